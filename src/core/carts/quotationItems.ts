// The quotation carts' item records and the rules of their list: the record made from a hotspot's data, its
// identity (item description, long description and item number), the merge that adds a quantity to an equal
// item, the order by long description and the count. The records live in the preference "Cart" beside other
// carts' records, which are left as they stand.

import type { StoredValue } from '../frame/stores/Preferences';
import { fieldOf } from '../toolkit/components/fieldList';
import type { QuotationListed } from '../../platform/wire/quotationCarts';
import { isItemOf, itemsOf, type CartItem, type ItemPlace } from './cartItem';
import { quantityValue } from './orderItems';

/** The fields of a quotation cart's record, in the order they are made. */
export const QUOTATION_ITEM_FIELDS = ['itemdesc', 'longdesc', 'unit', 'sku', 'qty', 'bookcode', 'booktitle', 'bookcover', 'pagelabel'] as const;

export type QuotationItem = CartItem & Record<Exclude<(typeof QUOTATION_ITEM_FIELDS)[number], 'qty'>, string>;

/** The record of the hotspot data's item at the place, with the quantity as typed. */
export function quotationItem(data: unknown, place: ItemPlace, qty: string): QuotationItem {
  const text = (name: string): string => fieldOf(data, name);
  return {
    itemdesc: text('itemdesc'), longdesc: text('longdesc'), unit: text('unit'), sku: text('sku'), qty,
    bookcode: place.bookCode, booktitle: place.bookTitle, bookcover: place.bookCover, pagelabel: place.pageLabel,
  };
}

/** The same item: equal `itemdesc`, `longdesc` and `sku`. */
export function sameQuotationItem(a: CartItem, b: CartItem): boolean {
  return String(a.itemdesc) === String(b.itemdesc) && String(a.longdesc) === String(b.longdesc) && String(a.sku) === String(b.sku);
}

/** A quantity's whole-number value: its leading digits ("2.5" counts 2); without any, 0. */
export function wholeQuantity(qty: string | number): number {
  if (typeof qty === 'number') return Number.isFinite(qty) ? Math.trunc(qty) : 0;
  const match = /^\s*[+-]?\d+/.exec(qty);
  return match === null ? 0 : Number.parseInt(match[0], 10);
}

/** Whether a typed quantity may be added: its whole-number value is 1 or more. */
export function isAddableWhole(qty: string): boolean {
  return wholeQuantity(qty) >= 1;
}

/** The quotation carts' records of the stored list, in list order: the very objects the list holds. */
export function quotationItemsOf(list: readonly StoredValue[]): QuotationItem[] {
  return itemsOf(QUOTATION_ITEM_FIELDS, list).map((item) => item as QuotationItem);
}

/**
 * Adds the item to the list: every equal record takes the sum of the whole numbers of its quantity and the new
 * one (a number); without one, the record is appended with its quantity as typed. Answers whether it merged.
 */
export function mergeQuotationItem(list: StoredValue[], item: QuotationItem): boolean {
  const equal = quotationItemsOf(list).filter((stored) => sameQuotationItem(stored, item));
  for (const stored of equal) stored.qty = wholeQuantity(stored.qty) + wholeQuantity(item.qty);
  if (equal.length === 0) list.push(item);
  return equal.length > 0;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts the quotation records of the list in place by long description (stable), in the places they held. */
export function sortQuotationItems(list: StoredValue[]): void {
  const places: number[] = [];
  const records: QuotationItem[] = [];
  list.forEach((value, place) => {
    if (!isItemOf(QUOTATION_ITEM_FIELDS, value)) return;
    places.push(place);
    records.push(value as QuotationItem);
  });
  const sorted = [...records].sort((a, b) => codeUnitOrder(a.longdesc, b.longdesc));
  places.forEach((place, n) => {
    const record = sorted[n];
    if (record !== undefined) list[place] = record;
  });
}

/** The cart count: the sum of the quantities as numbers. */
export function quotationCount(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + quantityValue(item.qty), 0);
}

/** An item as the item list text sends it. */
export function quotationListed(item: QuotationItem): QuotationListed {
  return { sku: item.sku, itemdesc: item.itemdesc, longdesc: item.longdesc, unit: item.unit, qty: String(item.qty) };
}
