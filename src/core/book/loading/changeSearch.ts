import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { GotoUrlBody } from '../../frame/links/gotoUrlBody';
import type { Book } from '../Book';

/** The notifications of the search results hosts the book change talks to. */
export const SearchResultsNotes = {
  /** Body: the results level to empty (0, the summary). */
  DISPLAY_SEARCHING: 'SearchResultsAPI.DISPLAY_SEARCHING',
  /** No body. */
  CLEAR_SEARCH_RESULTS: 'SearchResultsAPI.CLEAR_SEARCH_RESULTS',
  /** Body: the search results. */
  SEARCH_RESULTS_MODIFIED: 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED',
} as const;

/** The wait between two looks at whether the pages can take an automatic selection, and before results are shown. */
export const SEARCH_WAIT_MS = 500;
/** The most looks at that before the search runs all the same (one minute). */
export const SEARCH_WAIT_LIMIT = 120;

/** A detail record of the search results: the page of the hit within its section. */
export interface SearchDetail {
  readonly PageIndex: number;
}

/** What the book change uses of the search results the search index hands back. */
export interface ChangeSearchResults {
  _detailArray: SearchDetail[];
  _isAutoSelect: boolean;
  getBestMatchIndex(details: SearchDetail[], bookPageIndex: number): number;
  getAutoSelectIndex(details: SearchDetail[], bookPageIndex: number): number;
}

/** The body of `SEARCH_ZDAT` as the book change sends it. */
export interface ChangeSearchBody {
  readonly SearchStr: string;
  readonly Sgt: number | string | undefined;
  readonly SectionType: unknown;
  readonly IndexType: unknown;
  readonly AutoSelect: boolean;
  readonly AnyWordSearch: boolean;
  readonly CallbackFunction: (results: unknown) => void;
}

/** The search a book change runs in its new book. */
export interface ChangeSearch {
  readonly text: string;
  readonly sgt: number | string | undefined;
  readonly sectionType: unknown;
  readonly indexType: unknown;
  /** The start page the arguments named; null when they named none. */
  readonly bookPage: number | null;
  readonly autoSelect: boolean;
  readonly anyWord: boolean;
  /** The change came from the query arguments: the search waits until the pages can take an automatic selection. */
  readonly commandLine: boolean;
}

/** The search's own timers: a new book change cancels the waits and deliveries of the previous one. */
const pending = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    run();
  }, ms);
  pending.add(timer);
}

/** Cancels every wait and delivery of an earlier change's search. */
export function cancelChangeSearch(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}

/** An any-word search's terms, each in double quotes; another search's text as it is. */
export function searchText(search: string, anyWord: boolean): string {
  return anyWord
    ? search
        .split(',')
        .map((term) => `"${term}"`)
        .join(',')
    : search;
}

/**
 * Whether the best result is selected automatically: from the query arguments by the skin's
 * "ZoomSearchAutoSelectCmdLine" (default false), which also copies "ZoomSearchAutoCloseCmdLine" (default false)
 * into the shared state; otherwise by "ZoomSearchAutoSelect" (default false). A page label asked for selects it.
 */
export function autoSelectOf(commandLine: boolean, hasPageLabel: boolean): boolean {
  const skin = Skin.getInstance();
  let autoSelect: boolean;
  if (commandLine) {
    autoSelect = skin.getBoolean('ZoomSearchAutoSelectCmdLine', false);
    AppState.getInstance().set(AppState.zoomSearchAutoCloseCmdLine, skin.getBoolean('ZoomSearchAutoCloseCmdLine', false), false);
  } else {
    autoSelect = skin.getBoolean('ZoomSearchAutoSelect', false);
  }
  return autoSelect || hasPageLabel;
}

/** Publishes a search text: `currentSearchStrArg` is always announced, even for the text it holds already. */
export function publishSearchText(text: string): void {
  const state = AppState.getInstance();
  state.set(AppState.currentSearchStr, text, false);
  state.set(AppState.currentSearchStrArg, ' ', false);
  state.set(AppState.currentSearchStrArg, text);
}

function isSearchResults(value: unknown): value is ChangeSearchResults {
  if (typeof value !== 'object' || value === null) return false;
  const results = value as Partial<Record<keyof ChangeSearchResults, unknown>>;
  return Array.isArray(results._detailArray) && typeof results.getBestMatchIndex === 'function' && typeof results.getAutoSelectIndex === 'function';
}

/** The "app:" link that opens the search's hit on the start page; the search text is encoded as data. */
export function searchHitLink(text: string, sectionIndex: number, pageIndex: number): string {
  return `app:search=${encodeURIComponent(text)}&SectionIndex=${String(sectionIndex)}&PageIndex=${String(pageIndex)}`;
}

function showResults(results: unknown): void {
  later(SEARCH_WAIT_MS, () => Facade.getInstance().sendNotification(SearchResultsNotes.SEARCH_RESULTS_MODIFIED, results));
}

/**
 * Hands the results on: shown as they are when the change named no start page, or when the automatic selection
 * is the best match and lies on the start page; otherwise the selection gives way to the start page's hit.
 */
export function deliverResults(book: Book, search: ChangeSearch, results: unknown): void {
  if (search.bookPage === null || !isSearchResults(results)) {
    showResults(results);
    return;
  }
  const start = search.bookPage;
  const sectionIndex = book.getSectionIndex(start);
  const pageIndex = book.getSectionPageIndex(start);
  const details = results._detailArray;
  const best = results.getBestMatchIndex(details, start);
  const selected = results.getAutoSelectIndex(details, start);
  if (best >= 0 && best === selected && details[best]?.PageIndex === pageIndex) {
    showResults(results);
    return;
  }
  results._isAutoSelect = false;
  const body: GotoUrlBody = { link: searchHitLink(search.text, sectionIndex, pageIndex) };
  Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, body);
}

/**
 * Runs the search of a book change: from the query arguments only once the pages can take an automatic
 * selection (looked at every 500 ms, at most `SEARCH_WAIT_LIMIT` times), then through the search index with
 * the results coming back here. `then` follows the sending of the search.
 */
export function runChangeSearch(book: Book, search: ChangeSearch, then: () => void, looks = 0): void {
  const ready = AppState.getInstance().get(AppState.isReadyForAutoSelect, false);
  if (search.commandLine && !ready && looks < SEARCH_WAIT_LIMIT) {
    later(SEARCH_WAIT_MS, () => runChangeSearch(book, search, then, looks + 1));
    return;
  }
  const body: ChangeSearchBody = {
    SearchStr: search.text,
    Sgt: search.sgt,
    SectionType: search.sectionType,
    IndexType: search.indexType,
    AutoSelect: search.autoSelect,
    AnyWordSearch: search.anyWord,
    CallbackFunction: (results: unknown) => deliverResults(book, search, results),
  };
  Facade.getInstance().sendNotification(ApplicationFacade.SEARCH_ZDAT, body);
  then();
}
