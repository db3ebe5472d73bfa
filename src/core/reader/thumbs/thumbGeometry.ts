import type { FacingPages } from '../../book/Book';

/** One thumbnail's width and the gap before each, and the strip kind. */
export interface StripMetrics {
  readonly width: number;
  readonly padLR: number;
  readonly isSingle: boolean;
  /** Facing strip: the book's first page is a right page, as if a blank left page stood before it. */
  readonly firstIsRight: boolean;
}

/**
 * The thumbnail under a strip position (pixels from the strip's left edge); possibly past the last. In the
 * single strip a thumbnail being dragged has left the strip, so the ones after it move down by one.
 */
export function thumbIndexAtPos(x: number, m: StripMetrics, dragged = -1): number {
  if (m.isSingle) {
    const i = Math.floor(x / (m.width + m.padLR));
    return dragged >= 0 && i >= dragged ? i + 1 : i;
  }
  const spread = m.padLR + 2 * m.width;
  const at = m.firstIsRight ? x + m.width : x;
  const s = Math.floor(at / spread);
  let i = 2 * s + (at - s * spread > m.width + m.padLR ? 1 : 0);
  if (m.firstIsRight && i > 0) i -= 1;
  return i;
}

/** What the strip needs of its book to select and centre. */
export interface SelectionBook {
  readonly isKivoBook: boolean;
  getFacingPages(i: number): FacingPages | null;
  isStandardPageIndex(i: number): boolean;
  getPageLabel(i: number): string;
}

/** What the strip needs of the book's thumbnail strip to select and centre. */
export interface SelectionStrip {
  getThumbIndexFromBookPageIndex(i: number): number;
  getBookPageIndexFromThumbIndex(t: number): number;
  getThumbPosAtIndex(t: number): number;
}

/** The selection box: the thumbnail it starts at, its width and its accessible text. */
export interface SelectionBox {
  readonly thumb: number;
  readonly width: number;
  readonly text: string;
}

/** The two texts of the box, with their label places. */
export interface SelectionTexts {
  readonly facing: string;
  readonly single: string;
}

function singleText(texts: SelectionTexts, label: string): string {
  return texts.single.replace('(*PAGELABEL*)', () => label);
}

function facingText(texts: SelectionTexts, left: string, right: string): string {
  return texts.facing.replace('(*LEFTPAGELABEL*)', () => left).replace('(*RIGHTPAGELABEL*)', () => right);
}

/**
 * The box over thumbnail t: over its spread in the facing view of the single strip (2w + p wide) and in the
 * facing strip (2w − 2 wide), else over the one thumbnail; a spread with one real side marks that side alone.
 */
export function selectionBox(t: number, book: SelectionBook, strip: SelectionStrip, m: StripMetrics, facingView: boolean, texts: SelectionTexts): SelectionBox {
  const page = strip.getBookPageIndexFromThumbIndex(t);
  const label = (i: number): string => book.getPageLabel(i);
  if (m.isSingle && !facingView) return { thumb: t, width: m.width, text: singleText(texts, label(page)) };
  const spread = book.getFacingPages(page);
  if (spread === null) return { thumb: t, width: m.width, text: singleText(texts, label(page)) };
  const leftReal = book.isStandardPageIndex(spread.left);
  const rightReal = book.isStandardPageIndex(spread.right);
  if (leftReal && rightReal) {
    const width = m.isSingle ? 2 * m.width + m.padLR : 2 * m.width - 2;
    return { thumb: strip.getThumbIndexFromBookPageIndex(spread.left), width, text: facingText(texts, label(spread.left), label(spread.right)) };
  }
  const side = leftReal ? spread.left : spread.right;
  return { thumb: strip.getThumbIndexFromBookPageIndex(side), width: m.width, text: singleText(texts, label(side)) };
}

/** The scroll position that puts thumbnail t (its spread in the facing view) in the middle of a view W wide. */
export function centreScrollX(t: number, book: SelectionBook, strip: SelectionStrip, m: StripMetrics, facingView: boolean, viewWidth: number): number {
  let anchor = strip.getThumbPosAtIndex(t);
  let span = m.isSingle ? m.width : 2 * m.width;
  if (m.isSingle && facingView) {
    const spread = book.getFacingPages(strip.getBookPageIndexFromThumbIndex(t));
    if (spread !== null) {
      const leftReal = book.isStandardPageIndex(spread.left);
      const rightReal = book.isStandardPageIndex(spread.right);
      if (leftReal || rightReal) anchor = strip.getThumbPosAtIndex(strip.getThumbIndexFromBookPageIndex(leftReal ? spread.left : spread.right));
      span = leftReal && rightReal ? 2 * m.width + m.padLR : m.width;
    }
  }
  return Math.max(0, anchor - viewWidth / 2 + span / 2);
}

/**
 * The order in which thumbnails are handed to the book's load queue for a view from first to last: those before
 * the view (from the farthest), those after it (from the farthest), then those in view (from the right), each
 * range clamped to the n thumbnails. The book takes the newest first, so the view loads first.
 */
export function lazyLoadOrder(first: number, last: number, range: number, n: number): number[] {
  const order: number[] = [];
  const walk = (a: number, b: number): void => {
    const to = Math.min(Math.max(a, 0), n - 1);
    const from = Math.min(Math.max(b, 0), n - 1);
    const step = to >= from ? 1 : -1;
    for (let i = from; ; i += step) {
      order.push(i);
      if (i === to) break;
    }
  };
  if (n <= 0) return order;
  walk(first - 1, first - 1 - range);
  walk(last + 1, last + 1 + range);
  walk(first, last);
  return order;
}

/** Where the strip stands: its slide when hidden, its "bottom" when shown and when hidden without transforms. */
export interface StripPlacement {
  readonly slideAmount: number;
  readonly visibleBottom: number;
  readonly hiddenBottom: number;
}

/** The strip's placement; a bottom toolbar of the given height carries it. */
export function stripPlacement(viewHeight: number, bottomToolbarHeight: number | null): StripPlacement {
  const toolbar = bottomToolbarHeight ?? 0;
  return { slideAmount: viewHeight + 20 + toolbar, visibleBottom: toolbar, hiddenBottom: -(viewHeight + 20) };
}

/**
 * The study page to select after the study changed at page i (i not -1), the current page being c: c before i,
 * one less after it; at i itself i, or i - 1 when the study has no pages left. -1 means none.
 */
export function studyPageAfterUpdate(current: number, changed: number, hasPages: boolean): number {
  if (current < changed) return current;
  if (current > changed) return current - 1;
  return hasPages ? changed : changed - 1;
}
