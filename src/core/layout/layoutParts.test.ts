/*
 * Checks the layout's calculations one by one, without a manager or a page object: plain values go
 * in and the returned numbers are compared. The parts covered run from giving cached pages to
 * slots, through queued page changes and zoom levels, to the geometry, margins and highlight zoom
 * of the page area. The geometry cases share one base page of 300 × 400, so their numbers can be
 * compared with one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { ChangeQueue, QUEUE_LIMIT } from './changeQueue';
import { highlightZoomPoint } from './highlightZoom';
import { marginOf } from './pageCtlMargin';
import { singleGeometry, zoomScroll } from './singleGeometry';
import { assignSlots } from './slotAssignment';
import { fillSwfSlots } from './swfSlots';
import { levelIndexOf, listEntries, nextLevelDown, nextLevelUp, parseZoomLevels } from './zoomLevels';

describe('slot assignment', () => {
  // The cache lists the book index each page holds; `slots` gives, per request, the cache position
  // that serves it, and `spares` the positions left over. In the last case index 0 sits at
  // position 3 and 1 at position 1, the request for -1 takes the first free position 0, and 2, 4
  // and 5 remain.
  it.each([
    ['a fresh page already holds the index -1, the others take the rest in cache order', [-1, -1, -1], [0, 1, -1], [1, 2, 0], []],
    ['a forward slide keeps all three', [3, 4, 2], [3, 5, 2], [0, 1, 2], []],
    ['regrouping after a forward slide reuses the target', [3, 5, 2], [5, 6, 4], [1, 0, 2], []],
    ['a jump far away takes pages in cache order', [3, 4, 2], [8, 9, 7], [0, 1, 2], []],
    ['a longer cache leaves spares', [7, 1, 2, 0, 5, 6], [0, 1, -1], [3, 1, 0], [2, 4, 5]],
  ])('%s', (_name, cache, requests, slots, spares) => {
    expect(assignSlots(cache, requests)).toEqual({ slots, spares });
  });
});

describe('vector-file slot filling', () => {
  // Positions 0 and 3 already hold 4 and 3, so they are kept. Index 5 has no holder and could take
  // position 1 or 2; the marked page at 1 wins and brings its mark 2 along, which leaves the marks
  // distinct.
  it('keeps pages that hold their index, prefers marked spares and hands out free marks', () => {
    const fill = fillSwfSlots(
      [
        { index: 4, mark: 0 },
        { index: 9, mark: 2 },
        { index: 8, mark: null },
        { index: 3, mark: 1 },
      ],
      [4, 5, 3],
      [0, 1, 2],
    );
    expect(fill.slots).toEqual([0, 1, 3]);
    expect(fill.kept).toEqual([true, false, true]);
    expect(fill.marks).toEqual([0, 2, 1]);
    expect(fill.spares).toEqual([2]);
  });

  // Marks are handed out from the end of the free list in slot order, hence 2, 1, 0.
  it('gives unmarked pages the last free marks', () => {
    const fill = fillSwfSlots(
      [
        { index: -1, mark: null },
        { index: -1, mark: null },
        { index: -1, mark: null },
      ],
      [0, 1, -1],
      [0, 1, 2],
    );
    expect(fill.marks).toEqual([2, 1, 0]);
  });
});

describe('the change queue', () => {
  const dest = (index: number, rects = false): BookPageDest =>
    new BookPageDest({ BookPageIndex: index, ...(rects ? { HighlightRects: [{ x: 1, y: 1, w: 1, h: 1 }] } : {}) });

  // Five changes leave four entries: the second 2 merges with the first, but the highlighted 3
  // stays beside the plain 3, since merging would lose its rectangles.
  it('keeps order, merges a plain repeat of the last page and keeps a highlighted one', () => {
    const queue = new ChangeQueue();
    const entries = [dest(2), dest(2), dest(3), dest(3, true), dest(4)].map((d) => ({ dest: d, scale: null, animated: true, published: false }));
    for (const entry of entries) queue.push(entry);
    expect(queue.length).toBe(4);
    const shifted = [queue.shift(), queue.shift(), queue.shift(), queue.shift()].map((entry) => entry?.dest);
    expect(shifted).toEqual([entries[1].dest, entries[2].dest, entries[3].dest, entries[4].dest]);
    expect(queue.shift()).toBeUndefined();
  });

  it('refuses changes beyond its limit', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const queue = new ChangeQueue();
    // Indexes differ on purpose: plain repeats of one page would merge and the queue would never
    // fill.
    for (let i = 0; i < QUEUE_LIMIT; i += 1) expect(queue.push({ dest: dest(i), scale: null, animated: false, published: false })).toBe(true);
    expect(queue.push({ dest: dest(99), scale: null, animated: false, published: false })).toBe(false);
    expect(queue.length).toBe(QUEUE_LIMIT);
  });
});

describe('zoom levels', () => {
  const factor = (entry: string): number => ({ default: 0.5, fitwidth: 1.2 } as Record<string, number>)[entry] ?? Number(entry) / 100;

  // Factors above the cap of 3 are dropped, so 400 goes. 50 equals `default` at 0.5 and 120 equals
  // `fitwidth` at 1.2; in both pairs the entry listed earlier keeps its name. An empty list falls
  // back to the last argument, here 0.7.
  it('parses, sorts, merges and caps the levels', () => {
    const levels = parseZoomLevels(listEntries('200, default ,fitwidth,50,400,120'), factor, 3, 1);
    expect(levels.nums).toEqual([0.5, 1.2, 2]);
    expect(levels.strs).toEqual(['default', 'fitwidth', '200']);
    expect(parseZoomLevels([], factor, 3, 0.7).nums).toEqual([0.7]);
    expect(listEntries(['100', 150, null])).toEqual(['100', '150']);
  });

  // The level is the last one not above the factor, or 0 below the lowest. Up and down skip a
  // level that equals the factor, and -1 means there is none in that direction.
  it.each([
    [0.3, 0, 0, -1],
    [0.5, 0, 1, -1],
    [1.0, 0, 1, 0],
    [1.2, 1, 2, 0],
    [2.0, 2, -1, 1],
  ])('at %f: level %i, up %i, down %i', (at, level, up, down) => {
    const nums = [0.5, 1.2, 2];
    expect(levelIndexOf(nums, at)).toBe(level);
    expect(nextLevelUp(nums, at)).toBe(up);
    expect(nextLevelDown(nums, at)).toBe(down);
  });
});

describe('single-page geometry', () => {
  const base = { pageWidth: 300, pageHeight: 400, borderWidth: 1, scrollBarWidth: 15, margin: { left: 0, top: 0, right: 0, bottom: 0 } };

  // The page measures 150 × 200 at scale 0.5 and its box 153 × 203, so the margins are (401 − 153)
  // / 2 = 124 and (301 − 203) / 2 = 49. Positions start from that margin in steps of 401: the
  // third slot lies leftmost at 124, the first at 525 and the second at 926.
  it('centres a page that fits, with the minimum gap counted with the centring margin', () => {
    const g = singleGeometry({ ...base, areaWidth: 400, areaHeight: 300, scale: 0.5 });
    expect(g).toMatchObject({ paneWidth: 401, paneHeight: 301, width: 153, height: 203, sizeWidth: 151, sizeHeight: 201, overflowX: 'hidden', overflowY: 'hidden', marginLeftRight: 124, marginTopBottom: 49 });
    expect(g?.positions).toEqual([525, 926, 124]);
    expect(g?.stripWidth).toBe(1203);
  });

  it('scrolls a page larger than the area, and pushes the panes 20 pixels apart without margins', () => {
    const g = singleGeometry({ ...base, areaWidth: 400, areaHeight: 300, scale: 2 });
    expect(g).toMatchObject({ paneWidth: 421, width: 401, height: 301, overflowX: 'scroll', overflowY: 'scroll', marginLeftRight: 0, marginTopBottom: 0 });
    expect(g?.positions).toEqual([421, 842, 0]);
  });

  // At scale 1 the page is 400 high in an area of 300, so it scrolls vertically. The width grows
  // by the 15 px bar, from 303 to 318, and still fits in 1000, so the other axis stays hidden.
  it('reserves the scroll bar on the other axis only when needed', () => {
    const g = singleGeometry({ ...base, areaWidth: 1000, areaHeight: 300, scale: 1 });
    expect(g).toMatchObject({ overflowX: 'hidden', overflowY: 'scroll', width: 318, height: 301 });
  });

  // One unusable side is enough for null, even with a valid height; callers have to handle it.
  it.each([[-1], [-5]])('an area of %i lays out nothing', (size) => {
    expect(singleGeometry({ ...base, areaWidth: size, areaHeight: 300, scale: 1 })).toBeNull();
  });

  it('keeps a zoom target under its anchor, and the scroll position without one', () => {
    const g = singleGeometry({ ...base, areaWidth: 400, areaHeight: 300, scale: 2 });
    if (g === null) throw new Error('no geometry');
    // The target is scaled and the anchor taken off: 150 × 2 − 100 = 200 and 200 × 2 − 50 = 350. A
    // target and anchor of zero count as no anchor, so the old scroll position returns.
    expect(zoomScroll({ geometry: g, scroll: { x: 30, y: 40 }, target: { x: 150, y: 200 }, anchor: { x: 100, y: 50 }, scale: 2 })).toEqual({ x: 200, y: 350 });
    expect(zoomScroll({ geometry: g, scroll: { x: 30, y: 40 }, target: { x: 0, y: 0 }, anchor: { x: 0, y: 0 }, scale: 2 })).toEqual({ x: 30, y: 40 });
  });
});

describe('page-area margins', () => {
  // A number or numeric string sets the four sides alike; an object sets the sides it names and
  // leaves the others 0. Unreadable values and null give no margin.
  it.each([
    [12, { left: 12, top: 12, right: 12, bottom: 12 }],
    ['8', { left: 8, top: 8, right: 8, bottom: 8 }],
    [{ top: 28, left: '4' }, { left: 4, top: 28, right: 0, bottom: 0 }],
    ['wide', { left: 0, top: 0, right: 0, bottom: 0 }],
    [null, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('%j', (value, margin) => {
    expect(marginOf(value)).toEqual(margin);
  });
});

describe('zoom to highlights', () => {
  it('centres the rectangles and fits them in the view within the bounds', () => {
    // One percent is 10 units, so the rectangle spans 100 to 200 across and 100 to 150 down,
    // centred at 150, 125. The width allows 400 × 0.8 / 100 = 3.2, which the upper bound cuts to
    // 3. The full-page rectangle below would need 0.32 and is raised to 0.5.
    const point = highlightZoomPoint([{ x: 10, y: 10, w: 10, h: 5 }], 1000, { width: 400, height: 400 }, { min: 0.5, max: 3 });
    expect(point).toEqual({ x: 150, y: 125, scale: 3 });
    expect(highlightZoomPoint([{ x: 0, y: 0, w: 100, h: 100 }], 1000, { width: 400, height: 400 }, { min: 0.5, max: 3 })?.scale).toBe(0.5);
    expect(highlightZoomPoint([], 1000, { width: 400, height: 400 }, { min: 0.5, max: 3 })).toBeNull();
  });
});
