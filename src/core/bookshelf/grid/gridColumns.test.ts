/*
 * Checks the grid arithmetic with plain numbers, so no DOM or skin is needed. The cases follow the
 * order in which a page is laid out: a column count from the tile table, its cut to the width, the
 * top offset, then the position of each tile and the number of rows. The last group covers the
 * count that decides which tiles the grid fills at once and which it leaves for later tasks. Most
 * cases are table rows whose "why" text becomes the test name.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, placeGrid, rowsNeeded, screenfulOf, tableColumns, tilePosition, topOffset, type TileBox } from './gridColumns';

describe('the column tables', () => {
  // The counts sit on both sides of the band limits, because the columns do not simply grow with
  // the tiles: 3 tiles take 3 columns, but 4 take 2. 28 is the first count past the last band and
  // gets the fixed 10.
  it.each([
    [0, 1, 1], [1, 1, 1], [2, 2, 2], [3, 3, 3], [4, 2, 2], [5, 3, 3], [6, 3, 3], [7, 4, 4], [8, 4, 4], [9, 5, 3], [10, 5, 4],
    [11, 6, 4], [12, 6, 4], [13, 7, 5], [14, 7, 5], [15, 8, 5], [16, 8, 6], [17, 9, 6], [18, 9, 6], [19, 10, 7], [21, 10, 7],
    [22, 10, 8], [24, 10, 8], [25, 10, 9], [27, 10, 9], [28, 10, 10], [120, 10, 10],
  ])('%i tiles: %i columns in two rows, %i in three', (n, two, three) => {
    expect(tableColumns(n, false)).toBe(two);
    expect(tableColumns(n, true)).toBe(three);
  });
});

describe('the column count', () => {
  it.each([
    { facts: { n: 12, fit: 8, rowsThatFit: 3, pageCount: 1 }, columns: 4, why: 'three rows: the three-row table' },
    { facts: { n: 12, fit: 3, rowsThatFit: 3, pageCount: 1 }, columns: 3, why: 'the table value cut to the fit' },
    { facts: { n: 20, fit: 7, rowsThatFit: 2, pageCount: 1 }, columns: 7, why: 'one page keeps 7' },
    { facts: { n: 20, fit: 7, rowsThatFit: 2, pageCount: 2 }, columns: 6, why: 'several pages: 7 becomes 6' },
    { facts: { n: 28, fit: 9, rowsThatFit: 1, pageCount: 3 }, columns: 8, why: 'several pages: 9 becomes 8' },
    { facts: { n: 28, fit: 10, rowsThatFit: 1, pageCount: 3 }, columns: 10, why: 'a table value that fits stays' },
    { facts: { n: 5, fit: 0, rowsThatFit: 0, pageCount: 1 }, columns: 1, why: 'no tile fits across: still one column' },
  ])('$why', ({ facts, columns }) => {
    // The step down from 7 or 9 applies only after a cut: 20 tiles ask for 10 columns, the fit
    // cuts them to 7, and a second page makes that 6.
    expect(gridColumns(facts)).toBe(columns);
  });
});

describe('the top offset', () => {
  it.each([
    { facts: { height: 700, tileHeight: 200, rowsNeeded: 2, tablet: false }, top: 150, why: 'fewer rows than fit: centred' },
    { facts: { height: 700, tileHeight: 200, rowsNeeded: 5, tablet: false }, top: 0, why: 'off tablets, a full page starts at 0' },
    { facts: { height: 620, tileHeight: 200, rowsNeeded: 5, tablet: true }, top: (200 * 0.3) / 3, why: 'a tablet cut row under 0.4' },
    { facts: { height: 760, tileHeight: 200, rowsNeeded: 5, tablet: true }, top: (200 * 0.2) / 3, why: 'a tablet cut row over 0.6' },
    { facts: { height: 700, tileHeight: 200, rowsNeeded: 5, tablet: true }, top: 0, why: 'a tablet cut row between 0.4 and 0.6' },
    { facts: { height: 180, tileHeight: 200, rowsNeeded: 3, tablet: true }, top: 0, why: 'a tablet with less than one row fitting' },
  ])('$why', ({ facts, top }) => {
    // For height 620, 3.1 rows fit, so the cut row shows 0.1 of a tile; the missing 0.3 of 200 is
    // shared among 3 whole rows, giving 20. Fractions like 3.1 - 3 are inexact in floating point,
    // hence the close comparison.
    expect(topOffset(facts)).toBeCloseTo(top, 6);
  });
});

/**
 * The margins must not add up to zero here, since that sum selects the branch without border
 * overlap.
 */
const box: TileBox = { width: 180, height: 260, outerWidth: 200, outerHeight: 280, marginLeft: 10, marginRight: 10, borderLeft: 0, borderTop: 0 };

describe('the placement', () => {
  it('centres the columns and steps by the outer size, row by row', () => {
    const placement = placeGrid(box, 3, { width: 1000, height: 900 }, 40);
    expect(placement).toEqual({ left: 200, top: 40, stepX: 200, stepY: 280, columns: 3 });
    expect([0, 2, 3, 4].map((k) => tilePosition(placement, k))).toEqual([
      { left: 200, top: 40 }, { left: 600, top: 40 }, { left: 200, top: 320 }, { left: 400, top: 320 },
    ]);
  });

  it('lets the borders of tiles without margins overlap', () => {
    const bordered: TileBox = { ...box, outerWidth: 184, outerHeight: 264, marginLeft: 0, marginRight: 0, borderLeft: 2, borderTop: 2 };
    const placement = placeGrid(bordered, 3, { width: 1000, height: 792 }, 0);
    // Left is 224 plus 2, half of the two borders saved between three columns. Exactly 3 rows fit
    // in 792, which moves the top by 2 as well.
    expect(placement).toEqual({ left: (1000 - 184 * 3) / 2 + 2, top: 2, stepX: 178, stepY: 258, columns: 3 });
  });

  it('never places the page left of the area', () => {
    // Centring alone would give (100 - 200) / 2 = -50.
    expect(placeGrid(box, 1, { width: 100, height: 900 }, 0).left).toBe(0);
  });

  it.each([[1, 3, 1], [3, 3, 1], [4, 3, 2], [121, 10, 13]])('%i tiles in %i columns need %i rows', (n, columns, rows) => {
    expect(rowsNeeded(n, columns)).toBe(rows);
  });
});

describe('the first screenful', () => {
  it.each([
    { why: 'a desktop area: the columns and rows that show, one of each to spare', area: { width: 1280, height: 668 }, measured: box, count: (7 + 1) * (3 + 1) },
    { why: 'an area of whole tiles still gets its spare row and column', area: { width: 400, height: 560 }, measured: box, count: 3 * 3 },
    { why: 'a phone held upright: one column, every row that shows', area: { width: 150, height: 600 }, measured: box, count: 2 * 4 },
    { why: 'no tile measured yet: all of them', area: { width: 1280, height: 668 }, measured: null, count: Number.POSITIVE_INFINITY },
    { why: 'a tile of no size: all of them', area: { width: 1280, height: 668 }, measured: { ...box, outerWidth: 0 }, count: Number.POSITIVE_INFINITY },
    { why: 'a hidden area: all of them', area: { width: 0, height: 0 }, measured: box, count: Number.POSITIVE_INFINITY },
  ])('$why', ({ area, measured, count }) => {
    // An infinite count makes every position fall within the first screenful, so the grid
    // postpones no tile when sizes are unknown.
    expect(screenfulOf(area, measured)).toBe(count);
  });
});
