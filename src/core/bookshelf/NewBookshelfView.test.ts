/*
 * Runs the bookshelf screen against a small test library and checks what reaches the document. A
 * test sets the skin and the books, takes the shelf through its three initialization steps, then
 * shows it, sends notifications or clicks tiles. Results are read from the visible tiles, the
 * grid's title and areas, the application state and the recorded notifications. Since these are
 * shared by all tests, the state is reset before each one. The last group tests the toolbar hiding
 * by itself, without a shelf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';
import { resetLibraryState, useLibrary, useSkin, type TestBook } from '../book/booklist/library.fixture';
import { ApplicationFacade as F } from '../frame/ApplicationFacade';
import type { AlertBody } from '../frame/alerts/AlertBody';
import { AppState } from '../frame/AppState';
import { DeviceMgr } from '../frame/DeviceMgr';
import { NewBookshelfView } from './NewBookshelfView';
import { ShelfMinimalUi } from './shelfMinimalUi';
import { NewBookCtlView } from './tiles/NewBookCtlView';

/**
 * Code and title of each book. Five books at a page size of 2 do not fit on one page, which the
 * paging tests need.
 */
const BOOKS: TestBook[] = [
  ['demo0001', 'One'],
  ['demo0002', 'Two'],
  ['demo0003', 'Three'],
  ['demo0004', 'Four'],
  ['demo0005', 'Five'],
];

beforeEach(() => {
  // Library state, device manager, document and the static multi-select flag outlive a shelf, so
  // each is reset here. Otherwise tiles of an earlier test would be counted by the queries over
  // the whole document.
  resetLibraryState('');
  DeviceMgr.resetInstance();
  document.body.replaceChildren();
  NewBookCtlView.MultiSelectMode = false;
  const element = document.createElement('div');
  element.id = 'BookshelfView';
  element.style.display = 'none';
  document.body.append(element);
});
afterEach(() => {
  // Done here rather than in the test that fakes the timers, so that real ones return even when
  // that test fails.
  vi.useRealTimers();
});

/**
 * Makes a shelf that is ready but not yet shown. The skin and library are set before the
 * constructor runs, and the three steps follow in their fixed order; calling `show` is left to the
 * test, as some check the state before it.
 */
function makeShelf(settings: Record<string, unknown> = {}, books: TestBook[] = BOOKS): NewBookshelfView {
  useSkin(settings);
  useLibrary(books);
  const shelf = new NewBookshelfView();
  shelf.initializeChildren();
  shelf.childrenInitialized();
  shelf.initializationComplete();
  return shelf;
}

/**
 * Titles of the tiles on view, in document order. A tile with the inline style `display: none` is
 * still in the document and has to be filtered out.
 */
const titles = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.NewBookCtlView_container'))
    .filter((tile) => tile.style.display !== 'none')
    .map((tile) => tile.querySelector('.NewBookCtlView_title')?.textContent ?? '');
/**
 * The cast lets tests send any name with any body, past the typed notification map.
 */
const send = (name: string, body?: unknown): void => Facade.getInstance().sendNotification(name, body as never);
/**
 * A search answer in which each book has a count of 2, the number the tiles' "Matches Found" line
 * is checked against.
 */
const results = (codes: string[], message = ''): unknown => ({ Results: codes.map((code) => ({ BookCode: code, Count: 2, Search: 'hammer' })), ErrorMsg: message });

describe('the bookshelf screen', () => {
  it('builds its grid body, page control and areas, stores itself last and shows the whole page on the first show', () => {
    const shelf = makeShelf({ BookshelfPageSize: 2 });
    // Checked before `show`: the initialization steps alone must have stored the shelf and built
    // the areas below.
    expect(AppState.getInstance().get(AppState.bookshelfView)).toBe(shelf);
    const body = shelf.element.querySelector('.BookshelfView_gridBody.pageCtl.toolbarOffset');
    expect(body?.querySelector('.BookshelfView_errorWrapper .BookshelfView_errorText')).not.toBeNull();
    expect(body?.querySelector('.BookshelfView_gridWrapper')).not.toBeNull();
    expect(body?.querySelector('.prevNextControl .prevNextBtn1.btn.btn-primary.btn-sm.disabled')).not.toBeNull();
    shelf.show();
    expect(titles()).toEqual(['One', 'Two']);
    // The title counts the whole library, not the two books on this page.
    expect(shelf.grid.titleText).toBe('All Titles (5)');
    expect(shelf.element.classList.contains('showPrevNextCtl')).toBe(true);
  });

  it('makes one tile at first for a book in the query, and the whole page on the first show', () => {
    // Replaces the empty query of the common setup, and must come before the shelf is made.
    resetLibraryState('BookCode=demo0003');
    makeShelf();
    // The one tile made early carries the first book of the list, not the book named in the query.
    expect(titles()).toEqual(['One']);
    AppState.getInstance().get(AppState.bookshelfView)?.show();
    expect(titles()).toEqual(['One', 'Two', 'Three', 'Four', 'Five']);
  });

  it.each([
    { why: 'without a library input, filter panel or language menu, a new list leaves the grid', settings: {}, rebuilt: false },
    { why: 'with a library input, a new list rebuilds the grid', settings: { BookshelfTbCenter: 'libsearchinput' }, rebuilt: true },
    { why: 'with a language menu, a new list rebuilds the grid', settings: { BookshelfTbRight: 'language' }, rebuilt: true },
  ])('$why', ({ settings, rebuilt }) => {
    const shelf = makeShelf(settings);
    shelf.show();
    // Changing the library does not by itself tell the shelf; the notification on the next line
    // does. With the grid left alone, the five old titles therefore remain.
    useLibrary([['demo0009', 'Nine']]);
    send('GetBookListCommand.BOOK_LIST_LOADED');
    expect(titles()).toEqual(rebuilt ? ['Nine'] : ['One', 'Two', 'Three', 'Four', 'Five']);
  });

  it('keeps the books a library search finds (skipping results of books it does not have), with the filtered title', () => {
    const shelf = makeShelf({ BookshelfTbCenter: 'libsearchinput' });
    shelf.show();
    // The answer names Four before Two, yet the tiles keep the library's order. The unknown code
    // is not counted either, hence "2 of 5".
    send('SearchLibraryCommand.SEARCH_RESULTS_MODIFIED', results(['demo0004', 'nothere', 'demo0002']));
    expect(titles()).toEqual(['Two', 'Four']);
    expect(shelf.grid.titleText).toBe('Filtered (2 of 5)');
    const lines = Array.from(document.querySelectorAll<HTMLElement>('.NewBookCtlView_container')).filter((tile) => tile.style.display !== 'none').map((tile) => tile.querySelector('.NewBookCtlView_bottomInfo')?.textContent);
    expect(lines).toEqual(['Matches Found: 2', 'Matches Found: 2']);
    // An answer without results swaps the areas: the message shows and the grid wrapper is hidden.
    send('SearchLibraryCommand.SEARCH_RESULTS_MODIFIED', results([], 'No matches for "zz"'));
    expect(shelf.grid.areas.errorText.textContent).toBe('No matches for "zz"');
    expect(shelf.grid.areas.gridWrapper.style.display).toBe('none');
    expect(shelf.grid.areas.errorWrapper.style.display).toBe('');
  });

  it('shows the loading overlay only after half a second, and a failed search takes it down and keeps the grid', () => {
    // The clock is faked before the shelf exists, so the overlay's delay can be stepped to the
    // millisecond: nothing at 499, the overlay at 500.
    vi.useFakeTimers();
    const shelf = makeShelf({ BookshelfTbCenter: 'libsearchinput' });
    shelf.show();
    send('SearchLibraryCommand.SEARCH_REQUESTED');
    vi.advanceTimersByTime(499);
    expect(document.querySelector('.BookshelfView_loading')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.BookshelfView_loading')?.textContent).toBe('Loading');
    expect(titles()).toEqual([]);
    send('SearchLibraryCommand.SEARCH_FAILED');
    expect(document.querySelector('.BookshelfView_loading')).toBeNull();
    expect(titles()).toEqual(['One', 'Two', 'Three', 'Four', 'Five']);
    // The second search is answered before its half second is over. Running the clock well past
    // that point shows that the answer also cancels the waiting overlay.
    send('SearchLibraryCommand.SEARCH_REQUESTED');
    send('SearchLibraryCommand.SEARCH_RESULTS_MODIFIED', results(['demo0001']));
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('.BookshelfView_loading')).toBeNull();
  });

  it('alerts once nothing can be shown offline; the Continue answer clears the alert and asks for a refresh', () => {
    const shelf = makeShelf({ BookshelfTbCenter: 'libsearchinput' });
    // The shelf was made with a full library; going offline with an empty list comes afterwards,
    // and the list notification makes it notice.
    DeviceMgr.getInstance().forceDisconnectedState(true);
    useLibrary([]);
    const heard = recordNotifications([F.ALERT_OK, 'BookshelfView.REFRESH_BOOKSHELF']);
    send('GetBookListCommand.BOOK_LIST_LOADED');
    const [alert] = bodiesOf(heard, F.ALERT_OK) as AlertBody[];
    expect([alert?.title, alert?.leftbutton]).toEqual(['Need network connection', 'Continue']);
    expect(shelf.grid.offlineAlert).toBe(true);
    // Stands for the user pressing Continue. The flag stays set until this callback runs, and
    // exactly one refresh request follows.
    alert?.callback?.();
    expect(shelf.grid.offlineAlert).toBe(false);
    expect(bodiesOf(heard, 'BookshelfView.REFRESH_BOOKSHELF')).toHaveLength(1);
  });

  it('keeps the multiple selection in multi-select mode, answers the private request at once, and re-selects after paging', () => {
    const shelf = makeShelf({ BookshelfPageSize: 2 });
    shelf.show();
    send('BookshelfView.MULTI_SELECT_MODE', true);
    // A function, so that each click looks up the tiles visible at that moment.
    const covers = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.NewBookCtlView_container')).filter((tile) => tile.style.display !== 'none').map((tile) => tile.querySelector<HTMLElement>('.NewBookCtlView_multiCheck')!);
    covers()[1]?.click();
    covers()[0]?.click();
    const codes = (): unknown => (AppState.getInstance().getPrivate(AppState.privateBookshelfSelection) as { bookCode: string }[]).map((entry) => entry.bookCode);
    // The selection keeps the order of the clicks, Two before One, not the order of the grid.
    expect(codes()).toEqual(['demo0002', 'demo0001']);
    // A second click on the same tile takes its book out again.
    covers()[1]?.click();
    expect(codes()).toEqual(['demo0001']);
    // Goes to page 2 and back. The selection has to survive this, and the mark must return on One
    // alone.
    shelf._initBookControls(2);
    shelf._initBookControls(1);
    expect(document.querySelectorAll('.NewBookCtlView_container.selected')).toHaveLength(1);
    expect(document.querySelector('.NewBookCtlView_container.selected .NewBookCtlView_title')?.textContent).toBe('One');
    // Leaving the mode empties the selection too.
    send('BookshelfView.MULTI_SELECT_MODE', false);
    expect(codes()).toEqual([]);
  });

  it.each([
    { why: 'a default filter nothing applies', settings: { BookshelfTbCenter: 'libsearchinput', BookshelfFilterDefaultFilter: '2:Tools' } },
    { why: 'the category button alone', settings: { BookshelfTbCenter: 'bookshelfcategory' } },
  ])('leaves the grid body shown for $why', ({ settings }) => {
    const shelf = makeShelf(settings);
    shelf.show();
    // An empty inline value means the body has not been left hidden.
    expect(shelf.gridBody.style.visibility).toBe('');
    expect(titles()).toHaveLength(5);
  });

  it('sends the title and a filter reset at each language step, then asks for the book list on a language change', () => {
    makeShelf({ ProductName: 'Sample Library' });
    // Recording starts after the shelf is made, so notifications sent while it was built are not
    // in the list. The order matters: filters are cleared first, and the book list is asked for
    // last.
    const heard = recordNotifications([F.TITLE_UPDATE, 'BookshelfView.CLEAR_ALL_FILTERS', F.GET_BOOK_LIST]);
    send('ChangeLanguageCommand.LANG_LOADED');
    expect(heard.map((note) => note.name)).toEqual(['BookshelfView.CLEAR_ALL_FILTERS', F.TITLE_UPDATE, F.GET_BOOK_LIST]);
    expect(bodiesOf(heard, F.TITLE_UPDATE)).toEqual([{ pageTitle: 'Sample Library' }]);
  });
});

describe('the minimal interface of the bookshelf', () => {
  it('does not hide the toolbars while a toolbar mode is pushed, and hides them otherwise', () => {
    const element = document.createElement('div');
    document.body.append(element);
    // Read through the closure at each call, so changing it later acts on the same object: at 2
    // levels `hide` does nothing, at 1 it adds the class.
    let levels = 2;
    const minimal = new ShelfMinimalUi({ element, bars: () => [], toolbarLevels: () => levels });
    minimal.hide();
    expect(element.classList.contains('minimalHideToolbar')).toBe(false);
    levels = 1;
    minimal.hide();
    expect(element.classList.contains('minimalHideToolbar')).toBe(true);
    minimal.show();
    expect(element.classList.contains('minimalHideToolbar')).toBe(false);
  });
});
