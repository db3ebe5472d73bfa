/*
 * Checks the arithmetic behind a drag on plain points: first whether a movement is long enough to
 * begin, then how the moved values are held within their limits. No DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { clampToRange, draggedValues, passesSnap, snapDistance } from './dragMath';

describe('snap distance', () => {
  it.each([
    [{ x: 3, y: 4 }, 5, false],
    [{ x: 4, y: 4 }, 6, false], // 5.66 rounds to 6: not beyond 6
    [{ x: 4.3, y: 4.6 }, 6, false], // 6.30 rounds to 6
    [{ x: 5, y: 4.2 }, 7, true], // 6.53 rounds to 7
    [{ x: -7, y: 0 }, 7, true],
  ])('a move to %o is %i px away; beyond the default 6: %s', (to, distance, begins) => {
    expect(snapDistance({ x: 0, y: 0 }, to)).toBe(distance);
    expect(passesSnap({ x: 0, y: 0 }, to, 6)).toBe(begins);
  });

  // The rounded distance must exceed 0, so resting on the spot doesn't begin a drag.
  it('begins at once with a snap of 0 as soon as the pointer moves', () => {
    expect(passesSnap({ x: 10, y: 10 }, { x: 10, y: 10 }, 0)).toBe(false);
    expect(passesSnap({ x: 10, y: 10 }, { x: 11, y: 10 }, 0)).toBe(true);
  });
});

describe('limits', () => {
  // In the last row the range is reversed: min(50, 20) gives 20, then max(80, 20) gives 80, so the
  // minimum wins.
  it.each([
    [5, undefined, 5],
    [-3, [0, 100] as const, 0],
    [150, [0, 100] as const, 100],
    [50, [80, 20] as const, 80],
  ])('%i within %o is %i', (value, range, expected) => {
    expect(clampToRange(value, range)).toBe(expected);
  });

  it('adds the movement to the start on each axis, within its own limit only', () => {
    // On y, 50 - 80 = -30 is raised to 0; x has no range and stays 130.
    expect(draggedValues({ x: 100, y: 50 }, { x: 30, y: -80 }, { y: [0, 500] })).toEqual({ x: 130, y: 0 });
    expect(draggedValues({ x: 100, y: 50 }, { x: 30, y: -80 }, null)).toEqual({ x: 130, y: -30 });
  });
});
