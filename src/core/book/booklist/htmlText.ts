import createDOMPurify, { type DOMPurify } from 'dompurify';

/**
 * The text with its HTML character references ("&amp;", "&Eacute;", "&#246;", "&#xE9;") turned into the
 * characters they stand for; everything else stays as it is, a "<" included. The references are read by the
 * platform's HTML parser on a document of its own that is never shown, with every "<" escaped first, so the
 * text can hold no element and nothing in it runs.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const parsed = new DOMParser().parseFromString(`<!DOCTYPE html><body>${text.replace(/</g, '&lt;')}`, 'text/html');
  return parsed.body.textContent ?? '';
}

let tilePurifier: { readonly window: Window; readonly purifier: DOMPurify } | null = null;

function purifier(window: Window & typeof globalThis): DOMPurify {
  if (tilePurifier?.window !== window) tilePurifier = { window, purifier: createDOMPurify(window) };
  return tilePurifier.purifier;
}

/**
 * A book's tile text (its description or further information, HTML from the book list) made safe to show as
 * HTML: formatting, links and images stay; scripts, event handlers, frames, forms and script addresses go.
 */
export function sanitizeTileHtml(html: string, window: Window & typeof globalThis = globalThis.window): string {
  if (!/[<&]/.test(html)) return html;
  return purifier(window).sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style'] });
}
