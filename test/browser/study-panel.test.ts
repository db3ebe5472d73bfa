/*
 * Takes the studies tab panel through one round against the test server: listing the user's study,
 * opening it, deleting it and starting a new one. studyModeReader signs in through the dialog,
 * waits for the study list and switches study mode on, so the test begins with the panel's data
 * loaded. The steps of the test build on one another, as the deletion empties the list that the
 * earlier steps used. Results are read from the panel, the application state and the server's
 * request log.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * KivoTabBar brings the panel in as a tab, and the title given here is the text by which the test
 * finds that tab.
 */
const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', KivoTabBar: [{ component: 'KivoStudiesTabPanel' }], KivoStudiesTabPanelTitle: 'Studies' };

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

async function studyModeReader(): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // Registered before goto, so the page's own request for the skin already receives the study
  // settings.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${reader.server.url}?BookCode=demo0001&Kivo=1`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  // Needs an account that has at least one study: an empty list looks the same as one not yet
  // loaded, and the wait would run out.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
  await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
  // The command is only sent above; the mode counts as entered when the state says so.
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
  return page;
}

/**
 * Gives undefined when no study is open and an empty string for an open study without a name, so
 * the two cases can be told apart.
 */
function openTitle(page: Page): Promise<unknown> {
  return page.evaluate((key) => ((globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { title?: string } | null | undefined) ?? null)?.title, AppState.kivoCurrentStudyListObj);
}

describe('the studies tab panel', () => {
  it('lists the user\'s studies, opens one, deletes it after the confirmation and starts a new one', async () => {
    const page = await studyModeReader();
    await page.locator('li[role="tab"]', { hasText: 'Studies' }).click();
    const item = page.locator('.KivoStudiesTabPanel_Item');
    // allTextContents does not wait for elements to appear, so the first item has to be visible
    // before the names are read.
    await item.first().waitFor({ state: 'visible' });
    await expect(item.locator('.KivoStudiesTabPanel_Name').allTextContents()).resolves.toEqual(['Workshop picks']);
    const results = await runAxe(page, { include: '.KivoStudiesTabPanel_Content' });
    // The second argument is the failure message, which describes the violations found.
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);

    await item.locator('.KivoStudiesTabPanel_Open').click();
    await page.waitForFunction((key) => ((globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { title?: string } | null | undefined) ?? null)?.title === 'Workshop picks', AppState.kivoCurrentStudyListObj);
    // Opening the study also makes it the current book, so the page count is now the study's 2.
    await expect(page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) ?? null)?.getPageCount(), AppState.currentBook)).resolves.toBe(2);

    await item.locator('.KivoStudiesTabPanel_Delete').click();
    await page.locator('[role="alertdialog"] button').first().click();
    // The item leaves the document once the deletion is confirmed, and the panel's empty notice is
    // checked after that.
    await item.first().waitFor({ state: 'detached' });
    await expect(page.locator('.KivoStudiesTabPanel_Empty').isVisible()).resolves.toBe(true);
    const deletes = reader.server.requests.filter((entry) => (entry.body ?? '').includes('action=DeleteStudy'));
    // Exactly one request shows that a single confirmation sends a single deletion.
    expect(deletes).toHaveLength(1);

    await page.locator('.KivoStudiesTabPanel_New').click();
    // With no study open the optional chain yields undefined, which is not 0, so this wait passes
    // only for an open study without pages.
    await page.waitForFunction((key) => ((globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { title?: string; getPageCount(): number } | null | undefined) ?? null)?.getPageCount() === 0, AppState.kivoCurrentStudyListObj);
    await expect(openTitle(page)).resolves.toBe('');
  });
});
