/*
 * Checks the tile pool against a library of thirty books: what is shown at once, what later tasks
 * add, and how hiding or refilling stops a build. Fake timers hold the later tasks back until a
 * test runs them, so the state in between can be examined. State shared between tests is reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookListEntry } from '../../../core/book/BookListEntry';
import { resetLibraryState, useLibrary } from '../../../core/book/booklist/library.fixture';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { Browser } from '../../../core/frame/Browser';
import { ShelfTilePool, wrapperHeight } from './shelfTileLevel';

let entries: BookListEntry[];

/** A level's wrapper inside a scroller as high as the given number of slots. */
function level(slots: number): { wrapper: HTMLElement; scroller: HTMLElement } {
  const scroller = document.createElement('div');
  // The pool reads `clientHeight` to size its first batch, so the height is defined on the element
  // itself: two slots give 280.
  Object.defineProperty(scroller, 'clientHeight', { value: slots * 140 });
  const wrapper = document.createElement('div');
  scroller.append(wrapper);
  document.body.append(scroller);
  return { wrapper, scroller };
}

/**
 * Lists each visible tile as its title and top position, in document order; hidden tiles are left
 * out.
 */
const shown = (wrapper: HTMLElement): string[] => Array.from(wrapper.querySelectorAll<HTMLElement>('.bookCtlView_container:not([hidden])'))
  .map((tile) => `${tile.querySelector('h2')?.textContent ?? ''}@${tile.style.top}`);
/**
 * The number after `BookCtlView` differs between tiles made separately, so it is dropped before
 * two builds are compared.
 */
const markup = (wrapper: HTMLElement): string => wrapper.outerHTML.replace(/BookCtlView\d+/g, 'BookCtlView');

beforeEach(() => {
  resetLibraryState('');
  document.body.replaceChildren();
  entries = useLibrary(Array.from({ length: 30 }, (_unused, index) => [`b${String(index)}`, `Book ${String(index)}`])).getFilteredBookList();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the bookshelf tab panel tile pool', () => {
  it('shows a screenful at once and ends as a whole build does, the wrapper as high as every slot from the start', () => {
    const chunked = level(2);
    // Two slots give a first batch of 280 / 140 + 1 = 3 tiles. Fifty would allow 51, more than the
    // thirty books, so this level is complete at once.
    const whole = level(50);
    new ShelfTilePool().fill(entries, BookCtlView.BOOKSHELF_TYPE, chunked.wrapper, chunked.scroller);
    new ShelfTilePool().fill(entries, BookCtlView.BOOKSHELF_TYPE, whole.wrapper, whole.scroller);
    expect(shown(chunked.wrapper)).toEqual(['Book 0@10px', 'Book 1@150px', 'Book 2@290px']);
    expect(chunked.wrapper.style.height).toBe(`${String(10 + 30 * 140)}px`);
    vi.runAllTimers();
    expect(markup(chunked.wrapper)).toBe(markup(whole.wrapper));
  });

  it('stops a build when hidden or refilled, and the new level shows only its own books', () => {
    const pool = new ShelfTilePool();
    const { wrapper, scroller } = level(1);
    pool.fill(entries, BookCtlView.BOOKSHELF_TYPE, wrapper, scroller);
    pool.hideAll();
    vi.runAllTimers();
    expect(shown(wrapper)).toEqual([]);
    // One slot gives a first batch of two, and hiding stopped the build before a third tile was
    // made.
    expect(pool.tiles).toHaveLength(2);
    pool.fill(entries, BookCtlView.BOOKSHELF_TYPE, wrapper, scroller);
    // Refilling at once stops the build just begun. Its two tiles are reused for books 20 and 21,
    // and book 22 needs a third.
    pool.fill(entries.slice(20, 23), BookCtlView.BOOKSHELF_TYPE, wrapper, scroller);
    vi.runAllTimers();
    expect(shown(wrapper)).toEqual(['Book 20@10px', 'Book 21@150px', 'Book 22@290px']);
    expect(pool.tiles).toHaveLength(3);
  });

  it.each([
    [false, 3, 430],
    [false, 0, 10],
    [true, 3, 420],
    [true, 0, 0],
  ])('sizes the wrapper (Android %s, %i books) to %ipx', (android, books, height) => {
    // The platform flag is shared, so it is put back even when the expectation fails; later cases
    // would otherwise run with the wrong platform.
    const was = Browser.Platform.android;
    Browser.Platform.android = android;
    try {
      expect(wrapperHeight(books)).toBe(height);
    } finally {
      Browser.Platform.android = was;
    }
  });
});
