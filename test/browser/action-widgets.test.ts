/*
 * Runs the widgets that `action:` links open, in a real browser with one reader shared by the
 * tests. The path is the same throughout: `openBook` stubs the network and waits for a shown page,
 * `openLink` sends a JSON widget description as a GOTO_URL notification, and the test then looks
 * at the page and at the notifications the reader recorded. Contexts collect in one list and stay
 * open until the last test is done.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts live in the reader's browser, so they are closed before the reader itself is.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/**
 * Limit for the slower waits and polls; polls that don't pass it use the test runner's own
 * default.
 */
const STEP_TIMEOUT_MS = 10_000;
/**
 * The mobile and touch options of a context leave its user agent alone, so the phone test sets
 * this one as well.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** A picture of the given colour, answered for the widgets' made-up image addresses. */
function picture(colour: string): string {
  // The natural size, 468 by 60, matches the content size that the rotating banner asks for.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="468" height="60"><rect width="468" height="60" fill="${colour}"/></svg>`;
}

/**
 * Both routes have to be in place before the book opens, and the page is returned only once at
 * least one book page is shown. Until the hooks exist the optional chain gives 0, which keeps the
 * wait going instead of failing it.
 */
async function openBook(context: BrowserContext): Promise<Page> {
  contexts.push(context);
  await context.route(/\/widgets\/(red|green|blue)\.png$/, (route) => {
    // The route's pattern ends in the same three names, so this match succeeds for a routed
    // request. The browser goes by the SVG content type, not by the .png ending.
    const colour = /(red|green|blue)\.png$/.exec(route.request().url())?.[1] ?? 'grey';
    return route.fulfill({ contentType: 'image/svg+xml', body: picture(colour) });
  });
  // Matches by host alone, so any path or query there gets the same small page and no real network
  // is needed.
  await context.route((url) => url.hostname === 'frames.example', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Framed</title><p>Framed page</p>' }));
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

async function openLink(page: Page, link: string): Promise<void> {
  // The link travels as an argument, so the quotes inside its JSON need no escaping.
  await page.evaluate((value) => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: value }), link);
}

function bodies(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((note) => globalThis.readerTest?.notificationBodies(note) ?? [], name);
}

function readingScreenTop(page: Page): Promise<number> {
  // A missing element gives NaN, which fails the at-least comparison, so the poll tries again
  // instead of passing by accident.
  return page.evaluate(() => document.getElementById('ApplicationView')?.getBoundingClientRect().top ?? Number.NaN);
}

function shownImage(page: Page): Promise<string> {
  // Taking the first match avoids the error Playwright raises when a locator finds several
  // elements. Until the image has a source the text is empty, and the polls for a file name go on.
  return page.locator('.ImageWidget_Image').first().evaluate((image) => (image instanceof HTMLImageElement ? image.currentSrc : ''));
}

/**
 * Three pictures, 2000 ms each, cover three cases: the first spells its key `Link`, the second has
 * no link, and the third spells it `link`. Clicks on the first and third must send an address, a
 * click on the second must not.
 */
const ROTATION = JSON.stringify({
  WidgetType: 'ImageWidget',
  Data: {
    Anchor: 'top-banner',
    ContentWidth: 468,
    ContentHeight: 60,
    Time: 2000,
    Images: [
      { Url: 'widgets/red.png', Link: 'https://shop.example/red' },
      { Url: 'widgets/green.png' },
      { Url: 'widgets/blue.png', link: 'https://shop.example/blue' },
    ],
  },
});

/**
 * Pauses the page's clock a little ahead of its present time. When the round trip to the page took longer than
 * that lead (a busy machine), the time asked for is already past and is taken again.
 */
async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      // With a lead of 20 ms, a page at 1000 is paused at 1020; if the call arrives when the page
      // is already at 1035, it throws and the loop reads the time afresh.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (error) {
      // Only the too-late error is retried. Other errors, and the fifth failure in a row, go to
      // the test.
      if (attempt >= 5 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

describe('action-list widgets', () => {
  it('a rotating top banner pushes the page down, turns by its time, sends the shown image\'s link, and stops when closed', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // Installed before the widget opens, so the timer that turns the pictures belongs to the
    // controlled clock. Time still flows by itself until `pauseClockNow`.
    await page.clock.install();
    // This text comes back below as the category of the event logged for a click.
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().set('CampaignClicks', 'Spring banners'));
    // The baseline for two checks: the banner must lower the page by at least its 60 pixels, and
    // closing it must bring back exactly this value.
    const before = await readingScreenTop(page);
    await openLink(page, `action:${ROTATION}`);
    const image = page.locator('.ImageWidget_Image');
    await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('red.png');
    // From here the page's time moves only as the test says, so a slow machine sees no extra turn.
    await pauseClockNow(page);
    await expect.poll(() => readingScreenTop(page), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThanOrEqual(before + 60);
    expect(await page.locator('.ImageWidget .closeButton, .ImageWidget [aria-label="Close"]').count()).toBe(0);
    await expect.poll(() => image.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
    await image.click();
    expect(await bodies(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/red', source: 'Link' });
    expect(await bodies(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'Spring banners', action: 'https://shop.example/red' });

    // One full period on the paused clock makes exactly one turn, from red to green.
    await page.clock.runFor(2000);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('green.png');
    expect(await image.evaluate((element) => getComputedStyle(element).cursor)).toBe('default');
    // Red's link is already recorded, so the click on the unlinked picture is judged by an
    // unchanged count rather than by an empty list.
    const links = (await bodies(page, 'ApplicationFacade.GOTO_URL')).length;
    await image.click();
    expect(await bodies(page, 'ApplicationFacade.GOTO_URL')).toHaveLength(links);
    await page.clock.runFor(2000);
    await expect.poll(() => shownImage(page), { timeout: STEP_TIMEOUT_MS }).toContain('blue.png');
    await image.click();
    expect(await bodies(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/blue', source: 'Link' });

    // Opening a second image widget replaces the banner: one image remains and the page returns to
    // its first position. The clock is still paused, so it is run on by hand for whatever the page
    // has timed.
    await openLink(page, `action:${JSON.stringify({ WidgetType: 'ImageWidget', Data: { Anchor: 'top-left', ContentWidth: 100, ContentHeight: 50, Url: 'widgets/red.png' } })}`);
    await page.clock.runFor(1000);
    await expect.poll(() => page.locator('.ImageWidget_Image').count(), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    await expect.poll(() => readingScreenTop(page), { timeout: STEP_TIMEOUT_MS }).toBe(before);
    const lookups = (await bodies(page, 'ApplicationFacade.FIND_RESOURCE')).length;
    // 6000 ms is three periods of the old banner. With its rotation stopped, no further resource
    // lookup is recorded in that time.
    await page.clock.runFor(6000);
    expect(await bodies(page, 'ApplicationFacade.FIND_RESOURCE')).toHaveLength(lookups);
  });

  // Each row holds the words for the test's name, extra fields merged into the widget's data, and
  // the title expected. Without a `Title` the bar falls back to "Notice".
  it.each([
    ['its own title', {}, 'Notice'],
    ['the title its data gives', { Title: 'Spring offers' }, 'Spring offers'],
  ] as const)('an image widget in a corner shows %s on its title bar, and Tab reaches its close, which Enter presses', async (_what, extra, title) => {
    const page = await openBook(await reader.browser.newContext({ viewport: { width: 1280, height: 800 } }));
    const link = { WidgetType: 'ImageWidget', Data: { Anchor: 'bottom-right', ContentWidth: 320, ContentHeight: 120, Url: 'widgets/green.png', ...extra } };
    await openLink(page, `action:${JSON.stringify(link)}`);
    // Found by role and accessible name, so this also proves that the title names the dialog for
    // assistive technology.
    const window = page.getByRole('dialog', { name: title });
    await window.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await window.locator('.titleText').textContent()).toBe(title);
    const close = window.locator('.closeIcon');
    let reached = false;
    // Tabs from wherever the focus is and stops at the first press that lands on the close icon.
    // Thirty presses bound the loop, so an unreachable icon fails the check below rather than
    // hanging.
    for (let press = 0; press < 30 && !reached; press += 1) {
      await page.keyboard.press('Tab');
      reached = await close.evaluate((element) => element === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await window.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  });

  it('a frame widget shows its address with the book\'s code, sandboxed and centred', async () => {
    const page = await openBook(await reader.browser.newContext({ viewport: { width: 1280, height: 800 } }));
    // The placeholder stands in the address twice on purpose: only the first is replaced by the
    // book's code, and the second stays as written.
    const link = { WidgetType: 'IFrameWidget', Data: { Anchor: 'center', ContentWidth: 400, ContentHeight: 300, Url: 'https://frames.example/offer?b=**BookCode**&c=**BookCode**' } };
    await openLink(page, `action:${JSON.stringify(link)}`);
    const frame = page.locator('.IFrameWidget_IFrame');
    await frame.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await frame.getAttribute('src')).toBe('https://frames.example/offer?b=demo0001&c=**BookCode**');
    // A substring check, so it also rules out the variant that allows top navigation after a
    // user's action. Without such a token the framed page can't replace the reader.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect.poll(() => page.frameLocator('.IFrameWidget_IFrame').locator('p').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Framed page');
    const box = await frame.boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([400, 300]);

    // A script address opens no frame, and the frame from the first link goes too, so the count
    // falls to 0.
    await openLink(page, `action:${JSON.stringify({ WidgetType: 'IFrameWidget', Data: { Anchor: 'center', ContentWidth: 400, ContentHeight: 300, Url: 'javascript:alert(1)' } })}`);
    await expect.poll(() => page.locator('.IFrameWidget_IFrame').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
  });

  it('the app badge opens only in a phone\'s browser: modal, its platform\'s size, its link on a tap', async () => {
    const desktop = await openBook(await reader.browser.newContext({ viewport: { width: 1280, height: 800 } }));
    const badge = JSON.stringify({ WidgetType: 'AppWidget', Data: { Anchor: 'center', Link: 'https://apps.example/reader' } });
    await openLink(desktop, `action:${badge}`);
    // An absent badge proves nothing until the widget has been asked for, so the test first waits
    // for the load request that names it.
    await expect.poll(async () => (await bodies(desktop, 'ApplicationFacade.LOAD_COMPONENT')).some((body) => JSON.stringify(body).includes('AppWidget'))).toBe(true);
    await expect.poll(() => desktop.locator('.AppWidget_Image').count()).toBe(0);

    const phone = await openBook(await reader.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE }));
    await openLink(phone, `action:${badge}`);
    const image = phone.locator('.AppWidget_Image');
    await image.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await image.getAttribute('src')).toContain('app-badge-ios-enu.svg');
    const box = await image.boundingBox();
    // Bounding boxes are in CSS pixels, so the device scale factor of 3 doesn't multiply the 300
    // by 89.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([300, 89]);
    await image.click();
    expect(await bodies(phone, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://apps.example/reader', source: 'Link' });
  });

  it('leaves no serious or critical accessibility problem in a linked banner', async () => {
    const page = await openBook(await axeContext(reader.browser));
    await openLink(page, `action:${JSON.stringify({ WidgetType: 'ImageWidget', Data: { Anchor: 'top-left', ContentWidth: 468, ContentHeight: 60, Url: 'widgets/red.png', Link: 'https://shop.example/red' } })}`);
    await page.locator('.ImageWidget_Image').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The scan covers only the widget's own subtree; the rest of the page has no say in this
    // result.
    const results = failingViolations(await runAxe(page, { include: '.ImageWidget' }));
    expect(results, describeViolations(results)).toEqual([]);
  });
});
