/*
 * Drives an image widget in a real browser and checks how it opens, rotates, follows its link and
 * closes. Two readers are started once: one whose action lists open the widget by themselves, and
 * one where a test fetches an entry of the sample list, turns it into an "action:" link and sends
 * it as a notification. The outcome is read back from the DOM, from the notifications recorded by
 * the page's test hooks and from the server's request log. Contexts gather in a shared list and
 * are closed before the readers.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/** A reader whose action lists are the sample's, and one whose lists are empty (its widgets open by "action:" links). */
let listed: Reader;
let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [listed, reader] = await Promise.all([startReader({ actionLists: true }), startReader()]);
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await Promise.all([listed.close(), reader.close()]);
});

/** The sample's entries for the customer pages, by their widget's anchor, as the server serves the list. */
async function sampleAction(anchor: string): Promise<Record<string, unknown>> {
  // The list is JSON in spite of its .txt name. It comes from the plain reader's server, so that
  // reader must be running before an entry can be fetched.
  const entries = (await (await fetch(`${reader.server.url}data/shop0001/actions/actions.txt`)).json()) as { Action: { Anchor: string; Data: Record<string, unknown>[] } }[];
  const action = entries.find((entry) => entry.Action.Anchor === anchor)?.Action;
  if (!action) throw new Error(`The sample has no widget at ${anchor}.`);
  const data = action.Data[0] ?? {};
  const images = Array.isArray(data.Images) ? (data.Images as Record<string, unknown>[]).map((image) => ({ ...image, Url: inFolder(image.Url) })) : undefined;
  // Later spreads win: the action's own fields come first, the fields of its first Data entry
  // replace those of the same name, and the full addresses replace the bare image names last.
  // Moving the Url part forward would let the bare name overwrite it.
  return { ...action, Data: { ...action, ...data, ...(data.Url === undefined ? {} : { Url: inFolder(data.Url) }), ...(images ? { Images: images } : {}) } };
}

/** An image name of the sample's action list as the address in its folder ("action:" links name no folder). */
function inFolder(name: unknown): string {
  return `${reader.server.url}data/shop0001/actions/${String(name)}`;
}

async function openLink(page: Page, link: string): Promise<void> {
  // The link is handed over as an argument, since a function run in the page can't see the test's
  // variables.
  await page.evaluate((value) => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: value }), link);
}

const STEP_TIMEOUT_MS = 10_000;
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const WINDOW = '.widgetWindow.QjImageWidget';

async function openPage(context: BrowserContext, label: string, from: Reader = reader): Promise<Page> {
  contexts.push(context);
  const page = await from.openIn(context, `BookCode=shop0001&Sgt=2&PageLabel=${label}`);
  // The list of shown pages is empty until a page is on display; a link sent earlier could arrive
  // before the reader can act on it.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/** The widget's modal mark: `aria-modal` of its window element (the dialog that holds it). */
function modalMark(page: Page): Promise<string | null> {
  // A null result means that the dialog was found but carries no aria-modal; a missing dialog
  // makes the locator wait and fail instead.
  return page.locator('[role="dialog"]', { has: page.locator(WINDOW) }).getAttribute('aria-modal');
}

function bodies(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((note) => globalThis.readerTest?.notificationBodies(note) ?? [], name);
}

function shownImage(page: Page): Promise<string> {
  // An image that is still loading yields no address, so callers poll until the expected name
  // turns up.
  return page.locator('#QjImageWidget_Image').evaluate((image) => (image instanceof HTMLImageElement && image.complete ? image.currentSrc : ''));
}

/** Pauses the page's clock a little ahead of its present time (taken again when that moment has passed). */
async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The time is read in one call and used in the next, so the 20 ms margin can be gone when
      // pauseAt runs, and it refuses a past moment. Example: read at 1000, the target is 1020; if
      // the pause lands at 1035 it throws and a new time is taken.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (error) {
      // Up to four such misses are retried; the fifth, or an error of another kind, goes to the
      // test.
      if (attempt >= 5 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

describe('the customer image widget', () => {
  it('the sample\'s action list opens it on its page once its image has loaded', async () => {
    const page = await openPage(await reader.browser.newContext({ viewport: { width: 1280, height: 800 } }), 'C-1', listed);
    const image = page.locator('#QjImageWidget_Image');
    await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // An image that failed to load also counts as complete, so a natural width above 0 is needed
    // to prove that there is a picture.
    expect(await image.evaluate((element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0)).toBe(true);
    expect(await image.getAttribute('alt')).toBe('Spring offers of the shop');
    expect(listed.server.requests.some((entry) => entry.url.startsWith('/data/shop0001/actions/promo.png') && entry.status === 200)).toBe(true);
  });

  it('opens over its pale backdrop once its image has loaded, named by its alt text, without a title bar; a tap opens its link, its close element closes it', async () => {
    const page = await openPage(await axeContext(reader.browser), 'C-1');
    await openLink(page, `action:${JSON.stringify(await sampleAction('center'))}`);
    // The setting is in place before the tap, so the later check for 'Campaign' log events shows
    // that the tap logs none even with that category set.
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().set('CampaignClicks', 'Campaign'));
    const image = page.locator('#QjImageWidget_Image');
    await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await image.evaluate((element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0)).toBe(true);
    expect(await image.getAttribute('alt')).toBe('Spring offers of the shop');
    const load = (await bodies(page, 'ApplicationFacade.LOAD_COMPONENT')).find((body) => typeof body === 'object' && body !== null && Reflect.get(body, 'Name') === 'QjImageWidget');
    expect(load).toBeDefined();
    expect(await page.locator(`${WINDOW} > .header`).isVisible()).toBe(false);
    expect(await modalMark(page)).toBeNull();
    const backdrop = await page.locator('#QjImageWidget_Modal').evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { colour: getComputedStyle(element).backgroundColor, width: box.width, height: box.height };
    });
    expect(backdrop).toEqual({ colour: 'rgba(255, 255, 255, 0.8)', width: 1280, height: 800 });
    const close = page.getByRole('button', { name: 'Close' });
    expect(await close.boundingBox()).toEqual(expect.objectContaining({ width: 28, height: 28 }));
    // A window still fading in has mixed colours, and axe's contrast check would judge those
    // instead of the final ones.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    const violations = failingViolations(await runAxe(page, { include: WINDOW }));
    expect(violations, describeViolations(violations)).toEqual([]);

    await image.click();
    // Contained rather than equal, because the link sent by openLink goes out under the same
    // notification name.
    expect(await bodies(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: `${reader.server.outside.origin}/search?searchQuery=spring`, source: 'Link' });
    expect((await bodies(page, 'ApplicationFacade.LOG_EVENT')).filter((body) => typeof body === 'object' && body !== null && Reflect.get(body, 'category') === 'Campaign')).toEqual([]);
    const shown = await page.evaluate(() => globalThis.readerTest?.shownPageIndexes());
    await close.click();
    await page.locator(WINDOW).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    expect(await page.evaluate(() => globalThis.readerTest?.shownPageIndexes())).toEqual(shown);
  });

  it('rotates every 5000 ms through its three images and back (their `Url` only), a tap opens the shown one\'s link, and once closed asks for no image', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    contexts.push(context);
    const page = await openPage(context, 'C-2');
    // Installed before the widget is opened, so that the timers it sets belong to the controllable
    // clock and follow runFor.
    await page.clock.install();
    await openLink(page, `action:${JSON.stringify(await sampleAction('bottom-right'))}`);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('/actions/offer1.png');
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    await pauseClockNow(page);
    // One rotation interval passes at a time: from offer1, 5000 ms lead to offer2, the next 5000
    // to offer3 and another 5000 back to offer1. Polling is still needed after a run, since images
    // load in real time and not on the paused clock.
    await page.clock.runFor(5000);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('/actions/offer2.png');
    expect(await page.locator('#QjImageWidget_Image').getAttribute('alt')).toBe('Offer 2');
    await page.locator('#QjImageWidget_Image').click();
    expect(await bodies(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: `${reader.server.outside.origin}/search?searchQuery=offer2`, source: 'Link' });
    await page.clock.runFor(5000);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('/actions/offer3.png');
    await page.clock.runFor(5000);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('/actions/offer1.png');

    await page.getByRole('button', { name: 'Close' }).click();
    // The clock is still paused, so a timer used by the closing can fire only when time is moved
    // on by hand.
    await page.clock.runFor(1000);
    await page.locator(WINDOW).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // Both counts are taken after the window is gone. The 15,000 ms that follow would cover three
    // rotations, so a timer left running would show. Lookups are counted besides requests because
    // a picture from the browser's cache may cause no request.
    const asked = reader.server.requests.length;
    const lookups = (await bodies(page, 'ApplicationFacade.FIND_RESOURCE')).length;
    await page.clock.runFor(15_000);
    expect(await bodies(page, 'ApplicationFacade.FIND_RESOURCE')).toHaveLength(lookups);
    expect(reader.server.requests.slice(asked).filter((entry) => entry.url.includes('/actions/offer'))).toEqual([]);
  });

  // The first two columns fill the test's title. The contexts differ in their user agent alone, so
  // the differing mark follows from it; null stands for an absent attribute.
  it.each([
    ['an iPhone', 'modal', IPHONE, 'true'],
    ['an Android phone', 'not modal', ANDROID, null],
  ])('on %s its window is %s', async (_case, _modality, userAgent, modal) => {
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent });
    const page = await openPage(context, 'C-1');
    await openLink(page, `action:${JSON.stringify(await sampleAction('center'))}`);
    await page.locator('#QjImageWidget_Image').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await modalMark(page)).toBe(modal);
  });
});
