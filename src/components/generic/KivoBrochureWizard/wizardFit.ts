/** Width and height in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The placed image's styles inside its slot, in percent of the slot. */
export interface FitStyles {
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

const percent = (fraction: number): string => `${fraction * 100}%`;

/**
 * Fits an image of the natural size inside the slot, centred in the other direction. A relatively wider image fills
 * the slot's width, any other its height; the percentages are left unrounded.
 */
export function fitImage(image: PixelSize, slot: PixelSize): FitStyles {
  const imageRatio = image.height / image.width;
  const slotRatio = slot.height / slot.width;
  if (imageRatio < slotRatio) {
    const h = (slot.width * imageRatio) / slot.height;
    return { left: '0%', top: percent((1 - h) / 2), width: '100%', height: percent(h) };
  }
  const w = slot.height / imageRatio / slot.width;
  return { left: percent((1 - w) / 2), top: '0%', width: percent(w), height: '100%' };
}

/** The slot's width over its height (0 when it has no height). */
export function aspectRatioOf(slot: PixelSize): number {
  return slot.height > 0 ? slot.width / slot.height : 0;
}
