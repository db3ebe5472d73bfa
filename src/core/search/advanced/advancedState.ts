import { AppState } from '../../frame/AppState';
import { isCountMode } from '../results/keywordViews';
import { regroupByCount } from '../results/headingFilter';
import { sortByPageIndex, sortByScore } from '../results/orders';
import type { SearchDetailRecord } from '../results/records';

/** The state the advanced search shares with the result views (AppState `advancedSearchStateObj`). */
export interface AdvancedSearchState {
  originalSearchTerm: string;
  /** The next detail delivery shows the product-number view; the search runs exact and then wildcard. */
  isDisplayProductSkuResultsActive: boolean;
  /** The chosen heading categories, as indexes into the categories of the unfiltered records. */
  advancedSearchCategorySelectedIndex: number[];
  /** The row the result views mark as chosen, -1 for none. */
  advancedSearchSelectedIndex: number;
  unfilteredSearchResults: SearchDetailRecord[];
  excludeTerm: string;
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** As the advanced search and the result views last wrote it; a record may lack fields. */
    advancedSearchStateObj: Partial<AdvancedSearchState> | null;
  }
}

/** One heading category of a set of records, with its number of records. */
export interface HeadingCategory {
  readonly heading: string;
  readonly count: number;
}

export function emptyAdvancedState(): AdvancedSearchState {
  return {
    originalSearchTerm: '',
    isDisplayProductSkuResultsActive: false,
    advancedSearchCategorySelectedIndex: [],
    advancedSearchSelectedIndex: -1,
    unfilteredSearchResults: [],
    excludeTerm: '',
  };
}

/** The stored state, its missing or mistyped fields taken from the empty state. */
export function readAdvancedState(): AdvancedSearchState {
  const stored = AppState.getInstance().get(AppState.advancedSearchStateObj, null);
  const empty = emptyAdvancedState();
  if (stored === null || typeof stored !== 'object') return empty;
  return {
    originalSearchTerm: typeof stored.originalSearchTerm === 'string' ? stored.originalSearchTerm : empty.originalSearchTerm,
    isDisplayProductSkuResultsActive: stored.isDisplayProductSkuResultsActive === true,
    advancedSearchCategorySelectedIndex: Array.isArray(stored.advancedSearchCategorySelectedIndex) ? stored.advancedSearchCategorySelectedIndex.filter(Number.isInteger) : [],
    advancedSearchSelectedIndex: Number.isInteger(stored.advancedSearchSelectedIndex) ? (stored.advancedSearchSelectedIndex ?? -1) : -1,
    unfilteredSearchResults: Array.isArray(stored.unfilteredSearchResults) ? stored.unfilteredSearchResults : [],
    excludeTerm: typeof stored.excludeTerm === 'string' ? stored.excludeTerm : '',
  };
}

export function storeAdvancedState(state: AdvancedSearchState): void {
  AppState.getInstance().set(AppState.advancedSearchStateObj, state);
}

/** The distinct headings of the records (records without one left out), in the order they first come. */
export function headingCategories(records: readonly SearchDetailRecord[]): HeadingCategory[] {
  const counts = new Map<string, number>();
  for (const record of records) {
    const heading = record.Heading ?? '';
    if (heading !== '') counts.set(heading, (counts.get(heading) ?? 0) + 1);
  }
  return [...counts.entries()].map(([heading, count]) => ({ heading, count }));
}

/**
 * The rows of the product-number view in its own order (by score when the records have scores, else by page;
 * by count of their heading in count mode), so that a row's place is the index the view marks.
 */
export function productSkuOrder(records: readonly SearchDetailRecord[]): SearchDetailRecord[] {
  const list = records.filter((record) => record.Type === 'sku');
  if (list[0]?.Score !== undefined) sortByScore(list);
  else sortByPageIndex(list);
  return isCountMode() ? regroupByCount(list) : list;
}

/** One row the advanced search offers: its record and its place in the list it was taken from. */
export interface AdvancedRow {
  readonly record: SearchDetailRecord;
  readonly index: number;
}

/**
 * The rows shown: the product numbers in their view's order, or the keyword hits; only those of the chosen
 * categories when any are chosen (an index beyond the categories chooses nothing).
 */
export function advancedRows(records: readonly SearchDetailRecord[], skuView: boolean, chosen: readonly number[]): AdvancedRow[] {
  const categories = headingCategories(records);
  const headings = new Set(chosen.map((index) => categories[index]?.heading).filter((heading): heading is string => heading !== undefined));
  const list = skuView ? productSkuOrder(records) : records.filter((record) => record.Type === 'keyword');
  return list.map((record, index) => ({ record, index })).filter(({ record }) => chosen.length === 0 || headings.has(record.Heading ?? ''));
}
