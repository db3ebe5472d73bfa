import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { readerGlobals } from '../../frame/globals';

/**
 * The search program's address: the shared code's "multi-cache/search.cgi" under the data root; else the services'
 * "search/search.cgi", or "../search/search.cgi" when the page or the services lie under an "html5" path; the
 * stand-alone edition on macOS asks "search_osx.cgi".
 */
export function searchProgramPath(pagePath: string = globalThis.location.pathname): string {
  const globals = readerGlobals();
  if (globals.USING_SHARED_CODE) return `${globals.REMOTE_PATH_TO_DATA ?? ''}multi-cache/search.cgi`;
  const services = globals.REMOTE_PATH_TO_SERVICES ?? '';
  const program = AppState.getInstance().get(AppState.isLOCQ, false) === true && Browser.Platform.mac ? 'search_osx.cgi' : 'search.cgi';
  const html5 = pagePath.toLowerCase().includes('html5') || services.includes('html5');
  return `${services}${html5 ? '../' : ''}search/${program}`;
}

/** Whether a link is one a result row may carry: an "app:" link, the search program's, or a web address. */
export function isRowLink(link: string, program: string = searchProgramPath()): boolean {
  if (/^app:/i.test(link) || /^https?:\/\//i.test(link)) return true;
  return program !== '' && link.startsWith(`${program}?`);
}
