/*
 * Builds the HTML document for printing facing pages, in two forms that take the same route:
 * fitBox fits a two-page box into the sheet, facingSheets turns the print list into left and right
 * halves, each half is rendered, and sheetBlock and sheetDocument wrap the result. The general
 * form places page content in absolutely positioned halves on a sheet chosen by browser; the image
 * form sets page images side by side on one fixed sheet. A half's position counts in the print
 * list and input.pages, its index in the book.
 */
import { facingSheets, type FacingHalf } from './facingPairs';
import { composerScale, fitBox, twoDecimals, type FittedBox } from './sheetFit';
import { pageCssOf, pageContent, type SheetInput } from './sheetInput';
import { FACING_IMAGE_SHEET, FACING_SHEETS, pageImage, pdfPlaceholder, sheetBlock, sheetDocument, sheetMark } from './sheetMarkup';

/**
 * Width over height of two pages side by side: pages of 600 by 800 give 1200 / 800 = 1.5.
 */
function spreadRatio(input: SheetInput): number {
  return (2 * input.book.getPageWidth()) / input.book.getPageHeight();
}

/** A half of the general form: framed by its side and mark, its page's content filling it. */
function generalHalf(input: SheetInput, side: 'left' | 'right', half: FacingHalf, box: FittedBox): string {
  const { book } = input;
  // Both halves take this one rounded width, and it is also the right half's left offset, so the
  // right half starts exactly where the left one ends.
  const width = twoDecimals(Number(box.width) / 2);
  const left = side === 'left' ? '0' : width;
  const classes = ['half', side, half.mark].filter((name) => name !== '').join(' ');
  let content = '';
  // A half without a position still gets its div, so its mark and its place on the sheet remain
  // and only the content is missing.
  if (half.position !== null) {
    const fit = book.getScaleAndPosition(book.getPageWidth(), book.getPageHeight(), false, input.pages[half.position]?.isHtml() ?? false);
    let style = `left:${fit.left};top:${fit.top};width:${fit.width};height:${fit.height}`;
    // A composer page is laid out at its own pixel size and then scaled to the half, with separate
    // factors for width and height. The origin must be the top left corner: the CSS default, the
    // centre, would shift the scaled page away from it.
    if (book.isComposerBook()) {
      const sx = composerScale(width, book.getPageWidth());
      const sy = composerScale(box.height, book.getPageHeight());
      style = `left:0;top:0;width:${book.getPageWidth()}px;height:${book.getPageHeight()}px;transform:scale(${sx},${sy});transform-origin:0 0`;
    }
    content = `<div class="contentBox" style="${style}">${pageContent(input, half.position)}</div>`;
  }
  return `<div class="${classes}" style="left:${left}in;top:0;width:${width}in;height:${box.height}in">${content}</div>`;
}

/** The general facing layout: one sheet per spread of the list, its spread box fitted to two pages. */
export function _printFacingHtml(input: SheetInput): string {
  const sheet = FACING_SHEETS[input.browser];
  const box = fitBox(spreadRatio(input), sheet);
  const pairs = facingSheets(input.book, input.list, 'general');
  const sheets = pairs.map((pair, k) => {
    const halves = generalHalf(input, 'left', pair.left, box) + generalHalf(input, 'right', pair.right, box);
    const spread = `<div class="spreadBox" style="position:absolute;left:${box.left}in;top:${box.top}in;width:${box.width}in;height:${box.height}in">${halves}</div>`;
    return sheetBlock(sheet, sheetMark(k, pairs.length), spread);
  });
  return sheetDocument({ sheets, pageCss: pageCssOf(input), printBorder: input.book.hasPrintBorder(), general: true });
}

/**
 * The left and right borders each leave out the edge at the fold, so a full pair looks framed as
 * one; an orphan has all four edges.
 */
const IMAGE_BORDERS: Readonly<Record<'left' | 'right' | 'orphan', string>> = {
  left: 'border-width:1pt 0 1pt 1pt',
  right: 'border-width:1pt 1pt 1pt 0',
  orphan: 'border-width:1pt',
};

/** An image of the image form: the page's image or PDF placeholder, framed always, the right one moved left. */
function imageHalf(input: SheetInput, side: 'left' | 'right', half: FacingHalf, box: FittedBox): string {
  const width = twoDecimals(Number(box.width) / 2);
  // The right half is pulled left by 3pt, or by 4pt when it is an orphan. A left half gets "0pt",
  // since -0 prints as 0 in a template string.
  const shift = side === 'right' ? (half.mark === 'orphan' ? 4 : 3) : 0;
  // A blank half is hidden but keeps its width, so an orphan on the right stays on the right.
  const border = half.mark === 'blank' ? 'border-width:0;visibility:hidden' : IMAGE_BORDERS[half.mark === 'orphan' ? 'orphan' : side];
  const style = `display:inline-block;vertical-align:top;box-sizing:border-box;border-style:solid;border-color:#000;${border};width:${width}in;height:${box.height}in;margin-left:${-shift}pt`;
  const classes = ['half', side, half.mark].filter((name) => name !== '').join(' ');
  let content = '';
  if (half.index !== null) {
    // A page shown only as the spread partner of a listed one has no position, hence no entry in
    // input.pages, and the book is asked by index instead. If it is a PDF page its half stays
    // empty, because the placeholder needs a position.
    const pdf = half.position !== null ? (input.pages[half.position]?.isPdfPageImage() ?? false) : input.book.isPdfPageImage(half.index);
    if (!pdf) content = pageImage(input.book.getPageImagePath(half.index, false, false));
    else if (half.position !== null) content = pdfPlaceholder(half.position);
  }
  return `<div class="${classes}" style="${style}">${content}</div>`;
}

/** The image form of the facing layout (Firefox). */
export function _printFacingOld(input: SheetInput): string {
  const sheet = FACING_IMAGE_SHEET;
  const box = fitBox(spreadRatio(input), sheet);
  const pairs = facingSheets(input.book, input.list, 'image');
  const sheets = pairs.map((pair, k) => {
    const images = imageHalf(input, 'left', pair.left, box) + imageHalf(input, 'right', pair.right, box);
    const row = `<div class="spreadBox" style="position:absolute;left:${box.left}in;top:${box.top}in;white-space:nowrap;font-size:0">${images}</div>`;
    return sheetBlock(sheet, sheetMark(k, pairs.length), row);
  });
  return sheetDocument({ sheets, pageCss: '', printBorder: true, general: false });
}
