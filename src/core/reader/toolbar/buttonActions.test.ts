/*
 * Runs the toolbar's button handlers against a toolbar built from a small skin and compares the
 * notifications they send, in order, with the expected ones. Each test passes its skin to
 * reader(), which builds the toolbar and empties the record, so that sent() reports only what
 * follows. Handlers mostly run by name, while the logo and the custom button go through real DOM
 * events. The menuWidgets map is shared with the code under test, so a test sets a widget's state
 * there before it runs the handler. Fake timers let the delayed toggles be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { BookList } from '../../book/BookList';
import { NO_BOOKS_OFFLINE, NO_BOOKS_OFFLINE_TITLE, PANEL_TOGGLE_DELAY_MS } from './buttonActions';
import { menuWidgets, type MenuWidget } from './menuWidgets';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarHandlerName } from './toolbarControls';
import type { ToolbarView } from './ToolbarView';

const WATCHED = [
  F.LOAD_COMPONENT, F.DISPLAY_THUMB_VIEW, F.GOTO_URL, F.GOTO_URL_RELATIVE, F.SHOW_BOOKSHELF, F.ALERT_OK, F.HIDE_MENUS,
  F.HIDE_MINIMAL_UI, F.TOGGLE_TOC, F.TOGGLE_RESULTS, F.TOGGLE_LIB_SEARCH, F.TOGGLE_BOOKHISTORY, F.TOGGLE_SHARE,
  F.TOGGLE_BOOKMARKS, 'SocialMediaTabPanel.TOGGLE', 'BookshelfTabPanel.TOGGLE',
];

/**
 * The array that watch() returns and that fills as notifications go out. It must be emptied in
 * place, because a new array assigned here would no longer be the one being filled.
 */
let seen: INotification[];

/** The notifications sent, each as its name and the body's fields the table compares (functions and views left out). */
function sent(): [string, unknown][] {
  return seen.map((note) => {
    const body: unknown = note.body;
    // A body that is no object is kept as it is, such as false for the strip or undefined for a
    // bare toggle. Null needs its own check because its typeof is "object".
    if (typeof body !== 'object' || body === null) return [note.name, body];
    // The instanceof test comes before "in", which throws on a primitive such as a string or a
    // boolean.
    const fields = Object.fromEntries(Object.entries(body).filter(([, value]) => typeof value !== 'function' && !(value instanceof Object && 'element' in value)));
    return [note.name, fields];
  });
}

function reader(skin: Record<string, unknown>): ToolbarView {
  // The three bars start empty and the test's skin is spread last, so a test names only the bars
  // it needs.
  useSkin({ ToolbarLeft: '', ToolbarCenter: '', ToolbarRight: '', ...skin });
  const toolbar = toolbarIn();
  // Drops whatever was sent while the toolbar was being built.
  seen.length = 0;
  return toolbar;
}

beforeEach(() => {
  resetPage();
  // An entry left by an earlier test would change what a toggle does: true makes it do nothing,
  // and an open widget makes it close.
  menuWidgets.clear();
  seen = watch(WATCHED);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * What hideStrip() sends. Its place in a row matters, since toEqual compares the arrays in order.
 */
const STRIP: [string, unknown] = [F.DISPLAY_THUMB_VIEW, false];
/**
 * The defaults match those of loadComponent(), so a row spells out only what differs:
 * load('Calendar', null, false) expects a component without its style sheet.
 */
const load = (Name: string, Data: unknown = null, HasCss = true): [string, unknown] => [F.LOAD_COMPONENT, { Name, HasCss, Data }];

describe('a click on a toolbar button', () => {
  // Each row holds a label, the handler, the skin and the expected notifications. Dialog 1 without
  // a name still closes the strip, because stripThenLoad() hides it before it finds the name
  // empty. The rows "never asked for" rely on menuWidgets being empty; of these only share closes
  // the strip first.
  it.each<[string, ToolbarHandlerName, Record<string, unknown>, [string, unknown][]]>([
    ['close', '_onHideToolbar', {}, [[F.HIDE_MENUS, undefined], [F.HIDE_MINIMAL_UI, undefined]]],
    ['social media', '_onToggleSocialMedia', {}, [['SocialMediaTabPanel.TOGGLE', undefined]]],
    ['library toggle', '_onToggleLib', {}, [['BookshelfTabPanel.TOGGLE', undefined]]],
    ['edition', '_onEdition', {}, [STRIP, load('Calendar', null, false)]],
    ['help', '_onHelp', {}, [STRIP, load('About')]],
    ['help, another component', '_onHelp', { AboutComponent: 'Guide' }, [STRIP, load('Guide')]],
    ['print', '_onPrint', {}, [STRIP, load('Print')]],
    ['export', '_onExportPdf', {}, [STRIP, load('ExportPdf', { Mode: 'Default' })]],
    ['wish list', '_onWishlist', {}, [STRIP, load('WishList')]],
    ['archives', '_onArchives', {}, [STRIP, load('YULDetail', null, false)]],
    ['categories', '_onCategories', {}, [load('BookshelfCategories', { open: 'user' })]],
    ['dialog 1', '_onDialog1', { ToolbarDialog1: 'Notice' }, [STRIP, load('Notice')]],
    ['dialog 1 without a name', '_onDialog1', {}, [STRIP]],
    ['cart', '_onCart', {}, [STRIP, load('Cart')]],
    ['cart at an address', '_onCart', { ToolbarCartDialog: 'https://shop.example/cart' }, [STRIP, [F.GOTO_URL, { link: 'https://shop.example/cart', source: 'Cart' }]]],
    ['library at an address', '_onLibrary', { ToolbarLibraryURL: 'https://books.example/' }, [[F.GOTO_URL_RELATIVE, 'https://books.example/']]],
    ['library without books', '_onLibrary', {}, [[F.ALERT_OK, { message: NO_BOOKS_OFFLINE, title: NO_BOOKS_OFFLINE_TITLE }]]],
    ['book history never asked for', '_onToggleBookHistory', {}, [load('BookHistory')]],
    ['share never asked for', '_onToggleShare', {}, [STRIP, load('Share')]],
    ['bookmarks never asked for', '_onToggleBookmarksMenu', {}, [load('Bookmarks')]],
    ['bookmarks without their menu', '_onToggleBookmarksMenu', { BookmarksMenu: false }, [load('BookmarksManager')]],
  ])('%s sends what its row says', (_label, handler, skin, expected) => {
    reader(skin).runHandler(handler);
    expect(sent()).toEqual(expected);
  });

  it('on the library shows the bookshelf when the list holds a book', () => {
    const toolbar = reader({});
    const list = new BookList();
    // The library handler asks for a real BookList with a length above 0; an empty one would lead
    // to the alert instead.
    vi.spyOn(list, 'getLength').mockReturnValue(1);
    AppState.getInstance().set(AppState.currentBookList, list, false);
    toolbar.runHandler('_onLibrary');
    expect(sent()).toEqual([[F.SHOW_BOOKSHELF, undefined]]);
  });

  it.each([
    ['logo with a relative link', { ToolbarLogoURL: './about.html' }, [[F.GOTO_URL_RELATIVE, './about.html']]],
    ['logo with a web link', { ToolbarLogoURL: 'https://example.com/' }, [[F.GOTO_URL, { link: 'https://example.com/', source: 'PublisherLogoLink' }]]],
    ['logo without a link', {}, []],
  ])('on the %s sends what its row says', (_label, skin, expected) => {
    reader({ ToolbarLeft: 'logo', ...skin })._logo.click();
    expect(sent()).toEqual(expected);
  });

  // A url with ":" in it or "./" at its start is a link, and any other text is a component name.
  // An empty source becomes ToolbarCustomUrl followed by the button's number. The link's body also
  // carries an undefined target, which toEqual treats as absent.
  it.each([
    ['a component name', 'SampleDialog', '', [STRIP, load('SampleDialog')]],
    ['a "./" link', './page.html', 'Shop', [STRIP, [F.GOTO_URL, { link: './page.html', source: 'Shop' }]]],
    ['a web link without a source', 'https://example.com/', '', [STRIP, [F.GOTO_URL, { link: 'https://example.com/', source: 'ToolbarCustomUrl2' }]]],
  ])('on custom button 2 with %s sends what its entry says', (_label, url, source, expected) => {
    // An entry's position is its button's number, so two nulls put this one at index 2.
    const toolbar = reader({ ToolbarRight: 'custom2', ToolbarCustomButtons: [null, null, { url, source }] });
    toolbar._btnCustom.get(2)?.element.dispatchEvent(new CustomEvent('SpriteButtonClick'));
    expect(sent()).toEqual(expected);
  });

  it('on contents and search toggles their panels 100 ms later', () => {
    const toolbar = reader({ ToolbarRight: 'toc,search', LeftTabBar: [{ component: 'TocTabPanel' }, { component: 'SearchTabPanel' }] });
    toolbar.runHandler('_onToggleToc');
    toolbar.runHandler('_onToggleResults');
    // An empty list also shows that no widget is loaded first with this tab bar: LOAD_COMPONENT is
    // watched and would have gone out at once.
    expect(sent().map(([name]) => name)).toEqual([]);
    vi.advanceTimersByTime(PANEL_TOGGLE_DELAY_MS);
    expect(sent().map(([name]) => name)).toEqual([F.TOGGLE_TOC, F.TOGGLE_RESULTS]);
  });
});

describe('a menu widget\'s button', () => {
  function held(open: boolean): MenuWidget & { anchors: (HTMLElement | null)[]; closed: number } {
    const widget = { anchors: [] as (HTMLElement | null)[], closed: 0, setAnchor: (element: HTMLElement | null) => widget.anchors.push(element), isOpen: () => open, onClose: () => (widget.closed += 1) };
    return widget;
  }

  it('does nothing while its widget is on its way', () => {
    const toolbar = reader({ ToolbarRight: 'bookmarks' });
    // The value true marks a widget that is still loading, so a second click must not load it
    // again.
    menuWidgets.set('Bookmarks', true);
    toolbar.runHandler('_onToggleBookmarksMenu');
    expect(sent()).toEqual([]);
  });

  it('closes an open widget', () => {
    const toolbar = reader({});
    const widget = held(true);
    menuWidgets.set('Bookmarks', widget);
    toolbar.runHandler('_onToggleBookmarksMenu');
    expect([widget.closed, sent()]).toEqual([1, []]);
  });

  it('hangs a closed widget from its button and opens it: bookmarks at once, book history a step later', () => {
    const toolbar = reader({ ToolbarRight: 'bookmarks,bookhistory' });
    const bookmarks = held(false);
    const history = held(false);
    menuWidgets.set('Bookmarks', bookmarks);
    menuWidgets.set('BookHistory', history);
    toolbar.runHandler('_onToggleBookmarksMenu');
    toolbar.runHandler('_onToggleBookHistory');
    // Only the bookmarks' toggle is out so far; the book history's waits on a timer, which the
    // next line runs.
    expect(sent().map(([name]) => name)).toEqual([F.TOGGLE_BOOKMARKS]);
    vi.advanceTimersByTime(1);
    expect(sent().map(([name]) => name)).toEqual([F.TOGGLE_BOOKMARKS, F.TOGGLE_BOOKHISTORY]);
    // Comparing the whole lists proves that each widget was anchored exactly once, to its own
    // button.
    expect([bookmarks.anchors, history.anchors]).toEqual([[toolbar.button('_btnBookmarks').element], [toolbar.button('_btnBookHistory').element]]);
  });

  it('hangs a widget from the context menu\'s button when its button stands in that menu, and opens it at once', () => {
    const toolbar = reader({ ToolbarRight: 'contextmenu' });
    const menu = document.createElement('div');
    menu.className = 'menuWidgetMenu';
    // Appending moves the button's element into the menu, which is what makes the handler choose
    // the context menu's button as the anchor. No timer is advanced afterwards, so the toggle has
    // to go out at once.
    menu.append(toolbar.button('_btnBookHistory').element);
    const history = held(false);
    menuWidgets.set('BookHistory', history);
    toolbar.runHandler('_onToggleBookHistory');
    expect(sent().map(([name]) => name)).toEqual([F.TOGGLE_BOOKHISTORY]);
    expect(history.anchors).toEqual([toolbar.button('_btnContextMenu').element]);
  });

  it('loads a widget that declined to start as a free dialog', () => {
    const toolbar = reader({});
    // Null is an entry of its own, unlike a missing one, yet share ends with the same two
    // notifications in both cases.
    menuWidgets.set('Share', null);
    toolbar.runHandler('_onToggleShare');
    expect(sent()).toEqual([STRIP, load('Share')]);
  });
});
