/*
 * Drives the quote cart in a browser page and checks what the window shows, what the page keeps
 * under the 'Cart' preference and what the server received. A test makes a context whose skin
 * setting names the cart component, opens the book at page label 3, and then either taps a part,
 * which brings up the add panel, or opens the list, from which the e-mail and order forms follow.
 * All tests share one reader and so one server request log and outbox, which is why most server
 * checks compare with a count taken just before the step. Browser contexts are made per test and
 * closed at its end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSize, expectAccessible } from './customDetails';
import { routeSkin, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Assigned in beforeAll, so it may be read inside tests, hooks and the helpers they call, but not
 * while the file is being loaded.
 */
let reader: Reader;

// One start serves all tests of the file; requests and orders left by an earlier test are still on
// the server when a later one runs.
beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Passed to the waits that depend on loading or on the server, so that a stuck step fails at its
 * own line. Polls written without it use the test runner's own polling default.
 */
const STEP_TIMEOUT_MS = 10_000;
/**
 * Ends with a slash, so a script name can be appended directly. It covers CartBasic alone; the
 * Fennix test spells out its own path.
 */
const FOLDER = '/code-bin/components/custom/CartBasic/';
const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** A context whose toolbar cart opens the order cart. */
async function cartContext(options: Parameters<Reader['browser']['newContext']>[0] = { viewport: { width: 1280, height: 800 } }): Promise<BrowserContext> {
  // The options are spread last, so a caller could override bypassCSP, and options passed in
  // replace the default as a whole: a caller that wants a viewport must give one. Bypassing the
  // content security policy lets scripts that a test injects run in the page.
  const context = await reader.browser.newContext({ bypassCSP: true, ...options });
  // Set on the context before it is handed out, so no page of it is opened without the setting.
  await routeSkin(context, { ToolbarCartDialog: 'CartBasic' });
  return context;
}

/**
 * Page label 3 is the page with index 2, which is the value the later page checks look for.
 */
async function openPage3(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001&PageLabel=3');
  // The harness object may not exist yet while the page loads; the optional chain and the zero
  // turn that into "not yet" instead of an exception. The undefined fills the argument slot,
  // because the options come third.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * A locator is looked up anew at each use, so it can be made before the window exists and still be
 * asked after the window has gone.
 */
function cart(page: Page, name = 'CartBasic'): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${name}`);
}

/**
 * Returns once the add panel is visible, so it suits parts and not controls that lead to the list.
 * The component name serves both as the window's class and as the prefix of its ids.
 */
async function tap(page: Page, title: string, name = 'CartBasic'): Promise<void> {
  // Locator actions refuse more than one match, so hidden twins are filtered out and the first of
  // the rest is taken.
  await page.locator(`#ApplicationView [aria-label="${title}"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
  await cart(page, name).locator(`#${name}_AddPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Waits until the element has left the document, not just until it is hidden; otherwise the next
 * tap could find the panel of the window that is still closing.
 */
async function gone(page: Page, name = 'CartBasic'): Promise<void> {
  await cart(page, name).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

function count(page: Page): Promise<unknown> {
  // The callback runs in the browser and cannot see this module's imports, so the state key
  // travels as an argument.
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt);
}

/**
 * The cast hides that the result is null as long as nothing was stored under 'Cart'. Callers
 * therefore ask after a part has been added or the preference set.
 */
function stored(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => globalThis.readerTest?.modules.Preferences.getInstance().get('Cart', null) as Record<string, unknown>[]);
}

/** Opens the list from the toolbar's cart button. */
async function openList(page: Page): Promise<void> {
  // No Data goes with the request, and the window then comes up with its list panel, where a
  // tapped part brings up the add panel.
  await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartBasic', HasCss: true }));
  await cart(page).locator('#CartBasic_ListPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Adds the three parts of the page with the quantity given. */
async function addParts(page: Page): Promise<void> {
  for (const title of ['Add Bolt to the quote request', 'Add Zebra clamp to the quote request', 'Add apple crate to the quote request']) {
    await tap(page, title);
    await cart(page).locator('#CartBasic_button_add').click();
    // The next tap waits for an add panel, and one left over from this part would satisfy that
    // wait too early.
    await gone(page);
  }
}

/**
 * Gives both forms of a body: the raw text, in which the percent escapes can be checked as sent,
 * and the decoded fields. The log spans the whole file, so callers compare lengths or slice from
 * an earlier count.
 */
function posts(script: string): { body: string; fields: URLSearchParams }[] {
  // A prefix match lets callers leave out the extension: 'ServiceEmailList' also finds
  // 'ServiceEmailList.php', with or without a query.
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`${FOLDER}${script}`))
    .map((entry) => ({ body: entry.body ?? '', fields: new URLSearchParams(entry.body ?? '') }));
}

/**
 * Waits for the text before pressing the alert's first button, and returns once the alert has left
 * the document, so that the next alert cannot be confused with this one.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain(text);
  const content = await alert.textContent();
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return void content;
}

/** The accessible names of the controls that Tab reaches from the element, in a number of presses. */
async function reachedByTab(page: Page, from: string, presses: number): Promise<string[]> {
  await page.locator(from).focus();
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    // The name is read before Tab is pressed, so the first entry is the starting element itself: 3
    // presses give that element and the two controls after it.
    reached.push(await page.evaluate(() => {
      const active = document.activeElement;
      const label = active instanceof HTMLInputElement ? active.labels?.[0]?.textContent : null;
      return (active?.getAttribute('aria-label') ?? label ?? active?.textContent ?? '').trim();
    }));
    await page.keyboard.press('Tab');
  }
  return reached;
}

describe('the order cart\'s add dialog', () => {
  it('adds the part at the quantity set, once, refuses a quantity that is no number, and keeps the cart over a reload', async () => {
    const context = await cartContext();
    const page = await openPage3(context);
    await tap(page, 'Add Bolt to the quote request');
    expect(await contentSize(page, 'CartBasic')).toEqual({ width: 320, height: 200 });
    expect(await cart(page).locator('#CartBasic_description').textContent()).toBe('Bolt');
    expect(await page.getByRole('dialog', { name: 'Quote Request' }).count()).toBe(1);
    await expectAccessible(page, '.popUpWindow.CartBasic');
    // Compared without regard to order, and with six stops for five names, so one more control may
    // lie among them.
    expect(await reachedByTab(page, '#CartBasic_quantity', 6)).toEqual(expect.arrayContaining(['Qty', 'One more', 'One less', 'Cancel', 'Add to Quote']));
    // The quantity begins at 1, so one press gives 2.
    await cart(page).locator('#CartBasic_increment').click();
    expect(await cart(page).locator('#CartBasic_quantity').inputValue()).toBe('2');
    await cart(page).locator('#CartBasic_button_add').click();
    await gone(page);
    // The count is the sum of the quantities, not the number of parts: one part at 2 gives 2, and
    // later three parts at 1 give 3.
    expect(await count(page)).toBe(2);
    await expect.poll(() => page.locator('#ApplicationView .btnWishlistText').allTextContents()).toEqual(['2']);
    const [record] = await stored(page);
    // Numbers are stored as text, as typed or shown, so '2' and '1.50' are compared as strings.
    // Fields not named here are ignored by the match.
    expect(record).toMatchObject({ sku: 'A 1', description: 'Bolt', unitlength: '0', price: '1.50', qty: '2', bookcode: 'demo0001', pagelabel: '3' });

    // The dialog is left at its starting quantity this time. The record must stay at '2': no
    // second record, no sum of 3, and no overwriting with 1.
    await tap(page, 'Add Bolt to the quote request');
    await cart(page).locator('#CartBasic_button_add').click();
    await gone(page);
    expect((await stored(page)).map((item) => item.qty)).toEqual(['2']);

    await tap(page, 'Add Zebra clamp to the quote request');
    await cart(page).locator('#CartBasic_quantity').fill('abc');
    await cart(page).locator('#CartBasic_button_add').click();
    // A refused quantity marks the field and leaves the window open with nothing stored, which is
    // why the dialog then has to be closed with Escape.
    expect(await cart(page).locator('#CartBasic_quantity').getAttribute('aria-invalid')).toBe('true');
    expect(await stored(page)).toHaveLength(1);
    await page.keyboard.press('Escape');
    await gone(page);

    await page.reload();
    // The reload discards the page's scripts, the harness object included, so the wait for a shown
    // page has to be repeated before the preference can be read.
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    expect((await stored(page)).map((item) => [item.description, item.qty])).toEqual([['Bolt', '2']]);
    await context.close();
  });
});

describe('the order cart\'s list', () => {
  it('opens at 960 × (application height − 37) in description order, follows a page link, and shows the empty cart', async () => {
    const context = await cartContext();
    const page = await openPage3(context);
    await addParts(page);
    // Leaves page 3 first, so that following the row's page link later has a visible effect: the
    // index goes from 0 back to 2.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_URL', { link: 'app:BookCode=demo0001&PageLabel=1' }));
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.shownPageIndexes() ?? [])).toEqual([0]);
    // The height is measured in the page because the state holds a live element, which cannot be
    // handed over to the test process; just the number comes back.
    const height = await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.element.getBoundingClientRect().height ?? 0, AppState.applicationView);
    // Opens the list through the button that carries the count, where openList sends the
    // notification directly.
    await page.locator('#ApplicationView .btnWishlistText').first().click({ timeout: STEP_TIMEOUT_MS });
    await cart(page).locator('#CartBasic_ListPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Rounded after the subtraction, as a measured height can be fractional. An application view
    // 800 high would give 763.
    expect(await contentSize(page, 'CartBasic')).toEqual({ width: 960, height: Math.round(height - 37) });
    const descriptions = (): Promise<string[]> => cart(page).locator('.OrderCart_RowDescription').allTextContents();
    // The order is by character code, where capitals come before small letters: B is 66, Z is 90
    // and a is 97. An order that ignored case would put apple first.
    expect(await descriptions()).toEqual(['Bolt', 'Zebra', 'apple']);
    // Rows count from 0, so row 1 is Zebra.
    expect(await cart(page).locator('#CartBasic_ListPanel_itemwrapper_1 .OrderCart_RowPrice').textContent()).toBe('4.25');
    expect(await cart(page).locator('#CartBasic_button_order').isVisible()).toBe(true);
    expect(await cart(page).locator('#CartBasic_button_memail').isVisible()).toBe(false);
    await expectAccessible(page, '.popUpWindow.CartBasic');

    await cart(page).locator('#CartBasic_ListPanel_itemwrapper_2 .OrderCart_DesktopPage').click();
    await gone(page);
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.shownPageIndexes() ?? [])).toEqual([2]);

    await openList(page);
    // Row 0 is removed three times, since the remaining rows are numbered again after a removal.
    // The row count must fall to 2, 1 and 0, and waiting for it keeps the next click off the row
    // that is just going.
    for (let left = 3; left > 0; left -= 1) {
      await cart(page).locator('#cart_item_0').click();
      await expect.poll(() => cart(page).locator('.OrderCart_Row').count()).toBe(left - 1);
    }
    expect(await cart(page).locator('#CartBasic_ListPanel_empty').textContent()).toBe('Your Quote Request is empty.');
    expect(await cart(page).locator('#CartBasic_button_order').isVisible()).toBe(false);
    expect(await count(page)).toBe(0);

    // The close is deliberately not awaited here: the helper needs the moment in which the window
    // may still be on its way out.
    await cart(page).locator('#CartBasic_button_continue').click();
    await openListWithinTheClose(page);
    await context.close();
  });
});

/** A load asked for at the close opens nothing; the window, once gone, opens again. */
async function openListWithinTheClose(page: Page): Promise<void> {
  // Sending and counting share one call into the page, so no round trip to the test lies between
  // them.
  const opened = await page.evaluate(() => {
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartBasic', HasCss: true });
    return document.querySelectorAll('.popUpWindow.CartBasic').length;
  });
  // Either 0 or 1 is right, depending on whether the closing window has already left the document;
  // 2 would mean that a second one was opened beside it.
  expect(opened).toBeLessThanOrEqual(1);
  await gone(page);
  expect(await cart(page).count()).toBe(0);
}

describe('the order cart\'s e-mail, on a phone', () => {
  it('posts the list as escaped, mails it, thanks the reader, and tells a failure', async () => {
    const context = await cartContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE });
    const page = await openPage3(context);
    // Writes the preference directly instead of tapping a part. This has to come before openList,
    // so that the list finds the record when it opens.
    await page.evaluate(() => globalThis.readerTest?.modules.Preferences.getInstance().set('Cart', [{
      sku: 'A 1', description: 'Bolt', unit: 'EA', unitlength: '0', price: '1.50', oem: '', qty: '2', bookcode: 'demo0001', booktitle: 'Sample', bookcover: '', pagelabel: '3',
    }]));
    await openList(page);
    // The phone layout offers the e-mail button and hides the continue button; in the desktop test
    // the e-mail button is the hidden one.
    expect(await cart(page).locator('#CartBasic_button_memail').isVisible()).toBe(true);
    expect(await cart(page).locator('#CartBasic_button_continue').isVisible()).toBe(false);
    expect(await cart(page).locator('.OrderCart_RowPrice').textContent()).toBe('Price 1.50');
    expect(await cart(page).locator('.OrderCart_PhonePageLink').isVisible()).toBe(true);
    // A quantity of 0 does not stop the e-mail panel from opening; the refusal comes at sending.
    await cart(page).locator('#CartBasic_ListPanel_qty_0').fill('0');
    await cart(page).locator('#CartBasic_button_memail').click();
    await cart(page).locator('#CartBasic_EmailPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    await expectAccessible(page, '.popUpWindow.CartBasic');
    await cart(page).locator('#CartBasic_EmailPanel_ToNameField').fill('Ann Lee');
    // The outer spaces must be trimmed and the plus sign escaped, because a bare plus in a form
    // body is read back as a space.
    await cart(page).locator('#CartBasic_EmailPanel_ToEmailField').fill(' ann+cart@example.com ');
    // Taken before the click, so an equal count after the alert shows that the refusal happened in
    // the page, without a post.
    const untouched = posts('ServiceEmailList').length;
    await cart(page).locator('#CartBasic_button_msend').click();
    await dismissAlert(page, 'Every quantity must be a number above 0.');
    expect(posts('ServiceEmailList')).toHaveLength(untouched);
    await cart(page).locator('#CartBasic_button_back').click();
    await cart(page).locator('#CartBasic_ListPanel_qty_0').fill('2');
    await cart(page).locator('#CartBasic_button_memail').click();
    // Going back to correct the quantity must not clear what was typed into the e-mail panel.
    expect(await cart(page).locator('#CartBasic_EmailPanel_ToNameField').inputValue()).toBe('Ann Lee');

    // The failure is set for one request, so the next press of the same button gets through.
    reader.server.failRoute(`${FOLDER}ServiceEmailList.php`, { kind: 'status', status: 500 }, 1);
    // Taken before the failing attempt, so the slice made from it holds both posts: index 0 is the
    // failed one and index 1 the one that succeeded.
    const before = posts('ServiceEmailList').length;
    await cart(page).locator('#CartBasic_button_msend').click();
    await dismissAlert(page, 'Email Failed!');
    expect(await cart(page).locator('#CartBasic_SentPanel').isHidden()).toBe(true);

    // Counted after the failure, so the later slice of the outbox can hold just the mail of the
    // second attempt.
    const mails = (await reader.server.outbox()).length;
    await cart(page).locator('#CartBasic_button_msend').click();
    await cart(page).locator('#CartBasic_SentPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page).locator('#CartBasic_SentMessage').textContent()).toContain('has been sent to Mendolux');
    await expectAccessible(page, '.popUpWindow.CartBasic');
    const sent = posts('ServiceEmailList').slice(before);
    expect(sent).toHaveLength(2);
    // Values are escaped before the body is encoded, so the space is escaped twice: 'A 1' becomes
    // 'A%201' and then 'A%25201'. The double asterisks separate part number, description, price
    // and quantity.
    expect(sent[1]?.body).toContain('&data1=A%25201**Bolt**1.50**2**');
    // The cart holds a single part here, so this length is not the number of rows.
    expect(sent[1]?.body).toContain('&length=4&');
    expect(sent[1]?.body).toContain('&toName=Ann%20Lee&toEmail=ann%2Bcart%40example.com&');
    const outbox = (await reader.server.outbox()).slice(mails);
    expect(outbox.map((mail) => mail.headers.to)).toEqual(['ann+cart@example.com']);
    const logged = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? []);
    expect(logged).toContainEqual(expect.objectContaining({ category: 'CartBasic', action: 'Emailed' }));
    // Mailing the list leaves the cart as it was; an order that is taken empties it.
    expect(await stored(page)).toHaveLength(1);

    await cart(page).locator('#CartBasic_button_back_sent').click();
    await cart(page).locator('#CartBasic_ListPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page).locator('.OrderCart_RowDescription').allTextContents()).toEqual(['Bolt']);
    expect(await cart(page).locator('#CartBasic_button_container').isHidden()).toBe(true);
    expect(await cart(page).locator('#CartBasic_button_morder').isVisible()).toBe(true);
    await context.close();
  });
});

/** Fills the order form's required billing fields. */
async function fillBilling(page: Page, name: string, values: Record<string, string>): Promise<void> {
  // Keys are the ends of the field ids. Filling replaces what stands in a field, so an empty
  // string clears it, and fields not named keep their values.
  for (const [field, value] of Object.entries(values)) await cart(page, name).locator(`#${name}_OrderPanel_${field}`).fill(value);
}

/**
 * The confirmation address has spaces around it on purpose: the two addresses must count as equal
 * once trimmed, or the form would not be sent.
 */
const BILLING = {
  BillingNameField: 'Ann Lee', BillingAddressField: 'Road 1', BillingCityField: 'Town', BillingStateField: 'ST', BillingZipCodeField: '12345',
  BillingPhoneNumberField: '555-1', BillingCountryField: 'US', BillingEmailAddressField: 'ann@example.com', BillingConfirmEmailAddressField: ' ann@example.com ',
};

describe('the order cart\'s order', () => {
  it('checks the form, keeps cart and form when the service fails, and empties the cart once the order is taken', async () => {
    const context = await cartContext();
    const page = await openPage3(context);
    await addParts(page);
    await openList(page);
    // Here the order is checked too, beginning with the quantity field that receives the focus.
    expect(await reachedByTab(page, '#CartBasic_ListPanel_qty_0', 3)).toEqual(['Quantity of A 1', 'Remove A 1', 'Page: 3']);
    await cart(page).locator('#CartBasic_button_order').click();
    await cart(page).locator('#CartBasic_OrderPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    await expectAccessible(page, '.popUpWindow.CartBasic');
    // Sent with nothing filled in, so the alert names the first required field. It is handled by
    // hand because two texts are read from it before it is closed.
    await cart(page).locator('#CartBasic_button_sendorder').click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Please enter a valid name');
    expect(await alert.textContent()).toContain('Billing Name');
    await alert.locator('button').first().click();
    await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    await fillBilling(page, 'CartBasic', { ...BILLING, CustomerTagField: 'T-7' });
    await cart(page).locator('#shipmatchesbill1').check();
    // With the box ticked, the shipping fields show this notice instead of a copy of the address.
    // The billing values are put in when sending, as the kept order's ShipCity of 'Town' shows
    // further down.
    expect(await cart(page).locator('#CartBasic_OrderPanel_ShippingCityField').inputValue()).toBe('Using Billing Information');

    const keys: (string | null)[] = [];
    // Registered before the first attempt, so the list gets the key of the failed checkout as well
    // as that of the repeated one.
    page.on('request', (request) => {
      if (request.url().includes('/ServiceCheckOut.php')) keys.push(new URLSearchParams(request.postData() ?? '').get('checkoutKey'));
    });
    reader.server.failRoute(`${FOLDER}ServiceCheckOut.php`, { kind: 'status', status: 500 }, 1);
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // window. A window opens even for the attempt that fails, and has to be closed again.
    const failedWindow = context.waitForEvent('page');
    await cart(page).locator('#CartBasic_button_sendorder').click();
    const closed = await failedWindow;
    await dismissAlert(page, 'Your order could not be sent.');
    expect(closed.isClosed()).toBe(true);
    expect(await count(page)).toBe(3);
    expect(await cart(page).locator('#CartBasic_OrderPanel_BillingNameField').inputValue()).toBe('Ann Lee');

    const shown = context.waitForEvent('page');
    await cart(page).locator('#CartBasic_button_sendorder').click();
    const orderPage = await shown;
    await orderPage.locator('#order-number').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The checkout sent again carries the key of the one that failed.
    expect(keys).toHaveLength(2);
    // 64 hexadecimal digits in small letters.
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[1]).toBe(keys[0]);
    const number = Number(await orderPage.locator('#order-number').textContent());
    const kept = reader.server.stores?.orderCarts.get(number);
    expect(kept?.items.map((item) => [item.description, item.qty])).toEqual([['Bolt', '1'], ['Zebra', '1'], ['apple', '1']]);
    // The kept fields are name and value pairs, put into a map to look them up by name.
    expect(new Map(kept?.fields).get('ShipCity')).toBe('Town');
    expect(new Map(kept?.fields).get('CustTag')).toBe('T-7');
    await orderPage.getByRole('link', { name: 'Return to the catalogue' }).click();
    // Following the link turns the order's own window into a reader, which must show the page the
    // order came from.
    await orderPage.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes() ?? []).includes(2), undefined, { timeout: STEP_TIMEOUT_MS });
    // Asks the first page, not the order window. Nothing else signals when that page has emptied
    // its cart, hence the poll.
    await expect.poll(() => count(page)).toBe(0);
    expect(await stored(page)).toEqual([]);
    const checkouts = posts('ServiceCheckOut').length;
    // The order form is still open in the first page. Sending it again with an empty cart must end
    // in the alert and add no post, so the order cannot be repeated this way.
    await cart(page).locator('#CartBasic_button_sendorder').click();
    await dismissAlert(page, 'Your Quote Request is empty.');
    expect(posts('ServiceCheckOut')).toHaveLength(checkouts);
    await cart(page).locator('#CartBasic_button_back_order').click();
    await cart(page).locator('#CartBasic_ListPanel_empty').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page).locator('#CartBasic_button_order').isVisible()).toBe(false);
    await context.close();
  });
});

describe('the Fennix cart', () => {
  it('adds at 320 × 225 with "$12.50" and posts its 32 fields in order, and its checkout key after them', async () => {
    const context = await cartContext();
    // cartContext has already named CartBasic for the toolbar. This second setting has to take its
    // place before the page opens, as the tap below waits for FennixCart's panel.
    await routeSkin(context, { ToolbarCartDialog: 'FennixCart' });
    const page = await openPage3(context);
    await tap(page, 'Add Hex Nut to the Fennix quote', 'FennixCart');
    const fennix = cart(page, 'FennixCart');
    expect(await contentSize(page, 'FennixCart')).toEqual({ width: 320, height: 225 });
    expect(await fennix.locator('#FennixCart_price').textContent()).toBe('$12.50');
    expect(await fennix.locator('#FennixCart_part').textContent()).toBe('HN-500');
    expect(await fennix.locator('#FennixCart_length_warning').isVisible()).toBe(true);
    await expectAccessible(page, '.popUpWindow.FennixCart');
    await fennix.locator('#FennixCart_button_add').click();
    await gone(page, 'FennixCart');
    // The currency sign belongs to the display alone: the dialog and the list show '$12.50', while
    // the stored record and the posted row carry '12.50'.
    expect((await stored(page)).map((item) => item.price)).toEqual(['12.50']);

    // The same step as openList, which is tied to CartBasic's name and ids.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'FennixCart', HasCss: true }));
    await fennix.locator('#FennixCart_ListPanel').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await fennix.locator('.OrderCart_RowPrice').textContent()).toBe('$12.50');
    await fennix.locator('#FennixCart_button_order').click();
    await expectAccessible(page, '.popUpWindow.FennixCart');
    // The phone number is cleared to show that this form requires it; the next call then fills
    // that one field and leaves the others alone.
    await fillBilling(page, 'FennixCart', { ...BILLING, BillingPhoneNumberField: '' });
    await fennix.locator('#FennixCart_button_sendorder').click();
    await dismissAlert(page, 'Billing Phone Number');
    await fillBilling(page, 'FennixCart', { BillingPhoneNumberField: '555-2' });
    await fennix.locator('#shipmatchesbill1').check();
    await fennix.locator('#FennixCart_OrderPanel_LocationCodeField').fill('L-4');
    // Acts like a browser that refuses to open a window. With no window to show the order in, its
    // number has to be told in an alert.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await fennix.locator('#FennixCart_button_sendorder').click();
    await dismissAlert(page, 'Your order has been sent. Its number:');
    await expect.poll(() => count(page)).toBe(0);
    // The newest matching post is this test's own.
    const posted = reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/code-bin/components/custom/FennixCart/ServiceCheckOut.php')).at(-1);
    // Kept as an array of pairs, because the order of the fields is part of what is checked.
    const fields = [...new URLSearchParams(posted?.body ?? '')];
    // The 32 form fields and the checkout key, which therefore stands at index 32.
    expect(fields).toHaveLength(33);
    expect(fields.at(-1)?.[0]).toBe('checkoutKey');
    expect(fields.at(-1)?.[1]).toMatch(/^[0-9a-f]{64}$/);
    expect(fields.slice(0, 8).map(([name]) => name)).toEqual(['data1', 'lang', 'length', 'fields', 'currency', 'CompanyCode', 'BookCode', 'Name']);
    // The body has been decoded once here, and the description still reads 'Hex%20Nut%20M8', as
    // the value was escaped before the body was encoded.
    expect(new Map(fields).get('data1')).toBe('HN-500**Hex%20Nut%20M8**12.50**1**');
    // The shipping phone number is the corrected billing one, carried over by the ticked box.
    expect([new Map(fields).get('LocationCode'), new Map(fields).get('ShipPhoneNumber')]).toEqual(['L-4', '555-2']);
    await context.close();
  });
});
