import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What a crumb's markup may hold: text with emphasis, spans, line breaks and icon-font glyphs (classes). No
 * links of its own (the crumb is the link), images, styles, event handlers or scripts.
 */
const CRUMB_CONFIG: Config = {
  ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'u', 'span', 'br', 'small'],
  ALLOWED_ATTR: ['class'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let crumbPurifier: { readonly window: Window; readonly purifier: DOMPurify } | null = null;

function purifier(window: Window & typeof globalThis): DOMPurify {
  if (crumbPurifier?.window !== window) crumbPurifier = { window, purifier: createDOMPurify(window) };
  return crumbPurifier.purifier;
}

/** A crumb's markup made safe, as nodes of the page's document. */
export function sanitizeCrumb(markup: string, window: Window & typeof globalThis = globalThis.window): DocumentFragment {
  return purifier(window).sanitize(markup, { ...CRUMB_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? window.document.createDocumentFragment();
}
