/*
 * Exercises the application's pop-up windows and its loader of style sheets and scripts inside the
 * running page, through the modules that the page's test hooks expose. Each test opens a page,
 * waits for the start to end, creates windows from plain specs and then compares measured boxes
 * and computed styles. Desktop tests use the mouse; touch tests send raw touch events through the
 * DevTools protocol in two contexts shared by the file. The wait for the start must come first,
 * since the start itself changes the page's head and screens.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { startReader, type Reader } from './harness';

/** A phone's Chrome: the page takes it for an Android phone, a touch device. */
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/**
 * Crosses from the test into the page as an argument, so it may hold only serialisable values.
 * Apart from the id, the fields are handed to the window's constructor as they are.
 */
interface WindowSpec {
  id: string;
  title?: string;
  isModal?: boolean;
  isMaximizable?: boolean;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/**
 * The result of one load: 'pending' means that neither callback came within the time limit. The
 * failed address is set only for 'fail', and order lists the elements added to the head, in the
 * sequence of their insertion.
 */
interface LoadOutcome {
  outcome: 'load' | 'fail' | 'pending';
  failed?: string;
  order: string[];
}

/**
 * This object lives in the browser page, not in the test process, so each newly loaded page starts
 * without it.
 */
declare global {
  var popUpTest: { windows: Record<string, unknown>; outcome?: LoadOutcome } | undefined;
}

let reader: Reader;
let touchContext: BrowserContext;
let phoneContext: BrowserContext;

beforeAll(async () => {
  reader = await startReader();
  // Has touch but keeps a desktop's size and user agent, so it tests touch input apart from the
  // phone layout.
  touchContext = await reader.browser.newContext({ hasTouch: true, viewport: { width: 1280, height: 800 } });
  phoneContext = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE_USER_AGENT });
});
afterAll(async () => {
  await touchContext.close();
  await phoneContext.close();
  await reader.close();
});

/**
 * Waits until the page's start has ended on its book's first page: until then the start links its own style
 * sheets and scripts into the page's head and changes the screens under the windows.
 */
async function started(page: Page): Promise<Page> {
  // The name is passed as an argument because the function runs in the page and cannot see the
  // test's imports. Searching the recorded notifications also finds one that was sent before this
  // wait began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  return page;
}

/** Opens a window made from the spec; its window element gets the spec's id. */
async function openWindow(page: Page, spec: WindowSpec): Promise<void> {
  await page.evaluate((given) => {
    const modules = globalThis.readerTest?.modules;
    if (!modules) throw new Error('no test hooks');
    globalThis.popUpTest ??= { windows: {} };
    // The id is no option of the window, so it is split off and set on the window's element, where
    // the tests' selectors look for it.
    const { id, ...options } = given;
    const popUp = new modules.PopUpWindow(options);
    popUp.getWindowDiv().id = id;
    popUp.getContentDiv().textContent = `Content of ${id}`;
    globalThis.popUpTest.windows[id] = popUp;
    popUp.open();
  }, spec);
}

/**
 * Turns an element without a box into an error that names the selector, so callers can calculate
 * with the result directly.
 */
async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

/**
 * Returns the computed value, which is a string even for numbers; that is why the tests compare
 * z-indexes with '10001' and the like.
 */
function styleOf(page: Page, selector: string, property: 'zIndex' | 'visibility' | 'display' | 'opacity'): Promise<string> {
  return page.$eval(selector, (element, name) => getComputedStyle(element)[name], property);
}

/**
 * The protocol wants the touching points that remain, so a touchEnd is sent with an empty list and
 * the position is left out.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

/**
 * Moves in equal parts, and the last one lands exactly on the target: by 120 × 80 in 8 steps means
 * 15 × 10 pixels each. The short pauses let the page handle the moves one by one.
 */
async function stroke(page: Page, cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, steps = 8): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(10);
    await touch(cdp, 'touchMove', { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
  }
  await touch(cdp, 'touchEnd');
}

describe('pop-up windows on a desktop', () => {
  it('stacks a second window above the first over one modal overlay, with titles as text and their own labels', async () => {
    const page = await started(await reader.open());
    await openWindow(page, { id: 'First', title: '<b>Bold?</b> First', isModal: true, left: 100, top: 100, width: 300, height: 200 });
    await openWindow(page, { id: 'Second', title: 'Second', isModal: true, left: 250, top: 150, width: 300, height: 200 });

    // Both windows are modal, yet they share a single overlay. It lies at 3999, below the windows,
    // which are numbered upwards from 10001 in the order of opening.
    expect(await page.locator('#popUpModalOverlay').count()).toBe(1);
    expect(await styleOf(page, '#popUpModalOverlay', 'zIndex')).toBe('3999');
    expect(await styleOf(page, '#popUpModalOverlay', 'display')).toBe('block');
    expect(await styleOf(page, '#First', 'zIndex')).toBe('10001');
    expect(await styleOf(page, '#Second', 'zIndex')).toBe('10002');
    // Where the two overlap, the second one is on top; outside both, the overlay covers the page.
    const topmost = await page.evaluate(() => document.elementFromPoint(300, 200)?.closest('[role="dialog"]')?.id);
    // The point 300, 200 lies inside both windows: the first starts at 100, 100 and the second at
    // 250, 150, each with 300 × 200 of content.
    expect(topmost).toBe('Second');
    expect(await page.evaluate(() => document.elementFromPoint(20, 700)?.id)).toBe('popUpModalOverlay');

    // The shown windows (the reading screen keeps its preloaded menus hidden).
    const labels = await page.$$eval('[role="dialog"][aria-labelledby]', (dialogs) =>
      dialogs.filter((dialog) => dialog.checkVisibility({ visibilityProperty: true })).map((dialog) => {
        // The lookup returns the first element with that id in the document. If two windows shared
        // a title id, one of them would find a title outside itself and report inside as false.
        const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
        return { inside: title !== null && dialog.contains(title), text: title?.textContent };
      }),
    );
    // The list is in document order, so the newer window's element stands before the older one's.
    expect(labels).toEqual([
      { inside: true, text: 'Second' },
      { inside: true, text: '<b>Bold?</b> First' },
    ]);
    // The markup in the title was shown as characters, as the label above says, and created no
    // element.
    expect(await page.locator('#First .titleText b').count()).toBe(0);
    await expect(page.getByRole('dialog', { name: 'Second' }).isVisible()).resolves.toBe(true);

    // A press on the first window brings it to the top.
    await page.mouse.click(110, 180);
    // The press at 110, 180 hits the first window left of where the second begins. The raised
    // window gets the next free number instead of swapping with the other.
    expect(await styleOf(page, '#First', 'zIndex')).toBe('10003');

    // Closing the second leaves the overlay for the first; closing the first takes it away.
    await page.click('#Second .closeIcon');
    // A closed window stays in the document and is only hidden, so the wait looks at its
    // visibility and not for its removal.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('Second') as HTMLElement).visibility === 'hidden');
    expect(await styleOf(page, '#popUpModalOverlay', 'display')).toBe('block');
    await page.click('#First .closeIcon');
    await page.waitForFunction(() => getComputedStyle(document.getElementById('First') as HTMLElement).visibility === 'hidden');
    expect(await styleOf(page, '#popUpModalOverlay', 'display')).toBe('none');
  });

  it('sizes the content area as asked and drags by the title bar with the mouse', async () => {
    const page = await started(await reader.open());
    await openWindow(page, { id: 'Mover', title: 'Mover', left: 200, top: 120, width: 300, height: 200 });
    const content = await box(page, '#Mover .contentHolder');
    // The requested size is that of the content; the title bar and frame come on top of it.
    expect([content.width, content.height]).toEqual([300, 200]);
    const before = await box(page, '#Mover');
    const header = await box(page, '#Mover .header');
    // Left part of the title bar, at half its height, to press on the bar itself.
    const from = { x: header.x + 40, y: header.y + header.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 3, from.y + 2);
    // A move of 3 by 2 pixels is still too small to count as a drag.
    expect((await box(page, '#Mover')).x).toBe(before.x);
    await page.mouse.move(from.x + 150, from.y + 60, { steps: 5 });
    await page.mouse.up();
    const after = await box(page, '#Mover');
    // Once the drag has begun, the window follows the whole distance from the press: the first 3
    // by 2 pixels are made up for, not lost.
    expect([after.x - before.x, after.y - before.y]).toEqual([150, 60]);
  });

  it('maximizes to the whole page and restores its size and place', async () => {
    const page = await started(await reader.open());
    await openWindow(page, { id: 'Big', title: 'Big', isMaximizable: true, left: 50, top: 60, width: 320, height: 240 });
    const before = await box(page, '#Big');
    await page.click('#Big .maximizeIcon');
    // The whole viewport, frame included. The maximize and restore icons replace each other, so
    // just one of them is visible at a time.
    expect(await box(page, '#Big')).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    expect(await page.locator('#Big .maximizeIcon').isVisible()).toBe(false);
    await page.click('#Big .restoreIcon');
    // The complete box is compared, so both the place and the size must have been remembered.
    expect(await box(page, '#Big')).toEqual(before);
    expect(await page.locator('#Big .restoreIcon').isVisible()).toBe(false);
  });

  it('loads a style sheet and then a script in order, and ends a missing file in the failure outcome', async () => {
    const page = await started(await reader.open());
    // Runs one load inside the page and resolves with its outcome. Calls on the same page build on
    // each other, because the elements added by earlier calls stay in the head.
    const load = (lists: { css?: string[]; js?: string[] }): Promise<LoadOutcome> =>
      page.evaluate(
        (given) =>
          new Promise<LoadOutcome>((resolve) => {
            const modules = globalThis.readerTest?.modules;
            if (!modules) throw new Error('no test hooks');
            const order: string[] = [];
            const observer = new MutationObserver((records) => {
              for (const record of records) {
                for (const node of record.addedNodes) {
                  // Reads the attribute as written; the href property would hide whether the
                  // loader had made the address absolute.
                  if (node instanceof HTMLLinkElement) order.push(`link ${node.getAttribute('href') ?? ''}`);
                  if (node instanceof HTMLScriptElement) order.push(`script ${node.type} ${node.getAttribute('src') ?? ''}`);
                }
              }
            });
            observer.observe(document.head, { childList: true });
            // Ends a load that never reports with its own outcome, so that the comparison shows
            // what had been added by then.
            const timer = setTimeout(() => resolve({ outcome: 'pending', order }), 8000);
            const finish = (outcome: LoadOutcome): void => {
              clearTimeout(timer);
              // Mutation records are delivered after the running script, so a callback that comes
              // straight after an insertion could miss it. The delay lets them arrive first; the
              // outcome holds the same order array and so includes late entries.
              setTimeout(() => {
                observer.disconnect();
                resolve(outcome);
              }, 0);
            };
            // Constructing the object is enough to start the load.
            new modules.Requires({
              ...given,
              onload: () => finish({ outcome: 'load', order }),
              onfail: (url) => finish({ outcome: 'fail', failed: url, order }),
            });
          }),
        lists,
      );

    // Guarantees exactly one slash at the end, whether or not the server's address has one. The
    // loader is given relative addresses but writes absolute ones, so the expectations are built
    // from this base.
    const base = reader.server.url.replace(/\/?$/, '/');
    const good = await load({ css: ['code-bin/stylesheets.css?probe=1'], js: ['code-bin/core.js'] });
    expect(good).toEqual({
      outcome: 'load',
      order: [`link ${base}code-bin/stylesheets.css?probe=1`, `script module ${base}code-bin/core.js`],
    });
    const sheetBeforeSkin = await page.$$eval('head link', (links) => links.map((link) => link.getAttribute('href') ?? ''));
    // The new sheet must stand directly before the skin's: with equal specificity the later sheet
    // wins, and the skin has to keep the last word.
    expect(sheetBeforeSkin.indexOf(`${base}code-bin/stylesheets.css?probe=1`)).toBe(sheetBeforeSkin.indexOf('skin/core.css') - 1);

    const again = await load({ css: ['code-bin/stylesheets.css?probe=1'] });
    // The address is the one from the first call: nothing is added a second time, but onload must
    // still be called.
    expect(again).toEqual({ outcome: 'load', order: [] });

    const missingScript = await load({ css: ['code-bin/stylesheets.css?probe=2'], js: ['code-bin/no-such-file.js', 'code-bin/core.js'] });
    expect(missingScript).toMatchObject({ outcome: 'fail', failed: `${base}code-bin/no-such-file.js` });
    // The missing file is the only script added during this load.
    expect(missingScript.order.filter((entry) => entry.startsWith('script'))).toEqual([`script module ${base}code-bin/no-such-file.js`]);

    const missingSheet = await load({ css: ['code-bin/no-such-sheet.css'] });
    expect(missingSheet).toMatchObject({ outcome: 'fail', failed: `${base}code-bin/no-such-sheet.css` });
  });
});

describe('pop-up windows on touch screens', () => {
  it('drags by the title bar with a finger on a touch-screen desktop', async () => {
    const page = await started(await reader.openIn(touchContext));
    // The session belongs to this one page, so a new page needs a new session.
    const cdp = await touchContext.newCDPSession(page);
    await openWindow(page, { id: 'Touched', title: 'Touched', left: 200, top: 120, width: 300, height: 200 });
    const before = await box(page, '#Touched');
    const header = await box(page, '#Touched .header');
    await stroke(page, cdp, { x: header.x + 40, y: header.y + header.height / 2 }, { x: 120, y: 80 });
    const after = await box(page, '#Touched');
    expect([after.x - before.x, after.y - before.y]).toEqual([120, 80]);
    // The context outlives the test, so the page is closed here and not left open beside the next
    // one.
    await page.close();
  });

  it('opens a modal window on a phone without an overlay, at once, and drags it with a finger', async () => {
    const page = await started(await reader.openIn(phoneContext));
    const cdp = await phoneContext.newCDPSession(page);
    await openWindow(page, { id: 'Phone', title: 'Phone', isModal: true, left: 20, top: 100, width: 200, height: 150 });
    // The window is asked to be modal, but on a phone no overlay element is even created.
    expect(await page.locator('#popUpModalOverlay').count()).toBe(0);
    // Read once and without waiting, so a window still fading in would fail here.
    expect(await styleOf(page, '#Phone', 'opacity')).toBe('1');
    const before = await box(page, '#Phone');
    const header = await box(page, '#Phone .header');
    await stroke(page, cdp, { x: header.x + 30, y: header.y + header.height / 2 }, { x: 60, y: 90 });
    const after = await box(page, '#Phone');
    // The eight moves are 7.5 by 11.25 pixels each; the fractions must add up to the full distance
    // without rounding losses.
    expect([after.x - before.x, after.y - before.y]).toEqual([60, 90]);
    await page.close();
  });
});
