// The shopping list's e-mail service, ServiceEmailList in the shopping list's folder: a POST whose body is built by
// hand in a fixed order. The names and notes travel in the legacy escape encoding, the addresses percent-encoded
// (so that "+", "&" and "=" arrive as typed), and `data1` is the list text escaped once more: per entry its item
// number, name, product page and recipe, each escaped and followed by "**".

import { argument, type WireContract } from './contract';
import { ITEM_SEPARATOR, legacyEscape, legacyUnescape, percentEncoded, rawBodyFields } from './orderCarts';

/** The fields of one entry in the list text, in their order. */
export const SHOPPING_LIST_FIELDS = ['sku', 'itemname', 'url', 'recipe'] as const;
export const SHOPPING_FIELDS_PER_ENTRY = SHOPPING_LIST_FIELDS.length;

/** An entry as the list text carries it. */
export type MailedEntry = Readonly<Record<(typeof SHOPPING_LIST_FIELDS)[number], string>>;

/** The list text: every field of every entry escaped and followed by "**"; no entries, the empty text. */
export function shoppingListText(entries: readonly MailedEntry[]): string {
  return entries.map((entry) => SHOPPING_LIST_FIELDS.map((key) => `${legacyEscape(entry[key])}${ITEM_SEPARATOR}`).join('')).join('');
}

/**
 * The entries of a list text that holds `length` fields (a multiple of four), each field unescaped; null when the
 * text holds another number of fields or `length` is no such count. An empty field (an empty address) is kept.
 */
export function mailedEntries(text: string, length: number): MailedEntry[] | null {
  if (!Number.isInteger(length) || length < 0 || length % SHOPPING_FIELDS_PER_ENTRY !== 0) return null;
  if (text === '') return length === 0 ? [] : null;
  if (!text.endsWith(ITEM_SEPARATOR)) return null;
  const fields = text.slice(0, -ITEM_SEPARATOR.length).split(ITEM_SEPARATOR).map(legacyUnescape);
  if (fields.length !== length) return null;
  const entries: MailedEntry[] = [];
  for (let at = 0; at < fields.length; at += SHOPPING_FIELDS_PER_ENTRY) {
    const [sku = '', itemname = '', url = '', recipe = ''] = fields.slice(at, at + SHOPPING_FIELDS_PER_ENTRY);
    entries.push({ sku, itemname, url, recipe });
  }
  return entries;
}

/** The e-mail request's fields, in their order. */
export const SHOPPING_EMAIL_KEYS = ['rpts', 'upts', 'lang', 'length', 'fromEmail', 'fromName', 'toName', 'toEmail', 'notes', 'data1'] as const;

export type ShoppingEmailRequest = Readonly<Record<(typeof SHOPPING_EMAIL_KEYS)[number], string>>;

const ESCAPED: ReadonlySet<string> = new Set(['fromName', 'toName', 'notes', 'data1']);

/** The body: "name=value" joined by "&", the free texts in the escape encoding, the others percent-encoded. */
export function shoppingEmailBody(request: ShoppingEmailRequest): string {
  return SHOPPING_EMAIL_KEYS.map((key) => `${key}=${ESCAPED.has(key) ? legacyEscape(request[key]) : percentEncoded(request[key])}`).join('&');
}

/** The request read back from the decoded fields (missing fields empty); `data1` is then still the list text. */
export function readShoppingEmail(fields: URLSearchParams): ShoppingEmailRequest {
  return Object.fromEntries(SHOPPING_EMAIL_KEYS.map((key) => [key, argument(fields, key) ?? ''])) as ShoppingEmailRequest;
}

export const shoppingEmailContract: WireContract<ShoppingEmailRequest, string> = {
  names: ['ServiceEmailList'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => rawBodyFields(shoppingEmailBody(request)),
  body: (request) => shoppingEmailBody(request),
  decode: (fields) => readShoppingEmail(fields),
  readAnswer: (body) => body,
};
