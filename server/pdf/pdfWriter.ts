// A small PDF writer: one page for each JPEG image, the image embedded as it is (DCTDecode) and drawn over the
// whole page, written to its file page by page. Pages measure the image's pixels at 96 per inch (0.75 points to
// the pixel).

import fsp from 'node:fs/promises';

/** A JPEG's size and colour channels, read from its frame header. */
export interface JpegInfo {
  readonly width: number;
  readonly height: number;
  readonly components: number;
}

const POINTS_PER_PIXEL = 0.75;

/** Frame headers (SOF0 to SOF15 but DHT, JPG and DAC) that carry the image's size. */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The size and channels of a JPEG; null when the bytes are not a JPEG with a frame header. */
export function jpegInfo(bytes: Uint8Array): JpegInfo | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (isFrameMarker(marker)) {
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      const components = bytes[at + 9] ?? 0;
      return width > 0 && height > 0 && [1, 3, 4].includes(components) ? { width, height, components } : null;
    }
    if (marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function colourSpace(components: number): string {
  return components === 1 ? '/DeviceGray' : components === 4 ? '/DeviceCMYK' : '/DeviceRGB';
}

function points(pixels: number): string {
  return (Math.round(pixels * POINTS_PER_PIXEL * 100) / 100).toString();
}

/** The objects of one page: the page, its drawing and its image, numbered from `first`. */
function pageObjects(jpeg: Buffer, info: JpegInfo, first: number): Buffer[] {
  const [width, height] = [points(info.width), points(info.height)];
  const drawing = `q ${width} 0 0 ${height} 0 0 cm /Im0 Do Q`;
  const image = `<< /Type /XObject /Subtype /Image /Width ${info.width} /Height ${info.height} /ColorSpace ${colourSpace(info.components)} /BitsPerComponent 8 /Filter /DCTDecode${info.components === 4 ? ' /Decode [1 0 1 0 1 0 1 0]' : ''} /Length ${jpeg.length} >>`;
  return [
    Buffer.from(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Im0 ${first + 2} 0 R >> >> /Contents ${first + 1} 0 R >>`),
    Buffer.from(`<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`),
    Buffer.concat([Buffer.from(`${image}\nstream\n`), jpeg, Buffer.from('\nendstream')]),
  ];
}

/** A PDF being written to its file, page by page: only the offsets of its objects stay in memory. */
export interface PdfFile {
  /** Adds a page that draws the JPEG; throws when the image is not a JPEG. */
  addPage(jpeg: Buffer): Promise<void>;
  /** Writes the page tree and the cross-reference table and closes the file; throws when it has no page. */
  finish(): Promise<void>;
  /** Closes the file and removes it. */
  discard(): Promise<void>;
}

function numbered(number: number, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`${number} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
}

/**
 * Starts a PDF in a new file (an existing file is never overwritten). The pages' objects are written as they come
 * (numbered from 3, three a page); the catalogue (1) and the page tree (2) follow the last page.
 */
export async function createPdfFile(filePath: string): Promise<PdfFile> {
  const file = await fsp.open(filePath, 'wx');
  const offsets: number[] = [];
  let length = 0;
  let pages = 0;
  const write = async (bytes: Buffer): Promise<void> => {
    for (let done = 0; done < bytes.length; ) done += (await file.write(bytes, done, bytes.length - done)).bytesWritten;
    length += bytes.length;
  };
  const object = async (number: number, body: Buffer): Promise<void> => {
    offsets[number] = length;
    await write(numbered(number, body));
  };
  await write(Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1'));
  return {
    async addPage(jpeg) {
      const info = jpegInfo(jpeg);
      if (info === null) throw new Error(`Page ${pages + 1} is not a JPEG image`);
      const first = 3 + pages * 3;
      for (const [index, body] of pageObjects(jpeg, info, first).entries()) await object(first + index, body);
      pages += 1;
    },
    async finish() {
      if (pages === 0) throw new Error('A PDF needs at least one page');
      const kids = Array.from({ length: pages }, (_page, index) => `${3 + index * 3} 0 R`).join(' ');
      await object(1, Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'));
      await object(2, Buffer.from(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`));
      const rows = offsets.slice(1).map((offset) => `${String(offset).padStart(10, '0')} 00000 n `);
      const xref = ['xref', `0 ${offsets.length}`, '0000000000 65535 f ', ...rows].join('\n');
      await write(Buffer.from(`${xref}\ntrailer\n<< /Size ${offsets.length} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
      await file.sync();
      await file.close();
    },
    async discard() {
      await file.close().catch(() => undefined);
      await fsp.rm(filePath, { force: true });
    },
  };
}
