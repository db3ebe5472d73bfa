import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

/**
 * The reader on its bookshelf start, settled, with a two-section book made current in the shared state. The history
 * command is tested alone: the page control, which would follow the hand-made book and report its own pages, is taken
 * off the facade first.
 */
async function openWithBook(): Promise<Page> {
  const page = await reader.open('Bookshelf=true');
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'GetBookListCommand.BOOK_LIST_LOADED'));
  await page.waitForTimeout(600);
  await page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('no test hooks');
    if (!hooks.removeMediator('PageCtlView')) throw new Error('no page control');
    const { Book, BookListEntry, parseBookXmlText } = hooks.bookModel;
    const book = new Book(new BookListEntry());
    book.initBookXml(
      parseBookXmlText(
        '<book BookCode="hist0001" Title="Demo Catalogue"><section SectionName="Tools" SectionTypeID="11" SectionGroupTypeID="1" PageCount="3"/>' +
          '<section SectionName="Garden &amp; Patio" SectionTypeID="11" SectionGroupTypeID="2" PageCount="2"/></book>',
      ),
    );
    const sectionXml = (labels: string[]): Document =>
      new DOMParser().parseFromString(
        `<section width="1000" height="1294">${labels.map((label) => `<p l="${label}" f="r"/>`).join('')}</section>`,
        'application/xml',
      );
    book.sections[0].initSectionXml(sectionXml(['1', '2', '3']));
    book.sections[1].initSectionXml(sectionXml(['G1', 'a&amp;b=c']));
    hooks.modules.AppState.getInstance().set(key, book);
  }, AppState.currentBook);
  return page;
}

/** Sends the page control's history update for a book page. */
async function showPage(page: Page, index: number): Promise<void> {
  await page.evaluate(({ bookPageIndex, key }) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('no test hooks');
    hooks.setStateUnchecked(key, { BookPageIndex: bookPageIndex });
    hooks.send('ApplicationFacade.HISTORY_UPDATE', { View: 'BookView', pageTitle: `Page ${bookPageIndex}` });
  }, { bookPageIndex: index, key: AppState.currentBookPageDest });
}

async function place(page: Page): Promise<{ path: string; length: number; state: unknown }> {
  return page.evaluate(() => ({ path: window.location.pathname, length: window.history.length, state: window.history.state as unknown }));
}

function links(page: Page): Promise<unknown[]> {
  return page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], ApplicationFacade.GOTO_URL);
}

describe('browser history', () => {
  it('writes readable page addresses, one entry per page shown, and none for the same page again', async () => {
    const page = await openWithBook();
    await showPage(page, 0);
    const first = await place(page);
    expect(first.path).toBe('/Demo-Catalogue/Tools/1/');
    await showPage(page, 4);
    await showPage(page, 4);
    const second = await place(page);
    expect(second.path).toBe('/Demo-Catalogue/Garden-and-Patio/a%26b%3Dc/');
    expect(second.length).toBe(first.length + 1);
    expect(second.state).toEqual({ View: 'BookView', BookCode: 'hist0001', Sgt: 2, BookPageIndex: 4, PageLabel: 'a&b=c', PageTitle: 'Page 4' });
    // The reader's relative requests still reach the data and the services, below the page's own folder.
    const answers = await page.evaluate(async () => [(await fetch('data/demo0001/book_enu.xml')).status, new URL('skin/core.txt', document.baseURI).pathname]);
    expect(answers).toEqual([200, '/skin/core.txt']);
  });

  it('goes back and forward through the browser buttons with "app:" links, without new entries', async () => {
    const page = await openWithBook();
    await showPage(page, 1);
    await showPage(page, 4);
    const before = await place(page);
    await page.goBack();
    await page.waitForFunction((name) => (globalThis.readerTest?.notificationBodies(name).length ?? 0) > 0, ApplicationFacade.GOTO_URL);
    expect(await links(page)).toEqual([{ link: 'app:BookCode=hist0001&Sgt=1&PageLabel=2' }]);
    expect((await place(page)).path).toBe('/Demo-Catalogue/Tools/2/');
    // The page change that follows the link reports the page again: no new entry, so forward still leads on.
    await showPage(page, 1);
    expect((await place(page)).length).toBe(before.length);
    await page.goForward();
    await page.waitForFunction((name) => (globalThis.readerTest?.notificationBodies(name).length ?? 0) > 1, ApplicationFacade.GOTO_URL);
    expect((await links(page))[1]).toEqual({ link: 'app:BookCode=hist0001&Sgt=2&PageLabel=a%26b%3Dc' });
    expect((await place(page)).path).toBe('/Demo-Catalogue/Garden-and-Patio/a%26b%3Dc/');
  });

  it('gives the bookshelf back from its entry', async () => {
    const page = await openWithBook();
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.HISTORY_UPDATE', { View: 'BookshelfView', pageView: 'BookshelfView' }));
    // The sample skin names the bookshelf "Bookshelf".
    expect((await place(page)).path).toBe('/Bookshelf/');
    expect(await page.title()).toBe('Bookshelf');
    await showPage(page, 0);
    const shelves = await countOf(page, ApplicationFacade.SHOW_BOOKSHELF);
    await page.goBack();
    await page.waitForFunction(
      ([name, count]) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count,
      [ApplicationFacade.SHOW_BOOKSHELF, shelves] as const,
    );
    expect((await place(page)).path).toBe('/Bookshelf/');
    // Its address reopens the bookshelf on reload.
    const response = await page.reload();
    expect(response?.status()).toBe(200);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('Bookshelf'))).toBe('true');
  });

  it('reopens a page address on reload: the server answers with the index page, which reads the place', async () => {
    const page = await openWithBook();
    await showPage(page, 4);
    const response = await page.reload();
    expect(response?.status()).toBe(200);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    const args = await page.evaluate(() => ['guide_mode', 'BookTitle', 'SectionTitle', 'PageLabel'].map((name) => globalThis.readerTest?.commandLine(name)));
    expect(args).toEqual(['1', 'Demo-Catalogue', 'Garden-and-Patio', 'a&b=c']);
    // The address the page was loaded at: the start then opens the library's first book, since the test's book is
    // not in the library, and the address follows that book.
    const loadedAt = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.name);
    expect(loadedAt).toBe(`${reader.server.url}Demo-Catalogue/Garden-and-Patio/a%26b%3Dc/`);
    // The index page's own files are fetched from the site root, not from below the page address.
    const address = '/Demo-Catalogue/Garden-and-Patio/a%26b%3Dc/';
    expect(reader.server.requests.filter((entry) => entry.url.startsWith('/Demo-Catalogue/') && entry.url !== address)).toEqual([]);
    expect(reader.server.requests.some((entry) => entry.url.startsWith('/code-bin/core.js'))).toBe(true);
  });
});
