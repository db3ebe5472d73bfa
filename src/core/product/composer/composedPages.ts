import type { PaginationEntry } from '../records';

/** The composed page's size in page units. */
export const COMPOSED_PAGE_WIDTH = 750;
export const COMPOSED_PAGE_HEIGHT = 850;
/** Products on a page of a book made from a product count. */
export const PRODUCTS_PER_PAGE = 3;

/** The positions of a page's products in the list: xStart to xEnd; null for a page without products. */
export interface PageProducts {
  readonly xStart: number;
  readonly xEnd: number;
}

/** The pages of a book made from a list's product count: three products a page, one page for an empty list. */
export function pagesFromCount(count: unknown): (PageProducts | null)[] {
  const total = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  if (total === 0) return [null];
  const pages: PageProducts[] = [];
  for (let start = 0; start < total; start += PRODUCTS_PER_PAGE) pages.push({ xStart: start, xEnd: Math.min(start + PRODUCTS_PER_PAGE, total) - 1 });
  return pages;
}

function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
}

/**
 * The pages of a catalogue book: a page per entry of the page plan (at least one). An entry's products are its
 * `start` to `end` (in its `info` record where it has one); an entry without a readable range has none.
 */
export function pagesFromPlan(plan: unknown): (PageProducts | null)[] {
  if (!Array.isArray(plan) || plan.length === 0) return [null];
  return (plan as readonly unknown[]).map((entry) => {
    if (typeof entry !== 'object' || entry === null) return null;
    const given = entry as PaginationEntry;
    const fields: Readonly<Record<string, unknown>> = typeof given.info === 'object' && given.info !== null ? given.info : given;
    const start = wholeNumber(fields.start);
    const end = wholeNumber(fields.end);
    return start !== null && end !== null && end >= start ? { xStart: start, xEnd: end } : null;
  });
}

/** A product block's place on the composed page, in page units. */
export interface BlockBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const MARGIN = 25;

/** The blocks of a page of n products: one above the other over the page's height, at least three rows' room. */
export function blockBoxes(count: number): BlockBox[] {
  const rows = Math.max(count, PRODUCTS_PER_PAGE);
  const h = (COMPOSED_PAGE_HEIGHT - MARGIN * 2) / rows;
  return Array.from({ length: count }, (_, i) => ({ x: MARGIN, y: MARGIN + i * h, w: COMPOSED_PAGE_WIDTH - MARGIN * 2, h: h - 10 }));
}
