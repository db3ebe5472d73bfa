/*
 * Runs SearchZdatCommand against a stubbed fetch and checks the queries it sends, their order, the
 * results it delivers and the notifications it raises. Each test opens a book, whose sections
 * decide between a detail and a summary search, and may replace the answer function before
 * searching. The requested URLs and the recorded notifications are shared variables, renewed
 * before each test. Searches that end in a delivery are awaited through their callback; the others
 * are executed directly and judged by their notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notification, type INotification } from '../../../platform/mvc/Notification';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { SearchFilter } from '../../book/search/SearchFilter';
import type { SearchResults } from '../results/SearchResults';
import { answerPage, block, closeBook, openBook } from '../../book/search/search.fixture';
import { SearchResultsAPI } from '../zdat/zdatBody';
import { MAX_LADDER_RETRIES, MAX_QUERY_WORDS } from '../zdat/ZdatQuery';
import { SearchZdatCommand } from './SearchZdatCommand';

/**
 * The formatted pattern needs a space or hyphen before the last four digits, so 555-1234 matches
 * it; the unformatted one takes seven or ten digits in a row.
 */
const PHONES = {
  ZoomSearchCountryCode: 'us',
  ZoomSearchFormattedPhonePattern: '^(\\d{3}[\\s-])?\\d{3}[\\s-]\\d{4}$',
  ZoomSearchUnformattedPhonePattern: '^(\\d{3})?\\d{7}$',
};

/** The fake request layer: answers each asked URL by the function, and keeps the URLs. */
let asked: string[];
/**
 * The stub looks this variable up at each request, so a test can assign it after the setup has
 * run.
 */
let answer: (url: string) => Response;

/**
 * The queries in the order they were asked, decoded; a URL without zoom_query gives an empty
 * string.
 */
function zoomQueries(): string[] {
  return asked.map((url) => decodeURIComponent(/zoom_query=([^&]*)/.exec(url)?.[1] ?? ''));
}

/**
 * Resolves only when the command calls back. A search that fails without delivering would leave it
 * pending until the test times out, so the failure tests do not use it.
 */
async function search(body: Record<string, unknown>): Promise<SearchResults> {
  const delivered = new Promise<SearchResults>((resolve) => {
    new SearchZdatCommand().execute(new Notification(F.SEARCH_ZDAT, { ...body, CallbackFunction: (results: SearchResults) => resolve(results) }));
  });
  return delivered;
}

let heard: INotification[];

beforeEach(() => {
  resetLibraryState();
  SearchFilter.reset();
  useGlobals({ REMOTE_PATH_TO_SERVICES: 'http://localhost:3000/' });
  useSkin(PHONES);
  asked = [];
  // By default every answer is a page without hits, which sends a search down its whole ladder.
  answer = () => new Response(answerPage(''));
  vi.stubGlobal('fetch', (url: string) => {
    // Recorded before the answer is made, so a request whose answer throws is counted too.
    asked.push(url);
    return Promise.resolve(answer(url));
  });
  // A name has to be listed here for a later check that it was not sent to mean anything.
  heard = recordNotifications([F.LOG_PAGEVIEW, F.ALERT_OK, SearchResultsAPI.SEARCH_FAILED, SearchResultsAPI.DISPLAY_SEARCHING, SearchResultsAPI.SEARCH_RESULTS_MODIFIED]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  closeBook();
});

describe('the retry ladder', () => {
  // Columns: kind of book, typed term, sections, expected queries in order, and whether the
  // results are flagged as an alternate suggestion. As each answer is empty, the list shows the
  // full ladder: for smith in the multi-level book the word is shortened from SMITH*? to SMIT*?
  // and SMI*?, ending at three letters. A term typed with a star or in quotes is sent once and not
  // retried.
  it.each([
    ['single-level', 'smith jones', [[11, 1, 4]], ['"SMITH JONES"', 'SMITH JONES', 'SMITH JONES*', 'SMITH JONES*?', 'SMITH*', 'SMITH*?', 'SMIT*?', 'SMI*?'], true],
    ['single-level', 'red white blue', [[11, 1, 4]], ['"RED WHITE BLUE"', '"RED WHITE" BLUE', '"RED WHITE" BLUE*', '"RED WHITE" BLUE?', '"RED WHITE" BLUE*?', 'RED WHITE*', 'RED WHITE*?', 'RED*', 'RED*?'], false],
    ['multi-level', 'smith', [[4, 1, 4], [6, 2, 4]], ['SMITH*', 'SMITH*', 'SMITH*?', 'SMIT*?', 'SMI*?'], true],
    ['multi-level', '555-1234', [[4, 1, 4], [6, 2, 4]], ['555 1234', '1234'], true],
    ['single-level', 'smi*', [[11, 1, 4]], ['SMI*'], false],
    ['single-level', '"smith jones"', [[11, 1, 4]], ['"SMITH JONES"'], false],
  ] as const)('a %s book sends %s down its ladder', async (_kind, term, sections, queries, alternate) => {
    openBook(...sections);
    const results = await search({ SearchStr: term });
    expect(zoomQueries()).toEqual(queries);
    expect(results._isAlternateSuggestion).toBe(alternate);
    expect(results.getDetailArray()).toEqual([]);
  });

  it.each([
    ['single-level', [[11, 1, 4]]],
    ['multi-level', [[4, 1, 4], [6, 2, 4]]],
  ] as const)('sends a 300-word term of a %s book with its first words only, and ends the ladder after its most queries', async (_kind, sections) => {
    openBook(...sections);
    const typed = Array.from({ length: 300 }, (_, i) => `word${String(i)}`).join(' ');
    const results = await search({ SearchStr: typed });
    // The added one is the first query, which is not a retry.
    expect(asked.length).toBeLessThanOrEqual(MAX_LADDER_RETRIES + 1);
    // Without a lower bound, a search that never retried would pass as well.
    expect(asked.length).toBeGreaterThan(2);
    for (const query of zoomQueries()) {
      // Quotes are removed first, so that the words inside a phrase are counted one by one.
      const sent = query.replace(/"/g, '').split(' ').filter((word) => word !== '');
      expect(sent.length).toBeLessThanOrEqual(MAX_QUERY_WORDS);
      expect(sent[0]).toBe('WORD0');
    }
    // The words are numbered from 0, so this is the first one beyond the limit.
    expect(zoomQueries()[0]).not.toContain(`WORD${String(MAX_QUERY_WORDS)}`);
    expect(results.getDetailArray()).toEqual([]);
  });

  it('sends at most its most phrases of an any-word term', async () => {
    openBook([11, 1, 4]);
    await search({ SearchStr: Array.from({ length: 40 }, (_, i) => `w${String(i)}`).join(','), AnyWordSearch: true });
    expect(asked).toHaveLength(1);
    // Each phrase here is a single quoted word, so splitting at spaces counts the phrases.
    expect(zoomQueries()[0]?.split(' ')).toHaveLength(MAX_QUERY_WORDS);
  });

  it('asks ten hits per page of a summary search, and the result maximum of a detail search', async () => {
    openBook([4, 1, 4], [6, 2, 4]);
    await search({ SearchStr: 'smith*' });
    openBook([11, 1, 4]);
    await search({ SearchStr: 'smith*' });
    // The two-section book asks for a summary with 10 hits, the one-section book for details with
    // 1000.
    expect(asked.map((url) => /zoom_per_page=(\d+)/.exec(url)?.[1])).toEqual(['10', '1000']);
    // The URL is compared undecoded. The typed star stays and the summary query adds its own,
    // hence two.
    expect(asked[0]).toContain('http://localhost:3000/search/search.cgi?zoom_xml=0&zoom_and=1&zoom_query=SMITH**&zoom_per_page=10&bc=dir');
  });

  it('logs the page view only while the search is in its initial stage', async () => {
    openBook([4, 1, 4], [6, 2, 4]);
    await search({ SearchStr: '555-1234' });
    // The phone number makes two queries and both are logged, while smith below makes five and
    // logs one.
    expect(bodiesOf(heard, F.LOG_PAGEVIEW)).toHaveLength(2);
    // Emptied in place, because the recorder goes on filling this same array.
    heard.length = 0;
    await search({ SearchStr: 'smith' });
    expect(bodiesOf(heard, F.LOG_PAGEVIEW)).toHaveLength(1);
  });

  it('sends an any-word term once with zoom_and=0 and the quoted phrases', async () => {
    openBook([11, 1, 4]);
    await search({ SearchStr: 'smith, jones', AnyWordSearch: true });
    // One request although the answer is empty: an any-word term has no retries.
    expect(asked).toHaveLength(1);
    expect(decodeURIComponent(asked[0] ?? '')).toContain('zoom_and=0&zoom_query="SMITH" "JONES"');
  });

  it('in exact-wildcard mode reads the exact and the wildcard answer together', async () => {
    useSkin({ ZoomSearchExactWildcardMatchMode: true });
    openBook([11, 1, 4]);
    // The digit 1 stands before the score, so "Terms: 155" is read as a score of 55.
    const hit = (score: number, page: number): string => block('Keyword', 1, page, `<div class="infoline">Terms: 1${String(score)}</div>`);
    // %22 is the encoded quote, which tells the exact query from the wildcard one.
    answer = (url) => new Response(answerPage(url.includes('%22') ? hit(40, 2) : hit(55, 2) + hit(10, 3)));
    const results = await search({ SearchStr: 'smith' });
    expect(zoomQueries()).toEqual(['"SMITH"', 'SMITH*']);
    // Page 2 is in both answers, with 40 and 55; it comes out once, with the higher score.
    expect(results.getDetailArray().map((r) => [r.PageIndex, r.Score])).toEqual([[2, 55], [3, 10]]);
  });

  it('in exact-wildcard mode drops a hostile exact answer and still reads the wildcard one', async () => {
    useSkin({ ZoomSearchExactWildcardMatchMode: true });
    openBook([11, 1, 4]);
    const hostile = block('Keyword', 1, 2, '<div class="context">x<SCRIPT>alert(1)</SCRIPT></div>');
    answer = (url) => new Response(answerPage(url.includes('%22') ? hostile : block('Keyword', 1, 3, '<div class="infoline">Terms: 120</div>')));
    const results = await search({ SearchStr: 'smith' });
    expect(zoomQueries()).toEqual(['"SMITH"', 'SMITH*']);
    // Page 2 of the exact answer is missing, while page 3 of the wildcard answer is kept with its
    // score of 20.
    expect(results.getDetailArray().map((r) => [r.PageIndex, r.Score])).toEqual([[3, 20]]);
  });
});

describe('answers and failures', () => {
  it('follows the auto-selected category of a summary without progress, and keeps the summary beside the details', async () => {
    openBook([4, 1, 4, 'Yellow'], [6, 2, 4, 'White business']);
    const summary = '<div class="cat_summary"><ul><li><a href="search.cgi?zoom_query=SMITH*&zoom_per_page=10&zoom_cat=2">6_2_Listing</a> (4)</li><li><a href="search.cgi?zoom_query=SMITH*&zoom_cat=1&zoom_per_page=10">4_1_Heading</a> (2)</li></ul></div>';
    // The end of the pattern matters: without it, zoom_per_page=1000 would match as well and the
    // detail request would get the summary again.
    answer = (url) => new Response(answerPage(/zoom_per_page=10(&|$)/.test(url) ? summary : block('Heading', 1, 3, '<div class="result_metavalue_HEADING">Smiths</div>')));
    const results = await search({ SearchStr: 'smith', AutoSelect: true });
    expect(asked).toHaveLength(2);
    // The followed link is the one for category 1, though it is listed second and has fewer hits.
    // Its page size is raised from 10 to 1000 and the section title is added.
    expect(asked[1]).toContain('bc=dir&zoom_query=SMITH*&zoom_cat=1&zoom_per_page=1000&section_title=Yellow');
    expect(results.getSummaryArray()).toHaveLength(2);
    expect(results.getDetailArray().map((r) => r.Heading)).toEqual(['Smiths']);
    expect(bodiesOf(heard, SearchResultsAPI.DISPLAY_SEARCHING)).toEqual([]);
  });

  // The second case throws inside the stub, so the error comes out of the fetch call itself and
  // not from a rejected promise.
  it.each([
    ['a server error', () => new Response('', { status: 500 })],
    ['a dropped connection', (): Response => { throw new TypeError('Failed to fetch'); }],
  ])('alerts once on %s, tells the senders and sends no ladder', async (_what, failing) => {
    openBook([11, 1, 4]);
    answer = failing;
    new SearchZdatCommand().execute(new Notification(F.SEARCH_ZDAT, { SearchStr: 'smith' }));
    // execute returns before the failure is handled, so the test waits for the notification; the
    // checks after it rely on that.
    await vi.waitFor(() => expect(bodiesOf(heard, SearchResultsAPI.SEARCH_FAILED)).toEqual([0]));
    expect(bodiesOf(heard, F.ALERT_OK)).toEqual([{ message: 'ServiceSearchZdat Error' }]);
    expect(bodiesOf(heard, SearchResultsAPI.SEARCH_RESULTS_MODIFIED)).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('drops an answer with active content and retries it as empty', async () => {
    openBook([11, 1, 4]);
    answer = () => new Response(answerPage(block('Keyword', 1, 2, '<div class="context">x<SCRIPT>alert(1)</SCRIPT></div>')));
    const results = await search({ SearchStr: 'smith' });
    expect(results.getDetailArray()).toEqual([]);
    // More than one request shows that the dropped answer is treated like one without hits, which
    // starts the ladder.
    expect(asked.length).toBeGreaterThan(1);
  });

  it('alerts and delivers nothing when the open book is not in the book list', () => {
    const book = openBook([11, 1, 4]);
    // Changed after opening, so that the code no longer matches the entry in the book list.
    book.bookCode = 'other';
    new SearchZdatCommand().execute(new Notification(F.SEARCH_ZDAT, { SearchStr: 'smith', CallbackFunction: () => undefined }));
    // Checked without waiting, so the alert has to go out before execute returns.
    expect(bodiesOf(heard, F.ALERT_OK)).toEqual([{ message: 'You need to finish downloading the book to activate offline search capability.', title: 'Need network connection' }]);
    expect(asked).toEqual([]);
  });

  it('runs a search by URL only for the configured program, with its query as received', async () => {
    openBook([4, 1, 4], [6, 2, 4]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The host differs from the service address set up before each test, so the command warns and
    // sends no request.
    new SearchZdatCommand().execute(new Notification(F.SEARCH_ZDAT, { SearchUrl: 'http://evil.example/search/search.cgi?zoom_query=X' }));
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    answer = () => new Response(answerPage(block('Listing', 2, 1, '<div class="result_metavalue_LISTINGNAME">Smith Co</div>')));
    const results = await search({ SearchUrl: 'http://localhost:3000/search/search.cgi?zoom_query=%22SMITH%20JO%22&zoom_per_page=1000&section_title=White%20business' });
    // Holds the second URL alone, still encoded as it was passed in, which also proves that the
    // first was not requested.
    expect(asked).toEqual(['http://localhost:3000/search/search.cgi?zoom_query=%22SMITH%20JO%22&zoom_per_page=1000&section_title=White%20business']);
    // The original term is taken from the URL's query, decoded and without its quotes.
    expect([results._originalSearchStr, results.getDetailArray()[0]?.Listing]).toEqual(['SMITH JO', 'Smith Co']);
  });
});
