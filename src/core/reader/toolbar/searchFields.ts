import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { tabComponentStarted } from '../../toolkit/tabs/tabComponents';
import { BookshelfFilterTabPanelNames, BookshelfViewNames } from '../../frame/sharedNames';
import type { InputField } from './toolbarControls';
import type { SpriteInput } from '../../toolkit/inputs/SpriteInput';

/** What the search fields' updates read of the toolbar. */
export interface SearchFieldsHost {
  input(field: InputField): SpriteInput;
}

// The toolbar's search, library search and postal-code fields as the shared state and the bookshelf move them.

export const FILTER_PANEL = 'BookshelfFilterTabPanel';
/** The bookshelf's filter notice with no language, category or other filter and no search text. */
export const NO_FILTERS = { languageFilters: [], categoryFilters: [], otherFilters: [], searchStr: '' };

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/** Clearing the library search: only a search that holds text is cleared and the bookshelf unfiltered. */
export function clearLibrarySearch(): void {
  const state = AppState.getInstance();
  if (state.get(AppState.libSearchString, '') === '') return;
  state.setAndNotify(AppState.libSearchString, '');
  if (tabComponentStarted(FILTER_PANEL)) {
    send(BookshelfFilterTabPanelNames.APPLY_FILTERS);
    return;
  }
  send(BookshelfViewNames.APPLY_FILTERS, NO_FILTERS);
  const skin = Skin.getInstance();
  const sync = skin.get('LibrarySearchSync', null) !== null ? skin.getBoolean('LibrarySearchSync', false, Skin.PLATFORM_STYLE) : skin.getBoolean('SyncLibrarySearch', false, Skin.PLATFORM_STYLE);
  if (sync) send(BookshelfViewNames.CLEAR_SEARCH_APPLY_FILTERS);
}

/** The postal code whose book list was asked for last: every toolbar follows the key, one asks. */
let requestedPostalCode: string | null = null;

/** A new postal code: the placed field shows it, and the book list is asked for once per code. */
export function postalCodeChanged(view: SearchFieldsHost, note: INotification): void {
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
export function librarySearchModified(view: SearchFieldsHost, note: INotification): void {
  const body: unknown = note.body;
  const text: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'SearchStr') : undefined;
  const input = view.input('_libSearchInput');
  if (input.element.parentElement && typeof text === 'string') input.setText(text);
}

export function emptyLibrarySearch(view: SearchFieldsHost): void {
  view.input('_libSearchInput').setText('');
}

/** The book search field shows the search a link or the page's arguments asked for. */
export function searchArgumentChanged(view: SearchFieldsHost, note: INotification): void {
  if (typeof note.body === 'string') view.input('_searchInput').setText(note.body);
}

