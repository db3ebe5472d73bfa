/** A highlight rectangle as a destination gives it: x, y, w and h all in percent of the page's width. */
export interface HighlightRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A highlight in the page's internal units, and whether it is drawn as a frame (h over 25) or a fill. */
export interface InternalHighlight {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly isFrame: boolean;
}

/** Frames are drawn for rectangles taller than this percentage; lower ones are fills. */
const FRAME_MIN_HEIGHT_PCT = 25;

function finite(value: unknown): number | null {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The rectangles in internal units (every value relative to the internal width). A rectangle with a value
 * that is no number is left out, so that nothing is drawn at "NaN".
 */
export function toInternalHighlights(rects: readonly HighlightRect[], internalWidth: number): InternalHighlight[] {
  const result: InternalHighlight[] = [];
  for (const rect of rects) {
    const values = [rect.x, rect.y, rect.w, rect.h].map(finite);
    if (values.some((value) => value === null)) {
      console.warn('Highlight rectangle without numeric values left out:', rect);
      continue;
    }
    const [x, y, w, h] = values as number[];
    result.push({
      x: (x / 100) * internalWidth,
      y: (y / 100) * internalWidth,
      w: (w / 100) * internalWidth,
      h: (h / 100) * internalWidth,
      isFrame: h > FRAME_MIN_HEIGHT_PCT,
    });
  }
  return result;
}
