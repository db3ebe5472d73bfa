/** How an image is fitted into the page box and where it lies there. */
export interface ImageFit {
  /** Factors from image pixels to page units, horizontally and vertically. */
  scale: { x: number; y: number };
  /** The image's box in percent of the page height (top, height) or width (left, width), as "12.34%". */
  top: string;
  left: string;
  width: string;
  height: string;
  topNum: number;
  leftNum: number;
  widthNum: number;
  heightNum: number;
}

/** "scale" stretches to the page box, "top" centres across and aligns to the top; anything else centres. */
export type FitType = string;

export interface FitInput {
  /** The image's pixel size. */
  imageWidth: number;
  imageHeight: number;
  /** The book's page width and height. */
  pageWidth: number;
  pageHeight: number;
  /** A cropped page is centred in 95 % of the page box and never enlarged. */
  isCropped: boolean;
  type: FitType;
  /** Aspect-ratio difference, in percent, within which the image is still stretched to the box. */
  tolerancePct: number;
}

export const DEFAULT_FIT_TOLERANCE_PCT = 15;
const CROPPED_BOX = 0.95;

function percentText(value: number): string {
  return `${value.toFixed(2)}%`;
}

function fitRecord(sx: number, sy: number, top: number, left: number, width: number, height: number): ImageFit {
  return {
    scale: { x: sx, y: sy },
    top: percentText(top),
    left: percentText(left),
    width: percentText(width),
    height: percentText(height),
    topNum: top,
    leftNum: left,
    widthNum: width,
    heightNum: height,
  };
}

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The tolerance as a factor q: ratios between q and 1/q still stretch. Bad values give the default. */
function toleranceFactor(tolerancePct: number): number {
  const pct = Number.isFinite(tolerancePct) ? Math.min(Math.max(tolerancePct, 0), 100) : DEFAULT_FIT_TOLERANCE_PCT;
  return (100 - pct) / 100;
}

/**
 * Fits an image of the given pixel size into the page box. An image or page without a usable size (zero,
 * negative, not a number) fills the box with factor 1, so that nothing divides by zero.
 */
export function getScaleAndPosition(input: FitInput): ImageFit {
  const { imageWidth, imageHeight, pageWidth, pageHeight, isCropped } = input;
  if (![imageWidth, imageHeight, pageWidth, pageHeight].every(isPositive)) {
    return fitRecord(1, 1, 0, 0, 100, 100);
  }
  const type = isCropped ? 'center' : input.type;
  const box = isCropped ? CROPPED_BOX : 1;
  let sx = (box * pageWidth) / imageWidth;
  let sy = (box * pageHeight) / imageHeight;
  if (type === 'scale') return fitRecord(sx, sy, 0, 0, 100, 100);

  const q = toleranceFactor(input.tolerancePct);
  const ratio = sx / sy;
  if (ratio < q || ratio > 1 / q) {
    sx = Math.min(sx, sy);
    sy = sx;
  }
  if (type !== 'top' && isCropped) {
    if (sx > 1) {
      const divisor = sx;
      sx /= divisor;
      sy /= divisor;
    } else if (sy > 1) {
      const divisor = sy;
      sx /= divisor;
      sy /= divisor;
    }
  }
  const left = (pageWidth - sx * imageWidth) / (2 * pageWidth);
  const t = (pageHeight - sy * imageHeight) / (2 * pageHeight);
  const top = type === 'top' ? 0 : t * 100;
  return fitRecord(sx, sy, top, left * 100, 100 - 200 * left, 100 - 200 * t);
}
