/*
 * Drives the single-page reading layout in a real browser and checks its page changes, zoom,
 * highlights, resizing, error image and mouse drags. One reader, with its browser and server,
 * serves all the tests, while each test opens a page of its own through openLayout. The harness
 * publishes its state on the body: data-transitions counts the completed changes and data-shown
 * holds the index of the shown page. Opening the book already counts as one change, so a test
 * waits for 2 after its first move and only then reads what is shown.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countOf, startReader, type Reader } from './harness';

const COMPLETE = 'PageCtlView.PageTransitionComplete';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the layout harness on the showcase book and waits for its first completed change. */
async function openLayout(query: Record<string, string> = {}): Promise<Page> {
  const page = await reader.browser.newPage({ viewport: { width: 1000, height: 800 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const url = new URL('harness/layout.html', reader.server.url);
  // The query is applied after this with set, which replaces, so a caller's own "book" entry would
  // win over demo0004.
  url.searchParams.set('book', 'demo0004');
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  await page.goto(url.href);
  await page.waitForSelector('body[data-transitions="1"]', { timeout: 20_000 });
  return page;
}

/** Waits until the harness has counted that many completed changes. */
async function transitions(page: Page, count: number): Promise<void> {
  // The selector matches the exact number, not "at least": a count that has already run past it
  // would end in a timeout. Callers therefore wait for the final number of a series of moves.
  await page.waitForSelector(`body[data-transitions="${count}"]`, { timeout: 10_000 });
}

/**
 * The dataset gives text, so callers compare with '0' rather than 0, or convert with Number first.
 * It is undefined while the harness has set nothing.
 */
async function shown(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.shown);
}

/** The shown page element's box (the page in the first scroll wrapper). */
async function shownPageBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('.PageScrollWrapper').first().locator('.page').first().boundingBox();
  if (box === null) throw new Error('no shown page');
  return box;
}

/** The animations running on the shown wrapper's content (the zoom's motion). */
async function zoomMotions(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Only the direct children of the wrapper's first element are asked, and getAnimations without
    // the subtree option leaves out their descendants. A missing wrapper gives 0, the same as a
    // page at rest.
    const shim = document.querySelector('.PageScrollWrapper')?.firstElementChild;
    return shim ? [...shim.children].reduce((count, child) => count + child.getAnimations().length, 0) : 0;
  });
}

/** Waits until the zoom's motion has ended, the pages laid out at their new scale. */
async function zoomSettled(page: Page): Promise<void> {
  // A motion that has not begun also counts as 0. Callers can wait right after a click because the
  // zoom starts its motion within the click's own task, which the animation test below checks.
  await expect.poll(() => zoomMotions(page)).toBe(0);
}

/** Whether the shown wrapper can scroll, and whether scrolling it moves it. */
async function scrollsWhenZoomed(page: Page): Promise<{ scrollable: boolean; moved: boolean }> {
  return page.evaluate(() => {
    const wrapper = document.querySelector<HTMLElement>('.PageScrollWrapper');
    if (wrapper === null) return { scrollable: false, moved: false };
    const scrollable = wrapper.scrollHeight > wrapper.clientHeight;
    const before = wrapper.scrollTop;
    // The browser clamps scrollTop to the scrollable range: from 0 it becomes 50 when there is
    // room, and stays 0 when the content fits. The wrapper is left scrolled afterwards.
    wrapper.scrollTop = before + 50;
    return { scrollable, moved: wrapper.scrollTop !== before };
  });
}

describe('the single slide layout', () => {
  it('opens on the first page and slides page by page, each change ending with its completion', async () => {
    const page = await openLayout();
    expect(await page.evaluate(() => document.body.dataset.layout)).toBe('SingleLayoutMgr');
    expect(await shown(page)).toBe('0');
    expect(await countOf(page, COMPLETE)).toBe(1);
    const visible = await page.locator('.PageScrollWrapper').first().locator('img.page-image').first().isVisible();
    expect(visible).toBe(true);

    // The negative offset exists only during the slide, since the strip is back at 0 after it. It
    // has to be caught between the click and the wait for the completed change.
    await page.click('#HarnessNext');
    // The slide is under way: the strip moves towards the next pane.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('.PageSlideWrapper')?.style.transform ?? '').includes('-'));
    await transitions(page, 2);
    expect(await shown(page)).toBe('1');
    // The reached page's hotspots are built and shown.
    const hotspots = page.locator('.PageScrollWrapper').first().locator('.hotspotLayer').first();
    await expect.poll(() => hotspots.isVisible()).toBe(true);
    await expect.poll(() => page.locator('.PageScrollWrapper').first().locator('.hotspotLayerRectClass .hotspot').count()).toBeGreaterThan(0);
    await page.click('#HarnessNext');
    await transitions(page, 3);
    expect(await shown(page)).toBe('2');
    await page.click('#HarnessPrev');
    await transitions(page, 4);
    expect(await shown(page)).toBe('1');
    // One completion for the opening and three for the moves next, next and previous; a move that
    // completed twice would show here.
    expect(await countOf(page, COMPLETE)).toBe(4);
    // After every change the strip is back in place and the shown page sits in the first wrapper.
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.PageSlideWrapper')?.style.transform)).toBe('translate3d(0px, 0px, 0px)');
    await page.close();
  });

  it('a page move during a slide waits its turn and is shown after it', async () => {
    const page = await openLayout();
    await page.click('#HarnessNext');
    // Sent without waiting, while the first slide is still running. Both moves must be carried
    // out, so the count goes from 1 to 3 and the page from 0 to 2.
    await page.click('#HarnessNext');
    await transitions(page, 3);
    expect(await shown(page)).toBe('2');
    // Polling cannot prove that nothing more happens. The pause gives a surplus change time to
    // arrive before the count and the page are read again.
    await page.waitForTimeout(600);
    expect(await countOf(page, COMPLETE)).toBe(3);
    expect(await shown(page)).toBe('2');
    await page.close();
  });

  it('zooms in and out at the centre, and by double click, with scrolling when zoomed', async () => {
    const page = await openLayout();
    const fit = await shownPageBox(page);
    await page.click('#HarnessZoomIn');
    await zoomSettled(page);
    const zoomed = await shownPageBox(page);
    expect(zoomed.width).toBeGreaterThan(fit.width * 1.2);
    await page.click('#HarnessZoomIn');
    await zoomSettled(page);
    expect((await shownPageBox(page)).width).toBeGreaterThan(zoomed.width);
    expect(await scrollsWhenZoomed(page)).toEqual({ scrollable: true, moved: true });
    await page.click('#HarnessZoomOut');
    // Two steps out undo the two steps in. The second click does not wait for the first motion,
    // and the settling wait below covers both.
    await page.click('#HarnessZoomOut');
    await zoomSettled(page);
    const back = await shownPageBox(page);
    expect(Math.abs(back.width - fit.width)).toBeLessThan(2);

    // The box measured at the start still serves for the coordinates, as the page has just been
    // found back at that width to within 2 pixels.
    await page.mouse.dblclick(fit.x + fit.width / 2, fit.y + fit.height / 3);
    await zoomSettled(page);
    const clicked = await shownPageBox(page);
    expect(clicked.width).toBeGreaterThan(fit.width * 1.2);
    expect(await scrollsWhenZoomed(page)).toEqual({ scrollable: true, moved: true });
    // The next page comes back at the default zoom.
    await page.click('#HarnessNext');
    // Still 2 after all the zooming above: a zoom is not counted as a completed change, only the
    // opening and this move are.
    await transitions(page, 2);
    expect(Math.abs((await shownPageBox(page)).width - fit.width)).toBeLessThan(2);
    await page.close();
  });

  it('animates a zoom from the page as it stood, and lays the page out at its new size at the end', async () => {
    const page = await openLayout();
    const fit = await shownPageBox(page);
    // Read in the task of the click itself: the motion has begun, the page drawn where it stood.
    const start = await page.evaluate(() => {
      // A click made by script runs its handlers before it returns, so the next lines see the very
      // start of the motion. A click through Playwright would return later, with the motion
      // already on its way.
      document.querySelector<HTMLElement>('#HarnessZoomIn')?.click();
      const element = document.querySelector<HTMLElement>('.PageScrollWrapper .page');
      return { motions: element?.getAnimations().length ?? 0, width: element?.getBoundingClientRect().width ?? 0 };
    });
    expect(start.motions).toBe(1);
    expect(Math.abs(start.width - fit.width)).toBeLessThan(2);
    await zoomSettled(page);
    const after = await page.evaluate(() => {
      const element = document.querySelector<HTMLElement>('.PageScrollWrapper .page');
      return element ? { transform: getComputedStyle(element).transform, width: element.getBoundingClientRect().width, laidOut: element.offsetWidth } : null;
    });
    // Laid out at the new size (no scaled picture of the old one), so it is drawn sharp.
    expect(after?.width).toBeGreaterThan(fit.width * 1.2);
    // offsetWidth is the layout width, rounded and blind to transforms, while the bounding box
    // includes them. A page laid out at 500 and scaled by 1.5 would give 500 against 750; the 1.5
    // pixels only allow for rounding.
    expect(Math.abs((after?.laidOut ?? 0) - (after?.width ?? 0))).toBeLessThan(1.5);
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(after?.transform);
    await page.close();
  });

  it('shows the highlight rectangles of a destination', async () => {
    const page = await openLayout();
    await page.evaluate(() =>
      globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 4, HighlightRects: [{ x: 10, y: 10, w: 40, h: 10 }] }),
    );
    // The jump from page 0 to page 4 is one change, so the count is 2 and not 5.
    await transitions(page, 2);
    expect(await shown(page)).toBe('4');
    const highlights = page.locator('.PageScrollWrapper').first().locator('.highlightLayerClass .hotspot');
    await expect.poll(() => highlights.count()).toBe(1);
    await page.waitForTimeout(2500);
    const box = await highlights.first().boundingBox();
    const pageBox = await shownPageBox(page);
    // The rectangle's w of 40 is a percentage of the page width, hence the factor 0.4. A precision
    // of -1 accepts a difference below 5 pixels.
    expect(box?.width).toBeCloseTo(pageBox.width * 0.4, -1);
    await page.close();
  });

  it('lays the page out again when the window is resized', async () => {
    const page = await openLayout();
    const before = await shownPageBox(page);
    await page.setViewportSize({ width: 700, height: 500 });
    // The window height falls from 800 to 500, a factor of 0.625, so a page fitted to it ends well
    // under the 0.8 asked for. Polling bridges the time until the new layout is done.
    await expect.poll(async () => (await shownPageBox(page)).height).toBeLessThan(before.height * 0.8);
    const after = await shownPageBox(page);
    const area = await page.locator('#HarnessPageCtl').boundingBox();
    expect(after.height).toBeLessThanOrEqual((area?.height ?? 0) + 1);
    expect(after.x + after.width / 2).toBeCloseTo((area?.x ?? 0) + (area?.width ?? 0) / 2, -1);
    await page.close();
  });

  it('a page whose image is missing completes with the error image, and the pages go on', async () => {
    const page = await openLayout({ label: 'A-3', skin: JSON.stringify({ OnErrorPageImage: 'skin/images/splash.png' }) });
    const image = page.locator('.PageScrollWrapper').first().locator('img.page-image').first();
    expect(new URL((await image.getAttribute('src')) ?? '', reader.server.url).pathname).toBe('/skin/images/splash.png');
    // The opening page follows from the label, so its index is read rather than written down, and
    // the next page is checked relative to it.
    const start = Number(await shown(page));
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_NEXT_PAGE'));
    await transitions(page, 2);
    expect(Number(await shown(page))).toBe(start + 1);
    await page.close();
  });

  it('turns the page with a mouse drag', async () => {
    const page = await openLayout();
    const box = await shownPageBox(page);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The steps make Playwright send intermediate mouse moves, so the page sees a drag and not one
    // jump. Going from 80% to 20% of the width, leftwards, leads to the next page.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await transitions(page, 2);
    expect(await shown(page)).toBe('1');
    // A drag back inside one of the page's hotspots turns the page and is no click on the hotspot.
    const hotspot = await page.locator('.PageScrollWrapper').first().locator('.hotspotLayerRectClass .hotspot').first().boundingBox();
    if (hotspot === null) throw new Error('no hotspot on the page');
    const hotspotY = hotspot.y + hotspot.height / 2;
    // Both ends lie 5 pixels inside the hotspot, so press and release hit the same element, the
    // case in which a browser would also report a click. The rightward drag leads back from page 1
    // to page 0.
    await page.mouse.move(hotspot.x + 5, hotspotY);
    await page.mouse.down();
    await page.mouse.move(hotspot.x + hotspot.width - 5, hotspotY, { steps: 8 });
    await page.mouse.up();
    await transitions(page, 3);
    expect(await shown(page)).toBe('0');
    expect(await countOf(page, 'HotspotClick')).toBe(0);
    await page.close();
  });
});
