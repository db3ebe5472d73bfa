/*
 * Drives the reader in a browser through signing in, entering and leaving study mode, and cropping
 * a page into a study. One reader is started for the whole run, while every test opens a browser
 * context of its own. openStudyReader lays the study settings over the served skin as the page
 * loads, and enterStudyDouble then writes a study, a user and the mode into the application state.
 * From there the tests act through the toolbar and read the outcome from the page, the application
 * state, the recorded notifications and the server's request log.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

// The study component is not part of the reader yet: these tests stand in for it with a double made in the page
// (the study user, the open study and a study book's operations set through the test hooks), and answer the
// sign-in dialog's callback themselves.

const STUDY_SKIN = {
  KivoAllowed: true,
  ToolbarRight: 'login,help',
  KivoToolbarLeft: 'logo',
  KivoToolbarCenter: 'prev,page,next,crop',
  KivoToolbarRight: 'login',
  KivoToolbarLeftReadOnly: 'logo',
  KivoToolbarRightReadOnly: 'login',
};

let reader: Reader;
/**
 * Filled by openStudyReader and emptied after each test, so a test that fails halfway still has
 * its context closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // splice(0) empties the list while handing its contexts over, so the next test's clean-up does
  // not close them a second time.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader with the study settings in its skin and the study feature asked for in the address. */
async function openStudyReader(): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  // The route has to stand before openIn loads the page; a skin fetched earlier would come without
  // the study settings. The pattern accepts the address with or without a query string.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // STUDY_SKIN is spread last, so its keys win over equal keys of the served skin and the other
    // settings stay as they were.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  // The sign-in dialog and the study component are answered by the tests; their files are empty here.
  await context.route(/\/components\/generic\/(Login|Kivo)\//, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  const page = await reader.openIn(context, 'BookCode=demo0004&Kivo=1');
  // The view may have announced itself before this wait starts, so the recorded notifications are
  // searched instead of listening for a new one.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  // A button that is in the document but not laid out has a width of 0. Waiting for a positive
  // width means the toolbar can be read and clicked by the caller.
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  return page;
}

/** The classes the reading screen's shown toolbar buttons carry (their second class). */
async function barButtons(page: Page): Promise<string[]> {
  // offsetParent is null for anything inside a display:none part, which leaves hidden buttons out.
  // The sign-in button is reported with its label, for example LoginBtn:Login, because its class
  // stays the same when the label changes to Logout. An element with a single class gives an empty
  // string.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView toolbarview .tbButton, #ApplicationView toolbarview .tbTextButton'))
      .filter((element) => element.offsetParent !== null)
      .map((element) => (element.classList.contains('LoginBtn') ? `LoginBtn:${element.textContent?.trim() ?? ''}` : (element.classList[1] ?? ''))),
  );
}

/** Puts the study double in place: the user, an open saved study of pages, and study mode. */
async function enterStudyDouble(page: Page): Promise<void> {
  // The function runs in the page, where this module's imports do not exist, so the state keys
  // travel in as an argument.
  await page.evaluate((keys) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('no test hooks');
    const state = hooks.modules.AppState.getInstance();
    // The study and the user are set before the mode, so whatever reacts to the mode being
    // switched on already finds both in the state.
    hooks.setStateUnchecked(keys.kivoCurrentStudyListObj, { title: 'Spring picks', getPageCount: () => 3, isUnsaved: () => false, needToSave: () => false }, false);
    state.set(keys.kivoCurrentUser, 'u1');
    state.set(keys.kivoIsStudyModeActive, true);
  }, { kivoCurrentStudyListObj: AppState.kivoCurrentStudyListObj, kivoCurrentUser: AppState.kivoCurrentUser, kivoIsStudyModeActive: AppState.kivoIsStudyModeActive });
}

describe('study modes with a study double', () => {
  it('signs in from the toolbar: the study tabs and control appear and the button reads Logout', async () => {
    const page = await openStudyReader();
    expect(await barButtons(page)).toContain('LoginBtn:Login');
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      // The listener is registered before the click that triggers the request. It passes over
      // requests for other components and stops itself at the first one for Login.
      const stop = hooks?.onNotification('ApplicationFacade.LOAD_COMPONENT', (body) => {
        const request = body as { Name?: string; Data?: { Callback?: (ok: boolean, user: string) => void } };
        if (request.Name !== 'Login') return;
        stop?.();
        // The answer is given in a later task, after the notification has been delivered, as a
        // person's answer would also come later.
        setTimeout(() => request.Data?.Callback?.(true, 'u1'), 0);
      });
    });
    await page.locator('#ApplicationView toolbarview .LoginBtn').click();
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'u1', AppState.kivoCurrentUser, { timeout: 5000 });
    await page.waitForSelector('#ApplicationView .titleControl .kivoStudyTab', { timeout: 5000 });
    expect(await page.locator('#ApplicationView .titleControl .kivoStudyTab').innerText()).toBe('View Study');
    expect(await page.locator('#ApplicationView .titleControl .kivoCreateTab').innerText()).toBe('Create Study');
    // The user is signed in but no study has been given pages, so the count reads 0.
    expect(await page.locator('#ApplicationView .kivoControlWrapper .kivoControlTextCount').textContent()).toBe('(0)');
    expect(await barButtons(page)).toContain('LoginBtn:Logout');
  });

  it('shows the study bar in study mode with the tabs following it, and the configured bar after', async () => {
    const page = await openStudyReader();
    await enterStudyDouble(page);
    // The bar is read only once the tab is marked as selected; reading it straight after the state
    // change could still find the earlier buttons.
    await page.waitForFunction(() => document.querySelector('#ApplicationView .kivoStudyTab.selected') !== null, undefined, { timeout: 5000 });
    const bar = await barButtons(page);
    expect(bar).toContain('crop');
    // help stands only in ToolbarRight and crop is named in KivoToolbarCenter, so this pair of
    // checks tells the study bar from the configured one.
    expect(bar).not.toContain('help');
    expect(await page.locator('#ApplicationView .kivoControlText').textContent()).toBe('Spring picks');
    await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().set(key, false), AppState.kivoIsStudyModeActive);
    await page.waitForFunction(() => document.querySelector('#ApplicationView .kivoCreateTab.selected') !== null);
    expect(await barButtons(page)).toContain('help');
  });

  it('puts a crop into the study right after its page and ends crop mode', async () => {
    const page = await openStudyReader();
    // The server keeps a study's crop for a signed-in user only: the context holds a real session.
    const signIn = await page.context().request.post(`${reader.server.url}ServiceLogin.php`, {
      headers: { Origin: new URL(reader.server.url).origin },
      form: { format: 'json', UserName: 'demo@example.com', Password: 'secret', CompanyCode: 'demo' },
    });
    // The context's request object shares its cookies with the context's pages, so the session
    // begun here goes along when the page posts the crop.
    expect(signIn.ok()).toBe(true);
    await enterStudyDouble(page);
    await page.evaluate((key) => {
      // The methods below are replaced on the book that is current at this moment, so the study
      // double must be in place before and the crop must come after.
      const book = globalThis.readerTest?.modules.AppState.getInstance().get(key) as unknown as Record<string, unknown> | null | undefined;
      if (!book) throw new Error('no book');
      const calls: unknown[][] = [];
      // The list is hung on the page's global object so that a later evaluate call can read what
      // the replaced methods have pushed into it.
      Object.assign(globalThis, { studyCalls: calls });
      book.getCroppedKivoPageObj = (i: number, url: string) => ({ source: i, url });
      book.insertPageToKivoStudy = (record: unknown, _update: boolean, _at: number, _notify: boolean, callback: (n: number) => void) => {
        calls.push(['insert', record]);
        // Reports 9 as the place of the inserted page, a number used nowhere else in the test.
        // Finding it again as the first argument of the move shows that the callback's answer was
        // passed on.
        callback(9);
      };
      book.movePageInKivoStudy = (from: number, to: number) => {
        calls.push(['move', from, to]);
        return to;
      };
    }, AppState.currentBook);
    await page.locator('#ApplicationView toolbarview .tbButton.crop').click();
    await page.waitForSelector('#ApplicationView .cropTool');
    const box = await page.locator('#ApplicationView .cropTool').boundingBox();
    if (box === null) throw new Error('no crop surface');
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    // The drag covers 120 by 100 pixels and is split into four moves, so the crop surface sees
    // movement between press and release.
    await page.mouse.move(box.x + 220, box.y + 200, { steps: 4 });
    await page.mouse.up();
    await page.locator('#ApplicationView .CropAcceptBtn').click();
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === false, AppState.isCropModeActive, { timeout: 10_000 });
    const calls = await page.evaluate(() => (globalThis as unknown as { studyCalls: unknown[][] }).studyCalls);
    expect(calls[0][0]).toBe('insert');
    expect((calls[0][1] as { url: string }).url).toMatch(/\/kivo\/[0-9a-f]{32}\.jpg$/);
    // The inserted page goes from 9 to 1, the place right after index 0. The double returns that
    // target, and the 1 turns up again as the body of the BOOK_UPDATED notification.
    expect(calls[1]).toEqual(['move', 9, 1]);
    expect(await page.evaluate(() => globalThis.readerTest?.notificationBodies('ApplicationFacade.BOOK_UPDATED'))).toContain(1);
    // The server's log runs across the tests, so the latest matching upload is taken.
    const post = reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/CropImageSaveToFile.php')).at(-1);
    expect(new URLSearchParams(post?.body ?? '').get('dir')).toBe('kivo');
    expect(await barButtons(page)).toContain('crop');
  });
});
