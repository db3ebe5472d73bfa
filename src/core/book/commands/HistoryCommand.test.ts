/*
 * Runs the command through the real facade and reads the result from the window's address, its
 * history state, the document title and the spied `pushState` and `replaceState`. A page is shown
 * by setting the current destination in the shared application state and then sending the update,
 * since that body names only the view and title. Going back is simulated by dispatching
 * `popstate`, and a recorder command collects the notifications sent in answer. Facade, skin,
 * command line and the back handler outlive a test, so each one starts from a reset and ends by
 * removing the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { removeBackForwardHandler } from '../history/backForward';
import { HistoryCommand } from './HistoryCommand';
import { BookPageDest } from '../navigation/BookPageDest';

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Builds a section through its own two XML loaders. Names and labels go into attributes, so a bare
 * ampersand, as in `a&b=c`, has to be escaped or the text is not well-formed XML. The `f` value
 * alternates from the first page on: three labels give r, l, r.
 */
function section(name: string, group: number, labels: string[]): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="${name.replace(/&/g, '&amp;')}" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const pages = labels.map((label, i) => `<p l="${label.replace(/&/g, '&amp;')}" f="${i % 2 === 0 ? 'r' : 'l'}"/>`).join('');
  result.initSectionXml(xml(`<section width="750" height="950">${pages}</section>`));
  return result;
}

/**
 * Page indexes run on across the sections: 0 to 2 lie in Tools and 3 to 4 in Garden & Patio. Index
 * 4 is therefore the page labelled `a&b=c` in group 2, the case that needs encoding.
 */
function demoBook(): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  entry.title = 'Demo Catalogue';
  const book = new Book(entry);
  book.sections = [section('Tools', 1, ['1', '2', '3']), section('Garden & Patio', 2, ['G1', 'a&b=c'])];
  return book;
}

const sent: INotification[] = [];
class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    sent.push(note);
  }
}

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/**
 * The destination must be set before the update is sent, because the body holds no page index and
 * the entry is planned from the application state.
 */
function showPage(index: number, title = `Page ${index}`): void {
  AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: index }));
  send(F.HISTORY_UPDATE, { View: 'BookView', pageTitle: title });
}

/**
 * Only the event is faked: the address and `window.history.state` stay where they were, so the
 * handler has to work from the state the event carries.
 */
function popTo(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

let push: MockInstance<History['pushState']>;
let replace: MockInstance<History['replaceState']>;

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  CommandLine.resetInstance();
  // This reset calls `replaceState` itself, so it has to run before the spies are installed below,
  // or it would be counted as an entry.
  window.history.replaceState(null, '', '/');
  document.querySelectorAll('base').forEach((base) => base.remove());
  const facade = Facade.getInstance();
  facade.registerCommand(F.HISTORY_UPDATE, HistoryCommand);
  facade.registerCommand(F.TITLE_UPDATE, HistoryCommand);
  for (const name of [F.SHOW_BOOKSHELF, F.GOTO_URL, F.SHOW_BOOKVIEW]) facade.registerCommand(name, Recorder);
  // The array is emptied in place because the recorder pushes into this same constant.
  sent.length = 0;
  AppState.getInstance().set(AppState.currentBook, demoBook());
  push = vi.spyOn(window.history, 'pushState');
  replace = vi.spyOn(window.history, 'replaceState');
});

afterEach(() => {
  // The spies wrap methods of the one window that the tests share; left in place, their counts and
  // stubs would carry over.
  vi.restoreAllMocks();
  // The listener sits on the window, which a facade reset does not touch. Left there, it would
  // answer the `popstate` events of the next test too.
  removeBackForwardHandler();
});

describe('history entries', () => {
  // Page 0 replaces the entry the visit started with, while pages 1 and 4 are pushed: one replace
  // and two pushes.
  it('replace the first entry of the visit, add later ones, and hold the record of the last', () => {
    showPage(0);
    showPage(1);
    showPage(4);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(2);
    // The section name becomes a slug, with "and" for the ampersand, but the page label is
    // percent-encoded so that it can be read back exactly: `&` turns into %26 and `=` into %3D.
    expect(window.location.pathname).toBe('/Demo-Catalogue/Garden-and-Patio/a%26b%3Dc/');
    expect(window.history.state).toEqual({ View: 'BookView', BookCode: 'demo0001', Sgt: 2, BookPageIndex: 4, PageLabel: 'a&b=c', PageTitle: 'Page 4' });
    expect(AppState.getInstance().get(AppState.currentHistory)).toEqual({ view: 'BookView', bookCode: 'demo0001', Sgt: 2, bookPageIndex: 4, pageTitle: 'Page 4' });
    expect(AppState.getInstance().get(AppState.isHistoryActive)).toBe(true);
  });

  // Changing the address also changes what relative addresses resolve against, so `data/...` would
  // be looked up below the page's slugs. A single `base` element pins the starting folder, and
  // later updates must not add another. The starting address is read before the first update for
  // that reason.
  it('keep the page\'s relative addresses resolving against the folder the page was loaded from', () => {
    const start = document.baseURI;
    showPage(4);
    expect(new URL('data/demo0001/book_enu.xml', document.baseURI).href).toBe(new URL('data/demo0001/book_enu.xml', start).href);
    expect(document.querySelectorAll('base')).toHaveLength(1);
    showPage(1);
    expect(document.querySelectorAll('base')).toHaveLength(1);
  });

  it('take the page path the sender gives', () => {
    AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 1 }));
    send(F.HISTORY_UPDATE, { pageView: '/Demo-Catalogue/Tools/2/', pageTitle: 'Two' });
    expect(window.location.pathname).toBe('/Demo-Catalogue/Tools/2/');
  });

  // The held record is a shared object that gains fields here, so comparing it as a whole would
  // see a difference. The first update writes by replacing and the second writes nothing, which
  // makes the sum 1.
  it('write no second entry for the same page, also after the page control extended the held record', () => {
    showPage(2);
    const held = AppState.getInstance().get(AppState.currentHistory);
    if (held) Object.assign(held, { pagePath: '/Demo-Catalogue/Tools/3/', bookPath: '/Demo-Catalogue/' });
    showPage(2);
    expect(push.mock.calls.length + replace.mock.calls.length).toBe(1);
  });

  // The page takes the replace, the first bookshelf update is pushed, and the second finds its
  // equal already held. Neither body has a title, yet one is set.
  it('write one entry for two bookshelf updates, titled by the skin', () => {
    showPage(0);
    send(F.HISTORY_UPDATE, { View: 'BookshelfView', pageView: 'BookshelfView' });
    send(F.HISTORY_UPDATE, { View: 'BookshelfView', pageView: 'BookshelfView' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/BookshelfView/');
    expect(document.title).toBe('BookshelfView');
    expect(window.history.state).toMatchObject({ View: 'BookshelfView', BookCode: '', PageTitle: 'BookshelfView' });
  });

  it('keep the page fragment on the new address', () => {
    window.history.replaceState(null, '', '/#panel');
    showPage(0);
    expect(`${window.location.pathname}${window.location.hash}`).toBe('/Demo-Catalogue/Tools/1/#panel');
  });

  // Clearing the held record imitates a reload: memory is lost while the browser keeps the state
  // of its current entry. The second update must recognise that state and replace it, giving two
  // replaces and no push.
  it('replace an equal entry of a reloaded page instead of adding a copy', () => {
    showPage(1);
    AppState.getInstance().set(AppState.currentHistory, null);
    showPage(1);
    expect(push).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledTimes(2);
  });

  it('write nothing while no book page is shown', () => {
    AppState.getInstance().set(AppState.currentBook, null);
    // Keeps a possible warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showPage(0);
    expect(push.mock.calls.length + replace.mock.calls.length).toBe(0);
  });

  it('leave the sender body unchanged', () => {
    AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 0 }));
    // Writing to a frozen object throws in module code, so a change to the sender's body could not
    // pass unnoticed.
    const body = Object.freeze({ pageView: '/Demo-Catalogue/Tools/1/', pageTitle: 'One' });
    send(F.HISTORY_UPDATE, body);
    expect(body).toEqual({ pageView: '/Demo-Catalogue/Tools/1/', pageTitle: 'One' });
  });
});

describe('back and forward', () => {
  // The label is encoded so that its `&` and `=` cannot split the link's query. The recorder opens
  // nothing, so the later `showPage(4)` plays the page change that the link would cause; the spies
  // are cleared first to count from there.
  it('open a book page entry through its encoded "app:" link, and write no entry for the page change that follows', () => {
    showPage(0);
    showPage(4);
    push.mockClear();
    replace.mockClear();
    popTo({ View: 'BookView', BookCode: 'demo0001', Sgt: 2, BookPageIndex: 4, PageLabel: 'a&b=c', PageTitle: 'Page 4' });
    expect(sent.map((note) => [note.name, note.body])).toEqual([
      [F.GOTO_URL, { link: 'app:BookCode=demo0001&Sgt=2&PageLabel=a%26b%3Dc' }],
      [F.SHOW_BOOKVIEW, undefined],
    ]);
    showPage(4);
    expect(push.mock.calls.length + replace.mock.calls.length).toBe(0);
  });

  it('show the reading screen only when another screen is shown', () => {
    showPage(0);
    AppState.getInstance().set(AppState.currentView, AppState.VIEW_APPLICATION);
    popTo({ View: 'BookView', BookCode: 'demo0001', Sgt: 1, BookPageIndex: 0, PageLabel: '1', PageTitle: 'Page 0' });
    expect(sent.map((note) => note.name)).toEqual([F.GOTO_URL]);
  });

  // A null state and an object without our fields are both ignored. The page shown first only
  // replaced an entry, so the final check on `push` covers the bookshelf update that follows the
  // return.
  it('show the bookshelf for its entry, and ignore entries without a state of ours', () => {
    showPage(0);
    popTo(null);
    popTo({ some: 'other state' });
    expect(sent).toEqual([]);
    popTo({ View: 'BookshelfView', BookCode: '', Sgt: '', BookPageIndex: '', PageLabel: '', PageTitle: 'BookshelfView' });
    expect(sent.map((note) => note.name)).toEqual([F.SHOW_BOOKSHELF]);
    send(F.HISTORY_UPDATE, { View: 'BookshelfView' });
    expect(push).not.toHaveBeenCalled();
  });

  // Each update asks for the listener again. Three installed copies would send the bookshelf
  // notification three times for one event.
  it('keep one listener however many updates install it', () => {
    showPage(0);
    showPage(1);
    showPage(2);
    popTo({ View: 'BookshelfView', BookCode: '', Sgt: '', BookPageIndex: '', PageLabel: '', PageTitle: 'BookshelfView' });
    expect(sent).toHaveLength(1);
  });
});

describe('whether history is active', () => {
  // The rows fix the precedence: the phone shell wins over `histab`, and `histab` wins over the
  // skin. With nothing set, history is on.
  it.each([
    ['the skin turns the address bar off', '{"HistoryShowUrlsAddressBar":"false"}', '', {}, false],
    ['"histab" is "true" though the skin turns it off', '{"HistoryShowUrlsAddressBar":"false"}', 'true', {}, true],
    ['"histab" is "false"', '{}', 'false', {}, false],
    ['in the phone shell, even with "histab" "true"', '{}', 'true', { [AppState.isPhoneGap]: true }, false],
    ['in the stand-alone site edition', '{}', '', { [AppState.isLOCQ]: true }, false],
    ['by default', '{}', '', {}, true],
  ])('%s: %s', (_case, skin, histab, state: Record<string, unknown>, active) => {
    Skin.getInstance().loadJson(2, skin);
    if (histab !== '') CommandLine.getInstance().set('histab', histab);
    for (const [key, value] of Object.entries(state) as [typeof AppState.isPhoneGap | typeof AppState.isLOCQ, boolean][]) AppState.getInstance().set(key, value);
    showPage(0);
    expect(AppState.getInstance().get(AppState.isHistoryActive)).toBe(active);
    // The first entry of a visit is written by replacing, so this one count shows whether anything
    // was written.
    expect(replace.mock.calls.length).toBe(active ? 1 : 0);
  });
});

describe('document titles', () => {
  // History is turned off here, yet the title changes, because the command handles titles apart
  // from the active flag. The image tag disappears with its handler, and `&amp;` is decoded to
  // `&`.
  it('show the text of the title, markup removed and references decoded, whether history is active or not', () => {
    Skin.getInstance().loadJson(2, '{"HistoryShowUrlsAddressBar":"false"}');
    send(F.TITLE_UPDATE, { pageTitle: '<img src="x" onerror="window.hacked=1">Tom &amp; Jerry <b>1</b>' });
    expect(document.title).toBe('Tom & Jerry 1');
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined();
  });
});

describe('static helpers', () => {
  it('make slugs by the skin and find books and sections by slug', () => {
    expect(HistoryCommand.Slugify('Café Menu & Wine List 2024!')).toBe('Cafe-Menu-and-Wine-List-2024');
    // The separator is read from the skin at the time of the call, so the slug looked up below has
    // to use the underscore. The section found is given by its index, 1 for the second.
    Skin.getInstance().loadJson(2, '{"HistoryUrlWordSeparator":"_"}');
    expect(HistoryCommand.Slugify('A & B')).toBe('A_and_B');
    expect(HistoryCommand.RemoveAccents('Crème')).toBe('Creme');
    expect(HistoryCommand.getSection(demoBook().sections, 'Garden_and_Patio')).toBe(1);
    expect(HistoryCommand.compareTitles('Cafe', 'café')).toBe(0);
    expect(HistoryCommand.getLanguageISO()).toBe('');
  });
});
