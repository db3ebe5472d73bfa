import { getScaleAndPosition, type ImageFit } from '../../../core/book/paths/imageFit';
import type { FacingPages } from '../../../core/book/Book';
import type { SheetBook, SheetPage } from './sheetInput';

const BLANK = -1;

/** A page object made for printing, of an image page, an HTML page or a PDF page. */
export function fakeSheetPage(index: number, kind: 'image' | 'html' | 'pdf' = 'image'): SheetPage {
  return {
    isHtml: () => kind === 'html',
    getPrintHtml: () => (kind === 'html' ? `<div class="tpl">page ${index}</div>` : `<img src="p${index}.jpg" alt="Page Image">`),
    getCss: () => (kind === 'html' ? '.tpl{color:red}' : ''),
    isPdfPageImage: () => kind === 'pdf',
  };
}

export interface FakeSheetBookOptions {
  readonly width?: number;
  readonly height?: number;
  /** The facing of each page, "l" or "r". */
  readonly facings?: string;
  readonly composer?: boolean;
  readonly printBorder?: boolean;
}

/** A book of labelled pages ("1", "2", … from index 0) whose spreads pair a left page with the right page after it. */
export function fakeSheetBook(options: FakeSheetBookOptions = {}): SheetBook {
  const width = options.width ?? 700;
  const height = options.height ?? 1000;
  const facings = options.facings ?? 'rlrlrlr';
  const count = facings.length;
  const isLeft = (i: number): boolean => facings[i] === 'l';
  const spread = (i: number): FacingPages => {
    if (isLeft(i)) return { left: i, right: i + 1 < count && !isLeft(i + 1) ? i + 1 : BLANK };
    return { left: i > 0 && isLeft(i - 1) ? i - 1 : BLANK, right: i };
  };
  return {
    isKivoBook: false,
    getPageWidth: () => width,
    getPageHeight: () => height,
    hasPrintBorder: () => options.printBorder ?? true,
    getScaleAndPosition: (w: number, h: number, isCropped = false): ImageFit =>
      getScaleAndPosition({ imageWidth: w, imageHeight: h, pageWidth: width, pageHeight: height, isCropped, type: 'scale', tolerancePct: 15 }),
    isCroppedPageIndex: () => false,
    isComposerBook: () => options.composer ?? false,
    getFacingPages: spread,
    getPageLabel: (i: number) => (i >= 0 && i < count ? String(i + 1) : ''),
    isStandardPageIndex: (i: number) => i >= 0 && i < count,
    isBlankPageIndex: (i: number) => i === BLANK,
    getPageImagePath: (i: number) => `data/book/p${i}.jpg`,
    isPdfPageImage: () => false,
  };
}

/** The composed document, parsed. */
export function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}
