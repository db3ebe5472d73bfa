/*
 * Pins the edges of the off-screen test in a 1280 by 800 viewport: a box that only touches an edge
 * still counts as on screen, so y 800 gives false and 801 true.
 */
import { describe, expect, it } from 'vitest';
import { isOffScreen } from './snippetPlacement';

describe('the snippet\'s off-screen test', () => {
  it.each([
    [{ x: 100, y: 100, width: 80, height: 30 }, false],
    [{ x: 100, y: 801, width: 80, height: 30 }, true],
    [{ x: 100, y: 800, width: 80, height: 30 }, false],
    [{ x: 100, y: 790, width: 80, height: 30 }, false],
    [{ x: 1281, y: 100, width: 80, height: 30 }, true],
    [{ x: -81, y: 100, width: 80, height: 30 }, true],
    [{ x: -80, y: 100, width: 80, height: 30 }, false],
    [{ x: 100, y: -31, width: 80, height: 30 }, true],
  ])('%o in 1280 × 800: off-screen %s', (box, off) => {
    expect(isOffScreen(box, 1280, 800)).toBe(off);
  });
});
