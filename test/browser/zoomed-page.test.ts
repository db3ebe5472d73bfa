import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

// A zoomed page as a keyboard user meets it: the shown page's scroll region is a named stop of the Tab order while
// it scrolls, and its arrow keys scroll it; the page at its fitted size is no stop.

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const SHOWN_REGION = '#ApplicationView .PageScrollWrapper[aria-hidden="false"]';

async function openReader(): Promise<Page> {
  const context = await axeContext(reader.browser);
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  return page;
}

/** Whether the focus is on the shown page's scroll region. */
function regionFocused(page: Page): Promise<boolean> {
  return page.evaluate((selector) => document.activeElement?.matches(selector) === true, SHOWN_REGION);
}

/** Presses Tab until the shown region has the focus (at most the given number of times); answers whether it got it. */
async function tabToRegion(page: Page, most: number): Promise<boolean> {
  for (let n = 0; n < most; n += 1) {
    await page.keyboard.press('Tab');
    if (await regionFocused(page)) return true;
  }
  return false;
}

function scrollOf(page: Page): Promise<{ left: number; top: number }> {
  return page.evaluate((selector) => {
    const region = document.querySelector<HTMLElement>(selector);
    return { left: region?.scrollLeft ?? -1, top: region?.scrollTop ?? -1 };
  }, SHOWN_REGION);
}

function zoomSettled(page: Page): Promise<boolean> {
  return page.evaluate(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

describe('a zoomed page', () => {
  it.each([
    ['single', false],
    ['facing', true],
  ] as const)('in %s mode is a named scroll region that Tab reaches and the arrow keys scroll', async (_mode, facing) => {
    const page = await openReader();
    const toolbar = page.locator('#ApplicationView toolbarview');
    if (facing) await toolbar.locator('.singlefacing').click();
    const region = page.locator(SHOWN_REGION);
    await expect.poll(() => region.count()).toBe(1);
    expect(await region.getAttribute('tabindex')).toBeNull();
    const zoomIn = toolbar.getByRole('button', { name: 'Zoom in' });
    await zoomIn.click();
    await zoomIn.click();
    await expect.poll(() => region.getAttribute('tabindex')).toBe('0');
    await expect.poll(() => zoomSettled(page)).toBe(true);
    expect(await region.getAttribute('aria-label')).toMatch(/^Page \S/);
    const failing = failingViolations(await runAxe(page));
    expect(failing, describeViolations(failing)).toEqual([]);
    // From the zoom button on, Tab reaches the region; the arrow keys scroll it down and to the right.
    await zoomIn.focus();
    expect(await tabToRegion(page, 40)).toBe(true);
    const before = await scrollOf(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await scrollOf(page)).top).toBeGreaterThan(before.top);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await scrollOf(page)).left).toBeGreaterThan(before.left);
    expect(await regionFocused(page)).toBe(true);
    // Back at the fitted size the page is no stop of the Tab order.
    await toolbar.getByRole('button', { name: 'Zoom out' }).click();
    await toolbar.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => region.getAttribute('tabindex')).toBeNull();
    await page.context().close();
  });
});
