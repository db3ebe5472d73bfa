/*
 * Opens two product dialogs from hand-written XML and checks their texts, picture and outgoing
 * link. No hotspot is clicked: the XML is sent as the data of a LOAD_COMPONENT notification, the
 * dialog is awaited by its role and name, and its button is checked through the GOTO_URL
 * notifications recorded by the test hooks. One reader serves all tests, and each test opens and
 * closes its own context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

async function openWith(name: string, xml: string): Promise<Page> {
  const page = await reader.openIn(await axeContext(reader.browser), 'BookCode=demo0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  await page.evaluate(([component, text]) => {
    // Parsed inside the page because an XML element can't be handed over from the test, while its
    // text can. The dialog isn't awaited here, so callers have to wait for it themselves.
    const data = new DOMParser().parseFromString(text, 'text/xml').documentElement;
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true, Data: data });
  }, [name, xml] as const);
  return page;
}

function links(page: Page): Promise<unknown[]> {
  return page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.GOTO_URL') ?? []);
}

describe('the detail dialogs', () => {
  it('a detail hotspot read from its attributes: its lines, its picture from the section, "Buy Now" sends its link', async () => {
    // A dest attribute is present, so the attributes are the source and the title child must not
    // appear. Parsing the XML turns the entities back into angle brackets, so the dialog receives
    // a title and a description that contain HTML.
    const page = await openWith(
      'FlexDetail',
      '<detail dest="https://shop.example/lamp" title="Desk &lt;b&gt;lamp&lt;/b&gt;" sku="100-2001" desc="Bright &lt;img src=x onerror=&quot;window.ran=1&quot;&gt;" image="3.jpg" line1title="Colour" line1text="Blue"><title>Not shown</title></detail>',
    );
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.FlexDetail_Title').textContent()).toBe('Desk lamp');
    // The text alone would read 'Desk lamp' without any bold, so the element is counted as well.
    expect(await dialog.locator('.FlexDetail_Title b').count()).toBe(1);
    expect(await dialog.locator('.FlexDetail_Sku').textContent()).toBe('100-2001');
    expect(await dialog.locator('.FlexDetail_Line1Title').textContent()).toBe('Colour');
    // The description holds an image whose error handler would set this global; finding it unset
    // shows that the handler didn't run.
    expect(await page.evaluate(() => Reflect.get(globalThis, 'ran') as unknown)).toBeUndefined();
    const picture = dialog.locator('.FlexDetail_Image');
    await expect.poll(() => picture.evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    // Any section number is accepted in the path; the 200 status tells that the picture was really
    // found there.
    expect(reader.server.requests.some((entry) => /\/data\/demo0001\/\d+\/html\/3\.jpg/.test(entry.url) && entry.status === 200)).toBe(true);
    await dialog.getByRole('button', { name: 'Buy Now' }).click();
    expect(await links(page)).toContainEqual({ link: 'https://shop.example/lamp', source: 'FlexDetail' });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    const results = failingViolations(await runAxe(page, { include: '.FlexDetail_Content' }));
    expect(results, describeViolations(results)).toEqual([]);
    await page.context().close();
  });

  it('a detail hotspot without a link attribute is read from its children', async () => {
    // The reverse case: without a dest attribute the children are read, so the title attribute
    // 'Not shown' loses to the child 'Hammer'.
    const page = await openWith('FlexDetail', '<detail title="Not shown"><title>Hammer</title><sku>200-1</sku><dest>https://shop.example/hammer</dest></detail>');
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.FlexDetail_Title').textContent()).toBe('Hammer');
    await dialog.getByRole('button', { name: 'Buy Now' }).click();
    expect(await links(page)).toContainEqual({ link: 'https://shop.example/hammer', source: 'FlexDetail' });
    await page.context().close();
  });

  it('an enhanced hotspot shows its text and description, and its site button opens its site', async () => {
    const page = await openWith('FlexEnhanced', '<data><line1text>Office chair</line1text><desc>&lt;i&gt;Adjustable&lt;/i&gt;</desc><siteurl>https://shop.example/chair</siteurl></data>');
    const dialog = page.getByRole('dialog', { name: 'Product Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await dialog.locator('.FlexEnhanced_Desc i').textContent()).toBe('Adjustable');
    await dialog.getByRole('button', { name: 'Visit the product\'s site' }).click();
    expect(await links(page)).toContainEqual({ link: 'https://shop.example/chair', source: 'FlexEnhanced' });
    await page.context().close();
  });
});
