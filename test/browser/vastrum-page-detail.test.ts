/*
 * Drives the page-detail widget in a browser against the sample shop. One reader and one shop
 * context serve the file, and the context is closed before the reader it depends on. The test
 * switches to the facing view, goes to a page, opens the widget from the toolbar and reads the
 * offers it lists. Each step first waits for the state the step before it leads to.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { AppState } from '../../src/core/frame/AppState';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';

let reader: Reader;
let context: BrowserContext;

beforeAll(async () => {
  reader = await startReader();
  // The sample shop beside the reader stands for the retailer's: its product pages are its domain's ".html" pages.
  context = await shopContext(reader, { ToolbarRight: 'pagedetail,help', PageDetailComponent: 'VastrumPageDetail', VastrumPageDetailShopDomain: 'data/shop' });
});
afterAll(async () => {
  await context.close();
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const WIDGET = '.PageDetailWidget_DialogContent';
const BUTTON = '#ApplicationView toolbarview .tbButton.btnPageDetails';

/**
 * The key goes in as an argument because the function runs in the page and cannot see the test's
 * imports. A missing hook or layout manager counts as not ready yet, so the wait goes on instead
 * of throwing.
 */
async function readyToChange(page: Page): Promise<void> {
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true, AppState.currentLayoutMgr, { timeout: STEP_TIMEOUT_MS });
}

/**
 * Without the test hooks the notification is dropped silently, so callers wait for the reader
 * first.
 */
async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

describe('VastrumPageDetail', () => {
  it('lists the spread\'s shop links with title, picture and price, and leaves failed look-ups out', async () => {
    const page = await reader.openIn(context, 'BookCode=shop0001');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await readyToChange(page);
    await send(page, F.CHANGE_PAGEVIEW, 'facing');
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'facing', AppState.currentPageViewMode, { timeout: STEP_TIMEOUT_MS });
    // The new mode in the app state does not tell that the layout manager can change pages again,
    // so that is asked anew before the page change below.
    await readyToChange(page);
    await page.waitForFunction(
      (key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { _isComponentReady?: boolean } | null | undefined)?._isComponentReady === true,
      AppState.pageDetailInstance,
      { timeout: STEP_TIMEOUT_MS },
    );
    await send(page, F.GOTO_PAGE, { BookPageIndex: 1 });
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(1) === true, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.locator(BUTTON).click({ timeout: STEP_TIMEOUT_MS });
    const titles = page.locator(`${WIDGET} .VastrumPageDetail_title`);
    await expect.poll(() => titles.count(), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    const names = await titles.allTextContents();
    expect(names).toContain('Cordless Drill 18 V');
    expect(names).not.toContain('Untitled offer');
    // The amount needs a point and two digits at its end: "Price: $129.00" passes, "Price: 129"
    // does not.
    expect(await page.locator(`${WIDGET} .VastrumPageDetail_price`).first().textContent()).toMatch(/^Price: \S+\.\d\d$/);
    expect(await page.locator(`${WIDGET} img.VastrumPageDetail_image`).count()).toBeGreaterThan(0);
  });
});
