import type { Book } from '../../book/Book';
import { pageAddressOf, type PageAddress } from '../../book/history/pageAddressRecord';

export type { PageAddress };

/** The section of a study's own torn-out pages; its pages have no address. */
const TEAR_PAGES_SECTION = 'Tear Pages';

/**
 * The address of a book page: its path, title, book code, book slug, analytics account and book path; null when
 * the page has none (a page of a study's own torn-out pages, also when that is the study's only section).
 */
export function getPageAddress(book: Book, bookPageIndex: number): PageAddress | null {
  const section = book.sections[book.getSectionIndex(bookPageIndex)];
  if (book.bookCode === '' && section?.sectionName === TEAR_PAGES_SECTION) return null;
  return pageAddressOf(book, bookPageIndex);
}
