import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { countOf, type Reader } from './harness';

// The page-curl edition of the sample deployment as the flip layout's browser tests open and read it.

export const COMPLETE = 'PageCtlView.PageTransitionComplete';

/**
 * Opens the page-curl edition of the sample deployment (with the query, in the context) and waits for its first
 * shown page; the page's console errors and uncaught errors are added to `errors`.
 */
export async function openFlipSampleOf(reader: Reader, errors: string[], query = '', context?: BrowserContext): Promise<Page> {
  const page = context ? await context.newPage() : await reader.browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`.trim());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`flip/index.html${query ? `?${query}` : ''}`, reader.server.url).href);
  await page.waitForSelector('.FlipLayoutMgr #flipbook .flipPage img.page-image', { timeout: 20_000 });
  await expect.poll(() => countOf(page, COMPLETE), { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

/** The flip-book numbers whose holders are shown. */
export async function shownNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#flipbook .flipPage')].filter((holder) => holder.style.display !== 'none').map((holder) => holder.dataset.flipPage ?? ''));
}

/** The flip book's box on the screen. */
export async function bookBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('#flipbook').boundingBox();
  if (box === null) throw new Error('no flip book shown');
  return box;
}

/** Waits for one drawn frame, so that the pointer events that follow come later in time. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** The flip book holds no turn: no holder is clipped by a fold. */
export function flat(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#flipbook .flipPage')].every((holder) => holder.style.clipPath === '' || holder.style.clipPath === 'none'));
}

export async function clickNext(page: Page): Promise<void> {
  await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Next page' }).click();
}

export async function switchMode(page: Page): Promise<void> {
  await page.locator('#ApplicationView toolbarview .singlefacing').click();
}
