/*
 * Drives the command through CHANGE_BOOK notifications against two served test libraries, then
 * checks what was announced, which book is current and what state is left. A test calls start()
 * first, which registers the command and begins to listen, then change(), then waits for a
 * notification, because books load asynchronously. The libraries are served once for all tests,
 * while globals, mocks and the page body are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import { restoreGlobals } from '../../frame/skin/skin.fixture';
import { SharedObject } from '../../frame/stores/SharedObject';
import { Book } from '../Book';
import { LOAD_SHARED_STUDY } from '../loading/bookInstall';
import { BUILD_SCREENS } from '../navigation/screens';
import { SearchResultsNotes } from '../loading/changeSearch';
import { alertMessages, findNothing, listen, serveLibrary, startWith, type TestLibrary } from '../loading/loading.fixture';
import { ChangeBookCommand } from './ChangeBookCommand';
import { ShowBookshelfCommand } from './ShowBookshelfCommand';

/** Stands in for the composition root's screens: a bookshelf screen that shows its element, asked for with the bookshelf. */
class BookshelfElement extends SimpleCommand {
  override execute(note: INotification): void {
    // Only the body true builds the element; any other request leaves the page as it is.
    if (note.body !== true) return;
    const element = document.createElement('div');
    element.id = 'BookshelfView';
    document.body.append(element);
    // The false stores the view without announcing it. The stored object has just show(), and the
    // "block" it sets is what the bookshelf test reads back.
    AppState.getInstance().set(AppState.bookshelfView, { show: () => (element.style.display = 'block') }, false);
  }
}

/**
 * Page indexes count on across sections: Front has 0 to 2 and Tools 3 and 4. The expected
 * destinations below depend on this order.
 */
const SECTIONS = [
  { name: 'Front', group: 1, pages: ['1:r', '2:l', '3:r'] },
  { name: 'Tools', group: 2, pages: ['A1:l', 'A2:r'] },
];

let library: TestLibrary;
let oneBook: TestLibrary;

beforeAll(async () => {
  // Tests choose a book by its index here, not by its code. Index 2 is the one whose change fails,
  // with the alert "SectionXml Error".
  library = await serveLibrary([
    { code: 'bk000001', title: 'First', sections: SECTIONS, bookFiles: ['book_enu.xml'] },
    { code: 'bk000002', title: 'Second', sections: [SECTIONS[0]], bookFiles: ['book_enu.xml'] },
    { code: 'bk000003', title: 'Missing section', sections: SECTIONS, bookFiles: ['book_enu.xml'], missingSections: [1] },
  ]);
  oneBook = await serveLibrary([{ code: 'bk000009', title: 'Only', sections: SECTIONS, bookFiles: ['book_enu.xml'] }]);
});
afterAll(async () => {
  await library.close();
  await oneBook.close();
});
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Only these names are recorded. A check that something was not announced proves nothing unless
 * its name is in this list.
 */
const WATCHED = [
  F.ALERT_OK,
  F.CHANGE_BOOK,
  F.SHOW_BOOKSHELF,
  F.HIDE_PANELS,
  F.SHOW_TOC,
  F.SEARCH_ZDAT,
  F.LOAD_COMPONENT,
  LOAD_SHARED_STUDY,
  SearchResultsNotes.CLEAR_SEARCH_RESULTS,
  SearchResultsNotes.DISPLAY_SEARCHING,
  AppState.getNotification(AppState.currentBook),
  AppState.getNotification(AppState.currentSearchStrArg),
];

/**
 * Listening starts last, so notifications sent during the set-up are not in the recorded list.
 */
function start(served = library, query = ''): ReturnType<typeof listen> {
  startWith(served, 0, query);
  Facade.getInstance().registerCommand(F.CHANGE_BOOK, ChangeBookCommand);
  return listen(WATCHED);
}

const bookNote = AppState.getNotification(AppState.currentBook);

/**
 * Gives null both when no book is set and when the state holds something that is not a Book.
 */
function currentBook(): Book | null {
  const book = AppState.getInstance().get(AppState.currentBook, null);
  return book instanceof Book ? book : null;
}

function names(heard: readonly INotification[]): string[] {
  return heard.map((note) => note.name);
}

/**
 * The cast lets a test send a body that the types would refuse, such as one without BookIndex.
 */
function change(body: Record<string, unknown>): void {
  Facade.getInstance().sendNotification(F.CHANGE_BOOK, body as never);
}

/** A search index that records what it was asked and answers nothing. */
function recordSearches(): unknown[] {
  // The array is returned empty and fills as searches are sent, so it is read after waiting for
  // SEARCH_ZDAT. CallbackFunction is never called, so whatever depends on the search's answer does
  // not run.
  const bodies: unknown[] = [];
  Facade.getInstance().registerCommand(
    F.SEARCH_ZDAT,
    class extends SimpleCommand {
      override execute(note: INotification): void {
        bodies.push(note.body);
      }
    },
  );
  return bodies;
}

describe('opening a book', () => {
  it('installs the book at its start page, records it and closes the panels', async () => {
    const { heard, waitFor } = start();
    // The skin has to be loaded before the change, so that "facing" is already there when the book
    // is installed.
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify({ DefaultDisplayMode: 'facing' }), true);
    change({ BookIndex: 0, PageLabel: 'A2' });
    await waitFor(bookNote);
    const book = currentBook();
    expect(book?.bookCode).toBe('bk000001');
    // One announcement only: no book was open, so dropping it announces no null first.
    expect(heard.filter((note) => note.name === bookNote).map((note) => note.body)).toEqual([book]);
    const state = AppState.getInstance();
    // "A2" is the second page of Tools, after the three pages of Front: 3 + 1 = 4.
    expect(state.get(AppState.currentBookPageDest)).toEqual({ BookPageIndex: 4 });
    expect(state.get(AppState.currentPageViewMode)).toBe('facing');
    // The first two are CHANGE_BOOK and the book's own announcement. The wait ended on the latter,
    // yet the rest are already here, because the command sends them in the same synchronous run
    // after installing the book.
    expect(names(heard).slice(2)).toEqual([SearchResultsNotes.CLEAR_SEARCH_RESULTS, AppState.getNotification(AppState.currentSearchStrArg), F.HIDE_PANELS]);
    // A separate object opened under the same name reads back the history that the change
    // recorded.
    const history = new SharedObject();
    history.init('BookHistory');
    expect(history.get('BookCodes', [])).toEqual(['bk000001']);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('opens the table of contents when the skin asks for it, and asks about the default book when enabled', async () => {
    const { heard, waitFor } = start();
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify({ TocOnChangeBook: 'open', EnableUserDefaultBookPrompt: true }), true);
    change({ BookIndex: 1 });
    // The default book prompt comes last in a change without a search, so the panels have been
    // dealt with once it is heard.
    await waitFor(F.LOAD_COMPONENT);
    expect(names(heard)).toContain(F.SHOW_TOC);
    expect(names(heard)).not.toContain(F.HIDE_PANELS);
    expect(heard.find((note) => note.name === F.LOAD_COMPONENT)?.body).toEqual({ Name: 'DefaultBook', HasCss: true, Data: null });
  });

  it('runs the search it was given, selecting automatically for a page label', async () => {
    const { heard, waitFor } = start();
    const searches = recordSearches();
    change({ BookIndex: 0, Search: 'saw,drill', SearchAnyOverride: '1', PageLabel: '2', SectionType: '11' });
    await waitFor(F.SEARCH_ZDAT);
    expect(heard.find((note) => note.name === SearchResultsNotes.DISPLAY_SEARCHING)?.body).toBe(0);
    // With SearchAnyOverride "1" the text saw,drill becomes two quoted words and AnyWordSearch is
    // true. Page "2" lies in Front, whose group is 1, which gives Sgt 1, and the presence of a
    // page label turns AutoSelect on. IndexType was not passed, so it stays undefined.
    expect(searches).toEqual([
      { SearchStr: '"saw","drill"', Sgt: 1, SectionType: '11', IndexType: undefined, AutoSelect: true, AnyWordSearch: true, CallbackFunction: expect.any(Function) as unknown },
    ]);
    expect(AppState.getInstance().get(AppState.currentSearchStr)).toBe('"saw","drill"');
    // A change with a search takes the other branch, which leaves the panels alone.
    expect(names(heard)).not.toContain(F.HIDE_PANELS);
  });

  it('announces a repeated identical search again', async () => {
    const { heard, waitFor } = start();
    recordSearches();
    change({ BookIndex: 1, Search: 'saw' });
    await waitFor(F.SEARCH_ZDAT);
    change({ BookIndex: 1, Search: 'saw' });
    await waitFor(F.SEARCH_ZDAT, 2);
    // The text is the same both times, so a state value announced only on a difference would be
    // heard once. Two entries show that the second search is announced as well.
    const searchArgs = heard.filter((note) => note.name === AppState.getNotification(AppState.currentSearchStrArg)).map((note) => note.body);
    expect(searchArgs).toEqual(['saw', 'saw']);
  });

  it('hands the book to the shared study the page asked for, once', async () => {
    const { heard, waitFor } = start(library, 'KivoStudy=abc123');
    change({ BookIndex: 0 });
    await waitFor(LOAD_SHARED_STUDY);
    expect(heard.find((note) => note.name === LOAD_SHARED_STUDY)?.body).toEqual({ Data: { StudyHash: 'abc123' } });
    // Opening the shared study ends the change before the book is installed, so there is no
    // current book yet.
    expect(currentBook()).toBeNull();
    // The argument is used up by the first change. If it stayed, the next change would open the
    // study again instead of installing its book.
    expect(CommandLine.getInstance().get('KivoStudy', '')).toBe('');
    expect(AppState.getInstance().get(AppState.kivoCurrentUser)).toBe(0);
    change({ BookIndex: 1 });
    await waitFor(bookNote);
    expect(currentBook()?.bookCode).toBe('bk000002');
  });

  it('installs only the latest of two overlapping changes', async () => {
    const { heard, waitFor } = start();
    change({ BookIndex: 0 });
    // Sent before the first book has loaded. It takes the newer turn, so the first load finds
    // itself outdated on completion and returns without installing.
    change({ BookIndex: 1 });
    await waitFor(F.HIDE_PANELS);
    // Gives the overtaken load time to finish, so that a late install would show up in the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(currentBook()?.bookCode).toBe('bk000002');
    expect(heard.filter((note) => note.name === bookNote && note.body !== null)).toHaveLength(1);
  });
});

describe('a failed change', () => {
  it('returns to the open book after a failed section XML', async () => {
    const { heard, waitFor } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    change({ BookIndex: 1, PageIndex: 2 });
    await waitFor(bookNote);
    const open = currentBook();
    change({ BookIndex: 2 });
    // The third announcement is the return: first the opened book, then null when the change drops
    // it, then the same book again.
    await waitFor(bookNote, 3);
    expect(heard.filter((note) => note.name === bookNote).map((note) => note.body)).toEqual([open, null, open]);
    expect(alertMessages(heard)).toEqual(['SectionXml Error']);
    expect(currentBook()).toBe(open);
    // The page comes back together with the book: index 2, where it was opened, not the start
    // page.
    expect(AppState.getInstance().get(AppState.currentBookPageDest)).toEqual({ BookPageIndex: 2 });
    expect(names(heard)).not.toContain(F.SHOW_BOOKSHELF);
  });

  it('returns to the book open before two overlapping changes when the later one fails', async () => {
    const { heard, waitFor } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    change({ BookIndex: 1 });
    await waitFor(bookNote);
    const open = currentBook();
    change({ BookIndex: 0 });
    // The first change has already dropped the open book, so none is current when this one begins.
    // Its failure must still lead back to the book from before both, and null is announced only
    // once.
    change({ BookIndex: 2 });
    await waitFor(F.ALERT_OK);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(currentBook()).toBe(open);
    expect(heard.filter((note) => note.name === bookNote).map((note) => note.body)).toEqual([open, null, open]);
  });

  it('replaces the splash screen with the bookshelf when no book was open', async () => {
    const { heard, waitFor } = start();
    // The screen switch shows the bookshelf on SHOW_BOOKSHELF; the composition root builds its element.
    Facade.getInstance().registerCommand(F.SHOW_BOOKSHELF, ShowBookshelfCommand);
    // Stands in for building the screens, so that the real ShowBookshelfCommand has an element to
    // show.
    Facade.getInstance().registerCommand(BUILD_SCREENS, BookshelfElement);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const splash = document.createElement('div');
    splash.id = 'SplashView';
    document.body.append(splash);
    change({ BookIndex: 2 });
    await waitFor(F.SHOW_BOOKSHELF);
    expect(alertMessages(heard)).toEqual(['SectionXml Error']);
    expect(document.getElementById('SplashView')).toBeNull();
    expect(document.getElementById('BookshelfView')?.style.display).toBe('block');
    expect(currentBook()).toBeNull();
  });

  it('alerts a book that cannot be had offline and opens no other book, in a library of one book', async () => {
    const { heard, waitFor } = start(oneBook);
    // With nothing to be found the load ends in the error handler, which sends the network alert,
    // rather than in the stop handler, where the alert has already been given.
    findNothing([]);
    change({ BookIndex: 0, Preferences: false, CommandLine: true });
    await waitFor(F.SHOW_BOOKSHELF);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard.filter((note) => note.name === F.ALERT_OK).map((note) => note.body)).toEqual([
      { title: 'Need network connection', message: 'Unable to load the online book resource.  Please establish a network connection and try again.' },
    ]);
    // The one CHANGE_BOOK is the test's own. The pause above leaves time for a second one, which
    // would mean that the command had tried another book by itself.
    expect(heard.filter((note) => note.name === F.CHANGE_BOOK)).toHaveLength(1);
  });

  it('changes nothing for a body without a book index, or an index beyond the library while a book is open', async () => {
    const { heard, waitFor } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without an index the arguments read as null and the command returns before it drops or loads
    // anything.
    change({ PageIndex: 1 });
    change({ BookIndex: 1 });
    await waitFor(bookNote);
    const open = currentBook();
    // The library has three books, so index 9 has no entry. The command checks this before it
    // drops the open book, which is why no null is announced.
    change({ BookIndex: 9 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(currentBook()).toBe(open);
    expect(names(heard).filter((name) => name !== F.CHANGE_BOOK && name !== bookNote)).not.toContain(F.SHOW_BOOKSHELF);
    expect(heard.filter((note) => note.name === bookNote)).toHaveLength(1);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('shows the bookshelf for an index beyond the library when no book is open', () => {
    const { heard } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    change({ BookIndex: -1 });
    // No load begins, so there is nothing to wait for. SHOW_BOOKSHELF is sent while CHANGE_BOOK is
    // still being handled, so the names are sorted to keep the check free of the order in which
    // they are heard.
    expect(names(heard).sort()).toEqual([F.SHOW_BOOKSHELF, F.CHANGE_BOOK].sort());
    expect(alertMessages(heard)).toEqual([]);
  });
});
