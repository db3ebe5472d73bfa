/*
 * Checks the buffer arithmetic in the order a request uses it: clean the held pages for a range,
 * find the pages still to fetch, join them at an end, then cut the range out. The cases use a page
 * size of 60 and compare the recorded span with the products held, because the two have to move
 * together.
 */
import { describe, expect, it } from 'vitest';
import { cleanFor, covers, cutRange, EMPTY_BUFFER, joinPage, pagesToFetch, type ListBuffer } from './listBuffer';
import type { ProductListEntry, ProductRangeRequest } from './records';

const KEY = 'Get:12';
const owner = { vendor: 'v', partner: 'p', feed: 'f' };

/**
 * Each id equals the product's position in the list, so comparing ids shows whether a slice began
 * and ended at the right place. An end before the start gives no products, which is how the empty
 * list 0 to -1 is built.
 */
function products(from: number, to: number): ProductListEntry[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ id: from + i, name: `P${String(from + i)}` }));
}

function held(xStart: number, xEnd: number, total: number, key = KEY): ListBuffer {
  return { products: products(xStart, xEnd), info: { ...owner, key, xStart, xEnd, xTotalCount: total } };
}

function range(xStart: number, xEnd: number, key = KEY): ProductRangeRequest {
  return { ...owner, key, xStart, xEnd };
}

describe('cleaning and fetching', () => {
  // Kept is the span left after cleaning, or null for an emptied buffer. For 60-149 and range
  // 50-61, the last page starts at 120, beyond 61, so it is dropped and 60-119 stays; 50 lies
  // before 60, so page 1 is fetched. For 0-119 and range 112-123, the first page is dropped and
  // page 3 is fetched, since 119 is not the list's last position, 129.
  it.each([
    ['an empty buffer, a range within one page', EMPTY_BUFFER, range(0, 15), null, [1]],
    ['an empty buffer, a range across a boundary', EMPTY_BUFFER, range(50, 65), null, [1, 2]],
    ['another list empties the buffer', held(0, 59, 130), range(0, 15, 'Search:x'), null, [1]],
    ['pages 2 and 3 of 150, range 50-61', held(60, 149, 150), range(50, 61), [60, 119], [1]],
    ['pages 1 and 2, range 112-123', held(0, 119, 130), range(112, 123), [60, 119], [3]],
    ['60-129 of 130, range 48-63 drops the short last page', held(60, 129, 130), range(48, 63), [60, 119], [1]],
    ['a range beyond a buffer that ends the list fetches nothing', held(60, 129, 130), range(120, 131), [120, 129], []],
    ['a range after the buffer empties it', held(0, 59, 300), range(120, 135), null, [3]],
  ])('%s', (_case, buffer, request, kept, pages) => {
    const cleaned = cleanFor(buffer, request, 60);
    expect(cleaned.info === null ? null : [cleaned.info.xStart, cleaned.info.xEnd]).toEqual(kept);
    if (cleaned.info !== null) expect(cleaned.products.map((p) => p.id)).toEqual(products(cleaned.info.xStart, cleaned.info.xEnd).map((p) => p.id));
    // The pages are worked out from the cleaned buffer, not the original one, because the fetched
    // page has to touch an end of what was kept.
    expect(pagesToFetch(cleaned, request, 60)).toEqual(pages);
  });
});

describe('joining pages', () => {
  const page = (xStart: number, xEnd: number, total: number, key = KEY) => ({ ...owner, key, xStart, xEnd, xTotalCount: total });

  // Only a page that touches an end may join, otherwise positions and products would no longer
  // line up. The last case has a matching key but a span of 120 to 114 with no products; page
  // 60-114 touches neither recorded end, so only the check for an empty product list lets it start
  // the buffer.
  it.each([
    ['a page starts an empty buffer', EMPTY_BUFFER, page(60, 119, 130), 'started', [60, 119]],
    ['a page of another list starts it anew', held(0, 59, 130, 'Search:x'), page(60, 119, 130), 'started', [60, 119]],
    ['a page just before joins the front', held(60, 119, 130), page(0, 59, 130), 'joined', [0, 119]],
    ['a page just after joins the back', held(60, 119, 130), page(120, 129, 130), 'joined', [60, 129]],
    ['a page that touches neither end is not taken', held(0, 59, 300), page(120, 179, 300), 'unused', [0, 59]],
    ['a buffer holding no product takes the next page', held(120, 114, 115), page(60, 114, 115), 'started', [60, 114]],
  ])('%s', (_case, buffer, info, result, span) => {
    const joined = joinPage(buffer, products(info.xStart, info.xEnd), info);
    expect(joined.result).toBe(result);
    expect([joined.buffer.info?.xStart, joined.buffer.info?.xEnd]).toEqual(span);
    expect(joined.buffer.products.map((p) => p.id)).toEqual(products(span[0] ?? 0, span[1] ?? -1).map((p) => p.id));
  });

  // The joined page reports 999, yet the buffer keeps 130: joining moves only the start or end of
  // the held record.
  it('keeps the total of the page the buffer started with', () => {
    const joined = joinPage(held(0, 59, 130), products(60, 119), page(60, 119, 999));
    expect(joined.buffer.info?.xTotalCount).toBe(130);
  });
});

describe('cutting a range', () => {
  it('answers the range with its end clipped to the buffer', () => {
    // The end becomes the smaller of 131 and 129, and the slice runs from 120 - 60 = 60 up to 70,
    // giving ten products.
    const { info, products: list } = cutRange(held(60, 129, 130), range(120, 131));
    expect(info).toEqual({ ...owner, key: KEY, xStart: 120, xEnd: 129, xTotalCount: 130 });
    expect(list.map((p) => p.id)).toEqual(products(120, 129).map((p) => p.id));
  });

  it('answers an empty list with no products, end -1 and total 0', () => {
    const { info, products: list } = cutRange(held(0, -1, 0), range(0, -1));
    expect([info.xStart, info.xEnd, info.xTotalCount, list.length]).toEqual([0, -1, 0, 0]);
  });

  // Both ends and the key must match: 112-123 starts inside the buffer but runs past 119, and the
  // same positions under another key belong to another list.
  it('tells a covered range from one that is not', () => {
    expect(covers(held(0, 119, 130), range(48, 63))).toBe(true);
    expect(covers(held(0, 119, 130), range(112, 123))).toBe(false);
    expect(covers(held(0, 119, 130), range(48, 63, 'Get:13'))).toBe(false);
    expect(covers(EMPTY_BUFFER, range(0, 15))).toBe(false);
  });
});
