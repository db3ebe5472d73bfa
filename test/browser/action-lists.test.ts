/*
 * Checks when the reader asks the server for action lists and when their entries show an image
 * widget: on opening a book, on a page, after some time in the session, on a search and on the
 * bookshelf. The tests steer the page by notifications and application state, then read the
 * recorded notifications, the document and the server's request log. Several install Playwright's
 * page clock, which has to happen before goto, and run it forward to reach an entry's time. The
 * reader and its request log are shared by all tests, while browser contexts are created afresh.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { AppState } from '../../src/core/frame/AppState';
import { startReader, type Reader } from './harness';

let reader: Reader;
/**
 * Contexts opened by the tests. They stay open until the last test is done and are closed before
 * the reader, whose browser they belong to.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader({ actionLists: true });
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});
// A delay that one test planned and did not use up must not meet the requests of the next.
beforeEach(() => {
  reader.server.clearFailures();
});

/**
 * Limits each wait in real time; running the page clock forward does not use it up.
 */
const STEP_TIMEOUT_MS = 10_000;

const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/**
 * A new context starts with empty storage, so hits remembered in one test cannot keep an entry
 * from firing in another.
 */
async function newContext(): Promise<BrowserContext> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  return context;
}

/**
 * Looks the layout manager up again on every try. While there is none yet, the optional calls give
 * undefined, which the comparison with true counts as not ready.
 */
async function readyToChange(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true,
    AppState.currentLayoutMgr,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The function runs in the page and takes a single argument, so name and body travel as one pair;
 * the body must therefore be serialisable.
 */
async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/** The image addresses of the widget's windows in the page. */
function widgetImages(page: Page, widget: string): Promise<string[]> {
  return page.locator(`.${widget}_Image`).evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

/**
 * The log covers every test of the file, so a caller notes the length beforehand and looks only at
 * what follows.
 */
function actionListRequests(): string[] {
  return reader.server.requests.filter((entry) => entry.url.includes('ServiceGetActionList.php')).map((entry) => entry.url);
}

/**
 * The index counts from 0, so 1 is page 2. Being shown is not enough: the layout must be ready
 * again too, or a page change sent right afterwards could come too early.
 */
async function gotoPage(page: Page, index: number): Promise<void> {
  await send(page, F.GOTO_PAGE, { BookPageIndex: index });
  await page.waitForFunction((wanted) => globalThis.readerTest?.shownPageIndexes().includes(wanted) === true, index, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
}

/**
 * Sets the search text straight in the application state, with no search box involved; entries
 * that react to a search are triggered by this change.
 */
async function searchInBook(page: Page, text: string): Promise<void> {
  await page.evaluate(({ searched, key }) => globalThis.readerTest?.modules.AppState.getInstance().set(key, searched), { searched: text, key: AppState.currentSearchStr });
}

/** The `Url` of every widget data element loaded so far, in order. */
async function loadedUrls(page: Page): Promise<string[]> {
  const bodies = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOAD_COMPONENT') ?? []);
  // Bodies without a Data object or a text Url are left out. Repeats are kept, which lets a test
  // prove that something was loaded exactly once.
  return bodies.flatMap((body) => {
    const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'Data') : undefined;
    const url: unknown = typeof data === 'object' && data !== null ? Reflect.get(data, 'Url') : undefined;
    return typeof url === 'string' ? [url] : [];
  });
}

describe('action lists of a book', () => {
  it('asks for the book\'s list, opens the OPEN entry once, and page 2\'s images 500 ms after the page shows, one after the other', async () => {
    const before = actionListRequests().length;
    const page = await reader.openIn(await newContext(), 'BookCode=demo0001');
    await readyToChange(page);
    expect(actionListRequests().slice(before)[0]).toMatch(/\/ServiceGetActionList\.php\?BookCode=demo0001&RelId=[^&]+$/);
    await page.locator('.ImageWidget_Image[src*="welcome"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Both times are taken inside the page with the same clock, so the delay between test and
    // browser does not count. The listeners must be in place before the page change they measure.
    await page.evaluate((names) => {
      const times: Record<string, number> = {};
      Reflect.set(globalThis, 'widgetTimes', times);
      globalThis.readerTest?.onNotification(names.page, () => (times.page = performance.now()));
      globalThis.readerTest?.onNotification(names.load, () => (times.load = performance.now()));
    }, { page: AppState.getNotification(AppState.currentBookPageDest), load: F.LOAD_COMPONENT });
    await gotoPage(page, 1);
    const image = page.locator('.ImageWidget_Image[src*="/a.png"], .ImageWidget_Image[src*="/b.png"]');
    await image.waitFor({ timeout: STEP_TIMEOUT_MS });
    const times = await page.evaluate(() => Reflect.get(globalThis, 'widgetTimes') as Record<string, number>);
    // The entry is due 500 ms after the page shows; 490 leaves 10 ms for the rounding of timers.
    expect((times.load ?? 0) - (times.page ?? 0)).toBeGreaterThanOrEqual(490);
    // Either image may come first. The test reads which one it was and expects the other on the
    // next visit: after "b.png" it wants "a.png".
    const first = (await image.getAttribute('src'))?.includes('/a.png') === true ? 'a.png' : 'b.png';
    // Going back to the first page and forward again makes page 2 show a second time, which brings
    // its next image.
    await gotoPage(page, 0);
    await gotoPage(page, 1);
    const second = first === 'a.png' ? 'b.png' : 'a.png';
    await expect.poll(() => loadedUrls(page), { timeout: STEP_TIMEOUT_MS }).toEqual(expect.arrayContaining([first, second]));
    // Session banners come by time and may fall between the others, so they are taken out. The
    // exact list then proves the order, and that the welcome was loaded only once.
    const urls = (await loadedUrls(page)).filter((url) => !url.startsWith('banner'));
    expect(urls).toEqual(['welcome.png', first, second]);
  });

  it('shows the session banner at 5 s and replaces it by the next at 10 s (page clock)', async () => {
    const context = await newContext();
    const page = await context.newPage();
    // Installed before goto, so that the timers the reader sets while loading already run on this
    // clock.
    await page.clock.install();
    await page.goto(`${reader.server.url}?BookCode=demo0002`);
    await page.clock.runFor(4000);
    await readyToChange(page);
    // 4000 and 1600 ms make at least 5600, past the first banner at 5 s. The 5000 ms further down
    // bring it to at least 10600, past the second at 10 s.
    await page.clock.runFor(1600);
    await page.locator('.ImageWidget_Image[src*="banner"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    const first = await widgetImages(page, 'ImageWidget');
    await page.clock.runFor(5000);
    // One evaluation checks everything together: a single image, a banner, and not the earlier
    // one. An old banner still standing beside the new one keeps the wait going.
    await page.waitForFunction((earlier) => {
      const sources = Array.from(document.querySelectorAll('.ImageWidget_Image'), (element) => element.getAttribute('src') ?? '');
      return sources.length === 1 && sources[0]?.includes('banner') === true && sources[0] !== earlier;
    }, first[0] ?? '', { timeout: STEP_TIMEOUT_MS });
    expect(first).toHaveLength(1);
  });

  it('shows the session banner over the content: nothing under a person\'s pointer moves when it comes', async () => {
    const page = await (await newContext()).newPage();
    await page.goto(`${reader.server.url}?BookCode=demo0001`);
    await readyToChange(page);
    const help = page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Help' });
    // Measured before the banner comes; the same box must be found again afterwards.
    const before = await help.boundingBox();
    const viewTop = await page.evaluate(() => document.getElementById('ApplicationView')?.getBoundingClientRect().top);
    await page.mouse.move((before?.x ?? 0) + (before?.width ?? 0) / 2, (before?.y ?? 0) + (before?.height ?? 0) / 2);
    // A person reads the first page: the session banner comes after 5 s.
    const banner = page.locator('.widgetWindow.ImageWidget:has(.ImageWidget_Image[src*="banner"])');
    await banner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // Positions are compared only once nothing is animated any more, since a banner still sliding
    // in would give a passing value.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: STEP_TIMEOUT_MS });
    expect(await help.boundingBox()).toEqual(before);
    expect(await page.evaluate(() => document.getElementById('ApplicationView')?.getBoundingClientRect().top)).toBe(viewTop);
    const toolbarBottom = await page.locator('#ApplicationView toolbarview').evaluate((toolbar) => toolbar.getBoundingClientRect().bottom);
    expect((await banner.boundingBox())?.y).toBeGreaterThanOrEqual(toolbarBottom);
    // Asks what lies 5 pixels inside the corner of the Help button. A banner laid over it would
    // answer with another label or none.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[role="button"], button')?.getAttribute('aria-label') ?? null,
      [(before?.x ?? 0) + 5, (before?.y ?? 0) + 5])).toBe(await help.getAttribute('aria-label'));
  });

  it('keeps a once-ever global hit after a reload, and fires no global entry offline', async () => {
    const page = await (await newContext()).newPage();
    await page.clock.install();
    await page.goto(`${reader.server.url}?BookCode=demo0003`);
    await readyToChange(page);
    await searchInBook(page, 'lamp*');
    await page.clock.runFor(1000);
    expect(await loadedUrls(page)).toContain('lamp-offer.png');
    await page.reload();
    await readyToChange(page);
    // The reload starts a new record of notifications, so this list holds only what was loaded
    // since. The hit itself must have outlived the page for the offer to stay away.
    await searchInBook(page, 'lamp');
    await page.clock.runFor(1000);
    expect(await loadedUrls(page)).not.toContain('lamp-offer.png');

    // A new context has no remembered hit, so if the offer stays away here, the earlier hit is not
    // the reason.
    const offline = await (await newContext()).newPage();
    await offline.clock.install();
    await offline.goto(`${reader.server.url}?BookCode=demo0003`);
    await readyToChange(offline);
    // Cut off only after the book is ready, because loading it needs the server.
    await offline.context().setOffline(true);
    await searchInBook(offline, 'lamp');
    await offline.clock.runFor(1000);
    expect(await loadedUrls(offline)).not.toContain('lamp-offer.png');
  });
});

/** The promotion notices a person sees: the image widgets' windows on the screen, fully faded in. */
async function shownNotices(page: Page): Promise<{ src: string; x: number; y: number; right: number; bottom: number; uncovered: boolean }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.widgetWindow.ImageWidget'))
      .filter((notice) => getComputedStyle(notice).visibility === 'visible' && getComputedStyle(notice).opacity === '1' && notice.getBoundingClientRect().height > 0)
      .map((notice) => {
        const box = notice.getBoundingClientRect();
        const image = notice.querySelector('.ImageWidget_Image');
        // A notice without a picture is measured by its own box and reported as covered.
        const middle = image?.getBoundingClientRect() ?? box;
        // What a person sees at the middle of the notice's picture is the picture, nothing laid over it.
        const uncovered = image !== null && document.elementFromPoint(middle.x + middle.width / 2, middle.y + middle.height / 2) === image;
        return { src: image?.getAttribute('src') ?? '', x: box.x, y: box.y, right: box.right, bottom: box.bottom, uncovered };
      }));
}

/** Waits until one notice is shown, whose image is not the one before, and answers it with the screen's size. */
async function oneNoticeAfter(page: Page, before: string): Promise<{ src: string; x: number; y: number; right: number; bottom: number; uncovered: boolean }> {
  // Demands exactly one notice, so the moment when two overlap during an exchange is waited out.
  // An empty "before" accepts any notice whose image has an address.
  await expect.poll(async () => {
    const shown = await shownNotices(page);
    return shown.length === 1 && shown[0]?.src !== before;
  }, { timeout: STEP_TIMEOUT_MS }).toBe(true);
  // Measured where it rests, once it has slid or faded in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
  // Read again, because the poll may have seen the notice in the middle of its movement.
  const shown = await shownNotices(page);
  expect(shown).toHaveLength(1);
  const [notice] = shown;
  if (!notice) throw new Error('no notice');
  return notice;
}

/** The bottom of what a screen shows above its notices: the page area, or the bookshelf. */
function contentBottom(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => element.getBoundingClientRect().bottom);
}

describe('the sample\'s promotion notices', () => {
  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['phone', PHONE],
  ] as const)('come one at a time on the %s, whole on the screen, in a strip of their own below the page and the bookshelf', async (_device, device) => {
    const context = await reader.browser.newContext(device);
    contexts.push(context);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${reader.server.url}?BookCode=demo0001`);
    await readyToChange(page);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // Half a pixel is allowed for fractional layout: on a screen 800 high a bottom edge at 800.4
    // passes and one at 801 does not.
    const onScreen = (notice: { x: number; y: number; right: number; bottom: number; uncovered: boolean }): boolean =>
      notice.uncovered && notice.x >= -0.5 && notice.y >= -0.5 && notice.right <= viewport.width + 0.5 && notice.bottom <= viewport.height + 0.5;
    const first = await oneNoticeAfter(page, '');
    expect(onScreen(first), JSON.stringify(first)).toBe(true);
    // The page area must end where the notice begins or above it, so the notice covers none of the
    // page.
    expect(await contentBottom(page, '#ApplicationView .PageLayoutMgr')).toBeLessThanOrEqual(first.y + 0.5);
    // The welcome of the book and the session's banners take each other's place.
    await page.clock.runFor(5600);
    const next = await oneNoticeAfter(page, first.src);
    expect(next.src).toMatch(/banner/);
    expect(onScreen(next), JSON.stringify(next)).toBe(true);
    expect(await contentBottom(page, '#ApplicationView .PageLayoutMgr')).toBeLessThanOrEqual(next.y + 0.5);
    await send(page, F.SHOW_BOOKSHELF);
    // The clock is run on only when the bookshelf is the current view, so the 5000 ms are spent
    // there.
    await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentView), { timeout: STEP_TIMEOUT_MS }).toBe(AppState.VIEW_BOOKSHELF);
    await page.clock.runFor(5000);
    const onShelf = await oneNoticeAfter(page, '');
    expect(onShelf.src).toMatch(/banner/);
    expect(onScreen(onShelf), JSON.stringify(onShelf)).toBe(true);
    expect(await contentBottom(page, '#BookshelfView')).toBeLessThanOrEqual(onShelf.y + 0.5);
  });
});

describe('action lists of the bookshelf', () => {
  it('asks without a book code, and a late book reply after the bookshelf is shown installs nothing', async () => {
    const page = await (await newContext()).newPage();
    await page.clock.install();
    await page.goto(`${reader.server.url}?BookCode=demo0004`);
    await readyToChange(page);
    // Planned only after demo0004 is ready, so its own list is not the one held back. The delay is
    // spent at the server, and the page clock does not shorten it.
    reader.server.failRoute('/ServiceGetActionList.php', { kind: 'delay', ms: 1500 }, 1);
    const before = reader.server.requests.length;
    // Looks up where the book stands in the list, since the notification names a book by its
    // position.
    const index = await page.evaluate((key) =>
      globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getBookListIndex('demo0001'), AppState.currentBookList,
    );
    await send(page, F.CHANGE_BOOK, { BookIndex: index });
    // Read anew on each poll: undefined until the list is asked for, 0 while the answer is held
    // back, 200 once it has been given. Entries from before the change of book are passed over.
    const delayed = (): number | undefined => reader.server.requests.find((entry, at) => at >= before && entry.url.includes('ServiceGetActionList.php?BookCode=demo0001'))?.status;
    await expect.poll(delayed, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    // Sent while the status is still 0, so the book's reply is sure to arrive after the reader was
    // told to leave the book.
    await send(page, F.SHOW_BOOKSHELF);
    await expect.poll(delayed, { timeout: STEP_TIMEOUT_MS }).toBe(200);
    // Gives entries of the late reply time to fire if they had been installed; without it, the
    // missing welcome image would prove nothing.
    await page.clock.runFor(2000);
    const asked = reader.server.requests.slice(before).map((entry) => entry.url);
    expect(asked.some((url) => /ServiceGetActionList\.php\?RelId=/.test(url) && !url.includes('BookCode'))).toBe(true);
    expect(await loadedUrls(page)).not.toContain('welcome.png');
  });
});
