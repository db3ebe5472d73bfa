// The interface toolkit's sample assets, drawn by code (deterministic, no dependencies):
//   www/skin/images/toolkit-buttons.png   a bitmap button sprite: 3 columns (previous, next, add) of 64 x 40,
//                                         4 rows (default, over, down, disabled); 192 x 160 in all
//   www/skin/images/toolkit-buttons.svg   an SVG button sprite of 48 x 48 cells: "close" and "menu" with all four
//                                         states, "info" with its default cell only
//   sample/data/media/demo-poster.svg     the poster of the sample video data/media/demo.mp4 (recorded once by
//                                         tools/record-sample-video.mjs)
// make-sample.mjs writes them; the PNG encoder is handed in so that this module needs nothing of it.

export const BITMAP_SPRITE = { file: 'skin/images/toolkit-buttons.png', cellWidth: 64, cellHeight: 40, columns: 3, rows: 4 };
export const SVG_SPRITE = { file: 'skin/images/toolkit-buttons.svg', cell: 48 };

/** Fill and glyph colours of the four states, as [red, green, blue]. */
const BITMAP_STATES = [
  { fill: [31, 95, 168], glyph: [255, 255, 255] },
  { fill: [61, 139, 219], glyph: [255, 255, 255] },
  { fill: [15, 53, 97], glyph: [255, 255, 255] },
  { fill: [184, 190, 198], glyph: [238, 240, 243] },
];
const SVG_STATES = [
  { suffix: '', fill: '#2e7d32' },
  { suffix: '_over', fill: '#43a047' },
  { suffix: '_down', fill: '#1b5e20' },
  { suffix: '_disabled', fill: '#9e9e9e' },
];

function insideTriangle(x, y, [a, b, c]) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

function insideRoundedRect(x, y, left, top, width, height, radius) {
  if (x < left || y < top || x > left + width || y > top + height) return false;
  const cx = Math.min(Math.max(x, left + radius), left + width - radius);
  const cy = Math.min(Math.max(y, top + radius), top + height - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** The glyph of a column, in cell coordinates (64 x 40). */
const GLYPHS = [
  (x, y) => insideTriangle(x, y, [[38, 10], [38, 30], [22, 20]]),
  (x, y) => insideTriangle(x, y, [[26, 10], [26, 30], [42, 20]]),
  (x, y) => (Math.abs(x - 32) <= 3 && Math.abs(y - 20) <= 11) || (Math.abs(y - 20) <= 3 && Math.abs(x - 32) <= 11),
];

/** The bitmap sprite's pixels, 2 x 2 samples a pixel, on white. */
function bitmapSpriteRgb() {
  const { cellWidth, cellHeight, columns, rows } = BITMAP_SPRITE;
  const width = cellWidth * columns;
  const height = cellHeight * rows;
  const rgb = Buffer.alloc(width * height * 3);
  const colourAt = (x, y) => {
    const column = Math.floor(x / cellWidth);
    const row = Math.floor(y / cellHeight);
    const cx = x - column * cellWidth;
    const cy = y - row * cellHeight;
    const state = BITMAP_STATES[row];
    if (!insideRoundedRect(cx, cy, 2, 2, cellWidth - 4, cellHeight - 4, 8)) return [255, 255, 255];
    return GLYPHS[column](cx, cy) ? state.glyph : state.fill;
  };
  const offsets = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (const dy of offsets) {
        for (const dx of offsets) {
          const colour = colourAt(x + dx, y + dy);
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
        }
      }
      for (let i = 0; i < 3; i++) rgb[(y * width + x) * 3 + i] = Math.round(sum[i] / 4);
    }
  }
  return { width, height, rgb };
}

/** The SVG sprite: one nested svg per cell, each on one line, stacked from the top. */
function svgSpriteText() {
  const size = SVG_SPRITE.cell;
  const glyphs = {
    close: '<path d="M15 15L33 33M33 15L15 33" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
    menu: '<path d="M13 16H35M13 24H35M13 32H35" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
    info: '<circle cx="24" cy="14" r="3" fill="#fff"/><path d="M24 21V35" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  };
  const cells = [
    ...['close', 'menu'].flatMap((name) => SVG_STATES.map((state) => ({ id: `${name}${state.suffix}`, fill: state.fill, glyph: glyphs[name] }))),
    { id: 'info', fill: SVG_STATES[0].fill, glyph: glyphs.info },
  ];
  const total = cells.length * size;
  const lines = cells.map(
    (cell, index) =>
      `<svg id="${cell.id}" width="${size}" height="${size}" y="${index * size}"><rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="8" fill="${cell.fill}"/>${cell.glyph}</svg>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${total}" viewBox="0 0 ${size} ${total}">\n${lines.join('\n')}\n</svg>\n`;
}

function posterSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">',
    '<rect width="320" height="180" fill="#1f5fa8"/>',
    '<circle cx="160" cy="96" r="30" fill="#fff"/>',
    '<path d="M150 80L176 96L150 112Z" fill="#1f5fa8"/>',
    '<text x="160" y="40" font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">Sample video</text>',
    '</svg>',
    '',
  ].join('\n');
}

/**
 * The toolkit's assets: each with the tree it belongs to ("www" for the site, "sample" for the sample data), its
 * path in that tree and its contents.
 */
export function toolkitAssets(encodePng) {
  const sprite = bitmapSpriteRgb();
  return [
    { root: 'www', path: BITMAP_SPRITE.file, contents: encodePng(sprite.width, sprite.height, sprite.rgb) },
    { root: 'www', path: SVG_SPRITE.file, contents: svgSpriteText() },
    { root: 'sample', path: 'data/media/demo-poster.svg', contents: posterSvg() },
  ];
}
