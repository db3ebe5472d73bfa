/*
 * Drives two media dialogs in a real browser and checks their pictures, embedded video, buttons
 * and layout. Each test loads a small XML record as hotspot data under the dialog's name, then
 * reads the resulting DOM or the notifications recorded in the page. The slideshow test pauses the
 * page's clock and moves it by exact amounts, while the other tests wait in real time. One reader
 * is shared by all tests, but each test opens its own page and closes that page's context at its
 * end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

/**
 * Three pictures are enough to tell the first one, the slideshow's next one and one picked by its
 * dot apart.
 */
const PICTURES = ['claw-hammer', 'desk-lamp-arc', 'cordless-drill'].map((name) => `<img>../../../shop/images/${name}.svg</img>`).join('');
const EMBED = 'https://www.youtube.com/embed/abc123';

/**
 * Puts the given markup, unescaped, between the description and the link, so that a test can add
 * pictures, a video or a PDF. With an empty argument the record has no media at all. The title
 * holds escaped tags, which are text to an XML parser and not elements.
 */
function pravex(fields: string): string {
  return `<custom><data><name>PravexDetail</name><title>Drill &lt;b&gt;18 V&lt;/b&gt;</title><model>200-3001</model><price>$89.00</price><desc>Two speeds</desc>${fields}<url>https://shop.example/drill</url></data></custom>`;
}

/** The opacity of each picture box. */
function opacities(page: Page, name: string): Promise<string[]> {
  // Reads the inline style, so the values are strings such as '1', and a box without an inline
  // opacity gives ''. The name is passed as an argument because the function runs in the page,
  // where this scope's variables do not exist.
  return page.evaluate((component) => Array.from(document.querySelectorAll<HTMLElement>(`.${component}_images_div`), (box) => box.style.opacity), name);
}

/** The positions (from 0) of the dots marked as the shown picture's. */
function markedDots(page: Page, name: string): Promise<number[]> {
  // Gives a list and not a single number, so that two marked dots, or none, make a comparison
  // fail. With three dots and the second one active the result is [1].
  return page.evaluate((component) => Array.from(document.querySelectorAll(`#${component}_images_thumbs_ul li`)).flatMap((dot, index) => (dot.classList.contains('active') ? [index] : [])), name);
}

/** Runs the page's paused clock in small steps until the dialog's picture boxes are in its page. */
async function runUntilBoxes(page: Page, name: string): Promise<void> {
  // Gives up after 400 steps of 10 ms, which is 4 s on the page's clock. Each step also makes a
  // round trip to the page, which leaves real time for loads that do not depend on that clock.
  for (let step = 0; step < 400; step += 1) {
    // The check comes before the step, so the clock has run at most about 10 ms past the arrival
    // of the boxes. The exact times in the slideshow test rest on this small error.
    if ((await opacities(page, name)).length > 0) return;
    await page.clock.runFor(10);
  }
  throw new Error('The picture boxes never came.');
}

describe('the media detail dialogs', () => {
  it('PravexDetail shows its first picture at 201 ms, the second whole 8.4 s later, and a dot fades to its picture', async () => {
    const context = await axeContext(reader.browser);
    const page = await openShowcase(reader, context);
    // The clock has to be replaced before the dialog loads, or the slideshow's timers would be
    // started on the real one.
    await page.clock.install();
    // The clock can be paused only at a moment it has not passed yet; the extra second covers the
    // time between installing it and this call.
    await page.clock.pauseAt(Date.now() + 1000);
    await loadWithHotspotData(page, 'PravexDetail', pravex(`<images>${PICTURES}</images>`));
    await runUntilBoxes(page, 'PravexDetail');
    // With the boxes 0 to 10 ms old on return from the helper, this reaches 180 to 190 ms, just
    // short of the first picture's 201 ms. The next 30 ms lead to 210 to 220 ms, just past it.
    await page.clock.runFor(180);
    expect(await opacities(page, 'PravexDetail')).toEqual(['0', '0', '0']);
    await page.clock.runFor(30);
    expect(await opacities(page, 'PravexDetail')).toEqual(['1', '0', '0']);
    expect(await markedDots(page, 'PravexDetail')).toEqual([0]);
    // Now 8190 to 8200 ms have passed since the boxes came, still before the change due 8000 ms
    // after the first picture, at 8201 ms. The following 30 ms step over that moment.
    await page.clock.runFor(7980);
    expect(await opacities(page, 'PravexDetail')).toEqual(['1', '0', '0']);
    await page.clock.runFor(30);
    expect(await markedDots(page, 'PravexDetail')).toEqual([1]);
    // The dot moves at once but the boxes fade, so their final values are polled for. The page's
    // clock is not moved during this wait.
    await expect.poll(() => opacities(page, 'PravexDetail'), { timeout: STEP_TIMEOUT_MS }).toEqual(['0', '1', '0']);
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.getByRole('button', { name: 'Show picture 3' }).click();
    // Dots count from 0 here while the button names count from 1, so "Show picture 3" marks
    // position 2.
    expect(await markedDots(page, 'PravexDetail')).toEqual([2]);
    await expect.poll(() => opacities(page, 'PravexDetail'), { timeout: STEP_TIMEOUT_MS }).toEqual(['0', '0', '1']);
    expect(await contentSize(page, 'PravexDetail')).toEqual({ width: 875, height: 520 });
    // Whatever waits on a timer in the page would stand still under a paused clock, so time runs
    // again before the accessibility check.
    await page.clock.resume();
    await expectAccessible(page, '.popUpWindow.PravexDetail');
    await context.close();
  });

  it('PravexDetail frames only the video site\'s embed, with "?wmode=transparent", and "Product Image" unloads it', async () => {
    const context = await axeContext(reader.browser);
    // Answers the embed's address inside the test, so the frame gets a document without the public
    // network. It is set on the context before the dialog can ask for the video.
    await context.route('https://www.youtube.com/embed/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Video abc123</title><p>Video abc123</p>' }));
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'PravexDetail', pravex(`<images>${PICTURES}</images><video><youtube>${EMBED}</youtube></video>`));
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#PravexDetail_model').textContent()).toBe('Part #200-3001');
    expect(await dialog.locator('#PravexDetail_video_panel').isVisible()).toBe(false);
    await dialog.getByRole('button', { name: 'Video' }).click({ timeout: STEP_TIMEOUT_MS });
    const frame = dialog.locator('#PravexDetail_video_Youtube_iframe');
    expect(await frame.getAttribute('src')).toBe(`${EMBED}?wmode=transparent`);
    // The attribute alone does not show that the frame was loaded; the page's list of frames does.
    await expect.poll(() => page.frames().some((child) => child.url() === `${EMBED}?wmode=transparent`), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    expect(await dialog.locator('#PravexDetail_images_panel').isVisible()).toBe(false);
    // With the video open, its button has given way to the one that leads back to the pictures.
    expect(await dialog.locator('#PravexDetail_buttons_ul > li').evaluateAll((items) => items.map((item) => item.id))).toEqual([
      'PravexDetail_buttons_link', 'PravexDetail_buttons_wishlist', 'PravexDetail_buttons_images',
    ]);
    await dialog.getByRole('button', { name: 'Product Image' }).click();
    expect(await frame.getAttribute('src')).toBe('');
    expect(await dialog.locator('#PravexDetail_images_panel').isVisible()).toBe(true);
    await context.close();
  });

  // The first address would set a global if it were run as a script. The second has the embed's
  // path but another host, so a check of the path alone would let it through.
  it.each([
    ['javascript:window.ran=1'],
    ['https://video.example/embed/abc123'],
  ])('PravexDetail frames no video of the address %s', async (address) => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'PravexDetail', pravex(`<video><youtube>${address}</youtube></video>`));
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#PravexDetail_video_panel').count()).toBe(0);
    // The record has no pictures either, so with the video refused there is nothing to show and
    // the whole media area is left out.
    expect(await dialog.locator('#PravexDetail_media').count()).toBe(0);
    expect(await page.evaluate(() => Reflect.get(globalThis, 'ran') as unknown)).toBeUndefined();
    await page.context().close();
  });

  it.each([
    ['', 'PravexCart'],
    ['LanguageDeu', 'PravexCartDe'],
  ])('"Add to Cart" on a page of the class "%s" loads %s with the dialog\'s own data', async (bodyClass, cart) => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'PravexDetail', pravex(''));
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The class is added once the dialog is already open, so the cart must be chosen when the
    // button is pressed. The listener also has to be in place before that click, or it would miss
    // the load.
    await page.evaluate((className) => {
      if (className !== '') document.body.classList.add(className);
      const seen: string[] = [];
      Reflect.set(globalThis, 'cartData', seen);
      globalThis.readerTest?.onNotification('ApplicationFacade.LOAD_COMPONENT', (body) => {
        const data: unknown = Reflect.get(body as object, 'Data');
        // The recorded body comes back with the element as a bare {}, so its markup is collected
        // here, inside the page, to prove which record was handed on.
        if (Array.isArray(data)) for (const element of data) if (element instanceof Element) seen.push(element.outerHTML);
      });
    }, bodyClass);
    expect(await dialog.locator('#PravexDetail_buttons_pdf').count()).toBe(0);
    await dialog.getByRole('button', { name: 'KRV Web Link' }).click({ timeout: STEP_TIMEOUT_MS });
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/drill', source: 'PravexDetail' });
    await dialog.getByRole('button', { name: 'Add to Cart' }).click({ timeout: STEP_TIMEOUT_MS });
    // Other components may have been loaded too, so this looks for one matching body in the list.
    // The next check is strict: exactly one element was handed over.
    expect(await bodiesOf(page, 'ApplicationFacade.LOAD_COMPONENT')).toContainEqual({ Name: cart, HasCss: true, Data: [{}] });
    expect(await page.evaluate(() => Reflect.get(globalThis, 'cartData') as unknown)).toEqual([expect.stringContaining('<model>200-3001</model>')]);
    await page.context().close();
  });

  it('PravexDetail without media spans the dialog with five buttons a row and stays open through a change of book', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'PravexDetail', pravex('<pdf>https://shop.example/drill.pdf</pdf>'));
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#PravexDetail_media').count()).toBe(0);
    expect(await dialog.locator('#PravexDetail_info').getAttribute('class')).toContain('col-xs-12');
    expect(await dialog.locator('#PravexDetail_buttons_ul').getAttribute('class')).toBe('block-grid five-up');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 0 }));
    // Waits until the change of book has gone through the page; without this the dialog could be
    // found open before the change had any chance to close it.
    await page.waitForFunction(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.CHANGE_BOOK').length ?? 0) > 0);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });

  it('KrallDetail on a phone offers "Product Details" and "Product Video" at first, then "Product Images" and "Product Video"', async () => {
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    // Touch, user agent and viewport belong to a context, so the phone needs its own. Tapping
    // works only in a context with touch.
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: iphone });
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'KrallDetail', `<custom><data><name>KrallDetail</name><title>Sander</title><desc>Dust bag</desc><images>${PICTURES}</images><video><youtube>${EMBED}</youtube></video></data></custom>`);
    const list = page.locator('#KrallDetail_buttons_ul > li');
    await list.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The pictures are on screen at first, so there is no button for them; the details take the
    // first place in the list.
    expect(await list.evaluateAll((items) => items.map((item) => item.id))).toEqual(['KrallDetail_buttons_details', 'KrallDetail_buttons_video']);
    expect(await page.locator('#KrallDetail_details').isVisible()).toBe(false);
    await page.locator('#KrallDetail_buttons_details_btn').tap({ timeout: STEP_TIMEOUT_MS });
    // The list is read right after the tap, without polling, so the swap of buttons and panels has
    // to be done by then.
    expect(await list.evaluateAll((items) => items.map((item) => item.id))).toEqual(['KrallDetail_buttons_images', 'KrallDetail_buttons_video']);
    expect(await page.locator('#KrallDetail_details').isVisible()).toBe(true);
    expect(await page.locator('#KrallDetail_media').isVisible()).toBe(false);
    await context.close();
  });

  it('KrallDetail has fixed English texts, its media buttons, and stops its pictures on closing', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(
      page,
      'KrallDetail',
      `<custom><data><name>KrallDetail</name><title>Sander</title><model>M-5</model><price></price><images>${PICTURES}</images><video><youtube>${EMBED}</youtube></video><pdf>https://shop.example/m5.pdf</pdf></data></custom>`,
    );
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The model number stands alone here, whereas PravexDetail puts "Part #" before it.
    expect(await dialog.locator('#KrallDetail_model').textContent()).toBe('M-5');
    expect(await dialog.locator('#KrallDetail_buttons_ul > li').evaluateAll((items) => items.map((item) => item.id))).toEqual(['KrallDetail_buttons_pdf', 'KrallDetail_buttons_video']);
    // Waits for the first picture so that the dialog is closed with its slideshow already under
    // way.
    await expect.poll(() => opacities(page, 'KrallDetail'), { timeout: STEP_TIMEOUT_MS }).toEqual(['1', '0', '0']);
    await dialog.getByRole('button', { name: 'Instruction Manual' }).click();
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toContainEqual({ link: 'https://shop.example/m5.pdf', source: 'KrallDetail' });
    await dialog.locator('.closeIcon').click();
    await expect.poll(() => page.locator('.popUpWindow.KrallDetail').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await page.context().close();
  });
});
