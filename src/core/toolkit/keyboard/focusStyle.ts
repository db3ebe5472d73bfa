import { CacheMgr } from '../../frame/CacheMgr';
import { readerGlobals } from '../../frame/globals';
import { loadStyleSheet } from '../assets/loadStyleSheet';

/** The style sheet that draws the keyboard focus, in the code folder. */
export const FOCUS_STYLE_FILE = 'keyboard-focus.css';

/** The address of the focus style sheet, with the release's cache argument. */
export function focusStyleUrl(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}${FOCUS_STYLE_FILE}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
}

/** Links the focus style sheet once; the deployment skin's sheet keeps precedence over it. */
export function linkFocusStyle(doc: Document = document): void {
  const url = focusStyleUrl();
  const linked = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).some((link) => link.getAttribute('href') === url);
  if (!linked) loadStyleSheet(url, { document: doc, onerror: () => console.warn(`The keyboard focus style sheet "${url}" could not be loaded.`) });
}
