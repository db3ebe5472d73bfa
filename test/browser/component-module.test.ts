/*
 * Checks how a component module is loaded on demand and how its sample command answers, fails and
 * is ignored before loading. The server's request log shows which pieces were fetched and which
 * commands reached the service, while the page's test hooks send notifications and collect
 * replies. The log is shared by all tests on this server, so a test notes its length first and
 * looks only at what came after.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const FOLDER = '/code-bin/components/custom/TemplateApiComponent/';
/**
 * The order matters: the list is both the filter for the request log and the exact sequence
 * expected of a first load.
 */
const PIECES = [
  'TemplateApiComponent-core.txt',
  'languages/enu/TemplateApiComponent-lang.txt',
  'TemplateApiComponent.css',
  'TemplateApiCommand.js',
  'TemplateApiWidget.js',
];

async function open(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  // Waits for a shown page, so that the app is running before a test sends it a notification.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/** The module's pieces the server was asked for since the given request, in order, without their queries. */
function piecesAskedSince(start: number): string[] {
  // A logged address of the folder followed by `TemplateApiWidget.js?v=1` becomes
  // `TemplateApiWidget.js`. The module's service lies in the same folder but isn't among the
  // pieces, so calls to it drop out.
  return reader.server.requests
    .slice(start)
    .map((entry) => entry.url.replace(/\?.*$/, ''))
    .filter((url) => url.startsWith(FOLDER))
    .map((url) => url.slice(FOLDER.length))
    .filter((file) => PIECES.includes(file));
}

interface Loaded {
  readonly mediator: string;
  readonly loaded: boolean;
  readonly reply: unknown;
}

/** Loads the module; once the loader calls back, sends the sample command with a callback; answers both. */
function loadAndAsk(page: Page): Promise<Loaded> {
  // `evaluate` waits for the promise the page returns. If the loader or the command never calls
  // back, it stays pending and the test ends by its time limit.
  return page.evaluate(
    () =>
      new Promise<Loaded>((resolve) => {
        const hooks = globalThis.readerTest;
        hooks?.send('ApplicationFacade.LOAD_COMPONENT', {
          Name: 'TemplateApiComponent',
          CallbackFunction: (module: { getMediatorName(): string; isLoaded(): boolean }) => {
            // Sent from inside the load callback, so a reply proves that the command was already
            // bound when the loader called back.
            hooks.send('TemplateApiCommand.SampleCommand', {
              // The module object can't leave the browser with its methods, so they are called
              // here and just their results are handed over.
              CallbackFunction: (reply: unknown) => resolve({ mediator: module.getMediatorName(), loaded: module.isLoaded(), reply }),
            });
          },
        });
      }),
  );
}

describe('the component module', () => {
  it('loads its texts, style sheet and scripts in order, calls back once loaded with its command bound, and a second load fetches only the language texts', async () => {
    const page = await open();
    const start = reader.server.requests.length;
    const first = await loadAndAsk(page);
    expect(piecesAskedSince(start)).toEqual(PIECES);
    expect(first.mediator).toBe('TemplateApiComponent1');
    expect(first.loaded).toBe(true);
    expect(first.reply).toEqual(expect.objectContaining({ arg1: 'arg1 goes here', page: 1, items: expect.arrayContaining([expect.objectContaining({ id: 'P-00001' })]) as unknown }));
    // The sample request also shows up in the outside site's own log, with the argument's spaces
    // written as plus signs in the query.
    const apiCall = reader.server.outside.requests.find((entry) => entry.url.startsWith('/templateapi/api/sample'));
    expect(apiCall?.url).toBe('/templateapi/api/sample?arg1=arg1+goes+here');

    // A new mark in the log, so the second load is judged without the pieces of the first.
    const again = reader.server.requests.length;
    const second = await loadAndAsk(page);
    expect(second.mediator).toBe('TemplateApiComponent2');
    expect(piecesAskedSince(again)).toEqual(['languages/enu/TemplateApiComponent-lang.txt']);
    await page.close();
  });

  it('the paging headers can be read by the page, and a failed request is alerted with the module\'s text', async () => {
    const page = await open();
    await loadAndAsk(page);
    const headers = await page.evaluate(async (folder) => {
      // The leading dot makes the path relative to the page's address. A URLSearchParams body is
      // sent as form fields.
      const response = await fetch(`.${folder}ServiceTemplateApiActions.php`, { method: 'POST', body: new URLSearchParams({ action: 'SampleRequest', arg1: 'x' }) });
      // `get` gives null for a header the page can't see, which is the result expected for the
      // decoy.
      return { total: response.headers.get('X-Total-Count'), link: response.headers.get('Link'), decoy: response.headers.get('X-Partner-Secret'), type: response.headers.get('Content-Type') };
    }, FOLDER);
    expect(headers).toEqual({ total: '42', link: expect.stringContaining('rel="next"') as unknown, decoy: null, type: 'application/json; charset=utf-8' });

    // Set after the fetch above, which needs the real answer; the command sent next meets the
    // failure.
    reader.server.failRoute(`${FOLDER}ServiceTemplateApiActions.php`, { kind: 'status', status: 500 }, 1);
    await page.evaluate(() => globalThis.readerTest?.send('TemplateApiCommand.SampleCommand'));
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await alert.locator('.DialogBox_Message').textContent()).toBe('Error: _onSampleCommand2');
    await page.close();
  });

  it('a reply without a callback goes to the listeners of the sample notification; a command sent before the module loads does nothing', async () => {
    const page = await open();
    await page.evaluate(() => globalThis.readerTest?.send('TemplateApiCommand.SampleCommand'));
    const start = reader.server.requests.length;
    // Counts afresh at each call, so the same function serves before and after the second command.
    const proxied = (): number => reader.server.requests.slice(start).filter((entry) => entry.url.startsWith(`${FOLDER}ServiceTemplateApiActions.php`)).length;
    await loadAndAsk(page);
    // Only the request made once the module was in reached the service.
    expect(proxied()).toBe(1);
    // Clears what has been collected, so the list below can be expected to hold exactly the one
    // reply to the next command.
    await page.evaluate(() => globalThis.readerTest?.forgetNotifications());
    await page.evaluate(() => globalThis.readerTest?.send('TemplateApiCommand.SampleCommand'));
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.notificationBodies('TemplateApiCommand.SAMPLE_NOTIFICATION') ?? []), { timeout: STEP_TIMEOUT_MS }).toEqual([
      expect.objectContaining({ arg1: 'arg1 goes here' }),
    ]);
    // One request from the command sent in the load callback and one from the command without a
    // callback.
    expect(proxied()).toBe(2);
    await page.close();
  });
});
