/*
 * Drives a real browser through the offline copy of a bookshelf book: download, pause, resume and
 * removal, then the alerts shown with no connection. One reader server serves both tests, while
 * each test opens the shelf in its own context with the skin settings rewritten on their way in.
 * The tests press the buttons of one tile and compare its text with the requests the server has
 * logged.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts belong to the reader's browser, so they are closed while the reader is still up.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 20_000;

/**
 * Opens the bookshelf with the skin's download debug mode, in a context of its own (an empty private file
 * system), and installs the browser shell, whose file system keeps the downloaded copies.
 */
async function openShelf(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  // The host includes the port, so the route below touches just the test server's own skin file.
  // It is set before the page opens, because the settings are read while the page loads.
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      // The real answer is fetched and only its body replaced. The added key is spread last, so it
      // wins over a value the file may already hold.
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...settings, DownloadDebugMode: 'yes' }) });
    },
  );
  const page = await reader.openIn(context, 'Bookshelf=true');
  await page.locator('#BookshelfView .NewBookCtlView_container:visible').first().waitFor();
  // The function runs inside the page and cannot see this module's imports, so the state key is
  // handed over as an argument.
  await page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('The page has no test hooks');
    const shell = new hooks.modules.BrowserShell();
    globalThis.readerShell = shell;
    shell.on('online', hooks.shellNetwork.onShellOnline);
    shell.on('offline', hooks.shellNetwork.onShellOffline);
    hooks.modules.AppState.getInstance().set(key, true);
  }, AppState.isPhoneGapConnected);
  return { page, context };
}

function tileOf(page: Page, title: string): ReturnType<Page['locator']> {
  // A string in hasText matches any part of the title, ignoring case, so the title must be
  // distinctive. The locator is looked up anew at each use and so survives a redrawn tile.
  return page.locator('#BookshelfView .NewBookCtlView_container:visible', { has: page.locator('.NewBookCtlView_title', { hasText: title }) });
}

async function confirmYes(page: Page): Promise<string> {
  const box = page.locator('[role="alertdialog"]');
  await box.waitFor();
  // The message is read before the press, since the box may be gone afterwards.
  const message = (await box.locator('.DialogBox_Message').textContent()) ?? '';
  await box.locator('button', { hasText: 'Yes' }).click();
  return message;
}

describe('the offline copy from a bookshelf tile', () => {
  it('downloads the book with a filling progress strip, pauses, resumes and removes it after the confirmation', async () => {
    const { page, context } = await openShelf();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    // The book's files wait until the pause has been seen, so that the step under way when the pause comes is not
    // the download's last one (a pause lets the running step end).
    let release = (): void => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Until the download begins this answers false, so book files the page asks for earlier pass
    // straight through the gate below.
    let listed = (): boolean => false;
    await context.route((url) => url.pathname.startsWith('/data/demo0003/'), async (route) => {
      if (listed()) await held;
      await route.continue();
    });
    const tile = tileOf(page, 'Élan Furniture Collection');
    const top = tile.locator('.NewBookCtlView_topInfo');
    expect(await top.textContent()).toBe('Available Online');
    await tile.locator('.NewBookCtlView_title').click();
    // The log's length serves as a bookmark: with 40 requests logged so far, slice(40) starts at
    // the first new one.
    const mark = reader.server.requests.length;
    // Armed before the press, so that no file request following the download list can slip past
    // the gate.
    listed = () => reader.server.requests.slice(mark).some((request) => request.url.includes('ServiceGetDownloadList'));
    await tile.locator('.NewBookCtlView_cover_download_btn').click();
    await expect.poll(() => reader.server.requests.slice(mark).some((request) => request.url.includes('ServiceGetDownloadList'))).toBe(true);
    const strip = tile.locator('.NewBookCtlView_progress_container');
    await strip.waitFor({ state: 'visible' });
    expect(await top.textContent()).toBe('Downloading');
    await tile.locator('.NewBookCtlView_progress_pause_btn').click();
    const resume = tile.locator('.NewBookCtlView_progress_download_btn');
    await resume.waitFor({ state: 'visible' });
    expect(await tile.locator('.NewBookCtlView_progress_pause_btn').isVisible()).toBe(false);
    release();
    // The step under way ends, and the download stays paused until it is resumed.
    await expect.poll(() => reader.server.requests.slice(mark).some((request) => request.url.includes('/data/demo0003/'))).toBe(true);
    expect(await top.textContent()).not.toBe('Available Offline');
    await resume.click();
    const fill = tile.locator('.NewBookCtlView_progress_pct');
    // A short download may finish between two polls, so the final text counts as well as a moving
    // strip. A missing aria-valuenow becomes Number(null), which is 0 and counts as no progress
    // yet.
    await expect.poll(async () => (await top.textContent()) === 'Available Offline' || Number(await fill.getAttribute('aria-valuenow')) > 0, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await expect.poll(() => top.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Available Offline');
    expect(await strip.isVisible()).toBe(false);
    await tile.locator('.NewBookCtlView_title').click();
    await tile.locator('.NewBookCtlView_cover_remove_btn').click();
    expect(await confirmYes(page)).toBe('Are you sure you would like to remove the downloaded copy of "Élan Furniture Collection"?An internet connection will be required to browse or download it in the future.');
    await expect.poll(() => top.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Available Online');
  });

  it('offline with nothing stored, alerts "Need network connection" for a download and for opening', async () => {
    const { page, context } = await openShelf();
    page.setDefaultTimeout(STEP_TIMEOUT_MS / 2);
    const tile = tileOf(page, 'Sample Product Catalogue');
    // The toolbar's menu widgets load one after another: the connection goes once nothing is on its way.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The page must itself report being offline before the tile is pressed, or the download could
    // still start.
    await page.waitForFunction(() => !navigator.onLine);
    await tile.locator('.NewBookCtlView_title').click();
    await tile.locator('.NewBookCtlView_cover_download_btn').click();
    const box = page.locator('[role="alertdialog"]');
    await box.waitFor();
    expect(await box.textContent()).toContain('Need network connection');
    expect(await box.locator('.DialogBox_Message').textContent()).toBe('Cannot start downloading because there is no connection to the Internet.');
    await box.locator('button').first().click();
    // Both alerts are found by the same locator, so the first must be gone before the next press;
    // otherwise the wait below would be met by the old box.
    await box.waitFor({ state: 'hidden' });
    await tile.locator('.NewBookCtlView_cover_open_btn').click();
    await box.waitFor();
    expect(await box.locator('.DialogBox_Message').textContent()).toBe('You need to establish a network connection to read this online resource.');
    expect(await page.locator('#ApplicationView').isVisible()).toBe(false);
  });
});
