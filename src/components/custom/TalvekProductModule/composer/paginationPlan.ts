// Template 2's own page plan as pure steps: whether a record needs one, the product pages grouped from the list's
// database pages, the vehicle-index rows cut with a measure handed in, and the closing pages.

import type { CatalogInfo, PaginationEntry, ProductListEntry, TocEntry } from '../../../../core/product/records';
import { PageStyle } from './catalogTemplates';
import { textOf, wholeNumber } from './catalogValues';

/** Products asked for per database page. */
export const DATABASE_PAGE_SIZE = 600;
/** Products on one product page at most. */
export const PRODUCTS_PER_PAGE = 12;
/** The version of a plan made here. */
export const PLAN_VERSION = 2;

/** True when the record has no page list or a version below 1 (numbers also as text); a list without a version stands. */
export function needsPagination(record: CatalogInfo | null | undefined): boolean {
  if (!Array.isArray(record?.pages)) return true;
  if (record.version === undefined || record.version === null) return false;
  const version = wholeNumber(record.version) ?? Number(textOf(record.version));
  return Number.isNaN(version) || version < 1;
}

/** The grouping's state across database pages: the plan and contents so far and the current name path. */
export interface Grouping {
  readonly plan: PaginationEntry[];
  readonly toc: TocEntry[];
  namePath: string;
}

/** The products of an unfinished page carried to the next database page, with the position of the first. */
export interface Carried {
  readonly start: number;
  readonly products: readonly ProductListEntry[];
}

const pathOf = (product: ProductListEntry): string => textOf(product.category?.path);
const namePathOf = (product: ProductListEntry): string => textOf(product.category?.name_path);

/**
 * Groups a buffer (its first product at position `start`) into product pages of one category path, up to 12 each,
 * a contents entry where a page starts with a new name path. When the list goes on past the buffer (`total`
 * products in all), the products of a page still open at its end (none when the buffer ended with a page) are
 * returned, to be completed from the next database page; null when every product is on a page.
 */
export function groupBuffer(grouping: Grouping, start: number, buffer: readonly ProductListEntry[], total: number): Carried | null {
  let at = 0;
  while (at < buffer.length) {
    const first = buffer[at];
    const path = pathOf(first);
    let end = at + 1;
    while (end < buffer.length && end - at < PRODUCTS_PER_PAGE && pathOf(buffer[end]) === path) end += 1;
    const open = end === buffer.length && end - at < PRODUCTS_PER_PAGE && start + end < total;
    if (open) return { start: start + at, products: buffer.slice(at) };
    const namePath = namePathOf(first);
    if (namePath !== grouping.namePath) {
      grouping.namePath = namePath;
      grouping.toc.push({ title: namePath, page_index: grouping.plan.length });
    }
    grouping.plan.push({ style: PageStyle.products, start: start + at, end: start + end - 1, cnt: end - at });
    at = end;
  }
  return start + buffer.length < total ? { start: start + buffer.length, products: [] } : null;
}

/** The next buffer: the carried products before the database page's own, from the carried page's position. */
export function nextBuffer(carried: Carried | null, page: readonly ProductListEntry[], pageStart: number): { start: number; products: readonly ProductListEntry[] } {
  return carried === null ? { start: pageStart, products: page } : { start: carried.start, products: [...carried.products, ...page] };
}

/**
 * The vehicle-index pages of `count` rows: each page from row s to the last row that fits (`lastFitting(s)`); a row
 * too tall for a page (the measure gives less than s) takes a page of its own, so the cutting always ends.
 */
export function vehiclePages(count: number, lastFitting: (start: number) => number): PaginationEntry[] {
  const pages: PaginationEntry[] = [];
  for (let start = 0; start < count; ) {
    const end = Math.min(Math.max(lastFitting(start), start), count - 1);
    pages.push({ style: PageStyle.vehicleIndex, start, end });
    start = end + 1;
  }
  return pages;
}

/** The closing pages: a blank page when the plan so far is even, then the back cover, so the plan's length is even. */
export function closePlan(plan: PaginationEntry[]): void {
  if (plan.length % 2 === 0) plan.push({ style: PageStyle.blank });
  plan.push({ style: PageStyle.back });
}
