/*
 * Runs whole searches through the plug-in over an in-memory file system, from folder address and
 * query text to the answer page. One group checks that both ways of naming the folder reach the
 * same index file; the other checks that an unreadable index still yields a page, plus one
 * warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SearchIndex } from '../search/zoomMatcher';
import { BrowserOfflineSearch } from './BrowserOfflineSearch';
import { FileErrorCode, ShellFileError, type ShellFileSystem } from './ShellFileSystem';

const ROOT_URL = 'filesystem:http://localhost/persistent/';

/**
 * One page with five words, each stored as written and in capitals: "battery" becomes w "battery"
 * and f "BATTERY".
 */
const index: SearchIndex = {
  version: 2,
  singleLevel: true,
  pages: [{ sgt: 1, sectionType: 11, section: 'Catalogue', page: 2, label: '3', heading: 'Power Tools', words: ['One', 'battery', 'for', 'every', 'tool'].map((w) => ({ w, f: w.toUpperCase() })) }],
};

/** A device folder holding the given files (paths under the root). */
function files(stored: Record<string, string>): ShellFileSystem {
  // Paths are matched exactly and have no leading slash, so a wrongly stripped folder shows up as
  // a missing file.
  const readFile = (path: string): Promise<string> => {
    const text = stored[path];
    return text === undefined ? Promise.reject(new ShellFileError(FileErrorCode.NOT_FOUND_ERR, path)) : Promise.resolve(text);
  };
  // The cast allows a partial file system: the plug-in touches only `root` and `readFile`.
  return { root: { isFile: false, isDirectory: true, name: '', fullPath: '/', url: ROOT_URL }, readFile } as unknown as ShellFileSystem;
}

function search(stored: Record<string, string>, folder: string, query: string): Promise<string> {
  const plugin = new BrowserOfflineSearch(() => Promise.resolve(files(stored)));
  // The answer callback becomes the promise's resolve; a search that never answered would time the
  // test out.
  return new Promise((resolve) => plugin.search('/search.cgi', folder, query, resolve));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser shell\'s offline search', () => {
  // Stripping the root address leaves "data/demo0001/zdat/"; stripping "/" leaves
  // "data/demo0001/zdat", which then gains its slash. Both end at the key
  // "data/demo0001/zdat/index.zdat".
  it.each([
    ['its address', `${ROOT_URL}data/demo0001/zdat/`],
    ['its full path', '/data/demo0001/zdat'],
  ])('answers from the downloaded index of the folder given by %s', async (_how, folder) => {
    const html = await search({ 'data/demo0001/zdat/index.zdat': JSON.stringify(index) }, folder, 'zoom_xml=0&zoom_and=1&zoom_query="BATTERY"&zoom_per_page=1000&bc=demo0001');
    expect(html).toContain('<div class="summary">1 results found</div>');
    expect(html).toContain('_Type_Keyword_Sgt_1_Pg_2_1.txt');
    expect(html).toContain('<span class="highlight">battery</span>');
  });

  // The first case fails when the file is read, the second when "{" is parsed; both land in the
  // same catch.
  it.each([
    ['no index', {}],
    ['an index that is no JSON', { 'data/demo0001/zdat/index.zdat': '{' }],
  ])('answers a page without hits for %s, with a diagnostic', async (_what, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const html = await search(stored, `${ROOT_URL}data/demo0001/zdat/`, 'zoom_query=BATTERY&bc=demo0001');
    expect(html).not.toContain('result_block');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
