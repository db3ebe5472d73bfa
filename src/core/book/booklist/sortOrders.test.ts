/*
 * Checks the order sortBooks gives a library by title, sort key or edition, and the text sortText
 * derives for the comparison. Small books go in, and the titles or book codes of the result are
 * compared, because a book's position is all that sorting changes. Several cases sort the same
 * books both ways.
 */
import { describe, expect, it } from 'vitest';
import { sortBooks, sortText, type SortableBook } from './sortOrders';

/**
 * The code defaults to the lower-cased title, so a case names only the fields it sorts by.
 */
const book = (title: string, sortKey = '', bookCode = title.toLowerCase()): SortableBook => ({ title, sortKey, bookCode });
const titles = (books: readonly SortableBook[]): string[] => books.map((b) => b.title);

describe('library sort orders', () => {
  it('sorts titles with their accents folded, so Élan and Örtliches sort among E and O', () => {
    const books = [book('Werkzeug'), book('Örtliches Branchenbuch'), book('Élan Möbel'), book('Zubehör'), book('elektro')];
    // The keys are "ELAN MOBEL" and "ELEKTRO", so the third letter decides: A comes before E.
    expect(titles(sortBooks(books, 'title', true))).toEqual(['Élan Möbel', 'elektro', 'Örtliches Branchenbuch', 'Werkzeug', 'Zubehör']);
    expect(titles(sortBooks(books, 'title', false))).toEqual(['Zubehör', 'Werkzeug', 'Örtliches Branchenbuch', 'elektro', 'Élan Möbel']);
  });

  it('sorts titles character code by character code, so letters the folding leaves alone come after Z', () => {
    const books = [book('Quayside Living'), book('Øresund Outdoor'), book('North Sea Tools'), book('Maßwerk')];
    // Upper-casing turns ß into SS before the folding, so "Maßwerk" compares as "MASSWERK" and
    // sorts under M; Ø (code 216) stays and comes after Z (90).
    expect(titles(sortBooks(books, 'title', true))).toEqual(['Maßwerk', 'North Sea Tools', 'Quayside Living', 'Øresund Outdoor']);
    expect(titles(sortBooks(books, 'title', false))).toEqual(['Øresund Outdoor', 'Quayside Living', 'North Sea Tools', 'Maßwerk']);
    // Upper case before the comparison: "b" and "B" are one letter; "[" (code 91) sorts after "Z" (code 90).
    expect(titles(sortBooks([book('[Archive]'), book('zebra'), book('Apple')], 'title', true))).toEqual(['Apple', 'zebra', '[Archive]']);
  });

  it('sorts keys and codes character code by character code, in upper case', () => {
    const books = [book('A', '9', 'wk250315'), book('B', '10', 'WK250301'), book('C', 'b', 'wk250308'), book('D', 'A', 'demo0001')];
    // Keys compare as text, not as numbers: "10" comes before "9" because "1" is less than "9",
    // and digits come before letters.
    expect(titles(sortBooks(books, 'key', true))).toEqual(['B', 'A', 'D', 'C']);
    // Without the upper case, "WK250301" would sort below the lower-case codes and B would come
    // last.
    expect(titles(sortBooks(books, 'edition', false))).toEqual(['A', 'C', 'B', 'D']);
  });

  it('keeps books of equal keys in their order', () => {
    const books = [book('Same', '1', 'a'), book('same', '1', 'b'), book('SAME', '1', 'c')];
    expect(sortBooks(books, 'title', true).map((b) => b.bookCode)).toEqual(['a', 'b', 'c']);
    // Descending order swaps the two compared keys instead of reversing the result, which would
    // give c, b, a here.
    expect(sortBooks(books, 'key', false).map((b) => b.bookCode)).toEqual(['a', 'b', 'c']);
  });

  it('sorts titles by their upper-case folded text', () => {
    expect(sortText(book('Élan café'), 'title')).toBe('ELAN CAFE');
    expect(sortText(book('x', 'key b'), 'key')).toBe('KEY B');
  });
});
