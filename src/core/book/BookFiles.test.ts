/*
 * Checks the file paths and the page-image fitting a Book derives from its library entry, its
 * sections and the skin. The helpers parse small XML strings into sections and hang them on a book
 * directly, so no book XML is read and no files are fetched. Each test then adjusts flags, page
 * records or skin settings and compares the strings the getters return. Skin and the globals are
 * shared state, so they are set up before and restored after each test, and skin settings must be
 * loaded before the getter that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { Skin } from '../frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../frame/skin/skin.fixture';
import { Book } from './Book';
import { BookListEntry } from './BookListEntry';
import { Section } from './Section';

const ROOT = 'https://data.example/';
/**
 * DOMParser reports malformed XML as an error document instead of throwing, so a typo in these
 * strings shows up only as wrong section data.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Turns blank-separated "label:facing" pairs into page elements, so "1:r 2:l" gives a right page 1
 * and a left page 2. The record supplies the group that names the folder; the section XML supplies
 * the pages and the 1000 x 1294 size the fitting tests calculate with.
 */
function section(group: number, pages: string, attributes = ''): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="S" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const body = pages.split(' ').map((page) => {
    const [label, facing] = page.split(':');
    return `<p l="${label}" f="${facing}"/>`;
  });
  result.initSectionXml(xml(`<section width="1000" height="1294" ${attributes}>${body.join('')}</section>`));
  return result;
}

/** A catalogue in "./data/abc/": section 001 with pages 1..3 (r l l, one orphan entry), section 012 with 12 and 13. */
function catalogue(): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'abc';
  entry.path = './data/abc/';
  const book = new Book(entry);
  // Book indexes 0 to 2 fall in section 001 and 3 to 4 in section 012. With N = 5, the orphan
  // indexes are 5 + 9 + s, that is 14 and 15.
  book.sections = [section(1, '1:r 2:l 3:l', 'orphan="blank"'), section(12, '12:r 13:l')];
  return book;
}

beforeEach(() => {
  // Settings loaded by one test would otherwise still apply in the next, because the skin is a
  // single shared instance.
  Skin.resetInstance();
  useGlobals({ REMOTE_PATH_TO_DATA: ROOT });
});
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
});

describe('book file paths', () => {
  it('builds the folders from the entry folder and the section groups', () => {
    const book = catalogue();
    expect([book.getBookFolder(true), book.getBookFolder()]).toEqual(['data/abc/', `${ROOT}data/abc/`]);
    expect([book.getSectionFolderName(0), book.getSectionFolderName(1)]).toEqual(['001', '012']);
    expect(book.getSectionHtmlFolder(1, true)).toBe('data/abc/012/html/');
    expect(book.getSectionThumbsSingleFolder(0)).toBe(`${ROOT}data/abc/001/html/thumbs/`);
    expect(book.getSectionThumbsFacingFolder(0, true)).toBe('data/abc/001/html/thumbsFacing/');
    expect(book.getSectionXmlPath(1)).toBe(`${ROOT}data/abc/012/html/section.xml`);
    expect(book.getZdatFolder(true)).toBe('data/abc/zdat/');
    expect(book.getTocFolderPath(true)).toBe('data/abc/001/toc/');
    // The book-level flag takes precedence over section 0's folder, so "001/" drops out of the
    // path.
    book._isBookLevelToc = true;
    expect(book.getTocFolderPath()).toBe(`${ROOT}data/abc/toc/`);
  });

  it('builds the page files of standard and orphan indexes', () => {
    const book = catalogue();
    const html = `${ROOT}data/abc/012/html/`;
    // Index 3 is the first page of section 012, and the file is named after its label, 12, not its
    // index.
    expect(book.getPageImagePath(3)).toBe(`${html}12.jpg`);
    expect(book.getPageImagePath(3, true, true)).toBe('data/abc/012/html/12.jpg');
    expect(book.getPageXmlPath(3, true)).toBe('data/abc/012/html/12.xml');
    expect(book.getDoublePageImagePath(3, '.1')).toBe(`${html}12.1.jpg`);
    expect(book.getHotspotOverlayPath(3)).toBe(`${html}12-overlay.png`);
    expect(book.getThumbJpgPath(3)).toBe(`${html}thumbs/12.jpg`);
    expect(book.getOrphanPageIndex(0)).toBe(14);
    // Section 001 names its orphan image "blank" through the XML attribute; section 012 names none
    // and gets "orphan.jpg".
    expect([book.getPageImagePath(14), book.getPageImagePath(15, false, true)]).toEqual([
      `${ROOT}data/abc/001/html/blank.jpg`,
      'data/abc/012/html/orphan.jpg',
    ]);
  });

  it('answers ".swf" only when asked and the book has vector page images', () => {
    const book = catalogue();
    expect(book.getPageImagePath(0, true, true)).toBe('data/abc/001/html/1.jpg');
    book._hasSwfPageImages = true;
    expect([book.getPageImagePath(0, true, true), book.getPageImagePath(0, false, true)]).toEqual([
      'data/abc/001/html/1.swf',
      'data/abc/001/html/1.jpg',
    ]);
  });

  it("names a spread thumbnail in the page's section after the left page, or the right page beside a blank or orphan side", () => {
    const book = catalogue();
    const facing = (i: number): string => book.getFacingThumbJpgPath(i, true).replace('data/abc/', '');
    // Spreads: {-2, 0}, {1, 14 (orphan)}, {2, 3} across the two sections, {4, -2}.
    expect([0, 1, 2, 3, 4].map(facing)).toEqual([
      '001/html/thumbsFacing/1-TH.jpg',
      '001/html/thumbsFacing/2-TH.jpg',
      '001/html/thumbsFacing/3-TH.jpg',
      '012/html/thumbsFacing/3-TH.jpg',
      '012/html/thumbsFacing/13-TH.jpg',
    ]);
  });

  it('takes the stored thumbnail of a page record', () => {
    const book = catalogue();
    book.sections[0].getPageArray()[0].kivoThumbPath = 'https://thumbs.example/t1.jpg';
    // A stored thumbnail is returned unchanged, even though a relative path is requested.
    expect(book.getThumbJpgPath(0, true)).toBe('https://thumbs.example/t1.jpg');
  });

  it('follows the skin for the hotspot overlay suffix', () => {
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, '{"HotspotOverlaySuffix":"_hs"}');
    expect(catalogue().getHotspotOverlayPath(0)).toBe(`${ROOT}data/abc/001/html/1_hs.png`);
  });

  // With N = 5, index 5 is one past the last page and 16 one past the last orphan index; 1.5 fails
  // the integer check.
  it.each([-2, -1, 5, 16, 1.5])('answers "" for the index %s that is no page', (i) => {
    const book = catalogue();
    expect([book.getPageImagePath(i), book.getPageXmlPath(i), book.getThumbJpgPath(i), book.getFacingThumbJpgPath(i)]).toEqual(['', '', '', '']);
    expect([book.getDoublePageImagePath(i, '.0'), book.getHotspotOverlayPath(i)]).toEqual(['', '']);
  });

  it('answers "" for a section index that is no section, and for a book without sections', () => {
    const book = catalogue();
    expect([book.getSectionFolderName(2), book.getSectionHtmlFolder(-1), book.getSectionXmlPath(7), book.getSectionThumbsSingleFolder(2)]).toEqual(['', '', '', '']);
    book.sections = [];
    expect(book.getTocFolderPath()).toBe('');
  });

  it('falls back to the default folder when the entry path leaves the data root', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const book = catalogue();
    book.getBookListEntry().path = '../../etc/';
    expect(book.getSectionXmlPath(0, true)).toBe('data/abc/001/html/section.xml');
  });

  it('uses the stored image paths of a study as they stand, and gives a cropped study page no hotspots', () => {
    const book = catalogue();
    book.isKivoBook = true;
    const pages = book.sections[0].getPageArray();
    pages[0].kivoPageImagePath = 'https://cat.example/data/x/001/html/7.jpg';
    pages[1].kivoPageImagePath = 'https://crops.example/c1.jpg';
    // The "-x" ending is what marks the page as cropped, which empties its XML path while its
    // image path stays.
    pages[1].label = '7-x';
    expect([book.getPageImagePath(0, false, true), book.getPageXmlPath(0)]).toEqual([
      'https://cat.example/data/x/001/html/7.jpg',
      'https://cat.example/data/x/001/html/7.xml',
    ]);
    expect([book.getPageImagePath(1), book.getPageXmlPath(1)]).toEqual(['https://crops.example/c1.jpg', '']);
    // In a study any orphan index maps to page 0 of the whole book, so section 012's orphan shows
    // the first page's image.
    expect(book.getPageImagePath(book.getOrphanPageIndex(1))).toBe('https://cat.example/data/x/001/html/7.jpg');
    expect([book.getPageImagePath(2), book.getPageImagePath(-2)]).toEqual(['', '']);
  });
});

describe('page fitting', () => {
  // Boxes list top, left, width and height as shares of the 1000 x 1294 page. For 1000 x 2000 with
  // "top", the scale is 1294 / 2000 = 0.647, giving 64.70% width and (100 - 64.70) / 2 = 17.65% on
  // the left.
  it.each([
    ['a catalogue stretches by default', {}, false, false, 1000, 2000, ['0.00%', '0.00%', '100.00%', '100.00%']],
    ['a catalogue with "top" letterboxes across', { AspectRatioAdjType: 'top' }, false, false, 1000, 2000, ['0.00%', '17.65%', '64.70%', '100.00%']],
    ['"top" stretches within the tolerance', { AspectRatioAdjType: 'top' }, false, false, 1000, 1300, ['0.00%', '0.00%', '100.00%', '100.00%']],
    ['a study centres by default', {}, true, false, 2000, 1294, ['25.00%', '0.00%', '100.00%', '50.00%']],
    ['a study template page takes the template type', { KivoTemplateAspectRatioAdjType: 'scale' }, true, true, 2000, 1294, ['0.00%', '0.00%', '100.00%', '100.00%']],
    ['the tolerance follows the skin', { AspectRatioAdjType: 'top', AspectRatioAdjMaxPct: 0 }, false, false, 1000, 1300, ['0.00%', '0.23%', '99.54%', '100.00%']],
  ])('%s', (_name, skin, study, template, width, height, box) => {
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify(skin));
    const book = catalogue();
    book.isKivoBook = study;
    const fit = book.getScaleAndPosition(width, height, false, template);
    expect([fit.top, fit.left, fit.width, fit.height]).toEqual(box);
  });

  it('centres a cropped image in the box without enlarging it', () => {
    const book = catalogue();
    // Must be set before the first fit, because the book caches its page size once measured.
    book.sections[0].pageHeight = 1300;
    const fit = book.getScaleAndPosition(300, 300, true);
    expect(fit.scale).toEqual({ x: 1, y: 1 });
    // Left is (1000 - 300) / 2 / 1000 = 35%, top is (1300 - 300) / 2 / 1300 = 38.46%.
    expect([fit.left, fit.top]).toEqual(['35.00%', '38.46%']);
  });
});
