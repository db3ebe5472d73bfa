// The arithmetic of the product-list buffer: whole database pages of one list held in order, cleaned down to
// the pages a range can use, joined at either end, and cut into the range asked for. Pure: the command keeps
// the state in the module's statics and carries out what these functions decide.

import type { ProductListEntry, ProductListInfo, ProductRangeRequest } from './records';

/** The buffer: its products (entry i at position info.xStart + i) and where they lie; info null when empty. */
export interface ListBuffer {
  readonly products: readonly ProductListEntry[];
  readonly info: ProductListInfo | null;
}

export const EMPTY_BUFFER: ListBuffer = { products: [], info: null };

/** The database page (from 1) that holds the position. */
export function pageOf(position: number, pageSize: number): number {
  return Math.floor(position / pageSize) + 1;
}

/** Whether the buffer holds the whole range. */
export function covers(buffer: ListBuffer, range: ProductRangeRequest): boolean {
  const info = buffer.info;
  return info !== null && info.key === range.key && range.xStart >= info.xStart && range.xEnd <= info.xEnd;
}

/** The range's answer from the buffer: its position (end clipped to the buffer's) and its products. */
export function cutRange(buffer: ListBuffer, range: ProductRangeRequest): { info: ProductListInfo; products: ProductListEntry[] } {
  const held = buffer.info ?? { vendor: range.vendor, partner: range.partner, feed: range.feed, xStart: 0, xEnd: -1, xTotalCount: 0 };
  const xEnd = Math.min(range.xEnd, held.xEnd);
  const info: ProductListInfo = { vendor: held.vendor, partner: held.partner, feed: held.feed, key: held.key ?? range.key, xStart: range.xStart, xEnd, xTotalCount: held.xTotalCount };
  const products = buffer.products.slice(Math.max(0, range.xStart - held.xStart), Math.max(0, xEnd - held.xStart + 1));
  return { info, products };
}

/** The buffer with only the pages the range can use: at most the two it touches. */
export function cleanFor(buffer: ListBuffer, range: ProductRangeRequest, pageSize: number): ListBuffer {
  const info = buffer.info;
  if (info === null) return buffer;
  if (info.key !== range.key || range.xEnd < info.xStart || range.xStart > info.xEnd) return EMPTY_BUFFER;
  let { xStart, xEnd } = info;
  let products = buffer.products.slice();
  if (range.xStart < xEnd) {
    while (range.xStart >= xStart + pageSize) {
      products = products.slice(pageSize);
      xStart += pageSize;
    }
  }
  if (range.xEnd > xStart) {
    let lastStart = Math.floor(xEnd / pageSize) * pageSize;
    while (lastStart > xStart && range.xEnd < lastStart) {
      products = products.slice(0, lastStart - xStart);
      xEnd = lastStart - 1;
      lastStart -= pageSize;
    }
  }
  return { products, info: { ...info, xStart, xEnd } };
}

/** The pages (from 1) to fetch for the range after cleaning; none when the buffer already ends the list. */
export function pagesToFetch(buffer: ListBuffer, range: ProductRangeRequest, pageSize: number): number[] {
  const info = buffer.info;
  const startPage = pageOf(range.xStart, pageSize);
  const endPage = pageOf(range.xEnd, pageSize);
  if (info === null) return startPage === endPage ? [startPage] : [startPage, endPage];
  if (range.xStart < info.xStart) return [startPage];
  if (range.xEnd > info.xEnd && info.xEnd !== info.xTotalCount - 1) return [endPage];
  return [];
}

/** What joining a page did: started the buffer, joined one of its ends, or was not taken. */
export type JoinResult = 'started' | 'joined' | 'unused';

/**
 * The buffer with the page joined: a page of another list, or any page while the buffer holds no product, starts
 * it; a page just before or just after it joins that end; any other page is not taken. The buffer keeps the total
 * of the page it started with.
 */
export function joinPage(buffer: ListBuffer, products: readonly ProductListEntry[], page: ProductListInfo): { buffer: ListBuffer; result: JoinResult } {
  const info = buffer.info;
  if (info === null || info.key !== page.key || buffer.products.length === 0) {
    return { buffer: { products: products.slice(), info: { ...page } }, result: 'started' };
  }
  if (page.xEnd === info.xStart - 1) {
    return { buffer: { products: [...products, ...buffer.products], info: { ...info, xStart: page.xStart } }, result: 'joined' };
  }
  if (page.xStart === info.xEnd + 1) {
    return { buffer: { products: [...buffer.products, ...products], info: { ...info, xEnd: page.xEnd } }, result: 'joined' };
  }
  return { buffer, result: 'unused' };
}
