// Where the product screen puts its tiles: the column count by platform, orientation, the "from" argument and
// the number of tiles, the grid centred across, centred down when every row fits (on touch screens otherwise
// shifted by the share of the last row in view), and each tile's place. Pure functions.

/** The kind of device the screen runs on, as the layout tells them apart. */
export type LayoutPlatform = 'phone' | 'tablet' | 'desktop';

/** One tile's box, measured on the first tile: all tiles of a kind share it. */
export interface TileBox {
  /** Width and height with margins, inner spacing and borders. */
  readonly outerWidth: number;
  readonly outerHeight: number;
  /** The style width and height. */
  readonly width: number;
  readonly height: number;
  readonly borderLeft: number;
  readonly borderTop: number;
  /** Left plus right margin. */
  readonly marginSum: number;
}

export interface TileLayoutInput {
  readonly platform: LayoutPlatform;
  readonly portrait: boolean;
  /** The application's "from" argument is "Facebook". */
  readonly fromFacebook: boolean;
  readonly kind: 'products' | 'categories';
  readonly count: number;
  /** The area's inner width and height. */
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly tile: TileBox;
}

export interface TileLayout {
  readonly columns: number;
  readonly x0: number;
  readonly y0: number;
  readonly stepX: number;
  readonly stepY: number;
  /** Each tile's left and top, in list order. */
  readonly places: readonly { readonly left: number; readonly top: number }[];
}

/** Room left at the right of the product area for its scroll bar. */
const SCROLL_BAR_ROOM = 30;
/** Categories stand in at most this many columns on desktops. */
const MAX_CATEGORY_COLUMNS = 5;
/** Phones in landscape leave the count to the preferred columns. */
const NO_LIMIT = 999;

/** The preferred columns for n tiles, leaning to square grids, and at most the limit. */
export function optimalColumns(n: number, limit: number = Number.POSITIVE_INFINITY): number {
  let columns: number;
  if (n <= 1) columns = 1;
  else if (n === 2 || n === 4) columns = 2;
  else if (n === 3 || (n >= 5 && n <= 7) || n === 9) columns = 3;
  else if (n === 8 || (n >= 10 && n <= 14)) columns = 4;
  else if (n <= 25) columns = 5;
  else columns = 6;
  return Math.min(columns, limit);
}

/** The most columns the platform allows for the tiles. */
export function columnLimit(input: TileLayoutInput): number {
  const { platform, portrait, fromFacebook, count } = input;
  if (platform === 'phone') return portrait ? 1 : NO_LIMIT;
  if (platform === 'tablet') {
    if (portrait) return count <= 3 ? 1 : 2;
    return fromFacebook || count === 4 ? 2 : 3;
  }
  if (fromFacebook || count === 4) return 2;
  const width = input.tile.outerWidth;
  if (width <= 0) return 1;
  if (input.kind === 'products') return Math.floor((input.areaWidth - SCROLL_BAR_ROOM) / width);
  return Math.min(Math.floor(input.areaWidth / width), MAX_CATEGORY_COLUMNS);
}

/**
 * The vertical start: centred when all rows fit; otherwise on touch screens moved down so that the last row in
 * view is not cut near its middle (by the share f of a row beyond the whole rows: 0.40 − f below 0.40, f − 0.60
 * above 0.60, spread over the whole rows); 0 on desktops and where not one whole row fits.
 */
export function verticalStart(platform: LayoutPlatform, rowsNeeded: number, rowsFit: number, rowHeight: number, areaHeight: number): number {
  if (rowsNeeded < rowsFit) return (areaHeight - rowHeight * rowsNeeded) / 2;
  if (platform === 'desktop') return 0;
  const whole = Math.floor(rowsFit);
  if (whole < 1) return 0;
  const share = rowsFit - whole;
  if (share < 0.4) return (rowHeight * (0.4 - share)) / whole;
  if (share > 0.6) return (rowHeight * (share - 0.6)) / whole;
  return 0;
}

/** The columns, the start, the steps and every tile's place. */
export function layOutTileGrid(input: TileLayoutInput): TileLayout {
  const { tile, count, areaWidth, areaHeight } = input;
  const columns = Math.max(1, optimalColumns(count, columnLimit(input)));
  let x0 = (areaWidth - tile.outerWidth * columns) / 2;
  const rowsFit = tile.outerHeight > 0 ? areaHeight / tile.outerHeight : 0;
  const rowsNeeded = Math.floor((Math.max(count, 1) - 1) / columns) + 1;
  let y0 = verticalStart(input.platform, rowsNeeded, rowsFit, tile.outerHeight, areaHeight);
  let stepX = tile.outerWidth;
  let stepY = tile.outerHeight;
  if (tile.marginSum === 0) {
    // Tiles without margins stand border on border.
    x0 += Math.round((tile.borderLeft * (columns - 1)) / 2);
    y0 += Math.round((tile.borderTop * (rowsFit - 1)) / 2);
    stepX = tile.width - tile.borderLeft;
    stepY = tile.height - tile.borderTop;
  }
  const places = Array.from({ length: count }, (_, i) => ({ left: x0 + (i % columns) * stepX, top: y0 + Math.floor(i / columns) * stepY }));
  return { columns, x0, y0, stepX, stepY, places };
}

/** The left of a centred element of the width in a body of the width. */
export function centredLeft(bodyWidth: number, width: number): number {
  return (bodyWidth - width) / 2;
}
