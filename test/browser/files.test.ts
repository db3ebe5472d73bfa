/*
 * Sends the file-check and remote-file messages to a running reader and compares two sides: the
 * callbacks that the page gets and the requests that the server received. The server's request log
 * and its set failures are shared by the tests, so the log is emptied before each test and the
 * failures are lifted after it. A test opens its page first and sends its message once the
 * application has started.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

let reader: Reader;

/** What the tests leave on the page's window: the callbacks each request called, in order. */
type PageStore = Record<string, string[] | undefined>;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
beforeEach(() => {
  // Empties the server's own array in place; the server goes on adding to the same one.
  reader.server.requests.length = 0;
});
afterEach(() => {
  reader.server.clearFailures();
});

async function openReader(): Promise<Page> {
  const page = await reader.open();
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), F.APPLICATION_STARTUP);
  return page;
}

/** Sends FILE_CHECK for the address; its callbacks record themselves on the window under the key. */
async function fileCheck(page: Page, key: string, url: string): Promise<string[]> {
  // The callbacks cannot cross from the browser to the test, so they are created in the page and
  // write down their calls there.
  await page.evaluate(
    ({ name, key, url }) => {
      const store = globalThis as unknown as PageStore;
      const calls: string[] = [];
      globalThis.readerTest?.send(name, {
        url,
        onSuccess: () => calls.push('success'),
        onFailure: () => calls.push('failure'),
        onComplete: (found: boolean) => {
          calls.push(`complete ${String(found)}`);
          // Stored only on completion, so the presence of the key tells the wait below that the
          // check has ended. Use a fresh key for a second check on the same page, or the wait ends
          // at once on the old result.
          store[key] = calls;
        },
      });
    },
    { name: F.FILE_CHECK, key, url },
  );
  await page.waitForFunction((key) => (globalThis as unknown as PageStore)[key] !== undefined, key);
  return page.evaluate((key) => (globalThis as unknown as PageStore)[key] ?? [], key);
}

/** The file-check requests the server got about the file, as received. */
function fileChecksOf(file: string): string[] {
  return reader.server.requests
    .map((entry) => entry.url)
    .filter((url) => url.startsWith('/ServiceFileCheck.php?') && new URL(url, reader.server.url).searchParams.get('File') === file);
}

describe('file checks in the sample page', () => {
  it('finds an existing file through the file-check service, asking with the path encoded', async () => {
    const page = await openReader();
    expect(await fileCheck(page, 'found', 'data/demo0001/book_enu.xml?RelId=1')).toEqual(['success', 'complete true']);
    // The RelId=1 of the given address does not reach the service: the query is cut off the file
    // name and the reader's own RelId is sent.
    expect(fileChecksOf('data/demo0001/book_enu.xml')).toEqual(['/ServiceFileCheck.php?File=data%2Fdemo0001%2Fbook_enu.xml&RelId=7.5.1.9']);
  });

  it('answers a missing file as missing, without an alert', async () => {
    const page = await openReader();
    expect(await fileCheck(page, 'missing', 'data/demo0001/toc/')).toEqual(['failure', 'complete false']);
    expect(fileChecksOf('data/demo0001/toc/')).toContain('/ServiceFileCheck.php?File=data%2Fdemo0001%2Ftoc%2F&RelId=7.5.1.9');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('shows the service error and answers "missing" when the file-check service fails', async () => {
    const page = await openReader();
    // Set after the start, so only checks from here on fail. The callbacks are the same as for a
    // missing file; the alert is what tells the two apart.
    reader.server.failRoute('/ServiceFileCheck.php', { kind: 'status', status: 500 });
    expect(await fileCheck(page, 'failed', 'data/demo0001/book_enu.xml')).toEqual(['failure', 'complete false']);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('ServiceFileCheck Error');
  });
});

describe('remote files in the sample page', () => {
  it('gives the text of a sample text file', async () => {
    const page = await openReader();
    const text = await page.evaluate(
      (name) =>
        new Promise<string>((resolve, reject) => {
          globalThis.readerTest?.send(name, {
            url: 'skin/languages/deu/lang.txt',
            onSuccess: resolve,
            onFailure: () => reject(new Error('the file could not be fetched')),
          });
        }),
      F.GET_REMOTE_FILE,
    );
    // Compared with the file in the built test site, so the text must arrive unchanged, line ends
    // included.
    expect(text).toBe(readFileSync(path.join(root, 'dist-test', 'www', 'skin', 'languages', 'deu', 'lang.txt'), 'utf8'));
    expect(reader.server.requests.map((entry) => entry.url)).toContain('/skin/languages/deu/lang.txt?RelId=7.5.1.9');
  });
});
