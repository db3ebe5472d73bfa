// The product grid's paging arithmetic: pages of a list from its position record, the range a grid page asks
// for, the page-control state of a page and the page a typed text names. Pure functions.

import type { ProductListInfo, ProductRangeRequest } from '../records';

/** Products a grid page holds on desktops unless the skin says otherwise. */
export const DEFAULT_GRID_PAGE_SIZE = 16;
/** Products a grid page holds on phones and tablets. */
export const TOUCH_GRID_PAGE_SIZE = 15;

/** The page-control state the toolbar's page control and the screen's embedded control follow. */
export interface GridPageState {
  prevBtnState: boolean;
  nextBtnState: boolean;
  inputState: boolean;
  curPage: string;
  text: string;
}

/** Products a grid page holds: the skin's number on desktops (a positive whole number, else 16), 15 elsewhere. */
export function gridPageSize(desktop: boolean, configured: number): number {
  if (!desktop) return TOUCH_GRID_PAGE_SIZE;
  return Number.isInteger(configured) && configured > 0 ? configured : DEFAULT_GRID_PAGE_SIZE;
}

/** Pages of a list of the count: whole pages rounded up, and at least one (an empty list has one empty page). */
export function gridPageCount(total: number, size: number): number {
  const count = Math.floor((Math.max(0, total) + size - 1) / size);
  return Math.max(1, count);
}

/** The page (from 1) a list position record starts. */
export function gridCurrentPage(xStart: number, size: number): number {
  return Math.floor(Math.max(0, xStart) / size) + 1;
}

/** Page p of t and the count: both from a list record, page 1 of 1 without one. */
export function gridPosition(info: Partial<ProductListInfo> | null | undefined, size: number): { readonly page: number; readonly count: number } {
  if (info === null || info === undefined || typeof info.xTotalCount !== 'number') return { page: 1, count: 1 };
  const count = gridPageCount(info.xTotalCount, size);
  return { page: Math.min(gridCurrentPage(info.xStart ?? 0, size), count), count };
}

/** The range request of grid page p: the list's vendor, partner, feed and key, products (p − 1) × S to p × S − 1. */
export function gridPageRange(info: ProductListInfo, page: number, size: number): ProductRangeRequest {
  const xStart = (page - 1) * size;
  return { vendor: info.vendor, partner: info.partner, feed: info.feed, key: info.key ?? '', xStart, xEnd: xStart + size - 1 };
}

/** The state for page cur of last: previous off on the first, next off on the last, the field off for one page. */
export function gridPageState(cur: number, last: number): GridPageState {
  return { prevBtnState: cur !== 1, nextBtnState: cur !== last, inputState: last !== 1, curPage: String(cur), text: `${String(cur)} of ${String(last)}` };
}

/** The whole number at the start of a typed text (after blanks, base 10): "2x" is 2; none for other texts. */
export function leadingNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match === null ? null : Number.parseInt(match[1], 10);
}

/** The page a typed text names when it lies from 1 to the count; else null. */
export function typedGridPage(text: string, count: number): number | null {
  const page = leadingNumber(text);
  return page !== null && page >= 1 && page <= count ? page : null;
}

/** The message of the alert for a typed page out of 1 to the count. */
export function invalidPageMessage(count: number): string {
  return `Must be a numeric value between 1 and ${String(count)}`;
}
