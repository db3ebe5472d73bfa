/*
 * Drives the reader's cart dialogs in a real browser and judges them by what the page shows, what
 * the reader stores and which posts and mails reach the test server. One reader is started for the
 * whole run and shared through a module variable, while the tests work in browser contexts of
 * their own, so stored lists do not pass from one test to the next. The usual order is to open the
 * book, put settings into the skin, load a cart and only then look at its window. The server's
 * request log and outbox outlive a single test, so expectations on them are made against a count
 * taken just before the step under test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Assigned in beforeAll, so it can be read inside hooks, tests and helpers but not while the file
 * is being collected: the tables given to it.each must not use it.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Bounds one wait, not one test. A test that waits for many steps in turn may take a multiple of
 * these ten seconds before the slowest step fails.
 */
const STEP_TIMEOUT_MS = 10_000;
/**
 * A cart's name does several jobs here: it is the component name that is sent, the class of the
 * pop-up window, the prefix of element ids and the prefix of skin keys. The spelling must
 * therefore be exact.
 */
const CARTS = ['MendoluxCart', 'NrvCart', 'HoltsbyCart', 'KtzCartNew', 'AshmoorCart', 'PravexCart', 'PravexCartDe', 'RavelmarkCart', 'TovelmarkCart', 'SolvaneWishlist'];

/**
 * Later helpers reach into the page through globalThis.readerTest with optional chaining, which
 * quietly does nothing while that object is absent. Waiting here for a shown page is what makes
 * those calls take effect.
 */
async function openBook(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001&PageLabel=2');
  // While readerTest is still undefined the expression counts as 0, so the wait goes on instead of
  // throwing. The undefined in the middle is the page function's argument; without it the options
  // object would be taken for that argument and the timeout lost.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/** Puts the settings into the skin's core level. */
async function skin(page: Page, settings: Readonly<Record<string, string>>): Promise<void> {
  // The settings cross into the page as one JSON string, which is the form handed to loadJson.
  // Keys are written out in full by the callers, such as a cart's name followed by _Attribute_1.
  await page.evaluate((json) => globalThis.readerTest?.modules.Skin.getInstance().loadJson(6, json), JSON.stringify(settings));
}

/** Loads the cart by name, with a product's data element when the XML is given. */
async function load(page: Page, name: string, xml: string | null = null): Promise<void> {
  // Arguments to evaluate are serialised on their way to the page, and a DOM element cannot make
  // that trip. The XML therefore travels as text and is parsed on the other side; the const tuple
  // keeps the types of name and text apart.
  await page.evaluate(([cartName, text]) => {
    // The root element is passed on, not the document. With null the cart opens without adding a
    // product, which is how the empty lists are shown.
    const data = text === null ? null : new DOMParser().parseFromString(text, 'text/xml').documentElement;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: cartName, HasCss: true, Data: data });
  }, [name, xml] as const);
}

/** The desk lamp's hotspot data, as the add-to-cart dialog takes it. */
const LAMP_DATA = '<data><name>AddToCart</name><title>Desk lamp</title><sku>100-2001</sku></data>';

/** Opens the add-to-cart dialog on the desk lamp, types the quantity and presses its add button; answers the dialog. */
async function addThroughDialog(page: Page, qty: string): Promise<ReturnType<Page['getByRole']>> {
  // Expects the skin to name the receiving cart in AddToCartName beforehand. The quantity is
  // handed over as text, so callers can also try an empty field.
  await load(page, 'AddToCart', LAMP_DATA);
  const dialog = page.getByRole('dialog', { name: 'Add to quote' });
  await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill(qty);
  await dialog.getByRole('button', { name: 'Add to Quote' }).click();
  // Returned right after the press, without waiting for the dialog to go or the cart to store
  // anything. Callers poll for the result they need and, where it matters, wait for the dialog to
  // be detached.
  return dialog;
}

/**
 * The values are put into the XML as they are, so a caller must escape markup characters itself: a
 * title of A&B has to be given as A&amp;B. Price and model left out become empty elements, not
 * missing ones.
 */
function product(title: string, sku: string, price = '', model = ''): string {
  return `<data><name>x</name><title>${title}</title><sku>${sku}</sku><price>${price}</price><model>${model}</model></data>`;
}

/**
 * A locator is looked up afresh at each use, so one made before a cart opens still works after the
 * cart has been closed and opened again. The class must match as a whole word, which keeps
 * PravexCart from matching the window of PravexCartDe.
 */
function cartWindow(page: Page, name: string): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${name}`);
}

/**
 * The key is passed in as an argument because a function run in the page cannot see this module's
 * imports. What the number means depends on the cart: Ravelmark adds up quantities, while
 * KtzCartNew counts lines.
 */
function count(page: Page): Promise<unknown> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.cartListCnt);
}

/**
 * Keeps the type of each quantity as stored, and the tests rely on that: a typed quantity is text,
 * such as '3', while the sum after a second addition is a number, such as 5. A missing or odd list
 * gives an empty array, an odd line gives null.
 */
function storedQuantities(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const lines = globalThis.readerTest?.modules.Preferences.getInstance().get('Cart', []);
    return Array.isArray(lines) ? lines.map((line) => (typeof line === 'object' && line !== null && !Array.isArray(line) ? line.qty : null)) : [];
  });
}

/**
 * Works on the log notifications recorded by the harness, filtered inside the page so that just
 * the matching bodies come back. An empty array means that no opening was logged for this cart.
 */
function opens(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((cartName) => (globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? [])
    .filter((body) => typeof body === 'object' && body !== null && Reflect.get(body, 'category') === cartName && Reflect.get(body, 'action') === 'Open'), name);
}

async function closeCart(page: Page, name: string): Promise<void> {
  // A click without a position goes to the element's centre, where a row's field or link may lie.
  // Two pixels from the corner it takes the focus out of a quantity field without working a
  // control.
  await cartWindow(page, name).locator(`#${name}-panel-cart`).click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('Escape');
  // Waiting until the window has left the page keeps a following load from finding the old window
  // and its rows.
  await cartWindow(page, name).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** The cart with the product, its checkout open on the test form page. */
async function openCheckout(page: Page, name: string, title: string): Promise<void> {
  // Both form pages are named, and the last key set to 'test' picks the DEBUG page, whose fields
  // come with values such as TESTcompany. Tests that want the normal page leave the debug keys out
  // or use 'blank'.
  await skin(page, {
    [`${name}_Attribute_1`]: 'title', [`${name}_Attribute_2`]: 'sku', [`${name}Form`]: `${name}Form.html`, [`${name}DebugForm`]: `${name}FormDEBUG.html`, [`${name}_DebugForm`]: 'test',
  });
  await load(page, name, product(title, 'C-1'));
  const window = cartWindow(page, name);
  await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await window.locator('.btn-checkout').click();
  // The form page is fetched after the press. Its step indicators reaching the expected number
  // shows that the form has arrived and been built, so the callers can use its fields at once.
  await expect.poll(() => window.locator(`#${name}-carousel-indicators li`).count(), { timeout: STEP_TIMEOUT_MS }).toBe(stepsOf(name));
}

/** The steps of a cart's checkout form page. */
function stepsOf(name: string): number {
  // Names not listed fall back to three steps, which here serves NrvCart and the two Pravex carts.
  // The number decides both when openCheckout counts the form as ready and how often summarise
  // presses Next.
  return { MendoluxCart: 4, HoltsbyCart: 4, RavelmarkCart: 4, TovelmarkCart: 4, AshmoorCart: 1 }[name] ?? 3;
}

/** The active step's form. */
function activeStep(page: Page, name: string): Promise<string | null> {
  // Each step is a form directly below the checkout container, and the active class marks the
  // current one. The locator is strict, so two active steps at once would raise an error instead
  // of giving one of them.
  return cartWindow(page, name).locator(`#${name}-form-checkout-form > form.active`).getAttribute('id');
}

/** Fills the active step's empty required fields: an address, a number, a drop-down's first entry with a value. */
async function fillRequired(page: Page, name: string): Promise<void> {
  // Writes the values straight into the elements, so no input or change event is fired; a form
  // that reacts to typing will not notice. Fields that already hold something keep it, which lets
  // a test choose its own values first.
  await cartWindow(page, name).locator(`#${name}-form-checkout-form > form.active`).evaluate((form) => {
    for (const field of Array.from(form.querySelectorAll('input[required], select[required]'))) {
      // Index 1 is the second option, on the understanding that the first is the empty prompt. A
      // drop-down that already has a value is left alone.
      if (field instanceof HTMLSelectElement && field.value === '') field.selectedIndex = 1;
      else if (field instanceof HTMLInputElement && field.value === '') field.value = field.type === 'email' ? 'test@example.com' : '12345';
    }
  });
}

/** Next through the test page's steps, each filled, then Summary: answers the preview's posted fields. */
async function summarise(page: Page, name: string): Promise<URLSearchParams> {
  // Expects the checkout to be open on its first step. The last step is not filled here: it goes
  // to Summary with whatever it holds.
  const window = cartWindow(page, name);
  const next = window.locator(`#${name}-button-checkout`);
  // Starts at 2 because the number is that of the step being reached. Four steps give three
  // presses of Next, and AshmoorCart with its single step goes straight to Summary.
  for (let step = 2; step <= stepsOf(name); step += 1) {
    await fillRequired(page, name);
    await next.click();
    // The next round fills whichever step is active, so it must not begin before the change has
    // happened; otherwise the old step would be filled again and the new one left empty.
    await expect.poll(() => activeStep(page, name), { timeout: STEP_TIMEOUT_MS }).toBe(`${name}-form-panel-${step}`);
  }
  // The server's log also holds posts from earlier tests. With two of them already there, the wait
  // is for three, and index 2 is the post made by this press.
  const before = checkoutPosts(name).length;
  await window.locator('.btn-checkout-preview').click();
  await expect.poll(() => checkoutPosts(name).length, { timeout: STEP_TIMEOUT_MS }).toBe(before + 1);
  return checkoutPosts(name)[before] ?? new URLSearchParams();
}

/**
 * The slash after the name in the path keeps PravexCart's posts apart from those of PravexCartDe.
 * Previews and final sends go to the same address and both appear here; the previewCheckout field
 * tells them apart.
 */
function checkoutPosts(name: string): URLSearchParams[] {
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`/code-bin/components/custom/${name}/ServiceCheckOut.php`))
    .map((entry) => new URLSearchParams(entry.body ?? ''));
}

describe('the customer carts', () => {
  it('each opens by its name as a dialog of its own, its list empty, with nothing serious for axe', async () => {
    const context = await axeContext(reader.browser);
    const page = await openBook(context);
    const empties: Record<string, string> = {};
    // One page serves the whole row of carts, so each must be closed before the next is loaded.
    for (const name of CARTS) {
      await load(page, name);
      const window = cartWindow(page, name);
      await window.locator(`#${name}-panel-cart.cart-empty`).waitFor({ timeout: STEP_TIMEOUT_MS });
      // Axe judges colours and contrast as they are at that moment, and a dialog still fading in
      // would give results that depend on timing.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
      // Limited to the cart's own content, so findings in the book behind the dialog do not fail a
      // cart.
      const results = failingViolations(await runAxe(page, { include: `#${name}_DialogContent` }));
      expect(results, `${name}: ${describeViolations(results)}`).toEqual([]);
      empties[name] = (await window.locator(`#${name}-panel-cart`).textContent()) ?? '';
      await closeCart(page, name);
    }
    // The texts are gathered first and compared as one object, so a failure shows the differing
    // carts together instead of stopping at the first. The comparison is exact, including any
    // space in the panel.
    expect(empties).toEqual({
      MendoluxCart: 'Quote List is Empty', NrvCart: 'Quote List is Empty', HoltsbyCart: 'Cart is Empty', KtzCartNew: 'Project List is Empty',
      AshmoorCart: 'Quote List is Empty', PravexCart: 'Quote List is Empty', PravexCartDe: 'Quote List is Empty', RavelmarkCart: 'Cart is Empty',
      TovelmarkCart: 'Cart is Empty', SolvaneWishlist: 'Project List is Empty',
    });
    await context.close();
  });

  it('shows the carts\' own checkout forms with nothing serious for axe', async () => {
    const context = await axeContext(reader.browser);
    const page = await openBook(context);
    for (const name of ['MendoluxCart', 'NrvCart', 'HoltsbyCart', 'AshmoorCart', 'RavelmarkCart']) {
      // No debug keys are set, so these are the normal form pages and not the prefilled test pages
      // that openCheckout uses.
      await skin(page, { [`${name}_Attribute_1`]: 'title', [`${name}Form`]: `${name}Form.html` });
      await load(page, name, product('Valve', 'V-1'));
      const window = cartWindow(page, name);
      await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Holtsby's delivered styles hide its checkout button; the form behind it is the one a deployment shows.
      await window.locator('.btn-checkout').dispatchEvent('click');
      await window.locator(`#${name}-form-panel-1`).waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
      const results = failingViolations(await runAxe(page, { include: `#${name}-carousel-container` }));
      expect(results, `${name}: ${describeViolations(results)}`).toEqual([]);
      // Escape is pressed directly, without closeCart's click in the list panel, because the
      // checkout is what is open now.
      await page.keyboard.press('Escape');
      await window.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    await context.close();
  });

  it('adds quietly to the Mendolux cart from the add-to-cart dialog: no window, no opening logged, the badge follows', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // AddToCartName makes the dialog put its product into the Mendolux cart. The title attribute
    // is set for the dialog and for the cart separately.
    await skin(page, { AddToCartName: 'MendoluxCart', AddToCart_Attribute_1: 'title', MendoluxCart_Attribute_1: 'title', MendoluxCart_Attribute_2: 'sku' });
    // The flag lives in the page and is set before the first addition. It goes from 0 to 1 and is
    // not set back, so even one brief showing is still known at the end of the test.
    await page.evaluate(() => Reflect.set(globalThis, 'mendoluxShown', 0));
    await page.evaluate(() => {
      // Looking from the test at intervals could miss a window that appears for a moment. The
      // observer is called after changes to nodes or attributes anywhere in the body, which covers
      // both the insertion of the window and later changes of its classes or styles.
      new MutationObserver(() => {
        const window = document.querySelector<HTMLElement>('.popUpWindow.MendoluxCart');
        // Being in the page is allowed, being seen is not. The two options make checkVisibility
        // treat a window hidden by visibility or by zero opacity as not shown.
        if (window !== null && window.checkVisibility({ visibilityProperty: true, opacityProperty: true })) Reflect.set(globalThis, 'mendoluxShown', 1);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const before = Number(await count(page));
    // The first addition is stored as the typed text '3'. The second finds the same product and
    // adds to its line, 3 + 2 = 5, now a number; two lines would fail the comparison.
    for (const [qty, expected] of [['3', ['3']], ['2', [5]]] as const) {
      await addThroughDialog(page, qty);
      await expect.poll(() => storedQuantities(page), { timeout: STEP_TIMEOUT_MS }).toEqual(expected);
      // Even a quiet addition puts the cart's window into the page for a while. Waiting for it to
      // go keeps the second round from overlapping the first.
      await page.locator('.popUpWindow.MendoluxCart').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    // The badge rises by pieces, 3 + 2, and not by the single line they share.
    expect(await count(page)).toBe(before + 5);
    expect(await opens(page, 'MendoluxCart')).toEqual([]);
    expect(await page.evaluate(() => Number(Reflect.get(globalThis, 'mendoluxShown')))).toBe(0);
    await context.close();
  });

  it('totals the Ravelmark cart with thousands separators and takes digits only', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { RavelmarkCart_Attribute_1: 'title', RavelmarkCart_Attribute_2: 'sku', RavelmarkCart_Attribute_3: 'price', RavelmarkCart_Currency_Label: '$' });
    // The price is given with its own thousands separator, so the cart has to read 1,299.00 as
    // 1299 before it can calculate with it.
    await load(page, 'RavelmarkCart', product('Bumper', 'R-1', '1,299.00'));
    const window = cartWindow(page, 'RavelmarkCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await closeCart(page, 'RavelmarkCart');
    await load(page, 'RavelmarkCart', product('Clip', 'R-2', '15.5'));
    await expect.poll(() => window.locator('.item-wrapper').count(), { timeout: STEP_TIMEOUT_MS }).toBe(2);
    // The product added last stands first, so after the clip was added the bumper is the second
    // row, at index 1.
    const bumper = window.locator('.cart-qty').nth(1);
    await bumper.click();
    // Sent key by key, since fill would set the value in one go and pass by any check made on
    // single keys. The click before it selects the old quantity, so the 2 replaces the 1, and the
    // x is refused.
    await bumper.pressSequentially('2x');
    await expect(bumper.inputValue()).resolves.toBe('2');
    await bumper.press('Tab');
    // Leaving the field is what brings the new quantity into the total: 2 × 1299.00 + 15.50 =
    // 2613.50. The badge below counts the pieces, 2 + 1 = 3.
    await expect.poll(() => window.locator('.total-sum strong').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('$2,613.50');
    expect(await count(page)).toBe(3);
    // An emptied quantity removes the line when the field is left. The clip remains, and with it a
    // total of 15.50.
    await bumper.fill('');
    await bumper.press('Tab');
    await expect.poll(() => window.locator('.item-wrapper').count(), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    await expect.poll(() => window.locator('.total-sum strong').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('$15.50');
    const item = await page.evaluate(() => {
      const lines = globalThis.readerTest?.modules.Preferences.getInstance().get('Cart', []);
      return Array.isArray(lines) ? lines[0] : null;
    });
    // After the removal the clip is at index 0. Its stored path must end with the query the book
    // was opened with, so that it leads back to the page, and must not carry the name app.php.
    expect(item).toMatchObject({ attr1: 'Clip', productpath: expect.stringMatching(/\?BookCode=demo0001&PageLabel=2$/) as unknown });
    expect(String((item as { productpath?: string } | null)?.productpath)).not.toContain('app.php');
    await context.close();
  });

  it('counts the lines of the document carts and shows the German Pravex cart in German', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { KtzCartNew_Attribute_1: 'title', KtzCartNew_Attribute_2: 'sku', PravexCartDe_Attribute_1: 'title' });
    await load(page, 'KtzCartNew', product('Valve', 'K-1'));
    const ktz = cartWindow(page, 'KtzCartNew');
    await ktz.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const field = ktz.locator('.cart-qty').first();
    await field.fill('7');
    await field.press('Tab');
    // Seven pieces on one line still give a badge of 1, because this cart counts lines. Ravelmark
    // would show 7.
    await expect.poll(() => count(page), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    await closeCart(page, 'KtzCartNew');

    await load(page, 'PravexCartDe', product('Pumpe', 'P-1'));
    const pravex = cartWindow(page, 'PravexCartDe');
    await pravex.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await pravex.locator('.btn-share').click();
    await expect(pravex.locator('.lang-share-from').textContent()).resolves.toBe('Ihr:');
    await expect(pravex.locator('#PravexCartDe-form-share-msg').getAttribute('placeholder')).resolves.toBe('Notizen');
    // The pattern asks for exactly two spaces after KRVs. Text content keeps the spaces of the
    // markup, although the browser draws them as one.
    await expect(pravex.locator('#PravexCartDe_HeaderTagline').textContent()).resolves.toMatch(/^Pravex KRVs {2}Sales und Service Netzwerk/);
    await context.close();
  });
  it('keeps the Pravex band when its share opens, hides it at the first post, and logs its sends, not its previews', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { PravexCart_Attribute_1: 'title', PravexCart_Attribute_2: 'sku' });
    await load(page, 'PravexCart', product('Pump', 'P-1'));
    const window = cartWindow(page, 'PravexCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const band = window.locator('#PravexCart-panel-header');
    // Leaves the opening of the cart out, so the list holds just what the cart logs afterwards.
    const sends = (): Promise<unknown[]> => page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? [])
      .filter((body) => typeof body === 'object' && body !== null && Reflect.get(body, 'category') === 'PravexCart' && Reflect.get(body, 'action') !== 'Open')
      .map((body): unknown => Reflect.get(body as object, 'action')));
    expect(await band.isVisible()).toBe(true);
    await window.locator('.btn-share').click();
    expect(await band.isVisible()).toBe(true);
    await window.locator('#PravexCart-form-share-from').fill('bob@example.com');
    await window.locator('#PravexCart-form-share-to').fill('ann@example.com');
    expect(await window.locator('#PravexCart-form-share-emailcheckbox').isChecked()).toBe(true);
    // Unticked to see what is posted then. A plain HTML form would leave an unticked box out
    // altogether, whereas the cart is expected to send the word false.
    await window.locator('#PravexCart-form-share-emailcheckbox').uncheck();
    const shares = (): URLSearchParams[] => reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/code-bin/components/custom/PravexCart/ServiceEmailList.php'))
      .map((entry) => new URLSearchParams(entry.body ?? ''));
    const before = shares().length;
    await window.locator('.btn-share-preview').click();
    await window.locator('.btn-share-send').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The preview has already gone to the server by now, yet nothing may be logged for it, and the
    // band is hidden from this first post on.
    expect([await sends(), await band.isVisible()]).toEqual([[], false]);
    await window.locator('.btn-share-send').click();
    await window.locator('#PravexCart-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await sends()).toEqual(['ShareQuote']);
    const posted = shares().slice(before);
    // Two posts are expected, the preview and then the send. The third value is the distance
    // between two keys in the post: 1 means that the checkbox follows directly after the message,
    // so the order of the fields is checked too.
    expect(posted.map((post) => [post.get('previewShare'), post.get('Info[0][emailCheckbox]'), [...post.keys()].indexOf('Info[0][emailCheckbox]') - [...post.keys()].indexOf('Info[0][msgEmail]')]))
      .toEqual([['true', 'false', 1], ['false', 'false', 1]]);
    await window.locator('#PravexCart-footer-share .btn-back').click();
    expect(await band.isVisible()).toBe(true);
    await window.locator('.btn-share').click();
    // The box was unticked earlier in the same opening of the cart. Opening the share again must
    // bring it back to ticked.
    expect(await window.locator('#PravexCart-form-share-emailcheckbox').isChecked()).toBe(true);
    await context.close();
  });

  it('leaves the Holtsby quantity being edited before closing, announces the resize after the close, and hides no other cart\'s checkout', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // The reading screen's own resize at its start has come.
    await page.waitForFunction(() => (globalThis.readerTest?.notifications ?? []).some((note) => note.name === 'Application.SHOW_BOOKVIEW')
      && (globalThis.readerTest?.notificationBodies('ApplicationFacade.APPLICATION_RESIZED').length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await skin(page, { HoltsbyCart_Attribute_1: 'title', HoltsbyCart_Attribute_2: 'sku' });
    await load(page, 'HoltsbyCart', product('Hitch', 'H-1'));
    const window = cartWindow(page, 'HoltsbyCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const resizes = (): Promise<number> => page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.APPLICATION_RESIZED') ?? []).length);
    // Taken only after the reading screen's own first resize has been recorded. If that one came
    // later, it would be mistaken for the one announced by the close.
    const before = await resizes();
    // Escape in the field: the change is still being edited when the cart closes.
    await window.locator('.cart-qty').first().fill('4');
    // closeCart would not do here: its click leaves the field first, and the test is about a
    // change that is still being edited when the cart closes.
    await page.keyboard.press('Escape');
    await window.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The quantity must have been taken over by the close itself, as the typed text '4'. The
    // badge, which counts pieces for this cart, then stands at 4.
    expect(await storedQuantities(page)).toEqual(['4']);
    expect(await resizes()).toBe(before + 1);
    expect(await count(page)).toBe(4);
    // Holtsby's styles, still in the page, hide its own checkout button only.
    await load(page, 'RavelmarkCart', product('Mirror', 'R-9'));
    await cartWindow(page, 'RavelmarkCart').locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Both carts have a button of the same class, so a style from Holtsby's sheet without its own
    // cart's scope would hide this one as well.
    expect(await cartWindow(page, 'RavelmarkCart').locator('.btn-checkout').isVisible()).toBe(true);
    await context.close();
  });
  it('marks Nrv\'s confirming address red on a mismatch and asks for the customer of, not the project', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await openCheckout(page, 'NrvCart', 'Valve');
    const window = cartWindow(page, 'NrvCart');
    const confirm = window.locator('#NrvCart-form-match2');
    await confirm.fill('other@example.com');
    await window.locator('#NrvCart-button-checkout').click();
    // The computed colour is read, so the check covers the style that really applies and not just
    // a class on the field.
    expect(await confirm.evaluate((field) => getComputedStyle(field).borderLeftColor)).toBe('rgb(217, 83, 79)');
    expect(await window.locator('#NrvCart-form-checkout-form > form.active').getAttribute('id')).toBe('NrvCart-form-panel-1');
    // Set back to the address the test page holds in the first field. With the mismatch still
    // there, the first Next in summarise would stay on step 1 and the wait for step 2 would time
    // out.
    await confirm.fill('test@example.com');
    const post = await summarise(page, 'NrvCart');
    const keys = [...post.keys()];
    expect([keys.includes('Info[0][coCustomerOf]'), keys.includes('Info[0][coProject]'), post.get('previewCheckout')]).toEqual([true, false, 'true']);
    await context.close();
  });

  it('posts the chosen entries of Nrv\'s customer-of and country drop-downs from its normal form page', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // Without the debug keys the normal page is loaded, and its fields are not prefilled. The test
    // therefore chooses the entry and types both addresses itself, and fillRequired adds what is
    // still empty.
    await skin(page, { NrvCart_Attribute_1: 'title', NrvCart_Attribute_2: 'sku', NrvCartForm: 'NrvCartForm.html' });
    await load(page, 'NrvCart', product('Valve', 'V-1'));
    const window = cartWindow(page, 'NrvCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await window.locator('.btn-checkout').click();
    // Chosen before summarise runs. Left empty and required, the drop-down would get its first
    // entry with a value from fillRequired, and the post would say nothing about the choice.
    await window.locator('[name="customer-of"]').selectOption('Distributor');
    await window.locator('#NrvCart-form-match1').fill('ann@example.com');
    await window.locator('#NrvCart-form-match2').fill('ann@example.com');
    const post = await summarise(page, 'NrvCart');
    expect([post.get('Info[0][coCustomerOf]'), post.get('Info[0][coCountry]'), post.has('Info[0][coProject]')]).toEqual(['Distributor', 'US', false]);
    await context.close();
  });

  it.each([
    { name: 'PravexCart', country: 'Canada' },
    { name: 'PravexCartDe', country: '' },
  ])('posts $name\'s country as the drop-down\'s shown text ("$country") and switches its own firefox parts at Next', async ({ name, country }) => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // An element with the same class outside the cart acts as a probe: a cart that switched the
    // class across the whole document would change this one too.
    await page.evaluate(() => {
      const outside = document.createElement('p');
      outside.id = 'outside-nofirefox';
      outside.className = 'nofirefox';
      outside.textContent = 'another part of the page';
      document.body.append(outside);
    });
    await openCheckout(page, name, 'Pump');
    const window = cartWindow(page, name);
    const hidden = (part: ReturnType<Page['locator']>): Promise<boolean> => part.evaluate((element) => element instanceof HTMLElement && element.hidden);
    // In order: the cart's part for other browsers, its part for firefox, and the probe outside.
    // True means hidden.
    const parts = (): Promise<boolean[]> => Promise.all([
      hidden(window.locator('.nofirefox').first()), hidden(window.locator('.firefoxonly').first()), hidden(page.locator('#outside-nofirefox')),
    ]);
    // The parts are looked at for PravexCart alone; the German cart goes through the same steps
    // for its posted fields.
    if (name === 'PravexCart') expect(await parts()).toEqual([false, true, false]);
    const post = await summarise(page, name);
    // The two parts inside the cart have changed places, from [false, true] to [true, false], and
    // the probe is still shown.
    if (name === 'PravexCart') expect(await parts()).toEqual([true, false, false]);
    expect([post.get('Info[0][coCountry]'), post.get('Info[0][coPostal]')]).toEqual([country, '12345']);
    await context.close();
  });

  it('posts Mendolux\'s first attribute percent-encoded in its checkout, and its Send Copy To addresses', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // The title is written with an entity because it goes into XML. The cart receives it as A&B
    // C/D.
    await openCheckout(page, 'MendoluxCart', 'A&amp;B C/D');
    // The last step's Send Copy To field, not shown before that step, is read with the others.
    await cartWindow(page, 'MendoluxCart').locator('[name="SendTo"]').evaluate((field) => { if (field instanceof HTMLInputElement) field.value = 'a@x.test, b@x.test'; });
    const post = await summarise(page, 'MendoluxCart');
    // URLSearchParams has already undone the form encoding, so what is left was encoded by the
    // cart beforehand: & becomes %26, the space %20 and the slash %2F.
    expect(post.get('Items[0][attr1]')).toBe('A%26B%20C%2FD');
    const keys = [...post.keys()].filter((key) => key.startsWith('Info'));
    // Checks the number of Info fields and the order of the last three, so a field added, dropped
    // or moved near the end fails here.
    expect([keys.length, ...keys.slice(-3)]).toEqual([28, 'Info[0][sCountry]', 'Info[0][SendTo]', 'Info[0][Msg]']);
    expect([post.get('Info[0][bState]'), post.get('Info[0][bCountry]'), post.get('Items[0][qty]')]).toEqual(['Ontario', 'CANADA', '1']);
    expect(post.get('Info[0][SendTo]')).toBe('a@x.test, b@x.test');
    // The encoding belongs to the post alone; the list goes on showing the plain title.
    expect(await cartWindow(page, 'MendoluxCart').locator('.MendoluxCart_Attribute_1').first().textContent()).toBe('A&B C/D');
    await context.close();
  });
  it('stops Mendolux\'s billing step on "Choose Province" and copies the billing fields into the shipping step when ticked', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await openCheckout(page, 'MendoluxCart', 'Lamp');
    const window = cartWindow(page, 'MendoluxCart');
    const next = window.locator('#MendoluxCart-button-checkout');
    await next.click();
    await expect.poll(() => activeStep(page, 'MendoluxCart'), { timeout: STEP_TIMEOUT_MS }).toBe('MendoluxCart-form-panel-2');
    const province = window.locator('[name="billing-state"]');
    // Setting the value to empty selects the option that has an empty value, the prompt Choose
    // Province, which a required drop-down does not accept.
    await province.evaluate((field) => { if (field instanceof HTMLSelectElement) field.value = ''; });
    await next.click();
    // Still on step 2 with the prompt selected: Next was refused and the choice was not changed
    // behind the user's back.
    expect([await activeStep(page, 'MendoluxCart'), await province.locator('option:checked').textContent()]).toEqual(['MendoluxCart-form-panel-2', 'Choose Province']);
    await province.selectOption('Yukon');
    await next.click();
    await expect.poll(() => activeStep(page, 'MendoluxCart'), { timeout: STEP_TIMEOUT_MS }).toBe('MendoluxCart-form-panel-3');
    const shipped = (): Promise<string[]> => Promise.all(['shipping-street-address', 'shipping-city', 'shipping-state', 'shipping-country-name'].map((name) => window.locator(`[name="${name}"]`).inputValue()));
    const box = window.locator('#MendoluxCart_shippingMatch');
    await box.check();
    // Yukon was picked by hand in the billing step, so its presence here shows that the current
    // billing values are copied and not some preset of the shipping step.
    expect(await shipped()).toEqual(['TESTaddress', 'TESTcity', 'Yukon', 'CANADA']);
    await box.uncheck();
    // Unticking does not clear or restore anything; the copied values stay.
    expect(await shipped()).toEqual(['TESTaddress', 'TESTcity', 'Yukon', 'CANADA']);
    await context.close();
  });

  it('opens the customer carts from their hotspots on the sample\'s page 5: Ravelmark totals with separators, the document list links web and relative documents only', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    // Opens page 5, where the hotspots are, in place of openBook with its page 2. The test sets
    // nothing in the skin, so what the rows show rests on what the opened book brings.
    const page = await reader.openIn(context, 'BookCode=demo0001&PageLabel=5');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    const tap = async (name: string, title: string): Promise<ReturnType<Page['locator']>> => {
      // Limited to visible matches, and the first of them, since the same hotspot may be in the
      // page more than once and a strict click would then fail.
      await page.locator(`#ApplicationView [aria-label="Add ${title} to the ${name} list"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
      const window = cartWindow(page, name);
      await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
      return window;
    };
    const ravelmark = await tap('RavelmarkCart', 'Front Bumper Chrome');
    expect(await ravelmark.locator('.total-sum strong').textContent()).toBe('$1,299.00');
    await closeCart(page, 'RavelmarkCart');
    const ktz = await tap('KtzCartNew', 'Ball Valve DN 50');
    const links = await ktz.locator('a.KtzCartNew_AddtInfo_pdfLink').evaluateAll((all) => all.map((link) => (link instanceof HTMLAnchorElement ? link.href : '')));
    // The second document is given by a relative address, which the browser resolves against the
    // document's base. Two entries are expected exactly, so a link to anything else would fail
    // too.
    expect(links).toEqual(['https://docs.ktz.example/k-50.pdf', new URL('docs/k-50-instructions.pdf', await page.evaluate(() => document.baseURI)).href]);
    expect(await ktz.locator('.btn-tab').count()).toBe(1);
    await context.close();
  });

  it('gives the document lists\' rows a tab only with documents, opens panes independently and opens documents by the link command', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, {
      KtzCartNew_Attribute_1: 'title', KtzCartNew_Attribute_2: 'sku', KtzCartNew_Attribute_3: 'upc', KtzCartNew_Attribute_4: 'datasheet',
      KtzCartNew_Attribute_5: 'instructions', KtzCartNew_Attribute_6: 'ktzid', KtzCartNew_Attribute_7: 'brochure', KtzCartNew_Tab_1_Label: 'Documents',
    });
    // The three products cover the cases in turn: no document at all, a single one, and two proper
    // ones beside a brochure whose address is a script and must not become a link.
    const products = [
      '<data><title>Plain</title><sku>K-0</sku></data>',
      '<data><title>Filter</title><sku>K-2</sku><brochure>https://docs.example.test/filter.pdf</brochure></data>',
      '<data><title>Valve</title><sku>K-1</sku><upc>0123</upc><datasheet>https://docs.example.test/valve.pdf</datasheet><instructions>docs/valve.pdf</instructions><brochure>javascript:alert(1)</brochure></data>',
    ];
    const ktz = cartWindow(page, 'KtzCartNew');
    for (const [n, xml] of products.entries()) {
      await load(page, 'KtzCartNew', xml);
      await expect.poll(() => ktz.locator('.item-wrapper').count(), { timeout: STEP_TIMEOUT_MS }).toBe(n + 1);
      // Closed between the additions, but left open after the last one because the checks below
      // need the rows.
      if (n < products.length - 1) await closeCart(page, 'KtzCartNew');
    }
    const rows = ktz.locator('.item-wrapper');
    // Newest first, so the order is the reverse of the products. For each row: its title, its
    // number of tab buttons, and whether the third attribute has an element, which just the valve
    // with its upc has.
    expect(await rows.evaluateAll((all) => all.map((row) => [row.querySelector('b')?.textContent, row.querySelectorAll('.btn-tab').length, row.querySelector('.KtzCartNew_Attribute_3') !== null])))
      .toEqual([['Valve', 1, true], ['Filter', 1, false], ['Plain', 0, false]]);
    await rows.nth(0).locator('.btn-tab').click();
    await rows.nth(1).locator('.btn-tab').click();
    // Both panes are visible together: opening the second has not closed the first, as an
    // accordion would.
    expect([await rows.nth(0).locator('.tab-pane').isVisible(), await rows.nth(1).locator('.tab-pane').isVisible()]).toEqual([true, true]);
    const links = rows.nth(0).locator('.KtzCartNew_AddtInfo_pdfLink');
    expect(await links.evaluateAll((all) => all.map((link) => [link.textContent?.trim(), (link as HTMLAnchorElement).href])))
      .toEqual([['View Data Sheet', 'https://docs.example.test/valve.pdf'], ['View Instruction Sheet', `${reader.server.url}docs/valve.pdf`]]);
    // The brochure with the script address appears as plain text, its leading space included, and
    // is missing from the links checked above.
    expect(await rows.nth(0).locator('.KtzCartNew_AddtInfo_text').textContent()).toBe(' View Brochure');
    const address = page.url();
    const opened = (): Promise<unknown[]> => page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.GOTO_URL') ?? []));
    const before = (await opened()).length;
    // Answers requests for the documents inside the browser, so the test needs no network. It has
    // to be in place before the click that opens one.
    await context.route('https://docs.example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'document' }));
    await links.first().locator('img').click();
    // The link is opened through a notification that names the cart as its source. The page's own
    // address, checked next, must stay the same, so the reader is not left.
    await expect.poll(async () => (await opened()).slice(before), { timeout: STEP_TIMEOUT_MS }).toEqual([{ link: 'https://docs.example.test/valve.pdf', source: 'KtzCartNew' }]);
    expect(page.url()).toBe(address);
    expect(await count(page)).toBe(3);
    await context.close();
  });
  // The devices differ in both user agent and size. The tablet has touch like the phone and still
  // shows the price, so touch alone may not decide it.
  it.each([
    { device: 'a phone', shown: false, options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' } },
    { device: 'a tablet', shown: true, options: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true, userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' } },
    { device: 'a desktop', shown: true, options: { viewport: { width: 1280, height: 800 } } },
  ])('shows Nrv\'s row price on $device: $shown', async ({ shown, options }) => {
    const context = await reader.browser.newContext(options);
    const page = await openBook(context);
    await skin(page, { NrvCart_Attribute_1: 'title', NrvCart_Attribute_2: 'sku', NrvCart_Attribute_3: 'price' });
    await load(page, 'NrvCart', product('Valve', 'N-1', '12.50'));
    const window = cartWindow(page, 'NrvCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const price = window.locator('.NrvCart_Wrapper_Attribute_3').first();
    // The price is in the row's markup on the phone as well; what differs there is its visibility.
    expect([await price.textContent(), await price.isVisible()]).toEqual([expect.stringContaining('12.50'), shown]);
    await context.close();
  });
  it('takes Ashmoor\'s Summary and Confirm as two presses on a phone too, and starts afresh after Back', async () => {
    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: phone });
    const page = await openBook(context);
    await openCheckout(page, 'AshmoorCart', 'Crane');
    const window = cartWindow(page, 'AshmoorCart');
    // Changes a prefilled value on purpose. It must turn up in the preview, and must be gone once
    // the form is opened anew after Back.
    await window.locator('[name="company"]').fill('Changed');
    expect(await window.locator('#AshmoorCart-button-checkout').isHidden()).toBe(true);
    // Differing addresses stop the Summary with the template's message; nothing is posted.
    const confirm = window.locator('#AshmoorCart-form-match2');
    await confirm.fill('other@example.com');
    const posted = checkoutPosts('AshmoorCart').length;
    await window.locator('.btn-checkout-preview').click();
    // The message is read from the field's own validation state, and the unchanged number of posts
    // shows that Summary stopped before sending.
    expect([await confirm.evaluate((field) => (field instanceof HTMLInputElement ? field.validationMessage : '')), checkoutPosts('AshmoorCart').length])
      .toEqual(['Email addresses do not match.', posted]);
    await confirm.fill('test@example.com');
    // With one step there is no Next to press, so this goes straight to Summary. The addresses
    // must agree again by now, or the wait for the post would time out.
    const preview = await summarise(page, 'AshmoorCart');
    expect(preview.get('previewCheckout')).toBe('true');
    const keys = [...preview.keys()].filter((key) => key.startsWith('Info'));
    expect([keys.length, keys[9], preview.get('Info[0][coRentalDate]'), preview.get('Info[0][coNotes]')]).toEqual([13, 'Info[0][coRentalDate]', 'TESTrentaldate', 'TESTnotes']);
    await expect.poll(() => page.frameLocator('#previewCheckoutFrame').locator('body').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Changed');
    const before = checkoutPosts('AshmoorCart').length;
    // A second, separate press. Exactly one more post may follow, marked as no preview; a phone
    // turning one tap into two would show up here or in the count made by summarise.
    await window.locator('.btn-checkout-send').click();
    await window.locator('#AshmoorCart-form-checkout-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(checkoutPosts('AshmoorCart').slice(before).map((post) => post.get('previewCheckout'))).toEqual(['false']);
    await window.locator('.btn-checkout-back').click();
    expect([await window.locator('#AshmoorCart-panel-cart').isVisible(), await window.locator('#previewCheckoutFrame').count()]).toEqual([true, 0]);
    // Sending does not empty the list: the product is still in local storage after Back.
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes('Crane')))).toBe(true);
    await window.locator('.btn-checkout').click();
    // The company typed earlier has gone and the test page's own value is back, so the form was
    // loaded again and not merely shown again.
    await expect.poll(() => window.locator('[name="company"]').inputValue(), { timeout: STEP_TIMEOUT_MS }).toBe('TESTcompany');
    expect(await window.locator('#AshmoorCart-form-checkout-success').isHidden()).toBe(true);
    await context.close();
  });
  it('refuses Solvane\'s share without a name, posts the zip as data and mails the wish list\'s own recipient', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { SolvaneWishlist_Attribute_1: 'title', SolvaneWishlist_Attribute_2: 'sku' });
    await load(page, 'SolvaneWishlist', product('Basin', 'S-1'));
    const window = cartWindow(page, 'SolvaneWishlist');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await window.locator('.btn-share').click();
    const shares = (): URLSearchParams[] => reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/code-bin/components/custom/SolvaneWishlist/ServiceEmailList.php'))
      .map((entry) => new URLSearchParams(entry.body ?? ''));
    const before = shares().length;
    await window.locator('#SolvaneWishlist-form-share-from').fill('bob@example.com');
    // In this cart the field takes a zip code and not an address; its placeholder says so. The
    // test follows that value through to the post.
    await window.locator('#SolvaneWishlist-form-share-to').fill('80331');
    expect(await window.locator('#SolvaneWishlist-form-share-to').getAttribute('placeholder')).toBe('Zip Code');
    await window.locator('.btn-share-preview').click();
    // The browser's own check for required fields holds the preview back. The unchanged number of
    // posts below confirms that nothing was sent.
    expect(await window.locator('#SolvaneWishlist-form-share-name').evaluate((field: HTMLInputElement) => field.validity.valueMissing)).toBe(true);
    expect(shares()).toHaveLength(before);
    await window.locator('#SolvaneWishlist-form-share-name').fill('Bob');
    await window.locator('#SolvaneWishlist-form-share-company').fill('ACME');
    await window.locator('.btn-share-preview').click();
    await window.locator('.btn-share-send').waitFor({ timeout: STEP_TIMEOUT_MS });
    const mails = (await reader.server.outbox()).length;
    await window.locator('.btn-share-send').click();
    await window.locator('#SolvaneWishlist-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    const sent = shares().at(-1);
    // Cuts the wrapping off each key, so Info[0][toEmail] becomes toEmail, and compares the whole
    // list in order.
    expect([...(sent?.keys() ?? [])].filter((key) => key.startsWith('Info')).map((key) => key.slice('Info[0]['.length, -1)))
      .toEqual(['lang', 'CompanyCode', 'BookCode', 'logoPath', 'pdfImgPath', 'toEmail', 'fromEmail', 'companyEmail', 'nameEmail', 'msgEmail']);
    expect([sent?.get('Info[0][toEmail]'), sent?.get('Info[0][nameEmail]'), sent?.get('Info[0][companyEmail]')]).toEqual(['80331', 'Bob', 'ACME']);
    // The zip code stands in the posted recipient field, yet the mail goes to the wish list's
    // fixed recipient. It is one mail, counted from just before the send.
    expect((await reader.server.outbox()).slice(mails).map((mail) => mail.headers.to)).toEqual(['quotes@solvane.example.com']);
    await context.close();
  });
  it('posts in Holtsby\'s checkout the CC its share last read, and "null" in an opening whose share was never read', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const infoKeys = (post: URLSearchParams): string[] => [...post.keys()].filter((key) => key.startsWith('Info')).map((key) => key.slice('Info[0]['.length, -1));
    // The delivered styles hide the checkout button; the flow behind it is the one a deployment's styles show.
    const checkout = async (page: Page): Promise<void> => {
      const window = cartWindow(page, 'HoltsbyCart');
      await window.locator('.btn-checkout').dispatchEvent('click');
      await expect.poll(() => window.locator('#HoltsbyCart-carousel-indicators li').count(), { timeout: STEP_TIMEOUT_MS }).toBe(4);
    };
    const settings = { HoltsbyCart_Attribute_1: 'title', HoltsbyCart_Attribute_2: 'sku', HoltsbyCartForm: 'HoltsbyCartForm.html', HoltsbyCartDebugForm: 'HoltsbyCartFormDEBUG.html', HoltsbyCart_DebugForm: 'test' };
    // A new page starts the reader afresh, with a share that has not been read yet, which is the
    // state the first half needs. The context, and so its storage, is shared by both pages.
    const opened = async (): Promise<Page> => {
      const page = await openBook(context);
      await skin(page, settings);
      await load(page, 'HoltsbyCart', product('Hitch', 'H-1'));
      await cartWindow(page, 'HoltsbyCart').locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
      return page;
    };
    const unread = await opened();
    await checkout(unread);
    const first = await summarise(unread, 'HoltsbyCart');
    // Shows the fifth to ninth keys, where salesEmail stands between the sender and the message
    // although the checkout form has no part in filling it.
    expect(infoKeys(first).slice(4, 9)).toEqual(['toEmail', 'fromEmail', 'salesEmail', 'msgEmail', 'bname']);
    expect([infoKeys(first).length, first.get('Info[0][vyear]'), first.get('Info[0][addhear]'), first.get('Info[0][addbackorder]')]).toEqual([34, '1999', 'Google', 'No']);
    // The value is the four-letter text null, not an empty one, since the share's fields were not
    // read in this opening.
    expect(first.get('Info[0][salesEmail]')).toBe('null');
    await unread.close();
    const page = await opened();
    const window = cartWindow(page, 'HoltsbyCart');
    await window.locator('.btn-share').click();
    await window.locator('#HoltsbyCart-form-share-from').fill('bob@example.com');
    await window.locator('#HoltsbyCart-form-share-to').fill('ann@example.com');
    await window.locator('#HoltsbyCart-form-share-sales').fill('a@x.test');
    // The preview is what makes the cart read the CC field. Going back without sending is enough
    // for the checkout to post that value.
    await window.locator('.btn-share-preview').click();
    await window.locator('.btn-share-send').waitFor({ timeout: STEP_TIMEOUT_MS });
    await window.locator('#HoltsbyCart-footer-share .btn-back').click();
    await checkout(page);
    expect((await summarise(page, 'HoltsbyCart')).get('Info[0][salesEmail]')).toBe('a@x.test');
    await context.close();
  });
  // In each row, read tells whether the text is the element's content or its placeholder, and
  // fallback is what shows while the skin says nothing.
  it.each([
    { name: 'HoltsbyCart', key: 'HoltsbyCart-lang-share-sales', selector: 'label[for="HoltsbyCart-form-share-sales"]', fallback: 'CC:', read: 'text' },
    { name: 'HoltsbyCart', key: 'HoltsbyCart-lang-placeholder-sales', selector: '#HoltsbyCart-form-share-sales', fallback: 'Additional Emails', read: 'placeholder' },
    { name: 'SolvaneWishlist', key: 'SolvaneWishlist-lang-placeholder-name', selector: '#SolvaneWishlist-form-share-name', fallback: 'Your Name', read: 'placeholder' },
    { name: 'KtzCartNew', key: 'KtzCartNew-lang-share-company', selector: 'label[for="KtzCartNew-form-share-company"]', fallback: 'Company:', read: 'text' },
    { name: 'PravexCartDe', key: 'PravexCartDe-lang-share-emailcheckbox', selector: '.lang-share-emailcheckbox', fallback: 'Diese Liste auch an Pravex senden', read: 'text' },
  ])('shows $key as its default, or as the skin sets it', async ({ name, key, selector, fallback, read }) => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const texts: string[] = [];
    // First without the setting, then with it, each time on a new page so that the cart is built
    // anew from the skin as it is then.
    for (const set of [false, true]) {
      const page = await openBook(context);
      if (set) await skin(page, { [key]: 'Set by the skin' });
      await load(page, name, product('Hitch', 'H-1'));
      const part = cartWindow(page, name).locator(selector).first();
      // The share panel is not opened here, so its parts are in the page but may not be visible;
      // waiting for attachment is enough to read them.
      await part.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
      texts.push((read === 'text' ? await part.textContent() : await part.getAttribute('placeholder')) ?? '');
      await page.close();
    }
    expect(texts).toEqual([fallback, 'Set by the skin']);
    await context.close();
  });
  it('copies Holtsby\'s share to the sales associates named in CC, in one mail, and tells a list it refuses', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { HoltsbyCart_Attribute_1: 'title', HoltsbyCart_Attribute_2: 'sku' });
    await load(page, 'HoltsbyCart', product('Hitch', 'H-1'));
    const window = cartWindow(page, 'HoltsbyCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The second list holds an entry that is no address. Its preview still goes through, and the
    // refusal comes at the send.
    for (const [copies, sent] of [['a@x.test, b@x.test', true], ['a@x.test, not an address', false]] as const) {
      await window.locator('.btn-share').click();
      await window.locator('#HoltsbyCart-form-share-from').fill('bob@example.com');
      await window.locator('#HoltsbyCart-form-share-to').fill('ann@example.com');
      await window.locator('#HoltsbyCart-form-share-sales').fill(copies);
      await window.locator('.btn-share-preview').click();
      await window.locator('.btn-share-send').waitFor({ timeout: STEP_TIMEOUT_MS });
      const mails = (await reader.server.outbox()).length;
      await window.locator('.btn-share-send').click();
      if (sent) {
        await window.locator('#HoltsbyCart-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
        // One entry with three recipients means one mail to them together; three separate mails
        // would give three entries.
        expect((await reader.server.outbox()).slice(mails).map((mail) => mail.headers.to)).toEqual(['ann@example.com, a@x.test, b@x.test']);
        await window.locator('#HoltsbyCart-footer-share .btn-back').click();
      } else {
        await expect.poll(() => page.getByRole('alertdialog').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Your request could not be sent.');
        // The refusal covers the whole mail: the valid addresses in the list and the main
        // recipient get nothing either.
        expect([await window.locator('#HoltsbyCart-form-share-success').isHidden(), (await reader.server.outbox()).length]).toEqual([true, mails]);
      }
    }
    await context.close();
  });
});

/** The text of each of the cart's rows as it is shown, its lines joined by single spaces. */
function rowTexts(page: Page, name: string): Promise<string[]> {
  // Uses innerText because it leaves out what the styles hide, which textContent would include.
  // The quantity does not appear in the result, since a field's value is not text of the row.
  return cartWindow(page, name).locator('.item-wrapper').evaluateAll((rows) => rows.map((row) => (row instanceof HTMLElement ? row.innerText : '').replace(/\s+/g, ' ').trim()));
}

describe('each customer cart\'s own list', () => {
  // The columns are the cart, the row's visible text, the type of the quantity field, and whether
  // a click selects its content. For the two carts marked false, that last point is not tested.
  it.each([
    ['MendoluxCart', 'TITLE1 SKU: SKU2 12.50', 'number', true],
    ['NrvCart', 'SKU: SKU2 Model: M4 $ 12.50 x', 'text', false],
    ['HoltsbyCart', 'TITLE1 SKU: SKU2 $ 12.50 M4', 'text', true],
    ['AshmoorCart', 'SKU: SKU2 Model: M4 $ 12.50 x', 'text', false],
    ['PravexCart', 'TITLE1 SKU: SKU2', 'number', true],
    ['PravexCartDe', 'TITLE1 SKU: SKU2', 'number', true],
    ['RavelmarkCart', 'TITLE1 SKU: SKU2 $ 12.50 M4', 'text', true],
    ['TovelmarkCart', 'TITLE1 SKU: SKU2 $ 12.50 M4', 'text', true],
  ])('%s draws its own row, %j, its quantity a %s field (selected by a click: %s)', async (name, text, kind, selects) => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // The carts get the same attributes and labels, so differences in the rows come from the carts
    // themselves: Nrv leaves out the title, for instance, and the Pravex carts leave out price and
    // model.
    await skin(page, {
      [`${name}_Attribute_1`]: 'title', [`${name}_Attribute_2`]: 'sku', [`${name}_Attribute_3`]: 'price', [`${name}_Attribute_4`]: 'model', [`${name}_Attribute_5`]: 'name',
      [`${name}_Attribute_2_Label`]: 'SKU: ', [`${name}_Attribute_4_Label`]: 'Model: ', [`${name}_Currency_Label`]: '$', [`${name}_Tab_1_Label`]: 'Details', [`${name}_Tab_2_Label`]: 'More',
    });
    await load(page, name, product('TITLE1', 'SKU2', '12.50', 'M4'));
    const window = cartWindow(page, name);
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await rowTexts(page, name)).toEqual([text]);
    const field = window.locator('.cart-qty');
    expect(await field.getAttribute('type')).toBe(kind);
    if (selects) {
      // A click selects the field's whole quantity, so that what is typed replaces it.
      await field.click();
      // The field holds 1 from the addition. If the click had only placed the cursor, typing would
      // give 17 or 71 instead of 7.
      await page.keyboard.type('7');
      expect(await field.inputValue()).toBe('7');
    }
    await context.close();
  });

  it('keeps the room of Holtsby\'s cover without showing it, and shows no price in Ashmoor\'s rows on a phone', async () => {
    const desktop = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(desktop);
    await load(page, 'HoltsbyCart', product('Hitch', 'H-1'));
    const cover = cartWindow(page, 'HoltsbyCart').locator('.HoltsbyCart_ProductImage').first();
    await cartWindow(page, 'HoltsbyCart').locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Not visible but with a width of its own: the cover is hidden in a way that keeps its place,
    // unlike display none, which would leave no box to measure.
    expect([await cover.isVisible(), ((await cover.boundingBox())?.width ?? 0) > 50]).toEqual([false, true]);
    await desktop.close();

    const phone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: phone });
    const onPhone = await openBook(context);
    await skin(onPhone, { AshmoorCart_Attribute_2: 'sku', AshmoorCart_Attribute_3: 'price', AshmoorCart_Currency_Label: '$' });
    await load(onPhone, 'AshmoorCart', product('Crane', 'AC-40', '99.00'));
    await cartWindow(onPhone, 'AshmoorCart').locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The price of 99.00 was given and is set as an attribute, so its absence from the visible
    // text comes from the cart on a phone and not from missing data.
    expect(await rowTexts(onPhone, 'AshmoorCart')).toEqual(['SKU: AC-40']);
    await context.close();
  });

  it('keeps the Mendolux band when its checkout opens, hides it at the summary and shows it again back at the list', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await openCheckout(page, 'MendoluxCart', 'Lamp');
    const window = cartWindow(page, 'MendoluxCart');
    const band = window.locator('#MendoluxCart-panel-header');
    expect(await band.isVisible()).toBe(true);
    await summarise(page, 'MendoluxCart');
    // Polled, because summarise returns once the post has reached the server, which may be before
    // the page has reacted to the answer.
    await expect.poll(() => band.isVisible()).toBe(false);
    await window.locator('.btn-checkout-back').click();
    expect([await window.locator('#MendoluxCart-panel-cart').isVisible(), await band.isVisible()]).toEqual([true, true]);
    await context.close();
  });

  it('adds one piece to the Mendolux cart when the add-to-cart dialog\'s quantity is empty or 0, without showing it', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { AddToCartName: 'MendoluxCart', MendoluxCart_Attribute_1: 'title', MendoluxCart_Attribute_2: 'sku' });
    const before = Number(await count(page));
    // An empty quantity counts as one piece and is stored as the text '1'. A typed 0 also adds
    // one, giving 1 + 1 = 2 as a number.
    for (const [qty, expected] of [['', ['1']], ['0', [2]]] as const) {
      const dialog = await addThroughDialog(page, qty);
      await expect.poll(() => storedQuantities(page), { timeout: STEP_TIMEOUT_MS }).toEqual(expected);
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    expect([await count(page), await opens(page, 'MendoluxCart')]).toEqual([before + 2, []]);
    await context.close();
  });

  it('keeps a quiet addition to the Mendolux cart made while the cart of the one before is still loading', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The function given to a Promise runs at once, so release is the real resolver before
    // anything uses it. The empty function just gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the cart's language files, so the first quiet cart stays half loaded for as long
    // as the test wants. Requests that come after the release pass straight through.
    await context.route('**/MendoluxCart/languages/**', async (route) => {
      await held;
      await route.continue();
    });
    const page = await openBook(context);
    await skin(page, { AddToCartName: 'MendoluxCart', MendoluxCart_Attribute_1: 'title', MendoluxCart_Attribute_2: 'sku' });
    const before = Number(await count(page));
    for (const qty of ['', '0']) {
      const dialog = await addThroughDialog(page, qty);
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    // While the files are held, only the first addition has reached the store, and the badge has
    // risen by one. The second has been asked for and is still waiting.
    await expect.poll(() => storedQuantities(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['1']);
    expect(await count(page)).toBe(before + 1);
    release();
    // Once the files arrive, the waiting addition must be carried out too: 1 + 1 = 2 on the same
    // line. Had it been dropped, the store would stay at '1'.
    await expect.poll(() => storedQuantities(page), { timeout: STEP_TIMEOUT_MS }).toEqual([2]);
    await expect.poll(() => count(page), { timeout: STEP_TIMEOUT_MS }).toBe(before + 2);
    await context.close();
  });

  it('offers Continue Shopping and Request Quote in Ashmoor\'s list footer, and Continue Shopping closes the cart', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    await skin(page, { AshmoorCart_Attribute_2: 'sku' });
    await load(page, 'AshmoorCart', product('Crane', 'AC-40'));
    const window = cartWindow(page, 'AshmoorCart');
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const footer = window.locator('#AshmoorCart-footer-cart');
    expect(await footer.evaluate((element) => (element instanceof HTMLElement ? element.innerText : '').replace(/\s+/g, ' ').trim())).toBe('Continue Shopping Request Quote');
    await closeCart(page, 'AshmoorCart');
    // Set while the cart is closed, so the next opening builds its footer with the new label. The
    // button is then found by that label, which also shows that the skin's text reached it.
    await skin(page, { 'AshmoorCart-lang-continue-btn': 'Keep browsing' });
    await load(page, 'AshmoorCart');
    await window.getByRole('button', { name: 'Keep browsing' }).click();
    await window.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await context.close();
  });

  it.each([['HoltsbyCart'], ['RavelmarkCart'], ['TovelmarkCart']])('loads %s\'s normal form page for "blank", its required fields still required', async (name) => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openBook(context);
    // The debug page is named here as well, so it is the value 'blank' that leads to the normal
    // page and not the lack of another.
    await skin(page, { [`${name}_Attribute_1`]: 'title', [`${name}Form`]: `${name}Form.html`, [`${name}DebugForm`]: `${name}FormDEBUG.html`, [`${name}_DebugForm`]: 'blank' });
    await load(page, name, product('Hitch', 'H-1'));
    const window = cartWindow(page, name);
    await window.locator('.item-wrapper').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await window.locator('.btn-checkout').dispatchEvent('click');
    await expect.poll(() => window.locator(`#${name}-carousel-indicators li`).count(), { timeout: STEP_TIMEOUT_MS }).toBe(4);
    // The normal page shows itself by the empty value, where the test page would have one. Next
    // must then be refused, which leaves the first step active.
    expect(await window.locator('[name="name"]').evaluate((field) => [field.hasAttribute('required'), (field as HTMLInputElement).value])).toEqual([true, '']);
    await window.locator(`#${name}-button-checkout`).click();
    expect(await activeStep(page, name)).toBe(`${name}-form-panel-1`);
    await context.close();
  });
});
