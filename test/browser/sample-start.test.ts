import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  // As `npm start` serves it: the sample's action lists are answered too.
  reader = await startReader({ actionLists: true });
});
afterAll(async () => {
  await reader.close();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const SIZES: readonly (readonly [string, BrowserContextOptions])[] = [
  ['1280 × 800', { viewport: { width: 1280, height: 800 } }],
  ['390 × 844 touch', { viewport: { width: 390, height: 844 }, userAgent: IPHONE, isMobile: true, hasTouch: true }],
];
/** The sample's start addresses worth opening, as its README lists them, and a newspaper of the edition set. */
const STARTS: readonly string[] = ['', 'Bookshelf=true', 'flip/', 'BookCode=demo0004', 'BookCode=shop0001', 'BookCode=20250301', 'BookCode=demo0002&Lang=deu', 'BookCode=demo0001&Kivo=1'];

/** Opens the start address and collects what the console and the page report until the first screen is in and the page has gone quiet. */
async function consoleOfStart(start: string, options: BrowserContextOptions): Promise<string[]> {
  const context = await reader.browser.newContext(options);
  const page: Page = await context.newPage();
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') reported.push(`${message.type()}: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => reported.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) reported.push(`${String(response.status())}: ${response.url()}`);
  });
  const [path, query] = start.endsWith('/') ? [start, ''] : ['', start];
  await page.goto(`${reader.server.url}${path}${query === '' ? '' : `?${query}`}`);
  await page.waitForFunction(
    (names) => globalThis.readerTest?.notifications.some((note) => names.includes(note.name)) === true,
    [ApplicationStartupCommand.PAGECTL_VIEW_READY, ApplicationFacade.SHOW_BOOKSHELF],
    { timeout: 0 },
  );
  // What the first screen fetches once it shows (the chunks of its menus and actions, the action lists) is in.
  await page.waitForLoadState('networkidle', { timeout: 0 });
  await context.close();
  return reported;
}

describe('the sample started as a new user starts it', () => {
  it.each(SIZES)('at %s reports no error or warning on any of its start addresses', async (_size, options) => {
    const reports: Record<string, string[]> = {};
    for (const start of STARTS) reports[start === '' ? '(default)' : start] = await consoleOfStart(start, options);
    expect(reports).toEqual(Object.fromEntries(STARTS.map((start) => [start === '' ? '(default)' : start, []])));
  }, 120_000);
});

describe('the sample on a phone', () => {
  it('shows the hotspots of the default book, and a tap on a product opens its details', async () => {
    const context = await reader.browser.newContext(SIZES[1]?.[1]);
    const page = await context.newPage();
    await page.goto(reader.server.url);
    // The cover's first product hotspot: the hammer's card.
    const product = page.locator('#ApplicationView .hotspot:visible').first();
    await product.waitFor({ state: 'visible', timeout: 0 });
    await page.evaluate(() => document.getElementById('SplashView')?.remove());
    await product.tap();
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: 0 });
    expect(await dialog.locator('.FlexDetail_Title').textContent()).toBe('Claw Hammer 500 g');
    await expect.poll(() => dialog.locator('.FlexDetail_Image').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });
});
