/*
 * Drives the bookshelf in a real browser and checks its grid: tiles, paging, library search,
 * language change, multi-select, phone layout, keyboard use and large libraries. One reader with
 * its server is shared, while openShelf gives a test its own context, changes the skin settings
 * and, if asked, the book list before the page loads, and returns once a tile shows. Tile elements
 * stay in the document for reuse when a page needs fewer, so shown tiles and existing tiles are
 * counted apart. Reads such as titles do not wait, so checks after an action mostly poll, and the
 * request log is searched from a mark taken beforehand.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { generatedBookList } from './bookshelfLibrary';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(() => {
  // The tests share one server, so a route told to fail in one test would otherwise go on failing
  // in the next.
  reader.server.clearFailures();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const TILE = '#BookshelfView .NewBookCtlView_container';
/**
 * Playwright's :visible leaves out elements with no box and those with visibility hidden, so it
 * skips spare tiles and tiles not yet revealed; TILE alone counts them too.
 */
const SHOWN_TILE = `${TILE}:visible`;

/**
 * An option left out keeps the sample's own behaviour: its skin, its book list, the plain
 * bookshelf query and a 1280 by 800 desktop window.
 */
interface ShelfOptions {
  readonly skin?: Record<string, unknown>;
  readonly query?: string;
  readonly books?: number;
  readonly context?: BrowserContextOptions;
}

/** Opens the bookshelf in a context of its own, the sample skin changed by the settings; waits for its tiles. */
async function openShelf(options: ShelfOptions = {}): Promise<Page> {
  // The page allows only its own scripts; the context lets the accessibility check's script run too.
  const own = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 }, ...options.context });
  contexts.push(own);
  const local = new URL(reader.server.url).host;
  const skin = options.skin ?? {};
  // Host and path are compared without the query, so the settings file is caught whatever
  // parameters its address carries.
  await own.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      // The real settings are fetched first and the changes laid over them, so a test names just
      // the keys it cares about and the rest stay as the sample has them.
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...settings, ...skin }) });
    },
  );
  const books = options.books;
  if (books !== undefined) {
    // The generated list is answered here without reaching the server. The wait for a shown tile
    // below means a test must ask for at least one book.
    await own.route(/ServiceGetBookList\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: generatedBookList(books) }));
  }
  const page = await reader.openIn(own, options.query ?? 'Bookshelf=true');
  await page.locator('#BookshelfView').waitFor({ state: 'visible' });
  await page.locator(SHOWN_TILE).first().waitFor();
  return page;
}

/**
 * Reads the titles of the shown tiles in document order, at once and without waiting; after an
 * action that changes the grid, callers have to poll it.
 */
function titles(page: Page): Promise<string[]> {
  return page.locator(`${SHOWN_TILE} .NewBookCtlView_title`).allTextContents();
}

/**
 * The title is matched as a part of the text, ignoring case, so it must be distinctive enough to
 * pick one tile: a click or attribute read on a locator that matches two throws.
 */
function tile(page: Page, title: string): ReturnType<Page['locator']> {
  return page.locator(SHOWN_TILE, { has: page.locator('.NewBookCtlView_title', { hasText: title }) });
}

/**
 * Goes to the next page. Previous and Next wait half a second after the page field last lost focus (at first,
 * after the screen was made), so a press that comes sooner is pressed again.
 */
async function nextPage(page: Page): Promise<void> {
  const field = page.locator('#prevNextSelection input');
  const before = await field.inputValue();
  await expect
    .poll(async () => {
      // The field is read again before a press, so a turn that has already happened is not
      // followed by a second one: with "1 of 3" before, a late "2 of 3" ends the poll without
      // going on to page 3.
      if ((await field.inputValue()) === before) await page.locator('.prevNextBtn2').click();
      return field.inputValue();
    })
    .not.toBe(before);
}

/**
 * Waits for an alert to be visible before reading it, so it can be called straight after the key
 * press that brings the alert up.
 */
async function alertText(page: Page): Promise<string> {
  const message = page.locator('[role="alertdialog"] .DialogBox_Message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

describe('the bookshelf grid', () => {
  it('shows a tile per book with its cover and title; a press on the cover selects it, and Open opens the book', async () => {
    const page = await openShelf();
    const shown = await titles(page);
    expect(shown).toContain('Sample Product Catalogue');
    expect(shown).not.toContain('Werkzeug- und Gartenkatalog');
    const catalogue = tile(page, 'Sample Product Catalogue');
    const cover = catalogue.locator('img.NewBookCtlView_cover_image');
    // A natural width above 0 shows that the cover's file was loaded and decoded.
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await cover.getAttribute('src')).toMatch(/data\/demo0001\/demo0001\.svg\?RelId=/);
    await cover.click();
    await expect.poll(() => catalogue.getAttribute('class')).toContain('selected');
    const open = catalogue.locator('.NewBookCtlView_cover_open_btn');
    await open.waitFor({ state: 'visible' });
    expect(await page.locator(`${SHOWN_TILE}.selected`).count()).toBe(1);
    // The log also holds the requests made while the shelf was opened; searching from this length
    // on proves that the press on Open caused the book's load.
    const mark = reader.server.requests.length;
    await open.click();
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    // Either book.xml or book_enu.xml counts, since the file may carry the language in its name.
    await expect.poll(() => reader.server.requests.slice(mark).some((request) => /\/data\/demo0001\/book(_enu)?\.xml/.test(request.url))).toBe(true);
    expect(await page.locator('#BookshelfView').isVisible()).toBe(false);
  });

  it('pages four tiles at a time: "1 of n", Previous disabled, Next shows the next tiles centred in the same tile elements', async () => {
    const page = await openShelf({ skin: { BookshelfPageSize: 4 } });
    const field = page.locator('#prevNextSelection input');
    await expect.poll(() => field.inputValue()).toMatch(/^1 of \d+$/);
    // "1 of 3" splits into "1" and "3", and the second part is the number of pages. The poll above
    // has made sure the field has that form.
    const pages = Number((await field.inputValue()).split(' of ')[1]);
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(await page.locator('.prevNextBtn1').isDisabled()).toBe(true);
    expect(await page.locator(SHOWN_TILE).count()).toBe(4);
    const first = await titles(page);
    await nextPage(page);
    expect(await field.inputValue()).toBe(`2 of ${String(pages)}`);
    // This counts hidden tiles as well: still 4 after the turn means that the second page was put
    // into the first page's elements and none were added.
    expect(await page.locator(TILE).count()).toBe(4);
    expect(await titles(page)).not.toEqual(first);
    const placed = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles.map((element) => element.getBoundingClientRect()));
    const grid = await page.locator('.BookshelfView_gridWrapper').evaluate((element) => element.getBoundingClientRect());
    // The gaps beside the outermost tiles are compared: for a grid from 0 to 1280 with tiles from
    // 140 to 1120, they are 140 and 160. The difference of 20 is under the 30 allowed, so the
    // tiles count as centred.
    const left = Math.min(...placed.map((box) => box.left)) - grid.left;
    const right = grid.right - Math.max(...placed.map((box) => box.right));
    expect(Math.abs(left - right)).toBeLessThan(30);
    // The focused field shows the bare page number, then takes what is typed.
    await field.focus();
    await expect.poll(() => field.inputValue()).toBe('2');
    // One past the last page, with a letter behind it: for 3 pages this types "4x".
    await field.fill(`${String(pages + 1)}x`);
    await field.press('Enter');
    expect(await alertText(page)).toBe(`Must be a numeric value between 1 and ${String(pages)}`);
    expect(await page.locator('[role="alertdialog"]').textContent()).toContain('Invalid Entry');
    await page.locator('[role="alertdialog"] button').first().click();
    await expect.poll(() => field.inputValue()).toBe(`2 of ${String(pages)}`);
    // and it stays so: the field gave up the focus with the alert's answer and does not take it back
    await page.waitForTimeout(200);
    // Polling would pass on the first look here, so the value is read once after a fixed wait,
    // which gives a late change the time to show.
    expect(await field.inputValue()).toBe(`2 of ${String(pages)}`);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await field.focus();
    await expect.poll(() => field.inputValue()).toBe('2');
    // Text behind the number does not matter: with 3 pages, "3 pages" goes to page 3. So the
    // earlier entry was turned down for its range and not for its letter.
    await field.fill(`${String(pages)} pages`);
    await field.press('Enter');
    await expect.poll(() => field.inputValue()).toBe(`${String(pages)} of ${String(pages)}`);
    expect(await page.locator('.prevNextBtn2').isDisabled()).toBe(true);
  });

  it('keeps the tiles a library search finds, with their matches; no match shows the message; a failed search keeps the grid', async () => {
    const page = await openShelf();
    // The full count is kept to tell later that the whole grid is back.
    const before = (await titles(page)).length;
    const input = page.locator('#tbLibSearchInput input');
    await input.fill('hammer');
    await input.press('Enter');
    // The list is compared whole and in order, so a tile without a match that stayed visible would
    // fail it.
    await expect.poll(() => titles(page)).toEqual(['Sample Product Catalogue', 'Shop Catalogue', 'Showcase Catalogue']);
    const matches = await page.locator(`${SHOWN_TILE} .NewBookCtlView_bottomInfo`).allTextContents();
    expect(matches.every((line) => /^Matches Found: \d+$/.test(line))).toBe(true);
    await input.fill('zzqqxx');
    await input.press('Enter');
    const error = page.locator('.BookshelfView_errorText');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toMatch(/zzqqxx/);
    expect(await page.locator('.BookshelfView_gridWrapper').isVisible()).toBe(false);
    // The service is made to fail before the empty term is sent, so the full grid's return shows
    // that clearing the search does not need a good answer from it.
    reader.server.failRoute('/ServiceSearchLibrary.php', { kind: 'status', status: 500 });
    await input.fill('');
    await input.press('Enter');
    await expect.poll(() => titles(page).then((shown) => shown.length)).toBe(before);
    await input.fill('hammer');
    await input.press('Enter');
    expect(await alertText(page)).toBe('ServiceSearchLibrary Error');
    // After the failed search the loading sign must be gone and the tiles must be those from
    // before, although the term itself has matches.
    expect(await page.locator('.BookshelfView_loading').count()).toBe(0);
    expect((await titles(page)).length).toBe(before);
  });

  it('repeats a markup term of no match as typed, once escaped, and a long term cut short', async () => {
    const page = await openShelf();
    const input = page.locator('#tbLibSearchInput input');
    const error = page.locator('.BookshelfView_errorText');
    await input.fill('<script>zzqq</script>');
    await input.press('Enter');
    await error.waitFor({ state: 'visible' });
    // The text content is already decoded, so a term escaped twice would read as entities here and
    // fail; one not escaped at all would make a script element, which the next check rules out.
    await expect.poll(() => error.textContent()).toContain('search term: "<script>zzqq</script>"');
    expect(await error.locator('script').count()).toBe(0);
    // Sixty times five characters and "end" make 303 characters.
    const long = `${'zzqq '.repeat(60)}end`;
    await input.fill(long);
    await input.press('Enter');
    // Eleven groups of five and a last one of four make 59 characters, and the ellipsis brings the
    // shown term to 60.
    await expect.poll(() => error.textContent()).toMatch(/search term: "(zzqq ){11}zzqq…"/);
    expect(await error.textContent()).not.toContain('end');
  });

  it('asks for the book list once more after a language change, and shows that language\'s books', async () => {
    const page = await openShelf();
    expect(await titles(page)).not.toContain('Werkzeug- und Gartenkatalog');
    const mark = reader.server.requests.length;
    // Counts afresh at each call, over the requests logged since the mark, so the list fetched
    // when the shelf opened is left out.
    const lists = (): number => reader.server.requests.slice(mark).filter((request) => request.url.includes('ServiceGetBookList')).length;
    const combo = page.locator('#BookshelfView toolbarview select');
    const options = await combo.locator('option').evaluateAll((items) => items.map((item) => ({ value: (item as HTMLOptionElement).value, label: item.textContent ?? '' })));
    // The option is found by its label, so the test does not depend on the value the menu uses for
    // the language.
    const german = options.find((option) => /deutsch/i.test(option.label));
    expect(german).toBeDefined();
    await combo.selectOption(german?.value ?? '');
    await expect.poll(() => titles(page)).toContain('Werkzeug- und Gartenkatalog');
    // Read once the German title shows: 0 would mean the list was not asked for again, 2 that it
    // was asked for twice.
    expect(lists()).toBe(1);
    expect(reader.server.requests.slice(mark).find((request) => request.url.includes('ServiceGetBookList'))?.url).toContain('LanguageCode=deu');
    expect(await titles(page)).not.toContain('Weekly Gazette 2025-03-01');
  });

  it('in multi-select mode marks the page body, and two presses on a tile select and deselect it', async () => {
    const page = await openShelf();
    await page.evaluate(() => globalThis.readerTest?.send('BookshelfView.MULTI_SELECT_MODE', true));
    // Read right after the message without polling, so the mode has to be applied by the time the
    // send returns.
    expect(await page.locator('body').getAttribute('class')).toContain('NewBookshelfCtlView_multi-select-mode');
    const first = tile(page, 'Sample Product Catalogue');
    const second = tile(page, 'Showcase Catalogue');
    await first.locator('img.NewBookCtlView_cover_image').click();
    await second.locator('img.NewBookCtlView_cover_image').click();
    expect(await page.locator(`${SHOWN_TILE}.selected`).count()).toBe(2);
    expect(await first.locator('.NewBookCtlView_cover_open_btn').isVisible()).toBe(false);
    // The function runs in the page, where this module's imports do not exist, so the state key is
    // handed over as an argument.
    const selection = await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().getPrivate(key) as { bookCode: string }[]).map((entry) => entry.bookCode), AppState.privateBookshelfSelection);
    // The comparison minds the order: the tile pressed first comes first.
    expect(selection).toEqual(['demo0001', 'demo0004']);
    await first.locator('img.NewBookCtlView_cover_image').click();
    expect(await first.getAttribute('class')).not.toContain('selected');
    expect(await second.getAttribute('class')).toContain('selected');
    await page.evaluate(() => globalThis.readerTest?.send('BookshelfView.MULTI_SELECT_MODE', false));
    // Leaving the mode clears the selection too; the second tile was still selected until then.
    expect(await page.locator(`${SHOWN_TILE}.selected`).count()).toBe(0);
    expect(await page.locator('body').getAttribute('class')).not.toContain('NewBookshelfCtlView_multi-select-mode');
  });

  it('stands the tiles in one column on an upright phone', async () => {
    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const page = await openShelf({ context: { viewport: { width: 390, height: 844 }, userAgent: phone, isMobile: true, hasTouch: true } });
    // Rounding keeps fractions of a pixel from making one column look like several.
    const lefts = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles.map((element) => Math.round(element.getBoundingClientRect().left)));
    // Needed for the next check to mean anything, since a single tile would make one column
    // anyway.
    expect(lefts.length).toBeGreaterThan(1);
    expect(new Set(lefts).size).toBe(1);
  });

  it('gives its scrolling grid area to the touch scroller on a phone, and the desktop\'s to none', async () => {
    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    // Tells whether the grid area scrolls by touch, by either of two signs: the momentum class on
    // the element or a scroller registered for it. A missing area counts as false.
    const given = (page: Page): Promise<boolean> => page.evaluate(() => {
      const area = document.querySelector<HTMLElement>('#BookshelfView .BookshelfView_gridWrapper');
      // iOS scrolls with its own momentum (the engine marks the element); other touch platforms get the engine's scroller.
      return area !== null && (area.classList.contains('momentumScrolling') || globalThis.readerTest?.modules.touchScrollerOf(area) !== undefined);
    });
    const page = await openShelf({ context: { viewport: { width: 390, height: 844 }, userAgent: phone, isMobile: true, hasTouch: true } });
    await expect.poll(() => given(page)).toBe(true);
    expect(await given(await openShelf())).toBe(false);
  });

  it('gives each id of its toolbar once on the page beside the reading toolbar on a phone, and its empty logo is decorative', async () => {
    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const page = await openShelf({
      skin: { StoreLink_ios: 'https://apps.example/reader', SocialWidgets: 'facebook:example' },
      context: { viewport: { width: 390, height: 844 }, userAgent: phone, isMobile: true, hasTouch: true },
    });
    // The reading toolbar's mobile menu comes with its own code: once its social row is there, both toolbars are
    // whole. Its code may come late on a loaded machine, so this waits for the row itself, not for a time.
    await page.locator('#ApplicationView #tbSocial').waitFor({ state: 'attached', timeout: 0 });
    expect(await page.locator('#ApplicationView #tbSocial').count()).toBe(1);
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll('[id]')).map((element) => element.id));
    // Keeps an id wherever its first place in the list is not its own: a, b, a leaves the second
    // a. An empty result means no id occurs twice.
    expect(ids.filter((id, n) => ids.indexOf(id) !== n)).toEqual([]);
    // The link is found by its data attribute and must carry the address given in the skin above.
    expect(await page.locator('#BookshelfView [data-toolbar-id="tb-ios"]').getAttribute('href')).toBe('https://apps.example/reader');
    const violations = failingViolations(await runAxe(page, { include: '#BookshelfView toolbarview' }));
    expect(violations, describeViolations(violations)).toEqual([]);
  });

  it('makes older tiles for the skin\'s "old" tile type, with their lines and read button', async () => {
    // The context is built here by hand because openShelf waits for the newer tile elements, which
    // this tile type does not make.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    contexts.push(context);
    const local = new URL(reader.server.url).host;
    await context.route(
      (url) => url.host === local && url.pathname === '/skin/core.txt',
      async (route) => {
        const response = await route.fetch();
        const settings = JSON.parse(await response.text()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...settings, BookshelfCtlType: 'old' }) });
      },
    );
    const page = await reader.openIn(context, 'Bookshelf=true');
    const old = page.locator('#BookshelfView .bookCtlView_container:visible');
    await old.first().waitFor();
    // The two kinds do not mix: once an old tile shows, not even a hidden new one may be in the
    // document.
    expect(await page.locator(TILE).count()).toBe(0);
    const furniture = old.filter({ hasText: 'Élan Furniture Collection' });
    expect(await furniture.locator('.bookCtlView_title h2').textContent()).toBe('Élan Furniture Collection');
    expect(await furniture.locator('.bookCtlView_description b').textContent()).toBe('New:');
    const read = furniture.locator('.bookCtlView_read_part_btn');
    expect(await read.isVisible()).toBe(true);
    expect(await furniture.locator('.bookCtlView_download_part_btn').count()).toBe(0);
    await read.click();
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
  });

  it('lets Tab reach each tile (Enter selects) and its buttons, and its grid has no serious accessibility faults', async () => {
    const page = await openShelf();
    // The first two titles in document order are the ones that Tab is expected to reach first.
    const [firstTitle, secondTitle] = await page.locator(`${SHOWN_TILE} .NewBookCtlView_title`).allTextContents();
    // Puts the focused element's class in front of its text, so a pattern anchored at the start
    // tests the class: "NewBookCtlView_container|Title".
    const focused = (): Promise<string> => page.evaluate(() => `${document.activeElement?.className ?? ''}|${document.activeElement?.textContent ?? ''}`);
    await page.keyboard.press('Tab');
    expect(await focused()).toMatch(/^NewBookCtlView_container/);
    expect(await focused()).toContain(firstTitle);
    await page.keyboard.press('Enter');
    await expect.poll(() => tile(page, firstTitle ?? '').getAttribute('class')).toContain('selected');
    // The Open button of the tile just selected comes between that tile and the next one in the
    // Tab order.
    await page.keyboard.press('Tab');
    expect(await focused()).toContain('NewBookCtlView_cover_open_btn');
    await page.keyboard.press('Tab');
    expect(await focused()).toMatch(/^NewBookCtlView_container/);
    expect(await focused()).toContain(secondTitle);
    const results = await runAxe(page, { include: '.BookshelfView_gridBody' });
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);
  });

  it('selects a tile whose cover could not be loaded with Enter, as with a press on its title', async () => {
    const page = await openShelf();
    const cover = /\/data\/[^/]+\/[^/]+\.svg/;
    // The covers were already loaded when the shelf opened, so the refusal takes effect with the
    // reload below.
    await page.context().route(cover, (route) => route.fulfill({ status: 404, body: '' }));
    // The wait is set up before the reload and awaited after it; started later, it could miss a
    // response that had already come.
    const refused = page.waitForResponse((response) => cover.test(response.url()) && response.status() === 404);
    await page.reload();
    await refused;
    await page.locator(SHOWN_TILE).first().waitFor();
    const [firstTitle] = await titles(page);
    const first = tile(page, firstTitle ?? '');
    // With the cover refused, the tile has no picture to press, so selecting it must work through
    // the tile itself.
    expect(await first.locator('.NewBookCtlView_cover_image').count()).toBe(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(firstTitle);
    await page.keyboard.press('Enter');
    await expect.poll(() => first.getAttribute('class')).toContain('selected');
  });
});

describe('a library larger than a page', () => {
  it('shows 121 books on two pages, the second with one centred tile, the pool kept', async () => {
    // One book more than the 120 that a page holds, which leaves a single book for the second
    // page.
    const page = await openShelf({ books: 121 });
    await expect.poll(() => page.locator('#prevNextSelection input').inputValue()).toBe('1 of 2');
    expect(await page.locator(SHOWN_TILE).count()).toBe(120);
    await nextPage(page);
    expect(await page.locator(SHOWN_TILE).count()).toBe(1);
    // The other 119 tile elements stay in the document, hidden, ready for a fuller page.
    expect(await page.locator(TILE).count()).toBe(120);
    // Evaluating on a locator needs exactly one match, which the count of 1 above has assured.
    const box = await page.locator(SHOWN_TILE).evaluate((element) => element.getBoundingClientRect());
    const grid = await page.locator('.BookshelfView_gridWrapper').evaluate((element) => element.getBoundingClientRect());
    expect(Math.abs(box.left - grid.left - (grid.right - box.right))).toBeLessThan(30);
  });

  it('shows the tiles in view of a new page at once and the rest of the page soon after, in page order', async () => {
    const page = await openShelf({ books: 240 });
    await expect.poll(() => page.locator('#prevNextSelection input').inputValue()).toBe('1 of 2');
    // The function is sent to the page as source text, so it can use nothing from this module.
    // Doing press and look in a single call leaves no round trip in which the remaining tiles
    // could appear.
    const atOnce = await page.evaluate(pressNextAndLook);
    expect(atOnce.page).toBe('2 of 2');
    const inView = atOnce.tiles.filter((seen) => seen.inView);
    // An empty list would pass the next check, so at least one tile has to be in view.
    expect(inView.length).toBeGreaterThan(0);
    // Titles compare correctly as text because their numbers are padded to four digits: the second
    // page runs from 0121 to 0240, and a leftover title such as 0120 sorts lower and fails.
    expect(inView.every((seen) => seen.shown && seen.title >= 'Generated Book 0121')).toBe(true);
    // Fewer than 120 shown at this moment proves that the rest of the page is put off, not drawn
    // in the same step.
    expect(atOnce.tiles.filter((seen) => seen.shown).length).toBeLessThan(120);
    await expect.poll(() => page.locator(`${TILE}:visible .NewBookCtlView_title`).count()).toBe(120);
    // Sorted by top edge and then by left edge, the tiles come in reading order, whatever their
    // order in the document.
    const placed = await page.locator(SHOWN_TILE).evaluateAll((tiles) => tiles
      .map((element) => ({ box: element.getBoundingClientRect(), title: element.querySelector('.NewBookCtlView_title')?.textContent ?? '' }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((seen) => seen.title));
    // Index 0 gives 0121 and index 119 gives 0240.
    expect(placed).toEqual(Array.from({ length: 120 }, (_unused, index) => `Generated Book ${String(121 + index).padStart(4, '0')}`));
  });
});

/**
 * Run in the page: presses Next (again while the page control still ignores presses) and, in the same task,
 * reads the page field and each tile of the page: its title, whether it shows and whether it is in view.
 */
async function pressNextAndLook(): Promise<{ page: string; tiles: { title: string; shown: boolean; inView: boolean }[] }> {
  const field = document.querySelector<HTMLInputElement>('#prevNextSelection input');
  const next = document.querySelector<HTMLElement>('.prevNextBtn2');
  const grid = document.querySelector('.BookshelfView_gridWrapper')?.getBoundingClientRect();
  // Without these three elements the loop below could not run or would have nothing to measure, so
  // the test stops with a clear message.
  if (field === null || next === null || grid === undefined) throw new Error('the bookshelf has its page control and grid');
  const before = field.value;
  // Presses first, then looks: while the field is unchanged it waits 100 milliseconds and presses
  // again. After the press that works nothing is awaited any more, so no timer can reveal further
  // tiles before they are read.
  for (next.click(); field.value === before; next.click()) await new Promise((resolve) => setTimeout(resolve, 100));
  // Spare tiles have display none and are left out. Tiles of this page that are still to be
  // revealed keep their place with visibility hidden, so they stay in the list and are reported as
  // not shown.
  const tiles = Array.from(document.querySelectorAll<HTMLElement>('#BookshelfView .NewBookCtlView_container')).filter((tile) => getComputedStyle(tile).display !== 'none');
  return {
    page: field.value,
    tiles: tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return {
        title: tile.querySelector('.NewBookCtlView_title')?.textContent ?? '',
        shown: getComputedStyle(tile).visibility !== 'hidden',
        inView: box.bottom > grid.top && box.top < grid.bottom && box.right > grid.left && box.left < grid.right,
      };
    }),
  };
}
