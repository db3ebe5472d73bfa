/*
 * Tests the filter tab in the bookshelf's left bar: its rows, its collapsible branch, its search
 * field and its Clear button. Most tests start from openFilters, which opens a library and brings
 * the panel into view; the toolbar test opens the library itself because the button under test has
 * to open the panel. Results are read from the titles in the grid and from the class and ARIA
 * attributes of the rows. The server's request log tells filtering inside the page apart from a
 * search sent to the server.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { librarySearches, openLibrary, shelfTitles, withToolBranch } from './libraryPanels';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const PANEL = '#BookshelfFilterTabView_Content';
/** The filter panel in the bookshelf's left bar, with its own input and languages: the toolbar has neither. */
const FILTER_SKIN = { BookshelfLeftTabBar: [{ component: 'BookshelfFilterTabPanel' }], BookshelfTbCenter: '', BookshelfTbRight: '' };

async function openFilters(): Promise<Page> {
  const page = await openLibrary(reader, contexts, { skin: FILTER_SKIN, bookList: withToolBranch });
  // The library opens with the panel closed, so its tab has to be clicked, and a visible row is
  // the sign that the panel is filled.
  await page.locator('#BookshelfView li[role="tab"]', { hasText: 'Filters' }).click();
  await page.locator(`${PANEL} .searchFilterElement`).first().waitFor({ state: 'visible' });
  return page;
}

/**
 * Matches a part of the row's text, regardless of case, so a text passed here must occur in one
 * row only; two matches would make Playwright's strict mode fail the click.
 */
const row = (page: Page, text: string): ReturnType<Page['locator']> => page.locator(`${PANEL} li.searchFilterElement`, { hasText: text });

describe('the bookshelf filter tab', () => {
  it('is toggled by the vertical toolbar\'s filter button, bound with the left tab bar, which shows whether it is open', async () => {
    // The spread keeps the left tab bar of FILTER_SKIN, which the button needs as its target, and
    // adds a vertical toolbar at the left.
    const page = await openLibrary(reader, contexts, { skin: { ...FILTER_SKIN, ToolbarPosition: 'left', VerticalBookshelfTb: 'libfilter' } });
    const bar = page.locator('#BookshelfView > .verticalToolbar');
    const filter = bar.getByRole('button', { name: 'Filter Bookshelf' });
    await filter.waitFor({ state: 'visible' });
    await expect.poll(() => filter.getAttribute('aria-pressed')).toBe('false');
    await filter.click();
    await page.locator(`${PANEL} .searchFilterElement`).first().waitFor({ state: 'visible' });
    await expect.poll(() => filter.getAttribute('aria-pressed')).toBe('true');
    // The open panel stands beside the vertical toolbar, as the grid does.
    const barRight = await bar.evaluate((element) => element.getBoundingClientRect().right);
    // Polled because the panel may still be sliding in. The one pixel allows for fractional
    // positions.
    await expect.poll(() => page.locator(PANEL).evaluate((element) => element.getBoundingClientRect().left)).toBeGreaterThanOrEqual(barRight - 1);
    await filter.click();
    await expect.poll(() => filter.getAttribute('aria-pressed')).toBe('false');
    await page.locator(`${PANEL} .searchFilterElement`).first().waitFor({ state: 'hidden' });
  });

  it('lists the languages, the labelled groups and a toggler over the branch', async () => {
    const page = await openFilters();
    const titles = await page.locator(`${PANEL} .searchFilterTitle`).allTextContents();
    // Only the first three titles and their order are fixed; more groups may follow.
    expect(titles.slice(0, 3)).toEqual(['Languages', 'Publication', 'Department']);
    expect(await page.locator(`${PANEL} input[name="languages"]`).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value))).toEqual(['enu', 'deu']);
    const toggler = page.locator(`${PANEL} button.toggler`, { hasText: 'Tools' });
    expect(await toggler.getAttribute('aria-expanded')).toBe('false');
    const section = page.locator(`${PANEL} ul.collapsible`);
    // The closed section stays in the document with its rows and is only folded to height 0, so
    // height is measured here instead of presence.
    expect(await section.evaluate((element) => element.getBoundingClientRect().height)).toBe(0);
    await toggler.click();
    await expect.poll(() => section.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(40);
    expect(await toggler.getAttribute('aria-expanded')).toBe('true');
    expect(await toggler.getAttribute('class')).toContain('active');
  });

  it('filters the grid by its rows alone, with no request, and a checked branch marks its toggler', async () => {
    const page = await openFilters();
    // Taken before the first choice, so that the empty list at the end covers the opening of the
    // branch and both rows.
    const mark = reader.server.requests.length;
    await page.locator(`${PANEL} button.toggler`, { hasText: 'Tools' }).click();
    await row(page, 'Hand tools').click();
    await expect.poll(() => shelfTitles(page)).toEqual(['Sample Product Catalogue']);
    await row(page, 'Power tools').click();
    const toggler = page.locator(`${PANEL} button.toggler`, { hasText: 'Tools' });
    await expect.poll(() => toggler.getAttribute('class')).toContain('filterExists');
    expect(await page.locator(`${PANEL} .toggler .selectall`).count()).toBe(1);
    expect(librarySearches(reader, mark)).toEqual([]);
  });

  it('moves the choice within a "single" group', async () => {
    const page = await openFilters();
    await row(page, 'Catalogues').click();
    await expect.poll(() => row(page, 'Catalogues').getAttribute('class')).toContain('checked');
    await row(page, 'Newspapers').click();
    await expect.poll(() => row(page, 'Newspapers').getAttribute('class')).toContain('checked');
    // Not polled: once the new row is checked, the old one must already have lost its mark, so
    // that two rows of the group are never seen checked together.
    expect(await row(page, 'Catalogues').getAttribute('class')).not.toContain('checked');
    expect(await row(page, 'Catalogues').locator('input').isChecked()).toBe(false);
    await expect.poll(() => shelfTitles(page)).not.toContain('Sample Product Catalogue');
    expect(await shelfTitles(page)).toContain('Morning Post 2024-12-07');
  });

  it('posts one library search with the typed term and the filters; Clear brings every tile back', async () => {
    const page = await openFilters();
    const all = await shelfTitles(page);
    await row(page, 'Catalogues').click();
    // Waits until the filter has changed the grid, so that the search below starts from a filtered
    // shelf and has filters to send along.
    await expect.poll(() => shelfTitles(page)).not.toEqual(all);
    const mark = reader.server.requests.length;
    const field = page.locator(`${PANEL} #searchInput input`);
    await field.fill('"drill"');
    await field.press('Enter');
    await expect.poll(() => librarySearches(reader, mark).length).toBe(1);
    // The body is form-encoded, and URLSearchParams undoes the encoding, so the quotes around
    // drill are compared as typed.
    const body = new URLSearchParams(librarySearches(reader, mark)[0]?.body);
    expect(body.get('Search')).toBe('"drill"');
    expect(body.get('Books')?.split(',').length).toBeGreaterThan(0);
    expect(body.get('SingleLevel')).toBe('true');
    await page.locator(`${PANEL} .clearFiltersBtn`).click();
    await expect.poll(() => shelfTitles(page)).toEqual(all);
    expect(await page.locator(`${PANEL} li.searchFilterElement.checked`).count()).toBe(0);
    // Still the one search from Enter: Clear restores the tiles inside the page and sends nothing.
    expect(librarySearches(reader, mark)).toHaveLength(1);
  });

  it('keeps every tile after Clear when the answer of the search before it comes later', async () => {
    const page = await openFilters();
    const all = await shelfTitles(page);
    let release = (): void => undefined;
    // The executor runs at once, so from here on release is the promise's resolve and no longer
    // the placeholder that does nothing.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Holds the search request back until release is called. The asked flag tells the test that
    // the request is really out, so that Clear falls between the question and its answer.
    await page.context().route(/ServiceSearchLibrary\.php/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const field = page.locator(`${PANEL} #searchInput input`);
    await field.fill('"drill"');
    await field.press('Enter');
    await expect.poll(() => asked).toBe(true);
    await page.locator(`${PANEL} .clearFiltersBtn`).click();
    await expect.poll(() => shelfTitles(page)).toEqual(all);
    // The wait is set up before the release; set up after it, it could miss a response that comes
    // quickly.
    const answered = page.waitForResponse(/ServiceSearchLibrary\.php/);
    release();
    await answered;
    // the answer is read a moment after it is in: give it that moment, then the grid must be unchanged
    await page.waitForTimeout(300);
    expect(await shelfTitles(page)).toEqual(all);
  });

  it('works by keyboard: Space checks a row, Enter opens a toggler and Space checks a row of its section', async () => {
    const page = await openFilters();
    await row(page, 'Deutsch').locator('input').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => row(page, 'Deutsch').getAttribute('class')).toContain('checked');
    expect(await row(page, 'Deutsch').locator('input').isChecked()).toBe(true);
    await expect.poll(() => shelfTitles(page)).not.toContain('Sample Product Catalogue');
    const toggler = page.locator(`${PANEL} button.toggler`, { hasText: 'Tools' });
    await toggler.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => toggler.getAttribute('aria-expanded')).toBe('true');
    // This row lies inside the folded section, which is why the toggler has to report itself open
    // first.
    await row(page, 'Power tools').locator('input').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggler.getAttribute('class')).toContain('filterExists');
  });

  it('has no serious or critical accessibility violation', async () => {
    const page = await openFilters();
    // Opens the branch first, so that the rows in it are shown while the accessibility rules run.
    await page.locator(`${PANEL} button.toggler`, { hasText: 'Tools' }).click();
    const results = await runAxe(page, { include: PANEL });
    expect(describeViolations(failingViolations(results))).toBe('');
  });
});
