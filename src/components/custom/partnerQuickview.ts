import { Skin } from '../../core/frame/skin/Skin';
import { skinList } from '../../core/frame/skin/skinLists';
import { quickviewTargetOrigin } from '../generic/QuickviewProtocol/quickviewQuery';

/** Whether the reader runs inside a frame of another page. */
export function isFramed(win: Window = globalThis.window): boolean {
  return win.top !== win.self;
}

/** A pid's quick-view type when the link names none: "parent" for a first letter from a to z (any case), else "child". */
export function quickviewType(pid: string): 'parent' | 'child' {
  return /^[a-z]/.test(pid.charAt(0).toLowerCase()) ? 'parent' : 'child';
}

/** The fields of a partner link's query, its text after the first ":" (a link without one has none). */
export function partnerLinkFields(link: string): URLSearchParams {
  const colon = link.indexOf(':');
  return new URLSearchParams(colon < 0 ? '' : link.slice(colon + 1));
}

/** The text of a partner link after its first ":". */
export function partnerLinkQuery(link: string): string {
  const colon = link.indexOf(':');
  return colon < 0 ? '' : link.slice(colon + 1);
}

/** The parent address the embedding page wrote into the reader's fragment: without "#", percent-decoded. */
export function parentAddress(hash: string): string {
  const raw = hash.replace(/^#/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The origin a quick view is posted to, by the quick views' one rule: the origin the fragment names, else the
 * embedding page's, and only when it is the reader's own or one the skin's `MessageOriginWhitelist` lists; null
 * (nothing is posted) otherwise. Never "*".
 */
export function partnerTargetOrigin(win: Window = globalThis.window): string | null {
  const ancestors = win.location.ancestorOrigins as DOMStringList | undefined;
  return quickviewTargetOrigin({
    hash: win.location.hash,
    ancestorOrigin: ancestors?.item(0) ?? '',
    referrer: win.document.referrer,
    ownOrigin: win.location.origin,
    trusted: skinList(Skin.getInstance().getPlatformStyle('MessageOriginWhitelist', [])),
  });
}
