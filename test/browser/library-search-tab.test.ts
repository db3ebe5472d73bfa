/*
 * Tests the tab that searches the whole library from the bookshelf's side bar. openSearchTab opens
 * a library with the tab shown, search enters a term and waits for the answer, and shownTiles
 * reads the result list as a user sees it. The tests cover ranking, reuse of tiles between
 * searches, terms containing markup, opening a found book, the sync mode and keyboard use. They
 * depend on the sample books, in which "drill" is found in three.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { librarySearches, openLibrary } from './libraryPanels';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/**
 * Starts from the bookshelf's own view because the skin below puts the same tab in the reading
 * screen too, where the content could carry the same id.
 */
const PANEL = '#BookshelfView #LibrarySearchTabView_Content';
/** The library search tab in the bookshelf's right bar and in the reading screen's (test-only). */
// Test-only: the reading toolbar without the book search field, so that the panel's lists are the library search's alone.
const SEARCH_SKIN = {
  BookshelfRightTabBar: [{ component: 'LibrarySearchTabPanel' }],
  RightTabBar: [{ component: 'LibrarySearchTabPanel' }],
  ToolbarCenter: 'prev,page,next,pad(12),single+facing,zoomin,zoomout,fitwidth,thumbs,contents,crop,edition',
};

async function openSearchTab(skin: Record<string, unknown> = SEARCH_SKIN): Promise<Page> {
  const page = await openLibrary(reader, contexts, { skin });
  await page.locator('#BookshelfView li[role="tab"]', { hasText: 'Search' }).click();
  await page.locator(`${PANEL} #libSearchInput input`).waitFor({ state: 'visible' });
  return page;
}

async function search(page: Page, term: string): Promise<void> {
  // Taken before Enter, so that a second search in the same test counts only its own request.
  const mark = reader.server.requests.length;
  const field = page.locator(`${PANEL} #libSearchInput input`);
  await field.fill(term);
  await field.press('Enter');
  await expect.poll(() => librarySearches(reader, mark).length).toBe(1);
  // Must follow the wait for the request: before the search begins the indicator is hidden as
  // well, and this line would pass too early.
  await page.locator(`${PANEL} .libSearching`).waitFor({ state: 'hidden' });
}

/** The shown result tiles from the top: their titles and match lines. */
function shownTiles(page: Page): Promise<{ title: string; count: string }[]> {
  // Tiles that no longer match stay in the document with the hidden attribute. Document order need
  // not be the order on screen, so the tiles are sorted by their top style, "120px" being read as
  // 120.
  return page.locator(`${PANEL} .bookCtlView_container:not([hidden])`).evaluateAll((tiles) =>
    tiles
      .map((tile) => ({ top: parseFloat((tile as HTMLElement).style.top), text: (tile as HTMLElement).innerText.split('\n') }))
      .sort((a, b) => a.top - b.top)
      .map(({ text }) => ({ title: text[0] ?? '', count: text.find((line) => line.startsWith('Matches Found')) ?? '' })),
  );
}

describe('the library search tab', () => {
  it('ranks the books found by their matches, and a second search keeps the tiles of the books found twice', async () => {
    const page = await openSearchTab();
    await search(page, 'drill');
    expect(await shownTiles(page)).toEqual([
      { title: 'Showcase Catalogue', count: 'Matches Found: 3' },
      { title: 'Sample Product Catalogue', count: 'Matches Found: 1' },
      { title: 'Shop Catalogue', count: 'Matches Found: 1' },
    ]);
    // Marks the element itself. A tile built anew for the second search would lack the attribute,
    // so finding it later proves that the element was kept.
    await page.locator(`${PANEL} .bookCtlView_container:not([hidden])`, { hasText: 'Showcase Catalogue' }).evaluate((tile) => tile.setAttribute('data-first-search', 'yes'));
    const made = await page.locator(`${PANEL} .bookCtlView_container`).count();
    await search(page, 'price');
    expect(await shownTiles(page)).toEqual([{ title: 'Showcase Catalogue', count: 'Matches Found: 4' }]);
    expect(await page.locator(`${PANEL} .bookCtlView_container:not([hidden])`).getAttribute('data-first-search')).toBe('yes');
    // Counts the hidden tiles too: the second search shows one tile, yet none was added or
    // removed.
    expect(await page.locator(`${PANEL} .bookCtlView_container`).count()).toBe(made);
  });

  it('shows the term of a search without matches as text', async () => {
    const page = await openSearchTab();
    await search(page, '<b>qqzx</b>');
    const message = page.locator(`${PANEL} .results_not_found`);
    await expect.poll(() => message.textContent()).toContain('<b>qqzx</b>');
    // The term must appear as typed, angle brackets included; a b element here would mean that it
    // had been read as HTML.
    expect(await message.locator('b').count()).toBe(0);
    expect(await shownTiles(page)).toEqual([]);
  });

  it('opens a tile\'s book, searches the term in it and asks for the search results to be shown', async () => {
    const page = await openSearchTab();
    await search(page, 'drill');
    const mark = reader.server.requests.length;
    await page.locator(`${PANEL} .bookCtlView_container:not([hidden])`, { hasText: 'Sample Product Catalogue' }).getByText('Read Now').click();
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    // The book's data may come from book.xml or from its language form book_enu.xml; either shows
    // that the book was requested.
    await expect.poll(() => reader.server.requests.slice(mark).some((request) => /\/data\/demo0001\/book(_enu)?\.xml/.test(request.url))).toBe(true);
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.CHANGE_BOOK') ?? [])).toContainEqual(
      expect.objectContaining({ Search: 'drill' }),
    );
    // arrayContaining checks neither the order nor what else was sent, only that these three
    // notifications occurred.
    await expect.poll(() => page.evaluate(() => (globalThis.readerTest?.notifications ?? []).map((note) => note.name))).toEqual(
      expect.arrayContaining(['ApplicationFacade.SHOW_RESULTS', 'ApplicationFacade.SEARCH_ZDAT', 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED']),
    );
  });

  it('in sync mode shows the toolbar\'s library search and sets its rows from the answer', async () => {
    const skin = { ...SEARCH_SKIN, SyncLibrarySearch: true, BookshelfLeftTabBar: [{ component: 'BookshelfFilterTabPanel' }] };
    const page = await openSearchTab(skin);
    const toolbarField = page.locator('#BookshelfView #tbLibSearchInput input');
    // Typed into the toolbar's field and not the panel's, so the search helper does not fit. The
    // three tiles match the count that "drill" gives in the first test.
    await toolbarField.fill('drill');
    await toolbarField.press('Enter');
    await expect.poll(() => shownTiles(page)).toHaveLength(3);
    expect(await page.locator(`${PANEL} #libSearchInput input`).inputValue()).toBe('drill');
  });

  it('works by keyboard and has no serious or critical accessibility violation', async () => {
    const page = await openSearchTab();
    await page.locator(`${PANEL} .searchFiltersBtn`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator(`${PANEL} .searchFiltersBtn`).getAttribute('aria-pressed')).toBe('true');
    const row = page.locator(`${PANEL} li.searchFilterElement`, { hasText: 'Directories' });
    await row.locator('input').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => row.getAttribute('class')).toContain('checked');
    await page.locator(`${PANEL} .searchResultsBtn`).focus();
    await page.keyboard.press('Enter');
    // No term was entered, only a category chosen, so the tile has no line with matches and its
    // count is the empty string.
    await expect.poll(() => shownTiles(page)).toEqual([{ title: 'Springfield Directory 2025', count: '' }]);
    const results = await runAxe(page, { include: PANEL });
    expect(describeViolations(failingViolations(results))).toBe('');
  });
});
