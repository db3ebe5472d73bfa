import { readerGlobals } from '../../frame/globals';

/** The body of "ApplicationFacade.SEARCH_LIBRARY" as the filter panels send it. */
export interface FilterSearchBody {
  readonly SearchStr: string;
  readonly LanguageFilters?: string[];
  readonly CategoryFilters: string[];
  readonly OtherFilters?: string[];
  readonly SingleLevel: boolean;
}

/** What a filter panel's search is made of. */
export interface FilterSearch {
  readonly term: string;
  /** The checked language values when the panel uses language filters; null when it does not. */
  readonly languages: readonly string[] | null;
  readonly currentLanguage: string;
  readonly categories: readonly string[];
  readonly other: readonly string[];
}

/** Whether searches ask for one level of results: every product but the directory ("dir"). */
export function singleLevel(productType: string = readerGlobals().varProductType): boolean {
  return productType !== 'dir';
}

/**
 * The filter panel's request: the term without double quotes, the checked languages (or the current language
 * when the panel uses none), the checked categories and other values.
 */
export function filterSearchBody(search: FilterSearch, productType?: string): FilterSearchBody {
  return {
    SearchStr: search.term.replace(/"/g, ''),
    LanguageFilters: search.languages === null ? [search.currentLanguage] : [...search.languages],
    CategoryFilters: [...search.categories],
    OtherFilters: [...search.other],
    SingleLevel: singleLevel(productType),
  };
}

/** The categories dialog's request: no term, the chosen categories. */
export function categorySearchBody(categories: readonly string[], productType?: string): FilterSearchBody {
  return { SearchStr: '', CategoryFilters: [...categories], SingleLevel: singleLevel(productType) };
}

/** The default filter's category values: the text split at ","; none for an empty text. */
export function defaultFilterValues(filter: string): string[] {
  return filter === '' ? [] : filter.split(',');
}
