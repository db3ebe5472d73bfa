import { Facade } from '../../../platform/mvc/Facade';
import type { BodyOf } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Book } from '../../book/Book';
import { BookList } from '../../book/BookList';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';
import { LanguageList } from '../../frame/language/LanguageList';
import { Skin } from '../../frame/skin/Skin';
import { internalTocX } from './internalToc';
import type { ToolbarHandlerName } from './toolbarControls';
import { BookshelfTabPanelNames, SocialMediaTabPanelNames } from '../../frame/sharedNames';
import type { CustomButtonEntry } from './customButtons';
import type { MenuWidgetName } from './menuWidgets';

/** What the buttons' actions read and drive of the toolbar. */
export interface ButtonActionsHost {
  _getCustomToolBarAttr(): (CustomButtonEntry | undefined)[];
  hasMenuWidget(name: MenuWidgetName): boolean;
  isSearchWidgetDialogEnabled(): boolean;
  isTocWidgetDialogEnabled(): boolean;
  later(task: () => void, delayMs: number): void;
}

export const NO_BOOKS_OFFLINE = 'There are currently no books available offline.  Please establish network connection before using library.';
export const NO_BOOKS_OFFLINE_TITLE = 'Need network connection';

/** The delay of the contents and search toggles after their button or widget. */
export const PANEL_TOGGLE_DELAY_MS = 100;

function send<Name extends string>(name: Name, body?: BodyOf<Name>): void {
  Facade.getInstance().sendNotification(name, body);
}

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

/** Closes the thumbnail strip. */
export function hideStrip(): void {
  send(ApplicationFacade.DISPLAY_THUMB_VIEW, false);
}

/** Loads the component by name with its style sheet, unless told otherwise. */
export function loadComponent(name: string, data: unknown = null, hasCss = true): void {
  send(ApplicationFacade.LOAD_COMPONENT, { Name: name, HasCss: hasCss, Data: data });
}

/** A button that closes the strip and loads its component. */
function stripThenLoad(name: () => string, data: () => unknown = () => null, hasCss = true): () => void {
  return () => {
    hideStrip();
    const component = name();
    if (component !== '') loadComponent(component, data(), hasCss);
  };
}

/** The logo: the simulated network switch of the download debug mode, else the publisher's link. */
function logo(): void {
  if (Skin.getInstance().getBoolean('DownloadDebugMode', false)) {
    const state = AppState.getInstance();
    const devices = DeviceMgr.getInstance();
    const connected = devices.isConnected();
    devices.downloadDebugMode(!connected);
    state.set(AppState.isPhoneGapConnected, !connected, false);
    state.setAndNotify(AppState.isOffline, connected);
    return;
  }
  const link = platformText('ToolbarLogoURL', '');
  if (link === '') return;
  if (link.startsWith('./')) send(ApplicationFacade.GOTO_URL_RELATIVE, link);
  else send(ApplicationFacade.GOTO_URL, { link, source: 'PublisherLogoLink' });
}

/** The library: the skin's library address, else the bookshelf, else the alert that the network is needed. */
function library(): void {
  const address = platformText('ToolbarLibraryURL', '');
  if (address !== '') {
    const absolute = address.slice(0, 4).toLowerCase() === 'http';
    send(ApplicationFacade.GOTO_URL_RELATIVE, absolute ? address : `${readerGlobals().BASE_PATH_TO_APP}${address}`);
    return;
  }
  const list = AppState.getInstance().get(AppState.currentBookList, null);
  if (list instanceof BookList && list.getLength() > 0) {
    send(ApplicationFacade.SHOW_BOOKSHELF);
    return;
  }
  send(ApplicationFacade.ALERT_OK, { message: NO_BOOKS_OFFLINE, title: NO_BOOKS_OFFLINE_TITLE });
}

function currentBook(): Book | null {
  const book = AppState.getInstance().get(AppState.currentBook, null);
  return book instanceof Book ? book : null;
}

/** Contents: an internal table of contents is a page of the book; else the panel or widget toggles. */
function contents(view: ButtonActionsHost): void {
  const book = currentBook();
  if (book?.getTocType() === 'internal') {
    const toc = book.getTocInfoObj();
    const index = Number.parseInt(toc.page_index, 10);
    if (!Skin.getInstance().getBoolean('InternalTocZoomEnabled', false)) {
      send(ApplicationFacade.GOTO_PAGE, { BookPageIndex: index });
      return;
    }
    const point = { x: internalTocX(book, index, Number(toc.left)), y: Number(toc.top), scale: 'fitwidth', isCentered: false };
    send(ApplicationFacade.GOTO_PAGE, { BookPageIndex: index, ZoomAtPoint: point });
    return;
  }
  const state = AppState.getInstance();
  if (state.get(AppState.isTocPanelPinned) === true) state.setAndNotify(AppState.isTocPanelPinned, false);
  toggleAfterWidget(view, view.isTocWidgetDialogEnabled() ? 'TocWidget' : null, ApplicationFacade.TOGGLE_TOC);
}

/** Search: the results panel or widget toggles. */
function search(view: ButtonActionsHost): void {
  if (!view.hasMenuWidget('SearchWidget')) AppState.getInstance().setAndNotify(AppState.isTocPanelPinned, false);
  toggleAfterWidget(view, view.isSearchWidgetDialogEnabled() ? 'SearchWidget' : null, ApplicationFacade.TOGGLE_RESULTS);
}

/** Sends the toggle 100 ms after the click, or after the free widget has come when one is named. */
function toggleAfterWidget(view: ButtonActionsHost, widget: string | null, toggle: string): void {
  const later = (): void => view.later(() => send(toggle), PANEL_TOGGLE_DELAY_MS);
  if (widget === null) {
    later();
    return;
  }
  send(ApplicationFacade.LOAD_COMPONENT, { Name: widget, HasCss: true, Create: true, Data: null, CallbackFunction: later });
}

/** Cart and cart-plus: a web address opens, any other name is a component. */
function cart(): void {
  const name = platformText('ToolbarCartDialog', 'Cart');
  hideStrip();
  if (name.includes('http')) send(ApplicationFacade.GOTO_URL, { link: name, source: 'Cart' });
  else loadComponent(name);
}

/** A custom button: its number from the clicked element's id, its entry's link or component. */
export function customButton(view: ButtonActionsHost, element: HTMLElement): void {
  const match = /^btnCustom(\d+)/.exec(element.id);
  if (match === null) return;
  const number = Number(match[1]);
  const entry = view._getCustomToolBarAttr()[number];
  if (entry === undefined) return;
  const url = entry.url ?? '';
  const source = entry.source === undefined || entry.source === '' ? `ToolbarCustomUrl${number}` : entry.source;
  hideStrip();
  if (url.includes(':') || url.startsWith('./')) send(ApplicationFacade.GOTO_URL, { link: url, source, target: entry.target });
  else if (url !== '') loadComponent(url);
}

/** The desktop shortcut file of the current language. */
function shortcut(): void {
  hideStrip();
  const state = AppState.getInstance();
  const languages = state.get(AppState.currentLanguageList, null);
  const code = languages instanceof LanguageList ? languages.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) : '';
  const link = `${readerGlobals().BASE_PATH_TO_APP}skin/languages/${code}/dskshrtc.exe`;
  send(ApplicationFacade.GOTO_URL, { link, source: 'Toolbar', action: 'DesktopShortcut' });
}

function libraryShare(view: ButtonActionsHost): void {
  if (AppState.getInstance().get(AppState.kivoIsStudyModeActive) === true) {
    send('KivoCommand.ShareToEmail');
    return;
  }
  hideStrip();
  loadComponent('BookshelfShare', view);
}

function closeToolbar(): void {
  send(ApplicationFacade.HIDE_MENUS);
  send(ApplicationFacade.HIDE_MINIMAL_UI);
}

const skinName = (key: string, fallback: string) => (): string => Skin.getInstance().getString(key, fallback);

/** The button handlers of this module, by name. */
export const BUTTON_HANDLERS: Partial<Record<ToolbarHandlerName, (view: ButtonActionsHost) => void>> = {
  _onHideToolbar: closeToolbar,
  _onToggleSocialMedia: () => send(SocialMediaTabPanelNames.TOGGLE),
  _onLibrary: library,
  _onToggleLib: () => send(BookshelfTabPanelNames.TOGGLE),
  _onEdition: stripThenLoad(() => 'Calendar', () => null, false),
  _onToggleToc: contents,
  _onToggleResults: search,
  _onToggleLibSearch: (view) => send(ApplicationFacade.TOGGLE_LIB_SEARCH, { ToolbarView: view }),
  _onToggleLibFilter: (view) => send(ApplicationFacade.TOGGLE_LIB_FILTER, { ToolbarView: view }),
  _onWishlist: stripThenLoad(skinName('ToolbarWishListDialog', 'WishList')),
  _onCart: cart,
  _onClickLibShare: libraryShare,
  _onPingmail: stripThenLoad(() => 'Pingmail'),
  _onWeatherFeed: stripThenLoad(() => 'WeatherFeed'),
  _onExportPdf: stripThenLoad(() => 'ExportPdf', () => ({ Mode: 'Default' })),
  _onPrint: stripThenLoad(() => 'Print'),
  _onShortcut: shortcut,
  _onDialog1: stripThenLoad(skinName('ToolbarDialog1', '')),
  _onArchives: stripThenLoad(() => 'YULDetail', () => null, false),
  _onCategories: () => loadComponent('BookshelfCategories', { open: 'user' }),
};

/** The logo's click, wired by the toolbar when the logo has a link or the debug switch. */
export const onLogoClick = logo;
