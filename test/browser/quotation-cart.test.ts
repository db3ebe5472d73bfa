/*
 * Takes the quotation carts GyrantCart and PalladCart through their dialogs in a real browser:
 * adding, the list, the e-mail and the request form with its confirmation. Items enter by a tapped
 * hotspot, by hotspot data handed to the component, or straight into the stored cart through seed;
 * the list, the mail and the request are then made from that store. Results are checked on the
 * page, in the posts the server received and in its outbox. The server is shared by the tests, so
 * counts are taken before a step and compared after it, while each test has its own context and
 * thus its own local storage.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSize, expectAccessible, loadWithHotspotData } from './customDetails';
import { routeSkin, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Assigned in beforeAll and used by the helpers below, so these may be called from within tests
 * only.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * The limit for a single wait, given explicitly where a component has to load, a window has to
 * close or a service has to answer.
 */
const STEP_TIMEOUT_MS = 10_000;
const TABLET = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * These three are the hotspots' labels, matched whole by tap, so a change of wording on the page
 * has to be repeated here.
 */
const WORK_LIGHT = 'Request a quotation for the LED Work Light 30 W';
const DESK_LAMP = 'Request a quotation for the Desk Lamp Arc';
const PENDANT = 'Request a quotation for the Pendant Lamp Nordic';

/**
 * Passing undefined as options gives the desktop viewport, as the first test does to set a skin
 * only. Options that are given replace that default as a whole, so they must bring their own
 * viewport. Entries in skin win over the cart named here.
 */
async function cartContext(options: Parameters<Reader['browser']['newContext']>[0] = { viewport: { width: 1280, height: 800 } }, skin: Readonly<Record<string, string>> = {}): Promise<BrowserContext> {
  const context = await reader.browser.newContext({ bypassCSP: true, ...options });
  await routeSkin(context, { ToolbarCartDialog: 'GyrantCart', ...skin });
  return context;
}

async function openPage4(context: BrowserContext, query = 'BookCode=demo0001&PageLabel=4'): Promise<Page> {
  const page = await reader.openIn(context, query);
  // Until the page's test hook exists the count reads as 0, so one condition covers both the
  // reader's start and its first shown page.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * The window carries the component's name as a class, which is how one set of helpers serves both
 * carts.
 */
function cart(page: Page, name = 'GyrantCart'): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${name}`);
}

async function tap(page: Page, title: string): Promise<void> {
  // The label may occur more than once or on hidden elements, so the first visible one is pressed.
  // The wait that follows looks for GyrantCart's add panel, which makes this helper unfit for the
  // other cart.
  await page.locator(`#ApplicationView [aria-label="${title}"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
  await cart(page).locator('#GyrantCart_AddPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function gone(page: Page, name = 'GyrantCart'): Promise<void> {
  // Waits until the window has left the document, not just the screen; otherwise the next step
  // could find the old window's fields.
  await cart(page, name).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** Taps the hotspot, sets the quantity and adds. */
async function add(page: Page, title: string, qty: string): Promise<void> {
  await tap(page, title);
  // fill replaces the quantity already in the field, so "3" means three and is not appended to
  // what stood there.
  await cart(page).locator('#GyrantCart_quantity').fill(qty);
  await cart(page).locator('#GyrantCart_button_add').click();
  await gone(page);
}

function count(page: Page): Promise<unknown> {
  // The function runs in the page and cannot see this module's imports, so the key is read here
  // and handed over as an argument.
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt);
}

function stored(page: Page): Promise<Record<string, unknown>[]> {
  // The raw entries, or null if nothing was ever stored. Quantities come back as they were saved:
  // a text when taken from a field, a number after two equal items were merged.
  return page.evaluate(() => globalThis.readerTest?.modules.Preferences.getInstance().get('Cart', null) as Record<string, unknown>[]);
}

/** Stores items in the cart and writes them to local storage. */
async function seed(page: Page, longdescs: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const preferences = globalThis.readerTest?.modules.Preferences.getInstance();
    // Each item has quantity 2, so two of them count as 4. The number in the sku follows the order
    // given: for ['B', 'A'] the item B is GV-0 and A is GV-1.
    preferences?.set('Cart', list.map((longdesc, i) => ({
      itemdesc: `Valve ${longdesc}`, longdesc, unit: 'EA', sku: `GV-${i}`, qty: '2', bookcode: 'demo0001', booktitle: 'Sample', bookcover: '', pagelabel: '4',
    })));
    preferences?.flush();
  }, longdescs);
}

async function openList(page: Page, name = 'GyrantCart'): Promise<void> {
  // Loads the component by name without any hotspot data, which leads to the list panel;
  // loadWithHotspotData, used further down, leads to the add panel.
  await page.evaluate((component) => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true }), name);
  await cart(page, name).locator(`#${name}_ListPanel:visible`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

function posts(name: string, script: string): { body: string; fields: URLSearchParams }[] {
  // The script is given without its extension, as only the start of the address is compared. The
  // raw body is kept beside the fields because decoding hides how a character was encoded.
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`/code-bin/components/custom/${name}/${script}`))
    .map((entry) => ({ body: entry.body ?? '', fields: new URLSearchParams(entry.body ?? '') }));
}

/** Waits for the alert, answers its text and closes it. */
async function dismissAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
  const text = (await alert.textContent()) ?? '';
  await alert.locator('button').first().click();
  // Waiting until the alert is gone lets a caller check that no second one follows, and keeps it
  // from covering the next button.
  await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return text;
}

function visibleButtons(page: Page, name = 'GyrantCart'): Promise<string[]> {
  // The ids come in document order, so comparing the list checks which buttons are offered and
  // also how they are arranged.
  return cart(page, name).locator(`button[id^="${name}_button_"]:visible`).evaluateAll((buttons) => buttons.map((button) => button.id));
}

describe('the quotation cart\'s add dialog and list', () => {
  it('adds at 420 × 230, merges an equal item by adding its quantity, lists by long description, clears, and keeps the rows over a reload', async () => {
    // The path is set for the add button alone: it becomes an image button, while cancel, checked
    // below, stays an ordinary one.
    const context = await cartContext(undefined, { GyrantCartAddBtnPath: 'images/add.png' });
    const page = await openPage4(context);
    await tap(page, WORK_LIGHT);
    expect(await contentSize(page, 'GyrantCart')).toEqual({ width: 420, height: 230 });
    const addButton = cart(page).getByRole('button', { name: 'Add', exact: true });
    expect(await addButton.evaluate((button) => [button.classList.contains('QuotationCart_ImageButton'), button.style.backgroundImage.includes('images/add.png')])).toEqual([true, true]);
    expect(await cart(page).locator('#GyrantCart_button_cancel').getAttribute('class')).not.toContain('QuotationCart_ImageButton');
    expect(await cart(page).locator('#GyrantCart_sku').textContent()).toBe('Item Number: 400-1002');
    expect(await cart(page).locator('#GyrantCart_itemdesc').textContent()).toBe('Item Description: LED Work Light 30 W');
    expect(await cart(page).locator('#GyrantCart_unit').textContent()).toBe('Unit of Measurement: EA');
    expect(await page.getByRole('dialog', { name: 'Request for Quotation' }).count()).toBe(1);
    expect(await cart(page).locator('#GyrantCart_place_container').isHidden()).toBe(true);
    await expectAccessible(page, '.popUpWindow.GyrantCart');
    // The quantity starts at 1, so one step up gives the 2 that is then added and counted.
    await cart(page).locator('#GyrantCart_increment').click();
    expect(await cart(page).locator('#GyrantCart_quantity').inputValue()).toBe('2');
    await cart(page).locator('#GyrantCart_button_add').click();
    await gone(page);
    // The count is the sum of the quantities and not the number of entries: one item with quantity
    // 2 gives 2.
    expect(await count(page)).toBe(2);

    await add(page, WORK_LIGHT, '3');
    // The equal item is merged into the first: 2 + 3 = 5 in a single entry. The sum is a number,
    // while quantities taken straight from a field are stored as text.
    expect((await stored(page)).map((item) => [item.longdesc, item.qty])).toEqual([['A', 5]]);
    expect(await count(page)).toBe(5);
    await add(page, DESK_LAMP, '1');
    // A fraction is allowed and kept as typed; the list below shows 2.5 again, not a rounded
    // value.
    await add(page, PENDANT, '2.5');
    // The description is stored with its tags. In the list the same item reads "B brass", so the
    // tags do not appear as text there.
    expect((await stored(page)).map((item) => item.longdesc)).toEqual(['A', 'B <i>brass</i>', 'C']);

    await openList(page);
    const rows = cart(page).locator('.QuotationCart_Row');
    expect(await rows.locator('.QuotationCart_LongDesc').allTextContents()).toEqual(['A', 'B brass', 'C']);
    expect(await rows.first().locator('div').count()).toBe(5);
    // Rows are numbered from 0 in their ids but striped as if counted from 1, so row 0 is an odd
    // one.
    expect(await cart(page).locator('#GyrantCart_ListPanel_itemwrapper_0').getAttribute('class')).toContain('GyrantCart_ListPanel_item_odd');
    expect(await cart(page).locator('#GyrantCart_ListPanel_qty_2').inputValue()).toBe('2.5');
    expect(await visibleButtons(page)).toEqual(['GyrantCart_button_clearall', 'GyrantCart_button_continue', 'GyrantCart_button_order', 'GyrantCart_button_email']);
    await expectAccessible(page, '.popUpWindow.GyrantCart');
    await cart(page).locator('#GyrantCart_ListPanel_qty_0').fill('7');
    // Tab leaves the field as a visitor would after typing, so that the new quantity is taken over
    // before the dialog closes.
    await cart(page).locator('#GyrantCart_ListPanel_qty_0').press('Tab');
    await cart(page).locator('#GyrantCart_button_continue').click();
    await gone(page);

    // The reload throws away what the page held in memory, so what is read afterwards must come
    // from local storage.
    await page.reload();
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    // The edited quantity is now the text "7", where the merge had left the number 5.
    expect((await stored(page)).map((item) => [item.longdesc, item.qty])).toEqual([['A', '7'], ['B <i>brass</i>', '1'], ['C', '2.5']]);
    await openList(page);
    await cart(page).locator('#GyrantCart_button_clearall').click();
    await expect.poll(() => cart(page).locator('#GyrantCart_ListPanel_EmptyMessage').isVisible()).toBe(true);
    expect(await cart(page).locator('#GyrantCart_ListPanel_EmptyMessage').textContent()).toBe('Your cart is empty.');
    // With nothing to clear, order or mail, only the button back to the book remains.
    expect(await visibleButtons(page)).toEqual(['GyrantCart_button_continue']);
    expect(await count(page)).toBe(0);
    await context.close();
  });
});

describe('the quotation cart\'s e-mail', () => {
  it('checks the recipient\'s address first, posts the body in order, and the outbox holds the bill of materials', async () => {
    const context = await cartContext();
    const page = await openPage4(context);
    // Stored with B first on purpose, so that the sorting by long description shows in the posted
    // list below.
    await seed(page, ['B', 'A']);
    await openList(page);
    await cart(page).locator('#GyrantCart_button_email').click();
    await cart(page).locator('#GyrantCart_EmailPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    await expectAccessible(page, '.popUpWindow.GyrantCart');
    await cart(page).locator('#GyrantCart_EmailPanel_ToNameField').fill('Bo Berg');
    // The sender's name is still empty here as well. The alert must name the recipient's address
    // and not the missing name, which fixes the order of the checks.
    await cart(page).locator('#GyrantCart_EmailPanel_ToEmailField').fill('not an address');
    const before = posts('GyrantCart', 'ServiceEmailList').length;
    await cart(page).locator('#GyrantCart_button_send').click();
    const alert = await dismissAlert(page);
    expect(alert).toContain('Recipients Email');
    expect(alert).not.toContain('Your Name');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // A refused form must not reach the service at all, so the number of posts stays as it was.
    expect(posts('GyrantCart', 'ServiceEmailList')).toHaveLength(before);

    // The blanks at both ends have to be trimmed, and the plus sign has to be encoded as %2B,
    // since a bare plus in a form body is read as a space.
    await cart(page).locator('#GyrantCart_EmailPanel_ToEmailField').fill(' bo+rfq@example.com ');
    await cart(page).locator('#GyrantCart_EmailPanel_FromNameField').fill('Ann Lee');
    await cart(page).locator('#GyrantCart_EmailPanel_NotesField').fill('For the new line');
    const mails = (await reader.server.outbox()).length;
    await cart(page).locator('#GyrantCart_button_send').click();
    await cart(page).locator('#GyrantCart_SentPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page).locator('#GyrantCart_SentPanel_ToName').textContent()).toBe('Bo Berg');
    expect(await cart(page).locator('#GyrantCart_SentPanel_ToEmail').textContent()).toBe('bo+rfq@example.com');
    const [sent] = posts('GyrantCart', 'ServiceEmailList').slice(before);
    // Read from the raw body, so that the names are compared in the very order in which they were
    // sent.
    expect(sent?.body.split('&').map((pair) => pair.split('=')[0])).toEqual(['rpts', 'upts', 'lang', 'length', 'fromEmail', 'fromName', 'toName', 'toEmail', 'notes', 'data1']);
    // length counts the parts of data1 and not the items: 2 items with 5 parts each give 10.
    // Spaces in names are sent as %20.
    expect(sent?.body).toContain('&length=10&fromEmail=no-reply%40reader.example&fromName=Ann%20Lee&toName=Bo%20Berg&toEmail=bo%2Brfq%40example.com&');
    // The parts of an item are its sku, description, long description, unit and quantity, each
    // followed by two asterisks. A space in them is encoded twice: "Valve A" becomes "Valve%20A"
    // and then "Valve%2520A". GV-1 comes first because A sorts before B.
    expect(sent?.body).toContain('&data1=GV-1**Valve%2520A**A**EA**2**GV-0**Valve%2520B**B**EA**2**');
    const outbox = (await reader.server.outbox()).slice(mails);
    expect(outbox.map((mail) => [mail.headers.to, mail.headers.subject])).toEqual([['bo+rfq@example.com', 'Gyrant Bill of Materials']]);
    // The mail is sent from the server's own address and not from the fromEmail that was posted,
    // which has another domain.
    expect(outbox[0]?.headers.from).toContain('no-reply@reader.localhost');
    const logged = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? []);
    expect(logged).toContainEqual(expect.objectContaining({ category: 'GyrantCart', action: 'Emailed' }));
    await expectAccessible(page, '.popUpWindow.GyrantCart');

    await cart(page).locator('#GyrantCart_button_back_sent').click();
    await cart(page).locator('#GyrantCart_button_email').click();
    reader.server.failRoute('/code-bin/components/custom/GyrantCart/ServiceEmailList.php', { kind: 'status', status: 500 }, 1);
    // Nothing is filled in again. That this second attempt gets as far as the service shows that
    // the panel kept its earlier entries.
    await cart(page).locator('#GyrantCart_button_send').click();
    expect(await dismissAlert(page)).toContain('Email Failed!');
    // After a failure the visitor stays on the form and can send again, instead of landing on the
    // thank-you panel.
    expect(await cart(page).locator('#GyrantCart_EmailPanel').isVisible()).toBe(true);
    await context.close();
  });

  it('speaks German with ?Lang=deu, and the mail is worded by the German table', async () => {
    const context = await cartContext();
    const page = await openPage4(context, 'BookCode=demo0001&PageLabel=4&Lang=deu');
    await seed(page, ['A']);
    await openList(page);
    // The cart holds an item, so this message is not what the list shows; textContent reads it all
    // the same, which is enough to check its wording.
    expect(await cart(page).locator('#GyrantCart_ListPanel_EmptyMessage').textContent()).toBe('Ihr Warenkorb ist leer.');
    expect(await cart(page).locator('#GyrantCart_ListPanel_detailLabel2').textContent()).toBe('Langbeschreibung');
    await cart(page).locator('#GyrantCart_button_email').click();
    expect(await cart(page).locator('#GyrantCart_EmailPanel_txt1').textContent()).toBe('Ihr Name:');
    await cart(page).locator('#GyrantCart_EmailPanel_ToNameField').fill('Bo');
    await cart(page).locator('#GyrantCart_EmailPanel_ToEmailField').fill('bo@example.com');
    await cart(page).locator('#GyrantCart_EmailPanel_FromNameField').fill('Ann');
    const mails = (await reader.server.outbox()).length;
    await cart(page).locator('#GyrantCart_button_send').click();
    await cart(page).locator('#GyrantCart_SentPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page).locator('#GyrantCart_SentPanel_txt1').textContent()).toBe('Vielen Dank!');
    // Comparing with [true] checks two things at once: exactly one mail was added, and it has the
    // German heading.
    expect((await reader.server.outbox()).slice(mails).map((mail) => mail.html.includes('<h2>Gyrant Stückliste</h2>'))).toEqual([true]);
    await context.close();
  });
});

/**
 * The keys are the last parts of the fields' ids. The first address has blanks around it and the
 * confirmation has none, so the two match only after trimming.
 */
const FORM: Readonly<Record<string, string>> = {
  FirstNameField: 'Ann', LastNameField: 'Lee', CompanyNameField: 'Acme', StreetAddressField: 'Road 1', CityAddressField: 'Town', StateAddressField: 'ST',
  ZipAddressField: '12345', CountryAddressField: 'US', TelephoneNumberField: '555-1', EmailAddressField: ' ann@example.com ', ConfirmEmailAddressField: 'ann@example.com',
};

async function fillForm(page: Page, values: Readonly<Record<string, string>>, name = 'GyrantCart'): Promise<void> {
  // Filled one after another; the form must already be open, as openForm leaves it. A later call
  // overwrites just the fields it names.
  for (const [field, value] of Object.entries(values)) await cart(page, name).locator(`#${name}_OrderPanel_${field}`).fill(value);
}

async function openForm(page: Page, name = 'GyrantCart'): Promise<void> {
  await openList(page, name);
  await cart(page, name).locator(`#${name}_button_order`).click();
  await cart(page, name).locator(`#${name}_OrderPanel:visible`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

describe('the request for quotation', () => {
  it('alerts differing addresses, keeps the cart when the service fails, and once taken shows the confirmation that leads back to the page', async () => {
    const context = await cartContext();
    const page = await openPage4(context);
    await seed(page, ['B', 'A']);
    await openForm(page);
    await expectAccessible(page, '.popUpWindow.GyrantCart');
    // The later property wins in the spread, so only the confirmation differs from an otherwise
    // valid form.
    await fillForm(page, { ...FORM, ConfirmEmailAddressField: 'bo@example.com' });
    const before = posts('GyrantCart', 'ServiceCheckOut').length;
    await cart(page).locator('#GyrantCart_button_sendorder').click();
    expect(await dismissAlert(page)).toContain("Email address doesn't match confirm email address field.");
    expect(posts('GyrantCart', 'ServiceCheckOut')).toHaveLength(before);

    await fillForm(page, FORM);
    // Collected from the page's own requests, one entry per attempt, and so including the attempt
    // that is made to fail. The listener is attached after the refused form, which sends nothing.
    const keys: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ServiceCheckOut.php')) keys.push(new URLSearchParams(request.postData() ?? '').get('checkoutKey'));
    });
    reader.server.failRoute('/code-bin/components/custom/GyrantCart/ServiceCheckOut.php', { kind: 'status', status: 500 }, 1);
    await cart(page).locator('#GyrantCart_button_sendorder').click();
    expect(await dismissAlert(page)).toContain('Your request could not be sent.');
    // Two items of quantity 2 are still counted: the cart is emptied when a request is taken, not
    // when it is sent.
    expect(await count(page)).toBe(4);
    expect(await cart(page).locator('#GyrantCart_OrderPanel_FirstNameField').inputValue()).toBe('Ann');

    const mails = (await reader.server.outbox()).length;
    // Sent again from the same form without filling it in, as the entries were kept after the
    // failure.
    await cart(page).locator('#GyrantCart_button_sendorder').click();
    await page.locator('#order-number').waitFor({ timeout: STEP_TIMEOUT_MS });
    const posted = posts('GyrantCart', 'ServiceCheckOut').at(-1)?.fields;
    // Only the end of the body is held to an order: the support details, the two option fields and
    // the key last.
    expect([...(posted?.keys() ?? [])].slice(-5)).toEqual(['email_to', 'support_no_str', 'rpts', 'upts', 'checkoutKey']);
    // The checkout sent again carries the key of the one that failed.
    expect(keys).toEqual([posted?.get('checkoutKey'), posted?.get('checkoutKey')]);
    // The key is 64 lower-case hexadecimal digits. The first attempt is tested; the line above has
    // shown that the second sent the same.
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect([posted?.get('email_to'), posted?.get('support_no_str'), posted?.get('emailAddress'), posted?.get('fields')]).toEqual(['support@fitlore.example', '1-800-555-0101', 'ann@example.com', '5']);
    // The address is relative and leads back to the book and page the request was made from. Sgt
    // varies, so any digits are accepted for it.
    expect(posted?.get('return_url')).toMatch(/^\.\/\?BookCode=demo0001&Sgt=\d+&PageLabel=4$/);
    // The number shown to the visitor is the key under which the server keeps the cart, so the
    // page and the store are checked against each other.
    const number = Number(await page.locator('#order-number').textContent());
    const kept = reader.server.stores?.quotationCarts.get(number);
    // Seeded as the text '2', the quantities are numbers in the server's store, and the items are
    // again in the order of their long descriptions.
    expect(kept?.items.map((item) => [item.longdesc, item.qty])).toEqual([['A', 2], ['B', 2]]);
    // Two mails go out for one request, the first to the customer and the second to the book's
    // support address.
    expect((await reader.server.outbox()).slice(mails).map((mail) => mail.headers.to)).toEqual(['ann@example.com', 'support@fitlore.example']);
    await page.getByRole('link', { name: 'Return to Fitlore™' }).click();
    // Page indexes start at 0, so the page labelled 4 in the return address has index 3.
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes() ?? []).includes(3), undefined, { timeout: STEP_TIMEOUT_MS });
    // Only now, with the request taken, is the cart empty, both in the running count and in the
    // stored list.
    expect(await count(page)).toBe(0);
    expect(await stored(page)).toEqual([]);
    await context.close();
  });

  it('posts missing_support_info for a book whose record has no support number', async () => {
    const context = await cartContext();
    // Another book, as the support details come from the book's record. The flag is sent in place
    // of both fields: neither may be present, not even empty.
    const page = await openPage4(context, 'BookCode=demo0002&PageLabel=1');
    await seed(page, ['A']);
    await openForm(page);
    await fillForm(page, FORM);
    await cart(page).locator('#GyrantCart_button_sendorder').click();
    await page.locator('#order-number').waitFor({ timeout: STEP_TIMEOUT_MS });
    const posted = posts('GyrantCart', 'ServiceCheckOut').at(-1)?.fields;
    expect([posted?.get('missing_support_info'), posted?.has('email_to'), posted?.has('support_no_str')]).toEqual(['true', false, false]);
    await context.close();
  });
});

describe('the PalladCart', () => {
  it('opens from the toolbar of the book whose skin names it, under its own ids, adds an item and mails its bill of materials', async () => {
    // cartContext is not used, because it would route a skin that names GyrantCart. Here the
    // book's own skin has to name the cart.
    const context = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 } });
    const page = await openPage4(context, 'BookCode=demo0003');
    await loadWithHotspotData(page, 'PalladCart', '<hotspot><data><name>PalladCart</name><sku>PD-1</sku><itemdesc>Damper</itemdesc><longdesc>Fire damper</longdesc><unit>EA</unit></data></hotspot>');
    await cart(page, 'PalladCart').locator('#PalladCart_AddPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'PalladCart')).toEqual({ width: 420, height: 230 });
    await cart(page, 'PalladCart').locator('#PalladCart_button_add').click();
    await gone(page, 'PalladCart');
    // The toolbar's button is pressed instead of calling openList, since the point is that the
    // skin connects it to this cart.
    await page.locator('#ApplicationView .btnWishlistText').first().click({ timeout: STEP_TIMEOUT_MS });
    await cart(page, 'PalladCart').locator('#PalladCart_ListPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await cart(page, 'PalladCart').locator('.QuotationCart_LongDesc').allTextContents()).toEqual(['Fire damper']);
    await cart(page, 'PalladCart').locator('#PalladCart_button_email').click();
    await cart(page, 'PalladCart').locator('#PalladCart_EmailPanel_ToNameField').fill('Bo');
    await cart(page, 'PalladCart').locator('#PalladCart_EmailPanel_ToEmailField').fill('bo@example.com');
    await cart(page, 'PalladCart').locator('#PalladCart_EmailPanel_FromNameField').fill('Ann');
    const mails = (await reader.server.outbox()).length;
    await cart(page, 'PalladCart').locator('#PalladCart_button_send').click();
    await cart(page, 'PalladCart').locator('#PalladCart_SentPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The flow is the same as for the other cart, but the subject is this cart's own, so the
    // service called must be the one under its name.
    expect((await reader.server.outbox()).slice(mails).map((mail) => mail.headers.subject)).toEqual(['Fitlore Bill of Materials']);
    await context.close();
  });
});

describe('the quotation cart on a tablet', () => {
  it('offers the request, widens the open list to the viewport on a turn, while the add dialog keeps 420 × 230', async () => {
    // These options replace the default viewport, so the landscape size is given here. The context
    // is emulated as mobile with touch.
    const context = await cartContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: true, userAgent: TABLET });
    const page = await openPage4(context);
    await seed(page, ['A']);
    await openList(page);
    expect(await visibleButtons(page)).toEqual(['GyrantCart_button_clearall', 'GyrantCart_button_continue', 'GyrantCart_button_order', 'GyrantCart_button_email']);
    // Swapping width and height stands for turning the device; the open list is expected to follow
    // to the new width of 768.
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect.poll(() => page.evaluate(() => document.querySelector('.popUpWindow.GyrantCart')?.getBoundingClientRect().width), { timeout: STEP_TIMEOUT_MS }).toBe(768);
    // The wider window alone could come from styles, so the reader's own notification of the turn
    // is checked as well.
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.notifications.filter((n) => n.name === 'ApplicationFacade.ORIENTATION_CHANGED').length ?? 0)).toBeGreaterThan(0);
    await cart(page).locator('#GyrantCart_button_continue').click();
    await gone(page);

    // Opened while the screen is upright and then turned back, so the add dialog meets a turn too
    // and must keep its fixed size instead of filling the width.
    await loadWithHotspotData(page, 'GyrantCart', '<hotspot><data><name>GyrantCart</name><sku>GV-9</sku><itemdesc>Valve</itemdesc><longdesc>Z</longdesc><unit>EA</unit></data></hotspot>');
    await cart(page).locator('#GyrantCart_AddPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(() => contentSize(page, 'GyrantCart'), { timeout: STEP_TIMEOUT_MS }).toEqual({ width: 420, height: 230 });
    await expectAccessible(page, '.popUpWindow.GyrantCart');
    await context.close();
  });
});
