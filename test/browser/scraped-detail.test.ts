/*
 * Drives the VastrumDetail dialog in a browser with product pages served from the test server's
 * outside origin. Each test passes hotspot XML to the loader, then polls the dialog's elements or
 * the bodies of the reader's notifications until the expected result is there. The tests share one
 * reader but close their own browser context, so notifications of one do not reach another.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodiesOf, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Reads the origin when called, because `reader` is set only in `beforeAll`: call it inside a
 * test, not while the tests are being declared. The slug goes into the XML unescaped, so it must
 * be a plain file name such as `garden-chair.html`.
 */
function hotspot(slug: string): string {
  return `<hotspot><data><name>VastrumDetail</name><url>${reader.server.outside.origin}/vastrum/${slug}</url></data></hotspot>`;
}

/**
 * A locator is resolved anew at each use, so this may be called before the window exists or when
 * none is expected.
 */
function dialog(page: Page): ReturnType<Page['locator']> {
  return page.locator('.popUpWindow.VastrumDetail');
}

/**
 * Returns the whole list, so comparing it with a list of one also proves that there was no second
 * alert.
 */
async function alerts(page: Page): Promise<unknown[]> {
  return bodiesOf(page, 'ApplicationFacade.ALERT_OK');
}

describe('VastrumDetail', () => {
  it('fills from the shop page, the picture asked at 400 pixels, and "VIEW ON WEBSITE" sends the page unchanged', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'VastrumDetail', hotspot('garden-chair.html'));
    // The title is the sign that the dialog has been filled; the checks that follow read once,
    // without retrying.
    await expect.poll(() => dialog(page).locator('.VastrumDetail_title').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Garden chair Lago');
    expect(await dialog(page).locator('.VastrumDetail_loader').isHidden()).toBe(true);
    expect(await dialog(page).locator('.VastrumDetail_price_container .special-price').textContent()).toBe('1299');
    // The end anchor makes sure that nothing follows the size parameters.
    expect(await dialog(page).locator('.VastrumDetail_productimage').getAttribute('src')).toMatch(/garden-chair\.svg\?wid=400&hei=400$/);
    expect(await dialog(page).locator('.VastrumDetail_details').textContent()).toContain('garden-chair');
    await dialog(page).locator('.btn-url').click();
    const links = (await bodiesOf(page, 'ApplicationFacade.GOTO_URL')) as { link?: string; source?: string }[];
    // Compares the latest link with the hotspot's address in full, so an added parameter would
    // fail the test.
    expect(links.at(-1)).toEqual({ link: `${reader.server.outside.origin}/vastrum/garden-chair.html`, source: 'VastrumDetail' });
    expect(await dialog(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('runs nothing a hostile page carries', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'VastrumDetail', hotspot('probe.html'));
    // The three checks below would also hold for a dialog not filled yet, so the text is awaited
    // first.
    await expect.poll(() => dialog(page).locator('.VastrumDetail_description').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Shop text');
    expect(await dialog(page).locator('script, [onerror]').count()).toBe(0);
    expect(await dialog(page).locator('.VastrumDetail_productimage').getAttribute('src')).toBeNull();
    expect(await page.evaluate(() => (globalThis as { __vastrumProbe?: number }).__vastrumProbe)).toBeUndefined();
    await page.context().close();
  });

  it('alerts "The requested URL cannot be found" when the shop is slower than 5 s, the cover kept', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'VastrumDetail', hotspot('slow-drill.html'));
    // The limit of 12 s leaves room beyond the 5 s after which the alert is due.
    await expect.poll(() => alerts(page), { timeout: 12_000 }).toEqual([{ message: 'The requested URL cannot be found' }]);
    expect(await dialog(page).locator('.VastrumDetail_loader').isVisible()).toBe(true);
    await page.context().close();
  });

  it('opens the product page as a link on a phone, without a window', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE });
    const page = await openShowcase(reader, context);
    // Empties the recorded notifications in place, so that links sent while the showcase opened
    // are not counted.
    await page.evaluate(() => globalThis.readerTest?.notifications.splice(0));
    await loadWithHotspotData(page, 'VastrumDetail', hotspot('garden-chair.html'));
    await expect.poll(async () => ((await bodiesOf(page, 'ApplicationFacade.GOTO_URL')) as { source?: string }[]).filter((body) => body.source === 'VastrumDetail').length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // `count()` does not wait; the absence of a window means something only because the link has
    // been seen before.
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });
});
