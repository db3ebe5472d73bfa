// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { loadSampleGenerator, projectRoot, type SampleGenerator, type SampleResult } from './sample-generator';

/**
 * The part of a page's description that the tests read. Every field may be absent; the page test
 * then falls back to an empty string, which any text contains, or to an empty product list.
 */
interface PageDescription {
  kind?: string;
  heading?: string;
  subheading?: string;
  paragraph?: string;
  products?: { name: string; article: string; price: string }[];
}

interface BookContent {
  bookCode: string;
  language: string;
  labels: { article: string; page: string };
  /**
   * Keyed by section folder (such as "001"), then by page label; both keys go straight into the
   * path of the page's SVG.
   */
  sections: Record<string, Record<string, PageDescription>>;
}

/**
 * The tests run in Node, which has no DOMParser of its own, so jsdom supplies one; the cast types
 * just the member used here.
 */
const require = createRequire(import.meta.url);
const { JSDOM } = require('jsdom') as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
/**
 * The inner new builds a window, the outer one a parser from that window's class.
 */
const parser = new new JSDOM().window.DOMParser();

/**
 * DOMParser reports malformed XML as a document with a parsererror element instead of throwing;
 * without this check a broken file would reach the later assertions as if it had been parsed.
 */
function parseXml(text: string, type: DOMParserSupportedType = 'text/xml'): Document {
  const doc = parser.parseFromString(text, type);
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The texts an SVG shows, decoded and joined by blanks (lines of one paragraph or name join up again). */
function svgText(svg: string): string {
  const doc = parseXml(svg, 'image/svg+xml');
  return [...doc.getElementsByTagName('text')].map((t) => t.textContent ?? '').join(' ');
}

/**
 * Set once in beforeAll and shared by the tests, which only read this sample; a test that
 * generates again must write to another folder under tmp, as two of them do.
 */
let generator: SampleGenerator;
let tmp: string;
let sampleDir: string;
let wwwDir: string;
let result: SampleResult;

const read = (relative: string): string => readFileSync(path.join(sampleDir, relative), 'utf8');
/**
 * Reads the description in the project's own sample folder, not the generated output, so that the
 * pages can be compared with what they were made from.
 */
const content = (code: string): BookContent =>
  JSON.parse(readFileSync(path.join(projectRoot, 'sample', 'content', `${code}.json`), 'utf8')) as BookContent;

beforeAll(async () => {
  generator = await loadSampleGenerator();
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-sample-'));
  sampleDir = path.join(tmp, 'sample');
  wwwDir = path.join(tmp, 'www');
  result = generator.makeSample(sampleDir, wwwDir);
});

// The second run and the altered source are removed too, since they also lie under tmp.
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('the generated sample', () => {
  it('lists what it wrote', () => {
    expect(result.files).toContain('booklist.xml');
    for (const file of result.files) expect(existsSync(path.join(sampleDir, file)), file).toBe(true);
  });

  // This generates the whole sample a second time, hence the longer time limit at the end.
  it('is the same, byte for byte, on every run', () => {
    const again = path.join(tmp, 'again');
    const second = generator.makeSample(path.join(again, 'sample'), path.join(again, 'www'));
    // The lists must agree, order included, before the loop, so that going through the first run's
    // files covers the second run's as well.
    expect(second.files).toEqual(result.files);
    for (const file of result.files) {
      expect(readFileSync(path.join(again, 'sample', file)).equals(readFileSync(path.join(sampleDir, file))), file).toBe(true);
    }
    // The splash image is reported by a path of its own, usable as it stands, while the file list
    // is relative to the sample folder; the loop above does not cover it.
    expect(readFileSync(second.splash).equals(readFileSync(result.splash))).toBe(true);
  }, 60_000);

  it('has a book list of the sample books with their covers', () => {
    const books = generator.parseBookList(read('booklist.xml'));
    const morningPost = [
      '20241207', '20241214', '20241221', '20250104', '20250111', '20250125', '20250201', '20250208', '20250222', '20250301',
      '20250301ext', '20250308', '20250315', '20250329', '20250405', '20250412ext', '20250426', '20250503', '20250510', '20250517',
      '20250531',
    ];
    // The codes are compared in order, so a book added to the list or moved within it needs the
    // same change here.
    expect(books.map((b) => b.code)).toEqual(['demo0001', 'demo0002', 'demo0003', 'wk250301', 'wk250308', 'wk250315', 'obb00001', 'demo0004', 'dir00001', ...morningPost, 'shop0001']);
    for (const book of books) {
      expect(book.path).toBe(`data/${book.code}/`);
      expect(read(`${book.path}${book.thumbnail}`)).toContain('<svg');
    }
  });

  it.each([
    ['demo0001', 'book_enu.xml'],
    ['demo0002', 'book_deu.xml'],
  ])('%s has %s and book.xml, its copy, as the last fallback', (code, own) => {
    const ownXml = read(`data/${code}/${own}`);
    // The two files must be equal as text, so the checks on the parsed book below hold for both.
    expect(read(`data/${code}/book.xml`)).toBe(ownXml);
    const book = parseXml(ownXml).documentElement;
    expect(book.tagName).toBe('book');
    expect(book.getAttribute('BookCode')).toBe(code);
    expect(book.getElementsByTagName('section').length).toBeGreaterThan(0);
  });

  it.each(['demo0001', 'demo0002'])('%s: every page of every section has its image, hotspot XML and thumbnail', (code) => {
    // The content's language names the book file: "enu" gives book_enu.xml.
    const own = `book_${content(code).language}.xml`;
    const sections = generator.parseBookXml(read(`data/${code}/${own}`));
    // An empty list would skip the loop and let the test pass without checking a page; the labels
    // below are guarded in the same way.
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      const html = `data/${code}/${generator.sectionFolderName(section.groupType)}/html`;
      const sectionXml = read(`${html}/section.xml`);
      const doc = parseXml(sectionXml);
      // Each label in section.xml names three files: the page's SVG, its hotspot XML and its
      // thumbnail under thumbs.
      const labels = [...doc.getElementsByTagName('p')].map((p) => p.getAttribute('l') ?? '');
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels) {
        const svg = read(`${html}/${label}.svg`);
        const root = parseXml(svg, 'image/svg+xml').documentElement;
        // Both sizes are compared as attribute text, so "1000" and "1000.0" would count as
        // different.
        expect(root.getAttribute('width')).toBe(doc.documentElement.getAttribute('width'));
        expect(root.getAttribute('height')).toBe(doc.documentElement.getAttribute('height'));
        const hotspots = parseXml(read(`${html}/${label}.xml`)).documentElement;
        expect(hotspots.tagName).toBe('page');
        // The default book's cover links its two products to their details, page 2 its first three to the quote
        // cart, page 3 four parts to the order carts, page 4 three items to the quotation cart, page 5 one product to
        // each of the ten customer carts and, along its foot, three recipe hotspots to the shopping list; page 6 three
        // products of the retailer shop, the CAD dialogs' five items and, along its foot, three hotspots to the order
        // lists; the other pages have no hotspots.
        const hotspotsOfPage: Record<string, string[]> = {
          1: ['detail', 'detail'], 2: ['custom', 'custom', 'custom'], 3: ['custom', 'custom', 'custom', 'custom'], 4: ['custom', 'custom', 'custom'],
          5: Array<string>(13).fill('custom'), 6: Array<string>(11).fill('custom'),
        };
        // Page 5 has 10 + 3 = 13 hotspots and page 6 has 3 + 5 + 3 = 11. The second book, and
        // labels missing from the table, must have none.
        const products = code === 'demo0001' ? (hotspotsOfPage[label] ?? []) : [];
        // Comparing the tag names checks number, kind and order at once; a page without a hotspots
        // element counts as having no hotspots.
        expect([...(hotspots.getElementsByTagName('hotspots')[0]?.children ?? [])].map((hotspot) => hotspot.tagName)).toEqual(products);
        expect(Number(parseXml(read(`${html}/thumbs/${label}.svg`), 'image/svg+xml').documentElement.getAttribute('width'))).toBe(150);
      }
      expect(read(`${html}/orphan.svg`)).toContain('<svg');
    }
  });

  it('names the facing thumbnails after the left page of each spread', () => {
    const html = 'data/demo0001/001/html';
    const names = result.files.filter((f) => f.startsWith(`${html}/thumbsFacing/`)).map((f) => path.basename(f));
    // Page 1 has no left page beside it and gives its own label; the later spreads start at 2, 4
    // and 6, so 3 and 5 name no file.
    expect(names).toEqual(['1-TH.svg', '2-TH.svg', '4-TH.svg', '6-TH.svg']);
  });

  it.each(['demo0001', 'demo0002'])('%s: the pages show their heading, products, prices, article numbers and page number', (code) => {
    const book = content(code);
    // The loop follows the content files: a described page that was not drawn fails on reading,
    // but a drawn page without a description goes unnoticed here.
    for (const [folder, pages] of Object.entries(book.sections)) {
      for (const [label, page] of Object.entries(pages)) {
        const text = svgText(read(`data/${code}/${folder}/html/${label}.svg`));
        expect(text).toContain(page.heading ?? '');
        expect(text).toContain(`${book.labels.page} ${label}`);
        // Runs of white space are folded to one blank in the drawn text only, so a paragraph in
        // the content file must itself use single blanks.
        expect(text.replace(/\s+/g, ' ')).toContain(page.paragraph ?? '');
        for (const product of page.products ?? []) {
          expect(text).toContain(product.name);
          expect(text).toContain(product.price);
          expect(text).toContain(`${book.labels.article} ${product.article}`);
        }
      }
    }
  });

  it('escapes text for XML', () => {
    const cover = read('data/demo0001/001/html/1.svg');
    // First the raw file, then the decoded text: the title must be escaped once and must stand in
    // a text element.
    expect(cover).toContain('Home &amp; Workshop 2025');
    expect(svgText(cover)).toContain('Home & Workshop 2025');
  });
});

describe('the splash image', () => {
  // Splits a PNG into its chunks, starting after the 8-byte signature. A chunk is its length (4
  // bytes), type (4), data and checksum (4), so the step is 12 plus the length, and an empty IEND
  // takes 12 bytes. A file cut short makes a read throw rather than end the walk early.
  const chunks = (png: Buffer): { type: string; data: Buffer; crc: number }[] => {
    const list: { type: string; data: Buffer; crc: number }[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      list.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
      at += 12 + length;
    }
    return list;
  };

  it('is a valid 300 by 300 RGB PNG', () => {
    const png = readFileSync(path.join(wwwDir, 'skin', 'images', 'splash.png'));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const chunk of list) {
      // The checksum covers the type and the data but not the length. It is computed with the
      // generator's own crc32, which the next test ties to a known value.
      expect(generator.crc32(Buffer.concat([Buffer.from(chunk.type, 'ascii'), chunk.data]))).toBe(chunk.crc);
    }
    const header = list[0].data;
    expect(header).toHaveLength(13);
    expect(header.readUInt32BE(0)).toBe(300);
    expect(header.readUInt32BE(4)).toBe(300);
    // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
    // filter methods and no interlacing; the pixel arithmetic below relies on these.
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    expect(list[2].data).toHaveLength(0);

    const pixels = inflateSync(list[1].data);
    // Each row is one filter byte and 300 * 3 colour bytes, 901 in all, which makes 270,300 bytes
    // for 300 rows.
    expect(pixels).toHaveLength((300 * 3 + 1) * 300);
    // The 1 skips the row's filter byte: pixel (5, 5) starts at 5 * 901 + 1 + 15 = 4521. The bytes
    // are taken as colours directly, which holds only for rows stored with filter type 0.
    const pixel = (x: number, y: number): number[] => [...pixels.subarray(y * 901 + 1 + x * 3, y * 901 + 4 + x * 3)];
    expect(pixel(5, 5)).toEqual([255, 255, 255]); // outside the logo
    expect(pixel(60, 150)).toEqual([31, 95, 168]); // the blue square
    expect(pixel(110, 160)).toEqual([255, 255, 255]); // the open book
  });

  it('crc32 gives the standard check value', () => {
    expect(generator.crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
    expect(generator.crc32(Buffer.alloc(0))).toBe(0);
  });
});

describe('generator helpers', () => {
  // Each expected list starts with "r" and alternates; the last input already does and must come
  // back unchanged.
  it.each([
    [['l', 'l', 'r', 'l'], ['r', 'l', 'r', 'l']],
    [['r', 'l', 'l', 'l', 'r'], ['r', 'l', 'r', 'l', 'r']],
    [['r', 'l', 'r', 'r'], ['r', 'l', 'r', 'l']],
    [['r', 'l', 'r', 'l'], ['r', 'l', 'r', 'l']],
  ])('correctFacings(%j) is %j', (facings, expected) => {
    expect(generator.correctFacings(facings)).toEqual(expected);
  });

  it('pairs a left page with the right page after it', () => {
    const pages = ['r', 'l', 'r', 'l'].map((facing, i) => ({ label: String(i + 1), facing }));
    // A right page at the start and a left page at the end each get a spread of their own, with
    // null for the empty side, so four pages make three spreads.
    expect(generator.spreadsOf(pages)).toEqual([
      { left: null, right: '1' },
      { left: '2', right: '3' },
      { left: '4', right: null },
    ]);
  });

  // Positive groups are padded with zeros to three digits; -1 has a name instead of a number.
  it.each([
    [1, '001'],
    [12, '012'],
    [123, '123'],
    [-1, 'cover'],
  ])('section group %i has the folder %s', (group, folder) => {
    expect(generator.sectionFolderName(group)).toBe(folder);
  });

  it('wraps text without splitting a number from its unit', () => {
    expect(generator.wrapText('Claw Hammer 500 g', 14)).toEqual(['Claw Hammer', '500 g']);
    // "Tape Measure 5" is exactly 14 characters and would fit, but it would leave "m" alone on the
    // next line, so the break comes earlier.
    expect(generator.wrapText('Tape Measure 5 m', 14)).toEqual(['Tape', 'Measure 5 m']);
    // A line may exceed the limit: the 20-letter word is not cut, and the single letter after it
    // stays on its line.
    expect(generator.wrapText('Supercalifragilistic x', 5)).toEqual(['Supercalifragilistic x']);
  });

  it('refuses a book path that leaves the sample', () => {
    const source = path.join(tmp, 'bad-source');
    // The altered book list goes into a copy, so the project's own sample stays untouched.
    cpSync(path.join(projectRoot, 'sample'), source, { recursive: true });
    // The first ".." leads from data back to the sample folder, the second one out of it. If the
    // path were not found in the list, nothing would be replaced and the expected error would be
    // missing.
    const list = readFileSync(path.join(source, 'booklist.xml'), 'utf8').replace('<path>data/demo0001/</path>', '<path>data/../../outside/</path>');
    writeFileSync(path.join(source, 'booklist.xml'), list);
    // The message is matched too, so an unrelated failure, such as an unreadable source file, does
    // not pass for the refusal.
    expect(() => generator.makeSample(path.join(tmp, 'bad', 'sample'), path.join(tmp, 'bad', 'www'), { sourceDir: source })).toThrow(/inside the sample/);
    expect(existsSync(path.join(tmp, 'outside'))).toBe(false);
  });
});
