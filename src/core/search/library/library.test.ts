/*
 * Checks the library search in two layers: first the pure helpers that build the request body,
 * read the answer and word the messages, then the command that uses them. The command tests
 * replace fetch with a recording stub and gather the notifications sent, so they compare what was
 * posted with what was announced. Tests that reach the network wait for a notification or
 * callback, while those answered locally assert straight after sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notification, type INotification } from '../../../platform/mvc/Notification';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookList } from '../../book/BookList';
import { BookListEntry } from '../../book/BookListEntry';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { AppState } from '../../frame/AppState';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { SearchLibraryCommand } from '../commands/SearchLibraryCommand';
import { SearchFilter } from '../../book/search/SearchFilter';
import { ECHOED_TERM_LIMIT, echoedTerm, libraryBody, libraryMessage, readLibraryAnswer } from './libraryRequest';

/**
 * XML parsing honours the self-closing match elements; an HTML parser would nest them in one
 * another.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

describe('library search requests', () => {
  // The rows cover a plain term, which gains quotes, a term that already starts with one, which is
  // left alone, and a partial term, which gets a star and no quotes. The false flag in the last
  // row must not be posted at all.
  it.each([
    [{ term: 'rust', partial: false, books: '' }, 'Search=%22rust%22'],
    [{ term: '"rust', partial: false, books: '' }, 'Search=%22rust'],
    [{ term: 'BATTERIES', partial: true, books: 'a,b', singleLevel: true, includePageDetail: false }, 'Search=BATTERIES*&Books=a%2Cb&SingleLevel=true'],
  ])('posts %o as %s', (post, expected) => {
    // A random source fixed at 0 picks the first character, "a", eight times, which makes the
    // noCache value predictable.
    expect(libraryBody(post, () => 0)).toBe(`noCache=aaaaaaaa&${expected}`);
  });

  it('reads the matches in order and skips one without a numeric count', () => {
    // An empty Count reads as 0 and is kept, whereas "many" and a missing Count are both skipped.
    // The record for "c" also shows that a missing PageDetail becomes null.
    const answer = xml('<ServiceSearchLibrary><match BookCode="b" Count="3" PageDetail="1,4"/><match BookCode="x" Count="many"/><match BookCode="c" Count=""/><match BookCode="d"/></ServiceSearchLibrary>');
    expect(readLibraryAnswer(answer, 'rust')).toEqual([
      { BookCode: 'b', Count: 3, PageDetail: '1,4', Search: 'rust' },
      { BookCode: 'c', Count: 0, PageDetail: null, Search: 'rust' },
    ]);
  });

  it('fills the messages with escaped values and keeps a placeholder without a value', () => {
    expect(libraryMessage('BookshelfFilterErrorMsg3', '<b>rust')).toContain('search term: "&lt;b&gt;rust".');
    // Only one value is passed, so {0} becomes 4 and {1} has nothing to replace it.
    expect(libraryMessage('BookshelfFilterErrorMsg2', '4')).toContain('set of 4 library item(s). However, no matches were found for your search term: "{1}"');
  });

  // The limit is 60, so 61 letters are cut to 59 plus the ellipsis, while exactly 60 pass
  // unchanged. The emoji row guards against cutting by code units, which could split a pair.
  it.each([
    ['a short term', 'rust', 'rust'],
    ['a term of the limit', 'x'.repeat(ECHOED_TERM_LIMIT), 'x'.repeat(ECHOED_TERM_LIMIT)],
    ['a longer term', 'y'.repeat(ECHOED_TERM_LIMIT + 1), `${'y'.repeat(ECHOED_TERM_LIMIT - 1)}…`],
    ['a long term of characters beyond one code unit', '😀'.repeat(ECHOED_TERM_LIMIT + 5), `${'😀'.repeat(ECHOED_TERM_LIMIT - 1)}…`],
  ])('repeats %s in a message, cut to the limit', (_what, term, echoed) => {
    expect(echoedTerm(term)).toBe(echoed);
    // Array.from counts code points. The cut emoji text has 60 of them but a length of 119, so
    // checking length would fail here.
    expect(Array.from(echoedTerm(term)).length).toBeLessThanOrEqual(ECHOED_TERM_LIMIT);
  });
});

describe('SearchLibraryCommand', () => {
  let heard: INotification[];
  let posted: { url: string; body: string }[];
  // Called anew for every request, so a test can replace it after the setup, and each request gets
  // a fresh Response, whose body can be read only once.
  let answer: () => Response;

  beforeEach(() => {
    resetLibraryState();
    SearchFilter.reset();
    useGlobals({ REMOTE_PATH_TO_SERVICES: 'http://localhost:3000/' });
    // Three books with nothing but a code: enough for the unfiltered answer, and none of them fits
    // a category filter.
    const list = new BookList();
    for (const code of ['one', 'two', 'three']) {
      const entry = new BookListEntry();
      entry.bookCode = code;
      list.push(entry);
    }
    AppState.getInstance().set(AppState.currentBookList, list, false);
    posted = [];
    answer = () => new Response('<ServiceSearchLibrary/>');
    vi.stubGlobal('fetch', (url: string, init: { body: string }) => {
      posted.push({ url, body: init.body });
      return Promise.resolve(answer());
    });
    // A check that something was not sent means something only for a name in this list, so add a
    // notification here before asserting its absence.
    heard = recordNotifications([SearchLibraryCommand.SEARCH_RESULTS_MODIFIED, SearchLibraryCommand.SEARCH_REQUESTED, SearchLibraryCommand.SEARCH_FAILED, F.ALERT_OK, F.LOG_PAGEVIEW]);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each sending uses a new command, so whatever the tests show about one search affecting another
  // cannot rest on instance fields.
  const send = (body: Record<string, unknown>): void => new SearchLibraryCommand().execute(new Notification(F.SEARCH_LIBRARY, body));

  it('answers an empty term with every book before the sending returns, and posts nothing', () => {
    send({ SearchStr: '' });
    // There is no waiting before this check, so an answer that came asynchronously would fail the
    // test.
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toMatchObject([{ Results: [{ BookCode: 'one', Search: '' }, { BookCode: 'two', Search: '' }, { BookCode: 'three', Search: '' }], ErrorMsg: '' }]);
    expect(posted).toEqual([]);
  });

  it('answers filters that leave no book with the first message, at once', () => {
    // None of the listed books has this category, so the target set is empty and a request would
    // have nothing to search.
    send({ SearchStr: 'rust', CategoryFilters: ['none'] });
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toMatchObject([{ Results: [], ErrorMsg: expect.stringContaining('No library items were found') as unknown }]);
    expect(posted).toEqual([]);
  });

  it('posts a partial term in index form with a star, logs it with BookCode= and shows the matches', async () => {
    useSkin({ BookshelfLibrarySearchAllowPartialMatches: true });
    answer = () => new Response('<ServiceSearchLibrary><match BookCode="two" Count="2" PageDetail="3"/></ServiceSearchLibrary>');
    send({ SearchStr: 'batteries', Books: 'two', SingleLevel: false });
    await vi.waitFor(() => expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toHaveLength(1));
    expect(posted[0]?.url).toBe('http://localhost:3000/ServiceSearchLibrary.php?searchcgi=search.cgi');
    // The noCache part is random here, so only its form is matched. SingleLevel was sent as false
    // and must be missing from the body.
    expect(posted[0]?.body).toMatch(/^noCache=[a-z0-9]{8}&Search=BATTERIES\*&Books=two$/);
    expect(bodiesOf(heard, F.LOG_PAGEVIEW)).toEqual([{ pageView: posted[0]?.body.replace('Books=', 'BookCode=') }]);
    // The record keeps the term as typed plus the star, "batteries*", while SearchStr carries the
    // index form "BATTERIES".
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toMatchObject([{ Results: [{ BookCode: 'two', Count: 2, PageDetail: '3', Search: 'batteries*' }], SearchStr: 'BATTERIES' }]);
  });

  it('tells of no match in the whole library with the third message', async () => {
    send({ SearchStr: 'rust' });
    await vi.waitFor(() => expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toHaveLength(1));
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_REQUESTED)).toHaveLength(1);
    // Neither filters nor books narrow this search, so the message is the one without a count of
    // searched items.
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toMatchObject([{ ErrorMsg: expect.stringContaining('for your search term: "rust".') as unknown }]);
  });

  it('drops the late answer of a search that a newer search or a clearing of the filters came after', async () => {
    // Holds the resolver of each request in sending order, so the test decides when each answer
    // arrives: 0 is drill, 1 saw, 2 rust and 3 hammer.
    const answers: ((response: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => answers.push(resolve)));
    const match = (code: string): Response => new Response(`<ServiceSearchLibrary><match BookCode="${code}" Count="1"/></ServiceSearchLibrary>`);
    send({ SearchStr: 'drill' });
    send({ SearchStr: 'saw' });
    // The newer search is answered first, so the answer for drill arrives when saw has already
    // taken its place.
    answers[1]?.(match('two'));
    answers[0]?.(match('one'));
    await vi.waitFor(() => expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toHaveLength(1));
    send({ SearchStr: 'rust' });
    new SearchLibraryCommand().execute(new Notification('BookshelfView.CLEAR_ALL_FILTERS', undefined));
    // A superseded search must stay silent in failure too: this error may cause neither an alert
    // nor SEARCH_FAILED.
    answers[2]?.(new Response('', { status: 500 }));
    // a search with a callback answers its sender whatever came after it
    const called: string[] = [];
    send({ SearchStr: 'hammer', CallbackFunction: (term: string) => called.push(term) });
    answers[3]?.(match('three'));
    // Hammer is answered last, so waiting for it gives the dropped answers a chance to show up
    // before the checks below.
    await vi.waitFor(() => expect(called).toEqual(['hammer']));
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toMatchObject([{ Results: [{ BookCode: 'two' }], SearchStr: 'saw' }]);
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_FAILED)).toEqual([]);
    expect(bodiesOf(heard, F.ALERT_OK)).toEqual([]);
  });

  it('alerts a failed request, tells the senders and delivers nothing', async () => {
    // Replaced before sending, because the stub asks for its answer at the moment of the request.
    answer = () => new Response('', { status: 500 });
    send({ SearchStr: 'rust' });
    await vi.waitFor(() => expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_FAILED)).toHaveLength(1));
    expect(bodiesOf(heard, F.ALERT_OK)).toEqual([{ message: 'ServiceSearchLibrary Error' }]);
    expect(bodiesOf(heard, SearchLibraryCommand.SEARCH_RESULTS_MODIFIED)).toEqual([]);
  });
});
