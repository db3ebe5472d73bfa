/*
 * Drives the reader's side panels and widgets in a browser: search, contents, results, multi-level
 * lists and their accessibility. Each test gets its own context, in which the skin file is changed
 * on its way from the server; that is how a test chooses its tab bars and toolbar. open also
 * builds the bars and waits for the first bar's components, while openWithoutBars stops once the
 * page view is ready. Results are read from the DOM, the reader's state and the server's request
 * log. The log keeps growing from test to test, so tests that count requests note its length
 * before they open a page.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { SlideInTabView } from '../../src/core/toolkit/tabs/SlideInTabView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
beforeEach(() => {
  // Faults a test sets on the shared server would otherwise still be in force for the next one.
  reader.server.clearFailures();
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so none is closed a second time
  // after the next test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const BAR = 'leftslideintabview';
const TABS = `${BAR} li[role="tab"]`;
/** The sample toolbar's centre without its book search field, so that the search tab shows a field of its own. */
const CENTRE_WITHOUT_SEARCH = 'prev,page,next,pad(12),single+facing,zoomin,zoomout,fitwidth,thumbs,contents,crop,edition';
/**
 * The order fixes the index passed to openTab: 0 is the search tab, 1 the contents tab.
 */
const PANELS_BAR = { LeftTabBar: [{ component: 'SearchTabPanel' }, { component: 'TocTabPanel' }], ToolbarCenter: CENTRE_WITHOUT_SEARCH };

/** Opens the reader with the sample skin changed by the extra settings; waits for the first page and builds the side bars. */
async function open(query: string, extra: Record<string, unknown> = PANELS_BAR, forAxe = false, tocType?: string): Promise<Page> {
  // Accessibility tests need the context made by the axe helper; the others get a plain one of
  // fixed desktop size.
  const context = forAxe ? await axeContext(reader.browser) : await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  if (tocType !== undefined) {
    // Every book of the list gets the table-of-contents type given.
    await context.route(/\/ServiceGetBookList\.php/, async (route) => {
      const response = await route.fetch();
      // The pattern cannot run past one element, since its middle part excludes the opening
      // bracket, and the g flag makes it change each book. With 'TieredTOC' each toc element then
      // holds {"type":"TieredTOC"}.
      const body = (await response.text()).replace(/<toc>[^<]*<\/toc>/g, `<toc>{"type":"${tocType}"}</toc>`);
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body });
    });
  }
  // The route is set on the context before the page loads, as the reader asks for its skin while
  // starting. The optional query in the pattern lets an address with parameters match as well.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // A shallow merge in which the extra settings win: a LeftTabBar given by a test replaces the
    // sample's whole array and is not joined to it.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?${query}`);
  // Looks through the notifications recorded so far, so one sent before this wait began is still
  // found.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY, { timeout: STEP_TIMEOUT_MS });
  // Answers the names of the bars. Tests call it again later just to get the first bar's name for
  // reading its state.
  const names = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
  // Clicking a tab before its component is loaded would test a half-built panel. Only the first
  // bar is waited for, and a state that is still missing counts as not loaded.
  await page.waitForFunction(
    ({ name, loaded }) => {
      const state = globalThis.readerTest?.tabs.state(name);
      return state !== null && state !== undefined && state.componentStates.every((value) => value === loaded);
    },
    { name: names[0] ?? '', loaded: SlideInTabView.COMPONENT_LOADED },
    { timeout: STEP_TIMEOUT_MS },
  );
  return page;
}

/** Opens the catalogue with the skin changed by the extra settings, without building side bars. */
async function openWithoutBars(extra: Record<string, unknown>, device: BrowserContextOptions = { viewport: { width: 1280, height: 800 } }, book = 'demo0001'): Promise<Page> {
  const context = await reader.browser.newContext(device);
  contexts.push(context);
  // Same change of the skin as in open, again set before the page loads.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?BookCode=${book}`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * Clicks a tab of the left bar and waits until the panel's left edge is exactly at 0, the end of
 * its slide into view. Without the wait, the next click could aim at a panel that is still moving.
 * If the bar is already open the wait passes at once, so a caller changing tabs must also wait for
 * the new tab's content.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await page.locator(`${TABS} >> nth=${String(index)}`).click();
  await page.waitForFunction((selector) => document.querySelector(selector)?.getBoundingClientRect().left === 0, `${BAR} .tab-panel-wrapper`);
}

/**
 * since is the length of the log noted earlier: with 40 entries then, the search starts at entry
 * 40 and leaves out older requests. The order of the requests is kept, and the language tests rely
 * on it. The pattern must not have the g flag, as test would then carry its position over from one
 * address to the next.
 */
function requested(pattern: RegExp, since: number): string[] {
  return reader.server.requests.slice(since).map((entry) => entry.url).filter((url) => pattern.test(url));
}

/** The level of a panel in view: the index of its column that is not inert. */
function activeLevel(page: Page, panel: string): Promise<number> {
  // Gives -1 when the panel has no level or when all its levels are inert, so polling for 0 or 1
  // also waits for the panel to be built.
  return page.evaluate((selector) => [...document.querySelectorAll(`${selector} .panelLevel`)].findIndex((level) => !level.hasAttribute('inert')), panel);
}

describe('the search tab', () => {
  it('shows the summary of a book of sections, slides a row\'s hits in with back and subtitles, and opens a hit closing the tab', async () => {
    const page = await open('BookCode=demo0004');
    await openTab(page, 0);
    const field = page.locator('#SearchTabView_Content .searchInput input');
    await field.fill('batteries');
    await field.press('Enter');
    const row = page.locator('#searchContentDesktopScroll0 .results .item a').first();
    await row.waitFor({ timeout: STEP_TIMEOUT_MS });
    const rowText = (await row.textContent()) ?? '';
    // A summary row ends in its number of hits in brackets, such as "(12)".
    expect(rowText).toMatch(/\(\d+\)$/);
    // A search that succeeds empties the field; the test of a failing search below shows that the
    // term then stays.
    await expect(field.inputValue()).resolves.toBe('');

    await row.click();
    const hit = page.locator('#searchContentDesktopScroll1 .results a[href^="app:"]').first();
    await hit.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => activeLevel(page, '#SearchTabView_Content')).toBe(1);
    await expect(page.locator('#SearchTabView_Content .leftBackBtn').isVisible()).resolves.toBe(true);
    // The second subtitle belongs to the level that slid in. It repeats the row's text without the
    // number: "Tools (12)" is cut at " (" and leaves "Tools".
    await expect(page.locator('#SearchTabView_Content .searchSubtitle2').nth(1).textContent()).resolves.toBe(rowText.slice(0, rowText.indexOf(' (')));

    await page.locator('#SearchTabView_Content .leftBackBtn').click();
    await expect.poll(() => activeLevel(page, '#SearchTabView_Content')).toBe(0);
    // The same row is followed a second time, to show that going back leaves the first level
    // usable.
    await row.click();
    await expect.poll(() => activeLevel(page, '#SearchTabView_Content')).toBe(1);
    await hit.click();
    // Strictly false is required, so a bar whose state cannot be found does not pass for a closed
    // one.
    await page.waitForFunction(() => globalThis.readerTest?.tabs.state(globalThis.readerTest.tabs.buildTabBars()[0] ?? '')?.isOpen === false, undefined, { timeout: STEP_TIMEOUT_MS });
    // The highlights are drawn on the page after the tab has closed, hence the poll.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('#ApplicationView .highlightLayerClass *').length), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
  });

  it('hides row images by the thumbnail toggle, and ends the spinner with the alert when the search program fails', async () => {
    const page = await open('BookCode=demo0001');
    await openTab(page, 0);
    const field = page.locator('#SearchTabView_Content .searchInput input');
    await field.fill('batteries');
    await field.press('Enter');
    const image = page.locator('#searchContentDesktopScroll0 .results img').first();
    await image.waitFor({ timeout: STEP_TIMEOUT_MS });
    const toggle = page.locator('#SearchTabView_Content .toggleThumbLabel');
    await expect(toggle.isVisible()).resolves.toBe(true);
    // The toggle is pressed twice, so the images must come back as well as go away.
    await page.locator('#toggleThumbCheckbox').click();
    await expect(image.isVisible()).resolves.toBe(false);
    await page.locator('#toggleThumbCheckbox').click();
    await expect(image.isVisible()).resolves.toBe(true);

    // The search program answers with an error once the spinner shows.
    const spinner = page.locator('#SearchTabView_Content .searchSpinner:not([hidden])');
    // Set only after the first search has succeeded, so just the second one fails. The handler
    // holds the reply until the spinner is visible; a fast error could otherwise end the search
    // before the spinner was ever seen.
    await page.route(/\/search\/search\.cgi/, async (route) => {
      await spinner.first().waitFor({ timeout: STEP_TIMEOUT_MS });
      await route.fulfill({ status: 500, body: '' });
    });
    await field.fill('lamps');
    await field.press('Enter');
    await page.locator('.DialogBox_Overlay').waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(page.locator('.DialogBox_Overlay').textContent()).resolves.toContain('ServiceSearchZdat Error');
    // The locator leaves out hidden spinners, so a count of 0 holds whether the spinner was hidden
    // or removed.
    await expect(spinner.count()).resolves.toBe(0);
    // The term is kept after a failure, so the person can try again without typing it anew.
    await expect(field.inputValue()).resolves.toBe('lamps');
  });
});

describe('a long list of hits', () => {
  it('shows every hit of a long list in page order, the program\'s order within a page, each image lazy', async () => {
    const count = 300;
    const blocks = Array.from({ length: count }, (_, i) => {
      // The page number runs from 1 to 6 and starts over: hit 0 is on page 1, hit 5 on page 6, hit
      // 6 on page 1 again. The 300 hits thus come out of page order, 50 for each page.
      const file = `/_Type_Keyword_Sgt_1_Pg_${String((i % 6) + 1)}_1.txt`;
      return `<div class="result_block"><a href="data/demo0001/zdat/txt${file}">${file}</a><div class="infoline">Terms: 1</div><div class="context"><SPAN class="highlight">batteries</SPAN> ${String(i)}</div></div>`;
    });
    const page = await open('BookCode=demo0001', { ...PANELS_BAR, ZoomSearchSort: 'page' });
    // Replaces the search program's answer for this page alone; the number after the highlighted
    // word identifies each hit later on.
    await page.route(/\/search\/search\.cgi/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<html><body>${blocks.join('')}</body></html>` }));
    await openTab(page, 0);
    const field = page.locator('#SearchTabView_Content .searchInput input');
    await field.fill('batteries');
    await field.press('Enter');
    const rows = page.locator('#searchContentDesktopScroll0 .results .item .context');
    // Each hit is drawn with two of these elements, so 300 hits give 600.
    await expect.poll(() => rows.count(), { timeout: STEP_TIMEOUT_MS }).toBe(count * 2);
    const texts = await page.locator('#searchContentDesktopScroll0 .results .item').evaluateAll((items) => items.map((item) => item.textContent));
    // Sorting is stable, so hits of one page keep the order in which the program gave them: 0, 6,
    // 12 up to 294 for page 1, then 1, 7, 13 for page 2.
    const expected = Array.from({ length: count }, (_, i) => i).sort((a, b) => (a % 6) - (b % 6)).map((i) => `batteries ${String(i)}`);
    // Only the word and number are taken from a row, as its other text does not matter here. A row
    // without them gives undefined and fails the comparison.
    expect(texts.map((text) => /batteries \d+/.exec(text ?? '')?.[0])).toEqual(expected);
    // One image for each hit, and each must leave its loading to the browser; 300 pictures would
    // otherwise be asked for at once.
    await expect(page.locator('#searchContentDesktopScroll0 .results img[loading="lazy"]').count()).resolves.toBe(count);
  });
});

describe('the contents widget', () => {
  it("hangs from the toolbar's contents button with the book's contents, and a page link opens its page and closes it", async () => {
    // Test-only: the contents button at the toolbar's right, and no contents tab, so the widget serves it.
    const page = await openWithoutBars({ ToolbarRight: 'toc,help', LeftTabBar: [], RightTabBar: [] });
    const button = page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Table of Contents' });
    await button.click();
    const content = page.locator('#TocWidget_DialogContent');
    const branch = content.locator('#tocTree .treeHandle', { hasText: 'Home' });
    await branch.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The window hangs below its button.
    const [buttonBox, widgetBox] = await Promise.all([button.boundingBox(), content.boundingBox()]);
    // One pixel of overlap is allowed for rounding. A box that is missing makes the check fail,
    // where a comparison with undefined would be harder to read.
    expect(buttonBox && widgetBox ? widgetBox.y >= buttonBox.y + buttonBox.height - 1 : false).toBe(true);
    await branch.click();
    await content.locator('#tocTree a', { hasText: 'Lighting' }).click();
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(3) === true, undefined, { timeout: STEP_TIMEOUT_MS });
    await content.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    // The button opens it again, and a second press closes it.
    await button.click();
    await branch.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The same button closes what it opened, so the press must not be taken for a click outside
    // that closes the widget and then opens it again.
    await button.click();
    await content.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  });
});

describe('the contents tab', () => {
  it('opens and closes tree branches, slides to a toc: level and back, and follows a page link', async () => {
    const since = reader.server.requests.length;
    const page = await open('BookCode=demo0001');
    await openTab(page, 1);
    const branch = page.locator('#tocTree .treeHandle', { hasText: 'Home' });
    await branch.waitFor({ timeout: STEP_TIMEOUT_MS });
    const furniture = page.locator('#tocTree a', { hasText: 'Furniture' });
    // The link is already in the tree but hidden, as branches start closed.
    await expect(furniture.isVisible()).resolves.toBe(false);
    await branch.click();
    await expect(furniture.isVisible()).resolves.toBe(true);
    await expect(branch.getAttribute('aria-expanded')).resolves.toBe('true');
    await branch.click();
    await expect(furniture.isVisible()).resolves.toBe(false);
    // Opening and closing the branch works on the loaded tree: after both clicks the file has
    // still been asked for just once.
    expect(requested(/\/toc\/toc_enu\.html/, since)).toHaveLength(1);

    await page.locator('#tocTree a', { hasText: 'More:' }).click();
    // A toc: link loads its file into the next column, and the number in the id is the level: 0
    // for the first list, 1 for this one.
    await page.locator('#tocContentDesktopScroll1 a', { hasText: 'Storage, the last page' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => activeLevel(page, '#TocTabView_Content')).toBe(1);
    expect(requested(/\/toc\/chapter2_enu\.html/, since)).toHaveLength(1);
    await page.locator('#TocTabView_Content .leftBackBtn').click();
    await expect.poll(() => activeLevel(page, '#TocTabView_Content')).toBe(0);

    await page.locator('#tocTree a', { hasText: 'Power tools' }).click();
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(2) === true, undefined, { timeout: STEP_TIMEOUT_MS });
    // Following a page link closes the whole bar; moving between levels, as above, leaves it open.
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.tabs.state(globalThis.readerTest.tabs.buildTabBars()[0] ?? '')?.isOpen)).toBe(false);
  });

  it('asks for the German file first, then the English one, on a book with only the English table of contents', async () => {
    const since = reader.server.requests.length;
    // The German language road opens the showcase catalogue, whose table of contents is in English only.
    const page = await open('BookCode=demo0001&Lang=deu');
    await openTab(page, 1);
    await page.locator('#tocTree').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Reduces each address to its language, so toc_deu.html becomes 'deu'. The comparison then
    // covers both the order and the number of requests: one try for each language.
    const asked = requested(/\/toc\/toc_(deu|enu)\.html/, since).map((url) => /toc_(\w+)\.html/.exec(url)?.[1]);
    expect(asked).toEqual(['deu', 'enu']);
  });

  it.each(['none', 'internal'])('shows an empty level and asks for no file when the book\'s type is "%s"', async (type) => {
    const since = reader.server.requests.length;
    // The type from the table is written into the book list by open, so both cases run on the same
    // book.
    const page = await open('BookCode=demo0001', PANELS_BAR, false, type);
    await openTab(page, 1);
    await expect(page.locator('#TocTabView_Content .leftTitle').textContent()).resolves.toBe('Contents');
    // The title is there although the level is empty: these types still build the panel and just
    // leave out its contents.
    await expect(page.locator('#tocContentDesktopScroll0 .tocWrapper').evaluate((wrapper) => wrapper.childElementCount)).resolves.toBe(0);
    expect(requested(/\/toc\//, since)).toEqual([]);
  });
});

describe('the contents menu of the toolbar', () => {
  it('asks for no contents before it is opened: a book without any shows no alert at start', async () => {
    const since = reader.server.requests.length;
    const page = await openWithoutBars({ LeftTabBar: [], ToolbarCenter: 'prev,page,next,toc' }, undefined, 'demo0002');
    await page.locator('#TocWidget_DialogContent').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    // The slider shows that the widget's inner part has been built. Checking for requests any
    // earlier would prove nothing, as the widget might not have had the chance to send one.
    await page.waitForFunction(() => document.querySelector('#TocWidget_DialogContent .tocSlider') !== null, null, { timeout: STEP_TIMEOUT_MS });
    expect(requested(/\/toc\//, since)).toEqual([]);
    await expect(page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.ALERT_OK').length)).resolves.toBe(0);
  });

  it('loads the contents when it is opened', async () => {
    const since = reader.server.requests.length;
    const page = await openWithoutBars({ LeftTabBar: [], ToolbarCenter: 'prev,page,next,toc' });
    const menu = page.locator('#TocWidget_DialogContent');
    await page.waitForFunction(() => document.querySelector('#TocWidget_DialogContent .tocSlider') !== null, null, { timeout: STEP_TIMEOUT_MS });
    // Zero requests while the menu is closed is the baseline; the single request counted at the
    // end is then due to opening it.
    expect(requested(/\/toc\//, since)).toEqual([]);
    await page.locator('toolbarview').getByRole('button', { name: 'Table of Contents' }).click();
    await menu.locator('a', { hasText: 'Hand tools' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(requested(/\/toc\/toc_enu\.html/, since)).toHaveLength(1);
  });

  it('shown beside the contents tab, claims none of the tab\'s ids', async () => {
    const page = await open('BookCode=demo0001');
    await openTab(page, 1);
    await page.locator(`${BAR} #tocTree a`, { hasText: 'Hand tools' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    // The same contents a second time: the widget as a free dialog.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'TocWidget', HasCss: true, Data: null }));
    // The dialog has to be built before it is told to show, as SHOW_TOC needs a widget there to
    // answer it.
    await page.waitForFunction(() => document.querySelector('#TocWidget_DialogContent .tocSlider') !== null, null, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.SHOW_TOC'));
    await page.locator('#TocWidget_DialogContent a', { hasText: 'Hand tools' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    const doubled = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
      // Keeps each id that was already seen earlier in the list: for a, b, a the last entry has
      // index 2 but is first found at 0, so a is reported.
      return ids.filter((id, index) => ids.indexOf(id) !== index);
    });
    expect(doubled).toEqual([]);
    // The tab is the one that keeps the tree's id when both views are on the page.
    await expect(page.locator(`${BAR} #tocTree`).count()).resolves.toBe(1);
  });

  it('stays open when a person follows a toc: link in it, with no search widget on the page', async () => {
    const page = await openWithoutBars({ LeftTabBar: [], ToolbarCenter: 'prev,page,next,toc' });
    const menu = page.locator('#TocWidget_DialogContent');
    await menu.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Table of Contents' }).first().click();
    const more = menu.locator('#tocTree a', { hasText: 'More:' });
    await more.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // A link in a menu that is still moving would be a moving target, so running animations are
    // waited out before the click.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: STEP_TIMEOUT_MS });
    // A person reads the contents before following a link.
    await page.waitForTimeout(400);
    await more.click();
    const back = menu.locator('a', { hasText: 'Storage, the last page' });
    await back.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: STEP_TIMEOUT_MS });
    // Gives a delayed closing the time to happen. Without the pause the menu could pass the check
    // and vanish a moment later.
    await page.waitForTimeout(600);
    expect(await back.isVisible()).toBe(true);
    // Confirms the condition in the test's name: the menu must stay open without help from a
    // search widget.
    expect(await page.locator('#SearchWidget_DialogContent').count()).toBe(0);
  });
});

describe('the results side panel', () => {
  // With no search tab in a bar, the reader builds the results panel that these tests need.
  const NO_BARS = { LeftTabBar: [], ToolbarCenter: 'prev,page,next,search' };

  it('opens with the results of a search, takes no focus while hidden, and closes after a hit', async () => {
    const panelPage = await openWithoutBars(NO_BARS);
    const panel = panelPage.locator('#ResultsPanel');
    await panel.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    // getAttribute gives an empty string for an attribute set without a value and null for one
    // that is absent. So '' means the panel takes neither focus nor clicks, and null that it is in
    // use.
    await expect(panel.getAttribute('inert')).resolves.toBe('');
    // The search is started by notification, so the test does not depend on a search field being
    // shown.
    await panelPage.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', { SearchStr: 'batteries' }));
    const hit = panel.locator('.results a[href^="app:"]').first();
    await hit.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(panel.getAttribute('inert')).resolves.toBeNull();
    await hit.click();
    // Closing sets the attribute again, so the links of the hidden panel drop out of the tab
    // order.
    await expect.poll(() => panel.getAttribute('inert'), { timeout: STEP_TIMEOUT_MS }).toBe('');
  });

  it('is not built when a tab bar holds the search tab panel', async () => {
    // The toolbar is the same as in the test above; only the bar with the search tab differs, so
    // the bar is what keeps the panel from being built.
    const page = await open('BookCode=demo0001', { ...PANELS_BAR, ToolbarCenter: 'prev,page,next,search' });
    await expect(page.locator('#ResultsPanel').count()).resolves.toBe(0);
  });
});

describe('the search widget', () => {
  it('hangs under its toolbar button, searches, and closes by Escape', async () => {
    const page = await openWithoutBars({ ToolbarCenter: 'prev,page,next,search' });
    const content = page.locator('#SearchWidget_DialogContent');
    await content.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    const button = page.getByRole('button', { name: 'Search' }).first();
    await button.click();
    await content.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    const [below, under] = [await content.boundingBox(), await button.boundingBox()];
    // Allows an overlap of 2 pixels: for a button at 10 that is 40 high, the widget must start at
    // 48 or lower.
    expect((below?.y ?? 0) + 2).toBeGreaterThanOrEqual((under?.y ?? 0) + (under?.height ?? 0));
    const field = content.locator('.searchInput input');
    await field.fill('batteries');
    await field.press('Enter');
    await content.locator('.results a').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Escape is pressed inside the field, so the key has to reach the widget from there.
    await field.press('Escape');
    await content.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  });
});

describe('the search widget under the toolbar\'s search field', () => {
  /** The sample toolbar with the book search field and the contents button, on both sizes. */
  const FIELD_BAR = { ToolbarCenter: 'prev,page,next,searchwidget,contents', IPhoneToolbarCenter: 'prev,page,next', IPhoneToolbarRight: 'searchwidget,contents' };
  // Size, touch and user agent are set together, so that the reader is opened as on a phone and
  // not just in a narrow window.
  const PHONE: BrowserContextOptions = {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  };
  // The second value is used twice: it goes to the comparison along with the first, and it is the
  // upper limit for the number of differences that comes back.
  const LOOK: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 40 };

  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }],
    ['phone', PHONE],
  ] as const)('on the %s shows the rows whole, one under another, in a window that grows with them, without a close of its own', async (device, options) => {
    const page = await openWithoutBars(FIELD_BAR, options);
    const content = page.locator('#SearchWidget_DialogContent');
    await content.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    const field = page.locator('#tbSearchInput input');
    await field.fill('art');
    await field.press('Enter');
    const rows = content.locator('.results .item');
    await expect.poll(() => rows.count(), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(3);
    await content.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // Measuring during the opening animation would give the boxes of a window that is still
    // growing.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    const scroller = await content.locator('#searchContentDesktopScroll0').boundingBox();
    // All rows are measured in one call, so their positions fit together. The rectangles are
    // copied into plain objects, as only plain data can leave the page.
    const boxes = await rows.evaluateAll((items) => items.map((item) => {
      const names = [...item.querySelectorAll('.name')].map((name) => name.getBoundingClientRect());
      const box = item.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, names: names.map((name) => ({ top: name.top, bottom: name.bottom })) };
    }));
    // Keeps the rows that lie wholly inside the scroll area, with half a pixel of play for
    // fractions. In an area from 100 to 400, a row ending at 400.4 counts and one ending at 401
    // does not.
    const inView = boxes.filter((box) => box.top >= (scroller?.y ?? 0) - 0.5 && box.bottom <= (scroller?.y ?? 0) + (scroller?.height ?? 0) + 0.5);
    // More than one row shows whole, and the window stays on the screen.
    expect(inView.length).toBeGreaterThanOrEqual(3);
    const viewport = page.viewportSize();
    const window = await content.boundingBox();
    expect((window?.y ?? 0) + (window?.height ?? 0)).toBeLessThanOrEqual(viewport?.height ?? 0);
    for (const box of boxes) {
      // The page line and the heading line stand one under the other.
      const [pageLine, headingLine] = box.names;
      // A row with just one line has nothing to compare and is passed over.
      if (pageLine !== undefined && headingLine !== undefined) expect(headingLine.top).toBeGreaterThanOrEqual(pageLine.bottom - 0.5);
    }
    // The window belongs to the toolbar's search field, so it shows no close button, unlike the
    // same content in a tab.
    expect(await content.locator('.leftClose').isVisible()).toBe(false);
    // Animations are switched off so that the picture is the same each time. The references are
    // kept by device, because desktop and phone draw the row differently.
    const first = decodePng(await rows.first().screenshot({ type: 'png', animations: 'disabled' }));
    expect(differenceFromReference(`search-widget-row-${device}`, first, LOOK)).toBeLessThanOrEqual(LOOK.maxDiffering);
    // The button is looked for in two ways, by its picture and by its accessible name, so that one
    // line serves both devices; first settles it when both match.
    const contents = decodePng(await page.locator('.tbButton', { has: page.locator('[data-svg-id="toctoggle"]') }).or(page.getByRole('button', { name: 'Table of Contents' })).first().screenshot({ type: 'png', animations: 'disabled' }));
    expect(differenceFromReference(`toolbar-contents-${device}`, contents, LOOK)).toBeLessThanOrEqual(LOOK.maxDiffering);
  });
});

describe('the contents widget', () => {
  it('hangs under its toolbar button, its title bar showing the name of the contents, which names it', async () => {
    const page = await openWithoutBars({ ToolbarCenter: 'prev,page,next,contents' });
    const content = page.locator('#TocWidget_DialogContent');
    await content.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Table of Contents' }).first().click();
    // Finding the dialog by role and name is itself the proof that it is named; the title text is
    // then checked separately.
    const dialog = page.getByRole('dialog', { name: 'Table of Contents' });
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.titleText').first().textContent()).toBe('Table of Contents');
  });
});

describe('multi-level and generic tab panels', () => {
  // Two tabs use the same component and are told apart by their id, which is also the ending of
  // their title key: id stores reads MultiLevelTabPanelTitlestores. Their indexes follow the
  // array: stores 0, brands 1, notes 2.
  const LISTS_BAR = {
    LeftTabBar: [
      { component: 'MultiLevelTabPanel', id: 'stores', componentData: { type: 'global', path: 'lists/', root: 'stores' } },
      { component: 'MultiLevelTabPanel', id: 'brands', componentData: { type: 'global', path: 'lists/', root: 'brands' } },
      { component: 'GenericTabPanel' },
    ],
    MultiLevelTabPanelTitlestores: 'Stores',
    MultiLevelTabPanelTitlebrands: 'Brands',
    GenericTabPanelTitle: 'Notes',
  };

  it('opens only the tab whose id MultiLevelTabPanel.OPEN names, and falls back to the file without a language', async () => {
    const since = reader.server.requests.length;
    const page = await open('BookCode=demo0001&Lang=deu', LISTS_BAR);
    await page.evaluate(() => globalThis.readerTest?.send('MultiLevelTabPanel.OPEN', 'brands'));
    // Index 1 is the brands tab. Had the notification been answered by each multi-level tab, the
    // stores tab at 0 could have become the active one.
    await page.waitForFunction(() => {
      const hooks = globalThis.readerTest?.tabs;
      return hooks?.state(hooks.buildTabBars()[0] ?? '')?.activeTabIndex === 1;
    }, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.locator('.brandList a', { hasText: 'Acme tools' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    // The group catches the language ending, and a name without one gives an empty string. The
    // expected list therefore reads: first German, then English, then the plain file stores.html.
    const stores = requested(/\/data\/lists\/stores(_\w+)?\.html/, since).map((url) => /stores(_\w+)?\.html/.exec(url)?.[1] ?? '');
    expect(stores).toEqual(['_deu', '_enu', '']);
    await expect(page.locator('#MultiLevelTabView_Content .leftTitle').first().textContent()).resolves.toBe('Stores');
    // An id that no tab has must change nothing, so the brands tab stays the active one.
    await page.evaluate(() => globalThis.readerTest?.send('MultiLevelTabPanel.OPEN', 'nothing'));
    await expect(page.evaluate(() => {
      const hooks = globalThis.readerTest?.tabs;
      return hooks?.state(hooks.buildTabBars()[0] ?? '')?.activeTabIndex;
    })).resolves.toBe(1);
    await expect(page.locator('.GenericTabPanel_Content .tabTitle').textContent()).resolves.toBe('Notes');
  });
});

describe('JSON tables of contents', () => {
  it('shows a multi-level list whose sub-lists slide in by their path', async () => {
    const page = await open('BookCode=demo0001', PANELS_BAR, false, 'MultiListTOC');
    await openTab(page, 1);
    await page.locator('#tocMultiList a', { hasText: 'Tools' }).first().click();
    // The link's address is the path of the sub-list: the numbers joined by an underscore lead
    // down from the top list, one number for each level passed.
    const handTools = page.locator('#tocContentDesktopScroll1 a[href="toc:1_0"]', { hasText: 'Hand tools' });
    await handTools.waitFor({ timeout: STEP_TIMEOUT_MS });
    await handTools.click();
    await page.locator('#tocContentDesktopScroll2 a', { hasText: 'Hammers, pliers and screwdrivers' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    // Each step goes one column deeper: the top list is level 0, Tools opens level 1 and Hand
    // tools level 2.
    await expect.poll(() => activeLevel(page, '#TocTabView_Content')).toBe(2);
  });

  it('opens one tiered group at a time', async () => {
    const page = await open('BookCode=demo0001', PANELS_BAR, false, 'TieredTOC');
    await openTab(page, 1);
    const tools = page.locator('#heading0');
    await tools.waitFor({ timeout: STEP_TIMEOUT_MS });
    // All groups start closed, so the visible links later on are the result of the click.
    await expect(page.locator('#tocCollapse0').isVisible()).resolves.toBe(false);
    await tools.click();
    await expect(page.locator('#tocCollapse0 a', { hasText: 'Power tools' }).isVisible()).resolves.toBe(true);
    await expect(page.locator('#tocCollapse0').isVisible()).resolves.toBe(true);
    await page.locator('#heading1').click();
    await expect(page.locator('#tocCollapse1').isVisible()).resolves.toBe(true);
    // Nothing but the second heading was clicked, so the first group was closed by the opening of
    // the second.
    await expect(page.locator('#tocCollapse0').isVisible()).resolves.toBe(false);
  });

  it('fills a deployment template from the skin\'s template folder', async () => {
    const page = await open('BookCode=demo0001', { ...PANELS_BAR, TOCTemplatePath: 'skin:templates/toc/' }, false, 'CustomTOC');
    await openTab(page, 1);
    // Whole rows are compared, so the text must match exactly, with the name and number filled in
    // and no placeholder left over.
    await expect(page.locator('#customTOC .customTocRow').allTextContents()).resolves.toContain('Furniture and storage 5');
  });
});

describe('panel accessibility', () => {
  it('names the search tab\'s input, results and buttons, and axe finds nothing serious in the search and contents tabs', async () => {
    const page = await open('BookCode=demo0001', PANELS_BAR, true);
    await openTab(page, 0);
    // Finding the field by role and name already tests its label; the close button further down is
    // found the same way.
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('batteries');
    await field.press('Enter');
    await page.locator('#searchContentDesktopScroll0 .results a').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Takes the focus off the link, so that the audit sees the results in their normal state.
    await page.locator('#searchContentDesktopScroll0 .results a').first().evaluate((link) => (link as HTMLElement).blur());
    await page.getByRole('button', { name: 'Close' }).first().waitFor();
    const search = failingViolations(await runAxe(page, { include: '#SearchTabView_Content' }));
    expect(search, describeViolations(search)).toEqual([]);
    // The bar is still open from the first part, so openTab returns at once; the wait for the tree
    // is what makes sure the contents are there to be audited.
    await openTab(page, 1);
    await page.locator('#tocTree').waitFor({ timeout: STEP_TIMEOUT_MS });
    const toc = failingViolations(await runAxe(page, { include: '#TocTabView_Content' }));
    expect(toc, describeViolations(toc)).toEqual([]);
  });
});
