/*
 * Runs GetBookListCommand against a real local server and checks the request it sends, the library
 * it publishes and the alerts it raises. One server, fed from a temporary folder, serves the whole
 * run, while start() renews the application state, the command registration and the recorder
 * before a test. A test arranges the skin, globals, command line and shared state first, because
 * the command reads them when the notification arrives. loadLibrary() then sends that
 * notification, waits for BOOK_LIST_LOADED and hands back the published list. Results are read
 * from three places: the shared state, the recorder and the server's request log.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { installShell } from '../../../platform/shell/Shell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import type { AlertBody } from '../../frame/alerts/AlertBody';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { restoreGlobals, useGlobals } from '../../frame/skin/skin.fixture';
import { SharedObject } from '../../frame/stores/SharedObject';
import { BookList } from '../BookList';
import { bookXml, resetLibraryState, useLanguages, useSkin } from '../booklist/library.fixture';
import { GetBookListCommand } from './GetBookListCommand';

/** The service's library: English, German and shared books, each with a version. */
const LIBRARY = [
  ['demo0001', 'Sample Product Catalogue', '["enu"]', '1'],
  ['demo0002', 'Werkzeug- und Gartenkatalog', '["deu"]', '1'],
  ['demo0003', 'Élan Furniture Collection', '["enu","deu"]', '2'],
  ['obb00001', 'Örtliches Branchenbuch', '["deu"]', '1'],
  ['wk250301', 'Weekly Gazette', '["enu"]', '1'],
] as const;

/**
 * The filters carry the category "Server", so that a merged book shows whether its categories came
 * from here or from a stored file, which says "Local".
 */
const BOOK_LIST = `<?xml version="1.0" encoding="utf-8"?>\n<booklist>\n  <release id="9"/>\n  ${LIBRARY.map(([code, title, languages, version]) =>
  bookXml({ CompanyCode: 'demo', BookCode: code, Title: title }, { version, filters: `{"languages":${languages},"categories":["Server"]}` }),
).join('\n  ')}\n</booklist>\n`;

/** Records the notifications a test listens to. */
class Recorder extends Mediator<null> {
  readonly heard: INotification[] = [];
  constructor(private readonly names: readonly string[]) {
    super('Recorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return this.names;
  }
  override handleNotification(note: INotification): void {
    this.heard.push(note);
  }
  /**
   * Counts from the creation of this recorder, so a test that loads twice has to compare with an
   * earlier count, as loadLibrary() does.
   */
  count(name: string): number {
    return this.heard.filter((note) => note.name === name).length;
  }
  /**
   * The cast holds because the command sends ALERT_OK with an AlertBody. The order of the messages
   * is the order in which they were raised.
   */
  alerts(): string[] {
    return this.heard.filter((note) => note.name === F.ALERT_OK).map((note) => (note.body as AlertBody).message);
  }
}

let folder: string;
let server: RunningServer;
let recorder: Recorder;

// Port 0 lets the system pick a free port, which is why the tests take the address from
// server.url. The book list has to be on disk under the data root before a test asks for it.
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'reader-booklist-'));
  await mkdir(path.join(folder, 'www'), { recursive: true });
  await mkdir(path.join(folder, 'sample'), { recursive: true });
  await writeFile(path.join(folder, 'sample', 'booklist.xml'), BOOK_LIST);
  server = await startServer({ port: 0, siteRoot: path.join(folder, 'www'), dataRoot: path.join(folder, 'sample') });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Runs before each test and again inside tests that need a command line. A second call replaces
 * the recorder, so counts start at zero. The server outlives the tests, hence its injected
 * failures and its request log are emptied here; otherwise bookListRequests()[0] could be a
 * request of an earlier test.
 */
function start(query = ''): void {
  resetLibraryState(query);
  useGlobals({ REMOTE_PATH_TO_DATA: server.url, USING_SHARED_CODE: false, varPwaSupport: 'no' });
  useLanguages(0);
  Facade.getInstance().registerCommand(F.GET_BOOK_LIST, GetBookListCommand);
  recorder = new Recorder([GetBookListCommand.BOOK_LIST_LOADED, F.ALERT_OK, AppState.getNotification(AppState.postalcodeFilter)]);
  Facade.getInstance().registerMediator(recorder);
  server.clearFailures();
  server.requests.length = 0;
}

/** Asks for the library and waits for the given number of answers (or 2 s). */
async function loadLibrary(answers = 1): Promise<BookList> {
  // The count is taken before sending, which makes the wait relative: a second load in the same
  // test waits for 2, not 1. A request whose answer is dropped sends no notification, so waiting
  // for it would run into the time limit.
  const before = recorder.count(GetBookListCommand.BOOK_LIST_LOADED);
  Facade.getInstance().sendNotification(F.GET_BOOK_LIST);
  await vi.waitFor(() => expect(recorder.count(GetBookListCommand.BOOK_LIST_LOADED)).toBe(before + answers), { timeout: 2000 });
  return published();
}

function published(): BookList {
  // Returns the very object in the shared state, which lets a test compare identity to see whether
  // a list was replaced.
  const list = AppState.getInstance().get(AppState.currentBookList);
  if (!(list instanceof BookList)) throw new Error('No library was published');
  return list;
}

/**
 * Keeps the list's own order, so comparing the codes checks the sorting as well as the selection.
 */
function codesOf(list: BookList): string[] {
  const codes: string[] = [];
  list.each((entry) => codes.push(entry.bookCode));
  return codes;
}

/** The path and the arguments of the book-list requests the server received. */
function bookListRequests(): { path: string; args: [string, string][]; query: string }[] {
  return server.requests
    .filter((entry) => entry.url.includes('ServiceGetBookList'))
    .map((entry) => {
      // The logged address is relative and needs a base to be parsed. searchParams decodes the
      // arguments, whereas pathname and search keep their percent escapes; tests about encoding
      // therefore look at path or query.
      const url = new URL(entry.url, server.url);
      return { path: url.pathname, args: [...url.searchParams], query: url.search };
    });
}

beforeEach(() => start());
// Removing the shell matters because the command takes the app-build path whenever one is
// installed; a leftover shell would make later web tests scan a device.
afterEach(() => {
  installShell(null);
  restoreGlobals();
  vi.restoreAllMocks();
});

describe('the web library', () => {
  it('asks the service with a random no-cache text and the language, and publishes the list sorted by title', async () => {
    // Language 1 is German and language 0 English in these tests.
    useLanguages(1);
    const list = await loadLibrary();
    const [request] = bookListRequests();
    expect(request.path).toBe('/ServiceGetBookList.php');
    expect(request.args.map(([name]) => name)).toEqual(['noCache', 'LanguageCode']);
    expect(request.args[0][1]).toMatch(/^[a-z0-9]{8}$/);
    expect(request.args[1]).toEqual(['LanguageCode', 'deu']);
    // Accented titles sort among their base letters: Élan, Örtliches, Werkzeug. A plain comparison
    // of character codes would put Werkzeug first.
    expect(codesOf(list)).toEqual(['demo0003', 'obb00001', 'demo0002']);
    expect(list.isLoaded).toBe(true);
    // Three books came back, and two or more give the value 1 whether or not a postal code was
    // entered.
    expect(AppState.getInstance().get(AppState.postalcodeFilterValid)).toBe(1);
    expect(recorder.alerts()).toEqual([]);
  });

  it('sorts by the skin\'s sort type and order', async () => {
    // The capital in "Edition" checks that the sort type is compared in lower case. "key" further
    // down has no case of its own in the command and reaches the default branch.
    useSkin({ BookshelfSortType: 'Edition', BookshelfSortOrder: 'descending' });
    expect(codesOf(await loadLibrary())).toEqual(['wk250301', 'demo0003', 'demo0001']);
    useSkin({ BookshelfSortType: 'key', BookshelfSortOrder: 'ascending' });
    expect(codesOf(await loadLibrary())).toEqual(['demo0001', 'demo0003', 'wk250301']);
  });

  it('asks with the installable web edition\'s cache argument when that edition is on', async () => {
    useGlobals({ varPwaSupport: 'yes' });
    // The property must be configurable, or the deletion in the finally block would fail and later
    // tests would still see a service worker.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    try {
      await loadLibrary();
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
    expect(bookListRequests()[0].args[0]).toEqual(['pwaCache', '1000']);
  });

  it('sends market and company first, encoded, behind a single "?"', async () => {
    // The escapes decode to the market "7&x=1". Written into the address without encoding, it
    // would split into a market "7" and an extra argument x; likewise the "#" in the company would
    // cut off the rest of the query.
    start('market=7%26x%3D1');
    AppState.getInstance().set(AppState.companyFilter, 'A&B #1', false);
    // A postal code is ignored once a market is given, so no PostalCode argument appears in the
    // expected names. The third argument false stores the value without announcing it.
    AppState.getInstance().set(AppState.postalcodeFilter, '12345', false);
    await loadLibrary();
    const [request] = bookListRequests();
    expect(request.args.map(([name]) => name)).toEqual(['market', 'Company', 'noCache', 'LanguageCode']);
    expect(request.args[0]).toEqual(['market', '7&x=1']);
    expect(request.args[1]).toEqual(['Company', 'A&B #1']);
    expect(request.query.split('?')).toHaveLength(2);
  });

  it('asks market 999 the plain service for the book code, without a language, even with a postal-code toolbar', async () => {
    // Market 999 rules out the portal address before the toolbars are looked at, which the
    // postal-code item in the skin puts to the test. The German book arrives although the current
    // language is English, since no language is sent.
    start('market=999&BookCode=demo0002');
    useSkin({ BookshelfTbRight: 'search,postalcode' });
    const list = await loadLibrary();
    const [request] = bookListRequests();
    expect(request.path).toBe('/ServiceGetBookList.php');
    expect(request.args.map(([name]) => name)).toEqual(['market', 'noCache', 'BookCode']);
    expect(request.args[2]).toEqual(['BookCode', 'demo0002']);
    expect(codesOf(list)).toEqual(['demo0002']);
  });

  it('asks the portal with the normalised postal code, writes it back once, and tells whether the code gave a library', async () => {
    useSkin({ BookshelfTbLeft: 'postalcode' });
    const state = AppState.getInstance();
    // Stored silently, so that the one notification counted below is the command's own, sent when
    // it replaces "12345-6789" by "12345".
    state.set(AppState.postalcodeFilter, '12345-6789', false);
    await loadLibrary();
    expect(bookListRequests()[0].path).toBe('/ServiceGetBookListPortal.php');
    expect(bookListRequests()[0].args[0]).toEqual(['PostalCode', '12345']);
    expect(state.get(AppState.postalcodeFilter)).toBe('12345');
    expect(recorder.count(AppState.getNotification(AppState.postalcodeFilter))).toBe(1);
    // The sample service offers this test library no regional books: fewer than two books for a postal code.
    expect(state.get(AppState.postalcodeFilterValid)).toBe(2);
    // The stored code is already "12345" now. Normalising it changes nothing, and the count stays
    // at 1.
    await loadLibrary();
    expect(recorder.count(AppState.getNotification(AppState.postalcodeFilter))).toBe(1);
  });

  it('tells a library of fewer than two books without a postal code apart', async () => {
    // One book and no postal code give 0, where one book or none with a postal code gives 2. The
    // market keeps the command from touching the postal code, so the value is set when the answer
    // is read.
    start('market=999&BookCode=demo0002');
    await loadLibrary();
    expect(AppState.getInstance().get(AppState.postalcodeFilterValid)).toBe(0);
  });

  it('asks in the shared-code cache folder, with the test version as one encoded folder name', async () => {
    // The slashes must arrive as %2F. Left as they are, "7.5/../x" would be resolved as path steps
    // and the request would end up in another folder.
    start('TestVersion=7.5/../x');
    useGlobals({ USING_SHARED_CODE: true });
    await loadLibrary();
    expect(bookListRequests()[0].path).toBe('/test-cache-7.5%2F..%2Fx/ServiceGetBookList.php');
  });

  it('asks a single-book library for the wanted book and the reading history', async () => {
    start('BookCode=abc');
    // A library address in the skin, with no bookshelf tab and no service-built list, selects the
    // single-book request. The history is added only when there is a wanted book, here "abc" from
    // the command line.
    useSkin({ ToolbarLibraryURL: 'https://library.example/' });
    const history = new SharedObject();
    history.init('BookHistory');
    history.set('BookCodes', ['abc', 'def', 'g h']);
    // The command opens its own SharedObject of the same name, so the history has to be written
    // out first. "abc" is both wanted and in the history, yet is sent once.
    history.flush();
    await loadLibrary();
    expect(bookListRequests()[0].args.at(-1)).toEqual(['BookCode', 'abc,def,g h']);
  });

  it('asks a whole library when a tab bar holds the bookshelf, and lets the service build it when the skin says so', async () => {
    useSkin({ ToolbarLibraryURL: 'https://library.example/', LeftTabBar: [{ component: 'BookshelfTabPanel' }], ServiceBuildBookList: true });
    await loadLibrary();
    // The raw query is compared because parsed arguments would not tell a bare "UseBuild" from
    // "UseBuild=".
    expect(bookListRequests()[0].query).toMatch(/&LanguageCode=enu&UseBuild$/);
  });
});

describe('failures', () => {
  it('reports a failed service and still answers, with an empty library', async () => {
    // The alert is raised before the empty list is published, so it is already recorded when
    // loadLibrary() returns.
    server.failRoute('/ServiceGetBookList.php', { kind: 'status', status: 500 });
    const list = await loadLibrary();
    expect(recorder.alerts()).toEqual(['ServiceGetBookList Error']);
    expect(list.getLength()).toBe(0);
  });

  it('takes an answer that is no XML document as a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The status is a success, so the failure has to be noticed from the content. The command logs
    // that case on the console, which is why console.error is silenced.
    server.failRoute('/ServiceGetBookList.php', { kind: 'status', status: 200 });
    const list = await loadLibrary();
    expect(recorder.alerts()).toEqual(['ServiceGetBookList Error']);
    expect(list.getLength()).toBe(0);
  });
});

describe('requests that cross', () => {
  it('never lets a late answer of an older request replace a newer library', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // With shared code on, the test version becomes part of the path, which lets the delay hit the
    // first request alone.
    useGlobals({ USING_SHARED_CODE: true });
    server.failRoute('/test-cache-slow/', { kind: 'delay', ms: 300 });
    CommandLine.getInstance().set('TestVersion', 'slow');
    useLanguages(1);
    // This request has built its address, slow and German, by the time the next lines change the
    // version and the language. It holds the lower number, so when its answer comes after the
    // English list, publish() finds a higher number in place and drops it.
    Facade.getInstance().sendNotification(F.GET_BOOK_LIST);
    CommandLine.getInstance().set('TestVersion', '');
    useLanguages(0);
    const newer = await loadLibrary();
    expect(codesOf(newer)).toEqual(['demo0003', 'demo0001', 'wk250301']);
    await vi.waitFor(() => expect(server.requests.filter((entry) => entry.url.startsWith('/test-cache-slow/') && entry.status === 200)).toHaveLength(1));
    // The server logs its answer before the page has necessarily handled it. Without this pause
    // the checks below could pass merely because the late answer had not yet been processed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(published()).toBe(newer);
    expect(recorder.count(GetBookListCommand.BOOK_LIST_LOADED)).toBe(1);
  });

  it('lets a newer request replace the list of an older one that answered first', async () => {
    useGlobals({ USING_SHARED_CODE: true });
    server.failRoute('/test-cache-slow/', { kind: 'delay', ms: 200 });
    Facade.getInstance().sendNotification(F.GET_BOOK_LIST);
    CommandLine.getInstance().set('TestVersion', 'slow');
    useLanguages(1);
    // Both requests are still open when the count is taken, hence two answers. The quick English
    // list has number 1 and the delayed German one number 2, so the second replaces the first.
    const list = await loadLibrary(2);
    expect(codesOf(list)).toEqual(['demo0003', 'obb00001', 'demo0002']);
  });
});

describe('the app build', () => {
  const stored = (code: string, title: string, version: string): string =>
    `<?xml version="1.0"?>${bookXml({ CompanyCode: 'demo', BookCode: code, Title: title }, { version, filters: '{"languages":["*"],"categories":["Local"]}' })}`;

  let shell: TestShell;
  // Runs after the outer start(), so the shell is in place when the command looks for one.
  // demo0003 is stored in version 1 while the service has version 2; loc00001 is unknown to the
  // service.
  beforeEach(() => {
    shell = new TestShell();
    installShell(shell);
    shell.files.seedFile('data/demo0003/book_enu.xml', stored('demo0003', 'Élan (stored)', '1'));
    shell.files.seedFile('data/demo0003/book.json', '{"_isDownloadComplete":true,"_isDownloadReadyForOfflineUse":true}');
    shell.files.seedFile('data/loc00001/book.xml', stored('loc00001', 'Atlas (stored only)', '1'));
  });

  it('merges the downloaded books into the service list and sorts the result', async () => {
    // Without this the command counts as offline and leaves the service out.
    AppState.getInstance().set(AppState.isPhoneGapConnected, true);
    const list = await loadLibrary();
    expect(codesOf(list)).toEqual(['loc00001', 'demo0003', 'demo0001', 'wk250301']);
    const stored = list.at(1);
    // For a book found on both sides, the stored title and categories win, while the service's
    // version 2 against the stored 1 marks it as outdated.
    expect(stored?.title).toBe('Élan (stored)');
    expect(stored?.upToDate).toBe(false);
    expect(stored?.isDownloadComplete()).toBe(true);
    expect(stored?.filters.categories).toEqual(['Local']);
    expect(list.at(0)?.upToDate).toBe(true);
  });

  it('takes the service categories for stored books in a postal-code library', async () => {
    AppState.getInstance().set(AppState.isPhoneGapConnected, true);
    // This toolbar decides only how the lists are merged; it is not among the bookshelf toolbars
    // that select the portal address.
    useSkin({ ToolbarLibraryRight: 'postalcode' });
    const list = await loadLibrary();
    expect(list.at(1)?.filters.categories).toEqual(['Server']);
  });

  it('asks no service offline and publishes exactly the downloaded books, up to date', async () => {
    AppState.getInstance().set(AppState.isPhoneGapConnected, false);
    const list = await loadLibrary();
    expect(bookListRequests()).toEqual([]);
    expect(codesOf(list)).toEqual(['loc00001', 'demo0003']);
    // demo0003 was outdated in the merge test. Offline there is no service version to compare
    // with, so the same stored copy counts as up to date.
    expect([list.at(0)?.upToDate, list.at(1)?.upToDate]).toEqual([true, true]);
  });

  it('still publishes the downloaded books when the service fails', async () => {
    AppState.getInstance().set(AppState.isPhoneGapConnected, true);
    server.failRoute('/ServiceGetBookList.php', { kind: 'status', status: 503 });
    const list = await loadLibrary();
    expect(recorder.alerts()).toEqual(['ServiceGetBookList Error']);
    expect(codesOf(list)).toEqual(['loc00001', 'demo0003']);
  });

  it('reports a file error of the scan, names the file, and still answers with what it read', async () => {
    AppState.getInstance().set(AppState.isPhoneGapConnected, false);
    // Only book.xml is seeded for this book, so the scan evidently tries the file of the current
    // language first. An unreadable file ends in a report and leaves the book out, instead of
    // moving on to book.xml.
    shell.files.failOn('readFile', FileErrorCode.NOT_READABLE_ERR, 'data/loc00001/book_enu.xml');
    const list = await loadLibrary();
    expect(recorder.alerts()).toEqual(['File Error: 4 (data/loc00001/book_enu.xml)']);
    expect(codesOf(list)).toEqual(['demo0003']);
  });
});
