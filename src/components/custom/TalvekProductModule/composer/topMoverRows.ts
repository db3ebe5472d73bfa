// The rows of template 2's most-popular-parts table and vehicle index: grouping, order and cutting as pure
// functions over the records, with the measured row heights handed in by the page.

import { getResourceValue } from '../../../../core/product/lookups';
import type { ProductListEntry } from '../../../../core/product/records';
import { spacedList } from './productPageFill';
import { textOf, wholeNumber } from './catalogValues';

/** The most the most-popular-parts rows may take in height, in page units; a total of exactly this still fits. */
export const TOP_MOVER_ROWS_HEIGHT = 670;

/** One row of the most-popular-parts table: a part number and what its run of products names. */
export interface TopMoverRow {
  readonly partNumber: string;
  /** The first product's part address when it is a web address, else empty text (no link). */
  readonly partUrl: string;
  readonly partTypes: string;
  readonly models: string;
}

/** One row of the vehicle index as shown: the count unchanged, the description spaced after its semicolons. */
export interface VehicleRow {
  readonly count: string;
  readonly description: string;
}

/** A specification of the product, its `val` or else its `value`. */
const specification = (product: ProductListEntry | undefined, name: string): unknown => getResourceValue(product?.specifications, name);
const partNumberOf = (product: ProductListEntry): string => textOf(specification(product, 'partNumber'));
const namePathOf = (product: ProductListEntry): string => textOf(product.category?.name_path);
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Part number, then the whole name path, then the name, each ascending in character-code order. */
export function sortTopMovers(a: ProductListEntry, b: ProductListEntry): number {
  return compareText(partNumberOf(a), partNumberOf(b)) || compareText(namePathOf(a), namePathOf(b)) || compareText(textOf(a.name), textOf(b.name));
}

/** Each different text once, in the order met, joined by "; ". */
const distinctList = (texts: readonly string[]): string => [...new Set(texts)].join('; ');

const WEB = /^https?:\/\//i;

/** The part's web address; anything but an http(s) address gives no link. */
export function topMoverLink(value: unknown): string {
  const text = textOf(value).trim();
  return WEB.test(text) ? text : '';
}

/**
 * The table's rows: each row takes the next product and every directly following one with its part number. The list
 * is sorted first (a copy; the record stays as it is) when the skin asks for the part-number order.
 */
export function topMoverRows(products: readonly ProductListEntry[], sortByPartNumber: boolean): TopMoverRow[] {
  const list = sortByPartNumber ? [...products].sort(sortTopMovers) : products;
  const rows: TopMoverRow[] = [];
  for (let first = 0; first < list.length; ) {
    const partNumber = partNumberOf(list[first]);
    let next = first + 1;
    while (next < list.length && partNumberOf(list[next]) === partNumber) next += 1;
    const run = list.slice(first, next);
    rows.push({
      partNumber,
      partUrl: topMoverLink(specification(run[0], 'partURL')),
      partTypes: distinctList(run.map((product) => textOf(product.name))),
      models: distinctList(run.map((product) => namePathOf(product).replace(' > ', ' '))),
    });
    first = next;
  }
  return rows;
}

/** How many of the rows, taken in order with these heights, fit within the limit (a total equal to it fits). */
export function rowsThatFit(heights: readonly number[], limit: number = TOP_MOVER_ROWS_HEIGHT): number {
  let total = 0;
  for (let i = 0; i < heights.length; i += 1) {
    total += heights[i];
    if (total > limit) return i;
  }
  return heights.length;
}

/** A plan entry's rows as whole numbers (also from decimal text); null when either bound is no whole number. */
export function entryRange(entry: { readonly start?: unknown; readonly end?: unknown } | null | undefined): { start: number; end: number } | null {
  const start = wholeNumber(entry?.start);
  const end = wholeNumber(entry?.end);
  return start === null || end === null ? null : { start, end };
}

/** The vehicle rows from `start` to `end` inclusive that exist in the list; rows past its end are left out. */
export function vehicleRows(rows: readonly Record<string, unknown>[], start: number, end: number): VehicleRow[] {
  const shown: VehicleRow[] = [];
  for (let i = Math.max(0, start); i <= Math.min(end, rows.length - 1); i += 1) {
    const row = rows[i];
    shown.push({ count: textOf(row?.VINCount), description: spacedList(textOf(row?.VINDescription)) });
  }
  return shown;
}
