// The interface toolkit's sample assets, drawn by code (deterministic, no dependencies):
//   www/skin/images/toolkit-buttons.png   a bitmap button sprite: 3 columns (previous, next, add) of 64 x 40,
//                                         4 rows (default, over, down, disabled); 192 x 160 in all
//   www/skin/images/toolkit-buttons.svg   an SVG button sprite of 48 x 48 cells: "close" and "menu" with all four
//                                         states, "info" with its default cell only
//   www/skin/images/toolbar-dark.svg      the toolbar's SVG sprite (DarkToolbarButtonSprite): one 40 x 40 cell per
//                                         toolbar symbol id, each in its four states (id, id_over, id_down,
//                                         id_disabled)
//   www/skin/images/toolbar-light.png     the toolbar's bitmap strip (LightToolbarButtonSprite): 36 cells of 40 x 40,
//                                         light glyphs for a dark bar, 4 state rows; 1440 x 160 in all
//   www/skin/images/toolbar-logo.svg      the sample publisher's logo on the toolbar
//   sample/data/media/demo-poster.svg     the poster of the sample video data/media/demo.mp4 (recorded once by
//                                         tools/record-sample-video.mjs)
//   www/skin/images/social/<network>.png  the mobile menu's plain social icons (coloured discs, no brand art)
//   www/code-bin/skin-defaults/images/appstore/btn-ios.png, btn-android.png   plain store badges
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

/** The toolbar's symbol ids in cell order (cell 25 shows no button); "pagedetail" follows the 36 cells. */
export const TOOLBAR_SYMBOLS = [
  'library', 'toctoggle', 'search', 'prevpage', 'nextpage', 'facing', 'single', 'help', 'edition', 'thumbnails',
  'cart', 'wishlist', 'wishlist', 'share', 'export', 'print', 'mail', 'shortcut', 'weather', 'zoomin', 'zoomout',
  'bookhistory', 'bookmarks', 'crop', 'archives', '', 'socialmedia', 'close', 'mobilemenu', 'kivoshare', 'filterreset',
  'kivoinsert', 'kivosave', 'categories', 'contextmenu', 'fitwidth',
];
export const TOOLBAR_SVG = { file: 'skin/images/toolbar-dark.svg', cell: 40 };
export const TOOLBAR_PNG = { file: 'skin/images/toolbar-light.png', cell: 40, columns: 36, rows: 4 };

/** The vector glyphs of the toolbar's symbols, drawn in 40 x 40 in the colour given; others show their first letter. */
function toolbarGlyph(id, colour) {
  const line = (d, width = 3) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const page = (x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1.5" fill="none" stroke="${colour}" stroke-width="2.5"/>`;
  const lens = (sign) => `<circle cx="17" cy="17" r="8" fill="none" stroke="${colour}" stroke-width="3"/>${line('M23 23L31 31')}${line(sign, 2.5)}`;
  const glyphs = {
    prevpage: line('M24 10L14 20L24 30', 4),
    nextpage: line('M16 10L26 20L16 30', 4),
    single: page(13, 9, 14, 22),
    facing: page(7, 10, 12, 20) + page(21, 10, 12, 20),
    zoomin: lens('M13 17H21M17 13V21'),
    zoomout: lens('M13 17H21'),
    fitwidth: line('M8 20H32M8 20L13 15M8 20L13 25M32 20L27 15M32 20L27 25'),
    help: `<circle cx="20" cy="20" r="12" fill="none" stroke="${colour}" stroke-width="2.5"/>${line('M16 16.5C16 12 24 12 24 16.5C24 19.5 20 19.5 20 23', 2.5)}<circle cx="20" cy="27.5" r="1.8" fill="${colour}"/>`,
    thumbnails: page(8, 9, 10, 10) + page(22, 9, 10, 10) + page(8, 22, 10, 10) + page(22, 22, 10, 10),
    pagedetail: page(11, 8, 18, 24) + line('M15 15H25M15 20H25M15 25H21', 2),
    search: lens(''),
    toctoggle: `<circle cx="11" cy="13" r="1.8" fill="${colour}"/><circle cx="11" cy="20" r="1.8" fill="${colour}"/><circle cx="11" cy="27" r="1.8" fill="${colour}"/>${line('M16 13H31M16 20H31M16 27H31', 2.5)}`,
    close: line('M12 12L28 28M28 12L12 28', 4),
    mobilemenu: line('M10 13H30M10 20H30M10 27H30'),
    library: page(8, 10, 6, 20) + page(16, 10, 6, 20) + line('M25 11L32 29', 2.5),
    bookhistory: `<circle cx="20" cy="20" r="12" fill="none" stroke="${colour}" stroke-width="2.5"/>${line('M20 13V20L25 24', 2.5)}`,
    bookmarks: line('M13 9H27V31L20 25L13 31Z', 2.5),
    cart: `${line('M7 10H11L14 24H28L31 14H13', 2.5)}<circle cx="16" cy="29" r="2.2" fill="${colour}"/><circle cx="26" cy="29" r="2.2" fill="${colour}"/>`,
    wishlist: `${line('M9 13H31L28 30H12Z', 2.5)}${line('M15 13C15 6 25 6 25 13', 2.5)}${line('M16 19V25M20 19V25M24 19V25', 2)}`,
    share: `<circle cx="13" cy="20" r="3.5" fill="${colour}"/><circle cx="27" cy="12" r="3.5" fill="${colour}"/><circle cx="27" cy="28" r="3.5" fill="${colour}"/>${line('M13 20L27 12M13 20L27 28', 2)}`,
    print: page(13, 8, 14, 8) + page(8, 16, 24, 11) + page(13, 23, 14, 9),
    crop: line('M13 7V27H33', 2.5) + line('M7 13H27V33', 2.5),
    kivosave: line('M9 9H26L31 14V31H9Z', 2.5) + page(14, 9, 10, 7) + page(13.5, 22, 13, 9),
    edition: page(8, 11, 24, 20) + line('M8 17H32', 2.5) + line('M14 8V13M26 8V13', 2.5) + line('M13 22H16M19 22H22M25 22H28M13 26H16M19 26H22', 2.5),
  };
  if (glyphs[id] !== undefined) return glyphs[id];
  return `<text x="20" y="26" font-family="DejaVu Sans, Arial, sans-serif" font-size="16" font-weight="bold" fill="${colour}" text-anchor="middle">${id.charAt(0).toUpperCase()}</text>`;
}

const TOOLBAR_SVG_STATES = [
  { suffix: '', back: 'none', glyph: '#25364a' },
  { suffix: '_over', back: '#dfe8f3', glyph: '#1f5fa8' },
  { suffix: '_down', back: '#c3d5ea', glyph: '#123e70' },
  { suffix: '_disabled', back: 'none', glyph: '#a9b2bd' },
];

/** The toolbar's SVG sprite: every symbol id (each once) in its four states, stacked from the top. */
function toolbarSvgText() {
  const size = TOOLBAR_SVG.cell;
  const ids = [...new Set([...TOOLBAR_SYMBOLS.filter((id) => id !== ''), 'pagedetail'])];
  const cells = ids.flatMap((id) => TOOLBAR_SVG_STATES.map((state) => ({ id: `${id}${state.suffix}`, state, glyph: toolbarGlyph(id, state.glyph) })));
  const total = cells.length * size;
  const lines = cells.map((cell, index) => {
    const back = cell.state.back === 'none' ? '' : `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="6" fill="${cell.state.back}"/>`;
    return `<svg id="${cell.id}" width="${size}" height="${size}" y="${index * size}" viewBox="0 0 ${size} ${size}">${back}${cell.glyph}</svg>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${total}" viewBox="0 0 ${size} ${total}">\n${lines.join('\n')}\n</svg>\n`;
}

/** The raster glyph of a toolbar cell, in cell coordinates (40 x 40). */
function toolbarPixelGlyph(id) {
  const bar = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
  const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
  switch (id) {
    case 'prevpage': return (x, y) => insideTriangle(x, y, [[25, 10], [25, 30], [13, 20]]);
    case 'nextpage': return (x, y) => insideTriangle(x, y, [[15, 10], [15, 30], [27, 20]]);
    case 'single': return (x, y) => bar(x, y, 13, 9, 27, 31) && !bar(x, y, 16, 12, 24, 28);
    case 'facing': return (x, y) => (bar(x, y, 7, 10, 19, 30) && !bar(x, y, 10, 13, 16, 27)) || (bar(x, y, 21, 10, 33, 30) && !bar(x, y, 24, 13, 30, 27));
    case 'zoomin': return (x, y) => ring(x, y, 17, 17, 8, 3) || (Math.abs(x - y) <= 2 && x >= 22 && x <= 31) || bar(x, y, 13, 16, 21, 18) || bar(x, y, 16, 13, 18, 21);
    case 'zoomout': return (x, y) => ring(x, y, 17, 17, 8, 3) || (Math.abs(x - y) <= 2 && x >= 22 && x <= 31) || bar(x, y, 13, 16, 21, 18);
    case 'fitwidth': return (x, y) => bar(x, y, 8, 19, 32, 21) || insideTriangle(x, y, [[7, 20], [14, 13], [14, 27]]) || insideTriangle(x, y, [[33, 20], [26, 13], [26, 27]]);
    case 'help': return (x, y) => ring(x, y, 20, 20, 12, 2.5) || Math.hypot(x - 20, y - 27) <= 2 || bar(x, y, 19, 18, 21, 23) || ring(x, y, 20, 16, 4, 2.5) && y < 18;
    default: return (x, y) => Math.hypot(x - 20, y - 20) <= 5;
  }
}

const TOOLBAR_PNG_STATES = [
  { back: [29, 43, 60], glyph: [240, 244, 248] },
  { back: [47, 72, 100], glyph: [255, 255, 255] },
  { back: [18, 28, 40], glyph: [190, 215, 240] },
  { back: [29, 43, 60], glyph: [96, 112, 130] },
];

/** The toolbar's bitmap strip: light glyphs on the dark bar's colour, 2 x 2 samples a pixel. */
function toolbarPngRgb() {
  const { cell, columns, rows } = TOOLBAR_PNG;
  const width = cell * columns;
  const height = cell * rows;
  const glyphs = TOOLBAR_SYMBOLS.map((id) => toolbarPixelGlyph(id));
  const rgb = Buffer.alloc(width * height * 3);
  const colourAt = (x, y) => {
    const column = Math.floor(x / cell);
    const state = TOOLBAR_PNG_STATES[Math.floor(y / cell)];
    const drawn = TOOLBAR_SYMBOLS[column] !== '' && glyphs[column](x - column * cell, y - Math.floor(y / cell) * cell);
    return drawn ? state.glyph : state.back;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (const dy of [0.25, 0.75]) for (const dx of [0.25, 0.75]) colourAt(x + dx, y + dy).forEach((value, i) => (sum[i] += value));
      for (let i = 0; i < 3; i++) rgb[(y * width + x) * 3 + i] = Math.round(sum[i] / 4);
    }
  }
  return { width, height, rgb };
}

function toolbarLogoSvg() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="164" height="32" viewBox="0 0 164 32">',
    '<rect x="1" y="3" width="26" height="26" rx="5" fill="#1f5fa8"/>',
    '<path d="M8 10H20M8 16H20M8 22H16" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
    '<text x="34" y="22" font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-size="14" font-weight="bold" fill="#25364a">Sample Reader</text>',
    '</svg>',
    '',
  ].join('\n');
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

/** The social networks of the mobile menu's social row, each with the plain colour of its icon (no brand art). */
const SOCIAL_ICONS = [
  ['facebook', [59, 89, 152]],
  ['twitter', [29, 161, 242]],
  ['rss', [238, 128, 45]],
  ['flickr', [255, 0, 132]],
  ['youtube', [205, 32, 31]],
  ['pinterest', [189, 8, 28]],
  ['instagram', [131, 58, 180]],
];

/** The bytes of a drawing: colourAt(x, y) answers the channels of the pixel centre. */
function pixelsOf(width, height, channels, colourAt) {
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colourAt(x + 0.5, y + 0.5), (y * width + x) * channels);
  }
  return pixels;
}

/** A plain icon: a disc of the colour on a transparent ground, with a white ring inside. */
function socialIconRgba(colour, size = 64) {
  const centre = size / 2;
  return pixelsOf(size, size, 4, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    if (distance > centre - 1) return [0, 0, 0, 0];
    if (distance > size * 0.22 && distance < size * 0.3) return [255, 255, 255, 255];
    return [...colour, 255];
  });
}

/** A plain store badge: a dark rounded bar with a light band, 135 x 40, of the platform's store. */
function storeBadgeRgb(band) {
  const width = 135;
  const height = 40;
  const radius = 8;
  return pixelsOf(width, height, 3, (x, y) => {
    const cx = Math.min(Math.max(x, radius), width - radius);
    const cy = Math.min(Math.max(y, radius), height - radius);
    if (Math.hypot(x - cx, y - cy) > radius) return [255, 255, 255];
    if (y > 17 && y < 23 && x > 40 && x < 120) return band;
    return [20, 20, 20];
  });
}

/**
 * The toolkit's assets: each with the tree it belongs to ("www" for the site, "sample" for the sample data), its
 * path in that tree and its contents.
 */
export function toolkitAssets(encodePng) {
  const sprite = bitmapSpriteRgb();
  const strip = toolbarPngRgb();
  return [
    { root: 'www', path: TOOLBAR_SVG.file, contents: toolbarSvgText() },
    { root: 'www', path: TOOLBAR_PNG.file, contents: encodePng(strip.width, strip.height, strip.rgb) },
    { root: 'www', path: 'skin/images/toolbar-logo.svg', contents: toolbarLogoSvg() },
    { root: 'www', path: BITMAP_SPRITE.file, contents: encodePng(sprite.width, sprite.height, sprite.rgb) },
    { root: 'www', path: SVG_SPRITE.file, contents: svgSpriteText() },
    { root: 'sample', path: 'data/media/demo-poster.svg', contents: posterSvg() },
    ...SOCIAL_ICONS.map(([name, colour]) => ({ root: 'www', path: `skin/images/social/${name}.png`, contents: encodePng(64, 64, socialIconRgba(colour), { alpha: true }) })),
    ...[['ios', [200, 200, 200]], ['android', [120, 200, 120]]].map(([name, band]) => ({
      root: 'www',
      path: `code-bin/skin-defaults/images/appstore/btn-${name}.png`,
      contents: encodePng(135, 40, storeBadgeRgb(band)),
    })),
  ];
}
