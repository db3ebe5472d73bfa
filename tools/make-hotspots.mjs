// The sample's hotspots: the page XML with its hotspot elements and the grid of numbered part links.

/** Text made safe for XML content and attributes. */
export function escapeXml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);
}

/** A page XML: the page's own coordinate system (the section's page size) and its hotspot elements. */
export function hotspotXml(width, height, hotspots = []) {
  const list = hotspots.length === 0 ? '  <hotspots/>\n' : `  <hotspots>\n${hotspots.map((h) => `    ${hotspotElement(h)}\n`).join('')}  </hotspots>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<page>\n  <attributes width="${width}" height="${height}"/>\n${list}</page>\n`;
}

// ---------------------------------------------------------------------------------------------------------------
// Hotspots
//
// A page description's "hotspots" list holds one object per hotspot element: "kind" is the element name, "pts" a
// list of [x, y] corners (pt children), "styleElement" a style child, "elements" child elements of the given
// names and texts, "data" the fields of a data child (a field holding an object holds its fields as child elements, one holding a list repeats its element), "caption" the text drawn in its frame (below); every other key is an attribute. Coordinates are in the
// section's page units. "hotspotGrid": N adds N numbered link hotspots in a grid.

const HOTSPOT_KEYS = new Set(['kind', 'pts', 'styleElement', 'elements', 'data', 'caption']);

function simpleElement(name, value) {
  if (Array.isArray(value)) return value.map((entry) => simpleElement(name, entry)).join('');
  return `<${name}>${typeof value === 'object' && value !== null ? simpleElements(value) : escapeXml(value)}</${name}>`;
}

function simpleElements(fields) {
  return Object.entries(fields ?? {})
    .map(([name, value]) => simpleElement(name, value))
    .join('');
}

function hotspotElement(hotspot) {
  if (!/^[A-Za-z_][-\w.]*$/.test(hotspot.kind ?? '')) throw new Error(`A hotspot needs a kind that is an element name: "${hotspot.kind}"`);
  const attributes = Object.entries(hotspot)
    .filter(([key]) => !HOTSPOT_KEYS.has(key))
    .map(([key, value]) => ` ${key}="${escapeXml(value)}"`)
    .join('');
  const children = [
    hotspot.styleElement === undefined ? '' : `<style>${escapeXml(hotspot.styleElement)}</style>`,
    (hotspot.pts ?? []).map(([x, y]) => `<pt x="${x}" y="${y}"/>`).join(''),
    simpleElements(hotspot.elements),
    hotspot.data === undefined ? '' : `<data>${simpleElements(hotspot.data)}</data>`,
  ].join('');
  return children === '' ? `<${hotspot.kind}${attributes}/>` : `<${hotspot.kind}${attributes}>${children}</${hotspot.kind}>`;
}

const GRID_COLUMNS = 10;

/** The cells of a grid of count numbered parts, in the design's coordinates, below the page's heading. */
export function gridCells(count) {
  const rows = Math.ceil(count / GRID_COLUMNS);
  const w = 880 / GRID_COLUMNS;
  const h = rows > 0 ? Math.min(60, Math.floor((1200 - 230) / rows)) : 0;
  return Array.from({ length: count }, (_, i) => ({
    x: 60 + (i % GRID_COLUMNS) * w,
    y: 230 + Math.floor(i / GRID_COLUMNS) * h,
    w,
    h,
    text: String(i + 1).padStart(3, '0'),
  }));
}

/** The hotspots of a page description in its section's units, the grid's included. */
export function hotspotsOf(page, label, scale) {
  const grid = gridCells(page.hotspotGrid ?? 0).map((cell) => ({
    kind: 'url',
    x: round2(cell.x * scale.x),
    y: round2(cell.y * scale.y),
    w: round2(cell.w * scale.x),
    h: round2(cell.h * scale.y),
    dest: `https://example.com/parts/${encodeURIComponent(label)}-${cell.text}`,
    title: `Part ${label}-${cell.text}`,
  }));
  return [...(page.hotspots ?? []), ...grid];
}

function round2(value) {
  return Math.round(value * 100) / 100;
}

// ---------------------------------------------------------------------------------------------------------------
// Framed hotspots
//
// A page description with "framedHotspots": true draws a framed box under each of its rectangular hotspots with the
// hotspot's caption in it ("caption", else its title, else its label), so that every hotspot covers what it stands
// for. The captions are drawn only, not indexed: the search finds a page by its own text, not by its links' names.
// Coordinates are the design's (the pages that frame their hotspots lie in sections of the design's size).

const CAPTION_SIZE = 18;
const CAPTION_LINE = 24;
const CAPTION_GLYPH = 0.56;

/** The caption of a hotspot ("" for none). */
function captionOf(hotspot) {
  return String(hotspot.caption ?? hotspot.title ?? hotspot['aria-label'] ?? '');
}

/** One framed box with its caption, centred in the box in as many lines as fit. */
function framedBox(hotspot, wrapText) {
  const { x, y, w, h } = hotspot;
  const chars = Math.max(4, Math.floor((w - 24) / (CAPTION_SIZE * CAPTION_GLYPH)));
  const lines = wrapText(captionOf(hotspot), chars).slice(0, Math.max(1, Math.floor((h - 12) / CAPTION_LINE)));
  const first = y + h / 2 - ((lines.length - 1) * CAPTION_LINE) / 2 + CAPTION_SIZE * 0.35;
  const text = lines
    .map((line, i) => `<text x="${x + w / 2}" y="${first + i * CAPTION_LINE}" font-size="${CAPTION_SIZE}" fill="#222222" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#f7f9fc" stroke="#8a9bb0" stroke-width="2"/>${text}`;
}

/** The framed boxes of a page's rectangular hotspots, when its description asks for them ("" otherwise). */
export function framedHotspots(page, wrapText) {
  if (page.framedHotspots !== true) return '';
  return (page.hotspots ?? [])
    .filter((hotspot) => [hotspot.x, hotspot.y, hotspot.w, hotspot.h].every((value) => typeof value === 'number'))
    .map((hotspot) => framedBox(hotspot, wrapText))
    .join('');
}
