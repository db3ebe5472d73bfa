// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../server';
import { readBracketForm } from '../../src/platform/wire/bracketForm';
import { itemResult, itemsOf, MAX_ITEMS, scrapeInBatches, UNREAD_RESULT } from './pageDetailActions';
import { isOwnService, MAX_PAGE_BYTES, scrapeFields, shopAddress } from './siteContents';

/**
 * Both server roots lie under this one directory: `www` as the site root and `sample` as the data
 * root. Removing it at the end therefore clears every file the setup wrote.
 */
let tmp: string;
let server: RunningServer;

/**
 * The heading holds a nested `<b>`, so the expected title shows that an "innertext" rule gives the
 * inner markup, not bare text. The image address is relative, so the expected image shows that it
 * is resolved against the page's address.
 */
const PRODUCT = `<!DOCTYPE html><html><body><div class="product-name"><h1>Claw <b>Hammer</b></h1></div>
<div class="price-box">$14.95</div><div class="product-image-gallery"><img src="img/hammer.svg"></div>
<script>document.body.dataset.ran = "yes"</script></body></html>`;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-pagedetail-'));
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(siteRoot, { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data', 'shop'), { recursive: true });
  writeFileSync(path.join(tmp, 'sample', 'data', 'shop', 'hammer.html'), PRODUCT);
  // The file is 13 bytes over the bound, the length of the heading. The heading matches the rule
  // posted for it, so the failure can only come from the size.
  writeFileSync(path.join(tmp, 'sample', 'data', 'shop', 'long.html'), `<h1>Long</h1>${'x'.repeat(MAX_PAGE_BYTES)}`);
  mkdirSync(path.join(tmp, 'sample', 'data', 'shop', 'moved'), { recursive: true });
  writeFileSync(path.join(tmp, 'sample', 'data', 'shop', 'moved', 'index.html'), PRODUCT);
  // Port 0 lets the system pick a free port, so the tests build shop addresses from `server.url`.
  // Files written under `sample/data/shop` are served below `data/shop/`.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), longLived: false });
});
// The server is closed first, so that it no longer serves from the directory being removed.
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const SERVICE = 'code-bin/components/generic/PageDetailModule/ServicePageDetailActions.php';
const RULES = { 'rules[title][element]': 'div[class="product-name"] h1', 'rules[title][scrapetype]': 'innertext' };

/**
 * A URLSearchParams body makes `fetch` send the form content type by itself, so no header is set
 * here.
 */
function post(target: string, fields: Record<string, string>): Promise<Response> {
  return fetch(new URL(target, server.url), { method: 'POST', body: new URLSearchParams(fields) });
}

describe('the page-detail service', () => {
  // The three items take three ways: a page that is read, a page missing on a shop host, and a
  // host that is refused. One failing item must not disturb its neighbours or its own place in the
  // list.
  it('reads every item through the site-content service and answers the results in item order', async () => {
    const shop = new URL('data/shop/', server.url).href;
    const response = await post(SERVICE, {
      action: 'ScrapeProducts',
      'args[0][producturl]': `${shop}hammer.html`,
      'args[0][rules][title][element]': 'div[class="product-name"] h1',
      'args[0][rules][title][scrapetype]': 'innertext',
      'args[1][producturl]': `${shop}gone.html`,
      'args[2][producturl]': 'https://elsewhere.example/shop/a.html',
    });
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('cache-control')).toBe('no-cache, must-revalidate');
    // A missing header becomes an invalid date, whose time is NaN. NaN is less than nothing, so
    // the check fails then too.
    expect(new Date(response.headers.get('expires') ?? '').getTime()).toBeLessThan(Date.now());
    const [found, gone, outside] = (await response.json()) as Record<string, string>[];
    expect(found).toMatchObject({ Status: 'OK', ProductUrl: `${shop}hammer.html`, title: 'Claw <b>Hammer</b>' });
    expect(gone?.Status).toBe('Error');
    // The reply for this item is an HTML error page, not JSON, so `itemResult` puts its whole text
    // into Message.
    expect(gone?.Message).toContain('<h1>Internal Server Error</h1>');
    expect(outside).toEqual({ Status: 'Error', Message: 'The product address is not on a shop host.' });
  });

  it.each([
    // Longer than the bound: not read past it.
    ['long.html', { Status: 'Error', Message: 'The product page could not be read within the size bound.' }],
    // A redirect (the folder's address without its closing slash) is not followed.
    ['moved', { Status: 'Error', Message: expect.stringContaining('The shop answered 301') as unknown }],
  ])('answers the shop page %s with a failure', async (name, expected) => {
    const response = await post(SERVICE, {
      action: 'ScrapeProducts',
      'args[0][producturl]': new URL(`data/shop/${name}`, server.url).href,
      'args[0][rules][title][element]': 'h1',
      'args[0][rules][title][scrapetype]': 'innertext',
    });
    const [result] = (await response.json()) as Record<string, string>[];
    expect(result).toEqual(expected);
  });

  it('refuses a lookup of more items than it reads, reading none of them', async () => {
    // Addresses off the shop hosts: each is answered at once, without a page being read.
    const items = (count: number): Record<string, string> => Object.fromEntries(Array.from({ length: count }, (_unused, n) => [`args[${String(n)}][producturl]`, `https://elsewhere.example/p${String(n)}.html`]));
    // The request log grows across all tests of the server, so each check remembers its length and
    // looks only at the entries after it.
    const before = server.requests.length;
    // Encoded, an item takes about 76 bytes, so 2000 come to some 152,000, below the service's
    // body limit of 256 KiB. The 413 thus comes from the item count, as the message checked next
    // confirms.
    const refused = await post(SERVICE, { action: 'ScrapeProducts', ...items(2000) });
    expect(refused.status).toBe(413);
    await expect(refused.text()).resolves.toBe(UNREAD_RESULT.Message);
    expect(server.requests.slice(before).map((entry) => entry.url.split('?')[0])).toEqual([`/${SERVICE}`]);
    // The handler refuses only counts above MAX_ITEMS, so exactly 100 must still pass.
    const taken = await post(SERVICE, { action: 'ScrapeProducts', ...items(MAX_ITEMS) });
    expect(taken.status).toBe(200);
    expect((await taken.json()) as unknown[]).toHaveLength(MAX_ITEMS);
  });

  it('answers an empty list without items, and an unknown action by its name', async () => {
    await expect((await post(SERVICE, { action: 'ScrapeProducts' })).json()).resolves.toEqual([]);
    await expect((await post(SERVICE, { action: 'Other' })).text()).resolves.toBe('Unknown action: Other');
  });
});

describe('the site-content service', () => {
  it('takes the rule fields from a shop page, without running its scripts', async () => {
    const response = await post('ServiceGetSiteContents.php', {
      producturl: new URL('data/shop/hammer.html', server.url).href,
      ...RULES,
      'rules[image][element]': 'div[class="product-image-gallery"] img',
      'rules[image][scrapetype]': 'src',
      'rules[missing][element]': 'h6',
      'rules[missing][scrapetype]': 'innertext',
    });
    const answer = (await response.json()) as Record<string, string>;
    expect(answer).toMatchObject({ Status: 'OK', title: 'Claw <b>Hammer</b>', missing: '' });
    expect(answer.image).toBe(new URL('data/shop/img/hammer.svg', server.url).href);
  });

  // The first two rows differ only in the port: a shop host matches with its port included. The
  // last row has to give null, not throw.
  it.each([
    ['http://127.0.0.1:9/a.html', ['127.0.0.1:9'], true],
    ['http://127.0.0.1:9/a.html', ['127.0.0.1:8'], false],
    ['file:///etc/passwd', ['127.0.0.1:9'], false],
    ['not an address', ['127.0.0.1:9'], false],
  ])('reads %s with the shop hosts %o: %s', (address, hosts, allowed) => {
    expect(shopAddress(address, hosts) !== null).toBe(allowed);
  });

  it('never reads a service of its own server, so that a lookup sets off no further lookups', async () => {
    // If this address were fetched, it would start a lookup of its own, which would post to the
    // site-content service again.
    const inner = new URL(`${SERVICE}?action=ScrapeProducts&args[0][producturl]=${encodeURIComponent(new URL('ServiceGetSiteContents.php', server.url).href)}`, server.url).href;
    const before = server.requests.length;
    const response = await post(SERVICE, { action: 'ScrapeProducts', 'args[0][producturl]': inner, 'args[1][producturl]': new URL('ServiceBookList.php', server.url).href });
    expect(await response.json()).toEqual([0, 1].map(() => ({ Status: 'Error', Message: 'The product address is a service of this server, not a page.' })));
    // Two items give two posts to the site-content service and nothing more: neither the nested
    // lookup nor `ServiceBookList.php` appears in the log. The two posts run in parallel, but
    // their entries are alike, so their order cannot matter.
    expect(server.requests.slice(before).map((entry) => `${entry.method} ${entry.url.split('?')[0] ?? ''}`)).toEqual([`POST /${SERVICE}`, 'POST /ServiceGetSiteContents.php', 'POST /ServiceGetSiteContents.php']);
  });

  // The loopback names count as the same server when the port agrees, and neither an upper-case
  // ending nor a query hides a service. A script ending alone is not enough: the last row has one,
  // but on another host.
  it.each([
    ['http://127.0.0.1:8080/ServiceGetSiteContents.php', true],
    ['http://localhost:8080/code-bin/components/generic/PageDetailModule/ServicePageDetailActions.PHP?x=1', true],
    ['http://[::1]:8080/search/search.cgi', true],
    ['http://127.0.0.1:8080/data/shop/hammer.html', false],
    ['http://127.0.0.1:8081/ServiceGetSiteContents.php', false],
    ['https://shop.example/product.php?id=3', false],
  ])('takes %s for a service of the server at 127.0.0.1:8080: %s', (address, own) => {
    expect(isOwnService(new URL(address), 'http://127.0.0.1:8080/')).toBe(own);
  });

  // The DOM throws on such a selector. The rule must still give the empty text, as a selector
  // without a match does.
  it('gives "" for a selector that is no selector', () => {
    expect(scrapeFields('<h1>x</h1>', 'http://a.example/', { t: { element: '[[', scrapetype: 'innertext' } })).toEqual({ t: '' });
  });
});

describe('batches and results', () => {
  it('posts at most ten items at a time and keeps the item order over 25 items', async () => {
    const items = Array.from({ length: 25 }, (_unused, index) => ({ producturl: `p${String(index)}` }));
    let open = 0;
    let most = 0;
    // `open` rises before the first await, so all ten posts of a batch are counted before one
    // ends. In the first batch p0 waits 25 ms and p9 only 16 ms, so p9 answers first.
    const results = await scrapeInBatches(items, async (item) => {
      const url = typeof item.producturl === 'string' ? item.producturl : '';
      open += 1;
      most = Math.max(most, open);
      // Later items of a batch answer first: the order of the answer is still the items'.
      await new Promise((resolve) => setTimeout(resolve, 25 - Number(url.slice(1))));
      open -= 1;
      return JSON.stringify({ Status: 'OK', ProductUrl: url });
    });
    // Exactly ten, not merely at most ten: a lower peak would mean the batch was not posted in
    // parallel. The 25 items run as 10, 10 and 5.
    expect(most).toBe(10);
    expect(results.map((result) => (result as { ProductUrl: string }).ProductUrl)).toEqual(items.map((item) => item.producturl));
  });

  // This calls `scrapeInBatches` directly, past the handler's 413, because the function keeps the
  // bound by itself as well. Of 130 items, indexes 0 to 99 are posted and the last 30 get
  // UNREAD_RESULT.
  it('reads the first 100 items only and answers the others as unread', async () => {
    const items = Array.from({ length: MAX_ITEMS + 30 }, (_unused, index) => ({ producturl: `p${String(index)}` }));
    const posted: string[] = [];
    const results = await scrapeInBatches(items, (item) => (posted.push(typeof item.producturl === 'string' ? item.producturl : ''), Promise.resolve(JSON.stringify({ Status: 'OK', ProductUrl: item.producturl }))));
    expect(posted).toEqual(items.slice(0, 100).map((item) => item.producturl));
    expect(results).toHaveLength(130);
    expect(results[99]).toEqual({ Status: 'OK', ProductUrl: 'p99' });
    expect(results.slice(100)).toEqual(items.slice(100).map(() => UNREAD_RESULT));
  });

  // "null" parses as JSON but carries no fields, so it is treated like text that does not parse.
  // The empty reply fails in the parser and leaves an empty Message.
  it.each([
    ['{"Status":"OK"}', { Status: 'OK' }],
    ['null', { Status: 'Error', Message: 'null' }],
    ['', { Status: 'Error', Message: '' }],
    ['<html>500</html>', { Status: 'Error', Message: '<html>500</html>' }],
  ])('the reply %s is the result %o', (reply, expected) => {
    expect(itemResult(reply)).toEqual(expected);
  });

  it('reads the items of the bracket fields in index order', () => {
    const form = new URLSearchParams([
      ['args[1][producturl]', 'b'],
      ['args[0][producturl]', 'a'],
      ['args[0][rules][t][element]', 'h1'],
      ['args[__proto__][x]', 'y'],
    ]);
    // Index 1 was posted before index 0, yet the list comes out by index, and the `__proto__` key
    // yields no item.
    expect(itemsOf(form)).toEqual([{ producturl: 'a', rules: { t: { element: 'h1' } } }, { producturl: 'b' }]);
    // When a name is given first as a record and then as plain text, the later text replaces the
    // record.
    expect(readBracketForm(new URLSearchParams('a[b]=1&a=2')).a).toBe('2');
  });
});
