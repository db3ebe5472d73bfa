import { sanitizeToString, type PageWindow } from '../../../platform/dom/safeHtml';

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

/**
 * A book's tile text (its description or further information, HTML from the book list) made safe by the tile
 * profile: formatting, links and images stay; scripts, event handlers, frames, forms and script addresses go.
 */
export function sanitizeTileHtml(html: string, window: PageWindow = globalThis.window): string {
  if (!/[<&]/.test(html)) return html;
  return sanitizeToString('tile', html, window);
}
