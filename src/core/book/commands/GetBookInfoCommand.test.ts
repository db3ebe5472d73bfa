/*
 * These tests run `GetBookInfoCommand` against a small library served over HTTP and judge it by
 * two traces: the notifications it sends and the requests the server logs. One server is started
 * for the whole run, and each test calls `start` to set the language and register the command
 * before it sends `GET_BOOK_INFO`. The groups follow a load from the book XML through the sections
 * and probes to kept books. The last group starts requests before the load and checks that the
 * load takes their answers instead of asking again. Because the absence of a notification or
 * request cannot be awaited, several tests pause for a fixed time before asserting that nothing
 * more came.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { restoreGlobals } from '../../frame/skin/skin.fixture';
import { AppState } from '../../frame/AppState';
import { Book } from '../Book';
import { currentLanguageCode } from '../booklist/currentLanguage';
import { probeBookEarly } from '../loading/bookProbes';
import { loadBookXmlEarly } from '../loading/bookXmlLoad';
import { alertMessages, dataRequests, findNothing, listen, serveLibrary, startWith, type TestLibrary } from '../loading/loading.fixture';
import { FindResourceCommand } from './FindResourceCommand';
import { GetBookInfoCommand } from './GetBookInfoCommand';

/**
 * Three pages in the first section and two in the second make five in all, so page index 3 is the
 * first page of the second section, labelled `A1`. Several tests below rely on these numbers.
 */
const TWO_SECTIONS = [
  { name: 'Front', group: 1, pages: ['1:r', '2:l', '3:r'] },
  { name: 'Tools', group: 2, pages: ['A1:l', 'A2:r'] },
];

let library: TestLibrary;

// The order matters, because some tests name a book by its index: 0 is `bk000001` and 3 is
// `bk000004`. `bookFiles` decides which names of the fallback chain exist. `missingSections`
// counts from zero while the folders count from one, so `[1]` leaves out `002/html/section.xml`.
beforeAll(async () => {
  library = await serveLibrary([
    { code: 'bk000001', title: 'English only', sections: TWO_SECTIONS, bookFiles: ['book_enu.xml'] },
    { code: 'bk000002', title: 'Plain only', sections: [TWO_SECTIONS[0]], bookFiles: ['book.xml'] },
    { code: 'bk000003', title: 'Missing section', sections: TWO_SECTIONS, bookFiles: ['book_enu.xml'], missingSections: [1] },
    { code: 'bk000004', title: 'PDF section', sections: [{ ...TWO_SECTIONS[0], pdf: 'front.pdf' }], bookFiles: ['book_enu.xml'] },
    { code: 'bk000005', title: 'Missing first section', sections: TWO_SECTIONS, bookFiles: ['book_enu.xml'], missingSections: [0] },
  ]);
});
afterAll(async () => library.close());
// Skin settings and spies are global, so a setting such as `UseOnlySwfPages` or a silenced
// `console.warn` would otherwise reach the next test.
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
});

/**
 * Language index 0 gives English and 1 German. Only the five notifications named here are
 * recorded, so a test that finds nothing else in `heard` speaks for these five alone.
 */
function start(languageIndex = 0): ReturnType<typeof listen> {
  startWith(library, languageIndex);
  Facade.getInstance().registerCommand(F.GET_BOOK_INFO, GetBookInfoCommand);
  return listen([GetBookInfoCommand.BOOK_INFO_LOADED, GetBookInfoCommand.BOOK_INFO_ERROR, F.ALERT_OK, F.GET_ACTION_LIST, F.LOAD_COMPONENT]);
}

/** Loads with a callback and waits for the book. */
async function loadWithCallback(body: Record<string, unknown>): Promise<Book> {
  // A load that ends in an error or an alert does not call the callback, so the wait below then
  // times out and the test fails. With a callback, `BOOK_INFO_LOADED` is not sent either, which is
  // why the callback is the thing to wait for.
  const books: Book[] = [];
  Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { ...body, Callback: (book: Book) => books.push(book) });
  await vi.waitFor(() => expect(books).toHaveLength(1), { timeout: 3000, interval: 10 });
  return books[0];
}

describe('the book XML', () => {
  // Each row gives the language index, the book and the exact names expected. German asks for
  // `book_deu.xml`, then `book_enu.xml`, then `book.xml`, and stops at the first one that exists;
  // English starts at `book_enu.xml`.
  it.each([
    ['German with only the plain file', 1, 'bk000002', ['book_deu.xml', 'book_enu.xml', 'book.xml']],
    ['English with only the plain file', 0, 'bk000002', ['book_enu.xml', 'book.xml']],
    ['German with the English file', 1, 'bk000001', ['book_deu.xml', 'book_enu.xml']],
  ])('%s tries the names in order and loads the book', async (_case, language, code, tried) => {
    const { heard } = start(language);
    const book = await loadWithCallback({ BookCode: code });
    // The pattern keeps `book.xml` and `book_enu.xml` but drops `section.xml`, which the same load
    // also asks for.
    const bookFiles = dataRequests(library).filter((url) => /\/book[^/]*\.xml$/.test(url));
    expect(bookFiles).toEqual(tried.map((name) => `/data/${code}/${name}`));
    expect(book.isLoaded).toBe(true);
    expect(book.getSectionCount()).toBeGreaterThan(0);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('alerts the last address once every name failed, and gives no answer', async () => {
    const { heard, waitFor } = start(1);
    // The whole folder answers 500, so all three names fail as errors. This leads to the alert and
    // `onStopGetBookInfo`, not to `BOOK_INFO_ERROR`.
    library.server.failRoute('/data/bk000001/', { kind: 'status', status: 500 });
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 0);
    await waitFor(F.ALERT_OK);
    expect(alertMessages(heard)).toEqual([`Unable to load: ${library.server.url}data/bk000001/book.xml`]);
    // A late `BOOK_INFO_ERROR` or `BOOK_INFO_LOADED` would arrive in this pause and break the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard.filter((note) => note.name !== F.ALERT_OK)).toEqual([]);
  });

  it('announces an error after every name was unavailable', async () => {
    const { waitFor } = start(1);
    const asked: string[] = [];
    // Here the names are unavailable rather than failed, so the command takes its other way out:
    // it announces `BOOK_INFO_ERROR` after the third name.
    findNothing(asked);
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { BookIndex: 0 });
    await waitFor(GetBookInfoCommand.BOOK_INFO_ERROR);
    expect(asked.map((address) => address.replace(library.server.url, ''))).toEqual(['data/bk000001/book_deu.xml', 'data/bk000001/book_enu.xml', 'data/bk000001/book.xml']);
  });

  it('announces an error for an entry the library does not hold', async () => {
    const { heard, waitFor } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No entry matches this code, so `loadBook` warns and reports the error before a `Book` is
    // made. That is why the request list must stay empty.
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { BookCode: 'nosuchbk' });
    await waitFor(GetBookInfoCommand.BOOK_INFO_ERROR);
    expect(dataRequests(library)).toEqual([]);
    expect(alertMessages(heard)).toEqual([]);
  });
});

describe('the sections', () => {
  it('reads every section XML, asks for the action lists and the search settings, then announces the book', async () => {
    const { heard, waitFor } = start();
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 0);
    await waitFor(GetBookInfoCommand.BOOK_INFO_LOADED);
    const book = heard.find((note) => note.name === GetBookInfoCommand.BOOK_INFO_LOADED)?.body;
    expect(book).toBeInstanceOf(Book);
    // This only narrows the type for the compiler; the expectation above has already failed the
    // test if the body is no `Book`.
    if (!(book instanceof Book)) return;
    // Page indexes start at zero: 3 + 2 pages give 5, and index 3 is the first page after the
    // three of the first section.
    expect([book.getPageCount(), book.getPageLabel(3), book.getPageSize(4)]).toEqual([5, 'A1', { x: 1000, y: 1294 }]);
    expect(heard.filter((note) => note.name === F.GET_ACTION_LIST).map((note) => note.body)).toEqual([{ book }]);
    // The raw log is used here because it keeps the query, so the release argument on each section
    // address can be checked too.
    const requests = library.server.requests.map((entry) => entry.url);
    expect(requests.filter((url) => url.includes('section.xml'))).toEqual(['/data/bk000001/001/html/section.xml?RelId=7.5.1.9', '/data/bk000001/002/html/section.xml?RelId=7.5.1.9']);
    // The file's path travels as a query argument, so its slashes appear as `%2F` in the logged
    // address.
    expect(requests.some((url) => url.startsWith('/ServiceFileCheck.php?File=data%2Fbk000001%2Fzdat%2F'))).toBe(true);
    expect(requests.some((url) => url.startsWith('/ServiceFileCheck.php?File=data%2Fbk000001%2Ftoc%2F'))).toBe(true);
    expect(book._isBookLevelToc).toBe(false);
  });

  it('alerts a failed section XML once and stops without an answer', async () => {
    const { heard, waitFor } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Index 2 is `bk000003`, whose second section is missing. The failed section load ends in
    // `onStopGetBookInfo`, which sends nothing for a plain load, even once the probes have
    // answered.
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 2);
    await waitFor(F.ALERT_OK);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alertMessages(heard)).toEqual(['SectionXml Error']);
    expect(heard.filter((note) => note.name === GetBookInfoCommand.BOOK_INFO_LOADED)).toEqual([]);
  });

  it('resolves the PDF file of a PDF section with the release argument', async () => {
    const { waitFor } = start();
    const paths: string[] = [];
    // The subclass notes each address and then passes the note on, so the look-up still runs and
    // the load can finish. It is registered after `start` and before the load, so that it is in
    // place when the PDF is resolved.
    Facade.getInstance().registerCommand(
      F.FIND_RESOURCE,
      class extends FindResourceCommand {
        override execute(note: INotification): void {
          paths.push((note.body as { RemoteResource: string }).RemoteResource.replace(library.server.url, ''));
          super.execute(note);
        }
      },
    );
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 3);
    await waitFor(GetBookInfoCommand.BOOK_INFO_LOADED);
    // The list may hold other look-ups of the same load, so the test asks only that the PDF's
    // address is among them.
    expect(paths).toContain('data/bk000004/001/html/front.pdf?RelId=7.5.1.9');
  });
});

describe('the probes', () => {
  it('ask for the table-of-contents check while a section XML is still on its way, and the book waits for both', async () => {
    const { heard, waitFor } = start();
    library.server.requests.length = 0;
    // Holding back the second section for 400 ms opens a window in which the check can be seen
    // answered while the section is not.
    library.server.failRoute('/data/bk000001/002/html/section.xml', { kind: 'delay', ms: 400 }, 1);
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 0);
    // The log is searched afresh on each call, because a request's status stays 0 until the server
    // has answered it.
    const entry = (prefix: string): { status: number } | undefined => library.server.requests.find((request) => request.url.startsWith(prefix));
    await vi.waitFor(() => expect(entry('/ServiceFileCheck.php?File=data%2Fbk000001%2Ftoc%2F')?.status).toBe(200), { timeout: 3000, interval: 5 });
    expect(entry('/data/bk000001/002/html/section.xml')?.status).toBe(0);
    // `afterBookXml` completes the book only when both the sections and the probes are in, so an
    // answered probe alone must not announce it.
    expect(heard.some((note) => note.name === GetBookInfoCommand.BOOK_INFO_LOADED)).toBe(false);
    await waitFor(GetBookInfoCommand.BOOK_INFO_LOADED);
    expect(entry('/data/bk000001/002/html/section.xml')?.status).toBe(200);
  });

  it('tells a browser without Flash that the book\'s pages need it', async () => {
    const { heard, waitFor } = start();
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify({ UseOnlySwfPages: true }), true);
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, 0);
    await waitFor(GetBookInfoCommand.BOOK_INFO_LOADED);
    expect(heard.filter((note) => note.name === F.LOAD_COMPONENT).map((note) => note.body)).toEqual([{ Name: 'MissingFlashPlugin', HasCss: true, Data: null }]);
  });
});

describe('kept books', () => {
  it('keeps a book made with Persist and answers it again at once; a plain load drops it', async () => {
    start();
    const kept = await loadWithCallback({ BookIndex: 0, Persist: true });
    // With the log emptied, any request made by the second load would show up in the check after
    // it.
    library.server.requests.length = 0;
    // `toBe` compares identity: the very same `Book` must come back, not an equal one loaded
    // again.
    expect(await loadWithCallback({ BookIndex: 0, Persist: true })).toBe(kept);
    expect(dataRequests(library)).toEqual([]);
    // A load without `Persist` calls `dropKeptBooks`, even though it is for another book, so the
    // next `Persist` load of index 0 has to make a new `Book`.
    await loadWithCallback({ BookIndex: 1 });
    const again = await loadWithCallback({ BookIndex: 0, Persist: true });
    expect(again).not.toBe(kept);
  });
});

describe('the book XML asked for early', () => {
  // Sends the early request for a book without `GET_BOOK_INFO`. It uses `currentLanguageCode()` as
  // the command does, so both ask for the same file name first. An unknown code throws, so that a
  // typing error does not pass as a request that was never made.
  function askEarly(code: string): void {
    const list = AppState.getInstance().get(AppState.currentBookList);
    const entry = list?.getBookListEntry(list.getBookListIndex(code));
    if (entry === undefined) throw new Error(`${code} is not in the library`);
    loadBookXmlEarly(entry, currentLanguageCode());
  }

  const bookFilesAsked = (): string[] => dataRequests(library).filter((url) => /\/book[^/]*\.xml$/.test(url));

  it.each([
    ['while it travels', false],
    ['after it has answered', true],
  ])('is taken by the load that follows %s: one request, the book loaded', async (_case, answered) => {
    const { heard } = start(0);
    askEarly('bk000001');
    if (answered) {
      await vi.waitFor(() => expect(bookFilesAsked()).toHaveLength(1), { timeout: 3000, interval: 10 });
      // The server logs a request before the client has handled its answer; the pause lets the
      // answer arrive, so that this case differs from the one still travelling.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const book = await loadWithCallback({ BookCode: 'bk000001' });
    // A single address here proves that the load took the early answer, since a load of its own
    // would add a second `book_enu.xml`.
    expect(bookFilesAsked()).toEqual(['/data/bk000001/book_enu.xml']);
    expect([book.isLoaded, book.getSectionCount()]).toEqual([true, 2]);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('goes out at once on the web, not after the look-up of its address', async () => {
    const { heard } = start(0);
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    try {
      askEarly('bk000001');
      // Nothing is awaited since `askEarly`, so a request opened only after an asynchronous
      // look-up would be missing from the calls.
      expect(open.mock.calls.map((call) => String(call[1]))).toEqual([expect.stringContaining('/data/bk000001/book_enu.xml')]);
    } finally {
      open.mockRestore();
    }
    const book = await loadWithCallback({ BookCode: 'bk000001' });
    expect(bookFilesAsked()).toEqual(['/data/bk000001/book_enu.xml']);
    expect(book.isLoaded).toBe(true);
    expect(alertMessages(heard)).toEqual([]);
  });

  const sectionFilesAsked = (): string[] => dataRequests(library).filter((url) => url.endsWith('/section.xml'));
  // A failed answer counts as well, because any status other than 0 means the server has replied.
  // The path is matched as a prefix, since the logged address carries a query.
  const answered = (path: string): boolean => library.server.requests.some((request) => request.url.startsWith(path) && request.status !== 0);
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));

  it.each([
    ['after they have answered', 0],
    ['while one still travels', 300],
  ])('starts the section XML requests once the book XML has come, before the load: it takes them %s, one request each', async (_case, delay) => {
    const { heard } = start(0);
    // The delay has to be set before `askEarly`, because the section requests go out as soon as
    // the book XML is in.
    if (delay > 0) library.server.failRoute('/data/bk000001/002/html/section.xml', { kind: 'delay', ms: delay }, 1);
    askEarly('bk000001');
    await vi.waitFor(() => expect(sectionFilesAsked()).toHaveLength(2), { timeout: 3000, interval: 5 });
    if (delay === 0) {
      await vi.waitFor(() => expect(answered('/data/bk000001/002/html/section.xml')).toBe(true), { timeout: 3000, interval: 5 });
      await settle();
    } else {
      // Confirms that the second section is still on its way when the load starts; otherwise this
      // row would only repeat the first.
      expect(answered('/data/bk000001/002/html/section.xml')).toBe(false);
    }
    const book = await loadWithCallback({ BookCode: 'bk000001' });
    expect(sectionFilesAsked()).toEqual(['/data/bk000001/001/html/section.xml', '/data/bk000001/002/html/section.xml']);
    expect([book.getPageCount(), book.getPageLabel(3)]).toEqual([5, 'A1']);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('asks for the cover section first where the skin gives the cover a section of its own', async () => {
    const { heard, waitFor } = start(0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The setting is loaded before `askEarly`, so that the early requests already see that the
    // cover has a section of its own.
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify({ CoverInSeparateSection: true }), true);
    askEarly('bk000001');
    const all = ['/data/bk000001/cover/html/section.xml', '/data/bk000001/001/html/section.xml', '/data/bk000001/002/html/section.xml'];
    await vi.waitFor(() => expect(sectionFilesAsked()).toEqual(all), { timeout: 3000, interval: 5 });
    await settle();
    // The sample book has no cover section file: the load alerts it as it would have without the early requests.
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { BookCode: 'bk000001' });
    await waitFor(F.ALERT_OK);
    await settle();
    // The list is unchanged after the load: even the failed cover request is taken as it is and
    // not sent again.
    expect(sectionFilesAsked()).toEqual(all);
    expect(alertMessages(heard)).toEqual(['SectionXml Error']);
  });

  it('leaves a failed section XML to the load, which alerts it once as before', async () => {
    const { heard, waitFor } = start(0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    askEarly('bk000003');
    // `002` is the missing section, so this waits for its error answer, not for a successful one.
    await vi.waitFor(() => expect(answered('/data/bk000003/002/html/section.xml')).toBe(true), { timeout: 3000, interval: 5 });
    Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { BookCode: 'bk000003' });
    await waitFor(F.ALERT_OK);
    await settle();
    expect(sectionFilesAsked()).toEqual(['/data/bk000003/001/html/section.xml', '/data/bk000003/002/html/section.xml']);
    expect(alertMessages(heard)).toEqual(['SectionXml Error']);
    expect(heard.filter((note) => note.name === GetBookInfoCommand.BOOK_INFO_LOADED)).toEqual([]);
  });

  it('forgets the section answers a failed load did not take: the next load of the book asks for them anew', async () => {
    const { heard, waitFor } = start(0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    askEarly('bk000005');
    await vi.waitFor(() => expect(answered('/data/bk000005/002/html/section.xml') && answered('/data/bk000005/001/html/section.xml')).toBe(true), { timeout: 3000, interval: 5 });
    // The first load meets the early failure of `001` and stops, leaving the good answer for `002`
    // untaken. The second load must then ask again; `waitFor` is given the turn, so that it waits
    // for the second alert and not the first.
    for (const turn of [1, 2]) {
      Facade.getInstance().sendNotification(F.GET_BOOK_INFO, { BookCode: 'bk000005' });
      await waitFor(F.ALERT_OK, turn);
      await settle();
    }
    // One request comes from `askEarly` and one from the second load. A count of 1 would mean that
    // the old answer had been kept.
    expect(sectionFilesAsked().filter((url) => url.includes('/002/'))).toHaveLength(2);
    expect(alertMessages(heard)).toEqual(['SectionXml Error', 'SectionXml Error']);
  });

  it('forgets an early book XML that no load took once a book\'s sections are in: a later load of it asks anew', async () => {
    const { heard } = start(0);
    askEarly('bk000001');
    await vi.waitFor(() => expect(answered('/data/bk000001/book_enu.xml')).toBe(true), { timeout: 3000, interval: 5 });
    await settle();
    // Loading another book is what makes the untaken early answer for `bk000001` be dropped.
    expect((await loadWithCallback({ BookCode: 'bk000002' })).isLoaded).toBe(true);
    const book = await loadWithCallback({ BookCode: 'bk000001' });
    // The same address twice: once from `askEarly` and once from the later load. The filter leaves
    // out the requests for `bk000002`.
    expect(bookFilesAsked().filter((url) => url.startsWith('/data/bk000001/'))).toEqual(['/data/bk000001/book_enu.xml', '/data/bk000001/book_enu.xml']);
    expect(book.isLoaded).toBe(true);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('starts the table-of-contents check before the load, which takes its answer: one check', async () => {
    const { heard } = start(0);
    const tocChecks = (): { status: number }[] => library.server.requests.filter((request) => request.url.startsWith('/ServiceFileCheck.php?File=data%2Fbk000001%2Ftoc%2F'));
    const list = AppState.getInstance().get(AppState.currentBookList);
    const entry = list?.getBookListEntry(list.getBookListIndex('bk000001'));
    if (entry === undefined) throw new Error('bk000001 is not in the library');
    // Only the probe is sent early here, not the book XML, so the single check counted after the
    // load shows that the load reused this answer.
    probeBookEarly(entry);
    await vi.waitFor(() => expect(tocChecks().map((request) => request.status)).toEqual([200]), { timeout: 3000, interval: 5 });
    const book = await loadWithCallback({ BookCode: 'bk000001' });
    expect(tocChecks()).toHaveLength(1);
    expect([book.isLoaded, book._isBookLevelToc]).toEqual([true, false]);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('starts no section XML request when the early book XML fails; the load asks for them after its next name', async () => {
    const { heard } = start(0);
    askEarly('bk000002');
    // `bk000002` has only `book.xml`, so the early request for `book_enu.xml` fails, and without a
    // book XML there are no sections to ask for yet.
    await vi.waitFor(() => expect(answered('/data/bk000002/book_enu.xml')).toBe(true), { timeout: 3000, interval: 5 });
    await settle();
    expect(sectionFilesAsked()).toEqual([]);
    const book = await loadWithCallback({ BookCode: 'bk000002' });
    // The load takes the early failure as its first try and goes straight on to `book.xml`;
    // `book_enu.xml` is not asked for twice.
    expect(bookFilesAsked()).toEqual(['/data/bk000002/book_enu.xml', '/data/bk000002/book.xml']);
    expect(sectionFilesAsked()).toEqual(['/data/bk000002/001/html/section.xml']);
    expect(book.isLoaded).toBe(true);
    expect(alertMessages(heard)).toEqual([]);
  });

  it('that fails leaves the load to try the next names as before', async () => {
    const { heard } = start(0);
    askEarly('bk000002');
    // Unlike the test before, the load follows at once, without waiting for the early request to
    // fail, and the names tried must still be the same two.
    const book = await loadWithCallback({ BookCode: 'bk000002' });
    expect(bookFilesAsked()).toEqual(['/data/bk000002/book_enu.xml', '/data/bk000002/book.xml']);
    expect(book.isLoaded).toBe(true);
    expect(alertMessages(heard)).toEqual([]);
  });
});
