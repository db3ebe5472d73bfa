// The pure rules of the customer carts' traits: their roots, their product path, their quantities and totals,
// and the addresses they link to. Each is written once and read by every cart whose record names the trait.

import type { CartItem } from './cartItem';
import { cartTotal, priceValue, quantityCount } from './cartList';
import type { CartTraits } from './cartVariant';

/** The page globals the roots are chosen from. */
export interface RootGlobals {
  readonly USING_SHARED_CODE: boolean;
  readonly REMOTE_PATH_TO_SERVICES: string | undefined;
  readonly REMOTE_PATH_TO_DATA: string | undefined;
  readonly REMOTE_PATH_TO_SKIN: string;
}

/** The roots of a cart's items and of its posted logo. */
export interface CartRoots {
  readonly data: string;
  readonly skin: string;
}

/**
 * The roots: with shared code the data root for items and the skin root for the logo, else the services root for
 * both; a cart without the trait uses the services root (its items may use the data root by its record).
 */
export function cartRoots(traits: CartTraits | undefined, globals: RootGlobals): CartRoots {
  const services = globals.REMOTE_PATH_TO_SERVICES ?? '';
  if (traits?.sharedRoots !== true || !globals.USING_SHARED_CODE) return { data: services, skin: services };
  return { data: globals.REMOTE_PATH_TO_DATA ?? '', skin: globals.REMOTE_PATH_TO_SKIN };
}

/** The product path of the query form: the root followed directly by "?BookCode=…&PageLabel=…", each part encoded. */
export function queryProductPath(root: string, bookCode: string, pageLabel: string): string {
  return `${root}?${new URLSearchParams({ BookCode: bookCode, PageLabel: pageLabel }).toString()}`;
}

/** The sum with "," between each group of three digits of its integer part, counted from the decimal point. */
export function formatPrice(sum: string): string {
  const [whole = '', fraction] = sum.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? `${sign}${digits}` : `${sign}${digits}.${fraction}`;
}

/** A price as written with thousands separators: every "," dropped, then read as a number (the empty text is 0). */
export function commaPrice(text: string): number {
  return priceValue(text.replaceAll(',', ''));
}

/** A quantity read as a number: a finite decimal number, else 0. */
export function quantityNumber(qty: string | number): number {
  if (typeof qty === 'number') return Number.isFinite(qty) ? qty : 0;
  return priceValue(qty);
}

/** The total of prices that may carry thousands separators, with two decimals, written with the separators. */
export function commaTotal(items: readonly CartItem[], priceField: string): string {
  const cents = items.reduce((sum, item) => sum + Math.round(commaPrice(String(item[priceField] ?? '')) * quantityNumber(item.qty) * 100), 0);
  return formatPrice((cents / 100).toFixed(2));
}

/** The total in the cart's form; the template's when the cart names none. */
export function totalText(traits: CartTraits | undefined, items: readonly CartItem[], priceField: string): string {
  return traits?.totalForm === 'commas' ? commaTotal(items, priceField) : cartTotal(items, priceField);
}

/**
 * Whether the text is a quantity the digit-only carts take: a text that reads as zero is refused (empty, blanks,
 * "0", "00"), any other text is taken when it reads as a finite decimal number.
 */
export function isNumeric(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(trimmed)) return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0;
}

/** The key filter of the digit-only quantity fields: a code above 31 that is not a digit (48 to 57) is refused. */
export function isKeyRefused(code: number): boolean {
  return code > 31 && (code < 48 || code > 57);
}

/** The shown text of the chosen option of the page's first select of the name, trimmed; empty when there is none. */
export function chosenOptionText(page: ParentNode, name: string): string {
  const select = Array.from(page.querySelectorAll('select')).find((each) => each.name === name);
  return select?.selectedOptions[0]?.text.trim() ?? '';
}

/**
 * The quantity a cart of quiet additions adds: the add-to-cart dialog's `addToQty` as given when it is a whole
 * number of at least 1; absent, empty, zero ("0", "00") or no quantity at all, one piece.
 */
export function addedQuantity(addToQty: string | undefined): string {
  const text = addToQty?.trim() ?? '';
  return quantityCount(text) > 0 ? text : '1';
}

/** The count of a cart that counts quantities as numbers. */
export function numericCount(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + quantityCount(item.qty), 0);
}

/**
 * The address of a document or payment link, resolved against the page: only http, https or a relative address
 * (which resolves to the page's own scheme) make a link; anything else ("javascript:", "data:", …) makes none.
 */
export function safeLinkAddress(address: string, base: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The payment page of an order: the cart's payment address, "?order=" and the encoded order number; null when unsafe. */
export function paymentAddress(address: string, orderNumber: string, base: string): string | null {
  const page = safeLinkAddress(address, base);
  if (page === null || orderNumber === '') return null;
  const url = new URL(page);
  url.search = `?order=${encodeURIComponent(orderNumber)}`;
  return url.href;
}

/**
 * The order number of an order cart's reply, the JSON object {ordernumber}: its text ('' when it is missing or
 * empty); null when the reply cannot be read, which counts as a failed send.
 */
export function orderNumberOf(reply: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const number: unknown = Reflect.get(parsed, 'ordernumber');
  if (number === undefined || number === null) return '';
  if (typeof number === 'number' && Number.isFinite(number)) return String(number);
  return typeof number === 'string' ? number.trim() : null;
}
