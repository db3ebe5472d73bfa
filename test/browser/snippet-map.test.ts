/*
 * Drives two hotspot dialogs in a real browser, a product snippet and a region map, against one
 * reader shared by both suites. Each test opens its own showcase page, loads a component with
 * hotspot XML, then checks where it stands, what it shows, which notifications it sends and how it
 * closes. The mouse has to be settled with pointAt before the snippet is loaded, because the
 * snippet's window opens at the tracked position. A test closes its page's context as its last
 * step, so no open window reaches the next test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { bodiesOf, expectAccessible, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * The title's bold markup is escaped inside the XML, so the card has to turn it back into an
 * element: the test looks for a bold element reading "mix". The two bullet entries become two list
 * items.
 */
const SNIPPET = '<custom><data><name>DelkoClubProductSnippet</name><title>Trail &lt;b&gt;mix&lt;/b&gt;</title><desc>Crunchy</desc><bullet>Nuts</bullet><bullet>Raisins</bullet><url>https://shop.example/mix</url></data></custom>';

/**
 * Measures the parent of the popup's chrome element. The rectangle is relative to the viewport, so
 * the scroll offsets are added to get page coordinates. It gives null while no such window exists,
 * which lets a poll simply try again.
 */
function windowCorner(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const chrome = document.querySelector('.popUpWindow.DelkoClubProductSnippet');
    const box = chrome?.parentElement?.getBoundingClientRect();
    return box ? { x: Math.round(box.x + window.scrollX), y: Math.round(box.y + window.scrollY) } : null;
  });
}

/** Moves the mouse there until the page's mouse tracker, which follows it from its first use on, knows the place. */
async function pointAt(page: Page, x: number, y: number): Promise<void> {
  // Each attempt starts one pixel away, so the mouse really travels even when an earlier attempt
  // already left it on the target.
  await expect.poll(async () => {
    await page.mouse.move(x - 1, y - 1);
    await page.mouse.move(x, y);
    return page.evaluate(() => globalThis.readerTest?.modules.MousePlus.getInstance().getMousePosition());
  }, { timeout: STEP_TIMEOUT_MS }).toEqual({ x, y });
}

describe('the product snippet', () => {
  it('opens at the pointer, keeps open on "Shop Now" and closes on a click outside', async () => {
    const page = await openShowcase(reader);
    await pointAt(page, 400, 300);
    await loadWithHotspotData(page, 'DelkoClubProductSnippet', SNIPPET);
    const card = page.locator('#DelkoClubProductSnippet_DialogContent');
    await card.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => windowCorner(page), { timeout: STEP_TIMEOUT_MS }).toEqual({ x: 400, y: 300 });
    // At (400, 300) the card fits, so it must not have fallen back to the centred layout that the
    // next test provokes.
    expect(await card.getAttribute('class')).not.toContain('screen-center');
    expect(await card.locator('.about-list li').allTextContents()).toEqual(['Nuts', 'Raisins']);
    expect(await card.locator('.title-container b').textContent()).toBe('mix');
    await card.getByRole('button', { name: 'Shop Now' }).click({ timeout: STEP_TIMEOUT_MS });
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toEqual([{ link: 'https://shop.example/mix', source: 'DelkoClubProductSnippet' }]);
    // A press on plain text inside the card must not count as a click outside.
    await card.locator('.love-this p').click({ timeout: STEP_TIMEOUT_MS });
    expect(await card.isVisible()).toBe(true);
    await expectAccessible(page, '#DelkoClubProductSnippet_DialogContent');
    await page.mouse.click(1200, 700);
    // A count of 0 means the window has left the document, not merely been hidden.
    await expect.poll(() => page.locator('.popUpWindow.DelkoClubProductSnippet').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.context().close();
  });

  it('goes to the middle when its button would lie below the screen, and leaves no listener when closed otherwise', async () => {
    const page = await openShowcase(reader);
    // This is so low that a card opened here would push its button off the screen.
    await pointAt(page, 400, 795);
    await loadWithHotspotData(page, 'DelkoClubProductSnippet', SNIPPET);
    const card = page.locator('#DelkoClubProductSnippet_DialogContent');
    await card.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => card.getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toContain('screen-center');
    // the card is centred once its window has opened and been placed
    await expect.poll(async () => {
      const box = await card.boundingBox();
      // 640 is the middle of a page 1280 wide; one pixel either way absorbs rounding.
      return Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    }, { timeout: STEP_TIMEOUT_MS }).toBeOneOf([639, 640, 641]);
    // a resize places it again where the pointer was, and so in the middle again
    expect(await page.evaluate(() => {
      globalThis.readerTest?.send('ApplicationFacade.APPLICATION_RESIZED', null);
      return document.querySelector('#DelkoClubProductSnippet_DialogContent')?.classList.contains('screen-center');
    })).toBe(true);
    // This closes the card without an outside click. The card is then loaded afresh, and a single
    // click outside has to close that one too.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0 }));
    await expect.poll(() => page.locator('.popUpWindow.DelkoClubProductSnippet').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await loadWithHotspotData(page, 'DelkoClubProductSnippet', SNIPPET);
    await card.waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.mouse.click(5, 400);
    await expect.poll(() => page.locator('.popUpWindow.DelkoClubProductSnippet').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.context().close();
  });
});

describe('the region map', () => {
  it('shows one region\'s profile at a time: East alone after West and East; a press on it hides it', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'LumvexDetail', '<custom><data><name>LumvexDetail</name></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'United States' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const map = dialog.locator('#LumvexDetail_image');
    // naturalWidth is 0 until the image has loaded. The clicks below use positions within the
    // image, so they need it at its full size.
    await expect.poll(() => map.evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: STEP_TIMEOUT_MS }).toBe(1008);
    const shown = (): Promise<string[]> => dialog.locator('.LumvexDetail_Profile:visible').evaluateAll((profiles) => profiles.map((profile) => profile.id));
    expect(await shown()).toEqual([]);
    // coords lists x and y in turn, so half its length is the number of corners: 150 numbers for
    // West make 75.
    expect(await dialog.locator('area').evaluateAll((areas) => areas.map((area) => [area.id, (area as HTMLAreaElement).coords.split(',').length / 2]))).toEqual([
      ['West', 75], ['Southeast', 27], ['East', 46], ['Northeast', 42], ['Midwest', 70], ['Central', 28],
    ]);
    await map.click({ position: { x: 150, y: 413 }, timeout: STEP_TIMEOUT_MS });
    expect(await shown()).toEqual(['LumvexDetail_West']);
    // West is still open here, so a list holding East alone proves that the switch hides the
    // former region.
    await map.click({ position: { x: 818, y: 425 }, timeout: STEP_TIMEOUT_MS });
    expect(await shown()).toEqual(['LumvexDetail_East']);
    await dialog.locator('#LumvexDetail_East').click({ timeout: STEP_TIMEOUT_MS });
    expect(await shown()).toEqual([]);
    await expectAccessible(page, '.popUpWindow.LumvexDetail');
    await page.context().close();
  });
});
