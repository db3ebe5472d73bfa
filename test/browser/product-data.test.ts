import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * These paths are compared as prefixes, so a query string after them does not matter. The customer
 * catalogue has a service script of its own, which keeps the posts of the two modules apart.
 */
const GENERIC_SERVICE = '/code-bin/components/generic/ProductModule/ServiceProductActions';
const CUSTOMER_SERVICE = '/code-bin/components/custom/TalvekProductModule/ServiceProductActions.php';

/** The service posts the server received so far, as their fields. */
function posts(path: string): URLSearchParams[] {
  // The form body is decoded into fields; a post without a body becomes an empty set instead of an
  // error.
  return reader.server.requests.filter((r) => r.method === 'POST' && r.url.startsWith(path)).map((r) => new URLSearchParams(r.body ?? ''));
}

async function openPage(address: string): Promise<{ page: Page; context: BrowserContext; alerts: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const alerts: string[] = [];
  // Once a listener is attached, Playwright leaves browser dialogs to it, and an unanswered one
  // would block the page. Each message is kept before the dialog is accepted, so tests can compare
  // the alerts later.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL(address, reader.server.url).href);
  return { page, context, alerts };
}

/** The category links of the panel's level in view. */
function levelLinks(page: Page) {
  // Levels out of view stay in the document marked inert; without this exclusion their links would
  // be counted with those of the current level.
  return page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a');
}

/**
 * The range as the callback reported it, which can be shorter than the one asked for. Both ends
 * are inclusive, so 48 to 63 makes 16 items.
 */
interface RangeAnswer {
  readonly xStart: number;
  readonly xEnd: number;
  readonly count: number;
}

/** Asks the page's product command for a range of a list, and answers what its callback got. */
function askRange(page: Page, key: string, xStart: number, xEnd: number): Promise<RangeAnswer> {
  // The promise settles only when the product command calls back. A range that fails is never
  // answered, so awaiting one would hang until the test times out.
  return page.evaluate(
    ({ key, xStart, xEnd }) =>
      new Promise<RangeAnswer>((resolve) => {
        // The part of the key after "Get:" arrives at the service as the category field, so
        // 'Get:111' causes posts with category 111.
        const range = { vendor: 'vantrel', partner: '5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35', feed: '', key, xStart, xEnd };
        const callback = (info: { xStart: number; xEnd: number }, products: unknown[]): void => resolve({ xStart: info.xStart, xEnd: info.xEnd, count: products.length });
        globalThis.readerTest?.send('ProductCommand.GetProductListRange', { Data: { productRangeRequest: range }, CallbackFunction: callback });
      }),
    { key, xStart, xEnd },
  );
}

describe('the generic product module (products.html)', () => {
  it('opens the product screen instead of the books, asking the top level once without a page', async () => {
    const before = reader.server.requests.length;
    const { page, context } = await openPage('products.html');
    try {
      await expect.poll(() => levelLinks(page).allTextContents()).toEqual(['Brakes', 'Engine', 'Suspension', 'Lighting', 'Tools', 'Gifts', 'Marine', 'Truck Fleet']);
      expect(await page.locator('#SplashView').count()).toBe(0);
      const since = reader.server.requests.slice(before);
      expect(since.some((r) => r.url.includes('ServiceGetBookList'))).toBe(false);
      const levels = since.filter((r) => r.method === 'POST' && r.url.startsWith(GENERIC_SERVICE)).map((r) => new URLSearchParams(r.body ?? '')).filter((fields) => fields.get('action') === 'GetCategoryLevel');
      expect(levels.length).toBe(1);
      const level = levels[0];
      // toMatchObject tolerates further fields, so the absence of a page field needs the separate
      // check below.
      expect(level && Object.fromEntries(level)).toMatchObject({ action: 'GetCategoryLevel', parent: '', pageSize: '999' });
      expect(level?.has('page')).toBe(false);
      const call = reader.server.outside.requests.filter((r) => r.url.startsWith('/kelnode/api/categories?')).at(-1);
      expect(call?.headers.accept).toBe('application/vnd.Kelnode+json; version=1');
      expect(JSON.stringify(reader.server.requests)).not.toContain('5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35');
    } finally {
      await context.close();
    }
  });

  it('asks the level under a feed\'s only top category itself', async () => {
    const { page, context } = await openPage('products.html?Feed=single');
    try {
      await expect.poll(() => levelLinks(page).allTextContents()).toEqual(['Pumps', 'Anchors']);
      // The first post asks for the top level, whose parent is empty; its only category is 900, so
      // a second post asks for what lies under 900, and those are the links shown.
      expect(posts(GENERIC_SERVICE).slice(-2).map((fields) => [fields.get('parent'), fields.get('feed')])).toEqual([['', 'single'], ['900', 'single']]);
    } finally {
      await context.close();
    }
  });

  it('pages a list of 130 from whole database pages, and goes on after a failed page', async () => {
    const { page, context, alerts } = await openPage('products.html');
    try {
      await expect.poll(() => levelLinks(page).count()).toBeGreaterThan(0);
      const pagesOf111 = () => posts(GENERIC_SERVICE).filter((f) => f.get('category') === '111').map((f) => f.get('page'));
      await expect(askRange(page, 'Get:111', 48, 63)).resolves.toEqual({ xStart: 48, xEnd: 63, count: 16 });
      // Item 48 lies on the first database page and item 63 on the second, so one range costs two
      // posts. They are sorted because they may arrive in either order.
      expect(pagesOf111().sort()).toEqual(['1', '2']);
      await expect(askRange(page, 'Get:111', 64, 79)).resolves.toEqual({ xStart: 64, xEnd: 79, count: 16 });
      // Items 64 to 79 all lie on the second page, which is already held, so the number of posts
      // stays at two.
      expect(pagesOf111()).toHaveLength(2);
      // The list has 130 items, so its last index is 129: the end asked for, 131, is cut back and
      // 120 to 129 leaves 10 items. They lie on a third page not fetched before.
      await expect(askRange(page, 'Get:111', 120, 131)).resolves.toEqual({ xStart: 120, xEnd: 129, count: 10 });
      expect(pagesOf111()).toHaveLength(3);

      // The final 1 limits the failure to a single request, so the next request for the same
      // category goes through.
      reader.server.failRoute(GENERIC_SERVICE, { kind: 'status', status: 500 }, 1);
      // The failed range is never answered; its promise ends with the page.
      askRange(page, 'Get:112', 0, 15).catch(() => undefined);
      await expect.poll(() => alerts).toEqual(['ProductCommand._getDatabasePage: error']);
      // This succeeds only if the failed page was neither kept as an answer nor left waiting.
      await expect(askRange(page, 'Get:112', 16, 31)).resolves.toEqual({ xStart: 16, xEnd: 31, count: 16 });
    } finally {
      await context.close();
    }
  });

  it('shows a leaf category\'s products, 16 a page', async () => {
    const { page, context } = await openPage('products.html');
    try {
      // Each click waits for its link to appear in the level in view, so the three names are
      // followed downwards one after the other.
      for (const name of ['Brakes', 'Disc Brakes', 'Brake Pads']) await levelLinks(page).getByText(name, { exact: true }).click();
      await expect.poll(() => page.locator('#ProductView ProductCtlView:visible').count()).toBe(16);
      // Nine pages of 16 stand for 129 to 144 products; eight pages would end at 128.
      await expect.poll(() => page.locator('#ProductView .prevNextSelection input').inputValue()).toBe('1 of 9');
      await page.locator('#ProductView .prevNextBtn2').click();
      await expect.poll(() => page.locator('#ProductView .prevNextSelection input').inputValue()).toBe('2 of 9');
    } finally {
      await context.close();
    }
  });
});

describe('the customer catalogue (?composer=)', () => {
  it('lets a page of another origin read the paging headers of a list', async () => {
    const context = await reader.browser.newContext();
    try {
      const page = await context.newPage();
      // Opening a picture there gives the page the outside origin, which makes the fetch below a
      // cross-origin one.
      await page.goto(`${reader.server.outside.origin}/kelnode/images/c101.svg`);
      const service = new URL(CUSTOMER_SERVICE.slice(1), reader.server.url).href;
      const headers = await page.evaluate(async (address) => {
        const body = new URLSearchParams({ action: 'GetProductList', vendor: 'vantrel', partner: '5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35', feed: 'MAIN', category: '111', pageSize: '60', page: '2' });
        const response = await fetch(address, { method: 'POST', body });
        // A script gets null for these two headers across origins unless the server exposes them
        // by name, so real values show that it does.
        return [response.headers.get('X-Total-Count'), response.headers.get('Link')];
      }, service);
      expect(headers[0]).toBe('130');
      // The request was for page 2, so there has to be a link back to page 1.
      expect(headers[1]).toContain('rel="prev"');
    } finally {
      await context.close();
    }
  });

  it('asks with noCache first and the catalogue\'s RevId after; CAT0 is planned and stored once', async () => {
    const start = reader.server.requests.length;
    const { page, context } = await openPage('?composer=CAT0');
    try {
      await expect.poll(() => levelLinks(page).count()).toBe(6);
      const addresses = reader.server.requests.slice(start).filter((r) => r.method === 'POST' && r.url.startsWith(CUSTOMER_SERVICE)).map((r) => r.url);
      expect(addresses[0]).toMatch(/\?noCache=[a-z0-9]{8}$/);
      // The pattern allows no ampersand and ends the address after ".3", so RevId is the only
      // field and noCache is gone.
      expect(addresses[1]).toMatch(/\?RevId=[^&]+\.3$/);
      // This counts over the whole life of the shared reader, not from the start of the test, so a
      // CAT0 page opened by an earlier test would be included.
      const puts = () => reader.server.outside.requests.filter((r) => r.method === 'PUT' && r.url === '/kelnode/api/catalogs/CAT0').length;
      expect(puts()).toBe(1);
      await page.reload();
      await expect.poll(() => levelLinks(page).count()).toBe(6);
      // The reload finds the stored catalogue and sends no second PUT.
      expect(puts()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['NOPE', 'The requested catalog (NOPE) was not found'],
    ['IMPORTING', 'The requested catalog (IMPORTING) is currently being updated. Please check again in 5 minutes'],
  ])('shows the fatal error of %s', async (key, text) => {
    const { page, context } = await openPage(`?composer=${key}`);
    try {
      await expect.poll(() => page.locator('#FatalError_Description').textContent()).toBe(text);
    } finally {
      await context.close();
    }
  });
});

describe('an import of the catalogue\'s feed', () => {
  const KEY = 'import-key-of-the-test';
  let own: Reader;

  beforeAll(async () => {
    own = await startReader({ productImport: { key: KEY, partner: '5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35' } });
  });
  afterAll(async () => {
    await own.close();
  });

  it('shows CAT0 as being updated while the import runs, then plans and stores it anew', async () => {
    // The promise's executor runs at once and replaces this empty function; the starting value
    // lets the finally block call release in every case.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The feed's server holds back its answer until release is called, which keeps the import
    // running for as long as the test needs to see the error text.
    const remote = http.createServer((_req, res) => void held.then(() => res.end('[]')));
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
    const context = await own.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const script = new URL('code-bin/components/custom/TalvekProductModule/import', own.server.url);
      const fields = { id: 'MAIN', url: `http://127.0.0.1:${String((remote.address() as AddressInfo).port)}/feed.json`, email: 'ops@example.com' };
      expect((await fetch(script, { method: 'POST', body: new URLSearchParams(fields) })).status).toBe(403);
      // The answer comes while the feed is still held back, so the service accepts the job first
      // and imports afterwards.
      expect((await fetch(script, { method: 'POST', body: new URLSearchParams({ ...fields, importKey: KEY }) })).status).toBe(200);
      const page = await context.newPage();
      await page.goto(`${own.server.url}?composer=CAT0`);
      await expect.poll(() => page.locator('#FatalError_Description').textContent()).toBe('The requested catalog (CAT0) is currently being updated. Please check again in 5 minutes');
      release();
      const puts = () => own.server.outside.requests.filter((r) => r.method === 'PUT' && r.url === '/kelnode/api/catalogs/CAT0').length;
      // Each look reloads the catalogue and waits for its screen: the error's text, or the categories.
      await expect.poll(async () => {
        await page.reload();
        // Either outcome ends the wait. Taking the first match is needed because several category
        // links would break Playwright's strict mode.
        await page.locator('#FatalError_Description, .ProductCategoryTabView_Content .listview li a').first().waitFor();
        return levelLinks(page).count();
      }).toBe(6);
      expect(puts()).toBe(1);
      const logged = JSON.stringify([own.server.requests, own.server.outside.requests]);
      expect(logged).not.toContain('5a1e0c4d9b7f3a2e8c6d1f0b4a9e7c35');
      expect(logged).not.toContain(KEY);
    } finally {
      // Needed when the test fails before its own release: the held response would keep its
      // connection open and the close below would never finish. Resolving the promise a second
      // time has no effect.
      release();
      await context.close();
      await new Promise((resolve) => remote.close(resolve));
    }
  });
});
