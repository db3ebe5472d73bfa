/*
 * Plays through the recipe shopping list in a browser: filling it from the page, showing a
 * product, removing, mailing, printing, and handing items over to a native app. A test opens the
 * recipe page in a context of its own, taps a button by its label and reads the rows, buttons and
 * badge count that result. The contexts keep the stored lists apart, but the server with its
 * request log and outbox is shared, so mail is counted from where the test began. Panels change
 * after a click, so rows are polled before the buttons' visibility is read once.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext } from './axe';
import { expectAccessible } from './customDetails';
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
/**
 * Both the page's own posts and the test's direct post are matched to the mail service under this
 * path.
 */
const FOLDER = '/code-bin/components/custom/DelkoDetail/';
const BREAD = 'Country Bread: add the recipe to the shopping list';
const PANCAKES = 'Pancakes: add the recipe to the shopping list';
const FLOUR = 'Wheat flour: add to the shopping list';

/**
 * The extra query is appended as it stands, so it must begin with "&", as "&inapp=1" does. The
 * page is returned once at least one book page is shown; until the hooks exist the count is taken
 * as 0.
 */
async function openRecipes(context: BrowserContext, query = ''): Promise<Page> {
  const page = await reader.openIn(context, `BookCode=demo0001&PageLabel=5${query}`);
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

function dialog(page: Page): ReturnType<Page['locator']> {
  return page.locator('.popUpWindow.DelkoDetail');
}

/**
 * The title goes into a quoted attribute selector, so it must not hold a double quote. A label may
 * occur more than once, hence the first visible match.
 */
async function tap(page: Page, title: string): Promise<void> {
  await page.locator(`#ApplicationView [aria-label="${title}"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Waiting for the window to leave the document keeps the next step from reading the rows of the
 * old one.
 */
async function close(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/**
 * A row's parts run together without a separator: "100-1", "Wheat Flour 1 kg" and "Country Bread
 * recipe" become one string. With no window open the result is an empty array, so an empty result
 * alone does not prove that an empty list is shown.
 */
function rows(page: Page): Promise<string[]> {
  return dialog(page).locator('.DelkoDetail_Row').evaluateAll((found) => found.map((row) => (row.textContent ?? '').trim()));
}

function count(page: Page): Promise<unknown> {
  // The key is passed in because the page's function cannot see this file's import; the value
  // comes from the page's own state.
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.wishListCnt);
}

/**
 * Answers at once, without waiting, and gives false for a missing button as well as a hidden one.
 * Call it after the panel has settled.
 */
function shown(page: Page, button: string): Promise<boolean> {
  return dialog(page).locator(`#DelkoDetail_button_${button}`).isVisible();
}

/**
 * The expected 3 holds only for a list that is empty or already has just this recipe.
 */
async function addBread(page: Page): Promise<void> {
  await tap(page, BREAD);
  await expect.poll(() => rows(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(3);
}

/**
 * Also dismisses the alert and waits until it is gone, so the caller can go on with the window
 * beneath it.
 */
async function alertText(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
  const text = (await alert.textContent()) ?? '';
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return text;
}

describe('the recipe shopping list', () => {
  it('adds a recipe once by recipe, counts it on the badge, adds a shared product of another recipe, and keeps the list over a reload', async () => {
    const context = await axeContext(reader.browser);
    const page = await openRecipes(context);
    await addBread(page);
    expect(await rows(page)).toEqual(['100-1Wheat Flour 1 kgCountry Bread recipe', '100-2Dry YeastCountry Bread recipe', '100-3Sea SaltCountry Bread recipe']);
    expect(await dialog(page).locator('.header').textContent()).toContain('Shopping List');
    expect(await count(page)).toBe(3);
    // Comparing the whole array also checks that there is exactly one badge.
    await expect.poll(() => page.locator('#ApplicationView .btnWishlist .btnWishlistText').allTextContents()).toEqual(['3']);
    expect([await shown(page, 'email'), await shown(page, 'print'), await shown(page, 'add'), await shown(page, 'detail')]).toEqual([true, true, false, false]);
    await expectAccessible(page, '.popUpWindow.DelkoDetail');
    await close(page);

    // Adding the same recipe again must leave 3 entries; entries added twice would make 6.
    await addBread(page);
    expect(await count(page)).toBe(3);
    await close(page);
    await tap(page, PANCAKES);
    // Pancakes brings two entries, 3 + 2 = 5. Wheat flour is in both recipes and gets a second
    // row, so an entry is told apart by its recipe as well as its product.
    await expect.poll(() => rows(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(5);
    // Strips the product number, the shortest run without spaces before a capital letter:
    // "100-1Wheat Flour 1 kg…" becomes "Wheat Flour 1 kg…".
    expect((await rows(page)).map((row) => row.replace(/^\S+?(?=[A-Z])/, ''))).toEqual([
      'Wheat Flour 1 kgCountry Bread recipe', 'Dry YeastCountry Bread recipe', 'Sea SaltCountry Bread recipe', 'Wheat Flour 1 kgPancakes recipe', 'Free-range EggsPancakes recipe',
    ]);
    await close(page);

    await page.reload();
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    // Read before the window is opened, so the count must have been restored by loading the page.
    expect(await count(page)).toBe(5);
    await page.locator('#ApplicationView .btnWishlist').first().click({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => rows(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(5);
    await context.close();
  });

  it('shows a product with its picture from the section folder and Add To List only, leads to the list, and shows the empty list after the last removal', async () => {
    const context = await axeContext(reader.browser);
    const page = await openRecipes(context);
    await tap(page, FLOUR);
    const detail = dialog(page).locator('#DelkoDetail_DetailPanel');
    await detail.waitFor({ timeout: STEP_TIMEOUT_MS });
    const picture = detail.locator('#DelkoDetail_DetailPanel_Image');
    // A broken image also counts as complete, so its width is checked too; until the picture has
    // really loaded the poll sees an empty string.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 ? new URL(image.src).pathname : ''), { timeout: STEP_TIMEOUT_MS })
      .toMatch(/\/demo0001\/001\/html\/thumbs\/5\.svg$/);
    expect(await detail.locator('#DelkoDetail_DetailPanel_Title_h2').textContent()).toBe('Wheat Flour 1 kg');
    // Finding a b element shows that the description's markup is rendered and not printed as text.
    expect(await detail.locator('#DelkoDetail_DetailPanel_Description b').textContent()).toBe('wheat flour');
    expect(await detail.locator('#DelkoDetail_DetailPanel_ProductLinkField').getAttribute('target')).toBe('_blank');
    expect(await Promise.all(['back', 'detail', 'email', 'print', 'send', 'add'].map((button) => shown(page, button)))).toEqual([false, false, false, false, false, true]);
    await expectAccessible(page, '.popUpWindow.DelkoDetail');

    await dialog(page).locator('#DelkoDetail_button_add').click();
    await expect.poll(() => rows(page)).toEqual(['100-1Wheat Flour 1 kgCountry Bread recipe']);
    expect([await shown(page, 'detail'), await shown(page, 'email')]).toEqual([true, true]);
    // Clicking the entry's own control removes it, and the only row goes with it.
    await dialog(page).locator('#wishlist_item_0').click();
    await expect.poll(() => rows(page)).toEqual([]);
    const panel = dialog(page).locator('#DelkoDetail_ListPanel');
    // Confirms that the window is still open and in its empty state, which the empty row list
    // could not show.
    expect(await panel.getAttribute('class')).toContain('DelkoDetail_EmptyCart');
    expect(await panel.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('images/cartEmpty.png');
    expect([await shown(page, 'email'), await shown(page, 'print'), await count(page)]).toEqual([false, false, 0]);
    await expectAccessible(page, '.popUpWindow.DelkoDetail');
    await context.close();
  });

  it('checks the recipient\'s address first, sends the list to the outbox as text, and refuses a name with a line break', async () => {
    const context = await axeContext(reader.browser);
    const page = await openRecipes(context);
    await addBread(page);
    await dialog(page).locator('#DelkoDetail_button_email').click();
    const field = (name: string) => dialog(page).locator(`#DelkoDetail_EmailPanel_${name}`);
    await field('ToEmail').fill('not an address');
    // Both addresses are wrong, so the field named in the alert shows which one is checked first.
    await field('FromEmail').fill('nor this');
    await dialog(page).locator('#DelkoDetail_button_send').click();
    expect(await alertText(page)).toContain('Recipients Email');
    expect(await dialog(page).locator('#DelkoDetail_EmailPanel').isVisible()).toBe(true);
    await expectAccessible(page, '.popUpWindow.DelkoDetail');

    // The outbox may hold mail from elsewhere, so new mail is what follows this count.
    const mails = (await reader.server.outbox()).length;
    await field('FromName').fill('Ann');
    // The plus sign must be encoded in the post, or form decoding would turn it into a space; the
    // reply address below shows that it survives.
    await field('FromEmail').fill('ann+list@example.com');
    await field('ToName').fill('Bob');
    // The spaces around the address must be gone in the sent panel and in the mail's recipient.
    await field('ToEmail').fill(' bob@example.com ');
    await field('Notes').fill('<img src=x onerror=alert(1)>');
    await dialog(page).locator('#DelkoDetail_button_send').click();
    const sent = dialog(page).locator('#DelkoDetail_SentPanel');
    await sent.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect((await sent.textContent())?.replace(/\s+/g, ' ')).toContain('Bob bob@example.com');
    const post = reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(`${FOLDER}ServiceEmailList.php`)).at(-1);
    expect(post?.url).toMatch(/ServiceEmailList\.php\?RelId=/);
    const body = post?.body ?? '';
    expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual(['rpts', 'upts', 'lang', 'length', 'fromEmail', 'fromName', 'toName', 'toEmail', 'notes', 'data1']);
    // The name is anchored to the start or to an "&", so the end of a longer field name cannot
    // match.
    const length = /(?:^|&)length=(\d+)/.exec(body)?.[1];
    const data1 = decodeURIComponent(/(?:^|&)data1=([^&]*)/.exec(body)?.[1] ?? '');
    expect([length, data1.endsWith('**')]).toEqual(['12', true]);
    const mail = (await reader.server.outbox()).slice(mails);
    // One expected entry also means that exactly one mail was sent.
    expect(mail.map((each) => [each.headers.subject, each.headers.to, each.headers['reply-to']])).toEqual([['Delko Weekly Shopping List from Ann', 'bob@example.com', 'ann+list@example.com']]);
    const html = mail[0]?.html ?? '';
    expect(html).toContain('href="https://www.delko.example/products/100-2"');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    await expectAccessible(page, '.popUpWindow.DelkoDetail');

    // A name with a line break (which no text field holds, but a post may) is refused, and nothing is mailed.
    const refused = await page.evaluate(async ([address, sent]) => (await fetch(address, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: sent.replace(/fromName=[^&]*/, 'fromName=Ann%0ABcc%3A%20eve@example.com'),
    })).status, [`${FOLDER}ServiceEmailList.php`, body] as const);
    // The body is the one just accepted, except for the name, where %0A decodes to a line feed
    // that could otherwise start a header of its own.
    expect(refused).toBe(400);
    // A refusal is told, and the form stays.
    reader.server.failRoute(`${FOLDER}ServiceEmailList.php`, { kind: 'status', status: 400 }, 1);
    // The form is opened again and sent without being filled in, so it has to keep its values; an
    // empty recipient would bring up the address alert instead.
    await dialog(page).locator('#DelkoDetail_button_back').click();
    await dialog(page).locator('#DelkoDetail_button_email').click();
    await dialog(page).locator('#DelkoDetail_button_send').click();
    expect(await alertText(page)).toContain('Email Failed!');
    expect(await dialog(page).locator('#DelkoDetail_EmailPanel').isVisible()).toBe(true);
    // Only the first send added a mail; the refused post and the failed send added none.
    expect((await reader.server.outbox()).length).toBe(mails + 1);
    await context.close();
  });

  it('prints the rows in a window of their own and closes', async () => {
    const context = await reader.browser.newContext();
    // Runs before the page's scripts, so the list code finds the wrapped window.open. Printing is
    // replaced by a recorder that copies the document at the moment of the call, so the check does
    // not depend on the window staying open.
    await context.addInitScript(() => {
      const record = { printed: '', prints: 0 };
      Reflect.set(globalThis, '__listPrint', record);
      const open = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) => {
        const opened = open(...args);
        // window.open gives null when the browser blocks the window, and then there is nothing to
        // record.
        if (opened) {
          opened.print = () => {
            record.prints += 1;
            record.printed = opened.document.documentElement.outerHTML;
          };
        }
        return opened;
      };
    });
    const page = await openRecipes(context);
    await addBread(page);
    await dialog(page).locator('#DelkoDetail_button_print').click();
    await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => (Reflect.get(globalThis, '__listPrint') as { prints: number }).prints > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    const printed = await page.evaluate(() => (Reflect.get(globalThis, '__listPrint') as { printed: string }).printed);
    expect(printed).toContain('Dry Yeast');
    expect(printed).toContain('Sea Salt');
    expect(printed).toContain('DelkoDetail_ListPanel');
    await context.close();
  });
});

describe('the shopping list inside the native app', () => {
  async function nativePage(answer: 'success' | 'failure'): Promise<Page> {
    const context = await reader.browser.newContext();
    await context.addInitScript((reply) => {
      const calls: { call: string; params: unknown }[] = [];
      const respond = (ok: () => void, failed: () => void): void => (reply === 'success' ? ok() : failed());
      Reflect.set(globalThis, 'DelkoMobile', {
        calls,
        launchProductDetails: (params: unknown, ok: () => void, failed: () => void) => (calls.push({ call: 'launchProductDetails', params }), respond(ok, failed)),
        launchAddItemsToList: (params: unknown, ok: () => void, failed: () => void) => (calls.push({ call: 'launchAddItemsToList', params }), respond(ok, failed)),
      });
    }, answer);
    return openRecipes(context, '&inapp=1');
  }

  function calls(page: Page): Promise<unknown> {
    return page.evaluate(() => (Reflect.get(globalThis, 'DelkoMobile') as { calls: unknown[] }).calls);
  }

  it('hands the recipe to the app and opens no window', async () => {
    const page = await nativePage('success');
    await tap(page, BREAD);
    // P1001 is expected twice, so repeated ids are passed on as they are, and sea salt travels as
    // free text instead of an id.
    await expect.poll(() => calls(page), { timeout: STEP_TIMEOUT_MS }).toEqual([
      { call: 'launchAddItemsToList', params: { productIds: ['P1001', 'P1002', 'P1001'], freeTexts: ['Sea Salt'], dialogBackButton: 'Back to Recipes' } },
    ]);
    await tap(page, FLOUR);
    await expect.poll(() => calls(page), { timeout: STEP_TIMEOUT_MS }).toHaveLength(2);
    // Checked after both calls, so neither the recipe nor the single product opened a window or
    // changed the page's own list.
    expect(await dialog(page).count()).toBe(0);
    expect(await count(page)).toBe(0);
    await page.context().close();
  });

  it('tells a failure of the app', async () => {
    const page = await nativePage('failure');
    await tap(page, BREAD);
    // The app's failure callback has to end in an alert, still without opening the list window.
    expect(await alertText(page)).toContain('DelkoDetail:onFailure');
    expect(await dialog(page).count()).toBe(0);
    await page.context().close();
  });
});
