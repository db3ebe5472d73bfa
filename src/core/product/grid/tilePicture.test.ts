/*
 * Table tests for how a tile chooses its assets, builds a picture address and fits a picture into
 * a square box.
 */
import { describe, expect, it } from 'vitest';
import { fitSpacing, pictureAddress, tileImages } from './tilePicture';

describe('tile pictures', () => {
  // A 400 × 200 picture scales by 0.5 to 200 × 100, leaving 100 pixels of height, so 50 above and
  // 50 below. Equal scales take the side branch with zero room, and a zero width gives null before
  // any division.
  it.each([
    [400, 200, { top: 50, right: 0, bottom: 50, left: 0 }],
    [100, 400, { top: 0, right: 75, bottom: 0, left: 75 }],
    [300, 300, { top: 0, right: 0, bottom: 0, left: 0 }],
    [0, 200, null],
  ])('a %i × %i picture in 200 × 200 gets %j', (width, height, spacing) => {
    expect(fitSpacing(width, height, 200, 200)).toEqual(spacing);
  });

  // The parts are joined as they stand, so each relative pair here carries exactly one slash
  // between base and path.
  it.each([
    ['images/p1.svg', 'https://img.example/', 'https://img.example/images/p1.svg'],
    ['/p1.svg', 'https://img.example', 'https://img.example/p1.svg'],
    ['HTTPS://other.example/p.png', 'https://img.example/', 'HTTPS://other.example/p.png'],
    ['http://other.example/p.png', 'https://img.example/', 'http://other.example/p.png'],
  ])('loads %j under %j from %j', (src, base, address) => {
    expect(pictureAddress(src, base)).toBe(address);
  });

  it.each([
    ['assets named "img"', [{ name: 'thumb', src: 'a' }, { name: 'img', src: 'b' }, { name: 'img', src: 'c' }], ['b', 'c']],
    ['else pictures by type', [{ name: 'doc', content_type: 'application/pdf', src: 'a' }, { name: 'x', content_type: 'image/png', src: 'b' }], ['b']],
    ['none', [{ name: 'doc', content_type: 'application/pdf', src: 'a' }], []],
    ['an asset without an address', [{ name: 'img' }], ['']],
  ])('takes %s', (_case, assets, images) => {
    expect(tileImages({ id: 1, name: 'n', assets })).toEqual(images);
  });

  it('a product without assets has no picture, and its record stays as it was', () => {
    // Freezing makes any write to the record throw, since modules run in strict mode.
    const record = Object.freeze({ id: 1, name: 'n' });
    expect(tileImages(record)).toEqual([]);
  });
});
