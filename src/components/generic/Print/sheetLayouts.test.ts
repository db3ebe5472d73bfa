/*
 * Composes whole print documents from a fake book and fake pages, parses them and checks the
 * inline styles, class names and image sources of the result. It covers the single and facing
 * layouts, both in their general form and in the image form used for Firefox, then the pairing of
 * listed pages into spreads and the choice of browser row. The pairing tests call facingSheets
 * directly and compare plain indexes and marks, without going through markup.
 */
import { describe, expect, it } from 'vitest';
import { _printFacingHtml, _printFacingOld } from './facingSheets';
import { facingSheets } from './facingPairs';
import { fakeSheetBook, fakeSheetPage, parsed, type FakeSheetBookOptions } from './sheets.fixture';
import type { SheetInput } from './sheetInput';
import { sheetBrowser } from './sheetMarkup';
import { _printSingleHtml, _printSingleOld } from './singleSheets';

/**
 * Kinds go by position in the list, not by page index, and a position without one is an image
 * page. Pages are built in list order, as the composers expect.
 */
function input(list: number[], options: FakeSheetBookOptions = {}, kinds: ('image' | 'html' | 'pdf')[] = []): SheetInput {
  return { book: fakeSheetBook(options), list, pages: list.map((i, k) => fakeSheetPage(i, kinds[k] ?? 'image')), browser: 'other' };
}

/**
 * A missing element gives an empty string, so a wrong selector fails the comparison instead of
 * throwing.
 */
function styleOf(doc: Document, selector: string): string {
  return doc.querySelector(selector)?.getAttribute('style') ?? '';
}

describe('the single layout', () => {
  // The sheet is 7.8 × 10. A ratio of 0.70 is narrower than 0.78, so height fills and (7.8 - 7.00)
  // / 2 = 0.40 is left at the side; 0.80 is wider, so width fills and 0.25 is split above and
  // below as 0.13.
  it.each([
    ['700 × 1000', { width: 700, height: 1000 }, 'left:0.40in;top:0in;width:7.00in;height:10in', 'scale(0.96,0.96)'],
    ['800 × 1000', { width: 800, height: 1000 }, 'left:0in;top:0.13in;width:7.8in;height:9.75in', 'scale(0.94,0.94)'],
  ])('fits pages of %s and scales composed ones', (_name, size, box, scale) => {
    expect(styleOf(parsed(_printSingleHtml(input([1, 2], size))), '.sheet .pageBox')).toBe(box);
    const composed = parsed(_printSingleHtml(input([1], { ...size, composer: true })));
    expect(styleOf(composed, '.contentBox')).toContain(`transform:${scale}`);
  });

  it('marks the sheets and places each page, PDF pages as placeholders', () => {
    const doc = parsed(_printSingleHtml(input([1, 2, 3], {}, ['image', 'pdf', 'html'])));
    expect(Array.from(doc.querySelectorAll('.sheet'), (sheet) => sheet.className)).toEqual(['sheet firstpage', 'sheet midpage', 'sheet lastpage']);
    expect(doc.querySelector('.sheet.firstpage img')?.getAttribute('src')).toBe('p1.jpg');
    // The placeholder number is the position in the list: page 2 stands at position 1. PrintRun
    // looks placeholders up by the same number to insert the rendered image.
    expect(doc.querySelector('.sheet.midpage #pdf-image-placeholder-1')).not.toBeNull();
    expect(doc.querySelector('.sheet.lastpage .tpl')?.textContent).toBe('page 3');
    expect(doc.querySelector('style[media="print"]')?.textContent).toContain('.tpl{color:red}');
    // A list of one page gets its own class instead of being marked first or last.
    expect(parsed(_printSingleHtml(input([4]))).querySelector('.sheet')?.className).toBe('sheet single');
  });

  it('frames the boxes in print only when the book prints borders; the screen always frames them', () => {
    for (const printBorder of [true, false]) {
      const doc = parsed(_printSingleHtml(input([1], { printBorder })));
      expect(doc.querySelector('style[media="screen"]')?.textContent).toContain('.pageBox{border-width:1px}');
      expect(doc.querySelector('style[media="print"]')?.textContent?.includes('.pageBox{border-width:1px}')).toBe(printBorder);
    }
  });

  it('in the image form centres the page image in a sheet of 8.75 × 12', () => {
    const doc = parsed(_printSingleOld(input([1, 2], {}, ['image', 'pdf'])));
    expect(styleOf(doc, '.sheet')).toBe('width:8.75in;height:12in');
    expect(styleOf(doc, '.spacer')).toBe('height:0in');
    // A width of 8.40 leaves 0.35 of the 8.75 inches, and half of that, 0.175, is written 0.18.
    expect(styleOf(doc, '.imageBox')).toContain('width:8.40in;height:12in;margin:0 0.18in');
    expect(doc.querySelector('.imageBox img')?.getAttribute('src')).toBe('data/book/p1.jpg');
    expect(doc.querySelector('.sheet.lastpage #pdf-image-placeholder-1')).not.toBeNull();
  });
});

describe('the facing layout', () => {
  // Two pages side by side have the ratio 1600 / 1000 = 1.60, wider than 10 / 7.25, so the width
  // fills and the height is 10 / 1.60 = 6.25. The scale is 5.00 / (800 / 96) = 0.60.
  it('fits a spread of two 800 × 1000 pages, halves 5.00 wide, composed pages scaled by 0.60', () => {
    const doc = parsed(_printFacingHtml(input([1, 2], { width: 800, height: 1000 })));
    expect(styleOf(doc, '.spreadBox')).toContain('left:0in;top:0.50in;width:10in;height:6.25in');
    expect(styleOf(doc, '.half.right')).toBe('left:5.00in;top:0;width:5.00in;height:6.25in');
    const composed = parsed(_printFacingHtml(input([1, 2], { width: 800, height: 1000, composer: true })));
    expect(styleOf(composed, '.contentBox')).toContain('transform:scale(0.60,0.60)');
  });

  // The same spread in the larger sheet is 12 / 1.60 = 7.50 high, and the remaining 0.30 is split
  // into 0.15 above and below.
  it('in Firefox fits the spread into 12 × 7.8: 12 wide, 7.50 high, 0.15 from the top', () => {
    const doc = parsed(_printFacingOld(input([1, 2], { width: 800, height: 1000 })));
    expect(styleOf(doc, '.spreadBox')).toBe('position:absolute;left:0in;top:0.15in;white-space:nowrap;font-size:0');
    expect(styleOf(doc, '.half.right')).toContain('width:6.00in;height:7.50in;margin-left:-3pt');
  });

  // One letter per page index: in these cases page 0 is a right page, 1 and 3 are left pages, 2
  // and 4 right pages.
  const book = fakeSheetBook({ facings: 'rlrlrlr' });
  const crossing = fakeSheetBook({ facings: 'rlrlr' });
  // Each expected row gives the left index, right index, left mark and right mark of one sheet.
  // Case names count pages from 1 where they say 2 to 5, while the lists hold indexes 1 to 4. The
  // const assertion keeps the form as a literal type that facingSheets accepts.
  it.each([
    ['2 to 5 pair up', book, [1, 2, 3, 4], 'general', [[1, 2, '', ''], [3, 4, '', '']]],
    ['page 0 stands alone on the right', book, [0, 1], 'general', [[null, 0, 'blank', 'orphan'], [1, null, '', '']]],
    ['a right page alone', book, [2], 'general', [[null, 2, '', '']]],
    ['a left page whose partner is not listed', crossing, [3], 'general', [[3, null, '', '']]],
    ['the image form shows both pages of that spread', crossing, [3], 'image', [[3, 4, '', '']]],
    ['the image form marks page 0 by its labels', book, [0], 'image', [[null, 0, 'blank', 'orphan']]],
  ] as const)('%s', (_name, fakeBook, list, form, expected) => {
    const sheets = facingSheets(fakeBook, list, form);
    expect(sheets.map((s) => [s.left.index, s.right.index, s.left.mark, s.right.mark])).toEqual(expected);
  });

  // Page 0 has no left neighbour, so its sheet still carries both halves: an empty one marked
  // blank and the page itself marked orphan.
  it('hides a blank half and frames an orphan on all four sides', () => {
    const doc = parsed(_printFacingHtml(input([0])));
    expect(doc.querySelector('.half.left')?.className).toBe('half left blank');
    expect(doc.querySelector('.half.right')?.className).toBe('half right orphan');
    expect(doc.querySelector('.half.right img')?.getAttribute('src')).toBe('p0.jpg');
    expect(doc.querySelector('style[media="screen"]')?.textContent).toContain('.half.orphan{border-width:1pt}');
  });
});

describe('sheetBrowser', () => {
  // The cast lets a stub with just these two fields stand in for the full platform type.
  const platform = (windows: boolean, version?: string) => ({ windows, version }) as never;
  // The two Internet Explorer rows share the same Windows version, so the browser version alone
  // sends 9 to its own row, while 11 shares a row with Edge on older Windows.
  it.each([
    [{ safari: true, edge: false, ie: false, version: 10, Platform: platform(false) }, 'safari'],
    [{ safari: false, edge: true, ie: false, version: 18, Platform: platform(true, '10.0') }, 'edgeNewWindows'],
    [{ safari: false, edge: false, ie: true, version: 11, Platform: platform(true, '6.1') }, 'edgeOldWindows'],
    [{ safari: false, edge: false, ie: true, version: 9, Platform: platform(true, '6.1') }, 'ie8or9'],
    [{ safari: false, edge: false, ie: false, version: 120, Platform: platform(false) }, 'other'],
  ])('%o is %s', (flags, row) => {
    expect(sheetBrowser(flags)).toBe(row);
  });
});
