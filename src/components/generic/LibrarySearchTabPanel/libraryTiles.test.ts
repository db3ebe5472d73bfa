/*
 * Runs the result tiles against a library of 40 books with fake timers, so that a test can look at
 * the tiles built at once before it lets the later tasks run. Each test makes its own wrapper and
 * scroller, shows one or more answers and reads the visible tiles back from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookList } from '../../../core/book/BookList';
import { resetLibraryState, useLibrary } from '../../../core/book/booklist/library.fixture';
import type { RankedResult } from './libraryRanking';
import { LibraryTiles } from './libraryTiles';

let books: BookList;

const code = (index: number): string => `b${String(index).padStart(3, '0')}`;
const ranked = (indices: readonly number[]): RankedResult[] =>
  indices.map((index) => ({ BookCode: code(index), Count: 1, Search: 'term', title: `Book ${code(index)}` }));
/**
 * The upper end is left out: range(10, 40) gives the 30 numbers 10 to 39.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_unused, index) => from + index);

/** A panel's tiles, its scroller as high as the given number of slots. */
function makeTiles(slots: number): { tiles: LibraryTiles; wrapper: HTMLElement } {
  const scroller = document.createElement('div');
  // clientHeight is read-only, so it is defined on the element itself. Three slots give 420 px,
  // from which the tiles work out 420 / 140 + 1 = 4 tiles to build at once.
  Object.defineProperty(scroller, 'clientHeight', { value: slots * 140 });
  const wrapper = document.createElement('div');
  scroller.append(wrapper);
  document.body.append(scroller);
  return { tiles: new LibraryTiles(wrapper, scroller), wrapper };
}

/** The shown tiles: their book and top, in DOM order. */
function shown(wrapper: HTMLElement): string[] {
  // DOM order is the order in which tiles were made, not their order on screen: a reused tile
  // moves by its top alone.
  return Array.from(wrapper.querySelectorAll<HTMLElement>('.bookCtlView_container:not([hidden])'))
    .map((tile) => `${tile.querySelector('h2')?.textContent ?? ''}@${tile.style.top}`);
}

/** The markup, the tiles' own numbered names left out. */
const markup = (wrapper: HTMLElement): string => wrapper.innerHTML.replace(/BookCtlView\d+/g, 'BookCtlView');

beforeEach(() => {
  resetLibraryState('');
  document.body.replaceChildren();
  books = useLibrary(range(0, 40).map((index) => [code(index), `Book ${code(index)}`]));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the library search tab panel tiles', () => {
  it('shows the first screenful at once and the rest in later tasks, ending as a whole build does', () => {
    const chunked = makeTiles(3);
    // With 100 slots the first batch covers all 40 results, so this panel is the reference for an
    // undivided build.
    const whole = makeTiles(100);
    const results = ranked(range(0, 40).reverse());
    chunked.tiles.show(results, books, '');
    whole.tiles.show(results, books, '');
    expect(shown(chunked.wrapper)).toEqual(shown(whole.wrapper).slice(0, 4));
    // One pending timer stands for the whole remainder, as each chunk is followed by the next.
    expect(vi.getTimerCount()).toBe(1);
    vi.runAllTimers();
    expect(shown(chunked.wrapper)).toHaveLength(40);
    expect(shown(chunked.wrapper)[0]).toBe(`Book ${code(39)}@10px`);
    expect(markup(chunked.wrapper)).toBe(markup(whole.wrapper));
  });

  it('stops a build that a new answer replaces, keeping every tile for the next answers', () => {
    const { tiles, wrapper } = makeTiles(2);
    tiles.show(ranked(range(0, 40)), books, '');
    vi.runAllTimers();
    // This build places 3 tiles (2 slots + 1) before the next answer stops it; the 37 it has not
    // reached must stay in the pool.
    tiles.show(ranked(range(10, 40)), books, '');
    tiles.show(ranked([5, 2]), books, '');
    vi.runAllTimers();
    // Book 5 ranks first and so sits at 10px, but the tile of book 2 was made earlier and comes
    // first in the DOM.
    expect(shown(wrapper)).toEqual([`Book ${code(2)}@150px`, `Book ${code(5)}@10px`]);
    expect(tiles.tiles).toHaveLength(40);
    tiles.show(ranked(range(0, 40)), books, '');
    vi.runAllTimers();
    expect(shown(wrapper)).toEqual(range(0, 40).map((index) => `Book ${code(index)}@${String(10 + 140 * index)}px`));
    expect(wrapper.querySelectorAll('.bookCtlView_container')).toHaveLength(40);
  });

  it('makes no tiles a stopped build had not reached, and shows the message of no matches after them', () => {
    const { tiles, wrapper } = makeTiles(1);
    tiles.show(ranked(range(0, 40)), books, '');
    tiles.show([], books, 'No <b>matches</b>');
    vi.runAllTimers();
    // The stopped build had made only its first batch, and planned tiles that do not exist yet are
    // dropped with it.
    expect(tiles.tiles.length).toBeLessThan(40);
    expect(shown(wrapper)).toEqual([]);
    expect(wrapper.lastElementChild?.className).toBe('results_not_found');
    expect(wrapper.lastElementChild?.innerHTML).toBe('No <b>matches</b>');
  });
});
