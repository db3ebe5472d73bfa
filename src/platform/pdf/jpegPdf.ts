// A small PDF writer: one page for each JPEG image, the image embedded as it is (DCTDecode) and drawn over the
// whole page. Pages measure the image's pixels at 96 per inch (0.75 points to the pixel). The bytes go to a sink as
// they are made, page by page, so that only the offsets of the objects stay in memory: the server's sink is a file,
// the reader's a list of blobs.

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

/** The text as bytes, one byte per character (the PDF syntax here is ASCII; the header's marker bytes are Latin-1). */
function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
  return bytes;
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The objects of one page: the page, its drawing and its image, numbered from `first`. */
function pageObjects(jpeg: Uint8Array, info: JpegInfo, first: number): Uint8Array[] {
  const [width, height] = [points(info.width), points(info.height)];
  const drawing = `q ${width} 0 0 ${height} 0 0 cm /Im0 Do Q`;
  const image = `<< /Type /XObject /Subtype /Image /Width ${info.width} /Height ${info.height} /ColorSpace ${colourSpace(info.components)} /BitsPerComponent 8 /Filter /DCTDecode${info.components === 4 ? ' /Decode [1 0 1 0 1 0 1 0]' : ''} /Length ${jpeg.length} >>`;
  return [
    latin1(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Im0 ${first + 2} 0 R >> >> /Contents ${first + 1} 0 R >>`),
    latin1(`<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`),
    joined([latin1(`${image}\nstream\n`), jpeg, latin1('\nendstream')]),
  ];
}

function numbered(number: number, body: Uint8Array): Uint8Array {
  return joined([latin1(`${number} 0 obj\n`), body, latin1('\nendobj\n')]);
}

/** Where the writer's bytes go, in order. */
export type PdfSink = (bytes: Uint8Array) => Promise<void>;

/** A PDF being written, page by page. */
export interface JpegPdfWriter {
  /** Adds a page that draws the JPEG; throws when the image is not a JPEG. */
  addPage(jpeg: Uint8Array): Promise<void>;
  /** Writes the page tree and the cross-reference table; throws when the PDF has no page. */
  finish(): Promise<void>;
  /** The pages written so far. */
  pageCount(): number;
}

/**
 * Starts a PDF whose bytes go to the sink. The pages' objects are written as they come (numbered from 3, three a
 * page); the catalogue (1) and the page tree (2) follow the last page.
 */
export async function startJpegPdf(sink: PdfSink): Promise<JpegPdfWriter> {
  const offsets: number[] = [];
  let length = 0;
  let pages = 0;
  const write = async (bytes: Uint8Array): Promise<void> => {
    await sink(bytes);
    length += bytes.length;
  };
  const object = async (number: number, body: Uint8Array): Promise<void> => {
    offsets[number] = length;
    await write(numbered(number, body));
  };
  await write(latin1('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'));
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
      await object(1, latin1('<< /Type /Catalog /Pages 2 0 R >>'));
      await object(2, latin1(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`));
      const rows = offsets.slice(1).map((offset) => `${String(offset).padStart(10, '0')} 00000 n `);
      const xref = ['xref', `0 ${offsets.length}`, '0000000000 65535 f ', ...rows].join('\n');
      await write(latin1(`${xref}\ntrailer\n<< /Size ${offsets.length} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
    },
    pageCount: () => pages,
  };
}
