/*
 * Runs the early book XML requests against a served library of two books and judges them by the
 * addresses asked for; a last test takes `EarlyAnswers` by itself. One library serves the whole
 * file and is closed at the end, while requests started early are held in module state that has to
 * be emptied between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/AppState';
import { restoreGlobals } from '../../frame/skin/skin.fixture';
import { EarlyAnswers } from '../../frame/request/earlyAnswers';
import { currentLanguageCode } from '../booklist/currentLanguage';
import { forgetEarlyRequests } from './bookFiles';
import { loadBookXmlEarly } from './bookXmlLoad';
import { dataRequests, serveLibrary, startWith, type TestLibrary } from './loading.fixture';

let library: TestLibrary;

beforeAll(async () => {
  library = await serveLibrary([
    { code: 'bk000011', title: 'Two sections', sections: [{ name: 'Front', group: 1, pages: ['1:r', '2:l'] }, { name: 'Back', group: 2, pages: ['3:r'] }], bookFiles: ['book_enu.xml'] },
    { code: 'bk000012', title: 'No English file', sections: [{ name: 'Front', group: 1, pages: ['1:r'] }], bookFiles: ['book.xml'] },
  ]);
});
afterAll(async () => library.close());
afterEach(() => {
  // An address still held from one test would keep the next from requesting it again, and bk000011
  // is used in more than one.
  forgetEarlyRequests();
  restoreGlobals();
});

/** Asks for the book's XML early; the answer counts the calls of `settled`. */
function askEarly(code: string): { calls: number } {
  // The library comes from the application state, so `startWith` has to run before this helper.
  const list = AppState.getInstance().get(AppState.currentBookList);
  const entry = list?.getBookListEntry(list.getBookListIndex(code));
  if (entry === undefined) throw new Error(`${code} is not in the library`);
  const seen = { calls: 0 };
  // False leaves out the early request for the first page's image.
  loadBookXmlEarly(entry, currentLanguageCode(), false, () => {
    seen.calls += 1;
  });
  return seen;
}

const sectionsAsked = (): string[] => dataRequests(library).filter((url) => url.endsWith('/section.xml'));

describe('the end of the early book XML request', () => {
  it('comes once its answer is in, with the section requests sent', async () => {
    startWith(library);
    const seen = askEarly('bk000011');
    expect(seen.calls).toBe(0);
    await vi.waitFor(() => expect(seen.calls).toBe(1), { timeout: 3000, interval: 5 });
    // Section addresses are known only once the book XML has been read, so these requests follow
    // it and have to be waited for.
    await vi.waitFor(() => expect(sectionsAsked()).toEqual(['/data/bk000011/001/html/section.xml', '/data/bk000011/002/html/section.xml']), { timeout: 3000, interval: 5 });
    expect(seen.calls).toBe(1);
  });

  it('comes when the file is missing, with no section asked for', async () => {
    startWith(library);
    const seen = askEarly('bk000012');
    await vi.waitFor(() => expect(seen.calls).toBe(1), { timeout: 3000, interval: 5 });
    // The early start asks only for the first candidate; falling back to "book.xml" is left to
    // `loadBookXml`, so exactly one request is expected.
    expect(dataRequests(library)).toEqual(['/data/bk000012/book_enu.xml']);
  });

  it('comes at once when the same file is asked for early a second time', async () => {
    startWith(library);
    const first = askEarly('bk000011');
    const second = askEarly('bk000011');
    expect(second.calls).toBe(1);
    await vi.waitFor(() => expect(first.calls).toBe(1), { timeout: 3000, interval: 5 });
    // Both calls lead to the same address, and the second finds it already held. The filter sets
    // aside section requests, which may have gone out by now.
    expect(dataRequests(library).filter((url) => url.endsWith('book_enu.xml'))).toEqual(['/data/bk000011/book_enu.xml']);
  });
});

describe('early answers', () => {
  it('start a request once a key, and tell whether they did', () => {
    // A separate instance, which shares no keys with the one `bookFiles` holds.
    const answers = new EarlyAnswers<number>();
    const requests: string[] = [];
    expect(answers.start('a', () => requests.push('a'))).toBe(true);
    // The first request never settles here, so the key counts as taken from the start of the
    // request, not from its answer.
    expect(answers.start('a', () => requests.push('a again'))).toBe(false);
    expect(requests).toEqual(['a']);
  });
});
