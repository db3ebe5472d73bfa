/*
 * Checks the paging arithmetic and the text templates with tables whose last column is the
 * expected result. The rows sit on the edges: empty lists, exactly full pages, one book too many,
 * and typed text that is only partly a number.
 */
import { describe, expect, it } from 'vitest';
import { pageCountOf, pageFieldText, pageRange, titleText, typedPage } from './pageMath';

describe('paging', () => {
  // 120 books give floor(119 / 120) + 1 = 1 page, and 121 give floor(120 / 120) + 1 = 2.
  it.each([[0, 120, 0], [1, 120, 1], [120, 120, 1], [121, 120, 2], [8, 4, 2], [9, 4, 3]])('%i books, page size %i: %i pages', (count, size, pages) => {
    expect(pageCountOf(count, size)).toBe(pages);
  });

  it.each([
    [1, 120, 121, { start: 0, end: 119 }],
    [2, 120, 121, { start: 120, end: 120 }],
    [2, 4, 8, { start: 4, end: 7 }],
  ])('page %i of size %i in %i books', (page, size, count, range) => {
    expect(pageRange(page, size, count)).toEqual(range);
  });
});

describe('the typed page', () => {
  // Parsing skips leading blanks and stops at the first non-digit, so "3 of 5" reads as 3; "3x"
  // fails only where there are 2 pages.
  it.each([
    ['3', 5, 3], ['3x', 5, 3], ['3 of 5', 5, 3], [' 2', 5, 2], ['5', 5, 5],
    ['0', 5, null], ['6', 5, null], ['abc', 5, null], ['', 5, null], ['-1', 5, null], ['3x', 2, null],
  ])('%j of %i pages reads as %j', (text, pages, page) => {
    expect(typedPage(text, pages)).toBe(page);
  });

  it('writes the page field text', () => {
    expect(pageFieldText('{0} of {1}', 1, 2)).toBe('1 of 2');
  });
});

describe('the title text', () => {
  const templates = { filtered: 'Filtered (*COUNT* of *TOTAL*)', all: 'All Titles (*TOTAL*)' };

  // The last row shows that only the first of each token is filled in; repeats stay as written.
  it.each([
    [8, 8, templates, 'All Titles (8)'],
    [3, 8, templates, 'Filtered (3 of 8)'],
    [0, 0, templates, 'All Titles (0)'],
    [0, 8, templates, 'Filtered (0 of 8)'],
    [2, 5, { filtered: '*COUNT*/*TOTAL* *COUNT* *TOTAL*', all: '' }, '2/5 *COUNT* *TOTAL*'],
  ])('%i of %i books', (count, total, texts, text) => {
    expect(titleText(count, total, texts)).toBe(text);
  });
});
