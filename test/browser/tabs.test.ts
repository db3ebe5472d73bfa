/*
 * Drives the running reader in a browser and checks its slide-in tab bar: when the panels'
 * components load, how a panel opens and shuts, how the parts list follows a change of book, and
 * how tabs fit a low window. One reader, started once, serves the whole suite, while each test
 * opens and closes a page of its own. Tests steer the application through the page's readerTest
 * global and follow its progress in the notifications recorded there. Except for the first test,
 * which watches an undisturbed start, they call openReader and then buildBars before touching a
 * tab.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { SlideInTabView } from '../../src/core/toolkit/tabs/SlideInTabView';
import { countOf, firstTransitionRecord, recordAtFirstTransition, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const BAR = 'leftslideintabview';
const TABS = `${BAR} li[role="tab"]`;

/** Opens the reader in a window of the size given, waits for the language texts and the shown page area, and takes the splash screen away. */
async function openReader(viewport = { width: 1280, height: 800 }, query = 'BookCode=demo0001'): Promise<Page> {
  const page = await reader.browser.newPage({ viewport });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // Alerts of other start-up steps are not what these tests look at: they are answered as a user would.
  await page.addLocatorHandler(page.locator('.DialogBox_Overlay'), async (overlay) => {
    // Playwright runs this handler when the overlay shows up around a locator action, and goes on
    // with that action once the overlay is hidden.
    await overlay.locator('button').last().click();
  });
  await page.goto(`${reader.server.url}?${query}`);
  // The function runs inside the page, where this module's imports do not exist, so the name is
  // handed over as an argument. Searching the recorded list also finds a notification sent before
  // this wait began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  // The tab bar stands in the reading screen's page area, which shows once the book has opened.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  return page;
}

/** Builds the skin's tab bars and waits until every tab's component has loaded; answers the left bar's name. */
async function buildBars(page: Page): Promise<string> {
  // Without the test hook the answer is an empty list, which the length check turns into a clear
  // failure.
  const names = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
  expect(names).toHaveLength(1);
  const name = names[0] ?? '';
  await page.waitForFunction(
    ({ name, loaded }) => {
      // Labels and component states run parallel by index. An entry with an empty label is not
      // waited for; the others must have reached COMPONENT_LOADED. A state that is still missing
      // counts as not ready, so the wait goes on.
      const state = globalThis.readerTest?.tabs.state(name);
      return state !== null && state !== undefined && state.labels.every((label, index) => label === '' || state.componentStates[index] === loaded);
    },
    { name, loaded: SlideInTabView.COMPONENT_LOADED },
  );
  return name;
}

/**
 * Waits until at least this many notifications of the name are on record. Callers read the count
 * before acting and pass one more: with 2 on record they wait for 3, so an earlier slide cannot
 * end the wait.
 */
async function waitForCount(page: Page, notification: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ notification, count }) => (globalThis.readerTest?.notifications.filter((n) => n.name === notification).length ?? 0) >= count,
    { notification, count },
  );
}

/**
 * Measures the first match in window pixels. Playwright answers null for an element that is not
 * visible; that becomes an error naming the selector, so callers can use the numbers directly.
 */
async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

describe('the slide-in tab bar', () => {
  it("loads its panels' components once the start's first page transition has ended", async () => {
    const page = await reader.browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Set up before the page is loaded, because the transition to be recorded belongs to the start
    // itself.
    await recordAtFirstTransition(page);
    await page.goto(`${reader.server.url}?BookCode=demo0001`);
    const { at } = await firstTransitionRecord(page);
    // Nothing here builds the bars by hand: the heading has to appear through the application's
    // own start.
    await page.waitForFunction(() => document.querySelector('leftslideintabview .SampleTabTwo_Heading') !== null, undefined, { timeout: 15_000 });
    // The pattern accepts each script's name with or without a query. Exactly two entries are
    // expected, so a script fetched twice would fail as surely as one not fetched.
    const starts = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => /\/SampleTab(One|Two)\.js(\?|$)/.test(entry.name)).map((entry) => entry.startTime),
    );
    expect(starts).toHaveLength(2);
    for (const start of starts) expect(start).toBeGreaterThan(at);
    await expect(page.locator(TABS).allTextContents()).resolves.toEqual(['Departments', 'Ask the editors']);
    await page.close();
  });

  it('builds the skin\'s left tab bar along the left edge, a panel sliding open on a click and shut on a second one', async () => {
    const page = await openReader();
    const name = await buildBars(page);
    await expect(page.locator(TABS).allTextContents()).resolves.toEqual(['Departments', 'Ask the editors']);
    await expect(page.locator(`${BAR} .tab-spacer`).count()).resolves.toBe(1);

    // The first tab is taller than wide and begins within 40 pixels of the left edge. The second
    // must start strictly below the first one's bottom, so touching tabs fail.
    const first = await box(page, `${TABS} >> nth=0`);
    const second = await box(page, `${TABS} >> nth=1`);
    expect(first.x).toBeGreaterThanOrEqual(0);
    expect(first.x).toBeLessThan(40);
    expect(first.height).toBeGreaterThan(first.width);
    expect(second.y).toBeGreaterThan(first.y + first.height);

    // Read before the click: a count taken afterwards could already include this slide, and the
    // wait would then look for one that never comes.
    const opened = (await countOf(page, SlideInTabView.SHOW_TAB_COMPLETE)) + 1;
    await page.locator(`${TABS} >> nth=0`).click();
    await waitForCount(page, SlideInTabView.SHOW_TAB_COMPLETE, opened);
    await expect(page.locator(`${BAR} .SampleTabOne_Heading`).textContent()).resolves.toBe('In this book');
    await page.waitForFunction((selector) => document.querySelector(selector)?.getBoundingClientRect().left === 0, `${BAR} .tab-panel-wrapper`);
    expect((await box(page, `${BAR} .tab-panel-wrapper`)).width).toBe(320);
    // With the 320 pixel wide panel resting at 0, the tab has moved to its right side. Rounding
    // lets a position such as 319.6 pass.
    expect(Math.round((await box(page, `${TABS} >> nth=0`)).x)).toBeGreaterThanOrEqual(320);
    await expect(page.evaluate((name) => globalThis.readerTest?.tabs.state(name), name)).resolves.toMatchObject({ isOpen: true, activeTabIndex: 0 });
    await expect(page.locator(`${TABS} >> nth=0`).getAttribute('aria-selected')).resolves.toBe('true');

    const closed = (await countOf(page, SlideInTabView.HIDE_TAB_COMPLETE)) + 1;
    await page.locator(`${TABS} >> nth=0`).click();
    await waitForCount(page, SlideInTabView.HIDE_TAB_COMPLETE, closed);
    // The slide's last frame may be drawn just after its completion is announced.
    await page.waitForFunction((selector) => (document.querySelector(selector)?.getBoundingClientRect().right ?? 1) <= 0, `${BAR} .tab-panel-wrapper`);
    // A shut bar has null as its active tab, since 0 would mean the first one.
    await expect(page.evaluate((name) => globalThis.readerTest?.tabs.state(name), name)).resolves.toMatchObject({ isOpen: false, activeTabIndex: null });
    await page.close();
  });

  it("lists the open book's parts in the departments tab, and those of the next book once it has loaded", async () => {
    const page = await openReader();
    await buildBars(page);
    // A function, so that each poll reads the list anew. The filter passes over items that are in
    // the document but not visible.
    const parts = (): Promise<string[]> => page.locator(`${BAR} .SampleTabOne_Item:visible`).allTextContents();
    await page.locator(`${TABS} >> nth=0`).click();
    await expect.poll(parts).toEqual(['Hand Tools, page 2', 'Power Tools, page 3', 'Lighting, page 4']);
    // The book is addressed by its position in the list, which is looked up in the page: the
    // AppState imported here shares no instance with the running application.
    const index = await page.evaluate((key) =>
      globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getBookListIndex('20241207'), AppState.currentBookList,
    );
    await page.evaluate((bookIndex) => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: bookIndex }), index);
    // The newspaper has one part after its front page: the other items are not shown.
    await expect.poll(parts).toEqual(['Town and harbour, page 2']);
    await page.close();
  });

  it('opens and closes a tab by TOGGLE_TAB, and shows the component\'s form', async () => {
    // Passing undefined keeps the default window size. The query is replaced as a whole, so the
    // book code has to be repeated beside the language.
    const page = await openReader(undefined, 'BookCode=demo0001&Lang=deu');
    const name = await buildBars(page);
    await expect(page.locator(TABS).allTextContents()).resolves.toEqual(['Abteilungen', 'Fragen Sie die Redaktion']);
    const opened = (await countOf(page, SlideInTabView.SHOW_TAB_COMPLETE)) + 1;
    // The tab is named by its component, not its index. The same notification is sent again below
    // to shut it.
    await page.evaluate((toggle) => globalThis.readerTest?.send(toggle, 'SampleTabTwo'), SlideInTabView.TOGGLE_TAB);
    await waitForCount(page, SlideInTabView.SHOW_TAB_COMPLETE, opened);
    await expect(page.locator(`${BAR} .SampleTabTwo_Heading`).textContent()).resolves.toBe('Fragen Sie die Redaktion');
    await page.locator(`${BAR} .SampleTabTwo_Field`).fill('Wann erscheint die nächste Ausgabe?');
    await page.locator(`${BAR} .SampleTabTwo_SendBtn`).click();
    await expect(page.locator(`${BAR} .SampleTabTwo_Answer`).textContent()).resolves.toBe('Vielen Dank! Die Redaktion antwortet in der nächsten Ausgabe.');

    const closed = (await countOf(page, SlideInTabView.HIDE_TAB_COMPLETE)) + 1;
    await page.evaluate((toggle) => globalThis.readerTest?.send(toggle, 'SampleTabTwo'), SlideInTabView.TOGGLE_TAB);
    await waitForCount(page, SlideInTabView.HIDE_TAB_COMPLETE, closed);
    await expect(page.evaluate((name) => globalThis.readerTest?.tabs.state(name), name)).resolves.toMatchObject({ isOpen: false, activeTabIndex: null });
    // isVisible answers at once without waiting, so it is asked only after the hide has been
    // announced.
    await expect(page.locator(`${BAR} .SampleTabTwo_Content`).isVisible()).resolves.toBe(false);
    await page.close();
  });

  it('shortens the tabs of a window too low for them, and shows their titles as tips', async () => {
    const page = await openReader({ width: 1280, height: 150 });
    await buildBars(page);
    // style.width reads inline styles only, so a value in pixels shows that a script has sized the
    // tab; a width from a stylesheet would read as an empty string.
    const widths = await page.locator(TABS).evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).style.width));
    expect(widths.every((width) => width.endsWith('px'))).toBe(true);
    const last = await box(page, `${TABS} >> nth=1`);
    expect(last.y + last.height).toBeLessThanOrEqual(150);

    await page.locator(`${TABS} >> nth=1`).hover();
    const tip = page.locator('.tip-wrap', { hasText: 'Ask the editors' });
    await tip.waitFor({ state: 'visible' });
    await page.close();
  });
});
