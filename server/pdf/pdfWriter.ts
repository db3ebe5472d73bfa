// A small PDF writer: one page for each JPEG image, the image embedded as it is (DCTDecode) and drawn over the
// whole page. Pages measure the image's pixels at 96 per inch (0.75 points to the pixel).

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

/** A PDF of one page per JPEG, in order; throws when an image is not a JPEG or there is none. */
export function jpegPdf(jpegs: readonly Buffer[]): Buffer {
  if (jpegs.length === 0) throw new Error('A PDF needs at least one page');
  const pages = jpegs.map((jpeg, index) => {
    const info = jpegInfo(jpeg);
    if (info === null) throw new Error(`Page ${index + 1} is not a JPEG image`);
    return pageObjects(jpeg, info, 3 + index * 3);
  });
  const kids = pages.map((_page, index) => `${3 + index * 3} 0 R`).join(' ');
  const objects = [Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'), Buffer.from(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`), ...pages.flat()];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]?.length ?? 0;
  objects.forEach((body, index) => {
    offsets.push(length);
    const object = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    parts.push(object);
    length += object.length;
  });
  const xref = ['xref', `0 ${objects.length + 1}`, '0000000000 65535 f ', ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `)].join('\n');
  parts.push(Buffer.from(`${xref}\ntrailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  return Buffer.concat(parts);
}
