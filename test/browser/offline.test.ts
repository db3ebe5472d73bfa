import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, storedFilesDifferentFromServer, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  reader.server.clearFailures();
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const BOOK = 'demo0001';
const BIN = `/data/${BOOK}/${BOOK}.bin`;

/** What a test reads of the book's library entry in the page. */
interface EntryState {
  downloading: boolean;
  paused: boolean;
  ready: boolean;
  complete: boolean;
  step: number;
  files: { path: string; size: number }[];
}

/**
 * Opens the reader in a browser context of its own (so that its private file system starts empty), waits for
 * the library, and switches the page to the app build over the browser shell, online.
 */
async function openAppBuild(): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  const page = await reader.openIn(context);
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key) !== undefined, AppState.currentBookList);
  await page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('The page has no test hooks');
    globalThis.readerShell = new hooks.modules.BrowserShell();
    hooks.modules.AppState.getInstance().set(key, true);
  }, AppState.isPhoneGapConnected);
  return page;
}

function entryState(page: Page): Promise<EntryState> {
  return page.evaluate(({ code, key }) => {
    const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    const entry = list?.at(list.getBookListIndex(code));
    if (!entry) throw new Error(`The library has no book ${code}`);
    return {
      downloading: entry._isDownloading,
      paused: entry._isDownloadPaused,
      ready: entry._isDownloadReadyForOfflineUse,
      complete: entry._isDownloadComplete,
      step: entry._downloadStep,
      files: entry._downloadList.map((file) => ({ path: file.path, size: file.size })),
    };
  }, { code: BOOK, key: AppState.currentBookList });
}

/** Starts the book's download as its tile does: downloading, not paused, `DOWNLOAD_START` with the entry. */
async function startDownload(page: Page): Promise<void> {
  await page.evaluate(({ code, key }) => {
    const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    const entry = list?.at(list.getBookListIndex(code));
    if (!entry) throw new Error(`The library has no book ${code}`);
    entry._isDownloading = true;
    entry._isDownloadPaused = false;
    globalThis.readerTest?.send('ApplicationFacade.DownloadStart', entry);
  }, { code: BOOK, key: AppState.currentBookList });
}

/** The stored files of the download list (a path ending with "/" names no file). */
function storedPaths(state: EntryState): string[] {
  return state.files.filter((file) => !file.path.endsWith('/')).map((file) => file.path);
}

async function waitUntilComplete(page: Page): Promise<EntryState> {
  await expect.poll(async () => (await entryState(page)).complete, { timeout: 20_000 }).toBe(true);
  return entryState(page);
}

/** The paths of the stored files whose bytes differ from the server's (or are missing), and the count checked. */
async function compareWithServer(page: Page, paths: readonly string[]): Promise<{ checked: number; different: string[] }> {
  return { checked: paths.length, different: await page.evaluate(storedFilesDifferentFromServer, paths) };
}

/** Asks for a resource as the book's pages do (`FIND_RESOURCE`); answers the address and the text it loads. */
function findResource(page: Page, path: string): Promise<{ address: string; text: string }> {
  return page.evaluate(async (relative) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('The page has no test hooks');
    const address = await new Promise<string>((resolve) => {
      hooks.send('ApplicationFacade.FindResource', {
        RemoteResource: relative,
        DefaultResource: 'not-available',
        CallbackFunction: (answer: string) => resolve(answer),
      });
    });
    const text = address === 'not-available' ? '' : await (await fetch(address)).text();
    return { address, text };
  }, path);
}

/** Changes to the book as a tile does, and waits until it is the current book. */
async function changeBook(page: Page, code: string): Promise<void> {
  const shown = await countOf(page, 'PageCtlView.PageTransitionComplete');
  await page.evaluate(({ bookCode, key }) => {
    const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookIndex: list?.getBookListIndex(bookCode) });
  }, { bookCode: code, key: AppState.currentBookList });
  await page.waitForFunction(
    ({ bookCode, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.bookCode === bookCode,
    { bookCode: code, key: AppState.currentBook },
    { timeout: 10_000 },
  );
  // The book's first page has been shown: nothing of the change is still loading.
  await page.waitForFunction(
    (count) => (globalThis.readerTest?.notifications ?? []).filter((note) => note.name === 'PageCtlView.PageTransitionComplete').length > count,
    shown,
    { timeout: 10_000 },
  );
}

/** The Range headers of the bin file's requests since the mark. */
function binRanges(mark: number): (string | undefined)[] {
  return reader.server.requests
    .slice(mark)
    .filter((entry) => entry.url.startsWith(BIN))
    .map((entry) => {
      const range = entry.headers.range;
      return Array.isArray(range) ? range[0] : range;
    });
}

describe('offline download in the app build', () => {
  it('stores a book in the device file system until it is ready, and reads it from there with the server gone', async () => {
    const page = await openAppBuild();
    await startDownload(page);
    const state = await waitUntilComplete(page);
    expect(state).toMatchObject({ downloading: false, paused: false, ready: true, complete: true });
    expect(state.step).toBe(state.files.length + 1);
    expect(state.files.length).toBeGreaterThan(20);
    expect(await compareWithServer(page, storedPaths(state))).toEqual({ checked: storedPaths(state).length, different: [] });
    const saved = await page.evaluate(async (code) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('data')).getDirectoryHandle(code);
      return JSON.parse(await (await (await folder.getFileHandle('book.json')).getFile()).text()) as Record<string, unknown>;
    }, BOOK);
    expect(saved).toMatchObject({ bookCode: BOOK, _isDownloadComplete: true, _isDownloadReadyForOfflineUse: true, _downloadList: null });

    const bookXml = await page.evaluate(async (code) => (await fetch(`./data/${code}/book_enu.xml`)).text(), BOOK);
    const pageImage = await page.evaluate(async (code) => (await fetch(`./data/${code}/001/html/1.svg`)).text(), BOOK);
    reader.server.failRoute('/data/', { kind: 'status', status: 503 });
    const mark = reader.server.requests.length;
    const storedXml = await findResource(page, `./data/${BOOK}/book_enu.xml`);
    const storedImage = await findResource(page, `./data/${BOOK}/001/html/1.svg?RelId=1`);
    expect(storedXml).toEqual({ address: expect.stringMatching(/^blob:/) as unknown, text: bookXml });
    expect(storedImage).toEqual({ address: expect.stringMatching(/^blob:/) as unknown, text: pageImage });
    // A file the stored book does not hold is not looked for on the server: the book is stored completely.
    expect((await findResource(page, `./data/${BOOK}/001/html/99.svg`)).address).toBe('not-available');
    expect(reader.server.requests.slice(mark).filter((entry) => entry.url.startsWith('/data/'))).toEqual([]);

    // The reader opens the stored book again (after another book): its book and section files come from the device.
    reader.server.clearFailures();
    await changeBook(page, 'demo0003');
    // Only the stored book's files fail: the other book's neighbour pages may still be loading.
    reader.server.failRoute(`/data/${BOOK}/`, { kind: 'status', status: 503 });
    const reopened = reader.server.requests.length;
    await changeBook(page, BOOK);
    const asked = reader.server.requests.slice(reopened).map((entry) => entry.url.replace(/\?.*$/, ''));
    expect(asked.filter((url) => /book[^/]*\.xml|section\.xml/.test(url))).toEqual([]);
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(0);
  });

  it('refuses a range answered with the whole file or cut short, asks, and stores every file uncorrupted after "Yes"', async () => {
    const page = await openAppBuild();
    // A small step budget makes the sample's larger files go in byte ranges of the bin file.
    await page.evaluate(() => {
      globalThis.readerTest?.onNotification('GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED', (entry) => {
        (entry as { _downloadStepSize: number })._downloadStepSize = 2000;
      });
    });
    reader.server.failRoute(BIN, { kind: 'ignoreRange' }, 1);
    reader.server.failRoute(BIN.slice(0, -1), { kind: 'cut' }, 1);
    const mark = reader.server.requests.length;
    await startDownload(page);
    const dialog = page.getByRole('alertdialog');
    for (let question = 0; question < 2; question++) {
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('Error downloading:');
      expect((await entryState(page)).complete).toBe(false);
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await dialog.waitFor({ state: 'hidden' });
    }
    const state = await waitUntilComplete(page);
    const ranges = binRanges(mark);
    expect(ranges.length).toBeGreaterThan(3);
    // Each refused range is asked for again, the same bytes.
    expect(ranges[1]).toBe(ranges[0]);
    expect(ranges[2]).toBe(ranges[0]);
    expect(await compareWithServer(page, storedPaths(state))).toEqual({ checked: storedPaths(state).length, different: [] });
  });
});
