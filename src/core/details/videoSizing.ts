/** The 16:9 frame's height per width, and its width per height. */
const HEIGHT_PER_WIDTH = 0.5625;
const WIDTH_PER_HEIGHT = 1.777778;
/** The height a tablet gives a video whose panel is too low for its width. */
const TABLET_VIDEO_HEIGHT = 350;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The video frame's size for the available height and the panel's width: a 16:9 frame across the panel when the
 * height allows, else one as high as the height allows (350 on tablets).
 */
export function videoFrameSize(available: number, panelWidth: number, tablet: boolean): FrameSize {
  if (available < panelWidth * HEIGHT_PER_WIDTH) return { width: available * WIDTH_PER_HEIGHT, height: tablet ? TABLET_VIDEO_HEIGHT : available };
  return { width: panelWidth, height: panelWidth * HEIGHT_PER_WIDTH };
}

/**
 * The address the phone shell's native player takes for an embed address: the video's watch page. Only the id
 * after "embed/" goes into `v` (the embed's own query is not carried into the id); another address is kept.
 */
export function watchAddress(embed: string): string {
  const match = /^(.*?)embed\/([^?#/]*)/.exec(embed);
  return match ? `${match[1] ?? ''}watch?v=${match[2] ?? ''}` : embed;
}
