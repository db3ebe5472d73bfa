/*
 * Checks the plain page control through the shared state: each test stores a destination and a
 * book, then reads the image element, the recorded lookups or the recorded notifications. A fake
 * lookup command answers in the same call, so the image has its address as soon as the state is
 * set. Fake timers drive the wait before the start-up notice. The control is a registered mediator
 * that outlives a test unless it is removed, so the clean-up takes it off the facade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { Book } from '../book/Book';
import { BookListEntry } from '../book/BookListEntry';
import { resetLibraryState } from '../book/booklist/library.fixture';
import { Section } from '../book/Section';
import { ApplicationFacade as F } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { ApplicationStartupCommand } from '../frame/commands/ApplicationStartupCommand';
import { useGlobals, restoreGlobals } from '../frame/skin/skin.fixture';
import { recordNotifications } from '../frame/startup/startup.fixture';
import { PageCtlStandIn, type StandInLayoutMgr } from './PageCtlStandIn';

/**
 * Four pages labelled 1 to 4 have the indexes 0 to 3, so index 1 is expected as label 2 and file
 * 2.jpg.
 */
function fourPages(): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'bk000001';
  entry.path = 'data/bk000001/';
  const book = new Book(entry);
  const section = new Section();
  section.initSectionRecord({ sectionName: 'Front', sectionType: 11, sectionGroupType: 1, pageCount: 4 });
  section.initSectionXml(new DOMParser().parseFromString('<section><p l="1" f="r"/><p l="2" f="l"/><p l="3" f="r"/><p l="4" f="l"/></section>', 'application/xml'));
  book.sections = [section];
  return book;
}

/** A lookup that answers every file by its own address at once. */
function findAtOnce(asked: string[]): void {
  // Answering inside execute keeps the lookup synchronous; the tests can read the image's src
  // without awaiting anything.
  Facade.getInstance().registerCommand(
    F.FIND_RESOURCE,
    class extends SimpleCommand {
      override execute(note: INotification): void {
        const body = note.body as { RemoteResource: string; CallbackFunction(address: string): void };
        asked.push(body.RemoteResource);
        body.CallbackFunction(body.RemoteResource);
      }
    },
  );
}

function image(): HTMLImageElement | null {
  return document.querySelector('#ApplicationView .PageScrollWrapper img');
}

let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetLibraryState();
  useGlobals({ REMOTE_PATH_TO_DATA: './' });
  const screen = document.createElement('div');
  screen.id = 'ApplicationView';
  document.body.append(screen);
  asked = [];
  findAtOnce(asked);
});
afterEach(() => {
  // Removal runs onRemove, which clears a pending 500 ms timer and drops the image; it comes
  // before the real timers return.
  Facade.getInstance().removeMediator(PageCtlStandIn.NAME);
  document.body.replaceChildren();
  restoreGlobals();
  vi.useRealTimers();
});

function open(book: Book, index: number): void {
  const state = AppState.getInstance();
  // The destination is stored without a notification, so the book's own notification finds both
  // values and one lookup follows.
  state.set(AppState.currentBookPageDest, { BookPageIndex: index }, false);
  state.setAndNotify(AppState.currentBook, book);
}

describe('the page control stand-in', () => {
  it('shows the destination page of a new book and follows later destinations', () => {
    PageCtlStandIn.ensure();
    const book = fourPages();
    open(book, 1);
    expect(image()?.getAttribute('src')).toBe('./data/bk000001/001/html/2.jpg');
    expect(image()?.alt).toBe('2');
    AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: 3 });
    expect(image()?.getAttribute('src')).toBe('./data/bk000001/001/html/4.jpg');
    expect(asked).toHaveLength(2);
  });

  // The last index is 3, so 4 is just past the end, -1 lies before the start and 1.5 falls between
  // pages. All three are numbers and pass the destination's type check; the book's index check
  // turns them away before a lookup, which leaves one address asked.
  it.each([[4], [-1], [1.5]])('does not show %j, which is no page of the book', (index) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    PageCtlStandIn.ensure();
    open(fourPages(), 0);
    AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: index });
    expect(image()?.getAttribute('src')).toBe('./data/bk000001/001/html/1.jpg');
    expect(asked).toHaveLength(1);
  });

  it('tells the start-up once, 500 ms after its first page is shown, and then takes automatic selections', () => {
    const heard = recordNotifications([ApplicationStartupCommand.PAGECTL_VIEW_READY]);
    const control = PageCtlStandIn.ensure();
    open(fourPages(), 0);
    image()?.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(499);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: 2 });
    // A failed image counts as shown too, but the notice has already gone out. The further 1000 ms
    // would reveal a second timer.
    image()?.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(1000);
    expect(heard.map((note) => note.body)).toEqual([control]);
    expect(AppState.getInstance().get(AppState.isReadyForAutoSelect)).toBe(true);
  });

  it('holds a layout manager that is always ready and shows a queued page; removal takes both away', () => {
    PageCtlStandIn.ensure();
    open(fourPages(), 0);
    const manager = AppState.getInstance().get<StandInLayoutMgr>(AppState.currentLayoutMgr);
    expect(manager?.isReadyToChangePage()).toBe(true);
    // queuePage stores the destination and notifies in one call, so the page for index 2, 3.jpg,
    // is there at once.
    manager?.queuePage({ BookPageIndex: 2 });
    expect(AppState.getInstance().get(AppState.currentBookPageDest)).toEqual({ BookPageIndex: 2 });
    expect(image()?.getAttribute('src')).toBe('./data/bk000001/001/html/3.jpg');
    Facade.getInstance().removeMediator(PageCtlStandIn.NAME);
    expect(AppState.getInstance().get(AppState.currentLayoutMgr)).toBeNull();
    expect(image()).toBeNull();
  });

  it('sends each page it shows to the browser history, and its title while the browser history is in use', () => {
    const heard = recordNotifications([F.HISTORY_UPDATE, F.TITLE_UPDATE]);
    PageCtlStandIn.ensure();
    const book = fourPages();
    book.title = 'Spring Sale';
    // The browser history is not yet in use here, so this page yields a history update but no
    // title update.
    open(book, 1);
    const state = AppState.getInstance();
    state.set(AppState.isHistoryActive, true);
    const record = { view: 'BookView', bookPageIndex: 2 };
    state.set(AppState.currentHistory, record);
    state.set(AppState.currentBookPageDest, { BookPageIndex: 2 });
    // Index 7 is refused before the page is logged, so the expected list ends with page 3.
    state.set(AppState.currentBookPageDest, { BookPageIndex: 7 });
    expect(heard.map((note) => [note.name, note.body])).toEqual([
      [F.HISTORY_UPDATE, { View: 'BookView', pageView: '/Spring-Sale/2/', pageTitle: 'Vantrel Demo Spring Sale 2' }],
      [F.HISTORY_UPDATE, { View: 'BookView', pageView: '/Spring-Sale/3/', pageTitle: 'Vantrel Demo Spring Sale 3' }],
      [F.TITLE_UPDATE, { pageTitle: 'Vantrel Demo Spring Sale 3' }],
    ]);
    // The same record object is extended in place: index 2 has label 3, hence the path ending in
    // /3/.
    expect(record).toEqual({ view: 'BookView', bookPageIndex: 2, pagePath: '/Spring-Sale/3/', bookPath: '/Spring-Sale/' });
  });

  it('is made once', () => {
    expect(PageCtlStandIn.ensure()).toBe(PageCtlStandIn.ensure());
  });
});
