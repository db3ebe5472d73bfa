/*
 * Checks the `CHANGE_BOOK` body that `startBookRequest` builds from the page's query, the book
 * code, guide mode and the platform. Each row sets up a fresh library state for its query, stores
 * a page preference and compares the whole body that comes back, so a field too many fails as well
 * as one missing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useLibrary } from '../booklist/library.fixture';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { Browser } from '../../frame/Browser';
import { Preferences } from '../../frame/stores/Preferences';
import { startBookRequest } from './changeBookRequest';

/**
 * The position here is the `BookIndex` expected below. Both "wk" codes match "wk2" by three
 * letters; the greater one stands first, so index 1 shows that the code decides and not the later
 * place.
 */
const BOOKS = [
  ['demo0001', 'One'],
  ['wk250315', 'Gazette 15'],
  ['wk250301', 'Gazette 1'],
] as const;

function requestFor(query: string, code: string, options: { phone?: boolean; guideMode?: boolean } = {}): unknown {
  resetLibraryState(query);
  if (options.phone === true) {
    usePlatform('phone');
    Browser.Platform.ios = true;
  }
  // Stored for every row, so the rows without `BookPageIndex: 7` show that the stored page was
  // passed over, not that there was none.
  Preferences.getInstance().set('DefaultBookPageIndex', '7');
  return startBookRequest(useLibrary(BOOKS), code, options.guideMode ?? false);
}

describe('the book change of the start', () => {
  beforeEach(() => resetLibraryState(''));

  // Query values stay texts ('3', '12'); only the stored page arrives as a number.
  // `SectionTitle=ignored` is dropped because guide mode is off in that row, and the plus signs of
  // `Search` become blanks.
  it.each<[string, string, string, { phone?: boolean; guideMode?: boolean }, Record<string, unknown>]>([
    ['a plain book', 'BookCode=demo0001', 'demo0001', {}, { BookIndex: 0 }],
    ['a code found by its first three letters: the greater code', 'BookCode=wk2', 'wk2', {}, { BookIndex: 1 }],
    ['a code not in the library: the first book', '', 'gone0001', {}, { BookIndex: 0 }],
    [
      'the place, search and index arguments as the query gives them',
      'BookCode=demo0001&Sgt=cat&SectionIndex=1&SectionName=Tools&PageIndex=3&PageLabel=iv&BookPageIndex=12&SectionType=11&IndexType=2&Search=red+chair+set&so=1&SectionTitle=ignored',
      'demo0001',
      {},
      {
        BookIndex: 0,
        Sgt: 'cat',
        SectionIndex: '1',
        SectionName: 'Tools',
        PageIndex: '3',
        PageLabel: 'iv',
        BookPageIndex: '12',
        SectionType: '11',
        IndexType: '2',
        Search: 'red chair set',
        SearchAnyOverride: '1',
      },
    ],
    ['guide mode adds the titles', 'guide_mode=1&BookTitle=One&SectionTitle=Intro&PageLabel=2', 'demo0001', { guideMode: true }, { BookIndex: 0, BookTitle: 'One', SectionTitle: 'Intro', PageLabel: '2' }],
    ['a phone without a place or a book code reopens the stored page', '', 'demo0001', { phone: true }, { BookIndex: 0, BookPageIndex: 7 }],
    ['a phone told the book opens it at its start', 'BookCode=demo0001', 'demo0001', { phone: true }, { BookIndex: 0 }],
    ['a phone given a place opens that place', 'PageLabel=5', 'demo0001', { phone: true }, { BookIndex: 0, PageLabel: '5' }],
    ['a desktop never reopens the stored page', '', 'demo0001', {}, { BookIndex: 0 }],
  ])('%s', (_name, query, code, options, expected) => {
    expect(requestFor(query, code, options)).toEqual({ ...expected, Preferences: false, CommandLine: true });
  });
});
