/*
 * Plays real touch input to Chromium, through Playwright's touchscreen and the DevTools protocol,
 * and checks what the page's touch engine makes of it. One reader and one phone-like context serve
 * all the tests; each test opens its own page, lays a pad over it with engagePad, touches the pad
 * and then reads the log back with seen or, for the drag, the pad's box. The log lives in the
 * page, so the test gets copies of it. Several waits are fixed times because only elapsed time can
 * show that no further event comes.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

/** A phone's Chrome: the page takes it for an Android phone, a touch device. */
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** One report or click seen on the fixture's pad. */
interface Seen {
  name: string;
  /**
   * Direction and speed are filled for swipes only, the id for long presses only, so a click
   * compares equal to its bare name.
   */
  direction?: string;
  speed?: number;
  id?: string;
}

declare global {
  var gestureLog: Seen[] | undefined;
}

let reader: Reader;
let context: BrowserContext;

beforeAll(async () => {
  reader = await startReader();
  context = await reader.browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 400, height: 800 },
    userAgent: PHONE_USER_AGENT,
  });
});
afterAll(async () => {
  await context.close();
  await reader.close();
});

/** Opens the sample page on the phone and waits for the reader to start. */
async function openPhone(): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(reader.server.url);
  // The hooks keep past notifications, so a startup that came before this wait began is still
  // found. The name goes in as an argument because the function runs in the page, without this
  // module's imports.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * Puts a pad of 300 × 300 px at (50, 100) over the page and engages the engine on it with the given flags;
 * every click and report on it goes to `gestureLog`.
 */
async function engagePad(page: Page, flags: { click?: boolean; dblclick?: boolean; swipe?: boolean; drag?: boolean }): Promise<void> {
  await page.evaluate((given) => {
    const modules = globalThis.readerTest?.modules;
    if (!modules) throw new Error('no test hooks');
    // The listeners and the global share this one array; to clear it, empty it in place, since a
    // new array would leave the listeners writing to the old one.
    const log: Seen[] = [];
    globalThis.gestureLog = log;
    const pad = document.createElement('div');
    pad.id = 'GesturePad';
    // Fixed placement lets viewport coordinates count directly: the pad covers x 50 to 350 and y
    // 100 to 400, so a tap at (200, 250) hits its middle.
    pad.style.cssText = 'position:fixed;left:50px;top:100px;width:300px;height:300px;background:#ccd;z-index:2147483000';
    document.body.append(pad);
    pad.addEventListener('click', () => log.push({ name: 'click' }));
    pad.addEventListener('dblclick', () => log.push({ name: 'dblclick' }));
    pad.addEventListener('swipe', (event) => {
      const detail = (event as CustomEvent<{ direction: string; speed: number }>).detail;
      log.push({ name: 'swipe', direction: detail.direction, speed: detail.speed });
    });
    modules.setLongPressHandler((element) => log.push({ name: 'longpress', id: element.id }));
    modules.mooTouchAdd(pad, given);
  }, flags);
}

function seen(page: Page): Promise<Seen[]> {
  return page.evaluate(() => globalThis.gestureLog ?? []);
}

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }): Promise<unknown> {
  // The protocol wants an empty point list on touchEnd; start and move carry the one finger.
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

/** A finger stroke from a point by a movement, in even steps a few ms apart. */
async function stroke(page: Page, cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, steps = 6): Promise<void> {
  await touch(cdp, 'touchStart', from);
  // Counting from 1 to steps makes the last move land exactly on the target: -60 px from 260 in 6
  // steps gives 250, 240 and so on down to 200.
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(10);
    await touch(cdp, 'touchMove', { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
  }
  await touch(cdp, 'touchEnd');
}

describe('gestures on a phone', () => {
  it('a tap gives one click', async () => {
    const { page } = await openPhone();
    await engagePad(page, { click: true, swipe: true });
    await page.touchscreen.tap(200, 250);
    await page.waitForTimeout(700);
    expect(await seen(page)).toEqual([{ name: 'click' }]);
    await page.close();
  });

  it('with double taps on, one tap clicks after the double-tap window, two quick taps give one double tap and no click', async () => {
    const { page } = await openPhone();
    await engagePad(page, { click: true, dblclick: true, swipe: true });
    await page.touchscreen.tap(200, 250);
    // 200 ms after the tap the click must still be held back, as a second tap could follow.
    await page.waitForTimeout(200);
    expect(await seen(page)).toEqual([]);
    await page.waitForTimeout(500);
    expect(await seen(page)).toEqual([{ name: 'click' }]);
    await page.evaluate(() => globalThis.gestureLog?.splice(0));
    await page.touchscreen.tap(200, 250);
    await page.touchscreen.tap(203, 252);
    await page.waitForTimeout(800);
    expect(await seen(page)).toEqual([{ name: 'dblclick' }]);
    await page.close();
  });

  it('a 60 px swipe to the left reports "left" with a speed', async () => {
    const { page, cdp } = await openPhone();
    await engagePad(page, { click: true, swipe: true });
    // Ends at (200, 254): the 4 px of downward drift must not change the reported direction.
    await stroke(page, cdp, { x: 260, y: 250 }, { x: -60, y: 4 });
    await page.waitForTimeout(100);
    const reports = await seen(page);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ name: 'swipe', direction: 'left' });
    expect(reports[0]?.speed).toBeGreaterThan(0);
    await page.close();
  });

  it('a long press fires the long-press behaviour on the element and no click', async () => {
    const { page, cdp } = await openPhone();
    await engagePad(page, { click: true, swipe: true });
    await touch(cdp, 'touchStart', { x: 150, y: 200 });
    // The finger stays down until the long press has fired (a loaded machine runs its timer late).
    await expect.poll(() => seen(page), { timeout: 10_000 }).toEqual([{ name: 'longpress', id: 'GesturePad' }]);
    await touch(cdp, 'touchEnd');
    // No click follows the lifted finger.
    await page.waitForTimeout(600);
    expect(await seen(page)).toEqual([{ name: 'longpress', id: 'GesturePad' }]);
    await page.close();
  });

  it('a drag moves a draggable box within its parent', async () => {
    const { page, cdp } = await openPhone();
    await engagePad(page, { drag: true });
    await stroke(page, cdp, { x: 100, y: 150 }, { x: 40, y: 60 });
    const box = await page.locator('#GesturePad').boundingBox();
    // The pad moves by as much as the finger: 50 + 40 = 90 and 100 + 60 = 160.
    expect(box).toMatchObject({ x: 90, y: 160 });
    // The pad now starts at (90, 160), so this point is again inside it. Without a limit the
    // stroke would take the pad to (490, -240).
    await stroke(page, cdp, { x: 100, y: 170 }, { x: 400, y: -400 });
    const clamped = await page.locator('#GesturePad').boundingBox();
    expect(clamped).toMatchObject({ x: 400 - 300 - 2, y: 0 });
    await page.close();
  });
});
