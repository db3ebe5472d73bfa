/*
 * Drives the facing-pages layout in a browser and checks which two pages a spread shows after
 * opening, stepping, dragging and swiping. The first two groups use a bare harness page that keeps
 * a running count of completed changes and the shown page indexes on its body; a test acts, waits
 * with `transitions` for the next count, then reads `shown` or `visibleImages`. The last group
 * runs the whole reader with a phone's context and waits on its application state instead. Indexes
 * start at 0, and -2 fills the side of a spread that has no page.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countOf, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

const COMPLETE = 'PageCtlView.PageTransitionComplete';
/** A phone's Chrome: the page takes it for an Android phone, a touch device. */
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

function layoutUrl(book: string, query: Record<string, string>): string {
  const url = new URL('harness/layout.html', reader.server.url);
  url.searchParams.set('book', book);
  url.searchParams.set('mode', 'facing');
  // Set after the fixed parameters, so an entry named `book` or `mode` would replace them.
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

/** Opens the layout harness in facing mode and waits for its first completed change. */
async function openFacing(book: string, query: Record<string, string> = {}, context?: BrowserContext): Promise<Page> {
  // A given context brings its own viewport, user agent and touch support. Without one, `newPage`
  // makes a private context that goes away when the page is closed.
  const page = context ? await context.newPage() : await reader.browser.newPage({ viewport: { width: 1200, height: 800 } });
  // Errors in the page are printed to help explain a failure; they do not fail the test by
  // themselves.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(layoutUrl(book, query));
  await transitions(page, 1, 20_000);
  return page;
}

/** Waits until the harness has counted that many completed changes, and checks one notification was sent for each. */
async function transitions(page: Page, count: number, timeout = 10_000): Promise<void> {
  // The count is cumulative and matched exactly: opening gives 1, the first turn 2. Wait after
  // each change, because a counter that has already moved past the number would let this time out.
  await page.waitForSelector(`body[data-transitions="${count}"]`, { timeout });
  expect(await countOf(page, COMPLETE)).toBe(count);
}

function shown(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.shown);
}

/** The images of the shown spread that are visible, by the name of their file. */
function visibleImages(page: Page): Promise<string[]> {
  // Looks in the first scroll wrapper of the document. An image counts when it has a size and its
  // page is not hidden, so the blank side of a lone page is left out. A path ending in `/5.jpg` is
  // reported as `5.jpg`.
  return page.evaluate(() => {
    const wrapper = document.querySelector('.PageScrollWrapper');
    const images = Array.from(wrapper?.querySelectorAll<HTMLImageElement>('img.page-image') ?? []);
    return images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const pageElement = image.closest<HTMLElement>('.page');
        return box.width > 0 && box.height > 0 && pageElement !== null && getComputedStyle(pageElement).visibility !== 'hidden';
      })
      .map((image) => new URL(image.src).pathname.split('/').pop() ?? '');
  });
}

describe('the facing slide layout', () => {
  it('opens the sample catalogue on its first spread and slides to the following spreads', async () => {
    const page = await openFacing('demo0001');
    expect(await page.evaluate(() => document.body.dataset.layout)).toBe('FacingLayoutMgr');
    // page 0 is a right page: it stands alone, its blank left side hidden
    expect(await shown(page)).toBe('-2,0');
    // Polled because an image may get its size after the change has been reported complete.
    await expect.poll(() => visibleImages(page)).toHaveLength(1);

    await page.click('#HarnessNext');
    // the slide is under way: the strip moves towards the next pane
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('.PageSlideWrapper')?.style.transform ?? '').includes('-'));
    await transitions(page, 2);
    expect(await shown(page)).toBe('1,2');
    await expect.poll(() => visibleImages(page)).toHaveLength(2);
    // Once the turn is over the strip is back at offset zero, with the new spread in the resting
    // position.
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.PageSlideWrapper')?.style.transform)).toBe('translate3d(0px, 0px, 0px)');

    await page.click('#HarnessNext');
    await transitions(page, 3);
    expect(await shown(page)).toBe('3,4');
    await page.click('#HarnessPrev');
    await transitions(page, 4);
    expect(await shown(page)).toBe('1,2');
    await page.close();
  });

  it('turns the spread with a mouse drag either way', async () => {
    const page = await openFacing('demo0001', { label: '2' });
    expect(await shown(page)).toBe('1,2');
    const box = await page.locator('.PageScrollMooTouchShim').first().boundingBox();
    if (box === null) throw new Error('no shown spread');
    const y = box.y + box.height / 2;
    // Moves in two halves of four steps, so the page receives a series of pointer moves instead of
    // one jump. For a box 1000 wide at x 0, the first drag runs from 800 over 550 to 300.
    const drag = async (fromX: number, toX: number): Promise<void> => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
      await page.mouse.move(toX, y, { steps: 4 });
      await page.mouse.up();
    };
    // Dragging leftwards goes forward, and the same path in reverse goes back.
    await drag(box.x + box.width * 0.8, box.x + box.width * 0.3);
    await transitions(page, 2);
    expect(await shown(page)).toBe('3,4');
    await drag(box.x + box.width * 0.3, box.x + box.width * 0.8);
    await transitions(page, 3);
    expect(await shown(page)).toBe('1,2');
    await page.close();
  });

  it('shows the last page alone when the book ends on a left page', async () => {
    const page = await openFacing('demo0001');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 5 }));
    await transitions(page, 2);
    expect(await shown(page)).toBe('5,-2');
    await expect.poll(() => visibleImages(page)).toHaveLength(1);
    // the spread is one page wide, centred where the spread would stand
    const wrapper = await page.locator('.PageScrollWrapper').first().boundingBox();
    const pageBox = await page.locator('.PageScrollWrapper').first().locator('img.page-image').first().boundingBox();
    const area = await page.locator('#HarnessPageCtl').boundingBox();
    // The allowance of 10 pixels is far less than a second page, so a wrapper of spread width
    // fails here.
    expect(wrapper?.width).toBeLessThan((pageBox?.width ?? 0) + 10);
    // A precision of -1 accepts a difference below 5 pixels: with the area's centre at 600, a
    // wrapper centred at 597 passes and one at 594 does not.
    expect((wrapper?.x ?? 0) + (wrapper?.width ?? 0) / 2).toBeCloseTo((area?.x ?? 0) + (area?.width ?? 0) / 2, -1);
    // a step forward from the last spread stays there
    await page.click('#HarnessNext');
    // The step is still reported as a completed change although the spread stays the same, so the
    // count rises to 3.
    await transitions(page, 3);
    expect(await shown(page)).toBe('5,-2');
    await page.close();
  });

  it('shows the orphan image beside a page whose spread has no partner', async () => {
    // section "Workshop", page 5: a right page after a right page, its left side the section's orphan image
    const page = await openFacing('demo0004', { label: '5' });
    // The left entry, 30, is the orphan slot and the right entry, 8, is the page labelled 5:
    // labels and indexes are separate numberings.
    expect(await shown(page)).toBe('30,8');
    await expect.poll(() => visibleImages(page)).toEqual(['blank-side.jpg', '5.jpg']);
    // Both left edges are read in one call, so they belong to the same layout. Document order
    // alone would not show that the orphan stands on the left.
    const [orphan, right] = await page.locator('.PageScrollWrapper').first().locator('.page').evaluateAll((pages) =>
      pages.map((element) => element.getBoundingClientRect().x),
    );
    expect(orphan).toBeLessThan(right ?? 0);
    // The orphan slot asks for its page XML, which no section ships: the miss is quiet, no alert covers the spread.
    const orphanXml = '/data/demo0004/002/html/blank-side.xml';
    // Compared by its beginning, so a query string after the path does not matter. Polled because
    // the request can follow the completed change.
    await expect.poll(() => reader.server.requests.some((entry) => entry.url.startsWith(orphanXml)), { timeout: 10_000 }).toBe(true);
    // An absent alert gives nothing to wait for, so the page gets half a second in which one could
    // appear.
    await page.waitForTimeout(500);
    expect(await page.locator('.DialogBox_Overlay').count()).toBe(0);
    await page.close();
  });
});

describe('the facing layout on a phone', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 800, height: 500 }, userAgent: PHONE_USER_AGENT });
  });
  afterAll(async () => {
    await context.close();
  });

  // Sends raw touch events, since a swipe needs its start, moves and end separately. The distance
  // is split into six equal moves: a `dx` of -120 shifts the finger 20 pixels left each time. The
  // pauses spread the moves over time, and the end event carries no touch points because the
  // finger has been lifted.
  async function stroke(page: Page, cdp: CDPSession, from: { x: number; y: number }, dx: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 6; i += 1) {
      await page.waitForTimeout(10);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 6, y: from.y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('turns the spread with a swipe, and back with a swipe the other way', async () => {
    const page = await openFacing('demo0001', {}, context);
    // The harness skips page start: the phone is detected here, and the next change sets up the touch gestures.
    await page.evaluate(() => {
      // Detection has to come before the page change, which sets up gestures according to the
      // platform known by then. Going to page 0 again changes nothing on screen but still
      // completes, hence the count of 2 below.
      globalThis.readerTest?.detectPlatform();
      globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 0 });
    });
    await transitions(page, 2);
    expect(await page.evaluate(() => globalThis.readerTest?.browser().Platform.mobile)).toBe(true);
    const cdp = await context.newCDPSession(page);
    const shim = await page.locator('.PageScrollMooTouchShim').first().boundingBox();
    if (shim === null) throw new Error('no shown spread');
    const centre = { x: Math.round(shim.x + shim.width / 2), y: Math.round(shim.y + shim.height / 2) };
    // A negative distance moves the finger left, which turns forward like the mouse drag.
    await stroke(page, cdp, centre, -120);
    await transitions(page, 3);
    expect(await shown(page)).toBe('1,2');

    // Measured afresh because the first shim now belongs to a different spread, whose size and
    // place may differ from those of the lone page.
    const next = await page.locator('.PageScrollMooTouchShim').first().boundingBox();
    if (next === null) throw new Error('no shown spread');
    // Starts a third of the way in, leaving room for the 120 pixels to the right.
    await stroke(page, cdp, { x: Math.round(next.x + next.width / 3), y: Math.round(next.y + next.height / 2) }, 120);
    await transitions(page, 4);
    expect(await shown(page)).toBe('-2,0');
    await page.close();
  });
});

describe('facing pages in the reader on a phone held upright', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

  // Opens the menu, taps one item by its exact name and returns when that item is hidden. The
  // final wait lets a following call begin from a closed menu.
  async function fromMenu(page: Page, name: string): Promise<void> {
    await page.locator('#ApplicationView .tbMobileMenuBtn').tap();
    const item = page.locator('#ApplicationView').getByRole('button', { name, exact: true });
    await item.waitFor({ state: 'visible' });
    // A person finds the item in the opened menu.
    await page.waitForTimeout(300);
    await item.tap();
    // The menu closes after the choice.
    await item.waitFor({ state: 'hidden' });
  }

  function spreadShown(page: Page, indexes: readonly number[]): Promise<unknown> {
    // Each wanted index must be shown, in whatever order; additional shown pages are accepted.
    // Comparing with `true` keeps the wait going while the `readerTest` hook is not there yet.
    return page.waitForFunction((wanted) => wanted.every((index) => globalThis.readerTest?.shownPageIndexes().includes(index) === true), indexes, { timeout: 10_000 });
  }

  it('shows the whole spread inside the screen without a spinner, and a swipe turns it', async () => {
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, userAgent: IPHONE });
    // The context belongs to this test alone, and `finally` closes it even when an expectation
    // throws.
    try {
      const page = await reader.openIn(context, 'BookCode=demo0001');
      await spreadShown(page, [0]);
      await fromMenu(page, 'Single or facing pages');
      // The next menu choice must act on facing pages, so the stored view mode is awaited first.
      await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, '') === 'facing', AppState.currentPageViewMode, { timeout: 10_000 });
      await fromMenu(page, 'Next page');
      await spreadShown(page, [1, 2]);
      // Shown pages do not yet mean a settled layout. Measuring or swiping waits until the layout
      // manager says it can change pages again.
      await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true, AppState.currentLayoutMgr, { timeout: 10_000 });
      const shownWrapper = await page.evaluate(() => {
        const wrappers = Array.from(document.querySelectorAll('#ApplicationView .PageScrollWrapper'), (wrapper) => wrapper.getBoundingClientRect());
        // There can be several wrappers, so the first that overlaps the window horizontally is
        // taken. One spanning -390 to 0 is skipped, since its right edge is not above 0.
        const inView = wrappers.find((box) => box.right > 0 && box.left < window.innerWidth);
        return inView === undefined ? null : { left: inView.left, right: inView.right };
      });
      // If no wrapper is in view the value is undefined and the expectation fails, so an empty
      // screen cannot pass. The limit of 390 is the viewport width set above.
      expect(shownWrapper?.left).toBeGreaterThanOrEqual(0);
      expect(shownWrapper?.right).toBeLessThanOrEqual(390);
      // Spinners outside the window are ignored; the label must be both rendered and horizontally
      // within the screen to count.
      const spinnersInView = await page.evaluate(() => Array.from(document.querySelectorAll('#ApplicationView .spinner-label')).filter((label) => {
        const box = label.getBoundingClientRect();
        return label.checkVisibility() && box.right > 0 && box.left < window.innerWidth;
      }).length);
      expect(spinnersInView).toBe(0);
      // A person reads the spread, then swipes to the next one.
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      // Begins 120 pixels below the layout's top edge, or at 420 when the layout has no box. The
      // eight moves of 20 pixels take the finger from x 300 to 140.
      const from = { x: 300, y: Math.round(((await page.locator('#ApplicationView .PageLayoutMgr').boundingBox())?.y ?? 300) + 120) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 8; i += 1) {
        await page.waitForTimeout(16);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - 20 * i, y: from.y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await spreadShown(page, [3, 4]);
    } finally {
      await context.close();
    }
  });
});
