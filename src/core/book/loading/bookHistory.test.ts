/*
 * Checks the history list first as a pure function of stored value, opened code and default code,
 * then through `recordBookOpened`, which reads and writes the real preference and history stores.
 * The stores are reset before each test, since a code or flag left behind would change the order
 * expected next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';
import { resetStores, storedJson } from '../../frame/stores/storeTestSupport';
import { SharedObject } from '../../frame/stores/SharedObject';
import { BOOK_HISTORY_LIMIT, nextBookHistory, recordBookOpened } from './bookHistory';

beforeEach(() => resetStores());

describe('the book history list', () => {
  // Each row gives the stored value, the opened code, the default code and the expected list. In
  // the first, "b" goes to the front, giving b, d, a; then the default "d" is moved ahead of it,
  // giving d, b, a.
  it.each<[string, unknown, string, string, string[]]>([
    ['a new book after the default book', ['d', 'a'], 'b', 'd', ['d', 'b', 'a']],
    ['a listed book keeps its place', ['d', 'b', 'a'], 'a', 'd', ['d', 'b', 'a']],
    ['the default book first when it is not listed', ['a'], 'b', 'd', ['d', 'b', 'a']],
    ['the default book back to the front', ['a', 'd'], 'a', 'd', ['d', 'a']],
    ['no default book', ['a'], 'b', '', ['b', 'a']],
    ['no code', ['a'], '', '', ['a']],
    ['a stored value that is no list', 'a,b', 'c', '', ['c']],
    ['entries that are no codes are dropped', ['a', 7, null], 'b', '', ['b', 'a']],
  ])('%s', (_case, stored, code, defaultCode, expected) => {
    expect(nextBookHistory(stored, code, defaultCode)).toEqual(expected);
  });

  it('keeps at most the limit, dropping the oldest openings', () => {
    const old = Array.from({ length: BOOK_HISTORY_LIMIT }, (_value, i) => `b${String(i)}`);
    // The stored list already has 51 codes and "new" makes 52, so the cut to 50 drops the last
    // two, b48 and b49.
    const next = nextBookHistory(['d', ...old], 'new', 'd');
    expect(next).toHaveLength(BOOK_HISTORY_LIMIT);
    expect(next.slice(0, 3)).toEqual(['d', 'new', 'b0']);
  });
});

describe('recording a book opened', () => {
  function storedHistory(): unknown {
    // With nothing stored, the optional access gives undefined instead of throwing.
    return (storedJson(SharedObject.getFullStoreName('BookHistory')) as Record<string, unknown> | null)?.BookCodes;
  }

  it('stores the history and that the user has been here, and leaves the default book alone by default', () => {
    recordBookOpened('bk000001');
    recordBookOpened('bk000002');
    // No default book is set, so nothing is moved ahead of the newest opening.
    expect(storedHistory()).toEqual(['bk000002', 'bk000001']);
    expect(Preferences.getInstance().getBoolean('BeenHereAtLeastOnceFlag', false)).toBe(true);
    expect(Preferences.getInstance().get('DefaultBookCode', '')).toBe('');
  });

  it('makes the book the default book with "DefaultToPrevious", unless the user chose one', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ DefaultToPrevious: true }), true);
    recordBookOpened('bk000001');
    expect(Preferences.getInstance().get('DefaultBookCode', '')).toBe('bk000001');
    // Only the flag changes; the default code stays bk000001, so the next opening shows that the
    // flag alone stops it from being replaced.
    Preferences.getInstance().setBoolean('UserDefinedDefaultBook', true);
    recordBookOpened('bk000002');
    expect(Preferences.getInstance().get('DefaultBookCode', '')).toBe('bk000001');
    // The second book first goes in front, then the default book, still bk000001, is moved back
    // ahead of it.
    expect(storedHistory()).toEqual(['bk000001', 'bk000002']);
  });
});
