// The sample's search indexes, made from the generator's own page texts. Per book, in its "zdat/" folder:
//   index.zdat                  the index: JSON {"version", "singleLevel", "pages": [...]}, one entry per page with
//                               its section group and type, page index in the section, label, heading and the
//                               page's words in order ({"w" as drawn, "f" in index form})
//   zoom_index_settings.txt     the index's settings (version, preprocessing)
//   wordmap/_type_keyword_sgt_<g>_pg_<p>_1.txt   a word map per page: "word x,y,w,h,num,pos,3,0,0,0,p", the
//                               rectangle in percent of the page width
// A directory page's entry also lists its headings and listings (tools/make-directory-pages.mjs); with
// "productNumbers" each product page lists its product numbers ("skus"), their rectangles in the section's page
// units. An index with "tagged" asks the search program for the tagged form of its answers.
// Each indexed word is placed here (`placeLine`): its start and its length from the average glyph widths of the page
// font. The generator draws every such word at that start and stretched to that length (SVG `textLength`), so the
// word map and the drawing agree in any font.

import { directoryRecords, directoryRuns } from './make-directory-pages.mjs';

const AVERAGE_GLYPH = 0.56;
const BOLD_GLYPH = 0.6;

/** Index form of a drawn word: upper case letters and digits only ("" for none). */
export function indexWord(word) {
  return word.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase().replace(/ß/g, 'SS').replace(/[^A-Z0-9]/g, '');
}

function line(text, x, y, size, bold = false) {
  return { text, x, y, size, bold };
}

function productRuns(products, top, boxHeight, labels, wrapText) {
  return products.slice(0, 6).flatMap((product, i) => {
    const x = 60 + (i % 2) * 450 + 168;
    const y = top + Math.floor(i / 2) * (boxHeight + 20);
    const names = wrapText(product.name ?? '', 16).slice(0, 3);
    return [
      ...names.map((name, j) => line(name, x, y + 56 + j * 28, 22, true)),
      line(`${labels.article} ${product.article ?? ''}`, x, y + 56 + names.length * 28 + 6, 18),
    ];
  });
}

/** The lines of text the generator draws on a page, with their start, baseline and font size in design units. */
export function pageTextRuns(page, book, wrapText) {
  if (page.kind === 'cover') {
    const heading = wrapText(page.heading ?? '', 22).slice(0, 4);
    return [
      ...heading.map((text, i) => line(text, 60, 250 + i * 84, 72, true)),
      line(page.subheading ?? '', 60, 250 + heading.length * 84 + 20, 36),
      ...wrapText(page.paragraph ?? '', 62).slice(0, 4).map((text, i) => line(text, 60, 790 + i * 38, 26)),
      ...productRuns(page.products ?? [], 960, 220, book.labels, wrapText),
    ];
  }
  const head = [line(page.heading ?? '', 60, 88, 52, true), line(page.subheading ?? '', 60, 190, 30, true)];
  if (page.kind === 'grid') return head;
  if (page.kind === 'directory') return [...head, ...directoryRuns(page)];
  return [
    ...head,
    ...wrapText(page.paragraph ?? '', 76).slice(0, 4).map((text, i) => line(text, 60, 235 + i * 32, 22)),
    ...productRuns(page.products ?? [], 370, 250, book.labels, wrapText),
  ];
}

const round = (value) => Math.round(value * 1000) / 1000;

/**
 * The words of a line of text drawn from x at a font size, each with its start and length in design units (rounded
 * to 1/1000, as drawn): a blank is one glyph wide.
 */
export function placeLine(text, x, size, bold = false) {
  const glyph = size * (bold ? BOLD_GLYPH : AVERAGE_GLYPH);
  const placed = [];
  let start = x;
  for (const word of String(text).split(' ')) {
    if (word !== '') placed.push({ word, x: round(start), length: round(word.length * glyph) });
    start += (word.length + 1) * glyph;
  }
  return placed;
}

/** The page's words in drawing order, each with its box in percent of the page width. */
export function pageWords(page, book, wrapText, designWidth) {
  const words = [];
  for (const run of pageTextRuns(page, book, wrapText)) {
    for (const { word, x, length } of placeLine(run.text, run.x, run.size, run.bold)) {
      const box = { x: (x / designWidth) * 100, y: ((run.y - run.size * 0.8) / designWidth) * 100, w: (length / designWidth) * 100, h: (run.size / designWidth) * 100 };
      words.push({ w: word, f: indexWord(word), box: { x: round(box.x), y: round(box.y), w: round(box.w), h: round(box.h) } });
    }
  }
  return words.filter((word) => word.f !== '');
}

/** The word-map file of a page: one line per word, positions counted from 1. */
export function wordMapText(words, pageIndex) {
  return words.map((word, i) => `${word.w} ${word.box.x},${word.box.y},${word.box.w},${word.box.h},${i + 1},${i + 1},3,0,0,0,${pageIndex}`).join('\n') + '\n';
}

/** The word map's file name of a page of a section group (lower case, as the reader asks for it). */
export function wordMapName(groupType, pageIndex) {
  return `_type_keyword_sgt_${groupType}_pg_${pageIndex}_1.txt`;
}

/** The index forms of a text's words, split at anything but letters and digits. */
export function wordsOf(text) {
  return String(text).split(/[^\p{L}\p{N}]+/u).map(indexWord).filter((word) => word !== '');
}

/** The product numbers of a product page, each with its rectangle in the section's page units ("x,y,w,h"). */
export function productNumbers(page, book, wrapText, scale) {
  const runs = pageTextRuns(page, book, wrapText).filter((run) => run.text.startsWith(`${book.labels.article} `));
  return runs.flatMap((run) => {
    const number = placeLine(run.text, run.x, run.size, run.bold).at(-1);
    if (number === undefined) return [];
    const rect = [number.x * scale.x, (run.y - run.size * 0.8) * scale.y, number.length * scale.x, run.size * scale.y].map(round).join(',');
    return [{ sku: number.word, heading: page.heading ?? '', rect, words: wordsOf(number.word), linkType: 'DETAIL_LINK' }];
  });
}

function indexPage(page, context) {
  const { section, pageIndex, label, words, book, wrapText, designWidth, options } = context;
  const entry = { sgt: section.groupType, sectionType: section.sectionType, section: section.name, page: pageIndex, label, heading: page.heading ?? '', words: words.map(({ w, f }) => ({ w, f })) };
  const scale = section.scale ?? { x: 1, y: 1 };
  if (page.kind === 'directory') Object.assign(entry, directoryRecords(page, { designWidth, scale, place: placeLine, wordsOf }));
  if (options.productNumbers) {
    const skus = productNumbers(page, book, wrapText, scale);
    if (skus.length > 0) entry.skus = skus;
  }
  return entry;
}

/**
 * Writes a book's index, settings and word maps. `sections` lists {groupType, sectionType, name, scale, pages:
 * [{label, page}]}; `options` the book's {version (default 2), tagged, productNumbers}.
 */
export function writeSearchIndex(write, bookDir, sections, book, wrapText, designWidth, options = {}) {
  const version = options.version ?? 2;
  const pages = [];
  for (const section of sections) {
    section.pages.forEach(({ label, page }, pageIndex) => {
      const words = pageWords(page, book, wrapText, designWidth);
      pages.push(indexPage(page, { section, pageIndex, label, words, book, wrapText, designWidth, options }));
      write(`${bookDir}/zdat/wordmap/${wordMapName(section.groupType, pageIndex)}`, wordMapText(words, pageIndex));
    });
  }
  const singleLevel = sections.length === 1 && ![3, 4, 5, 6, 7].includes(sections[0]?.sectionType);
  write(`${bookDir}/zdat/index.zdat`, JSON.stringify({ version, singleLevel, ...(options.tagged ? { tagged: true } : {}), pages }));
  write(`${bookDir}/zdat/zoom_index_settings.txt`, JSON.stringify({ zdat_version: String(version), preprocess_enabled: true }));
}

/** The section types of a book XML's sections, by section group type. */
export function sectionTypesOf(xml) {
  const types = new Map();
  for (const match of xml.matchAll(/<(?:section|Record)\s[^>]*>/g)) {
    const group = /SectionGroupTypeID="(-?\d+)"/.exec(match[0]);
    const type = /SectionTypeID="(\d+)"/.exec(match[0]);
    if (group && type) types.set(Number(group[1]), Number(type[1]));
  }
  return types;
}
