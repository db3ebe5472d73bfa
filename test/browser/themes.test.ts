/*
 * Loads a sample book in a real browser with the skin's settings changed on the way, then checks
 * the order of the style sheets, the body colour and the theme texts that result. One reader is
 * started for the whole suite, while each case works in a context of its own and closes it in a
 * finally block. themedPage alters the skin and waits for startup, so that sheetOrder and
 * background read a finished page.
 */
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

async function themedPage(skinKeys: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await reader.browser.newContext();
  // The route has to stand before the page opens, or the skin would be fetched unchanged. The
  // pattern also accepts an address with a query string.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // The keys under test are spread last, so they win over the same keys in the served skin.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...skinKeys }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: 15_000 });
  return { context, page };
}

/** The style sheets of the page's head, by the last part of their address. */
function sheetOrder(page: Page): Promise<string[]> {
  return page.$$eval('link[rel="stylesheet"]', (links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname.split('/').slice(-2).join('/')));
}

function background(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

describe('the themes', () => {
  it.each([
    [{ Theme: 'NewspaperTheme' }, -1, 'rgb(244, 246, 249)'],
    [{ Theme: 'NewspaperTheme', ThemeForced: true }, 1, 'rgb(237, 233, 224)'],
  ])('with %j put the theme sheet on side %i of the skin sheet and give the body %s', async (keys, offset, colour) => {
    const { context, page } = await themedPage(keys);
    try {
      const order = await sheetOrder(page);
      const skin = order.indexOf('skin/core.css');
      expect(skin).toBeGreaterThan(-1);
      const theme = order.indexOf('NewspaperTheme/NewspaperTheme.css');
      expect(theme).toBeGreaterThan(-1);
      // Only the side counts, not the distance, so other sheets may lie between the two. The
      // checks above are needed because a missing theme sheet has index -1, which would pass for
      // "before the skin".
      expect(Math.sign(theme - skin)).toBe(offset);
      expect(await background(page)).toBe(colour);
      // The newspaper theme has no texts: their requests fail and are skipped.
      expect(reader.server.requests.some((request) => request.url.includes('NewspaperTheme-core.txt') && request.status === 404)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('fills the theme level with the catalogue theme texts of the language', async () => {
    const { context, page } = await themedPage({ Theme: 'CatalogTheme' });
    try {
      const name = await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getString('ThemeName', ''));
      expect(name).toBe('Catalogue');
      expect(await sheetOrder(page)).toContain('CatalogTheme/CatalogTheme.css');
    } finally {
      await context.close();
    }
  });

  it('fills the theme level with the directory theme texts and, forced, styles the page with its sheet', async () => {
    const { context, page } = await themedPage({ Theme: 'DirectoryTheme', ThemeForced: true });
    try {
      const name = await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getString('ThemeName', ''));
      expect(name).toBe('Directory');
      const order = await sheetOrder(page);
      // A missing theme sheet would give -1, which can't exceed the other index, so this also
      // proves that the sheet is there.
      expect(order.indexOf('DirectoryTheme/DirectoryTheme.css')).toBeGreaterThan(order.indexOf('skin/core.css'));
      expect(await background(page)).toBe('rgb(233, 230, 225)');
      expect(reader.server.requests.some((request) => request.url.includes('DirectoryTheme-lang.txt') && request.status === 200)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
