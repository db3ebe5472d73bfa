/*
 * Drives the composer in a browser and checks how a catalog's page plan is worked out, saved and
 * reused. Opening a composer key records page errors, alerts and the product-service requests in
 * one object, and the tests read the order of the service's actions from that list. Other helpers
 * read the plan and page count from the app state inside the page, and measure the composed pages
 * in the document. The saved plan outlives a browser context, so the CAT2 test must be the first
 * to open that key on the shared server. Routes must be set before the page loads, which is why
 * they go in through a callback.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../src/core/frame/AppState';
import { startReader, type Reader } from './harness';
import { turnTo } from './composedPages';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
  alerts: string[];
  /** The product-service requests: action and form fields. */
  asked: { url: string; fields: Record<string, string> }[];
}

/**
 * A request without a body gives an empty record, and of a repeated field the last value is kept.
 */
const fieldsOf = (request: Request): Record<string, string> => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/**
 * The prepare callback runs on the context before a page exists, so its routes already cover the
 * first request. The listeners are attached before the navigation for the same reason: an early
 * error, alert or request would otherwise go unrecorded.
 */
async function open(key: string, prepare: (context: BrowserContext) => Promise<unknown> = () => Promise.resolve()): Promise<Opened> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  await prepare(context);
  const page = await context.newPage();
  const opened: Opened = { page, context, errors: [], alerts: [], asked: [] };
  page.on('pageerror', (error) => opened.errors.push(error.message));
  // Once a dialog listener is attached Playwright no longer dismisses dialogs by itself, and an
  // open one blocks the page, so the message is noted and the dialog dismissed here.
  page.on('dialog', (dialog) => { opened.alerts.push(dialog.message()); void dialog.dismiss(); });
  page.on('request', (request) => { if (request.url().includes('ServiceProductActions')) opened.asked.push({ url: request.url(), fields: fieldsOf(request) }); });
  await page.goto(new URL(`?composer=${key}`, reader.server.url).href);
  return opened;
}

/**
 * A request without an action still yields an entry, an empty text, so an index in this list is
 * also the index in `asked`. The order checks compare indexes from both.
 */
const actions = (opened: Opened): string[] => opened.asked.map((ask) => ask.fields.action ?? '');

/**
 * Both ends of a range count: start 0 and end 11 is twelve products. Entries without a range, such
 * as the covers, have neither field.
 */
interface Entry { style: number; start?: number; end?: number }

/** The plan the product screen composes from, its numbers as whole numbers. */
function plan(page: Page): Promise<Entry[]> {
  // The numbers may be held as text after a reload, so each goes through Number; that lets a fresh
  // plan and a stored one be compared directly. Start and end are left out, not set to NaN, where
  // an entry has no range.
  return page.evaluate(() => {
    const entries = (globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo') ?? []) as unknown as Record<string, unknown>[];
    return entries.map((e) => ({ style: Number(e.style), ...(e.start === undefined ? {} : { start: Number(e.start), end: Number(e.end) }) }));
  });
}

function pageCount(page: Page): Promise<number> {
  // The key is handed over as an argument because the function runs in the browser, where the
  // test's imports don't exist. The count is 0 while there is no book.
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getPageCount() ?? 0, AppState.currentBook);
}

/** The rows of the shown list page of that number, with their heights in page units; null until they are in. */
function tableRows(page: Page, label: number): Promise<{ cells: string[][]; heights: number[] } | null> {
  return page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector<HTMLElement>('.top-mover-page, .vin-info-page');
    const rows = Array.from(root?.querySelectorAll<HTMLTableRowElement>('.insert-row-here tr') ?? []);
    // An asterisk in the first row counts as a row not yet filled, so callers keep polling.
    if (!root || rows.length === 0 || (rows[0]?.textContent ?? '').includes('*')) return null;
    // A page is 750 units across at whatever size it is drawn. Drawn 600 px wide the scale is 0.8,
    // so a row 20 px high counts as 25 units.
    const scale = root.getBoundingClientRect().width / 750;
    return { cells: rows.map((row) => Array.from(row.cells, (c) => c.textContent ?? '')), heights: rows.map((row) => row.getBoundingClientRect().height / scale) };
  }, String(label));
}

/** Whether the shown page of that number holds the composed element. */
function shows(page: Page, label: number, selector: string): Promise<boolean> {
  return page.evaluate(([n, s]) => Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).some((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0 && p.querySelector(s) !== null), [String(label), selector] as const);
}

describe('template 2 working out its own plan', () => {
  it('paginates CAT2 once: top movers, database pages of 600, one save of version 2, an even book ending on the back cover', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before the page
    // opens. Until it is called, the GetTopMovers request stays unanswered and the planning can be
    // seen in progress.
    const held = new Promise<void>((resolve) => (release = resolve));
    const opened = await open('CAT2', (context) => context.route(/ServiceProductActions\.php/, async (route) => {
      if (fieldsOf(route.request()).action === 'GetTopMovers') await held;
      await route.fallback();
    }));
    const { page, context, errors } = opened;
    // Declared outside the try block because the reload further down is compared with it after
    // this context has closed.
    let made: Entry[] = [];
    try {
      // The run waits for the top movers: the page asked for shows the text under its busy image meanwhile.
      await expect.poll(() => page.getByText('Paginating...').first().isVisible(), { timeout: 20_000 }).toBe(true);
      release();
      await expect.poll(() => actions(opened).filter((a) => a === 'SavePaginationInfo').length, { timeout: 20_000 }).toBe(1);
      await expect.poll(() => plan(page).then((p) => p.length), { timeout: 20_000 }).toBeGreaterThan(50);
      const lists = opened.asked.filter((ask) => ask.fields.action === 'GetProductList' && ask.fields.pageSize === '600');
      // The first database page covers products 0 to 599 and the second the remaining 40 of the
      // 640.
      expect(lists.map((ask) => [ask.fields.pageSize, ask.fields.page, ask.fields.category])).toEqual([['600', '1', ''], ['600', '2', '']]);
      expect(actions(opened).indexOf('GetTopMovers')).toBeLessThan(opened.asked.indexOf(lists[0]));
      expect(opened.asked.indexOf(lists[1])).toBeLessThan(actions(opened).indexOf('SavePaginationInfo'));
      const save = opened.asked.find((ask) => ask.fields.action === 'SavePaginationInfo')!.fields;
      expect(save['paginationInfo[0][style]']).toBe('0');
      expect(save['paginationInfo[1][style]']).toBe('2');
      expect(save['paginationInfo[2][style]']).toBe('6');
      expect(save.version).toBe('2');

      made = await plan(page);
      expect(made.length % 2).toBe(0);
      expect(made.at(-1)?.style).toBe(1);
      await expect.poll(() => pageCount(page)).toBe(made.length);
      const products = made.filter((e) => e.style === 4);
      expect(products.reduce((sum, e) => sum + (e.end! - e.start! + 1), 0)).toBe(640);
      // This page takes 595 to 599 from the first database page and 600 to 606 from the second, so
      // a page of twelve must run across the join.
      expect(products).toContainEqual({ style: 4, start: 595, end: 606 });
      expect(products.slice(0, 2)).toEqual([{ style: 4, start: 0, end: 11 }, { style: 4, start: 12, end: 12 }]);
      expect(products.slice(2, 4)).toEqual([{ style: 4, start: 13, end: 17 }, { style: 4, start: 18, end: 21 }]);

      // The most popular parts: rows of one part number, cut where they would pass 670 units.
      await turnTo(page, 3, 20_000);
      await expect.poll(() => tableRows(page, 3), { timeout: 20_000 }).not.toBeNull();
      const top = (await tableRows(page, 3))!;
      expect(top.cells[0]?.[0]).toBe('TM-100');
      expect(top.cells[0]?.[1].split('; ')).toHaveLength(3);
      // Heights are measured in pixels and divided by the scale, so the sum gets one unit of slack
      // over the limit of 670.
      expect(top.heights.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(671);
      expect(top.cells.length).toBeLessThan(23);

      // The vehicle pages hold the 80 rows, each once, each page within its body.
      const vehicle = made.flatMap((e, i) => (e.style === 7 ? [i + 1] : []));
      expect(vehicle.length).toBeGreaterThan(1);
      const counts: string[] = [];
      for (const label of vehicle) {
        await turnTo(page, label, 20_000);
        await expect.poll(() => tableRows(page, label), { timeout: 20_000 }).not.toBeNull();
        const rows = (await tableRows(page, label))!;
        const entry = made[label - 1];
        expect(rows.cells).toHaveLength(entry.end! - entry.start! + 1);
        counts.push(...rows.cells.map((cells) => cells[0] ?? ''));
      }
      // The 80 first cells in order: 3 to 27 in steps of one, then 50 to 158 in steps of two.
      // Comparing the whole list catches a row lost, repeated or moved where one page ends and the
      // next begins.
      const expected = [...Array.from({ length: 25 }, (_, i) => String(3 + i)), ...Array.from({ length: 55 }, (_, i) => String((25 + i) * 2))];
      expect(counts).toEqual(expected);
      await turnTo(page, made.length, 20_000);
      await expect.poll(() => shows(page, made.length, '.cover-page > .cover-page.footer'), { timeout: 20_000 }).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }

    // The service holds the plan: a reload composes the same pages from it, its numbers read from text, without planning.
    const again = await open('CAT2');
    try {
      await expect.poll(() => pageCount(again.page), { timeout: 20_000 }).toBe(made.length);
      expect(await plan(again.page)).toEqual(made);
      // Read without conversion, unlike the plan's numbers, to show that the stored version comes
      // back as text.
      const stored = await again.page.evaluate(() => (globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentCatalogInfo') as { version?: unknown }).version);
      expect(stored).toBe('2');
      await turnTo(again.page, 3, 20_000);
      await expect.poll(() => tableRows(again.page, 3), { timeout: 20_000 }).not.toBeNull();
      expect(actions(again)).not.toContain('SavePaginationInfo');
      // Requests of page size 600 mark a planning run; product requests of other sizes may still
      // be made to fill the pages.
      expect(again.asked.some((ask) => ask.fields.pageSize === '600')).toBe(false);
      expect(again.errors).toEqual([]);
    } finally {
      await again.context.close();
    }
  });

  it('ends an empty feed with "PAGINATION ERROR" and saves nothing', async () => {
    const opened = await open('CAT2EMPTY');
    try {
      await expect.poll(() => opened.page.getByText('PAGINATION ERROR').first().isVisible(), { timeout: 20_000 }).toBe(true);
      // Read once without polling, so the explanation has to be visible as soon as the title is.
      await expect(opened.page.getByText('There are no products in this feed.').first().isVisible()).resolves.toBe(true);
      expect(actions(opened)).not.toContain('SavePaginationInfo');
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it('with a database page answering 500, alerts, then composes the record\'s own pages without saving', async () => {
    const opened = await open('CAT2EMPTY', (context) => context.route(/ServiceProductActions\.php/, async (route) => {
      const fields = fieldsOf(route.request());
      // Just the planning request fails. Other requests, product lists of another size included,
      // go on to the service, so the pages can still be composed.
      if (fields.action === 'GetProductList' && fields.pageSize === '600') await route.fulfill({ status: 500, body: 'down' });
      else await route.fallback();
    }));
    try {
      await expect.poll(() => opened.alerts, { timeout: 20_000 }).toEqual(['ProductCommand._getDatabasePage: error']);
      await expect.poll(() => shows(opened.page, 1, '.cover-page'), { timeout: 20_000 }).toBe(true);
      expect(actions(opened)).not.toContain('SavePaginationInfo');
      // With no plan made, the book has the single page of the record itself.
      expect(await pageCount(opened.page)).toBe(1);
      await expect.poll(() => opened.page.getByText('Paginating...').first().isVisible()).toBe(false);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
