// Values from the catalogue record and the product data as the composed pages take them: text only, colours only
// CSS colours, images web or relative addresses, links web, "app:" or relative addresses.

import { escapeHtml } from '../../../../platform/dom/safeHtml';

/** A value as text: strings, numbers and booleans; anything else is empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Text made safe for the markup: it shows as the same text, holds no tag and no marker ("*NAME*"). */
export function escapeValue(text: string): string {
  return escapeHtml(text).replace(/\*/g, '&#42;');
}

/** The value as markup text that shows as the same text. */
export function markupText(value: unknown): string {
  return escapeValue(textOf(value));
}

/** A whole number from a number or a numeric text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(number) ? number : null;
}

/** A flag that counts as true: boolean true, a non-zero number, a text other than empty, "0" and "false". */
export function isTrueFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgb|hsl)a?\([\d\s.,%/deg+-]{1,60}\))$/i;

/** A CSS colour of the record, else the default. */
export function cssColour(value: unknown, fallback: string): string {
  const text = textOf(value).trim();
  return COLOUR.test(text) ? text : fallback;
}

/** No scheme before the first "/", "?" or "#": a relative address (a "//host" address takes the page's scheme). */
const RELATIVE = /^[^:]*(?:[/?#]|$)/;
const WEB = /^https?:/i;

/** An image address: web or relative; anything else is no image (empty text). */
export function imageAddress(value: unknown): string {
  const text = textOf(value).trim();
  return WEB.test(text) || RELATIVE.test(text) ? text : '';
}

/** A link address: web, "app:" or relative; anything else is no link (empty text). */
export function linkAddress(value: unknown): string {
  const text = textOf(value).trim();
  return WEB.test(text) || /^app:/i.test(text) || (text !== '' && RELATIVE.test(text)) ? text : '';
}

/**
 * A product link's development host becomes the public one: "//dev.x" becomes "http://www.x", and a "//dev." after a
 * scheme becomes "//www." under the same scheme.
 */
export function publicAddress(address: string): string {
  if (address.startsWith('//dev.')) return `http://www.${address.slice('//dev.'.length)}`;
  return address.replace('//dev.', '//www.');
}

/** A footer text's link: "http://" before a "www." text, an "http://" text itself, else "none:" (no link). */
export function footerLink(text: string): string {
  if (text.startsWith('www.')) return `http://${text}`;
  return text.startsWith('http://') ? text : 'none:';
}

/** Replaces every occurrence of the marker. */
export function fillEvery(markup: string, marker: string, value: string): string {
  return markup.split(marker).join(value);
}

/** Replaces the first occurrence of the marker still in the markup. */
export function fillFirst(markup: string, marker: string, value: string): string {
  const at = markup.indexOf(marker);
  return at < 0 ? markup : markup.slice(0, at) + value + markup.slice(at + marker.length);
}
