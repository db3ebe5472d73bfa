/*
 * Drives the reader in a real browser and checks how it opens, turns pages, changes display mode,
 * draws its arrows and copes with a page image that cannot be loaded. One reader, started before
 * the first test, serves the whole run, while tests that need their own skin or device settings
 * get a fresh context through openWithSkin. State is read inside the browser page through
 * globalThis.readerTest, whose recorded notifications and AppState entries tell when a step has
 * finished. A test therefore clicks or sends a request, waits with a helper such as waitForReady
 * or waitForPage, and then asserts, since an earlier check could meet a half-finished turn. Drawn
 * output is judged on decoded screenshot pixels.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { PAGE_TRANSITION_COMPLETE } from '../../src/core/layout/PageLayoutMgr';
import { countOf, shownPageImage, startReader, type Reader } from './harness';
import { compareImages, decodePng, sideBySide, type RgbaImage } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Goes together with hasTouch and isMobile in the rotation test; the agent is an Android one, yet
 * the skin keys that test sets start with IPhone.
 */
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The sample's default book: six pages labelled 1 to 6, the first a right page. */
const LAST_INDEX = 5;

/** The sample's toolkit sprite: its first column is a previous arrow, its second a next arrow, in four state rows. */
const ARROW_SPRITE = 'skin/images/toolkit-buttons.png?TotWidth=192&TotHeight=160&ImgWidth=64&ImgHeight=40';
/** The arrows match their reference images while no more than a few edge pixels differ. */
const ARROW_TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 20 };

/**
 * Shared by the tests, so its server's request list keeps growing from one test to the next; a
 * count must start from a position noted beforehand.
 */
let reader: Reader;
/**
 * Holds the contexts made by openWithSkin; pages obtained through reader.open() are not entered
 * here.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test's cleanup does not
  // close them a second time.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens the index page in a new context whose sample skin carries the extra settings (if any); collects console errors. */
async function openWithSkin(extra: Record<string, unknown>, options: BrowserContextOptions = {}, query = ''): Promise<{ page: Page; errors: string[] }> {
  // The options are spread last, so a caller's viewport replaces the desktop one: the rotation
  // test gets 400 by 780 instead of 1280 by 800.
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  contexts.push(context);
  if (Object.keys(extra).length > 0) {
    // The route has to be registered before the page is opened, or the first load of the skin
    // would miss the extra settings. The pattern also accepts a query string after the file name.
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      // Status and headers come from the fetched response and only the body is replaced. The extra
      // settings are spread last, so they win over the sample's value for the same key.
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
    });
  }
  const page = await context.newPage();
  // The listeners are attached before navigation so that errors during startup are caught. The
  // caller receives this same array, which goes on filling while the test runs, so it should be
  // checked at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as their own event and not as console messages, so both events are
  // needed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${reader.server.url}${query === '' ? '' : `?${query}`}`);
  await waitForReady(page);
  return { page, errors };
}

async function waitForReady(page: Page): Promise<void> {
  // Searches the notifications recorded so far, so it returns at once when the reader became ready
  // before the call. While the test hooks do not exist yet, the result is undefined and polling
  // continues.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
}

interface ControlState {
  prevBtnState: boolean;
  nextBtnState: boolean;
  inputState: boolean;
  curPage: string;
  text: string;
}

/**
 * The key is passed as an argument because the callback runs inside the browser page, where this
 * module's imports do not exist. The same holds for the other evaluate and waitForFunction calls.
 */
function controlState(page: Page): Promise<ControlState | undefined> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.pageControlState);
}

/**
 * Yields undefined, not an error, while there is no destination.
 */
function shownIndex(page: Page): Promise<number | undefined> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex, AppState.currentBookPageDest);
}

/** Waits until the page area shows the page (its destination set and its change completed). */
async function waitForPage(page: Page, index: number): Promise<void> {
  // Both conditions are needed: the destination alone does not show that the layout manager can
  // take another change, and a request sent too early could meet a turn still running. A missing
  // manager gives undefined, which is not true, so the wait goes on.
  await page.waitForFunction(
    ({ want, keys }) => {
      const dest = globalThis.readerTest?.modules.AppState.getInstance().get(keys.currentBookPageDest);
      const manager = globalThis.readerTest?.modules.AppState.getInstance().get(keys.currentLayoutMgr);
      return dest?.BookPageIndex === want && manager?.isReadyToChangePage?.() === true;
    },
    { want: index, keys: { currentBookPageDest: AppState.currentBookPageDest, currentLayoutMgr: AppState.currentLayoutMgr } },
  );
}

/** The drawn pixels of the element, decoded. */
async function shotOf(page: Page, selector: string): Promise<RgbaImage> {
  // Playwright runs finite animations to their end and cancels endless ones for the shot, so the
  // pixels do not depend on the moment it is taken.
  return decodePng(await page.locator(selector).screenshot({ type: 'png', animations: 'disabled' }));
}

/** The previous and the next arrow as drawn, side by side. */
async function arrowsShot(page: Page): Promise<RgbaImage> {
  // The order is fixed: callers read the left half as the previous arrow and the right half as the
  // next one.
  return sideBySide([await shotOf(page, '#btnNavPrev'), await shotOf(page, '#btnNavNext')]);
}

/** The rows of the image, between the columns, that hold a pixel unlike the top-left one (the background), as runs. */
function inkRuns(image: RgbaImage, fromX: number, toX: number): [number, number][] {
  // Red, green and blue of the top-left pixel. That corner must be free of the drawing, or the
  // comparison below turns around.
  const background = image.data.subarray(0, 3);
  // A row counts as inked when one pixel differs from the background by more than 30 in red, green
  // or blue. Fainter edge pixels are passed over, and alpha is ignored.
  const inked = (y: number): boolean => {
    for (let x = fromX; x < toX; x++) {
      // Four bytes per pixel, row after row: in an image 100 wide, column 50 of row 2 starts at (2
      // * 100 + 50) * 4 = 1000.
      const at = (y * image.width + x) * 4;
      if ([0, 1, 2].some((c) => Math.abs(image.data[at + c] - background[c]) > 30)) return true;
    }
    return false;
  };
  const runs: [number, number][] = [];
  for (let y = 0; y < image.height; y++) {
    if (!inked(y)) continue;
    const last = runs.at(-1);
    // Lengthens the last run in place when this row follows it directly. Inked rows 3, 4, 5 and 9
    // give [3, 5] and [9, 9]; an image without ink gives an empty list.
    if (last !== undefined && last[1] === y - 1) last[1] = y;
    else runs.push([y, y]);
  }
  return runs;
}

/** The lowest red value of the pixels between the columns. */
function darkestRed(image: RgbaImage, fromX: number, toX: number): number {
  // Starts at the highest channel value, so an empty column range yields 255.
  let darkest = 255;
  for (let y = 0; y < image.height; y++) for (let x = fromX; x < toX; x++) darkest = Math.min(darkest, image.data[(y * image.width + x) * 4]);
  return darkest;
}

describe('the reading screen', () => {
  it('opens the default book on its first page; the splash goes about half a second after the first page', async () => {
    const page = await reader.open();
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE);
    // The clock starts only after the wait above has noticed the transition, a little late, so the
    // bound below is 400 ms and not the full half second.
    const shownAt = Date.now();
    expect(await page.locator('#SplashView').count()).toBe(1);
    await page.locator('#SplashView').waitFor({ state: 'detached' });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(await shownIndex(page)).toBe(0);
    // A count of exactly one also catches a startup that announces itself twice.
    expect(await countOf(page, ApplicationStartupCommand.PAGECTL_VIEW_READY)).toBe(1);
    const image = page.locator('#ApplicationView .PageScrollWrapper img.page-image').first();
    await expect(image.getAttribute('src')).resolves.toMatch(/demo0001\/001\/html\/1\.(jpg|svg)/);
    expect(await controlState(page)).toEqual({ prevBtnState: false, nextBtnState: true, inputState: true, curPage: '1', text: '1' });
    await expect(page.getByRole('textbox', { name: 'Page' }).inputValue()).resolves.toBe('1');
    await expect(page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Previous page' }).isDisabled()).resolves.toBe(true);
  });

  it('shows the desktop arrows in the page area: previous disabled on the first page, next on the last', async () => {
    const { page } = await openWithSkin({});
    const prev = page.locator('#btnNavPrev');
    const next = page.locator('#btnNavNext');
    await expect(prev.isVisible()).resolves.toBe(true);
    await expect(next.isVisible()).resolves.toBe(true);
    expect(await prev.getAttribute('aria-disabled')).toBe('true');
    expect(await next.getAttribute('aria-disabled')).toBeNull();
    const area = await page.locator('pagectlview').boundingBox();
    const nextBox = await next.boundingBox();
    // A precision of -1 allows a difference of less than 10 / 2 = 5 pixels between the arrow's
    // right edge and that of the page area.
    expect(area && nextBox && nextBox.x + nextBox.width).toBeCloseTo((area?.x ?? 0) + (area?.width ?? 0), -1);
    await page.evaluate((last) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: last }), LAST_INDEX);
    await waitForPage(page, LAST_INDEX);
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await prev.getAttribute('aria-disabled')).toBeNull();
    expect(await controlState(page)).toMatchObject({ prevBtnState: true, nextBtnState: false, curPage: '6' });
  });

  it('in facing mode keeps the previous state off on the first spread of a right-first book', async () => {
    const page = await reader.open();
    await waitForReady(page);
    await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Facing pages' }).click();
    await page.waitForFunction(() => document.querySelector('#ApplicationView .FacingLayoutMgr') !== null);
    await waitForPage(page, 0);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentPageViewMode)).toBe('facing');
    // Page 1 is a right page, so it already belongs to the first spread and nothing comes before
    // it, while the following spread is still reachable.
    expect(await controlState(page)).toMatchObject({ prevBtnState: false, nextBtnState: true });
    await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Next page' }).click();
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.prevBtnState === true, AppState.pageControlState);
    // A second layout element here would mean that the switch had left the earlier layout in the
    // page area.
    expect(await page.locator('#ApplicationView .PageLayoutMgr').count()).toBe(1);
  });

  it('opens a typed page label, and alerts "Page not found" for a label no section holds', async () => {
    const page = await reader.open();
    await waitForReady(page);
    const field = page.getByRole('textbox', { name: 'Page' });
    await field.fill('4');
    await field.press('Enter');
    // Labels start at 1 and indexes at 0, so label 4 is index 3.
    await waitForPage(page, 3);
    expect(await controlState(page)).toMatchObject({ curPage: '4', text: '4' });
    // Markup serves as the unknown label so that the exact text comparison below also shows that
    // the message repeats nothing of what was typed.
    await field.fill('<img src=x onerror=alert(1)>');
    await field.press('Enter');
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await message.waitFor();
    expect(await message.textContent()).toBe('Page not found');
    expect(await shownIndex(page)).toBe(3);
  });

  it('rebuilds a phone turned to landscape in that orientation\'s default mode', async () => {
    const { page } = await openWithSkin(
      { IPhonePortraitDefaultDisplayMode: 'single', IPhoneLandscapeDefaultDisplayMode: 'facing' },
      { hasTouch: true, isMobile: true, viewport: { width: 400, height: 780 }, userAgent: PHONE_USER_AGENT },
    );
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentPageViewMode)).toBe('single');
    expect(await page.locator('#ApplicationView .FacingLayoutMgr').count()).toBe(0);
    // Taken before the rotation, so that the wait below needs a new notification and is not
    // satisfied by one recorded during startup.
    const before = await countOf(page, ApplicationFacade.ORIENTATION_CHANGED);
    await page.setViewportSize({ width: 780, height: 400 });
    await page.waitForFunction((count) => (globalThis.readerTest?.notifications.filter((n) => n.name === 'ApplicationFacade.ORIENTATION_CHANGED').length ?? 0) > count, before);
    await page.waitForFunction(() => document.querySelector('#ApplicationView .FacingLayoutMgr') !== null);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentPageViewMode)).toBe('facing');
    expect(await page.locator('#ApplicationView .PageLayoutMgr').count()).toBe(1);
    // An empty inline visibility means the page area is not held hidden; one left hidden after the
    // rebuild would make this wait time out.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('pagectlview')?.style.visibility === '');
  });

  it('reads the whole default book from the first to the last page by the next arrow, without a console error', async () => {
    const { page, errors } = await openWithSkin({});
    const next = page.locator('#btnNavNext');
    // The book opens at index 0, so five clicks lead through indexes 1 to 5. Waiting inside the
    // loop keeps a click from landing during the previous turn.
    for (let index = 1; index <= LAST_INDEX; index += 1) {
      await next.click();
      await waitForPage(page, index);
    }
    expect(await controlState(page)).toMatchObject({ nextBtnState: false, curPage: '6' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // Force skips Playwright's actionability checks, which could otherwise hold back a click on a
    // disabled control.
    await next.click({ force: true });
    // No event marks a turn that does not happen, so a fixed pause gives an unwanted one time to
    // show before the index is read.
    await page.waitForTimeout(300);
    expect(await shownIndex(page)).toBe(LAST_INDEX);
    expect(errors).toEqual([]);
  });

  it('draws one desktop arrow on each side, in the middle of its box, faded while disabled, as its reference images show', async () => {
    const { page } = await openWithSkin({});
    const first = await arrowsShot(page);
    // Two arrow boxes of 50 by 106 pixels, which is why the loop below starts at columns 0 and 50.
    expect([first.width, first.height]).toEqual([100, 106]);
    for (const side of [0, 50]) {
      const runs = inkRuns(first, side, side + 50);
      // Ink in two separate bands would mean that a second picture, such as a neighbouring sprite
      // cell, shows in the box.
      expect(runs).toHaveLength(1);
      // The middle of the run must lie within 10^0.5 / 2, about 1.6 pixels, of row 53. A run from
      // 40 to 66 has its middle at exactly 53.
      expect((runs[0][0] + runs[0][1]) / 2).toBeCloseTo(first.height / 2, -0.5);
    }
    // The disabled previous arrow is paler than the enabled next one.
    expect(darkestRed(first, 0, 50)).toBeGreaterThan(darkestRed(first, 50, 100) + 80);
    expect(differenceFromReference('page-arrows-first', first, ARROW_TOLERANCE)).toBeLessThanOrEqual(ARROW_TOLERANCE.maxDiffering);
    await page.evaluate((last) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: last }), LAST_INDEX);
    await waitForPage(page, LAST_INDEX);
    expect(differenceFromReference('page-arrows-last', await arrowsShot(page), ARROW_TOLERANCE)).toBeLessThanOrEqual(ARROW_TOLERANCE.maxDiffering);
  });

  // The rows mirror each other: the arrow disabled at one end of the book, the index of that end,
  // the request it must not send, then the opposite arrow and its request as a control.
  it.each([
    ['previous', '#btnNavPrev', 0, ApplicationFacade.GOTO_PREV_PAGE, '#btnNavNext', ApplicationFacade.GOTO_NEXT_PAGE],
    ['next', '#btnNavNext', LAST_INDEX, ApplicationFacade.GOTO_NEXT_PAGE, '#btnNavPrev', ApplicationFacade.GOTO_PREV_PAGE],
  ])('tells that the %s arrow is disabled at its end of the book, and a click on it turns no page', async (_name, selector, index, request, other, otherRequest) => {
    const { page } = await openWithSkin({});
    // The book already opens on index 0, so only the last page has to be requested.
    if (index !== 0) {
      await page.evaluate((last) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: last }), index);
      await waitForPage(page, index);
    }
    const arrow = page.locator(selector);
    expect(await arrow.getAttribute('aria-disabled')).toBe('true');
    expect(await arrow.evaluate((element) => getComputedStyle(element).cursor)).toBe('default');
    // The centre is needed because the test clicks by coordinates: mouse.click sends the event to
    // whatever lies at that point, without the waiting for an enabled element that a locator's
    // click may do.
    const centreOf = async (target: string): Promise<{ x: number; y: number }> => {
      const box = await page.locator(target).boundingBox();
      return { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
    };
    const centre = await centreOf(selector);
    expect(await page.evaluate(({ x, y, id }) => document.elementFromPoint(x, y)?.closest(id) !== null, { ...centre, id: selector })).toBe(true);
    await page.mouse.click(centre.x, centre.y);
    expect(await countOf(page, request)).toBe(0);
    expect(await shownIndex(page)).toBe(index);
    // The enabled arrow at the other side asks for its page at once: the count above could not have come late.
    const otherCentre = await centreOf(other);
    await page.mouse.click(otherCentre.x, otherCentre.y);
    expect(await countOf(page, otherRequest)).toBe(1);
  });

  // The expected opacity follows from the sprite's rows: 160 / 40 gives four, including a disabled
  // picture, so the button stays at 1. With TotHeight 40 there is a single row and no such
  // picture, so the button is faded to 0.3, as with the SVG.
  it.each([
    ['a bitmap sprite with a disabled row, which it shows', ARROW_SPRITE, '1'],
    ['a bitmap sprite of one row, faded', ARROW_SPRITE.replace('TotHeight=160', 'TotHeight=40'), '0.3'],
    ['an SVG sprite without a disabled cell, faded', 'skin/images/toolkit-buttons.svg?SvgId=info', '0.3'],
  ])('draws a disabled arrow of %s unlike the enabled one', async (_look, sprite, opacity) => {
    const { page } = await openWithSkin({ svgNavArrows: false, PageArrowsSprite: sprite });
    const image = '#btnNavPrev > .spriteElement';
    await page.waitForFunction((selector) => document.querySelector<HTMLElement>(selector)?.style.backgroundImage !== '', image);
    const prev = page.locator('#btnNavPrev');
    expect(await prev.getAttribute('aria-disabled')).toBe('true');
    expect(await prev.evaluate((element) => getComputedStyle(element).opacity)).toBe(opacity);
    // Although the opacity is set on the button, the shot of its child includes the fading,
    // because an element's opacity applies to its whole content.
    const disabled = await shotOf(page, image);
    // Index 1 is the nearest page at which the previous arrow is enabled.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 1 }));
    await waitForPage(page, 1);
    expect(await prev.getAttribute('aria-disabled')).toBeNull();
    expect(await prev.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // More than 200 differing pixels is ten times the 20 that ARROW_TOLERANCE accepts as edge
    // noise, so slight rendering differences cannot satisfy it.
    expect(compareImages(await shotOf(page, image), disabled, 24).differing).toBeGreaterThan(200);
  });
});

describe('a page whose image is missing', () => {
  /** The showcase's "Spare Parts" page A-3 has no image file in the sample. */
  const MISSING = '/data/demo0004/003/html/A-3.jpg';
  // The limit in milliseconds for one wait in this block, where the page's loading attempts must
  // run out before the spinner stops.
  const SLOW_STEP_MS = 10_000;

  // Counts requests from the given position on. The query string is cut off, so attempts that
  // differ only in their query count as the same file.
  function asked(since: number): number {
    return reader.server.requests.slice(since).filter((entry) => entry.url.split('?')[0] === MISSING).length;
  }

  async function turn(page: Page, button: 'Next page' | 'Previous page', label: string): Promise<void> {
    // Exact matching is needed because a role name otherwise matches as a substring, regardless of
    // case. Both the toolbar and the page area can offer such a button, so the first one is taken.
    await page.locator('#ApplicationView').getByRole('button', { name: button, exact: true }).first().click();
    // The label is turned into an index by the book that is open now, and the page only has to be
    // among those shown, so the wait also holds when two pages are visible.
    await page.waitForFunction(({ wanted, key }) => {
      const hooks = globalThis.readerTest;
      const book = hooks?.modules.AppState.getInstance().get(key, null);
      return book !== null && book !== undefined && hooks?.shownPageIndexes().includes(book.getBookPageIndexFromLabel(wanted)) === true;
    }, { wanted: label, key: AppState.currentBook }, { timeout: SLOW_STEP_MS });
  }

  it.each([
    ['the error image of the skin defaults', {}, './code-bin/skin-defaults/images/page/page-error.svg'],
    ['no picture when the skin names no error image', { OnErrorPageImage: '' }, null],
  ])('shows %s once its attempts are spent, stops its spinner, and asks for the file six times in all', async (_case, skin, shown) => {
    // Noted before anything is opened, so requests made by earlier tests, including the previous
    // row of this table, stay out of the count.
    const since = reader.server.requests.length;
    const { page } = await openWithSkin(skin, {}, '');
    // The second navigation stays in the same context, so the skin route still applies. It loads a
    // new document, and the wait after it looks for that document's own notification.
    await page.goto(`${reader.server.url}showcase-catalogue/spare-parts/A-2/`);
    await waitForReady(page);
    await turn(page, 'Next page', 'A-3');
    const spinner = page.locator('#ApplicationView .spinner-label:visible');
    // Polled because the spinner goes only after the last attempt. The :visible filter lets a
    // hidden label remain in the document.
    await expect.poll(() => spinner.count(), { timeout: SLOW_STEP_MS }).toBe(0);
    await expect.poll(() => page.evaluate(shownPageImage).then((image) => image?.src ?? null), { timeout: SLOW_STEP_MS }).toBe(shown === null ? null : shown);
    // A person turns on, looks, and comes back.
    await turn(page, 'Next page', 'A-4');
    await page.waitForTimeout(300);
    await turn(page, 'Previous page', 'A-3');
    await expect.poll(() => spinner.count(), { timeout: SLOW_STEP_MS }).toBe(0);
    // Covers the whole visit, including the return to A-3: a fresh round of attempts on coming
    // back would push the number above six.
    expect(asked(since)).toBe(6);
  });
});
