/*
 * Drives the sign-up dialog in a real browser against one test server, checking what the user
 * sees, what the service is sent and which mails leave. Opening the dialog starts from a new
 * context whose toolbar is altered to hold the button. Submitting then passes through an in-page
 * confirmation before anything reaches the service. The tests share the server with its request
 * log and outbox, so the first test's counts of requests and mails hold only while nothing before
 * it has subscribed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts go first, while the server that their pages talk to is still running.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const DIALOG = '#Pingmail_DialogContent';
const SERVICE = '/code-bin/components/generic/Pingmail/ServiceEmailSubscribe.php';

/** A context of its own whose toolbar holds the sign-up button. */
async function newContext(): Promise<BrowserContext> {
  const context = await axeContext(reader.browser);
  // Registered before the routing is set up, so that the context is closed at the end even if a
  // later step throws.
  contexts.push(context);
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      // The real answer is fetched and only its body replaced, so the page still starts from the
      // server's own skin. ToolbarRight comes after the spread and therefore wins over a value
      // that the skin already has.
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ToolbarRight: 'help,pingmail' }) });
    },
  );
  return context;
}

async function openSignUp(): Promise<Page> {
  const page = await reader.openIn(await newContext(), 'BookCode=demo0001');
  const button = page.getByRole('button', { name: 'Pingmail' });
  await button.waitFor({ timeout: STEP_TIMEOUT_MS });
  await button.click();
  // A visible submit button is the sign that the dialog is ready; callers may use its fields at
  // once.
  await page.locator(`${DIALOG} .Pingmail_Submit`).waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

/** Presses OK (or Yes) in the in-page alert box, after checking its text. */
async function answerAlert(page: Page, text: string, title?: string): Promise<void> {
  // The text is polled because the box appears some time after the click that causes it. The title
  // is then read once, as it stands in the same box. The closing wait ends only when the text has
  // gone, so two boxes in a row need different texts.
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain(text);
  if (title !== undefined) expect(await alert.textContent()).toContain(title);
  await alert.locator('button').first().click();
  // The box goes, or the next box (the answer to a confirmation) takes its place.
  await expect.poll(async () => (await alert.count()) === 0 || !((await alert.textContent()) ?? '').includes(text)).toBe(true);
}

/**
 * Works for subscribing and unsubscribing alike, since both use the same field and button. The
 * confirmation repeats the address, which is how its box is recognised; the service's answer is
 * left for the caller to await.
 */
async function submit(page: Page, address: string): Promise<void> {
  await page.locator(`${DIALOG} .Pingmail_Email`).fill(address);
  await page.locator(`${DIALOG} .Pingmail_Submit`).click();
  await answerAlert(page, address);
}

/**
 * Bodies in the order of arrival, still form-encoded; a POST without a body counts as an empty
 * string.
 */
function subscribeBodies(): string[] {
  return reader.server.requests.filter((entry) => entry.url.startsWith(SERVICE) && entry.method === 'POST').map((entry) => entry.body ?? '');
}

describe('the notice sign-up', () => {
  it('alerts on an empty field, asks to subscribe an address with a plus sign, and answers alike until its mailed link subscribes it', async () => {
    const page = await openSignUp();
    const box = await page.locator(`${DIALOG}`).boundingBox();
    expect([box?.width, box?.height]).toEqual([338, 440]);
    await page.locator(`${DIALOG} .Pingmail_Submit`).click();
    // The untouched field holds its preset text, which is submitted like an address: it is first
    // put up for confirmation and refused as invalid only after that.
    await answerAlert(page, 'Email address', 'Please confirm the email is correct:');
    await answerAlert(page, 'The email address does not appear to be valid.', 'Subscribe');
    // The preset comes back whenever the field loses the focus empty: the field is emptied without focusing it.
    await page.locator(`${DIALOG} .Pingmail_Email`).evaluate((field) => {
      // Setting the value from a script fires no focus or blur event, so the preset is not put
      // back before the click.
      if (field instanceof HTMLInputElement) field.value = '';
    });
    await page.locator(`${DIALOG} .Pingmail_Submit`).click();
    await answerAlert(page, 'You must enter a valid email address!', 'Subscribe');
    // None of the attempts so far got past the checks in the page.
    expect(subscribeBodies()).toHaveLength(0);

    await submit(page, 'a+b@example.com');
    const message = page.locator(`${DIALOG} .Pingmail_SubscribePanel .Pingmail_Message`);
    await expect.poll(() => message.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Please confirm your subscription: we have sent a message to a+b@example.com.');
    // The plus sign must travel as %2B, because a bare plus in a form body is read as a space. The
    // pattern fixes the order of the fields but leaves the values of CompanyCode, prodname and
    // RelativePathToCode open.
    expect(subscribeBodies()[0]).toMatch(/^lang=enu&email=a%2Bb%40example\.com&CompanyCode=[^&]*&prodname=[^&]*&action=1&Company=&RelativePathToCode=/);
    await expect.poll(async () => (await reader.server.outbox()).map((mail) => mail.headers.to)).toEqual(['a+b@example.com']);

    // The answer tells nobody whether the address is subscribed: the same success, and a link in its mail box,
    // until that link is opened and confirmed there.
    await page.locator(`${DIALOG} .Pingmail_Back`).click();
    await submit(page, 'a+b@example.com');
    await expect.poll(() => message.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Please confirm your subscription: we have sent a message to a+b@example.com.');
    // The panel's words are the same as after the first request, so it is the second mail that
    // shows the repeated request was handled too.
    await expect.poll(async () => (await reader.server.outbox()).length).toBe(2);
    // Takes the link from the second mail, at index 1. Ampersands are escaped inside the HTML
    // attribute and must be turned back before the address can be opened.
    const link = /href="([^"]+)"/.exec((await reader.server.outbox())[1]?.html ?? '')?.[1]?.replace(/&amp;/g, '&') ?? '';
    const confirm = await page.context().newPage();
    await confirm.goto(link);
    await confirm.getByRole('button', { name: 'Subscribe' }).click();
    await expect.poll(() => confirm.locator('main').textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('a+b@example.com is now subscribed');
    await confirm.close();

    await page.locator(`${DIALOG} .Pingmail_Back`).click();
    await submit(page, 'a+b@example.com');
    await expect.poll(() => message.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Please confirm your subscription: we have sent a message to a+b@example.com.');
    await page.locator(`${DIALOG} .Pingmail_Back`).click();
    // Switches the form to unsubscribing; the answer then appears in a panel of its own, hence the
    // separate locator below.
    await page.locator(`${DIALOG} .Pingmail_UnsubscribeBtn`).click();
    await submit(page, 'a+b@example.com');
    const unsubscribed = page.locator(`${DIALOG} .Pingmail_UnsubscribePanel .Pingmail_Message`);
    await expect.poll(() => unsubscribed.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('a+b@example.com will get no more notices.');
    // A subscribed address: no new confirmation, but the unsubscription's link.
    await expect.poll(async () => (await reader.server.outbox()).map((mail) => (mail.headers.subject ?? '').startsWith('Stop'))).toEqual([false, false, true]);
  });

  it('shows the failure as an alert when the service fails, and leaves the answer panel as it was', async () => {
    const page = await openSignUp();
    reader.server.failRoute(SERVICE, { kind: 'status', status: 500 }, 1);
    // The confirmation box is answered here; the failure box that follows it is answered next.
    await submit(page, 'c@example.com');
    await answerAlert(page, 'Sorry, your request failed :(');
    // The progress text was set when the request went out, and a failure does not replace it.
    expect(await page.locator(`${DIALOG} .Pingmail_SubscribePanel .Pingmail_Message`).textContent()).toBe('Subscribing...');
  });

  it('has no serious accessibility faults', async () => {
    const page = await openSignUp();
    const results = failingViolations(await runAxe(page, { include: DIALOG }));
    // The second argument is the message shown on failure, so a failing run describes the
    // violations found.
    expect(results, describeViolations(results)).toEqual([]);
  });
});
