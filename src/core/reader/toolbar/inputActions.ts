import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { SearchFilter } from '../../book/search/SearchFilter';
import { AdvancedSearch, advancedSearchOpen } from '../../frame/pageframe/advancedSearchNames';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { tabComponentStarted } from '../../toolkit/tabs/tabComponents';
import type { ToolbarHandlerName } from './toolbarControls';
import type { ToolbarView } from './ToolbarView';

const FILTER_PANEL = 'BookshelfFilterTabPanel';
export const EMPTY_SEARCH_MESSAGE = 'Please provide a search string and hit &lt;ENTER&gt; to begin search';
export const EMPTY_SEARCH_TITLE = 'Invalid search';
/** The bookshelf's filter notice with no language, category or other filter and no search text. */
export const NO_FILTERS = { languageFilters: [], categoryFilters: [], otherFilters: [], searchStr: '' };

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

function advancedSearchOn(): boolean {
  return AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled) === true;
}

function loadAdvancedSearch(data: Record<string, unknown>): void {
  send(ApplicationFacade.LOAD_COMPONENT, { Name: AdvancedSearch.NAME, HasCss: true, Data: data });
}

/** The book search: the product list, the advanced search, or the results of the book's search index. */
function enterSearch(view: ToolbarView): void {
  const text = view.input('_searchInput').getText();
  if (text === '') {
    send(ApplicationFacade.ALERT_OK, { message: skinText('SearchEmptyMsg', EMPTY_SEARCH_MESSAGE), title: skinText('SearchEmptyTitle', EMPTY_SEARCH_TITLE) });
    return;
  }
  if (skinText('ApplicationModule', '') === 'ProductModule') {
    const data = { vendor: skinText('ProductModuleVendor', 'vantrel'), partner: skinText('ProductModulePartner', ''), searchStr: text, titleControlText: `Search: ${text}` };
    send('ProductCommand.InitProductListForSearch', { Data: data });
    return;
  }
  if (advancedSearchOn()) {
    if (advancedSearchOpen()) send(AdvancedSearch.UPDATE_RESULTS);
    else loadAdvancedSearch({ SearchTerm: text, DetailResultsArray: null, SearchView: 'UpdateResults' });
    return;
  }
  send(ApplicationFacade.SHOW_RESULTS);
  send(ApplicationFacade.SEARCH_ZDAT, { SearchStr: text, AutoSelect: Skin.getInstance().getBoolean('ZoomSearchAutoSelect', false) });
}

/**
 * Whether the field still holds the last search: the last search's first n characters (n its length without a
 * trailing "*"), in upper case, equal the index form of the text's first n characters.
 */
export function holdsLastSearch(text: string): boolean {
  const last = AppState.getInstance().get(AppState.currentSearchStr, '');
  const length = last.endsWith('*') ? last.length - 1 : last.length;
  if (length === 0 || text === '') return false;
  return last.slice(0, length).toUpperCase() === SearchFilter.getInstance().filter2(text.slice(0, length), false);
}

/**
 * Focus on the book search: with the advanced search on, its filter panel or its results for the text (not while
 * its open dialog shows its results); else a field that still holds the last search opens its results again.
 */
function focusSearch(view: ToolbarView): void {
  const text = view.input('_searchInput').getText().toUpperCase();
  if (!advancedSearchOn()) {
    if (holdsLastSearch(text)) send(ApplicationFacade.SHOW_RESULTS);
    return;
  }
  const open = advancedSearchOpen();
  if (text === '') {
    if (open) send(AdvancedSearch.SHOW_FILTER_PANEL);
    else loadAdvancedSearch({ SearchView: 'FilterPanel' });
    return;
  }
  if (!open || AdvancedSearch.FilterDialogActive) loadAdvancedSearch({ SearchTerm: text, DetailResultsArray: null, SearchView: 'UpdateResults' });
}

/** The library search: the filter panel applies it, else the library is searched (the network allowing). */
function enterLibrarySearch(view: ToolbarView): void {
  const typed = view.input('_libSearchInput').getText();
  AppState.getInstance().setAndNotify(AppState.libSearchString, typed);
  if (tabComponentStarted(FILTER_PANEL)) {
    send('BookshelfFilterTabPanel.APPLY_FILTERS');
    return;
  }
  if (typed === '') {
    send('BookshelfView.APPLY_FILTERS', NO_FILTERS);
    return;
  }
  if (!DeviceMgr.getInstance().isConnected()) {
    const skin = Skin.getInstance();
    const message = skin.getString('NetworkConnectionError', 'You will need to establish an internet connection to use this feature.', Skin.PRODUCT_STYLE);
    send(ApplicationFacade.ALERT_OK, { message, title: skin.getString('NetworkConnectionErrorTitle', 'Need network connection', Skin.PRODUCT_STYLE) });
    return;
  }
  send(ApplicationFacade.SEARCH_LIBRARY, { SearchStr: typed.replaceAll('"', ''), SingleLevel: readerGlobals().varProductType !== 'dir' });
}

/** Clearing the library search: only a search that holds text is cleared and the bookshelf unfiltered. */
export function clearLibrarySearch(): void {
  const state = AppState.getInstance();
  if (state.get(AppState.libSearchString, '') === '') return;
  state.setAndNotify(AppState.libSearchString, '');
  if (tabComponentStarted(FILTER_PANEL)) {
    send('BookshelfFilterTabPanel.APPLY_FILTERS');
    return;
  }
  send('BookshelfView.APPLY_FILTERS', NO_FILTERS);
  const skin = Skin.getInstance();
  const sync = skin.get('LibrarySearchSync', null) !== null ? skin.getBoolean('LibrarySearchSync', false, Skin.PLATFORM_STYLE) : skin.getBoolean('SyncLibrarySearch', false, Skin.PLATFORM_STYLE);
  if (sync) send('BookshelfView.CLEAR_SEARCH_APPLY_FILTERS');
}

function enterPostalCode(view: ToolbarView): void {
  AppState.getInstance().setAndNotify(AppState.postalcodeFilter, view.input('_postalCodeInput').getText());
}

/** The postal code whose book list was asked for last: every toolbar follows the key, one asks. */
let requestedPostalCode: string | null = null;

/** A new postal code: the placed field shows it, and the book list is asked for once per code. */
export function postalCodeChanged(view: ToolbarView, note: INotification): void {
  const code = typeof note.body === 'string' ? note.body : '';
  const input = view.input('_postalCodeInput');
  if (input.element.parentElement) input.setText(code);
  if (code === requestedPostalCode) return;
  requestedPostalCode = code;
  send(ApplicationFacade.GET_BOOK_LIST);
}

/** Forgets the last postal code asked for, for a fresh page. */
export function forgetPostalCode(): void {
  requestedPostalCode = null;
}

/** The library search field follows the bookshelf's search. */
export function librarySearchModified(view: ToolbarView, note: INotification): void {
  const body: unknown = note.body;
  const text: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'SearchStr') : undefined;
  const input = view.input('_libSearchInput');
  if (input.element.parentElement && typeof text === 'string') input.setText(text);
}

export function emptyLibrarySearch(view: ToolbarView): void {
  view.input('_libSearchInput').setText('');
}

/** The book search field shows the search a link or the page's arguments asked for. */
export function searchArgumentChanged(view: ToolbarView, note: INotification): void {
  if (typeof note.body === 'string') view.input('_searchInput').setText(note.body);
}

/** The handlers of the search, library search and postal-code fields, by name. */
export const INPUT_HANDLERS: Partial<Record<ToolbarHandlerName, (view: ToolbarView) => void>> = {
  _enterSearch: enterSearch,
  _onClickSearchInput: focusSearch,
  _enterLibSearch: enterLibrarySearch,
  _onClickLibSearchInput: () => {
    if (Browser.Platform.desktop) send(ApplicationFacade.SHOW_LIB_SEARCH);
  },
  _onClearLibSearchInput: clearLibrarySearch,
  _enterPostalCodeInput: enterPostalCode,
};
