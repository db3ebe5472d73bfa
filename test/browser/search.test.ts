/*
 * Follows searches from the notification that starts them to their visible or delivered result:
 * hit links, the ladder of loosened queries, failures, answers with active markup, books of
 * several sections and the library search. All tests share one reader and one server, so requests
 * are compared from a mark taken just before the search. Results come back through a callback made
 * inside the page and are cut down there to plain values. Failures set on the server outlive the
 * test that set them, and are therefore cleared before each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
// A route told to fail would otherwise go on failing for the next test, since the server is
// shared.
beforeEach(() => {
  reader.server.clearFailures();
});

const STEP_TIMEOUT_MS = 10_000;
const HIT_LINK = 'app:search=batteries&SectionIndex=0&PageIndex=2';

async function openCatalogue(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * The outcome is not part of the answer; callers wait or poll for the effect they need.
 */
function send(page: Page, name: string, body: unknown): Promise<void> {
  return page.evaluate(([n, b]) => globalThis.readerTest?.send(n, b), [name, body] as const);
}

/** The boxes of the shown highlights, relative to the page image's box, in pixels, and the image's width. */
function highlightBoxes(page: Page): Promise<{ boxes: { x: number; y: number; w: number; h: number }[]; width: number }> {
  return page.evaluate(() => {
    // Layers without children hold no highlight. The first filled one is used, together with the
    // page image inside the same scroll wrapper.
    const layers = [...document.querySelectorAll<HTMLElement>('#ApplicationView .highlightLayerClass')].filter((layer) => layer.children.length > 0);
    const layer = layers[0];
    const image = layer?.closest('.PageScrollWrapper')?.querySelector('img.page-image');
    // Before anything is drawn the answer is an empty list, so a poll goes on instead of failing
    // on a missing element.
    if (layer === undefined || !image) return { boxes: [], width: 0 };
    const base = image.getBoundingClientRect();
    const boxes = [...layer.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.children.length === 0)
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .map((box) => ({ x: box.left - base.left, y: box.top - base.top, w: box.width, h: box.height }));
    return { boxes, width: base.width };
  });
}

function searchRequests(): string[] {
  return reader.server.requests.map((entry) => entry.url).filter((url) => url.startsWith('/search/search.cgi'));
}

describe('search', () => {
  it('opens a search hit link on page 3 with boxes where the word map puts the word', async () => {
    const page = await openCatalogue();
    const map = await (await fetch(`${reader.server.url}data/demo0001/zdat/wordmap/_type_keyword_sgt_1_pg_2_1.txt`)).text();
    const word = map.split('\n').find((line) => line.toLowerCase().startsWith('batteries '));
    // The second part of the entry holds the box as "x,y,w,h" in percent of the page width. If the
    // word is missing the values are undefined and count as 0 below.
    const [x, y, w, h] = (word ?? '').split(' ')[1]?.split(',').map(Number) ?? [];
    await send(page, ApplicationFacade.GOTO_URL, { link: HIT_LINK });
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(2) === true, undefined, { timeout: STEP_TIMEOUT_MS });
    // The page may still be turning or taking its size: the boxes are read until the page holds still.
    const closeBoxes = async (): Promise<number> => {
      const { boxes, width } = await highlightBoxes(page);
      // The pixel values are worked out anew on each poll from the width read with the boxes. At a
      // width of 1000 px, an x of 12.5 becomes 125, and 123 to 127 is accepted. The vertical
      // values are scaled by the width too.
      const expected = { x: ((x ?? 0) * width) / 100, y: ((y ?? 0) * width) / 100, w: ((w ?? 0) * width) / 100, h: ((h ?? 0) * width) / 100 };
      const close = (box: (typeof boxes)[number]): boolean => (['x', 'y', 'w', 'h'] as const).every((key) => Math.abs(box[key] - expected[key]) <= 2);
      return boxes.filter(close).length;
    };
    await expect.poll(closeBoxes, { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    await page.close();
  });

  it('sends the whole no-hit ladder of a single-level book to the search program', async () => {
    const page = await openCatalogue();
    const before = searchRequests().length;
    // The promise is kept and awaited below. It resolves when the callback is called, so the log
    // read after that holds the queries that led to this answer.
    const delivered = page.evaluate(() => new Promise<number>((resolve) => {
      globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', { SearchStr: 'zinc oxide', CallbackFunction: (results: { getDetailArray(): unknown[] }) => resolve(results.getDetailArray().length) });
    }));
    expect(await delivered).toBe(0);
    // Takes the term out of each address and decodes it. decodeURIComponent leaves a plus sign as
    // it is, so the spaces expected below must have been sent as %20.
    const queries = searchRequests().slice(before).map((url) => decodeURIComponent(/zoom_query=([^&]*)/.exec(url)?.[1] ?? ''));
    // The order is part of the check. The term starts as a quoted phrase, loses its quotes, then
    // gains a star and a question mark; after that only the first word is tried, and at last that
    // word cut by a letter, ZINC to ZIN.
    expect(queries).toEqual(['"ZINC OXIDE"', 'ZINC OXIDE', 'ZINC OXIDE*', 'ZINC OXIDE*?', 'ZINC*', 'ZINC*?', 'ZIN*?']);
    await page.close();
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('alerts once on %s and sends no loosened query', async (_what, failure) => {
    const page = await openCatalogue();
    // Set after the book is open and for the search program's path alone, so the page itself loads
    // as usual.
    reader.server.failRoute('/search/search.cgi', failure);
    const before = searchRequests().length;
    await send(page, ApplicationFacade.SEARCH_ZDAT, { SearchStr: 'batteries' });
    // The count comes from the notifications recorded in this test's own page, so failures from
    // other tests cannot add to it.
    await expect.poll(() => page.evaluate(() => (globalThis.readerTest?.notifications ?? []).filter((note) => note.name === 'SearchResultsAPI.SEARCH_FAILED').length), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    const alerts = await page.evaluate(() => (globalThis.readerTest?.notifications ?? []).filter((note) => note.name === 'ApplicationFacade.ALERT_OK').length);
    expect(alerts).toBe(1);
    // The browser itself may ask again over a dropped connection; the search sends one query and no loosened one.
    expect(new Set(searchRequests().slice(before))).toEqual(new Set([searchRequests()[before]]));
    await page.close();
  });

  it('runs nothing of a hostile answer', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    // An otherwise ordinary result block whose context holds an image that cannot load; its error
    // handler would set a flag on window. The highlighted word beside it is content that must
    // survive.
    const hostile = '<html><body><div class="result_block"><a href="data/demo0001/zdat/txt/_Type_Keyword_Sgt_1_Pg_1_1.txt">data/demo0001/zdat/txt/_Type_Keyword_Sgt_1_Pg_1_1.txt</a><div class="context"><img src="x" onerror="window.hostile=1"> <span class="highlight">Batteries</span></div></div></body></html>';
    // Answered inside the browser context, so the search never reaches the test server. The route
    // must be set before the search is sent, and the separate context keeps it from other tests.
    await context.route('**/search/search.cgi?**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostile }));
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    const html = await page.evaluate(() => new Promise<string>((resolve) => {
      globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', { SearchStr: 'batteries', CallbackFunction: (results: { getDetailHtml(): string }) => resolve(results.getDetailHtml()) });
    }));
    // An inline handler can act only once the markup becomes elements, so the delivered HTML is
    // put into the document as a real view of it would be.
    await page.evaluate((text) => {
      const holder = document.createElement('div');
      holder.innerHTML = text;
      document.body.appendChild(holder);
    }, html);
    // Shows that the answer was read and its highlight kept; without this, an empty result would
    // also pass the check for the missing handler.
    expect(html).toContain('<span class="highlight">Batteries</span>');
    expect(html).not.toContain('onerror');
    expect(await page.evaluate(() => 'hostile' in window)).toBe(false);
    await context.close();
  });
});

describe('search in a book of several sections', () => {
  it('an auto-select search sends the summary query, then the chosen category\'s details, and delivers both', async () => {
    const page = await reader.open('BookCode=demo0004');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
    const before = searchRequests().length;
    // Only the two lengths leave the page, summary first and details second.
    const shape = await page.evaluate(() => new Promise<[number, number]>((resolve) => {
      globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', {
        SearchStr: 'batteries',
        AutoSelect: true,
        CallbackFunction: (results: { getSummaryArray(): unknown[]; getDetailArray(): unknown[] }) => resolve([results.getSummaryArray().length, results.getDetailArray().length]),
      });
    }));
    const asked = searchRequests().slice(before);
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatch(/zoom_query=BATTERIES\*&zoom_per_page=10&bc=demo0004$/);
    // The category may be any digit and the section title any text, since which one is chosen
    // depends on the book. What is pinned is that the details query names both.
    expect(asked[1]).toMatch(/bc=demo0004&zoom_query=BATTERIES\*&zoom_per_page=1000&zoom_cat=\d&.*section_title=/);
    expect(shape[0]).toBeGreaterThan(0);
    expect(shape[1]).toBeGreaterThan(0);
    await page.close();
  });
});

describe('library search', () => {
  // Gives the bodies of the library requests in order of arrival. A request without a body still
  // counts, as an empty string.
  function libraryPosts(): string[] {
    return reader.server.requests.filter((entry) => entry.url.startsWith('/ServiceSearchLibrary.php')).map((entry) => entry.body ?? '');
  }

  it('posts the term quoted and answers with the books that hold it; an empty term posts nothing', async () => {
    const page = await openCatalogue();
    const before = libraryPosts().length;
    const found = await page.evaluate(() => new Promise<string[]>((resolve) => {
      globalThis.readerTest?.send('ApplicationFacade.SEARCH_LIBRARY', { SearchStr: 'batteries', SingleLevel: true, CallbackFunction: (_term: string, results: { BookCode: string }[]) => resolve(results.map((r) => r.BookCode)) });
    }));
    expect(found).toContain('demo0001');
    expect(libraryPosts().slice(before)).toHaveLength(1);
    // noCache differs from call to call, so only its form of eight letters or digits is checked.
    // The %22 on both sides are the encoded quotes around the term.
    expect(libraryPosts()[before]).toMatch(/^noCache=[a-z0-9]{8}&Search=%22batteries%22&SingleLevel=true$/);
    // There is no promise here: the codes are returned as soon as send comes back. The callback
    // must therefore run during send, or the list stays empty and the length check below fails.
    const all = await page.evaluate(() => {
      let codes: string[] = [];
      globalThis.readerTest?.send('ApplicationFacade.SEARCH_LIBRARY', { SearchStr: '', CallbackFunction: (_term: string, results: { BookCode: string }[]) => { codes = results.map((r) => r.BookCode); } });
      return codes;
    });
    expect(all.length).toBeGreaterThan(1);
    // Still one post, the one from the first search, so the empty term added none.
    expect(libraryPosts().slice(before)).toHaveLength(1);
    await page.close();
  });
});
