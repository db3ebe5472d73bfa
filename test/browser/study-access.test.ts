/*
 * Drives the reader in a real browser against a test server to check who may read a study, how a
 * shared study is shown, and what happens when a changed study is left or saved. One reader serves
 * the whole file, while each test signs in through signedIn, which adds its browser context to a
 * shared list that is closed and emptied after the test. The tests steer the page through
 * globalThis.readerTest and read results from AppState, so they wait for a state value or an
 * element before going on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Laid over the served skin by signedIn. The login entry gives the toolbar the button that
 * signedIn clicks, and the cover settings make the first page added to a new study bring a cover
 * page with it.
 */
const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', KivoAutoInsertCover: 'true', KivoTemplateCoverPage: 'KivoPlain1Title' };
const SERVICE = 'code-bin/components/generic/Kivo/ServiceKivoActions.php';

/**
 * Only the calls these tests make on the open study. The object comes out of AppState through a
 * cast, so the compiler cannot notice when these signatures drift from the component's.
 */
interface AccessStudy {
  insertPageToKivoStudy(record: unknown, isUpdate: boolean, atIndex: number, notify: boolean): void;
  saveKivoStudy(callback: (result: unknown) => void): void;
}

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contexts, so each one is closed once and the
  // next test starts with none.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** A reader on demo0001 signed in as the user, in a context of its own (one that axe may run in). */
async function signedIn(user: string): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // Registered before goto, since the page fetches its skin while loading. The real response is
  // fetched and keeps its status and headers; only the body changes, with STUDY_SKIN winning over
  // served keys of the same name.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?BookCode=demo0001&Kivo=1`);
  // Searches the recorded notifications rather than listening for a new one, so it also succeeds
  // when the view was ready before the wait began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill(user);
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  // A filled study list shows that the sign-in went through and the list has arrived. An account
  // without studies would time out here.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
  return page;
}

function ownStudyId(page: Page): Promise<number> {
  // Takes the first study in the list; -1 stands for an empty list or a missing test hook.
  return page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? [])[0]?.JsonResourceID ?? -1, AppState.kivoCurrentStudyList);
}

/** Posts a study action from the page, with its session cookie, as the reader's own scripts would. */
function postFromPage(page: Page, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  // The callback runs inside the page and sees none of this file's variables, so the address and
  // fields are passed in as a serialisable argument.
  return page.evaluate(async ({ service, body }) => {
    const reply = await fetch(service, { method: 'POST', body: new URLSearchParams(body), credentials: 'same-origin' });
    return { status: reply.status, text: await reply.text() };
  }, { service: SERVICE, body: fields });
}

/** Enters study mode and puts catalogue page 1 into the open study. */
async function changedStudy(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
  await page.evaluate((key) => {
    const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as AccessStudy | null | undefined;
    study?.insertPageToKivoStudy({
      label: '1', facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: 0, sectionPageIndex: 0,
      sortKey: 'demo00010000', kivoPageWidth: 1000, kivoPageHeight: 1294, kivoThumbPath: 'data/demo0001/001/html/thumbs/1.jpg', kivoPageImagePath: 'data/demo0001/001/html/1.jpg',
    }, false, -1, true);
  }, AppState.kivoCurrentStudyListObj);
  // One page was inserted but two thumbnails are expected: the automatic cover and catalogue page
  // 1.
  await page.waitForFunction(() => document.querySelectorAll('thumbview .thumbnailDiv').length === 2);
}

describe('study access', { timeout: 90_000 }, () => {
  it("answers another user's id with 401, which signs the reader out, and another user's study with \"Did not find: \"", async () => {
    const other = await signedIn('other@example.com');
    const othersStudy = await ownStudyId(other);
    // The second sign-in has its own context and so its own cookies; both users stay signed in
    // side by side.
    const page = await signedIn('demo@example.com');
    const own = await ownStudyId(page);
    // Rules out the -1 of ownStudyId, with which the refusal below would prove nothing.
    expect(othersStudy).toBeGreaterThan(0);
    expect(othersStudy).not.toBe(own);

    // The control case: the same request with the user's own study succeeds, so the next answer
    // differs only because of the study id.
    const mine = await postFromPage(page, { id: '17', studyType: 'study', action: 'GetStudy', studyId: String(own) });
    expect(mine.status).toBe(200);
    const foreign = await postFromPage(page, { id: '17', studyType: 'study', action: 'GetStudy', studyId: String(othersStudy) });
    expect(foreign).toEqual({ status: 200, text: 'Did not find: ' });
    const asOther = await postFromPage(page, { id: '18', studyType: 'study', action: 'GetStudyList' });
    expect(asOther.status).toBe(401);

    // The component's own request under another user's id is refused too, and the reader is signed out.
    await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().set(key, '18'), AppState.kivoCurrentUser);
    await page.evaluate((id) => globalThis.readerTest?.send('KivoCommand.OpenStudy', { Data: { StudyId: id } }), othersStudy);
    // The default is null, so only a user that was really set to an empty string ends the wait,
    // not a missing entry.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null) === '', AppState.kivoCurrentUser);
    const opened = await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { _kivoStudyId?: number } | null | undefined)?._kivoStudyId ?? null, AppState.kivoCurrentStudyListObj);
    expect(opened).not.toBe(othersStudy);
  });

  it('shows a shared study opened by its link with a read-only strip: its pages, no add or remove buttons, taps that turn pages', async () => {
    const owner = await signedIn('demo@example.com');
    const hash = await owner.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? [])[0]?.StudyHash ?? '', AppState.kivoCurrentStudyList);
    // A fresh context shares no cookies with the owner's, so the link is opened without the
    // owner's session.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    contexts.push(context);
    const page = await reader.openIn(context, `KivoStudy=${hash}`);
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isKivoBook === true, AppState.currentBook, { timeout: 20_000 });
    const pages = await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getPageCount() ?? 0, AppState.currentBook);
    // An empty study would make the checks on thumbnails and on the last page meaningless.
    expect(pages).toBeGreaterThan(0);
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.TOGGLE_THUMB'));
    const boxes = page.locator('thumbview .thumbnailDiv');
    // The strip has its thumbnails and has slid in: whole on the screen and shown.
    await page.waitForFunction((count) => {
      const strip = document.querySelector('thumbview');
      if (strip === null || document.querySelectorAll('thumbview .thumbnailDiv').length !== count) return false;
      const box = strip.getBoundingClientRect();
      return box.height > 0 && box.bottom <= window.innerHeight && getComputedStyle(strip).visibility === 'visible';
    }, pages, { timeout: 20_000 });
    // count() does not wait, so this zero means something only because the strip was seen filled
    // just above.
    expect(await page.locator('thumbview .thumbnailX').count()).toBe(0);
    expect(await page.locator('#ApplicationView [contenteditable="true"]').count()).toBe(0);
    // A tap on a thumbnail still turns to its page.
    await boxes.nth(pages - 1).click();
    // Page indexes start at 0: in a study of four pages the last thumbnail is nth(3) and the
    // destination must become 3.
    await page.waitForFunction(({ last, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.BookPageIndex === last, { last: pages - 1, key: AppState.currentBookPageDest });
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false), AppState.kivoStudyArg)).toBe(true);
  });

  it('asks before the reader leaves a changed study, and study mode is back for a reader who stays', async () => {
    const page = await signedIn('demo@example.com');
    await changedStudy(page);
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.ExitKivoMode'));
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, true) === false, AppState.kivoIsStudyModeActive);
    // The listener has to be in place before the close is requested. Dismissing a beforeunload
    // dialog means staying on the page, and the dialog blocks the page until it is answered.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    // With runBeforeUnload the call does not wait for the page to close. Browsers ask only on
    // pages the user has interacted with, which the clicks in signedIn provide.
    await page.close({ runBeforeUnload: true });
    await expect(asked).resolves.toBe('beforeunload');
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    expect(page.isClosed()).toBe(false);
  });

  it('asks for the name of a new study in a prompt that passes the accessibility check', async () => {
    const page = await signedIn('demo@example.com');
    await changedStudy(page);
    // The save is started but not awaited, because it stays pending while the name prompt is open.
    await page.evaluate((key) => {
      (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as AccessStudy | null | undefined)?.saveKivoStudy(() => undefined);
    }, AppState.kivoCurrentStudyListObj);
    const prompt = page.locator('[role="alertdialog"]');
    await prompt.locator('input').waitFor({ state: 'visible' });
    expect(await prompt.textContent()).toContain('Please enter a name for this study.');
    // A prompt that is still fading in would give the check blended colours.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = await runAxe(page, { include: '[role="alertdialog"]' });
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);
  });
});
