/*
 * Checks the pure arithmetic behind taps, swipes, drags and resizes. The distance cases probe both
 * predicates around their shared 30 px limit, and the drag and resize cases compare clamped
 * results with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { defaultResizeLimit, dragPosition, reachesSwipeDistance, resizedSize, withinClickDistance } from './geometry';

describe('distances', () => {
  // Both limits include 30, so a movement of exactly 30 px is a tap and a swipe candidate at once;
  // the order of the end decision settles which one it becomes.
  it.each([
    [30, -30, true, true],
    [31, 0, false, true],
    [29, 29, true, false],
    [0, -31, false, true],
  ])('(%d, %d): tap %s, swipe %s', (dx, dy, tap, swipe) => {
    expect(withinClickDistance(dx, dy)).toBe(tap);
    expect(reachesSwipeDistance(dx, dy)).toBe(swipe);
  });
});

describe('dragging', () => {
  const start = { left: 100, top: 50, width: 200, height: 100 };
  const bounds = { right: 800, bottom: 600 };

  // The largest position is 800 - 200 - 2 = 598 across and 600 - 100 - 2 = 498 down.
  it.each([
    ['moves by the movement', { x: 40, y: -20 }, { x: 140, y: 30 }],
    ['stops at the left and top', { x: -500, y: -500 }, { x: 0, y: 0 }],
    ['stops 2 px inside the right and bottom', { x: 900, y: 900 }, { x: 598, y: 498 }],
  ])('%s', (_name, movement, expected) => {
    expect(dragPosition(start, movement, bounds)).toEqual(expected);
  });

  it('lets the upper clamp win when the target is larger than its bounds', () => {
    // Here the upper limits fall below 0: 150 - 200 - 2 = -52 and 50 - 100 - 2 = -52.
    expect(dragPosition(start, { x: 10, y: 10 }, { right: 150, bottom: 50 })).toEqual({ x: -52, y: -52 });
  });
});

describe('resizing', () => {
  it('keeps the size within the limits', () => {
    const limit = { x: [100, 400] as const, y: [50, 300] as const };
    expect(resizedSize(200, 100, { x: 50, y: 20 }, limit)).toEqual({ x: 250, y: 120 });
    expect(resizedSize(200, 100, { x: -500, y: 900 }, limit)).toEqual({ x: 100, y: 300 });
  });

  it('limits by default to the parent less the offset less 2', () => {
    // 1000 - 100 - 2 = 898 and 700 - 50 - 2 = 648.
    expect(defaultResizeLimit(1000, 700, 100, 50)).toEqual({ x: [0, 898], y: [0, 648] });
  });
});
