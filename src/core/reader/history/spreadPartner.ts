import type { Book } from '../../book/Book';

/**
 * The other page of the spread that shows the page: the spread's left page for a right page, else its right
 * page; null when that side is the blank or an orphan slot, or when the page is in no spread.
 */
export function spreadPartnerOf(book: Book, bookPageIndex: number): number | null {
  const spread = book.getFacingPages(bookPageIndex);
  if (spread === null) return null;
  const other = book.isRightPage(bookPageIndex) ? spread.left : spread.right;
  if (other === bookPageIndex || book.isBlankPageIndex(other) || book.isOrphanPageIndex(other)) return null;
  return book.isStandardPageIndex(other) ? other : null;
}
