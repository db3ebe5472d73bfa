// The web edition's icons, drawn by code: the splash image's mark, an open book in white on the sample skin's blue
// (#1f5fa8). Paths are relative to the built site (dist/www):
//   favicon.ico                          the favicon: PNG images of 16, 32 and 48 pixels in one icon file
//   skin/images/icons/icon.svg           the same mark as a vector favicon
//   skin/images/icons/icon-<N>.png       the manifest's icons (192 and 512): the mark on a rounded square,
//                                        transparent corners
//   skin/images/icons/icon-maskable-<N>.png  the manifest's maskable icons (192 and 512): the blue reaches every
//                                        edge and the book lies inside the safe zone, the central circle whose
//                                        diameter is 80 % of the icon's side
//   skin/images/icons/apple-touch-icon.png   180 x 180, an opaque square (the system rounds its corners)
// The build writes them into the built site; the index page links the favicons and the touch icon, and the
// manifest service lists the PNG icons. Node built-ins only; the same code always gives the same bytes.
//
//   node tools/make-icons.mjs [wwwDir]   writes them into wwwDir (default dist/www)

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng, insidePolygon, insideRoundedSquare, supersample } from './png.mjs';

const BLUE = [31, 95, 168, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** The mark in design units: a square of 100, its corner radius and the book's two pages (centred on 50, 50). */
const DESIGN = 100;
const CORNER_RADIUS = 18;
const PAGES = [
  [[14, 23], [47, 30], [47, 77], [14, 70]],
  [[53, 30], [86, 23], [86, 70], [53, 77]],
];
/** The book's size in a maskable icon: its farthest corner then lies 36 units from the centre, inside the zone of 40. */
const MASKABLE_BOOK_SCALE = 0.8;

/** The looks: rounded with transparent corners, or a full square (opaque), with the book at a scale. */
const LOOKS = {
  rounded: { rounded: true, bookScale: 1 },
  maskable: { rounded: false, bookScale: MASKABLE_BOOK_SCALE },
  square: { rounded: false, bookScale: 1 },
};

const ICON_DIR = 'skin/images/icons';
export const FAVICON = 'favicon.ico';
export const FAVICON_SIZES = [16, 32, 48];
export const SVG_ICON = `${ICON_DIR}/icon.svg`;

/** The PNG icons: path, side in pixels and look. */
export const PNG_ICONS = [
  { path: `${ICON_DIR}/icon-192.png`, size: 192, look: 'rounded' },
  { path: `${ICON_DIR}/icon-512.png`, size: 512, look: 'rounded' },
  { path: `${ICON_DIR}/icon-maskable-192.png`, size: 192, look: 'maskable' },
  { path: `${ICON_DIR}/icon-maskable-512.png`, size: 512, look: 'maskable' },
  { path: `${ICON_DIR}/apple-touch-icon.png`, size: 180, look: 'square' },
];

/** The book's pages at a scale around the design's centre, in pixels of an icon of the given side. */
function pagesAt(size, bookScale) {
  const unit = size / DESIGN;
  const centre = DESIGN / 2;
  return PAGES.map((page) => page.map(([x, y]) => [(centre + (x - centre) * bookScale) * unit, (centre + (y - centre) * bookScale) * unit]));
}

/** A PNG of the mark in a look; the rounded look has an alpha channel, the others are opaque. */
export function iconPng(size, lookName) {
  const look = Object.hasOwn(LOOKS, lookName) ? LOOKS[lookName] : undefined;
  if (look === undefined) throw new Error(`iconPng: unknown look "${lookName}"`);
  const pages = pagesAt(size, look.bookScale);
  const radius = (CORNER_RADIUS * size) / DESIGN;
  const colourAt = (x, y) => {
    if (look.rounded && !insideRoundedSquare(x, y, 0, 0, size, radius)) return CLEAR;
    return insidePolygon(x, y, pages[0]) || insidePolygon(x, y, pages[1]) ? WHITE : BLUE;
  };
  const alpha = look.rounded;
  return encodePng(size, size, supersample(size, size, colourAt, { alpha }), { alpha });
}

/** An icon file holding PNG images (each entry: its side in pixels and its PNG bytes). */
export function icoFile(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    if (size < 1 || size > 256) throw new Error(`icoFile: an icon image is 1 to 256 pixels wide, not ${size}`);
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // width (0 stands for 256)
    entry[1] = size % 256; // height
    entry[2] = 0; // no palette
    entry[3] = 0; // reserved
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/** The vector favicon: the rounded look, in the design's units. */
export function iconSvg() {
  const hex = `#${BLUE.slice(0, 3).map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const pages = PAGES.map((page) => `M${page.map(([x, y]) => `${x} ${y}`).join('L')}Z`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${DESIGN}" height="${DESIGN}" viewBox="0 0 ${DESIGN} ${DESIGN}">`,
    `<rect width="${DESIGN}" height="${DESIGN}" rx="${CORNER_RADIUS}" fill="${hex}"/>`,
    `<path d="${pages}" fill="#fff"/>`,
    '</svg>',
    '',
  ].join('\n');
}

/** Every icon file: its path in the site and its contents. */
export function iconFiles() {
  return [
    { path: FAVICON, contents: icoFile(FAVICON_SIZES.map((size) => ({ size, png: iconPng(size, 'rounded') }))) },
    { path: SVG_ICON, contents: iconSvg() },
    ...PNG_ICONS.map((icon) => ({ path: icon.path, contents: iconPng(icon.size, icon.look) })),
  ];
}

/** Writes the icons into the site folder; answers their paths relative to it. */
export function writeIcons(wwwDir) {
  return iconFiles().map((file) => {
    const target = path.join(wwwDir, ...file.path.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.contents);
    return file.path;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const wwwDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist', 'www'));
  const written = writeIcons(wwwDir);
  console.log(`Icons written: ${written.length} files in ${path.relative(process.cwd(), wwwDir) || '.'}.`);
}
