/*
 * Checks the percentages that place an image in a slot twice as wide as it is high, and the slot's
 * own ratio.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioOf, fitImage } from './wizardFit';

const slot = { width: 400, height: 200 };

describe('fitImage', () => {
  // For 800 × 200 the height over width is 0.25 against the slot's 0.5, so the width fills: the
  // height is 400 × 0.25 / 200 = 50 %, leaving 25 % above.
  it.each([
    ['a wider image fills the width', 800, 200, { left: '0%', top: '25%', width: '100%', height: '50%' }],
    ['a square image fills the height', 300, 300, { left: '25%', top: '0%', width: '50%', height: '100%' }],
    ['an image of the same shape fills the slot', 800, 400, { left: '0%', top: '0%', width: '100%', height: '100%' }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitImage({ width, height }, slot)).toEqual(expected);
  });

  it('writes unrounded percentages and never makes the image taller than the slot', () => {
    const styles = fitImage({ width: 400, height: 300 }, slot);
    expect(styles.height).toBe('100%');
    expect(styles.top).toBe('0%');
    // The ratio 0.75 exceeds 0.5, so the height fills and the width is 200 / 0.75 / 400, about
    // 66.67 %.
    expect(parseFloat(styles.width)).toBeCloseTo(66.6667, 3);
    expect(parseFloat(styles.left)).toBeCloseTo(16.6667, 3);
    expect(styles.width).not.toBe('66.67%');
  });
});

describe('aspectRatioOf', () => {
  it.each([
    [300, 150, 2],
    [200, 400, 0.5],
    [300, 0, 0],
  ])('%i × %i gives %d', (width, height, ratio) => {
    expect(aspectRatioOf({ width, height })).toBe(ratio);
  });
});
