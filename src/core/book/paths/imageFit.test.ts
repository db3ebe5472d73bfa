/*
 * Checks the scale factors and percent box that getScaleAndPosition computes for stretched,
 * letterboxed, centred and cropped images.
 */
import { describe, expect, it } from 'vitest';
import { getScaleAndPosition, type FitInput } from './imageFit';

/**
 * The base case differs only slightly in shape: the factors are 1 and 1294 / 1300, a ratio of
 * about 1.005, well inside the limit of 1 / 0.85 that a 15 % tolerance allows.
 */
function fit(partial: Partial<FitInput>): ReturnType<typeof getScaleAndPosition> {
  return getScaleAndPosition({
    imageWidth: 1000,
    imageHeight: 1300,
    pageWidth: 1000,
    pageHeight: 1294,
    isCropped: false,
    type: 'top',
    tolerancePct: 15,
    ...partial,
  });
}

describe('getScaleAndPosition', () => {
  // In the second row the factors 1 and 0.647 differ too much, so both become 0.647; the image
  // covers 647 of 1000 units and leaves 17.65 % on each side. The cropped row ignores its "scale"
  // type: the common factor 3.17 is brought down to 1, and 300 of 1000 units leave 35 % left and
  // right.
  it.each([
    // name, input, expected scale x/y, top, left, width, height
    ['top within tolerance stretches', {}, 1, 1294 / 1300, '0.00%', '0.00%', '100.00%', '100.00%'],
    ['top beyond tolerance: uniform, centred across, top 0', { imageHeight: 2000 }, 0.647, 0.647, '0.00%', '17.65%', '64.70%', '100.00%'],
    ['scale always fills', { imageHeight: 2000, type: 'scale' }, 1, 0.647, '0.00%', '0.00%', '100.00%', '100.00%'],
    ['center beyond tolerance centres both ways', { imageWidth: 2000, imageHeight: 1294, type: 'center' }, 0.5, 0.5, '25.00%', '0.00%', '100.00%', '50.00%'],
    ['cropped is never enlarged', { imageWidth: 300, imageHeight: 300, pageHeight: 1300, isCropped: true, type: 'scale' }, 1, 1, '38.46%', '35.00%', '30.00%', '23.08%'],
    ['tolerance 0 letterboxes a small difference', { tolerancePct: 0 }, 1294 / 1300, 1294 / 1300, '0.00%', '0.23%', '99.54%', '100.00%'],
  ] as const)('%s', (_name, input, x, y, top, left, width, height) => {
    const result = fit(input);
    expect(result.scale.x).toBeCloseTo(x, 6);
    expect(result.scale.y).toBeCloseTo(y, 6);
    expect([result.top, result.left, result.width, result.height]).toEqual([top, left, width, height]);
    expect(result.leftNum.toFixed(2) + '%').toBe(left);
    expect(result.topNum.toFixed(2) + '%').toBe(top);
  });

  // The box is 950 by 1235, so both factors are 0.475 and 2.5 % remains on each side.
  it('a cropped image larger than the box shrinks to 95 % of the page', () => {
    const result = fit({ imageWidth: 2000, imageHeight: 2600, pageHeight: 1300, isCropped: true });
    expect(result.scale.x).toBeCloseTo(0.475, 6);
    expect(result.width).toBe('95.00%');
    expect(result.height).toBe('95.00%');
    expect(result.left).toBe('2.50%');
  });

  // These sizes are caught before any division, which could otherwise give infinite or NaN
  // percentages.
  it.each([[0, 1300], [1000, 0], [Number.NaN, 100], [-5, 100]])('an unusable image size %s x %s fills the box', (w, h) => {
    const result = fit({ imageWidth: w, imageHeight: h });
    expect(result.scale).toEqual({ x: 1, y: 1 });
    expect([result.topNum, result.leftNum, result.widthNum, result.heightNum]).toEqual([0, 0, 100, 100]);
  });
});
