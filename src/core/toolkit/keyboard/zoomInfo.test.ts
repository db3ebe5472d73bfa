import { describe, expect, it } from 'vitest';
import { sidePadding, zoomInfoMessage, type ZoomBook } from './zoomInfo';

/** A book whose pages are 1000 px wide, with scales taken straight from the pixel counts. */
const book: ZoomBook = {
  getPageWidth: () => 1000,
  getOptimalScale: (pixels) => Math.sqrt(pixels) / 1000,
  getPixelScale: (pixels) => pixels / 1000,
};

describe('the zoom information', () => {
  it('gives each scale as a percentage and a pixel width, rounded down from the half', () => {
    expect(zoomInfoMessage(book, 1280, { left: 20, right: 10 }).split('\n\n')).toEqual([
      "'opti(2)' zoom: 141% or 1414px",
      "'opti(4)' zoom: 200% or 2000px",
      "'screenwidth' zoom: 125% or 1250px",
      '8 MP max zoom: 282% or 2828px',
    ]);
  });

  it.each<[unknown, { left: number; right: number }]>([
    [12, { left: 12, right: 12 }],
    ['8', { left: 8, right: 8 }],
    [{ left: 5, right: '7', top: 100 }, { left: 5, right: 7 }],
    ['wide', { left: 0, right: 0 }],
    [null, { left: 0, right: 0 }],
  ])('reads the padding %o', (value, expected) => {
    expect(sidePadding(value)).toEqual(expected);
  });
});
