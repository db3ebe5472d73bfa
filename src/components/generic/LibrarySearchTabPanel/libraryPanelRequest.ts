import { singleLevel } from '../../../core/bookshelf/filters/filterRequest';
import type { LibraryResult } from './libraryRanking';

/** The panel's answer handler: the search string, the results and the message for none. */
export type LibraryAnswerHandler = (term: string, results: LibraryResult[], message: string) => void;

/** What the library search tab sends: lists that are empty stay out, and languages only when the panel uses them. */
export interface LibraryPanelBody {
  readonly SearchStr: string;
  readonly LanguageFilters?: string[];
  readonly CategoryFilters?: string[];
  readonly OtherFilters?: string[];
  readonly SingleLevel: boolean;
  readonly CallbackFunction?: LibraryAnswerHandler;
}

export interface LibraryPanelSearch {
  readonly term: string;
  /** The checked languages when the panel uses language filters; null when it does not. */
  readonly languages: readonly string[] | null;
  readonly categories: readonly string[];
  readonly other: readonly string[];
  /** The answer handler; none in sync mode, where the answer goes to every listener. */
  readonly callback: LibraryAnswerHandler | null;
}

export function libraryPanelBody(search: LibraryPanelSearch, productType?: string): LibraryPanelBody {
  return {
    SearchStr: search.term.replace(/"/g, ''),
    ...(search.languages === null ? {} : { LanguageFilters: [...search.languages] }),
    ...(search.categories.length === 0 ? {} : { CategoryFilters: [...search.categories] }),
    ...(search.other.length === 0 ? {} : { OtherFilters: [...search.other] }),
    SingleLevel: singleLevel(productType),
    ...(search.callback === null ? {} : { CallbackFunction: search.callback }),
  };
}

/** The results of an answer: records with a book code, a count when they carry one, and their search. */
export function readLibraryResults(value: unknown): LibraryResult[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): LibraryResult[] => {
    if (typeof item !== 'object' || item === null) return [];
    const code: unknown = Reflect.get(item, 'BookCode');
    const count: unknown = Reflect.get(item, 'Count');
    const search: unknown = Reflect.get(item, 'Search');
    if (typeof code !== 'string' || code === '') return [];
    return [{ BookCode: code, ...(typeof count === 'number' ? { Count: count } : {}), Search: typeof search === 'string' ? search : '' }];
  });
}
