/*
 * Checks the page planning without a network or a page: literal product runs are cut into
 * simulated database pages, fed through the grouping, and the resulting plan and contents are
 * compared with positions worked out by hand. The paginate helper plays the part of the loading
 * loop, handing what one buffer leaves open to the next, while one grouping object collects the
 * results across rounds. The remaining cases call the version check, the closing pages and the
 * vehicle-row cutting directly with small inputs.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogInfo, ProductListEntry } from '../../../../core/product/records';
import { closePlan, DATABASE_PAGE_SIZE, groupBuffer, needsPagination, nextBuffer, vehiclePages, type Carried, type Grouping } from './paginationPlan';

/** A list of runs: [count, path, name path]. */
function list(runs: readonly (readonly [number, string, string])[]): ProductListEntry[] {
  // Path and name path are given separately because pages split on the path while contents entries
  // follow the name path, so a case can let two paths share one name.
  return runs.flatMap(([count, path, namePath]) => Array.from({ length: count }, (_, i) => ({ id: `${path}-${String(i)}`, name: `P${String(i)}`, category: { path, name_path: namePath } })));
}

/** Groups the list as the database pages hand it out; returns the plan, contents and the database pages asked for. */
function paginate(products: readonly ProductListEntry[], planStart = 2): { grouping: Grouping; requests: number } {
  // The leading entries stand for pages already planned, so the first product page gets index
  // planStart; the empty name path lets the first named product open a contents entry.
  const grouping: Grouping = { plan: Array.from({ length: planStart }, () => ({ style: 0 })), toc: [], namePath: '' };
  let carried: Carried | null = null;
  let requests = 0;
  // The loop has no bound of its own: it ends when the grouping returns null, that is, once every
  // product of the list is on a page.
  for (let page = 1; ; page += 1) {
    requests += 1;
    const pageStart = (page - 1) * DATABASE_PAGE_SIZE;
    // Page 2 starts at position 600, but with carried products the buffer starts earlier, at the
    // first carried one.
    const buffer = nextBuffer(carried, products.slice(pageStart, pageStart + DATABASE_PAGE_SIZE), pageStart);
    carried = groupBuffer(grouping, buffer.start, buffer.products, products.length);
    if (carried === null) return { grouping, requests };
  }
}

const products = (grouping: Grouping): { start: unknown; end: unknown; cnt: unknown }[] =>
  grouping.plan.filter((entry) => entry.style === 4).map(({ start, end, cnt }) => ({ start, end, cnt }));

describe('the product pages of the plan', () => {
  it('makes 50 pages of 600 products of one path with one database page', () => {
    const { grouping, requests } = paginate(list([[600, 'a', 'A > B']]));
    const pages = products(grouping);
    expect(pages).toHaveLength(50);
    expect(pages.map((page) => page.start)).toEqual(Array.from({ length: 50 }, (_, i) => i * 12));
    // The buffer ends exactly at the list's total, so nothing is carried and no second, empty
    // request follows.
    expect(requests).toBe(1);
    expect(grouping.toc).toEqual([{ title: 'A > B', page_index: 2 }]);
  });

  it('makes 51 pages of 612 products, the last one 600 to 611', () => {
    const { grouping, requests } = paginate(list([[612, 'a', 'A']]));
    expect(products(grouping)).toHaveLength(51);
    expect(products(grouping).at(-1)).toEqual({ start: 600, end: 611, cnt: 12 });
    // The first 600 products fill 50 pages exactly, yet 12 remain, so an empty carry starting at
    // 600 asks for the second database page.
    expect(requests).toBe(2);
  });

  it('completes a page across two database pages with one contents entry', () => {
    // Path b covers positions 595 to 606 across the boundary at 600: its first five products are
    // carried, then joined by seven more. An open page returns before its contents entry is
    // pushed, so B is listed once.
    const { grouping } = paginate(list([[595, 'a', 'A'], [12, 'b', 'B'], [20, 'c', 'C']]));
    const pages = products(grouping);
    expect(pages).toContainEqual({ start: 595, end: 606, cnt: 12 });
    expect(pages.filter((page) => Number(page.start) <= 606 && Number(page.end) >= 595 && Number(page.start) >= 595)).toHaveLength(1);
    expect(grouping.toc.map((entry) => entry.title)).toEqual(['A', 'B', 'C']);
    // Expanding each page into its positions shows a gap, an overlap or a wrong order as a
    // difference from 0 to 626.
    const covered = pages.flatMap((page) => Array.from({ length: Number(page.cnt) }, (_, i) => Number(page.start) + i));
    expect(covered).toEqual(Array.from({ length: 627 }, (_, i) => i));
  });

  it.each([
    ['13 of a path: 12 and 1', [[13, 'a', 'A']] as const, [[0, 11], [12, 12]]],
    ['12 then another path: a full page, then a new one', [[12, 'a', 'A'], [3, 'b', 'B']] as const, [[0, 11], [12, 14]]],
    ['two paths of one name path: separate pages', [[3, 'a', 'A'], [4, 'b', 'A']] as const, [[0, 2], [3, 6]]],
  ])('groups %s', (_name, runs, bounds) => {
    const { grouping } = paginate(list(runs));
    expect(products(grouping).map((page) => [page.start, page.end])).toEqual(bounds);
  });

  it('makes one contents entry for two paths of one name path, at the page of its first product', () => {
    const { grouping } = paginate(list([[3, 'x', 'X'], [3, 'a', 'A'], [4, 'b', 'A']]), 3);
    // The page of path b, at index 5, adds no entry because its name path is still A.
    expect(grouping.toc).toEqual([{ title: 'X', page_index: 3 }, { title: 'A', page_index: 4 }]);
  });
});

describe('the rest of the plan', () => {
  // The page list is looked at first, so version 2 without pages still needs a plan; versions
  // given as text are compared as numbers.
  it.each<[string, CatalogInfo | null, boolean]>([
    ['version -1', { version: -1, pages: [] }, true],
    ['version 0', { version: 0, pages: [{ style: 0 }] }, true],
    ['version 1', { version: 1, pages: [{ style: 0 }] }, false],
    ['version 2', { version: 2, pages: [{ style: 0 }] }, false],
    ['version "2"', { version: '2', pages: [{ style: 0 }] }, false],
    ['version "-1"', { version: '-1', pages: [{ style: 0 }] }, true],
    ['no pages', { version: 2 }, true],
    ['pages without a version', { pages: [{ style: 0 }] }, false],
    ['no record', null, true],
  ])('paginates a record of %s: %s', (_name, record, wanted) => {
    expect(needsPagination(record)).toBe(wanted);
  });

  it.each([
    [11, [1]],
    [10, [3, 1]],
  ])('closes a plan of %i entries even, the back cover last', (length, added) => {
    // Eleven entries need the back cover alone to reach 12; ten need a blank page (style 3) before
    // it (style 1).
    const plan = Array.from({ length }, () => ({ style: 4 }));
    closePlan(plan);
    expect(plan.slice(length).map((entry) => entry.style)).toEqual(added);
    expect(plan.length % 2).toBe(0);
  });

  it('cuts the vehicle rows by the measure, a row too tall for a page on a page of its own', () => {
    const fits = (start: number): number => (start === 4 ? 3 : Math.min(start + 2, 9));
    // The measure returns the last row that fits, inclusive, so each page starts one after the
    // previous end: 0, 3, 6, then 9, where the last row stands alone.
    expect(vehiclePages(10, fits).map((page) => [page.start, page.end])).toEqual([[0, 2], [3, 5], [6, 8], [9, 9]]);
    expect(vehiclePages(6, (start) => (start === 3 ? 2 : start + 1)).map((page) => [page.start, page.end])).toEqual([[0, 1], [2, 3], [4, 5]]);
    // A measure below the start is raised to the start; otherwise the next start would not advance
    // and the loop would never end.
    expect(vehiclePages(3, (start) => start - 1).map((page) => [page.start, page.end])).toEqual([[0, 0], [1, 1], [2, 2]]);
    expect(vehiclePages(0, () => 0)).toEqual([]);
  });
});
