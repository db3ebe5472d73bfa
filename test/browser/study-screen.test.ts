import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

// The reading screen in study mode as a person meets it: signed in with the sample account, pages added from the
// thumbnails' add buttons, the "View Study" tab chosen with a real click.

const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help' };

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

async function signedIn(width: number, height: number, touch: boolean): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width, height }, hasTouch: touch, isMobile: touch });
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001&Kivo=1');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  // The tabs show as soon as the user is signed in; the study component, which carries study mode out, comes
  // after: it is in once it has asked the study service for the user's studies.
  const studyComponentIn = page.waitForRequest((request) => request.postData()?.includes('GetStudyList') === true, { timeout: 20_000 });
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  await page.locator('#ApplicationView .kivoStudyTab').waitFor({ state: 'visible' });
  await studyComponentIn;
  return page;
}

function studyMode(page: Page, active: boolean): Promise<unknown> {
  return page.waitForFunction(({ on, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key, !on) === on, { on: active, key: AppState.kivoIsStudyModeActive });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  clipped: boolean;
}

/** Where the study tabs and the study's name are, and whether a tab's label is cut. */
function boxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    ['.kivoCreateTab', '.kivoStudyTab', '.kivoControlTextWrapper'].map((selector) => {
      const element = document.querySelector<HTMLElement>(`#ApplicationView ${selector}`);
      if (element === null) throw new Error(`no ${selector}`);
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom, clipped: element.scrollWidth > element.clientWidth };
    }),
  );
}

function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe('the study tabs on the reading screen', () => {
  it.each([
    ['desktop', 1280, 800, false],
    ['phone', 390, 844, true],
  ] as const)('on the %s stand side by side, whole, clear of the study name and over the pages', async (_name, width, height, touch) => {
    const page = await signedIn(width, height, touch);
    const adders = page.locator('thumbview .thumbnailX');
    await adders.nth(2).waitFor({ state: 'attached', timeout: 20_000 });
    for (const n of [0, 1, 2]) await adders.nth(n).dispatchEvent('click');
    await expect.poll(() => page.locator('#ApplicationView .kivoControlTextCount').textContent()).toMatch(/^\s*\(3\)$/);
    const [create, study, name] = await boxes(page);
    if (!create || !study || !name) throw new Error('missing boxes');
    expect(create.clipped || study.clipped).toBe(false);
    expect(study.top).toBe(create.top);
    expect(study.left).toBeGreaterThanOrEqual(create.right - 1);
    expect(overlap(create, name) || overlap(study, name)).toBe(false);
    expect(study.right).toBeLessThanOrEqual(width);
    // The pages lie under the tabs: a person's click on "View Study" reaches it and enters study mode.
    await page.locator('#ApplicationView .kivoStudyTab').click({ timeout: 5_000 });
    await studyMode(page, true);
    await page.context().close();
  });

  it('show an empty study as an empty page area, without a page frame or a spinner, and the book\'s pages again on leaving', async () => {
    const page = await signedIn(1280, 800, false);
    const frames = page.locator('#ApplicationView .PageScrollWrapper:visible');
    await expect.poll(() => frames.count()).toBeGreaterThan(0);
    // Page images that arrive late leave their pages loading, spinner shown, while the study opens.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.context().route(/\.(jpg|png|webp)(\?.*)?$/, async (route) => {
      if (!route.request().url().includes('spinner')) await held;
      await route.continue();
    });
    await page.locator('#ApplicationView .kivoStudyTab').click();
    await studyMode(page, true);
    await expect.poll(() => frames.count()).toBe(0);
    // The study's pages have no files: no busy image and no busy label of its own, while the book's pictures are late.
    await expect(page.locator('#ApplicationView .page-spinner:visible, #ApplicationView .spinner-label:visible').count()).resolves.toBe(0);
    const labels = (): Promise<string[]> =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#ApplicationView .spinner-label')].filter((label) => label.style.display !== 'none').map((label) => label.textContent));
    await expect(labels()).resolves.toEqual([]);
    release();
    await page.locator('#ApplicationView .kivoCreateTab').click();
    await studyMode(page, false);
    await expect.poll(() => frames.count()).toBeGreaterThan(0);
    await page.context().close();
  });
});

// The sample's own study bar, as a new user meets it: signed in from the bar (on a phone from its menu), pages
// added, "View Study" chosen; each of the bar's buttons then does its work at one click.

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const BAR = '#ApplicationView toolbarview';

/** The sample reader in study mode with a study of three pages, the last shown. */
async function sampleStudy(options: BrowserContextOptions, phone: boolean): Promise<Page> {
  const context = await reader.browser.newContext(options);
  const page = await reader.openIn(context, 'BookCode=demo0001&Kivo=1');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  const menu = page.locator(`${BAR} .tbMobileMenuBtn`);
  if (phone) await menu.tap();
  const studyComponentIn = page.waitForRequest((request) => request.postData()?.includes('GetStudyList') === true, { timeout: 20_000 });
  await page.locator(`${BAR} .LoginBtn`).click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  await page.locator('#ApplicationView .kivoStudyTab').waitFor({ state: 'attached' });
  if (phone && (await menu.getAttribute('aria-expanded')) === 'true') await menu.tap();
  const adders = page.locator('thumbview .thumbnailX');
  await adders.nth(2).waitFor({ state: 'attached', timeout: 20_000 });
  await studyComponentIn;
  for (const n of [0, 1, 2]) await adders.nth(n).dispatchEvent('click');
  await expect.poll(() => page.locator('#ApplicationView .kivoControlTextCount').textContent()).toMatch(/^\s*\(3\)$/);
  await page.locator('#ApplicationView .kivoStudyTab').click({ timeout: 5_000 });
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
  return page;
}

interface Placed {
  name: string;
  left: number;
  right: number;
}

/** The names of the bar's shown controls outside the menu, left to right, with their extents. */
function barControls(page: Page): Promise<Placed[]> {
  return page.evaluate((bar) => {
    const controls = document.querySelectorAll<HTMLElement>(`${bar} > :is(.tbLeft, .tbCenter, .tbRight) :is(.tbButton, .tbTextButton, input)`);
    return Array.from(controls)
      .filter((control) => control.getBoundingClientRect().width > 0)
      .map((control) => {
        const { left, right } = control.getBoundingClientRect();
        return { name: control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '', left, right };
      })
      .sort((a, b) => a.left - b.left);
  }, BAR);
}

function button(page: Page, name: string): Locator {
  return page.locator(`${BAR} > :is(.tbLeft, .tbCenter, .tbRight) [aria-label="${name}"]`);
}

/** Waits until nothing in the element's window moves any more: a person chooses from a menu that stands still. */
async function settled(item: Locator): Promise<void> {
  await expect.poll(() => item.evaluate((element) => (element.closest('.widgetWindow') ?? element).getAnimations({ subtree: true }).length)).toBe(0);
}

describe('the sample\'s study bar', () => {
  it.each([
    ['desktop', { viewport: { width: 1280, height: 800 } }, false],
    ['phone', { viewport: { width: 390, height: 844 }, userAgent: IPHONE, isMobile: true, hasTouch: true }, true],
  ] as const)('on the %s shows its buttons side by side and each works at a click', async (_name, options, phone) => {
    const page = await sampleStudy(options, phone);
    const width = options.viewport.width;
    const controls = await barControls(page);
    expect(controls.map((control) => control.name)).toEqual(['Previous page', 'Page', 'Next page', 'Save Presentation', 'Crop', 'Logout', 'Help']);
    controls.forEach((control, index) => {
      expect(control.left).toBeGreaterThanOrEqual(0);
      expect(control.right).toBeLessThanOrEqual(width);
      expect(control.left).toBeGreaterThanOrEqual((controls[index - 1]?.right ?? 0) - 1);
    });
    const pageField = page.locator(`${BAR} > .tbCenter input`);
    await expect.poll(() => pageField.inputValue()).toBe('3');
    await button(page, 'Previous page').click();
    await expect.poll(() => pageField.inputValue()).toBe('2');

    await button(page, 'Save Presentation').click();
    const saveAs = page.locator('.MenuCtlView .btnMenu', { hasText: 'Save As' });
    await saveAs.waitFor({ state: 'visible' });
    await settled(saveAs);
    await saveAs.click();
    const naming = page.getByRole('alertdialog').filter({ hasText: 'Please enter a name for this study.' });
    await naming.waitFor({ state: 'visible' });
    await naming.getByRole('button', { name: 'Cancel' }).click();
    await naming.waitFor({ state: 'hidden' });

    await button(page, 'Crop').click();
    const done = page.locator(`${BAR} .CropDoneBtn`);
    await done.waitFor({ state: 'visible' });
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false), AppState.isCropModeActive)).toBe(true);
    await done.click();
    await button(page, 'Save Presentation').waitFor({ state: 'visible' });

    await button(page, 'Help').click();
    await page.locator('[role="dialog"]:has(> .popUpWindow.AboutAccordion)').waitFor({ state: 'visible' });
    await page.context().close();
  });
});
