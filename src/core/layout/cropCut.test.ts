/*
 * Checks the crop arithmetic with plain numbers, without images or a canvas. A selection on the
 * surface is turned into source rectangles for one page or for two images side by side, and into
 * PDF records measured from the page's bottom left. For a spread, the parts are worked out first
 * and then handed to both the cut and the records, so the two agree on which pages are taken.
 */
import { describe, expect, it } from 'vitest';
import { hundredths, onePageCut, onePageRecord, spreadCut, spreadParts, spreadRecords } from './cropCut';
import type { CropCoords } from './PageLayoutMgr';

/**
 * Derives the far corner from the size, so the two cannot disagree; the cut reads w and h, while
 * the records' top and the choice of parts read y2 and x2.
 */
function sel(x: number, y: number, w: number, h: number, scaledW: number, scaledH: number): CropCoords {
  return { x, y, x2: x + w, y2: y + h, w, h, scaled_width: scaledW, scaled_height: scaledH };
}

const FULL = { left: 0, top: 0, width: 100, height: 100 };

describe('onePageCut', () => {
  // Sizes are truncated after adding 1, hence 33.3 giving 34. In the clipped margin row the image
  // starts at 40, 60 at factor 1, so x 10 becomes −30 and the width 81 shrinks to 51. Past the
  // right edge 101 is cut to 400 − 300 = 100.
  it.each([
    ['the whole box at twice the resolution', sel(10, 20, 100, 50, 400, 600), 800, 1200, FULL, { sx: 20, sy: 40, sw: 201, sh: 101 }],
    ['truncating toward zero', sel(10.7, 20.9, 33.3, 10.1, 400, 600), 400, 600, FULL, { sx: 10, sy: 20, sw: 34, sh: 11 }],
    ['an image with fit margins (10 % each side)', sel(40, 60, 80, 120, 400, 600), 320, 480, { left: 10, top: 10, width: 80, height: 80 }, { sx: 0, sy: 0, sw: 81, sh: 121 }],
    ['a selection reaching into the left and top margins, clipped', sel(10, 20, 80, 120, 400, 600), 320, 480, { left: 10, top: 10, width: 80, height: 80 }, { sx: 0, sy: 0, sw: 51, sh: 81 }],
    ['a selection past the right and bottom edges, clipped', sel(300, 500, 100, 100, 400, 600), 400, 600, FULL, { sx: 300, sy: 500, sw: 100, sh: 100 }],
  ])('cuts %s', (_name, coords, W, H, fit, rect) => {
    expect(onePageCut(coords, W, H, fit)).toEqual(rect);
  });

  it('answers null when the selection lies wholly in a margin or the box has no size', () => {
    // The image starts at x 40, so the clipped width is 31 − 40 = −9 and nothing is left.
    expect(onePageCut(sel(0, 0, 30, 30, 400, 600), 320, 480, { left: 10, top: 10, width: 80, height: 80 })).toBeNull();
    // A box width of 0 makes the factor infinite, which is caught before any rectangle is
    // computed.
    expect(onePageCut(sel(0, 0, 30, 30, 0, 600), 320, 480, FULL)).toBeNull();
  });
});

describe('onePageRecord', () => {
  it('follows the page box in book units, from the bottom left, in hundredths half up', () => {
    // Both factors are 2, and the top is 900 − 2 × 70 = 760.
    expect(onePageRecord(sel(10, 20, 100, 50, 300, 450), 4, 600, 900)).toEqual({ page_index: 4, left: 20, top: 760, width: 200, height: 100 });
    expect(onePageRecord(sel(1, 1, 1, 1, 3, 3), 0, 1, 1)).toEqual({ page_index: 0, left: 0.33, top: 0.33, width: 0.33, height: 0.33 });
  });

  // In floating point 1.005 × 100 falls just below 100.5; the small amount hundredths adds lifts
  // it over, or the result would be 1.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.004, 0],
    [7.125, 7.13],
  ])('rounds %f to %f', (value, rounded) => {
    expect(hundredths(value)).toBe(rounded);
  });
});

describe('spread cut', () => {
  // Two pages of 400 × 600 on the surface (a spread 800 wide), images of 800 × 1200.
  it('joins both halves for a selection across the fold', () => {
    // The selection runs from 350 to 450 with the fold at 400. At factor 2 it starts at 700 and is
    // 201 wide: A gives its last 100 pixels and B the remaining 101, placed at 100.
    const c = sel(350, 100, 100, 50, 800, 600);
    const parts = spreadParts(c, true, true);
    expect(parts).toEqual({ pw: 400, left: true, right: true });
    expect(spreadCut(c, parts, true, 800, 1200)).toEqual({
      width: 201,
      height: 101,
      draws: [
        { image: 'A', sx: 700, sy: 200, sw: 100, sh: 101, dx: 0 },
        { image: 'B', sx: 0, sy: 200, sw: 101, sh: 101, dx: 100 },
      ],
    });
  });

  it('takes the right page alone at its own offset', () => {
    // The start, 500 × 2 = 1000, lies 200 pixels into B once A's 800 are taken off.
    const c = sel(500, 0, 100, 100, 800, 600);
    const parts = spreadParts(c, true, true);
    expect(parts).toMatchObject({ left: false, right: true });
    expect(spreadCut(c, parts, true, 800, 1200)?.draws).toEqual([{ image: 'B', sx: 200, sy: 0, sw: 201, sh: 201, dx: 0 }]);
  });

  it('uses the right image alone with the whole width when the left side is blank', () => {
    // Without a left image the surface is one page wide, so nothing is subtracted from x.
    const c = sel(100, 100, 50, 50, 400, 600);
    const parts = spreadParts(c, false, true);
    expect(parts).toEqual({ pw: 400, left: false, right: true });
    expect(spreadCut(c, parts, false, 800, 1200)?.draws).toEqual([{ image: 'B', sx: 200, sy: 200, sw: 101, sh: 101, dx: 0 }]);
  });

  it('clips each part to its image', () => {
    // The 201 × 101 rectangle starts at 1400, 1100 in a joined picture of 1600 × 1200, which
    // leaves 200 × 100.
    const c = sel(700, 550, 100, 50, 800, 600);
    const parts = spreadParts(c, true, true);
    expect(spreadCut(c, parts, true, 800, 1200)).toEqual({ width: 200, height: 100, draws: [{ image: 'B', sx: 600, sy: 1100, sw: 200, sh: 100, dx: 0 }] });
  });

  it('answers null when neither image is taken', () => {
    const c = sel(10, 10, 10, 10, 800, 600);
    expect(spreadCut(c, spreadParts(c, false, false), false, 800, 1200)).toBeNull();
  });
});

// The destination may be either page of the spread, so page indexes depend on the isLeft argument:
// destination 3 as a right page still records its left part under 2. In a spread, a right part
// alone has one page width taken off: 750 − 600 = 150.
describe('spreadRecords', () => {
  // Book pages 600 × 900 shown 400 × 600 each: kx = ky = 1.5.
  it.each([
    ['the left part of a spread at a left page', sel(100, 100, 100, 100, 800, 600), true, true, 2, true, [{ page_index: 2, left: 150, top: 600, width: 150, height: 150 }]],
    ['the left part of a spread at its right page', sel(100, 100, 100, 100, 800, 600), true, true, 3, false, [{ page_index: 2, left: 150, top: 600, width: 150, height: 150 }]],
    ['the right page shown as the destination', sel(500, 100, 100, 100, 800, 600), true, true, 3, false, [{ page_index: 3, left: 150, top: 600, width: 150, height: 150 }]],
    ['a blank left side', sel(100, 100, 100, 100, 400, 600), false, true, 0, false, [{ page_index: 0, left: 150, top: 600, width: 150, height: 150 }]],
    [
      'both parts across the fold',
      sel(300, 100, 200, 100, 800, 600),
      true,
      true,
      2,
      true,
      [
        { page_index: 2, left: 450, top: 600, width: 150, height: 150 },
        { page_index: 3, left: 0, top: 600, width: 150, height: 150 },
      ],
    ],
  ])('records %s', (_name, c, hasA, hasB, i, isLeft, records) => {
    expect(spreadRecords(c, spreadParts(c, hasA, hasB), hasA, i, isLeft, 600, 900)).toEqual(records);
  });
});
