/*
 * Checks the search of the directory book dir00001 and the offline search of demo0001 in a real
 * browser, by the requests that reach the test server and the results that the page hands back.
 * One reader serves all the tests and its request log keeps growing, so a test that counts
 * requests notes the log's length first and looks only at what was added since. Most searches
 * start from a notification with a callback, which is turned into a promise inside the page. The
 * hotspot test has no callback of its own and listens for the results notification instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

/**
 * The server's log mixes requests of many kinds. The filter keeps the order of arrival, so a
 * length taken earlier is also the index of the next search request.
 */
function searchRequests(): string[] {
  return reader.server.requests.map((entry) => entry.url).filter((url) => url.startsWith('/search/search.cgi'));
}

async function openBook(code: string, query = ''): Promise<Page> {
  const page = await reader.open(`BookCode=${code}${query}`);
  // Until the page has its hooks, the optional chain gives undefined, which counts as 0 pages, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * The results object answers through methods, which do not survive the way out of the browser.
 * This is its plain copy: a count, four fields of each detail record and the finished HTML.
 */
interface Delivered {
  summary: number;
  details: { Type: string; Heading: string | null; Listing?: string | null; Link: string }[];
  html: string;
}

/** Runs a silent search and answers what its results hold. */
function searchFor(page: Page, body: Record<string, unknown>): Promise<Delivered> {
  return page.evaluate(
    (fields) =>
      new Promise<Delivered>((resolve) => {
        // The callback has to be made here, inside the page, because a function cannot be passed
        // to evaluate. It stands after the spread, so a field of the same name in the body cannot
        // replace it.
        globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', {
          ...fields,
          CallbackFunction: (results: { getSummaryArray(): unknown[]; getDetailArray(): Delivered['details']; getDetailHtml(): string }) =>
            resolve({ summary: results.getSummaryArray().length, details: results.getDetailArray().map(({ Type, Heading, Listing, Link }) => ({ Type, Heading, Listing, Link })), html: results.getDetailHtml() }),
        });
      }),
    body,
  );
}

describe('search in the directory book', () => {
  it('an auto-select search sends the summary query, then the yellow pages headings, and shows them', async () => {
    const page = await openBook('dir00001');
    const before = searchRequests().length;
    const found = await searchFor(page, { SearchStr: 'batteries', AutoSelect: true });
    const asked = searchRequests().slice(before);
    expect(asked).toHaveLength(2);
    // The term typed as "batteries" is sent in capitals with a star. The closing $ also pins that
    // nothing follows the book code.
    expect(asked[0]).toMatch(/zoom_query=BATTERIES\*&zoom_per_page=10&bc=dir00001$/);
    expect(asked[1]).toMatch(/bc=dir00001&zoom_query=BATTERIES\*&zoom_per_page=1000&zoom_cat=0&.*section_title=Yellow%20Pages$/);
    expect(found.summary).toBe(3);
    expect(found.details.map((record) => [record.Type, record.Heading])).toEqual([['heading', 'Batteries']]);
    // The Rect must hold four numbers parted by commas; their values are left open.
    expect(found.details[0]?.Link).toMatch(/^app:Sgt=1&PageIndex=0&Rect=[\d.]+,[\d.]+,[\d.]+,[\d.]+&Zoom=true$/);
    expect(found.html).toContain('<font class="listing">Batteries</font>');
    await page.close();
  });

  it('finds a resident by phone number in the white pages listings, read from the tagged answer', async () => {
    const page = await openBook('dir00001');
    const found = await searchFor(page, { SearchStr: '555-0323', AutoSelect: true, SectionType: 5 });
    expect(found.details.map((record) => [record.Type, record.Listing])).toEqual([['listing', 'Smith John']]);
    await page.close();
  });

  it('a search-link hotspot of the government page runs its search for the battery shops', async () => {
    const page = await openBook('dir00001', '&PageLabel=41');
    // openBook is content with any shown page. The hotspot is on the page with label 41, which has
    // index 4, so that index is awaited before the click.
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(4) === true, undefined, { timeout: STEP_TIMEOUT_MS });
    await page.evaluate(() => {
      // The listener must be in place before the click, or the notification could pass unheard.
      // The listings are kept on the body element, where a later wait can read them even if they
      // came early.
      globalThis.readerTest?.onNotification('SearchResultsAPI.SEARCH_RESULTS_MODIFIED', (body) => {
        const records = (body as { getDetailArray(): { Listing?: string | null }[] }).getDetailArray();
        document.body.dataset['listings'] = records.map((record) => record.Listing ?? '').join('|');
      });
    });
    const before = searchRequests().length;
    await page.locator('#ApplicationView [aria-label="Find battery shops"]:visible').first().click({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => searchRequests().slice(before), { timeout: STEP_TIMEOUT_MS }).toHaveLength(1);
    expect(searchRequests()[before]).toBe('/search/search.cgi?zoom_query=BATTERY*&zoom_per_page=1000&zoom_cat=1&zoom_and=1&zoom_xml=0&bc=dir00001');
    // A missing entry gives false and an empty string is falsy too, so the wait ends only when at
    // least one listing has a name or several records were joined.
    const listings = await page.waitForFunction(() => document.body.dataset['listings'] ?? false, undefined, { timeout: STEP_TIMEOUT_MS });
    expect(await listings.jsonValue()).toBe('Volt Battery Supply|Volt Battery Supply');
    await page.close();
  });
});

describe('offline search in the app build', () => {
  it('answers a downloaded book from the index on the device, without asking the search program', async () => {
    // Going offline applies to a whole browser context. A context of its own keeps that away from
    // the pages of the other tests.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    // One search online first, so that the search's code is loaded when the network goes.
    await searchFor(page, { SearchStr: 'drill' });
    // Fetched by the test process while the page is still online, then passed into the page as
    // text.
    const index = await (await fetch(`${reader.server.url}data/demo0001/zdat/index.zdat`)).text();
    // This function runs in the page and sees none of the imports above, so the index text and the
    // state keys come in as arguments.
    await page.evaluate(async ({ text, keys }) => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('The page has no test hooks');
      const shell = new hooks.modules.BrowserShell();
      const files = await shell.requestFileSystem();
      // The folders are made from the top down, so that each parent exists before its child is
      // asked for.
      for (const folder of ['data', 'data/demo0001', 'data/demo0001/zdat']) await files.getDirectory(folder, { create: true });
      const file = await files.getFile('data/demo0001/zdat/index.zdat', { create: true });
      await (await files.createWriter(file)).write(text);
      globalThis.readerShell = shell;
      const state = hooks.modules.AppState.getInstance();
      const list = state.get(keys.currentBookList);
      const entry = list?.at(list.getBookListIndex('demo0001'));
      if (entry === undefined) throw new Error('no demo0001 in the library');
      // The book is marked as downloaded and the connection as gone directly in the state; only
      // the index file was really written to the device's file system.
      entry._isDownloadComplete = true;
      state.set(keys.isPhoneGapConnected, false);
    }, { text: index, keys: { currentBookList: AppState.currentBookList, isPhoneGapConnected: AppState.isPhoneGapConnected } });
    await context.setOffline(true);
    const before = searchRequests().length;
    const found = await searchFor(page, { SearchStr: 'batteries' });
    expect(found.details.filter((record) => record.Type === 'keyword').length).toBeGreaterThan(0);
    // every() is also true for an empty list. The check before it, that keyword records exist,
    // gives this one its meaning.
    expect(found.details.every((record) => record.Link.startsWith('app:Sgt=1&PageIndex='))).toBe(true);
    expect(found.html).toContain('<span class="highlight">');
    expect(searchRequests().slice(before)).toEqual([]);
    await context.close();
  });
});
