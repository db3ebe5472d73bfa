/*
 * Builds small books from XML text and checks the page arithmetic the reader rests on. Pages run
 * from 0 through all sections. An orphan is a blank side in the middle of the book and has an
 * index above the pages, -2 is the blank outside the first or last page, and -1 means no page.
 * Flip slots count pages and orphans together. Most tests use the two-section example or a string
 * of facings, in which "r" is a right page and "l" a left one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { Book } from './Book';
import { BookListEntry } from './BookListEntry';
import { Section } from './Section';

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * The record gives name, type and group, then the section XML gives size and pages. The group also
 * makes the name: group 12 is "S12". `attributes` goes into the section tag as it stands.
 */
function section(group: number, pages: [string, string][], type = 11, attributes = ''): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="S${group}" SectionTypeID="${type}" SectionGroupTypeID="${group}"/>`).documentElement);
  const body = pages.map(([label, facing]) => `<p l="${label}" f="${facing}"/>`).join('');
  result.initSectionXml(xml(`<section width="750" height="950" ${attributes}>${body}</section>`));
  return result;
}

/**
 * The upper-case code is deliberate input: the book is expected to answer it in lower case.
 */
function bookOf(...sections: Section[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'DEMO0001';
  entry.title = 'Demo';
  const book = new Book(entry);
  book.sections = sections;
  return book;
}

/**
 * One section labelled from 1, a page per letter: "rlr" gives pages 1, 2 and 3.
 */
const facingsBook = (facings: string): Book =>
  bookOf(section(1, facings.split('').map((f, i): [string, string] => [String(i + 1), f])));

/** Two sections: 1..6 with facings r l r l l r (one orphan entry, 4), then A1..A3 with r l r, joined by two right pages. */
function exampleBook(): Book {
  // Page 4 is a left page followed by another left one, so its right side is blank. Page 6 and A1
  // are both right pages, so A1's left side is blank.
  return bookOf(
    section(1, [['1', 'r'], ['2', 'l'], ['3', 'r'], ['4', 'l'], ['5', 'l'], ['6', 'r']]),
    section(2, [['A1', 'r'], ['A2', 'l'], ['A3', 'r']]),
  );
}

// The skin is a single shared instance; a delimiter or cover setting loaded by one test would
// otherwise reach the next.
beforeEach(() => {
  Skin.resetInstance();
});

describe('the two-section example', () => {
  it('has 9 pages, orphan indexes 18 and 19, the blank -2 and 11 flip slots', () => {
    const book = exampleBook();
    expect([book.getPageCount(), book.getSectionCount(), book.getStartPageIndex(), book.getEndPageIndex()]).toEqual([9, 2, 0, 8]);
    // Orphan indexes start nine above the page count: 9 + 9 = 18 for the first, 19 for the second.
    expect([book.getOrphanPageIndex(0), book.getOrphanPageIndex(1), book.getBlankPageIndex()]).toEqual([18, 19, -2]);
    expect(book.getOrphanCount()).toBe(2);
    expect(book.getPageCount() + book.getOrphanCount()).toBe(11);
    expect(book.bookCode).toBe('demo0001');
  });

  // The slot column counts from 1: page index, plus the orphans before it, plus 1, so A1 is 6 + 2
  // + 1 = 9. Next and previous give the first real page of the neighbouring spread. At the ends
  // they stay in the book: 8 after the last spread, 0 before the first.
  it.each([
    [0, '1', 'right', { left: -2, right: 0 }, 1, 1, 0],
    [1, '2', 'left', { left: 1, right: 2 }, 2, 3, 0],
    [2, '3', 'right', { left: 1, right: 2 }, 3, 3, 0],
    [3, '4', 'left', { left: 3, right: 18 }, 4, 4, 1],
    [4, '5', 'left', { left: 4, right: 5 }, 6, 6, 3],
    [5, '6', 'right', { left: 4, right: 5 }, 7, 6, 3],
    [6, 'A1', 'right', { left: 19, right: 6 }, 9, 7, 4],
    [7, 'A2', 'left', { left: 7, right: 8 }, 10, 8, 6],
    [8, 'A3', 'right', { left: 7, right: 8 }, 11, 8, 6],
  ])('page %i: label %s, %s, spread %j, slot %i, next %i, previous %i', (i, label, side, spread, slot, next, prev) => {
    const book = exampleBook();
    expect(book.getPageLabel(i)).toBe(label);
    expect(book.isLeftPage(i)).toBe(side === 'left');
    expect(book.isRightPage(i)).toBe(side === 'right');
    expect(book.getFacingPages(i)).toEqual(spread);
    expect(i + book.getOrphanOffset(i) + 1).toBe(slot);
    // The way back from a slot counts from 0, hence the minus 1.
    expect(book.getBookPageIndexFromBookOrphanOffset(slot - 1)).toBe(i);
    expect(book.getNextFacingBookPageIndex(i)).toBe(next);
    expect(book.getPrevFacingBookPageIndex(i)).toBe(prev);
  });

  // Counted from 0, slots 0 to 3 are pages 0 to 3, slot 4 is the blank beside page 3, 5 and 6 are
  // pages 4 and 5, 7 is the blank beside page 6, and 8 to 10 are pages 6 to 8. Slots 11 and -1 lie
  // outside.
  it('maps the blank slots to the page beside them, and answers the lookups of the example', () => {
    const book = exampleBook();
    expect(book.getBookPageIndexFromBookOrphanOffset(4)).toBe(3);
    expect(book.getBookPageIndexFromBookOrphanOffset(7)).toBe(6);
    expect([book.getBookPageIndexFromBookOrphanOffset(11), book.getBookPageIndexFromBookOrphanOffset(-1)]).toEqual([-1, -1]);
    expect(book.getSpreadLabel(4)).toBe('5, 6');
    // The blank side adds neither a label nor a delimiter.
    expect(book.getSpreadLabel(3)).toBe('4');
    // An orphan belongs to the section of the page it stands beside: 19 goes with A1.
    expect(book.getSectionIndex(19)).toBe(1);
    expect(book.getPageLabel(18)).toBe('');
    expect(book.getBookPageIndexFromLabel('a2')).toBe(7);
  });

  it('joins spread labels with the skin delimiter', () => {
    Skin.getInstance().loadJson(2, '{"PageSpreadDelimiter":" / "}');
    expect(exampleBook().getSpreadLabel(1)).toBe('2 / 3');
  });
});

describe('index kinds and conversions', () => {
  it('classifies and converts indexes, with no-page answers outside the ranges', () => {
    const book = exampleBook();
    expect([8, 9, -1, 1.5].map((i) => book.isStandardPageIndex(i))).toEqual([true, false, false, false]);
    // Indexes 9 to 17 lie between the pages and the orphans and are of neither kind.
    expect([17, 18, 19, 20].map((i) => book.isOrphanPageIndex(i))).toEqual([false, true, true, false]);
    expect([book.isBlankPageIndex(-2), book.isFirstPage(0), book.isLastPage(8), book.isLastPage(7)]).toEqual([true, true, true, false]);
    // An index that belongs to no section answers section 0, so the result alone does not prove
    // that the page exists.
    expect([7, 18, 19, -2, 50].map((i) => book.getSectionIndex(i))).toEqual([1, 0, 1, 0, 0]);
    // Page 7 is the second page of section 1, as 7 - 6 = 1. An orphan index comes back unchanged,
    // and the blank and an index past the end give -1.
    expect([7, 18, -2, 9].map((i) => book.getSectionPageIndex(i))).toEqual([1, 18, -1, -1]);
    // Section 1 starts at page 6, so its page 2 is 6 + 2 = 8; its page 3 would be past the end.
    expect([book.getBookPageIndex(1, 2), book.getBookPageIndex(1, 3), book.getBookPageIndex(2, 0), book.getBookPageIndex(0, -1)]).toEqual([8, -1, -1, -1]);
    // Anything that is not a real page counts as left and right at once, so testing one side does
    // not rule out a blank.
    expect([-2, 18, 9, -7].map((i) => [book.isLeftPage(i), book.isRightPage(i), book.getPageLabel(i), book.getSpreadLabel(i)])).toEqual([
      [true, true, '', ''], [true, true, '', ''], [true, true, '', ''], [true, true, '', ''],
    ]);
    expect([book.getFacingPages(9), book.getFacingPages(-2)]).toEqual([null, null]);
    expect([book.getOrphanOffset(42), book.isDoublePageImage(42), book.isPdfPageImage(-2), book.isHTMLPage(99), book.isCroppedPageIndex(9)]).toEqual([0, false, false, false, false]);
    expect(book.getPageSize(99)).toEqual({ x: -1, y: -1 });
    // Out-of-range indexes are drawn to the nearest end of the book.
    expect([book.getNextFacingBookPageIndex(99), book.getPrevFacingBookPageIndex(-5)]).toEqual([8, 0]);
  });

  // A group may be given as number or text, and names match whatever their case. The second
  // argument of the type search is no inclusive start index: 2 finds nothing although section 2
  // has type 4.
  it('finds sections by group, name and type', () => {
    const book = bookOf(section(1, [['1', 'r']], 4), section(2, [['2', 'r']], 5), section(12, [['3', 'r']], 4));
    expect([book.getSectionIndexFromSgt(2), book.getSectionIndexFromSgt('12'), book.getSectionIndexFromSgt(''), book.getSectionIndexFromSgt(7)]).toEqual([1, 2, -1, -1]);
    expect([book.getSectionIndexFromName('s12'), book.getSectionIndexFromName('none')]).toEqual([2, -1]);
    expect([4, 0, 1, 2].map((after) => book.getSectionIndexFromType(4, after))).toEqual([-1, 0, 2, -1]);
    expect(book.getSectionIndexFromType(4)).toBe(0);
  });

  // Without a section the first match in the book wins: "1" is page 0, but page 2 when section 1
  // is asked. When section 0 lacks "9999", the answer is the last page of the book, 4, and not the
  // last of that section.
  it('finds labels in one section or all, with "9999" as the last page when no page has that label', () => {
    const book = bookOf(section(1, [['1', 'r'], ['2', 'l']]), section(2, [['1', 'r'], ['B', 'l'], ['9999', 'r']]));
    expect([book.getSectionPageIndexFromLabel('b'), book.getSectionPageIndexFromLabel('1', 1), book.getSectionPageIndexFromLabel('2', 1), book.getSectionPageIndexFromLabel('2', 5)]).toEqual([1, 0, -1, -1]);
    expect([book.getBookPageIndexFromLabel('1'), book.getBookPageIndexFromLabel('1', 1), book.getBookPageIndexFromLabel('9999'), book.getBookPageIndexFromLabel('9999', 0)]).toEqual([0, 2, 4, 4]);
    expect(facingsBook('rlr').getBookPageIndexFromLabel('9999')).toBe(2);
    expect(facingsBook('rlr').getBookPageIndexFromLabel('x')).toBe(-1);
  });

  it('moves the orphan indexes with the page count', () => {
    const book = facingsBook('r'.repeat(40));
    expect(book.getOrphanPageIndex(0)).toBe(49);
    // The page count is set by hand along with the new page. The first orphan index moves from 40
    // + 9 = 49 to 41 + 9 = 50, so an orphan index kept from before the change is no longer valid.
    book.sections[0].addPage('41', 'l');
    book.sections[0].pageCount = 41;
    expect(book.getOrphanPageIndex(0)).toBe(50);
    expect(book.isOrphanPageIndex(49)).toBe(false);
  });
});

describe('spreads at the edges', () => {
  // With a left page first there is no blank before the book, so page 1 is in the first spread in
  // facing view but not in single view.
  it('starts on a left page', () => {
    const book = facingsBook('lrlr');
    expect(book.getFacingPages(0)).toEqual({ left: 0, right: 1 });
    expect([book.isFirstPageSpread(AppState.PAGE_VIEW_FACING, 1), book.isFirstPageSpread(AppState.PAGE_VIEW_SINGLE, 1)]).toEqual([true, false]);
  });

  it('ends on a left page', () => {
    const book = facingsBook('rlrl');
    // The side after the last page is the shared blank -2 and not an orphan, which exists just
    // between pages.
    expect(book.getFacingPages(3)).toEqual({ left: 3, right: -2 });
    expect([book.isLastPageSpread(AppState.PAGE_VIEW_FACING, 3), book.isLastPageSpread(AppState.PAGE_VIEW_FACING, 2)]).toEqual([true, false]);
    expect(exampleBook().isLastPageSpread(AppState.PAGE_VIEW_FACING, 7)).toBe(true);
    expect(exampleBook().isLastPageSpread(AppState.PAGE_VIEW_SINGLE, 7)).toBe(false);
  });

  // With no page to stay on, next and previous give -1 here and not an end of the book.
  it('answers nothing for a book without pages', () => {
    const book = bookOf();
    expect([book.getPageCount(), book.getFacingPages(0), book.getNextFacingBookPageIndex(0), book.getPrevFacingBookPageIndex(0)]).toEqual([0, null, -1, -1]);
    expect([book.getOrphanCount(), book.getBookPageIndexFromBookOrphanOffset(0), book.isLastPageSpread(AppState.PAGE_VIEW_SINGLE, -1)]).toEqual([0, -1, false]);
    expect(book.getPageWidth()).toBe(-1);
  });

  // A blank slot is needed where two pages of the same side meet. A left page followed by a right
  // one forms a spread across the join and needs none.
  it.each([
    ['two right pages', 'rlr', 'rlr', 1],
    ['two left pages', 'rl', 'lr', 1],
    ['left to right', 'rl', 'rl', 0],
  ])('counts one join slot for sections joined by %s', (_name, first, second, joins) => {
    const pages = (facings: string, tag: string): [string, string][] => facings.split('').map((f, i) => [`${tag}${i}`, f]);
    const book = bookOf(section(1, pages(first, 'a')), section(2, pages(second, 'b')));
    expect(book.getOrphanCount()).toBe(joins);
    const n = book.getPageCount();
    // Each page must come back from its own slot, whatever blanks lie before it.
    for (let i = 0; i < n; i++) expect(book.getBookPageIndexFromBookOrphanOffset(i + book.getOrphanOffset(i))).toBe(i);
  });

  // Right pages meet at 4 and 5 and again at 7 and 8, so blanks stand in front of pages 5 and 8.
  // The offset becomes 1 from page 5 on and 2 from page 8 on.
  it('counts blank slots in front of pages of a section with orphan entries 4 and 7', () => {
    const book = facingsBook('rlrlrrlrrl');
    expect(book.sections[0].orphans).toEqual([5, 8]);
    const offsets = Array.from({ length: 10 }, (_v, i) => book.getOrphanOffset(i));
    expect(offsets).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 2, 2]);
  });
});

describe('page properties and whole-book queries', () => {
  it('takes the page size from the first yellow section, else the first after the cover', () => {
    const yellow = section(2, [['1', 'r']], 4, '');
    // A width unlike the cover's 750 shows which section the book's size comes from. The scale for
    // 300 is then 300 / 600 = 0.5, while `getPageSize` still gives page 0 its own section's 750.
    yellow.pageWidth = 600;
    const book = bookOf(section(1, [['c', 'r']]), yellow);
    expect([book.getPageWidth(), book.getPageHeight()]).toEqual([600, 950]);
    expect(book.getPixelScale(300)).toBe(0.5);
    expect(book.getOptimalScale(600 * 950)).toBeCloseTo(1);
    expect(book.getPageSize(0)).toEqual({ x: 750, y: 950 });
  });

  // Asking once fixes the answer for that book: the later "false" reaches only a newly made one.
  // The first read must therefore come before the setting changes.
  it('reads the separate cover setting once', () => {
    Skin.getInstance().loadJson(2, '{"CoverInSeparateSection":"true"}');
    const book = exampleBook();
    expect([book.hasCoverSection(), book.getCoverOffset()]).toEqual([true, 1]);
    Skin.getInstance().loadJson(2, '{"CoverInSeparateSection":"false"}');
    expect(book.getCoverOffset()).toBe(1);
    expect(exampleBook().getCoverOffset()).toBe(0);
  });

  // Both pages of the double section are double images, but just the one labelled "2-x" counts as
  // cropped.
  it('answers double images, PDF pages, cropped and template pages per page', () => {
    const double = section(1, [['1', 'r'], ['2-x', 'l']], 11, 'double="true"');
    const plain = section(2, [['3', 'r']]);
    plain.getPageArray()[0].html = true;
    const book = bookOf(double, plain);
    expect([0, 1, 2].map((i) => [book.isDoublePageImage(i), book.isCroppedPageIndex(i), book.isHTMLPage(i)])).toEqual([
      [true, false, false], [true, true, false], [false, false, true],
    ]);
    expect(book.getOrphanPage(0)).toBe('orphan');
    // The callback is called with null even for page 7, which the book does not have, so a caller
    // gets an answer in either case.
    const callback = vi.fn();
    book.getPdfPageObject(0, callback);
    book.getPdfPageObject(7, callback);
    expect(callback.mock.calls).toEqual([[null, 0], [null, 7]]);
  });

  // The composed section replaces both existing ones, and labels come from the position: page 0 is
  // "1" although its record says "x". Without a title argument the title is "ProductView".
  it('labels a composed book 1, 2, 3 whatever its records hold', () => {
    const book = exampleBook();
    const composed = section(-2, [['x', 'r'], ['y', 'l'], ['z', 'r']], Section.DATABASE_TYPE);
    const initBook = vi.fn(() => composed);
    book.initComposerBook({ initBook }, 'shoes', { pages: 3 });
    expect(initBook).toHaveBeenCalledWith('shoes', { pages: 3 });
    expect([book.getSectionCount(), book.bookCode, book.title, book.isKivoBook]).toEqual([1, '', 'ProductView', false]);
    expect(book.getBookListEntry().bookCode).not.toBe('DEMO0001');
    expect([book.getPageLabel(0), book.getPageLabel(2), book.getPageLabel(3)]).toEqual(['1', '3', '']);
    expect([book.isComposerBook(), book.hasPrintBorder()]).toEqual([true, true]);
    // `hasPrintBorder` is optional on the composer: the border is on when it is left out, and
    // otherwise its answer counts.
    book.initComposerBook({ initBook, hasPrintBorder: () => false }, 'shoes', {}, 'Shoes');
    expect([book.title, book.hasPrintBorder()]).toEqual(['Shoes', false]);
  });

  // A single-level search needs exactly one section, and of type 11: one of type 4 does not
  // qualify, nor does a book of two sections.
  it('tells a single-level search and the table-of-contents type', () => {
    expect(bookOf(section(1, [['1', 'r']], 11)).isSingleLevelSearch()).toBe(true);
    expect(bookOf(section(1, [['1', 'r']], 4)).isSingleLevelSearch()).toBe(false);
    expect(exampleBook().isSingleLevelSearch()).toBe(false);
    const book = exampleBook();
    book.getBookListEntry().tocInfo.type = 'xml';
    expect(book.getTocType()).toBe('xml');
    // The flag overrides the entry, whose type is still "xml".
    book.isKivoBook = true;
    expect(book.getTocType()).toBe('');
  });
});
