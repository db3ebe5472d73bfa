/** A detail result of a search: the hit's page within its section and the app link that shows it. */
export interface SearchDetail {
  readonly PageIndex: number;
  readonly Link: string;
}

/** What the link commands use of the results the search index hands their callbacks. */
export interface SearchResults {
  getDetailArray(): readonly SearchDetail[];
  /** Sends the automatically chosen detail result's link as "ApplicationFacade.GOTO_URL". */
  gotoAutoSelectLink(source?: string): void;
}

/** The callback a link's search is answered with: the results and the argument given with the search. */
export type SearchCallback = (results: unknown, customArg?: unknown) => void;

/** The results a search callback was given, when they are results. */
export function searchResultsOf(value: unknown): SearchResults | null {
  if (typeof value !== 'object' || value === null) return null;
  return typeof Reflect.get(value, 'getDetailArray') === 'function' && typeof Reflect.get(value, 'gotoAutoSelectLink') === 'function'
    ? (value as SearchResults)
    : null;
}

/** The detail results that are usable: a page index and a link. */
export function detailsOf(results: SearchResults): SearchDetail[] {
  return results.getDetailArray().filter((detail) => typeof detail.Link === 'string' && typeof detail.PageIndex === 'number');
}
