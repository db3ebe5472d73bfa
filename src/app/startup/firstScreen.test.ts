/*
 * Checks which screen a start opens with, against small libraries built by shared fixtures. The
 * table cases go through one helper that puts the query, skin, preferences and book filter in
 * place and then asks for the decision. The cases after the table build their own list, because
 * they also look at its order, its filters or the notifications sent. These settings live in
 * singletons, so a decision case begins with a reset before it sets anything. The last block
 * covers comparing titles and finding a book by title, which guide mode relies on.
 */
import { describe, expect, it } from 'vitest';
import { resetLibraryState, useLanguages, useSkin, useLibrary, type TestBook } from '../../core/book/booklist/library.fixture';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import '../commandRegistry';
import { Preferences } from '../../core/frame/stores/Preferences';
import { decideFirstScreen, defaultBookToOpen, type FirstScreen } from './firstScreen';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';
import { bookIndexByTitle, compareTitles } from '../../core/frame/language/titleLookup';

/**
 * The order matters. The book demo0001 comes first and is therefore the fallback, and 2025-03-15
 * stands before 2025-03-08, so the list is sorted in neither direction and the editions case can
 * tell that a sort took place.
 */
const LIBRARY: readonly TestBook[] = [
  ['demo0001', 'Sample Product Catalogue'],
  ['demo0003', 'Élan Furniture Collection'],
  ['wk250301', 'Weekly Gazette 2025-03-01'],
  ['wk250315', 'Weekly Gazette 2025-03-15'],
  ['wk250308', 'Weekly Gazette 2025-03-08'],
];

/**
 * The code is the one asked for, not the library's spelling: the query DEMO0001 is expected back
 * as DEMO0001 although the library holds demo0001.
 */
const book = (code: string, guideMode = false): FirstScreen => ({ kind: 'book', code, guideMode });
const BOOKSHELF: FirstScreen = { kind: 'bookshelf' };

/**
 * The expected screen cannot be null here, so the start that ends with the fatal error has a test
 * of its own.
 */
interface Case {
  readonly query?: string;
  readonly skin?: Record<string, unknown>;
  readonly preferences?: Record<string, string>;
  readonly bookFilter?: string;
  readonly expected: FirstScreen;
}

function decide(testCase: Case): FirstScreen | null {
  resetLibraryState(testCase.query ?? '');
  useLanguages();
  // The case's skin is spread last and can replace the default book: with gone0001 the skin names
  // a book outside the library, and the decision falls back to demo0001.
  useSkin({ DefaultBookCode: 'demo0003', ...testCase.skin });
  for (const [key, value] of Object.entries(testCase.preferences ?? {})) Preferences.getInstance().set(key, value);
  if (testCase.bookFilter !== undefined) AppState.getInstance().set(AppState.bookFilter, testCase.bookFilter, false);
  return decideFirstScreen(useLibrary(LIBRARY));
}

describe('the first screen', () => {
  // A missing book ends differently depending on who named it. The user's own default old00001
  // gives the bookshelf, while the skin's gone0001 gives the first book. An unknown guide-mode
  // title is looked up as index 0, so it opens demo0001 too.
  it.each<[string, Case]>([
    ['Bookshelf=TRUE wins over a book code', { query: 'Bookshelf=TRUE&BookCode=demo0001', expected: BOOKSHELF }],
    ['a book code of the library', { query: 'BookCode=DEMO0001', expected: book('DEMO0001') }],
    ['a code sharing its first three letters with two books: the book, found as the greater', { query: 'BookCode=wk2', expected: book('wk2') }],
    ['a code sharing no first three letters', { query: 'BookCode=xyz00001', expected: BOOKSHELF }],
    ['the book filter before the query', { query: 'BookCode=demo0001', bookFilter: 'demo0003', expected: book('demo0003') }],
    ['guide mode: the book of the title, punctuation and accents aside', { query: 'guide_mode=1&BookTitle=elan+furniture-collection', expected: book('demo0003', true) }],
    ['guide mode with an unknown title: the first book', { query: 'guide_mode=1&BookTitle=Nothing', expected: book('demo0001', true) }],
    ['a shared study: the default book', { query: 'KivoStudy=1-2-3', expected: book('demo0003') }],
    ['the user default book', { preferences: { DefaultBookCode: 'wk250301', UserDefinedDefaultBook: 'true' }, expected: book('wk250301') }],
    ['a user default book no longer in the library', { preferences: { DefaultBookCode: 'old00001', UserDefinedDefaultBook: 'true' }, expected: BOOKSHELF }],
    ['a default book the user did not choose: the skin rule', { preferences: { DefaultBookCode: 'wk250301' }, expected: book('demo0003') }],
    ['"always"', { skin: { BookshelfAtStartup: 'Always' }, expected: BOOKSHELF }],
    ['"dynamic"', { skin: { BookshelfAtStartup: 'dynamic' }, expected: BOOKSHELF }],
    ['"once", the first start', { skin: { BookshelfAtStartup: 'once' }, expected: BOOKSHELF }],
    ['"once", a later start', { skin: { BookshelfAtStartup: 'once' }, preferences: { BeenHereAtLeastOnceFlag: 'true' }, expected: book('demo0003') }],
    ['"never"', { skin: { BookshelfAtStartup: 'never' }, expected: book('demo0003') }],
    ['the previous book when the skin says so', { skin: { DefaultToPrevious: true }, preferences: { DefaultBookCode: 'wk250308' }, expected: book('wk250308') }],
    ['a skin default book not in the library: the first book that passes the filters', { skin: { DefaultBookCode: 'gone0001' }, expected: book('demo0001') }],
  ])('%s', (_name, testCase) => {
    expect(decide(testCase)).toEqual(testCase.expected);
  });

  // No query, filter or user default is set and the startup rule falls to "never", so the decision
  // reaches the default book, where editions sort the list by code in descending order before the
  // first book is taken.
  it('with editions opens the newest edition and keeps the library sorted newest first', () => {
    resetLibraryState('');
    useLanguages();
    useSkin({ EditionEnabled: 'true' });
    const list = useLibrary(LIBRARY);
    expect(decideFirstScreen(list)).toEqual(book('wk250315'));
    // The order is read after the decision, which shows that the list itself was sorted and not a
    // copy.
    const codes: string[] = [];
    list.each((entry) => codes.push(entry.bookCode));
    expect(codes).toEqual(['wk250315', 'wk250308', 'wk250301', 'demo0003', 'demo0001']);
  });

  it('takes only a book that passes the filters as the fallback default', () => {
    resetLibraryState('');
    useLanguages(1);
    useSkin({ DefaultBookCode: 'gone0001' });
    const list = useLibrary([
      ['en000001', 'English only', '{"languages":["enu"],"platforms":["*"]}'],
      ['de000001', 'Nur Deutsch', '{"languages":["deu"],"platforms":["*"]}'],
    ]);
    // The English book stays first in the library but no longer passes the filters. Taking the
    // first entry of the whole list would give en000001 instead of de000001.
    list.filterByLanguage('deu');
    expect(defaultBookToOpen(list)).toBe('de000001');
  });

  it('ends the start with the fatal error when no book passes the filters, and returns no code', () => {
    resetLibraryState('');
    useLanguages();
    useSkin({ BookshelfEmptyError: 'No books here' });
    const heard = recordNotifications([ApplicationFacade.LOAD_COMPONENT]);
    const list = useLibrary([['en000001', 'English only', '{"languages":["enu"]}']]);
    // No book is in Finnish, so the filtered list is empty although the library holds a book. No
    // bookshelf toolbar offers the postal code either, which is why null comes with an error.
    list.filterByLanguage('fin');
    expect(decideFirstScreen(list)).toBeNull();
    expect(bodiesOf(heard, ApplicationFacade.LOAD_COMPONENT)).toEqual([
      { Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'No books here', ErrorDetailMsg: '' } },
    ]);
  });

  it('shows the bookshelf of a postal-code library that has no book yet, without an error', () => {
    resetLibraryState('');
    useLanguages();
    // This entry alone separates the case from the fatal one: the default book is still null, but
    // the error is held back and the bookshelf takes the place of null.
    useSkin({ BookshelfTbRight: 'search,postalcode' });
    const heard = recordNotifications([ApplicationFacade.LOAD_COMPONENT]);
    expect(decideFirstScreen(useLibrary([]))).toEqual(BOOKSHELF);
    expect(heard).toHaveLength(0);
  });
});

describe('titles', () => {
  it.each([
    ['Élan Furniture', 'elan furniture', 0],
    ['Home & Garden', 'Home and Garden', 0],
    ['Weekly Gazette 2025-03-01', 'weekly gazette 20250301', 0],
    ['Weekly Gazette 2025-03-01', 'Weekly Gazette 2025-03-08', -1],
  ])('compares "%s" with "%s"', (a, b, sign) => {
    // Only the sign is compared, since a comparison may answer with a number of another size.
    expect(Math.sign(compareTitles(a, b, 'en-US'))).toBe(sign);
  });

  it('finds the first book of the title, else the first book', () => {
    resetLibraryState('');
    const list = useLibrary(LIBRARY);
    expect(bookIndexByTitle(list, 'weekly gazette 2025 03 15', 'en')).toBe(3);
    // The locale is deliberately malformed: the lookup must still answer with index 0 and not
    // throw.
    expect(bookIndexByTitle(list, 'unknown', 'not a locale !')).toBe(0);
  });
});
