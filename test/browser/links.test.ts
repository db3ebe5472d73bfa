import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

/** Google Analytics on, with a stand-in of its site tag that keeps every event's name and fields. */
const ANALYTICS_STUB = `
;(function (w) {
  w.varGoogleAnalytics = 'yes';
  w.varGoogleAnalyticsAcct = 'G-TEST';
  w.varGoogleAnalyticsSrc = '';
  w.loggedEvents = [];
  w.gtag = function (kind, name, fields) {
    if (kind === 'event' && name !== 'page_view') w.loggedEvents.push({ name: name, fields: fields });
  };
})(window);
`;

/** An outside page as the route answers it: nothing leaves the machine. */
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><p>An outside page</p>';

/**
 * Opens the reader in a context of its own, with the analytics stand-in, hover titles on (so that every
 * hotspot is named by its title) and every outside address answered by a local page.
 */
async function openReader(query: string): Promise<{ page: Page; context: BrowserContext; outside: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  const outside: string[] = [];
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host !== local && url.protocol.startsWith('http'),
    async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: OUTSIDE_PAGE });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === '/settings.js',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${await response.text()}${ANALYTICS_STUB}` });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...settings, TooltipHover: 'true' }) });
    },
  );
  const page = await reader.openIn(context, query);
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return { page, context, outside };
}

/** The shown hotspot (or button) of that accessible name. */
function hotspot(page: Page, name: string) {
  return page.locator(`#ApplicationView [aria-label="${name}"]:visible`).first();
}

/** The label of the book page the reader shows first, and the code of the open book. */
function place(page: Page): Promise<{ code: string; labels: string[] }> {
  return page.evaluate(() => {
    const hooks = globalThis.readerTest;
    const book = hooks?.modules.AppState.getInstance().get<unknown>('currentBook');
    if (!hooks || !(book instanceof hooks.bookModel.Book)) return { code: '', labels: [] };
    return { code: book.bookCode, labels: hooks.shownPageIndexes().map((index) => book.getPageLabel(index)) };
  });
}

async function waitForLabel(page: Page, label: string, code?: string): Promise<void> {
  await expect.poll(async () => {
    const shown = await place(page);
    return shown.labels.includes(label) && (code === undefined || shown.code === code);
  }, { timeout: STEP_TIMEOUT_MS }).toBe(true);
}

async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

function windowCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as unknown[]);
}

function alertMessages(page: Page): Promise<string[]> {
  return page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { message?: string }).message)), ApplicationFacade.ALERT_OK);
}

async function dismissAlert(page: Page): Promise<void> {
  await page.locator('[role="alertdialog"] button').first().click();
  await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

describe('web links', () => {
  it('open a popup without an opener, logged; a second named window asks the first to close; mail links set the address', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=i');
    await waitForLabel(page, 'i');
    const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), hotspot(page, 'Showcase web site').click()]);
    await popup.waitForURL('https://example.com/showcase', { timeout: STEP_TIMEOUT_MS });
    expect(popup.url()).toBe('https://example.com/showcase');
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { loggedEvents: unknown[] }).loggedEvents)).toContainEqual({
      name: 'Showcase Catalogue',
      fields: expect.objectContaining({ event_category: 'PageLink', event_label: 'https://example.com/showcase' }) as unknown,
    });

    const [first] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: 'https://example.com/a', target: 'shop' })]);
    // A named window opens blank, has its opener cut, and then goes to the address.
    await first.waitForURL('https://example.com/a', { timeout: STEP_TIMEOUT_MS });
    expect(await first.evaluate(() => window.opener === null)).toBe(true);
    const [second] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: 'https://example.com/b', target: 'news' })]);
    await second.waitForURL('https://example.com/b', { timeout: STEP_TIMEOUT_MS });
    expect(await second.evaluate(() => window.opener === null)).toBe(true);
    // The second named window asks the first to close. Chromium lets a page close only the windows it is still
    // the opener of, so the first window, cut from its opener, stays open: no opener is worth more than the close.
    expect(first.isClosed()).toBe(false);

    await hotspot(page, 'Write to us').click({ noWaitAfter: true, timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => windowCalls(page)).toContainEqual({ kind: 'address', address: 'mailto:orders@example.com?subject=Showcase%20Catalogue', target: '' });
    expect(await windowCalls(page)).toEqual(expect.arrayContaining([
      { kind: 'open', address: 'https://example.com/showcase', target: '' },
      { kind: 'openNamed', address: 'https://example.com/a', target: 'shop' },
      { kind: 'close', address: '', target: 'shop' },
    ]));
  });
});
