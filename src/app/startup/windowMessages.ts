import { Facade } from '../../platform/mvc/Facade';
import { getShell } from '../../platform/shell/Shell';
import type { GotoUrlBody } from '../../core/frame/links/gotoUrlBody';
import '../../core/frame/analytics/analyticsBodies';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { skinList } from '../../core/frame/skin/skinLists';

/** The prefix of a custom frame's request to open a link: "GotoUrl::<source>::<link>". */
const GOTO_URL_PREFIX = 'GotoUrl::';

/**
 * Whether a message's origin may drive the page: exactly the page's own origin, or one listed in the skin's
 * platform list `MessageOriginWhitelist` (default none). An opaque origin ("null") is never accepted.
 */
export function isTrustedOrigin(origin: string, pageOrigin: string = globalThis.location.origin): boolean {
  if (origin === '' || origin === 'null') return false;
  if (origin === pageOrigin) return true;
  return skinList(Skin.getInstance().getPlatformStyle('MessageOriginWhitelist', [])).includes(origin);
}

/** A scheme with its first letter in upper case ("tel" gives "Tel"). */
function capitalised(scheme: string): string {
  return scheme.charAt(0).toUpperCase() + scheme.slice(1);
}

/**
 * Acts on one window message. Only text from a trusted origin is examined: a custom frame's "GotoUrl" request
 * opens its link in the shell and is logged on the web; any other text whose scheme the skin's platform list
 * `MessageProtocolWhitelist` holds is opened as a link. Everything else is ignored.
 */
export function handleWindowMessage(data: unknown, origin: string): void {
  if (typeof data !== 'string' || !isTrustedOrigin(origin)) return;
  const facade = Facade.getInstance();
  if (data.startsWith(GOTO_URL_PREFIX)) {
    const rest = data.slice(GOTO_URL_PREFIX.length);
    const separator = rest.indexOf('::');
    if (separator < 0) return;
    const source = rest.slice(0, separator);
    const link = rest.slice(separator + 2);
    if (getShell() !== null) facade.sendNotification(ApplicationFacade.GOTO_URL, { link, source, action: 'HeaderFooter' } satisfies GotoUrlBody);
    else facade.sendNotification(ApplicationFacade.LOG_EVENT, { category: source, action: 'HeaderFooter', label: link });
    return;
  }
  const colon = data.indexOf(':');
  if (colon <= 0) return;
  const scheme = data.slice(0, colon);
  if (!skinList(Skin.getInstance().getPlatformStyle('MessageProtocolWhitelist', [])).includes(scheme)) return;
  console.log(`Incoming message: ${data}`);
  facade.sendNotification(ApplicationFacade.GOTO_URL, { link: data, source: `Message:${capitalised(scheme)}` } satisfies GotoUrlBody);
}

/** Listens to the window's messages until the answer is called or the signal ends. */
export function listenToWindowMessages(win: Window = window, signal?: AbortSignal): () => void {
  const listener = (event: MessageEvent): void => handleWindowMessage(event.data, event.origin);
  win.addEventListener('message', listener, signal ? { signal } : undefined);
  return () => win.removeEventListener('message', listener);
}
