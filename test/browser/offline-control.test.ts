/*
 * Downloads books into the browser's private file system and checks the download's state, the
 * stored files and the requests the server saw. A test opens an app build in its own context,
 * starts operations on a library entry and polls a plain copy of that entry until it reaches the
 * wanted state. Stored bytes are then compared with the server's, and a mark in the server's
 * request log separates later requests from earlier ones. The shell must be installed before a
 * download starts, and again after a reload. Delays and errors set on the shared server last until
 * the clean-up after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DownloadEntry } from '../../src/core/book/booklist/downloadState';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, storedFilesDifferentFromServer, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Holds the contexts the current test has opened, so that they are closed even when the test fails
 * halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // The server is shared, so a delay or an error left in place would reach into the next test.
  reader.server.clearFailures();
  // Taking everything out with splice empties the list in the same move, so no context is closed a
  // second time after a later test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

const BOOK = 'demo0001';
const OTHER = 'demo0003';
/**
 * For demo0001 this gives /data/demo0001/demo0001.bin, the one file from which byte ranges are
 * fetched.
 */
const binOf = (code: string): string => `/data/${code}/${code}.bin`;
const LIST_LOADED = 'GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED';
const PROGRESS = 'DownloadStepCommand.Progress';
/** A step budget that makes the sample's page images go in byte ranges of the bin file. */
const SMALL_BUDGET = 2000;

/** What a test reads of a library entry in the page. */
interface EntryState {
  /**
   * Stays true while the download is paused, so a running download is one with this true and
   * paused false. It is false again once the book is complete or removed.
   */
  downloading: boolean;
  paused: boolean;
  complete: boolean;
  /**
   * True once a book is complete. For a download paused midway the reload test expects no fixed
   * value, just the same one as before the reload.
   */
  ready: boolean;
  removeFlag: boolean;
  upToDate: boolean;
  /**
   * Counts from 1 once the download runs, and 0 means not started. While file number n of the list
   * is being fetched the step is n, at index n - 1; a complete book stands at the list's length
   * plus 1.
   */
  step: number;
  /**
   * Equals size exactly when the book is complete, and goes back to 0 on removal.
   */
  storedBytes: number;
  hash: string;
  size: number;
  text: string;
  /** The file being fetched in ranges, with the start of its next range; null when none is under way. */
  ranged: { path: string; next: number } | null;
  /**
   * In the order in which the files lie in the bin file, which the offset calculation relies on.
   * Empty after a reload until the list has been fetched again, because the saved state leaves it
   * out.
   */
  files: { path: string; size: number }[];
}

/**
 * Opens the reader in a browser context of its own (so that its private file system starts empty) and switches
 * it to the app build (`useAppShell`).
 */
async function openAppBuild(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Registered before the page is opened, so that a failure to open it still leaves the context to
  // the clean-up.
  contexts.push(context);
  const page = await reader.openIn(context);
  await useAppShell(page);
  return { page, context };
}

/**
 * Waits for the page's library, installs the browser shell with the start-up's network handlers, online, and
 * gives every downloaded list the small step budget.
 */
async function useAppShell(page: Page): Promise<void> {
  // The operations look books up in this list, so nothing can start before it exists.
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key) !== undefined, AppState.currentBookList);
  // This function runs in the page and cannot see the file's constants, so the budget and the key
  // are handed over as arguments.
  await page.evaluate(({ budget, key }) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('The page has no test hooks');
    const shell = new hooks.modules.BrowserShell();
    // Kept on the global object because the quota test later asks this same shell for its file
    // system.
    globalThis.readerShell = shell;
    shell.on('online', hooks.shellNetwork.onShellOnline);
    shell.on('offline', hooks.shellNetwork.onShellOffline);
    // Sets the online state directly, so that a test does not depend on an "online" event arriving
    // first.
    hooks.modules.AppState.getInstance().set(key, true);
    // The budget is put on the entry each time a list arrives, so it also holds for the list
    // fetched again after a reload or for an update. The listener lives in the page and is lost on
    // reload.
    hooks.onNotification('GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED', (entry) => {
      (entry as { _downloadStepSize: number })._downloadStepSize = budget;
    });
  }, { budget: SMALL_BUDGET, key: AppState.isPhoneGapConnected });
}

function entryState(page: Page, code = BOOK): Promise<EntryState> {
  // Copies the fields into a plain object, since the entry itself lives in the page. The copy does
  // not follow later changes, so a test must read again to see progress.
  return page.evaluate(({ bookCode, key }) => {
    const hooks = globalThis.readerTest!;
    const list = hooks.modules.AppState.getInstance().get(key);
    const entry = list?.at(list.getBookListIndex(bookCode));
    if (!entry) throw new Error(`The library has no book ${bookCode}`);
    // Both ends are left out: 0 or undefined means that no range has been stored, and a start
    // equal to the size means that the file is done. With 5000 bytes, a next start of 2000 or 4000
    // counts as under way.
    const ranged = entry._downloadList.find((file) => (file.nextRangeStart ?? 0) > 0 && (file.nextRangeStart ?? 0) < file.size);
    return {
      downloading: entry._isDownloading,
      paused: entry._isDownloadPaused,
      complete: entry._isDownloadComplete,
      ready: entry._isDownloadReadyForOfflineUse,
      removeFlag: entry._removeFlag,
      upToDate: entry.upToDate,
      step: entry._downloadStep,
      storedBytes: entry._downloadedBytes,
      hash: entry._downloadHash,
      size: entry._downloadSize,
      text: hooks.download.getDownloadProgressText(entry),
      ranged: ranged === undefined ? null : { path: ranged.path, next: ranged.nextRangeStart ?? 0 },
      files: entry._downloadList.map((file) => ({ path: file.path, size: file.size })),
    };
  }, { bookCode: code, key: AppState.currentBookList });
}

/** Calls one of the entry's download operations, as the book's tile does. */
function operate(page: Page, operation: 'startDownloading' | 'pauseDownloading' | 'removeBook' | 'updateBook', code = BOOK): Promise<void> {
  // Resolves when the operation has been called, not when its work is done. Callers therefore wait
  // for a state or a notification afterwards.
  return page.evaluate(
    ({ bookCode, name, key }) => {
      const hooks = globalThis.readerTest!;
      const list = hooks.modules.AppState.getInstance().get(key);
      const entry = list?.at(list.getBookListIndex(bookCode));
      if (!entry) throw new Error(`The library has no book ${bookCode}`);
      hooks.download[name](entry);
    },
    { bookCode: code, name: operation, key: AppState.currentBookList },
  );
}

/**
 * Pauses the book, from inside the page, the moment its download is in the middle of a file fetched in ranges
 * (before the step saves its state, so that the saved state is the paused one).
 */
function pauseInTheMiddleOfARangedFile(page: Page, code = BOOK): Promise<void> {
  // Resolves as soon as the listener is set, so it has to be awaited before the download starts;
  // the pause itself comes later.
  return page.evaluate(
    ({ bookCode, name }) => {
      const hooks = globalThis.readerTest!;
      const stop = hooks.onNotification(name, (body) => {
        const entry = body as DownloadEntry;
        // Progress is reported for whichever book is being fetched, so reports about other books
        // are passed over.
        if (entry.bookCode !== bookCode) return;
        if (!entry._downloadList.some((file) => (file.nextRangeStart ?? 0) > 0 && (file.nextRangeStart ?? 0) < file.size)) return;
        hooks.download.pauseDownloading(entry);
        // Takes the listener away after one pause, or it would pause the book again as soon as it
        // was resumed.
        stop();
      });
    },
    { bookCode: code, name: PROGRESS },
  );
}

/** Whether the library's download queue is idle (no chain of steps has a book to go on with). */
function queueIdle(page: Page): Promise<boolean> {
  // Also true when the page has no library. A paused flag alone does not mean idle, because the
  // step under way may still be ending; tests wait for this before they compare state or count
  // requests.
  return page.evaluate((key) => !globalThis.readerTest?.modules.AppState.getInstance().get(key)?.isDownloading(), AppState.currentBookList);
}

async function waitUntil(page: Page, code: string, wanted: (state: EntryState) => boolean, timeout = 20_000): Promise<EntryState> {
  // The state is read once more after the condition has held, so the answer can be a little
  // further on: waiting for step 6 may return step 7.
  await expect.poll(async () => wanted(await entryState(page, code)), { timeout }).toBe(true);
  return entryState(page, code);
}

/** The stored files of the download list (a path ending with "/" names no file). */
function storedPaths(state: EntryState): string[] {
  return state.files.filter((file) => !file.path.endsWith('/')).map((file) => file.path);
}

/** The paths of the stored files whose bytes differ from the server's (or are missing). */
function differentFromServer(page: Page, paths: readonly string[]): Promise<string[]> {
  // The function is sent to the page as source text, so it must not use anything from outside its
  // own body.
  return page.evaluate(storedFilesDifferentFromServer, paths);
}

/** The saved state of the book on the device, or null when its folder or "book.json" is not there. */
function savedState(page: Page, code = BOOK): Promise<Record<string, unknown> | null> {
  // Reads the private file system directly and not through the app, so it shows what is really on
  // the device. Nothing is created on the way: a missing folder or file throws and ends as null,
  // and so does text that is not valid JSON.
  return page.evaluate(async (bookCode) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('data')).getDirectoryHandle(bookCode);
      return JSON.parse(await (await (await folder.getFileHandle('book.json')).getFile()).text()) as Record<string, unknown>;
    } catch {
      return null;
    }
  }, code);
}

function hasStoredFolder(page: Page, code = BOOK): Promise<boolean> {
  return page.evaluate(async (bookCode) => {
    try {
      const root = await navigator.storage.getDirectory();
      // Without the create option a missing folder throws, so asking does not bring the folder
      // into being.
      await (await root.getDirectoryHandle('data')).getDirectoryHandle(bookCode);
      return true;
    } catch {
      return false;
    }
  }, code);
}

/** The Range headers of the bin file's requests since the mark. */
function binRanges(code: string, mark: number): string[] {
  // The mark is the log's length at an earlier moment, so slicing there drops the older requests.
  // Matching the start of the address also takes in requests with a query.
  return reader.server.requests
    .slice(mark)
    .filter((entry) => entry.url.startsWith(binOf(code)))
    .map((entry) => {
      // A header can come as a list, in which case its first value is used. A request without a
      // range gives '' and still counts as one entry.
      const range = entry.headers.range;
      return (Array.isArray(range) ? range[0] : range) ?? '';
    });
}

/** Loads the library again, as the app does at its start: the stored books and their saved states are read. */
async function loadLibraryAgain(page: Page): Promise<void> {
  // Earlier loads are in the record too, so the count taken before sending is what makes the wait
  // notice the new one.
  const loaded = await countOf(page, 'GetBookListCommand.BOOK_LIST_LOADED');
  await page.evaluate((name) => globalThis.readerTest?.send(name), ApplicationFacade.GET_BOOK_LIST);
  await page.waitForFunction(
    ({ name, count }) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count,
    { name: 'GetBookListCommand.BOOK_LIST_LOADED', count: loaded },
  );
}

/**
 * Adds up the sizes of the files before the index, which is where that file begins in the bin
 * file. With sizes 300, 500 and 200, index 2 begins at 800, and index 0 at 0.
 */
function offsetOf(state: EntryState, index: number): number {
  return state.files.slice(0, index).reduce((sum, file) => sum + file.size, 0);
}

describe('a stored download across a reload', () => {
  it('restores the saved state, and resumes at the saved file from its first byte in the bin file', async () => {
    const { page } = await openAppBuild();
    // Set before the start, so that the first file fetched in ranges cannot slip by.
    await pauseInTheMiddleOfARangedFile(page);
    await operate(page, 'startDownloading');
    const paused = await waitUntil(page, BOOK, (state) => state.paused);
    // The pause is set from inside a running step, which saves its state afterwards. The saved
    // file is compared once the queue has stopped.
    await expect.poll(() => queueIdle(page)).toBe(true);
    expect(paused.ranged).not.toBeNull();
    expect(paused).toMatchObject({ downloading: true, complete: false, text: 'Paused' });
    // The position and the byte count are saved but the file list is not, which is why the list is
    // empty after the reload and has to be fetched anew.
    expect(await savedState(page)).toMatchObject({
      _isDownloading: true,
      _isDownloadPaused: true,
      _downloadStep: paused.step,
      _downloadedBytes: paused.storedBytes,
      _downloadList: null,
    });

    // The context stays the same, so its stored files survive while everything in the page's
    // memory is gone. The shell has to be back before the library is loaded again, since the
    // stored copies are reached through it.
    await page.reload();
    await useAppShell(page);
    await loadLibraryAgain(page);
    const restored = await entryState(page);
    expect(restored).toMatchObject({
      downloading: true,
      paused: true,
      complete: false,
      ready: paused.ready,
      step: paused.step,
      storedBytes: paused.storedBytes,
      hash: paused.hash,
      size: paused.size,
      text: 'Paused',
      files: [],
    });

    const mark = reader.server.requests.length;
    await operate(page, 'startDownloading');
    const done = await waitUntil(page, BOOK, (state) => state.complete);
    // The list is fetched again; the file that was under way is fetched again from its first byte.
    const fileIndex = paused.step - 1;
    const start = offsetOf(done, fileIndex);
    expect(done.files[fileIndex]?.path).toBe(paused.ranged?.path);
    // Both ends of a range are included, so 2000 bytes from 10000 read bytes=10000-11999. The
    // start is the file's own first byte, not the point its ranges had reached before the reload.
    expect(binRanges(BOOK, mark)[0]).toBe(`bytes=${String(start)}-${String(start + SMALL_BUDGET - 1)}`);
    expect(done).toMatchObject({ downloading: false, paused: false, ready: true, storedBytes: done.size, step: done.files.length + 1 });
    expect(await differentFromServer(page, storedPaths(done))).toEqual([]);
  });
});

describe('starting, pausing, removing and updating a stored book', () => {
  it('pauses where it was and goes on from there; a complete book is not started again', async () => {
    const { page } = await openAppBuild();
    // Slows the bin file down so that the pause finds a download still running.
    reader.server.failRoute(binOf(BOOK), { kind: 'delay', ms: 50 });
    await operate(page, 'startDownloading');
    await waitUntil(page, BOOK, (state) => state.step >= 6);
    await operate(page, 'pauseDownloading');
    await expect.poll(() => queueIdle(page)).toBe(true);
    const paused = await entryState(page);
    expect(paused).toMatchObject({ downloading: true, paused: true, complete: false, text: 'Paused' });
    const mark = reader.server.requests.length;
    await page.waitForTimeout(300);
    // Neither the step nor the byte count may move during the wait, and the request log must show
    // no fetch for the book either.
    expect(await entryState(page)).toMatchObject({ step: paused.step, storedBytes: paused.storedBytes });
    expect(reader.server.requests.slice(mark).filter((entry) => entry.url.startsWith(`/data/${BOOK}/`))).toEqual([]);

    await operate(page, 'startDownloading');
    const done = await waitUntil(page, BOOK, (state) => state.complete);
    expect(done).toMatchObject({ downloading: false, paused: false, ready: true, step: done.files.length + 1, storedBytes: done.size });
    expect(await differentFromServer(page, storedPaths(done))).toEqual([]);
    const starts = await countOf(page, ApplicationFacade.DOWNLOAD_START);
    await operate(page, 'startDownloading');
    // A start that was accepted would add one more of these notifications.
    expect(await countOf(page, ApplicationFacade.DOWNLOAD_START)).toBe(starts);
  });

  it('updates a complete book by downloading it again, and removes it with its stored files', async () => {
    const { page } = await openAppBuild();
    await operate(page, 'startDownloading');
    await waitUntil(page, BOOK, (state) => state.complete);
    const lists = await countOf(page, LIST_LOADED);
    const mark = reader.server.requests.length;

    await operate(page, 'updateBook');
    // The book was complete before the update too, so polling for complete straight away could be
    // met by the old state. The command's end is awaited first.
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), 'UpdateLocalBookCommand.Complete');
    const updated = await waitUntil(page, BOOK, (state) => state.complete);
    expect(await countOf(page, LIST_LOADED)).toBe(lists + 1);
    // Shows that the bytes were fetched again; comparing the stored files would not, because the
    // old copy was equal as well.
    expect(binRanges(BOOK, mark).length).toBeGreaterThan(0);
    expect(updated).toMatchObject({ downloading: false, paused: false, ready: true, removeFlag: false, upToDate: true, storedBytes: updated.size });
    expect(await differentFromServer(page, storedPaths(updated))).toEqual([]);
    expect(await savedState(page)).toMatchObject({ _isDownloadComplete: true });

    await operate(page, 'removeBook');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), 'RemoveLocalBookCommand.Complete');
    expect(await hasStoredFolder(page)).toBe(false);
    // After the removal the entry is back at its starting values but still in the library, now as
    // a book to read online.
    expect(await entryState(page)).toMatchObject({
      downloading: false,
      paused: false,
      complete: false,
      ready: false,
      removeFlag: false,
      step: 0,
      storedBytes: 0,
      text: 'Available Online',
    });
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(0);
  });

  it('removes a book whose step is running when that step ends, and stores nothing after it', async () => {
    const { page } = await openAppBuild();
    // Long enough that a busy machine still presses Remove while the range request is under way.
    reader.server.failRoute(binOf(BOOK), { kind: 'delay', ms: 2000 });
    await operate(page, 'startDownloading');
    // One range has been stored and the file needs more, so the next request is the one held up by
    // the delay.
    await waitUntil(page, BOOK, (state) => state.ranged !== null);
    const removals = await countOf(page, ApplicationFacade.REMOVE_LOCAL_BOOK);
    await operate(page, 'removeBook');
    // The range request is still under way: the removal waits for the step's end.
    expect(await countOf(page, ApplicationFacade.REMOVE_LOCAL_BOOK)).toBe(removals);
    expect(await entryState(page)).toMatchObject({ removeFlag: true, paused: true, text: 'Removing Local Copy' });
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), 'RemoveLocalBookCommand.Complete');
    // Exactly one removal goes out, although the button was pressed while the step was still busy.
    expect(await countOf(page, ApplicationFacade.REMOVE_LOCAL_BOOK)).toBe(removals + 1);
    await expect.poll(() => queueIdle(page)).toBe(true);
    // Leaves time for a late write, which would show as the folder coming back.
    await page.waitForTimeout(500);
    expect(await hasStoredFolder(page)).toBe(false);
    expect(await entryState(page)).toMatchObject({ downloading: false, step: 0, storedBytes: 0, text: 'Available Online' });
  });
});

describe('downloads and the connection', () => {
  it('pauses every download when the device goes offline, and goes on when started again online', async () => {
    const { page, context } = await openAppBuild();
    // Both books are slowed down so that neither is complete when the connection goes.
    for (const code of [BOOK, OTHER]) reader.server.failRoute(binOf(code), { kind: 'delay', ms: 40 });
    await operate(page, 'startDownloading', BOOK);
    await operate(page, 'startDownloading', OTHER);
    await waitUntil(page, BOOK, (state) => state.step >= 5);
    await context.setOffline(true);
    for (const code of [BOOK, OTHER]) await waitUntil(page, code, (state) => state.paused, 10_000);
    // The chain of steps has stopped: nothing more is asked of the server.
    await page.waitForTimeout(300);
    const mark = reader.server.requests.length;
    await page.waitForTimeout(500);
    expect(reader.server.requests.slice(mark).filter((entry) => entry.url.startsWith('/data/'))).toEqual([]);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isPhoneGapConnected)).toBe(false);
    // No question about a download that cannot succeed offline.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    const before = await Promise.all([entryState(page, BOOK), entryState(page, OTHER)]);
    for (const state of before) expect(state).toMatchObject({ downloading: true, complete: false, text: 'Paused' });

    // A start while still offline (the app's resume) keeps them paused.
    await page.evaluate((name) => globalThis.readerTest?.send(name), ApplicationFacade.DOWNLOAD_START);
    // The start has no effect while offline: the entry is still paused after it.
    expect((await entryState(page, BOOK)).paused).toBe(true);

    await context.setOffline(false);
    // A start sent before the page knows that it is online would leave the books paused, so the
    // state is awaited first.
    await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isPhoneGapConnected)).toBe(true);
    await operate(page, 'startDownloading', BOOK);
    await operate(page, 'startDownloading', OTHER);
    for (const code of [BOOK, OTHER]) {
      const done = await waitUntil(page, code, (state) => state.complete);
      expect(done).toMatchObject({ downloading: false, paused: false, storedBytes: done.size });
      expect(await differentFromServer(page, storedPaths(done))).toEqual([]);
    }
  });
});

/** Room the origin is given above what it stores already: far less than the sample book's download. */
const ROOM = 4000;

/**
 * Limits the origin's storage quota to what it uses now and the room; the answer lifts the limit. The limit holds
 * while the DevTools session that set it is open.
 */
async function limitQuota(page: Page, context: BrowserContext, room: number): Promise<() => Promise<void>> {
  // The quota override is a DevTools command, which Playwright offers for Chromium-based browsers.
  const session = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The quota is a total and not an allowance on top, so current use is added: 100000 bytes in use
  // and 4000 of room make 104000.
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + room });
  return async () => {
    // Leaving out the size removes the override. The session is detached after that, because it
    // must still be open to send the command.
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    await session.detach();
  };
}

/** Counts, in the page, the requests to keep the origin's storage (`readerPersistCalls`). */
function countPersistRequests(page: Page): Promise<void> {
  return page.evaluate(() => {
    const storage = navigator.storage;
    // Bound to the storage object, because the browser's method fails when it is called without
    // its owner.
    const persist = storage.persist.bind(storage);
    const counted = globalThis as unknown as { readerPersistCalls: number };
    counted.readerPersistCalls = 0;
    storage.persist = () => {
      counted.readerPersistCalls += 1;
      return persist();
    };
  });
}

describe('a download when the device runs out of space', () => {
  it('pauses with the file-error alert, not ready, keeps the other stored book and the preferences, and completes with room again', async () => {
    const { page, context } = await openAppBuild();
    // Has to come before the first download, as that may already be the moment when the page asks.
    await countPersistRequests(page);
    await operate(page, 'startDownloading', OTHER);
    const other = await waitUntil(page, OTHER, (state) => state.complete);
    // Puts something into the preferences, so that comparing them after the failure has content to
    // protect.
    await page.evaluate((code) => globalThis.readerTest?.modules.Preferences.getInstance().set('DefaultBookCode', code), OTHER);
    const preferences = await page.evaluate(() => localStorage.getItem('SO.1.Preferences.'));

    // Applied after the other book is stored, so its files count as used and just the room is left
    // for this one.
    const lift = await limitQuota(page, context, ROOM);
    await operate(page, 'startDownloading');
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await message.waitFor();
    // Either write may be the first that no longer fits, so both messages are accepted. Each must
    // end with error 10.
    expect(await message.textContent()).toMatch(new RegExp(`^(Saving book\\.json|Writing the file data/${BOOK}/\\S+) Error: 10$`));
    const paused = await waitUntil(page, BOOK, (state) => state.paused);
    expect(paused).toMatchObject({ downloading: true, complete: false, ready: false, text: 'Paused' });
    expect(paused.storedBytes).toBeLessThan(paused.size);
    const saved = await savedState(page);
    // The saved state may be missing if there was no space even for it, so null counts as not
    // complete.
    expect(saved?._isDownloadComplete ?? false).toBe(false);
    expect(saved?._isDownloadReadyForOfflineUse ?? false).toBe(false);
    expect(await savedState(page, OTHER)).toMatchObject({ _isDownloadComplete: true });
    expect(await differentFromServer(page, storedPaths(other))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('SO.1.Preferences.'))).toBe(preferences);
    await page.locator('[role="alertdialog"] button').first().click();
    await message.waitFor({ state: 'detached' });

    await lift();
    await operate(page, 'startDownloading');
    const done = await waitUntil(page, BOOK, (state) => state.complete);
    expect(done).toMatchObject({ downloading: false, paused: false, ready: true, storedBytes: done.size, text: 'Download Complete' });
    expect(await differentFromServer(page, storedPaths(done))).toEqual([]);
    expect(await savedState(page)).toMatchObject({ _isDownloadComplete: true });
    // One alert in the whole test: the failed download raised it, and neither the other book nor
    // the second try added another.
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(1);
    // The browser was asked once to keep the stored books; whatever it answered, the downloads went on.
    expect(await page.evaluate(() => (globalThis as unknown as { readerPersistCalls: number }).readerPersistCalls)).toBe(1);
  });

  it('fails a byte range written in place past the quota as a quota error, and the file keeps what it had', async () => {
    const { page, context } = await openAppBuild();
    const lift = await limitQuota(page, context, ROOM);
    const result = await page.evaluate(async (size) => {
      const files = await globalThis.readerShell!.requestFileSystem();
      const file = await files.getFile('probe.bin', { create: true });
      const writer = await files.createWriter(file);
      // Fills 1000 bytes with 7, so that the zeros of the next write could be told apart from what
      // was there.
      await writer.writeBytes(new Uint8Array(1000).fill(7).buffer, null);
      // Starts at 500 and would end at 8500, well beyond the 4000 bytes of room. Success and
      // failure both become a string, so that one comparison covers either outcome.
      const answer = await writer.writeBytes(new ArrayBuffer(size), 500).then(
        () => 'written',
        (error: { readonly name?: string; readonly code?: number }) => `${String(error.name)} ${String(error.code)}`,
      );
      // Read past the shell, from the file system itself. The check covers bytes 0 to 499, which
      // lie before the place where the failed write began.
      const stored = new Uint8Array(await (await (await (await navigator.storage.getDirectory()).getFileHandle('probe.bin')).getFile()).arrayBuffer());
      return { answer, head: Array.from(stored.slice(0, 500)).every((byte) => byte === 7) };
    }, 2 * ROOM);
    expect(result).toEqual({ answer: 'ShellFileError 10', head: true });
    await lift();
  });
});

describe('the page images of a stored copy', () => {
  it('are stored under the names the reader asks for and drawn from the device with the server gone', async () => {
    const { page } = await openAppBuild();
    await operate(page, 'startDownloading');
    await waitUntil(page, BOOK, (state) => state.complete);
    // From here the server answers every book address with an error, so an image that can be drawn
    // must come from the device.
    reader.server.failRoute('/data/', { kind: 'status', status: 503 });
    const mark = reader.server.requests.length;
    const drawn = await page.evaluate(async (code) => {
      const hooks = globalThis.readerTest!;
      // One address of each kind: a page with a query, a thumbnail, a facing thumbnail and the
      // book's cover.
      const asked = [`./data/${code}/001/html/1.jpg?RelId=1`, `./data/${code}/001/html/thumbs/2.jpg`, `./data/${code}/001/html/thumbsFacing/2-TH.jpg`, `./data/${code}/${code}.jpg`];
      const results: { asked: string; address: string; width: number }[] = [];
      for (const remote of asked) {
        // The answer comes through a callback, which is turned into a promise here. If no answer
        // came, the test would end by its timeout.
        const address = await new Promise<string>((resolve) => {
          hooks.send('ApplicationFacade.FindResource', { RemoteResource: remote, DefaultResource: 'not-available', CallbackFunction: (answer: string) => resolve(answer) });
        });
        const image = new Image();
        image.src = address;
        // Decoding proves that the bytes are a usable image; when it fails, the width is 0 and the
        // check below reports it.
        const width = await image.decode().then(
          () => image.naturalWidth,
          () => 0,
        );
        // Five characters are enough to recognise "blob:", the form of an address for stored data.
        // The default resource would show up as "not-a".
        results.push({ asked: remote, address: address.slice(0, 5), width });
      }
      return results;
    }, BOOK);
    for (const image of drawn) expect(image, image.asked).toMatchObject({ address: 'blob:', width: expect.any(Number) as unknown });
    for (const image of drawn) expect(image.width, image.asked).toBeGreaterThan(0);
    expect(reader.server.requests.slice(mark).filter((entry) => entry.url.startsWith('/data/'))).toEqual([]);
  });
});
