/*
 * Table-driven checks of the two pure functions at either end of a library search: the body built
 * from the panel's state, and the result records read back from an answer of unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { libraryPanelBody, readLibraryResults, type LibraryAnswerHandler } from './libraryPanelRequest';

/**
 * Functions are compared by identity, so the same instance must go in and be expected back.
 */
const handler: LibraryAnswerHandler = () => undefined;

describe('library search tab requests', () => {
  it.each([
    ['quotes removed, empty lists left out, the handler given', { term: 'a "b"', languages: null, categories: [], other: [], callback: handler }, 'cat',
      { SearchStr: 'a b', SingleLevel: true, CallbackFunction: handler }],
    ['checked rows and languages in use; sync mode has no handler', { term: '', languages: [], categories: ['1:Tools', '2:Paint'], other: ['downloaded'], callback: null }, 'dir',
      { SearchStr: '', LanguageFilters: [], CategoryFilters: ['1:Tools', '2:Paint'], OtherFilters: ['downloaded'], SingleLevel: false }],
  ])('%s', (_name, search, product, expected) => {
    expect(libraryPanelBody(search, product)).toEqual(expected);
  });

  it('reads the results of an answer, leaving out records without a code', () => {
    // The second record is dropped for its empty code and 7 for not being an object; 'b' has no
    // count and gains none.
    expect(readLibraryResults([{ BookCode: 'a', Count: 2, Search: 't' }, { BookCode: '', Count: 1 }, { BookCode: 'b', Search: '' }, 7])).toEqual([
      { BookCode: 'a', Count: 2, Search: 't' }, { BookCode: 'b', Search: '' },
    ]);
    expect(readLibraryResults(undefined)).toEqual([]);
  });
});
