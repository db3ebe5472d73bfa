/*
 * Checks the length arithmetic of the printed sheets: rounding to two decimals, fitting a page or
 * spread into a sheet, and the scale of composed pages. The expected values are strings, because
 * the results go into styles as written.
 */
import { describe, expect, it } from 'vitest';
import { composerScale, fitBox, twoDecimals } from './sheetFit';

describe('twoDecimals', () => {
  // 1.005 and 2.675 lie just below the half in binary, so toFixed would round them down. 9.999
  // carries into the whole part, and a value that is not finite becomes zero.
  it.each([
    [1.005, '1.01'],
    [0.125, '0.13'],
    [7, '7.00'],
    [0.4, '0.40'],
    [2.675, '2.68'],
    [9.999, '10.00'],
    [0, '0.00'],
    [-0.125, '-0.13'],
    [Number.NaN, '0.00'],
  ])('%s is written %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('fitBox', () => {
  // The ratio is rounded before fitting: 1000 / 1294 becomes 0.77, so the width is 7.70 and not
  // 7.73. The side that fills the sheet keeps the sheet's own number, hence "10" and not "10.00".
  it.each([
    ['single 700 × 1000', 700 / 1000, { w: 7.8, h: 10 }, { width: '7.00', height: '10', left: '0.40', top: '0' }],
    ['single 800 × 1000', 800 / 1000, { w: 7.8, h: 10 }, { width: '7.8', height: '9.75', left: '0', top: '0.13' }],
    ['single 1000 × 1294', 1000 / 1294, { w: 7.8, h: 10 }, { width: '7.70', height: '10', left: '0.05', top: '0' }],
    ['facing 800 × 1000', 1600 / 1000, { w: 10, h: 7.25 }, { width: '10', height: '6.25', left: '0', top: '0.50' }],
    ['Firefox facing 800 × 1000', 1600 / 1000, { w: 12, h: 7.8 }, { width: '12', height: '7.50', left: '0', top: '0.15' }],
  ])('%s', (_name, ratio, sheet, box) => {
    expect(fitBox(ratio, sheet)).toEqual(box);
  });
});

describe('composerScale', () => {
  // For example 9.75 / (1000 / 96) is 0.936, written 0.94.
  it.each([
    ['7.00', 700, '0.96'],
    ['9.75', 1000, '0.94'],
    ['5.00', 800, '0.60'],
    ['6.25', 1000, '0.60'],
  ])('%s in for %s px gives %s', (box, pixels, scale) => {
    expect(composerScale(box, pixels)).toBe(scale);
  });
});
