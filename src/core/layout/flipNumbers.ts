// The flip book's page numbers (from 1) for book page indexes, and back. Single mode: index + 1. Facing mode:
// index + the orphan slots before it + 1, so that a spread side without a page of the book has a number of its
// own; and when the book's first page is a left-hand page, one more (the lead), because the flip engine shows
// number 1 alone on the right: the book then opens on [page 0 | page 1] as the slide layout shows it.

/** What the numbering asks of a book. */
export interface NumberedBook {
  getPageCount(): number;
  getOrphanCount(): number;
  getOrphanOffset(index: number): number;
  getBookPageIndexFromBookOrphanOffset(slot: number): number;
  isStandardPageIndex(index: number): boolean;
  isLeftPage(index: number): boolean;
}

/** 1 when, in facing mode, the book's first page is a left-hand page; else 0. */
export function leadOf(book: NumberedBook, facing: boolean): number {
  return facing && book.getPageCount() > 0 && book.isLeftPage(0) ? 1 : 0;
}

/** How many pages the flip book holds: the page count, and in facing mode its orphan slots and lead besides. */
export function flipPageTotal(book: NumberedBook, facing: boolean): number {
  return facing ? book.getPageCount() + book.getOrphanCount() + leadOf(book, true) : book.getPageCount();
}

/** The flip-book number of a standard page by the mode's formula; 0 for any other index. */
export function flipNumberOf(book: NumberedBook, facing: boolean, index: number): number {
  if (!book.isStandardPageIndex(index)) return 0;
  return facing ? index + book.getOrphanOffset(index) + 1 + leadOf(book, true) : index + 1;
}

/** The book page index a flip-book number shows; -1 for a number that shows no page of the book. */
export function indexOfFlipNumber(book: NumberedBook, facing: boolean, n: number): number {
  if (!facing) return n >= 1 && n <= book.getPageCount() ? n - 1 : -1;
  return book.getBookPageIndexFromBookOrphanOffset(n - 1 - leadOf(book, true));
}

/**
 * The numbers of the six slots of facing mode, pair by pair (0/1, 2/3, 4/5): a standard left side keeps its
 * own number and the right gets one more; otherwise the right keeps its own and the left gets one less. A pair
 * without any standard page gets 0 on both sides.
 */
export function pairNumbers(book: NumberedBook, indexes: readonly number[]): number[] {
  const numbers: number[] = [];
  for (let slot = 0; slot < indexes.length; slot += 2) {
    const left = flipNumberOf(book, true, indexes[slot] ?? -1);
    const right = flipNumberOf(book, true, indexes[slot + 1] ?? -1);
    if (left > 0) numbers.push(left, left + 1);
    else if (right > 0) numbers.push(right - 1, right);
    else numbers.push(0, 0);
  }
  return numbers.slice(0, indexes.length);
}
