/*
 * Tests the share menu from the toolbar button to what each target opens, then the same dialog on
 * a phone and the small return page used after sharing on Facebook. The networks' hosts are
 * replaced in the skin by paths on the local server, and the page's record of opened windows shows
 * which address went to which window. A share is made in two steps, first a target and then cover
 * or view, and each test finds its call by the window's name. Contexts are collected as they are
 * made and closed together at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { PLAIN_TOOLBAR, routeSkin, startReader, type Reader } from './harness';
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
const MENU = '#Share_DialogContent';

/**
 * One opened window as the page recorded it. The target is the window's name, such as ShareT or
 * ShareFB, by which the tests find their call.
 */
interface Call {
  kind: string;
  address: string;
  target: string;
}

/** The reader on demo0001 with the share button, its networks' hosts pointed at the local server. */
async function open(extra: Readonly<Record<string, string>> = {}): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // host keeps the port, which hostname would drop, and the local server cannot be reached without
  // it.
  const local = new URL(reader.server.url).host;
  // Each stub host includes a path of its own, so an opened address shows which network it was
  // meant for. The extra settings come last and win over the ones given here.
  const settings = {
    ToolbarRight: 'bookhistory,bookmarks,share,help',
    ShareFacebookHost: `${local}/stub/facebook`, ShareTwitterHost: `${local}/stub/twitter`,
    SharePinterestHost: `${local}/stub/pinterest`, ShareHouzzHost: `${local}/stub/houzz`,
    ...extra,
  };
  // Must be in place before the page is opened, because the skin is read while the reader loads.
  // The optional query in the pattern also lets an address with parameters match.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // The real skin is fetched and the settings are laid over it, so all other entries stay as
    // served. Passing the response along keeps its status and headers.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...settings }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001');
  // Looks in the list of recorded notifications, so the wait also succeeds when the view was ready
  // before it began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY, { timeout: STEP_TIMEOUT_MS });
  // The share widget can arrive after the page view, and the toolbar button has a menu to open
  // only when it is there.
  await page.waitForFunction(() => document.querySelector('.widgetWindow.Share') !== null, null, { timeout: STEP_TIMEOUT_MS });
  return page;
}

async function openMenu(page: Page): Promise<void> {
  // With exact, only a button named just "Share" matches, not one whose name merely contains the
  // word.
  await page.locator('toolbarview').getByRole('button', { name: 'Share', exact: true }).click();
  await page.locator(`${MENU} .btnShareEmail`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * The two clicks follow the menu's two panels: the target's button is on the first, and Share
 * Cover and Share View are on the second. The target completes the class name, so "Twitter" clicks
 * .btnShareTwitter.
 */
async function choose(page: Page, target: string, what: 'Share Cover' | 'Share View'): Promise<void> {
  await page.locator(`${MENU} .btnShare${target}`).click();
  await page.locator(MENU).getByRole('button', { name: what }).click();
}

function windowCalls(page: Page): Promise<Call[]> {
  // The trip through JSON leaves plain data that can cross from the page to the test. Without
  // hooks the answer is an empty list.
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as Call[]);
}

async function socialEvents(page: Page): Promise<unknown[]> {
  const bodies = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? []);
  // The reader logs events of other categories as well; only the social ones belong to sharing.
  return bodies.filter((body) => (body as { category?: string }).category === 'Social');
}

describe('the share menu', () => {
  it('lists four targets; Twitter, Share View opens "ShareT" with the text and a short link, and logs it', async () => {
    const page = await open();
    await openMenu(page);
    // This is the full list in its order. Houzz is not in it, although the settings give it a
    // host.
    expect(await page.locator(`${MENU} .btnShare`).allTextContents()).toEqual(['Email', 'Facebook', 'Twitter', 'Pinterest']);
    // Taken before the choice, so that the request for the short link falls after the mark.
    const mark = reader.server.requests.length;
    await choose(page, 'Twitter', 'Share View');
    // The address holds the short link, which the server must supply first, so the window opens
    // some time after the click and has to be polled for.
    await expect.poll(async () => (await windowCalls(page)).filter((call) => call.target === 'ShareT'), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    const call = (await windowCalls(page)).find((call) => call.target === 'ShareT');
    const url = new URL(call?.address ?? '');
    expect(url.pathname).toBe('/stub/twitter/share');
    expect(url.searchParams.has('text')).toBe(true);
    expect(url.searchParams.get('url')).toMatch(new RegExp(`^${reader.server.url}s/`));
    expect(reader.server.requests.slice(mark).some((entry) => entry.url.includes('ServiceBitly.php'))).toBe(true);
    // The choice "Share View" is logged under the label "Share Spread", and "Share Cover" under
    // "Share Entire" in the tests below. Comparing with a list of one also shows that the event is
    // logged once.
    expect(await socialEvents(page)).toEqual([expect.objectContaining({ action: 'Twitter', label: 'Share Spread' })]);
  });

  it('Facebook, Share Cover opens the sharer with the encoded query-form address, its port and release', async () => {
    const page = await open();
    await openMenu(page);
    await choose(page, 'Facebook', 'Share Cover');
    await expect.poll(async () => (await windowCalls(page)).filter((call) => call.target === 'ShareFB'), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    const call = (await windowCalls(page)).find((call) => call.target === 'ShareFB');
    // The stub's path is part of the configured host, so it stands before the sharer's own path.
    const prefix = `https://${new URL(reader.server.url).host}/stub/facebook/sharer/sharer.php?u=`;
    expect(call?.address.startsWith(prefix)).toBe(true);
    // Everything after "u=" is one encoded value, so it is cut off whole and decoded. Parsing it
    // undecoded would not show the shared address with its own parameters.
    const shared = decodeURIComponent(call?.address.slice(prefix.length) ?? '');
    // The server's address ends in a slash, while the shared one has its question mark straight
    // after the host and port, so the slash is taken off first. The release must be named, but its
    // value is left open.
    expect(shared).toMatch(new RegExp(`^${reader.server.url.replace(/\/$/, '')}\\?BookCode=demo0001&Lang=enu&RelId=`));
    await page.locator(MENU).waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    expect(await socialEvents(page)).toEqual([expect.objectContaining({ action: 'Facebook', label: 'Share Entire' })]);
  });

  it('Pinterest, Share Cover opens "ShareP" with the book\'s big cover as the pin\'s picture, and the picture is there', async () => {
    const page = await open();
    // Builds the expected picture from the library entry of the open book: its folder plus the big
    // thumbnail's name, made absolute against the page's base address. If the entry is missing the
    // result is an empty string, which the next check refuses.
    const expected = await page.evaluate((keys) => {
      const book = globalThis.readerTest?.modules.AppState.getInstance().get(keys.currentBook, null);
      const list = globalThis.readerTest?.modules.AppState.getInstance().get(keys.currentBookList, null);
      const entry = list?.getBookListEntry(list.getBookListIndex(book?.bookCode ?? ''));
      return entry ? new URL(entry.getBookFolder() + entry.thumbnailBig, document.baseURI).href : '';
    }, { currentBook: AppState.currentBook, currentBookList: AppState.currentBookList });
    expect(expected).not.toBe('');
    await openMenu(page);
    await choose(page, 'Pinterest', 'Share Cover');
    await expect.poll(async () => (await windowCalls(page)).filter((call) => call.target === 'ShareP'), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    const url = new URL((await windowCalls(page)).find((call) => call.target === 'ShareP')?.address ?? '');
    expect(url.pathname).toBe('/stub/pinterest/pin/create/button');
    expect(url.searchParams.get('media')).toBe(expected);
    expect(url.searchParams.get('url')?.startsWith(reader.server.url)).toBe(true);
    // Fetched by the test process itself, which shows that the picture's address leads to a file
    // that is really served.
    expect((await fetch(expected)).status).toBe(200);
    expect(await socialEvents(page)).toEqual([expect.objectContaining({ action: 'Pinterest', label: 'Share Entire' })]);
  });

  it('Email, Share View opens the e-mail dialog with the short link', async () => {
    const page = await open();
    await openMenu(page);
    await choose(page, 'Email', 'Share View');
    // E-mail opens no window: the choice loads a second dialog in the same page, so its link field
    // is awaited instead of a recorded call.
    const links = page.locator('#ShareEmail_DialogContent .ShareEmail_Links');
    await links.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await links.textContent()).toMatch(new RegExp(`^${reader.server.url}s/`));
  });

  it('has no serious accessibility faults with the menu open', async () => {
    const page = await open();
    await openMenu(page);
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // The check is limited to the open menu, so faults elsewhere on the page do not count here.
    const results = failingViolations(await runAxe(page, { include: MENU }));
    expect(results, describeViolations(results)).toEqual([]);
  });
});

/** Waits until nothing on the page is animating: the menu or its panel strip has come to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: STEP_TIMEOUT_MS });
}

describe('a person sharing at a person\'s pace', () => {
  // The second case puts the search widget into the toolbar, so that both dialogs are in the page
  // while the menu is in use.
  it.each([
    ['without a search widget', {}],
    ['with the search widget loaded', { ToolbarCenter: 'prev,page,next,search' }],
  ])('%s: the menu stays open between the choices, and Facebook, Share View opens the sharer', async (_case, extra) => {
    const page = await open(extra);
    // The search dialog is hidden until it is used, so the wait is for its presence in the
    // document; waiting for it to be visible would run out of time.
    if ('ToolbarCenter' in extra) await page.locator('#SearchWidget_DialogContent').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await openMenu(page);
    await settled(page);
    // A person reads the menu before choosing: longer than the menu takes to close.
    await page.waitForTimeout(600);
    await page.locator(`${MENU} .btnShareFacebook`).click();
    const view = page.locator(MENU).getByRole('button', { name: 'Share View' });
    await view.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await settled(page);
    // The same pause again on the second panel, which must also stay open while a person reads it.
    // The visibility check after it is made before the click, so a panel that closed by itself is
    // noticed.
    await page.waitForTimeout(600);
    expect(await view.isVisible()).toBe(true);
    await view.click();
    await expect.poll(async () => (await windowCalls(page)).filter((call) => call.target === 'ShareFB'), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    await page.locator(MENU).waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  });
});

describe('the share dialog on a phone', () => {
  it('shows one panel at a time without sliding: a target shows panel 2 at once, Back panel 1', async () => {
    // User agent, touch and a narrow viewport together make the browser present itself as a phone.
    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: phone });
    contexts.push(context);
    // The toolbar preloads no share menu of its own beside the one this test loads.
    await routeSkin(context, PLAIN_TOOLBAR);
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null) !== null, AppState.currentBook, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Share', HasCss: true, Data: null }));
    // Both panels are in the document from the start, so the checks ask which one is visible and
    // not which one exists.
    const [panel1, panel2] = [page.locator(`${MENU} .Share_Panel1`), page.locator(`${MENU} .Share_Panel2`)];
    await panel1.locator('.btnShareEmail').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await panel2.isVisible()).toBe(false);
    expect((await page.locator(MENU).boundingBox())?.width).toBeGreaterThan(224);
    await panel1.locator('.btnShareEmail').tap();
    // isVisible answers at once without waiting, so the panels must have changed places by the
    // time the tap is done. A sliding change would still show the first panel here.
    expect(await panel1.isVisible()).toBe(false);
    expect(await panel2.getByRole('button', { name: 'Share View' }).isVisible()).toBe(true);
    // Without a transform the strip is not shifted, so the second panel came into view by being
    // shown and not by being moved.
    expect(await page.locator(`${MENU} .Share_Strip`).evaluate((strip) => getComputedStyle(strip).transform)).toBe('none');
    await panel2.locator('.Share_Back').tap();
    expect(await panel1.isVisible()).toBe(true);
    expect(await panel2.isVisible()).toBe(false);
  });
});

describe('the Facebook return page of the phone shell', () => {
  it.each([
    ['an Android browser', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36', 2],
    ['another browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130 Safari/537.36', 1],
  ])('for %s is titled "Close", takes its style sheets and scrolls one pixel down once loaded', async (_name, userAgent, sheets) => {
    // The user agent is fixed when a context is made, so each case needs its own. It is what
    // decides between two style sheets and one.
    const context = await reader.browser.newContext({ userAgent, viewport: { width: 400, height: 600 } });
    contexts.push(context);
    const page = await context.newPage();
    // This page is opened by its own address and not through the reader, so there are no test
    // hooks to wait for.
    await page.goto(`${reader.server.url}code-bin/components/generic/ShareEmail/redirect/`);
    expect(await page.title()).toBe('Close');
    // The scroll happens after loading, so it is polled for. The style sheets are counted only
    // after it, when the page has finished its own set-up.
    await page.waitForFunction(() => window.scrollY === 1, null, { timeout: STEP_TIMEOUT_MS });
    expect(await page.evaluate(() => document.styleSheets.length)).toBe(sheets);
  });
});
