/*
 * Checks the information popover of a bookshelf tile: its content, its place beside or below the
 * cover, its keyboard use and its recovery from a failed template. Each test opens a shelf in a
 * fresh context, with optional skin and browser settings, selects a tile and then measures or
 * reads the popover in the page. The server is shared by the tests, so its simulated failures are
 * cleared and the contexts closed after each one. Placement is judged by comparing the edges of
 * popover and cover, with a tolerance of 20 pixels.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // The failures live on the shared server, so a test that stops halfway would otherwise pass its
  // broken route on to the next one.
  reader.server.clearFailures();
  // splice(0) empties the list while handing over its contents, so no context is closed a second
  // time after a later test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const SHOWN_TILE = '#BookshelfView .NewBookCtlView_container:visible';
/**
 * This selector does not ask for visibility: a popover that is present but hidden still counts as
 * one. The test with the popover switched off relies on that.
 */
const POPOVER = '#BookshelfView .NewBookCtlView_image_container > .popover';
/**
 * The optional group lets one pattern match both template names, with and without the "Kivo"
 * prefix.
 */
const TEMPLATES = /\/skin-defaults\/templates\/(Kivo)?BookCtlViewMoreInfo\.html/;

/** Opens the bookshelf with the sample skin changed by the settings; waits for its tiles. */
async function openShelf(skin: Record<string, unknown> = {}, options: BrowserContextOptions = {}): Promise<Page> {
  // The options come last, so a test's own viewport replaces the default one. Bypassing the
  // content security policy lets a test add scripts of its own to the page.
  const own = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 }, ...options });
  contexts.push(own);
  const local = new URL(reader.server.url).host;
  await own.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      // The test's settings are spread last and win over the served ones; an empty skin leaves the
      // values as they were.
      await route.fulfill({ response, body: JSON.stringify({ ...settings, ...skin }) });
    },
  );
  const page = await reader.openIn(own, 'Bookshelf=true');
  // a step that cannot happen fails with its own name instead of running into the test's time limit
  page.setDefaultTimeout(10_000);
  await page.locator(SHOWN_TILE).first().waitFor();
  return page;
}

function tile(page: Page, title: string): ReturnType<Page['locator']> {
  return page.locator(SHOWN_TILE, { has: page.locator('.NewBookCtlView_title', { hasText: title }) });
}

interface Sides { popover: { left: number; right: number }; cover: { left: number; right: number } }

/** The left and right edges of the popover and of its tile's cover, or null while no popover is open. */
async function sides(page: Page): Promise<Sides | null> {
  // Both boxes are measured in a single call inside the page, so they describe the same moment of
  // the layout. A missing cover is reported with both edges at 0.
  return page.evaluate((selector) => {
    const popover = document.querySelector(selector);
    if (popover === null) return null;
    const cover = popover.parentElement?.querySelector('.NewBookCtlView_cover_image')?.getBoundingClientRect();
    const box = popover.getBoundingClientRect();
    return { popover: { left: box.left, right: box.right }, cover: { left: cover?.left ?? 0, right: cover?.right ?? 0 } };
  }, POPOVER);
}

/** The sides of the open popover (a test step that finds none fails). */
async function openSides(page: Page): Promise<Sides> {
  // This takes one reading without waiting, so callers first poll until the popover is there.
  const placed = await sides(page);
  if (placed === null) throw new Error('no popover is open');
  return placed;
}

/** Selects the tile by a press on its cover, after any popover open before has been closed. */
async function selectCover(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await page.evaluate(() => globalThis.readerTest?.send('BookCtlView.CLEAR_SELECTION'));
  const cover = locator.locator('img.NewBookCtlView_cover_image');
  // An image's naturalWidth stays 0 until it has loaded, so the press waits for a cover with its
  // real size.
  await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await cover.click();
}

describe('the tile information popover', () => {
  it('shows the book\'s description with its markup and no script, beside the cover at either edge of the grid, from templates fetched once', async () => {
    // The mark is taken before the shelf opens, so that a template fetched during loading is
    // counted too.
    const mark = reader.server.requests.length;
    const page = await openShelf();
    const elan = tile(page, 'Élan Furniture Collection');
    await selectCover(page, elan);
    const popover = page.locator(POPOVER);
    await popover.waitFor({ state: 'visible' });
    await expect.poll(() => popover.locator('.bookCtlView_description b').textContent()).toBe('New:');
    expect(await popover.locator('.popover-title').textContent()).toBe('Élan Furniture Collection');
    // Besides script elements, the selector looks for inline handlers, which would run code
    // without any script element.
    expect(await popover.locator('script, [onerror], [onclick]').count()).toBe(0);
    expect(await popover.locator('.bookCtlView_booksize').isVisible()).toBe(false);
    // The smallest left edge marks the first column. With left edges 40, 240, 440 and 40, the
    // minimum is 40 and indexOf picks tile 0.
    const edges = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles.map((element) => element.getBoundingClientRect().left));
    // Tiles within 2 pixels of the first tile's top form the first row. Tops of 100, 100, 100 and
    // 340 give 3, so index 2 is the last tile of that row.
    const firstRow = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles.filter((element) => Math.abs(element.getBoundingClientRect().top - (tiles[0]?.getBoundingClientRect().top ?? 0)) < 2).length);
    const leftEdge = page.locator(SHOWN_TILE).nth(edges.indexOf(Math.min(...edges)));
    await selectCover(page, leftEdge);
    await expect.poll(() => page.locator(POPOVER).count()).toBe(1);
    let placed = await openSides(page);
    // With a cover ending at 200, the popover must start beyond 180: it may overlap the cover a
    // little but not lie over it.
    expect(placed.popover.left).toBeGreaterThan(placed.cover.right - 20);
    await selectCover(page, page.locator(SHOWN_TILE).nth(firstRow - 1));
    await expect.poll(() => page.locator(POPOVER).count()).toBe(1);
    placed = await openSides(page);
    expect(placed.popover.right).toBeLessThan(placed.cover.left + 20);
    // Three tiles have been selected by now, yet a single request is expected, so later popovers
    // must reuse the fetched template.
    const fetched = reader.server.requests.slice(mark).filter((request) => TEMPLATES.test(request.url));
    expect(fetched).toHaveLength(1);
  });

  it('is placed again when a resize of the window changes the side it has room on', async () => {
    const page = await openShelf();
    // Positions count from zero, so the number of tiles in the first row is also the index of the
    // first tile in the second.
    const firstRow = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles.filter((element) => Math.abs(element.getBoundingClientRect().top - (tiles[0]?.getBoundingClientRect().top ?? 0)) < 2).length);
    // The first tile of the second row: at the grid's left edge, so its popover opens to the right of the cover.
    const title = await page.locator(SHOWN_TILE).nth(firstRow).locator('.NewBookCtlView_title').textContent();
    await selectCover(page, tile(page, title ?? ''));
    await expect.poll(() => page.locator(POPOVER).count()).toBe(1);
    // With no popover open this gives null, which is not true, so the poll simply goes on while
    // the popover is being placed again.
    const onRight = async (): Promise<boolean | null> => { const placed = await sides(page); return placed && placed.popover.left > placed.cover.right - 20; };
    const onLeft = async (): Promise<boolean | null> => { const placed = await sides(page); return placed && placed.popover.right < placed.cover.left + 20; };
    await expect.poll(onRight).toBe(true);
    // A wider window takes the tile up into the first row, away from the left edge: the popover moves to its left.
    await page.setViewportSize({ width: 1900, height: 800 });
    await expect.poll(onLeft).toBe(true);
    // The popover has to move, not leave a second one behind on the old side.
    expect(await page.locator(POPOVER).count()).toBe(1);
    // Going back to the first width checks the opposite move as well, with the same popover still
    // open.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(onRight).toBe(true);
  });

  it('closes with Escape, its title names the dialog, and the bookshelf with it open has no serious accessibility faults', async () => {
    const page = await openShelf();
    const cover = tile(page, 'Élan Furniture Collection').locator('img.NewBookCtlView_cover_image');
    // The cover is opened from the keyboard so that it holds the focus beforehand; the last check
    // expects Escape to give the focus back to it.
    await cover.focus();
    await page.keyboard.press('Enter');
    const popover = page.locator(POPOVER);
    await popover.waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog', { name: 'Élan Furniture Collection' }).count()).toBe(1);
    // The :has() part limits the check to the one image container with an open popover, leaving
    // out the rest of the shelf.
    const violations = failingViolations(await runAxe(page, { include: '#BookshelfView .NewBookCtlView_image_container:has(> .popover)' }));
    expect(violations, describeViolations(violations)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => popover.count()).toBe(0);
    expect(await cover.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('opens below the cover on a phone', async () => {
    // tap() needs a context with touch support, and these options replace the desktop viewport
    // with a narrow one.
    const page = await openShelf({}, { viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' });
    await tile(page, 'Sample Product Catalogue').locator('img.NewBookCtlView_cover_image').tap();
    const popover = page.locator(POPOVER);
    await popover.waitFor({ state: 'visible' });
    // The popover's top is compared with the cover's bottom edge, both read in one call; the
    // tolerance is again 20 pixels.
    const [box, cover] = await popover.evaluate((element) => [element.getBoundingClientRect().top, element.parentElement?.querySelector('.NewBookCtlView_cover_image')?.getBoundingClientRect().bottom ?? 0]);
    expect(box).toBeGreaterThan((cover ?? 0) - 20);
    expect(await popover.getAttribute('class')).toContain('bottom');
  });

  it('shows none for a book without description or further information, and letterboxes a square cover', async () => {
    const page = await openShelf();
    const plain = tile(page, 'Weekly Gazette 2025-03-15');
    await selectCover(page, plain);
    // Waiting for the selection first gives the next check its meaning: before the press took
    // effect, a count of 0 would prove nothing.
    await expect.poll(() => plain.getAttribute('class')).toContain('selected');
    expect(await page.locator(POPOVER).count()).toBe(0);
    const square = tile(page, 'Weekly Gazette 2025-03-08').locator('img.NewBookCtlView_cover_image');
    // The styles are read once the 300 by 300 image has loaded. At full width the square takes 75%
    // of the container's height, and half of the remaining 25% gives the top offset of 12.5%.
    await expect.poll(() => square.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([300, 300]);
    // A square cover in the upright image container: outside the fill range, so letterboxed, centred.
    expect(await square.evaluate((image) => [image.style.width, image.style.height, image.style.top])).toEqual(['100%', '75%', '12.5%']);
  });

  it('shows none with BookshelfPopover "Off"', async () => {
    const page = await openShelf({ BookshelfPopover: 'Off' });
    await selectCover(page, tile(page, 'Élan Furniture Collection'));
    await expect.poll(() => tile(page, 'Élan Furniture Collection').getAttribute('class')).toContain('selected');
    // When switched off, the popover element still exists but carries the class hide, so the test
    // expects one hidden element instead of none.
    await expect.poll(() => page.locator(`${POPOVER}.hide`).count()).toBe(1);
    expect(await page.locator(POPOVER).isVisible()).toBe(false);
  });

  it('alerts when a template answers 500, and a language change after it recovers brings the popover back', async () => {
    // Set before the shelf opens, because the template is asked for while the tiles are being
    // built.
    reader.server.failRoute('/code-bin/skin-defaults/templates/BookCtlViewMoreInfo.html', { kind: 'status', status: 500 });
    const page = await openShelf();
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await expect.poll(() => message.first().textContent()).toBe('Unable to access BookCtlView template');
    await page.locator('[role="alertdialog"] button').first().click();
    // The route has to answer again before the language change below, which is what makes the page
    // ask for the template once more.
    reader.server.clearFailures();
    await selectCover(page, tile(page, 'Élan Furniture Collection'));
    await page.locator(POPOVER).waitFor({ state: 'visible' });
    // The popover still opens after the failure, but without the description element, which the
    // template would have supplied.
    expect(await page.locator(`${POPOVER} .bookCtlView_description`).count()).toBe(0);
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_LANGUAGE', { LangIndex: 1, Preferences: false }));
    await expect.poll(() => reader.server.requests.filter((request) => TEMPLATES.test(request.url) && request.status === 200).length).toBeGreaterThan(0);
    await selectCover(page, tile(page, 'Élan Furniture Collection'));
    await expect.poll(() => page.locator(`${POPOVER} .bookCtlView_description b`).textContent()).toBe('New:');
  });
});
