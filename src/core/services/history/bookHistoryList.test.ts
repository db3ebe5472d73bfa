/*
 * Covers the book history from stored codes to shown lines, the toggling of the user's default
 * book, and the decision whether a history link opens a book. The list cases run through the real
 * `bookListLookup` over a fixture library, so they also depend on how the book list matches codes.
 * The default-book case works on the shared preferences and cookie store, where each toggle builds
 * on what the one before left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../frame/stores/Preferences';
import { q7mPersist } from '../../frame/stores/cookies';
import { resetLibraryState, useLibrary } from '../../book/booklist/library.fixture';
import { bookHistoryList, bookListLookup, opensBook, toggleDefaultBook, userDefaultBook } from './bookHistoryList';

const SEVEN = ['demo0001', 'demo0002', 'demo0003', 'demo0004', 'demo0005', 'demo0006', 'demo0007'];

beforeEach(() => {
  resetLibraryState();
  useLibrary(SEVEN.map((code) => [code, `Book ${code.slice(-1)}`]));
});

/**
 * The titles here carry the full code, unlike the last digit used in the setup above.
 */
function lookupOf(codes: readonly string[]): ReturnType<typeof bookListLookup> {
  return bookListLookup(useLibrary(codes.map((code) => [code, `Book ${code}`])));
}

describe('the book history list', () => {
  // Lines and codes can differ: "zzz0001" has no library entry and gets no line, yet keeps its
  // place among the stored codes, since the limit is min(5, 2) = 2 by position. A bare string is
  // not a list, so it counts as no history.
  it.each([
    ['limit 5 of seven', SEVEN, '', 5, SEVEN.slice(0, 5), SEVEN.slice(0, 5)],
    ['a limit above the count', SEVEN.slice(0, 2), '', 5, SEVEN.slice(0, 2), SEVEN.slice(0, 2)],
    ['the default book missing from the history', ['demo0002'], 'demo0004', 5, ['demo0004', 'demo0002'], ['demo0004', 'demo0002']],
    ['no list', 'demo0001', '', 5, [], []],
    ['a code the library lacks, kept in the store within the limit', ['zzz0001', 'demo0001'], '', 5, ['demo0001'], ['zzz0001', 'demo0001']],
  ])('%s', (_case, stored, userDefault, limit, lines, codes) => {
    // `SEVEN` can be shared between rows because the function filters into a new array before it
    // inserts or replaces codes.
    const list = bookHistoryList(stored, userDefault, limit, lookupOf(SEVEN));
    expect(list.lines.map((line) => line.code)).toEqual(lines);
    expect(list.codes).toEqual(codes);
  });

  // The lookup answers "abc0001" with the entry "abc0002"; that code is written back at the same
  // position, so the next stored history already holds it.
  it('shows a newer edition for an old code and stores the newer code', () => {
    const list = bookHistoryList(['demo0001', 'abc0001'], '', 5, lookupOf(['demo0001', 'abc0002']));
    expect(list.lines).toEqual([
      { code: 'demo0001', title: 'Book demo0001', link: 'app:BookCode=demo0001' },
      { code: 'abc0002', title: 'Book abc0002', link: 'app:BookCode=abc0002' },
    ]);
    expect(list.codes).toEqual(['demo0001', 'abc0002']);
  });
});

describe('the default book choice', () => {
  // The steps must stay in this order. Choosing demo0003 while demo0002 is set moves the choice
  // without clearing it first; pressing demo0003 again finds it already set, so the flag turns
  // false and the cookie value goes from "1" to "0".
  it('sets the default, moves it, and clears it when its check mark is pressed again', () => {
    expect(toggleDefaultBook('demo0002')).toBe('demo0002');
    expect([userDefaultBook(), q7mPersist.getValue('DefaultBookSet')]).toEqual(['demo0002', '1']);
    expect(toggleDefaultBook('demo0003')).toBe('demo0003');
    expect(userDefaultBook()).toBe('demo0003');
    expect(toggleDefaultBook('demo0003')).toBe('');
    expect([userDefaultBook(), q7mPersist.getValue('DefaultBookSet'), Preferences.getInstance().getBoolean('UserDefinedDefaultBook')]).toEqual(['', '0', false]);
  });
});

describe('opening a book from the history', () => {
  // The whole code is compared, not its beginning, so "demo00011" opens while "demo0001" is
  // current. An empty current code equals no book here. A link without the "app:BookCode=" prefix
  // is refused before any code is compared.
  it.each([
    ['app:BookCode=demo0002', 'demo0001', true],
    ['app:BookCode=DEMO0001', 'demo0001', false],
    ['app:BookCode=demo0001', '', true],
    ['app:BookCode=demo00011', 'demo0001', true],
    ['javascript:alert(1)', 'demo0001', false],
  ])('%s with %j open: %s', (link, current, opens) => {
    expect(opensBook(link, current)).toBe(opens);
  });
});
