import { listedFrameOrigins, trustedFrameAddress } from '../../frame/pageframe/frameAddress';
import { requestFrameHtml, sanitizeFrameHtml, type FrameLoader } from '../../frame/pageframe/frameContent';
import { Skin } from '../../frame/skin/Skin';

/** The address each plain frame last received its content from. */
const shownAddresses = new WeakMap<Element, string>();

function refresh(id: 'CustomHeader' | 'CustomFooter', load: FrameLoader): void {
  const element = document.getElementById(id);
  if (!element) return;
  const address = Skin.getInstance().getPath(`${id}Url`, '', Skin.PLATFORM_STYLE);
  const trusted = trustedFrameAddress(address, document.baseURI, listedFrameOrigins());
  if (trusted === null) {
    if (address.trim() !== '') console.warn(`The ${id} frame does not show "${address}": only http or https pages of this site or of a listed origin.`);
    return;
  }
  if (element instanceof HTMLIFrameElement) {
    if (element.src !== trusted) element.src = trusted;
    return;
  }
  const shown = shownAddresses.get(element);
  shownAddresses.set(element, trusted);
  // Content the start-up placed from the same skin stays; a changed address loads again.
  if (shown === trusted || (shown === undefined && element.childNodes.length > 0)) return;
  load(
    trusted,
    (html) => element.replaceChildren(sanitizeFrameHtml(html, document.defaultView ?? globalThis.window)),
    () => console.warn(`The ${id} frame's page "${trusted}" could not be loaded.`),
  );
}

/**
 * Points the custom header and footer at the current language's addresses (the platform skin `CustomHeaderUrl`
 * and `CustomFooterUrl`): an inline frame takes the address, a plain frame its content, sanitised. Only pages of
 * this site or of an origin the skin lists are shown.
 */
export function refreshCustomFrames(load: FrameLoader = requestFrameHtml): void {
  refresh('CustomHeader', load);
  refresh('CustomFooter', load);
}
