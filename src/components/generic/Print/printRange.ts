import type { Book, FacingPages } from '../../../core/book/Book';
import type { Section } from '../../../core/book/Section';

/** What the print dialog reads of a section: its labels and its label lookup. */
export type PrintSection = Pick<Section, 'getPageCount' | 'getPageLabel' | 'getLastPageLabel' | 'getPageIndex'>;

/** What the print dialog reads of the book. */
export interface PrintRangeBook
  extends Pick<
    Book,
    | 'isKivoBook'
    | 'getPageCount'
    | 'getSectionIndex'
    | 'getSectionPageIndex'
    | 'getSectionFolderName'
    | 'getPageLabel'
    | 'getFacingPages'
    | 'getBookPageIndexFromLabel'
    | 'isLeftPage'
    | 'isRightPage'
    | 'isStandardPageIndex'
  > {
  readonly sections: readonly PrintSection[];
}

export type PrintLayout = 'single' | 'facing';

/** The mandatory pages of the skin's `PrintPageMandate`, read against the section of the current page. */
export interface PrintMandate {
  readonly isCoverMandatory: boolean;
  readonly labels: readonly string[];
}

const LAST_PAGE = 'lastpage';
const LAST_PAGE_BEFORE = 'lastpage-';

/** The label an item of the mandate names in the section, or null when it names none. */
function mandatedLabel(item: string, section: PrintSection): string | null {
  if (item === LAST_PAGE) return section.getLastPageLabel();
  if (item.startsWith(LAST_PAGE_BEFORE)) {
    const digits = item.slice(LAST_PAGE_BEFORE.length);
    if (!/^\d+$/.test(digits)) return null;
    const p = section.getPageCount() - 1 - Number(digits);
    return p >= 0 && p < section.getPageCount() ? section.getPageLabel(p) : null;
  }
  const p = section.getPageIndex(item);
  return p >= 0 ? section.getPageLabel(p) : null;
}

/** Splits the mandate at commas, lower-cases every item (items are not trimmed) and reads each against the section. */
export function readPrintMandate(value: string, section: PrintSection | undefined): PrintMandate {
  const items = value === '' ? [] : value.split(',').map((item) => item.toLowerCase());
  const labels: string[] = [];
  for (const item of items) {
    if (item === 'cover' || !section) continue;
    const label = mandatedLabel(item, section);
    if (label !== null) labels.push(label);
  }
  return { isCoverMandatory: items.includes('cover'), labels };
}

/** The numbers sorted ascending, each once. */
export function sort_unique(values: readonly number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}

/** A side of a spread that holds no page of the book (the blank index or an orphan slot). */
function isNoPage(book: PrintRangeBook, index: number): boolean {
  return !book.isStandardPageIndex(index);
}

/** The text a range field shows for a page: its position in a study, else its label. */
function fieldText(book: PrintRangeBook, index: number): string {
  return book.isKivoBook ? String(index + 1) : book.getPageLabel(index);
}

/** The range fields for the page on screen: the page itself in the single view, else its spread's two sides. */
export function rangeFields(book: PrintRangeBook, viewMode: string, index: number): { from: string; to: string } {
  if (viewMode === 'single') {
    const text = fieldText(book, index);
    return { from: text, to: text };
  }
  const spread: FacingPages = book.getFacingPages(index) ?? { left: index, right: index };
  const left = isNoPage(book, spread.left) ? spread.right : spread.left;
  const right = isNoPage(book, spread.right) ? spread.left : spread.right;
  return { from: fieldText(book, left), to: fieldText(book, right) };
}
