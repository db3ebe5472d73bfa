import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLibraryState, useLibrary, useSkin, type TestBook } from '../../book/booklist/library.fixture';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { NewBookshelfView } from '../NewBookshelfView';
import { NewBookCtlView } from '../tiles/NewBookCtlView';
import type * as Columns from './gridColumns';

/** Whether a build replaces every tile at once (the reference the chunked build must end equal to). */
const chunking = vi.hoisted(() => ({ whole: false }));

vi.mock('./gridColumns', async (importOriginal) => {
  const actual = await importOriginal<typeof Columns>();
  return { ...actual, screenfulOf: (...args: Parameters<typeof actual.screenfulOf>): number => (chunking.whole ? Number.POSITIVE_INFINITY : actual.screenfulOf(...args)) };
});

const BOOKS: TestBook[] = Array.from({ length: 25 }, (_unused, index) => [`b${String(index + 1).padStart(2, '0')}`, `Book ${String(index + 1)}`]);

/**
 * A bookshelf of 25 books, 10 a page, its first page shown; its grid area 200 × 100 pixels and its tiles
 * 100 × 100, so that the first screenful of a page is (2 + 1) × (1 + 1) = 6 tiles.
 */
function shownShelf(): NewBookshelfView {
  resetLibraryState('');
  DeviceMgr.resetInstance();
  document.head.replaceChildren();
  document.body.replaceChildren();
  NewBookCtlView.MultiSelectMode = false;
  const style = document.createElement('style');
  style.textContent = '.NewBookCtlView_container { width: 100px; height: 100px; margin: 0; padding: 0; border: 0; }';
  document.head.append(style);
  const element = document.createElement('div');
  element.id = 'BookshelfView';
  document.body.append(element);
  useSkin({ BookshelfPageSize: 10 });
  useLibrary(BOOKS);
  const shelf = new NewBookshelfView();
  shelf.initializeChildren();
  shelf.childrenInitialized();
  shelf.initializationComplete();
  const scroller = shelf.grid.areas.gridWrapper;
  Object.defineProperty(scroller, 'clientWidth', { value: 200 });
  Object.defineProperty(scroller, 'clientHeight', { value: 100 });
  shelf.show();
  return shelf;
}

type Tiles = readonly HTMLElement[];

const tiles = (): Tiles => Array.from(document.querySelectorAll<HTMLElement>('#BookshelfView .NewBookCtlView_container'));
const title = (tile: HTMLElement): string => tile.querySelector('.NewBookCtlView_title')?.textContent ?? '';
/** The titles of the tiles one sees, in the order of their places. */
const seen = (): string[] => tiles()
  .filter((tile) => tile.style.display !== 'none' && tile.style.visibility !== 'hidden')
  .sort((a, b) => Number.parseFloat(a.style.top) - Number.parseFloat(b.style.top) || Number.parseFloat(a.style.left) - Number.parseFloat(b.style.left))
  .map(title);
/** The grid's markup, the tiles' numbered names left out. */
const markup = (shelf: NewBookshelfView): string => shelf.grid.areas.body.outerHTML.replace(/NewBookCtlView\d+/g, 'NewBookCtlView');
const page = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_unused, index) => `Book ${String(from + index)}`);

/** The markup of the tiles shown, in the order of the grid area. */
const shownMarkup = (): string[] => tiles().filter((tile) => tile.style.display !== 'none').map((tile) => tile.outerHTML.replace(/NewBookCtlView\d+/g, 'NewBookCtlView'));

/** Shows the pages in turn, then lets every later task run; answers the grid's markup and its shown tiles' markup. */
function showPages(pages: readonly number[], whole: boolean): { readonly all: string; readonly shown: readonly string[] } {
  chunking.whole = whole;
  const shelf = shownShelf();
  for (const number of pages) shelf._initBookControls(number);
  vi.runAllTimers();
  return { all: markup(shelf), shown: shownMarkup() };
}

beforeEach(() => {
  vi.useFakeTimers();
  chunking.whole = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the bookshelf grid built in chunks', () => {
  it('shows the first screenful of a new page at once, the other tiles hidden, and ends as a whole build does', () => {
    const shelf = shownShelf();
    expect(seen()).toEqual(page(1, 10));
    shelf._initBookControls(2);
    expect(seen()).toEqual(page(11, 16));
    expect(tiles().filter((tile) => tile.style.visibility === 'hidden').map(title)).toEqual(page(7, 10));
    vi.runAllTimers();
    expect(seen()).toEqual(page(11, 20));
    expect(tiles().map((tile) => tile.getAttribute('style'))).not.toContainEqual(expect.stringContaining('visibility'));
    expect(markup(shelf)).toBe(showPages([2], true).all);
  });

  it.each([
    { why: 'the short last page replaces tiles it had not reached and hides the others', pages: [2, 3], shown: page(21, 25) },
    { why: 'the page before keeps the tiles it had not reached', pages: [2, 1], shown: page(1, 10) },
    { why: 'the next page takes them in turn', pages: [1, 2, 3, 2], shown: page(11, 20) },
  ])('stops a build that a new page replaces, the page shown as after whole builds: $why', ({ pages, shown }) => {
    const chunked = showPages(pages, false);
    expect(seen()).toEqual(shown);
    // Spare tiles the stopped build had not reached keep the book they had before it, hidden.
    expect(chunked.shown).toEqual(showPages(pages, true).shown);
  });

  it('selects again, once replaced, a tile past the first screenful whose book is in the multiple selection', () => {
    const shelf = shownShelf();
    NewBookCtlView.MultiSelectMode = true;
    const chosen = shelf.grid.filtered[18];
    if (chosen === undefined) throw new Error('the library has 25 books');
    shelf.grid.multiSelection.push(chosen);
    shelf._initBookControls(2);
    expect(document.querySelectorAll('.NewBookCtlView_container.selected')).toHaveLength(0);
    vi.runAllTimers();
    expect(Array.from(document.querySelectorAll<HTMLElement>('.NewBookCtlView_container.selected')).map(title)).toEqual(['Book 19']);
  });
});
