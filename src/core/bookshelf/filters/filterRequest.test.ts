/*
 * Compares the search request bodies and the default filter's split text with literal expected
 * values, with no DOM. Each body case names its product type, so the default taken from the reader
 * globals is not evaluated.
 */
import { describe, expect, it } from 'vitest';
import { categorySearchBody, defaultFilterValues, filterSearchBody } from './filterRequest';

describe('filter panel requests', () => {
  it.each([
    ['quotes removed, languages used', { term: 'say "drill"', languages: ['deu'], currentLanguage: 'enu', categories: ['1:Tools'], other: [] }, 'cat',
      { SearchStr: 'say drill', LanguageFilters: ['deu'], CategoryFilters: ['1:Tools'], OtherFilters: [], SingleLevel: true }],
    ['languages unused: the current language', { term: '', languages: null, currentLanguage: 'enu', categories: [], other: ['downloaded'] }, 'news',
      { SearchStr: '', LanguageFilters: ['enu'], CategoryFilters: [], OtherFilters: ['downloaded'], SingleLevel: true }],
    ['a directory asks for every level', { term: 'x', languages: [], currentLanguage: 'enu', categories: [], other: [] }, 'dir',
      { SearchStr: 'x', LanguageFilters: [], CategoryFilters: [], OtherFilters: [], SingleLevel: false }],
  ])('%s', (_name, search, product, expected) => {
    expect(filterSearchBody(search, product)).toEqual(expected);
  });

  it('the categories dialog sends the categories alone', () => {
    // toEqual treats a key set to undefined like an absent one, so this pins the values sent, not
    // whether the language and other keys exist.
    expect(categorySearchBody(['1:Paint'], 'cat')).toEqual({ SearchStr: '', CategoryFilters: ['1:Paint'], SingleLevel: true });
  });

  // The empty text needs its own case because ''.split(',') yields [''], a list with one empty
  // value.
  it.each([
    ['', []],
    ['1:Tools', ['1:Tools']],
    ['1:Tools,2:Garden', ['1:Tools', '2:Garden']],
  ])('the default filter %j', (text, values) => {
    expect(defaultFilterValues(text)).toEqual(values);
  });
});
