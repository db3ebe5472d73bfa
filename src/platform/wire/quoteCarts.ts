// ServiceEmailList and ServiceCheckOut of the quote carts, in each cart's folder: a POST of the flag field
// ("previewShare" or "previewCheckout": "true" asks for a preview page, "false" sends), the fields
// "Info[0][<key>]" of the share or quote, "Items[<n>][<key>]" of each item, then "rpts" and "upts". A preview is
// answered by an HTML page; a send stores the share or quote request, writes its mail and answers an empty 200.

import { argument, fieldsOf, type WireContract } from './contract';

/** The share's Info record, in its order. */
export const SHARE_INFO_KEYS = ['lang', 'CompanyCode', 'BookCode', 'logoPath', 'toEmail', 'fromEmail', 'msgEmail'] as const;

/** The customer's details of a quote request, after the share's seven keys. */
export const CHECKOUT_DETAIL_KEYS = [
  'coCompany', 'coContact', 'coProject', 'coPhone', 'coEmail', 'coAccount', 'coAddress', 'coCity', 'coState', 'coPostal', 'coCountry',
] as const;

/** The quote request's Info record, in its order. */
export const CHECKOUT_INFO_KEYS = [...SHARE_INFO_KEYS, ...CHECKOUT_DETAIL_KEYS] as const;

/** A posted item's fields, in their order: the quantity follows the product's fields. */
export const POSTED_ITEM_KEYS = ['bookpath', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'qty'] as const;

/** Item fields some carts post beside those: the book code, and the attributes 6 and 7 of the document lists. */
export const EXTRA_ITEM_KEYS = ['bookcode', 'attr6', 'attr7'] as const;

/** The most items one post lists, the longest value of a field and of the message, in characters. */
export const MAX_QUOTE_ITEMS = 500;
export const MAX_QUOTE_FIELD = 2_000;
export const MAX_QUOTE_MESSAGE = 10_000;

/** The most Info keys a cart posts: the quote request's own, and room for a customer cart's longer form. */
const MAX_INFO_KEYS = 40;

/**
 * The largest body of a share or quote post, in bytes: the most items with each of their fields at its bound,
 * with the field names and separators, the Info record at its bounds, and the message. The carts' services
 * read no more; a post past it is answered 413.
 */
export const MAX_QUOTE_BODY_BYTES = (() => {
  const itemField = '&Items[499][productpath]='.length + MAX_QUOTE_FIELD;
  const infoField = '&Info[0][checkoutFromMessage]='.length + MAX_QUOTE_FIELD;
  return MAX_QUOTE_ITEMS * (POSTED_ITEM_KEYS.length + EXTRA_ITEM_KEYS.length) * itemField + MAX_INFO_KEYS * infoField + MAX_QUOTE_MESSAGE;
})();

/** The flag field of the share post and of the checkout post. */
export const SHARE_FLAG = 'previewShare';
export const CHECKOUT_FLAG = 'previewCheckout';

/** The posted fields in their order: what the cart builds once and sends into a frame or in the background. */
export type PostedFields = readonly (readonly [string, string])[];

export type ShareInfo = Readonly<Record<(typeof SHARE_INFO_KEYS)[number], string>>;
export type CheckoutInfo = Readonly<Record<(typeof CHECKOUT_INFO_KEYS)[number], string>>;
export type PostedItem = Readonly<Record<(typeof POSTED_ITEM_KEYS)[number], string> & Partial<Record<(typeof EXTRA_ITEM_KEYS)[number], string>>>;

/** A post as the service reads it: whether it asks for a preview, its Info record and its items. */
export interface QuotePost<Info> {
  readonly preview: boolean;
  readonly info: Info;
  readonly items: readonly PostedItem[];
}

function record<K extends string>(keys: readonly K[], value: (key: K) => string): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, string>;
}

/** The posted items (0, 1, … up to the first number missing, at most `max`); null past `max`. */
export function postedItems(fields: URLSearchParams, max: number): PostedItem[] | null {
  const items: PostedItem[] = [];
  const posted = (n: number): boolean => POSTED_ITEM_KEYS.some((key) => fields.has(`Items[${n}][${key}]`));
  for (let n = 0; posted(n); n += 1) {
    if (n >= max) return null;
    const extra = EXTRA_ITEM_KEYS.filter((key) => fields.has(`Items[${n}][${key}]`));
    items.push({ ...record(POSTED_ITEM_KEYS, (key) => fields.get(`Items[${n}][${key}]`) ?? ''), ...record(extra, (key) => fields.get(`Items[${n}][${key}]`) ?? '') });
  }
  return items;
}

/** The post read back: its flag, its Info record of the keys and its items (null past `max` items). */
export function readQuotePost<K extends string>(fields: URLSearchParams, flag: string, keys: readonly K[], max: number): QuotePost<Record<K, string>> | null {
  const items = postedItems(fields, max);
  if (items === null) return null;
  return { preview: argument(fields, flag) === 'true', info: record(keys, (key) => argument(fields, `Info[0][${key}]`) ?? ''), items };
}

function postContract(name: string): WireContract<PostedFields, string> {
  return {
    names: [name],
    method: 'POST',
    credentials: 'same-origin',
    encode: (pairs) => fieldsOf(pairs),
    decode: (fields) => [...fields],
    readAnswer: (body) => body,
  };
}

/** The share post, to the cart folder's ServiceEmailList. */
export const quoteShareContract = postContract('ServiceEmailList');
/** The quote request, to the cart folder's ServiceCheckOut. */
export const quoteCheckoutContract = postContract('ServiceCheckOut');
