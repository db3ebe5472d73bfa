/*
 * Takes two paths through the sample with its skin unchanged, a search from the toolbar and a jump
 * from the table of contents, each on a desktop and on a phone. `describe.each` hands the device's
 * options to `openSample`, which opens a context for the test, records it for the hook that closes
 * it and returns when the first page is ready. Both paths let the animations finish before axe
 * scans the opened window, and only the contents test then goes on to another page.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
/**
 * The content policy is bypassed on both devices so that the page's own rules do not keep axe's
 * script out.
 */
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, bypassCSP: true };
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  bypassCSP: true,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/** Opens the sample's default book with the sample skin as it ships; waits for the first page. */
async function openSample(device: BrowserContextOptions): Promise<Page> {
  const context = await reader.browser.newContext(device);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(reader.server.url);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY, { timeout: STEP_TIMEOUT_MS });
  return page;
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const violations = failingViolations(await runAxe(page));
  expect(violations, describeViolations(violations)).toEqual([]);
}

describe.each([
  ['desktop', DESKTOP],
  ['phone', PHONE],
] as const)('the sample reading toolbar on the %s', (_device, device) => {
  it('searches the book from its search field: the hits show in a window under it, the typed word whole in the field', async () => {
    const page = await openSample(device);
    const field = page.locator('#ApplicationView toolbarview #tbSearchInput input');
    await field.fill('drill');
    // The word typed shows whole: the field gives its text the room the missing buttons would take.
    expect(await field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(true);
    await field.press('Enter');
    const content = page.locator('#SearchWidget_DialogContent');
    const hit = content.locator('.results .item').first();
    await hit.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await expect(hit.textContent()).resolves.toMatch(/Drill/i);
    // The sample's skin shows no scores: a person reads the hits, not the index's ranking of them.
    const rows = await content.locator('.results .item').allInnerTexts();
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).not.toMatch(/Score/);
    const [fieldBox, windowBox] = await Promise.all([field.boundingBox(), content.boundingBox()]);
    // The window may overlap the field by up to 2 px: under a field at y 10 and 30 high it may
    // start at 38.
    expect((windowBox?.y ?? 0) + 2).toBeGreaterThanOrEqual((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0));
    // A window still fading in has half-transparent colours, which would distort axe's contrast
    // results. The `undefined` fills the place of the function's argument, so that the timeout is
    // taken as an option.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    await expectNoSeriousViolations(page);
  });

  it('opens the book\'s contents from its contents button, and a page link of them opens that page', async () => {
    const page = await openSample(device);
    const button = page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Table of Contents' });
    await button.click();
    const content = page.locator('#TocWidget_DialogContent');
    const branch = content.locator('#tocTree .treeHandle', { hasText: 'Home' });
    await branch.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    await expectNoSeriousViolations(page);
    // The scan above sees the tree before this click. The branch is opened first because the click
    // on `Lighting` waits for a visible link.
    await branch.click();
    await content.locator('#tocTree a', { hasText: 'Lighting' }).click();
    // More than one page can be on screen at once, so index 3 is looked for among those shown
    // instead of comparing the whole list.
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(3) === true, undefined, { timeout: STEP_TIMEOUT_MS });
  });
});
