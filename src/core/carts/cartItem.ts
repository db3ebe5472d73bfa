// A cart's item records as the preference "Cart" keeps them. Every cart of a deployment keeps its records in that
// one list; a cart reads as its own only the records of its own shape (every field of its record a text or a
// number) and leaves the others where they stand, untouched, so that the carts of other shapes keep theirs.

import { appEntryAddress } from '../../platform/wire/appEntry';
import type { StoredValue } from '../frame/stores/Preferences';

/** A field's value: a text as typed or read, or a number (a quantity raised by a duplicate). */
export type CartValue = string | number;

/** An item record: its fields by name, a quantity among them. */
export interface CartItem {
  [field: string]: CartValue;
  qty: CartValue;
}

/** The fields of the quote carts' item record, in their order. */
export const QUOTE_ITEM_FIELDS = [
  'bookpath', 'bookcode', 'booktitle', 'bookcover', 'pagelabel', 'productpath', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'qty',
] as const;

/** Where the product was found: what the record's book and page fields are made of. */
export interface ItemPlace {
  /** The root before "app.php?…": the services root, or the data root for some carts. */
  readonly root: string;
  readonly bookCode: string;
  readonly bookTitle: string;
  readonly bookCover: string;
  readonly pageLabel: string;
}

function isObject(value: StoredValue): value is { [key: string]: StoredValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the stored value is a record of the shape: every named field present as a text or a finite number. */
export function isItemOf(fields: readonly string[], value: StoredValue): value is CartItem & { [key: string]: StoredValue } {
  if (!isObject(value)) return false;
  return fields.every((field) => {
    const fieldValue = value[field];
    return typeof fieldValue === 'string' || (typeof fieldValue === 'number' && Number.isFinite(fieldValue));
  });
}

/** The stored list as an array (the preference's own array when it is one, else a new empty one). */
export function storedList(stored: StoredValue): StoredValue[] {
  return Array.isArray(stored) ? stored : [];
}

/** The records of the shape in the stored list, in their order: the very objects the list holds. */
export function itemsOf(fields: readonly string[], list: readonly StoredValue[]): CartItem[] {
  return list.filter((value): value is CartItem & { [key: string]: StoredValue } => isItemOf(fields, value));
}

/** The text of every element of that name inside the data element, joined; an empty name gives the empty text. */
export function elementText(data: Element, name: string): string {
  if (name === '') return '';
  return Array.from(data.getElementsByTagName(name), (element) => element.textContent ?? '').join('');
}

/** The address that opens the application at the book and page: the root, "app.php?BookCode=…&PageLabel=…". */
export function productPath(root: string, bookCode: string, pageLabel: string): string {
  return appEntryAddress(root, { bookCode, pageLabel });
}

/** A quote item record of the product in the data element: its place, its attributes by element name, its quantity. */
export function quoteItem(place: ItemPlace, data: Element, attributeNames: readonly string[], qty: CartValue): CartItem {
  const attribute = (n: number): string => elementText(data, attributeNames[n] ?? '');
  return {
    bookpath: place.root, bookcode: place.bookCode, booktitle: place.bookTitle, bookcover: place.bookCover, pagelabel: place.pageLabel,
    productpath: productPath(place.root, place.bookCode, place.pageLabel),
    attr1: attribute(0), attr2: attribute(1), attr3: attribute(2), attr4: attribute(3), attr5: attribute(4), qty,
  };
}
