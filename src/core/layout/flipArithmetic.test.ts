/*
 * Pins the pure arithmetic of the flip layout with worked numbers: box size and centring, scroll
 * position, aria-hidden values, page numbering and the slots blanked by preload limits. Each table
 * row feeds plain values to one function and compares the full result, so no DOM or engine is
 * needed. The numbering tests run against a small fake book built from a string of facings, whose
 * orphan answers must agree with one another for the round trips to hold.
 */
import { describe, expect, it } from 'vitest';
import { flipAriaHidden, flipBox, flipScroll } from './flipBox';
import { flipNumberOf, flipPageTotal, indexOfFlipNumber, leadOf, pairNumbers, type NumberedBook } from './flipNumbers';
import { preloadBlankSlots } from './flipPreload';

describe('the flip layout box', () => {
  it.each([
    // page w, h, doubled → box w, h, overflow x, y, margins x, y
    [500, 700, true, 1002, 701, 'hidden', 'hidden', 99, 49],
    [800, 500, true, 1200, 520, 'scroll', 'hidden', 0, 140],
    [500, 700, false, 501, 701, 'hidden', 'hidden', 349, 49],
  ] as const)('a %d × %d page (doubled %s) in 1200 × 800: %d × %d', (pageWidth, pageHeight, doubled, w, h, ox, oy, mx, my) => {
    // With bar 17 and borders 2, an overflowing axis adds 19 to the other one. Row two: 2 × 801 =
    // 1602 exceeds 1200, so the height becomes 501 + 19 = 520, the width is cut to 1200 and the
    // top margin is (800 - 520) / 2 = 140.
    const box = flipBox({ areaWidth: 1200, areaHeight: 800, pageWidth, pageHeight, scale: 1, doubled, scrollBarWidth: 17, borders: 2 });
    // Comparing the two overflows stands in for "either scrolls" only because no row scrolls on
    // both axes; such a row would need its own expectation.
    expect(box).toEqual({ width: w, height: h, overflowX: ox, overflowY: oy, overflows: ox !== oy, marginX: mx, marginY: my });
  });

  it('lays out nothing in a page area without size', () => {
    expect(flipBox({ areaWidth: 0, areaHeight: 800, pageWidth: 500, pageHeight: 700, scale: 1, doubled: true, scrollBarWidth: 17, borders: 2 })).toBeNull();
  });

  it.each([
    [0, 0, { x: 50, y: 0 }],
    [300, 100, { x: 300 * 2 - 100 + 10, y: 0 }],
  ])('scrolls so that the target stays under the anchor (target x %d, anchor x %d; 0 is absent)', (targetX, anchorX, expected) => {
    // Without target and anchor both fall back to the view's centre: 50 + 200 = 250 and 10 + 200 =
    // 210, so x is 250 - 210 + 10 = 50 and the scroll position stays put.
    const position = flipScroll({ targetX, targetY: 0, anchorX, anchorY: 0, scale: 2, marginLeft: 10, marginTop: 0, scrollX: 50, scrollY: 0, viewWidth: 400, viewHeight: 300 }, { overflowX: 'scroll', overflowY: 'hidden' });
    expect(position).toEqual(expected);
  });

  it('never hides a shown lone first page from assistive tools', () => {
    expect(flipAriaHidden(true, 1, true, false)).toBe('false');
    expect(flipAriaHidden(false, 1, false, false)).toBe('true');
  });
});

/** A book of sections given as facings ("r"/"l"), with an orphan slot between a left-ending and a left-starting section. */
function book(facings: string, orphanAfter: number | null = null): NumberedBook {
  const count = facings.length;
  return {
    getPageCount: () => count,
    getOrphanCount: () => (orphanAfter === null ? 0 : 1),
    getOrphanOffset: (index) => (orphanAfter !== null && index > orphanAfter ? 1 : 0),
    getBookPageIndexFromBookOrphanOffset: (slot) => {
      if (orphanAfter === null) return slot < count ? slot : -1;
      if (slot <= orphanAfter) return slot;
      // The orphan slot answers with the page before it and later slots shift down by one: with an
      // orphan after page 3 of six, slot 4 gives 3, slot 5 gives 4 and slot 7 gives -1.
      return slot === orphanAfter + 1 ? orphanAfter : slot - 1 < count ? slot - 1 : -1;
    },
    isStandardPageIndex: (index) => Number.isInteger(index) && index >= 0 && index < count,
    isLeftPage: (index) => facings[index] === 'l',
  };
}

describe('the flip-book numbers', () => {
  it.each([
    ['rlrlr', true, 0, 1],
    ['rlrlr', true, 2, 3],
    ['rlrlr', false, 2, 3],
    ['lrlr', true, 0, 2],
    ['lrlr', true, 1, 3],
  ])('book %s, facing %s: page %d has number %d', (facings, facing, index, n) => {
    const b = book(facings);
    expect(flipNumberOf(b, facing, index)).toBe(n);
    // The way back must undo the lead too: page 0 of "lrlr" is number 2, and 2 - 1 - 1 is 0 again.
    expect(indexOfFlipNumber(b, facing, n)).toBe(index);
  });

  it('gives a left-first book a lead, so that it opens on its first spread as the slide layout does', () => {
    const b = book('lrlr');
    expect([leadOf(b, true), leadOf(b, false)]).toEqual([1, 0]);
    expect(flipPageTotal(b, true)).toBe(5);
    expect(flipPageTotal(b, false)).toBe(4);
  });

  it('numbers an orphan side by its partner, pair by pair', () => {
    // Pages 0..3 (r l r l), then an orphan slot, then pages 4..5: page 4 is number 6, the orphan side 5.
    const b = book('rlrllr', 3);
    // Page 3 is a left side with number 4, so its empty partner gets 5; page 4 is 4 + 1 orphan + 1
    // = 6, so its empty left side gets 5 as well.
    expect(pairNumbers(b, [3, 99, 99, 4, -2, 0])).toEqual([4, 5, 5, 6, 0, 1]);
  });
});

describe('the flip layout preload limits', () => {
  it.each([
    // facing, change, count, drag, small → blanked
    [true, 'forward', 3, false, true, [4, 5]],
    [true, 'backward', 3, true, true, [3, 2]],
    [true, 'backward', 2, true, true, [3, 2]],
    [true, 'forward', 2, true, true, []],
    [true, 'jump', 2, false, true, [4, 5, 3, 2]],
    [false, 'forward', 1, false, true, [2]],
    [false, 'backward', 1, true, true, [1]],
    [true, 'backward', 2, true, false, []],
  ] as const)('facing %s, %s, count %d, drag %s, small device %s: blanks %j', (facing, change, count, dragEnabled, smallDevice, expected) => {
    // The comparison is order-sensitive: a backward change must give slot 3 before slot 2.
    expect(preloadBlankSlots({ facing, change, count, dragEnabled, smallDevice })).toEqual(expected);
  });
});
