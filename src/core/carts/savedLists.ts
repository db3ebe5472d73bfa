// The saved order lists: one versioned JSON document of named lists, each holding order-cart records, and the
// operations on it (create, find by name, rename, duplicate, remove, add a product with its quantity, change or
// remove a product). Pure: the component stores the document after every change.

import type { StoredValue } from '../frame/stores/Preferences';
import { isItemOf } from './cartItem';
import { ORDER_ITEM_FIELDS, quantityValue, sameOrderItem, type OrderItem } from './orderItems';

/** The document's version. */
export const SAVED_LISTS_VERSION = 1;
/** The longest list name, in characters. */
export const MAX_LIST_NAME = 80;

export interface SavedList {
  name: string;
  items: OrderItem[];
}

export interface SavedLists {
  readonly version: typeof SAVED_LISTS_VERSION;
  readonly lists: SavedList[];
}

export function emptyLists(): SavedLists {
  return { version: SAVED_LISTS_VERSION, lists: [] };
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function itemOf(value: unknown): OrderItem | null {
  const record = recordOf(value);
  if (record === null || !isItemOf(ORDER_ITEM_FIELDS, record as StoredValue)) return null;
  const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  return Object.fromEntries(ORDER_ITEM_FIELDS.map((key) => [key, text(record[key])])) as OrderItem;
}

/** The document of a stored text: an empty one for no text, no JSON, another version or another shape. */
export function readSavedLists(text: string): SavedLists {
  let parsed: unknown;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    return emptyLists();
  }
  const record = recordOf(parsed);
  if (record === null || record.version !== SAVED_LISTS_VERSION || !Array.isArray(record.lists)) return emptyLists();
  const lists = record.lists.flatMap((value): SavedList[] => {
    const list = recordOf(value);
    if (list === null || typeof list.name !== 'string' || !Array.isArray(list.items)) return [];
    return [{ name: list.name, items: list.items.flatMap((item) => itemOf(item) ?? []) }];
  });
  return { version: SAVED_LISTS_VERSION, lists };
}

export function savedListsText(document: SavedLists): string {
  return JSON.stringify(document);
}

/** The name as kept: trimmed, control characters blanked, at most MAX_LIST_NAME characters. */
export function listName(text: string): string {
  // eslint-disable-next-line no-control-regex
  return Array.from(text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim()).slice(0, MAX_LIST_NAME).join('');
}

function sameName(a: string, b: string): boolean {
  return a.toLocaleLowerCase() === b.toLocaleLowerCase();
}

/** Why a name cannot be given: none, or taken by another list. */
export type NameRefusal = 'empty' | 'taken';

export function nameRefusal(document: SavedLists, text: string, except = -1): NameRefusal | null {
  const name = listName(text);
  if (name === '') return 'empty';
  return document.lists.some((list, index) => index !== except && sameName(list.name, name)) ? 'taken' : null;
}

/** Adds an empty list of the name at the top; answers its index, or the refusal. */
export function createList(document: SavedLists, text: string): number | NameRefusal {
  const refusal = nameRefusal(document, text);
  if (refusal !== null) return refusal;
  document.lists.unshift({ name: listName(text), items: [] });
  return 0;
}

/** The indexes of the lists whose names hold the text (any case), in their order; all for an empty text. */
export function findLists(document: SavedLists, text: string): number[] {
  const wanted = text.trim().toLocaleLowerCase();
  return document.lists.flatMap((list, index) => (list.name.toLocaleLowerCase().includes(wanted) ? [index] : []));
}

export function renameList(document: SavedLists, index: number, text: string): NameRefusal | null {
  const list = document.lists[index];
  if (list === undefined) return 'empty';
  const refusal = nameRefusal(document, text, index);
  if (refusal === null) list.name = listName(text);
  return refusal;
}

/** A name not yet taken: the name with " copy", then " copy 2", " copy 3", … */
export function copyName(document: SavedLists, name: string): string {
  for (let n = 1; ; n += 1) {
    const candidate = listName(`${name} copy${n === 1 ? '' : ` ${n}`}`);
    if (nameRefusal(document, candidate) === null) return candidate;
  }
}

/** Puts a copy of the list (its products too) after it; answers the copy's index, or -1. */
export function duplicateList(document: SavedLists, index: number): number {
  const list = document.lists[index];
  if (list === undefined) return -1;
  document.lists.splice(index + 1, 0, { name: copyName(document, list.name), items: list.items.map((item) => ({ ...item })) });
  return index + 1;
}

export function removeList(document: SavedLists, index: number): boolean {
  return document.lists.splice(index, 1).length === 1;
}

/** Adds the product to the list: a product the list holds gets the quantities added. */
export function addToList(list: SavedList, item: OrderItem): void {
  const held = list.items.find((each) => sameOrderItem(each, item));
  if (held === undefined) list.items.push({ ...item });
  else held.qty = String(quantityValue(held.qty) + quantityValue(item.qty));
}
