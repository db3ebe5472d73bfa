/** The body of "ApplicationFacade.SEARCH_ZDAT"; every field is optional. */
export interface SearchZdatBody {
  readonly SearchStr?: string;
  readonly SearchUrl?: string;
  readonly AutoSelect?: boolean;
  readonly AnyWordSearch?: boolean;
  readonly Sgt?: unknown;
  readonly SectionType?: unknown;
  readonly IndexType?: unknown;
  readonly ExcludeTerm?: string;
  readonly CallbackFunction?: (results: unknown, customArg?: unknown) => void;
  readonly CustomCallbackArg?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The body's fields of the expected kinds; fields of any other kind count as missing. */
export function zdatBodyOf(body: unknown): SearchZdatBody {
  if (typeof body !== 'object' || body === null) return {};
  const get = (name: string): unknown => Reflect.get(body, name);
  const callback = get('CallbackFunction');
  return {
    SearchStr: text(get('SearchStr')),
    SearchUrl: text(get('SearchUrl')),
    AutoSelect: get('AutoSelect') === true,
    AnyWordSearch: get('AnyWordSearch') === true,
    Sgt: get('Sgt'),
    SectionType: get('SectionType'),
    IndexType: get('IndexType'),
    ExcludeTerm: text(get('ExcludeTerm')),
    CallbackFunction: typeof callback === 'function' ? (callback as SearchZdatBody['CallbackFunction']) : undefined,
    CustomCallbackArg: get('CustomCallbackArg'),
  };
}

/** Texts of the search's alerts. */
export const ZdatTexts = {
  SERVICE_ERROR: 'ServiceSearchZdat Error',
  OFFLINE_MESSAGE: 'You need to finish downloading the book to activate offline search capability.',
  OFFLINE_TITLE: 'Need network connection',
} as const;

/** Notifications of the results panels the search sends. */
export const SearchResultsAPI = {
  DISPLAY_SEARCHING: 'SearchResultsAPI.DISPLAY_SEARCHING',
  CLEAR_SEARCH_RESULTS: 'SearchResultsAPI.CLEAR_SEARCH_RESULTS',
  SEARCH_RESULTS_MODIFIED: 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED',
  /** Body: the results level the failed search was showing progress in (0 by term, 1 by URL). */
  SEARCH_FAILED: 'SearchResultsAPI.SEARCH_FAILED',
} as const;
