// The README's tour of the sample, opened address by address as a newcomer opens it, trying there what the tour
// names: each must come up without a failed request (of the site or of the outside services' stand-in), a console
// or page error or an alert, while the stand-in listens at a port of its own rather than the sample's 8081. The addresses are read from the README's
// table itself, so that the tour and this test cannot drift apart.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_OUTSIDE_PORT } from '../../server/outside/outsideSites';
import { startReader, type Reader } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The site's address as the README writes it. */
const README_SITE = 'http://127.0.0.1:8080/';
const READY_TIMEOUT_MS = 20_000;

/** The addresses of the first column of the README's tour table, in order. */
export function tourAddresses(readme: string): string[] {
  const section = /^## A tour of the sample\n([\s\S]*?)(?=^## )/m.exec(readme)?.[1] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('| http'))
    .flatMap((line) => (line.split('|')[1] ?? '').split(',').map((cell) => cell.trim()));
}

const ADDRESSES = tourAddresses(readFileSync(path.join(ROOT, 'README.md'), 'utf8'));

/** Each address is opened on a server of its own, with a fresh database, as a newcomer's first visit. */
let reader: Reader;
beforeEach(async () => {
  reader = await startReader({ actionLists: true });
});
afterEach(async () => {
  await reader.close();
});

/** What went wrong while a page opened, as a person would meet it. */
interface Watched {
  readonly problems: string[];
  /** Requests sent and not yet answered or failed. */
  readonly pending: Set<unknown>;
}

function watch(context: BrowserContext, page: Page): Watched {
  const watched: Watched = { problems: [], pending: new Set() };
  const origins = new Set([new URL(reader.server.url).origin, reader.server.outside.origin]);
  context.on('request', (request) => watched.pending.add(request));
  context.on('requestfinished', (request) => watched.pending.delete(request));
  context.on('requestfailed', (request) => {
    watched.pending.delete(request);
    // A request the page itself gave up on (a picture replaced before it came) is no failure.
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') watched.problems.push(`request failed: ${request.url()} ${reason}`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400 && origins.has(new URL(response.url()).origin)) watched.problems.push(`answered ${String(response.status())}: ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') watched.problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => watched.problems.push(`page error: ${error.message}`));
  return watched;
}

/**
 * Run in the page: whether its screen is up (a book's pages shown, the bookshelf's tiles or the product module's
 * tiles on screen) with no busy image or label left on it, and every picture in the page either loaded or failed.
 */
function screenIsReady(): boolean {
  const onScreen = (selector: string): boolean => Array.from(document.querySelectorAll<HTMLElement>(selector)).some((element) => element.checkVisibility({ visibilityProperty: true }));
  const up = (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0 || onScreen('#BookshelfView .NewBookCtlView_container') || onScreen('#ProductView ProductCtlView');
  return up && !onScreen('.ActivityIndicator, .page-spinner, .spinner-label') && Array.from(document.images).every((image) => image.complete);
}

/** Run in the page: the texts of the alert boxes on screen. */
function shownAlerts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'))
    .filter((box) => box.checkVisibility({ visibilityProperty: true }))
    .map((box) => box.innerText.replace(/\s+/g, ' ').trim());
}

/** Taps the hotspot of that label on the shown page and waits for its dialog, with every picture in it loaded. */
async function openDetail(page: Page, label: string, component: string): Promise<void> {
  await page.locator(`.page .hotspot[aria-label="${label}"]`).first().click({ timeout: READY_TIMEOUT_MS });
  const dialog = page.locator(`.popUpWindow.${component}`);
  await dialog.waitFor({ timeout: READY_TIMEOUT_MS });
  await expect.poll(() => dialog.evaluate((element) => Array.from(element.querySelectorAll('img')).map((image) => image.complete && image.naturalWidth > 0)), { timeout: READY_TIMEOUT_MS })
    .toEqual([true]);
  await dialog.locator('.closeIcon').click({ timeout: READY_TIMEOUT_MS });
  await expect.poll(() => dialog.count(), { timeout: READY_TIMEOUT_MS }).toBe(0);
}

/** The toolbar's Archives button shows the newspaper's archive site, which lets the reader in. */
async function openArchive(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Archives', exact: true }).click({ timeout: READY_TIMEOUT_MS });
  const frame = page.frameLocator('#YULDetail_IFrame');
  await expect.poll(() => frame.locator('h1').textContent({ timeout: READY_TIMEOUT_MS }), { timeout: READY_TIMEOUT_MS }).toBe('Weekly Gazette archive');
}

/**
 * Run in the page: whether a search for the text has been answered, by an alert, by a list titled after the search
 * (the product module's) or by found entries in the search widget.
 */
function searchAnswered(text: string): boolean {
  const shown = (selector: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((element) => element.checkVisibility({ visibilityProperty: true }));
  if (shown('[role="alertdialog"]').length > 0 || document.body.innerText.includes(`Search: ${text}`)) return true;
  return shown('.searchWrapper').some((wrapper) => wrapper.querySelector('.results_not_found') === null && wrapper.innerText.trim() !== '');
}

/** Searches the toolbar's search field for the text, as a person types it and presses Enter, until it is answered. */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.locator('#tbSearchInput input').first();
  await field.fill(text, { timeout: READY_TIMEOUT_MS });
  await field.press('Enter');
  await expect.poll(() => page.evaluate(searchAnswered, text), { timeout: READY_TIMEOUT_MS }).toBe(true);
  await expect.poll(() => page.evaluate(screenIsReady), { timeout: READY_TIMEOUT_MS }).toBe(true);
}

/**
 * A composed catalogue: the toolbar's search, as a person types it and presses Enter, makes the found products the
 * catalogue's list (its product pages then show them) and leaves the screen ready, with no alert.
 */
async function searchCatalogue(page: Page, text: string): Promise<void> {
  const field = page.locator('#tbSearchInput input').first();
  await field.fill(text, { timeout: READY_TIMEOUT_MS });
  await field.press('Enter');
  const listKey = (): Promise<unknown> => page.evaluate(() => (globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentProductListInfo') as { key?: string } | undefined)?.key);
  await expect.poll(listKey, { timeout: READY_TIMEOUT_MS }).toBe(`Search:${text}`);
  await expect.poll(() => page.evaluate(screenIsReady), { timeout: READY_TIMEOUT_MS }).toBe(true);
}

/** The product module: a search, then a found product's tile opens its detail dialog with its pictures. */
async function openFoundProduct(page: Page): Promise<void> {
  await searchFor(page, 'Gloves Work Grip');
  const tile = page.locator('#ProductView ProductCtlView:visible').filter({ hasText: 'Gloves Work Grip' });
  await tile.first().click({ timeout: READY_TIMEOUT_MS });
  const dialog = page.getByRole('dialog', { name: 'Product Detail' });
  await expect.poll(() => dialog.isVisible(), { timeout: READY_TIMEOUT_MS }).toBe(true);
  await expect.poll(() => dialog.evaluate((element) => Array.from(element.querySelectorAll('img')).every((image) => image.complete)), { timeout: READY_TIMEOUT_MS }).toBe(true);
}

/** What the tour says to try at some of its addresses, tried as a person would. */
const TRIES: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  'http://127.0.0.1:8080/?BookCode=wk250308': openArchive,
  'http://127.0.0.1:8080/?BookCode=demo0004&PageLabel=7': async (page) => {
    await openDetail(page, 'Corvath pipe wrench', 'CorvathDetail');
    await openDetail(page, 'Solvane valve', 'SolvaneDetail');
  },
  'http://127.0.0.1:8080/products.html': openFoundProduct,
  'http://127.0.0.1:8080/?composer=CAT0': (page) => searchCatalogue(page, 'brake'),
  'http://127.0.0.1:8080/?composer=CAT1': (page) => searchCatalogue(page, 'brake'),
  'http://127.0.0.1:8080/?composer=CAT3': (page) => searchCatalogue(page, 'brake'),
  'http://127.0.0.1:8080/?composer=CAT2': (page) => searchCatalogue(page, 'brake'),
};

/** Opens the address in a fresh desktop-sized page, waits for its screen, tries what there is to try, and tells what went wrong. */
async function tour(address: string, siteUrl: string): Promise<string[]> {
  expect(reader.server.outside.port).not.toBe(SAMPLE_OUTSIDE_PORT);
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const watched = watch(context, page);
  try {
    await page.goto(address.replace(README_SITE, siteUrl));
    await expect.poll(() => page.evaluate(screenIsReady), { timeout: READY_TIMEOUT_MS }).toBe(true);
    await TRIES[address]?.(page);
    await expect.poll(() => watched.pending.size, { timeout: READY_TIMEOUT_MS }).toBe(0);
    return [...watched.problems, ...(await page.evaluate(shownAlerts)).map((text) => `alert shown: ${text}`)];
  } finally {
    await context.close();
  }
}

describe('the README\'s tour of the sample', () => {
  it('lists the sample\'s addresses at the server\'s address', () => {
    expect(ADDRESSES.length).toBeGreaterThanOrEqual(10);
    for (const address of ADDRESSES) expect(address.startsWith(README_SITE), address).toBe(true);
  });

  it.each(ADDRESSES)('opens %s without a failed request, an error or an alert', async (address) => {
    expect(await tour(address, reader.server.url)).toEqual([]);
  });

  it('opens the newspaper\'s archive from a reader opened at localhost too', async () => {
    const problems = await tour('http://127.0.0.1:8080/?BookCode=wk250308', `http://localhost:${String(reader.server.port)}/`);
    expect(problems).toEqual([]);
  });
});
