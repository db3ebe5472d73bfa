// The size of a crop's picture, read from its header alone (never decoded): the PNG's IHDR chunk, or the JPEG's
// start-of-frame segment. A picture whose size cannot be read this way is not a picture the service keeps.

/** The most pixels a kept crop may have (a 6,000 × 6,000 picture); larger ones would take the renderer gigabytes. */
export const MAX_CROP_PIXELS = 36_000_000;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const PNG_IHDR = Buffer.from('IHDR', 'ascii');

function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || !bytes.subarray(12, 16).equals(PNG_IHDR)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Whether the JPEG marker starts a frame (SOF0–SOF15 but the table markers DHT, JPG and DAC). */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Buffer): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (isFrameMarker(marker)) return at + 9 <= bytes.length ? { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) } : null;
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

/** The picture's size from its header, or null when the header does not give it. */
export function pictureSize(bytes: Buffer, imageType: string): PictureSize | null {
  return imageType === 'png' ? pngSize(bytes) : jpegSize(bytes);
}

/** Whether the picture's header gives a size within the bound. */
export function isWithinPixelBound(bytes: Buffer, imageType: string): boolean {
  const size = pictureSize(bytes, imageType);
  return size !== null && size.width > 0 && size.height > 0 && size.width * size.height <= MAX_CROP_PIXELS;
}
