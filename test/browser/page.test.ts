/*
 * Mounts single book pages in a small harness page and checks what they draw: scaled images, the
 * error picture, two-part images, hotspots, and the fields of a study template with their edit
 * mode. All tests share one server and browser. mountPage gives each test a new page and returns
 * only when the mounted page marks itself complete, so most checks read the DOM without waiting.
 * The template tests end an edit by a notification and read its outcome from data attributes on
 * the body.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the page harness with one page of a book mounted; resolves once the page reports it is complete. */
async function mountPage(query: Record<string, string>): Promise<Page> {
  // The fixed viewport keeps measured sizes equal between runs. A page made directly on the
  // browser has its own context, which goes away when the test closes the page.
  const page = await reader.browser.newPage({ viewport: { width: 1280, height: 1400 } });
  // Script errors are only logged; they do not fail a test by themselves.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const url = new URL('harness/page.html', reader.server.url);
  // The values are encoded here, so a test may pass a whole skin as JSON text.
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  await page.goto(url.href);
  // Pages with a missing image or missing XML must reach this mark too; otherwise their tests end
  // here with a timeout.
  await page.waitForSelector('.page[data-complete="true"]', { timeout: 20_000 });
  return page;
}

/** The shown page images: their source (without the query), drawn box and natural size. */
function pageImages(page: Page): Promise<{ src: string; width: number; height: number; natural: number; shown: boolean }[]> {
  // Takes only direct children of the page, in document order, which the two-part test relies on.
  // Sizes are rounded to whole pixels so that they can be compared exactly.
  return page.$$eval('.page > img.page-image', (elements) =>
    (elements as HTMLImageElement[]).map((image) => {
      const box = image.getBoundingClientRect();
      return {
        src: new URL(image.src).pathname,
        width: Math.round(box.width),
        height: Math.round(box.height),
        natural: image.naturalWidth,
        shown: getComputedStyle(image).display !== 'none',
      };
    }),
  );
}

describe('a mounted page', () => {
  it('shows its image at the given scale', async () => {
    const page = await mountPage({ book: 'demo0004', label: '1', scale: '0.5' });
    const box = await page.locator('.page').boundingBox();
    // At scale 0.5 these numbers stand for a full page of 1000 by 1294.
    expect(box?.width).toBe(500);
    expect(box?.height).toBe(647);
    const images = await pageImages(page);
    expect(images).toHaveLength(1);
    expect(images[0]).toMatchObject({ src: '/data/demo0004/002/html/1.jpg', width: 500, height: 647, shown: true });
    // A picture that failed to load has a natural width of 0, so this proves that the file
    // arrived.
    expect(images[0].natural).toBeGreaterThan(0);
    await page.close();
  });

  it('shows the error image after the attempts when the page image is missing', async () => {
    const page = await mountPage({ book: 'demo0004', label: 'A-3', skin: JSON.stringify({ OnErrorPageImage: 'skin/images/splash.png' }) });
    const images = await pageImages(page);
    expect(images).toHaveLength(1);
    expect(images[0]).toMatchObject({ src: '/skin/images/splash.png', shown: true });
    await page.close();
  });

  it('completes without hotspots when the page XML is missing', async () => {
    const page = await mountPage({ book: 'demo0004', label: 'B-1' });
    // The attribute is the number the page reports, the next line the number of elements really
    // built; both must be zero.
    expect(await page.locator('.page').getAttribute('data-hotspots')).toBe('0');
    expect(await page.locator('.page .hotspot').count()).toBe(0);
    expect((await pageImages(page))[0]?.shown).toBe(true);
    expect(await page.locator('.page .spinner-label').isVisible()).toBe(false);
    await page.close();
  });

  it('shows both halves of a two-part page image', async () => {
    const page = await mountPage({ book: 'demo0004', label: '2', scale: '0.5' });
    const images = await pageImages(page);
    expect(images.map((image) => image.src)).toEqual(['/data/demo0004/002/html/2.0.jpg', '/data/demo0004/002/html/2.1.jpg']);
    for (const image of images) expect(image).toMatchObject({ width: 500, shown: true });
    const [top, bottom] = await page.$$eval('.page > img.page-image', (list) => list.map((image) => image.getBoundingClientRect().top));
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the lower half must start
    // between 323 and 324 pixels under the upper one, around 647 / 2 = 323.5.
    expect(bottom - top).toBeCloseTo(647 / 2, 0);
    await page.close();
  });

  it('builds all 250 hotspots of the hotspot grid page', async () => {
    const page = await mountPage({ book: 'demo0004', label: '3' });
    expect(await page.locator('.page').getAttribute('data-hotspots')).toBe('250');
    expect(await page.locator('.page .hotspotLayer .hotspot').count()).toBe(250);
    expect(await page.locator('.page .hotspotLayer').isVisible()).toBe(true);
    expect(await page.locator('.page .spinner-label').isVisible()).toBe(false);
    await page.close();
  });
});

describe('a study template page', () => {
  const template = { book: 'demo0004', label: '1', template: '1', wait: 'false', scale: '0.6' };
  // Ends an edit as accepted or cancelled. The toolbar object is made inside the page because
  // functions cannot be passed to it. Its method counts its calls in a body attribute: absent
  // counts as 0, so the first call leaves '1'.
  const endEdit = (page: Page, accepted: boolean): Promise<void> =>
    page.evaluate((isAccepted) => {
      globalThis.readerTest?.send('ApplicationFacade.END_PAGE_EDIT', {
        IsAccepted: isAccepted,
        Toolbar: {
          popEditModeToolbar: () => {
            document.body.dataset.popped = String(Number(document.body.dataset.popped ?? '0') + 1);
          },
        },
      });
    }, accepted);

  it('shows its fields filled from the stored values, styled by its own scoped styles', async () => {
    const page = await mountPage(template);
    expect(await page.locator('#KivoPlain1Title_title').textContent()).toBe('Workshop Favourites');
    expect(await page.locator('#KivoPlain1Title_date').textContent()).toBe('03/15/2025');
    expect(await page.locator('#KivoPlain1Title_resource1 .KivoImageResourcePlaceholder').count()).toBe(1);
    expect(await page.locator('#KivoPlain1Title_title').evaluate((field) => getComputedStyle(field).fontWeight)).toBe('700');
    const css = await page.locator('style#injectCSS').textContent();
    // The selector starts with the template's key, which keeps these rules off the content of
    // other templates.
    expect(css).toContain('.page-content[data-template-key="KivoPlain1Title"] .KivoPlain1Title_title');
    // complete is also true for an image that failed, so the natural width has to be checked with
    // it.
    const logo = await page.locator('.KivoPlain1Title_logo').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    expect(logo).toBe(true);
    await page.close();
  });

  it('writes typed text into the study on Accept and leaves edit mode', async () => {
    const page = await mountPage(template);
    const notes = page.locator('#KivoPlain1Title_notes');
    await notes.click();
    // Moves the caret behind the text on its line, so that typing adds to the stored notes.
    await page.keyboard.press('End');
    await page.keyboard.type(' And more.');
    expect(await page.evaluate(() => document.body.classList.contains('KivoEditMode'))).toBe(true);
    await endEdit(page, true);
    // Accepting is awaited through the toolbar count; only then are the edit class and the stored
    // study read.
    await page.waitForFunction(() => document.body.dataset.popped === '1');
    expect(await page.evaluate(() => document.body.classList.contains('KivoEditMode'))).toBe(false);
    expect(await page.evaluate(() => document.body.dataset.studyUpdates)).toBe('1');
    // The stored study is a JSON object keyed by field id. If nothing was stored, the empty object
    // has no notes and the check below fails.
    const stored = JSON.parse((await page.evaluate(() => document.body.dataset.studyText)) ?? '{}') as Record<string, string>;
    expect(stored.KivoPlain1Title_notes).toContain('And more.');
    await page.close();
  });

  it('drops the typed text on Cancel', async () => {
    const page = await mountPage(template);
    const title = page.locator('#KivoPlain1Title_title');
    await title.click();
    await page.keyboard.type('XYZ');
    expect(await title.textContent()).toContain('XYZ');
    await endEdit(page, false);
    expect(await page.locator('#KivoPlain1Title_title').textContent()).toBe('Workshop Favourites');
    // Cancel also pops the toolbar once, but the update count must be absent altogether, which
    // shows that the study was not written.
    expect(await page.evaluate(() => [document.body.dataset.popped, document.body.dataset.studyUpdates])).toEqual(['1', undefined]);
    await page.close();
  });
});
