/*
 * Drives the "pemvale:" and "fenn:" links in a real browser, first with the reader framed by an
 * embedding page, then with the reader as the top page. One started reader serves the whole run,
 * while every test opens its own browser context and closes it at the end, so messages and app
 * state do not carry over. The framed tests click in the frame and then ask the outer page what
 * arrived; the others look for the dialog the reader shows instead. Both routes pass through
 * ready() before the first click.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../src/core/frame/AppState';
import { routeSkin, startReader, type Reader } from './harness';

/**
 * Assigned in beforeAll, so the helpers that read it work only once the hooks have run, not while
 * the tests are being collected.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Limits one wait, not a whole test; a test with several waits can spend it several times.
 */
const STEP_TIMEOUT_MS = 10_000;
const PARTNER_PAGE = 'BookCode=shop0001&Sgt=2&PageLabel=C-2';

type Target = Page | Frame;

/**
 * A missing test hook counts as zero shown pages, so the wait also covers the time before the
 * reader's script has set it up. The splash is then removed because Playwright's click holds back
 * while another element covers its target.
 */
async function ready(target: Target): Promise<void> {
  await target.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  await target.evaluate(() => document.getElementById('SplashView')?.remove());
}

/**
 * A name given as a string matches as a substring: "Pemvale quick view 123" does not find "Pemvale
 * quick view A123", since the "A" breaks the match. first() avoids Playwright's strict mode error
 * when several elements match.
 */
function hotspot(target: Target, name: string): ReturnType<Page['locator']> {
  return target.getByRole('button', { name }).or(target.getByRole('link', { name })).first();
}

/**
 * The result is a serialised copy that does not grow with later messages, so polls must call this
 * again each time.
 */
function received(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (globalThis as unknown as { received: unknown[] }).received);
}

function readerOrigin(): string {
  return new URL(reader.server.url).origin;
}

/**
 * The embedding page of the test's stand-in, at its own origin or another ("localhost" for "127.0.0.1"), framing
 * the reader's partner page; the skin lists the stand-in's own origin as the sample's lists the sample's. (A page
 * the test answers in place of the sample's address would count as a public one, which may not frame the reader.)
 */
async function embedded(listed = true, extra = ''): Promise<{ page: Page; frame: Frame }> {
  const own = reader.server.outside.origin;
  const origin = listed ? own : `http://localhost:${String(reader.server.outside.port)}`;
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Must precede goto, so the route is in place when the reader loads. The list holds the same
  // origin in both cases; only the address the outer page is opened at changes.
  await routeSkin(context, { MessageOriginWhitelist: [own] });
  const page = await context.newPage();
  // extra goes in front of the partner page's parameters and must bring its own "&": "nohash=1&"
  // gives "?nohash=1&BookCode=...".
  await page.goto(`${origin}/embedder/?${extra}${PARTNER_PAGE}`);
  const frame = await (await page.locator('#reader').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The reader is not framed.');
  await ready(frame);
  return { page, frame };
}

describe('the partner links inside the partner\'s page', () => {
  it('"pemvale:" posts the quick view to the listed partner from the reader\'s origin, its type by the pid, and leaves no window', async () => {
    const { page, frame } = await embedded();
    await hotspot(frame, 'Pemvale quick view A123').click();
    await expect.poll(() => received(page), { timeout: STEP_TIMEOUT_MS }).toEqual([{ origin: readerOrigin(), data: 'action=quickview&button=add&type=parent&pid=A123' }]);
    await hotspot(frame, 'Pemvale quick view 123').click();
    await hotspot(frame, 'Pemvale quick view X9').click();
    // The whole list is compared, so a surplus or reordered message fails too. A leading letter
    // alone does not make a parent: A123 is one, while X9 is a child like 123.
    await expect.poll(() => received(page), { timeout: STEP_TIMEOUT_MS }).toEqual([
      { origin: readerOrigin(), data: 'action=quickview&button=add&type=parent&pid=A123' },
      { origin: readerOrigin(), data: 'action=quickview&button=add&type=child&pid=123' },
      { origin: readerOrigin(), data: 'action=quickview&button=add&type=child&pid=X9' },
    ]);
    expect(await page.locator('#messages li').first().textContent()).toBe(`${readerOrigin()} action=quickview&button=add&type=parent&pid=A123`);
    expect(await frame.locator('.popUpWindow.PemvaleProtocol, #PemvaleProtocol_DialogContent').count()).toBe(0);
    expect(await frame.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? [])).toContainEqual({ category: 'PemvaleProtocol', action: 'Open', label: 'A123' });
    await page.context().close();
  });

  it('"fenn:" posts the pid, takes the bag count (also one the partner posts), ignores another action and a count that is no whole number', async () => {
    const { page, frame } = await embedded();
    // The key is passed as an argument because the callback runs in the browser, where this
    // module's imports do not exist.
    const count = (): Promise<unknown> => frame.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt);
    await hotspot(frame, 'Fenn quick view 555').click();
    await expect.poll(() => received(page), { timeout: STEP_TIMEOUT_MS }).toEqual([{ origin: readerOrigin(), data: '555' }]);
    await hotspot(frame, 'Fenn bag count 3').click();
    await expect.poll(count, { timeout: STEP_TIMEOUT_MS }).toBe(3);
    await frame.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: 'fenn:action=bagcount&count=<b>9</b>' }));
    await hotspot(frame, 'Fenn other action').click();
    await frame.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: 'fenn:action=bagcount' }));
    // Going from 3 down to 0 also prepares the next step: the 3 posted by the partner then shows
    // as a change, not as the value left by the hotspot.
    await expect.poll(count, { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.getByRole('button', { name: 'Post fenn:action=bagcount&count=3' }).click();
    await expect.poll(count, { timeout: STEP_TIMEOUT_MS }).toBe(3);
    // Still only the "555" message: neither the bag counts nor the other action posted anything to
    // the partner.
    expect(await received(page)).toHaveLength(1);
    await page.context().close();
  });

  it('an unlisted partner receives nothing', async () => {
    const { page, frame } = await embedded(false);
    const warnings: string[] = [];
    // Attached before the clicks, since console events are not replayed to late listeners.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await hotspot(frame, 'Pemvale quick view A123').click();
    await hotspot(frame, 'Fenn quick view 555').click();
    // One warning per link shows that both clicks were handled, so the empty list below is not
    // just read too early.
    await expect.poll(() => warnings.filter((text) => text.includes('not trusted')), { timeout: STEP_TIMEOUT_MS }).toHaveLength(2);
    expect(await received(page)).toEqual([]);
    await page.context().close();
  });

  it('without the partner\'s address in the fragment, "pemvale:" warns and posts nothing', async () => {
    const { page, frame } = await embedded(true, 'nohash=1&');
    await hotspot(frame, 'Pemvale quick view A123').click();
    const alert = frame.getByRole('alertdialog');
    await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alert.locator('.DialogBox_Title').textContent()).toBe('Warning');
    expect(await alert.locator('.DialogBox_Message').textContent()).toBe('The document.location.hash argument was NOT present');
    expect(await received(page)).toEqual([]);
    await page.context().close();
  });
});

describe('the partner links on their own', () => {
  async function openAlone(): Promise<Page> {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await reader.openIn(context, PARTNER_PAGE);
    await ready(page);
    return page;
  }

  it('"pemvale:" shows the customer\'s search page in its warning dialog, and a second link raises it', async () => {
    const page = await openAlone();
    await hotspot(page, 'Pemvale quick view A123').click();
    const dialog = page.getByRole('dialog', { name: 'WARNING: App not running in IFrame: type=parent pid=A123' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const frame = page.locator('#PemvaleProtocol_IFrame');
    expect(await frame.getAttribute('src')).toBe(`${reader.server.outside.origin}/search?searchQuery=A123`);
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    const box = await frame.evaluate((element) => ({ height: element.getBoundingClientRect().height, top: (element as HTMLElement).offsetTop }));
    // The frame starts 165 pixels above its offset parent's edge, and its 7000 pixels are far
    // taller than the 800 pixel viewport.
    expect(box).toEqual({ height: 7000, top: -165 });
    expect(await page.frameLocator('#PemvaleProtocol_IFrame').locator('#results').textContent()).toBe('Results for A123');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: 'pemvale:pid=123' }));
    await expect.poll(() => page.locator('#PemvaleProtocol_DialogContent').count(), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // The locator is resolved again here and still asks for pid=A123, so the dialog keeps its
    // first title after the link for 123.
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });

  it('"fenn:" warns with the link\'s text, shown as text', async () => {
    const page = await openAlone();
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: 'fenn:action=bagcount&count=<img src=x onerror=alert(1)>' }));
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alert.locator('.DialogBox_Title').textContent()).toBe('WARNING: Not running in Iframe');
    // Had the value been parsed as HTML, the img element would add no text and the message would
    // end at "count=". The "fenn:" prefix is not part of the message.
    expect(await alert.locator('.DialogBox_Message').textContent()).toBe('action=bagcount&count=<img src=x onerror=alert(1)>');
    await page.context().close();
  });
});
