import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { isWebOrRelative } from '../addresses';

/** The placeholder of the terms address in the terms label. */
const TERMS_LINK = '*TERMSLINK*';

/** The terms label's default: words around one link "Terms" whose address is the placeholder. */
export const DEFAULT_TERMS_LABEL = `I agree to the <a href="${TERMS_LINK}" target="_blank">Terms</a> of Use`;

/** Makes the anchor open the terms address in a new window (no address when it is no web or relative one). */
function termsAnchor(anchor: HTMLAnchorElement, address: string): void {
  if (isWebOrRelative(address)) anchor.setAttribute('href', address);
  else anchor.removeAttribute('href');
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
}

/**
 * The terms label, made safe: the words of the markup with one link "Terms" to the terms address. A link whose
 * address is the placeholder becomes that link; else the first placeholder in the text is replaced by it.
 */
export function termsLabel(markup: string, address: string, doc: Document = document): DocumentFragment {
  const fragment = sanitizeToFragment('detailField', markup, doc.defaultView ?? globalThis.window);
  const placed = Array.from(fragment.querySelectorAll('a')).find((anchor) => anchor.getAttribute('href') === TERMS_LINK);
  if (placed) {
    termsAnchor(placed, address);
    return fragment;
  }
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const at = text.indexOf(TERMS_LINK);
    if (at < 0) continue;
    const anchor = doc.createElement('a');
    anchor.textContent = 'Terms';
    termsAnchor(anchor, address);
    const rest = doc.createTextNode(text.slice(at + TERMS_LINK.length));
    node.parentNode?.replaceChild(rest, node);
    rest.before(doc.createTextNode(text.slice(0, at)), anchor);
    break;
  }
  return fragment;
}
