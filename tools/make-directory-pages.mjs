// The directory book's pages: a column of headings and listings (name and phone number) and, on some pages, a
// display ad beside it. The layout is computed once here; the drawing, the search index's words and its heading,
// listing and ad records all read it, so that their rectangles cover what is drawn.
//
// A page described with "kind": "directory" has "entries" (each {"heading"} or {"name", "phone"}, a listing
// belonging to the heading above it) and optionally "ad" {"file", "rank", "listing", "lines"}.

const COLUMN_X = 60;
const FIRST_BASELINE = 270;
const HEADING_SIZE = 26;
const LISTING_SIZE = 22;
const AD_BOX = { x: 570, y: 240, w: 380, h: 300 };

/** The page's entries with their baselines and text, each listing with the heading it stands under. */
export function directoryLayout(page) {
  let y = FIRST_BASELINE;
  let heading = null;
  const entries = [];
  for (const entry of page.entries ?? []) {
    if (entry.heading !== undefined) {
      if (entries.length > 0) y += 14;
      heading = entry.heading;
      entries.push({ kind: 'heading', text: entry.heading, x: COLUMN_X, y, size: HEADING_SIZE, bold: true });
      y += 48;
    } else {
      entries.push({ kind: 'listing', text: `${entry.name} ${entry.phone}`, name: entry.name, heading, x: COLUMN_X, y, size: LISTING_SIZE, bold: false });
      y += 38;
    }
  }
  const ad = page.ad ? { ...page.ad, box: AD_BOX, lines: (page.ad.lines ?? []).map((text, i) => ({ text, x: AD_BOX.x + 20, y: AD_BOX.y + 60 + i * 44, size: i === 0 ? 28 : 20, bold: i === 0 })) } : null;
  return { entries, ad };
}

/** The lines of text of a directory page (after the heading bar's), as the search index reads them. */
export function directoryRuns(page) {
  const { entries, ad } = directoryLayout(page);
  return [...entries, ...(ad?.lines ?? [])];
}

/** The drawing of a directory page's column and ad, with `placedText(text, x, y, size, bold, attributes)`. */
export function directoryContent(page, book, placedText) {
  const { entries, ad } = directoryLayout(page);
  const parts = entries.map((entry) => placedText(entry.text, entry.x, entry.y, entry.size, entry.bold, `fill="${entry.kind === 'heading' ? book.accent : '#222222'}"`));
  if (ad) parts.push(adDrawing(ad, book, placedText));
  return parts.join('');
}

/** The display ad: a framed box with its lines, drawn on the page and as the ad's own picture. */
export function adDrawing(ad, book, placedText) {
  const { x, y, w, h } = ad.box;
  const frame = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#fff8e1" stroke="${book.accent}" stroke-width="4"/>`;
  return frame + ad.lines.map((line) => placedText(line.text, line.x, line.y, line.size, line.bold, 'fill="#4e342e"')).join('');
}

const round = (value) => Math.round(value * 1000) / 1000;

/**
 * The index records of a directory page: headings and listings with their rectangles in percent of the page width
 * ("x,y,w,h"), the ad with its rectangle in the section's page units. `place(text, x, size, bold)` answers the
 * drawn words' starts and lengths; `wordsOf(text)` the index forms of a text's words.
 */
export function directoryRecords(page, { designWidth, scale, place, wordsOf }) {
  const { entries, ad } = directoryLayout(page);
  const rectOf = (entry) => {
    const placed = place(entry.text, entry.x, entry.size, entry.bold);
    const last = placed.at(-1);
    const width = last ? last.x + last.length - entry.x : 0;
    const box = [entry.x, entry.y - entry.size * 0.8, width, entry.size].map((value) => round((value / designWidth) * 100));
    return box.join(',');
  };
  const headings = entries.filter((entry) => entry.kind === 'heading').map((entry) => ({ text: entry.text, rect: rectOf(entry), words: wordsOf(entry.text) }));
  const listings = entries
    .filter((entry) => entry.kind === 'listing')
    .map((entry) => ({ name: entry.name, heading: entry.heading, rect: rectOf(entry), words: wordsOf(entry.text), ad: ad && ad.listing === entry.name ? adRecord(ad, scale) : null }));
  return { headings, listings };
}

function adRecord(ad, scale) {
  const { x, y, w, h } = ad.box;
  return { file: ad.file, rank: ad.rank ?? 0, rect: [x * scale.x, y * scale.y, w * scale.x, h * scale.y].map(round).join(',') };
}
