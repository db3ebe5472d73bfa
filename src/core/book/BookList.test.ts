/*
 * Builds small book list documents in memory, reads them into a real library and compares the
 * resulting order, visibility and derived lists with literal values. Settings that the reading
 * itself consults, namely the shell, the languages, the "Filter1" argument and the skin's
 * "BookshelfFilter", must be in place before a library is built. The platform, the category order
 * and the group labels are looked up when the method under test is called. Filters change the
 * entries in place, so a test that tries several filters on one list calls `removeFilters` between
 * them, or goes from a filter that hides nothing to one that does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../platform/shell/Shell';
import { TestShell } from '../../platform/shell/TestShell';
import { AppState } from '../frame/AppState';
import { CacheMgr } from '../frame/CacheMgr';
import { usePlatform, restoreGlobals } from '../frame/skin/skin.fixture';
import { bookListDocument, bookXml, filteredBookXml, resetLibraryState, useLanguages, useSkin } from './booklist/library.fixture';
import { BookList } from './BookList';
import { BookListEntry } from './BookListEntry';

/**
 * Goes through `initBookList`, so the pre-filters have already run, and the books they reject are
 * gone, when the list is returned.
 */
function libraryOf(books: readonly string[], release?: string): BookList {
  const list = new BookList();
  list.initBookList(bookListDocument(books, release));
  return list;
}

/**
 * With the flag the codes come from the filtered view, which this call also builds and leaves in
 * the list until the next change; without it hidden books are included and no view is made.
 */
function codes(list: BookList, visibleOnly = false): string[] {
  return (visibleOnly ? list.getFilteredBookList() : collect(list)).map((entry) => entry.bookCode);
}

function collect(list: BookList): BookListEntry[] {
  const entries: BookListEntry[] = [];
  list.each((entry) => entries.push(entry));
  return entries;
}

/**
 * Titles tell apart two records that share a book code, which codes could not.
 */
function visibleTitles(list: BookList): string[] {
  return list.getFilteredBookList().map((entry) => entry.title);
}

/**
 * The title equals the code, and `more` is spread after the categories, so it can add further
 * filter fields such as bookshelves.
 */
const categorised = (code: string, categories: readonly string[], more: Record<string, unknown> = {}): string =>
  filteredBookXml(code, code, JSON.stringify({ categories, ...more }));

// The languages have to be set before any reading, because `initBookList` asks the current
// language list whether each language has its own book.
beforeEach(() => {
  resetLibraryState();
  useLanguages(0);
});
// The console spy of a test would otherwise stay in place for the tests after it.
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
});

describe('reading the book list', () => {
  it('makes one entry per book in document order, wherever the books stand, and leaves out books without a code', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One book is nested in a group and one stands directly under the root: the lookup by element
    // name finds both at any depth, in document order. The book without a code is skipped when
    // `initBookInfo` turns it down, and "B0000002" comes out in lower case.
    const doc = new DOMParser().parseFromString(
      `<answer><group>${bookXml({ BookCode: 'B0000002', Title: 'Two' })}</group>${bookXml({ Title: 'No code' })}${bookXml({ BookCode: 'a0000001', Title: 'One' })}</answer>`,
      'application/xml',
    );
    const list = new BookList();
    expect(list.isLoaded).toBe(false);
    list.initBookList(doc);
    expect(list.isLoaded).toBe(true);
    expect(codes(list)).toEqual(['b0000002', 'a0000001']);
  });

  it('gives an empty, loaded library for a missing document', () => {
    const list = new BookList();
    // A null document skips only the reading of books; the loaded flag is still set and the
    // pre-filters still run over the empty list.
    list.initBookList(null);
    expect(list.isLoaded).toBe(true);
    expect(list.getLength()).toBe(0);
  });

  it('takes the release id of the list into the release version in the phone shell only', () => {
    // The list itself is thrown away; what counts is the side effect on the cache manager, which
    // keeps 9 as the last part while no shell is installed.
    libraryOf([bookXml({ BookCode: 'a0000001', Title: 'A' })], '12');
    expect(CacheMgr.getInstance().getResourceCacheArg('RelId')).toBe('RelId=7.5.1.9');
    installShell(new TestShell());
    libraryOf([bookXml({ BookCode: 'a0000001', Title: 'A' })], '12');
    expect(CacheMgr.getInstance().getResourceCacheArg('RelId')).toBe('RelId=7.5.1.12');
  });

  it('keeps only the current language\'s book of a list of per-language books', () => {
    // Index 1 is the current language, so the wanted book is "DE000001"; it is put in lower case
    // before it is compared with the entries' codes.
    useLanguages(1, [
      { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English', Book: 'en000001' },
      { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch', Book: 'DE000001' },
    ]);
    // The titles are T0, T1 and T2, the last two under the same code. Reading stops at the first
    // match, so T1 is kept and T2 is never reached.
    const list = libraryOf(['en000001', 'de000001', 'de000001'].map((code, index) => bookXml({ BookCode: code, Title: `T${index}` })));
    expect(collect(list).map((entry) => entry.title)).toEqual(['T1']);
  });

  it('pre-filters by the "Filter1" argument, reading the books\' 1-Tools as 1:Tools, and removes the rest for good', () => {
    // The argument is read at the end of `initBookList`, so it must be set before the library is
    // built. It splits at the comma into two categories of different groups, and a book must match
    // both.
    resetLibraryState('Filter1=1:Tools,2:Red');
    useLanguages(0);
    // The first book passes because its 1-Tools is read as 1:Tools and it also has 2:Red. The
    // second lacks group 2, the fourth lacks group 1, and the third passes by its "*".
    const list = libraryOf([
      categorised('a0000001', ['1-Tools', '2:Red']),
      categorised('b0000002', ['1:Tools']),
      categorised('c0000003', ['*']),
      categorised('d0000004', ['2:Red']),
    ]);
    expect(codes(list)).toEqual(['a0000001', 'c0000003']);
    // Books that were merely hidden would come back here; the pre-filter replaced the entry array,
    // so there is nothing left to show again.
    list.removeFilters();
    expect(codes(list, true)).toEqual(['a0000001', 'c0000003']);
  });

  it('pre-filters by the skin\'s "BookshelfFilter"', () => {
    // The "~" turns the filter round: books on the shelf after it are removed. The third book is
    // on that shelf too, but "*" is tested first and keeps it.
    useSkin({ BookshelfFilter: '~archive' });
    const list = libraryOf([
      categorised('a0000001', [], { bookshelves: ['Archive'] }),
      categorised('b0000002', [], { bookshelves: ['Current'] }),
      categorised('c0000003', [], { bookshelves: ['*', 'Archive'] }),
      categorised('d0000004', []),
    ]);
    expect(codes(list)).toEqual(['b0000002', 'c0000003', 'd0000004']);
  });
});

describe('list operations', () => {
  it('reads, replaces, adds and removes entries, and drops the filtered view on each change', () => {
    const list = libraryOf(['a0000001', 'b0000002', 'c0000003'].map((code) => bookXml({ BookCode: code, Title: code })));
    // This first call builds the filtered view, so the length of 4 after the push proves that the
    // push dropped it; a stale view would still hold 3.
    expect(list.getFilteredBookList()).toHaveLength(3);
    const extra = new BookListEntry();
    extra.initBookInfo(bookListDocument([bookXml({ BookCode: 'x0000009', Title: 'X' })]).getElementsByTagName('book')[0]);
    expect(list.push(extra)).toBe(4);
    expect(list.getFilteredBookList()).toHaveLength(4);
    // The same entry object now stands at index 0 and at index 3, which is why removing the two
    // books between them leaves the code x0000009 twice.
    list.set(0, extra);
    expect(list.at(0)).toBe(extra);
    // Index 9 is past the end of a list of 4, so the call is ignored and leaves no gap; index 4
    // would have appended.
    list.set(9, extra);
    expect(list.getLength()).toBe(4);
    expect(list.splice(1, 2)).toBe(list);
    expect(codes(list)).toEqual(['x0000009', 'x0000009']);
    expect(list.pop()).toBe(extra);
    list.setLength(0);
    expect(list.getLength()).toBe(0);
    // An empty list and a negative index both answer undefined instead of throwing.
    expect(list.getBookListEntry(0)).toBeUndefined();
    expect(list.getBookListEntry(-1)).toBeUndefined();
    expect(list.getFilteredBookList()).toEqual([]);
  });
});

describe('looking a book up by code', () => {
  // A function, so that each library is built inside its test, after `beforeEach` has reset the
  // state; a plain constant would be built while the tests are still being collected.
  const list = (): BookList => libraryOf(['demo0001', 'abc20150301', 'abc20150315', 'xyz00001'].map((code) => bookXml({ BookCode: code, Title: code })));

  // An exact match is found in any letter case. The edition abc20990101 does not exist, so the
  // newest one of that book answers, 20150315 at index 2. A bare beginning such as "de" does not
  // find demo0001, and an empty code finds nothing.
  it.each([
    ['ABC20150301', 1],
    ['abc20990101', 2],
    ['qrs00001', -1],
    ['', -1],
    ['de', -1],
  ])('%s gives %i', (code, index) => {
    expect(list().getBookListIndex(code)).toBe(index);
  });
});

describe('filters', () => {
  // The two demo0001 records are the twins: one generic, one for mobile. The last book lists both
  // "*" and "mobile"; since "*" is tested first, its code is never noted, and so it does not hide
  // itself as its own generic twin.
  const twins = (): BookList =>
    libraryOf([
      filteredBookXml('demo0001', 'Generic', '{"platforms":["*"]}'),
      filteredBookXml('demo0001', 'Mobile', '{"platforms":["mobile"]}'),
      filteredBookXml('demo0002', 'Desktop only', '{"platforms":["desktop"]}'),
      filteredBookXml('demo0003', 'Everywhere', '{"platforms":["*","mobile"]}'),
    ]);

  // On a tablet the Mobile record is hidden without its code being noted, so Generic stays. On a
  // phone demo0001 is noted through Mobile, and the second pass then hides Generic.
  it.each([
    ['phone', ['Mobile', 'Everywhere']],
    ['tablet7', ['Mobile', 'Everywhere']],
    ['tablet', ['Generic', 'Everywhere']],
    ['desktop', ['Generic', 'Desktop only', 'Everywhere']],
  ] as const)('on a %s, a book listed for the platform hides its "*" twin', (kind, visible) => {
    // The platform is asked for when the filter runs, so it has to be set before that call.
    usePlatform(kind);
    expect(visibleTitles(twins().filterByPlatform())).toEqual(visible);
  });

  it('counts the phone shell as the platform "app", and a page opened from Facebook as "facebook"', () => {
    const list = libraryOf([
      filteredBookXml('a0000001', 'App', '{"platforms":["app"]}'),
      filteredBookXml('b0000002', 'Facebook', '{"platforms":["facebook"]}'),
    ]);
    AppState.getInstance().set(AppState.fromCommandLineArg, 'Facebook');
    expect(visibleTitles(list.filterByPlatform())).toEqual(['Facebook']);
    // The Facebook argument is still set at this point, so the result also shows that the shell
    // takes precedence over it. `removeFilters` is needed because the first filter hid the App
    // book.
    installShell(new TestShell());
    expect(visibleTitles(list.removeFilters().filterByPlatform())).toEqual(['App']);
  });

  it('filters by language the same way, and by a group of languages', () => {
    const list = libraryOf([
      filteredBookXml('demo0001', 'All', '{"languages":["*"]}'),
      filteredBookXml('demo0001', 'German', '{"languages":["deu"]}'),
      filteredBookXml('demo0002', 'English', '{"languages":["enu"]}'),
      filteredBookXml('demo0003', 'Finnish', '{"languages":["fin","deu"]}'),
    ]);
    // For "enu" the German record is not noted, so its generic twin All stays visible.
    expect(visibleTitles(list.filterByLanguage('enu'))).toEqual(['All', 'English']);
    // For "deu" the German record is noted under demo0001 and hides All, while Finnish passes
    // through the second language in its list.
    expect(visibleTitles(list.removeFilters().filterByLanguage('deu'))).toEqual(['German', 'Finnish']);
    expect(visibleTitles(list.removeFilters().filterByLanguageGroup(['enu', 'fin']))).toEqual(['All', 'English', 'Finnish']);
  });

  it('never shows a book again that an earlier filter hid', () => {
    usePlatform('desktop');
    const list = twins().filterByLanguage('deu').filterByPlatform();
    expect(visibleTitles(list)).toEqual(['Generic', 'Desktop only', 'Everywhere']);
    // The language filter hides this book. The platform filter then passes over it because of its
    // "*", and passing over leaves `visible` as it was.
    const hidden = libraryOf([filteredBookXml('a0000001', 'A', '{"languages":["enu"],"platforms":["*"]}')]);
    expect(visibleTitles(hidden.filterByLanguage('deu').filterByPlatform())).toEqual([]);
  });

  it('by category group: 1:Tools, 1:Garden and 2:Red keep a book of 1:Garden and 2:Red and one of "*", not one of 1:Tools only', () => {
    const list = libraryOf([
      categorised('a0000001', ['1:Garden', '2:Red']),
      categorised('b0000002', ['1:Tools']),
      categorised('c0000003', ['*']),
      categorised('d0000004', ['1:tools', '2:RED', 'Brand:Acme']),
    ]);
    // The wanted categories form the groups 1: with Tools and Garden, and 2: with Red. Within a
    // group one match is enough, but every group needs one, so b0000002 fails for want of 2:Red.
    // The last book shows that letter case does not matter.
    expect(codes(list.filterByCategoryGroup(['1:Tools', '1:Garden', '2:Red']), true)).toEqual(['a0000001', 'c0000003', 'd0000004']);
    // Plain has no group of its own and so forms a separate one; no book here has both Plain and
    // 2:Red, which leaves only the "*" book.
    expect(codes(list.removeFilters().filterByCategoryGroup(['Plain', '2:Red']), true)).toEqual(['c0000003']);
  });

  it('by category, in any case; "*" matches every category', () => {
    const list = libraryOf([categorised('a0000001', ['Brand:Acme']), categorised('b0000002', ['Brand:Other']), categorised('c0000003', ['*'])]);
    expect(codes(list.filterByCategory('brand:ACME'), true)).toEqual(['a0000001', 'c0000003']);
  });

  it('by bookshelf: ~Archive hides exactly the books on Archive (any case) that are not on "*"', () => {
    const list = libraryOf([
      categorised('a0000001', [], { bookshelves: ['archive'] }),
      categorised('b0000002', [], { bookshelves: ['Current'] }),
      categorised('c0000003', [], { bookshelves: ['*'] }),
      categorised('d0000004', []),
      categorised('e0000005', [], { bookshelves: ['ARCHIVE', 'Current'] }),
    ]);
    // Being on Current as well does not save e0000005, since the reversed filter looks only at the
    // named shelf. A book on no shelf at all stays here but is hidden by the plain filter below.
    expect(codes(list.filterByBookshelf('~Archive'), true)).toEqual(['b0000002', 'c0000003', 'd0000004']);
    expect(codes(list.removeFilters().filterByBookshelf('current'), true)).toEqual(['b0000002', 'c0000003', 'e0000005']);
  });

  it('by library search results: hits from the first record of the code, books without one hidden; removeFilters clears the hits', () => {
    const list = libraryOf(['a0000001', 'b0000002', 'c0000003'].map((code) => bookXml({ BookCode: code, Title: code })));
    // The records are deliberately out of list order. The first one for a0000001 counts, giving 2
    // hits and not 9, and the comparison of codes is exact, so the record B0000002 does not match
    // the entry b0000002.
    list.filterByLibSearchResults([
      { BookCode: 'c0000003', Count: 4, Search: 'lamp' },
      { BookCode: 'a0000001', Count: 2, Search: 'lamp' },
      { BookCode: 'a0000001', Count: 9, Search: 'other' },
      { BookCode: 'B0000002', Count: 1, Search: 'lamp' },
    ]);
    // The books come in list order, not in the order of the results.
    expect(list.getFilteredBookList().map((entry) => [entry.bookCode, entry.MatchCount, entry.Search])).toEqual([
      ['a0000001', 2, 'lamp'],
      ['c0000003', 4, 'lamp'],
    ]);
    list.removeFilters();
    expect(collect(list).map((entry) => entry.MatchCount)).toEqual([0, 0, 0]);
  });

  it('by download state: "downloaded" keeps the completely downloaded books; any other kind changes nothing', () => {
    const list = libraryOf(['a0000001', 'b0000002'].map((code) => bookXml({ BookCode: code, Title: code })));
    list.at(1)?.initDownloadInfo('{"_isDownloadComplete":true}');
    // The unknown kind goes first, so that both books are still visible when "downloaded" is tried
    // on the same list.
    expect(codes(list.filterBy('recent'), true)).toEqual(['a0000001', 'b0000002']);
    expect(codes(list.filterBy('downloaded'), true)).toEqual(['b0000002']);
  });
});

describe('sort orders', () => {
  // Sorting reorders the list it is called on, so each expectation starts from a fresh library.
  const library = (): BookList =>
    libraryOf([
      filteredBookXml('wk250308', 'Werkzeug', '{}', { sort: '10' }),
      filteredBookXml('wk250315', 'Örtliches Branchenbuch', '{}', { sort: '9' }),
      filteredBookXml('demo0003', 'Élan Möbel', '{}', { sort: 'b' }),
      filteredBookXml('demo0001', 'elektro', '{}', { sort: 'A' }),
    ]);
  const titles = (list: BookList): string[] => collect(list).map((entry) => entry.title);

  it('by title, accents folded, character code by character code; ascending or descending', () => {
    useLanguages(1);
    // Without folding, É and Ö would sort behind W, as their character codes are higher. Folded,
    // Élan comes before elektro because "a" precedes "e" at the third letter.
    expect(titles(library().sortByTitle(true))).toEqual(['Élan Möbel', 'elektro', 'Örtliches Branchenbuch', 'Werkzeug']);
    expect(titles(library().sortByTitle(false))).toEqual(['Werkzeug', 'Örtliches Branchenbuch', 'elektro', 'Élan Möbel']);
  });

  it('by key and by edition, as texts', () => {
    // The keys are compared as texts: "10" comes before "9" because "1" precedes "9", and digits
    // come before letters.
    expect(titles(library().sortByKey(true))).toEqual(['Werkzeug', 'Örtliches Branchenbuch', 'elektro', 'Élan Möbel']);
    expect(collect(library().sortByEdition(false)).map((entry) => entry.bookCode)).toEqual(['wk250315', 'wk250308', 'demo0003', 'demo0001']);
  });
});

describe('category lists', () => {
  const library = (): BookList =>
    libraryOf([
      categorised('a0000001', ['1-Tools', 'Brand:Acme', '*', '']),
      categorised('b0000002', ['1:Tools', '2:Garden', 'Brand:Élan']),
      categorised('c0000003', ['Brand:Acme', 'Plain']),
    ]);

  it('lists each category once, sorted, without "*" and empty ones, and rewrites 1-Tools as 1:Tools in the book itself', () => {
    const list = library();
    // The first book's 1-Tools and the second's 1:Tools become one category, because the older
    // form is rewritten before duplicates are dropped.
    expect(list.getCategoryList()).toEqual(['1:Tools', '2:Garden', 'Brand:Acme', 'Brand:Élan', 'Plain']);
    // The "*" and the empty category are left out of the list only; the book keeps them, and "*"
    // still matters to the filters.
    expect(list.at(0)?.filters.categories).toEqual(['1:Tools', 'Brand:Acme', '*', '']);
  });

  it('lists the categories of the filtered view, or of the visible books with the flag', () => {
    const list = library();
    // Setting the field directly does not drop an existing filtered view, so it is done before one
    // has been built.
    list.at(1)!.visible = false;
    expect(list.getCategoryList(true)).toEqual(['1:Tools', 'Brand:Acme', 'Plain']);
    const viewed = libraryOf([categorised('a0000001', ['1:Tools']), categorised('b0000002', ['Plain', 'Brand:Acme'])]);
    // The returned books are not used, but the call is needed: it builds the view that
    // `getCategoryList` prefers. Without a view all books would be read and 1:Tools would be
    // listed too.
    viewed.filterByCategory('Plain').getFilteredBookList();
    expect(viewed.getCategoryList()).toEqual(['Brand:Acme', 'Plain']);
  });

  it('orders by the skin\'s category order, its position prefixes sorting as text among numeric groups', () => {
    useSkin({ CategorySortOrder: 'Plain,Brand:Élan' });
    // Sort texts: 0:PLAIN, 1:TOOLS, 2:GARDEN, 6:BRAND:ELAN, 9:BRAND:ACME.
    expect(library().getCategoryList()).toEqual(['Plain', '1:Tools', '2:Garden', 'Brand:Élan', 'Brand:Acme']);
  });

  it('gives the group keys in list order and the categories of a group', () => {
    const list = library();
    // A numeric group keeps its colon in the key, a named group does not, and a category without a
    // group gives the empty key.
    expect(list.getCategoryGroupKeys()).toEqual(['1:', '2:', 'Brand', '']);
    expect(list.getCategoryGroup('Brand')).toEqual(['Brand:Acme', 'Brand:Élan']);
    expect(list._getCategoryGroupStr('Brand:Acme')).toBe('Brand');
    expect(list._getCategoryLeafStr('Region:NRW:Köln')).toBe('Köln');
    expect(list._getCategoryBranchStr('Region:NRW:Köln')).toBe('NRW');
  });

  it('labels groups from the skin, with the older key form and a notice for a missing text', () => {
    // The labels come from the skin and the key alone, so an empty library is enough.
    const list = new BookList();
    // For "2:" the key with the colon has no text, so the form with the hyphen is tried next; for
    // "3:" both are missing. The cat_Brand text has no effect, since a group that is not numeric
    // is its own label.
    useSkin({ '1:CategoryGroupLabel': 'Kind', '2-CategoryGroupLabel': 'Colour', cat_Brand: 'x' });
    expect(list.getCategoryGroupLabel('1:')).toBe('Kind');
    expect(list.getCategoryGroupLabel('2:')).toBe('Colour');
    expect(list.getCategoryGroupLabel('3:')).toBe('"3:CategoryGroupLabel" must be defined in lang.txt');
    expect(list.getCategoryGroupLabel('Brand')).toBe('Brand');
  });

  it('tells the choice of a group from the first skin text found, "multi" without one', () => {
    const list = new BookList();
    // Each group finds its text at a different attempt: "1:" with the key directly followed by the
    // name, "Brand" with a colon put between, and "2:" with its first character and a hyphen.
    useSkin({ '1:CategoryGroupSelect': 'single', 'Brand:CategoryGroupSelect': 'single', '2-CategoryGroupSelect': 'single' });
    expect(list.getCategoryGroupSelectOption('1:')).toBe('single');
    expect(list.getCategoryGroupSelectOption('Brand')).toBe('single');
    expect(list.getCategoryGroupSelectOption('2:')).toBe('single');
    expect(list.getCategoryGroupSelectOption('Colour')).toBe('multi');
  });
});

describe('language lists', () => {
  // The code xxx is not in the language list, so it never shows up in a result, although a book
  // names it.
  const library = (): BookList =>
    libraryOf([
      filteredBookXml('demo0001', 'A', '{"languages":["deu"]}'),
      filteredBookXml('demo0001', 'B', '{"languages":["fin","xxx"]}'),
      filteredBookXml('demo0002', 'C', '{"languages":["*"]}'),
    ]);

  it('lists the languages any book is offered in, in the language list\'s order, visible or not', () => {
    const languages = useLanguages(0);
    const list = library();
    list.at(0)!.visible = false;
    // Here "*" is not expanded: demo0002 is offered everywhere, yet "enu" is missing because no
    // book names it. The hidden book still contributes "deu".
    expect(list.getLanguageFilterList(languages)).toEqual(['deu', 'fin']);
  });

  it('lists the languages of one book over all its entries, "*" counting as every language', () => {
    const languages = useLanguages(0);
    // The code is put in lower case first, and the languages of both demo0001 records are joined.
    expect(library().getDisplayLanguageListForBook('DEMO0001', languages)).toEqual(['deu', 'fin']);
    expect(library().getDisplayLanguageListForBook('demo0002', languages)).toEqual(['enu', 'deu', 'fin']);
    expect(library().getDisplayLanguageListForBook('nothing1', languages)).toEqual([]);
  });

  it('makes option elements with the language index as value and its name as text', () => {
    const languages = useLanguages(0, [
      { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
      { Code: 'deu', ISO: 'de', Country: 'DE', Name: '<b>Deutsch</b>' },
      { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
    ]);
    // The values are positions in the whole language list, so they start at 1 here because "enu"
    // at index 0 is not offered. The markup in the name is escaped because it is set as text
    // content.
    expect(library().getLanguageComboHtmlForBook('demo0001', languages)).toBe(
      '<option value="1">&lt;b&gt;Deutsch&lt;/b&gt;</option><option value="2">Suomi</option>',
    );
  });
});

describe('the download queue', () => {
  function queue(states: readonly string[]): BookList {
    const list = libraryOf(states.map((_, index) => bookXml({ BookCode: `b000000${index}`, Title: String(index) })));
    states.forEach((state, index) => {
      // An empty state leaves the entry as it was read, with no download begun.
      if (state !== '') list.at(index)?.initDownloadInfo(state);
    });
    return list;
  }
  // With this state the book is past its list and folder steps, so the queue may move on to
  // another book after each call.
  const FILE_STEP = '{"_isDownloading":true,"_downloadStep":5,"_folderList":["data/x/"]}';
  const LIST_STEP = '{"_isDownloading":true,"_downloadStep":0}';
  // A paused book still counts as downloading, so the queue has to test for the pause separately.
  const PAUSED = '{"_isDownloading":true,"_isDownloadPaused":true,"_downloadStep":5}';

  it('lets downloading books take turns, file step by file step', () => {
    const list = queue([FILE_STEP, '', PAUSED, FILE_STEP]);
    // This reports whether the queue has chosen a book, not whether some book is marked as
    // downloading, so it is false before the first choice.
    expect(list.isDownloading()).toBe(false);
    // The search begins after index 0, passes over the idle book at 1 and the paused one at 2, and
    // stops at 3. The next call wraps round, (3 + 1) % 4 = 0, and the one after that returns to 3.
    expect(list.getNextDownloadQueueBookIndex()).toBe(3);
    expect(list.getNextDownloadQueueBookIndex()).toBe(0);
    expect(list.getNextDownloadQueueBookIndex()).toBe(3);
    expect(list.isDownloading()).toBe(true);
    expect(list.getDownloadQueueBookIndex()).toBe(3);
  });

  it('keeps a book at its list or folder step until its folders exist', () => {
    const list = queue([LIST_STEP, FILE_STEP]);
    // Book 0 is at its list step and is returned before any search, so book 1 does not get a turn
    // although it is ready.
    expect(list.getNextDownloadQueueBookIndex()).toBe(0);
    expect(list.getNextDownloadQueueBookIndex()).toBe(0);
  });

  it('stops when nothing downloads, and an empty library chooses nothing', () => {
    const list = queue(['', PAUSED]);
    // The search covers both books, ending with the starting one again, finds neither running and
    // puts the queue index back to -1.
    expect(list.getNextDownloadQueueBookIndex()).toBe(-1);
    expect(list.isDownloading()).toBe(false);
    const empty = new BookList();
    // With no entry at index 0 the method returns before the search, so the remainder by a count
    // of zero is never taken.
    expect(empty.getNextDownloadQueueBookIndex()).toBe(-1);
    expect(empty.isDownloading()).toBe(false);
  });
});
