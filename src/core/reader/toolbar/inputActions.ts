import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { SearchFilter } from '../../book/search/SearchFilter';
import { AdvancedSearch, advancedSearchOpen } from '../../frame/pageframe/advancedSearchNames';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { tabComponentStarted } from '../../toolkit/tabs/tabComponents';
import { clearLibrarySearch, FILTER_PANEL, NO_FILTERS } from './searchFields';
import { BookshelfFilterTabPanelNames, BookshelfViewNames } from '../../frame/sharedNames';
import type { ToolbarHandlerName, InputField } from './toolbarControls';
import type { SpriteInput } from '../../toolkit/inputs/SpriteInput';

/** What the inputs' actions read of the toolbar. */
export interface InputActionsHost {
  input(field: InputField): SpriteInput;
}

export const EMPTY_SEARCH_MESSAGE = 'Please provide a search string and hit &lt;ENTER&gt; to begin search';
export const EMPTY_SEARCH_TITLE = 'Invalid search';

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

/** The product module's search of its product list. */
const PRODUCT_SEARCH = 'ProductCommand.InitProductListForSearch';

/**
 * Whether the search is the product module's: the skin names the product module as the application module, or a
 * product module started otherwise (the customer's catalogue, by the address) has registered its product search. A
 * composed catalogue is no book of the book list, so the book search could only report it not yet downloaded.
 */
function searchesProducts(): boolean {
  return skinText('ApplicationModule', '') === 'ProductModule' || Facade.getInstance().hasCommand(PRODUCT_SEARCH);
}

/** The book search: the product list, the advanced search, or the results of the book's search index. */
function enterSearch(view: InputActionsHost): void {
  const text = view.input('_searchInput').getText();
  if (text === '') {
    send(ApplicationFacade.ALERT_OK, { message: skinText('SearchEmptyMsg', EMPTY_SEARCH_MESSAGE), title: skinText('SearchEmptyTitle', EMPTY_SEARCH_TITLE) });
    return;
  }
  if (searchesProducts()) {
    const data = { vendor: skinText('ProductModuleVendor', 'vantrel'), partner: skinText('ProductModulePartner', ''), searchStr: text, titleControlText: `Search: ${text}` };
    send(PRODUCT_SEARCH, { Data: data });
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
function focusSearch(view: InputActionsHost): void {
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
function enterLibrarySearch(view: InputActionsHost): void {
  const typed = view.input('_libSearchInput').getText();
  AppState.getInstance().setAndNotify(AppState.libSearchString, typed);
  if (tabComponentStarted(FILTER_PANEL)) {
    send(BookshelfFilterTabPanelNames.APPLY_FILTERS);
    return;
  }
  if (typed === '') {
    send(BookshelfViewNames.APPLY_FILTERS, NO_FILTERS);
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

function enterPostalCode(view: InputActionsHost): void {
  AppState.getInstance().setAndNotify(AppState.postalcodeFilter, view.input('_postalCodeInput').getText());
}

/** The handlers of the search, library search and postal-code fields, by name. */
export const INPUT_HANDLERS: Partial<Record<ToolbarHandlerName, (view: InputActionsHost) => void>> = {
  _enterSearch: enterSearch,
  _onClickSearchInput: focusSearch,
  _enterLibSearch: enterLibrarySearch,
  _onClickLibSearchInput: () => {
    if (Browser.Platform.desktop) send(ApplicationFacade.SHOW_LIB_SEARCH);
  },
  _onClearLibSearchInput: clearLibrarySearch,
  _enterPostalCodeInput: enterPostalCode,
};
