// The order carts' services, in each order cart's folder:
// - ServiceEmailList: the item list mailed to the reader (and, when asked, to the firm). A POST whose body is
//   built by hand, field by field in a fixed order, each value in the legacy escape encoding (the e-mail address
//   percent-encoded), the items in `data1` as the item list text escaped once more.
// - ServiceCheckOut: the order, a form POST of flat fields (the item list text in `data1`); it answers 201 with
//   the order's number and the address of the page that shows it.
// - ServiceOrderPage: that page (a GET of the order's number and its key).

import { argument, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

/** The fields of one item in the item list text, in their order. */
export const ORDER_LIST_FIELDS = ['sku', 'description', 'price', 'qty'] as const;
/** The number of fields per item. */
export const ORDER_FIELDS_PER_ITEM = ORDER_LIST_FIELDS.length;
/** What follows every field of the item list text. */
export const ITEM_SEPARATOR = '**';

/** The characters the legacy escape keeps as they are. */
const KEPT = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
}

/**
 * The legacy escape encoding: letters, digits and "@*_+-./" stay; another UTF-16 code unit below 256 becomes "%"
 * and two hexadecimal digits, a higher one "%u" and four.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const char = text.charAt(i);
    if (KEPT.test(char)) out += char;
    else out += unit < 256 ? `%${hex(unit, 2)}` : `%u${hex(unit, 4)}`;
  }
  return out;
}

/** The legacy escape undone: "%XX" and "%uXXXX" become their code units; anything else (a "+" too) stays. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)));
}

/** An item as the list text carries it. */
export type ListedItem = Readonly<Record<(typeof ORDER_LIST_FIELDS)[number], string>>;

/** The item list text: every field of every item escaped and followed by "**"; no items, the empty text. */
export function itemListText(items: readonly ListedItem[]): string {
  return items.map((item) => ORDER_LIST_FIELDS.map((key) => `${legacyEscape(item[key])}${ITEM_SEPARATOR}`).join('')).join('');
}

/**
 * The items of an item list text of `length` fields (a multiple of four), each field unescaped; null when the
 * text does not hold exactly that many fields, or `length` is no such count.
 */
export function listedItems(text: string, length: number): ListedItem[] | null {
  if (!Number.isInteger(length) || length < 0 || length % ORDER_FIELDS_PER_ITEM !== 0) return null;
  if (text === '') return length === 0 ? [] : null;
  if (!text.endsWith(ITEM_SEPARATOR)) return null;
  const fields = text.slice(0, -ITEM_SEPARATOR.length).split(ITEM_SEPARATOR).map(legacyUnescape);
  if (fields.length !== length) return null;
  const items: ListedItem[] = [];
  for (let at = 0; at < fields.length; at += ORDER_FIELDS_PER_ITEM) {
    const [sku = '', description = '', price = '', qty = ''] = fields.slice(at, at + ORDER_FIELDS_PER_ITEM);
    items.push({ sku, description, price, qty });
  }
  return items;
}

/** The e-mail request's fields, in their order. */
export const ORDER_EMAIL_KEYS = ['rpts', 'upts', 'lang', 'length', 'ds', 'toName', 'toEmail', 'toCompanyName', 'toZip', 'echeckbox', 'notes', 'data1'] as const;

export type OrderEmailRequest = Readonly<Record<(typeof ORDER_EMAIL_KEYS)[number], string>>;

/** How each e-mail field travels: as it is, in the escape encoding, or percent-encoded (the address). */
const EMAIL_ENCODING: Readonly<Record<(typeof ORDER_EMAIL_KEYS)[number], 'plain' | 'escape' | 'percent'>> = {
  rpts: 'percent', upts: 'percent', lang: 'percent', length: 'percent', ds: 'percent', toName: 'escape', toEmail: 'percent',
  toCompanyName: 'escape', toZip: 'escape', echeckbox: 'plain', notes: 'escape', data1: 'escape',
};

/**
 * Percent-encoding of the ASCII characters (so that "+", "&" and "=" arrive as typed); any other code unit in the
 * escape encoding, which the service decodes as well (a character beyond ASCII, even half a surrogate pair, would
 * otherwise arrive as bytes of UTF-8 read one by one, or stop the encoding).
 */
export function percentEncoded(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    out += char.charCodeAt(0) < 128 ? encodeURIComponent(char) : legacyEscape(char);
  }
  return out;
}

/**
 * The e-mail request's body: "name=value" joined by "&". The free texts travel in the escape encoding, `data1`
 * being the item list text escaped once more; the other values percent-encoded, so that "+", "&" or "=" in an
 * address arrive as typed.
 */
export function orderEmailBody(request: OrderEmailRequest): string {
  return ORDER_EMAIL_KEYS.map((key) => {
    const value = request[key];
    const encoding = EMAIL_ENCODING[key];
    const encoded = encoding === 'escape' ? legacyEscape(value) : encoding === 'percent' ? percentEncoded(value) : value;
    return `${key}=${encoded}`;
  }).join('&');
}

/** The raw body's fields, each value decoded by the escape rules ("+" stays a plus sign); a broken pair is left out. */
export function rawBodyFields(body: string): URLSearchParams {
  const fields = new URLSearchParams();
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    fields.append(legacyUnescape(pair.slice(0, at)), legacyUnescape(pair.slice(at + 1)));
  }
  return fields;
}

/** The e-mail request read back from the body (missing fields empty); `data1` is then still the item list text. */
export function readOrderEmail(fields: URLSearchParams): OrderEmailRequest {
  return Object.fromEntries(ORDER_EMAIL_KEYS.map((key) => [key, argument(fields, key) ?? ''])) as OrderEmailRequest;
}

export const orderEmailContract: WireContract<OrderEmailRequest, string> = {
  names: ['ServiceEmailList'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => rawBodyFields(orderEmailBody(request)),
  body: (request) => orderEmailBody(request),
  decode: (fields) => readOrderEmail(fields),
  readAnswer: (body) => body,
};

/** The posted order: its fields in their order. */
export type OrderFields = readonly (readonly [string, string])[];

/** The checkout's answer: the order's number and the address of its page; null when the body is no such answer. */
export interface OrderAnswer {
  readonly order: number;
  readonly page: string;
}

export function readOrderAnswer(body: string): OrderAnswer | null {
  const json = parsedJson(body);
  if (!isRecord(json)) return null;
  const { order, page } = json;
  return typeof order === 'number' && Number.isInteger(order) && order > 0 && typeof page === 'string' && page !== '' ? { order, page } : null;
}

/**
 * The field of the checkout's key, posted after the order's own fields: a random key of 64 hexadecimal digits that
 * the cart sends again when it sends the same checkout again, so that a retry is answered with the first order.
 */
export const CHECKOUT_KEY_FIELD = 'checkoutKey';

export const orderCheckoutContract: WireContract<OrderFields, OrderAnswer | null> = {
  names: ['ServiceCheckOut'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (pairs) => fieldsOf(pairs),
  decode: (fields) => [...fields],
  readAnswer: readOrderAnswer,
};

/** The order page's request: the order's number and its key. */
export interface OrderPageRequest {
  readonly order: string;
  readonly key: string;
}

export const orderPageContract: WireContract<OrderPageRequest, string> = {
  names: ['ServiceOrderPage'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['order', request.order], ['key', request.key]]),
  decode: (fields) => ({ order: argument(fields, 'order') ?? '', key: argument(fields, 'key') ?? '' }),
  readAnswer: (body) => body,
};
