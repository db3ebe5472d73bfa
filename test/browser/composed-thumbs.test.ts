/*
 * Checks, on a composed catalogue of 120 pages, that thumbnails near the visible part of the strip
 * hold composed content while those passed are emptied. One reader is shared by the file, and the
 * test opens its own context on it. stripState takes a snapshot of the strip inside the page. The
 * test polls that snapshot until the awaited thumbnail is composed, then takes a fresh one for its
 * range checks, first at the start and again after turnTo has reached page 60.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { closeContext, turnTo } from './composedPages';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** The strip's thumbnails as a person sees them: which page numbers hold a composed copy, and which are on screen. */
function stripState(page: Page): Promise<{ composed: number[]; onScreen: number[] }> {
  return page.evaluate(() => {
    const thumbs = Array.from(document.querySelectorAll<HTMLElement>('thumbview .thumbnailImg'));
    // Dropping all non-digits turns a label such as "Page 12" into 12. A label holding two numbers
    // would run them together, and a missing label gives 0.
    const number = (thumb: HTMLElement): number => Number((thumb.getAttribute('aria-label') ?? '').replace(/\D+/g, ''));
    const composed = thumbs.filter((thumb) => (thumb.querySelector('.page-content')?.childElementCount ?? 0) > 0).map(number);
    const onScreen = thumbs.filter((thumb) => {
      const box = (thumb.parentElement ?? thumb).getBoundingClientRect();
      // Only the horizontal overlap with the window counts, so a thumbnail partly cut off at
      // either edge is still on screen. The width test excludes boxes that are not laid out.
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    }).map(number);
    return { composed: composed.sort((a, b) => a - b), onScreen: onScreen.sort((a, b) => a - b) };
  });
}

describe('the thumbnail strip of a composed catalogue of 120 pages', () => {
  it('holds composed copies only of the thumbnails on screen and two either side, letting go of those it has passed', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
    const page = await context.newPage();
    try {
      await page.goto(new URL('?composer=CAT1', reader.server.url).href);
      await expect.poll(() => page.locator('.composed-page .cover-page').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await page.locator('toolbarview .tbButton.thumbs').click();
      await expect.poll(async () => (await stripState(page)).composed.includes(1), { timeout: 20_000 }).toBe(true);
      const first = await stripState(page);
      expect(first.onScreen.length).toBeGreaterThan(3);
      const lastOnScreen = Math.max(...first.onScreen);
      // If the last thumbnail on screen is 9, composed copies may reach 11 but not 12.
      expect(first.composed.every((n) => n >= 1 && n <= lastOnScreen + 2)).toBe(true);

      await turnTo(page, 60);
      await expect.poll(async () => (await stripState(page)).composed.includes(60), { timeout: 20_000 }).toBe(true);
      const middle = await stripState(page);
      const [low, high] = [Math.min(...middle.onScreen), Math.max(...middle.onScreen)];
      expect(middle.onScreen).toContain(60);
      expect(middle.composed.every((n) => n >= low - 2 && n <= high + 2)).toBe(true);
      // Page 1 was composed before the turn, so its absence here proves that the copy was
      // released.
      expect(middle.composed).not.toContain(1);
    } finally {
      await closeContext(context);
    }
  });
});
