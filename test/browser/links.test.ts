/*
 * Clicks hotspots and sends links in the running reader, then checks where they lead: popups,
 * pages, other books, the bookshelf, dialogs, alerts and videos. Most tests start with openReader,
 * which prepares a browser context through routes, and wait for a page label before they use a
 * hotspot on that page. Results are read from the DOM and, through the page's test hook, from the
 * application state and the records of notifications and window calls. The contexts gather in one
 * shared list and are closed after the last test, before the reader they run in.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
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

const STEP_TIMEOUT_MS = 10_000;

/** Google Analytics on, with a stand-in of its site tag that keeps every event's name and fields. */
const ANALYTICS_STUB = `
;(function (w) {
  w.varGoogleAnalytics = 'yes';
  w.varGoogleAnalyticsAcct = 'G-TEST';
  w.varGoogleAnalyticsSrc = '';
  w.loggedEvents = [];
  w.gtag = function (kind, name, fields) {
    if (kind === 'event' && name !== 'page_view') w.loggedEvents.push({ name: name, fields: fields });
  };
})(window);
`;

/** An outside page as the route answers it: nothing leaves the machine. */
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><p>An outside page</p>';

/**
 * Opens the reader in a context of its own, with the analytics stand-in, hover titles on (so that every
 * hotspot is named by its title) and every outside address answered by a local page.
 */
async function openReader(query: string): Promise<{ page: Page; context: BrowserContext; outside: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Listed before any route is set, so the context is closed at the end even when the rest of the
  // setup fails.
  contexts.push(context);
  // The route goes on filling this same array after it has been returned, so tests can look in it
  // for requests made later.
  const outside: string[] = [];
  const local = new URL(reader.server.url).host;
  // Set on the context so that popups are covered from their first request, which a route on the
  // page would miss. Addresses of other schemes, such as "mailto:" and "tel:", do not match.
  await context.route(
    (url) => url.host !== local && url.protocol.startsWith('http'),
    async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: OUTSIDE_PAGE });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === '/settings.js',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${await response.text()}${ANALYTICS_STUB}` });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      // The served settings are fetched and patched, not replaced as a whole. The changed keys
      // come after the spread and therefore win, while the other settings stay as the sample has
      // them.
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      // The sample's shop links ("shop:") lead to its shop: here "shop:" stands for a scheme nothing knows.
      await route.fulfill({ response, body: JSON.stringify({ ...settings, TooltipHover: 'true', CustomUrlProtocol: '', CustomUrlRoot: '' }) });
    },
  );
  // The page opens after the routes are set, because the settings script and the skin are fetched
  // while it loads.
  const page = await reader.openIn(context, query);
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return { page, context, outside };
}

/** The shown hotspot (or button) of that accessible name. */
function hotspot(page: Page, name: string) {
  // Elements that are in the document but not shown are left out by ":visible". The name goes into
  // a quoted attribute selector as it is, so it must not contain a double quote.
  return page.locator(`#ApplicationView [aria-label="${name}"]:visible`).first();
}

/** The label of the book page the reader shows first, and the code of the open book. */
function place(page: Page): Promise<{ code: string; labels: string[] }> {
  // The instanceof test has to use the page's own Book class, since a class loaded on the test's
  // side would never match. Before a book is open the answer is an empty code with no labels, so
  // callers that poll simply try again.
  return page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    const book = hooks?.modules.AppState.getInstance().get(key);
    if (!hooks || !(book instanceof hooks.bookModel.Book)) return { code: '', labels: [] };
    return { code: book.bookCode, labels: hooks.shownPageIndexes().map((index) => book.getPageLabel(index)) };
  }, AppState.currentBook);
}

/**
 * Several pages can be shown at once, so the label needs only to be among them. The code matters
 * where books share a label: "2" exists in both demo0004 and demo0001, and without the code a wait
 * for the second could pass while the first is still open.
 */
async function waitForLabel(page: Page, label: string, code?: string): Promise<void> {
  await expect.poll(async () => {
    const shown = await place(page);
    return shown.labels.includes(label) && (code === undefined || shown.code === code);
  }, { timeout: STEP_TIMEOUT_MS }).toBe(true);
}

/**
 * For steps taken without a hotspot. It does not wait for the effect, which callers await through
 * a label, a popup or a poll.
 */
async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/**
 * Gives the whole record so far. A test interested in one step notes the length beforehand and
 * slices from there.
 */
function windowCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as unknown[]);
}

/**
 * Reads the notifications sent, not the dialogs on screen, so dismissed alerts stay in the list. A
 * body without a message becomes the text "undefined" and fails a comparison visibly.
 */
function alertMessages(page: Page): Promise<string[]> {
  return page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { message?: string }).message)), ApplicationFacade.ALERT_OK);
}

/**
 * Waits until the dialog is gone, since one still open could take the click meant for the next
 * hotspot.
 */
async function dismissAlert(page: Page): Promise<void> {
  await page.locator('[role="alertdialog"] button').first().click();
  await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

describe('web links', () => {
  it('open a popup without an opener, logged; a second named window closes the first where the browser lets it; mail links set the address', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=i');
    await waitForLabel(page, 'i');
    // The wait for the popup starts together with the click. Started afterwards, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), hotspot(page, 'Showcase web site').click()]);
    await popup.waitForURL('https://example.com/showcase', { timeout: STEP_TIMEOUT_MS });
    expect(popup.url()).toBe('https://example.com/showcase');
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { loggedEvents: unknown[] }).loggedEvents)).toContainEqual({
      name: 'Showcase Catalogue',
      fields: expect.objectContaining({ event_category: 'PageLink', event_label: 'https://example.com/showcase' }) as unknown,
    });

    const [first] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: 'https://example.com/a', target: 'shop' })]);
    // A named window opens blank, has its opener cut, and then goes to the address.
    await first.waitForURL('https://example.com/a', { timeout: STEP_TIMEOUT_MS });
    expect(await first.evaluate(() => window.opener === null)).toBe(true);
    const [second] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: 'https://example.com/b', target: 'news' })]);
    await second.waitForURL('https://example.com/b', { timeout: STEP_TIMEOUT_MS });
    expect(await second.evaluate(() => window.opener === null)).toBe(true);
    // The second named window asks the first to close. Chromium lets a page close only the windows it is still
    // the opener of, so the first window, cut from its opener, stays open: no opener is worth more than the close.
    expect(first.isClosed()).toBe(false);
    // A named window that shows a page of the reader's own site can be closed: the next named target closes it.
    const own = new URL('skin/images/page/play-up.svg', reader.server.url).href;
    const [third] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: own, target: 'own' })]);
    await third.waitForURL(own, { timeout: STEP_TIMEOUT_MS });
    expect(await third.evaluate(() => window.opener === null)).toBe(true);
    // One link has two effects, closing the window named "own" and opening the one named "more",
    // so both waits must be running when it is sent.
    await Promise.all([third.waitForEvent('close', { timeout: STEP_TIMEOUT_MS }), page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), send(page, ApplicationFacade.GOTO_URL, { link: 'https://example.com/c', target: 'more' })]);
    expect(third.isClosed()).toBe(true);

    // A mail address starts no page load, so the click is told not to wait for a navigation to
    // follow.
    await hotspot(page, 'Write to us').click({ noWaitAfter: true, timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => windowCalls(page)).toContainEqual({ kind: 'address', address: 'mailto:orders@example.com?subject=Showcase%20Catalogue', target: '' });
    // Checks that the calls are present, not their order. The close of "shop" is among them
    // although that window stayed open, because the record holds what was asked for, not whether
    // the browser did it.
    expect(await windowCalls(page)).toEqual(expect.arrayContaining([
      { kind: 'open', address: 'https://example.com/showcase', target: '' },
      { kind: 'openNamed', address: 'https://example.com/a', target: 'shop' },
      { kind: 'close', address: '', target: 'shop' },
      { kind: 'openNamed', address: own, target: 'own' },
      { kind: 'close', address: '', target: 'own' },
    ]));
  });
});

describe('app links', () => {
  it('turn to the highlighted page and zoom to it', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=i');
    await waitForLabel(page, 'i');
    await hotspot(page, 'Workshop page 4, highlighted').click();
    await waitForLabel(page, '4');
    const destination = await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.currentBookPageDest);
    // Other fields of the destination are ignored; the link's rectangle, word count and zoom flag
    // must arrive unchanged.
    expect(destination).toMatchObject({ HighlightRects: [{ x: 10, y: 20, w: 30, h: 15 }], HighlightWordCount: 1, HighlightZoom: true });
    // The highlight is drawn on the shown page, and the page is zoomed beyond the page area's width.
    await page.locator('#ApplicationView .highlightLayerClass .hotspot:visible').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // An element that is not rendered has no offsetParent, which picks out the mark on the shown
    // page. While there is no such mark, the page width counts as 0, which cannot exceed the
    // area's width, so the poll goes on.
    await expect.poll(() => page.evaluate(() => {
      const area = document.querySelector('#ApplicationView .PageLayoutMgr')?.getBoundingClientRect().width ?? 0;
      const shown = Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView .highlightLayerClass .hotspot')).find((element) => element.offsetParent !== null);
      const pageElement = shown?.closest('.page')?.getBoundingClientRect().width ?? 0;
      return pageElement > area;
    }), { timeout: STEP_TIMEOUT_MS }).toBe(true);
  });

  it('"Search for drill" turns to the workshop page that shows the drill, the word highlighted on it', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=i');
    await waitForLabel(page, 'i');
    await hotspot(page, 'Search for drill').click();
    await waitForLabel(page, '2');
    const destination = await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.currentBookPageDest);
    // The position of the word is not fixed here, only that exactly one rectangle with a numeric
    // width came. The boxes below check where it lies on the page.
    expect(destination).toMatchObject({ HighlightRects: [expect.objectContaining({ w: expect.any(Number) as unknown })] });
    const mark = page.locator('#ApplicationView .highlightLayerClass .hotspot:visible').first();
    await mark.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Both boxes are measured against the viewport and can be compared directly. The page's
    // rectangle goes through toJSON because it has to leave the browser as a plain object.
    const [markBox, pageBox] = await Promise.all([mark.boundingBox(), mark.evaluate((element) => element.closest('.page')?.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number })]);
    expect(markBox?.width ?? 0).toBeGreaterThan(0);
    // The mark may not begin left of the page, and the next check keeps its lower edge from
    // falling below the page.
    expect(markBox?.x ?? -1).toBeGreaterThanOrEqual(pageBox.x);
    expect((markBox?.y ?? 0) + (markBox?.height ?? 0)).toBeLessThanOrEqual(pageBox.y + pageBox.height);
  });

  it('open another book at its label, and the bookshelf', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=i');
    await waitForLabel(page, 'i');
    await hotspot(page, 'Hand tools in the Sample Product Catalogue').click();
    await waitForLabel(page, '2', 'demo0001');
    // Goes back by a sent link, because the bookshelf hotspot used next is on page "i" of the
    // first book.
    await send(page, ApplicationFacade.GOTO_URL, { link: 'app:BookCode=demo0004&PageLabel=i' });
    await waitForLabel(page, 'i', 'demo0004');
    await hotspot(page, 'Back to the bookshelf').click();
    await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentView), { timeout: STEP_TIMEOUT_MS }).toBe('2');
    // Covers all the steps above: neither the change of book nor the way to the bookshelf may have
    // raised an alert.
    expect(await alertMessages(page)).toEqual([]);
  });
});

describe('hotspot actions', () => {
  it('open the detail dialog with its fields, and turn to a cross-reference showing its frame', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=ii');
    await waitForLabel(page, 'ii');
    await hotspot(page, 'Claw Hammer 500 g').click();
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // An exact match compares the whole text of an element, so "500 g" does not also count the
    // title "Claw Hammer 500 g". Each text must therefore appear exactly once.
    for (const text of ['Claw Hammer 500 g', '100-2001', 'Forged steel head, non-slip handle.', '500 g']) await expect(dialog.getByText(text, { exact: true }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    await send(page, ApplicationFacade.GOTO_URL, { link: 'app:Sgt=1&PageLabel=iii' });
    await waitForLabel(page, 'iii');
    await hotspot(page, 'Workshop page 5, highlighted').click();
    await waitForLabel(page, '5');
    const frame = page.locator('#ApplicationView .highlightLayerClass .hotspot:visible').first();
    await frame.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Taller than a quarter of the page width: drawn as the skin's orange frame.
    const border = await frame.evaluate((element) => Array.from(element.querySelectorAll<HTMLElement>('*'), (child) => getComputedStyle(child).borderTopColor));
    // The colours are collected from all elements inside the mark, and one with this border colour
    // is enough. Browsers report computed colours in rgb() form, whatever notation the skin uses.
    expect(border).toContain('rgb(251, 140, 0)');
  });

  it('load TelProtocol for "tel:", which hands it to the platform without a window, the loader\'s alert for an unknown scheme and for "javascript:", and an escaped alert for a link without a scheme', async () => {
    const { page, outside } = await openReader('BookCode=demo0004&PageLabel=A-4');
    await waitForLabel(page, 'A-4');
    // Kept for comparison after the script link and again at the end: none of the links may have
    // changed the title.
    const title = await page.title();

    await hotspot(page, 'Unknown scheme').click();
    // The component's name is built from the scheme: "shop" gives ShopProtocol, as "javascript"
    // gives JavascriptProtocol and "tel" gives TelProtocol further down. A scheme without such a
    // component ends in the loader's alert.
    await expect.poll(() => alertMessages(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['Unable to find component: ShopProtocol']);
    await dismissAlert(page);
    await hotspot(page, 'No scheme').click();
    await page.getByRole('alertdialog').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The notification carries the link's markup escaped, and the dialog's text below shows the
    // plain characters again. The page's markup is thus read as text, not as a bold element.
    expect((await alertMessages(page)).at(-1)).toBe('Unhandled link - Catalogue &lt;b&gt;page&lt;/b&gt; 5');
    await expect(page.locator('[role="alertdialog"] .DialogBox_Message').textContent()).resolves.toBe('Unhandled link - Catalogue <b>page</b> 5');
    await dismissAlert(page);
    await hotspot(page, 'Script address').click();
    // Dismissed alerts stay in the record, so the third has to be awaited by number: unknown
    // scheme, no scheme, script address. Reading the last entry at once could still give the
    // second.
    await expect.poll(() => alertMessages(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(3);
    expect((await alertMessages(page)).at(-1)).toBe('Unable to find component: JavascriptProtocol');
    await dismissAlert(page);
    expect(await page.title()).toBe(title);
    // None of the three refused links opened a window or set the page's address.
    expect(await windowCalls(page)).toEqual([]);

    // The mapped custom hotspot opens the sample dialog; the video-site watch address opens as a web link.
    await hotspot(page, 'A component of our own').click();
    const sample = page.getByRole('dialog', { name: 'About this catalogue' });
    await sample.waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.keyboard.press('Escape');
    await sample.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), hotspot(page, 'Video-site watch address').click()]);
    await popup.waitForURL('https://www.youtube.com/watch?v=sample', { timeout: STEP_TIMEOUT_MS });
    // The request reached the context's route, so the popup was answered with the local page.
    expect(outside).toContain('https://www.youtube.com/watch?v=sample');

    // Last, since the browser's own question about the telephone handler then holds the pointer: no window.
    const popups: Page[] = [];
    // Attached after the video-site popup has opened, so the list holds only windows that come
    // later, and it must stay empty.
    page.on('popup', (opened) => popups.push(opened));
    // The video-site link has already added to the record. Slicing from this length leaves the
    // calls made by the telephone link alone.
    const before = (await windowCalls(page)).length;
    await hotspot(page, 'Telephone link').click();
    await expect.poll(async () => (await windowCalls(page)).slice(before), { timeout: STEP_TIMEOUT_MS }).toEqual([{ kind: 'handOff', address: 'tel:+1-555-0142', target: '' }]);
    const loads = await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], ApplicationFacade.LOAD_COMPONENT);
    // The protocol component is requested by a notification whose data carries the link and its
    // source on to the component.
    expect(loads).toContainEqual({ Name: 'TelProtocol', HasCss: false, Data: { link: 'tel:+1-555-0142', source: 'PageLink' } });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(popups).toEqual([]);
    expect(await page.title()).toBe(title);
  });
});

/** Run in the page: the in-page video of the shown page, as its state. */
function inPageVideo(page: Page): Promise<{ paused: boolean; time: number } | null> {
  // Gives null while no video is shown; callers turn that into a default or undefined, so their
  // polls go on instead of throwing.
  return page.evaluate(() => {
    const video = Array.from(document.querySelectorAll<HTMLVideoElement>('#ApplicationView .videoLayer video')).find((element) => element.offsetParent !== null);
    return video ? { paused: video.paused, time: video.currentTime } : null;
  });
}

describe('videos', () => {
  it('play in the page and pause on clicks, and stand paused at 0.1 s after a page change', async () => {
    const { page } = await openReader('BookCode=demo0003&PageLabel=2');
    await waitForLabel(page, '2');
    const video = page.locator('#ApplicationView .videoLayer video:visible').first();
    await video.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await video.getAttribute('aria-label')).toBe('The Élan sofa in use');
    // Done before the first click, because browsers let a muted video start where they may refuse
    // one with sound.
    await video.evaluate((element: HTMLVideoElement) => {
      element.muted = true;
    });
    // Clicks away from the middle, where the player's own controls show their large play mark.
    const away = { position: { x: 30, y: 30 } };
    await video.click(away);
    // Time past 0.3 s shows that the video really runs; the paused flag alone can change before
    // any frame has played. It also lies beyond the 0.1 s expected after the page change.
    await expect.poll(async () => (await inPageVideo(page))?.time ?? 0, { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0.3);
    expect((await inPageVideo(page))?.paused).toBe(false);
    await video.click(away);
    await expect.poll(async () => (await inPageVideo(page))?.paused, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await video.click(away);
    await expect.poll(async () => (await inPageVideo(page))?.paused, { timeout: STEP_TIMEOUT_MS }).toBe(false);
    // From the keyboard: Space and Enter toggle it once each.
    await video.focus();
    await page.keyboard.press(' ');
    await expect.poll(async () => (await inPageVideo(page))?.paused, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    // (A second toggle by the player's own controls would show within a moment.)
    await page.waitForTimeout(300);
    // Two toggles for one key press would have the video playing again by now, which a poll that
    // stops at the first match would not notice.
    expect((await inPageVideo(page))?.paused).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await inPageVideo(page))?.paused, { timeout: STEP_TIMEOUT_MS }).toBe(false);
    await page.waitForTimeout(300);
    expect((await inPageVideo(page))?.paused).toBe(false);
    // A handle stays bound to this element. The locator asks for a visible video, so after the
    // page turn it could find another one or none.
    const left = await video.elementHandle();
    await send(page, ApplicationFacade.GOTO_NEXT_PAGE);
    await waitForLabel(page, '3');
    // Playback was past 0.3 s earlier, so a time of 0.1 means that leaving the page moved the
    // video back as well as pausing it.
    await expect.poll(() => left?.evaluate((element: HTMLVideoElement) => [element.paused, element.currentTime]), { timeout: STEP_TIMEOUT_MS }).toEqual([true, 0.1]);
  });

  it('open the video dialog from a play button, which plays the video', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=iv');
    await waitForLabel(page, 'iv');
    await hotspot(page, 'In-page video').click();
    // Recognised by the player inside it, so another dialog on the screen would not be taken for
    // it.
    const dialog = page.getByRole('dialog').filter({ has: page.locator('.Video_Player') });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Nothing has clicked inside the dialog, so progress here shows that opening it starts the
    // playback.
    await expect.poll(() => dialog.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0.2);
    const sources = await dialog.locator('video source').evaluateAll((elements) => elements.map((element) => element.getAttribute('src')));
    // The attribute is compared as written, before the browser resolves it. The three steps up
    // leave html, 001 and demo0004, so the file is fetched from ./data/media/demo.mp4.
    expect(sources).toEqual(['./data/demo0004/001/html/../../../media/demo.mp4']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The play button is a named button that Enter opens as well.
    const button = page.getByRole('button', { name: 'In-page video' });
    // The first dialog has to be gone before this, or the wait after Enter would be met by the old
    // one.
    await button.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('open the video dialog from a "video:" link, with its files and poster in the section folder', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=A-4');
    await waitForLabel(page, 'A-4');
    await hotspot(page, 'Video link').click();
    const dialog = page.getByRole('dialog').filter({ has: page.locator('.Video_Player') });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const video = dialog.locator('video');
    const sources = await video.locator('source').evaluateAll((elements) => elements.map((element) => [element.getAttribute('type'), element.getAttribute('src')]));
    // The order counts, because a browser takes the first source it can play: MP4 comes before
    // Ogg. The section folder's name is left open by the pattern, but the steps up from its html
    // folder are fixed.
    expect(sources).toEqual([
      ['video/mp4', expect.stringMatching(/^\.\/data\/demo0004\/\w+\/html\/\.\.\/\.\.\/\.\.\/media\/demo\.mp4$/) as unknown],
      ['video/ogg', expect.stringMatching(/\/html\/\.\.\/\.\.\/\.\.\/media\/demo\.ogv$/) as unknown],
    ]);
    expect(await video.getAttribute('poster')).toMatch(/\/html\/\.\.\/\.\.\/\.\.\/media\/demo-poster\.svg$/);
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0.2);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('ask for the network in an offline shell when the video has no device copy', async () => {
    const { page } = await openReader('BookCode=demo0004&PageLabel=iv');
    await waitForLabel(page, 'iv');
    // The browser shell reports the network as the browser's online flag gives it: the flag says offline.
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      // Stops the test here; going on without the hooks would leave the usual shell in place and
      // fail later for a less clear reason.
      if (!hooks) throw new Error('The page has no test hooks');
      globalThis.readerShell = new hooks.modules.BrowserShell();
      // An own property on the navigator object hides the getter inherited from its prototype.
      // Only the flag changes: the connection to the test server goes on working.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    });
    await hotspot(page, 'In-page video').click();
    // (A shell installed this late has no device folder: the lookups say so on their own before they answer.)
    await expect.poll(() => page.evaluate((name) => globalThis.readerTest?.notificationBodies(name).at(-1), ApplicationFacade.ALERT_OK), { timeout: STEP_TIMEOUT_MS }).toEqual(
      { message: 'You will need to establish an internet connection to play this web video.', title: 'Need network connection' },
    );
    // Read after the alert has arrived, so the decision has been made and the player must not have
    // opened beside it.
    expect(await page.getByRole('dialog').filter({ has: page.locator('.Video_Player') }).count()).toBe(0);
  });
});

describe('hotspot buttons and in-page videos', () => {
  // The test's title takes just the first column. The third is the selector of the element that
  // must be on the page for the case to check anything.
  it.each([
    ['play and touch-point buttons', 'BookCode=demo0004&PageLabel=iv', '.hotspot.tchPts1'],
    ['an in-page video', 'BookCode=demo0003&PageLabel=2', '.videoLayer video'],
  ])('%s: no serious accessibility fault on the page', async (_case, query, shown) => {
    // This context comes from the accessibility helper and has none of openReader's routes, so the
    // skin is used as served. It still joins the shared list to be closed at the end.
    const context = await axeContext(reader.browser);
    contexts.push(context);
    const page = await reader.openIn(context, query);
    // Waits for the case's own element instead of a page label, so that the check does not run
    // before the buttons or the video are there.
    await page.locator(`#ApplicationView ${shown}:visible`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const violations = failingViolations(await runAxe(page, { include: '#ApplicationView' }));
    // The second argument is the message shown on failure, so a failing run describes the
    // violations and not merely a list that is not empty.
    expect(violations, describeViolations(violations)).toEqual([]);
  });
});
