/*
 * Runs calculateScale over a table of scales, each with its expected factor and, where a case
 * needs it, context values that replace the shared ones.
 */
import { describe, expect, it } from 'vitest';
import { calculateScale, type LayoutScale, type ScaleContext } from './scaleKeywords';

const ctx: ScaleContext = {
  pageWidth: 500,
  pageHeight: 1000,
  areaWidth: 1002,
  areaHeight: 502,
  pagesAcross: 1,
  boxExtra: 2,
  scrollBarWidth: 20,
  screenWidth: 1500,
  // Width at which a page of this 1:2 shape covers the pixels, divided by the page width: opti(2)
  // asks for 2,000,000, so sqrt(1,000,000) / 500 = 2.
  optimalScale: (pixels) => Math.sqrt((pixels * 500) / 1000) / 500,
  defaultScale: 'fitwidth',
};

describe('scale keywords', () => {
  it.each<[LayoutScale, number, Partial<ScaleContext>?]>([
    [1.25, 1.25],
    ['fitpage', 0.5],
    ['FitPage', 0.5],
    // As wide as the area (2), the page is then taller than the area: room for the scroll bar is kept.
    ['fitwidth', 1.96],
    ['fitwidth', 2, { areaHeight: 3000 }],
    ['screenwidth', 3],
    ['opti(2)', 2],
    ['opti(0.5)', 1],
    ['default', 1.96],
    ['default', 0.5, { defaultScale: 'default' }],
    ['150', 1.5],
    ['300%', 3],
    ['bogus', 0.5],
    ['', 0.5],
    [null, 0.5],
    [0, 0.5],
    [-2, 0.5],
    ['fitpage', 0.25, { pagesAcross: 2, areaWidth: 252 }],
    ['fitpage', 1, { areaWidth: 0 }],
  ])('%j gives %f', (scale, expected, override = {}) => {
    expect(calculateScale(scale, { ...ctx, ...override })).toBeCloseTo(expected, 5);
  });
});
