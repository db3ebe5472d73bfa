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
// names and texts, "data" the fields of a data child (a field holding an object holds its fields as child elements, one holding a list repeats its element); every other key is an attribute. Coordinates are in the
// section's page units. "hotspotGrid": N adds N numbered link hotspots in a grid.

const HOTSPOT_KEYS = new Set(['kind', 'pts', 'styleElement', 'elements', 'data']);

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
