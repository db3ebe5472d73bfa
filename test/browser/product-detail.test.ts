/*
 * Follows a shopper through products.html: a product is found by search, its detail dialog narrows
 * the choice to one variant, and the add button sends the variant and quantity to the shop, whose
 * cart appears in a frame. openScreen builds a fresh browser context, optionally with skin
 * settings or a device; openProduct and framePage then lead to the dialog and to the frame.
 * Separate contexts also mean separate carts, while the reader and its request log are shared by
 * the whole file. Tests therefore look for a particular address in the log or compare it with its
 * earlier length. They close their contexts in a finally block, even after a failure.
 */
import type { BrowserContext, BrowserContextOptions, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { notifications, routeSkin, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * What a test gets from openScreen. The warnings list stays live and goes on filling while the
 * page runs, and the test has to close the context.
 */
interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly warnings: string[];
}

async function openScreen(skin: Record<string, unknown> = {}, options: BrowserContextOptions = {}): Promise<Opened> {
  // The options are spread last, so a device's viewport replaces the desktop size of 1280 by 800.
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 }, bypassCSP: true, ...options });
  // The route must be in place before the page loads, or the page would start with the unchanged
  // skin.
  if (Object.keys(skin).length > 0) await routeSkin(context, skin);
  // This limits Playwright's own actions and waits in the context; expect.poll keeps its separate
  // timeout.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const warnings: string[] = [];
  page.on('console', (message) => { if (message.type() === 'warning') warnings.push(message.text()); });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL('products.html', reader.server.url).href);
  // The screen is ready in either view: with tiles, or with composed pages when the skin sets the
  // view type to 'page'.
  await expect.poll(() => page.locator('#ProductView ProductCtlView:visible, #ProductView .page-content').count()).toBeGreaterThan(0);
  return { page, context, warnings };
}

/**
 * These helpers return locators, which look up their element anew at each use. They can therefore
 * be called before the dialog exists and stay valid after it has been closed and opened again.
 */
const detail = (page: Page) => page.getByRole('dialog', { name: 'Product Detail' });
const cartFrame = (page: Page) => page.locator('#ProductCart_IFrame');
const addButton = (page: Page) => detail(page).locator('#addItemToCart');
const box = (page: Page, name: string) => detail(page).getByLabel(name, { exact: true });
const quantity = (page: Page) => detail(page).getByLabel('Quantity');
const alertBox = (page: Page) => page.locator('[role="alertdialog"]');

/** Finds the product by its name through the product search and opens its tile's detail dialog, by a click or through the tile's own element. */
async function openProduct(page: Page, name: string, press: 'click' | 'dispatch' = 'click'): Promise<Locator> {
  const search = page.locator('#tbSearchInput input');
  await search.fill(name);
  await search.press('Enter');
  const tile = page.locator('#ProductView ProductCtlView:visible').filter({ hasText: name });
  // Waiting for exactly one tile also waits for the search to replace the earlier list. The text
  // filter matches parts of a text, so the name must not be part of another product's name.
  await expect.poll(() => tile.count()).toBe(1);
  // A dispatched click goes straight to the element, without Playwright's checks that it is
  // visible and not covered by something else.
  if (press === 'click') await tile.click();
  else await tile.dispatchEvent('click');
  // Comparing the name rules out a dialog that still shows another product or has not been filled
  // yet.
  await expect.poll(() => detail(page).locator('.name').textContent()).toBe(name);
  await expect.poll(() => detail(page).isVisible()).toBe(true);
  return detail(page);
}

/** The shop adds the server was asked for so far. */
function shopAdds(): string[] {
  // The log keeps the adds of earlier tests too, so a test that needs an exact number compares it
  // with the length noted before.
  return reader.server.requests.filter((r) => r.url.startsWith('/shop/cart/add')).map((r) => r.url);
}

/** The cart frame's page, once it shows the shop's address of that path. */
async function framePage(page: Page, path: string): Promise<Frame> {
  // Only the path counts, and it must match completely: a frame still at /shop/cart/add does not
  // pass for /shop/cart.
  await expect.poll(() => page.frames().some((frame) => new URL(frame.url()).pathname === path)).toBe(true);
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname === path);
  // The frame is looked up again after the wait; should it have gone in between, the test stops
  // with the path in its message.
  if (!frame) throw new Error(`no frame at ${path}`);
  return frame;
}

/** The cart page's line of the SKU in the frame. */
const cartLine = (frame: Frame, sku: string) => frame.locator('#cart-lines tr.line').filter({ has: frame.locator('.sku', { hasText: sku }) });

/** A line of the cart page as shown: its text and the quantity its field shows (null: no line of the SKU). */
async function shownLine(frame: Frame, sku: string): Promise<{ text: string; quantity: string } | null> {
  // No line gives null instead of an error, so a poll can go on asking while the cart is still
  // loading.
  const line = cartLine(frame, sku);
  if ((await line.count()) === 0) return null;
  // Line breaks and gaps between the table cells shrink to single spaces, which lets a test
  // compare the line as one string. The quantity is read separately because innerText leaves out
  // the value of an input.
  return { text: (await line.innerText()).replace(/\s+/g, ' ').trim(), quantity: await line.getByRole('spinbutton').inputValue() };
}

/** The window of the cart, while it is open. */
const cartWindow = (page: Page) => page.locator('.popUpWindow').filter({ has: page.locator('#ProductCart_IFrame') });

/** Waits until the window's opening animation is over (axe measures colours through its opacity). */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0);
}

const toolbarCart = (page: Page) => page.locator('toolbarview').getByRole('button', { name: 'Cart', exact: true }).first();

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * No viewport is set here: the tests add one, so the same phone can be 390 or 320 pixels wide.
 */
const PHONE: BrowserContextOptions = { deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE };
const TABLET7: BrowserContextOptions = { viewport: { width: 600, height: 960 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-T220) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36' };
/**
 * The viewport is left to the tests here as well, because one of them starts in landscape and
 * turns the tablet.
 */
const TABLET: BrowserContextOptions = { isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' };

const optionTexts = (select: Locator) => select.locator('option').allTextContents();
/**
 * Marked entries are those whose choice would send another box back to its prompt.
 */
const willReset = (select: Locator) => select.locator('option.will-reset').allTextContents();

describe('the product detail dialog and the product cart (products.html)', () => {
  it('shows a product of several variants; choosing narrows, resets and marks; all chosen names the variant and its pictures', async () => {
    const { page, context } = await openScreen();
    try {
      const dialog = await openProduct(page, 'Gloves Work Grip');
      expect(await dialog.locator('.brand').textContent()).not.toBe('');
      // With nothing chosen, the dialog shows the item's own SKU and the price range over all
      // variants; a variant's SKU appears only when the choice is complete.
      expect(await dialog.locator('.sku').textContent()).toBe('GRIP-ITEM');
      expect(await dialog.locator('.price').textContent()).toBe('$19.99 - $29.99');
      expect(await dialog.locator('.specLabel').allTextContents()).toEqual(['OE Number:\u00a0', 'partNumber:\u00a0']);
      // By code point in the generic module: upper case before lower case.
      expect(await optionTexts(box(page, 'Color'))).toEqual(['<Select>', 'Green', 'Red', 'blue']);
      // The state is in aria-disabled and not in the disabled property, so the button can still
      // receive the click that follows.
      expect(await addButton(page).getAttribute('aria-disabled')).toBe('true');
      // A dimmed button still takes a click: it alerts.
      await addButton(page).click({ force: true });
      await expect.poll(() => alertBox(page).textContent()).toContain('You must select product options before adding to cart');
      await alertBox(page).getByRole('button').first().click();
      await box(page, 'Color').selectOption('Green');
      // Green comes in S and M only, so L is the one size that would undo the colour. The price
      // range shrinks with it, from a top of $29.99 to $24.99.
      expect(await willReset(box(page, 'Size'))).toEqual(['L']);
      expect(await dialog.locator('.price').textContent()).toBe('$19.99 - $24.99');
      await box(page, 'Size').selectOption('M');
      expect(await addButton(page).getAttribute('aria-disabled')).toBe('false');
      // Colour and size together leave a single variant, whose SKU replaces the item's.
      expect(await dialog.locator('.sku').textContent()).toBe('GRIP-GREEN-M');
      await box(page, 'Size').selectOption('L');
      // Green has no L: the colour goes back to its prompt.
      expect(await box(page, 'Color').inputValue()).toBe('');
      // The marks work in both directions: with L chosen, Green is now the entry that would reset
      // the size.
      expect(await willReset(box(page, 'Color'))).toEqual(['Green']);
      await box(page, 'Color').selectOption('Red');
      expect(await addButton(page).getAttribute('aria-disabled')).toBe('false');
      expect(await dialog.locator('.sku').textContent()).toBe('GRIP-RED-L');
      expect(await dialog.locator('.price').textContent()).toBe('$29.99');
      // Only the file name is compared, because the rest of the picture's address depends on the
      // running server.
      await expect.poll(() => dialog.locator('.slider-img').evaluateAll((all: HTMLImageElement[]) => all.map((image) => image.src.split('/').pop()))).toEqual(['v1.svg']);
      // Every box back on its prompt: the opening price, no marks, nothing to add.
      await box(page, 'Color').selectOption('');
      await box(page, 'Size').selectOption('');
      expect(await dialog.locator('.price').textContent()).toBe('$19.99 - $29.99');
      expect(await dialog.locator('option.will-reset').count()).toBe(0);
      expect(await addButton(page).getAttribute('aria-disabled')).toBe('true');
      // Text without a number counts as 0, so one step up gives 1. Of the two steps down, the
      // first reaches 0 and the second stays there.
      await quantity(page).fill('abc');
      await dialog.getByRole('button', { name: 'One more' }).click();
      expect(await quantity(page).inputValue()).toBe('1');
      await dialog.getByRole('button', { name: 'One less' }).click();
      await dialog.getByRole('button', { name: 'One less' }).click();
      expect(await quantity(page).inputValue()).toBe('0');
    } finally {
      await context.close();
    }
  });

  it('adds 3 of the chosen variant: the cart frame at q=3&i=<sku>, scrolled 133; the toolbar cart shows it, a second add makes 6', async () => {
    const { page, context } = await openScreen();
    try {
      await openProduct(page, 'Gloves Work Grip');
      await box(page, 'Color').selectOption('blue');
      await box(page, 'Size').selectOption('S');
      await quantity(page).fill('3');
      await addButton(page).click();
      // A successful add closes the detail dialog before the cart is examined.
      await expect.poll(() => detail(page).count()).toBe(0);
      await expect.poll(() => shopAdds()).toContain('/shop/cart/add?q=3&i=GRIP-BLUE-S');
      const cart = await framePage(page, '/shop/cart');
      // The line total is 3 times $19.99, which makes $59.97.
      await expect.poll(() => shownLine(cart, 'GRIP-BLUE-S')).toEqual({ text: 'Gloves Work Grip (blue, S) GRIP-BLUE-S $19.99 Update $59.97 Remove', quantity: '3' });
      const content = page.locator('#ProductCart_DialogContent');
      await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(133);
      expect(await cartFrame(page).getAttribute('title')).toBe('Shopping cart');
      // No title in the window; the window is named all the same.
      expect(await page.getByRole('dialog', { name: 'Shopping cart' }).count()).toBe(1);
      // The title is still in the document, at most one pixel wide: it names the window for
      // assistive technology without being seen.
      expect(await cartWindow(page).getByText('Shopping cart', { exact: true }).evaluate((element) => element.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
      // Without allow-same-origin the browser gives the framed page an opaque origin, so its
      // scripts cannot reach into the reader's document.
      expect(await cartFrame(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      await page.keyboard.press('Escape');
      await expect.poll(() => cartFrame(page).count()).toBe(0);
      await openProduct(page, 'Gloves Work Grip');
      await box(page, 'Color').selectOption('blue');
      await box(page, 'Size').selectOption('S');
      await quantity(page).fill('3');
      await addButton(page).click();
      // The frame is fetched anew in each round, because the reopened window has a new one. The
      // quantity is undefined until the line appears, and then 3 and 3 must have been added up.
      await expect.poll(async () => (await shownLine(await framePage(page, '/shop/cart'), 'GRIP-BLUE-S'))?.quantity).toBe('6');
      await cartWindow(page).getByRole('button', { name: 'Continue Shopping' }).click();
      await expect.poll(() => cartFrame(page).count()).toBe(0);
      await toolbarCart(page).click();
      // Opening the cart from the toolbar only shows it; the quantity is still 6, so nothing was
      // added on the way.
      await expect.poll(async () => (await shownLine(await framePage(page, '/shop/cart'), 'GRIP-BLUE-S'))?.quantity).toBe('6');
    } finally {
      await context.close();
    }
  });

  it('keeps a cart per visitor: another browser sees none of it; the cart page changes a quantity and removes a line', async () => {
    // Two contexts share no cookies, so the shop sees two visitors although both pages come from
    // the same server.
    const first = await openScreen();
    const second = await openScreen();
    try {
      await openProduct(first.page, 'Gloves Gift Card');
      await quantity(first.page).fill('2');
      await addButton(first.page).click();
      const cart = await framePage(first.page, '/shop/cart');
      // Two cards at $25.00 make $50.00; after the change to 5 below, the line and the total must
      // both read $125.00.
      await expect.poll(() => shownLine(cart, 'A&B#1')).toEqual({ text: 'Gloves Gift Card (25) A&B#1 $25.00 Update $50.00 Remove', quantity: '2' });
      await toolbarCart(second.page).click();
      const other = await framePage(second.page, '/shop/cart');
      // The second visitor looks while the first cart still holds its line, so an empty cart here
      // proves that they are separate.
      await expect.poll(() => other.locator('main').innerText()).toContain('Your cart is empty.');
      await cartLine(cart, 'A&B#1').getByRole('spinbutton').fill('5');
      await cartLine(cart, 'A&B#1').getByRole('button', { name: 'Update' }).click();
      await expect.poll(async () => shownLine(await framePage(first.page, '/shop/cart'), 'A&B#1')).toEqual({ text: 'Gloves Gift Card (25) A&B#1 $25.00 Update $125.00 Remove', quantity: '5' });
      expect(await (await framePage(first.page, '/shop/cart')).locator('#cart-total').innerText()).toBe('Total: $125.00');
      // The button's accessible name includes the product, while its visible text is just
      // "Remove", as the compared line shows.
      await (await framePage(first.page, '/shop/cart')).getByRole('button', { name: 'Remove Gloves Gift Card (25)' }).click();
      await expect.poll(async () => (await framePage(first.page, '/shop/cart')).locator('main').innerText()).toContain('Your cart is empty.');
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });

  it('adds nothing for 0 or "abc"; a SKU with "&" and "#" arrives whole; one variant opens enabled', async () => {
    const { page, context } = await openScreen();
    try {
      await openProduct(page, 'Gloves Gift Card');
      // A product with one variant needs no choice: its only amount is already selected and the
      // button is enabled at once.
      expect(await addButton(page).getAttribute('aria-disabled')).toBe('false');
      expect(await box(page, 'Amount').inputValue()).toBe('25');
      // Earlier tests have left adds of this same product in the log, so only the growth from here
      // on says anything.
      const before = shopAdds().length;
      for (const text of ['0', 'abc']) {
        await quantity(page).fill(text);
        await addButton(page).click();
        // A refused add marks the field as invalid and leaves the dialog open, so the shopper can
        // correct the number.
        expect(await quantity(page).getAttribute('aria-invalid')).toBe('true');
        expect(await detail(page).isVisible()).toBe(true);
      }
      expect(shopAdds()).toHaveLength(before);
      await quantity(page).fill('2');
      await addButton(page).click();
      // The ampersand must be sent as %26 and the hash as %23. Unencoded, the first would end the
      // field after "A" and the second would cut off the rest of the address.
      await expect.poll(() => shopAdds()).toContain('/shop/cart/add?q=2&i=A%26B%231');
      await expect.poll(async () => (await shownLine(await framePage(page, '/shop/cart'), 'A&B#1'))?.text).toBe('Gloves Gift Card (25) A&B#1 $25.00 Update $50.00 Remove');
    } finally {
      await context.close();
    }
  });

  it('shows, once the quantity field is left, the quantity an add takes: its whole number, at most 999', async () => {
    const { page, context } = await openScreen();
    try {
      await openProduct(page, 'Gloves Gift Card');
      // Reading skips leading spaces and stops at the first character that is not a digit: " 12
      // pairs" gives 12 and "1e5" gives 1. Without any digit at the start the result is 0, and
      // 1500 is capped at 999.
      for (const [typed, shown] of [['1500', '999'], ['abc', '0'], ['0', '0'], [' 12 pairs', '12'], ['1e5', '1']] as const) {
        await quantity(page).fill(typed);
        // Tab moves the focus away, and only then is the typed text replaced by the number.
        await quantity(page).press('Tab');
        expect(await quantity(page).inputValue()).toBe(shown);
      }
      const before = shopAdds().length;
      await quantity(page).fill('1500');
      await addButton(page).click();
      // The cap applies to the address as well as to the field: the shop is asked for 999 and for
      // nothing else.
      await expect.poll(() => shopAdds().slice(before)).toEqual(['/shop/cart/add?q=999&i=A%26B%231']);
    } finally {
      await context.close();
    }
  });

  it('says beside the dimmed add button what it waits for, and no more once the choice is whole', async () => {
    const { page, context } = await openScreen();
    try {
      const dialog = await openProduct(page, 'Gloves Work Grip');
      const reason = dialog.locator('.ProductDetailDlg_buttons');
      expect(await reason.innerText()).toContain('You must select product options before adding to cart');
      // The button points to its explanation by id, so a screen reader announces the same sentence
      // that is shown beside it. A missing reference yields undefined and the poll goes on.
      await expect.poll(() => addButton(page).evaluate((button) => document.getElementById(button.getAttribute('aria-describedby') ?? '')?.textContent)).toBe('You must select product options before adding to cart');
      await box(page, 'Color').selectOption('Red');
      // One of two boxes is not enough; the message has to stay until the size is chosen too.
      expect(await reason.innerText()).toContain('You must select product options before adding to cart');
      await box(page, 'Size').selectOption('M');
      expect(await reason.innerText()).not.toContain('You must select');
      await box(page, 'Size').selectOption('');
      // Taking one choice back to its prompt makes the selection incomplete again, and the message
      // returns.
      expect(await reason.innerText()).toContain('You must select product options before adding to cart');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a desktop', {}],
    ['a phone', { viewport: { width: 390, height: 844 }, ...PHONE }],
    ['a 320-pixel phone', { viewport: { width: 320, height: 640 }, ...PHONE }],
  ] as const)('on %s shows "Continue Shopping" whole inside the header, clear of the title', async (_case, options) => {
    const { page, context } = await openScreen({}, options);
    try {
      await openProduct(page, 'Gloves Work Grip', 'dispatch');
      const header = detail(page).locator('.header');
      const close = header.getByRole('button', { name: 'Continue Shopping' });
      expect(await close.innerText()).toBe('Continue Shopping');
      const [frame, closeBox, titleBox] = await Promise.all([header.boundingBox(), close.boundingBox(), header.locator('.titleText').boundingBox()]);
      // boundingBox answers null for an element that is not shown, so the test stops here with a
      // clear message before it calculates with the edges.
      if (!frame || !closeBox || !titleBox) throw new Error('the header, its close button and its title are shown');
      expect(closeBox.x).toBeGreaterThanOrEqual(frame.x);
      expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(frame.x + frame.width);
      // The title has to end where the button begins or further left, so the two never overlap.
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(closeBox.x);
      // The text is not cut: its field holds all of it.
      expect(await close.locator('.btn').evaluate((field) => field.scrollWidth <= field.clientWidth)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it.each([
    { device: 'a 7-inch tablet', options: TABLET7, picture: 412, cart: 625, height: 'a window 625 pixels high' },
    { device: 'a tablet', options: { viewport: { width: 1180, height: 820 }, ...TABLET }, picture: 425, cart: 625, height: 'a window 625 pixels high' },
    // The desktop's window: the skin's 610 pixels of content under the header.
    { device: 'a desktop', options: {}, picture: 425, cart: null, height: '610 pixels of content' },
  ])('on $device the picture area is $picture pixels wide and the cart has $height', async ({ options, picture, cart }) => {
    const { page, context } = await openScreen({}, options);
    try {
      const dialog = await openProduct(page, 'Gloves Gift Card', 'dispatch');
      const area = await dialog.locator('.img-container').boundingBox();
      expect(area?.width).toBe(picture);
      // Only the 7-inch tablet is checked for height as well: its picture area is a square of 412
      // pixels.
      if (picture === 412) expect(area?.height).toBe(412);
      await addButton(page).click();
      await framePage(page, '/shop/cart');
      // The cart's window shows its "Continue Shopping" whole inside its header too.
      const header = await cartWindow(page).locator('.header').boundingBox();
      const close = await cartWindow(page).getByRole('button', { name: 'Continue Shopping' }).boundingBox();
      if (!header || !close) throw new Error('the cart\'s header and its close button are shown');
      // Left and right edge are compared as a pair, so a failure shows which side sticks out.
      expect([close.x >= header.x, close.x + close.width <= header.x + header.width]).toEqual([true, true]);
      expect(await cartWindow(page).getByRole('button', { name: 'Continue Shopping' }).locator('.btn').evaluate((field) => field.scrollWidth <= field.clientWidth)).toBe(true);
      // The height is measured anew in each round, and a window not yet shown counts as 0, so the
      // poll waits until it has its final size.
      const height = async () => Math.round((await cartWindow(page).boundingBox())?.height ?? 0);
      // Where a cart height is given, the whole window is measured; the desktop case has null and
      // measures the content under the header instead.
      if (cart !== null) await expect.poll(height).toBe(cart);
      else await expect.poll(() => page.locator('.popUpWindow.ProductCart .contentHolder').evaluate((holder) => Math.round(holder.getBoundingClientRect().height))).toBe(610);
    } finally {
      await context.close();
    }
  });

  it('fits six boxes at 0.55 em or more, drops a sole "EMPTY", and shows the not-available block without pictures', async () => {
    const { page, context } = await openScreen();
    try {
      const kit = await openProduct(page, 'Gloves Pro Kit');
      const boxes = kit.locator('.dropdown-container');
      expect(await boxes.count()).toBe(6);
      // The size is read from the inline style, where parseFloat drops the unit: "0.6em" becomes
      // 0.6.
      const sizes = await boxes.evaluateAll((all: HTMLElement[]) => all.map((element) => Number.parseFloat(element.style.fontSize)));
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(0.55);
      // Even the largest size stays under 1, so all six boxes were made smaller to fit, though not
      // below 0.55.
      expect(Math.max(...sizes)).toBeLessThan(1);
      await page.getByRole('button', { name: 'Continue Shopping' }).click();
      // The old dialog must be gone before the next product is opened, or its name and boxes could
      // be read by mistake.
      await expect.poll(() => detail(page).count()).toBe(0);
      const mystery = await openProduct(page, 'Gloves Mystery Pair');
      // The option whose only value is "EMPTY" gets no box, which leaves Size alone.
      expect(await mystery.locator('select').count()).toBe(1);
      expect(await mystery.locator('.dropdown').allTextContents()).toEqual(['Size']);
      await page.keyboard.press('Escape');
      await expect.poll(() => detail(page).count()).toBe(0);
      const plain = await openProduct(page, 'Gloves Plain Pair');
      expect(await plain.locator('.img-not-available').textContent()).toBe('Image not available');
      // A product without pictures gets no slider at all, not an empty one.
      expect(await plain.locator('.ProductSlider').count()).toBe(0);
      await page.keyboard.press('Escape');
      const euro = await openProduct(page, 'Gloves Euro Pair');
      expect(await euro.locator('.price').isHidden()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('slides one picture at a time: arrows only where they lead, a dot per picture, no wrap', async () => {
    const { page, context } = await openScreen();
    try {
      const dialog = await openProduct(page, 'Gloves Work Grip');
      // Size S alone leaves the three colours: their three pictures, in the order met.
      await box(page, 'Size').selectOption('S');
      const next = dialog.getByRole('button', { name: 'Next picture' });
      const previous = dialog.getByRole('button', { name: 'Previous picture' });
      // Slides out of view stay in the document with the hidden attribute, so leaving them out
      // shows which single picture is in view.
      const shown = () => dialog.locator('.slides li:not([hidden]) .slider-img').evaluateAll((all: HTMLImageElement[]) => all.map((image) => image.src.split('/').pop()));
      await expect.poll(() => dialog.getByRole('button', { name: /^Picture \d of 3$/ }).count()).toBe(3);
      expect(await shown()).toEqual(['v1.svg']);
      // At the first picture only the arrow forward exists for the shopper; at the last one below,
      // only the arrow back.
      expect([await previous.isVisible(), await next.isVisible()]).toEqual([false, true]);
      await next.click();
      await next.click();
      // Two steps lead from v1 past v2 to v3, which is the end, as there is no wrap to the start.
      expect(await shown()).toEqual(['v3.svg']);
      expect([await previous.isVisible(), await next.isVisible()]).toEqual([true, false]);
      // A dot leads straight to its picture, here from the third back to the first without passing
      // the second.
      await dialog.getByRole('button', { name: 'Picture 1 of 3' }).click();
      expect(await shown()).toEqual(['v1.svg']);
      expect(await dialog.getByRole('button', { name: 'Picture 1 of 3' }).getAttribute('aria-current')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it('opens the rewritten address instead of a dialog with ProductCartDesktop "no"; X −40 shifts the frame; an unmapped root is ignored', async () => {
    const gated = await openScreen({ ProductCartDesktop: 'no' });
    try {
      // The wait for the new page is set up before the click, so a page opened at once is not
      // missed.
      const opened = gated.context.waitForEvent('page');
      await toolbarCart(gated.page).click();
      const shop = await opened;
      // A new page can be reported before it has reached its address, hence the poll on its path.
      await expect.poll(() => new URL(shop.url()).pathname).toBe('/shop/cart');
      expect(await cartFrame(gated.page).count()).toBe(0);
    } finally {
      await gated.context.close();
    }
    const shifted = await openScreen({ ProductCartScrollToX: -40 });
    try {
      // The screen is loaded again with a root in its query that the map does not hold. The cart
      // must still open at /shop/cart, and the rejected root leaves a warning in the console.
      await shifted.page.goto(new URL('products.html?CustomUrlRoot=https%3A%2F%2Fevil.example%2F', reader.server.url).href);
      await toolbarCart(shifted.page).click();
      await framePage(shifted.page, '/shop/cart');
      // An element cannot be scrolled below 0, so a negative X moves the frame itself by its left
      // style, and scrollLeft stays at 0.
      await expect.poll(() => cartFrame(shifted.page).evaluate((frame) => frame.style.left)).toBe('-40px');
      expect(await shifted.page.locator('#ProductCart_DialogContent').evaluate((element) => element.scrollLeft)).toBe(0);
      expect(shifted.warnings.some((text) => text.includes('is not in CustomUrlRootMap'))).toBe(true);
    } finally {
      await shifted.context.close();
    }
  });

  it('preloads another cart by name, then hands it the item and the quantity', async () => {
    const { page, context } = await openScreen({ ProductModuleCartName: 'SampleDialog' });
    try {
      const before = reader.server.requests.length;
      await openProduct(page, 'Gloves Gift Card');
      // The other cart's script is requested as soon as the detail dialog is open, before anything
      // has been added.
      await expect.poll(() => reader.server.requests.slice(before).some((r) => r.url.includes('/SampleDialog/SampleDialog.js'))).toBe(true);
      // Opening the dialog has sent load notifications of its own, so they are counted first; the
      // add must then send exactly one more.
      const loads = (await notifications(page)).filter((note) => note.name === 'ApplicationFacade.LOAD_COMPONENT').length;
      await addButton(page).click();
      await expect.poll(() => detail(page).count()).toBe(0);
      await expect.poll(async () => (await notifications(page)).filter((note) => note.name === 'ApplicationFacade.LOAD_COMPONENT').length).toBe(loads + 1);
      expect(shopAdds().some((url) => url.includes('GIFT'))).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('on an iPhone marks an entry that leads nowhere with "*" and a no-break space, and shows the warning line', async () => {
    const { page, context } = await openScreen({}, { viewport: { width: 390, height: 844 }, ...PHONE });
    try {
      // The category panel, which the start may open over a phone's tiles at any moment, may lie over the tile: the
      // tile is pressed through its own element.
      const dialog = await openProduct(page, 'Gloves Work Grip', 'dispatch');
      expect(await dialog.locator('.dropdown-warning').isVisible()).toBe(false);
      await box(page, 'Color').selectOption('Green');
      // Green has no L, so L carries the mark in its text on this device. The star does not change
      // the order: L still comes before M and S.
      expect(await optionTexts(box(page, 'Size'))).toEqual(['<Select>', '*\u00a0L', 'M', 'S']);
      // The line that explains the star appears only when an entry is marked; with nothing chosen
      // it was hidden.
      await expect.poll(() => dialog.locator('.dropdown-warning').isVisible()).toBe(true);
      expect(await dialog.locator('.dropdown-warning').textContent()).toBe('* = Item Unavailable');
    } finally {
      await context.close();
    }
  });

  it('rebuilds the slider from the product\'s own pictures when a tablet is turned', async () => {
    const { page, context } = await openScreen({}, { viewport: { width: 1180, height: 820 }, ...TABLET });
    try {
      const dialog = await openProduct(page, 'Gloves Work Grip');
      const pictures = () => dialog.locator('.slider-img').evaluateAll((all: HTMLImageElement[]) => all.map((image) => image.src.split('/').pop()));
      await box(page, 'Color').selectOption('blue');
      // While blue is chosen, the slider holds that variant's picture alone.
      await expect.poll(pictures).toEqual(['v2.svg']);
      await page.setViewportSize({ width: 820, height: 1180 });
      // Width and height have changed places; the rebuilt slider shows v4, the product's own
      // picture, in place of the variant's v2.
      await expect.poll(pictures).toEqual(['v4.svg']);
      // The choice stays as it was.
      expect(await box(page, 'Color').inputValue()).toBe('blue');
    } finally {
      await context.close();
    }
  });

  it('opens from a composed page\'s hotspot the product at its list position (3 p + i), from the buffer', async () => {
    const { page, context } = await openScreen({ ProductModuleViewType: 'page' });
    try {
      await page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a').getByText('Gifts', { exact: true }).click();
      // With three cells a page, the middle cell of the second page has p = 1 and i = 1, so its
      // list position is 3 × 1 + 1 = 4, counted from 0.
      const cell = page.locator('.composed-page .template-product-outline').filter({ hasText: 'Gifts Corvex 007' });
      // Its cell is the middle one of the list's second page, which is composed before the turn.
      await expect.poll(() => cell.count()).toBe(1);
      // Page indexes start at 0, so 1 is the second page.
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 1 }));
      // The cell's text can be in the document more than once or lie beside the screen during a
      // turn. Only a copy that lies completely within the 1280 pixels of the viewport's width is
      // taken.
      const shownBox = async () => {
        for (const one of await cell.all()) {
          const shown = await one.boundingBox();
          if (shown !== null && shown.width > 0 && shown.x > 0 && shown.x + shown.width < 1280) return shown;
        }
        return null;
      };
      await expect.poll(shownBox).not.toBeNull();
      // The poll only waits and does not hand over its value, so the box is measured once more for
      // the press.
      const box = await shownBox();
      if (box === null) throw new Error('the product\'s cell is shown');
      // A press on the cell reaches its hotspot, which lies over it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => detail(page).locator('.name').textContent()).toBe('Gifts Corvex 007');
    } finally {
      await context.close();
    }
  });

  it('raises the open dialog instead of making a second one when the tile is pressed again', async () => {
    const { page, context } = await openScreen();
    try {
      await openProduct(page, 'Gloves Work Grip');
      // The event goes straight to the tile, since the open dialog may lie over it.
      await page.locator('#ProductView ProductCtlView:visible').filter({ hasText: 'Gloves Work Grip' }).dispatchEvent('click');
      // A second dialog would be built once its page came in.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // This count includes hidden elements, which a count by role leaves out; the two together
      // show that there is one dialog, built once.
      expect(await page.evaluate(() => document.querySelectorAll('.ProductDetailDlg_Content').length)).toBe(1);
      expect(await page.getByRole('dialog', { name: 'Product Detail' }).count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('passes axe, and Tab reaches every control of the dialog', async () => {
    const { page, context } = await openScreen();
    try {
      const dialog = await openProduct(page, 'Gloves Work Grip');
      // A check made during the opening animation would measure colours that are still partly
      // transparent.
      await settled(page);
      const violations = failingViolations(await runAxe(page, { include: '.popUpWindow' }));
      expect(violations, describeViolations(violations)).toEqual([]);
      const reached = new Set<string>();
      // Twenty-four presses are meant to pass every control; going round more than once does no
      // harm, because the set keeps each name a single time.
      for (let i = 0; i < 24; i += 1) {
        await page.keyboard.press('Tab');
        // A control is recorded by its aria-label, else by its id, else by its class. That is why
        // the add button appears in the list as addItemToCart.
        reached.add(await page.evaluate(() => {
          const active = document.activeElement;
          return active?.getAttribute('aria-label') ?? active?.id ?? active?.className ?? '';
        }));
      }
      for (const name of ['One less', 'Quantity', 'One more', 'addItemToCart', 'Picture 1 of 1', 'Continue Shopping']) expect([...reached]).toContain(name);
      // The product has two choices, Color and Size, and the keyboard has to reach both boxes.
      expect([...reached].filter((name) => name.startsWith('ProductDetailDlg_option'))).toHaveLength(2);
      await box(page, 'Color').selectOption('Red');
      await box(page, 'Size').selectOption('M');
      await addButton(page).click();
      // The cart is checked in a second run, after its page has arrived in the frame and its
      // window has stopped moving.
      await framePage(page, '/shop/cart');
      await settled(page);
      const cartViolations = failingViolations(await runAxe(page, { include: '.popUpWindow' }));
      expect(cartViolations, describeViolations(cartViolations)).toEqual([]);
      expect(await dialog.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
