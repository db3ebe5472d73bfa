/*
 * Checks lookups in a small shared study and the two helpers that sort page lists. The study is
 * built once and only read, so the rows cannot affect each other. Numbers and numeric text are
 * mixed throughout, because both forms must be treated as the same page.
 */
import { describe, expect, it } from 'vitest';
import { pageDetailIndexes, sort_unique, StudyPageSets } from './studyPages';

/**
 * Label 1 and index 0 occur in both books, so a lookup ignoring the book code would mix them up.
 * The cover has no code and no index: it is filed under an empty code, by label only.
 */
const study = new StudyPageSets([
  { bookCode: 'a', label: '1', bookPageIndex: 0 },
  { bookCode: 'a', label: '2', bookPageIndex: '1' },
  { bookCode: 'b', label: '1', bookPageIndex: 0 },
  { label: 'cover' },
]);

describe('the study page tests', () => {
  // For an empty list "any" is false and "all" is true, so a caller of holdsAll must handle having
  // no pages itself.
  it.each([
    ['a held index', [0], true, true],
    ['an index given as text', ['1'], true, true],
    ['one held, one not', [1, 5], true, false],
    ['none held', [5, 6], false, false],
    ['an empty list', [], false, true],
  ] as [string, (number | string)[], boolean, boolean][])('%s', (_case, indexes, any, all) => {
    expect([study.holdsAny('a', indexes), study.holdsAll('a', indexes)]).toEqual([any, all]);
  });

  it.each([
    ['one section, all in', [['1', '2']], true],
    ['a second section missing', [['1', '2'], ['3']], false],
    ['a label of another book only', [['1', '2', '3']], false],
  ] as [string, string[][], boolean][])('the whole book: %s', (_case, sections, whole) => {
    expect(study.holdsBook('a', { sections: sections.map((labels) => ({ pages: labels.map((label) => ({ label })) })) })).toBe(whole);
  });

  it('looks a 500-page study through in sets', () => {
    // Labels run from 1 to 500 and indexes from 0 to 499, so the two sets hold different numbers
    // for the same pages.
    const pages = Array.from({ length: 500 }, (_, n) => ({ bookCode: 'big', label: String(n + 1), bookPageIndex: n }));
    const sets = new StudyPageSets(pages);
    expect(sets.holdsBook('big', { sections: [{ pages: pages.map(({ label }) => ({ label })) }] })).toBe(true);
    expect(sets.holdsAll('big', pages.map((page) => page.bookPageIndex))).toBe(true);
  });
});

describe('sorting page lists', () => {
  // Comparison is by number, so "12" sorts after "3". In the last row 2 and "2" are equal; the
  // sort keeps their order, so the first one, the number, stays.
  it.each([
    [[12, 3, 12, 7], [3, 7, 12]],
    [['12', '3', '12', '7'], ['3', '7', '12']],
    [[], []],
    [[2, '2', 1], [1, 2]],
  ] as [(number | string)[], (number | string)[]][])('sort_unique(%j) gives %j', (values, expected) => {
    expect(sort_unique(values)).toEqual(expected);
  });

  // Parts are trimmed and must consist of digits alone, which drops x, -1, 2.5 and the empty part
  // between the two commas.
  it.each([
    ['12,3,12,7', [3, 7, 12]],
    [' 4, 2 ,x,-1,2.5,,9 ', [2, 4, 9]],
    ['', []],
    [null, []],
  ] as [string | null, number[]][])('page details %j give %j', (detail, expected) => {
    expect(pageDetailIndexes(detail)).toEqual(expected);
  });
});
