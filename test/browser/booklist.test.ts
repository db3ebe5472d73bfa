/*
 * Checks how the list of books is asked for, sorted and published, first with the service alone
 * and then with books stored in the browser added to it. A test opens the reader, waits for the
 * start's own list, asks for a new one and compares both the request the server saw and the list
 * held in the application state. That first wait matters: a second answer can only be told from
 * the first by counting, and a failure is meant to hit the second request alone. The list is
 * copied into plain objects in the page before the test reads it.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { countOf, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

const LOADED = 'GetBookListCommand.BOOK_LIST_LOADED';
/** The sample's dated editions of the Morning Post, in title order. */
const MORNING_POST = [
  '20241207', '20241214', '20241221', '20250104', '20250111', '20250125', '20250201', '20250208', '20250222', '20250301',
  '20250301ext', '20250308', '20250315', '20250329', '20250405', '20250412ext', '20250426', '20250503', '20250510', '20250517',
  '20250531',
];

/** What the tests read of one book of the published library. */
interface ShownBook {
  code: string;
  title: string;
  /**
   * False when a stored copy has a lower version than the service lists.
   */
  upToDate: boolean;
  /**
   * Filled from a method of the book entry, which has to be called in the page because methods
   * don't survive the way to the test.
   */
  downloaded: boolean;
  categories: string[];
  description: string;
}

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
// Clears the failing service set by one test before the next one starts its page, whose start
// needs the list.
afterEach(() => {
  reader.server.clearFailures();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Opens the reader and waits until its language is in force and the start's own library has come, so that a
 * library can be asked for (and a failure set for the next one only).
 */
async function openReader(query = ''): Promise<Page> {
  const page = await reader.open(query);
  // All names must have been recorded, in whatever order they came.
  await page.waitForFunction(
    (names) => names.every((name) => globalThis.readerTest?.notifications.some((n) => n.name === name)),
    [ChangeLanguageCommand.LANG_LOADED, LOADED],
  );
  return page;
}

/** Asks for the library as the page's views do and waits for one more answer; gives the book-list requests sent meanwhile. */
async function askLibrary(page: Page): Promise<URL[]> {
  // Both marks, the length of the request log and the number of answers so far, are taken before
  // the notification is sent, so nothing it causes can slip in ahead of them.
  const first = reader.server.requests.length;
  const answers = await countOf(page, LOADED);
  await page.evaluate((name) => globalThis.readerTest?.send(name), F.GET_BOOK_LIST);
  // Waits for more answers than before: if one had come, it takes a second to end the wait. A
  // simple look for the name would be satisfied by the old answer.
  await page.waitForFunction(
    ([name, count]) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count,
    [LOADED, answers] as const,
  );
  // The log holds addresses relative to the server; made absolute, they can be taken apart into
  // path and query.
  return reader.server.requests
    .slice(first)
    .map((entry) => new URL(entry.url, reader.server.url))
    .filter((url) => url.pathname.endsWith('/ServiceGetBookList.php'));
}

/** The books of the published library, in its order. */
function library(page: Page): Promise<ShownBook[]> {
  // Only plain data can be returned from the page, so each entry is copied field by field. The
  // result is an empty array when the list is empty and also when none has been published.
  return page.evaluate((key) => {
    const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    const books: ShownBook[] = [];
    list?.each((entry) =>
      books.push({
        code: entry.bookCode,
        title: entry.title,
        upToDate: entry.upToDate,
        downloaded: entry.isDownloadComplete(),
        categories: [...entry.filters.categories],
        description: entry.description,
      }),
    );
    return books;
  }, AppState.currentBookList);
}

describe('the library of the sample', () => {
  it('is asked for in the page\'s language and published sorted by title, accents folded', async () => {
    const page = await openReader();
    const [request] = await askLibrary(page);
    // Compares the names of all parameters in order, so an extra one would fail the test too.
    expect([...request.searchParams.keys()]).toEqual(['noCache', 'LanguageCode']);
    expect(request.searchParams.get('noCache')).toMatch(/^[a-z0-9]{8}$/);
    expect(request.searchParams.get('LanguageCode')).toBe('enu');
    const books = await library(page);
    // The accent is ignored in sorting: 'Élan' (demo0003) comes before the Morning Post, as 'Elan'
    // would. By bare character codes É would come after every unaccented letter and the book would
    // stand last.
    expect(books.map((book) => book.code)).toEqual(['demo0003', ...MORNING_POST, 'demo0001', 'shop0001', 'demo0004', 'dir00001', 'wk250301', 'wk250308', 'wk250315']);
    expect(books[0]).toMatchObject({
      title: 'Élan Furniture Collection',
      categories: ['1:Catalogues', '2:Furniture', 'Brand:Élan'],
      description: '<b>New:</b> sofas, tables and chairs in oak and walnut.',
    });
  });

  it('follows the language of the page\'s address', async () => {
    const page = await openReader('Lang=deu');
    const [request] = await askLibrary(page);
    expect(request.searchParams.get('LanguageCode')).toBe('deu');
    // 'Örtliches' sorts as 'Ortliches', between Élan and Showcase.
    expect((await library(page)).map((book) => book.title)).toEqual([
      'Élan Furniture Collection',
      'Örtliches Branchenbuch Köln',
      'Showcase Catalogue',
      'Werkzeug- und Gartenkatalog',
    ]);
  });

  it('reports a failed service in the page and still answers, with an empty library', async () => {
    const page = await openReader();
    // Set only now, after the start's own list has arrived, so that the request made next is the
    // one that fails.
    reader.server.failRoute('/ServiceGetBookList.php', { kind: 'status', status: 500 });
    // Returning at all is part of the test: the helper waits for the loaded notification, so it
    // would time out if a failed service gave no answer.
    await askLibrary(page);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('ServiceGetBookList Error');
    // The list from the start must be gone, not left standing beside the error.
    expect(await library(page)).toEqual([]);
  });
});

describe('the library of the app build', () => {
  it('merges the books stored in the browser shell\'s file system into the service list', async () => {
    const page = await openReader();
    // The whole preparation runs in the page, because the shell and its file system exist only
    // there.
    await page.evaluate(async (key) => {
      const hooks = globalThis.readerTest;
      // Stops with a clear message. The optional calls used elsewhere would skip the preparation
      // silently, and the test would fail later for no visible reason.
      if (!hooks) throw new Error('The page has no test hooks');
      const shell = new hooks.modules.BrowserShell();
      const files = await shell.requestFileSystem();
      // Creates the folders from the top down, 'data' first, as the file is then made inside them.
      const write = async (folder: string, name: string, text: string): Promise<void> => {
        await files.getDirectory('data', { create: true });
        await files.getDirectory(`data/${folder}`, { create: true });
        const file = await files.getFile(`data/${folder}/${name}`, { create: true });
        await (await files.createWriter(file)).write(text);
      };
      const book = (code: string, title: string): string =>
        `<book CompanyCode='demo' BookCode='${code}' Title='${title}'><version>0</version><filters>{'languages':['*'],'categories':['Stored']}</filters></book>`;
      // demo0003 is also listed by the service, so this stored copy has to be merged with that
      // entry; its book.json marks it as downloaded.
      await write('demo0003', 'book_enu.xml', book('demo0003', 'Élan (stored copy)'));
      await write('demo0003', 'book.json', '{"_isDownloadComplete":true,"_isDownloadReadyForOfflineUse":true}');
      // loc00001 is unknown to the service and gets no book.json, so it must appear as a book that
      // isn't fully downloaded.
      await write('loc00001', 'book.xml', book('loc00001', 'Atlas (stored only)'));
      // The shell and the connected flag are put in place after the files are written, so the next
      // request for the library finds both books complete.
      globalThis.readerShell = shell;
      hooks.modules.AppState.getInstance().set(key, true);
    }, AppState.isPhoneGapConnected);
    const [request] = await askLibrary(page);
    expect(request.searchParams.get('LanguageCode')).toBe('enu');
    const books = await library(page);
    // Atlas is sorted in at the front, and demo0003 appears once, not once for each source.
    expect(books.map((book) => book.code)).toEqual(['loc00001', 'demo0003', ...MORNING_POST, 'demo0001', 'shop0001', 'demo0004', 'dir00001', 'wk250301', 'wk250308', 'wk250315']);
    // The service lists no version of this book, so its stored copy counts as up to date.
    expect(books[0]).toMatchObject({ title: 'Atlas (stored only)', upToDate: true, downloaded: false });
    // The stored copy has version 0, the service lists version 1.
    expect(books[1]).toMatchObject({ title: 'Élan (stored copy)', upToDate: false, downloaded: true, categories: ['Stored'] });
  });
});
