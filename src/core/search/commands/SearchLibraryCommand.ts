import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { BookList } from '../../book/BookList';
import { AppState } from '../../frame/AppState';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { CommandLine } from '../../frame/CommandLine';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { SearchFilter } from '../../book/search/SearchFilter';
import { echoedTerm, libraryBody, libraryMessage, readLibraryAnswer, type LibSearchRecord } from '../library/libraryRequest';
import { SearchLibraryNames } from '../../frame/sharedNames';

/** The body of `SEARCH_LIBRARY`; every field optional. */
interface LibraryBody {
  readonly SearchStr?: string;
  readonly LanguageFilters?: string[];
  readonly CategoryFilters?: string[];
  readonly OtherFilters?: string[];
  readonly Books?: string;
  readonly SingleLevel?: unknown;
  readonly IncludePageDetail?: unknown;
  readonly CallbackFunction?: (term: string, results: LibSearchRecord[], message: string, customArg: unknown) => void;
  readonly CustomCallbackArg?: unknown;
}

const texts = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined);

function bodyOf(body: unknown): LibraryBody {
  if (typeof body !== 'object' || body === null) return {};
  const get = (name: string): unknown => Reflect.get(body, name);
  const search = get('SearchStr');
  const books = get('Books');
  const callback = get('CallbackFunction');
  return {
    SearchStr: typeof search === 'string' ? search : '', LanguageFilters: texts(get('LanguageFilters')), CategoryFilters: texts(get('CategoryFilters')),
    OtherFilters: texts(get('OtherFilters')), Books: typeof books === 'string' ? books : undefined, SingleLevel: get('SingleLevel'),
    IncludePageDetail: get('IncludePageDetail'), CallbackFunction: typeof callback === 'function' ? (callback as LibraryBody['CallbackFunction']) : undefined,
    CustomCallbackArg: get('CustomCallbackArg'),
  };
}

/** The library search service's address, with the search program it is to use. */
export function librarySearchUrl(): string {
  const globals = readerGlobals();
  const testVersion = CommandLine.getInstance().get('TestVersion', '') ?? '';
  const base = globals.USING_SHARED_CODE
    ? `${globals.REMOTE_PATH_TO_DATA ?? ''}${testVersion !== '' ? `test-cache-${encodeURIComponent(testVersion)}` : 'multi-cache'}/ServiceSearchLibrary.php`
    : `${globals.REMOTE_PATH_TO_SERVICES ?? ''}ServiceSearchLibrary.php`;
  const program = AppState.getInstance().get(AppState.isLOCQ, false) === true && Browser.Platform.mac ? 'search_osx.cgi' : 'search.cgi';
  return `${base}?searchcgi=${program}`;
}

/**
 * The latest search whose answer the library's views take (one sent without a callback); null once the filters
 * were cleared. The answer of an earlier search that comes late is dropped: it would replace the newer search's
 * tiles, or bring back a search the reader has just cleared.
 */
let latestSearch: object | null = null;

/**
 * Searches the library, or a set of its books, for a term (`SEARCH_LIBRARY`); an empty term, or filters that leave
 * no book, only filter the book list and answer before the sending returns. Registered for the bookshelf's
 * "clear all filters" too, it drops the answer of a search still on its way.
 */
export class SearchLibraryCommand extends SimpleCommand {
  static readonly SEARCH_RESULTS_MODIFIED = SearchLibraryNames.SEARCH_RESULTS_MODIFIED;
  static readonly SEARCH_REQUESTED = SearchLibraryNames.SEARCH_REQUESTED;
  /** A library search failed; the senders end their progress displays. No body. */
  static readonly SEARCH_FAILED = SearchLibraryNames.SEARCH_FAILED;

  private body: LibraryBody = {};
  private term = '';
  /** "" the whole library; codes joined by commas; null when the filters leave no book. */
  private books: string | null = '';

  /** This search, as the latest one when it was sent. */
  private readonly turn = {};

  override execute(note: INotification): void {
    if (note.name !== ApplicationFacade.SEARCH_LIBRARY) {
      latestSearch = null;
      return;
    }
    this.body = bodyOf(note.body);
    if (this.body.CallbackFunction === undefined) latestSearch = this.turn;
    const typed = this.body.SearchStr ?? '';
    const partial = Skin.getInstance().getBoolean('BookshelfLibrarySearchAllowPartialMatches', false);
    this.term = partial ? SearchFilter.getInstance().filter2(typed) : typed;
    const list = AppState.getInstance().get(AppState.currentBookList, null) ?? null;
    this.books = this.body.Books ?? '';
    if ((this.body.LanguageFilters ?? this.body.CategoryFilters ?? this.body.OtherFilters) !== undefined) this.books = list === null ? null : this.filteredBooks(list);
    if (this.body.CallbackFunction === undefined) AppState.getInstance().set(AppState.libSearchString, typed, false);
    if (this.term === '' || this.books === null) {
      this.filterOnly(list);
      return;
    }
    if (this.body.CallbackFunction === undefined) this.sendNotification(SearchLibraryCommand.SEARCH_REQUESTED);
    this.post(libraryBody({ term: this.term, partial, books: this.books, singleLevel: this.body.SingleLevel, includePageDetail: this.body.IncludePageDetail }), partial);
  }

  private filteredBooks(list: BookList): string | null {
    list.removeFilters().filterByPlatform();
    if (this.body.LanguageFilters !== undefined && this.body.LanguageFilters.length > 0) list.filterByLanguageGroup(this.body.LanguageFilters);
    if (this.body.CategoryFilters !== undefined && this.body.CategoryFilters.length > 0) list.filterByCategoryGroup(this.body.CategoryFilters);
    for (const kind of this.body.OtherFilters ?? []) list.filterBy(kind);
    const kept = list.getFilteredBookList();
    if (kept.length === 0) return null;
    return kept.length === list.getLength() ? '' : kept.map((entry) => entry.bookCode).join(',');
  }

  private filterOnly(list: BookList | null): void {
    if (this.books === null) {
      this.deliver([], libraryMessage('BookshelfFilterErrorMsg1'));
      return;
    }
    const codes: string[] = [];
    if (this.books === '') list?.each((entry) => codes.push(entry.bookCode));
    else codes.push(...this.books.split(','));
    this.deliver(codes.map((code) => ({ BookCode: code, Search: '' })), '');
  }

  private post(form: string, partial: boolean): void {
    const request = fetch(librarySearchUrl(), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body: form });
    this.sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: form.replace('Books=', 'BookCode=') });
    request
      .then(async (response) => {
        if (!response.ok) throw new Error(`library search answered ${String(response.status)}`);
        return response.text();
      })
      .then(
        (text) => this.onAnswer(new DOMParser().parseFromString(text, 'application/xml'), partial),
        () => {
          if (this.superseded()) return;
          this.sendNotification(ApplicationFacade.ALERT_OK, { message: 'ServiceSearchLibrary Error' });
          this.sendNotification(SearchLibraryCommand.SEARCH_FAILED);
        },
      );
  }

  /** Whether a newer search, or a clearing of the filters, came after this search (one without a callback). */
  private superseded(): boolean {
    return this.body.CallbackFunction === undefined && latestSearch !== this.turn;
  }

  private onAnswer(xml: Document, partial: boolean): void {
    if (this.superseded()) return;
    const typed = this.body.SearchStr ?? '';
    const shown = partial && !typed.endsWith('*') ? `${typed}*` : typed;
    const records = readLibraryAnswer(xml, shown);
    if (records.length > 0) {
      this.deliver(records, '');
      return;
    }
    const bare = echoedTerm(shown.replace(/\*+$/, ''));
    const books = this.books ?? '';
    this.deliver([], books === '' ? libraryMessage('BookshelfFilterErrorMsg3', bare) : libraryMessage('BookshelfFilterErrorMsg2', String(books.split(',').length), bare));
  }

  private deliver(results: LibSearchRecord[], message: string): void {
    const body = this.body;
    if (body.CallbackFunction !== undefined) {
      body.CallbackFunction(this.term, results, message, body.CustomCallbackArg);
      return;
    }
    this.sendNotification(SearchLibraryCommand.SEARCH_RESULTS_MODIFIED, {
      Results: results, ErrorMsg: message, SearchStr: this.term, LanguageFilters: body.LanguageFilters, CategoryFilters: body.CategoryFilters,
      OtherFilters: body.OtherFilters, Book: body.Books, SingleLevel: body.SingleLevel, IncludePageDetail: body.IncludePageDetail,
    });
  }
}
