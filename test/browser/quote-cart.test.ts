/*
 * Drives the quote cart in a real browser against one reader and server shared by all tests, and
 * checks its list, its sharing and its checkout. Each test opens its own browser context, goes to
 * page 2 of the sample catalogue and fills the cart by tapping products, by a message or by
 * writing the stored list directly. The helpers read rows, totals, steps and indicators from the
 * page, while the server's request log, outbox and stored quotes show what really arrived. Those
 * server records grow from test to test, so the tests note a length first and look only at what
 * came after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { routeSkin, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const CLAW = 'Add Claw Hammer 500 g to the quote list';
const SCREWDRIVER = 'Add Screwdriver Set, 8 pieces to the quote list';
const CART_FOLDER = '/code-bin/components/custom/CartTemplate/';
const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Opens the sample catalogue at page 2 in the context, its page shown. */
async function openPage2(context: BrowserContext, query = ''): Promise<Page> {
  const page = await reader.openIn(context, `BookCode=demo0001&PageLabel=2${query}`);
  // The predicate runs in the browser, where the optional chaining covers the time before the test
  // handle exists. The `undefined` fills the argument slot, so that the timeout is read as an
  // option.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

function hotspot(page: Page, name: string): ReturnType<Page['locator']> {
  // The name goes unescaped into a double-quoted attribute selector, so it must not contain a
  // double quote. `:visible` with `first()` picks one shown hotspot even if the label occurs more
  // than once in the view.
  return page.locator(`#ApplicationView [aria-label="${name}"]:visible`).first();
}

function cart(page: Page): ReturnType<Page['locator']> {
  return page.locator('.popUpWindow.CartTemplate');
}

/** Taps the hotspot and waits for the cart's window to show its rows. */
async function tapProduct(page: Page, name: string): Promise<void> {
  await hotspot(page, name).click({ timeout: STEP_TIMEOUT_MS });
  // The window must be closed before a second tap, otherwise the rows already shown would satisfy
  // this wait before the new tap has had its effect.
  await cart(page).locator('#CartTemplate-panel-cart .item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Closes the cart by the escape key and waits until it has gone. */
async function closeCart(page: Page): Promise<void> {
  await cart(page).locator('#CartTemplate-panel-cart').click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('Escape');
  await cart(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

function count(page: Page): Promise<unknown> {
  // The function is serialised and run in the page, so it cannot see this module's import. The key
  // is therefore handed over as an argument, and the value is read from the page's own instance.
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt);
}

function rows(page: Page): Promise<{ title: string; price: string; qty: string }[]> {
  return cart(page).locator('.item-wrapper').evaluateAll((elements) => elements.map((row) => ({
    title: row.querySelector('.CartTemplate_Attribute_1')?.textContent ?? '',
    price: (row.querySelector('.CartTemplate_Wrapper_Attribute_3')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    qty: row.querySelector<HTMLInputElement>('.cart-qty')?.value ?? '',
  })));
}

/** Each row's text as it is shown, its lines joined by single spaces. */
function rowTexts(page: Page): Promise<string[]> {
  return cart(page).locator('.item-wrapper').evaluateAll((elements) => elements.map((row) => (row instanceof HTMLElement ? row.innerText : '').replace(/\s+/g, ' ').trim()));
}

async function setQuantity(page: Page, row: number, text: string): Promise<void> {
  const field = cart(page).locator('.cart-qty').nth(row);
  await field.fill(text);
  // Tab takes the focus off the field, which ends the entry as a user would. Filling alone leaves
  // the entry open: the 'abc' step below sees the field marked invalid before Tab and the old
  // number back after it.
  await field.press('Tab');
}

function total(page: Page): Promise<string | null> {
  return cart(page).locator('.total-sum').textContent();
}

describe('the quote cart\'s list', () => {
  it('adds the tapped product, counts a product tapped again, changes and removes by quantity, and keeps its list', async () => {
    // A fresh context has its own storage, so the list starts empty and the first tap must give a
    // quantity of 1.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openPage2(context);
    await tapProduct(page, CLAW);
    expect(await rows(page)).toEqual([{ title: 'Claw Hammer 500 g', price: '$ 14.95 x', qty: '1' }]);
    // The list shows the price the page prints for the product.
    expect(await rowTexts(page)).toEqual(['Claw Hammer 500 g SKU: 100-2001 Description Features $ 14.95 x']);
    // The inner of two nested bold elements holds only 'Claw Hammer', which shows that markup
    // inside the product's title is kept as markup and not printed as text.
    expect(await cart(page).locator('.CartTemplate_Attribute_1 b b').textContent()).toBe('Claw Hammer');
    const cover = cart(page).locator('.CartTemplate_ProductImage a');
    // The href may be relative, and `URL` refuses a relative address without a base, so the
    // server's address is supplied.
    expect(new URL(await cover.getAttribute('href') ?? '', reader.server.url).search).toBe('?BookCode=demo0001&PageLabel=2');
    expect(await cover.getAttribute('href')).toMatch(/app\.php\?BookCode=demo0001&PageLabel=2$/);
    expect(await count(page)).toBe(1);
    await expect.poll(() => page.locator('#ApplicationView .btnWishlistText').allTextContents()).toEqual(['1']);
    await closeCart(page);

    await tapProduct(page, CLAW);
    expect((await rows(page)).map((row) => row.qty)).toEqual(['2']);
    await closeCart(page);
    await tapProduct(page, SCREWDRIVER);
    // The product added last comes first, so from here on row 0 is the screwdriver set and row 1
    // the hammer.
    expect((await rows(page)).map((row) => [row.title, row.qty])).toEqual([['Screwdriver Set, 8 pieces', '1'], ['Claw Hammer 500 g', '2']]);
    await setQuantity(page, 1, '3');
    // Three hammers at 14.95 make 44.85, and one screwdriver set at 24.50 brings the sum to 69.35.
    // The count adds quantities, not rows: 3 + 1 = 4.
    await expect.poll(() => total(page)).toBe('Total $69.35');
    expect(await count(page)).toBe(4);

    // A text that is no quantity is refused: the field shows the last quantity again, and count and total stay.
    const first = cart(page).locator('.cart-qty').nth(0);
    await first.fill('abc');
    expect(await first.getAttribute('aria-invalid')).toBe('true');
    await first.press('Tab');
    await expect.poll(() => first.inputValue()).toBe('1');
    expect([await first.getAttribute('aria-invalid'), await total(page), await count(page)]).toEqual([null, 'Total $69.35', 4]);
    // Entering the quantity the row already has leaves the list as it was; the second page below
    // still finds 1 and 3.
    await setQuantity(page, 0, '1');
    await closeCart(page);

    // A second page in the same context shares its storage, so it must find the list the first
    // page left. The other language changes the labels but not the amounts.
    const again = await openPage2(context, '&Lang=deu');
    // Opens the cart by message instead of a tap, because a tap would raise a quantity and spoil
    // the comparison with the kept list.
    await again.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartTemplate', HasCss: true, Data: null }));
    await cart(again).locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    expect((await rows(again)).map((row) => row.qty)).toEqual(['1', '3']);
    await expect.poll(() => total(again)).toBe('Summe $69.35');
    expect(await cart(again).locator('.btn-checkout').textContent()).toBe('Angebot anfordern');
    // A quantity of 0 removes the row. The set had counted 1 of the 4, so the count falls to 3,
    // all of them hammers.
    await setQuantity(again, 0, '0');
    await expect.poll(async () => (await rows(again)).map((row) => row.title)).toEqual(['Claw Hammer 500 g']);
    expect(await count(again)).toBe(3);
    // The remove button drops the whole row whatever its quantity: one press takes away all three
    // hammers and leaves the empty text and a zero total.
    await cart(again).locator('.btn-remove').click();
    await expect.poll(() => cart(again).locator('#CartTemplate-panel-cart').textContent()).toBe('Die Angebotsliste ist leer');
    await expect.poll(() => total(again)).toBe('Summe $0.00');
    await context.close();
  });

  it('shows a long list from its first rows on, and keeps rows and numbers in order through a removal meanwhile', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openPage2(context);
    const titles = await page.evaluate((count) => {
      const list = Array.from({ length: count }, (_, i) => ({
        bookpath: './', bookcode: 'demo0001', booktitle: 'Sample', bookcover: './data/demo0001/thumbnail.svg', pagelabel: '2',
        productpath: './app.php?BookCode=demo0001&PageLabel=2', attr1: `<b>Item</b> ${String(i)}`, attr2: `SKU-${String(i)}`, attr3: '1.5', attr4: '', attr5: '', qty: '1',
      }));
      // Writes the list straight into the stored preferences before the cart is opened, which
      // spares 400 taps. The titles returned are the text of `attr1` without its tags, so
      // `<b>Item</b> 7` is expected as 'Item 7'.
      globalThis.readerTest?.modules.Preferences.getInstance().set('Cart', list);
      return list.map((_, i) => `Item ${String(i)}`);
    }, 400);
    // the removal goes in the task that shows the first rows, before the rest are made
    const firstRows = await page.evaluate(() => new Promise<number>((resolve) => {
      // Mutation observers are called in a microtask after the change, so the click lands before
      // any later task can add more rows. Polling from the test would come too late to be sure of
      // that.
      const observer = new MutationObserver(() => {
        const remove = document.querySelector<HTMLElement>('.popUpWindow.CartTemplate #cart_item_1');
        if (remove === null) return;
        // Must come before the click. The removal changes the document too, and since the rows are
        // renumbered, a second call would find a new `cart_item_1` and remove that as well.
        observer.disconnect();
        remove.click();
        resolve(document.querySelectorAll('.popUpWindow.CartTemplate .item-wrapper').length);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      // Sent only after the observer is in place, so that the first rows cannot appear unobserved.
      globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartTemplate', HasCss: true, Data: null });
    }));
    // One of 400 is removed, so a finished list has 399 rows. Fewer at this moment proves that the
    // removal really came while rows were still to be made.
    expect(firstRows).toBeLessThan(titles.length - 1);
    const left = titles.filter((_, i) => i !== 1);
    await expect.poll(async () => (await rows(page)).length).toBe(left.length);
    expect((await rows(page)).map((row) => row.title)).toEqual(left);
    // The ids must run from 0 without a gap after the removal: the row of 'Item 2' now carries
    // `cart_item_1`. Rows made later have to follow the shifted numbers too.
    expect(await cart(page).locator('.btn-remove').evaluateAll((buttons) => buttons.every((button, i) => button.id === `cart_item_${String(i)}`))).toBe(true);
    expect(await count(page)).toBe(left.length);
    await context.close();
  });

  it('opens with a stored list of other carts\' records, and closes when the book changes', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openPage2(context);
    // One record lacks the cart's fields and the other is not even an object. Neither may appear
    // as a row or stop the cart from opening.
    await page.evaluate(() => globalThis.readerTest?.modules.Preferences.getInstance().set('Cart', [{ sku: 'X-1', quantity: 4 }, 'note']));
    await tapProduct(page, CLAW);
    expect(await rows(page)).toHaveLength(1);
    const stored = await page.evaluate(() => globalThis.readerTest?.modules.Preferences.getInstance().get('Cart', null));
    // The new product goes to the front of the stored list, and the foreign entries stay behind
    // it, unchanged and in their order.
    expect((stored as unknown[]).slice(1)).toEqual([{ sku: 'X-1', quantity: 4 }, 'note']);
    expect(await cart(page).locator('.tab-pane').evaluateAll((panes) => panes.map((pane) => pane.id))).toEqual(['CartTemplate-cart-tab0', 'CartTemplate-cart-tab1']);
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookCode: 'demo0002' }));
    await cart(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await context.close();
  });
});

/** The fields of the posts to the cart's script, in their order. */
function posts(script: string): URLSearchParams[] {
  // The script's name is matched as a prefix, so it can be given without its extension. The log
  // covers the server's whole run, so callers compare with an earlier length or take the last
  // entry. A post without a body gives an empty set of fields.
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`${CART_FOLDER}${script}`)).map((entry) => new URLSearchParams(entry.body ?? ''));
}

async function fillShare(page: Page, to: string): Promise<void> {
  await cart(page).locator('.btn-share').click();
  await cart(page).locator('#CartTemplate-form-share-from').fill('bob@example.com');
  await cart(page).locator('#CartTemplate-form-share-to').fill(to);
  // The message is markup on purpose: the preview has to show these very characters as text, which
  // the share test reads back from the frame.
  await cart(page).locator('#CartTemplate-form-share-msg').fill('<img src=x onerror=alert(1)>');
}

describe('the quote cart\'s share', () => {
  it('on a desktop posts nothing without a recipient, previews, sends, and tells a refusal', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openPage2(context);
    await tapProduct(page, CLAW);
    const before = posts('ServiceEmailList').length;
    await fillShare(page, '');
    await cart(page).locator('.btn-share-preview').click();
    expect(posts('ServiceEmailList')).toHaveLength(before);

    await cart(page).locator('#CartTemplate-form-share-to').fill('ann@example.com');
    await cart(page).locator('.btn-share-preview').click();
    await expect.poll(() => posts('ServiceEmailList').length).toBe(before + 1);
    const preview = posts('ServiceEmailList').at(-1);
    // Both the names and their order are compared, so a field added, dropped or moved fails here.
    // With one product in the list, `Items[0]` is the only item group.
    expect([...(preview?.keys() ?? [])]).toEqual([
      'previewShare', 'Info[0][lang]', 'Info[0][CompanyCode]', 'Info[0][BookCode]', 'Info[0][logoPath]', 'Info[0][toEmail]', 'Info[0][fromEmail]', 'Info[0][msgEmail]',
      'Items[0][bookpath]', 'Items[0][pagelabel]', 'Items[0][productpath]', 'Items[0][bookcover]', 'Items[0][attr1]', 'Items[0][attr2]', 'Items[0][attr3]', 'Items[0][attr4]',
      'Items[0][attr5]', 'Items[0][qty]', 'rpts', 'upts',
    ]);
    expect([preview?.get('previewShare'), preview?.get('Info[0][BookCode]')]).toEqual(['true', 'demo0001']);
    const frame = page.frameLocator('#previewShareFrame');
    await expect.poll(() => frame.locator('.message').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('<img src=x onerror=alert(1)>');

    // Noted before the refused sends, so the slice taken after the good send would also reveal a
    // mail that a refused one had let out.
    const mails = (await reader.server.outbox()).length;
    for (const status of [500, 429]) {
      // The planned failure serves one request only. Each round therefore needs its own, and the
      // send after the loop goes through.
      reader.server.failRoute(`${CART_FOLDER}ServiceEmailList.php`, { kind: 'status', status }, 1);
      await cart(page).locator('.btn-share-send').click();
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Your request could not be sent.');
      expect(await cart(page).locator('#CartTemplate-form-share-success').isHidden()).toBe(true);
      // A refusal leaves the preview in place, so the user can press send again without filling in
      // the form anew.
      expect(await cart(page).locator('#previewShareFrame').count()).toBe(1);
      // The alert has to be gone before the next round, or its old text would satisfy that round's
      // check before the second refusal arrived.
      await alert.locator('button').first().click();
      await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }

    await cart(page).locator('.btn-share-send').click();
    await cart(page).locator('#CartTemplate-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(posts('ServiceEmailList').at(-1)?.get('previewShare')).toBe('false');
    const outbox = (await reader.server.outbox()).slice(mails);
    // The mail leaves under a fixed sender, and the address typed into the form appears only as
    // the reply address. Exactly one mail is expected for the three presses of send.
    expect(outbox.map((mail) => [mail.headers.to, mail.headers.from, mail.headers['reply-to']])).toEqual([['ann@example.com', 'no-reply@example.com', 'bob@example.com']]);
    expect((await rows(page)).length).toBe(1);
    await context.close();
  });

  it('on a phone sends at one press in a window as high as the screen', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE });
    const page = await openPage2(context);
    await tapProduct(page, CLAW);
    const heights = await page.evaluate((key) => {
      const view = globalThis.readerTest?.modules.AppState.getInstance().get(key)?.element.getBoundingClientRect().height ?? 0;
      const window = document.querySelector<HTMLElement>('.popUpWindow.CartTemplate')?.style.height ?? '';
      const panel = document.querySelector<HTMLElement>('#CartTemplate_DialogContent > .panel')?.style.height ?? '';
      return { view, window, panel };
    }, AppState.applicationView);
    // The window takes the full height of the application view and its panel 104 px less: a view
    // of 844 px gives '844px' and '740px'. The inline styles are read, so the strings must match
    // exactly.
    expect([heights.window, heights.panel]).toEqual([`${heights.view}px`, `${heights.view - 104}px`]);
    const before = posts('ServiceEmailList').length;
    await fillShare(page, 'ann@example.com');
    expect(await cart(page).locator('.btn-share-preview').isHidden()).toBe(true);
    await cart(page).locator('.btn-share-send').click();
    await cart(page).locator('#CartTemplate-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Exactly one post, and not a preview, shows that the phone sends directly where the desktop
    // goes through a preview first.
    expect(posts('ServiceEmailList').slice(before).map((fields) => fields.get('previewShare'))).toEqual(['false']);
    await context.close();
  });
});

function step(page: Page): Promise<string | null> {
  return cart(page).locator('#CartTemplate-form-checkout-form > form.active').getAttribute('id');
}

function indicators(page: Page): Promise<string[]> {
  // The active indicator gets a star, so one list of strings tells both the numbers and the
  // position: ['1', '2*', '3'] means the second of three steps.
  return cart(page).locator('#CartTemplate-carousel-indicators li').evaluateAll((items) => items.map((item) => `${item.textContent ?? ''}${item.classList.contains('active') ? '*' : ''}`));
}

/** Opens the checkout of a list of one product, with the form page the mode chooses. */
async function openCheckout(mode: string, slowPage = ''): Promise<{ page: Page; context: BrowserContext }> {
  const context = await axeContext(reader.browser);
  // The mode is set on the context before a page opens in it, so that it already holds when the
  // page loads.
  await routeSkin(context, { CartTemplate_DebugForm: mode });
  const page = await openPage2(context);
  await tapProduct(page, CLAW);
  // A form page that comes late still gets its indicators and its Next target once it is in.
  if (slowPage !== '') reader.server.failRoute(`${CART_FOLDER}languages/enu/${slowPage}`, { kind: 'delay', ms: 400 }, 1);
  await cart(page).locator('.btn-checkout').click();
  // The indicators appear only once the form page is in, so this wait also tells callers that the
  // steps can be used.
  await expect.poll(() => indicators(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['1*', '2', '3']);
  return { page, context };
}

describe('the quote cart\'s checkout', () => {
  it('with the test page: checks each step and the two addresses, summarises, confirms, and starts afresh', async () => {
    const { page, context } = await openCheckout('test');
    const next = cart(page).locator('#CartTemplate-button-checkout');
    // A button's `form` attribute ties it to a form it does not sit in. The one Next button serves
    // the steps in turn, so the attribute has to move on with the active step.
    expect(await next.getAttribute('form')).toBe('CartTemplate-form-panel-1');
    await cart(page).locator('#CartTemplate-form-match2').fill('other@example.com');
    await next.click();
    expect(await step(page)).toBe('CartTemplate-form-panel-1');
    expect(await cart(page).locator('#CartTemplate-form-match2').evaluate((field: HTMLInputElement) => field.validationMessage)).toBe('Email addresses do not match.');
    // The test page comes with its first address filled in, and this value matches it. The step
    // then lets go, which also shows that the earlier mismatch message has been cleared.
    await cart(page).locator('#CartTemplate-form-match2').fill('test@example.com');
    await next.click();
    expect([await step(page), await next.getAttribute('form'), await indicators(page)]).toEqual(['CartTemplate-form-panel-2', 'CartTemplate-form-panel-2', ['1', '2*', '3']]);
    // Next is pressed with the postal code still missing, and the step must hold. Filling that one
    // field is enough to pass.
    await next.click();
    expect(await step(page)).toBe('CartTemplate-form-panel-2');
    await cart(page).locator('[name="postal-code"]').fill('12345');
    await next.click();
    const summary = cart(page).locator('.btn-checkout-preview');
    expect([await step(page), await summary.textContent(), await next.isHidden()]).toEqual(['CartTemplate-form-panel-3', 'Quote Summary', true]);

    await summary.click();
    await expect.poll(() => page.frameLocator('#previewCheckoutFrame').locator('body').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('TESTcompany');
    expect(posts('ServiceCheckOut').at(-1)?.get('previewCheckout')).toBe('true');
    // The count of kept quotes and of mails is taken after the preview and before the send, so the
    // slices below hold only what the send itself brought.
    const kept = reader.server.stores?.quoteCarts.list().length ?? 0;
    const mails = (await reader.server.outbox()).length;
    await cart(page).locator('.btn-checkout-send').click();
    await cart(page).locator('#CartTemplate-form-checkout-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    const request = reader.server.stores?.quoteCarts.list().slice(kept) ?? [];
    // The stored quote is compared by its number of info fields and some chosen values. Quantity
    // and price are strings, just as the cart posts them, and the mail goes to the address in
    // `toEmail`.
    expect(request.map((post) => [post.kind, Object.keys(post.info).length, post.info.coCompany, post.info.toEmail, post.items[0]?.qty, post.items[0]?.attr3]))
      .toEqual([['quote', 18, 'TESTcompany', 'quotes@example.com', '1', '14.95']]);
    expect((await reader.server.outbox()).slice(mails).map((mail) => mail.headers.to)).toEqual(['quotes@example.com']);

    await cart(page).locator('.btn-checkout-back').click();
    expect(await cart(page).locator('#CartTemplate-panel-cart').isVisible()).toBe(true);
    // Opening the checkout again after a finished one must undo its end state: first step active,
    // Next visible again though the third step had hidden it, and the success text hidden.
    await cart(page).locator('.btn-checkout').click();
    await expect.poll(() => indicators(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['1*', '2', '3']);
    expect([await step(page), await next.isVisible(), await cart(page).locator('#CartTemplate-form-checkout-success').isHidden()]).toEqual(['CartTemplate-form-panel-1', true, true]);
    await cart(page).locator('.btn-checkout-back').click();
    expect(await cart(page).locator('#CartTemplate-panel-cart').isVisible()).toBe(true);
    await context.close();
  });

  it('with "blank": the normal page\'s steps pass empty, and a refused request keeps the step with an alert', async () => {
    const { page, context } = await openCheckout('blank', 'CartTemplateForm.html');
    const next = cart(page).locator('#CartTemplate-button-checkout');
    expect(await next.getAttribute('form')).toBe('CartTemplate-form-panel-1');
    expect(await cart(page).locator('[name="company"]').inputValue()).toBe('');
    // Two presses lead from the first step to the third with nothing filled in, unlike the test
    // page, which stops at a missing postal code.
    await next.click();
    await next.click();
    await cart(page).locator('.btn-checkout-preview').click();
    await cart(page).locator('.btn-checkout-send').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Planned only now because the summary posts to the checkout service as well. Set any earlier,
    // the single failure could be spent on the preview instead of the send.
    reader.server.failRoute(`${CART_FOLDER}ServiceCheckOut.php`, { kind: 'status', status: 500 }, 1);
    await cart(page).locator('.btn-checkout-send').click();
    await expect.poll(() => page.getByRole('alertdialog').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Your request could not be sent.');
    expect(await cart(page).locator('#CartTemplate-form-checkout-success').isHidden()).toBe(true);
    await context.close();
  });

  it('has no serious accessibility faults in its panels, and its controls are named and reachable by Tab', async () => {
    const { page, context } = await openCheckout('test');
    // Axe judges what is on the screen at that moment, so a panel still fading or sliding in could
    // give false contrast results.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    // Each round checks the open panel and then presses the button leading to the next: the
    // checkout first, then the cart, then the share panel. The last press returns to the cart for
    // the Tab walk.
    for (const open of ['.btn-checkout-back', '.btn-share', '.btn-back']) {
      const results = failingViolations(await runAxe(page, { include: '.CartTemplate_DialogContent' }));
      expect(results, describeViolations(results)).toEqual([]);
      await cart(page).locator(open).click();
    }
    const reached = new Set<string>();
    await cart(page).locator('.cart-qty').focus();
    // The focused element is read before Tab is pressed, so the quantity field itself counts as
    // the first of twelve stops. The set drops repeats, and the order of the stops is not
    // compared.
    for (let i = 0; i < 12; i += 1) {
      reached.add(await page.evaluate(() => {
        const active = document.activeElement;
        // The label comes first and the element's text is the fallback, so a control with neither
        // adds an empty string, which matches none of the expected names.
        return `${active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? ''}`;
      }));
      await page.keyboard.press('Tab');
    }
    expect([...reached]).toEqual(expect.arrayContaining(['Quantity', 'Remove', 'Share Quote', 'Request Quote']));
    await context.close();
  });
});
