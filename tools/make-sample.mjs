// Builds the sample deployment's data from the hand-written sources in sample/:
//   <sampleDir>/booklist.xml                 the book list the book list service answers
//   <sampleDir>/data/<code>/...              book XML, section XML (copied as written), and generated page files:
//     <section>/html/<label>.svg             page images (vector files with readable text); a page described
//                                            with "missing": "image" has none
//     <section>/html/<label>.0.svg, .1.svg   the top and bottom half of a two-part page image (d="true")
//     <section>/html/<label>.xml             hotspot XML: the hotspots of the page's description (see Hotspots
//                                            below), none when it lists none; none at all for "missing": "xml"
//     <section>/html/<file>.pdf              the pages of a section whose section XML has a "pdf" attribute
//   <sampleDir>/data/shop/audio/price-list.mp3  the shop's audio track, two seconds of silence (make-audio.mjs)
//   <sampleDir>/data/demo0004/002/html/colour-*.png  the colour picture dialogs' pictures (make-assistance-sample.mjs)
//     <section>/html/orphan.svg              the image of a missing side of a spread
//     <section>/html/thumbs/<label>.svg      thumbnails
//     <section>/html/thumbsFacing/<left>-TH.svg  thumbnails of spreads, named after the spread's left page
//     <cover>                                the cover image named by the book list (thumbnail element)
//     book.xml                               the last fallback of the book XML: a copy of the book's own language
//     zdat/                                  the book's search index, its settings and word maps
//                                            (tools/make-search-index.mjs)
//   The sections are those the book XML lists (file or database form), and a source folder "cover" (the cover
//   in a section of its own, which no book XML lists) first when there is one. sample/data/study/ holds the study
//   template pages (HTML, style sheets, drawings), a description and page records, copied as they are; the
//   templates' pictures are drawn by make-study-images.mjs.
//   <wwwDir>/skin/images/splash.png          the splash image
// Plain Node, no dependencies; deterministic: the same sources always give the same bytes.
//
//   node tools/make-sample.mjs [outDir]      writes outDir/sample and outDir/www (outDir defaults to dist/)

import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeDownloadFiles } from './download-bins.mjs';
import { toolkitAssets } from './make-assets.mjs';
import { makeSilentMp3 } from './make-audio.mjs';
import { makePdf } from './make-pdf.mjs';
import { adDrawing, directoryContent, directoryLayout } from './make-directory-pages.mjs';
import { contentsHtml, withDepartments } from './make-departments.mjs';
import { escapeXml, framedHotspots, gridCells, hotspotsOf, hotspotXml } from './make-hotspots.mjs';
import { placeLine, sectionTypesOf, writeSearchIndex } from './make-search-index.mjs';
import { encodePng, insidePolygon, insideRoundedSquare, supersample } from './png.mjs';
import { studyTemplateImages } from './make-study-images.mjs';
import { assistancePictures } from './make-assistance-sample.mjs';
import { withSampleAdditions } from './make-sample-additions.mjs';

export { crc32, encodePng } from './png.mjs';
export { escapeXml } from './make-hotspots.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The page design's own coordinate system; page images scale it to the section's page size. */
const DESIGN_WIDTH = 1000;
const DESIGN_HEIGHT = 1294;
const THUMB_WIDTH = 150;
const COVER_WIDTH = 300;
const FONT = 'DejaVu Sans, Helvetica, Arial, sans-serif';

// ---------------------------------------------------------------------------------------------------------------
// The splash image

/** The splash image: an open book in white on a blue rounded square, on white; 4 samples per pixel. */
export function splashPng(size = 300) {
  const scale = size / 300;
  const blue = [31, 95, 168];
  const white = [255, 255, 255];
  const leftPage = [[78, 104], [146, 118], [146, 214], [78, 200]].map(([x, y]) => [x * scale, y * scale]);
  const rightPage = [[154, 118], [222, 104], [222, 200], [154, 214]].map(([x, y]) => [x * scale, y * scale]);
  const colourAt = (x, y) => {
    if (!insideRoundedSquare(x, y, 50 * scale, 50 * scale, 200 * scale, 36 * scale)) return white;
    if (insidePolygon(x, y, leftPage) || insidePolygon(x, y, rightPage)) return white;
    return blue;
  };
  return encodePng(size, size, supersample(size, size, colourAt));
}

// ---------------------------------------------------------------------------------------------------------------
// Reading the hand-written XML

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attributesOf(tagText) {
  const attributes = {};
  for (const match of tagText.matchAll(/([A-Za-z_][-\w.:]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes[match[1]] = decodeXml(match[2] ?? match[3] ?? '');
  }
  return attributes;
}

function elementsNamed(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}(\\s[^>]*?)?/?>`, 'g'))].map((match) => attributesOf(match[1] ?? ''));
}

/**
 * The page size, orphan image name, PDF attribute, section-wide double-image flag and pages (label, facing as
 * written, two-part image) of a section XML.
 */
export function parseSectionXml(xml) {
  const [section = {}] = elementsNamed(xml, 'section');
  const pages = elementsNamed(xml, 'p').map((p) => ({ label: p.l ?? '', facing: p.f ?? 'r', double: p.d === 'true' }));
  return {
    width: Number(section.width) || DESIGN_WIDTH,
    height: Number(section.height) || DESIGN_HEIGHT,
    name: section.name ?? '',
    orphan: section.orphan || 'orphan',
    pdf: section.pdf ?? '',
    double: section.double === 'true',
    pages,
  };
}

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[\\/\u0000-\u001f\u007f]/;

/** A name from the sources that becomes one part of a file path: not empty, not "." or "..", no "/", "\\" or control characters. */
function isPlainName(name) {
  return name !== '' && name !== '.' && name !== '..' && !UNSAFE_NAME_CHARACTERS.test(name);
}

/** The PDF file a section XML's "pdf" attribute names: "true" names the section folder's own file. */
function pdfFileName(pdf, folder) {
  if (pdf === '' || pdf === 'false') return '';
  const name = pdf === 'true' ? `${folder}.pdf` : pdf;
  if (!isPlainName(name)) throw new Error(`The PDF file of section ${folder} must be a plain file name: "${name}"`);
  return name;
}

/**
 * The sections of a book XML: name and section group type. The database form (a Results element with Sections
 * records) is read when present, else the file form (section elements).
 */
export function parseBookXml(xml) {
  const sections = /<Results[\s>]/.test(xml) ? elementsNamed(/<Sections[\s>][\s\S]*?<\/Sections>/.exec(xml)?.[0] ?? '', 'Record') : elementsNamed(xml, 'section');
  return sections.map((section) => ({
    name: section.SectionName ?? '',
    groupType: Number(section.SectionGroupTypeID ?? -1),
  }));
}

/** The books of a book list: code and cover file. */
export function parseBookList(xml) {
  return [...xml.matchAll(/<book(\s[^>]*?)(?:\/>|>([\s\S]*?)<\/book>)/g)].map((match) => {
    const attributes = attributesOf(match[1]);
    const code = (attributes.BookCode ?? '').toLowerCase();
    const thumbnail = /<thumbnail>([\s\S]*?)<\/thumbnail>/.exec(match[2] ?? '');
    const pathElement = /<path>([\s\S]*?)<\/path>/.exec(match[2] ?? '');
    return {
      code,
      title: attributes.Title ?? '',
      path: pathElement ? decodeXml(pathElement[1].trim()).replace(/^\.\//, '') : `data/${code}/`,
      thumbnail: thumbnail ? decodeXml(thumbnail[1].trim()) : `${code}.jpg`,
    };
  });
}

/** A section's folder name from its group type: "cover" for -1, else the number padded to three digits. */
export function sectionFolderName(groupType) {
  if (groupType === -1) return 'cover';
  return groupType < 10 ? `00${groupType}` : groupType < 100 ? `0${groupType}` : String(groupType);
}

/** The facings as the reader corrects them: no three pages of one side in a row, a right first and a left last page. */
export function correctFacings(facings) {
  const sides = facings.map((f) => (f === 'l' ? 'l' : 'r'));
  const n = sides.length;
  if (n >= 2 && sides[0] === 'l' && sides[1] === 'l') sides[0] = 'r';
  for (let c = 1; c <= n - 3; c++) {
    if (sides[c] === sides[c + 1] && sides[c + 1] === sides[c + 2]) {
      sides[c + 1] = sides[c] === 'l' ? 'r' : 'l';
      c += 1; // the scan goes on at c + 2
    }
  }
  if (n >= 2 && sides[n - 1] === 'r' && sides[n - 2] === 'r') sides[n - 1] = 'l';
  return sides;
}

/** The spreads of a section: a left page and the right page after it share one; a lone page has a blank side. */
export function spreadsOf(pages) {
  const sides = correctFacings(pages.map((p) => p.facing));
  const spreads = [];
  for (let i = 0; i < pages.length; i++) {
    if (sides[i] === 'l' && i + 1 < pages.length && sides[i + 1] === 'r') {
      spreads.push({ left: pages[i].label, right: pages[i + 1].label });
      i++;
    } else if (sides[i] === 'l') {
      spreads.push({ left: pages[i].label, right: null });
    } else {
      spreads.push({ left: null, right: pages[i].label });
    }
  }
  return spreads;
}

// ---------------------------------------------------------------------------------------------------------------
// Drawing pages

/**
 * Splits a text into lines of at most maxChars characters (a longer word gets a line of its own). A word of one or
 * two characters stays with the word before it, so that "5 m" or "500 g" are never split.
 */
export function wrapText(text, maxChars) {
  const words = [];
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    if (word.length <= 2 && words.length > 0) words[words.length - 1] += ` ${word}`;
    else words.push(word);
  }
  const lines = [];
  let line = '';
  for (const word of words) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= maxChars) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * A line of indexed text: each word drawn where the search index places it, stretched to the length it is given
 * there, so that a word's highlight box covers the word in whatever font draws it.
 */
function placedText(text, x, y, size, bold, attributes) {
  const weight = bold ? ' font-weight="bold"' : '';
  const words = placeLine(text, x, size, bold)
    .map((placed) => `<text x="${placed.x}" y="${y}" font-size="${size}"${weight} textLength="${placed.length}" lengthAdjust="spacingAndGlyphs" ${attributes}>${escapeXml(placed.word)}</text>`)
    .join('');
  // The group names the whole line, so that the line is read as one text.
  return words === '' ? '' : `<g role="text" aria-label="${escapeXml(text)}">${words}</g>`;
}

function textLines(lines, x, y, lineHeight, size, bold, attributes) {
  return lines.map((line, i) => placedText(line, x, y + i * lineHeight, size, bold, attributes)).join('');
}

function pictogram(shape, cx, cy, accent) {
  switch (shape) {
    case 'tool':
      return `<g transform="translate(${cx} ${cy}) rotate(-35)"><rect x="-9" y="-12" width="18" height="74" rx="5" fill="#8d6e63"/><rect x="-38" y="-46" width="76" height="32" rx="5" fill="#607d8b"/></g>`;
    case 'lamp':
      return `<g transform="translate(${cx} ${cy})"><polygon points="-34,-20 34,-20 20,-52 -20,-52" fill="${accent}"/><rect x="-4" y="-20" width="8" height="62" fill="#555"/><rect x="-32" y="42" width="64" height="10" rx="4" fill="#555"/><circle cx="0" cy="-14" r="8" fill="#ffd54f"/></g>`;
    case 'chair':
      return `<g transform="translate(${cx} ${cy})" fill="#6d4c41"><rect x="-30" y="-52" width="12" height="60" rx="3"/><rect x="-30" y="0" width="62" height="12" rx="3"/><rect x="-30" y="12" width="8" height="40"/><rect x="24" y="12" width="8" height="40"/></g>`;
    case 'drill':
      return `<g transform="translate(${cx} ${cy})"><rect x="-44" y="-36" width="70" height="34" rx="8" fill="${accent}"/><rect x="26" y="-24" width="26" height="10" fill="#9e9e9e"/><rect x="-26" y="-4" width="22" height="50" rx="5" fill="#424242"/></g>`;
    case 'drop':
      return `<path transform="translate(${cx} ${cy})" d="M0,-54 C22,-24 38,-4 38,16 A38,38 0 0 1 -38,16 C-38,-4 -22,-24 0,-54 Z" fill="#29b6f6"/>`;
    case 'leaf':
      return `<g transform="translate(${cx} ${cy}) rotate(-30)"><ellipse rx="26" ry="50" fill="#66bb6a"/><line x1="0" y1="-44" x2="0" y2="48" stroke="#2e7d32" stroke-width="4"/></g>`;
    case 'box':
      return `<g transform="translate(${cx} ${cy})"><rect x="-46" y="-36" width="92" height="72" rx="6" fill="${accent}" opacity="0.85"/><rect x="-46" y="-36" width="92" height="18" rx="6" fill="#000" opacity="0.18"/></g>`;
    default:
      return `<circle cx="${cx}" cy="${cy}" r="40" fill="${accent}" opacity="0.8"/>`;
  }
}

function productBox(product, x, y, width, height, book) {
  const nameLines = wrapText(product.name ?? '', 16).slice(0, 3);
  const textX = x + 168;
  const articleY = y + 56 + nameLines.length * 28 + 6;
  return [
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="12" fill="#f7f9fc" stroke="#d5dbe5" stroke-width="2"/>`,
    `<rect x="${x + 18}" y="${y + 20}" width="132" height="150" rx="10" fill="#e8eef7"/>`,
    pictogram(product.shape, x + 84, y + 95, book.accent),
    textLines(nameLines, textX, y + 56, 28, 22, true, 'fill="#222222"'),
    placedText(`${book.labels.article} ${product.article ?? ''}`, textX, articleY, 18, false, 'fill="#666666"'),
    `<text x="${textX}" y="${y + height - 28}" font-size="34" font-weight="bold" fill="${book.accent}">${escapeXml(product.price ?? '')}</text>`,
  ].join('');
}

function productGrid(products, top, boxHeight, book) {
  return products
    .slice(0, 6)
    .map((product, i) => productBox(product, 60 + (i % 2) * 450, top + Math.floor(i / 2) * (boxHeight + 20), 430, boxHeight, book))
    .join('');
}

function footer(label, book) {
  return [
    `<line x1="60" y1="1224" x2="940" y2="1224" stroke="#d5dbe5" stroke-width="2"/>`,
    `<text x="60" y="1262" font-size="18" fill="#888888">${escapeXml(book.title)}</text>`,
    `<text x="940" y="1262" font-size="22" font-weight="bold" fill="#333333" text-anchor="end">${escapeXml(`${book.labels.page} ${label}`)}</text>`,
  ].join('');
}

/** The drawing of one page, in the design's coordinates (DESIGN_WIDTH × DESIGN_HEIGHT). */
export function pageContent(page, label, book) {
  const parts = [`<rect width="${DESIGN_WIDTH}" height="${DESIGN_HEIGHT}" fill="#ffffff"/>`];
  if (page.kind === 'cover') {
    const headingLines = wrapText(page.heading ?? '', 22).slice(0, 4);
    const subheadingY = 250 + headingLines.length * 84 + 20;
    parts.push(
      `<rect width="${DESIGN_WIDTH}" height="700" fill="${book.accent}"/>`,
      `<circle cx="820" cy="560" r="180" fill="#ffffff" opacity="0.12"/>`,
      `<circle cx="140" cy="120" r="90" fill="#ffffff" opacity="0.08"/>`,
      textLines(headingLines, 60, 250, 84, 72, true, 'fill="#ffffff"'),
      placedText(page.subheading ?? '', 60, subheadingY, 36, false, 'fill="#ffffff"'),
      textLines(wrapText(page.paragraph ?? '', 62).slice(0, 4), 60, 790, 38, 26, false, 'fill="#333333"'),
      productGrid(page.products ?? [], 960, 220, book),
    );
  } else if (page.kind === 'directory') {
    parts.push(
      `<rect width="${DESIGN_WIDTH}" height="130" fill="${book.accent}"/>`,
      placedText(page.heading ?? '', 60, 88, 52, true, 'fill="#ffffff"'),
      placedText(page.subheading ?? '', 60, 190, 30, true, `fill="${book.accent}"`),
      directoryContent(page, book, placedText),
    );
  } else if (page.kind === 'grid') {
    parts.push(
      `<rect width="${DESIGN_WIDTH}" height="130" fill="${book.accent}"/>`,
      placedText(page.heading ?? '', 60, 88, 52, true, 'fill="#ffffff"'),
      placedText(page.subheading ?? '', 60, 190, 30, true, `fill="${book.accent}"`),
      gridCells(page.hotspotGrid ?? 0)
        .map((cell) => `<rect x="${cell.x}" y="${cell.y}" width="${cell.w}" height="${cell.h}" fill="#f7f9fc" stroke="#d5dbe5" stroke-width="1"/><text x="${cell.x + cell.w / 2}" y="${cell.y + cell.h - 12}" font-size="16" fill="#333333" text-anchor="middle">${escapeXml(cell.text)}</text>`)
        .join(''),
    );
  } else {
    parts.push(
      `<rect width="${DESIGN_WIDTH}" height="130" fill="${book.accent}"/>`,
      placedText(page.heading ?? '', 60, 88, 52, true, 'fill="#ffffff"'),
      `<text x="940" y="88" font-size="22" fill="#ffffff" opacity="0.85" text-anchor="end">${escapeXml(book.title)}</text>`,
      placedText(page.subheading ?? '', 60, 190, 30, true, `fill="${book.accent}"`),
      textLines(wrapText(page.paragraph ?? '', 76).slice(0, 4), 60, 235, 32, 22, false, 'fill="#444444"'),
      productGrid(page.products ?? [], 370, 250, book),
      framedHotspots(page, wrapText),
    );
  }
  parts.push(footer(label, book));
  return parts.join('');
}

/** A display ad's own picture (the search results' thumbnail of the ad): the ad's box alone. */
function adSvg(ad, book) {
  const { x, y, w, h } = ad.box;
  return svgDocument(w, h, w, h, `<g transform="translate(${-x} ${-y})">${adDrawing(ad, book, placedText)}</g>`);
}

function svgDocument(viewWidth, viewHeight, width, height, content, viewTop = 0) {
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 ${viewTop} ${viewWidth} ${viewHeight}" preserveAspectRatio="none" font-family="${FONT}">` +
    content +
    `</svg>\n`
  );
}

/** A page image (or, with a smaller width and height, its thumbnail). */
export function pageSvg(page, label, book, width, height) {
  return svgDocument(DESIGN_WIDTH, DESIGN_HEIGHT, width, height, pageContent(page, label, book));
}

function blankSide(x) {
  return `<rect x="${x}" width="${DESIGN_WIDTH}" height="${DESIGN_HEIGHT}" fill="#eceff1"/>`;
}

function facingSvg(spread, pageFor, book, width, height) {
  const side = (label, x) =>
    label === null ? blankSide(x) : `<g transform="translate(${x} 0)">${pageContent(pageFor(label), label, book)}</g>`;
  const content = side(spread.left, 0) + side(spread.right, DESIGN_WIDTH) + `<line x1="${DESIGN_WIDTH}" y1="0" x2="${DESIGN_WIDTH}" y2="${DESIGN_HEIGHT}" stroke="#b0bec5" stroke-width="4"/>`;
  return svgDocument(2 * DESIGN_WIDTH, DESIGN_HEIGHT, width, height, content);
}

function orphanSvg(width, height) {
  return svgDocument(DESIGN_WIDTH, DESIGN_HEIGHT, width, height, `<rect width="${DESIGN_WIDTH}" height="${DESIGN_HEIGHT}" fill="#ffffff"/>`);
}

/** The halves of a two-part page image: the top half (".0") and the bottom half (".1") of the page's drawing. */
function pageHalfSvg(page, label, book, width, height, half) {
  const halfHeight = DESIGN_HEIGHT / 2;
  return svgDocument(DESIGN_WIDTH, halfHeight, width, Math.round(height / 2), pageContent(page, label, book), half * halfHeight);
}

// ---------------------------------------------------------------------------------------------------------------
// PDF sections

/** One page of a PDF section, in points (width × height): heading bar, text, a row per product, footer. */
function pdfPage(page, label, book, width, height) {
  const margin = 36;
  const inner = width - 2 * margin;
  const shapes = [
    { type: 'rect', x: 0, y: 0, w: width, h: 72, fill: book.accent },
    { type: 'circle', cx: width - 60, cy: 36, r: 22, fill: '#ffffff' },
    { type: 'polygon', points: [[width - 72, 46], [width - 60, 22], [width - 48, 46]], fill: book.accent },
  ];
  const texts = [
    { size: 26, colour: '#ffffff', x: margin, y: 46, text: page.heading ?? '' },
    { size: 16, colour: book.accent, x: margin, y: 110, text: page.subheading ?? '' },
    ...wrapText(page.paragraph ?? '', 80).slice(0, 3).map((line, i) => ({ size: 11, colour: '#444444', x: margin, y: 134 + i * 15, text: line })),
  ];
  (page.products ?? []).slice(0, 8).forEach((product, i) => {
    const top = 190 + i * 52;
    shapes.push({ type: 'frame', x: margin, y: top, w: inner, h: 44, stroke: '#b0bec5', width: 1 });
    texts.push(
      { size: 13, colour: '#222222', x: margin + 10, y: top + 19, text: product.name ?? '' },
      { size: 10, colour: '#666666', x: margin + 10, y: top + 35, text: `${book.labels.article} ${product.article ?? ''}` },
      { size: 15, colour: book.accent, x: margin + inner - 90, y: top + 27, text: product.price ?? '' },
    );
  });
  shapes.push({ type: 'line', x1: margin, y1: height - 48, x2: width - margin, y2: height - 48, stroke: '#b0bec5', width: 1 });
  texts.push(
    { size: 9, colour: '#888888', x: margin, y: height - 30, text: book.title },
    { size: 11, colour: '#333333', x: width - margin - 60, y: height - 30, text: `${book.labels.page} ${label}` },
  );
  return { shapes, texts };
}

// ---------------------------------------------------------------------------------------------------------------
// The build

function listFiles(dir, base = dir) {
  const files = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...listFiles(full, base));
    else files.push(path.relative(base, full));
  }
  return files;
}

/** A page label is the base name of the page's files: it must not reach outside its folder. */
function plainLabel(label, htmlDir) {
  if (!isPlainName(label)) {
    throw new Error(`${htmlDir}/section.xml: a page label must be a plain file name: "${label}"`);
  }
}

/** A relative path of the sample that stays inside it (no "..", no absolute path), with "/" separators. */
function insidePath(relative, what) {
  const segments = relative.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (relative.startsWith('/') || relative.includes('\\') || segments.length === 0 || segments.includes('..')) {
    throw new Error(`${what} must be a path inside the sample: "${relative}"`);
  }
  return segments.join('/');
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/**
 * Writes the built sample data into sampleDir (emptied first) and the splash image into wwwDir/skin/images.
 * Returns the files written, relative to sampleDir (the splash as its path relative to wwwDir).
 */
export function makeSample(
  sampleDir = path.join(projectRoot, 'dist', 'sample'),
  wwwDir = path.join(projectRoot, 'dist', 'www'),
  { sourceDir = path.join(projectRoot, 'sample') } = {},
) {
  const written = [];
  const write = (relative, contents) => {
    const target = path.join(sampleDir, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, contents);
    written.push(relative.split(path.sep).join('/'));
  };

  rmSync(sampleDir, { recursive: true, force: true });
  mkdirSync(sampleDir, { recursive: true });

  // The hand-written files, as they are.
  const bookListXml = readFileSync(path.join(sourceDir, 'booklist.xml'), 'utf8');
  write('booklist.xml', bookListXml);
  const sourceData = path.join(sourceDir, 'data');
  for (const relative of listFiles(sourceData)) write(path.join('data', relative), readFileSync(path.join(sourceData, relative)));
  // The shop's audio track, for the PDF dialog's player.
  write('data/shop/audio/price-list.mp3', makeSilentMp3(2));

  for (const entry of parseBookList(bookListXml)) {
    const bookDir = insidePath(entry.path, `The path of ${entry.code}`);
    const sourceBookDir = path.join(sourceDir, ...bookDir.split('/'));
    if (!existsSync(sourceBookDir)) continue;
    const content = withSampleAdditions(readJson(path.join(sourceDir, 'content', `${entry.code}.json`)) ?? {}, entry.code);
    const book = {
      title: content.title ?? entry.title,
      accent: content.accent ?? '#1f5fa8',
      labels: { article: 'Art. No.', page: 'Page', ...(content.labels ?? {}) },
    };

    // The book XML in the book's own language; book.xml, the last fallback, is a copy of it when not written.
    const bookXmlNames = readdirSync(sourceBookDir).filter((name) => /^book(_[a-z]+)?\.xml$/.test(name)).sort();
    const ownName = content.language && bookXmlNames.includes(`book_${content.language}.xml`) ? `book_${content.language}.xml` : bookXmlNames[0];
    if (ownName === undefined) throw new Error(`${bookDir}: no book XML`);
    // Each book XML's skin gives the departments tab the book's own parts (already listed among the files written).
    for (const name of bookXmlNames) {
      const language = /^book_([a-z]+)\.xml$/.exec(name)?.[1] ?? content.language;
      writeFileSync(path.join(sampleDir, bookDir, name), withDepartments(readFileSync(path.join(sourceBookDir, name), 'utf8'), content, language));
    }
    if (!bookXmlNames.includes('book.xml')) {
      copyFileSync(path.join(sampleDir, bookDir, ownName), path.join(sampleDir, bookDir, 'book.xml'));
      written.push(`${bookDir}/book.xml`);
    }

    // The sections the book XML lists; a "cover" folder of the source, the cover in a section of its own, first.
    const sections = parseBookXml(readFileSync(path.join(sourceBookDir, ownName), 'utf8'));
    const hasCoverFolder = existsSync(path.join(sourceBookDir, 'cover', 'html', 'section.xml'));
    if (hasCoverFolder && !sections.some((section) => section.groupType === -1)) sections.unshift({ name: '', groupType: -1 });

    let coverPage = null;
    const indexed = [];
    const contents = [];
    const sectionTypes = sectionTypesOf(readFileSync(path.join(sourceBookDir, ownName), 'utf8'));
    for (const section of sections) {
      const folder = sectionFolderName(section.groupType);
      const htmlDir = `${bookDir}/${folder}/html`;
      const sectionFile = path.join(sourceBookDir, folder, 'html', 'section.xml');
      if (!existsSync(sectionFile)) throw new Error(`${htmlDir}/section.xml is missing`);
      const sectionXml = parseSectionXml(readFileSync(sectionFile, 'utf8'));
      const descriptions = content.sections?.[folder] ?? {};
      // Page units of the section per unit of the page design.
      const scale = { x: sectionXml.width / DESIGN_WIDTH, y: sectionXml.height / DESIGN_HEIGHT };
      const pageFor = (label) => {
        return descriptions[label] ?? { heading: `${section.name || sectionXml.name} ${label}`.trim(), products: [] };
      };
      const thumbHeight = Math.round((THUMB_WIDTH * sectionXml.height) / sectionXml.width);
      contents.push({ name: section.name || sectionXml.name, pages: sectionXml.pages.map(({ label }) => ({ heading: pageFor(label).heading })) });

      const indexedPages = [];
      if (section.groupType !== -1) indexed.push({ groupType: section.groupType, sectionType: sectionTypes.get(section.groupType) ?? 11, name: section.name, scale, pages: indexedPages });
      for (const { label, double } of sectionXml.pages) {
        plainLabel(label, htmlDir);
        const page = pageFor(label);
        indexedPages.push({ label, page });
        coverPage ??= { page, label, height: sectionXml.height, width: sectionXml.width };
        if (page.missing !== 'image') {
          write(`${htmlDir}/${label}.svg`, pageSvg(page, label, book, sectionXml.width, sectionXml.height));
          if ((double || sectionXml.double) && sectionXml.pdf === '') {
            for (const half of [0, 1]) write(`${htmlDir}/${label}.${half}.svg`, pageHalfSvg(page, label, book, sectionXml.width, sectionXml.height, half));
          }
        }
        const ad = page.kind === 'directory' ? directoryLayout(page).ad : null;
        if (ad) write(`${bookDir}/zdat/ads/${ad.file}.svg`, adSvg(ad, book));
        if (page.missing !== 'xml') write(`${htmlDir}/${label}.xml`, hotspotXml(sectionXml.width, sectionXml.height, hotspotsOf(page, label, scale)));
        write(`${htmlDir}/thumbs/${label}.svg`, pageSvg(page, label, book, THUMB_WIDTH, thumbHeight));
      }
      write(`${htmlDir}/${sectionXml.orphan}.svg`, orphanSvg(sectionXml.width, sectionXml.height));
      for (const spread of spreadsOf(sectionXml.pages)) {
        write(`${htmlDir}/thumbsFacing/${spread.left ?? spread.right}-TH.svg`, facingSvg(spread, pageFor, book, 2 * THUMB_WIDTH, thumbHeight));
      }
      const pdfName = pdfFileName(sectionXml.pdf, folder);
      if (pdfName !== '') {
        const pages = sectionXml.pages.map(({ label }) => pdfPage(pageFor(label), label, book, sectionXml.width, sectionXml.height));
        write(`${htmlDir}/${pdfName}`, makePdf({ width: sectionXml.width, height: sectionXml.height, title: `${book.title}: ${section.name || sectionXml.name}`, pages }));
      }
    }

    writeSearchIndex(write, bookDir, indexed, book, wrapText, DESIGN_WIDTH, content.searchIndex ?? {});
    // The contents button finds the book's contents in its first section's folder, in the reader's language: a
    // book without any gets one in each of the sample's languages.
    const tocFolder = `${bookDir}/${sectionFolderName(sections[0]?.groupType ?? 1)}/toc`;
    if (!existsSync(path.join(sourceDir, ...tocFolder.split('/')))) for (const code of ['enu', 'deu']) write(`${tocFolder}/toc_${code}.html`, contentsHtml(contents));

    if (coverPage) {
      const coverName = insidePath(entry.thumbnail.replace(/\.jpg$/i, '.svg'), `The thumbnail of ${entry.code}`);
      // A book's content may ask for a square cover (the page drawn centred in it), as some publishers' are.
      const coverHeight = content.squareCover === true ? COVER_WIDTH : Math.round((COVER_WIDTH * coverPage.height) / coverPage.width);
      write(`${bookDir}/${coverName}`, pageSvg(coverPage.page, coverPage.label, book, COVER_WIDTH, coverHeight));
    }
  }

  // The toolkit's sample assets: button sprites in the skin's images, the sample video's poster in the data.
  for (const asset of toolkitAssets(encodePng)) {
    if (asset.root === 'sample') {
      write(asset.path, asset.contents);
      continue;
    }
    const target = path.join(wwwDir, ...asset.path.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, asset.contents);
  }

  for (const picture of studyTemplateImages(encodePng)) write(picture.path, picture.contents);
  for (const picture of assistancePictures(encodePng)) write(picture.path, picture.contents);

  // The offline download's lists and bin files, made from the book folders as written above.
  written.push(...writeDownloadFiles(sampleDir, parseBookList(bookListXml).map((entry) => entry.path)));

  const splash = path.join(wwwDir, 'skin', 'images', 'splash.png');
  mkdirSync(path.dirname(splash), { recursive: true });
  writeFileSync(splash, splashPng(300));

  return { sampleDir, files: written, splash };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const outDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));
  const started = Date.now();
  const result = makeSample(path.join(outDir, 'sample'), path.join(outDir, 'www'));
  console.log(`Sample written: ${result.files.length} files in ${path.relative(process.cwd(), result.sampleDir) || '.'}, splash image, in ${Date.now() - started} ms.`);
}
