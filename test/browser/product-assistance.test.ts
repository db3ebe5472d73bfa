/*
 * Drives two assistance dialogs in a real browser against one reader server, which is started
 * before the first test and closed after the last. A test opens the showcase at the page labelled
 * 6, taps a hotspot by its label, waits for the dialog by its title, and then measures its boxes
 * or looks up the notification bodies it caused. The helpers gather state, from element geometry
 * or through the readerTest hook in the page, and leave nearly all expectations to the tests.
 * Tests work in a browser context of their own and close it at the end, so an open dialog does not
 * reach the next test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../src/core/frame/AppState';
import { axeContext } from './axe';
import { startReader, type Reader } from './harness';
import { bodiesOf, contentSize, expectAccessible, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Both dialogs carry this same accessible name, so a test that has to tell them apart goes by the
 * component's class or id.
 */
const TITLE = 'Additional Product Assistance';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Opens the showcase at its assistance page (Workshop 6), the outside sites answered by the test's stand-in. */
async function openAssistancePage(context?: BrowserContext): Promise<Page> {
  // A test that plays a device passes its own context; the others get one from axeContext. The
  // caller closes it in both cases, since nothing here does.
  const own = context ?? (await axeContext(reader.browser));
  return openShowcase(reader, own, 'BookCode=demo0004&PageLabel=6');
}

async function tap(page: Page, label: string): Promise<void> {
  // The label is set between double quotes in the selector, so it must not contain one itself.
  // Taking the first match keeps Playwright's strict mode from failing when several pages hold a
  // hotspot of that label.
  const hotspot = page.locator(`.page .hotspot[aria-label="${label}"]`).first();
  await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
  await hotspot.click({ timeout: STEP_TIMEOUT_MS });
}

/** The ids of the column boxes the dialog shows, and their widths. */
function shownBoxes(page: Page, component: string): Promise<{ id: string; width: number; top: number; left: number }[]> {
  return page.evaluate((name) => {
    // The id is matched by its prefix, so a column nobody expects, such as col5, would enter the
    // list too and fail the exact comparisons in the tests. The list keeps document order.
    const boxes = Array.from(document.querySelectorAll<HTMLElement>(`.popUpWindow.${name} [id^="col"]`));
    // An element under display: none has no client rectangles, so hidden columns drop out here,
    // while a box that is laid out stays in even if it is empty.
    return boxes
      .filter((box) => box.getClientRects().length > 0)
      .map((box) => {
        // Whole pixels let the tests compare edges for equality: lefts of 10.2 and 10.4 both count
        // as 10.
        const rect = box.getBoundingClientRect();
        return { id: box.id, width: Math.round(rect.width), top: Math.round(rect.top), left: Math.round(rect.left) };
      });
  }, component);
}

/** The labels of the pages on screen. */
function shownLabels(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    // This function runs inside the page and cannot see the test's imports, which is why the
    // AppState key comes in as an argument. While the hook is absent the answer is an empty list,
    // so a polling caller simply goes on waiting.
    const hooks = globalThis.readerTest;
    const book = hooks?.modules.AppState.getInstance().get(key);
    return (hooks?.shownPageIndexes() ?? []).map((index) => book?.getPageLabel(index) ?? '');
  }, AppState.currentBook);
}

/** Follows an "app:" link of the book, as a hotspot does. */
async function turnTo(page: Page, label: string): Promise<void> {
  // The source 'Test' keeps this notification apart from those of the dialogs, which name their
  // own component as the source.
  await page.evaluate((link) => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link, source: 'Test' }), `app:PageLabel=${label}`);
  // More than one page can be on screen, so the label only has to be among those shown. Returning
  // after this wait means that the page has really turned.
  await expect.poll(() => shownLabels(page), { timeout: STEP_TIMEOUT_MS }).toContain(label);
}

function containerWidth(page: Page, component: string): Promise<number> {
  // clientWidth leaves out borders and a scrollbar, whereas shownBoxes measures whole border
  // boxes; the comparisons of the two therefore allow a few pixels.
  return page.evaluate((name) => Math.round(document.getElementById(`${name}_container`)?.clientWidth ?? 0), component);
}

describe('the product assistance dialogs', () => {
  it('quadrant "2" shows column two alone at the full width; its web link closes the dialog and opens its window under the dialog\'s name', async () => {
    const page = await openAssistancePage();
    await tap(page, 'Assistance, column two');
    const dialog = page.getByRole('dialog', { name: TITLE });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const boxes = await shownBoxes(page, 'PalladProductAssistance');
    expect(boxes.map((box) => box.id)).toEqual(['col2']);
    // Up to 20 pixels may be missing: in a container 500 wide, a box of 480 still counts as full
    // width.
    expect(boxes[0]?.width).toBeGreaterThanOrEqual((await containerWidth(page, 'PalladProductAssistance')) - 20);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'PalladProductAssistance', action: 'Open', label: `${reader.server.outside.origin}/search?searchQuery=assist-2` });
    expect(await dialog.locator('#col2 .PalladProductAssistance_texts').textContent()).toContain('Safety sheet');
    // The global has no declared type, hence Reflect.get. It must still be undefined after the
    // dialog has filled in its texts.
    expect(await page.evaluate(() => Reflect.get(globalThis, 'assistanceMarkupRan') as unknown)).toBeUndefined();
    await expectAccessible(page, '.popUpWindow.PalladProductAssistance');
    // Without exact, Playwright would accept any link whose name merely contains these words.
    const link = dialog.getByRole('link', { name: 'care-guide', exact: true });
    expect(await link.getAttribute('href')).toBe(`${reader.server.outside.origin}/search?searchQuery=care-guide`);
    // The wait starts before the click, because a window opened during the click would otherwise
    // go unnoticed.
    const popup = page.context().waitForEvent('page', { timeout: STEP_TIMEOUT_MS });
    await link.click({ timeout: STEP_TIMEOUT_MS });
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('searchQuery=care-guide');
    // Counting elements asks for more than invisibility: the dialog has to leave the document.
    await expect.poll(() => page.locator('.popUpWindow.PalladProductAssistance').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: `${reader.server.outside.origin}/search?searchQuery=care-guide`, source: 'PalladProductAssistance' });
    // Only the category and the address are fixed here; the entry's action may be anything.
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual(expect.objectContaining({ category: 'PalladProductAssistance', label: `${reader.server.outside.origin}/search?searchQuery=care-guide` }));
    await page.context().close();
  });

  it.each([
    ['Assistance, every column', ['col1', 'col2', 'col3', 'col4']],
    ['Assistance without guides', ['col1', 'col3', 'col4']],
  ])('"%s" shows the columns %j, one under the other; a fifth col and eighth rows of columns three and four are absent', async (label, ids) => {
    const page = await openAssistancePage();
    await tap(page, label);
    const dialog = page.getByRole('dialog', { name: TITLE });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const boxes = await shownBoxes(page, 'PalladProductAssistance');
    expect(boxes.map((box) => box.id)).toEqual(ids);
    // A single distinct left edge means one box under the other; two boxes side by side would give
    // a set of two.
    expect(new Set(boxes.map((box) => box.left)).size).toBe(1);
    // textContent also returns hidden text, so this proves that the column is absent from the
    // dialog and not just out of sight.
    expect(await dialog.textContent()).not.toContain('Fifth column');
    expect(await dialog.textContent()).not.toContain('Eighth row');
    expect(await page.locator('#PalladProductAssistance_linkthreeeight').count()).toBe(0);
    expect(await dialog.getByText('*Requires Logon').isVisible()).toBe(true);
    await page.context().close();
  });

  it('a row showing "3" for "app:PageLabel=3" closes the dialog and then turns the page to "3"; Enter on it does the same', async () => {
    const page = await openAssistancePage();
    // Both passes run on the same page, so the second finds the hotspot only because the first
    // ends by turning back to page 6.
    for (const press of ['click', 'Enter'] as const) {
      await tap(page, 'Assistance, every column');
      const dialog = page.getByRole('dialog', { name: TITLE });
      await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
      const link = dialog.getByRole('link', { name: '3', exact: true });
      // The href holds no app address; the turn comes from the GOTO_URL notification that is
      // checked below.
      expect(await link.getAttribute('href')).toBe('#');
      if (press === 'click') await link.click({ timeout: STEP_TIMEOUT_MS });
      else {
        await link.focus();
        await page.keyboard.press('Enter');
      }
      await expect.poll(() => page.locator('.popUpWindow.PalladProductAssistance').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
      await expect.poll(() => shownLabels(page), { timeout: STEP_TIMEOUT_MS }).toContain('3');
      expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'app:PageLabel=3', source: 'PalladProductAssistance' });
      await turnTo(page, '6');
    }
    await page.context().close();
  });

  it('GyrantProductAssistance stands its columns two to a row; the empty second header leaves no box and column three moves up beside column one', async () => {
    const page = await openAssistancePage();
    await tap(page, 'Gyrant assistance');
    const dialog = page.getByRole('dialog', { name: TITLE });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'GyrantProductAssistance')).toEqual({ width: 975, height: 535 });
    const boxes = await shownBoxes(page, 'GyrantProductAssistance');
    expect(boxes.map((box) => box.id)).toEqual(['col1', 'col3', 'col4']);
    // With column two gone, columns one and three share the first row and column four starts the
    // second, directly under column one.
    const [one, three, four] = boxes;
    expect(three?.top).toBe(one?.top);
    expect(three?.left).toBeGreaterThan(one?.left ?? 0);
    expect(four?.top).toBeGreaterThan(one?.top ?? 0);
    expect(four?.left).toBe(one?.left);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'GyrantProductAssistance', action: 'Open', label: `${reader.server.outside.origin}/search?searchQuery=gyrant-assist` });
    // The row without a link shows its text, and its empty link item takes no room.
    expect(await dialog.getByText('No link here').isVisible()).toBe(true);
    expect(await page.locator('#col3 #GyrantProductAssistance_hrefthreethree').isVisible()).toBe(false);
    // An equals sign inside the link's text must survive the reading of the row.
    expect(await dialog.getByRole('link', { name: 'with=equals' }).isVisible()).toBe(true);
    await expectAccessible(page, '.popUpWindow.GyrantProductAssistance');
    // It stays open through the escape key and a change of page.
    await page.keyboard.press('Escape');
    // turnTo returns only once page 2 is shown, so the visibility check that follows applies to
    // the time after the turn.
    await turnTo(page, '2');
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });

  it.each([
    ['Assistance, every column', 'PalladProductAssistance', 500],
    ['Gyrant assistance', 'GyrantProductAssistance', 975],
  ])('on a tablet turned, "%s" sizes itself between 720 × 535 in portrait and its landscape size, clamped', async (label, component, landscapeWidth) => {
    const context = await reader.browser.newContext({ bypassCSP: true, hasTouch: true, isMobile: true, viewport: { width: 768, height: 1024 }, userAgent: IPAD });
    const page = await openAssistancePage(context);
    await tap(page, label);
    await page.getByRole('dialog', { name: TITLE }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => contentSize(page, component), { timeout: STEP_TIMEOUT_MS }).toEqual({ width: 720, height: 535 });
    // Resizing gives the page its new shape; the test then sends the orientation notification
    // itself, with 90 for landscape and 0 for portrait.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.ORIENTATION_CHANGED', 90));
    await expect.poll(async () => (await contentSize(page, component))?.height, { timeout: STEP_TIMEOUT_MS }).toBe(535);
    const landscape = await contentSize(page, component);
    expect(landscape?.width).toBe(Math.min(landscapeWidth, landscape?.width ?? 0));
    // Together with the upper bound below, this pins the narrower dialog to 500 in whole pixels,
    // while the wider one may take anything above 900 up to 975 on a screen 1024 wide.
    expect(landscape?.width).toBeGreaterThan(landscapeWidth === 500 ? 499 : 900);
    expect(landscape?.width).toBeLessThanOrEqual(landscapeWidth);
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.ORIENTATION_CHANGED', 0));
    await expect.poll(() => contentSize(page, component), { timeout: STEP_TIMEOUT_MS }).toEqual({ width: 720, height: 535 });
    await context.close();
  });

  it('on a phone GyrantProductAssistance stands one box a row at the full width, without the logo row', async () => {
    const context = await reader.browser.newContext({ bypassCSP: true, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, userAgent: IPHONE });
    const page = await openAssistancePage(context);
    await tap(page, 'Gyrant assistance');
    await page.getByRole('dialog', { name: TITLE }).waitFor({ timeout: STEP_TIMEOUT_MS });
    const boxes = await shownBoxes(page, 'GyrantProductAssistance');
    expect(boxes.map((box) => box.id)).toEqual(['col1', 'col3', 'col4']);
    // One shared left edge shows the single column here, where the desktop test finds column three
    // to the right of column one.
    expect(new Set(boxes.map((box) => box.left)).size).toBe(1);
    expect(boxes[1]?.top).toBeGreaterThan(boxes[0]?.top ?? 0);
    expect(boxes[0]?.width).toBeGreaterThanOrEqual((await containerWidth(page, 'GyrantProductAssistance')) - 2);
    expect(await page.locator('#GyrantProductAssistance_logos').isVisible()).toBe(false);
    await context.close();
  });
});
