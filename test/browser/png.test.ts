/*
 * Checks the PNG reader, writer, comparison and row layout on small computed images, without a
 * browser. The writer stores its rows unfiltered, so files with the other filter types are built
 * here by filtering the pixels and exchanging the image data in a file from the writer. The reader
 * must then return exactly the pixels that went in.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compareImages, decodePng, encodePng, sideBySide, type RgbaImage } from './png';

/** A small image whose pixels differ from their neighbours in every channel. */
function sampleImage(width = 7, height = 5): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  // The mask wraps values into a byte: the first pixel is 0, 37, 74, 111 and the second 148, 185,
  // 222, 3. Alpha varies as well, so a reader that lost it would be noticed.
  for (let i = 0; i < data.length; i++) data[i] = (i * 37 + (i >> 3) * 11) & 0xff;
  return { width, height, data };
}

/**
 * Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For 12, 6
 * and 10 the estimate is 8 and the distances are 4, 2 and 2, so up (6) is chosen. Another tie
 * order would not match the decoder's.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/** The image as a PNG whose rows use the given filter type (as an encoder other than ours may write them). */
function filteredPng(image: RgbaImage, filter: number): Buffer {
  const plain = encodePng(image);
  const stride = image.width * 4;
  const raw = Buffer.alloc((stride + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      // Neighbours outside the image count as 0, as the decoder assumes. They are read from the
      // unfiltered pixels, which are what the decoder has rebuilt by the time it needs them.
      const at = (row: number, col: number): number => (row < 0 || col < 0 ? 0 : image.data[row * stride + col]);
      const [left, up, upLeft] = [at(y, i - 4), at(y - 1, i), at(y - 1, i - 4)];
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Differences wrap modulo 256. With filter 1, byte 7 of the sample is 3 and its left
      // neighbour 111, which stores 148; decoding gives 148 + 111 = 259, again 3.
      raw[y * (stride + 1) + 1 + i] = (image.data[y * stride + i] - predictor) & 0xff;
    }
  }
  // Our own file with its image data replaced: signature and header (33 bytes), then the new data, then the end.
  const data = deflateSync(raw);
  // The 12 extra bytes are length, type and checksum. The checksum stays zero, which works because
  // decodePng steps over it without comparing.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('IDAT', 4, 'latin1');
  data.copy(chunk, 8);
  return Buffer.concat([plain.subarray(0, 33), chunk, plain.subarray(plain.length - 12)]);
}

describe('the PNG helper', () => {
  it.each([0, 1, 2, 3, 4])('reads rows written with filter type %i', (filter) => {
    const image = sampleImage();
    expect(decodePng(filteredPng(image, filter))).toEqual(image);
  });

  it('reads back what it writes', () => {
    const image = sampleImage(3, 9);
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  it('refuses a file that is no PNG', () => {
    // The text is longer than the eight signature bytes, so it is refused for its content and not
    // for its length.
    expect(() => decodePng(Buffer.from('GIF89a....'))).toThrow(/not a PNG/);
  });

  it('counts the pixels that differ beyond the tolerance, outside the left-out boxes, and marks them', () => {
    const expected = sampleImage(4, 4);
    const data = Uint8Array.from(expected.data);
    const at = (x: number, y: number): number => (y * 4 + x) * 4;
    data[at(0, 0)] = (data[at(0, 0)] + 10) & 0xff; // within a tolerance of 10
    data[at(1, 0) + 2] = (data[at(1, 0) + 2] + 11) & 0xff; // beyond it
    // The byte goes from 249 to 93 through the wrap, a difference of 156, so without the left-out
    // box the count would be 2.
    data[at(3, 3)] = (data[at(3, 3)] + 100) & 0xff; // beyond it, but left out
    const actual = { ...expected, data };
    const result = compareImages(actual, expected, 10, [{ x: 3, y: 3, width: 1, height: 1 }]);
    expect(result.differing).toBe(1);
    expect(Array.from(result.marked.data.subarray(at(1, 0), at(1, 0) + 4))).toEqual([255, 0, 255, 255]);
    expect(() => compareImages(sampleImage(2, 2), expected, 10)).toThrow(/differ in size/);
  });

  it('puts images in a row, tops aligned, the row transparent below a shorter one', () => {
    const tall = sampleImage(2, 3);
    const short = sampleImage(3, 1);
    const row = sideBySide([tall, short]);
    // Widths add up to 2 + 3 and the height is that of the taller image. The short image therefore
    // starts at column 2, and column 3 of row 1 lies below it.
    expect([row.width, row.height]).toEqual([5, 3]);
    const pixelAt = (image: RgbaImage, x: number, y: number): number[] => Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
    expect(pixelAt(row, 1, 2)).toEqual(pixelAt(tall, 1, 2));
    expect(pixelAt(row, 2, 0)).toEqual(pixelAt(short, 0, 0));
    expect(pixelAt(row, 4, 0)).toEqual(pixelAt(short, 2, 0));
    expect(pixelAt(row, 3, 1)).toEqual([0, 0, 0, 0]);
  });
});
