/*
 * Takes the CAD file dialogs GyrantDetail and PalladDetail through a running reader and its
 * server, from opening a valve's dialog to signing in, downloading and mailing files. Results are
 * checked on both sides: what the dialog shows, and what the server logged, stored or mailed. The
 * tests share one server, so its request log also holds the posts of earlier tests. Steps within a
 * test build on each other: an account has to be registered and enabled before a sign-in succeeds,
 * and the dialog hands out files only after that.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext } from './axe';
import { bodiesOf, contentSize, expectAccessible, STEP_TIMEOUT_MS } from './customDetails';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';
import { GYRANT_VARIANT } from '../../src/core/details/cad/cadVariant';
import { CAD_ACCOUNT_COOKIE } from '../../server/services/cadEmailAuth';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * These are aria-labels of links on the book page. tap matches them exactly, so they must agree
 * with the book's data.
 */
const BALL = 'CAD files of the ball valve';
const CHECK = 'Details of the check valve';
const PALLAD_BALL = 'Pallad CAD files of the ball valve';

/**
 * A test that needs cookies or a second tab passes its own context. Otherwise one is made here,
 * and the test closes it through page.context().
 */
async function openPage5(context?: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context ?? (await axeContext(reader.browser)), 'BookCode=demo0001&PageLabel=6');
  // Links can be tapped only once a page is shown. A missing readerTest counts as 0 pages, which
  // keeps the wait going.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * The component name is the window's class and also the prefix of the ids inside it, so one name
 * is enough to address either dialog.
 */
function dialog(page: Page, name = 'GyrantDetail'): ReturnType<Page['locator']> {
  return page.locator(`.popUpWindow.${name}`);
}

async function tap(page: Page, title: string, name = 'GyrantDetail'): Promise<void> {
  await page.locator(`#ApplicationView [aria-label="${title}"]:visible`).first().click({ timeout: STEP_TIMEOUT_MS });
  // The download panel is the first view whether or not the user is signed in, so its appearance
  // marks the dialog as ready.
  await dialog(page, name).locator(`#${name}_DownloadPanel:visible`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Waits for the in-page alert holding the text, then dismisses it. */
async function answerAlert(page: Page, text: string, title?: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // Polled because the alert may depend on an answer from the server and not be up yet.
  await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain(text);
  if (title !== undefined) expect(await alert.textContent()).toContain(title);
  await alert.locator('button').first().click();
  // Waiting until the alert is gone keeps the next call from matching this one, since the same
  // text can come twice in a test.
  await expect.poll(() => alert.count()).toBe(0);
}

/**
 * Reads the posts to the sign-in service from the server's request log, oldest first, with their
 * form bodies parsed. Only the start of the path is compared, so it matches with or without a file
 * extension. The list spans the whole run, so callers take the last entry, compare counts or
 * filter by action.
 */
function authPosts(name = 'GyrantDetail'): URLSearchParams[] {
  return reader.server.requests
    .filter((entry) => entry.method === 'POST' && entry.url.startsWith(`/code-bin/components/custom/${name}/ServiceEmailAuth`))
    .map((entry) => new URLSearchParams(entry.body ?? ''));
}

/** Follows the confirmation link of the newest mail to the address: its page, then its button. */
async function confirm(context: BrowserContext, address: string): Promise<void> {
  const mails = (await reader.server.outbox()).filter((mail) => mail.headers.to === address);
  // The link stands in an HTML attribute, so each &amp; must become & before it is opened. Without
  // a mail or a link the result is an empty string, and the next line fails.
  const link = /href="([^"]+)"/.exec(mails.at(-1)?.html ?? '')?.[1]?.replace(/&amp;/g, '&') ?? '';
  expect(link).toContain('ServiceEmailAuth.php?token=');
  // Opened in the same context, so that cookies set while confirming are also sent by the dialog's
  // page.
  const page = await context.newPage();
  await page.goto(link);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('are enabled').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.close();
}

/**
 * Needs the login panel to be open and returns right after submitting, leaving the outcome to the
 * caller. check leaves a ticked box ticked, so a second call in the same dialog does no harm to
 * it.
 */
async function signIn(page: Page, address: string, name = 'GyrantDetail'): Promise<void> {
  const window = dialog(page, name);
  await window.locator(`#${name}_LoginPanel_LoginField`).fill(address);
  await window.locator(`#${name}_LoginPanel_TermsCheck`).check();
  await window.locator(`#${name}_LoginPanel_button_submit`).click();
}

describe('GyrantDetail', () => {
  it('shows both file rows, and without files no file area in a shorter window', async () => {
    const page = await openPage5();
    await tap(page, BALL);
    const window = dialog(page);
    // The rows may come later than the panel, hence the poll; 2 means that both the DWG and the
    // STP row are visible.
    await expect.poll(() => window.locator('#GyrantDetail_DownloadPanel_DWG:visible, #GyrantDetail_DownloadPanel_STP:visible').count(), { timeout: STEP_TIMEOUT_MS }).toBe(2);
    expect(await window.locator('#GyrantDetail_DownloadPanel_ItemNumber').textContent()).toBe('GV-200');
    const full = await contentSize(page, 'GyrantDetail');
    await expectAccessible(page, '.popUpWindow.GyrantDetail');
    await window.locator('.closeButton, [aria-label="Close"]').first().click();
    // The next dialog has the same class and ids, so the old window must be gone before it is
    // opened.
    await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await tap(page, CHECK);
    await expect.poll(() => dialog(page).locator('#GyrantDetail_DownloadPanel_Link_Container').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    await expect.poll(async () => (await contentSize(page, 'GyrantDetail'))?.height ?? 0, { timeout: STEP_TIMEOUT_MS }).toBeLessThan(full?.height ?? 0);
    // For an item without files, the server must not even be asked whether they exist.
    expect(reader.server.requests.some((entry) => entry.url.includes('download?check=') && entry.url.includes('GV-300'))).toBe(false);
    await page.context().close();
  });

  it('leads through terms, an unknown address, registration, a sign-in before confirming, then downloads, logs and mails', async () => {
    // The time stamp makes the address new, so the steps for an unknown address cannot meet an
    // account registered before.
    const address = `cad.${String(Date.now())}@example.com`;
    const context = await axeContext(reader.browser);
    const page = await openPage5(context);
    await tap(page, BALL);
    const window = dialog(page);
    await window.locator('#GyrantDetail_DownloadPanel_DWG_Download_href:visible').click({ timeout: STEP_TIMEOUT_MS });
    await window.locator('#GyrantDetail_LoginPanel:visible').waitFor();
    await expect.poll(() => window.locator('#GyrantDetail_Agreement_container').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Application considerations');
    expect(await window.locator('#GyrantDetail_LoginPanel_TermsCheck_Label a').count()).toBe(1);
    await expectAccessible(page, '.popUpWindow.GyrantDetail');
    // Submitting without the terms ticked has to stop in the page, so the number of posts must
    // stay the same.
    const postsBefore = authPosts().length;
    await window.locator('#GyrantDetail_LoginPanel_LoginField').fill(address);
    await window.locator('#GyrantDetail_LoginPanel_button_submit').click();
    await answerAlert(page, 'You must agree the terms before signing in.', 'Terms and Conditions');
    expect(authPosts().length).toBe(postsBefore);

    await signIn(page, address);
    await answerAlert(page, `Not Registered: ${address}`);
    await window.locator('#GyrantDetail_LoginPanel_Request_Label').click();
    await window.locator('#GyrantDetail_RequestLoginPanel:visible').waitFor();
    // The address typed for the failed sign-in is carried over into the registration form.
    expect(await window.locator('#GyrantDetail_RequestLoginPanel_LoginField').inputValue()).toBe(address);
    await expectAccessible(page, '.popUpWindow.GyrantDetail');
    await window.locator('#GyrantDetail_RequestLoginPanel_button_submit').click();
    await answerAlert(page, `A confirmation link has been sent to ${address}`);
    await window.locator('#GyrantDetail_DownloadPanel:visible').waitFor();
    await expect.poll(async () => (await reader.server.outbox()).some((mail) => mail.headers.to === address), { timeout: STEP_TIMEOUT_MS }).toBe(true);

    await window.locator('#GyrantDetail_DownloadPanel_DWG_Download_href').click();
    await signIn(page, address);
    // Until its link is followed, a registered address is answered as any unknown one.
    await answerAlert(page, `Not Registered: ${address}`);
    await confirm(context, address);
    // Submitting again is enough: the panel still holds the address and the ticked terms from the
    // refused attempt.
    await window.locator('#GyrantDetail_LoginPanel_button_submit').click();
    await window.locator('#GyrantDetail_DownloadPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });

    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS });
    await window.locator('#GyrantDetail_DownloadPanel_DWG_Download_href').click();
    expect((await download).suggestedFilename()).toBe('GV-200.dwg');
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), GYRANT_VARIANT.stateKey)).toBe(address);
    // The post that logs the file can reach the server after the download has begun, so it is
    // polled for.
    await expect.poll(() => authPosts().filter((fields) => fields.get('action') === '3').map((fields) => fields.get('filename')), { timeout: STEP_TIMEOUT_MS }).toContain('GV-200.dwg');
    // The account id is taken from the logging post itself and used to look up the same account's
    // rows in the server's store.
    const logged = authPosts().find((fields) => fields.get('action') === '3')?.get('acctId') ?? '';
    expect(reader.server.stores?.cadAccounts.logOf(logged).map((row) => row.filename)).toEqual(['GV-200.dwg']);

    // Now that the user is signed in, the email link leads straight to the email panel without the
    // login panel in between.
    await window.locator('#GyrantDetail_DownloadPanel_STP_Email_href').click();
    await window.locator('#GyrantDetail_EmailPanel:visible').waitFor();
    expect(await window.locator('#GyrantDetail_EmailPanel_AttachmentField').inputValue()).toBe('GV-200.stp');
    await expectAccessible(page, '.popUpWindow.GyrantDetail');
    // Two values are chosen for their edges: the spaces around the recipient's address must be
    // trimmed, and the markup in the notes must arrive as plain text.
    for (const [field, value] of [['FromNameField', 'Ann'], ['SubjectField', 'The valve'], ['ToNameField', 'Bob'], ['ToEmailField', ' bob@example.com '], ['NotesField', '<img src=x onerror=alert(1)>']]) {
      await window.locator(`#GyrantDetail_EmailPanel_${field}`).fill(value);
    }
    await window.locator('#GyrantDetail_EmailPanel_button_send').click();
    await answerAlert(page, 'Your email has been sent to: Bob(bob@example.com)');
    const mail = (await reader.server.outbox()).filter((sent) => sent.headers.to === 'bob@example.com').at(-1);
    expect(mail?.attachments?.map((file) => file.name)).toEqual(['GV-200.stp']);
    expect(mail?.html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Mailing a file is logged like downloading one, under the same account and after the earlier
    // row.
    await expect.poll(() => reader.server.stores?.cadAccounts.logOf(logged).map((row) => row.filename), { timeout: STEP_TIMEOUT_MS }).toEqual(['GV-200.dwg', 'GV-200.stp']);

    await window.locator('.closeButton, [aria-label="Close"]').first().click();
    await dialog(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // Counted before the dialog is opened again, because earlier sign-ins have posted this action
    // as well.
    const checks = authPosts().filter((fields) => fields.get('action') === '2').length;
    await tap(page, BALL);
    // Reopening posts the check once more and, for an account that is still good, raises no alert.
    // The count is read without polling, so the post has to arrive before the download panel
    // shows.
    expect(authPosts().filter((fields) => fields.get('action') === '2').length).toBe(checks + 1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await context.close();
  });

  it('answers "FALSE" to paths out of the data root, and keeps the reader on its page when a file is gone', async () => {
    const context = await axeContext(reader.browser);
    const page = await openPage5(context);
    // The second path climbs out of dialogImages and then one level further, so it leaves the data
    // root just like the first. The dots stand in the query, which the browser does not normalise,
    // so they reach the server as written. Promise.all keeps the answers in the order of the
    // paths.
    const answers = await page.evaluate(async () => Promise.all(['../booklist.xml', 'dialogImages/../../booklist.xml', 'dialogImages/gyrant/GV-200.dwg'].map(async (file) => (await fetch(`code-bin/components/custom/GyrantDetail/download?check=${file}`)).text())));
    expect(answers).toEqual(['FALSE', 'FALSE', 'TRUE']);
    await tap(page, BALL);
    await dialog(page).locator('#GyrantDetail_DownloadPanel_DWG_Download_href:visible').click({ timeout: STEP_TIMEOUT_MS });
    // This attempt is meant to fail. It makes the dialog post its CompanyCode, which the account
    // below must be registered with to be found.
    await signIn(page, 'gone@example.com');
    await answerAlert(page, 'Not Registered');
    const companyCode = authPosts().at(-1)?.get('CompanyCode') ?? '';
    reader.server.stores?.cadAccounts.register({ email: 'gone@example.com', companyCode }, 'enu', new Date());
    // Registering alone is not enough for a sign-in. Enabling directly in the store takes the
    // place of the mailed link and fixes the id that the cookie must repeat.
    reader.server.stores?.cadAccounts.enable({ email: 'gone@example.com', companyCode }, 'b'.repeat(32));
    // The browser that followed the account's link holds its id.
    await context.addCookies([{ name: CAD_ACCOUNT_COOKIE, value: 'b'.repeat(32), domain: new URL(reader.server.url).hostname, path: '/code-bin/components/custom/GyrantDetail/', httpOnly: true, sameSite: 'Strict' }]);
    await dialog(page).locator('#GyrantDetail_LoginPanel_button_submit').click();
    await dialog(page).locator('#GyrantDetail_DownloadPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Only download requests are answered here; the check requests do not match the pattern and
    // still go to the server. The status is 200, so the dialog cannot learn from it that the file
    // is gone.
    await context.route(/\/download\?download=/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<b>404 File not found!</b>' }));
    const address = page.url();
    await dialog(page).locator('#GyrantDetail_DownloadPanel_DWG_Download_href').click();
    await answerAlert(page, '404 File not found!');
    // Had the link been followed as a normal navigation, the error page would have replaced the
    // reader and changed this address.
    expect(page.url()).toBe(address);
    expect(await dialog(page).locator('#GyrantDetail_DownloadPanel').isVisible()).toBe(true);
    await context.close();
  });
});

describe('PalladDetail', () => {
  it('checks by its server paths, stays open across a book change, and opens PalladCart adding the item', async () => {
    const page = await openPage5();
    await tap(page, PALLAD_BALL, 'PalladDetail');
    const window = dialog(page, 'PalladDetail');
    await expect.poll(() => window.locator('#PalladDetail_DownloadPanel_DWG:visible, #PalladDetail_DownloadPanel_STP:visible').count(), { timeout: STEP_TIMEOUT_MS }).toBe(2);
    // Decoded first, because the slashes of the path may be percent-encoded in the query.
    const checks = reader.server.requests.filter((entry) => entry.url.startsWith('/code-bin/components/custom/PalladDetail/download.php?check=')).map((entry) => decodeURIComponent(entry.url));
    // Here the path starts with data/, with or without a leading slash. The joined list is shown
    // as the message if nothing matches.
    expect(checks.some((url) => /check=\/?data\/dialogImages\/gyrant\/GV-200\.stp$/.test(url)), checks.join(' ')).toBe(true);
    await window.locator('#PalladDetail_DownloadPanel_STP_Email_href').click();
    await window.locator('#PalladDetail_LoginPanel:visible').waitFor();
    await signIn(page, 'nobody@example.com', 'PalladDetail');
    await answerAlert(page, 'Not Registered: nobody@example.com');
    const check = authPosts('PalladDetail').at(-1);
    // Compares the field names in the order they were sent, so a field that is added, dropped or
    // moved fails the test.
    expect([...(check?.keys() ?? [])]).toEqual(['lang', 'email', 'CompanyCode', 'prodname', 'action', 'UrlDataPath']);
    // Cancelling leads back to the download panel, which is the view expected to survive the book
    // change.
    await window.locator('#PalladDetail_LoginPanel_button_cancel').click();
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: 1, BookPageIndex: 0 }));
    // The dialog is looked at only after the current book has changed, or its staying open would
    // prove nothing.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.bookCode !== 'demo0001', AppState.currentBook, { timeout: STEP_TIMEOUT_MS });
    expect(await window.locator('#PalladDetail_DownloadPanel').isVisible()).toBe(true);
    await window.locator('#PalladDetail_DownloadPanel_Quotation_Label').click();
    // The detail window has to close by itself before the cart is looked for.
    await window.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await dialog(page, 'PalladCart').locator('#PalladCart_AddPanel:visible').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The last load notification shows that the cart was opened by loading it as a component under
    // its own name.
    const loads = (await bodiesOf(page, 'ApplicationFacade.LOAD_COMPONENT')) as { Name?: string }[];
    expect(loads.at(-1)?.Name).toBe('PalladCart');
    await page.context().close();
  });
});
