/*
 * Carries a search notification from a term or a link to delivered results, querying over the
 * network or, in a shell without a connection, through an offline plug-in. The first step checks
 * the open book and builds a query object; sending then returns at once, and each answer comes
 * back through onAnswer, onDocument and afterParse. That last step either delivers or changes the
 * query and sends again. The instance fields carry this state from round to round, so an instance
 * must serve a single search. With AutoSelect, a summary answer leads to a further request for the
 * details behind the chosen record.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import type { Book } from '../../book/Book';
import { AppState } from '../../frame/AppState';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { SearchFilter } from '../../book/search/SearchFilter';
import { autoSelectSummary } from '../results/orders';
import type { SearchDetailRecord, SearchSummaryRecord } from '../results/records';
import { SearchResults } from '../results/SearchResults';
import { joinAnswers, readAnswer } from '../zdat/answerText';
import { formatDetails, type DetailContext } from '../zdat/detailAnswer';
import { searchProgramPath } from '../zdat/searchPath';
import { filterSummary, formatSummary } from '../zdat/summaryAnswer';
import { SearchResultsAPI, ZdatTexts, zdatBodyOf, type SearchZdatBody } from '../zdat/zdatBody';
import { ZdatQuery } from '../zdat/ZdatQuery';
import { fetchAnswer, getOfflineSearchPlugin } from '../zdat/zdatTransport';

/** The wait before an offline search runs over the downloaded index. */
export const OFFLINE_SEARCH_DELAY_MS = 1000;

function sameProgram(url: string, program: string): boolean {
  try {
    const a = new URL(url, globalThis.location.href);
    const b = new URL(program, globalThis.location.href);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/**
 * One search of the open book's index (`SEARCH_ZDAT`): the prepared term, its queries to the search program (or
 * the shell's offline plug-in), the retry ladder while answers stay empty, and one `SearchResults` delivered to the
 * sender's callback or to every results panel.
 */
export class SearchZdatCommand extends SimpleCommand {
  /** The answer handler of the command that started the latest offline search. */
  static InstanceSearchCallback: ((html: string) => void) | null = null;

  /**
   * Looks the handler up when the answer arrives, not when the search starts.
   */
  static StaticSearchCallback(html: string): void {
    SearchZdatCommand.InstanceSearchCallback?.(html);
  }

  private body: SearchZdatBody = {};
  private book!: Book;
  private query!: ZdatQuery;
  private searchPath = searchProgramPath();
  /**
   * Where the next request goes: the search program at first, then the address of a followed link
   * or of the chosen summary record.
   */
  private requestUrl = this.searchPath;
  /**
   * Null marks a search by term. A link without a query gives an empty string, so tests must
   * compare with null and not use truthiness.
   */
  private urlQuery: string | null = null;
  /**
   * Tells parse how to read the next answer, and must match the form last asked for in build.
   */
  private isSummaryResult = false;
  private exactWildcard = false;
  /**
   * The first answer of an exact-plus-wildcard pair; null while that first answer is still
   * awaited.
   */
  private keptAnswer: Document | null = null;
  private summary: SearchSummaryRecord[] = [];
  private details: SearchDetailRecord[] = [];

  override execute(note: INotification): void {
    const book = AppState.getInstance().get(AppState.currentBook, null);
    if (book === null || book === undefined) return;
    this.book = book;
    this.body = zdatBodyOf(note.body);
    const list = AppState.getInstance().get(AppState.currentBookList, null);
    if (list === null || list === undefined || list.getBookListIndex(book.bookCode) < 0) {
      this.alert(ZdatTexts.OFFLINE_MESSAGE, ZdatTexts.OFFLINE_TITLE);
      return;
    }
    // The settings read both the book and the body, so those fields must be filled before this.
    this.query = new ZdatQuery(this.settings());
    // A term wins when both are given, and an empty term still counts as one; with neither,
    // nothing is sent.
    if (this.body.SearchStr !== undefined) this.startByTerm(this.body.SearchStr);
    else if (this.body.SearchUrl !== undefined) this.startByUrl(this.body.SearchUrl);
  }

  /**
   * The company filter gets a trailing underscore, so "acme" becomes "acme_", while an unset
   * filter stays empty rather than becoming a lone "_".
   */
  private settings(): ConstructorParameters<typeof ZdatQuery>[0] {
    const skin = Skin.getInstance();
    const company = AppState.getInstance().get(AppState.companyFilter, '') ?? '';
    const exclude = this.body.ExcludeTerm;
    return {
      singleLevel: this.book.isSingleLevelSearch(),
      anyWord: this.body.AnyWordSearch === true,
      forcedExactInSkin: skin.getBoolean('ZoomSearchExactMatchMode', false),
      maxResults: skin.getNumber('ZoomSearchResultMax', 1000),
      companyFilter: company === '' ? '' : `${company}_`,
      bookCode: this.book.bookCode,
      excludeTerm: exclude === undefined ? '' : SearchFilter.getInstance().filter2(exclude),
    };
  }

  /**
   * A sender with a callback gets no searching notice and, when offline search is unavailable,
   * results instead of an alert. A failed request is alerted either way.
   */
  private get isSilent(): boolean {
    return this.body.CallbackFunction !== undefined;
  }

  private startByTerm(term: string): void {
    const advanced = AppState.getInstance().get(AppState.advancedSearchStateObj, null);
    const exactWildcard = Skin.getInstance().getBoolean('ZoomSearchExactWildcardMatchMode', false) || advanced?.isDisplayProductSkuResultsActive === true;
    // Only a single-level book is asked twice, exact and then wildcard. A book with more levels is
    // asked for its summary first.
    this.exactWildcard = exactWildcard && this.book.isSingleLevelSearch();
    this.query.prepare(term);
    this.isSummaryResult = !this.book.isSingleLevelSearch();
    if (!this.isSilent && this.body.AutoSelect !== true) this.sendNotification(SearchResultsAPI.DISPLAY_SEARCHING, 0);
    this.send(this.query.build(this.isSummaryResult));
  }

  /** A search-service link: only the configured program's, its query sent as received. */
  private startByUrl(url: string): void {
    // The link is split at its first question mark: "search.cgi?zoom_query=a" gives the address
    // "search.cgi" and the query "zoom_query=a".
    const mark = url.indexOf('?');
    const address = mark < 0 ? url : url.slice(0, mark);
    if (!sameProgram(address, this.searchPath)) {
      console.warn(`SearchZdatCommand: ${address} is not the search program; the search is not run`);
      return;
    }
    this.requestUrl = address;
    this.urlQuery = mark < 0 ? '' : url.slice(mark + 1);
    // For "zoom_query=%22red+pump%22" the decoded term is "red+pump" in quotes, so exactMatch is
    // true, original becomes red pump and the word count is 2. Decoding has to come first, or the
    // leading %22 would not be seen as a quote.
    const term = /(?:^|&)zoom_query=([^&]*)/.exec(this.urlQuery)?.[1] ?? '';
    const decoded = this.decode(term);
    this.query.exactMatch = decoded.startsWith('"');
    this.query.original = decoded.replace(/"/g, '').replace(/\+/g, ' ');
    this.query.filteredWordCount = this.query.original.split(' ').filter((w) => w !== '').length;
    this.query.filtered = this.query.original;
    this.query.alternate = this.query.original;
    this.query.wordList = null;
    if (!this.isSilent && this.body.AutoSelect !== true) this.sendNotification(SearchResultsAPI.DISPLAY_SEARCHING, 1);
    // The decoded form serves the log and the offline plug-in; the address gets the query exactly
    // as it was received.
    this.sendEncoded(this.decode(this.urlQuery), this.urlQuery);
  }

  /**
   * Malformed percent sequences make decodeURIComponent throw; a text such as "100%" is then used
   * as it stands.
   */
  private decode(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  /** Sends a query built as plain text: only what an address cannot carry (blanks, quotes) is percent-encoded. */
  private send(query: string): void {
    // encodeURI leaves "&" and "=" alone, so separators in the query survive; encodeURIComponent
    // would turn them into part of a value.
    this.sendEncoded(query, encodeURI(query));
  }

  private sendEncoded(query: string, encoded: string): void {
    const state = AppState.getInstance();
    state.set(AppState.currentSearchStr, this.query.original);
    // Logged only in the query's initial stage. The wildcard round and the repeated link clear
    // that flag before sending, so they do not count as further page views.
    if (this.query.initial) this.sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: query, bookCode: this.book.bookCode });
    if (getShell() === null || state.get(AppState.isPhoneGapConnected, false) === true) {
      // The failure handler is the second argument of then, so it hears of a failed fetch but not
      // of an error thrown inside onAnswer.
      fetchAnswer(`${this.requestUrl}?${encoded}`).then(
        (text) => this.onAnswer(text),
        () => this.onFailure(),
      );
      return;
    }
    this.sendOffline(query);
  }

  private sendOffline(query: string): void {
    const entry = this.book.getBookListEntry();
    if (!entry.isDownloadComplete()) {
      this.offlineUnavailable();
      return;
    }
    setTimeout(() => this.findIndexFolder(query), OFFLINE_SEARCH_DELAY_MS);
  }

  /**
   * The folder is looked up through a notification, and the search goes on only when the callback
   * receives a path.
   */
  private findIndexFolder(query: string): void {
    const remote = `${readerGlobals().REMOTE_PATH_TO_DATA ?? ''}${this.book.getZdatFolder(true)}`;
    const CallbackFunction = (path: string): void => this.searchOffline(path, query);
    this.sendNotification(ApplicationFacade.FIND_RESOURCE, { RemoteResource: remote, DefaultResource: '', CallbackFunction });
  }

  private searchOffline(path: string, query: string): void {
    const plugin = getOfflineSearchPlugin();
    if (path === '' || plugin === null) {
      this.offlineUnavailable();
      return;
    }
    const ios = AppState.getInstance().get(AppState.isPhoneGap, false) === true && Browser.Platform.ios;
    // Set before the plug-in is called, so that even an answer given during the call finds its
    // handler.
    SearchZdatCommand.InstanceSearchCallback = (html: string) => this.onAnswer(html);
    plugin.search('/search.cgi', ios ? path.replace('file://', '') : path, query, (html) => SearchZdatCommand.StaticSearchCallback(html));
  }

  /**
   * A callback gets whatever has been parsed so far, which is nothing on the first round.
   * Otherwise the searching display is cleared and the panels hidden before the alert.
   */
  private offlineUnavailable(): void {
    if (this.isSilent) {
      this.deliver();
      return;
    }
    this.sendNotification(SearchResultsAPI.CLEAR_SEARCH_RESULTS);
    this.sendNotification(ApplicationFacade.HIDE_PANELS);
    this.alert(ZdatTexts.OFFLINE_MESSAGE, ZdatTexts.OFFLINE_TITLE);
  }

  private onFailure(): void {
    this.alert(ZdatTexts.SERVICE_ERROR);
    // 0 stands for a search by term and 1 for one by link, the same values that DISPLAY_SEARCHING
    // carries.
    this.sendNotification(SearchResultsAPI.SEARCH_FAILED, this.urlQuery === null ? 0 : 1);
  }

  private alert(message: string, title?: string): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, title === undefined ? { message } : { message, title });
  }

  private onAnswer(received: string): void {
    let doc = readAnswer(received);
    // The first pass keeps its answer, sets the wildcard to "*" and sends again; the second pass
    // finds the kept answer and joins the two, exact matches first in the call. A query with
    // forcedWildcard skips the pair.
    if (this.exactWildcard && !this.query.forcedWildcard) {
      if (this.keptAnswer === null) {
        this.keptAnswer = doc;
        this.query.initial = false;
        this.query.wildcard = '*';
        this.send(this.query.build(this.isSummaryResult));
        return;
      }
      doc = joinAnswers(this.keptAnswer, doc);
      this.keptAnswer = null;
    }
    // A long answer is read into records in a task of its own, apart from its parsing.
    setTimeout(() => this.onDocument(doc), 0);
  }

  private onDocument(doc: Document): void {
    this.parse(doc);
    // Following the summary clears isSummaryResult, so the details answer passes this test and
    // goes on to afterParse.
    if (this.isSummaryResult && this.summary.length > 0 && this.body.AutoSelect === true) {
      this.followSummary(autoSelectSummary(this.summary));
      return;
    }
    this.afterParse();
  }

  private afterParse(): void {
    const q = this.query;
    // Delivery happens as soon as something was found, and also for the modes in which an empty
    // answer is final.
    if (this.summary.length > 0 || this.details.length > 0 || this.body.AnyWordSearch === true || this.exactWildcard || q.forcedWildcard) {
      this.deliver();
      return;
    }
    // An exact search, whether set by the skin or quoted by the user, is not widened when it finds
    // nothing.
    if (Skin.getInstance().getBoolean('ZoomSearchExactMatchMode', false) || q.quotedByUser) {
      this.deliver();
      return;
    }
    // A link is repeated unchanged, while a term is rebuilt and sent for as long as retry answers
    // true. When it answers false, the empty result is delivered.
    if (this.urlQuery !== null) this.retryUrl();
    else if (q.retry()) this.send(q.build(this.isSummaryResult));
    else this.deliver();
  }

  /** A search by URL is asked once more while in its initial stage, then delivers. */
  private retryUrl(): void {
    if (!this.query.initial || this.urlQuery === null) {
      this.deliver();
      return;
    }
    // Clearing the flag is what ends the repetition: the next empty answer finds it false and is
    // delivered.
    this.query.initial = false;
    this.sendEncoded(this.decode(this.urlQuery), this.urlQuery);
  }

  /** Follows the chosen category: its details, with the summary kept beside them. */
  private followSummary(record: SearchSummaryRecord | null): void {
    if (record === null) return;
    const mark = record.Link.indexOf('?');
    this.requestUrl = mark < 0 ? record.Link : record.Link.slice(0, mark);
    // From here on answers are read as details. Without this, the next answer would be parsed as a
    // summary again.
    this.isSummaryResult = false;
    const query = mark < 0 ? '' : record.Link.slice(mark + 1);
    const state = AppState.getInstance();
    state.set(AppState.currentSearchStr, this.query.original);
    fetchAnswer(`${this.requestUrl}?${query}`).then(
      (text) => this.onAnswer(text),
      () => this.onFailure(),
    );
  }

  private parse(doc: Document): void {
    // The summary branch empties the details, but the details branch leaves the summary alone,
    // which is how both reach deliver after an automatic selection.
    if (this.isSummaryResult) {
      const company = AppState.getInstance().get(AppState.companyFilter, '') ?? '';
      const context = { book: this.book, searchPath: this.searchPath, companyFilter: company === '' ? '' : `${company}_`, bookCode: this.book.bookCode, maxResults: Skin.getInstance().getNumber('ZoomSearchResultMax', 1000), isAlternate: this.query.alternateSuggestions };
      this.summary = filterSummary(formatSummary(doc, context), this.body);
      this.details = [];
      return;
    }
    this.details = formatDetails(doc, this.detailContext());
  }

  private detailContext(): DetailContext {
    // parseInt keeps the leading digits, so "7.1" gives 7, and a version without a number counts
    // as 0.
    const version = parseInt(this.book.zdatVersion, 10);
    return {
      singleLevel: this.book.isSingleLevelSearch(),
      filteredTerm: this.query.filtered,
      alternateTerm: this.query.alternate,
      anyWord: this.body.AnyWordSearch === true,
      exactMatch: this.query.exactMatch,
      exactWildcard: this.exactWildcard,
      filteredWordCount: this.query.filteredWordCount,
      zdatVersion: Number.isNaN(version) ? 0 : version,
      zoomHeadings: Skin.getInstance().getBoolean('ZoomHeadings', true, Skin.PLATFORM_STYLE),
    };
  }

  /**
   * Both lists may be empty here; that is how a search without matches is reported.
   */
  private deliver(): void {
    const q = this.query;
    const results = new SearchResults(this.summary, this.details, q.original, q.filtered, q.alternate, q.alternateSuggestions, this.body.AutoSelect === true);
    const callback = this.body.CallbackFunction;
    if (callback !== undefined) callback(results, this.body.CustomCallbackArg);
    else this.sendNotification(SearchResultsAPI.SEARCH_RESULTS_MODIFIED, results);
  }
}
