// The general style sheet of the catalogue pages: the skin defaults' copy of the grid-and-controls framework's
// style sheet, fetched once per composer, tried three times at most, bounded in time and size.

import { readerGlobals } from '../../../../core/frame/globals';
import { Request } from '../../../../core/frame/request/Request';

/** The general style sheet's file in the skin defaults' style folder. */
export const GENERAL_SHEET_FILE = 'bootstrap.min.css';
const ATTEMPTS = 3;
const ATTEMPT_TIMEOUT_MS = 15_000;
const MAX_SHEET_BYTES = 1_000_000;

/** The general style sheet's address: the services' path, the code folder, "skin-defaults/css/" and the file. */
export function generalSheetAddress(): string {
  const globals = readerGlobals();
  return `${globals.REMOTE_PATH_TO_SERVICES ?? ''}${globals.RELATIVE_PATH_TO_CODE}skin-defaults/css/${GENERAL_SHEET_FILE}`;
}

/** Fetches a text: resolves with the answer's text, rejects on failure. */
export type TextFetch = (address: string) => Promise<string>;

/** A cross-origin GET that the cache does not answer, given up after a while. */
export const corsText: TextFetch = (address) =>
  new Promise((resolve, reject) => {
    new Request.CORS({
      url: address,
      method: 'GET',
      noCache: true,
      timeout: ATTEMPT_TIMEOUT_MS,
      onSuccess: (text) => resolve(text),
      onFailure: (xhr) => reject(new Error(`${address}: ${String(xhr.status)}`)),
    }).send();
  });

/** The sheet's text, after two more tries when the first fails; rejects when all three fail or it is too large. */
export async function fetchGeneralSheet(address: string, getText: TextFetch = corsText): Promise<string> {
  let failure: unknown = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    try {
      const text = await getText(address);
      if (text.length <= MAX_SHEET_BYTES) return text;
      failure = new Error(`${address}: too large`);
    } catch (error) {
      failure = error;
    }
  }
  throw failure instanceof Error ? failure : new Error(address);
}

/** The general sheet applies inside composed pages only, so that it leaves the reader's own screens as they are. */
export function scopedToComposedPages(css: string): string {
  return `@scope (.page-content) {\n${css}\n}\n`;
}
