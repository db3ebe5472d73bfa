/*
 * Holds the outcome of one search inside a book and gives its views and the place to jump to. The
 * constructor reads the current book, book list, company filter and skin once, so these must be
 * set beforehand and later changes do not reach an existing set. Views are formatted by functions
 * that receive this object, and the strings are kept; formatting the details also leaves the
 * auto-select link here, which is later sent out as a notification. Looking for the best match
 * sorts the list it is given in place, so an index is valid only for the order after that sort.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { Book } from '../../book/Book';
import type { BookListEntry } from '../../book/BookListEntry';
import type { BookList } from '../../book/BookList';
import { Skin } from '../../frame/skin/Skin';
import { SearchFilter } from '../../book/search/SearchFilter';
import { autoSelectSummary, sortBySkin } from './orders';
import { pageNumber, type SearchDetailRecord, type SearchSummaryRecord } from './records';
import { formatProductSkuHtml, keywordViewChunks, type ChunkedView } from './keywordViews';
import { formatDetailHtml, formatSummaryHtml, noResultsFoundHtml } from './views';

/** The filtered term without one trailing "?" and then one trailing "*". */
function bestMatchTerm(filtered: string): string {
  // The order matters: "VOLT CO*?" becomes "VOLT CO", while "VOLT?*" loses only the asterisk and
  // keeps its question mark.
  const noQuestion = filtered.endsWith('?') ? filtered.slice(0, -1) : filtered;
  return noQuestion.endsWith('*') ? noQuestion.slice(0, -1) : noQuestion;
}

function fieldOf(record: SearchDetailRecord, type: string): string | null | undefined {
  if (type === 'heading') return record.Heading;
  if (type === 'listing') return record.Listing;
  return undefined;
}

/** The result set of one in-book search: its records, search strings, shape, best match and views. */
export class SearchResults {
  readonly _summaryArray: SearchSummaryRecord[];
  /**
   * Handed out without copying and reordered in place when a best match is sought on it.
   */
  readonly _detailArray: SearchDetailRecord[];
  readonly _originalSearchStr: string;
  readonly _filteredSearchStr: string;
  readonly _alternateSearchStr: string;
  readonly _isAlternateSuggestion: boolean;
  _isAutoSelect: boolean;
  _summaryHtml: string | undefined;
  _detailHtml: string | undefined;
  _productSkuHtml: string | undefined;
  /**
   * Null until the detail view has been formatted with an auto-selected row; an empty string means
   * there is nothing to go to.
   */
  _detailAutoSelectLink: string | null = null;
  _detailAutoSelectIndex: number | null = null;
  readonly _book: Book | null;
  readonly _bookListEntry: BookListEntry | null;
  readonly _showImage: boolean;
  readonly _showScore: boolean;
  readonly _companyBookFilter: string;

  constructor(
    summary: SearchSummaryRecord[],
    details: SearchDetailRecord[],
    original: string,
    filtered: string,
    alternate: string,
    alternateSuggestion: boolean,
    autoSelect = false,
  ) {
    this._summaryArray = summary;
    this._detailArray = details;
    this._originalSearchStr = original;
    this._filteredSearchStr = filtered;
    this._alternateSearchStr = alternate;
    this._isAlternateSuggestion = alternateSuggestion;
    this._isAutoSelect = autoSelect;
    const state = AppState.getInstance();
    this._book = state.get(AppState.currentBook, null) ?? null;
    // Needs `_book` from the line before, since the entry is looked up by that book's code.
    this._bookListEntry = this.entryOf(state.get(AppState.currentBookList, null) ?? null);
    this._showImage = Skin.getInstance().getBoolean('ZoomSearchShowImage', true);
    this._showScore = Skin.getInstance().getBoolean('ZoomSearchShowScore', true);
    const company = state.get(AppState.companyFilter, '') ?? '';
    // Carries its own separator, so it can be put before a name as it is; without a company it
    // stays empty and adds no stray underscore.
    this._companyBookFilter = company === '' ? '' : `${company}_`;
  }

  isSingleLevelSearch(): boolean {
    return this._book?.isSingleLevelSearch() ?? false;
  }

  /**
   * A single-level book goes by the constructor's flag; otherwise, also with no book open, both
   * lists must hold records.
   */
  isAutoSelect(): boolean {
    if (this.isSingleLevelSearch()) return this._isAutoSelect;
    return this._summaryArray.length > 0 && this._detailArray.length > 0;
  }

  isSummary(): boolean {
    return this._summaryArray.length > 0 && this._detailArray.length === 0;
  }

  isDetail(): boolean {
    return this._summaryArray.length === 0 && this._detailArray.length > 0;
  }

  getSummaryArray(): SearchSummaryRecord[] {
    return this._summaryArray;
  }

  getDetailArray(): SearchDetailRecord[] {
    return this._detailArray;
  }

  /**
   * Formatted on the first call and then returned as stored, even if the arrays or the skin have
   * changed since.
   */
  getSummaryHtml(): string {
    this._summaryHtml ??= formatSummaryHtml(this);
    return this._summaryHtml;
  }

  getDetailHtml(): string {
    this._detailHtml ??= formatDetailHtml(this);
    return this._detailHtml;
  }

  /**
   * The detail view to be made a few rows at a time: when it is the keyword view outside heading order and has not
   * been formatted yet; else null (`getDetailHtml` then gives it whole).
   */
  getDetailChunks(): ChunkedView | null {
    // An empty detail array has no type and gives null, as do headings and listings, which have no
    // keyword view. Heading order is ruled out by `keywordViewChunks` itself.
    const type = this._detailArray[0]?.Type;
    if (this._detailHtml !== undefined || type === undefined || type === 'heading' || type === 'listing') return null;
    return keywordViewChunks(this);
  }

  /** The product SKU view of the SKU records, formatted once. */
  getProductSkuHtml(): string {
    this._productSkuHtml ??= formatProductSkuHtml(this);
    return this._productSkuHtml;
  }

  getNoResultsFoundHtml(): string {
    return noResultsFoundHtml(this._originalSearchStr);
  }

  getSummaryAutoSelectLink(): SearchSummaryRecord | null {
    return autoSelectSummary(this._summaryArray);
  }

  /** The book page of a detail record: the first section of its group type, then its page there. */
  bookPageOf(record: SearchDetailRecord): number {
    // A result of -1 means no open book or no such section. It can never equal a page being looked
    // for, because `firstMatch` takes -1 as "any page".
    if (this._book === null) return -1;
    const section = this._book.getSectionIndexFromSgt(record.Sgt);
    return section < 0 ? -1 : this._book.getBookPageIndex(section, pageNumber(record));
  }

  /**
   * Tries the whole term, then its first word, then settles for the first row; -1 is returned only
   * for an empty list. "SMITH JONES" that matches nothing is tried again as "SMITH".
   */
  getBestMatchIndex(list: SearchDetailRecord[], bookPageIndex = -1): number {
    const first = list[0];
    if (first === undefined) return -1;
    // Must come before the type is read and the search is run, because both the first row and the
    // returned index belong to the sorted order.
    sortBySkin(list);
    const type = list[0]?.Type ?? first.Type;
    const term = bestMatchTerm(this._filteredSearchStr);
    const found = this.firstMatch(list, type, term, bookPageIndex);
    if (found >= 0) return found;
    const blank = term.indexOf(' ');
    // A blank at position 0 is passed over: the part before it would be empty, and an empty term
    // matches the first record that has a text field.
    if (blank > 0) {
      const again = this.firstMatch(list, type, term.slice(0, blank), bookPageIndex);
      if (again >= 0) return again;
    }
    return 0;
  }

  getAutoSelectIndex(list: SearchDetailRecord[], bookPageIndex = -1): number {
    // Only null triggers the search, so a stored 0 or -1 also stays, whatever list or page a later
    // call passes.
    this._detailAutoSelectIndex ??= this.getBestMatchIndex(list, bookPageIndex);
    return this._detailAutoSelectIndex;
  }

  gotoAutoSelectLink(source?: string): void {
    // Run for its effect of setting the link. `getDetailHtml` would not do, since it may return a
    // stored string without formatting again.
    if (this._detailAutoSelectLink === null) this._detailHtml = formatDetailHtml(this);
    if (this._detailAutoSelectLink === null || this._detailAutoSelectLink === '') return;
    Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, { link: this._detailAutoSelectLink, source });
  }

  /**
   * With a page given, records on other pages are skipped. Headings and listings must also begin
   * with the term; other types match by page alone, so without a page they give -1.
   */
  private firstMatch(list: readonly SearchDetailRecord[], type: string, term: string, bookPageIndex: number): number {
    const compared = type === 'heading' || type === 'listing';
    return list.findIndex((record) => {
      if (bookPageIndex !== -1 && this.bookPageOf(record) !== bookPageIndex) return false;
      if (!compared) return bookPageIndex !== -1;
      const field = fieldOf(record, type);
      if (typeof field !== 'string') return false;
      // Only the field is turned to upper case, so the term has to arrive in upper case. For
      // "SMITH" the first five characters of the filtered "Smith Hardware" are compared.
      return SearchFilter.getInstance().filter2(field).toUpperCase().slice(0, term.length) === term;
    });
  }

  private entryOf(list: BookList | null): BookListEntry | null {
    // Null when there is no list, no book, or the list does not contain the book.
    if (list === null || this._book === null) return null;
    const index = list.getBookListIndex(this._book.bookCode);
    return index >= 0 ? (list.getBookListEntry(index) ?? null) : null;
  }
}
