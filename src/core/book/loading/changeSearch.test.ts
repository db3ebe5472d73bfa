/*
 * Checks how a book change's search is started, delayed, cancelled and answered. Fake timers drive
 * the 500 ms waits, and the recorded notifications show the outcome: the search sent, the results
 * shown, or a link to the start page's hit. The waits live in a set shared by the whole module, so
 * each test ends by cancelling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { resetLibraryState, useSkin } from '../booklist/library.fixture';
import { autoSelectOf, cancelChangeSearch, deliverResults, runChangeSearch, SEARCH_WAIT_LIMIT, SearchResultsNotes, searchHitLink, searchText, type ChangeSearch, type SearchDetail } from './changeSearch';

/** Two sections of three pages each. */
function sixPages(): Book {
  const book = new Book(new BookListEntry());
  // Book pages run from 0 to 5: page 4 is page 1 of the section at index 1, and page 2 is the last
  // page of the section at index 0.
  book.sections = [1, 2].map((group) => {
    const section = new Section();
    section.initSectionRecord({ sectionName: `S${String(group)}`, sectionType: 11, sectionGroupType: group, pageCount: 3 });
    section.initSectionXml(new DOMParser().parseFromString('<section><p l="1" f="r"/><p l="2" f="l"/><p l="3" f="r"/></section>', 'application/xml'));
    return section;
  });
  return book;
}

/** Results whose best match and automatic selection are the given records. */
function results(details: SearchDetail[], best: number, selected: number): { _detailArray: SearchDetail[]; _isAutoSelect: boolean; getBestMatchIndex(): number; getAutoSelectIndex(): number } {
  // Both indexes are fixed whatever records and page are passed, so a row alone decides whether
  // best match and selection agree.
  return { _detailArray: details, _isAutoSelect: true, getBestMatchIndex: () => best, getAutoSelectIndex: () => selected };
}

function search(fields: Partial<ChangeSearch>): ChangeSearch {
  // By default the search names no start page and does not come from the query, so it is sent
  // without waiting; a test overrides just the fields it is about.
  return { text: 'saw', sgt: undefined, sectionType: undefined, indexType: undefined, bookPage: null, autoSelect: false, anyWord: false, commandLine: false, ...fields };
}

let heard: INotification[];

beforeEach(() => {
  vi.useFakeTimers();
  resetLibraryState();
  heard = recordNotifications([F.GOTO_URL, SearchResultsNotes.SEARCH_RESULTS_MODIFIED, F.SEARCH_ZDAT]);
});
afterEach(() => {
  // Cancelled while the fake timers are still installed, because the kept handles belong to them
  // and not to the real `clearTimeout`.
  cancelChangeSearch();
  vi.useRealTimers();
});

describe('the results of a book change\'s search', () => {
  it('shows them 500 ms later when the change named no start page', () => {
    const found = results([{ PageIndex: 1 }], 0, 0);
    deliverResults(sixPages(), search({}), found);
    vi.advanceTimersByTime(499);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard.map((note) => note.body)).toEqual([found]);
  });

  // The start page 4 is page 1 of section 1. In the first row best and selected are both 1 and
  // that record has `PageIndex` 1, so the results are shown. The second row differs in the index
  // (0 against 1), the third in the page (2 against 1), and in the last -1 equals -1 but names no
  // record.
  it.each<[string, SearchDetail[], number, number, boolean]>([
    ['the selection is the best match on the start page', [{ PageIndex: 0 }, { PageIndex: 1 }], 1, 1, true],
    ['the selection is another record', [{ PageIndex: 1 }, { PageIndex: 1 }], 0, 1, false],
    ['the best match lies on another page', [{ PageIndex: 2 }], 0, 0, false],
    ['there are no records', [], -1, -1, false],
  ])('with a start page: %s', (_case, details, best, selected, shown) => {
    const found = results(details, best, selected);
    // The text holds an ampersand and an equals sign on purpose: encoded as %26 and %3D they stay
    // part of the search and cannot add a `BookCode` argument to the link.
    deliverResults(sixPages(), search({ text: 'a b&BookCode=x', bookPage: 4 }), found);
    vi.advanceTimersByTime(500);
    if (shown) {
      expect(heard.map((note) => note.name)).toEqual([SearchResultsNotes.SEARCH_RESULTS_MODIFIED]);
      expect(found._isAutoSelect).toBe(true);
    } else {
      expect(heard.map((note) => note.body)).toEqual([{ link: 'app:search=a%20b%26BookCode%3Dx&SectionIndex=1&PageIndex=1' }]);
      expect(found._isAutoSelect).toBe(false);
    }
  });
});

describe('the search of a book change', () => {
  it('quotes the terms of an any-word search', () => {
    expect([searchText('saw,drill', true), searchText('saw,drill', false)]).toEqual(['"saw","drill"', 'saw,drill']);
    expect(searchHitLink('50% off', 0, 3)).toBe('app:search=50%25%20off&SectionIndex=0&PageIndex=3');
  });

  // The second row gives the two switches opposite values, so reading the wrong one would fail.
  // The last row has no switch on; the page label alone selects.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['off by default', {}, false, false, false],
    ['from the query by its own switch', { ZoomSearchAutoSelectCmdLine: true, ZoomSearchAutoSelect: false }, true, false, true],
    ['elsewhere by the other switch', { ZoomSearchAutoSelectCmdLine: true }, false, false, false],
    ['on for a page label', {}, false, true, true],
  ])('selects automatically: %s', (_case, skin, commandLine, pageLabel, expected) => {
    useSkin(skin);
    expect(autoSelectOf(commandLine, pageLabel)).toBe(expected);
  });

  it('from the query waits until the pages can take an automatic selection', () => {
    const then = vi.fn();
    runChangeSearch(sixPages(), search({ commandLine: true }), then);
    // Covers the looks at 500, 1000 and 1500 ms, all finding the pages not ready. Setting the
    // state sends nothing by itself; the next look does.
    vi.advanceTimersByTime(1500);
    expect(heard).toEqual([]);
    AppState.getInstance().set(AppState.isReadyForAutoSelect, true);
    vi.advanceTimersByTime(500);
    expect(heard.map((note) => note.name)).toEqual([F.SEARCH_ZDAT]);
    expect(then).toHaveBeenCalledOnce();
  });

  it('runs all the same after the longest wait, and a later change cancels the wait', () => {
    runChangeSearch(sixPages(), search({ commandLine: true }), () => undefined);
    // The first look happens at once with a count of 0, and each wait adds one. After 120 waits,
    // 60000 ms, the count reaches the limit and the search is sent though the pages never became
    // ready.
    vi.advanceTimersByTime(500 * SEARCH_WAIT_LIMIT);
    expect(heard.map((note) => note.name)).toEqual([F.SEARCH_ZDAT]);
    runChangeSearch(sixPages(), search({ commandLine: true }), () => undefined);
    cancelChangeSearch();
    // Long enough for the second search to have run by its limit, so the count staying at 1 proves
    // the cancelling.
    vi.advanceTimersByTime(500 * SEARCH_WAIT_LIMIT);
    expect(heard).toHaveLength(1);
  });

  it('hands the results the search index calls back with to the delivery', () => {
    Facade.getInstance().registerCommand(
      F.SEARCH_ZDAT,
      class extends SimpleCommand {
        /**
         * Plays the search index by answering within the send itself. The record's `PageIndex` 2
         * matches book page 2, which lies in the first section, so the results are shown 500 ms
         * later instead of a link being followed.
         */
        override execute(note: INotification): void {
          (note.body as { CallbackFunction(found: unknown): void }).CallbackFunction(results([{ PageIndex: 2 }], 0, 0));
        }
      },
    );
    runChangeSearch(sixPages(), search({ bookPage: 2 }), () => undefined);
    vi.advanceTimersByTime(500);
    expect(heard.map((note) => note.name)).toEqual([F.SEARCH_ZDAT, SearchResultsNotes.SEARCH_RESULTS_MODIFIED]);
  });
});
