import type { DestinationBook, HighlightRect } from '../hotspot/types';
import { numberAttribute, presentAttribute } from './xmlValues';

/** A page index within a section: a whole number from 0, else not-a-number. */
function sectionPageIndex(text: string): number {
  const value = Number(text.trim());
  return Number.isInteger(value) && value >= 0 ? value : Number.NaN;
}

/**
 * The book page index a cross-reference (`xref`, `popup`) leads to; -1 when the book has no such page.
 * The section is the one of group type `destSgt` when given, else the section of the page holding the hotspot;
 * the page is `dest` within it, else the page labelled `destPageLabel` in it, else its first page.
 */
export function xrefDestBookPageIndex(element: Element, book: DestinationBook, sectionIndex: number): number {
  const groupType = presentAttribute(element, 'destSgt');
  const s = groupType === undefined ? sectionIndex : book.getSectionIndexFromSgt(groupType);
  if (!Number.isInteger(s) || s < 0) return -1;
  const dest = presentAttribute(element, 'dest');
  if (dest !== undefined) {
    const p = sectionPageIndex(dest);
    return Number.isNaN(p) ? -1 : book.getBookPageIndex(s, p);
  }
  const label = presentAttribute(element, 'destPageLabel');
  if (label !== undefined) return book.getBookPageIndexFromLabel(label, s);
  return book.getBookPageIndex(s, 0);
}

/**
 * The rectangle a cross-reference highlights on its destination page: `destX`, `destY`, `destW` and `destH` in
 * percent of the internal page width (the height too). Null when any of the four, or the width, has no usable
 * numeric value: the destination page then opens without a highlight.
 */
export function xrefDestRect(element: Element, internalPageWidth: number): HighlightRect | null {
  if (!Number.isFinite(internalPageWidth) || internalPageWidth <= 0) return null;
  const [x, y, w, h] = ['destX', 'destY', 'destW', 'destH'].map((name) => numberAttribute(element, name));
  if (![x, y, w, h].every(Number.isFinite)) return null;
  const percent = (value: number): number => (value / internalPageWidth) * 100;
  return { x: percent(x), y: percent(y), w: percent(w), h: percent(h) };
}
