import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { openLibrary } from './libraryPanels';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const PANEL = '#BookshelfTabView_Content';

describe('the bookshelf tab panel', () => {
  it('lists the labelled category groups, shows a category\'s tiles after the overlay, goes back, and a tile opens its book', async () => {
    // Test-only: the library in the reading screen's left bar, which leaves the start without a bookshelf screen.
    const page = await openLibrary(reader, contexts, { skin: { LeftTabBar: [{ component: 'BookshelfTabPanel' }] }, query: 'BookCode=demo0004', shelf: false });
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    await page.evaluate(() => document.getElementById('SplashView')?.remove());
    // The reading screen's side bars are built by the test hook, as the tab bar tests build them.
    await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars());
    await page.locator('leftslideintabview li[role="tab"]', { hasText: 'Library' }).click();
    const rows = page.locator(`${PANEL} .listview_nextLevel a`);
    await rows.first().waitFor({ state: 'visible' });
    const titles = await page.locator(`${PANEL} .categoryGroupTitle`).allTextContents();
    expect(titles.slice(0, 2)).toEqual(['Publication', 'Department']);
    expect(titles.some((title) => title.includes('BookshelfTabPanel'))).toBe(false);
    const tools = rows.filter({ hasText: /^Tools$/ });
    expect(await tools.getAttribute('href')).toBe('filter:2%3ATools');
    await tools.click();
    const overlay = page.locator(`${PANEL} .tocLoading`);
    await expect.poll(() => overlay.innerText()).toMatch(/^1 Titles\s+\(Loading\)$/);
    const tile = page.locator(`${PANEL} .bookCtlView_container:not([hidden])`);
    await tile.first().waitFor({ state: 'visible' });
    await overlay.waitFor({ state: 'detached' });
    expect(await tile.count()).toBe(1);
    expect(await tile.evaluate((element) => [element.style.left, element.style.top])).toEqual(['10px', '10px']);
    await page.locator(`${PANEL} .leftBackBtn`).click();
    await rows.first().waitFor({ state: 'visible' });
    await tools.click();
    await tile.first().waitFor({ state: 'visible' });
    const mark = reader.server.requests.length;
    await tile.getByText('Read Now').click();
    await expect.poll(() => reader.server.requests.slice(mark).some((request) => /\/data\/demo0001\/book(_enu)?\.xml/.test(request.url))).toBe(true);
  });
});
