import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { Request } from '../request/Request';

/** Fetches a frame's page: calls `onLoaded` with its HTML, or `onFailed` when it cannot be had. */
export type FrameLoader = (address: string, onLoaded: (html: string) => void, onFailed: () => void) => void;

/** Fetches the page with a GET of the client's ordinary request. */
export const requestFrameHtml: FrameLoader = (address, onLoaded, onFailed) => {
  new Request({ url: address, method: 'get', onSuccess: (text) => onLoaded(text), onFailure: () => onFailed() }).send();
};

/**
 * What a frame's page may bring into the application's page: ordinary formatting, links and images. Scripts,
 * event handlers, frames, forms, style sheets and script addresses go.
 */
const FRAME_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
};

let framePurifier: { readonly window: Window; readonly purifier: DOMPurify } | null = null;

function purifier(window: Window & typeof globalThis): DOMPurify {
  if (framePurifier?.window !== window) framePurifier = { window, purifier: createDOMPurify(window) };
  return framePurifier.purifier;
}

/** The body of a frame's page made safe, as nodes of the page's document. */
export function sanitizeFrameHtml(html: string, window: Window & typeof globalThis = globalThis.window): DocumentFragment {
  return purifier(window).sanitize(html, { ...FRAME_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? window.document.createDocumentFragment();
}
