/*
 * Runs the list step of a book download against a local server with generated sample books, and
 * checks what it stores in the entry and which notifications follow. Each test gets a fresh
 * BookList; atListStep marks a book as downloading, the command is sent its index, and the test
 * waits on the recorded names, as the work is asynchronous. This setup registers no command for
 * DOWNLOAD_STEP, so the chain stops after the step under test. The last group checks the service
 * address alone.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSampleGenerator } from '../../../../server/sample-generator';
import { startServer, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { FileCheckCommand } from '../../frame/commands/FileCheckCommand';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { resetLibraryState, useLanguages, useSkin } from '../booklist/library.fixture';
import { getDownloadStepInfo } from '../download/stepPlan';
import { DownloadStartCommand } from './DownloadStartCommand';
import { downloadListAddress, GetBookDownloadListCommand } from './GetBookDownloadListCommand';
import { FindResourceCommand } from './FindResourceCommand';

let folder: string;
let server: RunningServer;
let bookListText: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'reader-download-'));
  // The sample has to be written before its book list is read and the server starts on its
  // folders. Port 0 lets the system pick a free port, so the tests take the address from
  // server.url.
  (await loadSampleGenerator()).makeSample(path.join(folder, 'sample'), path.join(folder, 'www'));
  bookListText = await readFile(path.join(folder, 'sample', 'booklist.xml'), 'utf8');
  server = await startServer({ port: 0, siteRoot: path.join(folder, 'www'), dataRoot: path.join(folder, 'sample') });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

let list: BookList;

beforeEach(() => {
  resetLibraryState();
  useGlobals({ REMOTE_PATH_TO_DATA: server.url, REMOTE_PATH_TO_SERVICES: server.url, USING_SHARED_CODE: false, varPwaSupport: 'no', strReleaseId: '7.5.1.9' });
  useLanguages(0);
  const facade = Facade.getInstance();
  facade.registerCommand(F.FIND_RESOURCE, FindResourceCommand);
  facade.registerCommand(F.FILE_CHECK, FileCheckCommand);
  facade.registerCommand(F.GET_BOOK_DOWNLOAD_LIST, GetBookDownloadListCommand);
  facade.registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
  // The server lives through all the tests, so failures set by failRoute and the request log are
  // cleared before each one.
  server.clearFailures();
  server.requests.length = 0;
  list = new BookList();
  list.initBookList(new DOMParser().parseFromString(bookListText, 'application/xml'));
  AppState.getInstance().set(AppState.currentBookList, list, false);
});

/** The entry of the code, downloading and chosen by the queue, as the step command finds it at its list step. */
function atListStep(code: string): { entry: BookListEntry; index: number } {
  const index = list.getBookListIndex(code);
  const entry = list.at(index)!;
  entry._isDownloading = true;
  // Fails early when another book is ahead in the queue, since the tests rely on this one being
  // served next.
  expect(list.getNextDownloadQueueBookIndex()).toBe(index);
  return { entry, index };
}

/** The list as the server answers it (the sizes of the files as it serves them). */
async function serverList(code: string, pdfs: boolean): Promise<Document> {
  // Asks the same service directly, so that the expected paths, sizes and counts come from the
  // sample as served, not from numbers fixed here.
  const text = await (await fetch(`${server.url}ServiceGetDownloadList.php?AllowPdfPagesOnMobile=${String(pdfs)}&BookCode=${code}`)).text();
  return new DOMParser().parseFromString(text, 'application/xml');
}

const NAMES = [GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED, F.DOWNLOAD_STEP, F.ALERT_OK, F.REMOVE_LOCAL_BOOK];

describe('the list step', () => {
  it('loads the book, asks the service and stores the list, then sends the next step', async () => {
    const heard = recordNotifications(NAMES);
    const { entry, index } = atListStep('demo0001');
    Facade.getInstance().sendNotification(F.GET_BOOK_DOWNLOAD_LIST, index);
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toContain(F.DOWNLOAD_STEP), { timeout: 3000 });
    expect(heard.map((note) => note.name)).toEqual([GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED, F.DOWNLOAD_STEP]);
    expect(heard[0].body).toBe(entry);

    const asked = server.requests.find((request) => request.url.startsWith('/ServiceGetDownloadList.php'));
    expect(asked?.url).toBe('/ServiceGetDownloadList.php?AllowPdfPagesOnMobile=false&BookCode=demo0001&RelId=7.5.1.9');
    const expected = await serverList('demo0001', false);
    const binary = expected.getElementsByTagName('binary')[0].getElementsByTagName('file')[0];
    expect(entry.getDownloadBin()).toBe(binary.getAttribute('path'));
    expect(entry.getDownloadHash()).toBe(binary.getAttribute('size'));
    // The binary file is left out of the total, as it is kept apart by path and size. With 10
    // pages, 3 minimum and 2 search files the total would be 15, of which 3 are needed for offline
    // use.
    expect(entry.getDownloadTotalSteps()).toBe(['pages', 'minimum', 'search'].reduce((sum, group) => sum + expected.getElementsByTagName(group)[0].getElementsByTagName('file').length, 0));
    expect(entry._downloadListMinimumCountForOfflineUse).toBe(expected.getElementsByTagName('minimum')[0].getElementsByTagName('file').length);
    expect(entry._folderList[0]).toBe('data/demo0001/');
    expect(entry._book).not.toBeNull();
    expect(getDownloadStepInfo(entry)).toEqual({ kind: 'folders', folders: entry._folderList });
  });

  it('asks for the PDF pages when the skin allows them; the minimum is then every file', async () => {
    useSkin({ AllowPdfPagesOnMobile: true });
    const heard = recordNotifications(NAMES);
    const { entry, index } = atListStep('demo0004');
    Facade.getInstance().sendNotification(F.GET_BOOK_DOWNLOAD_LIST, index);
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toContain(F.DOWNLOAD_STEP), { timeout: 3000 });
    expect(entry._downloadList.at(-1)?.path.endsWith('.pdf')).toBe(true);
    expect(entry._downloadListMinimumCountForOfflineUse).toBe(entry.getDownloadTotalSteps());
  });

  // The second row succeeds by its status but carries no list, so the command has to judge the
  // content too.
  it.each([
    ['fails', { kind: 'status', status: 500 } as const],
    ['answers no download list', { kind: 'status', status: 200 } as const],
  ])('alerts when the service %s, pauses the book and ends the chain; the queue goes on with the other books', async (_name, failure) => {
    const heard = recordNotifications(NAMES);
    const { entry, index } = atListStep('demo0002');
    const otherIndex = list.getBookListIndex('demo0003');
    const other = list.at(otherIndex)!;
    // Marked after atListStep has checked the queue, so that demo0002 is at its list step while a
    // second book waits.
    other._isDownloading = true;
    server.failRoute('/ServiceGetDownloadList.php', failure, 1);
    Facade.getInstance().sendNotification(F.GET_BOOK_DOWNLOAD_LIST, index);
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toContain(F.ALERT_OK), { timeout: 3000 });
    // Gives a wrongly sent DOWNLOAD_STEP another 20 ms to be recorded, so that the exact list
    // below also proves that the chain ended.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard.map((note) => [note.name, note.name === F.ALERT_OK ? (note.body as { message: string }).message : ''])).toEqual([[F.ALERT_OK, 'ServiceGetDownloadList.php Error']]);
    // Paused at its list step, so that the next start serves the other books first; starting it again asks again.
    expect([entry.isDownloading(), entry.isDownloadPaused(), entry.isGetBookDownloadInfoStep()]).toEqual([true, true, true]);

    Facade.getInstance().sendNotification(F.DOWNLOAD_START);
    // One step is sent although demo0002 is still marked as downloading; being paused, it is
    // passed over and the queue chooses demo0003.
    expect(heard.filter((note) => note.name === F.DOWNLOAD_STEP)).toHaveLength(1);
    expect(list.getNextDownloadQueueBookIndex()).toBe(otherIndex);
    other._isDownloading = false;
  });

  it('carries out a removal asked during the list step when it ends', async () => {
    const heard = recordNotifications(NAMES);
    const { entry, index } = atListStep('demo0003');
    Facade.getInstance().sendNotification(F.GET_BOOK_DOWNLOAD_LIST, index);
    // sendNotification has returned while the list is still being fetched, so both flags are set
    // in the middle of the step. When it ends, the removal goes out first, then DOWNLOAD_STEP for
    // the rest of the queue, and the loaded notification is not sent.
    entry._isDownloadPaused = true;
    entry._removeFlag = true;
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toContain(F.DOWNLOAD_STEP), { timeout: 3000 });
    expect(heard.map((note) => note.name)).toEqual([F.REMOVE_LOCAL_BOOK, F.DOWNLOAD_STEP]);
  });

  it('ends the chain without an alert of its own when the book is not in the library', () => {
    const heard = recordNotifications(NAMES);
    Facade.getInstance().sendNotification(F.GET_BOOK_DOWNLOAD_LIST, 99);
    // Checked as soon as sendNotification returns, so this covers what the command sends within
    // the call.
    expect(heard).toEqual([]);
  });
});

describe('the service address', () => {
  it.each([
    ['in the services root', { USING_SHARED_CODE: false, REMOTE_PATH_TO_SERVICES: 'https://svc.example/s/' }, '', 'https://svc.example/s/ServiceGetDownloadList.php'],
    ['with shared code', { USING_SHARED_CODE: true, REMOTE_PATH_TO_DATA: 'https://data.example/' }, '', 'https://data.example/multi-cache/ServiceGetDownloadList.php'],
    ['with shared code and a test version', { USING_SHARED_CODE: true, REMOTE_PATH_TO_DATA: 'https://data.example/' }, 'TestVersion=2.1', 'https://data.example/test-cache-2.1/ServiceGetDownloadList.php'],
  ])('%s', (_name, globals, query, base) => {
    // With shared code the page query picks the folder: TestVersion=2.1 gives test-cache-2.1 in
    // place of multi-cache. Without it the services root is used as it is. The code a&b must
    // become a%26b, or its & would start a new argument.
    resetLibraryState(query);
    useGlobals({ ...globals, strReleaseId: '9.9' });
    expect(downloadListAddress('a&b')).toBe(`${base}?AllowPdfPagesOnMobile=false&BookCode=a%26b&RelId=9.9`);
  });
});
