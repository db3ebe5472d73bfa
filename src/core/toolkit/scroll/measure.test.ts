/*
 * Checks the measuring arithmetic with plain numbers, so no laid-out page is needed. Sizes go
 * through measurementOf first, and its result feeds the clamping and indicator checks.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, horizontalIndicator, measurementOf, verticalIndicator } from './measure';

const sizes = { visibleWidth: 300, visibleHeight: 200, scrollWidth: 300, scrollHeight: 1000, overflowX: 'auto', overflowY: 'auto' };

describe('measurement', () => {
  it.each([
    ['content taller than the target', sizes, false, true],
    ['content that fits on both axes', { ...sizes, scrollHeight: 150 }, false, false],
    ['an axis whose overflow is hidden', { ...sizes, overflowY: 'hidden' }, false, false],
    ['both axes', { ...sizes, scrollWidth: 900 }, true, true],
  ])('%s', (_name, given, h, v) => {
    const m = measurementOf(given);
    expect([m.hScrollable, m.vScrollable]).toEqual([h, v]);
    // Content 150 px high in a 200 px target counts as 200, so the largest scroll position does
    // not go negative.
    expect(m.contentHeight).toBe(Math.max(given.visibleHeight, given.scrollHeight));
  });

  it('keeps positions within the content', () => {
    const m = measurementOf({ ...sizes, scrollWidth: 900 });
    // The limits are 900 - 300 = 600 across and 1000 - 200 = 800 down.
    expect(clampPosition({ x: -5, y: 5000 }, m)).toEqual({ x: 0, y: 800 });
    expect(clampPosition({ x: 700, y: 12 }, m)).toEqual({ x: 600, y: 12 });
  });
});

describe('indicator geometry', () => {
  const box = { left: 10, top: 20, width: 300, height: 200, borderLeft: 1, borderTop: 2, borderRight: 3, borderBottom: 4 };

  it('scales the vertical indicator to the visible part and insets it from the right edge', () => {
    const g = verticalIndicator(measurementOf(sizes), box);
    // Only the vertical axis scrolls here, so no 7 px are taken off: 200 / 1000 = 0.2.
    expect(g.scale).toBeCloseTo(0.2);
    expect(g.length).toBeCloseTo(40);
    expect(g.side).toBe(10 + 300 - 3 - 7);
    expect(g.base).toBe(22);
  });

  it('leaves room for the other indicator and is at least 10 px long', () => {
    const m = measurementOf({ ...sizes, scrollWidth: 30000, scrollHeight: 30000 });
    const g = horizontalIndicator(m, box);
    expect(g.scale).toBeCloseTo((300 - 7) / 30000);
    // 300 * 293 / 30000 gives about 2.9 px, which the minimum raises to 10.
    expect(g.length).toBe(10);
    expect(g.side).toBe(20 + 200 - 4 - 7);
    expect(g.base).toBe(11);
  });
});
