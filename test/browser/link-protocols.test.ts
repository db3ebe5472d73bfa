/*
 * Drives the running reader with links of the schemes "action:", "link:", "notification:",
 * "quickview:" and "tel:" and checks what comes of them. The links are sent as notifications
 * through the page's test hook instead of being clicked. The tests then poll the DOM, the recorded
 * notifications, the recorded window calls or the application state until the effect shows. One
 * reader is shared by the tests, which open and close pages of their own. Most run the reader as a
 * top-level page; one runs it in a frame of another origin.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const GOTO_URL = 'ApplicationFacade.GOTO_URL';

type Target = Page | Frame;

/**
 * Optional chaining counts a document whose test hook is not there yet as zero shown pages, so
 * this can be called straight after opening. Links sent before it resolves might be dropped
 * silently, because openLink skips a missing hook without an error.
 */
async function ready(target: Target): Promise<void> {
  await target.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
}

/**
 * The callback runs in the browser and cannot see this module's variables, so the name and the
 * link go in as arguments. Handling may go on after this resolves, so callers poll for the effect.
 */
async function openLink(target: Target, link: string): Promise<void> {
  await target.evaluate(([name, value]) => globalThis.readerTest?.send(name, { link: value }), [GOTO_URL, link] as const);
}

/**
 * A missing hook also gives an empty list, so an expected empty result means something only after
 * ready() has passed.
 */
function bodies(target: Target, name: string): Promise<unknown[]> {
  return target.evaluate((note) => globalThis.readerTest?.notificationBodies(note) ?? [], name);
}

/**
 * The JSON round trip reduces the recorded calls to plain data before they leave the page.
 */
function windowCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as unknown[]);
}

/** The image addresses of the image widgets in the page. */
function widgetTexts(page: Page): Promise<string[]> {
  return page.locator('.ImageWidget_Image').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

/** The widgets' pictures, answered by the test: the reader's own folder holds none. */
async function routeWidgetImages(page: Page): Promise<void> {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#246"/></svg>';
  // The addresses end in .png, but the content type makes the browser draw the answer as SVG. The
  // route has to stand before the first widget link is sent.
  await page.route(/\/(first|second|third)\.png$/, (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg }));
}

describe('link protocols', () => {
  it('"action:" widgets: the second replaces the first, a dialog leaves it; nothing for a payload that does not parse', async () => {
    const page = await reader.open('BookCode=demo0001');
    await ready(page);
    await routeWidgetImages(page);
    await openLink(page, 'action:{WidgetType:"ImageWidget",Data:{Url:"first.png",Anchor:"top-left"}}');
    await expect.poll(() => widgetTexts(page), { timeout: STEP_TIMEOUT_MS }).toEqual([expect.stringContaining('first.png')]);
    // Here Data is a list of one entry, where the link before gave a bare object; both forms must
    // give one image. Comparing the whole list proves the replacement: had the first image stayed,
    // there would be two addresses.
    await openLink(page, 'action:{WidgetType:"ImageWidget",Data:[{Url:"second.png",Anchor:"top-left"}]}');
    await expect.poll(() => widgetTexts(page), { timeout: STEP_TIMEOUT_MS }).toEqual([expect.stringContaining('second.png')]);
    await openLink(page, 'action:{WidgetType:"SampleDialog"}');
    await page.locator('.SampleDialog_Content, [role="dialog"]').last().waitFor({ timeout: STEP_TIMEOUT_MS });
    // This payload leaves nothing to wait for. The valid link after it gives a visible effect, and
    // once that shows, the absence of an alert is checked.
    await openLink(page, 'action:alert(1)');
    await openLink(page, 'action:{WidgetType:"ImageWidget",Data:{Url:"third.png",Anchor:"top-left"}}');
    await expect.poll(() => widgetTexts(page), { timeout: STEP_TIMEOUT_MS }).toEqual([expect.stringContaining('third.png')]);
    expect(await bodies(page, 'ApplicationFacade.ALERT_OK')).toEqual([]);
    await page.close();
  });

  it('"link:" opens its link in its window, logged under its source', async () => {
    const page = await reader.open('BookCode=demo0001');
    await ready(page);
    // The route is set on the context, because a route on the page would miss the first request of
    // the window that the link opens.
    await page.context().route((url) => url.hostname === 'shop.example', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }));
    await openLink(page, 'link:{"url":"https://shop.example/offer","target":"shopWindow","source":"Banner"}');
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toEqual([{ kind: 'openNamed', address: 'https://shop.example/offer', target: 'shopWindow' }]);
    expect(await bodies(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual(expect.objectContaining({ category: 'Banner' }));
    await page.close();
  });

  it('"notification:" opens a listed tab, and only warns of a name not listed', async () => {
    const page = await reader.open('BookCode=demo0001');
    await ready(page);
    const warnings: string[] = [];
    // Console messages are not replayed to late listeners, so this is attached before the link
    // that should warn.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const [name = ''] = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
    // A bar without a state gives undefined, which neither poll below mistakes for closed or open.
    const tabState = (): Promise<boolean | undefined> => page.evaluate((bar) => globalThis.readerTest?.tabs.state(bar)?.isOpen, name);
    await expect.poll(tabState, { timeout: STEP_TIMEOUT_MS }).toBe(false);
    await openLink(page, 'notification:SlideInTabView.TOGGLE_TAB:SampleTabTwo');
    await expect.poll(tabState, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    // Opening the book may already have sent this notification, so the count before the link is
    // compared with the count after it, not with zero.
    const changes = (await bodies(page, 'ApplicationFacade.CHANGE_BOOK')).length;
    await openLink(page, 'notification:ApplicationFacade.CHANGE_BOOK:1');
    // Waiting for the warning first shows that the link has been handled; only then does an
    // unchanged count mean that it was refused.
    await expect.poll(() => warnings, { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.stringContaining('ApplicationFacade.CHANGE_BOOK'));
    expect(await bodies(page, 'ApplicationFacade.CHANGE_BOOK')).toHaveLength(changes);
    await page.close();
  });

  it('a quick view at top level only warns, with the query as text', async () => {
    const page = await reader.open('BookCode=demo0001');
    await ready(page);
    await openLink(page, 'quickview:sku=<img src=x onerror=alert(1)>&action=bagcount&count=3');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(alert.locator('.DialogBox_Title').textContent()).resolves.toBe('WARNING: Not running in Iframe');
    // Parsed as HTML, the query would lose its img tag from the text content. Finding the tag
    // there literally shows that it was inserted as text.
    await expect(alert.locator('.DialogBox_Message').textContent()).resolves.toBe('sku=<img src=x onerror=alert(1)>&action=bagcount&count=3');
    // The query does ask for a count of 3, but outside a frame "bagcount" must not reach the
    // state.
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt)).not.toBe(3);
    await page.close();
  });

  it('a quick view in a frame goes to the listed origin its fragment names, never to another; "bagcount" sets the count', async () => {
    // The embedding page: another origin on this machine (the reader's port under another host name).
    const readerUrl = new URL(reader.server.url);
    // An origin includes the host name, so the same server on the same port counts as a different
    // origin under its other name.
    const PARTNER = `http://${readerUrl.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${readerUrl.port}`;
    const page = await reader.browser.newPage();
    await page.route(
      (url) => url.pathname === '/skin/core.txt',
      async (route) => {
        const response = await route.fetch();
        const settings = JSON.parse(await response.text()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...settings, MessageOriginWhitelist: [PARTNER] }) });
      },
    );
    const frameUrl = `${reader.server.url}?BookCode=demo0001#${encodeURIComponent(PARTNER)}`;
    // A document of the other origin, loaded from this machine, then made the embedding page.
    await page.goto(`${PARTNER}/settings.js`);
    // Replacing the content keeps the document's address and with it the partner's origin. The
    // message listener stands before the iframe, so it is in place before the reader can post
    // anything.
    await page.setContent(
      `<!doctype html><title>Partner</title><script>window.received = []; addEventListener('message', (e) => received.push({ origin: e.origin, data: e.data }));</script><iframe src="${frameUrl}" width="1000" height="700"></iframe>`,
    );
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (frame === undefined) throw new Error('The reader is not framed.');
    await ready(frame);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Changing the fragment does not reload the frame, so the reader keeps its state and must
    // judge the origin as it stands when the link arrives.
    await frame.evaluate(() => (location.hash = '#https://other.example'));
    await openLink(frame, 'quickview:sku=100-2001&sku=100-2002');
    await expect.poll(() => warnings, { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.stringContaining('not trusted'));
    await frame.evaluate((origin) => (location.hash = `#${origin}`), PARTNER);
    await openLink(frame, 'quickview:sku=100-2001');
    // The list must hold exactly one message: the refused link with two numbers has left nothing
    // here. The sender's origin is the reader's address without its trailing slash.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { received: unknown[] }).received), { timeout: STEP_TIMEOUT_MS }).toEqual([
      { origin: reader.server.url.replace(/\/$/, ''), data: { sku: '100-2001', action: 'quickview', bookcode: 'demo0001', pagelabel: '' } },
    ]);
    await openLink(frame, 'quickview:action=bagcount&count=3');
    await expect.poll(() => frame.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt), { timeout: STEP_TIMEOUT_MS }).toBe(3);
    // A negative count must not keep a later one from being taken: after 3, the counts -2 and 4
    // have to end at 4.
    await openLink(frame, 'quickview:action=bagcount&count=-2');
    await openLink(frame, 'quickview:action=bagcount&count=4');
    await expect.poll(() => frame.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt), { timeout: STEP_TIMEOUT_MS }).toBe(4);
    await page.close();
  });

  it('"tel:" in the iOS shell asks first: Cancel dials nothing, Call dials the link', async () => {
    const page = await reader.open('BookCode=demo0001');
    await ready(page);
    // The shell is swapped after the reader has started, so the link has to meet the new one when
    // it is handled.
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      if (hooks) globalThis.readerShell = new hooks.modules.BrowserShell({ platform: 'ios' });
    });
    const confirm = page.getByRole('alertdialog');
    await openLink(page, 'tel:+1-555-0100');
    await confirm.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(confirm.locator('.DialogBox_Title').textContent()).resolves.toBe('+1-555-0100');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // Checked after the dialog is gone, so the answer to Cancel has been given by then.
    expect(await windowCalls(page)).toEqual([]);
    await openLink(page, 'tel:+1-555-0100');
    await confirm.getByRole('button', { name: 'Call' }).click();
    // One entry for two links: the cancelled one added none. The page count below shows that the
    // hand-off opened no window.
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toEqual([{ kind: 'handOff', address: 'tel:+1-555-0100', target: '' }]);
    expect(page.context().pages()).toHaveLength(1);
    await page.close();
  });
});
