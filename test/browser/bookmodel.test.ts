/*
 * Tests the book model against the sample library by building Book objects inside an open reader
 * page. The classes come from the page's readerTest hooks, and the model fetches its files from
 * the real test server, so paths and parsing are checked together. One reader serves all tests,
 * each with a page of its own. Work that finishes after a call into the page is followed through a
 * book kept on the window.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** The window's store for a book a test keeps between calls. */
type PageStore = Record<string, unknown>;

/**
 * Waits for the book list, not for a shown page, since the tests build their own books. The hooks
 * keep a record of notifications, so one sent before the wait began is still found.
 */
async function openReader(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'GetBookListCommand.BOOK_LIST_LOADED'));
  return page;
}

describe('the book model on the sample library', () => {
  it('reads the sample book and its section file, and its paths name files the server has', async () => {
    const page = await openReader();
    const model = await page.evaluate(async () => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('no test hooks');
      const { Book, BookListEntry, parseBookXmlText } = hooks.bookModel;
      // Made from an entry with no values set, and already asked for its folder before any XML is
      // read.
      const book = new Book(new BookListEntry());
      (globalThis as unknown as PageStore).sampleBook = book;
      const bookXml = await fetch(`${book.getBookFolder()}book_enu.xml`);
      // The book file comes first, because it creates the sections; only then can section 0 give
      // its path and take in its own file.
      const loaded = book.initBookXml(parseBookXmlText(await bookXml.text()));
      const sectionXml = await fetch(book.getSectionXmlPath(0));
      book.sections[0].initSectionXml(new DOMParser().parseFromString(await sectionXml.text(), 'application/xml'));
      const status = async (address: string): Promise<number> => (await fetch(address)).status;
      // Only plain values can leave the page, so the model is reduced to strings, numbers and
      // simple objects here.
      return {
        loaded,
        code: book.bookCode,
        title: book.getTitle(),
        pages: book.getPageCount(),
        labels: [0, 5].map((i) => book.getPageLabel(i)),
        spread: book.getFacingPages(1),
        files: [book.getPageImagePath(0, false, true), book.getPageXmlPath(5, true), book.getThumbJpgPath(2, true)],
        answers: [await status(book.getPageImagePath(0)), await status(book.getPageXmlPath(5))],
        fit: book.getScaleAndPosition(1000, 2000).width,
      };
    });
    // Page indexes count from 0 while labels and file names count from 1: index 5 gives label '6'
    // and 6.xml, and index 2 gives the thumbnail 3.jpg.
    expect(model).toEqual({
      loaded: true,
      code: 'demo0001',
      title: 'Sample Product Catalogue',
      pages: 6,
      labels: ['1', '6'],
      spread: { left: 1, right: 2 },
      files: ['data/demo0001/001/html/1.jpg', 'data/demo0001/001/html/6.xml', 'data/demo0001/001/html/thumbs/3.jpg'],
      answers: [200, 200],
      fit: '100.00%',
    });
  });

  it('asks the file-check service for the search-index settings, and takes version 2 when the book has none', async () => {
    const page = await openReader();
    await page.evaluate(async () => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('no test hooks');
      const { Book, BookListEntry, parseBookXmlText } = hooks.bookModel;
      const book = new Book(new BookListEntry());
      // Kept on the window because the version changes after this call has returned, and the wait
      // below must look at the same object.
      (globalThis as unknown as PageStore).sampleBook = book;
      book.initBookXml(parseBookXmlText(await (await fetch(`${book.getBookFolder()}book_enu.xml`)).text()));
      // A value that is not '2' is set first, so the wait cannot pass on one that was there before
      // the check.
      book.zdatVersion = 'unknown';
      book._setBookZdatSettings();
    });
    await page.waitForFunction(() => ((globalThis as unknown as PageStore).sampleBook as { zdatVersion: string }).zdatVersion === '2');
    const checks = reader.server.requests.filter((entry) => entry.url.startsWith('/ServiceFileCheck.php'));
    // The request log is shared with the reader's own start and the other tests, so the path needs
    // only to be among the checks.
    expect(checks.map((entry) => new URL(entry.url, reader.server.url).searchParams.get('File'))).toContain('data/demo0001/zdat/zoom_index_settings.txt');
    // A book without search-index settings is an ordinary case and must not disturb the reader
    // with an alert.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('shows the reader an alert for a book file in neither form, and keeps the book empty', async () => {
    const page = await openReader();
    const sections = await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('no test hooks');
      const { Book, BookListEntry, parseBookXmlText } = hooks.bookModel;
      const book = new Book(new BookListEntry());
      // The text is well-formed XML, so parsing succeeds and it is initBookXml that has to reject
      // the unknown structure.
      book.initBookXml(parseBookXmlText('<library><Book BookCode="x"/></library>'));
      return [book.isLoaded, book.getSectionCount()];
    });
    expect(sections).toEqual([false, 0]);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.locator('.DialogBox_Message').textContent()).resolves.toBe('initBookXml error');
    // Compared as a whole list, so a second alert for the same failure would fail the test as
    // well.
    const alerts = await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name), F.ALERT_OK);
    expect(alerts).toEqual([{ message: 'initBookXml error' }]);
  });
});
