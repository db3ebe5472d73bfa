// What an add to the cart hands on: the quantity typed, the shop's add-to-cart address made from its template, and
// the product cart's addresses with their defaults; and where a composed page's hotspot finds its product.

import { format } from '../../frame/pagestart/textOperations';
import type { ProductListEntry, ProductListInfo } from '../records';

/** The largest quantity one add may ask for, unless the skin's `ProductModuleMaxQuantity` says otherwise. */
export const DEFAULT_MAX_QUANTITY = 999;

/** The field's leading whole number (0 when the text does not begin with one), as "+" and "−" read it. */
export function leadingWholeNumber(text: string): number {
  const match = /^\s*(\d{1,9})/.exec(text);
  return match === null ? 0 : Number(match[1]);
}

/** The field's text after "+" (1) or "−" (−1): its leading whole number moved by one, never below 0. */
export function steppedCount(text: string, step: 1 | -1): string {
  return String(Math.max(0, leadingWholeNumber(text) + step));
}

/** What the field shows once it is left: the quantity an add takes from it, its leading whole number (0 when it
 * begins with none, and an add then does nothing) at most the bound of one add. */
export function shownQuantity(text: string, max: number): string {
  return String(Math.min(max, leadingWholeNumber(text)));
}

/** The shop's add-to-cart address: the template with {0} the quantity and {1} the item, both URL-encoded. */
export function addToCartAddress(template: string, quantity: number, item: string): string {
  return format(template, encodeURIComponent(String(quantity)), encodeURIComponent(item));
}

/** The product cart's addresses. */
export interface ProductCartData {
  viewCartUrl: string;
  addToCartUrl: string;
  fullWebsiteUrl?: string;
}

function textField(data: unknown, name: string): string | undefined {
  if (typeof data !== 'object' || data === null || data instanceof Node) return undefined;
  const value: unknown = Reflect.get(data, name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The cart's data with its defaults, `viewCartUrl` first: the skin's view-cart page when absent or empty, then
 * `addToCartUrl` the view-cart page when absent or empty; `fullWebsiteUrl` stays as given (the view-cart page
 * stands in for it when it is absent). No data counts as none of the keys.
 */
export function productCartData(data: unknown, skinViewCart: string): ProductCartData {
  const viewCartUrl = textField(data, 'viewCartUrl') || skinViewCart;
  const addToCartUrl = textField(data, 'addToCartUrl') || viewCartUrl;
  const fullWebsiteUrl = textField(data, 'fullWebsiteUrl');
  return fullWebsiteUrl === undefined ? { viewCartUrl, addToCartUrl } : { viewCartUrl, addToCartUrl, fullWebsiteUrl };
}

/** The address the full-website button sends: `fullWebsiteUrl`, else the view-cart page, as they stand. */
export function fullWebsiteAddress(data: ProductCartData): string {
  return data.fullWebsiteUrl ?? data.viewCartUrl;
}

/** A hotspot's list position: its whole-number text; null for any other. */
export function hotspotPosition(text: string): number | null {
  return /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : null;
}

/** The buffer's product at the list position, while the buffer holds that position; else null. */
export function bufferedProduct(buffer: readonly ProductListEntry[] | null, info: ProductListInfo | null, position: number): ProductListEntry | null {
  if (buffer === null || info === null) return null;
  return buffer[position - info.xStart] ?? null;
}
