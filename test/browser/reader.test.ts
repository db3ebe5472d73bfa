import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { PAGE_TRANSITION_COMPLETE } from '../../src/core/layout/PageLayoutMgr';
import { countOf, startReader, type Reader } from './harness';

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The sample's default book: six pages labelled 1 to 6, the first a right page. */
const LAST_INDEX = 5;

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens the index page in a new context whose sample skin carries the extra settings (if any); collects console errors. */
async function openWithSkin(extra: Record<string, unknown>, options: BrowserContextOptions = {}, query = ''): Promise<{ page: Page; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  contexts.push(context);
  if (Object.keys(extra).length > 0) {
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${reader.server.url}${query === '' ? '' : `?${query}`}`);
  await waitForReady(page);
  return { page, errors };
}

async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
}

interface ControlState {
  prevBtnState: boolean;
  nextBtnState: boolean;
  inputState: boolean;
  curPage: string;
  text: string;
}

function controlState(page: Page): Promise<ControlState | undefined> {
  return page.evaluate(() => globalThis.readerTest?.modules.AppState.getInstance().get<ControlState>('pageControlState'));
}

function shownIndex(page: Page): Promise<number | undefined> {
  return page.evaluate(() => globalThis.readerTest?.modules.AppState.getInstance().get<{ BookPageIndex?: number }>('currentBookPageDest')?.BookPageIndex);
}

/** Waits until the page area shows the page (its destination set and its change completed). */
async function waitForPage(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const dest = globalThis.readerTest?.modules.AppState.getInstance().get<{ BookPageIndex?: number }>('currentBookPageDest');
      const manager = globalThis.readerTest?.modules.AppState.getInstance().get<{ isReadyToChangePage?: () => boolean }>('currentLayoutMgr');
      return dest?.BookPageIndex === want && manager?.isReadyToChangePage?.() === true;
    },
    index,
  );
}

describe('the reading screen', () => {
  it('opens the default book on its first page; the splash goes about half a second after the first page', async () => {
    const page = await reader.open();
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE);
    const shownAt = Date.now();
    expect(await page.locator('#SplashView').count()).toBe(1);
    await page.locator('#SplashView').waitFor({ state: 'detached' });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(await shownIndex(page)).toBe(0);
    expect(await countOf(page, ApplicationStartupCommand.PAGECTL_VIEW_READY)).toBe(1);
    const image = page.locator('#ApplicationView .PageScrollWrapper img.page-image').first();
    await expect(image.getAttribute('src')).resolves.toMatch(/demo0001\/001\/html\/1\.(jpg|svg)/);
    expect(await controlState(page)).toEqual({ prevBtnState: false, nextBtnState: true, inputState: true, curPage: '1', text: '1' });
    await expect(page.getByRole('textbox', { name: 'Page' }).inputValue()).resolves.toBe('1');
    await expect(page.locator('.ThinToolbar').getByRole('button', { name: 'Previous page' }).isDisabled()).resolves.toBe(true);
  });

  it('shows the desktop arrows in the page area: previous disabled on the first page, next on the last', async () => {
    const { page } = await openWithSkin({});
    const prev = page.locator('#btnNavPrev');
    const next = page.locator('#btnNavNext');
    await expect(prev.isVisible()).resolves.toBe(true);
    await expect(next.isVisible()).resolves.toBe(true);
    expect(await prev.getAttribute('aria-disabled')).toBe('true');
    expect(await next.getAttribute('aria-disabled')).toBeNull();
    const area = await page.locator('pagectlview').boundingBox();
    const nextBox = await next.boundingBox();
    expect(area && nextBox && nextBox.x + nextBox.width).toBeCloseTo((area?.x ?? 0) + (area?.width ?? 0), -1);
    await page.evaluate((last) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: last }), LAST_INDEX);
    await waitForPage(page, LAST_INDEX);
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await prev.getAttribute('aria-disabled')).toBeNull();
    expect(await controlState(page)).toMatchObject({ prevBtnState: true, nextBtnState: false, curPage: '6' });
  });

  it('in facing mode keeps the previous state off on the first spread of a right-first book', async () => {
    const page = await reader.open();
    await waitForReady(page);
    await page.locator('.ThinToolbar').getByRole('button', { name: 'Facing pages' }).click();
    await page.waitForFunction(() => document.querySelector('#ApplicationView .FacingLayoutMgr') !== null);
    await waitForPage(page, 0);
    expect(await page.evaluate(() => globalThis.readerTest?.appState('currentPageViewMode'))).toBe('facing');
    expect(await controlState(page)).toMatchObject({ prevBtnState: false, nextBtnState: true });
    await page.locator('.ThinToolbar').getByRole('button', { name: 'Next page' }).click();
    await page.waitForFunction(() => globalThis.readerTest?.modules.AppState.getInstance().get<{ prevBtnState?: boolean }>('pageControlState')?.prevBtnState === true);
    expect(await page.locator('#ApplicationView .PageLayoutMgr').count()).toBe(1);
  });

  it('opens a typed page label, and alerts "Page not found" for a label no section holds', async () => {
    const page = await reader.open();
    await waitForReady(page);
    const field = page.getByRole('textbox', { name: 'Page' });
    await field.fill('4');
    await field.press('Enter');
    await waitForPage(page, 3);
    expect(await controlState(page)).toMatchObject({ curPage: '4', text: '4' });
    await field.fill('<img src=x onerror=alert(1)>');
    await field.press('Enter');
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await message.waitFor();
    expect(await message.textContent()).toBe('Page not found');
    expect(await shownIndex(page)).toBe(3);
  });

  it('rebuilds a phone turned to landscape in that orientation\'s default mode', async () => {
    const { page } = await openWithSkin(
      { IPhonePortraitDefaultDisplayMode: 'single', IPhoneLandscapeDefaultDisplayMode: 'facing' },
      { hasTouch: true, isMobile: true, viewport: { width: 400, height: 780 }, userAgent: PHONE_USER_AGENT },
    );
    expect(await page.evaluate(() => globalThis.readerTest?.appState('currentPageViewMode'))).toBe('single');
    expect(await page.locator('#ApplicationView .FacingLayoutMgr').count()).toBe(0);
    const before = await countOf(page, ApplicationFacade.ORIENTATION_CHANGED);
    await page.setViewportSize({ width: 780, height: 400 });
    await page.waitForFunction((count) => (globalThis.readerTest?.notifications.filter((n) => n.name === 'ApplicationFacade.ORIENTATION_CHANGED').length ?? 0) > count, before);
    await page.waitForFunction(() => document.querySelector('#ApplicationView .FacingLayoutMgr') !== null);
    expect(await page.evaluate(() => globalThis.readerTest?.appState('currentPageViewMode'))).toBe('facing');
    expect(await page.locator('#ApplicationView .PageLayoutMgr').count()).toBe(1);
    await page.waitForFunction(() => document.querySelector<HTMLElement>('pagectlview')?.style.visibility === '');
  });

  it('reads the whole default book from the first to the last page by the next arrow, without a console error', async () => {
    const { page, errors } = await openWithSkin({});
    const next = page.locator('#btnNavNext');
    for (let index = 1; index <= LAST_INDEX; index += 1) {
      await next.click();
      await waitForPage(page, index);
    }
    expect(await controlState(page)).toMatchObject({ nextBtnState: false, curPage: '6' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await next.click({ force: true });
    await page.waitForTimeout(300);
    expect(await shownIndex(page)).toBe(LAST_INDEX);
    expect(errors).toEqual([]);
  });
});
