/*
 * Browser tests of the list of products on the shown pages, first as a widget behind a toolbar
 * button, then as a tab panel. All tests share one reader, and each opens a context of its own.
 * openShop brings a page through loading, facing mode and component readiness before it turns to
 * the spread under test; the order counts, because each wait is the precondition of the next step.
 * The tests then act by button or notification and judge the result by the DOM and by the requests
 * the server recorded. That record outlives a single test, so posts are counted as a difference
 * from an earlier reading.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Filled by newContext and closed together in afterAll, so the pages of earlier tests stay open
 * while later ones run.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts close first, while the server they talk to is still up.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/**
 * Limits a single wait. A test chains many of them, so it may run far longer than this in total.
 */
const STEP_TIMEOUT_MS = 10_000;
const WIDGET = '.PageDetailWidget_DialogContent';
const BUTTON = '#ApplicationView toolbarview .tbButton.btnPageDetails';
const SERVICE = '/code-bin/components/generic/PageDetailModule/ServicePageDetailActions.php';
const SITE_CONTENTS = '/ServiceGetSiteContents.php';

/** A context whose book list offers the shop book and whose toolbar has the page-details button. */
async function newContext(settings: Record<string, unknown> = {}): Promise<BrowserContext> {
  // The settings are spread last, so a test can also replace the toolbar entry given here.
  const context = await shopContext(reader, { ToolbarRight: 'pagedetail,help', ...settings });
  contexts.push(context);
  return context;
}

/**
 * Polls in the page until the layout manager held in AppState reports that it accepts a page
 * change. A manager that does not exist yet gives undefined, which fails the strict comparison and
 * keeps the wait going. The key goes in as an argument because the function runs in the browser,
 * where the test's imports do not exist.
 */
async function readyToChange(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true,
    AppState.currentLayoutMgr,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Name and body travel as one tuple, because evaluate hands a single argument to the page. Callers
 * wait for the effect themselves: a resolved promise does not mean that the reader has finished
 * reacting.
 */
async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/** Opens the shop book in facing mode on the spread of the index. */
async function openShop(context: BrowserContext, index: number, beforeTurn?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=shop0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
  await send(page, F.CHANGE_PAGEVIEW, 'facing');
  await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'facing', AppState.currentPageViewMode, { timeout: STEP_TIMEOUT_MS });
  // Waited for a second time, because the first answer was given before the mode change was sent.
  await readyToChange(page);
  // Runs between the mode change and the wait for the component, so that a test can build the very
  // component the wait needs. The tab test builds its tab bars here; without that hook it could
  // only do so after openShop returns.
  await beforeTurn?.(page);
  // The component checks the pages from the first turn after it is ready.
  await page.waitForFunction(
    (key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { _isComponentReady?: boolean } | null | undefined)?._isComponentReady === true,
    AppState.pageDetailInstance,
    { timeout: STEP_TIMEOUT_MS },
  );
  await turnTo(page, index);
  return page;
}

/**
 * The index counts from zero: index 3 in facing mode is the spread the widget calls pages 4-5.
 * Checking that the wanted index is among the shown ones works for a spread, where it may be
 * either page.
 */
async function turnTo(page: Page, index: number): Promise<void> {
  await send(page, F.GOTO_PAGE, { BookPageIndex: index });
  await page.waitForFunction((wanted) => globalThis.readerTest?.shownPageIndexes().includes(wanted) === true, index, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
}

/**
 * A state that was never set counts as disabled through the strict comparison. The value is read
 * once, so callers poll.
 */
function buttonEnabled(page: Page): Promise<boolean> {
  return page.evaluate((key) => globalThis.readerTest?.appState(key) === true, AppState.isPageDetailBtnEnabled);
}

/**
 * Answers the bodies of the matching POST requests in the order recorded. The query is cut off
 * before the comparison, so the pathname must match exactly, and a request without a body still
 * counts, as an empty string.
 */
function postsTo(pathname: string): string[] {
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.split('?')[0] === pathname).map((entry) => entry.body ?? '');
}

/**
 * Does not wait: it gives the titles present at this moment, possibly none, so callers poll for
 * the expected number.
 */
function productNames(page: Page): Promise<string[]> {
  return page.locator(`${WIDGET} .SamplePageDetail_Title`).allTextContents();
}

describe('page details', () => {
  it('enables the button on the product spread, lists its products once each and opens a product\'s page', async () => {
    const context = await newContext();
    const page = await openShop(context, 1);
    await expect.poll(() => buttonEnabled(page), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    // Both readings are taken after the button is enabled, so posts made while opening the book
    // and checking its pages stay out of the counts below.
    const before = postsTo(SERVICE).length;
    const contentsBefore = postsTo(SITE_CONTENTS).length;

    // The lookup's answer comes late: the widget shows its loading indicator meanwhile.
    reader.server.failRoute(SERVICE, { kind: 'delay', ms: 1500 }, 1);
    await page.locator(BUTTON).click();
    const widget = page.locator(WIDGET);
    await widget.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.locator(`${WIDGET} .pageDetailLoading`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // Twelve titles mean that loading is over, which is why the indicator can be checked right
    // after with no further wait.
    await expect.poll(() => productNames(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(12);
    expect(await page.locator(`${WIDGET} .pageDetailLoading`).isVisible()).toBe(false);
    const names = await productNames(page);
    expect(names.filter((name) => name === 'Cordless Drill 18 V')).toHaveLength(1);
    expect(names[10]).toBe('Desk Lamp Arc');
    expect(names).not.toContain('Untitled offer');
    expect(await widget.innerText()).not.toMatch(/Internal Server Error|<h1>/);
    // One lookup, 14 product pages read through the site-content service (the duplicate once).
    expect(postsTo(SERVICE).length - before).toBe(1);
    expect(postsTo(SITE_CONTENTS).length - contentsBefore).toBe(14);

    // The widget stands at the page area's right edge, centred on it.
    const [box, area] = await page.evaluate(() => {
      const root = document.querySelector('.PageDetailWidget_DialogContent')?.closest('.PageDetailWidget');
      const rect = (root ?? document.body).getBoundingClientRect();
      const pageArea = document.querySelector('#ApplicationView .pageCtl')?.getBoundingClientRect();
      return [{ right: rect.right, middle: rect.top + rect.height / 2 }, { right: pageArea?.right ?? 0, middle: (pageArea?.top ?? 0) + (pageArea?.height ?? 0) / 2 }];
    });
    expect(Math.abs(box.right - area.right)).toBeLessThanOrEqual(2);
    expect(Math.abs(box.middle - area.middle)).toBeLessThanOrEqual(2);

    const violations = failingViolations(await runAxe(page, { include: WIDGET }));
    expect(violations, describeViolations(violations)).toEqual([]);

    await page.getByRole('button', { name: 'Desk Lamp Arc' }).click();
    // The round trip through JSON reduces the recorded calls to plain data that can leave the
    // page. The expected address is resolved against the server's URL, as its port may differ
    // between runs.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { address: string }[]))
      .toContainEqual(expect.objectContaining({ kind: 'open', address: new URL('data/shop/desk-lamp-arc.html', reader.server.url).href }));

    // Closed and opened again on the same pages: the list at once, nothing posted.
    await page.locator(BUTTON).click();
    await widget.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    await page.locator(BUTTON).click();
    await widget.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => productNames(page)).toHaveLength(12);
    // Still measured from the reading before the first opening, so 1 is that opening's own lookup.
    expect(postsTo(SERVICE).length - before).toBe(1);

    // A page turn closes it.
    await turnTo(page, 3);
    await widget.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => buttonEnabled(page), { timeout: STEP_TIMEOUT_MS }).toBe(false);
  });

  it('says that a spread without products holds none, by its labels', async () => {
    const context = await newContext();
    const page = await openShop(context, 3);
    // The button is off on pages without products; the widget's toggle still lists them.
    await expect.poll(() => buttonEnabled(page), { timeout: STEP_TIMEOUT_MS }).toBe(false);
    await send(page, F.TOGGLE_PAGE_DETAILS);
    await expect.poll(() => page.locator(`${WIDGET} .noResultsFound`).textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('No products found on pages 4-5.');
  });

  it('alerts a failing page-detail service with its reply as text', async () => {
    const context = await newContext();
    const page = await openShop(context, 1);
    reader.server.failRoute(SERVICE, { kind: 'status', status: 500 }, 1);
    await expect.poll(() => buttonEnabled(page), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await page.locator(BUTTON).click();
    // On an array, toContain compares whole elements, so the message must end with the two breaks
    // and carry nothing after them.
    await expect
      .poll(() => page.evaluate((name) => (globalThis.readerTest?.notificationBodies(name) ?? []).map((body) => String((body as { message?: string }).message)), F.ALERT_OK), { timeout: STEP_TIMEOUT_MS })
      .toContain('PageDetailCommand Error:<br><br>');
    expect(await page.locator(`${WIDGET} .pageDetailLoading`).isVisible()).toBe(true);
    expect(await page.locator(`${WIDGET} .SamplePageDetail_Title`).count()).toBe(0);
  });
});

describe('the page-detail tab', () => {
  const PANEL = '.PageDetailTabView_Content';

  it('opens on the toggle, lists the products of the shown pages and closes at a turn', async () => {
    const context = await newContext({
      LeftTabBar: [{ component: 'PageDetailTabPanel', title: 'Products' }, { component: 'PageDetailTabPanel', title: 'More', componentData: { primary: false } }],
      LeftPanelBtnClose: 'skin/images/toolbar-custom1.svg?SvgId=custom1',
    });
    // The tab bars have to be built inside this callback, because openShop goes on to wait for a
    // component that is ready. Both tabs sit in one bar, hence the single name.
    const page = await openShop(context, 1, async (shown) => {
      const names = await shown.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
      expect(names).toHaveLength(1);
      await shown.locator(PANEL).first().waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    });

    await send(page, F.TOGGLE_PAGE_DETAILS);
    // The panels stand in the order of LeftTabBar, so the first one is the tab titled Products.
    const panel = page.locator(PANEL).first();
    await panel.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => panel.locator('.SamplePageDetail_Title').count(), { timeout: STEP_TIMEOUT_MS }).toBe(12);
    expect(await panel.locator('.leftTitle').textContent()).toBe('Products');
    // The close button shows the skin's picture, its text only as the accessible name.
    const close = panel.getByRole('button', { name: 'Close' });
    expect(await close.evaluate((element) => element.classList.contains('svgButton'))).toBe(true);
    expect((await close.innerText()).trim()).toBe('');
    // The second tab is not primary: only the first one answered.
    expect(await page.locator(PANEL).nth(1).isVisible()).toBe(false);

    const violations = failingViolations(await runAxe(page, { include: PANEL }));
    expect(violations, describeViolations(violations)).toEqual([]);

    await turnTo(page, 3);
    await panel.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });

    // Opened again, its close button closes it.
    await send(page, F.TOGGLE_PAGE_DETAILS);
    await panel.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // A locator is resolved again at each use, so the one made before the panel closed also finds
    // the button now.
    await close.click();
    await panel.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  });
});
