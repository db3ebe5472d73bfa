/*
 * Runs whole links through the runner against the fake book and checks the notifications that come
 * out. Each test records notifications afresh and starts at book page 6, in the workshop section.
 * Searches are not answered by themselves: a test takes the callback out of the search
 * notification and calls it with made-up results, which may lead the runner to follow a further
 * link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { AppLinkRunner } from './appLinks';
import { FakeAppLinkBook } from './appLinks.fixture';
import { bodiesOf, fakeResults, recordNotifications, type SeenNotification } from './links.fixture';
import type { SearchCallback } from './searchResults';
import { BookPageDest } from '../../book/navigation/BookPageDest';

let seen: SeenNotification[];
/**
 * Gives the position in the list, ignoring case, so demo0001 is 0 and demo0004 is 1; any other
 * code gives -1, which leads to the alert.
 */
const library = { getBookListIndex: (code: string): number => ['demo0001', 'demo0004'].indexOf(code.toLowerCase()) };

beforeEach(() => {
  seen = recordNotifications();
  AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 6 }), false);
});
afterEach(() => {
  vi.restoreAllMocks();
  Facade.reset();
});

/** The callback and custom argument of the last search sent. */
function lastSearch(): { callback: SearchCallback; arg: unknown; body: Record<string, unknown> } {
  // A search must have been sent before this is called; with none, the body is undefined and
  // reading its callback throws.
  const body = bodiesOf(seen, ApplicationFacade.SEARCH_ZDAT).at(-1) as Record<string, unknown>;
  return { callback: body.CallbackFunction as SearchCallback, arg: body.CustomCallbackArg, body };
}

describe('following app links', () => {
  it.each([
    ['app:bookshelf', ApplicationFacade.SHOW_BOOKSHELF, undefined],
    ['app:BOOKSHELF', ApplicationFacade.SHOW_BOOKSHELF, undefined],
    ['app:BookCode=demo0001&PageLabel=2&Search=saw', ApplicationFacade.CHANGE_BOOK, { BookIndex: 0, PageLabel: '2', Search: 'saw', Preferences: true }],
    ['app:BookCode=demo0001', ApplicationFacade.CHANGE_BOOK, { BookIndex: 0, PageLabel: '', Preferences: true }],
    ['app:BookCode=nope<b>&PageLabel=2', ApplicationFacade.ALERT_OK, { message: 'The book nope&lt;b&gt; is not in the library.' }],
    ['app:Sgt=2&PageIndex=3', ApplicationFacade.GOTO_PAGE, { BookPageIndex: 8 }],
  ])('%s sends %s', (link, name, body) => {
    new AppLinkRunner(new FakeAppLinkBook(), library).run(link);
    // Just these four are compared, so the single expected entry also shows that no second one of
    // them was sent.
    const names = [ApplicationFacade.SHOW_BOOKSHELF, ApplicationFacade.CHANGE_BOOK, ApplicationFacade.ALERT_OK, ApplicationFacade.GOTO_PAGE];
    expect(seen.filter((note) => names.includes(note.name))).toEqual([{ name, body }]);
  });

  it('changes the book from the bookshelf, where no book is open', () => {
    // With no open book the planner is skipped, so even demo0004, the fake book's own code,
    // changes the book.
    new AppLinkRunner(null, library).run('app:BookCode=demo0004&PageLabel=iv');
    expect(bodiesOf(seen, ApplicationFacade.CHANGE_BOOK)).toEqual([{ BookIndex: 1, PageLabel: 'iv', Preferences: true }]);
  });

  it('alerts the unsupported index version in the browser\'s own box', () => {
    // The stub replaces the browser's box and records the message.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const book = new FakeAppLinkBook();
    book.zdatVersion = '1';
    // Label and search words without a rectangle ask for a word map, which version 1 does not
    // support.
    new AppLinkRunner(book, library).run('app:Sgt=2&PageLabel=3&Search=saw');
    expect(alert).toHaveBeenCalledWith('Unsupported zdatVersion: 1');
  });
});

describe('the search callbacks', () => {
  it('follows the first hit on the target page, or the target page without one', () => {
    const runner = new AppLinkRunner(new FakeAppLinkBook(), library);
    runner.run('app:Sgt=2&PageIndex=3&Search=saw');
    const { callback, arg, body } = lastSearch();
    expect(body).toMatchObject({ SearchStr: 'saw', AutoSelect: true, SectionType: 11, IndexType: 8, CustomCallbackArg: 8 });
    // Target 8 is page 3 of the workshop, so the second hit is followed although it is not first
    // in the list. Its link has no search words and therefore goes straight to the page.
    callback(fakeResults([{ PageIndex: 1, Link: 'app:Sgt=2&PageIndex=1' }, { PageIndex: 3, Link: 'app:Sgt=2&PageIndex=3&Rect=1,2,3,4' }]), arg);
    // No hit has page 3, so the runner builds a link from section 2 and page 3, which leads back
    // to book page 8 without highlights.
    callback(fakeResults([{ PageIndex: 1, Link: 'app:Sgt=2&PageIndex=1' }]), arg);
    expect(bodiesOf(seen, ApplicationFacade.GOTO_PAGE)).toEqual([
      { BookPageIndex: 8, HighlightRects: [{ x: 1, y: 2, w: 3, h: 4 }], HighlightWordCount: 1 },
      { BookPageIndex: 8 },
    ]);
  });

  it('follows the first hit of a search-only link and then shows the results; without hits it only shows them', () => {
    // No section has group type 99 and no page is named, so no target page can be worked out and
    // the argument is -1.
    new AppLinkRunner(new FakeAppLinkBook(), library).run('app:Sgt=99&Search=saw');
    const { callback, arg } = lastSearch();
    expect(arg).toBe(-1);
    const some = fakeResults([{ PageIndex: 0, Link: 'app:Sgt=3&PageIndex=2' }, { PageIndex: 1, Link: 'app:Sgt=3&PageIndex=1' }]);
    const none = fakeResults([]);
    callback(some, arg);
    callback(none, arg);
    // The order counts here: the page change for the first hit (12 + 2 = 14) comes before the
    // results are announced, and the empty results add no page change.
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_PAGE || note.name === 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED')).toEqual([
      { name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: 14 } },
      { name: 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED', body: some },
      { name: 'SearchResultsAPI.SEARCH_RESULTS_MODIFIED', body: none },
    ]);
  });

  // The last column is the zoom-cancelling state expected after the callback: the emergency
  // callback sets it to true, the other heading callback leaves it alone.
  it.each([
    ['app:HeadingName=qor911', { SearchStr: 'Emergency', SectionType: 15, IndexType: 2, AutoSelect: true }, true],
    ['app:HeadingName=Plumbers&Sgt=2', { SearchStr: 'plumbers', Sgt: 2, IndexType: 2, AutoSelect: true }, undefined],
  ])('%s goes to the automatic selection of its heading search', (link, body, cancelZoom) => {
    new AppLinkRunner(new FakeAppLinkBook(), library).run(link);
    const search = lastSearch();
    expect(search.body).toMatchObject(body);
    const results = fakeResults([]);
    // Heading callbacks take no custom argument, and they ask for the automatic selection even
    // when the results are empty.
    search.callback(results);
    expect(results.gotoAutoSelectLink).toHaveBeenCalledTimes(1);
    expect(AppState.getInstance().get(AppState.cancelZoomAtRect)).toBe(cancelZoom);
  });
});
