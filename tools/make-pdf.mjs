// Writes small PDF 1.4 files by hand: one Helvetica text block and a few vector shapes per page, uncompressed
// content streams, a classic cross-reference table. Plain Node, no dependencies; deterministic: the same pages
// always give the same bytes (no dates, no random file identifiers).
//
//   makePdf({ width, height, title, pages: [{ shapes, texts }] }) -> Buffer
//
// Coordinates of shapes are in PDF points with the origin at the top left corner of the page (y downwards), the
// way the page's other files measure; the writer turns them into PDF's bottom-left system.

/** A number as PDF writes it: at most two decimals, no exponent, no trailing zeros. */
function num(value) {
  const rounded = Math.round(Number(value) * 100) / 100;
  if (!Number.isFinite(rounded)) throw new Error(`makePdf: not a number: ${value}`);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * A text as a PDF literal string for the standard Latin encoding: backslash, parentheses escaped; characters
 * outside printable ASCII become "?", so that every byte of the file is ASCII.
 */
export function pdfString(text) {
  const ascii = String(text).replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A colour "#rrggbb" as three PDF colour components. */
function rgb(colour) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
  if (!match) return '0 0 0';
  return match.slice(1).map((hex) => num(parseInt(hex, 16) / 255)).join(' ');
}

/** A circle as four Bézier arcs (kappa = 0.5523), in PDF coordinates. */
function circlePath(cx, cy, r) {
  const k = 0.5523 * r;
  return [
    `${num(cx + r)} ${num(cy)} m`,
    `${num(cx + r)} ${num(cy + k)} ${num(cx + k)} ${num(cy + r)} ${num(cx)} ${num(cy + r)} c`,
    `${num(cx - k)} ${num(cy + r)} ${num(cx - r)} ${num(cy + k)} ${num(cx - r)} ${num(cy)} c`,
    `${num(cx - r)} ${num(cy - k)} ${num(cx - k)} ${num(cy - r)} ${num(cx)} ${num(cy - r)} c`,
    `${num(cx + k)} ${num(cy - r)} ${num(cx + r)} ${num(cy - k)} ${num(cx + r)} ${num(cy)} c`,
  ].join('\n');
}

/** The drawing operators of one shape; y is measured from the top of a page of the given height. */
function shapeOperators(shape, height) {
  const y = (top) => height - top;
  switch (shape.type) {
    case 'rect':
      return `${rgb(shape.fill)} rg\n${num(shape.x)} ${num(y(shape.y + shape.h))} ${num(shape.w)} ${num(shape.h)} re f`;
    case 'frame':
      return `${rgb(shape.stroke)} RG ${num(shape.width ?? 1)} w\n${num(shape.x)} ${num(y(shape.y + shape.h))} ${num(shape.w)} ${num(shape.h)} re S`;
    case 'line':
      return `${rgb(shape.stroke)} RG ${num(shape.width ?? 1)} w\n${num(shape.x1)} ${num(y(shape.y1))} m ${num(shape.x2)} ${num(y(shape.y2))} l S`;
    case 'circle':
      return `${rgb(shape.fill)} rg\n${circlePath(shape.cx, y(shape.cy), shape.r)} f`;
    case 'polygon':
      return `${rgb(shape.fill)} rg\n${shape.points.map(([px, py], i) => `${num(px)} ${num(y(py))} ${i === 0 ? 'm' : 'l'}`).join(' ')} h f`;
    default:
      throw new Error(`makePdf: unknown shape "${shape.type}"`);
  }
}

/** A text line: font size, colour, position of its baseline (from the top) and the text. */
function textOperators(line, height) {
  return `BT /F1 ${num(line.size)} Tf ${rgb(line.colour)} rg ${num(line.x)} ${num(height - line.y)} Td ${pdfString(line.text)} Tj ET`;
}

/** The content stream of one page: shapes first, then the text lines over them. */
function pageStream(page, height) {
  const shapes = (page.shapes ?? []).map((shape) => `q\n${shapeOperators(shape, height)}\nQ`);
  const texts = (page.texts ?? []).map((line) => textOperators(line, height));
  return `${[...shapes, ...texts].join('\n')}\n`;
}

/**
 * A PDF 1.4 file of the given pages, all of width × height points. Each page is { shapes, texts } (see
 * pageStream). Objects: 1 catalog, 2 page tree, 3 the Helvetica font, 4 the document information, then a page
 * object and its content stream for each page.
 */
export function makePdf({ width, height, title = '', pages }) {
  if (!(width > 0 && height > 0)) throw new Error('makePdf: the page size must be positive');
  if (!Array.isArray(pages) || pages.length === 0) throw new Error('makePdf: a PDF needs at least one page');
  const objects = [];
  const pageIds = pages.map((_, i) => 5 + 2 * i);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = `<< /Title ${pdfString(title)} /Producer (Publication reader sample generator) >>`;
  pages.forEach((page, i) => {
    const pageId = pageIds[i];
    const stream = pageStream(page, height);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(width)} ${num(height)}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`;
  });

  // A binary comment after the header marks the file as binary for transfer tools, as PDF writers do.
  const header = Buffer.concat([Buffer.from('%PDF-1.4\n%', 'latin1'), Buffer.from([0xe2, 0xe3, 0xcf, 0xd3]), Buffer.from('\n', 'latin1')]);
  const parts = [header];
  let length = header.length;
  const offsets = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = length;
    const body = Buffer.from(`${id} 0 obj\n${objects[id]}\nendobj\n`, 'latin1');
    parts.push(body);
    length += body.length;
  }
  const xrefOffset = length;
  // Every entry is exactly 20 bytes: ten digits, blank, five digits, blank, the kind, blank and line feed.
  const entries = ['0000000000 65535 f \n', ...offsets.slice(1).map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)];
  const trailer =
    `xref\n0 ${objects.length}\n${entries.join('')}` +
    `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  parts.push(Buffer.from(trailer, 'latin1'));
  return Buffer.concat(parts);
}
