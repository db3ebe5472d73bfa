/*
 * Drives the product carousel detail in a browser with generated XML records and checks what
 * desktop and phone visitors get. A record goes from products() through loadWithHotspotData into
 * an open showcase page; the assertions then read the resulting dialog or, on a phone, the message
 * bodies recorded in its place. The tests share one reader, and each closes its browser context as
 * its last step.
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
const NAMES = ['Claw Hammer', 'Desk Lamp', 'Cordless Drill', 'Tape Measure'];
const PICTURES = ['claw-hammer', 'desk-lamp-arc', 'cordless-drill', 'tape-measure'];

/**
 * Index 0 alone gets a description. Its markup is entity-escaped, so XML parsing yields the text
 * "<b>steel</b>", which the detail can then turn into HTML.
 */
function item(index: number): string {
  const description = index === 0 ? '<desclabel>About it</desclabel><desc>Forged &lt;b&gt;steel&lt;/b&gt;</desc>' : '';
  // Field order matters: button1 is the seventh child, the one the phone test expects to be
  // opened. A field added before it would shift that position.
  return `<item><title>${NAMES[index] ?? ''}</title><subtitle>Sub ${String(index)}</subtitle><price>1</price><skulabel>SKU</skulabel><sku>10${String(index)}</sku>` +
    `<button1label>Buy</button1label><button1>https://shop.example/p${String(index)}</button1>${description}` +
    `<images><img>../../../shop/images/${PICTURES[index] ?? ''}.svg</img></images></item>`;
}

function products(count: number): string {
  return `<custom><data><name>TresvikDetail</name>${Array.from({ length: count }, (_, index) => item(index)).join('')}</data></custom>`;
}

describe('the product carousel detail', () => {
  it('four products make two slides with both controls; an entry fills the full view', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'TresvikDetail', products(4));
    const dialog = page.getByRole('dialog', { name: 'Claw Hammer' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await contentSize(page, 'TresvikDetail')).toEqual({ width: 968, height: 500 });
    // Four products split into a slide of three entries and a slide with the one left over.
    expect(await dialog.locator('.carousel-inner > .item').evaluateAll((slides) => slides.map((slide) => slide.querySelectorAll('.side-item').length))).toEqual([3, 1]);
    expect(await dialog.getByRole('button', { name: 'Next products' }).isVisible()).toBe(true);
    const picture = dialog.locator('.TresvikDetail_mainImage');
    // naturalWidth stays 0 until the picture has really loaded, so a wrong path fails here even
    // though the element exists.
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    // getAttribute gives the path as written, not resolved: the record's own "../../../shop/..."
    // is appended to the html folder of the showcase.
    expect(await picture.getAttribute('src')).toBe('./data/demo0004/002/html/../../../shop/images/claw-hammer.svg');
    expect(await dialog.locator('#TresvikDetail_ProductDescription b').textContent()).toBe('steel');
    await dialog.getByRole('button', { name: 'Next products' }).click({ timeout: STEP_TIMEOUT_MS });
    // The ids count from zero, so array_3 is the fourth product. It sits on the second slide,
    // which is why Next is clicked first.
    const last = dialog.locator('#array_3');
    await last.click({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#TresvikDetail_ProductTitle').textContent()).toBe('Tape Measure');
    expect(await dialog.locator('#TresvikDetail_ProductSKU').textContent()).toBe('SKU 103');
    // The fourth product has no description fields, yet the label set by the first product is
    // still shown.
    expect(await dialog.locator('#TresvikDetail_ProductDescriptionLabel').textContent()).toBe('About it');
    expect(await dialog.getByRole('link', { name: 'Buy' }).evaluate((anchor) => [anchor.getAttribute('href'), anchor.getAttribute('rel')])).toEqual(['https://shop.example/p3', 'noopener noreferrer']);
    await expectAccessible(page, '.popUpWindow.TresvikDetail');
    await page.context().close();
  });

  it('three products make one slide without controls; one product has no side panel', async () => {
    const page = await openShowcase(reader);
    await loadWithHotspotData(page, 'TresvikDetail', products(3));
    const dialog = page.getByRole('dialog', { name: 'Claw Hammer' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.carousel-inner > .item').count()).toBe(1);
    expect(await dialog.locator('[data-slide]:visible').count()).toBe(0);
    await dialog.locator('.closeIcon').click({ timeout: STEP_TIMEOUT_MS });
    // Both records open a dialog named Claw Hammer. The first must be gone before the second load,
    // or the wait that follows could be satisfied by the old window.
    await expect.poll(() => page.locator('.popUpWindow.TresvikDetail').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await loadWithHotspotData(page, 'TresvikDetail', products(1));
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('#TresvikDetail_leftCarousel_cont').isVisible()).toBe(false);
    await page.context().close();
  });

  it('a phone opens the first product\'s seventh field as a link and shows no dialog', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE });
    const page = await openShowcase(reader, context);
    await loadWithHotspotData(page, 'TresvikDetail', products(2));
    await expect.poll(() => bodiesOf(page, 'ApplicationFacade.GOTO_URL'), { timeout: STEP_TIMEOUT_MS }).toEqual([{ link: 'https://shop.example/p0', source: 'TresvikDetail' }]);
    // Counted after the link message has arrived; a count taken straight after loading could be 0
    // merely because nothing had happened yet.
    expect(await page.locator('.popUpWindow.TresvikDetail').count()).toBe(0);
    await context.close();
  });
});
