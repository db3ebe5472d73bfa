/*
 * Generates the sample data once into a temporary folder and checks what was written there: a PDF
 * writer's output, the showcase book with its sections and page XML, framed hotspots and a study
 * template. The setup hook fills the shared variables, so tests and helpers can use them only once
 * it has run, and the teardown hook removes the folder. Most checks read generated files back
 * through the reader's own parsers, so a mismatch between generator and reader shows up here. PDF
 * bytes go through a strict reader of their own, which asserts the file structure before it
 * returns facts to compare. The tests change nothing on disk and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadSampleGenerator, projectRoot, type SampleGenerator } from '../server/sample-generator';
import { readSectionXml, pdfFileNameOf } from '../src/core/book/model/sectionXml';
import { parseBookXmlText, readBookXml, type BookXmlInfo } from '../src/core/book/bookxml/bookXml';

interface PdfText {
  size: number;
  /**
   * Text without a colour comes out black, "0 0 0 rg", as the cross-reference test expects.
   */
  colour?: string;
  x: number;
  /**
   * Measured down from the top edge of the page, unlike in the PDF itself, where y grows upwards.
   */
  y: number;
  text: string;
}

/**
 * Typed by hand because the module is loaded at run time and cast to this shape. The compiler does
 * not compare the two, so a changed signature in the module has to be repeated here.
 */
interface PdfWriter {
  makePdf(options: { width: number; height: number; title?: string; pages: { shapes?: object[]; texts?: PdfText[] }[] }): Buffer;
  pdfString(text: string): string;
}

/** What a PDF's cross-reference table and objects say, read from the bytes the way a reader finds them. */
interface PdfFacts {
  /**
   * Keyed by object number. The value is the text between "N 0 obj" and "endobj"; the free entry 0
   * has no object and is left out.
   */
  objects: Map<number, string>;
  pageCount: number;
  mediaBoxes: string[];
  /**
   * In order of object number, because the map is filled in that order. Tests index this list by
   * page, so they also rely on page contents being numbered in page order.
   */
  streams: string[];
}

/**
 * Reads a classic (uncompressed) PDF through its cross-reference table: startxref must point at "xref", every
 * entry must be 20 bytes and point at the start of its object, every stream must be as long as its /Length says.
 */
function readPdf(bytes: Buffer): PdfFacts {
  // Latin-1 turns each byte into exactly one character, so the byte offsets stored in the PDF can
  // be used directly as string indexes. A UTF-8 decode would shift them after the first byte
  // outside ASCII.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  expect(startxref).not.toBeNull();
  const xrefAt = Number(startxref?.[1]);
  expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
  // A single subsection starting at object 0 is expected. The number after it counts the entries,
  // including the free entry 0, so the highest object number is one less.
  const subsection = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  const size = Number(subsection?.[1]);
  const entriesAt = xrefAt + (subsection?.[0].length ?? 0);
  // With entries of exactly 20 bytes the trailer must start right after size times 20. One entry
  // that is too short or too long, or a second subsection, makes the next check fail.
  const trailer = text.slice(entriesAt + 20 * size);
  expect(trailer.startsWith('trailer\n')).toBe(true);
  // The space after the number matters: without it a size of 7 would also match 70.
  expect(trailer).toContain(`/Size ${size} `);
  const objects = new Map<number, string>();
  for (let id = 0; id < size; id++) {
    const entry = text.slice(entriesAt + 20 * id, entriesAt + 20 * (id + 1));
    // Entry 0 is the head of the free list, with generation 65535. The others are 10 digits of
    // offset, a space, 5 digits of generation, a space, the letter n, then a space and a newline:
    // 10 + 1 + 5 + 1 + 1 + 2 = 20 bytes.
    expect(entry, `entry ${id}`).toMatch(id === 0 ? /^0000000000 65535 f \n$/ : /^\d{10} 00000 n \n$/);
    if (id === 0) continue;
    const offset = Number(entry.slice(0, 10));
    const header = `${id} 0 obj\n`;
    expect(text.slice(offset, offset + header.length), `object ${id} at ${offset}`).toBe(header);
    const end = text.indexOf('\nendobj\n', offset);
    objects.set(id, text.slice(offset + header.length, end));
  }
  const streams: string[] = [];
  for (const body of objects.values()) {
    // Only a dictionary holding nothing but a direct /Length counts as a stream. A stream with
    // further keys, such as a filter, is passed over and will be missing from the returned list.
    const stream = /^<< \/Length (\d+) >>\nstream\n/.exec(body);
    if (!stream) continue;
    const data = body.slice(stream[0].length);
    expect(data.endsWith('endstream')).toBe(true);
    // The length must reach exactly up to "endstream", so a newline written before that word has
    // to be counted in /Length.
    expect(Buffer.byteLength(data.slice(0, -'endstream'.length), 'latin1')).toBe(Number(stream[1]));
    streams.push(data.slice(0, Number(stream[1])));
  }
  const root = /\/Root (\d+) 0 R/.exec(trailer);
  // The page tree is pinned to object 2 here, which is what lets the next line read /Count from
  // that object.
  expect(objects.get(Number(root?.[1]))).toMatch(/\/Type \/Catalog \/Pages 2 0 R/);
  const pageCount = Number(/\/Count (\d+)/.exec(objects.get(2) ?? '')?.[1]);
  // The space after "/Page" keeps the page tree, "/Type /Pages", out of the list. A page without a
  // MediaBox of its own yields an empty string, so it still takes up a place and fails the
  // comparison.
  const mediaBoxes = [...objects.values()].filter((body) => body.includes('/Type /Page ')).map((body) => /\/MediaBox \[([^\]]*)\]/.exec(body)?.[1] ?? '');
  return { objects, pageCount, mediaBoxes, streams };
}

/**
 * Relative to sampleDir and written with forward slashes, because it is used both in file paths
 * and in URLs.
 */
const BOOK = 'data/demo0004';
/**
 * These are set in beforeAll, while the tables given to it.each are evaluated earlier, when tests
 * are collected. Table rows must therefore not use them.
 */
let tmp: string;
let sampleDir: string;
let pdf: PdfWriter;
let generator: SampleGenerator;

const read = (relative: string): string => readFileSync(path.join(sampleDir, relative), 'utf8');
const exists = (relative: string): boolean => existsSync(path.join(sampleDir, relative));
/**
 * Needs a test environment with a DOM, as Node has no DOMParser of its own. Malformed XML does not
 * throw; it gives a document describing the error, so the mistake surfaces in a later assertion.
 */
const parse = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

beforeAll(async () => {
  // The absolute path is turned into a file URL because import() would take a Windows drive letter
  // for a URL scheme.
  pdf = (await import(pathToFileURL(path.join(projectRoot, 'tools', 'make-pdf.mjs')).href)) as PdfWriter;
  generator = await loadSampleGenerator();
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-showcase-'));
  sampleDir = path.join(tmp, 'sample');
  // Both target folders lie under tmp, so the single removal in afterAll covers them. Every test
  // shares this one run, so a test that altered a file would affect the others.
  generator.makeSample(sampleDir, path.join(tmp, 'www'));
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('the PDF writer', () => {
  // A function rather than a constant: pdf is not loaded yet when this block is collected, and the
  // determinism test needs two separate runs.
  const twoPages = (): Buffer =>
    pdf.makePdf({
      width: 300,
      height: 400,
      title: 'Test (1)',
      pages: [
        { shapes: [{ type: 'rect', x: 10, y: 10, w: 100, h: 50, fill: '#ff0000' }], texts: [{ size: 12, x: 20, y: 100, text: 'First (page)' }] },
        { shapes: [{ type: 'circle', cx: 150, cy: 200, r: 40, fill: '#00ff00' }], texts: [{ size: 12, x: 20, y: 100, text: 'Second \\ page' }] },
      ],
    });

  it('writes a cross-reference table whose offsets point at their objects', () => {
    const facts = readPdf(twoPages());
    expect(facts.pageCount).toBe(2);
    expect(facts.mediaBoxes).toEqual(['0 0 300 400', '0 0 300 400']);
    expect(facts.objects.get(3)).toContain('/BaseFont /Helvetica');
    // The text was placed at y 100 from the top of a page 400 high, so its baseline lands at 400 -
    // 100 = 300. The parentheses are escaped because they delimit a PDF string.
    expect(facts.streams[0]).toContain('BT /F1 12 Tf 0 0 0 rg 20 300 Td (First \\(page\\)) Tj ET');
    // A rectangle's origin moves to its lower edge as well: 400 - 10 - 50 = 340.
    expect(facts.streams[0]).toContain('10 340 100 50 re f'); // top-left measures turned into PDF's bottom-left
    expect(facts.streams[1]).toContain('(Second \\\\ page) Tj');
  });

  it('gives the same bytes for the same pages', () => {
    // Anything that varies between runs, such as a creation time or a random file identifier,
    // would break this.
    expect(twoPages().equals(twoPages())).toBe(true);
  });

  // Parentheses and backslashes get a backslash in front; characters the writer does not carry
  // become one question mark each. That includes ö, although Latin-1 has it. The backslashes are
  // doubled here by TypeScript's own escaping.
  it.each([
    ['plain', '(plain)'],
    ['a (b) c', '(a \\(b\\) c)'],
    ['back\\slash', '(back\\\\slash)'],
    ['Köln €', '(K?ln ?)'],
  ])('writes the text %j as the literal %s', (text, literal) => {
    expect(pdf.pdfString(text)).toBe(literal);
  });

  // Each row breaks one rule and is otherwise valid, so the message pattern shows that the
  // intended check refused it.
  it.each([
    [{ width: 0, height: 100, pages: [{}] }, /page size/],
    [{ width: 100, height: 100, pages: [] }, /at least one page/],
    [{ width: 100, height: 100, pages: [{ shapes: [{ type: 'star' }] }] }, /unknown shape/],
  ])('refuses %j', (options, message) => {
    expect(() => pdf.makePdf(options)).toThrow(message);
  });
});

describe('the showcase book', () => {
  // Unwraps the reader's result. Throwing its message makes a book that cannot be read fail with
  // the reason, not with a missing property later on.
  const bookXml = (name: string): BookXmlInfo => {
    const result = readBookXml(parseBookXmlText(read(`${BOOK}/${name}`)), '');
    if (!result.ok) throw new Error(result.message);
    return result.info;
  };
  const section = (folder: string) => readSectionXml(parse(read(`${BOOK}/${folder}/html/section.xml`)));

  it('lists the same sections in its file form and its database form', () => {
    const file = bookXml('book_enu.xml');
    const database = bookXml('book_deu.xml');
    expect(file).toMatchObject({ form: 'file', bookCode: 'demo0004', title: 'Showcase Catalogue' });
    // The book's own skin, and the parts of the book that the sample's departments tab lists.
    expect(file.skinLevel.kind === 'replace' ? JSON.parse(file.skinLevel.json) : null).toMatchObject({ PageSpreadDelimiter: ' | ', SampleTabOneItem1: 'Welcome, page i' });
    expect(database).toMatchObject({ form: 'database', bookCode: 'demo0004', title: 'Musterkatalog', skinLevel: { kind: 'empty' } });
    // Titles are left out because the two files are in different languages; type, group and page
    // count have to agree.
    const shape = (info: BookXmlInfo) => info.sections.map((s) => [s.sectionType, s.sectionGroupType, s.pageCount]);
    expect(shape(file)).toEqual([
      [1, 1, 4],
      [11, 2, 7],
      [11, 3, 5],
      [11, 11, 4],
    ]);
    expect(shape(database)).toEqual(shape(file));
    // The default file must carry the same text as the English one, so changing one alone fails
    // here.
    expect(read(`${BOOK}/book.xml`)).toBe(read(`${BOOK}/book_enu.xml`));
    // The generator reads both forms the same way.
    const groups = (name: string) => generator.parseBookXml(read(`${BOOK}/${name}`)).map((s) => s.groupType);
    expect(groups('book_deu.xml')).toEqual([1, 2, 3, 11]);
    expect(groups('book_enu.xml')).toEqual([1, 2, 3, 11]);
  });

  it('has the page count of its book list entry', () => {
    // The space after "<book" skips "<booklist", and [^>]* keeps the BookCode inside the same tag.
    // The lazy match then stops at the first closing tag, so another book's page count cannot be
    // picked up.
    const entry = /<book [^>]*BookCode="demo0004"[\s\S]*?<\/book>/.exec(read('booklist.xml'))?.[0] ?? '';
    // The cover is not counted: 4 + 7 + 5 + 4 = 20.
    const pages = ['001', '002', '003', '011'].reduce((sum, folder) => sum + section(folder).pages.length, 0);
    expect(entry).toContain(`<pagecount>${pages}</pagecount>`);
  });

  // The reader corrects the facings and takes the orphan entries from the corrected facings.
  it.each([
    ['cover', ['cover'], 'r', [], 'orphan'],
    ['001', ['i', 'ii', 'iii', 'iv'], 'rlrl', [], 'orphan'],
    ['002', ['1', '2', '3', '4', '5', '6', '7'], 'lrlrrlr', [4], 'blank-side'],
    ['003', ['A-1', 'A-2', 'A-3', 'A-4', 'B-1'], 'rlrlr', [], 'orphan'],
    ['011', ['P-1', 'P-2', 'P-3', 'P-4'], 'rlrl', [], 'orphan'],
  ])('section %s reads as labels %j, facings %s, orphan entries %j', (folder, labels, facings, orphans, orphanPage) => {
    // Section 002 is the special case: its facings lrlrrlr put two right pages side by side,
    // labels 4 and 5, and it alone has an orphan entry. A right page in first place, as in 001,
    // gives none.
    const data = section(folder);
    expect(data.pages.map((p) => p.label)).toEqual(labels);
    expect(data.pages.map((p) => p.facing).join('')).toBe(facings);
    expect(data.orphans).toEqual(orphans);
    expect(data.orphanPage).toBe(orphanPage);
    // The name is that of an image in the section's folder, which must exist even where the
    // section has no orphan entries.
    expect(exists(`${BOOK}/${folder}/html/${orphanPage}.svg`)).toBe(true);
  });

  it('writes the spare parts facings as the file gives them, three left pages in a row', () => {
    // Reads the raw text because section() returns corrected facings. The file says rlllr and the
    // reader makes it rlrlr, changing the third page. The space before f keeps attributes that
    // merely end in f from matching.
    expect([...read(`${BOOK}/003/html/section.xml`).matchAll(/ f="([lr])"/g)].map((m) => m[1]).join('')).toBe('rlllr');
  });

  it('has a two-part image for the page marked double, and no halves for the others', () => {
    const workshop = section('002');
    // The flag has three states: page 2 says true, page 6 says false, and the rest leave it
    // undefined. An explicit false must not produce halves, which the check for 6.0.svg confirms.
    expect(workshop.pages.map((p) => p.doubleImage)).toEqual([undefined, true, undefined, undefined, undefined, false, undefined]);
    expect(workshop.doubleImage).toBe(false);
    for (const half of ['0', '1']) {
      const svg = parse(read(`${BOOK}/002/html/2.${half}.svg`)).documentElement;
      expect(svg.getAttribute('height')).toBe('647');
      // Both halves look into the same coordinates: 2.0 shows y 0 to 647 and 2.1 shows 647 to
      // 1294, so the image is split into an upper and a lower part.
      expect(svg.getAttribute('viewBox')).toBe(half === '0' ? '0 0 1000 647' : '0 647 1000 647');
    }
    expect(exists(`${BOOK}/002/html/6.0.svg`)).toBe(false);
  });

  it('keeps the price list in a PDF file of the section\'s page size, one PDF page per section page', () => {
    const prices = section('011');
    // The pdf value is the attribute's text, not a boolean; pdfFileNameOf turns it and the folder
    // into the file name.
    expect([prices.pdf, prices.width, prices.height]).toEqual(['true', 612, 792]);
    const file = pdfFileNameOf(prices.pdf, '011');
    expect(file).toBe('011.pdf');
    // Read without an encoding to get a Buffer. The read helper decodes UTF-8, which would damage
    // the binary data and its offsets.
    const facts = readPdf(readFileSync(path.join(sampleDir, BOOK, '011', 'html', file)));
    expect(facts.pageCount).toBe(prices.pages.length);
    expect(facts.mediaBoxes).toEqual(prices.pages.map(() => '0 0 612 792'));
    facts.streams.forEach((stream, i) => expect(stream).toContain(`(Page ${prices.pages[i].label}) Tj`));
    // Page images stay for platforms that do not show PDF pages.
    for (const page of prices.pages) expect(exists(`${BOOK}/011/html/${page.label}.svg`)).toBe(true);
  });
});

describe('the showcase page XML', () => {
  const FOLDERS = ['cover', '001', '002', '003', '011'];
  const sections = (): { folder: string; group: number; width: number; height: number; labels: string[] }[] =>
    FOLDERS.map((folder) => {
      // The cover has no number, so it gets group -1; the other folder names convert directly,
      // "011" to 11.
      const data = readSectionXml(parse(read(`${BOOK}/${folder}/html/section.xml`)));
      return { folder, group: folder === 'cover' ? -1 : Number(folder), width: data.width, height: data.height, labels: data.pages.map((p) => p.label) };
    });
  // A page without a hotspots element gives an empty list, but a label without an XML file makes
  // read throw. Callers working through all labels therefore filter with exists first.
  const hotspotsOf = (folder: string, label: string): Element[] => {
    const page = parse(read(`${BOOK}/${folder}/html/${label}.xml`)).getElementsByTagName('page')[0];
    return Array.from(page.getElementsByTagName('hotspots')[0]?.children ?? []);
  };
  const all = (): { folder: string; label: string; hotspot: Element }[] =>
    sections().flatMap(({ folder, labels }) =>
      labels.filter((label) => exists(`${BOOK}/${folder}/html/${label}.xml`)).flatMap((label) => hotspotsOf(folder, label).map((hotspot) => ({ folder, label, hotspot }))),
    );

  it('gives every page its section\'s page size and keeps every hotspot on the page', () => {
    for (const { folder, width, height, labels } of sections()) {
      for (const label of labels.filter((l) => exists(`${BOOK}/${folder}/html/${l}.xml`))) {
        const attributes = parse(read(`${BOOK}/${folder}/html/${label}.xml`)).getElementsByTagName('attributes')[0];
        expect([attributes.getAttribute('width'), attributes.getAttribute('height')]).toEqual([String(width), String(height)]);
        for (const hotspot of hotspotsOf(folder, label)) {
          const points = Array.from(hotspot.getElementsByTagName('pt')).map((pt) => [Number(pt.getAttribute('x')), Number(pt.getAttribute('y'))]);
          // A hotspot with pt elements is judged by its points, any other by two opposite corners.
          // For example, x 10, y 20, w 50, h 30 gives (10, 20) and (60, 50). Points exactly on the
          // page edge are accepted.
          const box = points.length > 0 ? points : [[Number(hotspot.getAttribute('x')), Number(hotspot.getAttribute('y'))], [Number(hotspot.getAttribute('x')) + Number(hotspot.getAttribute('w')), Number(hotspot.getAttribute('y')) + Number(hotspot.getAttribute('h'))]];
          for (const [x, y] of box) {
            expect(x >= 0 && x <= width && y >= 0 && y <= height, `${folder}/${label} ${hotspot.outerHTML}`).toBe(true);
          }
        }
      }
    }
  });

  it('has hotspots of every kind and style form', () => {
    const hotspots = all().map((h) => h.hotspot);
    const kinds = new Set(hotspots.map((h) => h.tagName));
    for (const kind of ['url', 'detail', 'enhanced', 'custom', 'xref', 'popup', 'video', 'tel', 'audio', 'zoom']) expect(kinds, kind).toContain(kind);
    // The style may be an attribute or a child element, and the attribute wins when both are
    // present.
    const styles = hotspots.map((h) => h.getAttribute('style') ?? h.getElementsByTagName('style')[0]?.textContent ?? '');
    expect(styles).toEqual(expect.arrayContaining(['Video1', 'tchPts1', 'TCHPTS2', 'Link']));
    // An exact list in section and page order, so adding another polygon hotspot to the book means
    // updating it.
    expect(hotspots.filter((h) => h.getElementsByTagName('pt').length >= 3).map((h) => h.tagName)).toEqual(['url', 'detail']);
    const dests = hotspots.filter((h) => h.tagName === 'url').map((h) => h.getAttribute('dest') ?? '');
    for (const form of [/^https:/, /^http:/, /^app:BookCode=/, /^app:Sgt=.*&Rect=/, /^app:bookshelf$/, /^app:search=/, /^mailto:/]) {
      expect(dests.some((dest) => form.test(dest)), String(form)).toBe(true);
    }
  });

  it('has a page of exactly 250 hotspots', () => {
    expect(hotspotsOf('002', '3')).toHaveLength(250);
  });

  it('puts a telephone hotspot between other hotspots of a page, so that the ones after it are shown too', () => {
    // Keyed by page, so a page with several telephone hotspots is looked at once.
    const pages = new Map(all().filter((h) => h.hotspot.tagName === 'tel').map((h) => [`${h.folder}/${h.label}`, h]));
    const inTheMiddle = [...pages.values()].filter(({ folder, label }) => {
      const list = hotspotsOf(folder, label);
      const first = list.findIndex((hotspot) => hotspot.tagName === 'tel');
      // What counts is that something follows the first telephone hotspot: in a list of five,
      // indexes 0 to 3 pass and 4 does not.
      return first >= 0 && first < list.length - 1;
    });
    expect(inTheMiddle.length).toBeGreaterThanOrEqual(1);
  });

  it('points cross-references at sections and labels that exist', () => {
    const bySgt = new Map(sections().map((s) => [s.group, s]));
    const crossRefs = all().filter((h) => h.hotspot.tagName === 'xref' || h.hotspot.tagName === 'popup');
    expect(crossRefs.length).toBeGreaterThanOrEqual(6);
    for (const { folder, hotspot } of crossRefs) {
      const sgt = hotspot.getAttribute('destSgt');
      // Without a destSgt the reference stays within the section of the page it is on.
      const target = bySgt.get(sgt === null ? Number(folder) : Number(sgt));
      expect(target, hotspot.outerHTML).toBeDefined();
      const dest = hotspot.getAttribute('dest');
      // dest is a page index counted from 0: for the five pages of section 003, 4 passes and 5
      // fails. It takes precedence, so a label is checked only when dest is absent.
      if (dest !== null) expect(Number(dest)).toBeLessThan(target?.labels.length ?? 0);
      const label = hotspot.getAttribute('destPageLabel');
      if (dest === null && label !== null) expect(target?.labels).toContain(label);
    }
  });

  it('points the videos at the sample video and its poster', () => {
    const videos = all().filter((h) => h.hotspot.tagName === 'video');
    expect(videos.length).toBeGreaterThanOrEqual(2);
    for (const { folder, hotspot } of videos) {
      const field = (name: string): string => hotspot.getElementsByTagName('data')[0]?.getElementsByTagName(name)[0]?.textContent ?? '';
      // The host is a dummy that lets relative addresses be resolved as a browser would. The
      // trailing slash matters: without it "html" would count as a file name and "../" would climb
      // one folder too far.
      const html = new URL(`http://host/${BOOK}/${folder}/html/`);
      expect(new URL(field('mp4'), html).pathname).toBe('/data/media/demo.mp4');
      expect(exists('data/media/demo.mp4')).toBe(true);
      // A poster is optional. Dropping the leading slash turns the URL path into one relative to
      // the sample folder.
      if (field('poster') !== '') expect(exists(new URL(field('poster'), html).pathname.slice(1))).toBe(true);
      expect([field('width'), field('height')]).toEqual(['640', '360']);
    }
  });

  it('has a page without an image and a page without a hotspot file', () => {
    // These two pages are why the tests above check that a page's XML exists before reading it.
    expect([exists(`${BOOK}/003/html/A-3.svg`), exists(`${BOOK}/003/html/A-3.xml`)]).toEqual([false, true]);
    expect([exists(`${BOOK}/003/html/B-1.svg`), exists(`${BOOK}/003/html/B-1.xml`)]).toEqual([true, false]);
    expect(exists(`${BOOK}/003/html/thumbs/A-3.svg`)).toBe(true);
  });
});

describe('pages that frame their hotspots', () => {
  interface Box { x: number; y: number; w: number; h: number }
  // Finds only rectangles whose tag begins with x, y, width and height in this order, without
  // negative numbers. The result keeps drawing order.
  const rectsOf = (svg: string): Box[] =>
    [...svg.matchAll(/<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/g)].map(([, x, y, w, h]) => ({ x: Number(x), y: Number(y), w: Number(w), h: Number(h) }));
  // Strict comparisons, so boxes that merely share an edge do not overlap.
  const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  const within = (inner: Box, outer: Box): boolean => inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.w <= outer.x + outer.w && inner.y + inner.h <= outer.y + outer.h;

  // Showcase page i (its links) and the sample catalogue's page 5 (its products, customer carts and recipes).
  it.each([
    ['data/demo0004/001/html/i', 8],
    ['data/demo0001/001/html/5', 13],
  ])('%s draws a framed box with its caption under each of its %i hotspots, and no other box under a hotspot', (page, count) => {
    const svg = read(`${page}.svg`);
    const hotspots = Array.from(parse(read(`${page}.xml`)).getElementsByTagName('hotspots')[0]?.children ?? []);
    expect(hotspots).toHaveLength(count);
    const rects = rectsOf(svg);
    for (const hotspot of hotspots) {
      const box: Box = { x: Number(hotspot.getAttribute('x')), y: Number(hotspot.getAttribute('y')), w: Number(hotspot.getAttribute('w')), h: Number(hotspot.getAttribute('h')) };
      // The match is exact, with no tolerance, so page drawing and hotspot file must use the same
      // numbers.
      const frame = rects.findIndex((rect) => rect.x === box.x && rect.y === box.y && rect.w === box.w && rect.h === box.h);
      expect(frame, hotspot.outerHTML.slice(0, 120)).toBeGreaterThanOrEqual(0);
      // The frame's caption follows it: the first word of the hotspot's data title, else of its title.
      const caption = hotspot.getElementsByTagName('title')[0]?.textContent ?? hotspot.getAttribute('title') ?? '';
      // Takes the SVG text from the frame's tag up to the next rectangle, so the caption must be
      // drawn before any other box. The numbers are searched as String prints them: a "12.0" in
      // the SVG would match above but not be found here.
      const drawn = svg.split(`<rect x="${String(box.x)}" y="${String(box.y)}" width="${String(box.w)}" height="${String(box.h)}"`)[1]?.split('<rect ')[0] ?? '';
      // The leading ">" requires the word to start a text node, while more words may follow. It is
      // escaped because the SVG is compared as raw markup, where "&" reads "&amp;".
      expect(drawn).toContain(`>${generator.escapeXml(caption.split(' ')[0] ?? '')}`);
      // Page-wide bands (the page, its heading) lie under everything; any other box is the frame or lies apart.
      const others = rects.filter((rect, i) => i !== frame && rect.w < 1000 && !within(box, rect) && !within(rect, box));
      // A neighbour may touch the hotspot but not cut into it: next to a box at x 100 with w 50,
      // one at the same height may start at 150 but not at 149.
      expect(others.filter((rect) => overlap(rect, box)), hotspot.outerHTML.slice(0, 120)).toEqual([]);
    }
  });
});

describe('the study template fixture', () => {
  it('holds a template page with editable fields, an image slot and its description', () => {
    const fixture = JSON.parse(read('data/study/KivoPlain1Title.json')) as {
      templateName: string;
      description: { htmlWidth: number; htmlHeight: number; htmlFontSize: number };
      pages: { html: boolean; htmlKey: string; htmlData: Record<string, string> }[];
    };
    // The HTML parser puts a bare fragment into a body, whose single child is then the template's
    // root element.
    const html = new DOMParser().parseFromString(read(`data/study/templates/${fixture.templateName}.html`), 'text/html').body;
    expect(html.children).toHaveLength(1);
    const fields = Array.from(html.querySelectorAll('div[contenteditable="true"]')).map((field) => field.id);
    expect(fields).toEqual(['KivoPlain1Title_title', 'KivoPlain1Title_notes', 'KivoPlain1Title_date']);
    expect(html.querySelector('.KivoImageResourceWrapper')?.id).toBe('KivoPlain1Title_resource1');
    expect(html.querySelector('#KivoPlain1Title_date')?.textContent).toBe('{Date}');
    const logo = html.querySelector('img')?.getAttribute('src') ?? '';
    // {Path} stands in front of the image's path; without it the rest is relative to the templates
    // folder.
    expect(exists(`data/study/templates/${logo.replace('{Path}', '')}`)).toBe(true);
    // The page width is held in both the style sheet and the description, and the two must agree.
    expect(read(`data/study/templates/${fixture.templateName}.css`)).toContain(`width: ${fixture.description.htmlWidth}px`);
    for (const page of fixture.pages) {
      expect(page).toMatchObject({ html: true, htmlKey: fixture.templateName });
      // Data may be given for some fields only, but each key must be the id of an editable field
      // in the template.
      for (const id of Object.keys(page.htmlData)) expect(fields).toContain(id);
    }
  });
});
