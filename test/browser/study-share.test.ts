/*
 * Shares a study by e-mail from the study bar and follows the result through to the server's
 * outbox and the generated PDF. studyReader signs in, enters study mode and fills the open study
 * with three pages, and shareSavingFirst saves it and brings up the share dialog. That order
 * matters, because studyHash finds the study in the user's list by its saved id. The tests share
 * one server whose request log and outbox keep growing, so they look at the latest entries or at
 * those added since a noted count.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Limit for a single step in the page; the send that also produces a PDF gets 60 seconds of its
 * own.
 */
const STEP_TIMEOUT_MS = 15_000;
const DIALOG = '#KivoShareEmail_DialogContent';
/**
 * Both service paths are matched as prefixes of logged addresses, so a query string after them
 * does no harm.
 */
const MAIL_SERVICE = '/code-bin/components/generic/KivoShareEmail/KivoServiceEmail.php';
const PDF_SERVICE = '/ServicePdfRequest.php';

/**
 * The shape to which the study object from the state is cast. The cast goes through unknown, so
 * the compiler does not compare it with the actual class.
 */
interface PageStudy {
  insertPageToKivoStudy(record: unknown, isUpdate: boolean, atIndex: number, notify: boolean): void;
  saveKivoStudy(callback: (result: { ok: boolean }) => void): void;
}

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

/** A signed-in reader in study mode, the study bar offering the share button, with the study mail of that link type. */
async function studyReader(linkType: 'study' | 'pdf'): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // KivoToolbarRight puts the share button on the study bar, and linkType decides whether the mail
  // carries a link to the study or to its PDF.
  const skin = { KivoAllowed: true, ToolbarRight: 'login,help', KivoToolbarRight: 'share', KivoStudyShareEmailLinkType: linkType };
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify({ ...(JSON.parse(await response.text()) as Record<string, unknown>), ...skin }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001&Kivo=1');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  // The command that enters study mode is sent after the study list has arrived, which tells that
  // the study side is loaded.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList, { timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
  await page.evaluate((key) => {
    const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
    // Labels count from 1 and indexes from 0: for i = 2 the label is 3, the sort key ends in 0002
    // and the image is 3.jpg. The page size of 750 by 950 and the index range 0 to 2 come back in
    // the PDF request.
    for (const i of [0, 1, 2]) {
      const label = String(i + 1);
      study?.insertPageToKivoStudy({
        label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i, sectionPageIndex: i,
        sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 750, kivoPageHeight: 950,
        kivoThumbPath: `data/demo0001/001/html/thumbs/${label}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${label}.jpg`,
      }, false, -1, true);
    }
  }, AppState.kivoCurrentStudyListObj);
  return page;
}

async function answerAlert(page: Page, text: string, title: string, button = 0): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // Polls the text instead of reading it once, because an earlier alert may still be showing when
  // the next one is due.
  await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain(text);
  expect(await alert.textContent()).toContain(title);
  await alert.locator('button').nth(button).click();
}

/** Presses the study bar's share button; the unsaved study is saved first, under the proposed name. */
async function shareSavingFirst(page: Page): Promise<void> {
  // Without exact, a name that merely contains Share would match as well.
  await page.locator('toolbarview').getByRole('button', { name: 'Share', exact: true }).click();
  await answerAlert(page, 'Please save the study before you share it.', 'Share Study');
  const name = page.locator('[role="alertdialog"] input');
  await name.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // The first button accepts the name already in the field, so nothing is typed.
  await page.locator('[role="alertdialog"] button').first().click();
  await page.locator(`${DIALOG} #KivoShareEmail_button_send`).waitFor({ timeout: STEP_TIMEOUT_MS });
}

function studyHash(page: Page): Promise<string> {
  return page.evaluate((keys) => {
    const state = globalThis.readerTest?.modules.AppState.getInstance();
    const id = (state?.get(keys.kivoCurrentStudyListObj, null) as unknown as { _kivoStudyId: number } | null | undefined)?._kivoStudyId;
    // Matches the open study's id against the rows of the user's list. It gives an empty string
    // when no row fits, as for a study that has not been saved.
    return state?.get(keys.kivoCurrentStudyList, [])?.find((row) => row.JsonResourceID === id)?.StudyHash ?? '';
  }, { kivoCurrentStudyListObj: AppState.kivoCurrentStudyListObj, kivoCurrentStudyList: AppState.kivoCurrentStudyList });
}

/**
 * Returns the bodies in the order of arrival, with an empty string for a request without one.
 * Posts from earlier tests are included, which is why callers take the last.
 */
function posts(prefix: string): string[] {
  return reader.server.requests.filter((entry) => entry.url.startsWith(prefix) && entry.method === 'POST').map((entry) => entry.body ?? '');
}

/**
 * fill replaces what the field holds. The function returns right after the click, so the caller
 * waits for the sent panel or the alert.
 */
async function send(page: Page, to: string, message: string): Promise<void> {
  await page.locator(`${DIALOG} #KivoShareEmail_EmailPanel_ToEmailField`).fill(to);
  await page.locator(`${DIALOG} #KivoShareEmail_EmailPanel_NotesField`).fill(message);
  await page.locator(`${DIALOG} #KivoShareEmail_button_send`).click();
}

describe('sharing a study by e-mail', () => {
  it('asks to save an unsaved study, then mails its KivoStudy link from the signed-in user to each recipient', async () => {
    const page = await studyReader('study');
    await shareSavingFirst(page);
    const hash = await studyHash(page);
    // The hash consists of a number, a 0 and 32 hexadecimal digits, joined by hyphens.
    expect(hash).toMatch(/^\d+-0-[0-9a-f]{32}$/);
    const link = `${reader.server.url}?KivoStudy=${hash}`;
    const box = await page.locator(DIALOG).boundingBox();
    expect([box?.width, box?.height]).toEqual([580, 350]);
    expect(await page.locator(`${DIALOG} #KivoShareEmail_EmailPanel_Link`).textContent()).toBe(link);
    // The word is the field's actual value, not a placeholder attribute, so sending the untouched
    // form below exercises the check for an invalid address.
    expect(await page.locator(`${DIALOG} #KivoShareEmail_EmailPanel_ToEmailField`).inputValue()).toBe('required');

    await page.locator(`${DIALOG} #KivoShareEmail_button_send`).click();
    await answerAlert(page, 'Not a valid e-mail address', 'Recipient');
    // Holds only while no earlier test in this run has posted to the mail service, so this test
    // has to stay ahead of the others that send.
    expect(posts(MAIL_SERVICE)).toHaveLength(0);

    // The outbox is counted first so that slicing from this number later leaves just the mails of
    // this test.
    const before = (await reader.server.outbox()).length;
    await send(page, 'ann@example.com, bob@example.com ', '<b>hi</b> & é');
    await page.locator(`${DIALOG} #KivoShareEmail_SentPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await page.locator(`${DIALOG} #KivoShareEmail_SentPanel_ToEmail`).textContent()).toBe('ann@example.com,bob@example.com');
    const form = new URLSearchParams(posts(MAIL_SERVICE).at(-1));
    // The value is the MD5 of a fixed prefix, the sender and the recipient list, with nothing
    // between them. It matches only if the typed spaces are removed before hashing.
    expect(form.get('a1')).toBe(createHash('md5').update('kv4sdemo@example.comann@example.com,bob@example.com').digest('hex'));
    expect(form.get('LinkType')).toBe('study');
    const mails = (await reader.server.outbox()).slice(before);
    // Two recipients give two mails, each addressed to one person, with replies going to the
    // signed-in user.
    expect(mails.map((mail) => [mail.headers.to, mail.headers['reply-to']])).toEqual([['ann@example.com', 'demo@example.com'], ['bob@example.com', 'demo@example.com']]);
    expect(mails[0]?.html).toContain(`href="${link}"`);
    expect(mails[0]?.html).toContain('&lt;b&gt;hi&lt;/b&gt; &amp; é');
  });

  it('asks for the study\'s PDF after the e-mail reply; the PDF lies under tmp/kivo/ with the study\'s pages and its link is mailed', async () => {
    const page = await studyReader('pdf');
    await shareSavingFirst(page);
    const hash = await studyHash(page);
    expect(await page.locator(`${DIALOG} #KivoShareEmail_EmailPanel_Link_Container`).isVisible()).toBe(false);
    const before = (await reader.server.outbox()).length;
    await send(page, 'ann@example.com', 'a&b+c');
    // The PDF is requested only after the mail service has replied, so the sent panel may take far
    // longer than an ordinary step.
    await page.locator(`${DIALOG} #KivoShareEmail_SentPanel`).waitFor({ timeout: 60_000 });
    const order = reader.server.requests.filter((entry) => entry.method === 'POST' && (entry.url.startsWith(MAIL_SERVICE) || entry.url.startsWith(PDF_SERVICE))).map((entry) => entry.url.split('?')[0]);
    // The log also holds posts from the previous test, so just the last two are compared.
    expect(order.slice(-2)).toEqual([MAIL_SERVICE, PDF_SERVICE]);
    const request = new URLSearchParams(posts(PDF_SERVICE).at(-1));
    // Arg names the first and last page by index, so three pages give 0 to 2, and SizeStr carries
    // the page size set in studyReader.
    expect(Object.fromEntries(request)).toMatchObject({ KivoStudy: hash, Arg: '"0"-"2"', SizeStr: '750px*950px', StudyType: 'KIVO-Study', EmailTo: 'ann@example.com', EmailFrom: 'demo@example.com' });
    const mails = (await reader.server.outbox()).slice(before);
    // With a PDF link the sender receives a mail too, after the recipient.
    expect(mails.map((mail) => mail.headers.to)).toEqual(['ann@example.com', 'demo@example.com']);
    // If the mail holds no such link the result is an empty string, and the next check fails
    // before anything is fetched.
    const pdfLink = /href="([^"]*\/tmp\/kivo\/[0-9a-f]{32}\.pdf)"/.exec(mails[0]?.html ?? '')?.[1] ?? '';
    expect(pdfLink.startsWith(reader.server.url)).toBe(true);
    expect(mails[0]?.html).toContain('a&amp;b+c');
    // This fetch runs in the test process without the browser's cookies, so the link has to work
    // for someone who is not signed in.
    const answer = await fetch(pdfLink);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    const pdf = await getDocument({ data: new Uint8Array(await answer.arrayBuffer()), isEvalSupported: false }).promise;
    expect(pdf.numPages).toBe(3);
    await pdf.destroy();
  });

  it('alerts when the session has ended; both services answer 401 without one', async () => {
    const page = await studyReader('pdf');
    await shareSavingFirst(page);
    const hash = await studyHash(page);
    // Removes the session cookie while the page's own state still shows the user as signed in, so
    // the failure first shows up when the form is sent.
    await page.context().clearCookies();
    await send(page, 'ann@example.com', 'hi');
    await answerAlert(page, 'Email Failed!', 'Email');
    // The form stays open with its send button after the failure, and the sent panel must not
    // appear.
    expect(await page.locator(`${DIALOG} #KivoShareEmail_button_send`).isVisible()).toBe(true);
    expect(await page.locator(`${DIALOG} #KivoShareEmail_SentPanel`).isVisible()).toBe(false);
    // An Origin header has no slash at its end, whereas the server's address may have one.
    const origin = reader.server.url.replace(/\/$/, '');
    // The encoded Arg reads "0"-"2", the same range as in a proper PDF request. These requests
    // carry no cookies, so the expected answer is 401 from both services.
    for (const [service, body] of [[MAIL_SERVICE, 'toEmail=ann%40example.com&LinkType=pdf'], [PDF_SERVICE, `KivoStudy=${hash}&Arg=%220%22-%222%22&EmailTo=ann%40example.com`]] as const) {
      const answer = await fetch(new URL(service, reader.server.url), { method: 'POST', headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' }, body });
      expect(answer.status).toBe(401);
    }
  });

  it('has no serious accessibility faults', async () => {
    const page = await studyReader('study');
    await shareSavingFirst(page);
    // A dialog caught while fading in would be measured with its in-between colours. With no
    // animations at all, every is true and the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = failingViolations(await runAxe(page, { include: DIALOG }));
    expect(results, describeViolations(results)).toEqual([]);
  });
});
