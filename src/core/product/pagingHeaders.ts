// The position of an answered database page, read from its paging headers: "X-Total-Count" gives the list's
// length, "Link" the page's place (first, prev and next links). The Link header is split at the commas that lie
// outside its "<…>" addresses, so that an address holding a comma (a sort of two fields) stays whole.

import type { ProductListInfo } from './records';

/** The fields of the request that the position record carries on. */
export interface ListOwner {
  readonly vendor: string;
  readonly partner: string;
  readonly feed: string;
  readonly key?: string;
}

/** The Link header's entries, split at commas outside angle brackets. */
export function splitLinkHeader(header: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of header) {
    if (char === '<') depth += 1;
    else if (char === '>') depth = Math.max(0, depth - 1);
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  parts.push(current);
  return parts;
}

/** The page number and relation of one Link entry; null when it has neither an address with a page nor a rel. */
export function readLinkEntry(entry: string): { readonly page: number; readonly rel: string } | null {
  const address = /<([^>]*)>/.exec(entry)?.[1];
  const rel = /;\s*rel\s*=\s*"([^"]*)"/.exec(entry)?.[1];
  if (address === undefined || rel === undefined) return null;
  const query = address.includes('?') ? address.slice(address.indexOf('?')) : '';
  const pages = [...query.matchAll(/[?&]page=([^&>#]*)/g)];
  const page = Number.parseInt(pages.at(-1)?.[1] ?? '', 10);
  return Number.isFinite(page) ? { page, rel } : null;
}

/** The current and first page that the Link header gives; without a header, the page asked for. */
export function linkedPages(header: string | null, askedPage: number): { readonly current: number; readonly first: number } {
  if (header === null) return { current: askedPage, first: 1 };
  let current = 1;
  let first: number | undefined;
  for (const entry of splitLinkHeader(header)) {
    const link = readLinkEntry(entry);
    if (link?.rel === 'first') first = link.page;
    else if (link?.rel === 'prev') current = link.page + 1;
    else if (link?.rel === 'next') current = link.page - 1;
  }
  return { current, first: first ?? current };
}

/** The total that "X-Total-Count" gives; null when it is missing or no whole number. */
export function totalCount(header: string | null): number | null {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return null;
  return Number.parseInt(header, 10);
}

/** What a database page's answer says of its place: its two paging headers, and the page that was asked for. */
export interface PageHeaders {
  readonly total: string | null;
  readonly link: string | null;
  readonly askedPage: number;
}

/**
 * The position record of a page of size pageSize from its headers; null without a readable "X-Total-Count".
 * Without a Link header the page asked for gives the place.
 */
export function pageInfoFromHeaders(headers: PageHeaders, pageSize: number, owner: ListOwner): ProductListInfo | null {
  const xTotalCount = totalCount(headers.total);
  if (xTotalCount === null) return null;
  const { current, first } = linkedPages(headers.link, headers.askedPage);
  const xStart = (current - first) * pageSize;
  const xEnd = Math.min(xStart + pageSize - 1, xTotalCount - 1);
  const info: ProductListInfo = { vendor: owner.vendor, partner: owner.partner, feed: owner.feed, xStart, xEnd, xTotalCount };
  if (owner.key !== undefined) info.key = owner.key;
  return info;
}
