/** A video's size in pixels. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_SIZE: VideoSize = { width: 640, height: 360 };
const RATIO = 16 / 9;
const SCREEN_MARGIN = 40;
/** The dialog is this much larger than its video, each way. */
export const DIALOG_FRAME = 20;

function given(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The video's size for the dialog: 0 by 0 is 640 by 360; a missing side follows from the other at 16/9; the
 * longer side is at most the screen's smaller side less 40.
 */
export function videoDialogSize(width: number, height: number, screenSmallerSide: number): VideoSize {
  let w = given(width);
  let h = given(height);
  if (w === 0 && h === 0) ({ width: w, height: h } = DEFAULT_SIZE);
  else if (w === 0) w = h * RATIO;
  else if (h === 0) h = w / RATIO;
  const limit = Math.max(0, screenSmallerSide - SCREEN_MARGIN);
  const longer = Math.max(w, h);
  if (longer > limit && longer > 0) {
    w = (w * limit) / longer;
    h = (h * limit) / longer;
  }
  return { width: Math.round(w), height: Math.round(h) };
}
