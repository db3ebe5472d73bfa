/*
 * Runs the fitting through both of its branches, limited by width and by height, and through a
 * wrapper with no room left.
 */
import { describe, expect, it } from 'vitest';
import { fitVideo } from './fitVideo';

describe('fitVideo', () => {
  it.each([
    ['a 16/9 video in 400 by 400 with inset 10', 400, 400, 10, 16 / 9, { left: 10, top: 93.125, width: 380, height: 213.75 }],
    ['a 16/9 video in 1000 by 300 without inset', 1000, 300, 0, 16 / 9, { left: 233.333, top: 0, width: 533.333, height: 300 }],
    ['a 4/3 video filling its wrapper exactly', 400, 300, 0, 4 / 3, { left: 0, top: 0, width: 400, height: 300 }],
    ['a wrapper smaller than its inset', 10, 10, 10, 16 / 9, { left: 10, top: 5, width: 0, height: 0 }],
  ])('places %s', (_case, width, height, inset, ratio, expected) => {
    const fit = fitVideo(width, height, inset, ratio);
    // Compares to three decimals, since expected values such as 233.333 are rounded. In the last
    // row the room is clamped from -10 to 0.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(fit[key]).toBeCloseTo(expected[key], 3);
  });
});
