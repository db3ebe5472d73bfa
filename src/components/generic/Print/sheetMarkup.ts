import type { BrowserFlags } from '../../../core/frame/Browser';
import { compareVersion } from '../../../core/frame/pagestart/textOperations';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import type { SheetSize } from './sheetFit';

/** The rows of the sheet-size tables: which browser prints. */
export type SheetBrowser = 'safari' | 'edgeNewWindows' | 'edgeOldWindows' | 'ie8or9' | 'other';

/** The browser's row of the sheet-size tables. */
export function sheetBrowser(browser: Pick<BrowserFlags, 'safari' | 'edge' | 'ie' | 'version' | 'Platform'>): SheetBrowser {
  if (browser.safari) return 'safari';
  const ie = browser.ie && !browser.edge;
  if (browser.edge || (ie && (browser.version === 10 || browser.version === 11))) {
    const windows = browser.Platform.version ?? '0';
    return browser.Platform.windows && compareVersion(windows, '6.2') >= 0 ? 'edgeNewWindows' : 'edgeOldWindows';
  }
  if (ie && (browser.version === 8 || browser.version === 9)) return 'ie8or9';
  return 'other';
}

export const SINGLE_SHEETS: Readonly<Record<SheetBrowser, SheetSize>> = {
  safari: { w: 7.5, h: 8.75 },
  edgeNewWindows: { w: 7.8, h: 10.4 },
  edgeOldWindows: { w: 6.25, h: 8.75 },
  ie8or9: { w: 7.8, h: 10.4 },
  other: { w: 7.8, h: 10 },
};

export const FACING_SHEETS: Readonly<Record<SheetBrowser, SheetSize>> = {
  safari: { w: 10, h: 6.5 },
  edgeNewWindows: { w: 15.7, h: 11.5 },
  edgeOldWindows: { w: 8.95, h: 6 },
  ie8or9: { w: 15.7, h: 11.5 },
  other: { w: 10, h: 7.25 },
};

/** The image forms' sheets (Firefox). */
export const SINGLE_IMAGE_SHEET: SheetSize = { w: 8.75, h: 12 };
export const FACING_IMAGE_SHEET: SheetSize = { w: 12, h: 7.8 };

export type SheetMark = 'single' | 'firstpage' | 'midpage' | 'lastpage';

/** The mark of a sheet by its place among the sheets. */
export function sheetMark(position: number, count: number): SheetMark {
  if (count === 1) return 'single';
  if (position === 0) return 'firstpage';
  return position === count - 1 ? 'lastpage' : 'midpage';
}

/** The element a PDF page's rendered image is put into once the document is written. */
export function pdfPlaceholder(position: number): string {
  return `<img id="pdf-image-placeholder-${position}" class="pdfImagePlaceholder" alt="" style="display:block;width:100%;height:100%">`;
}

/** An image of a page file filling its box. */
export function pageImage(source: string, style = 'display:block;width:100%;height:100%'): string {
  return `<img src="${escapeHtml(source)}" alt="" style="${style}">`;
}

/** What both style sheets hold: sheets and boxes, colours printed as they are, the pages' own style text. */
function commonCss(pageCss: string): string {
  return [
    'html,body{margin:0;padding:0}',
    '*{-webkit-print-color-adjust:exact;print-color-adjust:exact}',
    '.sheet{position:relative;overflow:hidden}',
    '.pageBox,.half{position:absolute;overflow:hidden;box-sizing:border-box;border:0 solid #000}',
    '.contentBox{position:absolute;overflow:hidden}',
    '.half.blank{border-width:0;visibility:hidden}',
    pageCss,
  ].join('\n');
}

/** The frame of the boxes, on the screen always and in print when the book prints borders. */
function frameCss(): string {
  return [
    '.pageBox{border-width:1px}',
    '.half.left{border-width:1pt 0 1pt 1pt}',
    '.half.right{border-width:1pt 1pt 1pt 0}',
    '.half.orphan{border-width:1pt}',
    '.half.blank{border-width:0}',
  ].join('\n');
}

export interface SheetDocumentInput {
  readonly sheets: readonly string[];
  readonly pageCss: string;
  /** Print frames the boxes (`hasPrintBorder` of the book); the image forms frame them always. */
  readonly printBorder: boolean;
  /** The general forms print links without their address and the study's image slots transparent. */
  readonly general: boolean;
}

/** The composed document: a style sheet for the screen (only the first sheet shows) and one for print. */
export function sheetDocument(input: SheetDocumentInput): string {
  const screen = [commonCss(input.pageCss), frameCss(), '.sheet.midpage,.sheet.lastpage{display:none}'];
  const print = [commonCss(input.pageCss), input.printBorder ? frameCss() : '', '.sheet+.sheet{break-before:page;page-break-before:always}'];
  if (input.general) {
    print.push(
      'a[href]::after{content:none!important}',
      'body{font-family:sans-serif;-webkit-text-size-adjust:100%;text-size-adjust:100%}',
      '.KivoImageResourceWrapper{background:transparent!important}',
    );
  }
  return [
    '<!DOCTYPE html><html><head><title></title>',
    `<style media="screen">${screen.join('\n')}</style>`,
    `<style media="print">${print.join('\n')}</style>`,
    `</head><body>${input.sheets.join('')}</body></html>`,
  ].join('');
}

/** A block of the sheet's size holding the markup. */
export function sheetBlock(sheet: SheetSize, mark: SheetMark, inner: string): string {
  return `<div class="sheet ${mark}" style="width:${sheet.w}in;height:${sheet.h}in">${inner}</div>`;
}
