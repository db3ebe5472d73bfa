import { sanitizeToFragment, type PageWindow } from '../../../platform/dom/safeHtml';

/** Outside text put into an alert's markup is escaped with the safe-HTML module's `escapeHtml`. */
export { escapeHtml } from '../../../platform/dom/safeHtml';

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

/** An alert's or toast's markup made safe by the message profile, as nodes of the page's document. */
export function sanitizeMessage(message: string, window: PageWindow = globalThis.window): DocumentFragment {
  return sanitizeToFragment('message', message, window);
}
