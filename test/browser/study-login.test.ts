/*
 * Checks the Login dialog opened from the reader's toolbar: refused and successful sign-ins, the
 * characters the user name takes, closing without signing in, and the password reset. openReader
 * loads a book with the study scripts replaced by empty ones, and openLogin, signIn and alertText
 * carry the dialog steps the tests combine. What the user sees is compared with the server's
 * request log, so a refusal made in the page can be told from one made by the service.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', DefaultCompanyCode: 'demo' };

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // Runs after failed tests as well, so no context with a signed-in session is carried over.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens a book with the sign-in button in the toolbar; the study component itself is an empty script here. */
async function openReader(): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // Both routes must exist before goto, because the skin and the component scripts are requested
  // while the page loads.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  // An empty script with status 200 lets loading go on normally while no study code runs.
  await context.route(/\/components\/generic\/Kivo\//, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  const page = await context.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${reader.server.url}?BookCode=demo0004&Kivo=1`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  return page;
}

async function openLogin(page: Page): Promise<void> {
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').waitFor({ state: 'visible' });
}

/**
 * Returns right after the click without waiting, since the outcome differs by caller: an alert or
 * a closed dialog. fill replaces the old value, so it can be called again on the same form.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.locator('#Login_username').fill(user);
  await page.locator('#Login_password').fill(password);
  await page.locator('#Login_signin_btn').click();
}

async function alertText(page: Page): Promise<string> {
  const message = page.locator('[role="alertdialog"] .DialogBox_Message');
  await message.waitFor({ state: 'visible' });
  const text = (await message.textContent()) ?? '';
  // The alert is dismissed and awaited as hidden before returning. Otherwise a following call
  // could read the old message again, and the form could still be covered.
  await page.locator('[role="alertdialog"] button').first().click();
  await message.waitFor({ state: 'hidden' });
  return text;
}

describe('study sign-in', () => {
  it('opens the Login dialog from the toolbar, alerts wrong and unactivated sign-ins, and signs the sample user in', async () => {
    const page = await openReader();
    await openLogin(page);
    const box = await page.locator('#Login_DialogContent').boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    // The window fades in: colours are checked once no animation runs.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = await runAxe(page, { include: '#Login_DialogContent' });
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);

    // An empty form, or one without a password, is refused at once: nothing is posted.
    const start = reader.server.requests.length;
    await signIn(page, '', '');
    await expect(alertText(page)).resolves.toBe('Your username and password combination is invalid.');
    await signIn(page, 'demo@example.com', '');
    await expect(alertText(page)).resolves.toBe('Your username and password combination is invalid.');
    expect(reader.server.requests.slice(start).filter((entry) => entry.url.includes('ServiceLogin'))).toEqual([]);
    // The service's refusal has its own text.
    await signIn(page, 'demo@example.com', 'wrong');
    await expect(alertText(page)).resolves.toBe('Your username and password combination are invalid.');
    await signIn(page, 'new@example.com', 'secret');
    await expect(alertText(page)).resolves.toBe('Your Account has not been activated.  Please check your email for your activation link.');
    // fill sets the value without key presses, so a name with a space gets past the key filter.
    // The answer is the same text as for an empty form, 'combination is', not the service's
    // 'combination are'.
    await signIn(page, 'demo user', 'secret');
    await expect(alertText(page)).resolves.toBe('Your username and password combination is invalid.');

    const before = reader.server.requests.length;
    await signIn(page, 'demo@example.com', 'secret');
    await page.locator('#Login_DialogContent').waitFor({ state: 'detached' });
    // The user id is kept as a string, so the comparison is with '17' and not the number.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, '') === '17', AppState.kivoCurrentUser);
    // The service is addressed by its name as it stands, under the account services' address.
    const posts = reader.server.requests.slice(before).filter((entry) => new URL(entry.url, reader.server.url).pathname === '/ServiceLogin');
    // Exactly one post for one click, counted by full path so that a longer address containing the
    // same word does not match.
    expect(posts).toHaveLength(1);
    expect(posts[0]?.method).toBe('POST');
    // The body is form-encoded, which turns the @ of the user name into %40. The order of the
    // first fields is part of the check.
    expect(posts[0]?.body?.startsWith('format=json&UserName=demo%40example.com&')).toBe(true);
    // Scripts cannot see an HttpOnly cookie, so its absence here is checked together with its
    // presence in the browser's own cookie store below.
    await expect(page.evaluate(() => document.cookie)).resolves.not.toContain('ReaderSession');
    const cookies = await page.context().cookies();
    expect(cookies.find((cookie) => cookie.name === 'ReaderSession')).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
    await expect(page.locator('#ApplicationView toolbarview .LoginBtn').textContent()).resolves.toContain('Logout');
  });

  it('blocks keys the user name does not take, and reports failure when closed without signing in', async () => {
    const page = await openReader();
    // Wraps the callback passed along with the request to load the Login component: the outcome is
    // recorded, then handed on to the original. It has to be installed before openLogin, whose
    // click sends that request.
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      const store = globalThis as unknown as { loginOutcome?: unknown[] };
      hooks?.onNotification('ApplicationFacade.LOAD_COMPONENT', (body) => {
        const request = body as { Name?: string; Data?: { Callback?: (ok: boolean, user: unknown) => void } };
        const data = request.Data;
        const given = data?.Callback;
        if (request.Name === 'Login' && data && given) data.Callback = (ok, user) => { store.loginOutcome = [ok, user]; given(ok, user); };
      });
    });
    await openLogin(page);
    // Typed key by key, unlike fill, so the key handler sees each character. The space and the
    // exclamation mark are dropped, and 'a b!c@d' arrives as 'abc@d'.
    await page.locator('#Login_username').pressSequentially('a b!c@d');
    await expect(page.locator('#Login_username').inputValue()).resolves.toBe('abc@d');
    await page.keyboard.press('Escape');
    await page.locator('#Login_DialogContent').waitFor({ state: 'detached' });
    // Closing with Escape still calls back, with false and -1 in place of a user.
    await expect(page.evaluate(() => (globalThis as unknown as { loginOutcome?: unknown[] }).loginOutcome)).resolves.toEqual([false, -1]);
  });

  it('alerts an invalid reset address twice, the field check first, and sends nothing', async () => {
    const page = await openReader();
    await openLogin(page);
    await page.locator('#Login_reset_btn').click();
    await page.locator('#Reset_username').fill('  not-an-address@ ');
    const mark = reader.server.requests.length;
    await page.locator('#Reset_send_btn').click();
    // Each alert as it comes, answered before the next: its title and message.
    const seen: string[][] = [];
    // The locator is looked up afresh on each use, so the same constant serves for both alerts.
    const box = page.locator('[role="alertdialog"]').last();
    for (let count = 0; count < 2; count += 1) {
      await box.waitFor({ state: 'visible' });
      seen.push([(await box.locator('.DialogBox_Title').textContent()) ?? '', (await box.locator('.DialogBox_Message').textContent()) ?? '']);
      await box.locator('button').first().click();
      // The limit falls with each round: fewer than 2 dialogs after the first answer, fewer than
      // 1, so none, after the second.
      await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBeLessThan(2 - count);
    }
    expect(seen).toEqual([['Email', 'Not a valid e-mail address'], ['Reset Password', 'The email address does not appear to be valid.']]);
    expect(reader.server.requests.slice(mark).filter((entry) => entry.url.includes('serviceResetPassword'))).toEqual([]);
    // The reset form stays open after the alerts, so the address can be corrected.
    await page.locator('#Reset_username').waitFor({ state: 'visible' });
  });

  it('shows the reset reply and mails a link without telling whether the account exists', async () => {
    const page = await openReader();
    await openLogin(page);
    await page.locator('#Login_reset_btn').click();
    await page.locator('#Reset_username').fill('other@example.com');
    await page.locator('#Reset_send_btn').click();
    const message = page.locator('#Login_MessagePanel_TextField');
    await message.waitFor({ state: 'visible' });
    // The wording is conditional, so the reply does not give away whether the address is known.
    await expect(message.textContent()).resolves.toContain('If an account uses that address');
    // The server answers before it writes the mail (the answer's time tells nothing of the account), so wait for it.
    const mailed = async (): Promise<boolean> =>
      (await reader.server.outbox()).some(
        (mail) => mail.headers.to === 'other@example.com' && mail.html.includes(`${reader.server.url}ServiceNewPassword.php?token=`),
      );
    // Polls the outbox for up to ten seconds. The mail must go to the requested address and hold a
    // link that starts with this server's own URL; the token itself is not compared.
    await expect.poll(mailed, { timeout: 10_000 }).toBe(true);
  });
});
