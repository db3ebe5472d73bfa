/*
 * Checks what the reader shows first for different queries: the bookshelf, a book, a fatal error
 * or the notice that the network is missing. The tests follow the notifications that the page
 * records, chiefly the ones for changing the book and for showing the bookshelf, and compare them
 * with the elements on the screen. That a notification did not come is checked only after another
 * sign shows that the start has got far enough. Tests that need a special device, an early script
 * or changed responses open a browser context of their own and close it themselves.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, type Reader } from './harness';
import { openFromShelf } from './bookshelfLibrary';
import { AppState } from '../../src/core/frame/AppState';

const LOADED = 'GetBookListCommand.BOOK_LIST_LOADED';
const READY = 'ApplicationStartupCommand.PAGECTL_VIEW_READY';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterEach(() => {
  reader.server.clearFailures();
});
afterAll(async () => {
  await reader.close();
});

/** Waits until the page has delivered the notification of that name at least once. */
async function heard(page: Page, name: string): Promise<void> {
  // Looks through the whole record, so a notification delivered before the call counts as well.
  await page.waitForFunction((n) => globalThis.readerTest?.notifications.some((note) => note.name === n), name, { timeout: 15_000 });
}

/**
 * Answers the bodies in the page's record for that name, or an empty list when the reader's test
 * hook is not there.
 */
function bodiesOf(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => globalThis.readerTest?.notificationBodies(n) ?? [], name);
}

describe('the first screen', () => {
  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' }],
  ] as const)('on the %s names the bookshelf "Bookshelf" in the browser\'s tab, with studies on', async (_name, options) => {
    const context = await reader.browser.newContext(options);
    const page = await reader.openIn(context, 'Bookshelf=true&Kivo=1');
    await heard(page, F.SHOW_BOOKSHELF);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    await expect.poll(() => page.title()).toBe('Bookshelf');
    await context.close();
  });

  it('shows the bookshelf and removes the splash screen when the query asks for the bookshelf', async () => {
    // The value is in capitals and a book code is given too: the bookshelf must still be chosen,
    // and no book opened until one is picked from the shelf.
    const page = await reader.open('Bookshelf=TRUE&BookCode=demo0001');
    await heard(page, F.SHOW_BOOKSHELF);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    expect(await page.locator('#SplashView').count()).toBe(0);
    // Compares the whole attribute, so any additional class on the element fails the test.
    expect(await page.locator('#BookshelfView').getAttribute('class')).toBe('BookshelfView');
    const titles = await page.locator('#BookshelfView .NewBookCtlView_title').allTextContents();
    expect(titles).toContain('Sample Product Catalogue');
    expect(await page.locator('#ApplicationView').isVisible()).toBe(false);
    expect(await countOf(page, F.CHANGE_BOOK)).toBe(0);
    await openFromShelf(page, 'Sample Product Catalogue');
    await expect.poll(() => bodiesOf(page, F.CHANGE_BOOK)).toHaveLength(1);
    const [body] = await bodiesOf(page, F.CHANGE_BOOK);
    // The position in the list is asked from the running page, so the test does not depend on the
    // order of the sample books.
    const index = await page.evaluate((key) => {
      const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
      return list?.getBookListIndex('demo0001');
    }, AppState.currentBookList);
    // A book picked from the shelf is opened with Preferences set and without a page or a search,
    // unlike the one named in a query, which `checkBookStart` expects.
    expect(body).toEqual({ BookIndex: index, Preferences: true });
  });

  it('opens the book named in the query, the splash screen staying until the page control is ready', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      // An init script runs before the page's own scripts, so the observer is there before the
      // splash screen can come or go.
      await context.addInitScript(() => {
        // Notes what the page had delivered when the splash screen, once there, went away.
        const record = globalThis as { splashGoneAfter?: string[] };
        // At the start the element is missing simply because the page is not built yet. Only an
        // absence after it has been seen counts as gone, and only the first such moment is
        // recorded.
        let seen = false;
        new MutationObserver(() => {
          const present = document.getElementById('SplashView') !== null;
          if (present) seen = true;
          else if (seen && record.splashGoneAfter === undefined) record.splashGoneAfter = globalThis.readerTest?.notifications.map((note) => note.name) ?? [];
        }).observe(document, { childList: true, subtree: true });
      });
      // The code is in capitals while the list is searched for 'demo0003', so the match must
      // ignore case. In the body, 'red+chair' has to arrive as 'red chair' and so=1 as
      // SearchAnyOverride '1'.
      const page = await reader.openIn(context, 'BookCode=DEMO0003&PageLabel=2&Search=red+chair&so=1');
      await checkBookStart(page);
    } finally {
      await context.close();
    }
  });

  // Declared after the test that calls it, which works because function declarations are hoisted
  // within the describe block.
  async function checkBookStart(page: Page): Promise<void> {
    await heard(page, F.CHANGE_BOOK);
    const index = await page.evaluate((key) => {
      const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
      return list?.getBookListIndex('demo0003');
    }, AppState.currentBookList);
    expect(await bodiesOf(page, F.CHANGE_BOOK)).toEqual([
      { BookIndex: index, PageLabel: '2', Search: 'red chair', SearchAnyOverride: '1', Preferences: false, CommandLine: true },
    ]);
    expect(await countOf(page, F.SHOW_BOOKSHELF)).toBe(0);
    expect(await page.locator('#ApplicationView').count()).toBe(1);
    const order = await page.evaluate(() => Array.from(document.body.children, (element) => element.id).filter((id) => id !== ''));
    // Cuts the list from the header up to and including the application view. The four must follow
    // one another; another element with an id between them would fail the check, while elements
    // without an id are ignored.
    expect(order.slice(order.indexOf('ActionHeader'), order.indexOf('ApplicationView') + 1)).toEqual(['ActionHeader', 'ActionFooter', 'BookshelfView', 'ApplicationView']);
    // Gives the start time to go on. Either outcome is accepted afterwards: the splash screen is
    // still visible, or it has gone and the page control had reported ready by then.
    await page.waitForTimeout(1500);
    const goneAfter = await page.evaluate(() => (globalThis as { splashGoneAfter?: string[] }).splashGoneAfter);
    if (goneAfter === undefined) expect(await page.locator('#SplashView').isVisible()).toBe(true);
    else expect(goneAfter).toContain(READY);
  }

  it('shows the bookshelf for a book code that shares no first three letters with any book', async () => {
    // The start must fall back to the bookshelf here instead of opening a book with a similar
    // code.
    const page = await reader.open('BookCode=xyz00001');
    await heard(page, F.SHOW_BOOKSHELF);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    expect(await countOf(page, F.CHANGE_BOOK)).toBe(0);
    expect(await page.locator('#SplashView').count()).toBe(0);
  });

  it('stops on the fatal error "Empty book list error" when the library is empty', async () => {
    const page = await reader.open('market=999&BookCode=zzz00000');
    await heard(page, LOADED);
    // Until the error view exists, a try ends after 500 ms with an empty text and the poll tries
    // again.
    await expect.poll(() => page.locator('#FatalError_Title').textContent({ timeout: 500 }).catch(() => ''), { timeout: 15_000 }).toBe(
      'Empty book list error',
    );
    // Something that must not happen cannot be waited for, so the test leaves half a second for a
    // wrong book change or bookshelf to appear.
    await page.waitForTimeout(500);
    expect(await countOf(page, F.CHANGE_BOOK)).toBe(0);
    expect(await countOf(page, F.SHOW_BOOKSHELF)).toBe(0);
    expect(await page.locator('#ApplicationView').count()).toBe(0);
  });

  it('waits offline with the network notice and goes on after Continue once online again', async () => {
    const context = await reader.browser.newContext();
    try {
      // The sample's toolbars, study bar included, prepare their menus (crop share, book history, bookmarks, share)
      // at start: offline they are left for their buttons, with no alert of their own. Without the side tab bar
      // and custom button 1 the reading screen preloads no tab panel or button picture, whose load would fail
      // offline with an alert of its own.
      await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
        const response = await route.fetch();
        const skin = JSON.parse(await response.text()) as Record<string, unknown>;
        // Keeps the rest of the skin and its response headers, and replaces only the two toolbar
        // settings.
        await route.fulfill({ response, body: JSON.stringify({ ...skin, LeftTabBar: [], ToolbarRight: String(skin.ToolbarRight).replace(',custom1', '') }) });
      });
      // The list is fetched while the network is still there, then the context goes offline, and
      // only then does the page get the answer. The reader thus has its books but finds itself
      // offline at the next step.
      await context.route('**/ServiceGetBookList.php*', async (route) => {
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
      const page = await reader.openIn(context, 'BookCode=demo0001');
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor({ timeout: 15_000 });
      expect(await dialog.textContent()).toContain('Need network connection');
      expect(await dialog.textContent()).toContain('Your device is currently offline.');
      expect(await countOf(page, F.CHANGE_BOOK)).toBe(0);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      // Continue pressed while still offline must not lead on: the notice has to be there and no
      // book change may have been sent.
      await dialog.waitFor({ state: 'visible', timeout: 5_000 });
      expect(await countOf(page, F.CHANGE_BOOK)).toBe(0);
      await context.setOffline(false);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await heard(page, F.CHANGE_BOOK);
      // One confirmation for each press of Continue, the one that failed and the one that
      // succeeded. A higher count would mean that a further alert had been answered.
      expect(await countOf(page, F.ALERT_OK)).toBe(2);
    } finally {
      await context.close();
    }
  });
});
