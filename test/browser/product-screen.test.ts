/*
 * Drives the product screen in a real browser against a local reader server and checks what a
 * visitor meets: tiles, paging, the category panel, search, skins and the home view. One server
 * and browser serve the whole run, while openScreen gives each screen its own context, which the
 * caller closes in a finally block. Requests pile up on the shared server, so a test that counts
 * posts takes the number beforehand and compares with it. The lists arrive after the load event,
 * so started, or a poll on the title or tiles, has to settle before values are read once with a
 * plain expect.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { routeSkin, startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';

/**
 * Set in beforeAll, so it may be read inside tests and the helpers they call, but not while the
 * describe bodies and the it.each tables are being built.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** A tile drawn against its reference: text edges may differ a little between font builds. */
const GRID_TOLERANCE: ReferenceTolerance = { channelTolerance: 40, maxDiffering: 150 };

/**
 * A path without host or query, because it is matched from both ends: posts() takes it as the
 * start of a request's address, the route of the 30-category test as the end of a pathname.
 */
const GENERIC_SERVICE = '/code-bin/components/generic/ProductModule/ServiceProductActions';

/**
 * The two arrays are live: the listeners go on pushing into them after openScreen has returned, so
 * a poll on their length or content sees later dialogs and warnings too.
 */
interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly alerts: string[];
  readonly warnings: string[];
}

/**
 * What is left out falls back to a 1280 × 800 viewport, and without a skin no skin route is
 * installed at all.
 */
interface ScreenOptions {
  readonly width?: number;
  readonly height?: number;
  readonly skin?: Record<string, unknown>;
  /** More of the context: a phone's agent and touch, or the test's own scripts allowed (axe). */
  readonly context?: BrowserContextOptions;
}

/**
 * The order matters: the skin is routed before the page exists and the listeners are attached
 * before goto, so the first load already gets the skin and its early dialogs and warnings are
 * recorded.
 */
async function openScreen(address: string, options: ScreenOptions = {}): Promise<Opened> {
  // The spread comes last, so a viewport inside options.context would win over width and height.
  // PHONE has none for that reason: its tests still choose their size through width and height.
  const context = await reader.browser.newContext({ viewport: { width: options.width ?? 1280, height: options.height ?? 800 }, ...options.context });
  if (options.skin) await routeSkin(context, options.skin);
  const page = await context.newPage();
  const alerts: string[] = [];
  const warnings: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it; without accept() the
  // page would hang on its first native alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // An uncaught error in the page is printed for whoever reads the run, but does not fail the test
  // by itself.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => { if (message.type() === 'warning') warnings.push(message.text()); });
  // Resolving against the server's address keeps a query such as ?Category=600. goto returns at
  // the load event, when the product list may still be on its way.
  await page.goto(new URL(address, reader.server.url).href);
  return { page, context, alerts, warnings };
}

/**
 * The :visible part is needed because tiles that are not in use stay in the document, hidden:
 * after a list of 3 follows one of 16, a plain selector would still find them.
 */
const tiles = (page: Page) => page.locator('#ProductView ProductCtlView:visible');
const field = (page: Page) => page.locator('#ProductView .prevNextSelection input');

/** The distinct left offsets of the visible product tiles. */
function columnsOf(page: Page): Promise<number> {
  // Works on the inline left values, so tiles below one another count once: 16 tiles in 5 columns
  // give 5 distinct strings. Hidden tiles are dropped first, as a left value they still carry
  // could add a column nobody sees.
  return page.evaluate(() => new Set(Array.from(document.querySelectorAll<HTMLElement>('#ProductView ProductCtlView')).filter((t) => t.style.display !== 'none').map((t) => t.style.left)).size);
}

/** The service posts the server received so far, as their fields. */
function posts(): URLSearchParams[] {
  // Covers the server's whole life, including earlier tests, so the length means something only as
  // a difference from a count taken before. A post without a body becomes an empty set of fields.
  return reader.server.requests.filter((r) => r.method === 'POST' && r.url.startsWith(GENERIC_SERVICE)).map((r) => new URLSearchParams(r.body ?? ''));
}

/**
 * Finds a row by the end of its link's address and not by its text. The colon makes the match
 * exact: ":Disc Brakes" does not end in ":Brakes". Levels marked inert are left out, and since a
 * locator is looked up anew at each use, the same one follows the panel from level to level.
 */
const panelItem = (page: Page, name: string) => page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li').filter({ has: page.locator(`a[href$=":${name}"]`) });
const title = (page: Page) => page.locator('#ProductView .titleControl .center');
/**
 * The alert drawn inside the page. Native dialogs never show up here; they go to the alerts array
 * of openScreen.
 */
const alertBox = (page: Page) => page.locator('[role="alertdialog"]');

/** The screen once its first page of all products is in: 16 tiles on desktops, 15 elsewhere. */
async function started(opened: Opened, pageSize = 16): Promise<Opened> {
  await expect.poll(() => tiles(opened.page).count()).toBe(pageSize);
  // The tiles alone do not show that the pager is ready, and pageCount reads the total from this
  // field, so both must be in before a test goes on.
  await expect.poll(() => field(opened.page).inputValue()).toMatch(/^1 of \d+$/);
  return opened;
}

async function pageCount(page: Page): Promise<number> {
  // "1 of 17" splits into "1" and "17" and gives 17. While the field has the focus it holds just
  // the page number, and the result would be NaN, so this is called before the field is focused.
  return Number((await field(page).inputValue()).split(' of ')[1]);
}

describe('the product screen (products.html)', () => {
  it('opens the panel at level 0 and shows all products, 16 tiles in 5 centred columns (4 at 1,056 pixels), page 1 of N', async () => {
    // Both widths run through the same checks, each in a context of its own; the pair holds the
    // viewport width and the number of columns expected there.
    for (const [width, columns] of [[1280, 5], [1056, 4]] as const) {
      const { page, context } = await started(await openScreen('products.html', { width }));
      try {
        await expect.poll(() => panelItem(page, 'Brakes').count()).toBe(1);
        await expect.poll(() => page.locator('.ProductCategoryTabView_Content .listview').first().isVisible()).toBe(true);
        expect(await columnsOf(page)).toBe(columns);
        const [area, boxes] = await Promise.all([
          page.locator('.ProductView_wrapper').evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
          tiles(page).evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect)),
        ]);
        // The gap from the wrapper's left edge to the leftmost tile, compared below with the gap
        // on the right. Gaps of 30 and 50 pixels differ by 20 and pass; a difference of 40 or more
        // fails.
        const left = Math.min(...boxes.map((box) => box.left)) - area.left;
        const right = area.right - Math.max(...boxes.map((box) => box.right));
        expect(Math.abs(left - right)).toBeLessThan(40);
        expect(await title(page).textContent()).toMatch(/^Products\s+\(\d+\)$/);
        // The picture comparison is made at one width only, as it looks at a single tile and not
        // at the layout.
        if (width === 1280) {
          // A screenshot taken while pictures still load would differ from the reference. The
          // complete flag is also true for a picture that failed, so it tells that loading has
          // ended, not that it went well.
          await expect.poll(() => tiles(page).locator('.ProductCtl_image').evaluateAll((all: HTMLImageElement[]) => all.every((image) => image.complete))).toBe(true);
          // A tile of the third column, clear of the open panel and its tab.
          const shot = decodePng(await tiles(page).nth(2).screenshot({ type: 'png', animations: 'disabled' }));
          // The limit is inclusive: a difference of exactly 150 passes, 151 does not.
          expect(differenceFromReference('product-tile', shot, GRID_TOLERANCE)).toBeLessThanOrEqual(GRID_TOLERANCE.maxDiffering);
        }
      } finally {
        await context.close();
      }
    }
  });

  it('pages on: Next from the buffer without a post, a typed page, "abc" alerted and the page restored, the blur guard', async () => {
    const { page, context } = await started(await openScreen('products.html'));
    try {
      const count = await pageCount(page);
      const first = await tiles(page).first().locator('.ProductCtl_name').textContent();
      // Taken once the first page is in, so that the comparison after Next shows whether paging
      // sent anything of its own.
      const before = posts().length;
      // The buttons wait half a second after the screen is made (as after a blur): pressed until it pages.
      await expect.poll(async () => {
        // The field is read before each press, so a press that has worked is not followed by
        // another one that would run on to page 3.
        if ((await field(page).inputValue()).startsWith('1 of')) await page.getByRole('button', { name: 'Next' }).click();
        return field(page).inputValue();
      }).toBe(`2 of ${String(count)}`);
      // The field could change before the tiles do; a new name on the first tile shows that the
      // products really moved on.
      await expect.poll(() => tiles(page).first().locator('.ProductCtl_name').textContent()).not.toBe(first);
      expect(posts().length).toBe(before);
      await field(page).focus();
      // With the focus the field drops its " of N" part and holds the bare number, ready to be
      // typed over.
      await expect.poll(() => field(page).inputValue()).toBe('2');
      // A number followed by other characters is accepted by its leading digits: "5x" leads to
      // page 5. Only an entry without such a number, like "abc" below, is refused.
      await field(page).fill('5x');
      await field(page).press('Enter');
      await expect.poll(() => field(page).inputValue()).toBe(`5 of ${String(count)}`);
      await expect.poll(() => posts().length).toBe(before + 1);
      // The page posted is not the page shown: screen page 5 is fetched as the service's page 2.
      // One answer therefore spans several screen pages, which is also why page 2 needed no post.
      expect(posts().at(-1)?.get('page')).toBe('2');
      await field(page).focus();
      await field(page).fill('abc');
      await field(page).press('Enter');
      await expect.poll(() => alertBox(page).textContent()).toContain('Invalid Entry');
      expect(await alertBox(page).textContent()).toContain(`Must be a numeric value between 1 and ${String(count)}`);
      await alertBox(page).locator('button').first().click();
      // A refused entry leaves the last good page in place, so the text returns to page 5 and not
      // to "abc" or page 1.
      await expect.poll(() => field(page).inputValue()).toBe(`5 of ${String(count)}`);
      // A press on Next right after the field lost its focus does not page.
      await field(page).focus();
      // The click itself takes the focus from the field, so the blur and the press come together
      // and the press falls into the guarded half second.
      await page.getByRole('button', { name: 'Next' }).click();
      expect(await field(page).inputValue()).toBe(`5 of ${String(count)}`);
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    } finally {
      await context.close();
    }
  });

  it('a failed list is alerted, its mask goes and the tiles before it show again', async () => {
    const { page, context, alerts } = await started(await openScreen('products.html'));
    try {
      // Kept as a list in tile order, so the comparison at the end catches changed, missing and
      // reordered tiles alike.
      const names = await tiles(page).evaluateAll((all) => all.map((tile) => tile.textContent));
      // Armed after the first list has arrived; earlier, the failure would hit the screen's own
      // start and started would never settle.
      reader.server.failRoute(GENERIC_SERVICE, { kind: 'status', status: 500 }, 1);
      await panelItem(page, 'Tools').locator('a').click();
      // This failure comes as a native dialog, so it is looked for in alerts and not in alertBox.
      await expect.poll(() => alerts.length).toBeGreaterThan(0);
      await expect.poll(() => page.locator('#ProductView .ProductView_wrapper .loadingMask').isHidden()).toBe(true);
      await expect.poll(() => tiles(page).evaluateAll((all) => all.map((tile) => tile.textContent))).toEqual(names);
    } finally {
      await context.close();
    }
  });

  it('slides a branch to level 1 with Back and crumbs; a leaf marks and again unmarks; the tap rule; Enter opens', async () => {
    // The panel stays open after a leaf, so that the same leaf can be pressed again.
    const { page, context } = await started(await openScreen('products.html', { skin: { ZoomSearchAutoClose: false }, context: { bypassCSP: true } }));
    try {
      await panelItem(page, 'Brakes').locator('a').click();
      // The row counts as present once its level is no longer inert, so this also waits for the
      // slide to reach level 1.
      await expect.poll(() => panelItem(page, 'Disc Brakes').count()).toBe(1);
      await expect.poll(() => page.locator('.ProductCategoryTabView_Content .leftBackBtn').isVisible()).toBe(true);
      await expect.poll(() => page.locator('#ProductView breadcrumbctl li').allTextContents()).toEqual(['Home', 'Brakes']);
      await expect.poll(() => title(page).textContent()).toMatch(/^Products\s+\(260\)$/);
      await panelItem(page, 'Disc Brakes').locator('a').click();
      // One locator serves for all the presses on this row; it is resolved again at each use, so
      // it sees the class change after each press.
      const pads = panelItem(page, 'Brake Pads');
      await expect.poll(() => pads.count()).toBe(1);
      await pads.locator('a').click();
      await expect.poll(() => pads.getAttribute('class')).toContain('listview_selected');
      // Marked, the leaf narrows the title to its own 130 products; the second press widens it to
      // the level's 186 again.
      await expect.poll(() => title(page).textContent()).toMatch(/\(130\)$/);
      await pads.locator('a').click();
      await expect.poll(() => pads.getAttribute('class')).not.toContain('listview_selected');
      // Unmarked, the level's own category shows again (Disc Brakes: 130 + 40 + 16).
      await expect.poll(() => title(page).textContent()).toMatch(/\(186\)$/);
      // A press held 300 ms does nothing.
      const rotors = panelItem(page, 'Rotors').locator('a');
      // The press is made with the raw mouse at coordinates, because a locator's click lets go at
      // once and could not be held. boundingBox gives null for a row that is not visible.
      const box = await rotors.boundingBox();
      if (box === null) throw new Error('no Rotors row');
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      // The start is read by the page's clock after the button is down, so the real hold is never
      // shorter than measured. Waiting for more than 320 ms leaves a margin over the 300 ms of the
      // rule.
      const pressed = await page.evaluate(() => performance.now());
      await page.waitForFunction((at) => performance.now() - at > 320, pressed);
      await page.mouse.up();
      await expect.poll(() => panelItem(page, 'Rotors').getAttribute('class')).not.toContain('listview_selected');
      // The keyboard's Enter opens.
      await rotors.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => panelItem(page, 'Rotors').getAttribute('class')).toContain('listview_selected');
      await page.locator('.ProductCategoryTabView_Content .leftBackBtn').click();
      await expect.poll(() => panelItem(page, 'Disc Brakes').count()).toBe(1);
      // The accessibility checks come last, when the panel has been slid both ways and the grid
      // has been refilled. The described violations are passed as the message, so a failure prints
      // what was found.
      const violations = failingViolations(await runAxe(page, { include: '.ProductCategoryTabView_Content' }));
      expect(violations, describeViolations(violations)).toEqual([]);
      const grid = failingViolations(await runAxe(page, { include: '#ProductView .ProductView_wrapper' }));
      expect(grid, describeViolations(grid)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens a leaf named like a picture ("Gifts"), the address\'s Category once, and warns of an unknown one', async () => {
    const { page, context } = await started(await openScreen('products.html'));
    try {
      const gifts = panelItem(page, 'Gifts');
      await gifts.locator('a').click();
      await expect.poll(() => gifts.getAttribute('class')).toContain('listview_selected');
      await expect.poll(() => title(page).textContent()).toMatch(/\(12\)$/);
    } finally {
      await context.close();
    }
    // Not wrapped in started: the address opens a category of 12 products, so the 16 tiles it
    // waits for would never come.
    const byAddress = await openScreen('products.html?Category=600');
    try {
      await expect.poll(() => title(byAddress.page).textContent()).toMatch(/\(12\)$/);
      // Exactly one marked row in the whole page: the category from the address is opened once and
      // not marked on several levels.
      await expect.poll(() => byAddress.page.locator('.listview_selected').count()).toBe(1);
    } finally {
      await byAddress.context.close();
    }
    const unknown = await openScreen('products.html?Category=99999');
    try {
      await expect.poll(() => unknown.warnings).toContain('WARNING: Category=99999 not found');
      // An unknown category is no dead end: after the warning the screen still fills with 16 tiles
      // on page 1 of all products.
      await started(unknown);
    } finally {
      await unknown.context.close();
    }
  });

  it('searches "pad" under "Search: pad"; typed markup stays text', async () => {
    const { page, context } = await started(await openScreen('products.html'));
    try {
      const search = page.locator('#tbSearchInput input');
      await search.fill('pad');
      await search.press('Enter');
      await expect.poll(() => title(page).textContent()).toMatch(/^Search: pad/);
      // While the answer is on its way the title already reads the typed text, as text.
      reader.server.failRoute(GENERIC_SERVICE, { kind: 'delay', ms: 1500 }, 1);
      await search.fill('<b>bold</b>');
      await search.press('Enter');
      await expect.poll(() => title(page).textContent()).toBe('Search: <b>bold</b>');
      // The text alone does not settle it, so the title is also searched for an element made from
      // the typed tags.
      expect(await title(page).locator('b').count()).toBe(0);
      await expect.poll(() => title(page).textContent()).toMatch(/^Search: <b>bold<\/b>\s*\(0\)$/);
      await expect.poll(() => alertBox(page).textContent()).toContain('No search results found');
      // The alert is closed before the next search, so that it does not stand in the way of the
      // field.
      await alertBox(page).locator('button').first().click();
      // Read as markup, this would make a picture that fails to load and runs its handler, which
      // sets __hit on the window. The checks below look for both traces, the element and the flag.
      await search.fill('<img src=x onerror=window.__hit=1>');
      await search.press('Enter');
      await expect.poll(() => title(page).textContent()).toContain('<img src=x onerror=window.__hit=1>');
      expect(await title(page).locator('img').count()).toBe(0);
      expect(await page.evaluate(() => Reflect.has(window, '__hit'))).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('fits a 400 × 200 picture with 50 pixels above and below; no picture: the text over the fallback; 3 after 16 hides 13 of the same tiles', async () => {
    const opened = await openScreen('products.html');
    // The route is added when the page has already been opened, so it counts from the reload
    // below, which requests the picture again.
    await opened.context.route(/\/kelnode\/images\/p10004\.svg/, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#89a"/></svg>' }));
    const { page, context } = await started(opened);
    try {
      await page.reload();
      // The reload builds the screen anew, so it must be waited for once more; the tiles counted
      // before it are gone.
      await started(opened);
      const first = tiles(page).first().locator('.ProductCtl_imageContainer');
      // A picture twice as wide as high, fitted to the full width, stands half as high as it is
      // wide. The rest of the height is shared by padding at the top, and the sides need none.
      await expect.poll(() => first.evaluate((box) => [getComputedStyle(box).paddingTop, getComputedStyle(box).paddingLeft])).toEqual(['50px', '0px']);
      const bare = page.locator('#ProductView ProductCtlView:visible', { has: page.locator('.img-not-available:visible') }).first();
      await expect.poll(() => bare.locator('.img-not-available').textContent()).toBe('Image not available');
      // A broken picture has a natural width of 0, so 200 shows that the fallback was really
      // loaded behind the text.
      await expect.poll(() => bare.locator('.ProductCtl_image').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(200);
      // Counted without :visible, so hidden tiles are included. The same total after the 3-product
      // list shows that 16 - 3 = 13 tiles were hidden and none removed or added.
      const before = await page.locator('#ProductView ProductCtlView').evaluateAll((all) => all.length);
      await panelItem(page, 'Lighting').locator('a').click();
      await panelItem(page, 'Headlamps').locator('a').click();
      await panelItem(page, 'LED Bulbs').locator('a').click();
      await expect.poll(() => tiles(page).count()).toBe(3);
      expect(await page.locator('#ProductView ProductCtlView').evaluateAll((all) => all.length)).toBe(before);
      await expect.poll(() => field(page).inputValue()).toBe('1 of 1');
      // With a single page there is nowhere to go, so the pager is hidden; its field still holds
      // "1 of 1", which can be read while hidden.
      await expect.poll(() => page.locator('#ProductView .prevNextControl').isHidden()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * The agent counts as much as the size: with it a 390-pixel screen starts with 15 tiles, without
 * it, as in the toolbar test below, with 16.
 */
const PHONE: BrowserContextOptions = { deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE };

describe('the product screen on other screens and in other skins', () => {
  // The columns are the case's name, the address, the options, the tiles of a full page and the
  // columns expected. The second case has the width that gives 5 columns elsewhere; the from
  // parameter in its address makes the difference.
  it.each<[string, string, ScreenOptions, number, number]>([
    ['a phone: 15 tiles in 1 column', 'products.html', { width: 390, height: 844, context: PHONE }, 15, 1],
    ['a desktop opened from Facebook: 16 tiles in 2 columns', 'products.html?from=Facebook', { width: 1280, height: 800 }, 16, 2],
  ])('on %s', async (_case, address, options, pageSize, columns) => {
    const { page, context } = await started(await openScreen(address, options), pageSize);
    try {
      await expect.poll(() => columnsOf(page)).toBe(columns);
    } finally {
      await context.close();
    }
  });

  it('on a phone a tap on a leaf shows its products and closes the panel', async () => {
    const { page, context } = await started(await openScreen('products.html', { width: 390, height: 844, context: PHONE }), 15);
    try {
      const opener = page.locator('.ProductCategoryTabView_Content');
      // isVisible answers at once without waiting, so the tab is tapped only when the panel is
      // closed; tapping it while open could close it again.
      if (!(await panelItem(page, 'Gifts').isVisible())) await page.getByText('Categories', { exact: true }).first().tap();
      await expect.poll(() => panelItem(page, 'Gifts').isVisible()).toBe(true);
      await panelItem(page, 'Gifts').locator('a').tap();
      await expect.poll(() => title(page).textContent()).toMatch(/\(12\)$/);
      // With the default skin the panel closes after a leaf. The test of the levels above turns
      // that off through ZoomSearchAutoClose.
      await expect.poll(() => opener.isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('on a 390-pixel phone the category panel\'s rows run across the whole panel, the panel across the screen', async () => {
    const { page, context } = await started(await openScreen('products.html', { width: 390, height: 844, context: PHONE }), 15);
    try {
      if (!(await panelItem(page, 'Gifts').isVisible())) await page.getByText('Categories', { exact: true }).first().tap();
      await expect.poll(() => panelItem(page, 'Gifts').isVisible()).toBe(true);
      const panel = await page.locator('.ProductCategoryTabView_Content').boundingBox();
      expect(panel?.width).toBe(390);
      const rows = await page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li').evaluateAll((all) => all.map((row) => row.getBoundingClientRect()).map(({ left, right }) => ({ left, right })));
      // Guards the loop below, which would pass without checking anything if no row were found.
      expect(rows.length).toBeGreaterThan(5);
      for (const row of rows) {
        // Up to 12 pixels may be left free at either side, so a row must start at 12 or less and
        // end at 378 or more.
        expect(row.left).toBeLessThanOrEqual(12);
        expect(row.right).toBeGreaterThanOrEqual(390 - 12);
      }
    } finally {
      await context.close();
    }
  });

  it('on a 390-pixel screen without a phone\'s agent the toolbar\'s search and buttons lie side by side on the screen', async () => {
    const { page, context } = await started(await openScreen('products.html', { width: 390, height: 844 }), 16);
    try {
      const toolbar = page.locator('#ProductView toolbarview');
      // The order of this list is the order expected on the screen from left to right, as each box
      // is compared with the next. exact keeps a short name from matching a longer label that
      // contains it.
      const parts = [toolbar.getByRole('textbox', { name: 'Search' }), ...['Table of Contents', 'Cart', 'Help'].map((name) => toolbar.getByRole('button', { name, exact: true }))];
      const boxes = [];
      for (const part of parts) {
        const box = await part.first().boundingBox();
        expect(box).not.toBeNull();
        if (box) boxes.push(box);
      }
      for (const [i, one] of boxes.entries()) {
        expect(one.x).toBeGreaterThanOrEqual(0);
        expect(one.x + one.width).toBeLessThanOrEqual(390);
        // The last part has no neighbour and is only held to the screen's edges. Parts may touch:
        // one that ends at 110 allows the next to start at 110.
        const next = boxes[i + 1];
        if (next) expect(one.x + one.width).toBeLessThanOrEqual(next.x);
      }
    } finally {
      await context.close();
    }
  });

  it('with the minimal interface starts with the toolbar hidden; "Show Controls" brings it back', async () => {
    const { page, context } = await started(await openScreen('products.html', { skin: { MinimalUI: true } }));
    try {
      // A bottom edge at 0 or less means the toolbar lies wholly above the screen. The fallback of
      // 1 makes a missing toolbar fail here instead of passing as hidden.
      const toolbarBottom = () => page.evaluate(() => document.querySelector('#ProductView toolbarview')?.getBoundingClientRect().bottom ?? 1);
      await expect.poll(toolbarBottom).toBeLessThanOrEqual(0);
      // the category panel, open from the start, rises to the top with the toolbar: the button stays over it
      const panelUnderButton = () => page.evaluate(() => {
        const button = document.querySelector('.minimal_ui_btn')?.getBoundingClientRect();
        const panel = document.querySelector('.ProductView_body .tab-control-open .tab-panel')?.getBoundingClientRect();
        if (!button || !panel) return false;
        const [x, y] = [button.left + button.width / 2, button.top + button.height / 2];
        return panel.left <= x && x <= panel.right && panel.top <= y && y <= panel.bottom;
      });
      await expect.poll(panelUnderButton, { timeout: 10_000 }).toBe(true);
      // Playwright clicks only where the button itself would receive the press, so this also
      // proves that the panel beneath does not cover it.
      await page.getByRole('button', { name: 'Show Controls' }).click({ timeout: 10_000 });
      await expect.poll(() => page.evaluate(() => document.querySelector('#ProductView toolbarview')?.getBoundingClientRect().top)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('with the toolbar at the left holds it in the vertical toolbar, the panel without its close button', async () => {
    const { page, context } = await started(await openScreen('products.html', { skin: { ToolbarPosition: 'left' } }));
    try {
      await expect.poll(() => page.locator('#ProductView.verticalToolbarLayout').count()).toBe(1);
      await expect.poll(() => page.locator('#ProductView .verticalToolbar').count()).toBeGreaterThan(0);
      // isVisible is false for a hidden button and for one that is not there at all; either will
      // do here.
      expect(await page.locator('.ProductCategoryTabView_Content .leftClose').isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe('the product screen\'s home', () => {
  it('"CategoryView" shows the top categories of every feed as tiles under "Categories (8)"; a tile opens its products', async () => {
    // started is not used, since this home shows category tiles and no product tiles until one of
    // them is opened.
    const { page, context } = await openScreen('products.html', { skin: { ProductModuleHome: 'CategoryView' } });
    try {
      const categories = page.locator('#ProductView ProductCategoryCtlView:visible');
      await expect.poll(() => categories.count()).toBe(8);
      expect(await title(page).textContent()).toBe('Categories (8)');
      await categories.filter({ hasText: 'Gifts' }).click();
      await expect.poll(() => title(page).textContent()).toMatch(/\(12\)$/);
      await expect.poll(() => tiles(page).count()).toBe(12);
    } finally {
      await context.close();
    }
  });

  it('"CategoryView" lays 30 top categories out in 5 columns', async () => {
    const { page, context } = await openScreen('products.html', { skin: { ProductModuleHome: 'CategoryView' } });
    try {
      // Added after the first load, so the reload below is what brings it into play. The real
      // answer is fetched first, and all but the top-level category request are passed on
      // unchanged.
      await context.route((url) => url.pathname.endsWith(GENERIC_SERVICE), async (route) => {
        const fields = new URLSearchParams(route.request().postData() ?? '');
        const response = await route.fetch();
        if (fields.get('action') !== 'GetCategoryLevel' || (fields.get('parent') ?? '') !== '') return route.fulfill({ response });
        const answer = (await response.json()) as { categories: Record<string, unknown>[] };
        const first = answer.categories[0] ?? {};
        // The first real category serves as the pattern, so its other fields keep their usual
        // form. Ids run from 9000 to 9029 and names from "Range 1" to "Range 30", which keeps the
        // 30 tiles distinct.
        const categories = Array.from({ length: 30 }, (_v, i) => ({ ...first, id: 9000 + i, name: `Range ${String(i + 1)}` }));
        return route.fulfill({ response, body: JSON.stringify({ ...answer, categories }) });
      });
      await page.reload();
      const categories = page.locator('#ProductView ProductCategoryCtlView:visible');
      await expect.poll(() => categories.count()).toBe(30);
      expect(await title(page).textContent()).toBe('Categories (30)');
      // The same count as columnsOf makes, but over category tiles, which are other elements.
      const columns = await page.evaluate(() => new Set(Array.from(document.querySelectorAll<HTMLElement>('#ProductView ProductCategoryCtlView')).filter((t) => t.style.display !== 'none').map((t) => t.style.left)).size);
      expect(columns).toBe(5);
    } finally {
      await context.close();
    }
  });

  // The third value is the pattern for the frame's source; null means the frame must have no src
  // attribute.
  it.each<[string, string, RegExp | null]>([
    ['a relative address is framed', 'skin/core.txt', /\/skin\/core\.txt$/],
    ['a script address is refused', 'javascript:window.parent.__hit=1', null],
  ])('%s', async (_case, address, framed) => {
    const { page, context } = await openScreen('products.html', { skin: { ProductModuleHome: address } });
    try {
      await expect.poll(() => title(page).textContent()).toBe('Categories');
      // The frame element is expected in both cases; getAttribute waits for it, and a refused
      // address shows as null.
      const source = await page.locator('#ProductView .ProductView_homeIframe').getAttribute('src');
      if (framed === null) expect(source).toBeNull();
      else expect(source).toMatch(framed);
      // The page is the parent of the frame, so a script address that ran would have left its mark
      // on this window.
      expect(await page.evaluate(() => Reflect.has(window, '__hit'))).toBe(false);
    } finally {
      await context.close();
    }
  });
});
