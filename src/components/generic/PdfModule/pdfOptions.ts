import type { BrowserFlags } from '../../../core/frame/Browser';
import { pdfWorkerAddress } from '../../../core/book/model/pdfWorkerStart';
import { compareVersion } from '../../../core/frame/pagestart/textOperations';

/** How every document is opened: what the library is told, besides the file's address. */
export interface PdfOpenOptions {
  /** The library's debugging aid; left to the library when undefined. */
  readonly pdfBug?: boolean;
  /** Byte ranges are asked for: only the parts the shown pages need are fetched. */
  readonly disableRange: false;
  readonly disableStream: true;
  readonly disableAutoFetch: true;
  /** The size of one range request in bytes. */
  readonly rangeChunkSize: number;
  /** Embedded font faces; left to the library when undefined. */
  readonly disableFontFace?: true;
  /** The library never evaluates generated code: the page's script policy forbids it. */
  readonly isEvalSupported: false;
}

/** The settings of the PDF library for the whole application. */
export interface PdfLibrarySettings {
  readonly open: PdfOpenOptions;
  /** The platform skin's `PdfMinWidthFactor`. */
  readonly minWidthFactor: number;
  /** The absolute address of the worker script, on the component's own origin. */
  readonly workerSrc: string;
}

export interface PdfSettingsInput {
  /** The page global `RELATIVE_PATH_TO_CODE`. */
  readonly codePath: string;
  readonly browser: Pick<BrowserFlags, 'safari' | 'version' | 'Platform'>;
  readonly minWidthFactor: number;
  readonly rangeChunkSize: number;
  /** The component's folder, ending in "/". */
  readonly componentFolder: string;
  /** The address relative folders are read against (the document's base). */
  readonly baseUri: string;
}

/**
 * Safari before version 11 on iOS or macOS cannot use the library's embedded font faces. Safari's own version is
 * compared: on iOS it equals the system's, and on macOS the system's version (10.x for Safari 10 to 13) would
 * take the font faces from every Safari of that system.
 */
function oldSafari(browser: PdfSettingsInput['browser']): boolean {
  if (!browser.safari || !(browser.Platform.ios || browser.Platform.mac)) return false;
  return compareVersion(String(browser.version), '11.0.0') < 0;
}

/** The library's settings, in the order they are applied. */
export function pdfLibrarySettings(input: PdfSettingsInput): PdfLibrarySettings {
  const development = !input.codePath.includes('code-bin');
  const chunk = Number.isInteger(input.rangeChunkSize) && input.rangeChunkSize > 0 ? input.rangeChunkSize : 65_536;
  const open: PdfOpenOptions = {
    ...(development ? { pdfBug: true } : {}),
    disableRange: false,
    disableStream: true,
    disableAutoFetch: true,
    rangeChunkSize: chunk,
    ...(oldSafari(input.browser) ? { disableFontFace: true as const } : {}),
    isEvalSupported: false,
  };
  return { open, minWidthFactor: input.minWidthFactor, workerSrc: pdfWorkerAddress(input.componentFolder, input.baseUri) };
}
