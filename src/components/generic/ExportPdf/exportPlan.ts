import type { Book } from '../../../core/book/Book';

/** What the export reads of the book to find its pages. */
export type ExportBook = Pick<Book, 'getBookPageIndexFromLabel' | 'getPageLabel' | 'getFacingPages' | 'isStandardPageIndex'>;

/** A page to export: its book page index and its label. */
export interface ExportPage {
  readonly index: number;
  readonly label: string;
}

/** The pages the labels name, in their order and each once, and the labels that name no page of the book. */
export interface ExportPlan {
  readonly pages: readonly ExportPage[];
  readonly skipped: readonly string[];
}

/** The pages of the labels: an unknown or empty label is skipped (listed once), a repeated page is exported once. */
export function pagesOfLabels(book: ExportBook, labels: readonly string[]): ExportPlan {
  const pages: ExportPage[] = [];
  const skipped: string[] = [];
  const seen = new Set<number>();
  for (const label of labels) {
    const index = label === '' ? -1 : book.getBookPageIndexFromLabel(label);
    if (!book.isStandardPageIndex(index)) {
      if (!skipped.includes(label)) skipped.push(label);
      continue;
    }
    if (seen.has(index)) continue;
    seen.add(index);
    pages.push({ index, label: book.getPageLabel(index) });
  }
  return { pages, skipped };
}

/** The labels of the page on screen, or of both sides of the spread on screen in the facing view. */
export function shownLabels(book: ExportBook, index: number, facing: boolean): string[] {
  const spread = facing ? book.getFacingPages(index) : null;
  const indexes = spread === null ? [index] : [spread.left, spread.right];
  return indexes.filter((i) => book.isStandardPageIndex(i)).map((i) => book.getPageLabel(i));
}

/** The skin's progress text with the page's number and the count in place of "[N]" and "[M]". */
export function progressText(template: string, n: number, m: number): string {
  return template.split('[N]').join(String(n)).split('[M]').join(String(m));
}

/** Whether the address, read against the base, is an http(s) address within the data root (the root read the same way). */
export function isUnderDataRoot(address: string, dataRoot: string, base: string): boolean {
  try {
    const url = new URL(address, base);
    const root = new URL(dataRoot === '' ? './' : dataRoot, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.origin !== root.origin) return false;
    const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return url.pathname.startsWith(rootPath) && !url.pathname.split('/').includes('..');
  } catch {
    return false;
  }
}

/** The drawing's largest side in pixels: a page is drawn at its own size, scaled down to fit it. */
export const MAX_DRAWN_SIDE = 1800;

/** The scale that draws a page of that size within the largest side (never above 1 for pictures, `upTo` for PDF pages). */
export function drawingScale(width: number, height: number, upTo = 1): number {
  const side = Math.max(width, height);
  if (!(side > 0)) return 0;
  return Math.min(upTo, MAX_DRAWN_SIDE / side);
}

/** The saved file's name: the book's code and ".pdf" ("book.pdf" for a book without a code that can name a file). */
export function pdfFileName(bookCode: string): string {
  const code = bookCode.replace(/[^A-Za-z0-9._-]/g, '');
  return `${code === '' || code.startsWith('.') ? 'book' : code}.pdf`;
}
