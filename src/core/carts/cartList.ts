// The rules of a cart's list, on the preference's own array: adding with the duplicate rule, a quantity change,
// a removal, the count and the total. Only the records of the cart's shape take part (their index is their place
// among them, as the rows show them); every other value of the list stays where it stands.

import type { StoredValue } from '../frame/stores/Preferences';
import { itemsOf, type CartItem, type CartValue } from './cartItem';

/** How a duplicate adds to the record it matches: one more, or the added record's own quantity more. */
export type DuplicateRule = 'plusOne' | 'plusAdded';

/** What the count sums: the quantities, or the records. */
export type CountRule = 'quantities' | 'records';

/** The quantity as a count: a whole number of at least 0 (digits only, "00" is 0); "" and anything else count 0. */
export function quantityCount(qty: CartValue): number {
  if (typeof qty === 'number') return Number.isInteger(qty) && qty >= 0 ? qty : 0;
  const text = qty.trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Whether the quantity is one the cart takes: empty, or a whole number of at least 0. */
export function isQuantityValid(qty: CartValue): boolean {
  if (typeof qty === 'number') return Number.isInteger(qty) && qty >= 0;
  const text = qty.trim();
  return text === '' || /^\d+$/.test(text);
}

/** The price as a number: a plain decimal number; anything else (empty, words, a currency sign) counts 0. */
export function priceValue(price: CartValue): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  const text = price.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The same product: equal first and second attributes, compared as texts. */
function sameProduct(a: CartItem, b: CartItem): boolean {
  return String(a.attr1) === String(b.attr1) && String(a.attr2) === String(b.attr2);
}

/**
 * Adds the record to the list: every record of the same product gets its quantity raised (stored as a number);
 * when none matched, the record is put first. Answers whether it was a duplicate.
 */
export function addItem(list: StoredValue[], fields: readonly string[], item: CartItem, rule: DuplicateRule): boolean {
  const matches = itemsOf(fields, list).filter((existing) => sameProduct(existing, item));
  const more = rule === 'plusOne' ? 1 : quantityCount(item.qty);
  for (const existing of matches) existing.qty = quantityCount(existing.qty) + more;
  if (matches.length === 0) list.unshift(item);
  return matches.length > 0;
}

/** The list's index of the cart's record at the index among the cart's records; -1 when there is none. */
function listIndex(list: readonly StoredValue[], fields: readonly string[], index: number): number {
  const item = itemsOf(fields, list)[index];
  return item === undefined ? -1 : list.indexOf(item);
}

/** Takes the cart's record at the index out of the list; answers whether there was one. */
export function removeItem(list: StoredValue[], fields: readonly string[], index: number): boolean {
  const at = listIndex(list, fields, index);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * What a quantity change did: the record removed ("0"), the quantity set as typed, the text refused (no quantity:
 * the record keeps its last one), or nothing (no such record).
 */
export type QuantityChange = 'removed' | 'set' | 'refused' | 'none';

/**
 * A quantity field's new text for the record at the index: exactly "0" removes it; a quantity (a whole number, or
 * empty, which counts 0) is kept as typed; any other text is refused and the record keeps its quantity.
 */
export function changeQuantity(list: StoredValue[], fields: readonly string[], index: number, text: string): QuantityChange {
  if (text === '0') return removeItem(list, fields, index) ? 'removed' : 'none';
  const item = itemsOf(fields, list)[index];
  if (item === undefined) return 'none';
  if (!isQuantityValid(text)) return 'refused';
  item.qty = text;
  return 'set';
}

/** The count: the sum of the quantities (each a whole number, else 0), or the number of records. */
export function cartCount(items: readonly CartItem[], rule: CountRule): number {
  if (rule === 'records') return items.length;
  return items.reduce((sum, item) => sum + quantityCount(item.qty), 0);
}

/** The total: the sum of each price (the field named) times its quantity, with exactly two decimals. */
export function cartTotal(items: readonly CartItem[], priceField: string): string {
  const cents = items.reduce((sum, item) => sum + Math.round(priceValue(item[priceField] ?? '') * quantityCount(item.qty) * 100), 0);
  return (cents / 100).toFixed(2);
}
