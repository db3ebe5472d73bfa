/*
 * Runs the product screens in a real browser and checks what they draw: composed pages, the
 * hotspots laid over them, and the toolbar's paging. One reader, with its browser and server,
 * serves the whole suite, while each test opens its own context through openScreen and closes it
 * in a finally block. Pages are composed after navigation returns, so the tests poll the DOM until
 * it settles before taking one-off readings. Console and page errors gather during a test and are
 * checked last.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeSkin, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * The skin is routed before the page exists and the listeners are attached before navigation, so
 * the first requests meet the skin and load errors are caught. The returned errors array keeps
 * filling afterwards. The caller must close the context.
 */
async function openScreen(address: string, skin: Record<string, unknown> = {}): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await routeSkin(context, skin);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
  page.on('pageerror', (error) => errors.push(error.message));
  // Resolution is relative to the server's URL: '?composer=CAT0' replaces only the query, while
  // 'products.html' replaces the last path segment.
  await page.goto(new URL(address, reader.server.url).href);
  return { page, context, errors };
}

/** The names on the composed pages in view, page by page. */
function shownNames(page: Page): Promise<string[][]> {
  // Only an inline visibility of 'visible' counts, so a page without that inline style is left out
  // even if it can be seen.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.page-content'))
      .filter((content) => content.style.visibility === 'visible' && content.getBoundingClientRect().width > 0)
      .map((content) => Array.from(content.querySelectorAll('.template-product:not([style*="none"]) .template-product-name, .product-container .header-image'), (name) => name.textContent?.trim() ?? '')),
  );
}

/** The hotspots' heights on the pages in view, and the heights of the product boxes they lie over. */
function hotspotsAndBlocks(page: Page, boxes: string): Promise<[number[], number[]]> {
  // The callback runs inside the browser and can't close over boxes, so the selector is passed as
  // an argument. Heights are rounded so that subpixel differences don't break equality.
  return page.evaluate((selector) => {
    // The thumbnail strip's still copies (inert, with no hotspots of their own) are no pages in view.
    const heights = (within: string) => Array.from(document.querySelectorAll(within))
      .filter((e) => e.closest('[inert]') === null)
      .map((e) => Math.round(e.getBoundingClientRect().height)).filter((h) => h > 0);
    return [heights('.hotspot'), heights(selector)];
  }, boxes);
}

/** The toolbar's previous and next buttons: the buttons on either side of its page field. */
async function pageButtons(page: Page): Promise<[Locator, Locator]> {
  // In document order, the field's index equals the number of buttons before it. With two buttons
  // ahead, at is 2, so button 1 is the previous one and button 2 the next. The toolbar must
  // already be drawn, as evaluate doesn't wait.
  const at = await page.evaluate(() => Array.from(document.querySelectorAll('toolbarview .tbButton, toolbarview #tbPageInput')).findIndex((e) => e.id === 'tbPageInput'));
  const buttons = page.locator('toolbarview .tbButton');
  return [buttons.nth(at - 1), buttons.nth(at)];
}

const levelLink = (page: Page, name: string) => page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a').getByText(name, { exact: true });

describe('the product screen\'s page view', () => {
  it('the catalogue CAT0 loads its template\'s composer with the release argument; a leaf turns to its catalogue page', async () => {
    // The request log is shared by the suite, so only entries from here on belong to this test.
    const start = reader.server.requests.length;
    const { page, context, errors } = await openScreen('?composer=CAT0');
    try {
      await expect.poll(() => reader.server.requests.slice(start).filter((r) => r.url.includes('ProductComposer')).map((r) => [r.url, r.status])).toEqual([
        ['/code-bin/components/custom/TalvekProductModule/ProductComposer000.js?RelId=7.5.1.9', 200],
      ]);
      await expect.poll(() => page.locator('.page-content').count()).toBeGreaterThan(0);
      await levelLink(page, 'Gifts').click();
      await expect.poll(async () => (await shownNames(page)).flat()).toContain('Gifts Arvena 001');
      // Read once, without polling: the product name awaited above shows that the turn has
      // happened. An empty field gives 0 and fails the check below.
      const label = Number(await page.locator('toolbarview input[type="text"], toolbarview input:not([type])').first().inputValue());
      expect(label).toBeGreaterThan(1);
      // The page's hotspots are laid once its composed blocks are: each block gets one of its height.
      await expect.poll(async () => {
        // Yields the link heights that no hotspot matches: hotspots [120, 80] and links [120, 95]
        // give [95]. The placeholder keeps the poll waiting while there are no links, since an
        // empty list would pass at once.
        const [hotspots, links] = await hotspotsAndBlocks(page, '.product-container .product-link');
        return links.length > 0 ? links.filter((height) => !hotspots.includes(height)) : ['no product blocks'];
      }).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the toolbar\'s page control turns the catalogue one page (or spread) a press, and its field goes to a typed page', async () => {
    const { page, context, errors } = await openScreen('?composer=CAT0');
    try {
      const field = page.locator('toolbarview #tbPageInput input');
      // Waiting for the field also ensures that the toolbar exists before pageButtons takes its
      // single reading.
      await expect.poll(() => field.inputValue()).toBe('1');
      const [previous, next] = await pageButtons(page);
      await next.click();
      await expect.poll(() => field.inputValue()).toBe('2');
      await previous.click();
      await expect.poll(() => field.inputValue()).toBe('1');
      await field.fill('5');
      await field.press('Enter');
      // Where pages 4 and 5 share a spread, the field may show 4 after 5 is typed.
      await expect.poll(() => field.inputValue()).toMatch(/^[45]$/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a list\'s book shows three products a page on 750 × 850 pages, each with its product hotspot', async () => {
    const { page, context, errors } = await openScreen('products.html', { ProductModuleViewType: 'page' });
    try {
      await levelLink(page, 'Gifts').click();
      await expect.poll(() => shownNames(page)).toEqual([
        ['Gifts Arvena 001', 'Gifts Arvena 005', 'Gifts Brightline 004'],
        ['Gifts Corvex 003', 'Gifts Corvex 007', 'Gifts Duramark 006'],
      ]);
      const ratio = await page.evaluate(() => {
        // A missing page gives 0, which fails the ratio check; 750 / 850 is about 0.882, and the
        // tolerance is 0.005.
        const box = document.querySelector('.page-content')?.parentElement?.getBoundingClientRect();
        return box === undefined ? 0 : box.width / box.height;
      });
      expect(ratio).toBeCloseTo(750 / 850, 2);
      // Two pages of three products make six hotspots; the one-off comparison below needs them all
      // laid.
      await expect.poll(async () => (await hotspotsAndBlocks(page, '.template-product-outline'))[0].length).toBe(6);
      const [hotspots, cells] = await hotspotsAndBlocks(page, '.template-product:not([style*="none"]) .template-product-outline');
      // Array equality also checks count and order, so each hotspot must match the outline at the
      // same position in the document.
      expect(hotspots).toEqual(cells);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
