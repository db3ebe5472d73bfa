/*
 * Exercises the scroll engine with real input on scroll areas laid over the running reader. A test
 * waits for the application's startup, adds an area with the engine engaged, then sends touch
 * points through the DevTools protocol or moves the mouse. The area's scroll events are written to
 * a log on the page's global object, and the tests wait for the closing event there before they
 * read the final offsets.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

declare global {
  // Belongs to the browser page, so a new page starts without one. It has to be `var`: `let` or
  // `const` would not add the name to the type of `globalThis`.
  var scrollLog: string[] | undefined;
}

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Errors thrown in the page are printed to help with a failed run; they do not fail the test
 * themselves.
 */
async function started(page: Page): Promise<void> {
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(reader.server.url);
  // The notification's name is passed as an argument because the callback runs in the browser,
  // where this module's imports do not exist.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
}

/**
 * Puts a scroll area of 300 × 200 px at (50, 100) over the page, holding a strip of the given size, and engages
 * the engine on it; its scroll events go to `scrollLog`.
 */
async function scrollArea(page: Page, id: string, top: number, content: { width: number; height: number }, options: Record<string, unknown>): Promise<void> {
  // The arguments are serialised on their way to the browser, so `options` can hold plain data but
  // no functions.
  await page.evaluate(
    ({ id, top, content, options }) => {
      const modules = globalThis.readerTest?.modules;
      if (!modules) throw new Error('no test hooks');
      // Areas on the same page share one log, which is why every entry begins with the area's id,
      // as in `PagedArea pageend`.
      const log = (globalThis.scrollLog ??= []);
      const frame = document.createElement('div');
      // Gives the surroundings of the area a name of their own: the indicator is looked up inside
      // `#LongListFrame`, not inside the area.
      frame.id = `${id}Frame`;
      // The high `z-index` puts the area above the reader's own elements, so that touches and
      // clicks land on it.
      frame.style.cssText = `position:fixed;left:50px;top:${top}px;width:300px;height:200px;z-index:2147483000`;
      const area = document.createElement('div');
      area.id = id;
      // The class repeats the id because the skin setting of the desktop test picks areas by
      // class.
      area.className = id;
      area.style.cssText = 'position:relative;width:300px;height:200px;overflow:auto;background:#eee';
      const strip = document.createElement('div');
      strip.style.cssText = `width:${content.width}px;height:${content.height}px;background:linear-gradient(90deg,#fcc,#ccf)`;
      area.append(strip);
      frame.append(area);
      document.body.append(frame);
      for (const name of ['scrollstart', 'scrollend', 'pageend']) area.addEventListener(name, () => log.push(`${id} ${name}`));
      // By now the area is in the document and holds its strip, so its sizes can be measured.
      modules.mooTouchAdd(area, options);
    },
    { id, top, content, options },
  );
}

function log(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.scrollLog ?? []);
}

/**
 * A missing area gives -1 for both values, so it cannot be mistaken for one that has stayed at 0.
 */
function offsets(page: Page, id: string): Promise<{ left: number; top: number }> {
  return page.evaluate((id) => {
    const area = document.getElementById(id);
    return { left: area?.scrollLeft ?? -1, top: area?.scrollTop ?? -1 };
  }, id);
}

/**
 * Playwright's own touchscreen offers just a tap, so drags go through the DevTools protocol.
 * Without `at` the list of points is empty, as the protocol demands for `touchEnd`.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

describe('touch scrolling on a phone', () => {
  it('settles a paged area released past a page edge on the page boundary, reporting scroll end and page end', async () => {
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE_USER_AGENT });
    const page = await context.newPage();
    await started(page);
    // A strip of 1200 px with pages of 300 px has its page boundaries at 0, 300, 600 and 900.
    await scrollArea(page, 'PagedArea', 100, { width: 1200, height: 200 }, { scroll: true, forceMooTouch: true, hPageSize: 300 });
    const cdp = await context.newCDPSession(page);
    await touch(cdp, 'touchStart', { x: 300, y: 200 });
    // Seven moves take the finger from 300 to 220, that is 80 px to the left. This is well short
    // of a page, yet the area is expected to go on to 300 instead of back to 0.
    for (let x = 280; x >= 220; x -= 10) {
      await page.waitForTimeout(15);
      await touch(cdp, 'touchMove', { x, y: 200 });
    }
    await touch(cdp, 'touchEnd');
    // The page end is the last of the three expected events, so the offsets and the log are read
    // after it.
    await page.waitForFunction(() => globalThis.scrollLog?.includes('PagedArea pageend'));
    expect(await offsets(page, 'PagedArea')).toEqual({ left: 300, top: 0 });
    expect(await log(page)).toEqual(['PagedArea scrollstart', 'PagedArea scrollend', 'PagedArea pageend']);
    // The engine's own position must agree with the offset the DOM reports.
    expect(await page.evaluate(() => globalThis.readerTest?.modules.touchScrollerOf(document.getElementById('PagedArea') as HTMLElement)?.getScroll())).toEqual({ x: 300, y: 0 });
    await context.close();
  });

  it('shows the indicator while a list moves and hides it after the momentum stops', async () => {
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE_USER_AGENT });
    const page = await context.newPage();
    await started(page);
    await scrollArea(page, 'LongList', 100, { width: 300, height: 3000 }, { scroll: true, forceMooTouch: true });
    const cdp = await context.newCDPSession(page);
    const indicator = page.locator('#LongListFrame .mooTouchVScrollbar');
    await touch(cdp, 'touchStart', { x: 200, y: 280 });
    // Moves to 250, 220 and 190 bring the list into motion; the finger stays down while the
    // indicator is checked.
    for (let y = 250; y >= 190; y -= 30) {
      await page.waitForTimeout(15);
      await touch(cdp, 'touchMove', { x: 200, y });
    }
    expect(await indicator.isVisible()).toBe(true);
    // the release speed is measured over the last moves before the release: they follow each other without
    // a check in between, so that a slow round trip under load does not turn the fling into a slow drag
    for (const y of [160, 130]) {
      await page.waitForTimeout(15);
      await touch(cdp, 'touchMove', { x: 200, y });
    }
    await touch(cdp, 'touchEnd');
    await page.waitForFunction(() => globalThis.scrollLog?.includes('LongList scrollend'), undefined, { timeout: 10_000 });
    const travelled = (await offsets(page, 'LongList')).top;
    // The finger travels from 280 to 130, which is 150 px. More than that can only come from
    // momentum after the release.
    expect(travelled).toBeGreaterThan(150);
    // Leaves the indicator time to disappear after the scroll end.
    await page.waitForTimeout(700);
    expect(await indicator.isVisible()).toBe(false);
    await context.close();
  });
});

describe('drag scrolling on a desktop', () => {
  it('scrolls where the skin allows it for the area\'s class, and not elsewhere', async () => {
    const page = await reader.browser.newPage({ viewport: { width: 1000, height: 800 } });
    await started(page);
    // Names DragList alone and runs before the areas are engaged. OtherList is also given `scroll`
    // and `forceMooTouch`, so these options by themselves must not make it draggable.
    await page.evaluate(() => {
      // the highest skin level, which no file fills in this page
      globalThis.readerTest?.modules.Skin.getInstance().loadJson(13, JSON.stringify({ MooTouchDesktopScroll: [{ Class: 'DragList', Enable: true }] }));
    });
    await scrollArea(page, 'DragList', 100, { width: 300, height: 2000 }, { scroll: true, forceMooTouch: true, mousedowncursor: 'VertArrow' });
    await scrollArea(page, 'OtherList', 400, { width: 300, height: 2000 }, { scroll: true, forceMooTouch: true });
    // The two heights lie inside the areas, which cover 100 to 300 and 400 to 600, so both get the
    // same drag.
    for (const y of [250, 550]) {
      await page.mouse.move(200, y);
      await page.mouse.down();
      // Moves 120 px upwards in six steps of 20 px, so the page sees a drag and not a single jump.
      await page.mouse.move(200, y - 120, { steps: 6 });
      await page.mouse.up();
    }
    await page.waitForFunction(() => globalThis.scrollLog?.includes('DragList scrollend'), undefined, { timeout: 10_000 });
    const dragged = await offsets(page, 'DragList');
    expect(dragged.left).toBe(0);
    // The drag itself accounts for 120 px; momentum may add to it, so there is no upper limit.
    expect(dragged.top).toBeGreaterThanOrEqual(120);
    expect(await offsets(page, 'OtherList')).toEqual({ left: 0, top: 0 });
    // No cursor overlay may be left over once the mouse button is up.
    expect(await page.locator('.mooTouchCursorOverlay').count()).toBe(0);
    await page.close();
  });
});
