// The pictures of the about and weather dialogs, drawn by code (Node built-ins only; the same bytes every time).
// Paths are relative to the built site (dist/www):
//   skin/images/about/about.gif                     the deployment's logo of the plain about dialog, 162 x 70
//   code-bin/skin-defaults/images/about/about.gif   the default skin's logo of the about accordion, 162 x 70
//   the customer help dialogs' pictures (make-customer-help.mjs)
//   skin/images/weather/<code>.png                  the forecast's condition icons, 48 x 48, one per icon code
//   skin/images/weather/dark/<code>.png             the same on a dark disc, for today's block
//   code-bin/components/custom/SolvaneCatalogDetail/images/btnView.png, btnFindDistributor.png
//                                                   the catalogue detail's link buttons: 220 x 56 cells at double
//                                                   size, one under the other for the default, over, down and
//                                                   disabled states; a play mark (view) or a map pin (find)
//
//   code-bin/components/custom/DelkoDetail/images/  the shopping list's pictures (make-delko-images.mjs)
//
//   node tools/make-dialog-images.mjs [wwwDir]   writes them into wwwDir (default dist/www)

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng, insidePolygon, supersample } from './png.mjs';
import { customerHelpImageFiles } from './make-customer-help.mjs';
import { delkoImageFiles } from './make-delko-images.mjs';

const PALETTE = [
  [255, 255, 255],
  [31, 95, 168],
  [235, 241, 248],
];

/** The logo: the reader's open-book mark on blue at the left, three lines of "text" in blue at the right. */
function logoIndex(x, y) {
  if (x < 70) {
    const pages = [
      [[10, 16], [33, 21], [33, 54], [10, 49]],
      [[37, 21], [60, 16], [60, 49], [37, 54]],
    ];
    return insidePolygon(x + 0.5, y + 0.5, pages[0]) || insidePolygon(x + 0.5, y + 0.5, pages[1]) ? 0 : 1;
  }
  const line = [18, 32, 46].find((top) => y >= top && y < top + 7);
  if (line === undefined) return 2;
  return x >= 80 && x < (line === 32 ? 130 : 152) ? 1 : 2;
}

/** A GIF of palette indices: 8-bit codes without compression, a clear code every 254 codes keeping them 9 bits wide. */
export function gifFile(width, height, indexAt, palette) {
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'latin1');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries
  const table = Buffer.alloc(256 * 3);
  palette.forEach((colour, index) => table.set(colour, index * 3));
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const codes = [256];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      codes.push(indexAt(x, y));
      if ((codes.length % 255) === 0) codes.push(256);
    }
  }
  codes.push(257);
  return Buffer.concat([header, table, descriptor, Buffer.from([8]), subBlocks(packCodes(codes, 9)), Buffer.from([0x3b])]);
}

function packCodes(codes, width) {
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(buffer & 0xff);
  return Buffer.from(bytes);
}

function subBlocks(data) {
  const parts = [];
  for (let start = 0; start < data.length; start += 255) {
    const chunk = data.subarray(start, start + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/** The condition icons: a sun, clouds, rain, thunder, snow and mist, by the forecast's icon codes. */
export const WEATHER_ICONS = ['01d', '02d', '03d', '04d', '09d', '10d', '11d', '13d', '50d'];
const SUN = [247, 181, 41, 255];
const CLOUD = [176, 186, 199, 255];
const WATER = [52, 120, 200, 255];
const DARK = [38, 50, 72, 255];
const CLEAR = [0, 0, 0, 0];

function within(x, y, cx, cy, r) {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function weatherColour(code, x, y) {
  const kind = Number(code.slice(0, 2));
  const cloud = within(x, y, 20, 27, 9) || within(x, y, 30, 24, 11) || (y >= 27 && y <= 35 && x >= 14 && x <= 40);
  if (kind === 1) return within(x, y, 24, 24, 12) ? SUN : CLEAR;
  if (kind === 50) return [14, 22, 30].some((top) => y >= top && y < top + 4) && x >= 8 && x <= 40 ? CLOUD : CLEAR;
  if (cloud) return CLOUD;
  if (kind === 2 && within(x, y, 32, 16, 8)) return SUN;
  const drops = y >= 38 && y <= 44 && [18, 26, 34].some((left) => x >= left && x < left + 3);
  if ((kind === 9 || kind === 10) && drops) return WATER;
  if (kind === 13 && drops) return [255, 255, 255, 255];
  if (kind === 11 && insidePolygon(x, y, [[26, 36], [20, 44], [25, 44], [22, 48], [30, 40], [25, 40]])) return SUN;
  return CLEAR;
}

function weatherPng(code, dark) {
  const colourAt = (x, y) => {
    const colour = weatherColour(code, x, y);
    if (colour !== CLEAR || !dark) return colour;
    return within(x, y, 24, 24, 23) ? DARK : CLEAR;
  };
  return encodePng(48, 48, supersample(48, 48, colourAt, { alpha: true }), { alpha: true });
}

/** The button's face by state: default, over, down, disabled. */
const BUTTON_FACES = [[31, 95, 168, 255], [42, 116, 201, 255], [23, 74, 133, 255], [154, 167, 181, 255]];
const BUTTON_CELL = { width: 220, height: 56 };

function insideRoundedRect(x, y, width, height, radius) {
  const cx = Math.min(Math.max(x, radius), width - radius);
  const cy = Math.min(Math.max(y, radius), height - radius);
  return x >= 0 && y >= 0 && x <= width && y <= height && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** The white mark in the middle of a cell: a play triangle, or a map pin (a disc over a point) with a hole. */
function insideMark(mark, x, y) {
  const { width, height } = BUTTON_CELL;
  if (mark === 'view') return insidePolygon(x, y, [[width / 2 - 10, height / 2 - 14], [width / 2 + 14, height / 2], [width / 2 - 10, height / 2 + 14]]);
  const pin = within(x, y, width / 2, height / 2 - 6, 12) || insidePolygon(x, y, [[width / 2 - 10, height / 2], [width / 2 + 10, height / 2], [width / 2, height / 2 + 18]]);
  return pin && !within(x, y, width / 2, height / 2 - 6, 5);
}

/** A button sprite: the four state cells one under the other, each a rounded face with the mark. */
export function buttonSpritePng(mark) {
  const { width, height } = BUTTON_CELL;
  const colourAt = (x, y) => {
    const state = Math.min(BUTTON_FACES.length - 1, Math.floor(y / height));
    const cellY = y - state * height;
    if (!insideRoundedRect(x - 1, cellY - 1, width - 2, height - 2, 10)) return CLEAR;
    return insideMark(mark, x, cellY) ? [255, 255, 255, 255] : BUTTON_FACES[state];
  };
  return encodePng(width, height * 4, supersample(width, height * 4, colourAt, { alpha: true }), { alpha: true });
}

/** Every picture: its path in the site and its contents. */
export function dialogImageFiles() {
  const logo = gifFile(162, 70, logoIndex, PALETTE);
  return [
    { path: 'skin/images/about/about.gif', contents: logo },
    { path: 'code-bin/skin-defaults/images/about/about.gif', contents: logo },
    ...customerHelpImageFiles(logo),
    ...WEATHER_ICONS.flatMap((code) => [
      { path: `skin/images/weather/${code}.png`, contents: weatherPng(code, false) },
      { path: `skin/images/weather/dark/${code}.png`, contents: weatherPng(code, true) },
    ]),
    { path: 'code-bin/components/custom/SolvaneCatalogDetail/images/btnView.png', contents: buttonSpritePng('view') },
    { path: 'code-bin/components/custom/SolvaneCatalogDetail/images/btnFindDistributor.png', contents: buttonSpritePng('find') },
    ...delkoImageFiles(),
  ];
}

/** Writes the pictures into the site folder; answers their paths relative to it. */
export function writeDialogImages(wwwDir) {
  return dialogImageFiles().map((file) => {
    const target = path.join(wwwDir, ...file.path.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.contents);
    return file.path;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const wwwDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist', 'www'));
  const written = writeDialogImages(wwwDir);
  console.log(`Dialog pictures written: ${written.length} files in ${path.relative(process.cwd(), wwwDir) || '.'}.`);
}
