/*
 * Follows the start of the reader from the book list to the first page image, and what happens
 * when a file on the way can't be loaded. The tests compare two records: the test server's log of
 * requests, which shows the files asked for and their order, and the page itself, with its shown
 * image, alerts and notifications. Failures are set on the server before the page opens and
 * cleared after each test. A request mark has to be taken before the page is opened, or the early
 * requests are lost from the comparison.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { countOf, shownPageImage, startReader, type Reader } from './harness';
import { openFromShelf } from './bookshelfLibrary';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
// The server is shared by all tests here, so a failure left standing would also hit the next one.
afterEach(() => {
  reader.server.clearFailures();
});

/** The paths (without query) of the requests made since the mark. */
function pathsSince(mark: number): string[] {
  return reader.server.requests.slice(mark).map((entry) => entry.url.replace(/\?.*$/, ''));
}

/** Waits until the reading screen shows a loaded page image; answers its address (without query) and size. */
async function shownPage(page: Page): Promise<{ src: string; width: number }> {
  // The wait ends when the page function returns something truthy, and the handle then holds that
  // very result; reading it saves a second look at a page that may have changed.
  const handle = await page.waitForFunction(shownPageImage);
  return (await handle.jsonValue()) as { src: string; width: number };
}

/**
 * Waits for the alert to appear, so a test in which none comes fails here by timeout and not with
 * an empty text.
 */
async function alertText(page: Page): Promise<string> {
  const message = page.locator('[role="alertdialog"] .DialogBox_Message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

describe('opening the first book', () => {
  it('goes from the book list through the book and section files to page 1 of the default book, and removes the splash', async () => {
    const mark = reader.server.requests.length;
    const page = await reader.open();
    expect((await shownPage(page)).src).toBe('./data/demo0001/001/html/1.jpg');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.SHOW_BOOKVIEW);
    expect((await shownPage(page)).width).toBeGreaterThan(100);
    await expect(page.locator('#SplashView').count()).resolves.toBe(0);
    await expect(page.locator('#ApplicationView').isVisible()).resolves.toBe(true);
    // Keeps just the four kinds of file the test is about. Scripts, images and other requests can
    // then change freely, while a repeated or misplaced step still breaks the comparison.
    const steps = pathsSince(mark).filter((url) => /ServiceGetBookList|book[^/]*\.xml|section\.xml|html\/1\.jpg/.test(url));
    expect(steps).toEqual(['/ServiceGetBookList.php', '/data/demo0001/book_enu.xml', '/data/demo0001/001/html/section.xml', '/data/demo0001/001/html/1.jpg']);
    expect(await countOf(page, ApplicationStartupCommand.PAGECTL_VIEW_READY)).toBe(1);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentView)).toBe('1');
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(0);
  });

  it('opens the page a link names, and the first page for an index beyond the book', async () => {
    const page = await reader.open('BookCode=demo0001&PageLabel=3');
    expect((await shownPage(page)).src).toBe('./data/demo0001/001/html/3.jpg');
    // Index 99 lies beyond the book. Page 3 is still shown when the notification is sent, so the
    // address is polled until it ends in '/1.jpg' and not read once.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0, BookPageIndex: 99 }));
    await expect.poll(async () => (await page.evaluate(shownPageImage))?.src, { timeout: 10_000 }).toMatch(/\/1\.jpg$/);
  });
});

describe('the book file in the language', () => {
  it('falls back from German to English when the German file is missing, and opens the book', async () => {
    // Only the German file fails, so two requests are expected: German, then English, and none for
    // the plain file.
    reader.server.failRoute('/data/demo0003/book_deu.xml', { kind: 'status', status: 404 });
    const mark = reader.server.requests.length;
    const page = await reader.open('Lang=deu&BookCode=demo0003');
    expect((await shownPage(page)).src).toBe('./data/demo0003/001/html/1.jpg');
    expect(pathsSince(mark).filter((url) => /\/book[^/]*\.xml$/.test(url))).toEqual(['/data/demo0003/book_deu.xml', '/data/demo0003/book_enu.xml']);
  });

  it('tries German, English and the plain file in order, and opens the book from the plain file', async () => {
    // The failing address is a beginning, not a whole name: it covers book_deu.xml and
    // book_enu.xml, but not book.xml, which is left to open the book.
    reader.server.failRoute('/data/demo0003/book_', { kind: 'status', status: 404 });
    const mark = reader.server.requests.length;
    const page = await reader.open('Lang=deu&BookCode=demo0003');
    expect((await shownPage(page)).src).toBe('./data/demo0003/001/html/1.jpg');
    expect(pathsSince(mark).filter((url) => /\/book[^/]*\.xml$/.test(url))).toEqual(['/data/demo0003/book_deu.xml', '/data/demo0003/book_enu.xml', '/data/demo0003/book.xml']);
  });

  it('alerts the last address when no book file can be loaded, and shows the bookshelf instead of the splash', async () => {
    // Without the underscore the beginning also covers book.xml, so all three attempts fail and
    // the alert names the last of them.
    reader.server.failRoute('/data/demo0003/book', { kind: 'status', status: 404 });
    const page = await reader.open('Lang=deu&BookCode=demo0003');
    expect(await alertText(page)).toMatch(/^Unable to load: .*\/data\/demo0003\/book\.xml$/);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    await expect(page.locator('#SplashView').count()).resolves.toBe(0);
    // A count of one shows that the failure didn't lead the reader to try another book by itself.
    expect(await countOf(page, ApplicationFacade.CHANGE_BOOK)).toBe(1);
  });
});

describe('a section file that fails', () => {
  it('alerts, leaves the bookshelf usable instead of the splash, and a book opens from it', async () => {
    // Here the book file loads and the failure comes one step later, which gives a different alert
    // from that of a missing book file.
    reader.server.failRoute('/data/demo0001/001/html/section.xml', { kind: 'status', status: 500 });
    // Without browser history, whose bookshelf address would move the page's relative data root.
    const page = await reader.open('histab=false');
    page.setDefaultTimeout(10000);
    expect(await alertText(page)).toBe('SectionXml Error');
    await page.locator('[role="alertdialog"] button').first().click();
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    await expect(page.locator('#SplashView').count()).resolves.toBe(0);
    // The same book is opened from the shelf next, so its section file has to load again first.
    reader.server.clearFailures();
    await openFromShelf(page, 'Sample Product Catalogue');
    expect((await shownPage(page)).src).toBe('./data/demo0001/001/html/1.jpg');
  });
});
