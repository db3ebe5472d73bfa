/*
 * Drives a real browser through the reader's framed dialogs. Each test makes a browser context
 * with the skin settings it needs, opens a book, and starts a component either by tapping its
 * hotspot or by sending `LOAD_COMPONENT` directly. It then follows one of two outcomes: a window
 * whose frame is waited for and inspected, or, where a setting turns the dialog off, a link
 * message and an opened window with no dialog. The server and the `OUTSIDE` origin are shared by
 * the tests and exist only after `beforeAll`, so addresses built from them belong inside test or
 * helper bodies, never at describe level.
 */
import type { BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { AppState } from '../../src/core/frame/AppState';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';

let reader: Reader;
/** The outside services' stand-in of this test's server. */
let OUTSIDE = '';
/**
 * Whatever is pushed here is closed by `afterAll`. `context` does it for its callers; a context
 * made in another way has to be pushed by hand, as the archive test does.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The answers name a store the way a proxy in front of it does.
  reader = await startReader({ via: '1.1 s4711 (store proxy)' });
  // The origin can be read only once the server has started. Helpers and tests therefore read
  // `OUTSIDE` when they are called; a constant computed while the file loads would hold an address
  // without its origin.
  OUTSIDE = reader.server.outside.origin;
});
afterAll(async () => {
  // The contexts go before the reader, so no page is still open on the server when it shuts down.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/**
 * Bounds one wait, not a whole test: a test with several slow steps may take longer than this in
 * total.
 */
const STEP_TIMEOUT_MS = 10_000;
/** Shop links rewritten onto the customer's product page at the stand-in. */
function productRoot(): { CustomUrlRoot: string } {
  return { CustomUrlRoot: `${OUTSIDE}/pelgrove/product?item=` };
}

/**
 * Used where a test needs the phone side of a setting, such as `ArchivesMobile` or
 * `TirsaLoginMobile`; a context made without options takes the desktop side.
 */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};
const TABLET: BrowserContextOptions = {
  viewport: { width: 1024, height: 1366 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};
/**
 * Differs from `TABLET` in its narrower viewport and its Android user agent. The login window is
 * expected to lose its special height of 390 pixels here.
 */
const TABLET7: BrowserContextOptions = {
  viewport: { width: 600, height: 960 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-T220) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

/** A context with the skin settings added. */
async function context(settings: Record<string, unknown>, options?: BrowserContextOptions): Promise<BrowserContext> {
  // The context is recorded only after it has been made, so a failed start leaves nothing behind
  // in the list to close.
  const made = await shopContext(reader, settings, options);
  contexts.push(made);
  return made;
}

/** Opens the shop catalogue's frames page (with more of the reader's query). */
async function openFrames(made: BrowserContext, query = ''): Promise<Page> {
  // The extra query is joined straight onto `F-1`, so it has to begin with `&`: `&origin=de` gives
  // `PageLabel=F-1&origin=de`. Without the ampersand it would become part of the page label.
  const page = await reader.openIn(made, `BookCode=shop0001&Sgt=3&PageLabel=F-1${query}`);
  // `readerTest` may not exist yet on the first polls; the fallback to 0 keeps the wait going
  // until at least one page is shown.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // An element lying over the page would catch the pointer and hold up the hotspot clicks that
  // follow. The splash may already have gone, hence the optional call.
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  return page;
}

async function tap(page: Page, name: string): Promise<void> {
  // A hotspot may be exposed as a button or as a link, and `first` avoids the strict-mode error
  // when several elements match. A name given as a string matches as a substring, so `Request
  // form` also fits a hotspot named `Request form, small`; the order in the document then decides
  // which one is clicked.
  const hotspot = page.getByRole('button', { name }).or(page.getByRole('link', { name })).first();
  await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
  await hotspot.click();
}

/** Loads the component with hotspot data of the address, as a hotspot's tap does (phones show no hotspot buttons). */
async function load(page: Page, name: string, url: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so both values are
  // passed in as a tuple. The component name is written into the XML as it stands and must be free
  // of markup characters, while the address goes in through `textContent` and may contain `&`.
  await page.evaluate(([component, address]) => {
    const data = new DOMParser().parseFromString(`<data><name>${component}</name></data>`, 'text/xml').documentElement;
    // An empty address leaves the `url` element out altogether rather than adding an empty one.
    if (address !== '') data.appendChild(data.ownerDocument.createElement('url')).textContent = address;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true, Data: data });
  }, [name, url] as const);
}

function links(page: Page): Promise<string[]> {
  // The bodies pile up over the life of the page. Comparing the whole list with a single link
  // therefore also proves that no other link was sent before it. The notification name is passed
  // as an argument because the page cannot see the import.
  return page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { link?: unknown }).link)), F.GOTO_URL);
}

function windowCalls(page: Page): Promise<{ kind: string; address: string }[]> {
  // The JSON round trip reduces the records to plain data before they cross from the page to the
  // test, and the fallback gives an empty list when nothing has been recorded.
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { kind: string; address: string }[]);
}

/** The frame's page once it has loaded an address. */
async function framed(page: Page, name: string): Promise<Frame> {
  // Relies on the dialogs' id pattern: `TirsaLogin` is looked up as `#TirsaLogin_IFrame`.
  const element = page.locator(`#${name}_IFrame`);
  await element.waitFor({ timeout: STEP_TIMEOUT_MS });
  // The element can be there before it has an address, so the `src` is awaited separately.
  await expect.poll(() => element.getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).not.toBeNull();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`${name} has no frame`);
  await frame.locator('#address').waitFor({ timeout: STEP_TIMEOUT_MS });
  return frame;
}

function scrollTop(page: Page, name: string): Promise<number> {
  // It is the dialog's content element around the frame that scrolls; the offset says nothing
  // about scrolling inside the framed document.
  return page.locator(`#${name}_DialogContent`).evaluate((element) => element.scrollTop);
}

/** The visible window's size. */
async function windowBox(page: Page, name: string): Promise<{ width: number; height: number }> {
  // A window that is missing or not visible has no box and is reported as 0 x 0, so a size check
  // fails with a readable number instead of an exception. Rounding removes fractions of a pixel.
  const box = await page.locator(`.popUpWindow.${name}`).boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

async function expectNoSeriousViolations(page: Page, include: string): Promise<void> {
  // The window has faded in: its colours are its own.
  await page.waitForFunction((selector) => {
    // The fade is applied to the window's parent, so its opacity is the one to watch. In the
    // middle of the fade the text colours are blended with what lies behind, and the contrast
    // rules would judge colours that do not last.
    const holder = document.querySelector(selector)?.parentElement;
    return holder !== null && holder !== undefined && getComputedStyle(holder).opacity === '1';
  }, include, { timeout: STEP_TIMEOUT_MS });
  // The description is passed as the assertion's message, so a failure names the violations and
  // not just an unequal list.
  const violations = failingViolations(await runAxe(page, { include }));
  expect(violations, describeViolations(violations)).toEqual([]);
}

describe('the customer page dialog', () => {
  it('frames the rewritten shop link 133 pixels down; its button sends the link as the hotspot gives it; it stays over a new book', async () => {
    const page = await openFrames(await context(productRoot()));
    await tap(page, 'Customer page shop:pid=1');
    const frame = await framed(page, 'PelgroveIframeDetail');
    expect(frame.url()).toBe(`${OUTSIDE}/pelgrove/product?item=pid=1`);
    // Polled because the offset may be set only after the framed page has loaded.
    await expect.poll(() => scrollTop(page, 'PelgroveIframeDetail'), { timeout: STEP_TIMEOUT_MS }).toBe(133);
    expect(await page.locator('#PelgroveIframeDetail_IFrame').getAttribute('scrolling')).toBe('no');
    expect(await page.locator('#PelgroveIframeDetail_IFrame').getAttribute('title')).toBe('Customer page');
    await expectNoSeriousViolations(page, '.popUpWindow.PelgroveIframeDetail');

    const button = page.getByRole('button', { name: 'View Full Website' });
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['shop:pid=1']);
    // Tab reaches its close control.
    const closeFocused = (): Promise<boolean> => page.evaluate(() => document.activeElement?.classList.contains('closeIcon') ?? false);
    // Up to four Tab presses are allowed, so a few other stops may lie between the button and the
    // close control. The loop ends at the first press that reaches it; pressing on would move the
    // focus away again.
    const presses: boolean[] = [];
    await button.focus();
    for (let step = 0; step < 4 && !presses.includes(true); step += 1) {
      await page.keyboard.press('Tab');
      presses.push(await closeFocused());
    }
    expect(presses).toContain(true);
    expect(await page.locator('.popUpWindow.PelgroveIframeDetail .closeIcon').getAttribute('aria-label')).toBe('Close');

    // The dialog hears no change of book: it is still there once the other book is open.
    const bookCode = (): Promise<unknown> => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.bookCode, AppState.currentBook);
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0 }));
    // A book code that is undefined during the change would also satisfy this check. The wait for
    // shown pages after it is what establishes that the other book is really open.
    await expect.poll(bookCode, { timeout: STEP_TIMEOUT_MS }).not.toBe('shop0001');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes() ?? []).length > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    expect(await page.locator('.popUpWindow.PelgroveIframeDetail').isVisible()).toBe(true);
    expect(await page.locator('#PelgroveIframeDetail_IFrame').count()).toBe(1);

    // The escape key closes it, as it does every window that holds the focus.
    await button.focus();
    await page.keyboard.press('Escape');
    await page.locator('.popUpWindow.PelgroveIframeDetail').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('moves the frame left for a negative start across and scrolls only down', async () => {
    const page = await openFrames(await context({ ...productRoot(), PelgroveIframeDetailScrollToX: -40, PelgroveIframeDetailScrollToY: 20 }));
    await tap(page, 'Customer page shop:pid=1');
    await framed(page, 'PelgroveIframeDetail');
    // A scroll offset cannot go below zero in a left-to-right page, so the -40 has to appear as
    // the frame's own `left`, while `scrollLeft` stays 0. The downward 20 remains an ordinary
    // scroll offset.
    await expect.poll(() => page.locator('#PelgroveIframeDetail_IFrame').evaluate((element) => element.style.left), { timeout: STEP_TIMEOUT_MS }).toBe('-40px');
    await expect.poll(() => scrollTop(page, 'PelgroveIframeDetail')).toBe(20);
    expect(await page.locator('#PelgroveIframeDetail_DialogContent').evaluate((element) => element.scrollLeft)).toBe(0);
  });

  it('maps ?origin=de through the root map and ignores a root the map does not name', async () => {
    const mapped = await openFrames(await context(productRoot()), '&origin=de');
    await tap(mapped, 'Customer page shop:pid=1');
    // The map's entry for `de` takes the place of the `CustomUrlRoot` setting: the path gains
    // `/de/`, and the hotspot's `pid=1` is appended as before.
    expect((await framed(mapped, 'PelgroveIframeDetail')).url()).toBe(`${OUTSIDE}/pelgrove/de/product?item=pid=1`);
    // Encoding keeps the whole address, with its own `?` and `=`, as the single value of `origin`.
    // The frame is then expected at the address from `CustomUrlRoot`, just as when no origin is
    // given.
    const other = await openFrames(await context(productRoot()), `&origin=${encodeURIComponent('https://evil.example/?x=')}`);
    await tap(other, 'Customer page shop:pid=1');
    expect((await framed(other, 'PelgroveIframeDetail')).url()).toBe(`${OUTSIDE}/pelgrove/product?item=pid=1`);
  });

  it('where the desktop gate says "no" opens a window at the link rewritten here and by the dispatch, without a dialog', async () => {
    const page = await openFrames(await context({ CustomUrlProtocol: '', CustomUrlRoot: '', CustomUrlArgs: 'src%3Dcat', PelgroveIframeDetailDesktop: 'no' }));
    await tap(page, 'Customer page on the web');
    // The arguments are added twice on the way out. The component turns `src%3Dcat` into
    // `&src=cat` on the link it sends, and the dispatch of that link appends it once more, so the
    // message carries it once and the opened window twice.
    const address = `${OUTSIDE}/pelgrove/product?pid=2&lang=en&src=cat&src=cat`;
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.objectContaining({ kind: 'open', address }));
    expect(await links(page)).toEqual([`${OUTSIDE}/pelgrove/product?pid=2&lang=en&src=cat`]);
    expect(await page.locator('.popUpWindow.PelgroveIframeDetail').count()).toBe(0);
  });

  it('gives a store link the store id of the page\'s "Via" header', async () => {
    const page = await openFrames(await context({ CustomUrlProtocol: '', CustomUrlRoot: '', PelgroveIframeDetailDesktop: 'no' }));
    await tap(page, 'Customer page of the store');
    // `s4711` comes from the `via` value given to `startReader` in `beforeAll`; the two have to
    // change together.
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['vlnk:pid=3?storeid=s4711']);
  });
});

describe('the family on tablets', () => {
  // `usual` is a lower bound for the sign-up window, checked exactly only where it is 625. A
  // `login` of 390 is checked exactly as well, while the other row asks only that the login window
  // does not take that height.
  it.each([
    { device: 'a tablet', options: TABLET, usual: 625, login: 390 },
    { device: 'a 7-inch tablet', options: TABLET7, usual: 610, login: 610 },
  ])('on $device the windows are $usual pixels high or more, the login $login', async ({ options, usual, login }) => {
    const made = await context({}, options);
    const page = await openFrames(made);
    // The page's first dialog window on a tablet is sized before it is laid out: the family is measured after one.
    await load(page, 'PelgroveIframeDetail', 'shop:first');
    // Waits only for the frame to be attached with an address, not for it to be visible, because
    // this first window is opened merely to be closed again before the measuring starts.
    await page.locator('#PelgroveIframeDetail_IFrame[src]').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await page.locator('.popUpWindow.PelgroveIframeDetail .closeIcon').click();
    await page.locator('.popUpWindow.PelgroveIframeDetail').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await load(page, 'TirsaCreate', 'shop:signup');
    await framed(page, 'TirsaCreate');
    expect((await windowBox(page, 'TirsaCreate')).height).toBeGreaterThanOrEqual(usual);
    if (usual === 625) expect((await windowBox(page, 'TirsaCreate')).height).toBe(625);
    await page.locator('.popUpWindow.TirsaCreate .closeIcon').click();
    await page.locator('.popUpWindow.TirsaCreate').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await load(page, 'TirsaLogin', 'shop:login');
    await framed(page, 'TirsaLogin');
    const height = (await windowBox(page, 'TirsaLogin')).height;
    if (login === 390) expect(height).toBe(390);
    else expect(height).not.toBe(390);
  });
});

describe('the distributor locator', () => {
  it('hands the distributor page a way back that reopens the book at the page', async () => {
    const made = await context({ CustomUrlRoot: `${OUTSIDE}/zubdistrib/distrib?city=` });
    const page = await openFrames(made);
    // Read before the dialog opens, since the expected way back is built from it. If no page were
    // shown, the -1 would not match a real page and the later comparison would fail.
    const index = await page.evaluate(() => globalThis.readerTest?.shownPageIndexes()[0] ?? -1);
    await tap(page, 'Find a distributor');
    const frame = await framed(page, 'Zubdistrib');
    expect(frame.url()).toContain(`${OUTSIDE}/zubdistrib/distrib?city=distrib&returnurl=`);
    const back = await frame.locator('#returnurl').getAttribute('href');
    // The way back repeats the `CustomUrlRoot` setting as its `origin`, so the reopened book can
    // find the same distributor page. With page index 4, for example, it would contain
    // `BookPageIndex=4&search=distrib`. Going through `URL` gives it the same normal form as a
    // resolved link.
    const expected = new URL(`?BookCode=shop0001&BookPageIndex=${String(index)}&search=distrib&origin=${OUTSIDE}/zubdistrib/distrib?city=`, reader.server.url).href;
    expect(back).toBe(expected);
    await expectNoSeriousViolations(page, '.popUpWindow.Zubdistrib');
    // The wait for the new page has to be in place before the click. Started afterwards, it could
    // miss a popup that opens at once.
    const [popup] = await Promise.all([made.waitForEvent('page', { timeout: STEP_TIMEOUT_MS }), frame.locator('#returnurl').click()]);
    await popup.waitForFunction((wanted) => globalThis.readerTest?.shownPageIndexes().includes(wanted) ?? false, index, { timeout: STEP_TIMEOUT_MS });
    await popup.close();
    // The full-site button sends the address the frame shows, its way back included.
    await page.getByRole('button', { name: 'View Full Website' }).click();
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual([frame.url()]);
  });

  it.each([
    { down: 'hidden', scrolling: 'no' },
    { down: 'auto', scrolling: 'yes' },
  ])('with the vertical scroll bar $down the frame\'s own scrolling is $scrolling', async ({ down, scrolling }) => {
    const page = await openFrames(await context({ CustomUrlRoot: `${OUTSIDE}/zubdistrib/distrib?city=`, ZubdistribVerticalScrollBar: down, ZubdistribHorizontalScrollBar: 'auto' }));
    await load(page, 'Zubdistrib', 'shop:distrib');
    await framed(page, 'Zubdistrib');
    expect(await page.locator('#Zubdistrib_IFrame').getAttribute('scrolling')).toBe(scrolling);
    // The horizontal setting is `auto` in both rows, yet the frame's `scrolling` changes from `no`
    // to `yes`: only the vertical setting drives that attribute, while the content element takes
    // both.
    expect(await page.locator('#Zubdistrib_DialogContent').evaluate((element) => [getComputedStyle(element).overflowX, getComputedStyle(element).overflowY]))
      .toEqual(['auto', down]);
  });
});

describe('the archives', () => {
  it('frame the archive on an edition, titled by the product, which lets in the reader\'s origin but not a direct visit', async () => {
    const made = await context({});
    // `openFrames` always opens `shop0001`, so this edition is opened by hand and the same wait
    // and splash removal are repeated here.
    const page = await reader.openIn(made, 'BookCode=wk250308');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => document.getElementById('SplashView')?.remove());
    // The toolbar's Archives button loads it without its style sheet and without data.
    await page.getByRole('button', { name: 'Archives', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Sample Reader Archives' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const frame = await framed(page, 'YULDetail');
    expect(await frame.locator('h1').textContent()).toBe('Weekly Gazette archive');
    const size = await page.locator('.YULDetail_IFrame').evaluate((element) => ({ width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height }));
    expect(size).toEqual({ width: 800, height: 600 });
    expect(await page.locator('.YULDetail_IFrame').getAttribute('name')).toBe('results1');
    await expectNoSeriousViolations(page, '.popUpWindow.YULDetail');

    // A visit of the archive's own address, without the reader, is refused.
    const other = await reader.browser.newContext();
    // Made directly from the browser, without the shop's settings, so it has to be registered here
    // to be closed at the end.
    contexts.push(other);
    // The same address has just loaded inside the dialog. The 403 for a plain visit shows that the
    // frame was let in because the reader embeds it, not because the archive is open to every
    // request.
    const answer = await (await other.newPage()).goto(`${OUTSIDE}/archive/index`);
    expect(answer?.status()).toBe(403);
  });

  it('on a phone with ArchivesMobile "no" open the archive as a window', async () => {
    const page = await reader.openIn(await context({ ArchivesMobile: 'no' }, PHONE), 'BookCode=wk250308');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'YULDetail', HasCss: false, Data: null }));
    // Two separate records are checked: first the link message the component sends, then the
    // window that its dispatch opens.
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual([`${OUTSIDE}/archive/index`]);
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.objectContaining({ kind: 'open', address: `${OUTSIDE}/archive/index` }));
    expect(await page.locator('.popUpWindow.YULDetail').count()).toBe(0);
  });
});

describe('the fixed pages', () => {
  it('sign-up frames its fixed address whatever the hotspot names; a gated phone sends the hotspot\'s address', async () => {
    // The arguments are set so that their absence can be proved: neither `src=cat` nor the
    // hotspot's `elsewhere` may turn up in the framed address.
    const page = await openFrames(await context({ CustomUrlArgs: 'src%3Dcat' }));
    await load(page, 'TirsaCreate', 'shop:elsewhere');
    const frame = await framed(page, 'TirsaCreate');
    expect(frame.url()).toBe(`${OUTSIDE}/tirsa/cgi-bin/live/site.w?location=new-customer.w&mode=new&frames=no&target=main&sponsor=000010`);
    await expectNoSeriousViolations(page, '.popUpWindow.TirsaCreate');
    await page.locator('.popUpWindow.TirsaCreate .closeIcon').click();
    await page.locator('.popUpWindow.TirsaCreate').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await tap(page, 'Customer login');
    const login = await framed(page, 'TirsaLogin');
    expect(login.url()).toBe(`${OUTSIDE}/tirsa/cgi-bin/live/site.w?location=login.w&redirect=${OUTSIDE}/tirsa/&frames=no&target=main&sponsor=000010`);
    await expectNoSeriousViolations(page, '.popUpWindow.TirsaLogin');
    // The button sends the fixed address; the dispatch's rewrite adds the arguments only there.
    await page.getByRole('button', { name: 'View Full Website' }).click();
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual([login.url()]);
    const phone = await openFrames(await context({ TirsaLoginMobile: 'no' }, PHONE));
    await load(phone, 'TirsaLogin', 'shop:login');
    // The gated phone does not send the fixed login address. It sends the hotspot's own
    // `shop:login`, rewritten by the shop's settings to the page with `item=login`.
    await expect.poll(() => links(phone), { timeout: STEP_TIMEOUT_MS }).toEqual(['./data/shop/tall-page.html?item=login']);
    expect(await phone.locator('.popUpWindow.TirsaLogin').count()).toBe(0);
  });

  it('the video shows no button and its frame goes with the dialog', async () => {
    const page = await openFrames(await context({}));
    await tap(page, 'Product video');
    const frame = await framed(page, 'BrightcoveIframe');
    expect(frame.url()).toBe(`${OUTSIDE}/brightcove/player?videoId=42`);
    // The size is taken from the content's parent, which is the box the dialog's dimensions apply
    // to, and the colour from the enclosing window.
    const holder = await page.locator('#BrightcoveIframe_DialogContent').evaluate((element) => {
      const box = element.parentElement?.getBoundingClientRect();
      return { width: box?.width, height: box?.height, colour: getComputedStyle(element.closest('.popUpWindow') ?? element).backgroundColor };
    });
    expect(holder).toEqual({ width: 490, height: 290, colour: 'rgb(0, 0, 0)' });
    // `isVisible` also answers false for an element that does not exist, so this holds whether the
    // button is hidden or left out.
    expect(await page.locator('#BrightcoveIframe_text_btn1').isVisible()).toBe(false);
    await expectNoSeriousViolations(page, '.popUpWindow.BrightcoveIframe');
    await page.locator('.popUpWindow.BrightcoveIframe .closeIcon').click();
    // Waits for the frame itself to leave the document; a frame that was merely hidden could go on
    // playing.
    await page.locator('#BrightcoveIframe_IFrame').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('quick order: a desktop frames the page 840 x 650 at 0, 0; ?from=Facebook and a phone get one window each', async () => {
    const page = await openFrames(await context({}));
    await tap(page, 'Quick order');
    const frame = await framed(page, 'BrantockQuickOrder');
    expect(frame.url()).toBe(`${OUTSIDE}/brantock/navi?action=quickorder`);
    const content = page.locator('#BrantockQuickOrder_DialogContent');
    expect(await content.evaluate((element) => ({ width: element.parentElement?.getBoundingClientRect().width, height: element.parentElement?.getBoundingClientRect().height })))
      .toEqual({ width: 840, height: 650 });
    expect(await content.evaluate((element) => [element.scrollLeft, element.scrollTop])).toEqual([0, 0]);
    // The page is moved sideways by the frame's `left` of -180 pixels, not by scrolling, which is
    // why both scroll offsets above are 0.
    expect(await page.locator('#BrantockQuickOrder_IFrame').evaluate((element) => getComputedStyle(element).left)).toBe('-180px');
    await expectNoSeriousViolations(page, '.popUpWindow.BrantockQuickOrder');
    // The first pair is a desktop with the Facebook query, the second a phone without it; either
    // condition alone has to suppress the dialog. The address passed, `shop:any`, does not appear
    // in the link sent.
    for (const [query, options] of [['&from=Facebook', undefined], ['', PHONE]] as const) {
      const other = await openFrames(await context({}, options), query);
      await load(other, 'BrantockQuickOrder', 'shop:any');
      await expect.poll(() => links(other), { timeout: STEP_TIMEOUT_MS }).toEqual([`${OUTSIDE}/brantock/navi?action=quickorder`]);
      await expect.poll(() => windowCalls(other)).toHaveLength(1);
      expect(await other.locator('.popUpWindow.BrantockQuickOrder').count()).toBe(0);
    }
  });

  it('the forms open nothing offline; the small form frames the form for desktops, its button sends the form', async () => {
    const made = await context({});
    const page = await openFrames(made);
    await tap(page, 'Request form, small');
    const frame = await framed(page, 'ZandorFormMobile');
    const form = `${OUTSIDE}/zandor/OA_HTML/SectionDisplay.jsp?section=68730&minisite=10251`;
    // `forceDesktop=true` belongs to the framed address alone. The website button sends the form
    // without it, which the next check compares with `form`.
    expect(frame.url()).toBe(`${form}&forceDesktop=true`);
    await page.getByRole('button', { name: 'View Full Website' }).click();
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual([form]);
    await expectNoSeriousViolations(page, '.popUpWindow.ZandorFormMobile');
    await page.locator('.popUpWindow.ZandorFormMobile .closeIcon').click();
    await page.locator('.popUpWindow.ZandorFormMobile').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    // Offline, the loader's callback gets no component: no window, no link, no message.
    await made.setOffline(true);
    // The promise settles only when the loader calls back, so a null result is a reported failure
    // to load and not just a lack of news. Without a callback the test would run into its timeout.
    const started = await page.evaluate(() => new Promise<string | null>((resolve) => {
      const data = new DOMParser().parseFromString('<data><name>ZandorFormMobile</name><url>shop:form</url></data>', 'text/xml').documentElement;
      globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', {
        Name: 'ZandorFormMobile', HasCss: true, Data: data,
        CallbackFunction: (component: { getMediatorName(): string } | null) => resolve(component === null ? null : component.getMediatorName()),
      });
    }));
    expect(started).toBeNull();
    expect(await page.locator('.popUpWindow.ZandorFormMobile').count()).toBe(0);
    // The list still holds just the link sent by the button before going offline, so the failed
    // load has added none.
    expect(await links(page)).toEqual([form]);
    expect(await page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).length, F.ALERT_OK)).toBe(0);
  });
});

describe('the form', () => {
  it('frames the form 750 x 610, 133 pixels down, in one window; without a hotspot\'s data the gate is not asked', async () => {
    const page = await openFrames(await context({}));
    const form = `${OUTSIDE}/zandor/OA_HTML/SectionDisplay.jsp?section=68730&minisite=10251`;
    await tap(page, 'Request form');
    const frame = await framed(page, 'ZandorForm');
    expect(frame.url()).toBe(form);
    const content = page.locator('#ZandorForm_DialogContent');
    expect(await content.evaluate((element) => ({ width: element.parentElement?.getBoundingClientRect().width, height: element.parentElement?.getBoundingClientRect().height })))
      .toEqual({ width: 750, height: 610 });
    await expect.poll(() => scrollTop(page, 'ZandorForm'), { timeout: STEP_TIMEOUT_MS }).toBe(133);
    expect(await page.locator('#ZandorForm_IFrame').evaluate((element) => element.getBoundingClientRect().left - (element.parentElement?.getBoundingClientRect().left ?? 0))).toBe(5);
    await expectNoSeriousViolations(page, '.popUpWindow.ZandorForm');
    // A second request raises the open window rather than making another of the same ids.
    await load(page, 'ZandorForm', 'shop:again');
    // Both requests, the tap's and the direct one, have to be on record before the windows are
    // counted. Otherwise a count of one could be taken before the second request had any effect.
    await expect.poll(() => page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).length, F.LOAD_COMPONENT)).toBeGreaterThanOrEqual(2);
    expect(await page.locator('.popUpWindow.ZandorForm').count()).toBe(1);
    expect(await page.locator('[id="ZandorForm_IFrame"]').count()).toBe(1);

    // The same gate is tried twice on one page. A request with null data opens the frame and sends
    // no link; once that window is closed, the hotspot's tap, which brings data, is gated and
    // sends its link.
    const gated = await openFrames(await context({ ZandorFormDesktop: 'no' }));
    await gated.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'ZandorForm', HasCss: true, Data: null }));
    expect((await framed(gated, 'ZandorForm')).url()).toBe(form);
    expect(await links(gated)).toEqual([]);
    await gated.locator('.popUpWindow.ZandorForm .closeIcon').click();
    await gated.locator('.popUpWindow.ZandorForm').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await tap(gated, 'Request form');
    await expect.poll(() => links(gated), { timeout: STEP_TIMEOUT_MS }).toEqual(['./data/shop/tall-page.html?item=form']);
  });

  it('the small form on a phone has a window 355 pixels high; the large form\'s phone key does not gate it', async () => {
    // The large form's name plus `Mobile` is spelled exactly like the small form's component name.
    // The setting `no` must not be taken for a gate on the small form, so its window opens and no
    // link is sent.
    const page = await openFrames(await context({ ZandorFormMobile: 'no' }, PHONE));
    await load(page, 'ZandorFormMobile', 'shop:form');
    await framed(page, 'ZandorFormMobile');
    expect((await windowBox(page, 'ZandorFormMobile')).height).toBe(355);
    expect(await links(page)).toEqual([]);
  });
});

describe('the web cart', () => {
  it('"yes": covers the view under a 50-pixel header whose return closes it', async () => {
    const page = await openFrames(await context({ VrqCartFullscreen: 'yes', VrqCartReturn: 'Back to the <b>catalogue</b>', VrqCartLogoPath: 'skin/images/toolbar-logo.svg' }));
    await tap(page, 'Web cart');
    await framed(page, 'VrqCart');
    const viewport = page.viewportSize();
    // If the viewport size were unknown, the expected sides would be undefined and never equal the
    // measured numbers, so the check would fail rather than pass by accident.
    await expect.poll(() => windowBox(page, 'VrqCart'), { timeout: STEP_TIMEOUT_MS }).toEqual({ width: viewport?.width, height: viewport?.height });
    expect(Math.round((await page.locator('#VrqCart_IframeHeader').boundingBox())?.height ?? 0)).toBe(50);
    // The logo at the left, the return button in the middle, the website button at the right; no scroll bars.
    expect(await page.locator('#IframeHeaderLogoImg').getAttribute('src')).toBe('skin/images/toolbar-logo.svg');
    // Gives the horizontal middle of a header element: a box at x 100 with a width of 50 gives
    // 125. A missing element counts as 0.
    const centre = async (selector: string): Promise<number> => {
      const box = await page.locator(`#VrqCart_IframeHeader ${selector}`).boundingBox();
      return (box?.x ?? 0) + (box?.width ?? 0) / 2;
    };
    const width = viewport?.width ?? 0;
    // The return button may be one pixel off the middle. The other two only have to lie in the
    // outer quarters: in a view 1280 wide, beyond 960 for the website button and before 320 for
    // the logo.
    expect(Math.abs((await centre('.closeDialog')) - width / 2)).toBeLessThanOrEqual(1);
    expect(await centre('.removeHeader')).toBeGreaterThan(width * 0.75);
    expect(await centre('#IframeHeaderLogoImg')).toBeLessThan(width * 0.25);
    expect(await page.locator('#VrqCart_DialogContent').evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden');
    expect(await page.locator('#VrqCart_text_btn1').count()).toBe(0);
    // The setting's `<b>` has become a real element, so the return text is inserted as markup and
    // not as plain characters.
    expect(await page.locator('#VrqCart_IframeHeader .closeDialog b').textContent()).toBe('catalogue');
    await expectNoSeriousViolations(page, '.popUpWindow.VrqCart');
    await page.locator('#VrqCart_IframeHeader .removeHeader').click();
    await expect.poll(() => links(page), { timeout: STEP_TIMEOUT_MS }).toEqual([`${OUTSIDE}/vrq/cart?item=7`]);
    await page.locator('#VrqCart_IframeHeader .closeDialog').click();
    await page.locator('#VrqCart_IFrame').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('"Yes": a window without the header', async () => {
    // The value is compared with its case: `Yes` does not count as `yes`. The cart then behaves
    // like the other framed dialogs, with the usual website button and the start 133 pixels down.
    const page = await openFrames(await context({ VrqCartFullscreen: 'Yes' }));
    await tap(page, 'Web cart');
    await framed(page, 'VrqCart');
    expect(await page.locator('#VrqCart_IframeHeader').count()).toBe(0);
    expect(await page.locator('#VrqCart_text_btn1').isVisible()).toBe(true);
    await expect.poll(() => scrollTop(page, 'VrqCart'), { timeout: STEP_TIMEOUT_MS }).toBe(133);
    await expectNoSeriousViolations(page, '.popUpWindow.VrqCart');
  });
});
