/** Where a video lies in its wrapper, in pixels. */
export interface VideoFit {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Fits a picture of the ratio (width over height) into a wrapper of the size, inside the inset: as wide as the
 * wrapper allows, centred vertically; or, when that is too high, as high as it allows, centred horizontally.
 */
export function fitVideo(wrapperWidth: number, wrapperHeight: number, inset: number, ratio: number): VideoFit {
  const room = { width: Math.max(0, wrapperWidth - 2 * inset), height: Math.max(0, wrapperHeight - 2 * inset) };
  const width = room.width;
  const height = width / ratio;
  if (height > room.height) {
    const fittedWidth = room.height * ratio;
    return { left: (wrapperWidth - fittedWidth) / 2, top: inset, width: fittedWidth, height: room.height };
  }
  return { left: inset, top: (wrapperHeight - height) / 2, width, height };
}
