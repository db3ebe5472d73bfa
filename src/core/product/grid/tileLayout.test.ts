/*
 * Checks the tile grid from the preferred column count through the platform's limit to the
 * finished places. Most cases start from one desktop input and override only the fields they are
 * about. Expected positions follow from the shared tile box, so changing its sizes shifts the
 * column counts and offsets below.
 */
import { describe, expect, it } from 'vitest';
import { columnLimit, layOutTileGrid, optimalColumns, verticalStart, type TileLayoutInput } from './tileLayout';

/** The module's tiles: 210 × 292 inside a 5 px border with a 2 px margin, 224 × 306 in all. */
const TILE = { outerWidth: 224, outerHeight: 306, width: 210, height: 292, borderLeft: 5, borderTop: 5, marginSum: 4 };

/**
 * The overrides are spread last so that they win over the defaults; `tile` is replaced whole, not
 * merged.
 */
function input(overrides: Partial<TileLayoutInput>): TileLayoutInput {
  return { platform: 'desktop', portrait: false, fromFacebook: false, kind: 'products', count: 16, areaWidth: 1000, areaHeight: 800, tile: TILE, ...overrides };
}

describe('tile layout', () => {
  it.each([
    [0, 1], [1, 1], [2, 2], [3, 3], [4, 2], [5, 3], [7, 3], [8, 4], [9, 3], [10, 4], [14, 4], [15, 5], [25, 5], [26, 6], [300, 6],
  ])('prefers for %i tiles %i columns', (n, columns) => {
    expect(optimalColumns(n)).toBe(columns);
  });

  // The result is the smaller of preference and limit, but at least 1. At 1,000 wide, 30 is kept
  // for the scroll bar and 970 / 224 allows 4, though 16 tiles prefer 5. At 200 wide the limit is
  // 0 and is raised to 1.
  it.each<[string, Partial<TileLayoutInput>, number]>([
    ['desktop products, 1,000 wide', {}, 4],
    ['desktop products, 1,200 wide', { areaWidth: 1200 }, 5],
    ['desktop categories, 1,600 wide', { kind: 'categories', areaWidth: 1600, count: 30 }, 5],
    ['desktop from Facebook', { fromFacebook: true, areaWidth: 1600 }, 2],
    ['desktop, 4 tiles', { count: 4, areaWidth: 1600 }, 2],
    ['desktop narrower than a tile', { areaWidth: 200 }, 1],
    ['phone portrait', { platform: 'phone', portrait: true }, 1],
    ['phone landscape, 16 tiles', { platform: 'phone', areaWidth: 700 }, 5],
    ['phone landscape, 7 tiles', { platform: 'phone', count: 7 }, 3],
    ['tablet portrait, 3 tiles', { platform: 'tablet', portrait: true, count: 3 }, 1],
    ['tablet portrait, 16 tiles', { platform: 'tablet', portrait: true }, 2],
    ['tablet landscape, 4 tiles', { platform: 'tablet', count: 4 }, 2],
    ['tablet landscape, 16 tiles', { platform: 'tablet' }, 3],
    ['tablet landscape from Facebook', { platform: 'tablet', fromFacebook: true }, 2],
  ])('%s: %i columns', (_case, overrides, columns) => {
    expect(layOutTileGrid(input(overrides)).columns).toBe(columns);
  });

  it('centres 4 columns of products in 1,000 pixels at 52', () => {
    const layout = layOutTileGrid(input({}));
    expect(layout.x0).toBe(52);
    // Index 5 in 4 columns is row 1, column 1. The top has no offset because 16 tiles need 4 rows,
    // more than fit in 800, and desktops then start at 0.
    expect(layout.places[5]).toEqual({ left: 52 + 224, top: 306 });
    expect(layout.places).toHaveLength(16);
  });

  it('the 1,056 pixel area a 1,280 wide window gives holds 4 columns, a wider one 5', () => {
    expect(columnLimit(input({ areaWidth: 1056 }))).toBe(4);
    expect(layOutTileGrid(input({ areaWidth: 1200 })).x0).toBe(40);
  });

  // For three rows in 700 on a tablet, 2.29 rows fit, so the share is 0.29 and the start is 306 ×
  // (0.40 − 0.29) / 2, about 17.2. The last row guards the division by the whole rows, which would
  // be 0.
  it.each<[string, Parameters<typeof verticalStart>, number]>([
    ['two rows centred in 800', ['desktop', 2, 800 / 306, 306, 800], 94],
    ['two rows centred in 700', ['tablet', 2, 700 / 306, 306, 700], 44],
    ['tablet, three rows in 700', ['tablet', 3, 700 / 306, 306, 700], 17.2],
    ['desktop, three rows in 700', ['desktop', 3, 700 / 306, 306, 700], 0],
    ['a share above 0.60', ['phone', 9, 2.8, 300, 840], 300 * 0.2 / 2],
    ['a share between', ['phone', 9, 2.5, 300, 750], 0],
    ['not one whole row', ['phone', 3, 0.5, 306, 153], 0],
  ])('%s starts at %d', (_case, args, y0) => {
    expect(verticalStart(...args)).toBeCloseTo(y0, 1);
  });

  it('tiles without margins share their borders', () => {
    const layout = layOutTileGrid(input({ count: 6, areaWidth: 900, areaHeight: 612, tile: { ...TILE, marginSum: 0, outerWidth: 220, outerHeight: 302 } }));
    expect(layout.columns).toBe(3);
    expect(layout.stepX).toBe(205);
    expect(layout.stepY).toBe(287);
    // Three tiles of 220 leave 240 of the 900, half of it on the left; the added 5 is the border
    // times the two inner joins, halved.
    expect(layout.x0).toBe((900 - 660) / 2 + 5);
  });
});
