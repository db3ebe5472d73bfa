import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countOf, startReader, type Reader } from './harness';

const COMPLETE = 'PageCtlView.PageTransitionComplete';

let reader: Reader;
let errors: string[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the page-curl edition of the sample deployment and waits for its first shown page. */
async function openFlipSample(): Promise<Page> {
  errors = [];
  const page = await reader.browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('flip/index.html', reader.server.url).href);
  await page.waitForSelector('.FlipLayoutMgr #flipbook .flipPage[data-flip-page="1"] img.page-image', { timeout: 20_000 });
  await expect.poll(() => countOf(page, COMPLETE), { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

/** The flip-book numbers whose holders are shown. */
async function shownNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#flipbook .flipPage')].filter((holder) => holder.style.display !== 'none').map((holder) => holder.dataset.flipPage ?? ''));
}

describe('the page-curl layout on the flip sample', () => {
  it('turns to the next page with a curl, and the page field and address follow', async () => {
    const page = await openFlipSample();
    expect(await shownNumbers(page)).toEqual(['1']);
    const before = await countOf(page, COMPLETE);
    await page.evaluate(() => document.querySelector<HTMLElement>('.ThinToolbar_next')?.click());
    // During the turn the sheet is folded: its front is clipped along the fold line.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#flipbook .flipPage[data-flip-page="1"]')?.style.clipPath ?? 'none').startsWith('polygon'));
    await expect.poll(() => countOf(page, COMPLETE)).toBe(before + 1);
    expect(await shownNumbers(page)).toEqual(['2']);
    expect(await page.evaluate(() => location.pathname)).toContain('/2/');
    expect(await page.evaluate(() => document.querySelector<HTMLInputElement>('.ThinToolbar input')?.value)).toBe('2');
    // The shown page is the page object's own element, its hotspots live inside it.
    expect(await page.locator('#flipbook .flipPage[data-flip-page="2"] .hotspotLayer').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a right-first book in facing mode on page 1 alone, one page wide', async () => {
    const page = await openFlipSample();
    const single = await page.locator('.PageScrollWrapper').first().boundingBox();
    await page.evaluate(() => document.querySelector<HTMLElement>('.ThinToolbar_mode')?.click());
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => shownNumbers(page)).toEqual(['1']);
    const facing = await page.locator('.PageScrollWrapper').first().boundingBox();
    expect(facing?.width).toBe(single?.width);
    await page.evaluate(() => document.querySelector<HTMLElement>('.ThinToolbar_next')?.click());
    await expect.poll(() => shownNumbers(page), { timeout: 10_000 }).toEqual(['2', '3']);
    const spread = await page.locator('.PageScrollWrapper').first().boundingBox();
    expect(Math.abs((spread?.width ?? 0) - 2 * (single?.width ?? 0))).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
