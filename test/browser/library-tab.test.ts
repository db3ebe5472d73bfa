import type { BrowserContext, Page } from 'playwright-core';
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

  /** Opens the reading screen with the library in its left bar (test-only), the skin changed by the settings. */
  async function openTab(skin: Record<string, unknown>, componentData: Record<string, unknown> = {}, bookList?: (text: string) => string): Promise<Page> {
    const page = await openLibrary(reader, contexts, { skin: { LeftTabBar: [{ component: 'BookshelfTabPanel', componentData }], ...skin }, bookList, query: 'BookCode=demo0004', shelf: false });
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    await page.evaluate(() => document.getElementById('SplashView')?.remove());
    await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars());
    return page;
  }

  it.each([
    ['Back', false],
    ['Back to all the categories of the library', true],
  ])('shows the back button\'s text "%s" only where the title leaves it room', async (label, glyphAlone) => {
    const page = await openTab({ BackButton: label });
    await page.locator('leftslideintabview li[role="tab"]', { hasText: 'Library' }).click();
    const rows = page.locator(`${PANEL} .listview_nextLevel a`);
    await rows.filter({ hasText: /^Tools$/ }).click();
    const back = page.locator(`${PANEL} .leftBackBtn`);
    await back.waitFor({ state: 'visible' });
    const text = back.locator('.leftBackBtn_text');
    expect(await text.textContent()).toBe(label);
    expect(await text.isVisible()).toBe(!glyphAlone);
    expect(await back.evaluate((element) => getComputedStyle(element).borderTopStyle)).toBe(glyphAlone ? 'none' : 'solid');
    await back.click();
    await rows.first().waitFor({ state: 'visible' });
  });

  it('offline with no book to show alerts, its Continue asks for the book list again, and only a change of network asks', async () => {
    // Test-only: the download debug mode's network switch (the toolbar logo) runs the app shell's network paths in
    // the browser; the panel's shelf holds no book (the library's books are put on a shelf of their own).
    const onOwnShelf = (text: string): string => text.replaceAll('"bookshelves":["*"]', '"bookshelves":["Main"]');
    const page = await openTab({ DownloadDebugMode: true }, { filter: ['Empty'] }, onOwnShelf);
    await page.locator('leftslideintabview li[role="tab"]', { hasText: 'Library' }).click();
    await page.locator(`${PANEL} .tocWrapper`).first().waitFor({ state: 'attached' });
    const lists = (from: number): number => reader.server.requests.slice(from).filter((request) => request.url.includes('ServiceGetBookList')).length;
    const alert = page.locator('[role="alertdialog"]');
    let mark = reader.server.requests.length;
    // The network goes: the panel asks for the book list, which leaves it no book, and it alerts.
    await page.locator('#logo').click();
    await alert.waitFor({ state: 'visible' });
    expect(lists(mark)).toBe(1);
    expect(await alert.locator('.DialogBox_Message').innerText()).toContain('There are currently no books available offline.');
    expect(await alert.innerText()).toContain('Need network connection');
    // A network check that finds the state it knew asks for nothing.
    mark = reader.server.requests.length;
    await page.evaluate(() => globalThis.readerTest?.send('BookshelfView.REFRESH_BOOKSHELF'));
    // Still offline: the answer asks for the book list again, and the rebuilt panel alerts again.
    await alert.locator('button', { hasText: 'Continue' }).click();
    await expect.poll(() => lists(mark)).toBe(1);
    await alert.waitFor({ state: 'visible' });
    expect(lists(mark)).toBe(1);
  });
});
