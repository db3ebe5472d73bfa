/*
 * Tests two detail dialogs that build their layout from the hotspot XML: fields with a value give
 * buttons and columns, while empty or absent ones leave nothing in the document. Each test opens a
 * showcase page, loads the component, waits for its content, then reads ids, grid classes and the
 * notifications its buttons send. The last test brings its own phone context to check that the
 * button grid follows the screen's turning. One reader serves the whole file, and a test closes
 * the context it worked in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { bodiesOf, contentSize, expectAccessible, loadWithHotspotData, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * manualurl is present but empty, which tests that an empty address counts as no address. The
 * title's markup is escaped, so the dialog has to turn it back into a bold element.
 */
const PRODUCT =
  '<custom><data><name>SolvaneDetail</name><partnumber>SV-100</partnumber><parttitle>Valve &lt;b&gt;V1&lt;/b&gt;</parttitle><desc>Brass body</desc>' +
  '<dataurl>https://shop.example/sv100.pdf</dataurl><manualurl></manualurl><cad>https://shop.example/sv100.stp</cad><imageurl>https://shop.example/sv100.png</imageurl></data></custom>';

describe('the Solvane detail dialogs', () => {
  it('SolvaneDetail shows only the buttons with addresses, hands the item to the wish list, and stays open through a change of book', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'SolvaneDetail', PRODUCT);
    const dialog = page.getByRole('dialog', { name: 'More Information' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'SolvaneDetail')).toEqual({ width: 800, height: 525 });
    // Of the link fields, dataurl and cad hold addresses, so two entries remain. They keep their
    // own ids, 1 and 6, and are not numbered anew to close the gap.
    expect(await dialog.locator('#SolvaneDetail_buttons_ul > li').evaluateAll((items) => items.map((item) => item.id))).toEqual(['SolvaneDetail_button1', 'SolvaneDetail_button6']);
    expect(await dialog.locator('#SolvaneDetail_buttons_ul').getAttribute('class')).toBe('block-grid three-up mobile-three-up');
    expect(await dialog.locator('#SolvaneDetail_productTitle b').textContent()).toBe('V1');
    await dialog.getByRole('button', { name: 'Data Sheet' }).click({ timeout: STEP_TIMEOUT_MS });
    await dialog.getByRole('button', { name: '3D CAD' }).click({ timeout: STEP_TIMEOUT_MS });
    // The whole list is compared, so a doubled or reordered notification fails as well.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toEqual([
      { link: 'https://shop.example/sv100.pdf', source: 'SolvaneDetail' },
      { link: 'https://shop.example/sv100.stp', source: 'SolvaneDetail' },
    ]);
    await expectAccessible(page, '.popUpWindow.SolvaneDetail');
    // Neither the change of book nor Escape may close this dialog. The single visibility check
    // after both covers the two together.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0 }));
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Add to Wishlist' }).click({ timeout: STEP_TIMEOUT_MS });
    // This looks for one matching entry, so other components loaded on the page may stand in the
    // list beside it.
    expect(await bodiesOf(page, 'ApplicationFacade.LOAD_COMPONENT')).toContainEqual({ Name: 'SolvaneWishlist', HasCss: true, Data: [{}] });
    await page.context().close();
  });

  it('SolvaneCatalogDetail with only a part number: the row across, no price, stock, second text or buttons', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'SolvaneCatalogDetail', '<custom><data><name>SolvaneCatalogDetail</name><partnumber>C-7</partnumber><desc>Coupling</desc></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'More Information' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // With no price or stock there is no right-hand column, so the left one takes the full row.
    expect(await dialog.locator('#SolvaneCatalogDetail_infoLeft').getAttribute('class')).toBe('twelve columns mobile-four');
    // The selector list joins three ids, so a count of 0 shows that none of them was created,
    // which is stricter than finding them hidden.
    expect(await dialog.locator('#SolvaneCatalogDetail_infoRight, #SolvaneCatalogDetail_desc2, #SolvaneCatalogDetail_buttons').count()).toBe(0);
    await page.context().close();
  });

  it('SolvaneCatalogDetail\'s link buttons are sprite buttons beside their labels, pressed by pointer or key', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'SolvaneCatalogDetail', '<custom><data><name>SolvaneCatalogDetail</name><partnumber>C-7</partnumber><desc>Coupling</desc>' +
      '<manualurl>https://shop.example/c7-manual.pdf</manualurl><orderurl>https://shop.example/order</orderurl></data></custom>');
    const dialog = page.getByRole('dialog', { name: 'More Information' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#SolvaneCatalogDetail_buttons_ul').getAttribute('class')).toBe('block-grid one-up mobile-two-up');
    // the page's own margin holds beside the ready-made classes' page rules
    expect(await dialog.locator('#SolvaneCatalogDetail_DialogContent').evaluate((content) => getComputedStyle(content).marginLeft)).toBe('20px');
    const manual = dialog.getByRole('button', { name: 'Manual' });
    const order = dialog.getByRole('button', { name: 'How to Order' });
    // the sprite is drawn by the button's inner element
    const face = (button: typeof manual) => button.evaluate((element) => {
      const style = getComputedStyle(element.querySelector('.spriteElement') ?? element);
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height, image: style.backgroundImage, size: style.backgroundSize, y: style.backgroundPositionY };
    });
    const resting = await face(manual);
    // The sheet is 112px high and the button 28px, so it holds four faces one above the other.
    // Offset 0px shows the first, and -28px, expected under the pointer, the second.
    expect([resting.width, resting.height, resting.size, resting.y]).toEqual([110, 28, '110px 112px', '0px']);
    expect(resting.image).toContain('/SolvaneCatalogDetail/images/btnView.png');
    expect((await face(order)).image).toContain('/SolvaneCatalogDetail/images/btnFindDistributor.png');
    // A computed style names its image even if the file cannot be loaded. The address is therefore
    // cut out of url("...") and fetched by the page, to see that a PNG is really served.
    expect(await page.evaluate(async (address) => (await fetch(address)).headers.get('content-type'), /url\("(.+)"\)/.exec(resting.image)?.[1] ?? '')).toBe('image/png');
    await manual.hover();
    await expect.poll(async () => (await face(manual)).y).toBe('-28px');
    await manual.click({ timeout: STEP_TIMEOUT_MS });
    // The second button is pressed by keyboard alone. Its entry has to follow the first in the
    // list below, with nothing sent twice.
    await order.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toEqual([
      { link: 'https://shop.example/c7-manual.pdf', source: 'SolvaneCatalogDetail' },
      { link: 'https://shop.example/order', source: 'SolvaneCatalogDetail' },
    ]);
    await expectAccessible(page, '.popUpWindow.SolvaneCatalogDetail');
    await page.context().close();
  });

  it('a turned phone swaps the button grid between one and two a row', async () => {
    // The small viewport, touch and the phone's user agent together make the page look like a
    // phone to the reader. The mobile classes expected below depend on that.
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE });
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'SolvaneDetail', PRODUCT);
    const list = page.locator('#SolvaneDetail_buttons_ul');
    await list.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => list.getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toBe('block-grid mobile-one-up');
    // The viewport is turned before the notification goes out, so the new width is already in
    // force when the dialog reacts to it.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.ORIENTATION_CHANGED', 90));
    await expect.poll(() => list.getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toBe('block-grid mobile-two-up');
    // Turning back shows that the swap works in both directions and is not a one-time change.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.ORIENTATION_CHANGED', 0));
    await expect.poll(() => list.getAttribute('class'), { timeout: STEP_TIMEOUT_MS }).toBe('block-grid mobile-one-up');
    await context.close();
  });
});
