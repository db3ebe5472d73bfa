/*
 * Checks the dialogs that open from picture hotspots on one showcase page: when they appear, what
 * a tap on the picture sends, and when they go away. A dialog is opened by tapping its hotspot or,
 * where that can't be reached or isn't needed, by loading it with hotspot data directly. The tests
 * then compare the window's state in the document with the notifications the app has sent. A
 * window that exists but is hidden and one that has been removed are different states here, told
 * apart by visibility and by count. Each test works in its own browser context and closes it at
 * the end.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../src/core/frame/AppState';
import { axeContext } from './axe';
import { startReader, type Reader } from './harness';
import { bodiesOf, expectAccessible, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the showcase at its colour picture page (Workshop 5), the outside sites answered by the test's stand-in. */
async function openColourPage(context?: BrowserContext): Promise<Page> {
  // A test that must set routes before the page loads passes its own context; the others get a new
  // one, which they close through the page.
  const own = context ?? (await axeContext(reader.browser));
  return openShowcase(reader, own, 'BookCode=demo0004&PageLabel=5');
}

async function tap(page: Page, label: string): Promise<void> {
  // The label is looked for inside a page element, and the first match is taken should several
  // hotspots carry it.
  const hotspot = page.locator(`.page .hotspot[aria-label="${label}"]`).first();
  await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
  await hotspot.click({ timeout: STEP_TIMEOUT_MS });
}

function windowOf(page: Page, name: string): ReturnType<Page['locator']> {
  // The count of this locator tells whether the window is in the document at all. `isVisible` is
  // false both for a hidden window and for one that is gone, so the tests use the count where that
  // matters.
  return page.locator(`.popUpWindow.${name}`);
}

describe('the colour picture dialogs', () => {
  it('ImageClickBlue opens only once its picture has loaded, 773 px wide; a tap follows its link and it stays', async () => {
    const context = await axeContext(reader.browser);
    let release: (() => Promise<void>) | null = null;
    // Resolves when the browser asks for the picture. `release` is set just before that, so it is
    // there once `held` has been awaited, and the picture stays unloaded until the test calls it.
    const held = new Promise<void>((resolve) => {
      void context.route(/colour-wide\.png/, (route: Route) => {
        release = () => route.continue();
        resolve();
      });
    });
    const page = await openColourPage(context);
    await tap(page, 'Blue picture');
    await held;
    // The window is already in the document while its picture is held back, but hidden, and no
    // event has been logged for it. Checking the count first keeps the invisibility check from
    // passing merely because nothing has been made yet.
    await expect.poll(() => windowOf(page, 'ImageClickBlue').count(), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    expect(await windowOf(page, 'ImageClickBlue').isVisible()).toBe(false);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).not.toContainEqual(expect.objectContaining({ category: 'ImageClickBlue' }));
    await release!();
    const picture = page.getByRole('link', { name: 'Open the picture\'s page' });
    await picture.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'ImageClickBlue', action: 'Open', label: `${reader.server.outside.origin}/search?searchQuery=blue` });
    const box = await picture.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(773);
    expect(await picture.evaluate((image) => getComputedStyle(image).cursor)).toBe('pointer');
    expect(await page.getByRole('dialog', { name: 'Picture' }).count()).toBe(1);
    await expectAccessible(page, '.popUpWindow.ImageClickBlue');
    // The wait starts before the click; begun afterwards it could miss a page that opens at once.
    const popup = context.waitForEvent('page', { timeout: STEP_TIMEOUT_MS });
    await picture.click({ timeout: STEP_TIMEOUT_MS });
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('searchQuery=blue');
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: `${reader.server.outside.origin}/search?searchQuery=blue`, source: 'ImageClickBlue' });
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual(expect.objectContaining({ category: 'ImageClickBlue', label: `${reader.server.outside.origin}/search?searchQuery=blue` }));
    expect(await windowOf(page, 'ImageClickBlue').isVisible()).toBe(true);
    // Enter on the focused picture follows the link too.
    const before = (await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).length;
    await picture.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).length, { timeout: STEP_TIMEOUT_MS }).toBe(before + 1);
    await context.close();
  });

  it('Blue and Red open together; Red without a link is no link and its taps send nothing', async () => {
    const page = await openColourPage();
    await tap(page, 'Blue picture');
    await windowOf(page, 'ImageClickBlue').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The blue window is modal: the red one is loaded as its hotspot would load it.
    await loadWithHotspotData(page, 'ImageClickRed', '<custom><data><name>ImageClickRed</name><img>colour-small.png</img></data></custom>');
    const red = page.locator('#ImageClickRed_Image');
    await windowOf(page, 'ImageClickRed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await windowOf(page, 'ImageClickBlue').isVisible()).toBe(true);
    expect(await red.getAttribute('role')).toBeNull();
    expect(await red.evaluate((image) => getComputedStyle(image).cursor)).toBe('auto');
    expect(await red.getAttribute('alt')).toBe('Intentionally left blank');
    // Playwright normally waits until the element itself would receive the click, which the modal
    // blue window can prevent. `force` skips that wait.
    await red.click({ timeout: STEP_TIMEOUT_MS, force: true });
    // Matched by source alone, so a notification from the red picture fails the test whatever link
    // it carries.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).not.toContainEqual(expect.objectContaining({ source: 'ImageClickRed' }));
    await page.context().close();
  });

  it('a picture that never loads shows nothing, frees its name, and a second load tries again', async () => {
    const page = await openColourPage();
    const missing = '<custom><data><name>ImageClickTurq</name><img>colour-missing.png</img><url>http://127.0.0.1:8081/search?searchQuery=turq</url></data></custom>';
    const asked: string[] = [];
    // Both listeners are in place before the first load, since the counts below start from zero
    // and must include every attempt.
    page.on('request', (request) => {
      if (request.url().includes('colour-missing.png')) asked.push(request.url());
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('ImageClickTurq')) warnings.push(message.text());
    });
    // After the first round there is one warning and one request, after the second two of each.
    // The window's count must return to 0 in between: that shows the name is free again, and the
    // second request shows that the failure isn't remembered.
    for (const attempt of [1, 2]) {
      await loadWithHotspotData(page, 'ImageClickTurq', missing);
      await expect.poll(() => warnings.length, { timeout: STEP_TIMEOUT_MS }).toBe(attempt);
      await expect.poll(() => windowOf(page, 'ImageClickTurq').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
      expect(asked.length).toBe(attempt);
    }
    // The opening is logged when a picture is shown, so two failed loads must leave no event at
    // all.
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).not.toContainEqual(expect.objectContaining({ category: 'ImageClickTurq' }));
    await page.context().close();
  });

  it('an "app:" link into another book closes the dialog by the change of book', async () => {
    const page = await openColourPage();
    await tap(page, 'Yellow picture');
    const picture = page.locator('#ImageClickYellow_Image');
    await windowOf(page, 'ImageClickYellow').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await picture.click({ timeout: STEP_TIMEOUT_MS });
    // The link is sent on unchanged, with its "app:" prefix; the change from demo0004 to demo0001
    // is then awaited in the app state.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'app:BookCode=demo0001&PageLabel=2', source: 'ImageClickYellow' });
    await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.bookCode, AppState.currentBook), { timeout: STEP_TIMEOUT_MS }).toBe('demo0001');
    // A count of 0 means that the window is removed from the document, not just hidden behind the
    // new book.
    await expect.poll(() => windowOf(page, 'ImageClickYellow').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.context().close();
  });
});
