/*
 * Builds complete printable HTML documents with one book page per sheet, in a general form and an
 * image form. Both fit one box of the book's page proportions into a fixed sheet measured in
 * inches, then wrap each page in a block marked by its place. The general form walks `pages` and
 * takes their own markup and style text, while the image form walks `list` and uses image files or
 * PDF placeholders. Each form looks up the other array at the same position, so the two must run
 * in parallel.
 */
import { composerScale, fitBox, type FittedBox } from './sheetFit';
import { pageCssOf, pageContent, type SheetInput } from './sheetInput';
import { pageImage, pdfPlaceholder, SINGLE_IMAGE_SHEET, SINGLE_SHEETS, sheetBlock, sheetDocument, sheetMark } from './sheetMarkup';

function boxStyle(box: FittedBox): string {
  return `left:${box.left}in;top:${box.top}in;width:${box.width}in;height:${box.height}in`;
}

/** The content box of the page at the position: where `getScaleAndPosition` places the page, scaled in a composer book. */
function contentBox(input: SheetInput, position: number, box: FittedBox): string {
  const { book } = input;
  const index = input.list[position] ?? -1;
  const width = book.getPageWidth();
  const height = book.getPageHeight();
  const page = input.pages[position];
  // The cropped question is put to the book only when `isKivoBook` holds; for other books the
  // index, or its fallback -1, is never used.
  const fit = book.getScaleAndPosition(width, height, book.isKivoBook && book.isCroppedPageIndex(index), page?.isHtml() ?? false);
  let style = `left:${fit.left};top:${fit.top};width:${fit.width};height:${fit.height}`;
  if (book.isComposerBook()) {
    // A composer page keeps its pixel layout and is scaled separately in each direction to the
    // box. The origin 0 0 pins its top left corner; scaling about the centre would shift it out of
    // the box.
    const sx = composerScale(box.width, width);
    const sy = composerScale(box.height, height);
    style = `left:0;top:0;width:${width}px;height:${height}px;transform:scale(${sx},${sy});transform-origin:0 0`;
  }
  return `<div class="contentBox" style="${style}">${pageContent(input, position)}</div>`;
}

/** The general single layout: one sheet per page object, its page box fitted to the page size. */
export function _printSingleHtml(input: SheetInput): string {
  const sheet = SINGLE_SHEETS[input.browser];
  const box = fitBox(input.book.getPageWidth() / input.book.getPageHeight(), sheet);
  const sheets = input.pages.map((_page, position) => {
    const pageBox = `<div class="pageBox" style="${boxStyle(box)}">${contentBox(input, position, box)}</div>`;
    return sheetBlock(sheet, sheetMark(position, input.pages.length), pageBox);
  });
  return sheetDocument({ sheets, pageCss: pageCssOf(input), printBorder: input.book.hasPrintBorder(), general: true });
}

/** The image form of the single layout (Firefox): each page's image, or its PDF placeholder, centred in the sheet. */
export function _printSingleOld(input: SheetInput): string {
  const sheet = SINGLE_IMAGE_SHEET;
  const box = fitBox(input.book.getPageWidth() / input.book.getPageHeight(), sheet);
  // The image box stays in the normal flow, so equal spacers above and below centre it vertically
  // and its side margins centre it horizontally.
  const spacer = `<div class="spacer" style="height:${box.top}in"></div>`;
  const sheets = input.list.map((index, position) => {
    // The page object's answer wins, even when it is false; the book is asked only where no page
    // object exists at this position.
    const pdf = input.pages[position]?.isPdfPageImage() ?? input.book.isPdfPageImage(index);
    const content = pdf ? pdfPlaceholder(position) : pageImage(input.book.getPageImagePath(index, false, false));
    const style = `position:relative;box-sizing:border-box;border:1px solid #000;width:${box.width}in;height:${box.height}in;margin:0 ${box.left}in`;
    return sheetBlock(sheet, sheetMark(position, input.list.length), `${spacer}<div class="imageBox" style="${style}">${content}</div>${spacer}`);
  });
  return sheetDocument({ sheets, pageCss: '', printBorder: true, general: false });
}
