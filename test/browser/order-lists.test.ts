/*
 * Follows one reader through the saved order lists in a single long test whose steps build on each
 * other: lists are made and changed, a part is added, and the same list is then mailed and
 * ordered. The window's own view is checked first, then the server's write requests, outbox and
 * kept orders. A second browser context plays another reader, who must see none of these lists.
 * Most changes to the lists are awaited by polling the shown names.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext } from './axe';
import { expectAccessible } from './customDetails';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
/**
 * Used as the window's class, as the prefix of ids and classes, as the server folder and as the
 * cart name on the kept order, so these must all agree.
 */
const NAME = 'TresvikOrderForms';
const FOLDER = `/code-bin/components/custom/${NAME}/`;

async function openPage6(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001&PageLabel=6');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

function dialog(page: Page): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${NAME}`);
}

/**
 * The panel is a parameter because the page's links lead to different ones: the list overview or
 * the form that adds a part. Waiting for the visible panel makes sure it is the one asked for.
 */
async function tap(page: Page, title: string, panel: string): Promise<void> {
  await page.locator(`#ApplicationView [aria-label="${title}"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
  await dialog(page).locator(`#${NAME}_${panel}:visible`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function openLists(page: Page): Promise<void> {
  await tap(page, 'Open the saved order lists', 'AddOrderPanel');
}

function listNames(page: Page): Promise<string[]> {
  // Reads what is there at that moment without waiting, so a caller that has just changed
  // something has to poll.
  return dialog(page).locator(`.${NAME}_OrderName`).allTextContents();
}

async function answer(page: Page, value?: string): Promise<void> {
  const box = page.getByRole('alertdialog');
  await box.waitFor({ timeout: STEP_TIMEOUT_MS });
  // Compared with undefined, so an empty string would still be typed. Renaming passes a text,
  // while removing just confirms.
  if (value !== undefined) await box.locator('input').fill(value);
  await box.locator('button').first().click();
  await box.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function close(page: Page): Promise<void> {
  // This Back button belongs to the list overview, so the helper works from that panel alone.
  await dialog(page).locator(`#${NAME}_AddOrderPanel_Back`).click();
  await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/**
 * Counts the posts that write the lists, over the whole life of the server; the test compares two
 * readings.
 */
function saves(): number {
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`${FOLDER}ServiceWriteOrders.php`)).length;
}

describe('the saved order lists', () => {
  it('creates, fills, renames, duplicates and removes lists, keeps them over a reload for this reader only, and e-mails and orders a list', async () => {
    const context = await axeContext(reader.browser);
    const page = await openPage6(context);
    await openLists(page);
    const field = dialog(page).locator(`#${NAME}_AddOrderPanel_Name`);
    for (const name of ['Garage', 'Van']) {
      await field.fill(name);
      await dialog(page).locator(`#${NAME}_AddOrderPanel_AddOrderBtn`).click();
      await expect.poll(() => listNames(page)).toContain(name);
    }
    // The list made last stands first.
    expect(await listNames(page)).toEqual(['Van', 'Garage']);
    // The same field names a new list and filters the existing ones. The filter ignores case:
    // 'gar' finds 'Garage'.
    await field.fill('gar');
    expect(await listNames(page)).toEqual(['Garage']);
    // Takes the filter off again before the window is checked and closed.
    await field.fill('');
    await expectAccessible(page, `.popUpWindow.${NAME}`);
    await close(page);

    await tap(page, 'Add Wiper Blade to an order list', 'AddPanel');
    // Chosen by its visible label, so the test need not know the option's value.
    await dialog(page).locator(`#${NAME}_AddPanel_OrderNameDropdown`).selectOption({ label: 'Van' });
    await dialog(page).locator(`#${NAME}_quantity`).fill('3');
    await expectAccessible(page, `.popUpWindow.${NAME}`);
    await dialog(page).locator(`#${NAME}_AddPanel_AddBtn`).click();
    await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

    await openLists(page);
    await dialog(page).getByRole('button', { name: 'Rename Garage' }).click();
    await answer(page, 'Workshop');
    // The renamed list keeps its place.
    await expect.poll(() => listNames(page)).toEqual(['Van', 'Workshop']);
    await dialog(page).getByRole('button', { name: 'Duplicate Van' }).click();
    // The copy goes directly below its original and takes its name with ' copy' added.
    await expect.poll(() => listNames(page)).toEqual(['Van', 'Van copy', 'Workshop']);
    await dialog(page).getByRole('button', { name: 'Remove Workshop' }).click();
    await answer(page);
    await expect.poll(() => listNames(page)).toEqual(['Van', 'Van copy']);
    // Read when all changes are done. The same number after the reload shows that loading and
    // opening the lists writes nothing back.
    const made = saves();
    await close(page);

    await page.reload();
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    await openLists(page);
    await expect.poll(() => listNames(page)).toEqual(['Van', 'Van copy']);
    expect(saves()).toBe(made);
    // The pattern is anchored at both ends, because a plain text filter would match 'Van copy' as
    // well.
    await dialog(page).locator(`.${NAME}_OrderName`, { hasText: /^Van$/ }).click();
    const row = dialog(page).locator(`#${NAME}_ListPanel_itemwrapper_0`);
    await row.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect([await row.locator(`.${NAME}_ItemModel`).textContent(), await row.locator(`.${NAME}_ItemQty`).inputValue()]).toEqual(['WB-55', '3']);
    await expectAccessible(page, `.popUpWindow.${NAME}`);

    // A new context shares no cookies or storage with the first, so the server sees a different
    // reader.
    const other = await axeContext(reader.browser);
    const stranger = await openPage6(other);
    await openLists(stranger);
    expect(await listNames(stranger)).toEqual([]);
    // Fetched from inside the stranger's page, so the request carries that reader's cookies. The
    // answer must be an empty body, not the first reader's lists.
    const own = await stranger.evaluate(async (address) => (await fetch(address)).text(), `${FOLDER}cart_data.json`);
    expect(own).toBe('');
    await other.close();

    // Taken just before mailing, so the slice made later holds this mail alone.
    const mails = (await reader.server.outbox()).length;
    await dialog(page).locator(`#${NAME}_button_memail`).click();
    await dialog(page).locator(`#${NAME}_EmailPanel_ToNameField`).fill('Ann');
    await dialog(page).locator(`#${NAME}_EmailPanel_ToEmailField`).fill('ann@example.com');
    await expectAccessible(page, `.popUpWindow.${NAME}`);
    await dialog(page).locator(`#${NAME}_button_send`).click();
    await dialog(page).locator(`#${NAME}_SentPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog(page).locator(`#${NAME}_ThanksMsg`).textContent()).toBe('Your order list has been sent to Tresvik. A Tresvik representative will contact you soon.');
    await expectAccessible(page, `.popUpWindow.${NAME}`);
    const sent = (await reader.server.outbox()).slice(mails);
    expect(sent.map((mail) => mail.headers.to)).toEqual(['ann@example.com']);
    expect(sent[0]?.html).toContain('WB-55');

    // Leads back to the overview, from which the list has to be opened again before it can be
    // ordered.
    await dialog(page).locator(`#${NAME}_button_continue`).click();
    await dialog(page).locator(`.${NAME}_OrderName`, { hasText: /^Van$/ }).click();
    await dialog(page).locator(`#${NAME}_button_order`).click();
    await dialog(page).locator(`#${NAME}_PlaceOrderPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
    await expectAccessible(page, `.popUpWindow.${NAME}`);
    const billing = {
      BillingNameField: 'Ann Lee', BillingAddressField: 'Road 1', BillingCityField: 'Town', BillingStateField: 'ST', BillingZipCodeField: '12345',
      BillingPhoneNumberField: '555-1', BillingCountryField: 'US', BillingEmailAddressField: 'ann@example.com', BillingConfirmEmailAddressField: 'ann@example.com', CustomerTagField: 'V-1',
    };
    // The ids say OrderPanel although the panel waited for above is PlaceOrderPanel; both
    // spellings are needed.
    for (const [id, value] of Object.entries(billing)) await dialog(page).locator(`#${NAME}_OrderPanel_${id}`).fill(value);
    await dialog(page).locator('#shipmatchesbill1').check();
    // Begun before the click, so that the order's window cannot open before anyone listens.
    const shown = context.waitForEvent('page');
    await dialog(page).locator(`#${NAME}_button_sendorder`).click();
    const orderPage = await shown;
    await orderPage.locator('#order-number').waitFor({ timeout: STEP_TIMEOUT_MS });
    const kept = reader.server.stores?.orderCarts.get(Number(await orderPage.locator('#order-number').textContent()));
    // The quantity of 3 chosen at the start must have come through the reload, the mailing and the
    // order unchanged.
    expect([kept?.cart, kept?.items.map((item) => [item.sku, item.qty])]).toEqual([NAME, [['WB-55', '3']]]);
    await context.close();
  }, 90_000);
});
