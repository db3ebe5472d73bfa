/**
 * The bookshelf grid's arithmetic: how many columns a page of tiles takes, where the page starts in the grid
 * area and where each tile stands. Pure functions over measured sizes.
 */

/** Columns by tile count, for a grid area of two rows and of three rows or more (28 tiles and more: the last row). */
const COLUMN_ROWS: readonly (readonly [upTo: number, twoRows: number, threeRows: number])[] = [
  [1, 1, 1], [2, 2, 2], [3, 3, 3], [4, 2, 2], [6, 3, 3], [8, 4, 4], [9, 5, 3], [10, 5, 4], [12, 6, 4], [14, 7, 5],
  [15, 8, 5], [16, 8, 6], [18, 9, 6], [21, 10, 7], [24, 10, 8], [27, 10, 9],
];

/** The table's column count for n tiles, from the two-row or the three-row table. */
export function tableColumns(n: number, threeRows: boolean): number {
  const row = COLUMN_ROWS.find(([upTo]) => n <= upTo);
  if (row === undefined) return 10;
  return threeRows ? row[2] : row[1];
}

/** What the column choice of a desktop or tablet grid needs. */
export interface ColumnFacts {
  /** Tiles on the page. */
  readonly n: number;
  /** Whole tiles that fit across and down the grid area. */
  readonly fit: number;
  readonly rowsThatFit: number;
  readonly pageCount: number;
}

/**
 * The columns of a page: the table's value, at most the tiles that fit across (then, with several pages, 7
 * becomes 6 and 9 becomes 8), and never fewer than one, so that a grid too narrow for one tile still shows one.
 */
export function gridColumns(facts: ColumnFacts): number {
  let columns = tableColumns(facts.n, facts.rowsThatFit >= 3);
  if (columns > facts.fit) {
    columns = facts.fit;
    if (facts.pageCount > 1 && (columns === 7 || columns === 9)) columns -= 1;
  }
  return Math.max(1, columns);
}

/** What the vertical placement needs: the grid area's height, the tile's outer height, rows needed, platform. */
export interface VerticalFacts {
  readonly height: number;
  readonly tileHeight: number;
  readonly rowsNeeded: number;
  readonly tablet: boolean;
}

/**
 * The page's top offset: centred when it needs fewer rows than fit; on tablets with more than one row fitting,
 * a share of a tile height that keeps the cut row between 0.4 and 0.6 of a tile; else 0.
 */
export function topOffset(facts: VerticalFacts): number {
  if (facts.tileHeight <= 0) return 0;
  const rowsThatFit = facts.height / facts.tileHeight;
  if (facts.rowsNeeded < rowsThatFit) return (facts.height - facts.tileHeight * facts.rowsNeeded) / 2;
  if (!facts.tablet || rowsThatFit <= 1) return 0;
  const whole = Math.floor(rowsThatFit);
  const part = rowsThatFit - whole;
  if (part < 0.4) return (facts.tileHeight * (0.4 - part)) / whole;
  if (part > 0.6) return (facts.tileHeight * (part - 0.6)) / whole;
  return 0;
}

/** A tile's measured box: styled size, outer size (with margins, paddings and borders), margins and borders. */
export interface TileBox {
  readonly width: number;
  readonly height: number;
  readonly outerWidth: number;
  readonly outerHeight: number;
  readonly marginLeft: number;
  readonly marginRight: number;
  readonly borderLeft: number;
  readonly borderTop: number;
}

/** The page's grid: offsets of the first tile, the steps between tiles and the column count. */
export interface GridPlacement {
  readonly left: number;
  readonly top: number;
  readonly stepX: number;
  readonly stepY: number;
  readonly columns: number;
}

/**
 * The placement for the columns chosen in an area of width W and height H. Tiles without horizontal margins
 * let their borders overlap: the offsets grow by half the borders saved, the steps shrink by one border.
 */
export function placeGrid(box: TileBox, columns: number, area: { readonly width: number; readonly height: number }, top: number): GridPlacement {
  let left = Math.max(0, (area.width - box.outerWidth * columns) / 2);
  if (box.marginLeft + box.marginRight !== 0) return { left, top, stepX: box.outerWidth, stepY: box.outerHeight, columns };
  const rowsThatFit = box.outerHeight > 0 ? area.height / box.outerHeight : 0;
  left += Math.round((box.borderLeft * (columns - 1)) / 2);
  const shiftedTop = top + Math.round((box.borderTop * (rowsThatFit - 1)) / 2);
  return { left, top: shiftedTop, stepX: box.width - box.borderLeft, stepY: box.height - box.borderTop, columns };
}

/** The left and top of the tile at the position (row by row). */
export function tilePosition(placement: GridPlacement, position: number): { readonly left: number; readonly top: number } {
  const column = position % placement.columns;
  const row = Math.floor(position / placement.columns);
  return { left: placement.left + column * placement.stepX, top: placement.top + row * placement.stepY };
}

/** Rows needed for n tiles in the columns. */
export function rowsNeeded(n: number, columns: number): number {
  return Math.floor((n - 1) / columns) + 1;
}

/**
 * How many tiles, from the first, a page shows at once in an area of the size (the page starts at the area's
 * top left): every position that can show, with a row and a column to spare, whatever the column choice.
 * Without a measured tile or area, all of them.
 */
export function screenfulOf(area: { readonly width: number; readonly height: number }, box: TileBox | null): number {
  if (box === null || !(box.outerWidth > 0) || !(box.outerHeight > 0) || !(area.width > 0) || !(area.height > 0)) return Number.POSITIVE_INFINITY;
  return (Math.ceil(area.width / box.outerWidth) + 1) * (Math.ceil(area.height / box.outerHeight) + 1);
}
