// The order carts' item records and the rules of their list: the record made from a hotspot's data, its
// identity, the order by description, the count, the quantity steps of the add panel and what an added quantity
// must be. The records live in the preference "Cart" beside other carts' records, which are left as they stand.

import type { StoredValue } from '../frame/stores/Preferences';
import { fieldOf } from '../toolkit/components/fieldList';
import type { ListedItem } from '../../platform/wire/orderCarts';
import { isItemOf, itemsOf, type CartItem, type ItemPlace } from './cartItem';

/** The fields of an order cart's record, in the order they are made. */
export const ORDER_ITEM_FIELDS = [
  'sku', 'description', 'unit', 'unitlength', 'price', 'oem', 'qty', 'bookcode', 'booktitle', 'bookcover', 'pagelabel',
] as const;

export type OrderItem = CartItem & Record<(typeof ORDER_ITEM_FIELDS)[number], string>;

/** The unit length: "0" only for a length of exactly "0", else "N/A" (also without one). */
export function unitLength(length: string): string {
  return length === '0' ? '0' : 'N/A';
}

/** The record of the hotspot data's item at the place, with the quantity as typed. */
export function orderItem(data: unknown, place: ItemPlace, qty: string): OrderItem {
  const text = (name: string): string => fieldOf(data, name);
  return {
    sku: text('sku'), description: text('description'), unit: text('unit'), unitlength: unitLength(text('length')),
    price: text('price'), oem: text('oem'), qty,
    bookcode: place.bookCode, booktitle: place.bookTitle, bookcover: place.bookCover, pagelabel: place.pageLabel,
  };
}

/** The same item: equal `sku`, `description` and `oem`. */
export function sameOrderItem(a: CartItem, b: CartItem): boolean {
  return String(a.sku) === String(b.sku) && String(a.description) === String(b.description) && String(a.oem) === String(b.oem);
}

/** The order carts' records of the stored list, in list order: the very objects the list holds. */
export function orderItemsOf(list: readonly StoredValue[]): OrderItem[] {
  return itemsOf(ORDER_ITEM_FIELDS, list).map((item) => item as OrderItem);
}

/** Compares two texts code unit by code unit ("Zebra" before "apple"). */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts the order records of the list in place by description (a stable sort, code unit by code unit): they take
 * the places the order records held, so that other carts' records stay where they stand.
 */
export function sortOrderItems(list: StoredValue[]): void {
  const places: number[] = [];
  const records: OrderItem[] = [];
  list.forEach((value, place) => {
    if (!isItemOf(ORDER_ITEM_FIELDS, value)) return;
    places.push(place);
    records.push(value as OrderItem);
  });
  const sorted = [...records].sort((a, b) => codeUnitOrder(String(a.description), String(b.description)));
  places.forEach((place, n) => {
    const record = sorted[n];
    if (record !== undefined) list[place] = record;
  });
}

/** A quantity as a number: a finite number as written, else 0 (an empty field or words count nothing). */
export function quantityValue(qty: string | number): number {
  const text = String(qty).trim();
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The cart count: the sum of the quantities as numbers. */
export function orderCount(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + quantityValue(item.qty), 0);
}

/** Whether a quantity may be added: a number above 0. */
export function isAddableQuantity(qty: string): boolean {
  const text = qty.trim();
  return text !== '' && Number.isFinite(Number(text)) && Number(text) > 0;
}

/** The leading decimal number of the text, null without one. */
function leadingNumber(text: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(text);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** A number written without the float's noise (1.5, not 1.4999999999999998). */
function written(value: number): string {
  return String(Number(value.toFixed(9)));
}

/** The add panel's +: the leading number plus 1; a text without a number becomes "1". */
export function stepUp(text: string): string {
  const value = leadingNumber(text);
  return value === null ? '1' : written(value + 1);
}

/** The add panel's −: the leading number less 1 when it is 2 or more; otherwise the text stays. */
export function stepDown(text: string): string {
  const value = leadingNumber(text);
  return value === null || value < 2 ? text : written(value - 1);
}

/** An item as the item list text sends it. */
export function listedItem(item: CartItem): ListedItem {
  return { sku: String(item.sku), description: String(item.description), price: String(item.price), qty: String(item.qty) };
}

/** The address of a record's page: "app:BookCode=" code "&PageLabel=" label, the values as they are. */
export function pageLink(item: CartItem): string {
  return `app:BookCode=${String(item.bookcode)}&PageLabel=${String(item.pagelabel)}`;
}
