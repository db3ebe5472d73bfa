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
 * The video's size for the dialog: 0 by 0 is 640 by 360; a missing side follows from the other at the ratio (W/H
 * when both are given, else 16/9); a wider video is at most as wide as the limit, any other at most as high (the
 * limit is the screen's smaller side less 40), its ratio kept. Sizes are not rounded.
 */
export function videoDialogSize(width: number, height: number, screenSmallerSide: number): VideoSize {
  let w = given(width);
  let h = given(height);
  const ratio = w !== 0 && h !== 0 ? w / h : RATIO;
  if (w === 0 && h === 0) ({ width: w, height: h } = DEFAULT_SIZE);
  else if (w === 0) w = h * ratio;
  else if (h === 0) h = w / ratio;
  const limit = Math.max(0, screenSmallerSide - SCREEN_MARGIN);
  if (w > h && w > limit) {
    w = limit;
    h = w / ratio;
  } else if (h > limit) {
    h = limit;
    w = h * ratio;
  }
  return { width: w, height: h };
}
