import { describe, expect, it } from 'vitest';
import { prepareCollation, sortBooks, sortText, type SortableBook } from './sortOrders';

const book = (title: string, sortKey = '', bookCode = title.toLowerCase()): SortableBook => ({ title, sortKey, bookCode });
const titles = (books: readonly SortableBook[]): string[] => books.map((b) => b.title);

describe('library sort orders', () => {
  it("makes a locale's collation once, however often the library is sorted by title", () => {
    const original = Intl.Collator;
    const made: unknown[] = [];
    Intl.Collator = new Proxy(original, {
      construct: (target, args: unknown[]) => {
        made.push(args[0]);
        return Reflect.construct(target, args) as object;
      },
    });
    try {
      for (const ascending of [true, false, true]) sortBooks([book('b'), book('a')], 'title', ascending, 'fr-CA');
      prepareCollation();
      prepareCollation();
    } finally {
      Intl.Collator = original;
    }
    expect(made.filter((locale) => locale === 'fr-CA')).toHaveLength(1);
    // The platform's own collation, made ahead of the first sort, once.
    expect(made.filter((locale) => locale === undefined)).toHaveLength(1);
    expect(titles(sortBooks([book('b'), book('a')], 'title', true, 'fr-CA'))).toEqual(['a', 'b']);
  });

  it('sorts titles with their accents folded, so Élan and Örtliches sort among E and O', () => {
    const books = [book('Werkzeug'), book('Örtliches Branchenbuch'), book('Élan Möbel'), book('Zubehör'), book('elektro')];
    expect(titles(sortBooks(books, 'title', true, 'de-DE'))).toEqual(['Élan Möbel', 'elektro', 'Örtliches Branchenbuch', 'Werkzeug', 'Zubehör']);
    expect(titles(sortBooks(books, 'title', false, 'de-DE'))).toEqual(['Zubehör', 'Werkzeug', 'Örtliches Branchenbuch', 'elektro', 'Élan Möbel']);
  });

  it("sorts titles by the language's collation, for letters the folding leaves alone", () => {
    const books = [book('Zander'), book('Øresund'), book('Oslo'), book('Pampas')];
    // In Danish Ø is a letter after Z; in English it sorts as an O (Øresund before Oslo, R before S).
    expect(titles(sortBooks(books, 'title', true, 'da-DK'))).toEqual(['Oslo', 'Pampas', 'Zander', 'Øresund']);
    expect(titles(sortBooks(books, 'title', true, 'en-US'))).toEqual(['Øresund', 'Oslo', 'Pampas', 'Zander']);
  });

  it('falls back to the platform collation for a locale that is not valid', () => {
    expect(titles(sortBooks([book('b'), book('a')], 'title', true, 'not a locale!'))).toEqual(['a', 'b']);
  });

  it('sorts keys and codes character code by character code, in upper case', () => {
    const books = [book('A', '9', 'wk250315'), book('B', '10', 'WK250301'), book('C', 'b', 'wk250308'), book('D', 'A', 'demo0001')];
    expect(titles(sortBooks(books, 'key', true, 'en-US'))).toEqual(['B', 'A', 'D', 'C']);
    expect(titles(sortBooks(books, 'edition', false, 'en-US'))).toEqual(['A', 'C', 'B', 'D']);
  });

  it('keeps books of equal keys in their order', () => {
    const books = [book('Same', '1', 'a'), book('same', '1', 'b'), book('SAME', '1', 'c')];
    expect(sortBooks(books, 'title', true, 'en-US').map((b) => b.bookCode)).toEqual(['a', 'b', 'c']);
    expect(sortBooks(books, 'key', false, 'en-US').map((b) => b.bookCode)).toEqual(['a', 'b', 'c']);
  });

  it('sorts titles by their upper-case folded text', () => {
    expect(sortText(book('Élan café'), 'title')).toBe('ELAN CAFE');
    expect(sortText(book('x', 'key b'), 'key')).toBe('KEY B');
  });
});
