/*
 * Takes the share e-mail dialog through a whole mail: a refused address, a sent mail, a link from
 * another site, a server failure and an accessibility check. Each test loads the dialog into a
 * page of its own, fills its fields and presses Send. The outcome is read in three places: the
 * dialog, the posts in the server's log and the server's outbox. Log and outbox are shared by all
 * tests, so they are compared from a length taken before sending.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Every opened context is noted here, so that it is closed at the end even when its test fails
 * halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const DIALOG = '#ShareEmail_DialogContent';
const SERVICE = '/code-bin/components/generic/ShareEmail/ServiceEmail.php';

/** A page of its own with the e-mail dialog open on one link of the site. */
async function openDialog(link: string): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  const page = await reader.openIn(context, 'BookCode=demo0001');
  // The dialog component is asked for only once a book is in the state. Before the hooks exist the
  // chain gives undefined, which also differs from null.
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null) !== null, AppState.currentBook, { timeout: STEP_TIMEOUT_MS });
  await page.evaluate(([note, body]) => globalThis.readerTest?.send(note, body), [F.LOAD_COMPONENT, { Name: 'ShareEmail', HasCss: true, Data: { Url: link, ShareImageUrl: null } }] as const);
  await page.locator(`${DIALOG} .ShareEmail_Send`).waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

async function answerAlert(page: Page, text: string, title: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // Polls the text because the alert may come some time after the click that causes it.
  await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain(text);
  expect(await alert.textContent()).toContain(title);
  await alert.locator('button').first().click();
  // Waits until the alert is gone, so that the caller's next step meets the dialog and not the
  // alert.
  await expect.poll(() => alert.count()).toBe(0);
}

/**
 * Each key completes a class name, so To fills .ShareEmail_To and must be spelled that way. Fields
 * that are not named keep what they hold.
 */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await page.locator(`${DIALOG} .ShareEmail_${name}`).fill(value);
}

function posts(): string[] {
  return reader.server.requests.filter((entry) => entry.url.startsWith(SERVICE) && entry.method === 'POST').map((entry) => entry.body ?? '');
}

describe('the share e-mail dialog', () => {
  it('alerts on a bad recipient, then posts the mail with its check value and shows the sent panel', async () => {
    const link = `${reader.server.url}s/abc`;
    const page = await openDialog(link);
    const box = await page.locator(DIALOG).boundingBox();
    expect([box?.width, box?.height]).toEqual([580, 520]);
    expect(await page.locator(`${DIALOG} .ShareEmail_Links`).textContent()).toBe(link);
    const before = posts().length;
    // The message carries markup, an ampersand and an accented letter, to be looked for in the
    // finished mail below.
    await fill(page, { To: 'not an address', From: 'bob@example.com', Message: '<b>hi</b> & é' });
    await page.locator(`${DIALOG} .ShareEmail_Send`).click();
    await answerAlert(page, 'Not a valid e-mail address', 'To Email');
    expect(posts()).toHaveLength(before);

    const mailsBefore = (await reader.server.outbox()).length;
    // Only the recipient is replaced; sender and message stay from the first try. The spaces
    // around the address must be gone in the sent panel and the mail, yet still be in the field
    // after Back.
    await fill(page, { To: ' ann@example.com ' });
    await page.locator(`${DIALOG} .ShareEmail_Send`).click();
    await page.locator(`${DIALOG} .ShareEmail_SentPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await page.locator(`${DIALOG} .ShareEmail_SentTo`).textContent()).toBe('ann@example.com');
    const form = new URLSearchParams(posts().at(-1));
    // The check value is the MD5, in hex, of a fixed prefix, the sender and the trimmed recipient,
    // joined in that order without separators. Another order or an untrimmed address gives a
    // different value.
    expect(form.get('a1')).toBe(createHash('md5').update('kv4sbob@example.comann@example.com').digest('hex'));
    const mails = (await reader.server.outbox()).slice(mailsBefore);
    expect(mails.map((mail) => mail.headers.to)).toEqual(['ann@example.com']);
    // The message is escaped exactly once: the tags show as text, & becomes &amp; and é stays as
    // it is.
    expect(mails[0]?.html).toContain('&lt;b&gt;hi&lt;/b&gt; &amp; é');
    expect(mails[0]?.html).toContain(`href="${link}"`);

    await page.locator(`${DIALOG} .ShareEmail_Back`).click();
    expect(await page.locator(`${DIALOG} .ShareEmail_To`).inputValue()).toBe(' ann@example.com ');
  });

  it('leaves a foreign link out of the mail', async () => {
    const page = await openDialog('https://evil.example/win');
    const mailsBefore = (await reader.server.outbox()).length;
    await fill(page, { To: 'ann@example.com', From: 'bob@example.com' });
    await page.locator(`${DIALOG} .ShareEmail_Send`).click();
    await page.locator(`${DIALOG} .ShareEmail_SentPanel`).waitFor({ timeout: STEP_TIMEOUT_MS });
    const mails = (await reader.server.outbox()).slice(mailsBefore);
    // The mail itself is still sent; only the address on another host is missing from it.
    expect(mails).toHaveLength(1);
    expect(mails[0]?.html).not.toContain('evil.example');
  });

  it('alerts "Email Failed!" on a refused mail and shows Send again', async () => {
    const page = await openDialog(`${reader.server.url}s/abc`);
    reader.server.failRoute(SERVICE, { kind: 'status', status: 500 }, 1);
    await fill(page, { To: 'ann@example.com', From: 'bob@example.com' });
    await page.locator(`${DIALOG} .ShareEmail_Send`).click();
    await answerAlert(page, 'Email Failed!', 'Email');
    // isVisible does not wait, so Send must be back by the time the alert has closed.
    expect(await page.locator(`${DIALOG} .ShareEmail_Send`).isVisible()).toBe(true);
    expect(await page.locator(`${DIALOG} .ShareEmail_SentPanel`).isVisible()).toBe(false);
  });

  it('has no serious accessibility faults', async () => {
    const page = await openDialog(`${reader.server.url}s/abc`);
    // Colours and opacity caught in mid-animation could upset the contrast checks, so the dialog
    // must be at rest first. With no animations at all, every() is true at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = failingViolations(await runAxe(page, { include: DIALOG }));
    expect(results, describeViolations(results)).toEqual([]);
  });
});
