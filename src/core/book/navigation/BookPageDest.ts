/** An area of a page to highlight, in percent of the page width. */
export interface HighlightRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A point in page units to zoom to, the scale to use there and whether the point is centred. */
export interface ZoomPoint {
  x: number;
  y: number;
  /** A number or a named scale of the shared state (for example "fitwidth"). */
  scale: number | string;
  isCentered: boolean;
}

/** The fields of a page destination; every field but the page index may be absent. */
export interface BookPageDestFields {
  /** The book page index to show. */
  BookPageIndex: number;
  /** Areas to highlight on the page. */
  HighlightRects?: HighlightRect[];
  /** How many search words the highlight stands for: 1 for a link or hotspot rectangle. */
  HighlightWordCount?: number;
  /** Whether the layout zooms to the highlighted area. */
  HighlightZoom?: boolean;
  ZoomAtPoint?: ZoomPoint;
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The current destination; null when none is held. */
    currentBookPageDest: BookPageDest | null;
  }
}

/**
 * A page destination: the page to show and how to show it. The shared state holds the current one under
 * "currentBookPageDest"; every request to show a page makes a new one, so that showing the same page again is
 * still announced.
 */
export class BookPageDest implements BookPageDestFields {
  BookPageIndex: number;
  // The optional fields exist on a destination only when they were given.
  declare HighlightRects?: HighlightRect[];
  declare HighlightWordCount?: number;
  declare HighlightZoom?: boolean;
  declare ZoomAtPoint?: ZoomPoint;
  /** Only a made destination is one: a plain record of the fields is not, at compile time (no field at run time). */
  private declare readonly made: true;

  constructor(fields: BookPageDestFields) {
    this.BookPageIndex = fields.BookPageIndex;
    if (fields.HighlightRects !== undefined) this.HighlightRects = fields.HighlightRects;
    if (fields.HighlightWordCount !== undefined) this.HighlightWordCount = fields.HighlightWordCount;
    if (fields.HighlightZoom !== undefined) this.HighlightZoom = fields.HighlightZoom;
    if (fields.ZoomAtPoint !== undefined) this.ZoomAtPoint = fields.ZoomAtPoint;
  }
}

function fieldsOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number given as a number or as the decimal text of one; null for anything else. */
function numberOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isFiniteNumber(number) ? number : null;
}

/** A whole page index given as a number or as the decimal text of one; null for anything else. */
function wholeIndexOf(value: unknown): number | null {
  const index = numberOf(value);
  return index !== null && Number.isInteger(index) ? index : null;
}

function highlightRectOf(value: unknown): HighlightRect | null {
  const rect = fieldsOf(value);
  if (rect === null) return null;
  const [x, y, w, h] = [rect.x, rect.y, rect.w, rect.h].map(numberOf);
  return x !== null && y !== null && w !== null && h !== null ? { x, y, w, h } : null;
}

function highlightRectsOf(value: unknown): HighlightRect[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(highlightRectOf).filter((rect): rect is HighlightRect => rect !== null);
}

function zoomPointOf(value: unknown): ZoomPoint | undefined {
  const point = fieldsOf(value);
  if (point === null) return undefined;
  const [x, y] = [numberOf(point.x), numberOf(point.y)];
  const scale = point.scale;
  if (x === null || y === null || (!isFiniteNumber(scale) && typeof scale !== 'string')) return undefined;
  return { x, y, scale, isCentered: point.isCentered === true };
}

/**
 * A new destination with the fields of the given one (null for none): the current destination asked for again. A
 * layout tells the destination it shows from a new request by identity, so the page area hands it a copy.
 */
export function copyOfDestination(dest: BookPageDest | null): BookPageDest | null {
  return dest === null ? null : new BookPageDest(dest);
}

/**
 * The destination a request body asks for, with the body's fields; null when the body names no whole page index.
 * Numbers may come as their decimal text; fields of the wrong kind are left out, and highlight rectangles that
 * are not rectangles are dropped.
 */
export function readBookPageDest(body: unknown): BookPageDest | null {
  const fields = fieldsOf(body);
  const index = wholeIndexOf(fields?.BookPageIndex);
  if (fields === null || index === null) return null;
  return new BookPageDest({
    BookPageIndex: index,
    HighlightRects: highlightRectsOf(fields.HighlightRects),
    HighlightWordCount: numberOf(fields.HighlightWordCount) ?? undefined,
    HighlightZoom: typeof fields.HighlightZoom === 'boolean' ? fields.HighlightZoom : undefined,
    ZoomAtPoint: zoomPointOf(fields.ZoomAtPoint),
  });
}
