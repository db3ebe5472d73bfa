/*
 * Takes a product from the add-to-cart dialog through to the stored cart in a real browser.
 * `openDialog` sets the skin and sends the product as an XML element; a test then types a quantity
 * and presses the button. What follows is seen from three sides: the load requests for the cart,
 * the data element at the moment it is handed over, and the count and lines the cart stores. The
 * hand-over has to be watched before the button is pressed, since it is read only as it happens.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

/** Opens the add-to-cart dialog for a hotspot data element with a SKU, as a custom hotspot does. */
async function openDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // The settings carry their own edge cases: the SKU label holds markup with an image whose error
  // handler would set `window.ran`, and the third attribute names a field the data lacks. Each
  // call also sets the cart's name to MendoluxCart again, which the second test relies on after
  // switching to another cart.
  await page.evaluate(() => {
    const hooks = globalThis.readerTest;
    // Without this the optional calls would do nothing, and the failure would show only later as a
    // dialog that never came.
    if (!hooks) throw new Error('The page has no test hooks');
    // The skin's core level.
    hooks.modules.Skin.getInstance().loadJson(
      6,
      JSON.stringify({ AddToCart_Attribute_1: 'title', AddToCart_Attribute_2: 'sku', AddToCart_Attribute_2_Label: '<b>SKU:</b> <img src=x onerror="window.ran=1">', AddToCart_Attribute_3: 'missing',
        AddToCartName: 'MendoluxCart',
        MendoluxCart_Attribute_1: 'title',
        MendoluxCart_Attribute_2: 'sku',
      }),
    );
    // Parsed as XML so that the result is a plain `data` element with its names kept as written.
    // It is built inside the page because a live element can't be passed in from the test.
    const data = new DOMParser().parseFromString('<data><name>AddToCart</name><title>Desk lamp</title><sku>100-2001</sku></data>', 'text/xml').documentElement;
    hooks.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'AddToCart', HasCss: true, Data: data });
  });
}

/**
 * The dialog itself is opened by the same notification, so the bodies are narrowed to the cart's
 * name. Tests use only how many there are: the data element in a body doesn't survive the trip out
 * of the page, which is why `watchHandOver` reads it there.
 */
function cartLoads(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.LOAD_COMPONENT') ?? []).filter((body) => (body as { Name?: string }).Name === 'MendoluxCart'));
}

/** The cart's count and its stored lines' quantities. */
function cart(page: Page): Promise<{ count: unknown; quantities: unknown[] }> {
  // The key goes in as an argument because code run in the page can't see this module's imports.
  // Stored lines that aren't plain objects show up as null, so a malformed line fails the
  // comparison instead of vanishing.
  return page.evaluate((key) => {
    const modules = globalThis.readerTest?.modules;
    const lines = modules?.Preferences.getInstance().get('Cart', []);
    return {
      count: modules?.AppState.getInstance().get(key),
      quantities: Array.isArray(lines) ? lines.map((line) => (typeof line === 'object' && line !== null && !Array.isArray(line) ? line.qty : null)) : [],
    };
  }, AppState.cartListCnt);
}

/** Records the quantity and the flag of every data element handed to the cart, as it is handed over. */
async function watchHandOver(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = globalThis.readerTest;
    const handed: unknown[] = [];
    // Kept on the page's global object so that `handedOver` can fetch the list in a later call.
    Reflect.set(globalThis, 'handedToCart', handed);
    hooks?.onNotification('ApplicationFacade.LOAD_COMPONENT', (body) => {
      const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'Data') : null;
      // Bodies without an element are passed over. A dialog's opening carries one too, so tests
      // start watching after `openDialog`, or the list would hold an extra entry.
      if (data instanceof Element) handed.push({ addToQty: hooks.elementData(data, 'addToQty'), ShowCart: hooks.elementData(data, 'ShowCart') });
    });
  });
}

function handedOver(page: Page): Promise<unknown[]> {
  return page.evaluate(() => Reflect.get(globalThis, 'handedToCart') as unknown[]);
}

describe('the add-to-cart dialog', () => {
  it('shows the item\'s lines, counts from 1, refuses what is no quantity and hands a whole one to the cart', async () => {
    const context = await axeContext(reader.browser);
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await openDialog(page);
    const dialog = page.getByRole('dialog', { name: 'Add to quote' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The dialog fades in: colours are checked once no animation runs.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    const results = failingViolations(await runAxe(page, { include: '.AddToCart_Content' }));
    expect(results, describeViolations(results)).toEqual([]);
    // The label's markup leaves only its text in the line, and the attribute missing from the data
    // leaves the description empty.
    await expect(dialog.locator('.AddToCart_Sku').textContent()).resolves.toBe('SKU: 100-2001');
    await expect(dialog.locator('.AddToCart_Title').textContent()).resolves.toBe('Desk lamp');
    await expect(dialog.locator('.AddToCart_Description').textContent()).resolves.toBe('');
    // Stays undefined only if the label's error handler never ran; it would have set the value to
    // 1.
    expect(await page.evaluate(() => (globalThis as unknown as { ran?: number }).ran)).toBeUndefined();

    const field = dialog.getByRole('textbox', { name: 'Quantity' });
    // The quantity starts at 1 and that is the floor: one less keeps 1, and one more then gives 2.
    await dialog.getByRole('button', { name: 'One less' }).click();
    await expect(field.inputValue()).resolves.toBe('1');
    await dialog.getByRole('button', { name: 'One more' }).click();
    await expect(field.inputValue()).resolves.toBe('2');

    // Refused input marks the field, keeps the dialog open and loads no cart, so the same field
    // can be corrected below.
    await field.fill('abc');
    await dialog.getByRole('button', { name: 'Add to Quote' }).click();
    await expect(field.getAttribute('aria-invalid')).resolves.toBe('true');
    expect(await cartLoads(page)).toEqual([]);

    await watchHandOver(page);
    await field.fill('5');
    await dialog.getByRole('button', { name: 'Add to Quote' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => cartLoads(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    expect(await handedOver(page)).toEqual([{ addToQty: '5', ShowCart: false }]);
    // The first add stores the typed text as it came, hence the string '5', while the count is a
    // number.
    await expect.poll(() => cart(page), { timeout: STEP_TIMEOUT_MS }).toEqual({ count: 5, quantities: ['5'] });
    await page.locator('.MendoluxCart, [class*="MendoluxCart_"]').first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    await openDialog(page);
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await field.fill('5');
    await dialog.getByRole('button', { name: 'Add to Quote' }).click();
    // The same SKU joins its existing line: 5 and 5 make one line with the number 10, neither a
    // second line nor the joined text '55'.
    await expect.poll(() => cart(page), { timeout: STEP_TIMEOUT_MS }).toEqual({ count: 10, quantities: [10] });
    await context.close();
  });

  it('hands an empty or zero quantity on to the Mendolux cart, which gives it a meaning, and refuses it for another cart', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await reader.openIn(context, 'BookCode=demo0001');
    const dialog = page.getByRole('dialog', { name: 'Add to quote' });
    const field = dialog.getByRole('textbox', { name: 'Quantity' });
    await openDialog(page);
    // Changed while the dialog is already open; the presses below must go by the new name, under
    // which an empty or zero quantity is refused.
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().loadJson(6, JSON.stringify({ AddToCartName: 'HoltsbyCart' })));
    for (const text of ['', '0']) {
      await field.fill(text);
      await dialog.getByRole('button', { name: 'Add to Quote' }).click();
      await expect(field.getAttribute('aria-invalid')).resolves.toBe('true');
    }
    // Read after both attempts, so it covers the empty text and the zero together.
    const holtsbyLoads = await page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.LOAD_COMPONENT') ?? []).filter((body) => (body as { Name?: string }).Name === 'HoltsbyCart'));
    expect(holtsbyLoads).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    // Opening again puts MendoluxCart back as the cart's name, so the same empty field is now
    // accepted.
    await openDialog(page);
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await watchHandOver(page);
    await field.fill('');
    await dialog.getByRole('button', { name: 'Add to Quote' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The dialog passes the empty text on unchanged. The cart is what turns it into a quantity of
    // 1, as the next check shows.
    await expect.poll(() => handedOver(page), { timeout: STEP_TIMEOUT_MS }).toEqual([{ addToQty: '', ShowCart: false }]);
    await expect.poll(() => cart(page), { timeout: STEP_TIMEOUT_MS }).toEqual({ count: 1, quantities: ['1'] });
    await context.close();
  });
});
