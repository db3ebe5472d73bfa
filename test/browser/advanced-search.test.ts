/*
 * Follows one long search through a running reader: from the toolbar's field to the dialog,
 * through its filters to a single product, on to the results tab, to the product's hotspot, and
 * back to the dialog. `open` prepares this by altering the skin on its way to the page and waiting
 * until the tab's components are loaded. The steps build on each other, so the term and filters
 * set early decide what the later checks find.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { SlideInTabView } from '../../src/core/toolkit/tabs/SlideInTabView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { countOf, startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // Taking the entries out while closing them leaves the list empty, so no context is closed
  // twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
/** The catalogue with the advanced search on, the book search field at the toolbar's right (its only one) and a search tab for the results. */
const ADVANCED_SKIN = { ZoomSearchAllowAdvancedSearch: true, ToolbarCenter: 'prev,page,next', ToolbarRight: 'searchinput,help', LeftTabBar: [{ component: 'SearchTabPanel' }] };
/**
 * Put in front of the selectors so that they match only inside the dialog, not in the results tab.
 */
const DIALOG = '#AdvancedSearch_DialogContent';

async function open(): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // Registered before the page is loaded, as the skin is fetched during startup. The optional
  // query in the pattern lets an address with parameters match too.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // Later keys win, so the advanced settings override the skin's own while its other entries
    // stay. Status and headers come from the real response.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...ADVANCED_SKIN }) });
  });
  const page = await context.newPage();
  // Script errors in the page are printed beside the test's output but don't fail the test by
  // themselves.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?BookCode=demo0001`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY, { timeout: STEP_TIMEOUT_MS });
  const names = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
  // A tab bar that isn't there yet gives undefined, which is not true, so the wait goes on. Only
  // when each component reports loaded is the results tab ready to take a product.
  await page.waitForFunction(
    ({ name, loaded }) => globalThis.readerTest?.tabs.state(name)?.componentStates.every((value) => value === loaded) === true,
    { name: names[0] ?? '', loaded: SlideInTabView.COMPONENT_LOADED },
    { timeout: STEP_TIMEOUT_MS },
  );
  return page;
}

/**
 * Reads the rows as they are now, without waiting, so callers poll it after starting a new search.
 */
function rows(page: Page): Promise<string[]> {
  return page.locator(`${DIALOG} .AdvancedSearch_Row`).allTextContents();
}

/** Every page XML of the book gains a detail hotspot at the given position. */
async function hotspotAt(page: Page, x: string, y: string): Promise<void> {
  // Affects only page files requested from now on, so it has to be set before the step that makes
  // the reader fetch them.
  await page.route(/\/demo0001\/.*\/[^/]+\.xml(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const hotspot = `<detail x="${x}" y="${y}" w="40" h="12"><data><name>SampleDialog</name></data></detail>`;
    // An empty, self-closed list is first opened into a pair, so the second replacement finds a
    // start tag in both forms. The new hotspot goes in as the first entry, ahead of those already
    // there.
    const body = (await response.text()).replace('<hotspots/>', '<hotspots></hotspots>').replace('<hotspots>', `<hotspots>${hotspot}`);
    await route.fulfill({ response, body });
  });
}

describe('the advanced search', () => {
  it('searches the toolbar\'s term, filters by category in the product-number view, and hands a product to the results', async () => {
    const page = await open();
    const field = page.locator('#tbSearchInput input');
    await field.fill('hammer');
    await field.press('Enter');
    await page.locator(DIALOG).waitFor({ timeout: STEP_TIMEOUT_MS });
    // The leading digit may not be 0, so a summary that reports no results doesn't pass.
    await expect.poll(() => page.locator(`${DIALOG} .AdvancedSearch_Summary`).textContent(), { timeout: STEP_TIMEOUT_MS }).toMatch(/^[1-9]\d* results for "hammer"$/);
    await expect(rows(page)).resolves.toContainEqual(expect.stringMatching(/^Hand Tools · Page: /));
    await expect(page.evaluate(() => document.querySelector('.AdvancedSearch_FilterPanel')?.hasAttribute('hidden'))).resolves.toBe(true);

    // Focus on the field leaves the dialog showing its results; the filter panel takes a new search.
    const filtersHidden = (): Promise<boolean | undefined> => page.evaluate(() => document.querySelector('.AdvancedSearch_FilterPanel')?.hasAttribute('hidden'));
    await field.focus();
    await expect(filtersHidden()).resolves.toBe(true);
    await page.locator(`${DIALOG} .AdvancedSearch_FiltersBtn`).click();
    await expect(filtersHidden()).resolves.toBe(false);
    // The term is part of a product number: in this view 2001 finds 100-2001 twice and 500-2001
    // once.
    await page.locator(`${DIALOG} .AdvancedSearch_Term`).fill('2001');
    await page.locator(`${DIALOG} .AdvancedSearch_SkuView`).check();
    await page.locator(`${DIALOG} .AdvancedSearch_SearchBtn`).click();
    await expect.poll(() => rows(page), { timeout: STEP_TIMEOUT_MS }).toEqual([
      expect.stringMatching(/^Sku: 100-2001 · /),
      expect.stringMatching(/^Sku: 100-2001 · /),
      expect.stringMatching(/^Sku: 500-2001 · Furniture · /),
    ]);

    await page.locator(`${DIALOG} .AdvancedSearch_FiltersBtn`).click();
    // The third category is Furniture, and its count of 1 agrees with the single Furniture row
    // among the three above.
    await page.locator(`${DIALOG} .AdvancedSearch_Category`).nth(2).check();
    await expect(page.locator(`${DIALOG} .AdvancedSearch_CategoryList label`).nth(2).textContent()).resolves.toBe('Furniture (1)');
    // With the category chosen and "lamp" excluded, only 500-2001 is left, so the click on a row
    // further down has exactly one target.
    await page.locator(`${DIALOG} .AdvancedSearch_Exclude`).fill('lamp');
    await page.locator(`${DIALOG} .AdvancedSearch_SearchBtn`).click();
    await expect.poll(() => rows(page), { timeout: STEP_TIMEOUT_MS }).toEqual([expect.stringMatching(/^Sku: 500-2001 · Furniture · /)]);
    const axe = failingViolations(await runAxe(page, { include: '.popUpWindow' }));
    expect(axe, describeViolations(axe)).toEqual([]);

    await page.locator(`${DIALOG} .AdvancedSearch_Row`).click();
    await expect.poll(() => page.locator(DIALOG).count()).toBe(0);
    const marked = page.locator('#SearchTabView_Content .item.autoselect');
    await marked.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(marked.locator('font.name').first().textContent()).resolves.toBe('Sku: 500-2001');
    await expect(page.locator('#SearchTabView_Content #advancedSearchBtn').isVisible()).resolves.toBe(true);
    // Any element inside the highlight layer will do: the product is marked on the book page as
    // well as in the list.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('#ApplicationView .highlightLayerClass *').length), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);

    // More Info clicks the hotspot that lies where the product's number does.
    const value = (await marked.locator('#productSkuMoreInfoBtn').getAttribute('value')) ?? '';
    // The position is in the second part of the button's value, after the bar: a value such as
    // `a|120,340` gives x 120 and y 340. Missing parts become empty texts.
    const [x = '', y = ''] = (value.split('|')[1] ?? '').split(',');
    await hotspotAt(page, x, y);
    // Counted beforehand so that the check asks for exactly one new click, whatever was recorded
    // earlier.
    const before = await countOf(page, 'HotspotClick');
    await marked.locator('#productSkuMoreInfoBtn').click();
    await expect.poll(() => countOf(page, 'HotspotClick'), { timeout: STEP_TIMEOUT_MS }).toBe(before + 1);
    // The hotspot's dialog opens over the page; closing it gives the panel back.
    const detail = page.locator('.popUpWindow.FlexDetail');
    await detail.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The detail window has to be gone before the next step, because it lies over the panel whose
    // button is pressed there.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    // The results' button hands them back to the advanced search's filter panel.
    await page.locator('#SearchTabView_Content #advancedSearchBtn').click();
    await page.locator(`${DIALOG} .AdvancedSearch_Category`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The term typed before the product was handed over is still there, so the search can be
    // refined rather than begun again.
    await expect(page.locator(`${DIALOG} .AdvancedSearch_Term`).inputValue()).resolves.toBe('2001');
  });
});
