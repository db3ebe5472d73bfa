// A small PNG reader and writer for the browser tests' screenshot comparisons: 8-bit RGB or RGBA images without
// interlacing (what Chromium's screenshots are), decoded with node's zlib into RGBA pixels.
import { deflateSync, inflateSync } from 'node:zlib';

/** An image as rows of RGBA bytes, top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes. */
  readonly data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGB = 2;
const COLOUR_RGBA = 6;

/** Reconstructs one filtered row in place (filter types 0 to 4 of the PNG format). */
function unfilterRow(filter: number, row: Uint8Array, previous: Uint8Array, bytesPerPixel: number): void {
  for (let i = 0; i < row.length; i++) {
    const left = i >= bytesPerPixel ? row[i - bytesPerPixel] : 0;
    const up = previous[i];
    const upLeft = i >= bytesPerPixel ? previous[i - bytesPerPixel] : 0;
    let predictor: number;
    switch (filter) {
      case 0:
        predictor = 0;
        break;
      case 1:
        predictor = left;
        break;
      case 2:
        predictor = up;
        break;
      case 3:
        predictor = (left + up) >> 1;
        break;
      case 4: {
        const estimate = left + up - upLeft;
        const toLeft = Math.abs(estimate - left);
        const toUp = Math.abs(estimate - up);
        const toUpLeft = Math.abs(estimate - upLeft);
        predictor = toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft;
        break;
      }
      default:
        throw new Error(`PNG: unknown row filter ${filter}`);
    }
    row[i] = (row[i] + predictor) & 0xff;
  }
}

/** Decodes a PNG file; throws on a file this reader does not take (other bit depths, palettes, interlacing). */
export function decodePng(file: Uint8Array): RgbaImage {
  const bytes = Buffer.from(file);
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) throw new Error('PNG: not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = -1;
  const compressed: Buffer[] = [];
  for (let offset = SIGNATURE.length; offset + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const bitDepth = body[8];
      colourType = body[9];
      const interlace = body[12];
      if (bitDepth !== 8 || (colourType !== COLOUR_RGB && colourType !== COLOUR_RGBA) || interlace !== 0) {
        throw new Error(`PNG: only 8-bit RGB or RGBA without interlacing (bit depth ${bitDepth}, colour type ${colourType}, interlace ${interlace})`);
      }
    } else if (type === 'IDAT') {
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (width === 0 || height === 0) throw new Error('PNG: no image header');
  const channels = colourType === COLOUR_RGBA ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(compressed));
  if (raw.length < (stride + 1) * height) throw new Error('PNG: image data too short');
  const data = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const row = Uint8Array.from(raw.subarray(start + 1, start + 1 + stride));
    unfilterRow(raw[start], row, previous, channels);
    for (let x = 0; x < width; x++) {
      const target = (y * width + x) * 4;
      data[target] = row[x * channels];
      data[target + 1] = row[x * channels + 1];
      data[target + 2] = row[x * channels + 2];
      data[target + 3] = channels === 4 ? row[x * channels + 3] : 255;
    }
    previous = row;
  }
  return { width, height, data };
}

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes an RGBA image as a PNG file (no row filters). */
export function encodePng(image: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8;
  header[9] = COLOUR_RGBA;
  const stride = image.width * 4;
  const raw = Buffer.alloc((stride + 1) * image.height);
  for (let y = 0; y < image.height; y++) raw.set(image.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

/** A box in image pixels that a comparison leaves out. */
export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageDifference {
  /** Pixels, outside the left-out boxes, with a channel that differs by more than the channel tolerance. */
  readonly differing: number;
  /** The actual image with the differing pixels in magenta, for a person to look at. */
  readonly marked: RgbaImage;
}

/**
 * Compares two images of the same size pixel by pixel: a pixel differs when one of its channels differs by more
 * than `channelTolerance`; pixels inside `ignore` are left out.
 */
export function compareImages(actual: RgbaImage, expected: RgbaImage, channelTolerance: number, ignore: readonly PixelBox[] = []): ImageDifference {
  if (actual.width !== expected.width || actual.height !== expected.height) {
    throw new Error(`images differ in size: ${actual.width}×${actual.height} against ${expected.width}×${expected.height}`);
  }
  const marked = Uint8Array.from(actual.data);
  const ignored = (x: number, y: number): boolean => ignore.some((box) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height);
  let differing = 0;
  for (let y = 0; y < actual.height; y++) {
    for (let x = 0; x < actual.width; x++) {
      const i = (y * actual.width + x) * 4;
      let largest = 0;
      for (let c = 0; c < 4; c++) largest = Math.max(largest, Math.abs(actual.data[i + c] - expected.data[i + c]));
      if (largest <= channelTolerance || ignored(x, y)) continue;
      differing += 1;
      marked.set([255, 0, 255, 255], i);
    }
  }
  return { differing, marked: { width: actual.width, height: actual.height, data: marked } };
}

/** The images in a row, left to right, tops aligned; below a shorter image the row stays transparent. */
export function sideBySide(images: readonly RgbaImage[]): RgbaImage {
  const width = images.reduce((sum, image) => sum + image.width, 0);
  const height = Math.max(0, ...images.map((image) => image.height));
  const data = new Uint8Array(width * height * 4);
  let left = 0;
  for (const image of images) {
    for (let y = 0; y < image.height; y++) data.set(image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4), (y * width + left) * 4);
    left += image.width;
  }
  return { width, height, data };
}
