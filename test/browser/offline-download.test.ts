/*
 * Runs the reader in a real page and checks the list step of a book download from both sides: the
 * notifications and entry state in the page, and the requests the test server logged. One reader
 * serves the whole file, while each test opens its own page through `openLibrary` and then
 * triggers the step with `sendListStep`. The first test compares slices of the bin file with the
 * separately served files. The second makes the list request fail and checks that the download can
 * be started again.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BookList } from '../../src/core/book/BookList';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
// The server is shared, so a failure route left over from one test could otherwise answer requests
// of the next.
afterEach(() => {
  reader.server.clearFailures();
});

const LIST_LOADED = 'GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED';

/** Opens the reader and waits for its library. */
async function openLibrary(): Promise<Page> {
  const page = await reader.open();
  // The key goes in as an argument because the callback runs in the page, where the test's imports
  // and variables do not exist.
  await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === '[object]', AppState.currentBookList);
  return page;
}

/**
 * Marks the book downloading (paused, when asked, so that no chain of steps follows the list), lets the queue
 * choose it as the step command does, and sends its list step; answers its index in the library.
 */
function sendListStep(page: Page, code: string, paused: boolean): Promise<number> {
  return page.evaluate(
    ({ code, paused, name, key }) => {
      const hooks = globalThis.readerTest!;
      const list = hooks.modules.AppState.getInstance().get(key) as BookList;
      const index = list.getBookListIndex(code);
      const entry = list.at(index)!;
      entry._isDownloading = true;
      // Asked after the downloading flag is set and before any pause, so the choice is made for a
      // running download. A throw here rejects the `evaluate` call and fails the test.
      if (list.getNextDownloadQueueBookIndex() !== index) throw new Error(`the queue does not choose ${code}`);
      if (paused) hooks.download.pauseDownloading(entry);
      hooks.send(name, index);
      return index;
    },
    { code, paused, name: ApplicationFacade.GET_BOOK_DOWNLOAD_LIST, key: AppState.currentBookList },
  );
}

describe('the download list of a book', () => {
  it('is fetched for the book, and every file lies in the bin file where the plan says, answered in byte ranges', async () => {
    const page = await openLibrary();
    const index = await sendListStep(page, 'demo0001', true);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), LIST_LOADED);
    const result = await page.evaluate(async ({ index, key }) => {
      const hooks = globalThis.readerTest!;
      const entry = (hooks.modules.AppState.getInstance().get(key) as BookList).at(index)!;
      const files = entry._downloadList;
      const checks: { path: string; status: number; same: boolean }[] = [];
      // Samples the first, middle and last file: with 21 files these are indexes 0, 10 and 20. An
      // error in summing the sizes would show up in the later offsets.
      for (const k of [0, Math.floor(files.length / 2), files.length - 1]) {
        const start = hooks.download.binOffsetOf(files, k);
        // Both ends of a byte range are inclusive, hence the `- 1`: offset 100 with size 50 asks
        // for `bytes=100-149`.
        const range = await fetch(`./${entry.getDownloadBin()}?RelId=1`, { headers: { Range: `bytes=${String(start)}-${String(start + files[k].size - 1)}` } });
        const fromBin = new Uint8Array(await range.arrayBuffer());
        const own = new Uint8Array(await (await fetch(`./${files[k].path}`)).arrayBuffer());
        // The lengths are compared first, because `every` walks only `fromBin` and would accept a
        // truncated prefix of the file.
        checks.push({ path: files[k].path, status: range.status, same: fromBin.length === own.length && fromBin.every((byte, i) => byte === own[i]) });
      }
      return {
        step: hooks.download.getDownloadStepInfo(entry).kind,
        count: files.length,
        folders: entry._folderList.slice(0, 1),
        text: hooks.download.getDownloadProgressText(entry),
        checks,
      };
    }, { index, key: AppState.currentBookList });
    expect(result.step).toBe('folders');
    expect(result.count).toBeGreaterThan(10);
    expect(result.folders).toEqual(['data/demo0001/']);
    expect(result.text).toBe('Paused');
    expect(result.checks).toHaveLength(3);
    for (const check of result.checks) expect(check, check.path).toMatchObject({ status: 206, same: true });
    // `find` takes the earliest logged list request, so this expects no other book's list to have
    // been requested from the shared server before.
    const asked = reader.server.requests.find((request) => request.url.startsWith('/ServiceGetDownloadList.php'));
    expect(asked?.url).toMatch(/^\/ServiceGetDownloadList\.php\?AllowPdfPagesOnMobile=false&BookCode=demo0001&RelId=/);
  });

  it('that cannot be had is alerted, and a later start begins a new chain of steps', async () => {
    const page = await openLibrary();
    // Set before the step is sent, so that the list request already meets the failure.
    reader.server.failRoute('/ServiceGetDownloadList.php', { kind: 'status', status: 500 }, 1);
    // Not paused: the book keeps its place in the queue, as a running download whose list step failed.
    await sendListStep(page, 'demo0002', false);
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await message.waitFor();
    expect(await message.textContent()).toBe('ServiceGetDownloadList.php Error');
    await page.locator('[role="alertdialog"] button').first().click();
    await message.waitFor({ state: 'detached' });
    expect(await countOf(page, LIST_LOADED)).toBe(0);

    // Steps may already have been announced in this page, so the later wait looks for growth over
    // this count, not for mere presence.
    const stepsBefore = await countOf(page, ApplicationFacade.DOWNLOAD_STEP);
    await page.evaluate((key) => {
      const hooks = globalThis.readerTest!;
      const list = hooks.modules.AppState.getInstance().get(key) as BookList;
      hooks.download.startDownloading(list.at(list.getBookListIndex('demo0002'))!);
    }, AppState.currentBookList);
    await page.waitForFunction(
      ({ name, before }) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > before,
      { name: ApplicationFacade.DOWNLOAD_STEP, before: stepsBefore },
    );
    await page.evaluate((key) => {
      const hooks = globalThis.readerTest!;
      const list = hooks.modules.AppState.getInstance().get(key) as BookList;
      hooks.download.pauseDownloading(list.at(list.getBookListIndex('demo0002'))!);
    }, AppState.currentBookList);
  });
});
