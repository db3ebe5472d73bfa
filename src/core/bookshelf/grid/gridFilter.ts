import type { BookList, LibSearchResult } from '../../book/BookList';
import type { BookListEntry } from '../../book/BookListEntry';
import { AppState } from '../../frame/AppState';

/** The body of "BookshelfView.APPLY_FILTERS"; every list may be missing. */
export interface ApplyFiltersBody {
  readonly languageFilters?: readonly string[];
  readonly categoryFilters?: readonly string[];
  readonly otherFilters?: readonly string[];
  readonly searchStr?: string;
}

/** The library search answer the grid reads: its results and its error text. */
export interface LibraryResults {
  readonly results: LibSearchResult[];
  readonly errorMessage: string;
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** The filter lists of a body from any sender: missing lists (or a missing body) are empty. */
export function readFilters(body: unknown): { languages: string[]; categories: string[]; others: string[] } {
  const get = (name: string): unknown => (typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined);
  return { languages: textsOf(get('languageFilters')), categories: textsOf(get('categoryFilters')), others: textsOf(get('otherFilters')) };
}

function readResult(record: unknown): LibSearchResult | null {
  if (typeof record !== 'object' || record === null) return null;
  const code: unknown = Reflect.get(record, 'BookCode');
  if (typeof code !== 'string' || code === '') return null;
  const count = Number(Reflect.get(record, 'Count') ?? 0);
  const search: unknown = Reflect.get(record, 'Search');
  return { BookCode: code, Count: Number.isFinite(count) ? count : 0, Search: typeof search === 'string' ? search : '' };
}

/** The results and error text of "SearchLibraryCommand.SEARCH_RESULTS_MODIFIED"; records without a book code are dropped. */
export function readLibraryResults(body: unknown): LibraryResults {
  const get = (name: string): unknown => (typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined);
  const results = get('Results');
  const message = get('ErrorMsg');
  return {
    results: Array.isArray(results) ? results.map(readResult).filter((record): record is LibSearchResult => record !== null) : [],
    errorMessage: typeof message === 'string' ? message : '',
  };
}

/**
 * The base filter: every filter removed, then the platform's; with a language choice, the current language's
 * too. Answers the visible entries.
 */
export function baseFilter(list: BookList, languageChoice: boolean): BookListEntry[] {
  list.removeFilters().filterByPlatform();
  if (languageChoice) {
    const state = AppState.getInstance();
    const code = state.get(AppState.currentLanguageList)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0));
    if (typeof code === 'string' && code !== '') list.filterByLanguage(code);
  }
  return list.getFilteredBookList();
}

/** The panel filters on top of the base filter. */
export function applyFilters(list: BookList, filters: ReturnType<typeof readFilters>): BookListEntry[] {
  if (filters.languages.length > 0) list.filterByLanguageGroup(filters.languages);
  if (filters.categories.length > 0) list.filterByCategoryGroup(filters.categories);
  for (const kind of filters.others) list.filterBy(kind);
  return list.getFilteredBookList();
}
