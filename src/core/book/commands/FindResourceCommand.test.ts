/*
 * Sends FIND_RESOURCE requests through the facade and checks which address comes back, and when,
 * in a plain browser, in the phone shell and in the installable web edition. page() sets the
 * globals and registers the command; each group then adds its surroundings, such as a TestShell
 * with seeded files or a worker, caches and a running test site. The shell, the workers and the
 * browser flags are shared state that afterEach resets. page() resets DeviceMgr, so
 * offlineBrowser() has to be called after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ConnectionType, installShell } from '../../../platform/shell/Shell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { DeviceMgr, windowDeviceEnvironment } from '../../frame/DeviceMgr';
import { freshPage, startTestSite, type AlertRecorder, type TestSite } from '../../frame/files/files.fixture';
import type { ReaderGlobals } from '../../frame/globals';
import { FakeWorkers, installWorkers } from '../../frame/webapp/webApp.fixture';
import { MemoryCacheStorage } from '../../../worker/cacheStorage.fixture';
import type { BookList } from '../BookList';
import { addressWithoutLookUp, FindResourceCommand } from './FindResourceCommand';

const ROOT = 'https://server.example/reader/';
const DEVICE = 'file:///device/files/';
const DEFAULT = 'skin/images/no-network.jpg';

/** A library as the book list is one: codes found regardless of case, else the last entry of similar code. */
function library(entries: Record<string, boolean>): unknown {
  const codes = Object.keys(entries);
  return {
    getBookListIndex: (code: string): number => {
      const exact = codes.indexOf(code.toLowerCase());
      if (exact >= 0) return exact;
      // An unknown code still yields an index when its first three characters match: with demo0001
      // and demo0002 held, demo0009 gives demo0002, index 1. The index alone therefore does not
      // prove that the book is held. filter returns a new array, so sorting it leaves the
      // positions in codes alone.
      const similar = codes.filter((known) => known.startsWith(code.slice(0, 3).toLowerCase()));
      return similar.length === 0 ? -1 : codes.indexOf(similar.sort().at(-1) ?? '');
    },
    getBookListEntry: (index: number) => {
      const bookCode = codes[index];
      return bookCode === undefined ? undefined : { bookCode, isDownloadComplete: () => entries[bookCode] === true };
    },
  };
}

type Answer = [address: unknown, customData: unknown];

/** Sends one request; resolves with the answers once it was answered, and tells whether that was before the send returned. */
async function find(body: Record<string, unknown>): Promise<{ answers: Answer[]; atOnce: boolean }> {
  const answers: Answer[] = [];
  // The test's own fields are spread last and win over these defaults, even when undefined, which
  // is how a request without an address is made.
  Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
    DefaultResource: DEFAULT,
    CustomData: { page: 3 },
    CallbackFunction: (address: unknown, customData: unknown) => answers.push([address, customData]),
    ...body,
  } as never);
  // Read before the first await, so an answer is here only if the command called back while
  // sendNotification was still running.
  const atOnce = answers.length > 0;
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
  // Waits beyond the command's delay of 1 ms, so that a second answer to the same request would be
  // in the list when answerOf counts.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return { answers, atOnce };
}

/** The one answer's address of a request. */
async function answerOf(body: Record<string, unknown>): Promise<unknown> {
  const { answers } = await find(body);
  expect(answers).toHaveLength(1);
  expect(answers[0]?.[1]).toEqual({ page: 3 });
  return answers[0]?.[0];
}

let alerts: AlertRecorder;

function page(globals: Partial<ReaderGlobals> = {}): void {
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: ROOT, REMOTE_PATH_TO_DATA: ROOT, ...globals });
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, FindResourceCommand);
  DeviceMgr.resetInstance();
}

function offlineBrowser(): void {
  DeviceMgr.resetInstance({ ...windowDeviceEnvironment(), online: () => false });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // lookUpOf asks for a shell before it considers the web edition, so a shell left installed would
  // send later browser tests to the device.
  installShell(null);
  installWorkers(undefined);
  setBrowserFlags(emptyBrowserFlags());
});

describe('a web address outside the services and data roots', () => {
  it.each([
    ['online', true, 'https://video.example/demo.mp4'],
    ['offline', false, DEFAULT],
  ])('is answered before the command returns, %s with %s', async (_label, online, expected) => {
    page();
    if (!online) offlineBrowser();
    const { answers, atOnce } = await find({ RemoteResource: 'https://video.example/demo.mp4' });
    expect(atOnce).toBe(true);
    expect(answers).toEqual([[expected, { page: 3 }]]);
  });
});

describe('in a browser without the installable web edition', () => {
  it('answers the server address one millisecond later, whatever the connection', () => {
    page();
    offlineBrowser();
    // find is not used here, because its 5 ms pause would never end on fake timers. Stepping by
    // hand shows the exact delay: nothing after 0 ms, the answer after 1 ms.
    vi.useFakeTimers();
    const answers: unknown[] = [];
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: `${ROOT}data/demo0001/001/html/1.jpg`,
      DefaultResource: DEFAULT,
      CallbackFunction: (address) => answers.push(address),
    });
    vi.advanceTimersByTime(0);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([`${ROOT}data/demo0001/001/html/1.jpg`]);
  });

  it.each([
    ['a book file under the data root', `${ROOT}data/demo0001/book_enu.xml`, `${ROOT}data/demo0001/book_enu.xml`],
    ['a path relative to the data root', 'data/demo0001/book_enu.xml', 'data/demo0001/book_enu.xml'],
    ['an address outside both roots', 'https://video.example/demo.mp4', null],
  ])('tells, without a look-up, the answer for %s', (_label, remote, known) => {
    page();
    // null in the last row means that the answer depends on the connection. A relative path is
    // handed back as written, not made absolute.
    expect(addressWithoutLookUp(remote)).toBe(known);
  });

  it('answers a body without an address with its default, and a body without a callback not at all', async () => {
    page();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await answerOf({ RemoteResource: undefined })).toBe(DEFAULT);
    expect(() => Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, { RemoteResource: 'x' } as never)).not.toThrow();
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe('in the phone shell', () => {
  let shell: TestShell;

  beforeEach(() => {
    page();
    setBrowserFlags({ ...emptyBrowserFlags(), Platform: { ...emptyBrowserFlags().Platform, android: true, mobile: true, desktop: false } });
    shell = new TestShell({ root: { fullPath: '/device/files', url: DEVICE } });
    // demo0001 counts as completely stored and demo0002 does not, yet each has a page on the
    // device, so a found file can be told apart from a complete book.
    shell.files.seedFile('data/demo0001/001/html/1.jpg', 'stored page');
    shell.files.seedFile('data/demo0001/toc/toc.json', '{}');
    shell.files.seedFile('data/demo0002/001/html/1.jpg', 'stored page');
    shell.files.seedFile('data/skin_7.5.1.txt', '{}');
    installShell(shell);
    AppState.getInstance().set(AppState.currentBookList, library({ demo0001: true, demo0002: false }) as BookList, false);
  });

  it.each([
    ['a stored file, by its device address without the query', `${ROOT}data/demo0001/001/html/1.jpg?RelId=7.5.1.9`, `${DEVICE}data/demo0001/001/html/1.jpg`],
    ['a stored folder', `${ROOT}data/demo0001/toc/`, `${DEVICE}data/demo0001/toc/`],
    ['a stored file under the services root written in capitals', `${ROOT.toUpperCase()}data/skin_7.5.1.txt`, `${DEVICE}data/skin_7.5.1.txt`],
    ['a path relative to the data root', 'data/demo0002/001/html/1.jpg', `${DEVICE}data/demo0002/001/html/1.jpg`],
  ])('answers %s, also offline', async (_label, remote, expected) => {
    // Without a connection the server address cannot be the answer, so a device address proves
    // that the file was found. The demo0002 row shows that a found file is answered even from an
    // incomplete book: mustAskServer is consulted for missing files only.
    shell.setConnectionType(ConnectionType.NONE);
    expect(await answerOf({ RemoteResource: remote })).toBe(expected);
  });

  // The last two columns are the answers online and offline, where 'remote' stands for the row's
  // own server address. In the first row mustAskServer refuses, so the default comes without a
  // look at the connection; in the others the connection decides. For demo0009 the library returns
  // the index of demo0002.
  it.each([
    ['a file missing from a completely stored book', 'data/demo0001/001/html/2.jpg', {}, DEFAULT, DEFAULT],
    ['a file of a book that is not stored completely', 'data/demo0002/001/html/2.jpg', {}, 'remote', DEFAULT],
    ['a file of a book the library does not hold (only a similar code)', 'data/demo0009/001/html/1.jpg', {}, 'remote', DEFAULT],
    ['a new book\'s file missing from a completely stored book', 'data/demo0001/book_deu.xml', { NewBookResource: true }, 'remote', DEFAULT],
    ['a file in a folder whose code is not eight characters long', 'data/demo01/001/html/1.jpg', {}, 'remote', DEFAULT],
    ['a file outside the books', 'skin/core.txt', {}, 'remote', DEFAULT],
  ])('answers %s with the server address online (or the default), the default offline', async (_label, path, extra, online, offline) => {
    const remote = `${ROOT}${path}`;
    expect(await answerOf({ RemoteResource: remote, ...extra })).toBe(online === 'remote' ? remote : online);
    // The connection is stored only on the path that may go to the server, so the row answering
    // the default online is left out.
    if (online === 'remote') expect(AppState.getInstance().get(AppState.isPhoneGapConnected)).toBe(true);
    shell.setConnectionType(ConnectionType.NONE);
    expect(await answerOf({ RemoteResource: remote, ...extra })).toBe(offline);
  });

  it('stores the connection state it read without announcing it', async () => {
    const announced: unknown[] = [];
    const state = AppState.getInstance();
    vi.spyOn(state, 'sendNotification').mockImplementation((name) => announced.push(name));
    shell.setConnectionType(ConnectionType.NONE);
    await answerOf({ RemoteResource: `${ROOT}data/demo0002/001/html/2.jpg` });
    expect(state.get(AppState.isPhoneGapConnected)).toBe(false);
    expect(announced).toEqual([]);
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // beforeEach has made the shell.
  it.each([
    ['the file lookup', () => shell.files.failOn('getFile', FileErrorCode.INVALID_STATE_ERR), '7'],
    ['the file system itself', () => shell.files.failOn('requestFileSystem', FileErrorCode.SECURITY_ERR), '2'],
  ])('alerts a failure of %s with its code and still answers the default', async (_label, fail, code) => {
    fail();
    // This page is stored, so without the failure its device address would be the answer. The
    // default comes from the error branch, which sends the alert first and then answers.
    expect(await answerOf({ RemoteResource: `${ROOT}data/demo0001/001/html/1.jpg` })).toBe(DEFAULT);
    expect(alerts.messages).toEqual([`CacheMgr.getFilePath Error: ${code}`]);
  });

  it('answers requests independently, each with its own data', async () => {
    const answers: Answer[] = [];
    // The three requests are sent before an answer is awaited, so their look-ups overlap and may
    // end in another order; hence the sort by custom data below.
    for (const [index, path] of ['data/demo0001/001/html/1.jpg', 'data/demo0001/001/html/9.jpg', 'data/demo0002/001/html/1.jpg'].entries()) {
      Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
        RemoteResource: `${ROOT}${path}`,
        DefaultResource: '',
        CustomData: index,
        CallbackFunction: (address, customData) => answers.push([address, customData]),
      });
    }
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(answers.sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual([
      [`${DEVICE}data/demo0001/001/html/1.jpg`, 0],
      ['', 1],
      [`${DEVICE}data/demo0002/001/html/1.jpg`, 2],
    ]);
  });
});

describe('in the installable web edition', () => {
  let site: TestSite;
  let storage: MemoryCacheStorage;
  let workers: FakeWorkers;
  let book: string;

  beforeAll(async () => {
    site = await startTestSite();
    book = `${site.server.url}data/demo0001/book_enu.xml`;
  });
  afterAll(async () => {
    await site.close();
  });
  beforeEach(() => {
    page({ REMOTE_PATH_TO_SERVICES: site.server.url, REMOTE_PATH_TO_DATA: site.server.url, varPwaSupport: 'yes' });
    workers = new FakeWorkers();
    // A controller is what makes the page count as controlled; with null the command answers as in
    // a plain browser.
    workers.controller = {};
    installWorkers(workers);
    storage = new MemoryCacheStorage();
    vi.stubGlobal('caches', storage.asCacheStorage());
    site.server.requests.length = 0;
  });

  async function keep(name: string, address: string, body: string): Promise<void> {
    await (await storage.open(name)).put(address, new Response(body));
  }

  it('knows no answer without a look-up while a worker controls the page, as in the phone shell', () => {
    expect(addressWithoutLookUp(book)).toBeNull();
    // The look-up is chosen anew at each call: without a controller nothing needs looking up, and
    // an installed shell takes precedence over edition and worker.
    workers.controller = null;
    expect(addressWithoutLookUp(book)).toBe(book);
    installShell(new TestShell());
    expect(addressWithoutLookUp(book)).toBeNull();
  });

  it('answers the server address one millisecond later while online, without looking into the caches', async () => {
    const { answers, atOnce } = await find({ RemoteResource: `${book}?RelId=7.5.1.9` });
    expect(atOnce).toBe(false);
    expect(answers[0]?.[0]).toBe(`${book}?RelId=7.5.1.9`);
    expect(site.server.requests).toHaveLength(0);
  });

  it('offline, answers the server address the web app keeps, also kept without its release argument', async () => {
    offlineBrowser();
    await keep('reader-books', book, '<book/>');
    // The copy is kept under the address without its query and still counts, while the answer
    // keeps the query the caller sent.
    expect(await answerOf({ RemoteResource: `${book}?RelId=7.5.1.9` })).toBe(`${book}?RelId=7.5.1.9`);
    expect(site.server.requests).toHaveLength(0);
  });

  it.each([
    ['kept empty, and the controlling worker cannot serve it either', 'data/demo0001/missing.xml', ''],
    ['not kept, and the controlling worker cannot serve it', 'data/demo0001/absent.xml', null],
  ])('offline, answers the default for a file %s', async (_label, path, kept) => {
    offlineBrowser();
    if (kept !== null) await keep('reader-shell-7.5.1.9', `${site.server.url}${path}`, kept);
    expect(await answerOf({ RemoteResource: `${site.server.url}${path}` })).toBe(DEFAULT);
    // The single request is the one made after the caches gave nothing usable. It reaches the test
    // site, which cannot serve the file, so the default is answered.
    expect(site.server.requests.map((entry) => entry.url)).toEqual([`/${path}`]);
  });

  it('offline, asks the controlling worker for a file that is not in the reader\'s caches', async () => {
    offlineBrowser();
    // A copy in a cache of another name must not count, so the file is asked for. The site serves
    // it, and the address is answered although DeviceMgr reports no connection.
    await keep('another-app', book, '<book/>');
    expect(await answerOf({ RemoteResource: book })).toBe(book);
    expect(site.server.requests.map((entry) => entry.url)).toEqual(['/data/demo0001/book_enu.xml']);
  });

  it('answers one millisecond later, as any browser, when no worker controls the page', async () => {
    offlineBrowser();
    workers.controller = null;
    // The browser is offline and the file is not kept, yet its address comes back: without a
    // controller neither the connection nor the caches are consulted.
    expect(await answerOf({ RemoteResource: `${site.server.url}data/demo0001/absent.xml` })).toBe(`${site.server.url}data/demo0001/absent.xml`);
  });
});
