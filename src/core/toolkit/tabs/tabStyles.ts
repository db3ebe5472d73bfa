import { CacheMgr } from '../../frame/CacheMgr';
import { readerGlobals } from '../../frame/globals';
import { loadStyleSheet } from '../assets/loadStyleSheet';

/** The tab bars' style sheet, in the code folder. */
export const TAB_STYLE_SHEET = 'slide-in-tabs.css';

let pending: HTMLLinkElement | null = null;
const waiting = new Set<() => void>();

function linkedSheet(doc: Document): HTMLLinkElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')).find((link) =>
    (link.getAttribute('href') ?? '').split('?')[0]?.endsWith(TAB_STYLE_SHEET),
  );
}

function arrived(): void {
  pending = null;
  const callbacks = Array.from(waiting);
  waiting.clear();
  for (const callback of callbacks) callback();
}

/**
 * Makes sure the page has the tab bars' style sheet. When it is already there and loaded, nothing happens;
 * otherwise it is linked (once for the page, before the deployment skin's sheet so that the skin keeps
 * precedence) and `onArrival` runs when it has loaded, so that a tab bar made meanwhile can measure itself
 * again. A sheet that fails is reported on the console and the bars keep their measures.
 */
export function whenTabStylesReady(doc: Document, onArrival: () => void): void {
  const existing = linkedSheet(doc);
  if (existing && existing !== pending && existing.sheet !== null) return;
  waiting.add(onArrival);
  if (pending || existing) {
    if (existing && existing !== pending) {
      pending = existing;
      existing.addEventListener('load', arrived, { once: true });
    }
    return;
  }
  const globals = readerGlobals();
  const url = CacheMgr.getInstance().appendResourceCacheArg('RelId', `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}${TAB_STYLE_SHEET}`);
  pending = loadStyleSheet(url, {
    document: doc,
    onload: arrived,
    onerror: () => {
      pending = null;
      waiting.clear();
      console.warn(`The tab bars' style sheet ${url} could not be loaded.`);
    },
  });
}

/** Forgets the sheet's loading state; for tests. */
export function resetTabStyles(): void {
  pending = null;
  waiting.clear();
}
