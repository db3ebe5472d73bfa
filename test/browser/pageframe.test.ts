import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Opens the reader with the query and waits until it asks for its book list: its first language is then in force
 * and the start has added its own custom frames, theme and body classes, which would replace the test's.
 */
async function openReader(query = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await reader.open(query);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.GET_BOOK_LIST);
  return { page, errors };
}

/** Marks the body as start-up does; answers its classes and the skin's resolution name. */
function markBody(page: Page): Promise<{ classes: string[]; resolution: string | undefined }> {
  return page.evaluate(() => {
    globalThis.readerTest?.modules.setBodyClasses();
    return {
      classes: Array.from(document.body.classList),
      resolution: globalThis.readerTest?.modules.Skin.getInstance().getResolutionStr(),
    };
  });
}

/** Sets the skin's header frame values on the highest level and adds the custom frames. */
function addHeader(page: Page, values: Record<string, string | number>): Promise<void> {
  return page.evaluate((skinValues) => {
    const skin = globalThis.readerTest?.modules.Skin.getInstance();
    for (const [key, value] of Object.entries(skinValues)) skin?.set(key, value);
    globalThis.readerTest?.modules.addCustomFrames();
  }, values);
}

describe('page body classes', () => {
  it('marks a desktop page with its platform, resolution, toolbar, language and origin', async () => {
    const { page, errors } = await openReader('from=Partner');
    const { classes, resolution } = await markBody(page);
    expect(resolution).toMatch(/^(Low|Med|High)$/);
    expect(classes).toEqual(expect.arrayContaining(['PlatformDesktop', resolution, 'DarkToolbarButtonStyle', 'ToolbarAtTop', 'LanguageEnu', 'FromPartner']));
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.fromCommandLineArg)).toBe('Partner');
    expect(errors).toEqual([]);
  });

  it('gives a hostile "from" no class and keeps the page running', async () => {
    const { page, errors } = await openReader(`from=${encodeURIComponent('<img src=x onerror=alert(1)> x')}`);
    const { classes } = await markBody(page);
    expect(classes.filter((name) => name.startsWith('From'))).toEqual([]);
    expect(classes).toContain('ToolbarAtTop');
    expect(errors).toEqual([]);
  });
});

/** Adds a "div" header and checks it: loaded from the site, at its height, its handlers stripped, before the splash. */
async function loadHeader(): Promise<void> {
  const { page, errors } = await openReader();
  await addHeader(page, { CustomHeaderSize: 48, CustomHeaderType: 'div', CustomHeaderUrl: 'skin/frames/header.html' });
  const header = page.locator('#CustomHeader');
  await header.locator('.sampleHeader').waitFor();
  await expect(header.count()).resolves.toBe(1);
  await expect(header.evaluate((element) => element.tagName)).resolves.toBe('DIV');
  await expect(header.locator('.sampleHeader').textContent()).resolves.toContain('Sample Reader');
  expect((await header.boundingBox())?.height).toBe(48);
  await expect(header.locator('img').count()).resolves.toBe(1);
  await expect(header.locator('[onerror]').count()).resolves.toBe(0);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (globalThis as { headerScriptRan?: boolean }).headerScriptRan)).toBeUndefined();
  await expect(page.evaluate(() => document.getElementById('CustomHeader')?.nextElementSibling?.id)).resolves.toBe('SplashView');
  expect(errors).toEqual([]);
}

describe('custom frames', () => {
  it('loads a "div" header from the site, at its height, with its handlers stripped', async () => {
    // The frames are added at start-up, before the screens are built: the book list is held back for the length of
    // the test, so that the start stays on its splash screen.
    reader.server.failRoute('/ServiceGetBookList.php', { kind: 'delay', ms: 30_000 });
    try {
      await loadHeader();
    } finally {
      reader.server.clearFailures();
    }
  });

  it('refuses a frame address of another origin', async () => {
    const { page } = await openReader();
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('elsewhere.example.com')) foreign.push(request.url());
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await addHeader(page, { CustomHeaderSize: 40, CustomHeaderType: 'iframe', CustomHeaderUrl: 'https://elsewhere.example.com/top.html' });
    const header = page.locator('#CustomHeader');
    await expect(header.evaluate((element) => [element.tagName, element.getAttribute('src')])).resolves.toEqual(['IFRAME', null]);
    await page.waitForTimeout(200);
    expect(foreign).toEqual([]);
    expect(warnings.some((text) => text.includes('CustomHeader'))).toBe(true);
  });
});
