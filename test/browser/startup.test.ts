/*
 * Checks the first moments of the page: the start notification, the parsed query, the platform
 * flags, resizing, the splash screen and a start free of errors. Most tests open a page from the
 * shared reader, wait until the in-page log holds the notification they need, and then count or
 * read values through the test hook. The wait has to come first, because a count taken too early
 * would see nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, shownPageImage, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

describe('page start', () => {
  it('announces the start once, with the query arguments and the platform flags of a desktop', async () => {
    const page = await reader.open('BookCode=demo0001&Lang=deu');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    expect(await countOf(page, ApplicationFacade.APPLICATION_STARTUP)).toBe(1);
    // The arguments are found whatever their case: BookCode is read as bookcode here, and Lang as
    // LANG below.
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('bookcode'))).toBe('demo0001');
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('LANG'))).toBe('deu');
    const flags = await page.evaluate(() => globalThis.readerTest?.browser());
    // linux is expected to be true, so this passes only where the reader sees a Linux platform.
    expect(flags?.Platform).toMatchObject({ desktop: true, mobile: false, tablet: false, linux: true });
    expect(flags?.chrome).toBe(true);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isPhoneGap)).toBe(false);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentView)).toBe('0');
  });

  it('sends one resize notification for one window resize', async () => {
    const page = await reader.open('BookCode=demo0001');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    // Start-up itself must send no resize, or the count of 1 below would not belong to the window
    // change.
    expect(await countOf(page, ApplicationFacade.APPLICATION_RESIZED)).toBe(0);
    await page.setViewportSize({ width: 900, height: 700 });
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_RESIZED);
    // The wait above ends at the first notification; this pause leaves time for a second one to
    // arrive and spoil the count.
    await page.waitForTimeout(300);
    expect(await countOf(page, ApplicationFacade.APPLICATION_RESIZED)).toBe(1);
    // The window goes to 900 by 700, still wider than high, and this must not be taken for a turn
    // of the device.
    expect(await countOf(page, ApplicationFacade.ORIENTATION_CHANGED)).toBe(0);
  });

  it('keeps running on a query string with broken escapes', async () => {
    const page = await reader.open('BookCode=%E2%82&Search=100%');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    // E2 82 is the start of a three-byte UTF-8 character without its last byte, which
    // decodeURIComponent refuses with an exception. The raw text is expected instead, as it is for
    // the bare percent sign in "100%".
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('bookcode'))).toBe('%E2%82');
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('search'))).toBe('100%');
  });

  it('reaches the first screen without a console error or a failed request, and finds its favicon', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const problems: string[] = [];
      // The listeners sit on the context before any page opens, so trouble during the very first
      // load is caught too.
      context.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console: ${message.text()}`);
      });
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('requestfailed', (request) => problems.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
      // An answer such as 404 is a completed request to the browser and does not raise
      // requestfailed, so error statuses are gathered separately.
      context.on('response', (response) => {
        if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
      });
      const query = 'BookCode=demo0001&PageLabel=1';
      const page = await reader.openIn(context, query);
      // The function is sent to the page and run there; a result other than null marks the first
      // book page as shown.
      await expect.poll(() => page.evaluate(shownPageImage), { timeout: 15_000 }).not.toBeNull();
      expect(await page.locator('#SplashView').count()).toBe(0);
      const icons = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]'), (link) => new URL(link.href).pathname));
      expect(icons).toEqual(['/favicon.ico', '/skin/images/icons/icon.svg']);
      // Chromium asks for the favicon itself once the page has loaded; the server's log tells its answer.
      const iconAnswers = (): number[] =>
        reader.server.requests
          .filter((entry) => entry.headers.referer === `${reader.server.url}?${query}` && icons.includes(entry.url) && entry.status !== 0)
          .map((entry) => entry.status);
      await expect.poll(iconAnswers, { timeout: 15_000 }).not.toEqual([]);
      // The set folds repeated answers together, so the number of icon requests does not matter as
      // long as each was answered with 200.
      expect(new Set(iconAnswers())).toEqual(new Set([200]));
      // Late requests may still fail after the first page is shown, so the list of problems is
      // judged once the network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the splash screen while starting', async () => {
    const page = await reader.open();
    const splash = page.locator('#SplashView');
    // isVisible answers at once without waiting, so the splash has to be there already when open
    // returns.
    await expect(splash.isVisible()).resolves.toBe(true);
    // Both selectors can match, and first takes the earliest in the document: the splash itself,
    // which comes before an image inside it.
    const box = await page.locator('#SplashView img, #SplashView').first().boundingBox();
    expect(box?.width).toBeGreaterThan(0);
  });
});
