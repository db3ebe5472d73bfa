/*
 * Checks the icon generator by decoding the PNG bytes it makes and looking at single pixels, sizes
 * and offsets, with no stored reference pictures. The generator is loaded and its file list drawn
 * once before the tests, which share both and leave them unchanged. The favicon tests take the
 * icon container apart before decoding its images, and the last test draws everything a second
 * time into a temporary folder to compare the bytes with the first list.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadIconMaker, type IconMaker } from '../server/sample-generator';
import { decodePng, type RgbaImage } from '../test/browser/png';

/**
 * Restated as RGBA values, not taken from the generator, so a changed colour there fails here.
 */
const BLUE = [31, 95, 168, 255];
const WHITE = [255, 255, 255, 255];

let maker: IconMaker;
let files: { path: string; contents: Buffer | string }[];

beforeAll(async () => {
  maker = await loadIconMaker();
  files = maker.iconFiles();
});

/**
 * Four bytes per pixel, row after row: in an image 192 wide, pixel (96, 96) starts at (96 * 192 +
 * 96) * 4 = 74112.
 */
function pixel(image: RgbaImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
}

/** The farthest distance from the icon's centre of a pixel that is mostly white, in parts of the icon's side. */
function farthestWhite(image: RgbaImage): number {
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const [red = 0, , blue = 0] = pixel(image, x, y);
      // Red runs from 31 in the blue to 255 in the white, so 143 is the halfway mark for blended
      // edge pixels. Transparent black fails both limits.
      if (red < 143 || blue < 200) continue;
      // Measured from the pixel's middle, hence the half.
      const dx = x + 0.5 - image.width / 2;
      const dy = y + 0.5 - image.height / 2;
      farthest = Math.max(farthest, Math.hypot(dx, dy) / image.width);
    }
  }
  return farthest;
}

describe('the PNG icons', () => {
  it.each([
    // look, its corner pixel, whether every pixel is opaque
    ['rounded', [0, 0, 0, 0], false],
    ['maskable', BLUE, true],
    ['square', BLUE, true],
  ] as const)('in the %s look have the corner pixel %j; opaque: %s', (look, corner, opaque) => {
    const image = decodePng(maker.iconPng(192, look));
    expect([image.width, image.height]).toEqual([192, 192]);
    expect(pixel(image, 0, 0)).toEqual(corner);
    expect(pixel(image, 96, 96)).toEqual(BLUE); // the spine between the pages
    expect(pixel(image, 96 - 30, 96)).toEqual(WHITE); // the left page
    expect(pixel(image, 96 + 30, 96)).toEqual(WHITE); // the right page
    const alphas = new Set(Array.from({ length: image.width * image.height }, (_, i) => image.data[i * 4 + 3]));
    expect(alphas.size === 1 && alphas.has(255)).toBe(opaque);
  });

  it('keeps the maskable book inside the safe zone, the central circle of 80 % of the side', () => {
    // A circle of 80 % has a radius of 0.4 of the side. The book's corner (14, 23) lies 36 and 27
    // units from the centre, so 45 of 100; scaled by 0.8 that is 36, or 0.36.
    for (const size of [192, 512]) expect(farthestWhite(decodePng(maker.iconPng(size, 'maskable')))).toBeLessThan(0.4);
    // The other looks fill more of the icon.
    expect(farthestWhite(decodePng(maker.iconPng(192, 'rounded')))).toBeGreaterThan(0.4);
  });

  it('refuses an unknown look', () => {
    // Plain objects inherit "constructor", so a lookup without an own-property check would accept
    // it as a look.
    for (const look of ['round', 'constructor']) expect(() => maker.iconPng(32, look)).toThrow(/unknown look/);
  });

});

describe('the favicon', () => {
  /** The images an icon file's directory lists: side, and the PNG its offset and length point at. */
  function icoImages(file: Buffer): { size: number; png: RgbaImage }[] {
    expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
    const count = file.readUInt16LE(4);
    // Where the next image must begin: after the 6-byte header and 16 bytes per entry, so 54 for
    // three images. Each image moves it on, which rules out gaps and overlaps; the final
    // comparison rules out trailing bytes.
    let end = 6 + 16 * count;
    const images = Array.from({ length: count }, (_, i) => {
      const entry = file.subarray(6 + 16 * i, 6 + 16 * (i + 1));
      expect([entry.readUInt16LE(4), entry.readUInt16LE(6)]).toEqual([1, 32]);
      const length = entry.readUInt32LE(8);
      const offset = entry.readUInt32LE(12);
      expect(offset).toBe(end);
      end = offset + length;
      return { size: entry[0] === 0 ? 256 : (entry[0] ?? -1), png: decodePng(file.subarray(offset, offset + length)) };
    });
    expect(end).toBe(file.length);
    return images;
  }

  it('is an icon file of PNG images of 16, 32 and 48 pixels, each as large as its directory entry says', () => {
    const ico = files.find((file) => file.path === maker.FAVICON);
    expect(ico?.path).toBe('favicon.ico');
    const images = icoImages(Buffer.from(ico?.contents ?? ''));
    expect(images.map((image) => image.size)).toEqual([16, 32, 48]);
    for (const { size, png } of images) expect([png.width, png.height]).toEqual([size, size]);
  });

  it('takes a 256 pixel image as side 0 and refuses a larger one', () => {
    const png = maker.iconPng(256, 'square');
    expect(icoImages(maker.icoFile([{ size: 256, png }]))[0]?.size).toBe(256);
    expect(() => maker.icoFile([{ size: 300, png: maker.iconPng(300, 'square') }])).toThrow(/1 to 256 pixels/);
  });

  it('has a vector form: the rounded square in the skin blue with the two white pages', () => {
    // DOMParser is no Node global, so this test needs an environment with a DOM.
    const svg = new DOMParser().parseFromString(maker.iconSvg(), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('#1f5fa8');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M14 23L47 30L47 77L14 70ZM53 30L86 23L86 70L53 77Z');
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#fff');
  });
});

describe('writing the icons', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-icons-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('puts every icon file at its path in the site folder, drawn to the same bytes each time', () => {
    const written = maker.writeIcons(tmp);
    expect(written).toEqual([maker.FAVICON, maker.SVG_ICON, ...maker.PNG_ICONS.map((icon) => icon.path)]);
    // The SVG's contents are a string, so both sides are compared as buffers.
    for (const file of files) expect(readFileSync(path.join(tmp, ...file.path.split('/'))).equals(Buffer.from(file.contents))).toBe(true);
    for (const icon of maker.PNG_ICONS) expect(decodePng(readFileSync(path.join(tmp, icon.path))).width).toBe(icon.size);
  });
});
