import { replaceAccents } from './accents';

/** What the library's sort orders read of a book. */
export interface SortableBook {
  readonly title: string;
  readonly sortKey: string;
  readonly bookCode: string;
}

export type SortKind = 'title' | 'key' | 'edition';

/** The text a book sorts by: the title in upper case with accents folded, the sort key or the code in upper case. */
export function sortText(book: SortableBook, kind: SortKind): string {
  switch (kind) {
    case 'title':
      return replaceAccents(book.title.toUpperCase());
    case 'key':
      return book.sortKey.toUpperCase();
    case 'edition':
      return book.bookCode.toUpperCase();
  }
}

/** Compares two texts character code by character code. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The books sorted by the kind, ascending (A to Z) or descending; books of equal keys keep their order. Every key,
 * titles too, compares character code by character code: the folding makes É an E, and letters it leaves alone (Ø,
 * ß, Œ) sort by their code, after Z.
 */
export function sortBooks<T extends SortableBook>(books: readonly T[], kind: SortKind, ascending: boolean): T[] {
  const keyed = books.map((book) => ({ book, key: sortText(book, kind) }));
  keyed.sort((a, b) => (ascending ? compareCodeUnits(a.key, b.key) : compareCodeUnits(b.key, a.key)));
  return keyed.map(({ book }) => book);
}
