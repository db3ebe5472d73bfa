/*
 * Checks how GotoPageCommand turns a step or a given page into a new current destination. The
 * tests put a book, a view mode and a start page into the shared state, send one of three
 * notifications and read the result. With the layout ready, the result is an announced change of
 * currentBookPageDest; with the layout busy, it is an entry in the fake layout manager's queue and
 * the current destination stays put. The later groups cover the automatic page-through, which ends
 * at the last page, and bodies that must be ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { PageLayoutManager } from '../navigation/PageLayoutManager';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../Book';
import { BookPageDest } from '../navigation/BookPageDest';
import { bookOf, exampleBook, FakeLayoutManager, recordNotifications } from '../navigation/navigation.fixture';
import { GotoPageCommand } from './GotoPageCommand';

const DEST_CHANGED = AppState.getNotification(AppState.currentBookPageDest);

let state: AppState;
let layout: FakeLayoutManager;

/**
 * Everything is stored silently, so a recorder sees only what the command announces. A null index
 * leaves the destination unset, for tests that supply their own or need none.
 */
function open(book: Book, mode: string, index: number | null): void {
  state.set(AppState.currentBook, book, false);
  state.set(AppState.currentPageViewMode, mode, false);
  if (index !== null) state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: index }), false);
}

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/**
 * Gives undefined when there is no current destination.
 */
function currentIndex(): unknown {
  return state.get(AppState.currentBookPageDest)?.BookPageIndex;
}

beforeEach(() => {
  vi.restoreAllMocks();
  // The reset comes first, since the registrations and the state fetched below have to belong to
  // the new facade. One command class serves all three notifications and has to tell them apart by
  // name.
  Facade.reset();
  Skin.resetInstance();
  for (const name of [F.GOTO_PAGE, F.GOTO_PREV_PAGE, F.GOTO_NEXT_PAGE]) Facade.getInstance().registerCommand(name, GotoPageCommand);
  state = AppState.getInstance();
  layout = new FakeLayoutManager();
  state.set(AppState.currentLayoutMgr, layout, false);
});

describe('a step back or forward', () => {
  // The example book: pages 0..8 with sides r l r l l r | r l r; its spreads are {-2,0} {1,2} {3,orphan} {4,5}
  // {orphan,6} {7,8}.
  it.each([
    ['single', 'next', 0, 1],
    ['single', 'next', 5, 6],
    ['single', 'next', 7, 8],
    ['single', 'next', 8, null],
    ['single', 'prev', 0, null],
    ['single', 'prev', 1, 0],
    ['single', 'prev', 6, 5],
    ['facing', 'next', 0, 1],
    ['facing', 'next', 1, 3],
    ['facing', 'next', 3, 4],
    ['facing', 'next', 4, 6],
    ['facing', 'next', 6, 7],
    ['facing', 'next', 8, 8],
    ['facing', 'prev', 0, 0],
    ['facing', 'prev', 2, 0],
    ['facing', 'prev', 4, 3],
    ['facing', 'prev', 6, 4],
    ['facing', 'prev', 8, 6],
    ['thumb', 'next', 1, 3],
  ] as const)('in %s mode, %s from page %i goes to %s', (mode, step, from, to) => {
    // In facing mode a step goes to the neighbouring spread and names its first real page: from 1
    // in {1,2} to 3, from 2 back to 0 because -2 is no page, from 8 back to 6.
    open(exampleBook(), mode, from);
    const changes = recordNotifications([DEST_CHANGED]);
    send(step === 'next' ? F.GOTO_NEXT_PAGE : F.GOTO_PREV_PAGE);
    // The modes differ at the ends of the book. Single mode announces nothing beyond page 8 or
    // before page 0, whereas facing mode announces the end spread again, as in 8 to 8 and 0 to 0.
    expect(changes.map((note) => (note.body as BookPageDest).BookPageIndex)).toEqual(to === null ? [] : [to]);
    expect(currentIndex()).toBe(to ?? from);
  });

  it.each([
    // Left first page: the first spread is {0, 1}; a left last page: the last spread is {4, blank}.
    ['facing', 'next', 0, 2],
    ['facing', 'next', 2, 4],
    ['facing', 'next', 4, 4],
    ['facing', 'prev', 2, 0],
    ['single', 'next', 4, null],
  ] as const)('in a book that starts and ends on a left page, %s mode, %s from %i goes to %s', (mode, step, from, to) => {
    // The letters are the sides of pages 0 to 4. Since page 0 is a left page it shares its spread
    // with page 1, so the first facing step goes to 2 and not to 1.
    open(bookOf('lrlrl'), mode, from);
    send(step === 'next' ? F.GOTO_NEXT_PAGE : F.GOTO_PREV_PAGE);
    expect(currentIndex()).toBe(to ?? from);
  });

  it('publishes a new destination with the page index alone', () => {
    // The highlight belongs to page 2. Carried over by a step, it would mark the wrong place on
    // page 3, so the new destination may hold no key besides the index.
    const before = new BookPageDest({ BookPageIndex: 2, HighlightRects: [{ x: 1, y: 2, w: 3, h: 4 }], HighlightWordCount: 1 });
    open(exampleBook(), 'single', null);
    state.set(AppState.currentBookPageDest, before, false);
    send(F.GOTO_NEXT_PAGE);
    const after = state.get(AppState.currentBookPageDest);
    expect(after).toBeInstanceOf(BookPageDest);
    expect(after).not.toBe(before);
    expect(Object.keys(after ?? {})).toEqual(['BookPageIndex']);
    expect(after?.BookPageIndex).toBe(3);
  });

  it.each([
    ['single', ['next', 'next', 'next'], [3, 4, 5]],
    ['single', ['next', 'next', 'prev'], [3, 4, 3]],
    ['facing', ['next', 'next'], [3, 4]],
  ] as const)('queues the steps while the layout is busy (%s mode), each quick step one further than the last one waiting: %j', (mode, steps, queued) => {
    open(exampleBook(), mode, 2);
    // A busy layout must not lose quick steps. They count from the last waiting destination: from
    // 2, next, next and prev queue 3, 4 and 3. Counting from the current page would queue 3, 3 and
    // 1.
    layout.ready = false;
    const changes = recordNotifications([DEST_CHANGED]);
    for (const step of steps) send(step === 'next' ? F.GOTO_NEXT_PAGE : F.GOTO_PREV_PAGE);
    expect(layout.queued.map((dest) => dest.BookPageIndex)).toEqual(queued);
    expect(changes).toEqual([]);
    expect(currentIndex()).toBe(2);
  });

  it('steps from the current destination when the layout manager tells of no waiting one', () => {
    open(exampleBook(), 'single', 2);
    // This manager can queue but offers nothing to ask for the last waiting destination. Both
    // steps then start from page 2 and queue 3 twice.
    state.set(AppState.currentLayoutMgr, { isReadyToChangePage: () => false, queuePage: (d: BookPageDest) => layout.queued.push(d) }, false);
    send(F.GOTO_NEXT_PAGE);
    send(F.GOTO_NEXT_PAGE);
    expect(layout.queued.map((dest) => dest.BookPageIndex)).toEqual([3, 3]);
  });

  it.each([
    ['without a layout manager', (): void => state.set(AppState.currentLayoutMgr, null, false)],
    ['with something else as layout manager', (): void => state.set(AppState.currentLayoutMgr, { queuePage: 1 } as unknown as PageLayoutManager, false)],
    ['without a book', (): void => state.set(AppState.currentBook, null, false)],
    ['in a book without pages', (): void => state.set(AppState.currentBook, bookOf(), false)],
  ])('does nothing %s', (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A complete state is set up first and arrange() then spoils one part of it, so the missing
    // effect can be put down to that part. From page 4 both steps would otherwise move, and index
    // 1 is a page of the example book.
    open(exampleBook(), 'facing', 4);
    arrange();
    const changes = recordNotifications([DEST_CHANGED]);
    for (const name of [F.GOTO_NEXT_PAGE, F.GOTO_PREV_PAGE, F.GOTO_PAGE]) send(name, name === F.GOTO_PAGE ? { BookPageIndex: 1 } : undefined);
    expect(changes).toEqual([]);
    expect(layout.queued).toEqual([]);
  });

  it('does nothing without a current destination to step from', () => {
    // A step needs a page to count from; without one the command must not fall back to the first
    // page.
    open(exampleBook(), 'single', null);
    send(F.GOTO_NEXT_PAGE);
    send(F.GOTO_PREV_PAGE);
    expect(state.get(AppState.currentBookPageDest)).toBeUndefined();
    expect(layout.queued).toEqual([]);
  });
});

describe('automatic page-through', () => {
  // The mode ends when a step arrives at the end of the book. In single mode 7 leads to the last
  // page 8, while 6 leads to 7. In facing mode page 7 already lies in the last spread, while 4
  // leads to 6 with {7,8} still ahead.
  it.each([
    ['single', 7, true],
    ['single', 6, false],
    ['facing', 7, true],
    ['facing', 4, false],
  ] as const)('in %s mode, a step from page %i ends it: %s', (mode, from, ends) => {
    open(exampleBook(), mode, from);
    state.set(AppState.isAutoPageThroughActive, true, false);
    const alerts = recordNotifications([F.ALERT_OK]);
    send(F.GOTO_NEXT_PAGE);
    expect(state.get(AppState.isAutoPageThroughActive)).toBe(!ends);
    expect(alerts.map((note) => note.body)).toEqual(ends ? [{ message: '"Page Through" mode has ended.' }] : []);
  });

  it('ends also when the last page is queued, but not when it is reached by a step back or without page-through', () => {
    open(exampleBook(), 'single', 7);
    // The last page is only queued here, not shown, and that is already enough to end the mode.
    layout.ready = false;
    state.set(AppState.isAutoPageThroughActive, true, false);
    send(F.GOTO_NEXT_PAGE);
    expect(state.get(AppState.isAutoPageThroughActive)).toBe(false);

    // Recording starts after the first step, which leaves out the message of the ending itself.
    // The second step finds the mode off and must not report its end again.
    const alerts = recordNotifications([F.ALERT_OK]);
    send(F.GOTO_NEXT_PAGE);
    expect(alerts).toEqual([]);
  });
});

describe('a given page', () => {
  it('publishes the five fields of the body, and announces it again for the page already shown', () => {
    open(exampleBook(), 'single', 5);
    const changes = recordNotifications([DEST_CHANGED]);
    // The index is the page already shown, so the two sends below check that equal destinations
    // are still announced, for instance to highlight again.
    const body = {
      BookPageIndex: 5,
      HighlightRects: [{ x: 10, y: 20, w: 30, h: 5 }],
      HighlightWordCount: 2,
      HighlightZoom: true,
      ZoomAtPoint: { x: 100, y: 200, scale: AppState.SCALE_FITWIDTH, isCentered: true },
    };
    send(F.GOTO_PAGE, body);
    send(F.GOTO_PAGE, body);
    expect(changes).toHaveLength(2);
    // Each send creates its own destination object, even from the same body.
    expect(changes[0]?.body).not.toBe(changes[1]?.body);
    expect(changes[1]?.body).toBeInstanceOf(BookPageDest);
    expect({ ...(changes[1]?.body as BookPageDest) }).toEqual(body);
  });

  it('queues the destination while the layout is busy', () => {
    open(exampleBook(), 'facing', 0);
    layout.ready = false;
    // A queued destination has to keep its highlight, or it would be lost by the time the layout
    // is ready.
    send(F.GOTO_PAGE, { BookPageIndex: 8, HighlightRects: [{ x: 1, y: 1, w: 1, h: 1 }] });
    expect(layout.queued).toHaveLength(1);
    expect(layout.queued[0]).toMatchObject({ BookPageIndex: 8, HighlightRects: [{ x: 1, y: 1, w: 1, h: 1 }] });
    expect(currentIndex()).toBe(0);
  });

  // The example book has the indexes 0 to 8, which makes 9 the first one too high. The other cases
  // check that the index must be a whole number that is present and belongs to a real page.
  it.each([
    ['an index before the first page', { BookPageIndex: -1 }],
    ['an index beyond the last page', { BookPageIndex: 9 }],
    ['an orphan index', { BookPageIndex: 18 }],
    ['a fractional index', { BookPageIndex: 2.5 }],
    ['an index that is no number', { BookPageIndex: 'two' }],
    ['no index', { HighlightZoom: true }],
    ['no body', undefined],
  ])('ignores %s', (_case, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(exampleBook(), 'single', 3);
    const changes = recordNotifications([DEST_CHANGED]);
    send(F.GOTO_PAGE, body);
    expect(changes).toEqual([]);
    expect(layout.queued).toEqual([]);
    expect(currentIndex()).toBe(3);
    // Each rejected body is reported with exactly one console warning, and the current destination
    // stays at 3.
    expect(warn).toHaveBeenCalledOnce();
  });
});
