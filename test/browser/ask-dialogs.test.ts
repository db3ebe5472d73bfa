/*
 * Checks two dialogs in a real browser page: the one that asks the reader for a text, and the one
 * shown when a book needs a plug-in. The ask dialog is loaded by a notification whose callback
 * pushes each answer onto a list in the page, and the tests read that list back. The plug-in
 * dialog is brought up by changing the skin file on its way to the page, and its outside link is
 * answered by the test itself. Tests that need special treatment of the page make a browser
 * context of their own and close it again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

const READY = 'ApplicationStartupCommand.PAGECTL_VIEW_READY';
const FLASH_PAGE = 'https://www.adobe.com/go/getflash/';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

declare global {
  var askAnswers: (string | null)[] | undefined;
}

/**
 * Passes at once if the notification is already among the recorded ones; otherwise it waits up to
 * 15 seconds.
 */
async function heard(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => globalThis.readerTest?.notifications.some((note) => note.name === n), name, { timeout: 15_000 });
}

/** Opens the ask dialog with the data given; its answers are kept in `askAnswers`. */
async function ask(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([name, body]) => {
      // Emptied at each opening, so that answers to an earlier dialog don't mix with those of this
      // one.
      globalThis.askAnswers = [];
      // A list shows more than the last value would: [] means no answer yet, [null] a dialog
      // closed without one, and two entries a dialog that answered twice.
      const Callback = (answer: string | null): void => void globalThis.askAnswers?.push(answer);
      globalThis.readerTest?.send(name, { Name: 'Ask', HasCss: true, Data: { ...body, Callback } });
    },
    [F.LOAD_COMPONENT, data] as const,
  );
  await page.locator('#Ask_input').waitFor();
}

function answers(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => globalThis.askAnswers ?? []);
}

/**
 * Opens the sample book unless the caller hands in a page, as a test with its own context does;
 * either way it returns only once the language has been loaded.
 */
async function openBook(page?: Page): Promise<Page> {
  const shown = page ?? (await reader.open('BookCode=demo0001'));
  await heard(shown, ChangeLanguageCommand.LANG_LOADED);
  return shown;
}

describe('the ask dialog', () => {
  // The pattern says which characters stay. '[0-9]' keeps the digits of 'a1b2 3', giving '123';
  // '^[0-9]' drops them and keeps the rest, 'ab ' with its space. '[0-9' is no valid expression,
  // and the typing then stays as it is.
  it.each([
    ['[0-9]', 'a1b2 3', '123'],
    ['^[0-9]', 'a1b2 3', 'ab '],
    ['[0-9', 'a1', 'a1'],
  ])('with the pattern %s turns the typing %j into %j', async (Pattern, typed, kept) => {
    const page = await openBook();
    await ask(page, { Message: 'Your postal code?', Pattern });
    await page.locator('#Ask_input').pressSequentially(typed);
    await expect(page.locator('#Ask_input').inputValue()).resolves.toBe(kept);
    // Enter must not send: the input is still there afterwards, and the single entry in the
    // answers below shows that only the button sent one.
    await page.locator('#Ask_input').press('Enter');
    await expect(page.locator('#Ask_input').isVisible()).resolves.toBe(true);
    await page.locator('#Ask_send_btn').click();
    await expect.poll(() => answers(page)).toEqual([kept]);
    await page.locator('#Ask_input').waitFor({ state: 'detached' });
  });

  it('alerts on a blank answer and stays; its close then answers null', async () => {
    // The accessibility check adds a script to the page, which the reader's ordinary context
    // wouldn't allow.
    const context = await axeContext(reader.browser);
    try {
      const page = await openBook(await reader.openIn(context, 'BookCode=demo0001'));
      // The default value is three spaces, so sending it unchanged tests that blanks count as no
      // answer. The message carries a handler that would set `ran` on the window if it were run.
      await ask(page, { Message: 'Your <b>name</b>?<img src="x" onerror="window.ran = 1">', Title: 'Name', DefaultValue: '   ' });
      const dialog = page.getByRole('dialog', { name: 'Name' });
      await expect(dialog.locator('#Ask_text b').textContent()).resolves.toBe('name');
      await expect(page.evaluate(() => 'ran' in globalThis)).resolves.toBe(false);
      const violations = failingViolations(await runAxe(page, { include: '#Ask_DialogContent' }));
      expect(violations, describeViolations(violations)).toEqual([]);
      await page.locator('#Ask_send_btn').click();
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.textContent()).toContain('Please enter a valid');
      expect(await alert.textContent()).toContain('Invalid Response');
      await alert.locator('button').first().click();
      // Closing the alert is not an answer: the list is still empty and the input is still open.
      await expect(answers(page)).resolves.toEqual([]);
      await expect(page.locator('#Ask_input').isVisible()).resolves.toBe(true);
      // Text typed but not sent must be dropped at Escape, so the answer is null and not this
      // text.
      await page.locator('#Ask_input').fill('typed, never sent');
      await page.locator('#Ask_input').press('Escape');
      await expect.poll(() => answers(page)).toEqual([null]);
    } finally {
      await context.close();
    }
  });
});

describe('the missing plug-in dialog', () => {
  it('opens over the loading book when it has only vector pages and sends the download link at its close', async () => {
    const context = await reader.browser.newContext();
    try {
      // Fetches the real skin file and changes one setting in it, so that the rest of the start
      // runs with the deployment's own values. The spread comes first because the later key wins.
      await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
        const response = await route.fetch();
        const skin = JSON.parse(await response.text()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...skin, UseOnlySwfPages: true }) });
      });
      // Answers the download address from the test, which therefore needs no outside network.
      await context.route(`${FLASH_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Flash Player</title>' }));
      const page = await reader.openIn(context, 'BookCode=demo0001');
      const dialog = page.getByRole('dialog', { name: 'This content requires Adobe Flash Player.' });
      await dialog.waitFor({ timeout: 15_000 });
      expect(await dialog.textContent()).toContain('Install Missing Plugins...');
      await heard(page, READY);
      // Started before the key press and awaited after it: awaiting it here would block the press
      // that causes the request, and starting it later could miss the request.
      const leaving = page.waitForRequest((request) => request.url().startsWith(FLASH_PAGE) && request.frame() === page.mainFrame());
      await page.keyboard.press('Escape');
      await leaving;
      await page.waitForURL(`${FLASH_PAGE}**`);
      // One page in the context means the link replaced the reader in its own tab and opened no
      // second one.
      expect(context.pages()).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
