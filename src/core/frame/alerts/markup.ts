import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Outside text (a name, an address, a path, a title) made safe to put into an alert's markup: it shows as the
 * same text and can hold no tag.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** A tag: "<", an optional "/", one or more characters other than ">", then ">" or the end of the text. */
const TAG = /<\/?[^>]+(>|$)/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const ENTITY = /&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));/gi;

function decodeEntity(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/**
 * A message for a dialog that shows plain text only (the shell's native dialogs): every tag is deleted and the
 * text between tags stays; a "<" without a closing ">" takes the rest of the text with it. Character references
 * (the escapes of `escapeHtml`, "&nbsp;", numeric ones) then become the characters they stand for.
 */
export function stripMarkup(message: string): string {
  return message.replace(TAG, '').replace(ENTITY, decodeEntity);
}

/**
 * What an alert's or toast's markup may hold: emphasis, line breaks, paragraphs, spans, lists and links to web,
 * mail and telephone addresses. No styles, classes, event handlers, images, frames or scripts.
 */
const MESSAGE_CONFIG: Config = {
  ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'span', 'a', 'ul', 'ol', 'li'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let messagePurifier: { readonly window: Window; readonly purifier: DOMPurify } | null = null;

/** The sanitiser of messages for the page's window; its links open in a new window that cannot reach the page. */
function purifier(window: Window & typeof globalThis): DOMPurify {
  if (messagePurifier?.window === window) return messagePurifier.purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  messagePurifier = { window, purifier: made };
  return made;
}

/** An alert's or toast's markup made safe, as nodes of the page's document. */
export function sanitizeMessage(message: string, window: Window & typeof globalThis = globalThis.window): DocumentFragment {
  return purifier(window).sanitize(message, { ...MESSAGE_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? window.document.createDocumentFragment();
}
