/*
 * Opens the reader's showcase book in a browser, brings up the product dialogs and compares what
 * they show with the hotspot data behind them. The first group hands each dialog a hand-written
 * XML string through loadWithHotspotData, so a test controls exact field values, empty fields and
 * embedded markup. The second group clicks hotspots of the book itself and so covers the path from
 * page to dialog. One reader serves the whole run, while the tests open their own page and close
 * its context when they finish. Dialogs are found by accessible name, which makes the name part of
 * what is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeSkin, startReader, type Reader } from './harness';
import { bodiesOf, contentSize, expectAccessible, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

/**
 * Started once and shared by both groups, so a test must close just its own context and leave the
 * reader running for the tests after it.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * The brand's tags are escaped, so the XML parser yields them as text inside the field and the
 * dialog decides whether they become markup. The two part numbers begin with one and two
 * apostrophes, and upc is present but empty, which exercises the trimming and the hiding of blank
 * fields.
 */
const CORVATH =
  "<custom><data><name>CorvathDetail</name><brand>Acme &lt;b&gt;Tools&lt;/b&gt;</brand><desc>Pipe wrench</desc><mpn>'0123</mpn><fspn>''77</fspn><upc></upc>" +
  '<availability>In stock</availability><qty>4</qty><uom>EA</uom><price>12.5</price><fullimg>https://shop.example/wrench.png</fullimg>' +
  '<url>https://shop.example/wrench</url></data></custom>';

describe('the hotspot detail dialogs', () => {
  it('CorvathDetail shows its fields at its size: the price with two decimals and its unit, part numbers without their first apostrophe', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'CorvathDetail', CORVATH);
    // The brand holds a b element, yet the dialog's accessible name must be the plain words, so
    // the tags have to be removed for the name.
    const dialog = page.getByRole('dialog', { name: 'Acme Tools' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'CorvathDetail')).toEqual({ width: 1026, height: 450 });
    // The raw price 12.5 gains a dollar sign and a second decimal, then a space, a slash and the
    // unit: "$12.50 /EA".
    expect(await dialog.locator('#yourPrices .priceSpan').textContent()).toBe('$12.50 /EA');
    expect(await dialog.locator('#mPartNo .cimm_value').textContent()).toBe('0123');
    // The field holds two apostrophes before 77 and one must survive, so trimming takes a single
    // leading character and not the whole run. The leading zero of 0123 above shows that part
    // numbers stay text and are not turned into numbers.
    expect(await dialog.locator('#sitePartNo .cimm_value').textContent()).toBe("'77");
    // An empty field must not leave a visible label behind. isVisible answers at once without
    // waiting, which is why the wait for the dialog has to come first.
    expect(await dialog.locator('#upcNo').isVisible()).toBe(false);
    expect(await dialog.locator('#itemAvailable').textContent()).toBe('Availability: In stock');
    expect(await dialog.locator('#minOrdQty').textContent()).toBe('Min Order Qty: 4');
    // The same brand appears in two forms: as live markup in the visible title, where the b
    // element exists, and as plain text in the picture's title attribute, where tags would show
    // literally.
    expect(await dialog.locator('.cimm_prodDetailTitle b').textContent()).toBe('Tools');
    expect(await dialog.locator('.fullimg').getAttribute('title')).toBe('Acme Tools');
    // toContainEqual looks for one matching body among those recorded, so other logged events do
    // not disturb the check.
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'CorvathDetail', action: 'Open', label: 'https://shop.example/wrench' });
    await dialog.getByRole('button', { name: 'More Details' }).click();
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/wrench', source: 'CorvathDetail' });
    await expectAccessible(page, '.popUpWindow.CorvathDetail');
    await page.context().close();
  });

  // The first row shows that a thousands comma is dropped before formatting, so "1,234.50" becomes
  // "$1234.50". With an empty unit the slash stays, and with an empty price nothing is shown, not
  // even the unit.
  it.each([
    ['1,234.50', 'EA', '$1234.50 /EA'],
    ['12.5', '', '$12.50 /'],
    ['', 'EA', ''],
  ])('CorvathDetail with the price "%s" and the unit "%s" shows "%s" after its label', async (price, uom, shown) => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'CorvathDetail', `<custom><data><name>CorvathDetail</name><price>${price}</price><uom>${uom}</uom></data></custom>`);
    // Without a brand the dialog still needs a name for assistive technology, and falls back to
    // this general one.
    const dialog = page.getByRole('dialog', { name: 'Product details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#yourPrices .priceSpan').textContent()).toBe(shown);
    // Title and picture are hidden when the data has no brand and no fullimg, but the button below
    // stays visible even though this data has no url.
    expect(await dialog.locator('.cimm_prodDetailTitle').isVisible()).toBe(false);
    expect(await dialog.locator('.fullimg').isVisible()).toBe(false);
    expect(await dialog.getByRole('button', { name: 'More Details' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('QuorvelDetail puts its picture in the box as a quoted background and its description as markup; probes run nothing', async () => {
    const page = await openShowcase(reader);
    // The picture in the description has a source that cannot load, so its onerror handler would
    // set window.ran if the handler survived into the page.
    await loadWithHotspotData(
      page,
      'QuorvelDetail',
      '<custom><data><name>QuorvelDetail</name><image>https://shop.example/a.png</image><desc>&lt;i&gt;Soft&lt;/i&gt; &lt;img src=x onerror="window.ran=1"&gt;</desc></data></custom>',
    );
    const dialog = page.getByRole('dialog', { name: 'Product details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'QuorvelDetail')).toEqual({ width: 500, height: 280 });
    expect(await dialog.locator('#QuorvelDetail_image').evaluate((box) => (box as HTMLElement).style.backgroundImage)).toBe('url("https://shop.example/a.png")');
    expect(await dialog.locator('#QuorvelDetail_desc i').textContent()).toBe('Soft');
    // getAttribute waits for the element, so a null here means that the img was kept and its
    // handler removed. Had the whole img been dropped, the call would time out instead.
    expect(await dialog.locator('#QuorvelDetail_desc img').getAttribute('onerror')).toBeNull();
    // Reflect.get reads a global that TypeScript knows nothing of. It stays undefined as long as
    // the handler did not run.
    expect(await page.evaluate(() => Reflect.get(globalThis, 'ran') as unknown)).toBeUndefined();
    await expectAccessible(page, '.popUpWindow.QuorvelDetail');
    await page.context().close();
  });

  it('SunveilPartyDetail fills every value of its classes and links the appointment page of its setting, apart', async () => {
    const context = await (await import('./axe')).axeContext(reader.browser);
    // The skin route must be in place before the page opens, because a route affects just the
    // requests made after it. That is why this test builds its own context and hands it to
    // openShowcase.
    await routeSkin(context, { SunveilPartyDetail_AppointmentUrl: 'https://book.example/appointment?store=7' });
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'SunveilPartyDetail', '<custom><data><name>SunveilPartyDetail</name><styleid>S-12</styleid><brand>Lumi</brand><price>$40 &lt;b&gt;sale&lt;/b&gt;</price></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'Product details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'SunveilPartyDetail')).toEqual({ width: 740, height: 233 });
    // Comparing the full list also fixes the number of matches: one element of this class, holding
    // the style id.
    expect(await dialog.locator('.attr_style').allTextContents()).toEqual(['S-12']);
    // Unlike CorvathDetail's price, this one is shown as markup, so the b element inside the price
    // field must come through.
    expect(await dialog.locator('.attr_regular b').textContent()).toBe('sale');
    const link = dialog.getByRole('link', { name: 'MAKE AN APPOINTMENT' });
    // The attributes are read as written in the markup. A link that opens in a new tab carries
    // noopener and noreferrer, so the opened page gets neither a handle on the reader nor its
    // address.
    expect(await link.evaluate((anchor) => [anchor.getAttribute('href'), anchor.getAttribute('target'), anchor.getAttribute('rel')])).toEqual([
      'https://book.example/appointment?store=7', '_blank', 'noopener noreferrer',
    ]);
    await expectAccessible(page, '.popUpWindow.SunveilPartyDetail');
    await context.close();
  });

  it('OstrellDetail titles its window, heads its text with the title and looks its picture up in the current section', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'OstrellDetail', '<custom><data><name>OstrellDetail</name><title>Arc &lt;em&gt;lamp&lt;/em&gt;</title><desc>Warm light</desc><image>1.jpg</image></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'More Information' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'OstrellDetail')).toEqual({ width: 603, height: 525 });
    expect(await dialog.locator('#OstrellDetail_title h2 em').textContent()).toBe('lamp');
    // The data names a bare file, 1.jpg, and the dialog must turn it into a path under the html
    // folder of one of the book's sections. The pattern accepts any section name, and polling
    // allows for an address that is set after the dialog appears.
    await expect.poll(() => dialog.locator('#OstrellDetail_image').getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toMatch(/\/data\/demo0004\/[^/]+\/html\/1\.jpg/);
    // The alternative text comes from the title with its em tags removed, while the heading above
    // keeps them.
    expect(await dialog.locator('#OstrellDetail_image').getAttribute('alt')).toBe('Arc lamp');
    await expectAccessible(page, '.popUpWindow.OstrellDetail');
    await page.context().close();
  });

  it('a second load raises the open dialog, which keeps its item; a change of book closes it', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'QuorvelDetail', '<custom><data><name>QuorvelDetail</name><desc>First</desc></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'Product details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await loadWithHotspotData(page, 'QuorvelDetail', '<custom><data><name>QuorvelDetail</name><desc>Second</desc></data></custom>');
    await expect.poll(() => page.locator('.popUpWindow.QuorvelDetail').count()).toBe(1);
    // The second load carried the text "Second", so finding "First" shows that the open dialog was
    // neither refilled nor replaced.
    expect(await dialog.locator('#QuorvelDetail_desc').textContent()).toBe('First');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0 }));
    await expect.poll(() => page.locator('.popUpWindow.QuorvelDetail').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.context().close();
  });
});

// These cases send no data themselves: the fields come from the page the query opens. Each row
// gives the hotspot's label, the component, the dialog's name, its content size, a selector and
// the text. A null size skips the size check, and a null selector switches to searching the text
// of the whole dialog.
describe('the showcase\'s detail hotspots', () => {
  // a field shown: the exact text of the selector's element, or (without a selector) a run of the dialog's text
  it.each([
    ['Corvath pipe wrench', 'CorvathDetail', 'Acme Tools', { width: 1026, height: 450 }, '#yourPrices .priceSpan', '$1234.50 /EA'],
    ['Quorvel cushion', 'QuorvelDetail', 'Product details', { width: 500, height: 280 }, null, 'Soft seat cushion'],
    ['Sunveil party dress', 'SunveilPartyDetail', 'Product details', { width: 740, height: 233 }, null, 'StyleS-12 BrandLumi Price$40.00'],
    ['Ostrell lamp', 'OstrellDetail', 'More Information', { width: 603, height: 525 }, '#OstrellDetail_title h2', 'Arc lamp'],
    ['Solvane valve', 'SolvaneDetail', 'More Information', { width: 800, height: 525 }, null, 'Part # SV-100'],
    ['Solvane catalogue item', 'SolvaneCatalogDetail', 'More Information', { width: 675, height: 525 }, null, 'List Price $12.00 In stock'],
    ['Tresvik workshop set', 'TresvikDetail', 'Claw Hammer', { width: 968, height: 500 }, null, 'Desk LampSKU 101'],
    ['Pravex drill', 'PravexDetail', 'Product Details', { width: 875, height: 520 }, null, 'Part #200-3001 $89.00'],
    ['Krall sander', 'KrallDetail', 'Product Details', { width: 875, height: 520 }, null, 'M-5 $59.00 Dust bag included.'],
    ['Ugo rain jacket', 'UgoDetail', 'Rain jacket', { width: 750, height: 400 }, null, 'ColourBlue'],
    ['Delko trail mix', 'DelkoClubProductSnippet', 'Trail mix', null, null, 'About this itemNutsRaisinsSeeds'],
    ['Lumvex sales regions', 'LumvexDetail', 'United States', { width: 1008, height: 765 }, '#LumvexDetail_image', ''],
  ])('a tap on "%s" opens %s, named "%s", at its size with the hotspot\'s fields', async (label, component, name, size, selector, text) => {
    const page = await openShowcase(reader, undefined, 'BookCode=demo0004&PageLabel=7');
    const hotspot = page.locator(`.page .hotspot[aria-label="${label}"]`).first();
    await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
    await hotspot.click({ timeout: STEP_TIMEOUT_MS });
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await page.locator(`.popUpWindow.${component}`).count()).toBe(1);
    if (size !== null) expect(await contentSize(page, component)).toEqual(size);
    // With a selector the text must match exactly; for the Lumvex picture that is the empty
    // string, so the line mainly proves the element exists. Without one, whitespace is collapsed
    // and a run of text is searched. textContent puts no space between neighbouring elements,
    // hence expectations such as "Desk LampSKU 101".
    if (selector !== null) expect(await dialog.locator(selector).textContent()).toBe(text);
    else await expect.poll(async () => (await dialog.textContent() ?? '').replace(/\s+/g, ' ')).toContain(text);
    await page.context().close();
  });

  it('the probes of the showcase run nothing', async () => {
    const page = await openShowcase(reader, undefined, 'BookCode=demo0004&PageLabel=7');
    for (const [label, component] of [['Quorvel cushion', 'QuorvelDetail'], ['Krall sander', 'KrallDetail']] as const) {
      const hotspot = page.locator(`.page .hotspot[aria-label="${label}"]`).first();
      await hotspot.click({ timeout: STEP_TIMEOUT_MS });
      await page.locator(`.popUpWindow.${component}`).waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.locator(`.popUpWindow.${component} .closeIcon`).click({ timeout: STEP_TIMEOUT_MS });
      // The first dialog must be gone before the next round, or it could cover the hotspot that is
      // clicked next.
      await expect.poll(() => page.locator(`.popUpWindow.${component}`).count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    }
    // Read after both dialogs have been opened and closed, so one check covers the probes of both.
    expect(await page.evaluate(() => Reflect.get(globalThis, 'probeRan') as unknown)).toBeUndefined();
    await page.context().close();
  });
});
