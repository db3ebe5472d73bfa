/*
 * Takes the checkout windows of RavelmarkCart and TovelmarkCart through their four form steps and
 * compares the result with the orders the server kept. One helper walks a cart with a single
 * product up to the confirm button, and the double-click and refusal tests go on from there; the
 * shipping test opens its window itself because it stops at the second step. The server is shared
 * by the whole file, so orders and final posts are counted as differences from a number taken
 * shortly before.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

async function openBook(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001&PageLabel=2');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

function cartWindow(page: Page, name: string): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${name}`);
}

/** The order cart with one product, its checkout open on the test form page at its last step. */
async function atLastStep(name: string): Promise<{ page: Page; context: BrowserContext }> {
  // The context is plain; the cart's settings are put into the skin of the running page instead.
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await openBook(context);
  // Loaded after the book is shown and before the component is requested, so the window finds its
  // settings when it opens. The attribute settings name the product's elements in order, which is
  // why the price turns up as attr3 in the kept order. The payment address drops the last four
  // letters of the name: 'RavelmarkCart' gives 'pay/ravelmark/'.
  await page.evaluate((json) => globalThis.readerTest?.modules.Skin.getInstance().loadJson(6, json), JSON.stringify({
    [`${name}_Attribute_1`]: 'title', [`${name}_Attribute_2`]: 'sku', [`${name}_Attribute_3`]: 'price', [`${name}_DebugForm`]: 'test',
    [`${name}Form`]: `${name}Form.html`, [`${name}DebugForm`]: `${name}FormDEBUG.html`, [`${name}_PaymentUrl`]: `pay/${name.slice(0, -'Cart'.length).toLowerCase()}/`,
  }));
  await page.evaluate((cart) => {
    // The element is parsed inside the page, since a DOM node cannot be passed in from the test
    // process. The price has a thousands comma, and the kept order must still read '1,299.00'.
    const data = new DOMParser().parseFromString('<data><title>Bumper</title><sku>R-1</sku><price>1,299.00</price></data>', 'text/xml').documentElement;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: cart, HasCss: true, Data: data });
  }, name);
  const window = cartWindow(page, name);
  await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await window.locator('.btn-checkout').click();
  // The four indicators show that the form page has arrived and been built into the window;
  // clicking on before that would find no step to leave.
  await expect.poll(() => window.locator(`#${name}-carousel-indicators li`).count(), { timeout: STEP_TIMEOUT_MS }).toBe(4);
  const next = window.locator(`#${name}-button-checkout`);
  // Waits until the form with the given number is the active one. It is awaited between the clicks
  // on the same button, so that no click lands while the previous step is still changing.
  const step = (n: number): Promise<void> => expect.poll(() => window.locator(`#${name}-form-checkout-form > form.active`).getAttribute('id'), { timeout: STEP_TIMEOUT_MS })
    .toBe(`${name}-form-panel-${n}`);
  await next.click();
  await step(2);
  // The test page fills the billing step; the shipping step takes it through the same-as-billing switch.
  await window.locator(`#${name}_shippingMatch`).check();
  await next.click();
  await step(3);
  await next.click();
  await step(4);
  // This choice and the catalogue box below come back as addshipoptions 'Next-Day' and
  // addnewcatalog 'Yes' in the kept order.
  await window.locator(`#${name}-ShipOptions`).selectOption('Next-Day');
  await window.locator('[name="shipping-catalog"]').check();
  // The order is previewed first, and the confirm button is waited for after it, so callers start
  // with the preview done and nothing finally sent.
  await window.locator('.btn-checkout-preview').click();
  await window.locator('.btn-checkout-send').waitFor({ timeout: STEP_TIMEOUT_MS });
  return { page, context };
}

/**
 * Preview posts go to the same script, so just those with previewCheckout at 'false' count as
 * orders sent. Form values are text, hence the comparison with a string.
 */
function finalSends(name: string): number {
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`/code-bin/components/custom/${name}/ServiceCheckOut.php`)
    && new URLSearchParams(entry.body ?? '').get('previewCheckout') === 'false').length;
}

describe('the order carts\' checkout', () => {
  it('fills the seven shipping fields from billing when ticked, not the second address line, and empties them when unticked', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    const name = 'RavelmarkCart';
    await page.evaluate((json) => globalThis.readerTest?.modules.Skin.getInstance().loadJson(6, json), JSON.stringify({
      [`${name}Form`]: `${name}Form.html`, [`${name}DebugForm`]: `${name}FormDEBUG.html`, [`${name}_DebugForm`]: 'test',
    }));
    // No product is handed over, as this test needs nothing but the form.
    await page.evaluate((cart) => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: cart, HasCss: true, Data: null }), name);
    const window = cartWindow(page, name);
    await window.locator('.btn-checkout').click();
    await expect.poll(() => window.locator(`#${name}-carousel-indicators li`).count(), { timeout: STEP_TIMEOUT_MS }).toBe(4);
    await window.locator('[name="street-address2"]').fill('Suite 4');
    await window.locator(`#${name}-button-checkout`).click();
    const fields = ['shipping-name', 'shipping-street-address', 'shipping-city', 'shipping-state', 'shipping-postal-code', 'shipping-country-name', 'shipping-tel'];
    // The values come back in the order of the field list, whichever read finishes first, so they
    // can be compared with a plain array.
    const shipping = (): Promise<string[]> => Promise.all(fields.map((field) => window.locator(`[name="${field}"]`).inputValue()));
    const box = window.locator(`#${name}_shippingMatch`);
    await box.check();
    expect(await shipping()).toEqual(['TESTname', 'TESTaddress', 'TESTcity', 'TESTstate', '55555', 'TESTcountry', '5555555']);
    const city = window.locator('[name="shipping-city"]');
    await city.click();
    // A click into a filled field must select its whole text, here from 0 to 8, and leave the
    // focus there. If the element were no input, the empty array would fail the comparison.
    expect(await city.evaluate((field) => (field instanceof HTMLInputElement ? [field.selectionStart, field.selectionEnd, document.activeElement === field] : []))).toEqual([0, 'TESTcity'.length, true]);
    // Even a value typed over the copied one must go when the box is unticked.
    await city.fill('Typed by hand');
    await box.uncheck();
    expect(await shipping()).toEqual(['', '', '', '', '', '', '']);
    await context.close();
  });

  it.each([
    ['RavelmarkCart', '/pay/ravelmark/'], ['TovelmarkCart', '/pay/tovelmark/'],
  ])('%s keeps the order once for a double click, and Pay Now opens %s with its number and closes the cart', async (name, payment) => {
    const { page, context } = await atLastStep(name);
    const window = cartWindow(page, name);
    // Both counts are taken after the walk to the last step, so the previous row's orders stay out
    // of the comparison.
    const kept = reader.server.stores?.quoteOrders.list().length ?? 0;
    const sends = finalSends(name);
    // A slow answer: the second click comes while the order is under way.
    reader.server.failRoute(`/code-bin/components/custom/${name}/ServiceCheckOut.php`, { kind: 'delay', ms: 300 }, 1);
    await window.locator('.btn-checkout-send').dblclick();
    const payNow = window.locator(`#${name}-button-paynow`);
    await payNow.waitFor({ timeout: STEP_TIMEOUT_MS });
    const orders = reader.server.stores?.quoteOrders.list().slice(kept) ?? [];
    // The expected array has a single row, so a second order from the double click would fail here
    // as well as in the count of posts below.
    expect(orders.map((order) => [order.cart, order.info.bname, order.items[0]?.attr3, order.items[0]?.qty, order.items[0]?.bookcode])).toEqual([[name, 'TESTname', '1,299.00', '1', 'demo0001']]);
    // The shipping values come from billing through the switch. The year and 'Google' are not set
    // by any step of this test.
    expect(orders[0]?.info).toMatchObject({
      sname: 'TESTname', scity: 'TESTcity', sphone: '5555555', baddress2: '', vyear: '1999', addhear: 'Google', addshipoptions: 'Next-Day', addbackorder: 'No', addnewcatalog: 'Yes',
    });
    // Checked on the request log too: the second click must not even reach the server.
    expect(finalSends(name) - sends).toBe(1);
    const number = String(orders[0]?.orderNumber);
    // Parsing without a base address throws on a relative or missing link, so the button has to
    // carry a complete address. The relative setting must have been resolved against the server's
    // root.
    const href = new URL((await payNow.getAttribute('href')) ?? '');
    expect([href.origin, href.pathname, href.search]).toEqual([new URL(reader.server.url).origin, payment, `?order=${number}`]);

    const readerAddress = page.url();
    // The wait for the new page and the click start together, so the page cannot open unnoticed.
    const [paymentPage] = await Promise.all([context.waitForEvent('page', { timeout: STEP_TIMEOUT_MS }), payNow.click()]);
    await paymentPage.waitForLoadState();
    expect(await paymentPage.locator('#order-number').textContent()).toBe(number);
    await window.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The payment page opened in a page of its own, and the reader must not have been taken
    // elsewhere.
    expect(page.url()).toBe(readerAddress);
    await context.close();
  });

  it('tells a refused order and keeps Confirm to try again', async () => {
    const { page, context } = await atLastStep('RavelmarkCart');
    const window = cartWindow(page, 'RavelmarkCart');
    const kept = reader.server.stores?.quoteOrders.list().length ?? 0;
    // Set after the walk to the last step, so the preview is not hit and the one failure falls on
    // the confirming post.
    reader.server.failRoute('/code-bin/components/custom/RavelmarkCart/ServiceCheckOut.php', { kind: 'status', status: 500 }, 1);
    const confirm = window.locator('.btn-checkout-send');
    await confirm.click();
    await expect.poll(() => page.getByRole('alertdialog').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Your request could not be sent.');
    // Compared as one array, so a failure shows the three states together: the button visible, the
    // button enabled and the success panel hidden.
    expect([await confirm.isVisible(), await confirm.isEnabled(), await window.locator('#RavelmarkCart-form-checkout-success').isHidden()]).toEqual([true, true, true]);
    expect(reader.server.stores?.quoteOrders.list().length).toBe(kept);
    await context.close();
  });
});
