// @vitest-environment node
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { searchIndex, type IndexPage, type SearchIndex } from '../../src/platform/search/zoomMatcher';

/**
 * Tests the search matcher directly and the two search services through a running server. Two
 * small indexes, one with several sections and one single-level, are built in memory; the matcher
 * cases query the first as it is. Setup also writes both as files below a temporary data root,
 * next to a book list, and starts a server that reads them for the HTTP cases. Server and folder
 * are shared, and no case writes to them, so the cases do not depend on their order.
 */
let tmp: string;
let server: RunningServer;

/**
 * w keeps the word as printed and f its folded form, upper case with all but A-Z and 0-9 dropped.
 * The matcher cases write their queries in upper case to fit f.
 */
const words = (text: string): IndexPage['words'] => text.split(' ').map((w) => ({ w, f: w.toUpperCase().replace(/[^A-Z0-9]/g, '') }));
/**
 * index counts from 0 within the section and label from 1, so the first page of a section has the
 * label "1".
 */
const page = (sgt: number, sectionType: number, index: number, text: string): IndexPage => ({ sgt, sectionType, section: `Section ${String(sgt)}`, page: index, label: String(index + 1), heading: text.split(' ')[0] ?? '', words: words(text) });

/**
 * Smith is on one page of each section and batteries on both pages of section 1, so the pair of
 * sgt and page tells the hits apart.
 */
const directory: SearchIndex = {
  version: 2,
  singleLevel: false,
  pages: [page(1, 4, 0, 'Batteries and chargers for every tool'), page(1, 4, 1, 'Smith Hardware sells batteries'), page(2, 6, 0, 'Smith John 555 1234'), page(2, 6, 1, 'Jones Mary 555 9876')],
};
/**
 * The added word has markup in w but plain PAINT in f: a search for PAINT finds the page, and the
 * answer then has to print the markup escaped.
 */
const hostile = { ...page(1, 11, 1, 'Red white blue'), words: [...words('Red white blue'), { w: '<b>paint</b>', f: 'PAINT' }] };
const catalogue: SearchIndex = { version: 2, singleLevel: true, pages: [page(1, 11, 0, 'Cordless Drill one battery'), hostile] };

function post(target: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own, so no pooled socket stays open
    // when the server closes.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: target, method: 'POST', agent: false, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function get(target: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port: server.port, path: target, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-search-'));
  for (const [code, index] of [['dir', directory], ['cat', catalogue]] as const) {
    mkdirSync(path.join(tmp, 'sample', 'data', code, 'zdat'), { recursive: true });
    writeFileSync(path.join(tmp, 'sample', 'data', code, 'zdat', 'index.zdat'), JSON.stringify(index));
  }
  // The book none is listed but gets no index file, for the cases where an index is absent.
  writeFileSync(path.join(tmp, 'sample', 'booklist.xml'), '<booklist><book BookCode="dir"/><book BookCode="cat"/><book BookCode="none"/></booklist>');
  mkdirSync(path.join(tmp, 'www'), { recursive: true });
  // Port 0 lets the system pick a free port, which post and get then read from server.port.
  server = await startServer({ port: 0, siteRoot: path.join(tmp, 'www'), dataRoot: path.join(tmp, 'sample') });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the matcher', () => {
  // The columns are the query, whether all terms are needed, and the expected pairs of sgt and
  // page in order. A phrase depends on word order, so JOHN SMITH finds nothing. When any term is
  // enough, the page with both words comes first: [1, 1] before [1, 0] and [2, 0].
  it.each([
    ['SMITH*', true, [[1, 1], [2, 0]]],
    ['"SMITH JOHN"', true, [[2, 0]]],
    ['"JOHN SMITH"', true, []],
    ['BATTER?ES', true, [[1, 0], [1, 1]]],
    ['BATTERIES SMITH', true, [[1, 1]]],
    ['BATTERIES SMITH', false, [[1, 1], [1, 0], [2, 0]]],
    ['BATTERIES -SMITH', true, [[1, 0]]],
    ['555 1234', true, [[2, 0]]],
    ['*', true, []],
  ])('%s (all terms %s) finds %o', (query, all, found) => {
    expect(searchIndex(directory, query, all).map((hit) => [hit.page.sgt, hit.page.page])).toEqual(found);
  });
});

describe('search.cgi', () => {
  it('answers a book with several sections with its category summary, linked to each category\'s details', async () => {
    // Without zoom_cat the summary comes back, with one SMITH* hit in each of the two categories.
    // This needs SEARCH_PLAIN_SUMMARY not to be "1" in the environment, as that selects the plain
    // form.
    const res = await get('/search/search.cgi?zoom_xml=0&zoom_and=1&zoom_query=SMITH*&zoom_per_page=10&bc=dir');
    expect(res.status).toBe(200);
    expect(res.text).toContain('<div class="cat_summary"><ul><li><a href="search.cgi?zoom_query=SMITH*&amp;zoom_per_page=10&amp;zoom_cat=0&amp;zoom_and=1&amp;zoom_xml=0">4_1_Keyword</a> (1)</li>');
    expect(res.text).toContain('6_2_Keyword</a> (1)</li>');
  });

  it('answers a category\'s details with result blocks: the page\'s text file, score, highlighted context and category', async () => {
    // zoom_cat counts from 0, so 1 is section 2. Smith is also on a page of section 1, which must
    // stay out of the blocks.
    const res = await get('/search/search.cgi?zoom_query=SMITH*&zoom_per_page=1000&zoom_cat=1&zoom_and=1&bc=dir');
    expect(res.text).toContain('<a href="data/dir/zdat/txt/_Type_Keyword_Sgt_2_Pg_0_1.txt?zoom_highlight=SMITH*">data/dir/zdat/txt/_Type_Keyword_Sgt_2_Pg_0_1.txt</a>');
    expect(res.text).toContain('<div class="context"><span class="highlight">Smith</span> John 555 1234</div><div class="infoline">Score = 11</div><div class="category">[6_2_Keyword]</div>');
    expect(res.text).not.toContain('Sgt_1_');
  });

  it('answers a single-level book with its blocks at once, escaping the page text', async () => {
    const res = await get('/search/search_osx.cgi?zoom_query=PAINT&zoom_per_page=1000&bc=cat');
    expect(res.text).toContain('&lt;b&gt;paint&lt;/b&gt;');
    expect((await get('/multi-cache/search.cgi?zoom_query=ZINC&bc=cat')).text).toContain('<div class="summary">0 results found</div>');
  });

  it.each([
    ['a book code with a path', '/search/search.cgi?zoom_query=X&bc=..%2Fsecret', 400],
    ['a book without an index', '/search/search.cgi?zoom_query=X&bc=none', 404],
  ])('refuses %s', async (_what, target, status) => {
    expect((await get(target)).status).toBe(status);
  });
});

describe('ServiceSearchLibrary', () => {
  it('counts the matching pages of every book of the library, with page details when asked', async () => {
    // No Books field is sent, so the codes come from booklist.xml in its order. The book none has
    // no index and is passed over without a match element.
    const res = await post('/ServiceSearchLibrary.php?searchcgi=search.cgi', 'noCache=abcdefgh&Search=BATTER*&IncludePageDetail=true');
    expect(res.text).toContain('<ServiceSearchLibrary><match BookCode="dir" Count="2" PageDetail="0,1"/><match BookCode="cat" Count="1" PageDetail="0"/></ServiceSearchLibrary>');
  });

  it('gives the page details as book page indexes from 0, which the study tiles add as such', async () => {
    // PageDetail is the position in the index's whole page list, not the page number within a
    // section. Both are 1 here, but the first page of section 2 in dir would be 2.
    const res = await post('/ServiceSearchLibrary.php?searchcgi=search.cgi', 'Search=PAINT&Books=cat&SingleLevel=true&IncludePageDetail=true');
    expect(res.text).toContain('<match BookCode="cat" Count="1" PageDetail="1"/>');
  });

  it('searches the named books only, a quoted term as a phrase', async () => {
    // The service turns the term to upper case, so the lower case phrase still matches. Without
    // IncludePageDetail the detail is empty although Count is 1, and cat, having no hit, gets no
    // element.
    const res = await post('/ServiceSearchLibrary.php?searchcgi=search.cgi', `Search=${encodeURIComponent('"smith john"')}&Books=dir,cat`);
    expect(res.text).toContain('<ServiceSearchLibrary><match BookCode="dir" Count="1" PageDetail=""/></ServiceSearchLibrary>');
  });
});
