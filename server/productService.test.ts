// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from './server';
import { isVendorLabel, relayed, requestScheme, serviceVendor } from './services/productActions';
import { apiAddress, apiCall } from './services/productApi';

const TOKEN = '5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35';
const IMPORT_KEY = 'import-key-for-tests';
/**
 * The two folders stand for the two variants of the service; the customer one is the default of
 * ask.
 */
const CUSTOMER = 'code-bin/components/custom/TalvekProductModule/';
const GENERIC = 'code-bin/components/generic/ProductModule/';

let tmp: string;
let server: RunningServer;

// The site folder holds just an index page, while the product files are written to a separate data
// folder that the server is given as its dataRoot.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-products-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(siteRoot, { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  // The script is found from the working directory, so the tests must be started in the project's
  // root. The cast supplies the one function used here.
  const maker = (await import(pathToFileURL(path.resolve('tools/make-products.mjs')).href)) as { writeProducts(folder: string): void };
  maker.writeProducts(path.join(tmp, 'sample'));
  // Port 0 lets the system pick a free port, so tests must take the address from server.url. The
  // import tests post no partner token of their own; the one configured here is there for them.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), productImport: { key: IMPORT_KEY, partner: TOKEN } });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * A URLSearchParams body makes fetch send an ordinary form post. No Origin is added here, which
 * the tests on foreign plans rely on.
 */
function post(target: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(new URL(target, server.url), { method: 'POST', body: new URLSearchParams(fields), headers });
}

/**
 * The test's fields are spread last, so they can replace the default vendor or partner.
 */
function ask(action: string, fields: Record<string, string>, folder = CUSTOMER, headers: Record<string, string> = {}): Promise<Response> {
  return post(`${folder}ServiceProductActions.php`, { action, vendor: 'vantrel', partner: TOKEN, ...fields }, headers);
}

/** A post from the site's own pages. */
function askFromSite(action: string, fields: Record<string, string>): Promise<Response> {
  // SavePaginationInfo is refused with 403 without the site's own origin, so tests that store a
  // plan must post through here.
  return ask(action, fields, CUSTOMER, { Origin: new URL(server.url).origin });
}

/**
 * The log is read anew at each call and covers the whole run. Tests therefore take the newest
 * entry with at(-1), or compare a count from before with one from after.
 */
const apiCalls = (method: string, part: string) => server.outside.requests.filter((r) => r.method === method && r.url.includes(part));

describe('the product service relays', () => {
  it('asks a category level with the token and media type, and copies the paging headers', async () => {
    const response = await ask('GetCategoryLevel', { feed: 'MAIN', parent: '', pageSize: '999' });
    expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
    // Without this header a browser hides the count and the links from scripts of another origin.
    expect(response.headers.get('Access-Control-Expose-Headers')).toBe('X-Total-Count,Link');
    expect(response.headers.get('X-Total-Count')).toBe('6');
    expect(response.headers.get('Link')).toContain('rel="first"');
    const body = (await response.json()) as { categories: { name: string }[] };
    expect(body.categories.map((c) => c.name)).toEqual(['Brakes', 'Engine', 'Suspension', 'Lighting', 'Tools', 'Gifts']);
    const call = apiCalls('GET', '/kelnode/api/categories?').at(-1);
    // The missing page becomes 1, and the empty parent is sent rather than dropped, since it asks
    // for the top level.
    expect(call?.url).toBe('/kelnode/api/categories?per_page=999&page=1&parent=&feed=MAIN');
    expect(call?.headers.accept).toBe('application/vnd.Kelnode+json; version=1');
  });

  // 130 products at 60 a page make pages of 60, 60 and 10, so page 3 holds 10 and its prev link
  // names page 2. The comma is plain in the Link header but encoded as %2C in the address the
  // server calls.
  it('pages a product list by the list order, with a Link header whose sort keeps its comma', async () => {
    const response = await ask('GetProductList', { feed: 'MAIN', category: '111', pageSize: '60', page: '3' });
    expect(response.headers.get('X-Total-Count')).toBe('130');
    expect(response.headers.get('Link')).toContain('sort=category_name_path,name&category=111&feed=MAIN&page=2>; rel="prev"');
    const body = (await response.json()) as { products: { category: { name: string } }[] };
    expect(body.products).toHaveLength(10);
    expect(apiCalls('GET', 'category=111').at(-1)?.url).toBe('/kelnode/api/products?per_page=60&page=3&sort=category_name_path%2Cname&category=111&feed=MAIN');
  });

  it('answers the generic folder without ".php" and sends a search text as one argument', async () => {
    // The ampersand must arrive as %26, or " rotors" would be read as a second argument. The empty
    // feed is left out of the address.
    const response = await post(`${GENERIC}ServiceProductActions`, { action: 'SearchProductList', vendor: 'vantrel', partner: TOKEN, feed: '', searchStr: 'pads & rotors', pageSize: '60', page: '1' });
    expect(response.status).toBe(200);
    expect(apiCalls('GET', '/search/products').at(-1)?.url).toBe('/kelnode/api/search/products?per_page=60&page=1&q=pads%20%26%20rotors');
  });

  it('answers a page past the end as an empty list of JSON', async () => {
    // All 130 products fit on one page of 5,000, so this page number, the largest safe integer,
    // lies far past the end. The count must still be the full 130.
    const response = await ask('GetProductList', { feed: 'MAIN', category: '111', pageSize: '5000', page: '9007199254740991' });
    expect(response.status).toBe(200);
    expect(response.headers.get('X-Total-Count')).toBe('130');
    await expect(response.json()).resolves.toEqual({ products: [] });
  });

  // Each row gives a label, the interface's answer and the status to relay. A refusal in JSON
  // passes as 200 with its body untouched, while no answer, a server error or a body that is no
  // JSON becomes 502.
  it.each<[string, Parameters<typeof relayed>[0], number]>([
    ['no answer', null, 502],
    ['a server error', { status: 500, body: 'Internal error', total: null, link: null }, 502],
    ['a body that is no JSON', { status: 200, body: 'Internal error', total: null, link: null }, 502],
    ['a refusal in JSON', { status: 404, body: '{"message":"Catalog X not found"}', total: null, link: null }, 200],
    ['a list', { status: 200, body: '{"products":[]}', total: '0', link: null }, 200],
  ])('relays %s with the status %s, its body JSON either way', (_case, answer, status) => {
    const relay = relayed(answer);
    expect(relay.status).toBe(status);
    expect(relay.headers?.['Content-Type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(String(relay.body)) as unknown).not.toThrow();
    // For a 502 the body is only required to parse; for a 200 it must be exactly the interface's
    // own.
    if (status === 200) expect(relay.body).toBe(answer?.body);
  });

  it.each([
    ['an unknown action', 'GetTocInfo'],
    ['no action', ''],
  ])('answers %s as plain text, not sniffed', async (_case, action) => {
    const response = await ask(action, {});
    expect(response.headers.get('Content-Type')).toMatch(/^text\/plain/);
    // The answer repeats the caller's action word, so a browser must not guess it to be HTML.
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
    await expect(response.text()).resolves.toBe(`Unknown action: ${action}`);
  });

  it.each(['evil.example', 'a/b', 'x:1', ''])('never uses the vendor word %j as a host', async (vendor) => {
    // The vendor word becomes the first label of the interface's host, where a dot, slash or colon
    // would change the address. An unchanged log length shows that the refusal comes before any
    // outside call.
    const before = server.outside.requests.length;
    const response = await post(`${CUSTOMER}ServiceProductActions.php`, { action: 'GetProductList', vendor, partner: TOKEN });
    await expect(response.json()).resolves.toEqual({ error: { message: 'Unknown vendor' } });
    expect(server.outside.requests.length).toBe(before);
  });

  it('has the interface stand-in answer only calls with a partner token', async () => {
    const bare = await fetch(`${server.outside.origin}/kelnode/api/categories?per_page=5`);
    expect(bare.status).toBe(401);
    const given = await fetch(`${server.outside.origin}/kelnode/api/categories?per_page=5`, { headers: { Authorization: `Token token=${TOKEN}` } });
    expect(given.status).toBe(200);
  });

  it('keeps the partner token out of both request logs', async () => {
    await ask('GetTopMovers', { feed: 'MAIN' });
    const logged = JSON.stringify([server.requests, server.outside.requests]);
    expect(logged).not.toContain(TOKEN);
  });
});

describe('catalogue records', () => {
  // The first request finds no finished plan, builds one and stores it as version 1; the second
  // finds that version and sends no PUT. Both counts cover the whole log, so no earlier test may
  // ask for CAT0.
  it('rebuilds CAT0 by rules A and stores it once; a second request stores nothing', async () => {
    const first = (await (await ask('GetCatalogInfo', { key: 'CAT0' })).json()) as { catalog: { version: number; pages: { style: number }[] } };
    expect(first.catalog.version).toBe(1);
    expect(first.catalog.pages.slice(0, 2)).toEqual([{ style: 0 }, { style: 2 }]);
    expect(first.catalog.pages.length % 2).toBe(0);
    expect(apiCalls('PUT', '/catalogs/CAT0')).toHaveLength(1);
    await ask('GetCatalogInfo', { key: 'CAT0' });
    expect(apiCalls('PUT', '/catalogs/CAT0')).toHaveLength(1);
  });

  // A catalogue whose import is running has no pages and must not be planned in that state. The
  // unknown key brings back the interface's own message.
  it('answers an import in progress and an unknown key unchanged', async () => {
    await expect((await ask('GetCatalogInfo', { key: 'IMPORTING' })).json()).resolves.toMatchObject({ catalog: { pages: [] } });
    await expect((await ask('GetCatalogInfo', { key: 'NOPE' })).json()).resolves.toHaveProperty('message');
  });

  it('stores a template-2 plan below version 1 only, and only a well-formed one', async () => {
    // Nested lists travel as flat form fields with bracketed names. The second page runs from
    // entry 0 to entry 2 with both ends counted, so its cnt must be 3.
    const plan = { key: 'CAT2', 'paginationInfo[0][style]': '0', 'paginationInfo[1][style]': '4', 'paginationInfo[1][start]': '0', 'paginationInfo[1][end]': '2', 'paginationInfo[1][cnt]': '3', 'tocInfo[0][title]': 'Cover', 'tocInfo[0][page_index]': '0', version: '2' };
    // A cnt of 4 contradicts the range 0 to 2, so the plan is refused.
    await expect((await askFromSite('SavePaginationInfo', { ...plan, 'paginationInfo[1][cnt]': '4' })).json()).resolves.toHaveProperty('error');
    // CAT0 has held version 1 since the first test of this group, so it is no longer below version
    // 1.
    await expect((await askFromSite('SavePaginationInfo', { ...plan, key: 'CAT0' })).json()).resolves.toHaveProperty('error');
    expect(apiCalls('PUT', '/catalogs/CAT2')).toHaveLength(0);
    // Values come back as strings because they were posted as form fields and are stored as they
    // came.
    await expect((await askFromSite('SavePaginationInfo', plan)).json()).resolves.toMatchObject({ catalog: { version: '2', pages: [{ style: '0' }, { style: '4', start: '0' }] } });
    // The same plan again: CAT2 now holds version 2, so the count of PUTs stays at one.
    await askFromSite('SavePaginationInfo', plan);
    expect(apiCalls('PUT', '/catalogs/CAT2')).toHaveLength(1);
  });

  it.each<[string, Record<string, string>]>([
    ['another site', { Origin: 'http://evil.example' }],
    ['no page at all', {}],
  ])('stores no plan posted from %s', async (_case, headers) => {
    const plan = { key: 'CAT3', 'paginationInfo[0][style]': '0', version: '2' };
    const response = await ask('SavePaginationInfo', plan, CUSTOMER, headers);
    expect(response.status).toBe(403);
    // Not even a GET is logged, so the refusal comes before the record is looked up. This needs
    // CAT3 to stay unused by the other tests.
    expect(apiCalls('GET', '/catalogs/CAT3').length + apiCalls('PUT', '/catalogs/CAT3').length).toBe(0);
  });
});

describe('the import script', () => {
  const IMPORT = `${CUSTOMER}import`;

  it('keeps its key out of the request log', async () => {
    await post(IMPORT, { importKey: IMPORT_KEY, action: 'Nothing' });
    expect(JSON.stringify(server.requests)).not.toContain(IMPORT_KEY);
  });

  it('refuses every action without its key', async () => {
    // The three cases are an import without a key, a pagination without a key and a pagination
    // with a wrong key.
    for (const fields of [{ action: 'Import', id: 'MAIN', url: 'http://127.0.0.1/x' }, { action: 'Paginate', key: 'CAT1' }, { importKey: 'wrong', action: 'Paginate', key: 'CAT1' }] as Record<string, string>[]) {
      expect((await post(IMPORT, fields)).status).toBe(403);
    }
    // The count covers the whole run, so this test and the one on file addresses must stand before
    // the test that starts a real import.
    expect(apiCalls('POST', 'product_imports')).toHaveLength(0);
  });

  // Paginate returns a newly made plan but leaves the stored record alone, hence the equal PUT
  // counts. The forged forwarding header must not steer the server's call to another host; a full
  // plan in the answer shows that it did not.
  it('paginates afresh without storing, through the server itself whatever the Host says', async () => {
    const puts = apiCalls('PUT', '/catalogs/').length;
    const response = await post(IMPORT, { importKey: IMPORT_KEY, action: 'Paginate', key: 'CAT1' }, { 'X-Forwarded-Host': 'evil.example' });
    const body = (await response.json()) as { catalog: { pages: { style: number }[] } };
    expect(body.catalog.pages.some((page) => page.style === 5)).toBe(true);
    expect(apiCalls('PUT', '/catalogs/').length).toBe(puts);
  });

  it('refuses a remote file that is no http(s) address', async () => {
    const response = await post(IMPORT, { importKey: IMPORT_KEY, action: 'Import', id: 'MAIN', url: 'file:///etc/passwd' });
    await expect(response.json()).resolves.toHaveProperty('error');
    expect(apiCalls('POST', 'product_imports')).toHaveLength(0);
  });

  // The test holds the remote file back to keep the import in its running state for as long as it
  // needs, then lets go and watches the catalogue return.
  it('marks the feed\'s catalogues as being updated until the import is in, then CAT0 is planned anew', async () => {
    // The empty function is a starting value for the compiler's sake; the promise below replaces
    // it at once, since its callback runs immediately.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const remote = http.createServer((_req, res) => void held.then(() => res.end('[]')));
    await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${String((remote.address() as AddressInfo).port)}/feed.json`;
    try {
      // No action is posted here, and an import is started all the same.
      const started = await post(IMPORT, { importKey: IMPORT_KEY, id: 'MAIN', url, email: 'a@example.com' });
      await expect(started.json()).resolves.toMatchObject({ product_import: { status: 'running' } });
      await expect((await ask('GetCatalogInfo', { key: 'CAT0' })).json()).resolves.toMatchObject({ catalog: { pages: [] } });
      // The count is taken while the catalogue is still without pages, so the PUT for the new plan
      // is not yet in it.
      const puts = apiCalls('PUT', '/catalogs/CAT0').length;
      release();
      // The import finishes in the background with no signal to the caller, so the catalogue is
      // asked for repeatedly until it has pages again.
      await expect.poll(async () => ((await (await ask('GetCatalogInfo', { key: 'CAT0' })).json()) as { catalog: { pages: unknown[] } }).catalog.pages.length).toBeGreaterThan(2);
      // However often the poll asked, the new plan is stored exactly once.
      expect(apiCalls('PUT', '/catalogs/CAT0').length).toBe(puts + 1);
    } finally {
      // If a check failed early, the remote response is still held, and close would wait for its
      // connection. A second release has no effect, as a promise settles once.
      release();
      await new Promise((resolve) => remote.close(resolve));
    }
  });
});

describe('scheme and vendor', () => {
  // The columns are a label, the request, whether the proxy is trusted, and the scheme expected.
  // Forwarded values count only with trust, and a CF-Visitor value that does not parse falls back
  // to http instead of throwing.
  it.each<[string, { secure?: boolean; forwarded?: Record<string, string> }, boolean, string]>([
    ['plain HTTP', {}, false, 'http'],
    ['TLS', { secure: true }, false, 'https'],
    ['a forwarded https while the proxy is not trusted', { forwarded: { proto: 'https' } }, false, 'http'],
    ['a forwarded https from a trusted proxy', { forwarded: { proto: 'https' } }, true, 'https'],
    ['X-Forwarded-Ssl on', { forwarded: { ssl: 'on' } }, true, 'https'],
    ['a CF-Visitor scheme', { forwarded: { cfVisitor: '{"scheme":"https"}' } }, true, 'https'],
    ['an unreadable CF-Visitor', { forwarded: { cfVisitor: '{' } }, true, 'http'],
  ])('reads %s', (_case, request, trust, scheme) => {
    expect(requestScheme(request, trust)).toBe(scheme);
  });

  // The word must work as a single host label: letters, digits and an inner hyphen pass, while a
  // leading hyphen, a dot, a slash, a colon or an empty word fails.
  it.each([['vantrel', true], ['api', true], ['a-b1', true], ['-a', false], ['a.b', false], ['a/b', false], ['a:1', false], ['', false]])('checks the vendor word %j', (vendor, ok) => {
    expect(isVendorLabel(vendor)).toBe(ok);
  });

  // The configured word is vantrel in all three rows; just the customer service over https swaps
  // it for "api".
  it.each<['customer' | 'generic', 'https' | 'http', string]>([
    ['customer', 'https', 'api'],
    ['customer', 'http', 'vantrel'],
    ['generic', 'https', 'vantrel'],
  ])('calls the %s service over %s with the vendor word %s', (variant, scheme, vendor) => {
    expect(serviceVendor(variant, scheme, 'vantrel')).toBe(vendor);
  });

  it('names the interface at "<vendor>.<domain>" and leaves out empty optional arguments', () => {
    const call = apiCall('GetProductList', { category: '', feed: '', pageSize: '60', page: '2' }, 'customer');
    // With "api" as the vendor word the host begins with it twice, since the domain itself starts
    // with the same label. The empty category and feed are gone from the query.
    expect(call && apiAddress({ scheme: 'https', vendor: 'api' }, call)).toBe('https://api.api.kelnode.test/api/products?per_page=60&page=2&sort=category_name_path%2Cname');
    const index = apiCall('GetCategoryProductIndex', { category: '12', feed: '' }, 'customer');
    // Here the category moves into the path, and the empty feed is kept as a bare "feed=", unlike
    // in the product list.
    expect(index && apiAddress({ scheme: 'http', vendor: 'vantrel' }, index)).toBe('http://vantrel.api.kelnode.test/api/categories/12/alpha_product_position?feed=');
  });
});
