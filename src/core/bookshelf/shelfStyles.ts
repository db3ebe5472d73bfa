import { CacheMgr } from '../frame/CacheMgr';
import { readerGlobals } from '../frame/globals';
import { loadStyleSheet } from '../toolkit/assets/loadStyleSheet';

/** The bookshelf's style sheet, in the code folder. */
export const SHELF_STYLE_SHEET = 'bookshelf.css';

/** Links the bookshelf's style sheet once; `onArrival` runs when it has loaded, so the grid can measure its tiles. */
export function loadShelfStyles(onArrival: () => void): void {
  const globals = readerGlobals();
  const url = CacheMgr.getInstance().appendResourceCacheArg('RelId', `${globals.BASE_PATH_TO_APP ?? ''}${globals.RELATIVE_PATH_TO_CODE ?? ''}${SHELF_STYLE_SHEET}`);
  loadStyleSheet(url, {
    onload: onArrival,
    onerror: () => console.warn(`The bookshelf's style sheet ${url} could not be loaded.`),
  });
}
