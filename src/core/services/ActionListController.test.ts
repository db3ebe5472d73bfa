/*
 * Drives the action list controller through the facade, application state and page events, and
 * checks which widget loads it announces and what it stores. The tests run on fake time: a list
 * text is installed, pages, searches, views or the clock move on, and the recorded LOAD_COMPONENT
 * notifications are compared. The controller lives in the facade and the state and stores are
 * shared, so all of them are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import type { Book } from '../book/Book';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { bookOf, FakeLayoutManager, recordNotifications } from '../book/navigation/navigation.fixture';
import { ApplicationFacade as F } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { LanguageList } from '../frame/language/LanguageList';
import { Skin } from '../frame/skin/Skin';
import { SharedObject } from '../frame/stores/SharedObject';
import { resetStores } from '../frame/stores/storeTestSupport';
import { ActionListController, WIDGET_DELAY_MS } from './ActionListController';
import { entryObject, testEnvironment } from './actions/actionTestSupport';

let state: AppState;
let loads: INotification[];
let random: () => number;

/**
 * Takes the book entries first and the global ones second.
 */
function listText(books: unknown[], globals: unknown[] = []): string {
  return JSON.stringify({ GlobalActionsListPath: 'data/actions/', GlobalActionsList: globals, BookActionsListPath: 'data/demo0001/actions/', BookActionsList: books });
}

function controller(): ActionListController {
  // The wrapper reads the variable at call time, so a test can change the random value after the
  // controller exists. The environment counts only for the call that creates the controller; later
  // calls return the registered one.
  return ActionListController.getInstance(testEnvironment({ random: () => random() }));
}

/** The Url of each widget load sent so far. */
function loadedUrls(): unknown[] {
  return loads.map((note): unknown => {
    const data: unknown = Reflect.get(note.body as object, 'Data');
    return typeof data === 'object' && data !== null ? Reflect.get(data, 'Url') : undefined;
  });
}

/**
 * The view, layout manager and page are set before the list is installed, because the controller's
 * book step looks at them at once and would otherwise wait and check again.
 */
function openBook(text: string, book: Book = bookOf('rlrlrl')): Book {
  state.set(AppState.currentView, AppState.VIEW_APPLICATION, false);
  state.set(AppState.currentLayoutMgr, new FakeLayoutManager(), false);
  state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 0 }), false);
  controller().initActionList(text, book, 0);
  return book;
}

function showPage(index: number): void {
  state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: index }));
}

beforeEach(() => {
  resetStores();
  // Fake time must be in place before a controller is made, since its visit clock starts from
  // Date.now().
  vi.useFakeTimers();
  Facade.reset();
  random = () => 0;
  state = AppState.getInstance();
  // Gives index 0 the code "enu" and index 1 "deu", which the language tests rely on.
  Skin.getInstance().loadJson(F.DEFAULTS_CORE_LEVEL, JSON.stringify({ Languages: [{ Code: 'enu' }, { Code: 'deu' }] }));
  state.set(AppState.currentLanguageList, new LanguageList(), false);
  loads = recordNotifications([F.LOAD_COMPONENT]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('page changes', () => {
  it('counts the first page shown as a turn and loads the widget 500 ms after the decision, next hit the next element', () => {
    openBook(listText([entryObject('PageFlipCount', ['1'], '*'), entryObject('PageLabel', ['1-2$'], '*', [{ Url: 'a.png' }, { Url: 'b.png' }])]));
    vi.advanceTimersByTime(WIDGET_DELAY_MS - 1);
    expect(loads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(loadedUrls()).toEqual(['a.png']);
    showPage(1);
    vi.advanceTimersByTime(WIDGET_DELAY_MS);
    showPage(1);
    vi.advanceTimersByTime(WIDGET_DELAY_MS);
    // An entry moves to its next element with each hit, so the first a.png comes from the
    // page-flip entry, and the two showings of page index 1 give the label entry's a.png and then
    // b.png.
    expect(loadedUrls()).toEqual(['a.png', 'a.png', 'b.png']);
    expect(loads[0]?.body).toMatchObject({ Name: 'ImageWidget', HasCss: true });
  });

  it('in the facing view gives an entry matching both pages of the spread twice the weight', () => {
    state.set(AppState.currentPageViewMode, AppState.PAGE_VIEW_FACING, false);
    const both = entryObject('PageLabel', ['^1-[23]$'], '*', [{ Url: 'both' }]);
    const right = entryObject('PageLabel', ['^1-3$'], '*', [{ Url: 'right' }]);
    openBook(listText([right, both]), bookOf('rlrlrl'));
    const picks: unknown[] = [];
    // The candidates are both, right, both: the left page matches one entry, the right page two.
    // Times three and rounded down, 0 gives index 0, 0.34 (1.02) index 1 and 0.67 (2.01) index 2.
    for (const chance of [0, 0.34, 0.67]) {
      random = () => chance;
      showPage(1);
      vi.advanceTimersByTime(WIDGET_DELAY_MS);
      picks.push(loadedUrls().at(-1));
    }
    expect(picks).toEqual(['both', 'right', 'both']);
  });

  it('searches without one trailing "*", and a library search by its body', () => {
    openBook(listText([entryObject('Search', ['^lamp$'], '*', [{ Url: 's' }]), entryObject('LibrarySearch', ['desk'], '*', [{ Url: 'l' }])]));
    state.set(AppState.currentSearchStr, 'lamp*');
    Facade.getInstance().sendNotification('SearchLibraryCommand.SEARCH_RESULTS_MODIFIED', { SearchStr: 'desk*' });
    vi.advanceTimersByTime(WIDGET_DELAY_MS);
    expect(loadedUrls()).toEqual(['s', 'l']);
  });
});

describe('timers', () => {
  it('phases a session timer of 60 s started at 25 s to 35 s, and to 10 s after a view change at 50 s', () => {
    controller();
    vi.advanceTimersByTime(25_000);
    openBook(listText([], [entryObject('SessionTimer', ['60'], '*', [{ Url: 't' }])]));
    vi.advanceTimersByTime(25_000);
    state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    // This text has no global entries, yet the session timer remains, because global entries of
    // the first load are kept. At 50 s of the session, 10 s of its 60 are left.
    controller().initActionList(listText([]), null, 0);
    vi.advanceTimersByTime(10_000 - 1);
    expect(loads).toHaveLength(0);
    vi.advanceTimersByTime(1 + WIDGET_DELAY_MS);
    expect(loadedUrls()).toEqual(['t']);
  });

  it('opens an OPEN entry once per list load of the book', () => {
    const text = listText([{ TriggerType: 'open', Action: { WidgetType: 'AppWidget', Data: [{ Url: 'o' }] } }]);
    openBook(text);
    vi.advanceTimersByTime(60_000);
    expect(loadedUrls()).toEqual(['o']);
    openBook(text);
    vi.advanceTimersByTime(60_000);
    expect(loadedUrls()).toEqual(['o', 'o']);
  });

  it('runs the bookshelf timers again when the bookshelf is shown a second time', () => {
    state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    const shelf = listText([], [{ TriggerType: 'BookshelfOpen', TriggerArgs: ['2'], TriggerCount: '*', Action: { WidgetType: 'AppWidget', Data: [{ Url: 'b' }] } }]);
    controller().initActionList(shelf, null, 0);
    vi.advanceTimersByTime(1000);
    // Comes at 1 s, before the two-second timer can fire. The wait that follows covers a full new
    // run, and a single load shows that the stopped first run adds nothing.
    controller().initActionList(shelf, null, 0);
    vi.advanceTimersByTime(2000 + WIDGET_DELAY_MS);
    expect(loadedUrls()).toEqual(['b']);
  });

  it('stops a filtered-out entry\'s timer with the others', () => {
    const german = { ...entryObject('Timer', ['5', '5'], '*', [{ Url: 'g' }]), TriggerLanguage: 'deu' };
    openBook(listText([german]));
    state.set(AppState.currentLanguageIndex, 1);
    // The language change started the German entry's timer. This load passes language index 0 and
    // filters the entry out again, so its timer has to be stopped before the new filter applies.
    openBook(listText([german]));
    vi.advanceTimersByTime(3000);
    state.set(AppState.currentLanguageIndex, 0);
    controller().initActionList(listText([]), bookOf('rl'), 0);
    vi.advanceTimersByTime(30_000);
    expect(loads).toHaveLength(0);
  });
});

describe('stores and times', () => {
  it('adds the page\'s time and the running book visit at unload, and flushes a global hit at once', () => {
    const stored = new SharedObject();
    stored.init('ActionList');
    stored.setNumber('ActionListGlobalTimeElapsed', 1000);
    // The stored total must be written before the controller is made, because its constructor
    // reads the starting times.
    stored.flush();
    state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    controller().initActionList(listText([]), null, 0);
    vi.advanceTimersByTime(120_000);
    openBook(listText([entryObject('GlobalPageLabel', ['.'], '1')]));
    vi.advanceTimersByTime(60_000);
    const before = new SharedObject();
    before.init('ActionList');
    // Read through a fresh store object before any unload event, so the count can only be there if
    // the hit itself flushed the store.
    expect(before.getNumber('GLOBALPAGELABELHITCOUNTdemo0001', 0)).toBe(1);
    globalThis.dispatchEvent(new Event('pagehide'));
    const after = new SharedObject();
    after.init('ActionList');
    // Total: 1,000 ms stored, plus 120,000 on the bookshelf and 60,000 in the book, makes 181,000.
    expect([after.getNumber('ActionListGlobalTimeElapsed', 0), after.getNumber('ActionListGlobalBookTimeElapsed', 0), after.getNumber('ActionListGlobalBookshelfTimeElapsed', 0)]).toEqual([
      181_000, 60_000, 120_000,
    ]);
    expect(after.getNumber('ActionListGlobalPageFlipCount', 0)).toBe(1);
  });

  it('stops the pending book check after its bound', () => {
    state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    // The view stays on the bookshelf although a book is given, so the book step keeps checking
    // every 100 ms. It gives up after 300 repeats, at 30 s, well within the 60 s waited here.
    controller().initActionList(listText([entryObject('Open', [])]), bookOf('rl'), 0);
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(loads).toHaveLength(0);
  });
});
