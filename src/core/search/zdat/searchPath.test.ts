/*
 * Checks how the search program's address follows from the globals, the page path, the edition and
 * the platform, and which links a result row may carry. Each path test sets its globals before the
 * call, since the address is worked out at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState } from '../../book/booklist/library.fixture';
import { AppState } from '../../frame/AppState';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { isRowLink, searchProgramPath } from './searchPath';

beforeEach(() => resetLibraryState());
// Keeps the mac flag set by the stand-alone test from reaching a later one.
afterEach(() => setBrowserFlags(emptyBrowserFlags()));

describe('the search program path', () => {
  it.each([
    [{ REMOTE_PATH_TO_SERVICES: 'http://s/', REMOTE_PATH_TO_DATA: 'http://d/' }, '/reader/', 'http://s/search/search.cgi'],
    [{ REMOTE_PATH_TO_SERVICES: 'http://s/html5/', REMOTE_PATH_TO_DATA: 'http://d/' }, '/reader/', 'http://s/html5/../search/search.cgi'],
    [{ REMOTE_PATH_TO_SERVICES: 'http://s/', REMOTE_PATH_TO_DATA: 'http://d/' }, '/HTML5/index.html', 'http://s/../search/search.cgi'],
    [{ REMOTE_PATH_TO_SERVICES: 'http://s/', REMOTE_PATH_TO_DATA: 'http://d/', USING_SHARED_CODE: true }, '/reader/', 'http://d/multi-cache/search.cgi'],
  ])('%o on %s asks %s', (globals, page, program) => {
    useGlobals(globals);
    expect(searchProgramPath(page)).toBe(program);
  });

  // Needs both the isLOCQ state and the mac flag; either alone gives search.cgi.
  it('asks search_osx.cgi in the stand-alone edition on macOS', () => {
    useGlobals({ REMOTE_PATH_TO_SERVICES: 'http://s/' });
    AppState.getInstance().set(AppState.isLOCQ, true, false);
    setBrowserFlags({ ...emptyBrowserFlags(), Platform: { ...Browser.Platform, mac: true } });
    expect(searchProgramPath('/')).toBe('http://s/search/search_osx.cgi');
  });

  // A relative link passes only when it starts with the program's address followed by "?"; other
  // schemes are refused.
  it.each([
    ['app:Sgt=1&PageIndex=2', true],
    ['https://example.com/x', true],
    ['./search/search.cgi?zoom_query=X', true],
    ['./search/other.cgi?zoom_query=X', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('takes %s as a row link: %s', (link, allowed) => {
    expect(isRowLink(link, './search/search.cgi')).toBe(allowed);
  });
});
