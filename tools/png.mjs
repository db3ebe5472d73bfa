// The PNG writer and the small raster helpers of the repo's generated images (the sample's splash image, the web
// edition's icons). Plain Node, deterministic: the same drawing always gives the same bytes.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (ISO 3309), as PNG chunks carry it. */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * A PNG file of 8-bit pixels, row by row: RGB (width × height × 3 bytes), or RGBA (× 4 bytes) when alpha is set.
 */
export function encodePng(width, height, pixels, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  if (pixels.length !== width * height * channels) throw new Error('encodePng: pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // colour type: RGBA or RGB
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type None
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether the point lies inside the polygon (even-odd rule). */
export function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point lies inside the square of the given corner radius. */
export function insideRoundedSquare(x, y, left, top, size, radius) {
  if (x < left || y < top || x > left + size || y > top + size) return false;
  const cx = Math.min(Math.max(x, left + radius), left + size - radius);
  const cy = Math.min(Math.max(y, top + radius), top + size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const SAMPLE_OFFSETS = [0.25, 0.75];

/**
 * The pixels of a drawing, 2 × 2 samples a pixel. colourAt(x, y) answers [red, green, blue] or, with alpha,
 * [red, green, blue, alpha]; with alpha the samples' colours are weighed by their alpha, so that a shape's edge
 * does not take the colour of the transparent samples beside it. Answers RGB or RGBA bytes for encodePng.
 */
export function supersample(width, height, colourAt, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      let weight = 0;
      for (const dy of SAMPLE_OFFSETS) {
        for (const dx of SAMPLE_OFFSETS) {
          const [red, green, blue, opacity = 255] = colourAt(x + dx, y + dy);
          const w = alpha ? opacity : 255;
          sum[0] += red * w;
          sum[1] += green * w;
          sum[2] += blue * w;
          weight += w;
        }
      }
      const at = (y * width + x) * channels;
      for (let c = 0; c < 3; c++) pixels[at + c] = weight === 0 ? 0 : Math.round(sum[c] / weight);
      if (alpha) pixels[at + 3] = Math.round(weight / SAMPLE_OFFSETS.length ** 2);
    }
  }
  return pixels;
}
