import type { Book } from '../../../core/book/Book';
import { Browser } from '../../../core/frame/Browser';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { openNamedPrintWindow, printFrameSurface, type PrintSurface } from '../../../platform/dialogs/printSurface';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { _printFacingHtml, _printFacingOld } from './facingSheets';
import type { PrintLayout } from './printRange';
import type { PrintRunPage } from './printRun';
import type { SheetInput } from './sheetInput';
import { sheetBrowser, type SheetBrowser } from './sheetMarkup';
import { _printSingleHtml, _printSingleOld } from './singleSheets';

/** The name of the window the sheets are printed from, and of the frame Edge prints them in. */
export const PRINT_WINDOW_NAME = 'PrintWindow';
export const PRINT_FRAME_ID = 'printFrame';

/** Internet Explorer and Edge print in a frame of the page and render PDF pages on the page's own page object. */
export function isLegacyPrinting(): boolean {
  return Browser.ie || Browser.edge;
}

/** The printing browser's row of the sheet tables. */
export function printBrowser(): SheetBrowser {
  return sheetBrowser(Browser);
}

/** The composing step: the image forms in Firefox, the general forms elsewhere. */
export function composerOf(layout: PrintLayout): (input: SheetInput) => string {
  if (Browser.firefox) return layout === 'single' ? _printSingleOld : _printFacingOld;
  return layout === 'single' ? _printSingleHtml : _printFacingHtml;
}

/** The roots the printed images may come from: the site and the data root. */
export function printImageRoots(): string[] {
  const roots = [new URL('/', location.href).href];
  const data = readerGlobals().REMOTE_PATH_TO_DATA;
  if (data !== undefined && data !== '') roots.push(new URL(data, location.href).href);
  return roots;
}

/** The features of the print window: placed on the application window, as wide and 20 pixels higher. */
function printWindowFeatures(): string {
  return `dialog=yes close=no,left=${window.screenX},top=${window.screenY},width=${window.innerWidth},height=${window.innerHeight + 20}`;
}

/** The loading picture of the print window, centred. */
function loadingDocument(picture: string): string {
  const centred = 'margin:0;height:100vh;display:flex;align-items:center;justify-content:center';
  return `<!DOCTYPE html><html><head><title></title></head><body style="${centred}"><img src="${escapeHtml(picture)}" width="110" height="75" alt="Loading..."></body></html>`;
}

/** Opens the print window showing the loading picture; null when the browser refuses it. Called in the click's turn. */
export function openPrintWindowWithLoader(): PrintSurface | null {
  const picture = Skin.getInstance().getPath('PageLoadingImage', 'skin/images/loader.gif');
  const surface = openNamedPrintWindow({ name: PRINT_WINDOW_NAME, features: printWindowFeatures(), imageRoots: [...printImageRoots(), picture] });
  surface?.write(loadingDocument(picture));
  return surface;
}

/** The frame Edge prints in, made when the document is written. */
export function printFrame(): PrintSurface {
  return printFrameSurface(PRINT_FRAME_ID, printImageRoots());
}

/** A page object the book made, when it offers what printing calls. */
export function asPrintPage(page: unknown): PrintRunPage | null {
  if (typeof page !== 'object' || page === null) return null;
  const needed = ['init', 'isInitComplete', 'isHtml', 'getPrintHtml', 'getCss', 'isPdfPageImage', '_getPdfPageImage', 'getPdfPageImageData'];
  return needed.every((name) => typeof Reflect.get(page, name) === 'function') ? (page as PrintRunPage) : null;
}

/** The page object the current layout registered in the page global `GLOBALPAGE` (Internet Explorer and Edge). */
export function globalPage(): PrintRunPage | null {
  return asPrintPage(Reflect.get(globalThis, 'GLOBALPAGE'));
}

/** A new page object of the book for printing, with notifications off. */
export function printPageOf(book: Book): PrintRunPage | null {
  return asPrintPage(book.createPageInstance(false));
}
