import type { Book } from '../../../core/book/Book';
import { pdfPlaceholder, type SheetBrowser } from './sheetMarkup';

/** What the sheet layouts read of a page object made for printing. */
export interface SheetPage {
  isHtml(): boolean;
  getPrintHtml(): string;
  getCss(): string;
  isPdfPageImage(): boolean;
}

/** What the sheet layouts read of the book. */
export type SheetBook = Pick<
  Book,
  | 'getPageWidth'
  | 'getPageHeight'
  | 'hasPrintBorder'
  | 'getScaleAndPosition'
  | 'isCroppedPageIndex'
  | 'isComposerBook'
  | 'isKivoBook'
  | 'getFacingPages'
  | 'getPageLabel'
  | 'isStandardPageIndex'
  | 'isBlankPageIndex'
  | 'getPageImagePath'
  | 'isPdfPageImage'
>;

/** A composition's input: the print list and its page objects (the same order) and the printing browser. */
export interface SheetInput {
  readonly book: SheetBook;
  readonly list: readonly number[];
  readonly pages: readonly SheetPage[];
  readonly browser: SheetBrowser;
}

/** The pages' style text: a composer book's first page's, else the first HTML page's, else none. */
export function pageCssOf(input: SheetInput): string {
  if (input.book.isComposerBook()) return input.pages[0]?.getCss() ?? '';
  return input.pages.find((page) => page.isHtml())?.getCss() ?? '';
}

/** The content of the page at the position: a PDF placeholder, or the page's own print markup. */
export function pageContent(input: SheetInput, position: number): string {
  const page = input.pages[position];
  if (!page) return '';
  return page.isPdfPageImage() ? pdfPlaceholder(position) : page.getPrintHtml();
}
