import { SearchFilter } from '../../book/search/SearchFilter';

/** What a search's queries are built with, fixed for the whole search. */
export interface QuerySettings {
  readonly singleLevel: boolean;
  readonly anyWord: boolean;
  readonly forcedExactInSkin: boolean;
  readonly maxResults: number;
  /** The company filter with its "_", or "". */
  readonly companyFilter: string;
  readonly bookCode: string;
  /** The exclude term in index form, "" when none. */
  readonly excludeTerm: string;
}

const words = (text: string): string[] => text.split(' ').filter((word) => word !== '');

/** The most words (any-word searches: phrases) of a term that the queries carry; the words after them are left out. */
export const MAX_QUERY_WORDS = 10;
/** The most queries the retry ladder sends after the first one before it delivers the empty result. */
export const MAX_LADDER_RETRIES = 16;

/** The first `MAX_QUERY_WORDS` blank-separated words of the text, joined by single blanks. */
function boundedWords(text: string): string {
  return words(text).slice(0, MAX_QUERY_WORDS).join(' ');
}

/**
 * The query state of one search by term: the prepared term, the query built afresh from it for each request, and
 * the retry ladder that loosens it while the answers stay empty.
 */
export class ZdatQuery {
  forcedWildcard = false;
  quotedByUser = false;
  exactMatch = false;
  initial = true;
  original = '';
  filtered = '';
  alternate = '';
  wordList: string[] | null = null;
  wildcard = '';
  alternateSuggestions = false;
  filteredWordCount = 0;
  /** The queries the ladder has sent so far. */
  private retries = 0;

  constructor(private readonly settings: QuerySettings) {}

  /** Prepares a typed term: its index form, its quoting, wildcards and exactness. */
  prepare(typed: string): void {
    const filter = SearchFilter.getInstance();
    const term = typed.trim();
    this.forcedWildcard = term.endsWith('*');
    if (this.settings.anyWord) {
      this.exactMatch = true;
      const pieces = term.split(',').slice(0, MAX_QUERY_WORDS).map((piece) => `"${filter.filter2(piece)}"`);
      this.filtered = pieces.join(' ');
      this.original = this.filtered;
      this.filteredWordCount = pieces.length;
    } else {
      this.prepareTerm(term, filter);
    }
    this.alternate = this.filtered;
    this.wordList = words(this.alternate);
  }

  private prepareTerm(term: string, filter: SearchFilter): void {
    this.filtered = boundedWords(filter.filter2(term));
    this.quotedByUser = term.length > 1 && term.startsWith('"') && term.endsWith('"');
    const innerWildcard = !this.quotedByUser && term.includes('*');
    if (this.settings.singleLevel) {
      if (!innerWildcard && !this.forcedWildcard) this.exactMatch = true;
    } else {
      this.exactMatch = false;
      if (innerWildcard) this.forcedWildcard = true;
      if (!filter.isPhoneString(term)) {
        if (this.quotedByUser) this.exactMatch = true;
        else this.filtered += '*';
      }
    }
    this.filteredWordCount = words(this.filtered).length;
    this.original = term;
  }

  /** The next query, built from the state (loosening the term once the initial stage is over). */
  build(summary: boolean): string {
    let query: string;
    if (this.settings.anyWord) {
      query = `zoom_xml=0&zoom_and=0&zoom_query=${this.alternate}`;
    } else {
      this.loosen();
      query = `zoom_xml=0&zoom_and=1&zoom_query=${this.queriedTerm()}`;
    }
    if (this.settings.excludeTerm !== '') query += ` -${this.settings.excludeTerm}`;
    query += `&zoom_per_page=${summary ? '10' : String(this.settings.maxResults)}`;
    return `${query}&bc=${encodeURIComponent(this.settings.companyFilter + this.settings.bookCode)}`;
  }

  private loosen(): void {
    const list = this.wordList;
    if (this.forcedWildcard || this.initial || this.settings.forcedExactInSkin || list === null) return;
    if (list.length < 3) {
      this.exactMatch = false;
      this.alternate += this.wildcard;
    } else {
      this.alternate = `"${list.slice(0, -1).join(' ')}" ${list[list.length - 1] ?? ''}${this.wildcard}`;
    }
  }

  private queriedTerm(): string {
    if (this.exactMatch && !this.forcedWildcard) return this.initial ? `"${this.alternate}"` : this.alternate;
    return this.forcedWildcard ? `${this.alternate}*` : this.alternate;
  }

  /**
   * One step of the retry ladder: true when another query is to be sent, false when the empty result is delivered
   * (also once the ladder has sent its most queries).
   */
  retry(): boolean {
    if (this.retries >= MAX_LADDER_RETRIES) return false;
    const again = this.nextStep();
    if (again) this.retries += 1;
    return again;
  }

  private nextStep(): boolean {
    const multiple = this.alternate.includes('*?');
    const hasWildcard = /[*?]/.test(this.alternate);
    const list = this.wordList;
    if (SearchFilter.getInstance().isPhoneString(this.original)) return this.dropFirstWord();
    if (this.initial) {
      this.initial = false;
      this.wildcard = '';
      return true;
    }
    if (list === null || list.length === 0) return false;
    if (list.length > 1) {
      if (multiple) {
        this.setWords(list.slice(0, -1));
        this.wildcard = '*';
        this.alternateSuggestions = true;
      } else {
        this.wildcard = this.alternate.endsWith('*') ? '?' : this.alternate.endsWith('?') ? '*?' : '*';
      }
      return true;
    }
    return this.retryOneWord(multiple, hasWildcard);
  }

  private retryOneWord(multiple: boolean, hasWildcard: boolean): boolean {
    this.wildcard = '*';
    if (multiple) {
      if (this.alternate.length <= 5) return false;
      const n = this.alternate.length - 2;
      const cut = n > 20 ? 6 : n > 10 ? 4 : 3;
      this.setWords([this.alternate.slice(0, Math.max(3, this.alternate.length - cut))]);
      this.wildcard = '*?';
      this.alternateSuggestions = true;
      return true;
    }
    this.alternateSuggestions = false;
    this.wildcard = hasWildcard ? (this.alternate.endsWith('*') ? '?' : '*?') : '*';
    return true;
  }

  private dropFirstWord(): boolean {
    const list = this.wordList;
    if (list === null || list.length <= 1) return false;
    this.setWords(list.slice(1));
    this.alternateSuggestions = true;
    return true;
  }

  private setWords(list: string[]): void {
    this.wordList = list;
    this.alternate = list.join(' ');
  }
}
