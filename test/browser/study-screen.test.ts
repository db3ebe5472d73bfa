import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { startReader, type Reader } from './harness';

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
  return page.waitForFunction((on) => globalThis.readerTest?.modules.AppState.getInstance().get('kivoIsStudyModeActive', !on) === on, active);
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
    await page.locator('#ApplicationView .kivoStudyTab').click();
    await studyMode(page, true);
    await expect.poll(() => frames.count()).toBe(0);
    await expect(page.locator('#ApplicationView .spinner-label:visible').count()).resolves.toBe(0);
    await page.locator('#ApplicationView .kivoCreateTab').click();
    await studyMode(page, false);
    await expect.poll(() => frames.count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
