/*
 * Exercises the TemplateO dialog in a browser: activating the shop link leads either to a framed
 * page inside the reader or to a window call, depending on the settings the browser context was
 * given. One reader, answering with a fixed Via header, serves the whole suite, and each test
 * makes its own context so that settings do not mix. A test usually goes from newContext through
 * openShopHotspot or openShopOnPhone to polling the frame, the recorded window calls or the
 * notification bodies. Contexts collect in a shared list and are closed together before the reader
 * is.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';

let reader: Reader;
/**
 * The entry with the upper-case id stands first, so a lookup that simply took the first one would
 * yield S77 and fail the store link test.
 */
const VIA = '1.1 S77, 1.1 s1234 (store proxy)';
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The answers name a store the way a proxy in front of it does: only the lower-case id counts.
  reader = await startReader({ via: VIA });
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const FRAME = '#TemplateO_IFrame';
/**
 * The root ends in "item=" because the rest of the link is appended to it: "shop:tall" becomes
 * "./data/shop/tall-page.html?item=tall", which resolves against the reader's address.
 */
const SHOP_SETTINGS = { CustomUrlProtocol: 'shop', CustomUrlRoot: './data/shop/tall-page.html?item=' };

/** A phone held upright, as a person's. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/**
 * Contexts are made through here so that the closing step finds them even when a test has failed
 * halfway.
 */
async function newContext(settings: Record<string, unknown>, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await shopContext(reader, settings, options);
  contexts.push(context);
  return context;
}

/** A context whose shop book's cover links the shop with a store link ("vlnk") in place of its customer link. */
async function storeLinkContext(settings: Record<string, unknown>): Promise<BrowserContext> {
  const context = await newContext(settings);
  const local = new URL(reader.server.url).host;
  // Registered before a page is opened, so the cover's first request already passes through it.
  // Host and path must both match; other requests go on untouched.
  await context.route(
    (url) => url.host === local && url.pathname === '/data/shop0001/001/html/1.xml',
    async (route) => {
      const response = await route.fetch();
      // The fetched answer keeps its status and headers, and only the link in its body changes. If
      // the text is not found, the body passes through as it was.
      await route.fulfill({ response, body: (await response.text()).replace('<url>shop:tall</url>', '<url>vlnk:tall</url>') });
    },
  );
  return context;
}

/** Opens the shop book's cover (with the reader's address query) and clicks its shop hotspot. */
async function openShopHotspot(context: BrowserContext, query = ''): Promise<Page> {
  const page = await reader.openIn(context, `BookCode=shop0001${query}`);
  // The hotspot may carry either role. Taking the first match below avoids Playwright's error for
  // a locator that fits several elements.
  const hotspot = page.getByRole('button', { name: 'Visit the shop' }).or(page.getByRole('link', { name: 'Visit the shop' }));
  await hotspot.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  // A splash screen lying over the cover would hold the click back, since Playwright waits until
  // the target itself receives the pointer.
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  await hotspot.first().click();
  return page;
}

/** Opens the shop book's cover on a phone, which shows no hotspot buttons, and loads the shop hotspot's dialog as its tap does. */
async function openShopOnPhone(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=shop0001');
  // With no hotspot button to wait for, a shown page index is the sign that the book is up.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => {
    document.getElementById('SplashView')?.remove();
    // The link data is an XML element, which cannot be passed in from the test process, so it is
    // parsed inside the page.
    const data = new DOMParser().parseFromString('<data><name>TemplateO</name><url>shop:tall</url></data>', 'text/xml').documentElement;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'TemplateO', HasCss: true, Data: [data] });
  });
  return page;
}

/**
 * The JSON round trip reduces the records to plain data that can leave the page. Without any
 * records the answer is an empty list.
 */
function windowCalls(page: Page): Promise<{ kind: string; address: string }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { kind: string; address: string }[]);
}

interface WindowCover {
  readonly window: { x: number; y: number; width: number; height: number };
  readonly viewport: { width: number; height: number };
  /**
   * True when all four edges lie within the viewport and the height is above zero. The height
   * matters: a header that is not displayed measures 0 on every side and would otherwise pass.
   */
  readonly headerInView: boolean;
  /** How far the header starts below the window's top. */
  readonly headerTop: number;
  /**
   * The right and bottom edges may overshoot by half a pixel: in a window ending at 844, a frame
   * ending at 844.4 still counts as inside.
   */
  readonly frameInside: boolean;
}

/** Where the full-window dialog stands against the browser window. */
function windowCover(page: Page): Promise<WindowCover | null> {
  return page.evaluate(() => {
    const frame = document.getElementById('TemplateO_IFrame');
    const header = document.getElementById('TemplateO_IframeHeader');
    const windowElement = frame?.closest('.fullscreen');
    // Answers null until the dialog stands in its full-window element. Polling callers see that as
    // a mismatch and try again.
    if (!frame || !header || !windowElement) return null;
    const box = windowElement.getBoundingClientRect();
    const top = header.getBoundingClientRect();
    const framed = frame.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    return {
      window: { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) },
      viewport: { width, height },
      headerTop: Math.round(top.top - box.top),
      headerInView: top.top >= 0 && top.left >= 0 && top.bottom <= height && top.right <= width && top.height > 0,
      frameInside: framed.top >= box.top && framed.left >= box.left && framed.bottom <= box.bottom + 0.5 && framed.right <= box.right + 0.5,
    };
  });
}

/** The window box equals the browser window's, with the header in view at its top and the frame ending inside the window. */
async function expectOverWholeWindow(page: Page): Promise<void> {
  // Read once before polling, so a new window size must be set before this is called. After a turn
  // to 844 by 390 the dialog must measure 0, 0, 844, 390, and comparing one whole object makes the
  // conditions hold in the same reading.
  const viewport = await page.evaluate(() => ({ width: document.documentElement.clientWidth, height: document.documentElement.clientHeight }));
  await expect
    .poll(() => windowCover(page), { timeout: STEP_TIMEOUT_MS })
    .toEqual({ window: { x: 0, y: 0, ...viewport }, viewport, headerInView: true, headerTop: 0, frameInside: true });
}

describe('the web page dialog', () => {
  it("frames the sample shop's page from the sample's own settings, not a blank frame", async () => {
    const page = await openShopHotspot(await newContext({}));
    const frame = page.locator(FRAME);
    await frame.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => frame.getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/shop/tall-page.html?item=tall', reader.server.url).href);
    // The address alone does not show that the page loaded; an element visible inside the frame
    // does.
    await expect.poll(() => page.frameLocator(FRAME).locator('#offers').isVisible(), { timeout: STEP_TIMEOUT_MS }).toBe(true);
  });

  it('frames the rewritten customer address 133 pixels down, sandboxed, and closes on Escape', async () => {
    const page = await openShopHotspot(await newContext(SHOP_SETTINGS));
    const frame = page.locator(FRAME);
    await frame.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => frame.getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/shop/tall-page.html?item=tall', reader.server.url).href);
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the
    // reader's document, although the same server delivers it here. Without allow-top-navigation
    // it cannot replace the reader's page.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The 133 pixels are the scroll position of the dialog's content, polled because it may be set
    // after the frame appears.
    await expect.poll(() => page.locator('#TemplateO_DialogContent').evaluate((element) => element.scrollTop), { timeout: STEP_TIMEOUT_MS }).toBe(133);
    await expect.poll(() => page.frameLocator(FRAME).locator('#offers').isVisible(), { timeout: STEP_TIMEOUT_MS }).toBe(true);

    // The accessibility check covers the dialog only, so findings elsewhere in the reader do not
    // count.
    const violations = failingViolations(await runAxe(page, { include: '.TemplateO_Page' }));
    expect(violations, describeViolations(violations)).toEqual([]);

    // The full-site button opens the address as the hotspot gives it; the dispatch rewrites it on its way.
    await page.locator('#TemplateO_text_btn1').click();
    await expect.poll(() => windowCalls(page)).toContainEqual(expect.objectContaining({ kind: 'open' }));

    // Keys pressed while a framed page has the focus go to that page's document, so the focus is
    // first put on the dialog's own content.
    await page.locator('#TemplateO_DialogContent').focus();
    await page.keyboard.press('Escape');
    await frame.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('takes no root from the reader\'s address that the skin\'s map does not name', async () => {
    // The value is encoded so that its own "?" and "=" stay within the one parameter. The frame's
    // address must come out exactly as it does without the parameter.
    const page = await openShopHotspot(await newContext(SHOP_SETTINGS), `&CustomUrlRoot=${encodeURIComponent('https://evil.example/?x=')}`);
    await expect.poll(() => page.locator(FRAME).getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/shop/tall-page.html?item=tall', reader.server.url).href);
  });

  it('opens the rewritten address as a window instead of the dialog where the gate says "no"', async () => {
    const page = await openShopHotspot(await newContext({ ...SHOP_SETTINGS, TemplateODesktop: 'no' }));
    // The recorded address stays relative, as the settings give it, whereas the frame tests expect
    // a fully resolved one.
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.objectContaining({ kind: 'open', address: './data/shop/tall-page.html?item=tall' }));
    // Counted only after the window call has been seen; before that, a count of zero could just
    // mean that the dialog is late.
    expect(await page.locator(FRAME).count()).toBe(0);
    expect(await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name).length ?? 0, F.GOTO_URL)).toBe(1);
  });

  it('rewrites a store link with the store id of the page\'s "Via" header, looked up on the reader\'s own address', async () => {
    // The gate is set to "no" so that the link leaves as a GOTO_URL notification, whose body can
    // be read.
    const page = await openShopHotspot(await storeLinkContext({ CustomUrlProtocol: 'vlnk', CustomUrlRoot: './data/shop/tall-page.html?item=', TemplateODesktop: 'no' }));
    const links = (): Promise<string[]> =>
      page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { link?: unknown }).link)), F.GOTO_URL);
    // The protocol stays in front: "vlnk:" is followed by the root, then "tall" from the link,
    // then the store id taken from the header.
    await expect.poll(links, { timeout: STEP_TIMEOUT_MS }).toEqual(['vlnk:./data/shop/tall-page.html?item=tall&storeid=s1234']);
    const pageAddress = new URL(page.url());
    // The lookup is a GET of the page's own path and query. Its no-cache header makes a cache ask
    // the server again before answering.
    expect(reader.server.requests.some((entry) => entry.method === 'GET' && entry.url === `${pageAddress.pathname}${pageAddress.search}` && entry.headers['cache-control'] === 'no-cache')).toBe(true);
  });

  it.each([
    { device: 'a desktop', options: undefined, resized: { width: 1024, height: 640 } },
    { device: 'a phone', options: PHONE, resized: { width: 844, height: 390 } },
  ])('in the full-window mode on $device frames a PDF over the whole window under its own header, without the full-site button, and Return closes it', async ({ options, resized }) => {
    // Test-only: the shop link rewritten to the sample's PDF file, in the full-window mode.
    const settings = { CustomUrlProtocol: 'shop', CustomUrlRoot: './data/demo0004/011/html/011.pdf?item=', TemplateOFullscreen: 'yes' };
    const context = await newContext(settings, options);
    // Undefined options mark the desktop run, which clicks the hotspot; the phone run loads the
    // component directly.
    const page = options === undefined ? await openShopHotspot(context) : await openShopOnPhone(context);
    const frame = page.locator(FRAME);
    await expect.poll(() => frame.getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/demo0004/011/html/011.pdf?item=tall', reader.server.url).href);
    expect(await page.locator('.fullscreen #TemplateO_IframeHeader').count()).toBe(1);
    // A missing box makes the gap below 0, which fails. The limit of 49 leaves one pixel of slack.
    const [header, framed] = await Promise.all([page.locator('#TemplateO_IframeHeader').boundingBox(), frame.boundingBox()]);
    // The frame starts below the header's 50 pixels.
    expect(header && framed ? framed.y - header.y : 0).toBeGreaterThanOrEqual(49);
    await expectOverWholeWindow(page);
    await page.setViewportSize(resized);
    // The container sizes its dialogs anew when the device turns.
    await page.evaluate((name) => globalThis.readerTest?.send(name, undefined), F.ORIENTATION_CHANGED);
    await expectOverWholeWindow(page);
    expect(await page.locator('#TemplateO_IframeHeader .closeDialog').textContent()).toBe('Return to Catalog');
    expect(await page.locator('#TemplateO_IframeHeader .removeHeader').innerText()).toContain('View on Website');
    expect(await page.locator('#TemplateO_text_btn1').count()).toBe(0);
    await page.locator('#TemplateO_IframeHeader .removeHeader').click();
    // The button sends the link as the hotspot holds it, "shop:tall", not the rewritten address.
    await expect.poll(() => page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { link?: unknown }).link)), F.GOTO_URL)).toContain('shop:tall');
    // Going to the website leaves the dialog open, so the Return button still has a frame to
    // close.
    expect(await frame.count()).toBe(1);
    await page.locator('#TemplateO_IframeHeader .closeDialog').click();
    await frame.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });
});
