/*
 * Drives the UgoDetail dialog through a real browser, from hotspot data to the links it sends out.
 * Each test builds the hotspot's XML, loads it into a showcase page and waits for the dialog named
 * after the title. The checks cover the look-up request, a failed look-up, the phone and tablet
 * layouts and data with parts left out. The tests share one reader, and so its server with the
 * request log and the planned failures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { axeContext } from './axe';
import { startReader, type Reader } from './harness';
import { bodiesOf, contentSize, expectAccessible, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
// A planned failure lives on the shared server, so it is cleared even when a test stops before
// using it up.
afterEach(() => {
  reader.server.clearFailures();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const SERVICE = '/code-bin/components/custom/UgoDetail/ServiceUgoItemDB.php';
const PICTURES = ['claw-hammer', 'desk-lamp-arc'].map((name) => `<img>../../../shop/images/${name}.svg</img>`).join('');

/**
 * The texts are XML-escaped on purpose: the product address holds a space and, once parsed, a
 * plain "&", so the tests can tell whether links encode it. Anything in extra lands inside the
 * data element.
 */
function ugo(sku: string, extra = ''): string {
  return `<custom><data><name>UgoDetail</name><sku>${sku}</sku><title>Rain jacket</title><desc>Light &lt;i&gt;and&lt;/i&gt; dry</desc>` +
    `<text1title>Colour</text1title><text1text>Blue</text1text><buynow>https://shop.example/buy/7</buynow><url>https://shop.example/jacket a&amp;b/</url>` +
    `<pinterest><pin_desc>Rain &amp; wind</pin_desc><pin_img>https://shop.example/j.png</pin_img></pinterest><images>${PICTURES}</images>${extra}</data></custom>`;
}

describe('the product detail with item look-up', () => {
  it('asks the item service first, then opens filled from the hotspot, with an encoded like page and pin link', async () => {
    const context = await axeContext(reader.browser);
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'UgoDetail', ugo('12'));
    const dialog = page.getByRole('dialog', { name: 'Rain jacket' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const lookups = reader.server.requests.filter((entry) => entry.url.startsWith(SERVICE));
    // Only the last look-up counts, since the log belongs to the shared server. The "$" makes sure
    // that the sku is sent whole and comes last; RelId may be empty.
    expect(lookups.at(-1)?.url).toMatch(/\?RelId=[^&]*&sku=12$/);
    expect(await contentSize(page, 'UgoDetail')).toEqual({ width: 750, height: 400 });
    expect(await dialog.locator('#UgoDetail_title2_text').textContent()).toBe('Rain jacket');
    expect(await dialog.locator('#UgoDetail_url1').isVisible()).toBe(false);
    const like = dialog.locator('#UgoDetail_Facebook_li iframe');
    const likeAddress = await like.getAttribute('src');
    // The product address must be encoded exactly once: "jacket a&b/" becomes "jacket%20a%26b%2F".
    // A bare "&" would end the href parameter early and cut the address.
    expect(likeAddress).toBe(`//${new URL(reader.server.outside.origin).host}/like/plugins/like.php?href=https%3A%2F%2Fshop.example%2Fjacket%20a%26b%2F&send=false&layout=button_count&width=90&show_faces=false&font=arial&colorscheme=light&action=like&height=21&appId=100000000000001`);
    // The attribute alone does not show that the frame loaded, so the outside server's log is
    // polled for the request.
    await expect.poll(() => reader.server.outside.requests.some((entry) => entry.url.startsWith('/like/plugins/like.php?href=https%3A%2F%2Fshop.example%2Fjacket%20a%26b%2F&')), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    const pin = dialog.getByRole('link', { name: 'Pin it' });
    const pinLink = `${reader.server.outside.origin}/pins/pin/create/button/?url=https%3A%2F%2Fshop.example%2Fjacket%20a%26b%2F%2F&media=https%3A%2F%2Fshop.example%2Fj.png&description=Rain%20%26%20wind`;
    expect(await pin.getAttribute('href')).toBe(pinLink);
    await pin.click({ timeout: STEP_TIMEOUT_MS });
    await dialog.getByRole('button', { name: 'BUY NOW' }).click({ timeout: STEP_TIMEOUT_MS });
    // Both clicks must arrive as notifications, in click order and with nothing besides them,
    // because toEqual compares the whole list.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toEqual([{ link: pinLink, source: 'UgoDetail' }, { link: 'https://shop.example/buy/7', source: 'UgoDetail' }]);
    expect(await page.locator(`script[src="${reader.server.outside.origin}/pins/js/pinit.js"]`).count()).toBe(1);
    await expectAccessible(page, '.popUpWindow.UgoDetail');
    await dialog.locator('.closeIcon').click({ timeout: STEP_TIMEOUT_MS });
    // The old dialog must leave the document first. The next one has the same title, so the wait
    // below could otherwise be met by the dialog that is closing.
    await expect.poll(() => page.locator('.popUpWindow.UgoDetail').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await loadWithHotspotData(page, 'UgoDetail', ugo('123'));
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // A second opening in the same page must not add the script again, so the count stays at 1.
    expect(await page.locator(`script[src="${reader.server.outside.origin}/pins/js/pinit.js"]`).count()).toBe(1);
    await context.close();
  });

  it('a failed look-up alerts and opens nothing, and a later tap opens the dialog; an unknown sku (null) opens it too', async () => {
    // The last argument limits the failure to one request, so the second tap with the same sku
    // gets through.
    reader.server.failRoute(SERVICE, { kind: 'status', status: 500 }, 1);
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'UgoDetail', ugo('99'));
    await expect.poll(() => bodiesOf(page, 'ApplicationFacade.ALERT_OK'), { timeout: STEP_TIMEOUT_MS }).toEqual([{ message: 'Unable to Access Product Info' }]);
    // isVisible() answers at once without waiting, so this check has to follow the alert, which
    // shows that the failure was handled.
    expect(await page.locator('.popUpWindow.UgoDetail').isVisible()).toBe(false);
    await page.getByRole('alertdialog').getByRole('button').click({ timeout: STEP_TIMEOUT_MS });
    await loadWithHotspotData(page, 'UgoDetail', ugo('99'));
    await page.getByRole('dialog', { name: 'Rain jacket' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.context().close();
  });

  it('on a phone the details come first with "Product Images", which swaps with "Product Details"', async () => {
    // The context needs hasTouch, because Playwright's tap() throws without it.
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE });
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'UgoDetail', ugo('12'));
    const dialog = page.getByRole('dialog', { name: 'Rain jacket' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const images = dialog.getByRole('button', { name: 'Product Images' });
    await images.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#UgoDetail_details').isVisible()).toBe(true);
    expect(await dialog.locator('#UgoDetail_media').isVisible()).toBe(false);
    await images.tap({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#UgoDetail_images_panel').isVisible()).toBe(true);
    expect(await dialog.locator('#UgoDetail_details').isVisible()).toBe(false);
    await dialog.getByRole('button', { name: 'Product Details' }).tap({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#UgoDetail_details').isVisible()).toBe(true);
    // The list must hold just the images button again: the two buttons take each other's place and
    // do not pile up.
    expect(await dialog.locator('#UgoDetail_buttons_ul li').evaluateAll((items) => items.map((item) => item.id))).toEqual(['UgoDetail_buttons_images']);
    await context.close();
  });

  it('on a tablet the buy row under the details shows in portrait and the one beside the pictures in landscape', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 768, height: 1024 }, isMobile: true, hasTouch: true, userAgent: IPAD });
    const page = await openShowcase(reader, context);
    // opened at once: the splash may still hide the reading screen
    await loadWithHotspotData(page, 'UgoDetail', ugo('12'));
    const dialog = page.getByRole('dialog', { name: 'Rain jacket' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'UgoDetail')).toEqual({ width: 600, height: 750 });
    // Answers the pair in a fixed order, the row under the details first and the one beside the
    // pictures second, so portrait reads [true, false] and landscape [false, true].
    const shown = async (): Promise<boolean[]> => [await dialog.locator('#UgoDetail_url1').isVisible(), await dialog.locator('#UgoDetail_url2').isVisible()];
    await expect.poll(shown, { timeout: STEP_TIMEOUT_MS }).toEqual([true, false]);
    await page.setViewportSize({ width: 1024, height: 768 });
    // The turn is made in two steps: the viewport takes its landscape size first, then the
    // notification is sent by hand with 90 as its body. The poll below allows the layout time to
    // follow.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.ORIENTATION_CHANGED', 90));
    await expect.poll(shown, { timeout: STEP_TIMEOUT_MS }).toEqual([false, true]);
    expect(await contentSize(page, 'UgoDetail')).toEqual({ width: 750, height: 400 });
    await dialog.getByRole('button', { name: 'BUY NOW' }).click({ timeout: STEP_TIMEOUT_MS });
    // The link must be the same from the landscape row. Here it only has to be among the
    // notifications, not the only one.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/buy/7', source: 'UgoDetail' });
    await context.close();
  });

  it('without a product page there is no social row; without "BUY NOW" no buy rows', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'UgoDetail', '<custom><data><name>UgoDetail</name><sku>45</sku><title>Cap</title><desc>Wool</desc></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'Cap' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // A count of 0 means the elements are not in the document at all, which is stricter than being
    // hidden. The data has no pictures either, so the media part is missing too and the info
    // column takes the full-width class.
    expect(await dialog.locator('#UgoDetail_social, #UgoDetail_url1, #UgoDetail_url2, #UgoDetail_media').count()).toBe(0);
    expect(await dialog.locator('#UgoDetail_info').getAttribute('class')).toContain('col-xs-12');
    await page.context().close();
  });
});
