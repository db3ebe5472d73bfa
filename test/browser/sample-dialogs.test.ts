/*
 * Loads one sample page per row of the table, clicks the hotspot carrying the row's label and
 * checks the dialog that opens. The event recorder is attached before navigation so that it counts
 * open requests from the start, but it keeps failures only from just before the click, once the
 * page's own requests have ended. After the click the test waits for the dialog, its animations
 * and its requests, in that order, and only then reads the recorded failures and runs axe. The
 * tests share one reader, started before them and closed after them.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Limits a single wait, not a whole test: several such waits follow one another, so one test may
 * take longer than this in total.
 */
const STEP_TIMEOUT_MS = 10_000;

/** One kind of dialog of the sample: the page that offers it, the hotspot a person taps, the dialog's component. */
type SampleDialog = readonly [query: string, hotspot: string, component: string];

/**
 * Ends in `PageLabel=`, so a row adds just the label: `${CATALOGUE}3` becomes
 * `BookCode=demo0001&PageLabel=3`. The other two prefixes end in `Sgt=`, so their rows add a
 * number and a page label of their own, as in `BookCode=demo0004&Sgt=1&PageLabel=ii`.
 */
const CATALOGUE = 'BookCode=demo0001&PageLabel=';
const SHOWCASE = 'BookCode=demo0004&Sgt=';
const SHOP = 'BookCode=shop0001&Sgt=';

/**
 * The hotspot text must equal the whole `aria-label`, as the DOM holds it: `&` and `"` stand here
 * unescaped. The component is looked up as a CSS class of the pop-up window, and it may occur in
 * several rows, as `DelkoDetail` does; the label then tells the rows apart.
 */
const DIALOGS: readonly SampleDialog[] = [
  [`${CATALOGUE}1`, 'Claw Hammer 500 g', 'FlexDetail'],
  [`${CATALOGUE}2`, 'Add Claw Hammer 500 g to the quote list', 'CartTemplate'],
  [`${CATALOGUE}3`, 'Add Bolt to the quote request', 'CartBasic'],
  [`${CATALOGUE}3`, 'Add Hex Nut to the Fennix quote', 'FennixCart'],
  [`${CATALOGUE}4`, 'Request a quotation for the Desk Lamp Arc', 'GyrantCart'],
  [`${CATALOGUE}5`, 'Add Pendant Lamp A&B C/D to the MendoluxCart list', 'MendoluxCart'],
  [`${CATALOGUE}5`, 'Add Check Valve 2" to the NrvCart list', 'NrvCart'],
  [`${CATALOGUE}5`, 'Add Tow Hitch Class III to the HoltsbyCart list', 'HoltsbyCart'],
  [`${CATALOGUE}5`, 'Add Ball Valve DN 50 to the KtzCartNew list', 'KtzCartNew'],
  [`${CATALOGUE}5`, 'Add Mobile Crane 40 t to the AshmoorCart list', 'AshmoorCart'],
  [`${CATALOGUE}5`, 'Add Pressure Relief Valve to the PravexCart list', 'PravexCart'],
  [`${CATALOGUE}5`, 'Add Druckminderventil to the PravexCartDe list', 'PravexCartDe'],
  [`${CATALOGUE}5`, 'Add Front Bumper Chrome to the RavelmarkCart list', 'RavelmarkCart'],
  [`${CATALOGUE}5`, 'Add Tail Light Lens to the TovelmarkCart list', 'TovelmarkCart'],
  [`${CATALOGUE}5`, 'Add Garden Bench Teak to the SolvaneWishlist list', 'SolvaneWishlist'],
  [`${CATALOGUE}5`, 'Wheat flour: add to the shopping list', 'DelkoDetail'],
  [`${CATALOGUE}5`, 'Country Bread: add the recipe to the shopping list', 'DelkoDetail'],
  [`${CATALOGUE}6`, 'CAD files of the ball valve', 'GyrantDetail'],
  [`${CATALOGUE}6`, 'Pallad CAD files of the ball valve', 'PalladDetail'],
  [`${CATALOGUE}6`, 'Garden chair Lago in the shop', 'VastrumDetail'],
  [`${CATALOGUE}6`, 'Add Brake Pad Set to an order list', 'TresvikOrderForms'],
  [`${SHOWCASE}1&PageLabel=ii`, 'Office Chair Ergo', 'FlexEnhanced'],
  [`${SHOWCASE}1&PageLabel=ii`, 'Storage Bins', 'AddToCart'],
  [`${SHOWCASE}1&PageLabel=iv`, 'A five-cornered area', 'FlexDetail'],
  [`${SHOWCASE}2&PageLabel=5`, 'Blue picture', 'ImageClickBlue'],
  [`${SHOWCASE}2&PageLabel=5`, 'Red picture', 'ImageClickRed'],
  [`${SHOWCASE}2&PageLabel=5`, 'Turquoise picture', 'ImageClickTurq'],
  [`${SHOWCASE}2&PageLabel=5`, 'Yellow picture', 'ImageClickYellow'],
  [`${SHOWCASE}2&PageLabel=6`, 'Assistance, column two', 'PalladProductAssistance'],
  [`${SHOWCASE}2&PageLabel=6`, 'Assistance, every column', 'PalladProductAssistance'],
  [`${SHOWCASE}2&PageLabel=6`, 'Export pages as PDF', 'ExportPdf'],
  [`${SHOWCASE}2&PageLabel=6`, 'Gyrant assistance', 'GyrantProductAssistance'],
  [`${SHOWCASE}2&PageLabel=7`, 'Corvath pipe wrench', 'CorvathDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Quorvel cushion', 'QuorvelDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Sunveil party dress', 'SunveilPartyDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Ostrell lamp', 'OstrellDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Solvane valve', 'SolvaneDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Solvane catalogue item', 'SolvaneCatalogDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Tresvik workshop set', 'TresvikDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Pravex drill', 'PravexDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Krall sander', 'KrallDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Ugo rain jacket', 'UgoDetail'],
  [`${SHOWCASE}2&PageLabel=7`, 'Delko trail mix', 'DelkoClubProductSnippet'],
  [`${SHOWCASE}2&PageLabel=7`, 'Lumvex sales regions', 'LumvexDetail'],
  [`${SHOWCASE}3&PageLabel=A-4`, 'Video link', 'Video'],
  [`${SHOWCASE}3&PageLabel=A-4`, 'A component of our own', 'SampleDialog'],
  [`${SHOP}1&PageLabel=1`, 'Visit the shop', 'TemplateO'],
  [`${SHOP}1&PageLabel=1`, 'Picture of the week', 'ImageClick'],
  [`${SHOP}1&PageLabel=1`, 'Price list', 'PDFembed'],
  [`${SHOP}1&PageLabel=1`, 'About the hammer', 'ProductionImageText'],
  [`${SHOP}1&PageLabel=1`, 'Sample dialog', 'SampleDialog'],
  [`${SHOP}2&PageLabel=C-1`, 'Detail with the section image', 'TemplateDetail'],
  [`${SHOP}2&PageLabel=C-1`, 'Empty dialog', 'TemplateComponent'],
  [`${SHOP}2&PageLabel=C-2`, 'Pemvale quick view A123', 'PemvaleProtocol'],
  [`${SHOP}2&PageLabel=C-4`, 'Tirsa about dialog', 'AboutTirsa'],
  [`${SHOP}2&PageLabel=C-4`, 'Pallad picture help', 'PalladAbout'],
  [`${SHOP}2&PageLabel=C-4`, 'Gyrant picture help', 'GyrantAbout'],
  [`${SHOP}2&PageLabel=C-4`, 'Qor directory help', 'QorAbout'],
  [`${SHOP}2&PageLabel=C-4`, 'Tolvar directory help', 'TolvarAbout'],
  [`${SHOP}3&PageLabel=F-1`, 'Customer page shop:pid=1', 'PelgroveIframeDetail'],
  [`${SHOP}3&PageLabel=F-1`, 'Find a distributor', 'Zubdistrib'],
  [`${SHOP}3&PageLabel=F-1`, 'New customer sign-up', 'TirsaCreate'],
  [`${SHOP}3&PageLabel=F-1`, 'Customer login', 'TirsaLogin'],
  [`${SHOP}3&PageLabel=F-1`, 'Product video', 'BrightcoveIframe'],
  [`${SHOP}3&PageLabel=F-1`, 'Quick order', 'BrantockQuickOrder'],
  [`${SHOP}3&PageLabel=F-1`, 'Request form', 'ZandorForm'],
  [`${SHOP}3&PageLabel=F-1`, 'Request form, small', 'ZandorFormMobile'],
  [`${SHOP}3&PageLabel=F-1`, 'Web cart', 'VrqCart'],
];

/** What went wrong on a page from the moment it is watched: failed requests and console errors, as a person's tools show them. */
interface Watch {
  /**
   * One line per request, the HTTP status or the browser's error text followed by the address.
   */
  readonly failures: string[];
  /**
   * Holds console errors and uncaught exceptions alike, as plain message texts.
   */
  readonly errors: string[];
  /** The requests still waiting for their answer. */
  readonly open: Set<Request>;
  /**
   * Off while the page loads: `open` is kept up to date regardless, but nothing is added to the
   * two lists.
   */
  watching: boolean;
}

/** Follows the page's requests and console; what goes wrong is kept once `watching` is set. */
function watch(page: Page): Watch {
  // Has to be called before the page navigates, or requests already under way would be missing
  // from `open` and nobody would wait for them.
  const seen: Watch = { failures: [], errors: [], open: new Set(), watching: false };
  page.on('request', (request) => seen.open.add(request));
  page.on('requestfinished', (request) => {
    seen.open.delete(request);
    // An answer such as 404 still counts as a finished request, not as a failed one, so the status
    // has to be looked at here. The response arrives through a promise, and `watching` is read
    // when that resolves.
    void request.response().then((response) => {
      if (seen.watching && response !== null && response.status() >= 400) seen.failures.push(`${String(response.status())} ${request.url()}`);
    });
  });
  page.on('requestfailed', (request) => {
    seen.open.delete(request);
    // A request the page itself gave up (a picture replaced before it came) failed nobody.
    const reason = request.failure()?.errorText ?? '';
    // The abort is recognised by Chromium's own error text. A request without a failure text is
    // still recorded, with an empty reason before its address.
    if (seen.watching && reason !== 'net::ERR_ABORTED') seen.failures.push(`${reason} ${request.url()}`);
  });
  page.on('console', (message) => {
    if (seen.watching && message.type() === 'error') seen.errors.push(message.text());
  });
  // Uncaught exceptions come as an event of their own, not as console messages, hence the second
  // source for `errors`.
  page.on('pageerror', (error) => {
    if (seen.watching) seen.errors.push(error.message);
  });
  return seen;
}

/** Waits until no request of the page is waiting for its answer. */
async function settled(expect: ExpectStatic, seen: Watch): Promise<void> {
  // Passes at the first poll that finds the set empty, so it is called only once the hotspot or
  // the dialog is there. `expect` is handed in from the test's context because concurrent tests
  // must not share the global one.
  await expect.poll(() => seen.open.size, { timeout: STEP_TIMEOUT_MS }).toBe(0);
}

// Each dialog in a browser context of its own, a few at a time: the checks of one never see another's page.
describe.concurrent('the sample\'s dialogs, opened from their hotspots', () => {
  // `it.for` hands over the row as one argument and the test context as the second, which is where
  // the local `expect` comes from; `it.each` would spread the row instead. The three `%s` take the
  // row's values in order.
  it.for(DIALOGS)('%s: "%s" opens %s with no failed request, no console error and nothing serious for axe', async ([query, label, component], { expect }) => {
    const context = await axeContext(reader.browser);
    const page = await context.newPage();
    const seen = watch(page);
    await page.goto(`${reader.server.url}?${query}`);
    // While the test hook is not there yet the expression yields 0, so the wait goes on instead of
    // throwing.
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    // The label stands in double quotes within the selector, so its own quotes need a backslash:
    // `Check Valve 2" to` becomes `Check Valve 2\" to`. `first()` is needed because Playwright
    // refuses to click a locator that matches several elements.
    const hotspot = page.locator(`.page .hotspot[aria-label="${label.replace(/"/g, '\\"')}"]`).first();
    await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
    await settled(expect, seen);
    // Set after the page's requests have ended and before the click, so that what is recorded
    // belongs to opening the dialog and not to loading the page.
    seen.watching = true;
    // Some hotspots never rest for the pointer's checks (a polygon's box, a page still settling): the tap goes where they are.
    await hotspot.click({ timeout: STEP_TIMEOUT_MS, force: true });
    // Looks for the row's component by class: if another dialog opened instead, the wait below
    // would time out.
    const dialog = page.locator(`.popUpWindow.${component}`);
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The role may sit on the window itself, on an element around it or on one inside it;
    // `closest` covers the first two cases.
    expect(await dialog.evaluate((element) => (element.closest('[role="dialog"]') ?? element.querySelector('[role="dialog"]')) !== null)).toBe(true);
    // A window still fading in has blended colours, which would distort the contrast axe computes.
    // Paused and finished animations pass; one that runs endlessly would make this time out.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    // The dialog's own requests must have ended before the lists are read, or a late failure would
    // go unnoticed.
    await settled(expect, seen);
    // The second argument is the message of a failed check, so the report names the requests
    // themselves.
    expect(seen.failures, seen.failures.join('\n')).toEqual([]);
    expect(seen.errors, seen.errors.join('\n')).toEqual([]);
    // Limited to the dialog, so that findings on the page beneath it do not count against this
    // row.
    const results = failingViolations(await runAxe(page, { include: `.popUpWindow.${component}` }));
    expect(results, describeViolations(results)).toEqual([]);
    await context.close();
  });
});
