/*
 * Drives the sample reader in a real browser and checks the toolbar above its bookshelf: the logo,
 * the search field and the language menu, at desktop and phone sizes. One reader serves the whole
 * run, while openShelf gives a test its own context, lays skin settings over the sample's before
 * the page loads and returns once the toolbar is visible. The checks then read the live page, with
 * sizeOf for measures and an axe run limited to the toolbar.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { routeSkin, startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts belong to the reader's browser, so they are closed before the reader is.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, userAgent: IPHONE, isMobile: true, hasTouch: true };
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const TOOLBAR = '#BookshelfView toolbarview';
const FIELD = `${TOOLBAR} .tbLibSearchInput input`;

/** Opens the sample's bookshelf in a context of its own, the sample skin changed by the settings. */
async function openShelf(context: BrowserContextOptions, skin: Readonly<Record<string, unknown>> = {}): Promise<Page> {
  // The page allows only its own scripts; the context lets the accessibility check's script run too.
  const own = await reader.browser.newContext({ bypassCSP: true, ...context });
  contexts.push(own);
  // A route catches just the requests made after it is set, so the skin is routed before the page
  // opens.
  await routeSkin(own, skin);
  const page = await reader.openIn(own, 'Bookshelf=true');
  await page.locator(TOOLBAR).waitFor({ state: 'visible' });
  return page;
}

async function sizeOf(page: Page, selector: string): Promise<{ width: number; height: number }> {
  const box = await page.locator(selector).boundingBox();
  // An element without a box, because it is not visible, counts as 0 by 0 and fails a minimum-size
  // check instead of throwing.
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

describe("the sample's bookshelf toolbar", () => {
  it.each([
    ['the desktop', DESKTOP],
    ['a phone', PHONE],
  ])('on %s shows the logo picture with its name, and a search field that says what it is for', async (_name, context) => {
    const page = await openShelf(context);
    const logo = page.locator(`${TOOLBAR} .tbLogo img`);
    // The natural width stays 0 until the picture has loaded, so this proves the file arrived and
    // not merely that the element exists.
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await logo.getAttribute('src')).toMatch(/^skin\/images\/toolbar-logo\.svg\?/);
    expect(await logo.getAttribute('alt')).toBe('Sample Reader logo');
    const field = page.locator(FIELD);
    await field.waitFor({ state: 'visible' });
    expect([await field.getAttribute('placeholder'), await field.getAttribute('aria-label')]).toEqual(['Search', 'Search']);
    const size = await sizeOf(page, FIELD);
    expect(size.width).toBeGreaterThanOrEqual(110);
    expect(size.height).toBeGreaterThanOrEqual(28);
    const violations = failingViolations(await runAxe(page, { include: TOOLBAR }));
    expect(violations, describeViolations(violations)).toEqual([]);
  });

  it('offers the languages the sample has books and texts for', async () => {
    const page = await openShelf(DESKTOP);
    await expect.poll(() => page.locator(`${TOOLBAR} select.tbCombo option`).allTextContents()).toEqual(['English', 'Deutsch']);
  });

  it('on a phone keeps the search field beside the language menu, with no menu that would hold it alone', async () => {
    const page = await openShelf(PHONE);
    await page.locator(`${TOOLBAR} .tbRight .tbLibSearchInput`).waitFor({ state: 'visible' });
    await page.locator(`${TOOLBAR} .tbRight select.tbCombo`).waitFor({ state: 'visible' });
    // A count does not wait, so it is taken after the two waits above have shown the toolbar to be
    // built.
    expect(await page.locator(`${TOOLBAR} .tbMobileMenuBtn`).count()).toBe(0);
  });

  it("lays a search field folded into a phone's menu out across the menu's list, as tall as its row", async () => {
    // With these settings the field sits in the centre part, which a phone reaches through the
    // menu button.
    const page = await openShelf(PHONE, { IPhoneBookshelfTbCenter: 'libsearchinput', IPhoneBookshelfTbRight: 'language' });
    await page.locator(`${TOOLBAR} .tbMobileMenuBtn`).tap();
    const field = page.locator(`${TOOLBAR} .tbCenterWrapper .tbLibSearchInput input`);
    await field.waitFor({ state: 'visible' });
    const list = await sizeOf(page, `${TOOLBAR} .tbCenterWrapper .tbCenter`);
    const size = await sizeOf(page, `${TOOLBAR} .tbCenterWrapper .tbLibSearchInput input`);
    // Twenty pixels are left for spacing: in a list 300 wide, a field of 280 passes.
    expect(size.width).toBeGreaterThanOrEqual(list.width - 20);
    expect(size.height).toBeGreaterThanOrEqual(36);
    expect(await field.getAttribute('placeholder')).toBe('Search');
  });
});
