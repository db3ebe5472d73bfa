/**
 * Browsers refuse (or silently blank) canvases beyond a size: Chromium and Firefox allow at most 32,767 pixels a
 * side, and Safari on iOS at most 16,777,216 pixels (4096 × 4096) in all. A PDF page is never drawn larger than
 * both limits allow; a zoom beyond them shows the largest drawing stretched.
 */
export const MAX_CANVAS_SIDE = 32_767;
export const MAX_CANVAS_AREA = 16_777_216;

/**
 * The scale to draw a page of the given size (pixels at scale 1) at, for the asked scale: the asked one, or less
 * when the canvas would pass a limit. A page without a usable size is drawn at the asked scale.
 */
export function cappedScale(width: number, height: number, scale: number): number {
  if (!(width > 0 && height > 0)) return scale;
  const bySide = Math.min(MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height);
  const byArea = Math.sqrt(MAX_CANVAS_AREA / (width * height));
  return Math.min(scale, bySide, byArea);
}

/** Rounding noise of a size computed through scale factors (612 × (1000 / 612) may come out as 999.9999…). */
const SIZE_EPSILON = 1e-6;

/** The canvas size in whole pixels for a viewport, at least 1 × 1. */
export function canvasSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.floor(width + SIZE_EPSILON)), height: Math.max(1, Math.floor(height + SIZE_EPSILON)) };
}
