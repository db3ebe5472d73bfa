/*
 * Tests three bookshelf features in a real browser: the categories dialog, the share mode and the
 * postal-code prompt. Each test opens a library of its own through openLibrary, with a skin that
 * puts the needed buttons on the toolbar and, where needed, an altered book list. The tests then
 * act as a user would, or send the application's notifications through readerTest, and read the
 * outcome from the shelf's tiles, the recorded notifications or the server's request log. All of
 * them share one reader, which is closed after the browser contexts.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { KNOWN_POSTAL_CODE, openLibrary, portalAddress, portalList, shelfTitles, withToolBranch } from './libraryPanels';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts go first because they live in the browser that the reader closes.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/** The sample bookshelf with the categories and share buttons on its toolbar (test-only). */
const BUTTONS_SKIN = { BookshelfTbRight: 'bookshelfcategory,libshare,language' };
const DIALOG = '#BookshelfCategories_DialogContent';

/**
 * A locator is resolved anew at each use, so a button drawn again by the toolbar is still found.
 * The visible filter passes over hidden copies with the same label.
 */
const toolbarButton = (page: Page, name: string): ReturnType<Page['locator']> => page.locator(`#BookshelfView [role="button"][aria-label="${name}"]:visible`).first();

/**
 * Without data this stands for the automatic load, which applies the remembered category and opens
 * no dialog. With { open: 'user' } the dialog opens, as it does from the toolbar.
 */
async function loadCategories(page: Page, data?: unknown): Promise<void> {
  await page.evaluate((body) => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'BookshelfCategories', HasCss: true, Data: body }), data);
}

describe('the categories dialog', () => {
  it('filters the grid by the one category chosen, remembers it, applies it at an automatic load and shows it checked', async () => {
    const page = await openLibrary(reader, contexts, { skin: BUTTONS_SKIN, bookList: withToolBranch });
    await toolbarButton(page, 'Categories').click();
    const dialog = page.locator(DIALOG);
    await dialog.waitFor({ state: 'visible' });
    expect(await page.locator('.popUpWindow [role="dialog"], [role="dialog"]').filter({ has: dialog }).count()).toBeGreaterThan(0);
    const results = await runAxe(page, { include: DIALOG });
    expect(describeViolations(failingViolations(results))).toBe('');
    // There is no confirm step: choosing a row applies the filter and removes the dialog, so the
    // next line waits for it to be detached.
    await dialog.locator('li.searchFilterElement', { hasText: 'Newspapers' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => shelfTitles(page)).not.toContain('Sample Product Catalogue');
    // Guards against a grid that is merely empty, which would also pass the check before it.
    expect(await shelfTitles(page)).toContain('Morning Post 2024-12-07');

    // The reload drops the page's script state, so a choice that comes back afterwards must have
    // been stored. The full shelf is seen first, which shows that the filter returns with the
    // component's load and not with the page.
    await page.reload();
    await page.locator('#BookshelfView .NewBookCtlView_container:visible').first().waitFor();
    await expect.poll(() => shelfTitles(page)).toContain('Sample Product Catalogue');
    await loadCategories(page);
    await expect.poll(() => shelfTitles(page)).not.toContain('Sample Product Catalogue');
    expect(await page.locator(DIALOG).count()).toBe(0);
    await toolbarButton(page, 'Categories').click();
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('li.searchFilterElement.checked').allTextContents()).toEqual(['Newspapers']);
    expect(await dialog.locator('li.searchFilterElement.checked input').isChecked()).toBe(true);
  });

  it('is chosen by keyboard: Space on a row applies it and closes the dialog', async () => {
    const page = await openLibrary(reader, contexts, { skin: BUTTONS_SKIN });
    await toolbarButton(page, 'Categories').click();
    const box = page.locator(`${DIALOG} li.searchFilterElement`, { hasText: 'Directories' }).locator('input');
    // Space acts on the focused checkbox, so the input takes the focus and not the row around it.
    await box.focus();
    await page.keyboard.press('Space');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await expect.poll(() => shelfTitles(page)).toEqual(['Springfield Directory 2025']);
  });

  it('opens with a close button for a library without categories', async () => {
    // Empties each category list in the book list's text, turning "categories":["a","b"] into
    // "categories":[]. The pattern stops at the first closing bracket, so it suits lists without
    // nested arrays.
    const page = await openLibrary(reader, contexts, { skin: BUTTONS_SKIN, bookList: (text) => text.replace(/"categories":\[[^\]]*\]/g, '"categories":[]') });
    await loadCategories(page, { open: 'user' });
    // Attached is enough here: Playwright takes an element with an empty box for hidden, and a
    // list without rows may have no height.
    await page.locator(DIALOG).waitFor({ state: 'attached' });
    const close = page.locator('[role="dialog"] [aria-label="Close"]').first();
    await close.click();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
  });
});

describe('the share mode', () => {
  it('hands the links of two selected tiles to the e-mail share; none gives the browser alert', async () => {
    const page = await openLibrary(reader, contexts, { skin: BUTTONS_SKIN });
    await toolbarButton(page, 'Share').click();
    const proceed = page.locator('#BookshelfView .LibShareContinueBtn');
    await proceed.waitFor({ state: 'visible' });
    expect(await page.locator('#BookshelfView .LibShareLabel').textContent()).toBe('Select one or more publications to share');
    const alerts: string[] = [];
    // Must be registered before the click. An alert blocks the page until it is answered, and once
    // a listener exists Playwright leaves the answer to it, so it has to accept.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await proceed.click();
    await expect.poll(() => alerts).toEqual(['You have not selected any publications to share.']);
    // An empty selection only brings the alert; the share mode stays on, and the same button is
    // used again below.
    expect(await proceed.isVisible()).toBe(true);
    const cover = (title: string): ReturnType<Page['locator']> =>
      page.locator('#BookshelfView .NewBookCtlView_container:visible', { has: page.locator('.NewBookCtlView_title', { hasText: title }) }).locator('.NewBookCtlView_cover_image');
    await cover('Showcase Catalogue').click();
    await cover('Sample Product Catalogue').click();
    await proceed.click();
    // Other components are loaded by the same notification, so the body is picked by its Name.
    // Until it has been sent the result is null, which keeps the poll going.
    const shared = async (): Promise<unknown> => {
      const bodies = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOAD_COMPONENT') ?? []);
      const body = bodies.find((item): item is { Name: string; Data: { Url: unknown } } => typeof item === 'object' && item !== null && Reflect.get(item, 'Name') === 'ShareEmail');
      return body?.Data.Url ?? null;
    };
    // toEqual compares the order too: the Showcase Catalogue, demo0004, was clicked first and its
    // link comes first.
    await expect.poll(shared).toEqual([new URL('?BookCode=demo0004', reader.server.url).href, new URL('?BookCode=demo0001', reader.server.url).href]);
    expect(await proceed.count()).toBe(0);
  });

  it('pops its level and ends the multi-select mode on Cancel', async () => {
    const page = await openLibrary(reader, contexts, { skin: BUTTONS_SKIN });
    await toolbarButton(page, 'Share').click();
    await page.locator('#BookshelfView .LibShareCancelBtn').click();
    await page.locator('#BookshelfView .LibShareCancelBtn').waitFor({ state: 'detached' });
    expect(await toolbarButton(page, 'Share').isVisible()).toBe(true);
    // The bodies are the whole record of the mode: one true from entering it and one false from
    // Cancel, with no repeats.
    const modes = await page.evaluate(() => globalThis.readerTest?.notificationBodies('BookshelfView.MULTI_SELECT_MODE'));
    expect(modes).toEqual([true, false]);
  });
});

describe('the postal-code prompt', () => {
  const POSTAL_SKIN = { BookshelfTbCenter: '', BookshelfTbRight: 'postalcode', DownloadDebugMode: true, BookshelfLeftTabBar: [{ component: 'BookshelfFilterTabPanel' }] };
  const TEXT = '#PostalCodePrompt_text';

  it('asks for a code under the field; a valid code closes it, an unknown one shows the two-line text', async () => {
    const page = await openLibrary(reader, contexts, { skin: POSTAL_SKIN, bookList: portalList, bookListAddress: portalAddress, shelf: false });
    const text = page.locator(TEXT);
    await expect.poll(() => text.textContent()).toBe('Enter your zip/postal code to begin.');
    await text.waitFor({ state: 'visible' });
    // The line height tells the two forms of the prompt apart: 35px for the single line here, 16px
    // for the two-line text below.
    expect(await text.evaluate((element) => getComputedStyle(element).lineHeight)).toBe('35px');
    const field = page.locator('#BookshelfView input[type="text"]').first();
    await field.fill(KNOWN_POSTAL_CODE);
    // Remembers the length of the request log, so that the slice further down holds only what was
    // requested after Enter.
    const mark = reader.server.requests.length;
    await field.press('Enter');
    await expect.poll(() => text.isVisible(), { timeout: 5000 }).toBe(false);
    // The new code asks for the book list once: its answer does not set off another request.
    await page.waitForTimeout(1000);
    expect(reader.server.requests.slice(mark).filter((request) => request.url.includes('ServiceGetBookList'))).toHaveLength(1);
    await field.fill('99999');
    await field.press('Enter');
    await expect.poll(() => text.textContent()).toBe('Zip/Postal code not in our system.  Please check and try another.');
    await text.waitFor({ state: 'visible' });
    expect(await text.evaluate((element) => getComputedStyle(element).lineHeight)).toBe('16px');
  });

  it('stays visible when shown again right after a close', async () => {
    const page = await openLibrary(reader, contexts, { skin: POSTAL_SKIN, bookList: portalList, bookListAddress: portalAddress, shelf: false });
    const text = page.locator(TEXT);
    await text.waitFor({ state: 'visible' });
    // Both notifications go out in one task, so the prompt is shown again before the close's
    // animation can end. Two separate calls would leave a gap between them.
    await page.evaluate(() => {
      globalThis.readerTest?.send('PostalCodePrompt.HIDE_MSG');
      globalThis.readerTest?.send('PostalCodePrompt.SHOW_BEGIN');
    });
    // The close's slide-out ends one animation time later (500 ms): the prompt shown since then stays visible.
    const hiddenAfterClose = page.waitForFunction(() => {
      // Looks for the nearest element, from the text upwards, whose inline style mentions
      // visibility, as that is where the slide-out would hide the prompt.
      const sliding = document.getElementById('PostalCodePrompt_text')?.closest('[style*="visibility"]');
      return sliding instanceof HTMLElement && sliding.style.visibility === 'hidden';
    }, undefined, { timeout: 1500 }).then(() => true, () => false);
    // Here the timeout is the good outcome: it is turned into false, so a passing run spends the
    // full 1500 ms, three times the length of the animation.
    expect(await hiddenAfterClose).toBe(false);
    expect(await text.isVisible()).toBe(true);
  });
});
