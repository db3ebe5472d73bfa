import { beforeEach, describe, expect, it } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import type { Book } from '../../book/Book';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import type { HistoryRecord } from '../../book/history/historyEntry';
import { AppState } from '../../frame/AppState';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import type { PageViewMode } from './backStepList';
import { alternating, testBook, testSection } from './history.fixture';
import { PageHistory, type PageHistoryHost } from './PageHistory';
import { BookPageDest } from '../../book/navigation/BookPageDest';

/** A page control stand-in whose mode and rebuild flag the tests set. */
class TestHost implements PageHistoryHost {
  readonly element = document.createElement('div');
  mode: PageViewMode = 'single';
  rebuilding = false;
  toElement(): HTMLElement {
    return this.element;
  }
  getPageViewMode(): PageViewMode {
    return this.mode;
  }
  isChangingViewMode(): boolean {
    return this.rebuilding;
  }
}

const SENT = [F.HISTORY_UPDATE, F.LOG_PAGEVIEW, F.TITLE_UPDATE, F.GOTO_PAGE, F.CHANGE_PAGEVIEW];

let host: TestHost;
let heard: INotification[];

/** Pages 1-6 of a one-section catalogue: page 1 a right page, then spreads 2|3 and 4|5, page 6 a lone left page. */
function catalogue(): Book {
  return testBook('cat00001', 'Spring Sale', [testSection('Main', alternating(['1', '2', '3', '4', '5', '6']))]);
}

function show(book: Book | null, bookPageIndex: number): void {
  const state = AppState.getInstance();
  state.set(AppState.currentBook, book, false);
  state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: bookPageIndex }), false);
}

function sentNames(): string[] {
  return heard.map((note) => note.name);
}

/**
 * logPage takes no arguments and finds the page in the shared state, so show must run before it.
 * Indexes count from 0: in the catalogue, index 2 is the page labelled 3.
 */
function visit(history: PageHistory, book: Book, indexes: readonly number[]): void {
  for (const index of indexes) {
    show(book, index);
    history.logPage();
  }
}

beforeEach(() => {
  resetLibraryState();
  useSkin({ ProductName: 'Shop Reader', PageHistoryBtnEnabled: true });
  document.body.replaceChildren();
  host = new TestHost();
  document.body.append(host.element);
  heard = recordNotifications(SENT);
});

describe('logging a page', () => {
  it('sends the page to the browser history and the analytics, and the title while the browser history is in use', () => {
    const history = new PageHistory(host);
    AppState.getInstance().set(AppState.isHistoryActive, true);
    const record = { view: 'BookView' } as HistoryRecord;
    AppState.getInstance().set(AppState.currentHistory, record);
    visit(history, catalogue(), [2]);
    expect(sentNames()).toEqual([F.HISTORY_UPDATE, F.LOG_PAGEVIEW, F.TITLE_UPDATE]);
    expect(bodiesOf(heard, F.HISTORY_UPDATE)).toEqual([{ View: 'BookView', pageView: '/Spring-Sale/3/', pageTitle: 'Shop Reader Spring Sale 3' }]);
    expect(bodiesOf(heard, F.LOG_PAGEVIEW)).toEqual([
      { pageView: '/Spring-Sale/3/', title: 'Spring-Sale', ua: 'UA-7', bookCode: 'cat00001', pageTitle: 'Shop Reader Spring Sale 3' },
    ]);
    expect(bodiesOf(heard, F.TITLE_UPDATE)).toEqual([{ pageTitle: 'Shop Reader Spring Sale 3' }]);
    // The paths are written into the very record object that was put in the state, so the check is
    // made on that object instead of reading the state again.
    expect(record).toEqual({ view: 'BookView', pagePath: '/Spring-Sale/3/', bookPath: '/Spring-Sale/' });
  });

  // Here isHistoryActive is not set to true. HISTORY_UPDATE still goes out; the flag governs the
  // title and the paths written into the record.
  it('sends no title and leaves the history record alone while the browser history is not in use', () => {
    const history = new PageHistory(host);
    const record = { view: 'BookView' } as HistoryRecord;
    AppState.getInstance().set(AppState.currentHistory, record);
    visit(history, catalogue(), [0]);
    expect(sentNames()).toEqual([F.HISTORY_UPDATE, F.LOG_PAGEVIEW]);
    expect(record).toEqual({ view: 'BookView' });
  });

  // Index 2 is page 3, the right side of spread 2|3, so its view comes first and page 2 follows;
  // index 1 gives the reverse order. Pages 1 and 6 have no partner and log one view.
  it.each([
    ['a right page', 2, ['/Spring-Sale/3/', '/Spring-Sale/2/']],
    ['a left page', 1, ['/Spring-Sale/2/', '/Spring-Sale/3/']],
    ['the first page, beside the blank', 0, ['/Spring-Sale/1/']],
    ['the last page, beside the blank', 5, ['/Spring-Sale/6/']],
  ])('in facing mode logs %s and the other page of its spread, the shown page first', (_name, index, views) => {
    host.mode = 'facing';
    visit(new PageHistory(host), catalogue(), [index]);
    expect(bodiesOf(heard, F.LOG_PAGEVIEW).map((body) => (body as { pageView: string }).pageView)).toEqual(views);
    expect(bodiesOf(heard, F.HISTORY_UPDATE)).toHaveLength(1);
  });

  it('in facing mode logs one view when the other side is an orphan slot or has no label', () => {
    host.mode = 'facing';
    const history = new PageHistory(host);
    // With two sections the section name enters the path, as in /Two/A/2/, which the one-section
    // catalogue does not show. Indexes 1 and 2 are the pages labelled 2 and x.
    const orphaned = testBook('cat00002', 'Two', [testSection('A', [['1', 'r'], ['2', 'l']]), testSection('B', [['x', 'l'], ['', 'r']])]);
    // Page 2 closes its section on a left page before another left page: it faces its section's orphan slot.
    // Page x faces a page without a label.
    visit(history, orphaned, [1, 2]);
    expect(bodiesOf(heard, F.LOG_PAGEVIEW).map((body) => (body as { pageView: string }).pageView)).toEqual(['/Two/A/2/', '/Two/B/x/']);
    expect(bodiesOf(heard, F.HISTORY_UPDATE)).toHaveLength(2);
  });

  it('sends nothing for a study\'s torn-out page, yet records it', () => {
    const history = new PageHistory(host);
    // Index 0 is the page of "Mine" and index 1 the first page of "Tear Pages", so the one view
    // and one update expected below belong to index 0, while both indexes enter the list.
    const study = testBook('', 'My Study', [testSection('Mine', alternating(['1'])), testSection('Tear Pages', alternating(['1', '2']))]);
    visit(history, study, [0, 1]);
    expect(bodiesOf(heard, F.LOG_PAGEVIEW)).toHaveLength(1);
    expect(bodiesOf(heard, F.HISTORY_UPDATE)).toHaveLength(1);
    expect(history.list.entries).toEqual(['0', '1']);
  });

  it('does nothing without a book or a page', () => {
    const history = new PageHistory(host);
    show(null, 1);
    history.logPage();
    AppState.getInstance().set(AppState.currentBook, catalogue(), false);
    AppState.getInstance().set(AppState.currentBookPageDest, null, false);
    history.logPage();
    expect([heard, history.list.entries]).toEqual([[], []]);
  });

  // Logging is skipped when three things hold together: a tag manager is set, the view mode is
  // being rebuilt and the page index is not 0. Each of the first three rows takes one of them away
  // and is logged; the last row has them all.
  it.each([
    ['', true, 4, true],
    ['acct', false, 4, true],
    ['acct', true, 0, true],
    ['acct', true, 4, false],
  ])('with the tag manager %j, during a rebuild %s, on page index %d, logs: %s', (tagManager, rebuilding, index, logged) => {
    useGlobals({ varBrondaleEnsighten: tagManager });
    host.rebuilding = rebuilding;
    const history = new PageHistory(host);
    visit(history, catalogue(), [index]);
    expect(bodiesOf(heard, F.HISTORY_UPDATE).length > 0).toBe(logged);
    expect(history.list.entries.length > 0).toBe(logged);
  });
});

describe('the back button', () => {
  // The button needs the skin switch on, a toolbar that is not on the left, and a browser history
  // that is not in use. The last three rows each break one of these.
  it.each([
    [{ PageHistoryBtnEnabled: true }, false, true],
    [{ PageHistoryBtnEnabled: false }, false, false],
    [{ PageHistoryBtnEnabled: true, ToolbarPosition: 'left' }, false, false],
    [{ PageHistoryBtnEnabled: true }, true, false],
  ])('with the skin %j and the browser history in use %s is offered: %s', (skin, historyActive, offered) => {
    useSkin(skin);
    AppState.getInstance().set(AppState.isHistoryActive, historyActive);
    const history = new PageHistory(host);
    history.build();
    expect(history.enabled).toBe(offered);
    expect(history.button !== null).toBe(offered);
  });

  // The set-up leaves PageHistoryBtnEnabled true, so the missing button comes from study mode
  // alone. attachTo is still called, to show that it adds nothing to the host when no button was
  // built.
  it('is not built in study mode, and records nothing there', () => {
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    const history = new PageHistory(host);
    history.build();
    history.attachTo(host.element);
    visit(history, catalogue(), [0, 1]);
    expect([history.button, history.list.entries, host.element.children.length]).toEqual([null, [], 0]);
  });

  it('stands in the page area with its arrow and tip, and is enabled once a back step is possible', () => {
    useSkin({ PageHistoryBtnEnabled: true, HistPrevTip: 'Back' });
    const history = new PageHistory(host);
    history.build();
    history.bindClick();
    history.attachTo(host.element);
    const holder = host.element.querySelector<HTMLElement>('.pageHistLeft');
    const button = holder?.querySelector<HTMLElement>('#btnHistPrev');
    expect(button?.className).toContain('pageCtlButton glyphicon glyphicon-arrow-left');
    expect([holder?.style.position, holder?.style.top, holder?.style.left]).toEqual(['absolute', '0px', '7%']);
    expect(button?.getAttribute('aria-label')).toBe('Back');
    expect(history.button?.button.isEnabled()).toBe(false);
    // One entry gives nothing to step back to; the second, index 3, enables the button. The click
    // then asks for index 0, the oldest entry, so the button is disabled again before any further
    // page is logged.
    visit(history, catalogue(), [0, 3]);
    expect(history.button?.button.isEnabled()).toBe(true);
    button?.click();
    expect(bodiesOf(heard, F.GOTO_PAGE)).toEqual([{ BookPageIndex: 0 }]);
    expect(history.button?.button.isEnabled()).toBe(false);
    // A disabled button sends no click.
    button?.click();
    expect(bodiesOf(heard, F.GOTO_PAGE)).toHaveLength(1);
    history.destroy();
    expect(host.element.querySelector('.pageHistLeft')).toBeNull();
  });

  it('steps back across a switch of mode: the page first, then the mode it was seen in', () => {
    const history = new PageHistory(host);
    history.build();
    const book = catalogue();
    host.mode = 'facing';
    visit(history, book, [1]);
    host.mode = 'single';
    visit(history, book, [4]);
    // The "f" marks an entry seen in facing mode; an entry of single mode is the bare index. The
    // step back therefore has both a page and a mode to restore.
    expect(history.list.entries).toEqual(['1f', '4']);
    history.stepBack();
    expect(heard.map((note) => [note.name, note.body]).filter(([name]) => name === F.GOTO_PAGE || name === F.CHANGE_PAGEVIEW)).toEqual([
      [F.GOTO_PAGE, { BookPageIndex: 1 }],
      [F.CHANGE_PAGEVIEW, 'facing'],
    ]);
    // The page the step asked for is not recorded; the rebuild into facing mode replaces the entry with itself.
    visit(history, book, [1]);
    host.mode = 'facing';
    // With the rebuild flag set, this last visit leaves the single entry "1f" at position 0; "4",
    // the entry stepped back from, is gone from the list.
    host.rebuilding = true;
    visit(history, book, [1]);
    expect([history.list.entries, history.list.position]).toEqual([['1f'], 0]);
  });

  it('is emptied for a new book', () => {
    const history = new PageHistory(host);
    history.build();
    // Three visits give the button something to step back to, so its disabled state below comes
    // from clear. Position -1 stands for an empty list, since 0 is the first entry.
    visit(history, catalogue(), [0, 1, 2]);
    history.clear();
    expect([history.list.entries, history.list.position, history.button?.button.isEnabled()]).toEqual([[], -1, false]);
  });
});
