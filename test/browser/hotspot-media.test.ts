/*
 * Opens the cover of the shop book and checks the dialogs its hotspots lead to: pictures, PDF
 * documents, videos, image with text, a sales demo and the cart. Tests go through openCover, which
 * builds a fresh context on a desktop or phone profile, can rewrite the cover's XML on its way to
 * the browser, and returns once a page is shown. From there a test either clicks a hotspot by its
 * accessible name or sends LOAD_COMPONENT itself when it needs data the cover lacks. Results are
 * read from the page and from the notifications and window calls that readerTest records. Several
 * dialogs also go through an axe accessibility run limited to their own content.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * The tests do not close their contexts; openCover adds each one here and afterAll closes them
 * together before the reader they belong to.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Opens the shop book's cover, on a desktop or on a phone profile. */
async function openCover(phone = false, editCover?: (xml: string) => string): Promise<Page> {
  // The phone profile combines touch, mobile layout, a narrow viewport and a phone's user agent,
  // so the reader sees a phone by whichever of these it looks at. The desktop keeps the context's
  // defaults.
  const options = phone ? { hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE } : {};
  const context = await shopContext(reader, {}, options);
  contexts.push(context);
  // The route has to be registered before openIn below, since the cover's XML is requested while
  // the book loads.
  if (editCover) {
    const local = new URL(reader.server.url).host;
    await context.route(
      (url) => url.host === local && url.pathname === '/data/shop0001/001/html/1.xml',
      async (route) => {
        // The real file is fetched first and passed on as the base of the answer, which keeps its
        // status and headers; just the body is replaced by the edited text.
        const response = await route.fetch();
        await route.fulfill({ response, body: editCover(await response.text()) });
      },
    );
  }
  const page = await reader.openIn(context, 'BookCode=shop0001');
  // The fallback to 0 covers the time before readerTest exists, so the wait goes on instead of
  // failing.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // The phone profile skips this wait, so a phone test must not assume that the cover's hotspots
  // are already there.
  if (!phone) await hotspot(page, 'Picture of the week').waitFor({ timeout: STEP_TIMEOUT_MS });
  // Removing the splash element at once means it cannot lie over the hotspots and take the clicks.
  // The optional call covers a page where it has already gone.
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  return page;
}

/**
 * A hotspot may be exposed as a button or as a link, so both roles are accepted. Playwright
 * matches the name as a case-insensitive part of the full name, and first() avoids its error for
 * several matches. The locator is evaluated anew at each use.
 */
function hotspot(page: Page, name: string): ReturnType<Page['locator']> {
  return page.getByRole('button', { name }).or(page.getByRole('link', { name })).first();
}

describe('the picture dialog', () => {
  it('opens once its picture has loaded and opens the picture\'s link', async () => {
    const page = await openCover();
    await hotspot(page, 'Picture of the week').click();
    const picture = page.locator('#ImageClick_Image');
    await picture.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // complete is also true for an image that failed to load, so the natural width is needed to
    // prove that there is a picture. This is read once, without polling, because the dialog must
    // not appear before its picture is ready.
    expect(await picture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);
    // The src property is the resolved, absolute address, so the check looks for the path within
    // it.
    expect(await picture.evaluate((image) => (image as HTMLImageElement).src)).toContain('/data/shop/images/claw-hammer.svg');

    const violations = failingViolations(await runAxe(page, { include: '.ImageClick_DialogContent' }));
    // The second argument becomes the failure message, so a failing run describes the violations
    // and not just a list that is not empty.
    expect(violations, describeViolations(violations)).toEqual([]);

    await page.getByRole('link', { name: 'Open the picture\'s page' }).click();
    // The JSON round trip reduces the recorded calls to plain data that can cross from the page to
    // the test. The address is expected in its relative form, as it was given, with an empty
    // target.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { kind: string; address: string }[]), { timeout: STEP_TIMEOUT_MS })
      .toContainEqual({ kind: 'open', address: './data/shop/claw-hammer.html', target: '' });
    // Following the link must leave the dialog open.
    expect(await picture.isVisible()).toBe(true);
  });
});

describe('the PDF dialog', () => {
  it('shows the document in the dialog on a desktop', async () => {
    const page = await openCover();
    await hotspot(page, 'Price list').click();
    const frame = page.locator('.PDFembed_Document');
    await frame.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await frame.getAttribute('src')).toBe('./data/demo0004/011/html/011.pdf');
    // On a desktop a document without an audio field gets neither a player nor the separate link;
    // both belong to the phone case further down.
    expect(await page.locator('.PDFembed_Audio').count()).toBe(0);
    expect(await page.getByRole('link', { name: 'Open PDF' }).count()).toBe(0);
  });

  it('fits the window with its title and close on screen, and a person closes it', async () => {
    const page = await openCover();
    await page.setViewportSize({ width: 1280, height: 800 });
    await hotspot(page, 'Price list').click();
    const frame = page.locator('.PDFembed_Document');
    await frame.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    const dialog = page.locator('.popUpWindow.PDFembed');
    const box = await dialog.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(0);
    // The fallbacks make a missing box fail: 0 plus Infinity is not within 800. Together with the
    // check of the top edge, this keeps the whole dialog inside the window height set above.
    expect((box?.y ?? 0) + (box?.height ?? Infinity)).toBeLessThanOrEqual(800);
    const close = dialog.getByRole('button', { name: 'Close' });
    const closeBox = await close.boundingBox();
    expect(closeBox?.y).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(400);
    await close.click();
    // "detached" asks for the dialog to leave the document, so one that is merely hidden would not
    // pass.
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('offers the player and an "Open PDF" link that opens apart on a phone', async () => {
    const page = await openCover(true);
    // The cover's hotspot hands its data element to the dialog, as here.
    await page.evaluate(() => {
      // The element is built inside the page because DOM nodes cannot be passed in from the test.
      // documentElement is the data element itself, and it travels as the single entry of the Data
      // array.
      const data = new DOMParser().parseFromString('<data><name>PDFembed</name><pdf>./data/demo0004/011/html/011.pdf</pdf></data>', 'text/xml').documentElement;
      globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'PDFembed', HasCss: true, Data: [data] });
    });
    const open = page.getByRole('link', { name: 'Open PDF' });
    await open.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await open.getAttribute('href')).toBe('./data/demo0004/011/html/011.pdf');
    // toContain lets rel carry further keywords beside noopener.
    expect(await open.getAttribute('rel')).toContain('noopener');
    // The player is there although this data names no audio, unlike on the desktop, where it is
    // absent without a track.
    expect(await page.locator('.PDFembed_Audio').count()).toBe(1);
    expect(await page.locator('.PDFembed_Document').count()).toBe(0);
    const violations = failingViolations(await runAxe(page, { include: '.PDFembed_DialogContent' }));
    expect(violations, describeViolations(violations)).toEqual([]);
  });
});

describe('the PDF dialog\'s audio track', () => {
  it('plays the sample\'s MP3 track above the document', async () => {
    const page = await openCover();
    await page.evaluate(() => {
      // The same data as in the phone case plus an audio field, which is what brings up the player
      // on a desktop.
      const data = new DOMParser().parseFromString('<data><name>PDFembed</name><pdf>./data/demo0004/011/html/011.pdf</pdf><audio>./data/shop/audio/price-list.mp3</audio></data>', 'text/xml').documentElement;
      globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'PDFembed', HasCss: true, Data: [data] });
    });
    const player = page.locator('.PDFembed_Audio');
    await player.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The duration is NaN until the track's metadata has loaded, and NaN is not greater than 1.5,
    // so the poll goes on until the browser has read the file.
    await expect.poll(() => player.evaluate((audio) => (audio as HTMLAudioElement).duration), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(1.5);
    // Both classes must sit on the same element: the document frame is marked as lying under a
    // player.
    expect(await page.locator('.PDFembed_Document.PDFembed_UnderAudio').count()).toBe(1);
  });
});

describe('the video dialog', () => {
  it('shows the component\'s title on its title bar and is named by it', async () => {
    const page = await openCover();
    // This component takes a plain object rather than an XML element, with the two addresses and
    // the size as separate properties.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Video', HasCss: true, Data: { VideoMp4: 'data/media/demo.mp4', Poster: 'data/media/demo-poster.svg', VideoWidth: 640, VideoHeight: 360 } }));
    const dialog = page.getByRole('dialog', { name: 'Video' });
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.titleText').textContent()).toBe('Video');
    await page.keyboard.press('Escape');
  });
});

describe('the video-site dialog', () => {
  async function openVideo(page: Page, url: string): Promise<void> {
    // The address goes in as an argument of evaluate, because the function runs in the page and
    // cannot see the test's variables.
    await page.evaluate((address) => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'YouTubeVideo', HasCss: true, Data: { Url: address, Title: 'Sample video' } }), url);
  }

  it('frames the video site\'s embed address at 660 by 380 and logs the title, but frames no other address', async () => {
    const page = await openCover();
    // Requests for the embed page are answered here, so the test does not depend on the network,
    // and the paragraph gives it something to recognise inside the frame.
    await page.context().route('https://www.youtube.com/embed/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>Player</title><p id="player">Sample player</p>' }));
    await openVideo(page, 'https://www.youtube.com/embed/sample');
    const frame = page.locator('#YouTubeVideo_iframe');
    await frame.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // frameLocator looks inside the frame, so this shows that the embedded page really loaded and
    // not just that a frame element exists.
    await expect.poll(() => page.frameLocator('#YouTubeVideo_iframe').locator('#player').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Sample player');
    const content = await page.locator('.YouTubeVideo_Content').boundingBox();
    expect([content?.width, content?.height]).toEqual([660, 380]);
    const logs = await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.LOG_EVENT') ?? []);
    // The video's title is logged as the action and its address as the label.
    expect(logs).toContainEqual({ category: 'YouTubeVideo', action: 'Sample video', label: 'https://www.youtube.com/embed/sample' });
    const violations = failingViolations(await runAxe(page, { include: '.YouTubeVideo_Content' }));
    expect(violations, describeViolations(violations)).toEqual([]);

    await page.keyboard.press('Escape');
    // The first frame must be gone before the next step, or the later count of 0 could not tell a
    // refused address from a leftover frame.
    await frame.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // Another host with the embed path is not framed: the dialog ends without a frame, and a later video opens.
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes('frames only the video site'), timeout: STEP_TIMEOUT_MS });
    // This address begins with the same characters as the allowed host but belongs to a different
    // one, so a comparison of the beginning alone would let it through. The wait for the console
    // message is set up before this call so that the message cannot be missed.
    await openVideo(page, 'https://www.youtube.com.evil.example/embed/sample');
    await refused;
    expect(await page.locator('#YouTubeVideo_iframe').count()).toBe(0);
    // The refused dialog must also remove its content. The last open below then shows that a
    // refusal does not block the component.
    await expect.poll(() => page.locator('.YouTubeVideo_Content').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await openVideo(page, 'https://www.youtube.com/embed/sample');
    await expect.poll(() => page.locator('#YouTubeVideo_iframe').getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe('https://www.youtube.com/embed/sample');
  });
});

describe('the image-and-text dialog', () => {
  it('shows the sanitised title and text beside a four-column picture, named by the hotspot\'s window title', async () => {
    const page = await openCover();
    await hotspot(page, 'About the hammer').click();
    const dialog = page.getByRole('dialog', { name: 'Claw Hammer' });
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The title's em element survives, so cleaning keeps harmless formatting while the script
    // element checked below is taken out.
    expect(await page.locator('#ProductionImageText_title em').textContent()).toBe('500 g');
    expect(await page.locator('#ProductionImageText_text').textContent()).toBe('A forged steel head on an ash handle.');
    expect(await page.locator('#ProductionImageText_text script').count()).toBe(0);
    // The in test notices the global whatever its value, even if it were set to undefined.
    expect(await page.evaluate(() => 'productionScript' in globalThis)).toBe(false);

    const picture = page.locator('#ProductionImageText_image_container_left #ProductionImageText_image');
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    expect(await picture.getAttribute('class')).toBe('ProductionImageText_imgleft');
    // The attribute is compared as a whole, so an additional class or another order fails. The
    // picture's four columns and the text's eight make up a row of twelve.
    expect(await page.locator('#ProductionImageText_image_container_left').getAttribute('class')).toBe('four columns mobile-one');
    expect(await page.locator('#ProductionImageText_content_container').getAttribute('class')).toBe('eight columns mobile-three');
    const content = await page.locator('#ProductionImageText_DialogContent').boundingBox();
    expect(content?.width).toBe(640);
    // Once laid out, the picture is held within the content area.
    const areaHeight = await page.locator('#ProductionImageText_DialogContent').evaluate((area) => area.clientHeight);
    // The limit is the area's inner height less 10: an area of 400 would give "390px". It is
    // polled because the style is set after layout.
    await expect.poll(() => picture.evaluate((image) => image.style.maxHeight), { timeout: STEP_TIMEOUT_MS }).toBe(`${areaHeight - 10}px`);

    const violations = failingViolations(await runAxe(page, { include: '.ProductionImageText_DialogContent' }));
    expect(violations, describeViolations(violations)).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });
});

describe('the sales demo dialog', () => {
  it('shows only the block its hotspot names', async () => {
    // The dialog's blocks hold placeholder texts only, so the sample names it nowhere: the cover gets a hotspot for it.
    const salesDemo = '<custom x="510" y="460" w="420" h="150" title="Sales demo" aria-label="Sales demo"><data><name>SalesDemoDetail</name><dialog>dialog2</dialog></data></custom>';
    // The new hotspot goes in just before the closing tag of the list. If the tag were missing,
    // replace would return the XML unchanged and the click below would time out. A dollar sign in
    // the inserted text could be read as a replacement pattern, so keep it free of them.
    const page = await openCover(false, (xml) => xml.replace('</hotspots>', `${salesDemo}</hotspots>`));
    await hotspot(page, 'Sales demo').click();
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // The hotspot's data names dialog2, and the block with "TEST 2" is the one that must show; its
    // two neighbours stay hidden.
    await page.getByText('TEST 2').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await page.getByText('TEST 1').isVisible()).toBe(false);
    expect(await page.getByText('TEST 3').isVisible()).toBe(false);
    const content = await page.locator('#SalesDemoDetail_DialogContent').boundingBox();
    expect([content?.width, content?.height]).toEqual([728, 545]);
    const violations = failingViolations(await runAxe(page, { include: '.SalesDemoDetail_DialogContent' }));
    expect(violations, describeViolations(violations)).toEqual([]);
  });
});

describe('the cover\'s protocol links and add-to-cart hotspot', () => {
  it('hands each protocol link on as it stands, and the "action:" link opens its dialog', async () => {
    const page = await openCover();
    // Each pair holds a hotspot's name and the link expected in the notification. The third is not
    // strict JSON, since its key has no quotes, so it has to travel as text and not be parsed and
    // written out again.
    const links: readonly (readonly [name: string, link: string])[] = [
      ['Second tab', 'notification:SlideInTabView.TOGGLE_TAB:SampleTabTwo'],
      ['Shop offer', 'link:{"url":"./data/shop/claw-hammer.html","target":"shopWindow","source":"Cover"}'],
      ['Sample dialog', 'action:{WidgetType:"SampleDialog"}'],
    ];
    // Recorded notifications accumulate, so each round looks for its own link among all those sent
    // so far.
    for (const [name, link] of links) {
      await hotspot(page, name).click();
      await expect
        .poll(() => page.evaluate(() => (globalThis.readerTest?.notificationBodies('ApplicationFacade.GOTO_URL') ?? []).map((body) => (body as { link?: unknown }).link)), { timeout: STEP_TIMEOUT_MS })
        .toContain(link);
    }
    // The action link is clicked last, so its dialog does not lie over the other hotspots while
    // they are being clicked.
    await page.getByRole('dialog', { name: 'About this catalogue' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // These three are checked for presence and not clicked. As hotspot ends in first(), the count
    // is at most 1, so this means at least one match.
    for (const name of ['Quick view', 'Bag count', 'Call the shop']) expect(await hotspot(page, name).count()).toBe(1);
  });

  it('opens the add-to-cart dialog with the hotspot\'s item', async () => {
    const page = await openCover();
    await hotspot(page, 'Add the hammer to the quote').click();
    const dialog = page.getByRole('dialog', { name: 'Add to quote' });
    await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await expect(dialog.locator('.AddToCart_Sku').textContent()).resolves.toBe('SKU: SH-001');
    await expect(dialog.locator('.AddToCart_Title').textContent()).resolves.toBe('Claw Hammer 500 g');
    await dialog.getByRole('button', { name: 'One more' }).click();
    await dialog.getByRole('button', { name: 'Add to Quote' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // One more on top of the starting quantity gives 2, and the cart count must follow once the
    // dialog has closed. The key is passed in as an argument because the imported AppState does
    // not exist inside the page.
    await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.cartListCnt), { timeout: STEP_TIMEOUT_MS }).toBe(2);
  });
});
