/** The arguments that mark a page path as a search-index query. */
const SEARCH_MARKERS = ['zoom_xml', 'zoom_query', 'zoom_and', 'zoom_per_page'] as const;

/** A search path as Google Analytics logs it: the rewritten path and the search term. */
export interface GoogleSearchPath {
  readonly path: string;
  readonly term: string;
}

/**
 * The search path of a page view for Google Analytics, or null for a path that is no search-index query: the
 * first "zoom_query=" becomes "searchStr=", the first "*&zoom_" becomes "&zoom_", the term is the value of the
 * "searchStr" argument (the last one wins), and the path becomes "Search?", the path, "&BookCode=" and the code.
 */
export function googleSearchPath(path: string, bookCode: string): GoogleSearchPath | null {
  if (!SEARCH_MARKERS.some((marker) => path.includes(marker))) return null;
  const rewritten = path.replace('zoom_query=', 'searchStr=').replace('*&zoom_', '&zoom_');
  let term = '';
  for (const part of rewritten.split('&')) {
    const [name, value = ''] = part.split('=');
    if (name === 'searchStr') term = value;
  }
  return { path: `Search?${rewritten}&BookCode=${bookCode}`, term };
}

/** A path's argument: its value from "?" or "&", its name and "=" to the next "&" or "#"; "" when absent. */
export function pathArgument(path: string, name: string): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[?&]${escaped}=([^&#]*)`).exec(path)?.[1] ?? '';
}

/** Whether the customer's tag manager logs the path as a search. */
export function isTagManagerSearch(path: string): boolean {
  return path.includes('zoom_query=') || path.includes('Search=') || path.includes('searchStr=');
}

/** The search term the customer's tag manager gets: "zoom_query", else "searchStr", else "Search", without double quotes. */
export function tagManagerSearchTerm(path: string): string {
  const term = pathArgument(path, 'zoom_query') || pathArgument(path, 'searchStr') || pathArgument(path, 'Search');
  return term.replace(/"/g, '');
}
