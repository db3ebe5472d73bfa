/*
 * Checks how a bookshelf selection becomes share items: one book's encoded link, the list of plain
 * links or title records, and the reading of an untyped selection. Each table row pairs an input
 * with the exact value expected.
 */
import { describe, expect, it } from 'vitest';
import { bookLink, selectedBooks, shareItems } from './shareItems';

const BASE = 'https://reader.example/shelf/index.html';
const books = [{ bookCode: 'demo0002', title: 'Garden' }, { bookCode: 'demo0001', title: 'Tools' }];

describe('bookshelf share items', () => {
  it.each([
    ['plain links in selection order', false, ['https://data.example/?BookCode=demo0002', 'https://data.example/?BookCode=demo0001']],
    ['records of title and link', true, [{ title: 'Garden', url: 'https://data.example/?BookCode=demo0002' }, { title: 'Tools', url: 'https://data.example/?BookCode=demo0001' }]],
  ])('%s', (_name, titles, expected) => {
    expect(shareItems(books, 'https://data.example/', titles, BASE)).toEqual(expected);
  });

  // The code `a&b=c d` comes out as `a%26b%3Dc+d`: its ampersand and equals sign must not start
  // another argument, and form encoding writes the space as a plus sign.
  it.each([
    ['a relative data root', '', 'a1', 'https://reader.example/shelf/index.html?BookCode=a1'],
    ['a code that needs encoding', 'https://data.example/', 'a&b=c d', 'https://data.example/?BookCode=a%26b%3Dc+d'],
  ])('builds the link for %s', (_name, root, code, link) => {
    expect(bookLink(root, code, BASE)).toBe(link);
  });

  it.each([
    ['no answer', undefined, []],
    ['an empty list', [], []],
    ['entries without a code are left out', [{ bookCode: 'x', title: 'X' }, { title: 'none' }, 3], [{ bookCode: 'x', title: 'X' }]],
  ])('reads the selection: %s', (_name, answer, expected) => {
    expect(selectedBooks(answer)).toEqual(expected);
  });
});
