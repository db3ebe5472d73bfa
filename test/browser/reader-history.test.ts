import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/** The longest wait for one step, so that a step that never comes fails on its own line. */
const STEP_TIMEOUT_MS = 10_000;
const BOOK_PATH = '/Sample-Product-Catalogue/';
const TITLE = 'Sample Reader Sample Product Catalogue';

/**
 * Appended to the index page's settings: Google Analytics on, with a stand-in of its site tag that keeps the
 * path of every page view in `loggedPageViews` (no tag script is loaded).
 */
const ANALYTICS_STUB = `
;(function (w) {
  w.varGoogleAnalytics = 'yes';
  w.varGoogleAnalyticsAcct = 'G-TEST';
  w.varGoogleAnalyticsSrc = '';
  w.loggedPageViews = [];
  w.gtag = function (kind, name, fields) {
    if (kind === 'event' && name === 'page_view') w.loggedPageViews.push(fields.page_path);
  };
})(window);
`;

interface StubbedWindow {
  loggedPageViews: string[];
}

/** Opens the reader with the analytics stand-in and, when given, settings added to the sample skin. */
async function openReader(query: string, skin: Readonly<Record<string, unknown>> = {}): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  await context.route(
    (url) => url.pathname === '/settings.js',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${await response.text()}${ANALYTICS_STUB}` });
    },
  );
  if (Object.keys(skin).length > 0) {
    await context.route(
      (url) => url.pathname === '/skin/core.txt',
      async (route) => {
        const response = await route.fetch();
        const settings = JSON.parse(await response.text()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...settings, ...skin }) });
      },
    );
  }
  return reader.openIn(context, query);
}

async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/** The book page index of the shared state's current destination; null while there is none. */
function shownIndex(page: Page): Promise<number | null> {
  return page.evaluate((key) => {
    const dest = globalThis.readerTest?.modules.AppState.getInstance().get(key, null);
    return dest?.BookPageIndex ?? null;
  }, AppState.currentBookPageDest);
}

function viewMode(page: Page): Promise<unknown> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.currentPageViewMode);
}

/** Waits until the address bar shows the path and the document the title. */
async function placeIs(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction(([wantedPath, wantedTitle]) => window.location.pathname === wantedPath && document.title === wantedTitle, [path, title] as const, {
    timeout: STEP_TIMEOUT_MS,
  });
}

async function pageShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    ({ wanted, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.BookPageIndex === wanted,
    { wanted: index, key: AppState.currentBookPageDest },
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** Waits until the reading screen has shown its first page and takes page requests. */
async function readingScreenReady(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((note) => note.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

describe('page addresses and the document title of the reading screen', () => {
  it('follow every page, and the browser\'s Back button returns to the page before', async () => {
    const page = await openReader('');
    await placeIs(page, `${BOOK_PATH}1/`, `${TITLE} 1`);
    await readingScreenReady(page);
    const start = await page.evaluate(() => window.history.length);
    await send(page, ApplicationFacade.GOTO_NEXT_PAGE);
    await placeIs(page, `${BOOK_PATH}2/`, `${TITLE} 2`);
    await send(page, ApplicationFacade.GOTO_PAGE, { BookPageIndex: 4 });
    await placeIs(page, `${BOOK_PATH}5/`, `${TITLE} 5`);
    expect(await page.evaluate(() => window.history.length)).toBe(start + 2);

    await page.goBack();
    await page.waitForFunction((name) => (globalThis.readerTest?.notificationBodies(name).length ?? 0) > 0, ApplicationFacade.GOTO_URL, {
      timeout: STEP_TIMEOUT_MS,
    });
    expect(await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name), ApplicationFacade.GOTO_URL)).toEqual([
      { link: 'app:BookCode=demo0001&Sgt=1&PageLabel=2' },
    ]);
    // The entry's link turns to its page, shown under the entry's address and title, without a new entry.
    await pageShown(page, 1);
    await placeIs(page, `${BOOK_PATH}2/`, `${TITLE} 2`);
    expect(await page.evaluate(() => window.history.length)).toBe(start + 2);
    await page.goForward();
    await page.waitForFunction((name) => (globalThis.readerTest?.notificationBodies(name).length ?? 0) > 1, ApplicationFacade.GOTO_URL, {
      timeout: STEP_TIMEOUT_MS,
    });
    await pageShown(page, 4);
    await placeIs(page, `${BOOK_PATH}5/`, `${TITLE} 5`);
    expect(await page.evaluate(() => window.history.length)).toBe(start + 2);
  });
});

describe('the page area\'s page history', () => {
  /** The reader without browser history entries, its page area offering the back button. */
  async function openWithBackButton(): Promise<Page> {
    const page = await openReader('histab=false', { PageHistoryBtnEnabled: true, HistPrevTip: 'Back' });
    await readingScreenReady(page);
    return page;
  }

  function loggedViews(page: Page): Promise<string[]> {
    return page.evaluate(() => [...(window as unknown as StubbedWindow).loggedPageViews]);
  }

  /** The page views logged while the page control goes to the page and shows it. */
  async function viewsOfGoing(page: Page, index: number): Promise<string[]> {
    const before = (await loggedViews(page)).length;
    await send(page, ApplicationFacade.GOTO_PAGE, { BookPageIndex: index });
    await pageShown(page, index);
    await page.waitForFunction((count) => (window as unknown as StubbedWindow).loggedPageViews.length > count, before, { timeout: STEP_TIMEOUT_MS });
    return (await loggedViews(page)).slice(before);
  }

  async function switchMode(page: Page, mode: string): Promise<void> {
    await send(page, ApplicationFacade.CHANGE_PAGEVIEW, mode);
    await page.waitForFunction(({ wanted, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key) === wanted, { wanted: mode, key: AppState.currentPageViewMode }, {
      timeout: STEP_TIMEOUT_MS,
    });
    await readyToChange(page);
  }

  /** Waits until the layout manager takes a page change at once. */
  async function readyToChange(page: Page): Promise<void> {
    await page.waitForFunction(
      (key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true,
      AppState.currentLayoutMgr,
      { timeout: STEP_TIMEOUT_MS },
    );
  }

  async function backEnabled(page: Page): Promise<boolean> {
    return (await page.locator('PageCtlView #btnHistPrev').getAttribute('aria-disabled')) !== 'true';
  }

  it('logs one page view per single page and two per spread, the shown page first', async () => {
    const page = await openReader('');
    await readingScreenReady(page);
    expect(await viewsOfGoing(page, 1)).toEqual([`${BOOK_PATH}2/`]);
    await switchMode(page, 'facing');
    await readyToChange(page);
    expect(await viewsOfGoing(page, 4)).toEqual([`${BOOK_PATH}5/`, `${BOOK_PATH}4/`]);
    await readyToChange(page);
    // The last page faces the blank side of its spread: one view.
    expect(await viewsOfGoing(page, 5)).toEqual([`${BOOK_PATH}6/`]);
  });

  it('steps back with its button through the pages, also across a switch between single and facing', async () => {
    const page = await openWithBackButton();
    const button = page.locator('PageCtlView .pageHistLeft #btnHistPrev');
    expect(await button.getAttribute('aria-label')).toBe('Back');
    await viewsOfGoing(page, 2);
    await readyToChange(page);
    await viewsOfGoing(page, 3);
    await readyToChange(page);
    await switchMode(page, 'facing');
    await viewsOfGoing(page, 5);
    await readyToChange(page);
    expect(await backEnabled(page)).toBe(true);

    const moves: [string, unknown][] = [];
    await page.exposeFunction('recordMove', (name: string, body: unknown) => moves.push([name, body]));
    await page.evaluate((names) => {
      for (const name of names) globalThis.readerTest?.onNotification(name, (body) => (window as unknown as { recordMove(n: string, b: unknown): void }).recordMove(name, body));
    }, [ApplicationFacade.GOTO_PAGE, ApplicationFacade.CHANGE_PAGEVIEW]);
    for (let clicks = 0; clicks < 8 && (await backEnabled(page)); clicks += 1) {
      await button.click();
      await readyToChange(page);
    }
    // Back at the book's first page, in single mode, the button disabled; page 3 was seen in single mode, so the
    // step to it asked for its page first and single mode after it.
    expect(await backEnabled(page)).toBe(false);
    await pageShown(page, 0);
    expect(await viewMode(page)).toBe('single');
    expect(moves.at(-1)?.[0]).toBe(ApplicationFacade.GOTO_PAGE);
    const toSingle = moves.findIndex(([name, body]) => name === ApplicationFacade.CHANGE_PAGEVIEW && body === 'single');
    expect(toSingle).toBeGreaterThan(0);
    expect(moves[toSingle - 1]?.[0]).toBe(ApplicationFacade.GOTO_PAGE);
    expect(moves.filter(([name]) => name === ApplicationFacade.CHANGE_PAGEVIEW)).toEqual([[ApplicationFacade.CHANGE_PAGEVIEW, 'single']]);
    expect(await shownIndex(page)).toBe(0);
  });
});
