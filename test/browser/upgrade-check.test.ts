/*
 * Tests the update check: which requests it makes, when its dialog appears and what the dialog
 * says. A test sends the notification that loads the component, with a stage or without one, then
 * compares the server's request log and the page's recorded notifications with what that stage
 * should cause. The 'init' stage fetches the installation file and posts to the service without
 * showing anything; a later load without a stage shows the answer. The server is shared by all
 * tests, so they compare counts taken before and after, and a failure set on a route has to be
 * cleared again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/**
 * The dialog is recognised by the content inside it, so other dialogs are not counted.
 */
const DIALOG = '[role="dialog"]:has(#UpgradeCheck_DialogContent)';
const FILE = '/code-bin/components/generic/UpgradeCheck/UpgradeCheck.json';
const SERVICE = '/ServiceUpgradeCheck.php';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Waits until the language has been loaded, since the tests read texts of the dialog, and answers
 * the same page so that calls can be nested.
 */
async function ready(page: Page): Promise<Page> {
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED, { timeout: 15_000 });
  return page;
}

function load(page: Page, data: unknown): Promise<void> {
  // The name and the data are passed as one tuple, because evaluate() takes a single argument and
  // the function cannot see this module's imports.
  return page.evaluate(([name, body]) => globalThis.readerTest?.send(name, { Name: 'UpgradeCheck', HasCss: true, Data: body }), [F.LOAD_COMPONENT, data] as const);
}

/**
 * Matches by the start of the address, so a query does not matter. The log covers all tests so
 * far, and callers therefore note the length before they act.
 */
function requestsTo(path: string): { method: string; body?: string }[] {
  return reader.server.requests.filter((request) => request.url.startsWith(path)).map(({ method, body }) => ({ method, body }));
}

describe('the update check', () => {
  it('fetches in the background on "init", then a plain load shows the update with its download', async () => {
    const context = await axeContext(reader.browser);
    try {
      // The check runs with locq=1 in the address; the next test leaves it out and expects no
      // request.
      const page = await ready(await reader.openIn(context, 'BookCode=demo0001&locq=1'));
      const files = requestsTo(FILE).length;
      const posts = requestsTo(SERVICE).length;
      await load(page, { Stage: 'init' });
      await expect.poll(() => requestsTo(SERVICE).length).toBe(posts + 1);
      // Cuts off the requests made before the stage was sent, leaving exactly one GET of the
      // installation file.
      expect(requestsTo(FILE).slice(files).map((request) => request.method)).toEqual(['GET']);
      expect(new URLSearchParams(requestsTo(SERVICE).at(-1)?.body)).toEqual(new URLSearchParams({ CompanyCode: 'demo', CompanyFolder: 'demo', Version: '7.5.1' }));
      const logged = await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], F.LOG_EVENT);
      expect(logged).toContainEqual({ category: 'UpgradeCheck', action: 'UpgradeCheck', label: '7.5.1' });
      await expect(page.locator(DIALOG).count()).resolves.toBe(0);
      // The answer arrives; a load without a stage shows it.
      await expect
        .poll(async () => {
          // The test cannot see when the answer has arrived, and a load before that shows no
          // dialog. So the load is sent again on each poll until exactly one dialog is there.
          await load(page, {});
          return page.locator(DIALOG).count();
        })
        .toBe(1);
      const dialog = page.locator(DIALOG);
      await dialog.waitFor({ state: 'visible' });
      await expect(dialog.locator('.titleText').textContent()).resolves.toBe('Update Available');
      await expect(dialog.locator('.lang-version-msg').textContent()).resolves.toBe('Version 7.6.0 is ready; you run 7.5.1.');
      // The accessibility run measures colour contrast, and a dialog still fading in would be
      // measured with blended colours.
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', DIALOG);
      const violations = failingViolations(await runAxe(page));
      expect(violations, describeViolations(violations)).toEqual([]);
      await dialog.getByRole('button', { name: 'Download' }).click();
      const links = await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], F.GOTO_URL);
      // The click is checked by the notification it sends, which carries the full address of the
      // download.
      expect(links).toContainEqual({ link: `${reader.server.url}downloads/demo/reader-7.6.0.zip`, action: 'UpgradeDownload', source: 'UpgradeCheck' });
    } finally {
      // Closed even when a check fails, since nothing else here closes this context.
      await context.close();
    }
  });

  it('does nothing outside the stand-alone edition, "init" included', async () => {
    const page = await ready(await reader.open('BookCode=demo0001'));
    const posts = requestsTo(SERVICE).length;
    await load(page, { Stage: 'init' });
    await load(page, { Stage: 'show' });
    // Nothing visible is expected, so the test first makes sure that both notifications were
    // recorded. Checking earlier would prove nothing.
    await page.waitForFunction((name) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) >= 2, F.LOAD_COMPONENT);
    expect(requestsTo(SERVICE).length).toBe(posts);
    await expect(page.locator(DIALOG).count()).resolves.toBe(0);
  });

  it('uses the skin values when the installation file fails; an upgrade of JSON true counts as none', async () => {
    const page = await ready(await reader.open('BookCode=demo0001&locq=1'));
    let sent = '';
    // The service is answered in the page and its request never reaches the server, so the posted
    // body is caught here instead of being read from the server's log.
    await page.route(`**${SERVICE}*`, (route) => {
      sent = route.request().postData() ?? '';
      // Here upgrade is a bare true, without any details of a newer version, and the dialog is
      // expected to say 'Up to Date'.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ upgrade: true, user_version: '7.5.1' }) });
    });
    reader.server.failRoute(FILE, { kind: 'status', status: 500 });
    try {
      const files = requestsTo(FILE).length;
      await load(page, { Stage: 'init' });
      await expect.poll(() => requestsTo(FILE).length).toBe(files + 1);
      await expect.poll(() => sent).not.toBe('');
      // The file could not be read, yet the same three values are posted as in the first test.
      expect(new URLSearchParams(sent)).toEqual(new URLSearchParams({ CompanyCode: 'demo', CompanyFolder: 'demo', Version: '7.5.1' }));
      await expect
        .poll(async () => {
          // Data of null counts as a load without a stage, just as the empty object does in the
          // first test.
          await load(page, null);
          return page.locator(DIALOG).count();
        })
        .toBe(1);
      const dialog = page.locator(DIALOG);
      await dialog.waitFor({ state: 'visible' });
      await expect(dialog.locator('.titleText').textContent()).resolves.toBe('Up to Date');
      await expect(dialog.locator('.lang-version-msg').textContent()).resolves.toBe('Your version: 7.5.1');
      // isVisible() is false both for a hidden button and for one that is not there, so either
      // form passes.
      await expect(dialog.locator('.lang-download-btn').isVisible()).resolves.toBe(false);
    } finally {
      // The failure is set on the shared server and would otherwise remain for any later test.
      reader.server.clearFailures();
    }
  });
});
