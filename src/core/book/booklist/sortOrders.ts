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

/** The collations made so far, by locale ("" for the platform's own): making one is costly, using one is not. */
const collators = new Map<string, Intl.Collator>();

function makeCollator(locale: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(locale);
  } catch {
    return new Intl.Collator();
  }
}

/** The collation of the language's locale; the platform's own when the locale is unknown or not valid. */
function collator(locale: string | undefined): Intl.Collator {
  const key = locale ?? '';
  let collation = collators.get(key);
  if (collation === undefined) {
    collation = makeCollator(locale);
    collators.set(key, collation);
  }
  return collation;
}

/**
 * Makes the platform's collation ahead of the first sort by title: the first collation a page makes loads the
 * platform's collation data, which takes some milliseconds; later ones, of any locale, come at once.
 */
export function prepareCollation(): void {
  collator(undefined);
}

/**
 * The comparison of a sort order. Titles, being words, are compared by the collation of the current language, so
 * that letters the accent folding leaves alone (ß, Ø, Œ) sort where readers of that language expect them; sort
 * keys and book codes are compared character code by character code.
 */
export function sortComparison(kind: SortKind, locale: string | undefined): (a: string, b: string) => number {
  if (kind !== 'title') return compareCodeUnits;
  const collation = collator(locale);
  return (a, b) => collation.compare(a, b);
}

/** The books sorted by the kind, ascending (A to Z) or descending; books of equal keys keep their order. */
export function sortBooks<T extends SortableBook>(books: readonly T[], kind: SortKind, ascending: boolean, locale: string | undefined): T[] {
  const compare = sortComparison(kind, locale);
  const keyed = books.map((book) => ({ book, key: sortText(book, kind) }));
  keyed.sort((a, b) => (ascending ? compare(a.key, b.key) : compare(b.key, a.key)));
  return keyed.map(({ book }) => book);
}
