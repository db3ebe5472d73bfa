import type { LayoutRect } from './layoutPage';

/** Where and how far a layout zooms to show highlighted rectangles. */
export interface HighlightZoomPoint {
  /** The centre of the rectangles in book units at scale 1. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Room kept around the rectangles when zooming to them: they fill at most this part of the view. */
const FILL = 0.8;

/**
 * The zoom that shows rectangles (percent of the page width for x, y, w and h alike) as large as the view allows,
 * centred, never below the lower nor above the upper factor. Null without rectangles or without a view.
 */
export function highlightZoomPoint(
  rects: readonly LayoutRect[],
  pageWidth: number,
  view: { readonly width: number; readonly height: number },
  bounds: { readonly min: number; readonly max: number },
): HighlightZoomPoint | null {
  if (rects.length === 0 || pageWidth <= 0 || view.width <= 0 || view.height <= 0) return null;
  const unit = pageWidth / 100;
  const left = Math.min(...rects.map((r) => r.x)) * unit;
  const top = Math.min(...rects.map((r) => r.y)) * unit;
  const right = Math.max(...rects.map((r) => r.x + r.w)) * unit;
  const bottom = Math.max(...rects.map((r) => r.y + r.h)) * unit;
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  const fit = Math.min((view.width * FILL) / width, (view.height * FILL) / height);
  const scale = Math.min(bounds.max, Math.max(bounds.min, fit));
  return { x: (left + right) / 2, y: (top + bottom) / 2, scale };
}
