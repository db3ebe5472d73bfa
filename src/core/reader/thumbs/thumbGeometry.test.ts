/*
 * Checks the thumbnail strip's arithmetic against numbers that can be worked out by hand, with no
 * DOM and no real book. A small fake book and strip feed the functions: thumbnails are 60 wide
 * with gaps of 2, so in the single strip one starts every 62 pixels. Several cases sit right at a
 * boundary, where rounding or clamping changes the answer.
 */
import { describe, expect, it } from 'vitest';
import type { FacingPages } from '../../book/Book';
import { centreScrollX, lazyLoadOrder, selectionBox, stripPlacement, studyPageAfterUpdate, thumbIndexAtPos, type SelectionBook, type SelectionStrip, type StripMetrics } from './thumbGeometry';

const SINGLE: StripMetrics = { width: 60, padLR: 2, isSingle: true, firstIsRight: false };
/**
 * With the first page on the right, a position is shifted by one width (60) before it is divided
 * by the 122 of a spread, and the index loses one again for the blank left place.
 */
const FACING_RIGHT_FIRST: StripMetrics = { width: 60, padLR: 2, isSingle: false, firstIsRight: true };
const TEXTS = { facing: 'Page (*LEFTPAGELABEL*) and (*RIGHTPAGELABEL*) Thumbnail Preview', single: 'Page (*PAGELABEL*) Thumbnail Preview' };
const BLANK = -1;

/** A book of n pages with page 0 alone on the right and the others in pairs (1+2, 3+4, …); labels are page + 1. */
function bookOf(n: number, labels: (i: number) => string = (i) => String(i + 1)): SelectionBook {
  return {
    isKivoBook: false,
    // Odd pages are left sides. For n = 6, page 4 gives 3 and 4; page 5 would pair with 6, which
    // is out of range, so its right side is BLANK.
    getFacingPages: (i: number): FacingPages | null => {
      if (i < 0 || i >= n) return null;
      if (i === 0) return { left: BLANK, right: 0 };
      const left = i % 2 === 1 ? i : i - 1;
      return { left, right: left + 1 < n ? left + 1 : BLANK };
    },
    isStandardPageIndex: (i: number) => i >= 0 && i < n,
    getPageLabel: labels,
  };
}

/** The single strip: thumbnail i is page i, at p + i × (w + p). */
const singleStrip: SelectionStrip = {
  getThumbIndexFromBookPageIndex: (i) => i,
  getBookPageIndexFromThumbIndex: (t) => t,
  getThumbPosAtIndex: (t) => 2 + t * 62,
};

describe('the thumbnail at a position', () => {
  it.each([
    ['single', SINGLE, 0, 0],
    ['single', SINGLE, 61, 0],
    ['single', SINGLE, 62, 1],
    ['single', SINGLE, 123, 1],
    ['single', SINGLE, 124, 2],
    ['facing, right first', FACING_RIGHT_FIRST, 0, 0],
    ['facing, right first', FACING_RIGHT_FIRST, 61, 0],
    ['facing, right first', FACING_RIGHT_FIRST, 62, 1],
    ['facing, right first', FACING_RIGHT_FIRST, 124, 1],
    ['facing, right first', FACING_RIGHT_FIRST, 125, 2],
    ['facing, right first', FACING_RIGHT_FIRST, 183, 2],
    ['facing, right first', FACING_RIGHT_FIRST, 184, 3],
  ])('%s strip, x %s: thumbnail %s', (_kind, metrics, x, index) => {
    // In the facing strip x 124 shifts to 184, exactly 62 into the second spread and still its
    // left page; x 125 is 63 in, which passes to the right page: 3 − 1 = 2.
    expect(thumbIndexAtPos(x, metrics)).toBe(index);
  });

  it('skips the thumbnail being dragged out of the single strip', () => {
    // 70 / 62 rounds down to 1. With 1 dragged out, 2 has taken its place; with 2 dragged out,
    // nothing before it has moved.
    expect([thumbIndexAtPos(70, SINGLE, 1), thumbIndexAtPos(70, SINGLE, 2), thumbIndexAtPos(10, SINGLE, 1)]).toEqual([2, 1, 0]);
  });
});

describe('the selection box', () => {
  it.each([
    ['single strip, single view', SINGLE, false, 3, { thumb: 3, width: 60, text: 'Page 4 Thumbnail Preview' }],
    ['single strip, facing view, full spread', SINGLE, true, 4, { thumb: 3, width: 122, text: 'Page 4 and 5 Thumbnail Preview' }],
    ['single strip, facing view, the cover alone', SINGLE, true, 0, { thumb: 0, width: 60, text: 'Page 1 Thumbnail Preview' }],
    ['single strip, facing view, the last page alone', SINGLE, true, 5, { thumb: 5, width: 60, text: 'Page 6 Thumbnail Preview' }],
    ['facing strip, full spread', { ...SINGLE, isSingle: false }, false, 4, { thumb: 3, width: 118, text: 'Page 4 and 5 Thumbnail Preview' }],
  ])('%s', (_case, metrics, facingView, t, box) => {
    // In the spread cases t 4 is the right page, yet the box must start at 3, the left one.
    expect(selectionBox(t, bookOf(6), singleStrip, metrics, facingView, TEXTS)).toEqual(box);
  });

  it('puts labels from book data into the text as they are', () => {
    // In a plain replacement string "$&" would expand to the matched label place, so this label
    // shows that the text is inserted through a function.
    const box = selectionBox(0, bookOf(2, () => '$& <b>'), singleStrip, SINGLE, false, TEXTS);
    expect(box.text).toBe('Page $& <b> Thumbnail Preview');
  });
});

describe('scrolling to the middle', () => {
  it.each([
    ['a page in the single view', false, 10, 2 + 10 * 62 - 400 + 30],
    ['a spread in the facing view', true, 10, 2 + 9 * 62 - 400 + 61],
    ['the start, never before 0', false, 1, 0],
  ])('%s', (_case, facingView, t, x) => {
    // For the spread, t 10 is a right page, so the anchor is page 9 at 560, giving 560 − 400 + 61
    // = 221. For t 1 the sum is 64 − 400 + 30 = −306, clamped to 0.
    expect(centreScrollX(t, bookOf(20), singleStrip, SINGLE, facingView, 800)).toBe(x);
  });
});

describe('the lazy-load order', () => {
  it('hands over the range before the view, the range after it from the farthest, then the view from the right', () => {
    const order = lazyLoadOrder(30, 39, 20, 100);
    const range = (from: number, to: number): number[] => Array.from({ length: Math.abs(to - from) + 1 }, (_, k) => (to >= from ? from + k : from - k));
    expect(order).toEqual([...range(9, 29), ...range(60, 40), ...range(39, 30)]);
  });

  it('collapses the range before a view at the start to thumbnail 0 and clamps the one after at the end', () => {
    // The range before the view runs from −3 to −1 and clamps to a single 0, so 0 appears there
    // and again with the view.
    expect(lazyLoadOrder(0, 3, 2, 5)).toEqual([0, 4, 3, 2, 1, 0]);
    expect(lazyLoadOrder(0, 0, 2, 0)).toEqual([]);
  });
});

describe('the strip placement', () => {
  it('stands an 84 px strip on a 44 px bottom toolbar, 148 px down while hidden; without it at the bottom edge', () => {
    // The strip hides 84 + 20 = 104 below the edge; standing on the toolbar it has 44 more to
    // travel.
    expect(stripPlacement(84, 44)).toEqual({ slideAmount: 148, visibleBottom: 44, hiddenBottom: -104 });
    expect(stripPlacement(84, null)).toEqual({ slideAmount: 104, visibleBottom: 0, hiddenBottom: -104 });
  });
});

describe('the study page selected after a study update', () => {
  it.each([
    [5, 2, true, 4],
    [1, 2, true, 1],
    [2, 2, true, 2],
    [0, 0, false, -1],
    [3, 3, false, 2],
  ])('current %i, changed at %i, pages left %s: %i', (current, changed, hasPages, selected) => {
    expect(studyPageAfterUpdate(current, changed, hasPages)).toBe(selected);
  });
});
