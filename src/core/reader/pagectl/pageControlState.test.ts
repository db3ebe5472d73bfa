/*
 * Checks two steps: turning a book, a view mode and a page index into a previous/next record, and
 * putting that record into the shared state. Most tests call pageControlStateOf directly and look
 * only at the record it returns. The last test publishes three records in a row while a recorder
 * listens for the state's notification, so the order of its steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { bookOf, recordNotifications } from '../../book/navigation/navigation.fixture';
import { AppState } from '../../frame/AppState';
import type { PageViewMode } from './pageCtlHost';
import { pageControlStateOf, publishPageControlState } from './pageControlState';

afterEach(() => Facade.reset());

// Facings per page: "r" right, "l" left; labels are "1-1", "1-2", ... (section 1).
describe('previous/next state', () => {
  // The columns after the case name are facings, mode, index, then the expected previous and next
  // states. In "rlrlr" facing, page 0 stands alone and 1-2 and 3-4 are spreads, so indexes 3 and 4
  // both give true, false.
  it.each<[string, string, PageViewMode, number, boolean, boolean]>([
    ['a right-first book, single, first page', 'rlrlr', 'single', 0, false, true],
    ['a right-first book, single, middle page', 'rlrlr', 'single', 2, true, true],
    ['a right-first book, single, last page', 'rlrlr', 'single', 4, true, false],
    ['a right-first book, facing, first spread', 'rlrlr', 'facing', 0, false, true],
    ['a right-first book, facing, the second spread', 'rlrlr', 'facing', 1, true, true],
    ['a right-first book, facing, the left page of the last spread', 'rlrlr', 'facing', 3, true, false],
    ['a right-first book, facing, the right page of the last spread', 'rlrlr', 'facing', 4, true, false],
    ['a left-first book, facing, the right page of the first spread', 'lrlr', 'facing', 1, false, true],
    ['a left-first book, single, second page', 'lrlr', 'single', 1, true, true],
    ['a left-first book, facing, the left page of the last spread', 'lrlr', 'facing', 2, true, false],
    ['a book of one page, single', 'r', 'single', 0, false, false],
    ['a book of one page, facing', 'r', 'facing', 0, false, false],
  ])('%s', (_case, facings, mode, index, prev, next) => {
    const state = pageControlStateOf(bookOf(facings), mode, index, '{0}');
    expect([state.prevBtnState, state.nextBtnState]).toEqual([prev, next]);
    // One letter is one page, so only a string of length 1 has end index 0, which turns the input
    // off.
    expect(state.inputState).toBe(facings.length !== 1);
    expect(state.curPage).toBe(`1-${index + 1}`);
  });

  it('fills the page field format with the current and the last label, each placeholder as often as it stands', () => {
    // Five pages make "1-5" the last label. Only {0} and {1} are filled, so {2} stays as it
    // stands.
    const state = pageControlStateOf(bookOf('rlrlr'), 'single', 1, '{0} of {1} ({0}) {2}');
    expect(state.text).toBe('1-2 of 1-5 (1-2) {2}');
    expect(pageControlStateOf(bookOf('rlrlr'), 'single', 1, '{0}').text).toBe('1-2');
  });

  it('puts labels with "$" into the page field as they are', () => {
    // As plain replacement strings these would change: "$$" would shrink to "$", and "$&" would
    // put the matched "{1}" back in.
    const labels = ['A$$', "B$&$'"];
    const book = {
      getEndPageIndex: () => 1,
      getPageLabel: (index: number) => labels[index] ?? '',
      isFirstPageSpread: () => true,
      isLastPageSpread: () => false,
    };
    expect(pageControlStateOf(book, 'single', 0, '{0} of {1}').text).toBe("A$$ of B$&$'");
  });

  it('keeps the page field usable for a book without pages, with empty labels', () => {
    const state = pageControlStateOf(bookOf(), 'single', 0, '{0}/{1}');
    // The input stays on because the end index is not 0. Both labels are empty, so only the slash
    // of the format is left.
    expect(state).toMatchObject({ inputState: true, curPage: '', text: '/' });
  });

  it('writes into the record already held and announces it every time, also unchanged', () => {
    const seen = recordNotifications([AppState.getNotification(AppState.pageControlState)]);
    const first = publishPageControlState(pageControlStateOf(bookOf('rlr'), 'single', 0, '{0}'));
    const second = publishPageControlState(pageControlStateOf(bookOf('rlr'), 'single', 0, '{0}'));
    expect(second).toBe(first);
    // Stands before the third publish, which would add another note and overwrite the values in
    // the record that first refers to.
    expect(seen.map((note) => note.body)).toEqual([first, first]);
    publishPageControlState(pageControlStateOf(bookOf('rlr'), 'single', 2, '{0}'));
    expect(AppState.getInstance().get(AppState.pageControlState)).toMatchObject({ prevBtnState: true, nextBtnState: false, curPage: '1-3' });
  });
});
