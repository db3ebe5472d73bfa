// The recipe shopping list kept in the preference "WishList": its entries, read from a recipe hotspot's data,
// the identity and order rules, the item text of its e-mail, the print document, and what the customer's native
// app is handed instead. All pure: the dialog stores and shows what these compute.

import type { StoredValue } from '../frame/stores/Preferences';
import { fieldElementsOf, fieldOf } from '../toolkit/components/fieldList';
import type { MailedEntry } from '../../platform/wire/shoppingList';

/** The preference that holds the shopping list. */
export const WISH_LIST_PREFERENCE = 'WishList';

/** The fields of an entry, each text as read from the hotspot's data. */
export const ENTRY_FIELDS = ['sku', 'itemname', 'url', 'image', 'recipe'] as const;

export type ListEntry = { -readonly [K in (typeof ENTRY_FIELDS)[number]]: string };

/** Whether two entries are the same: item number, name and recipe all equal. */
export function sameEntry(a: ListEntry, b: ListEntry): boolean {
  return a.sku === b.sku && a.itemname === b.itemname && a.recipe === b.recipe;
}

/** The stored list's entries (a field that is no text reads empty); anything but an array is an empty list. */
export function entriesOf(stored: StoredValue): ListEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((value) => typeof value === 'object' && value !== null && !Array.isArray(value)).map((value) => {
    const record = value as Readonly<Record<string, StoredValue>>;
    const text = (key: string): string => (typeof record[key] === 'string' ? record[key] : '');
    return { sku: text('sku'), itemname: text('itemname'), url: text('url'), image: text('image'), recipe: text('recipe') };
  });
}

/** The entries a recipe's data adds: one per `ingredient`, in document order, with the data's recipe name. */
export function recipeEntries(data: unknown): ListEntry[] {
  const recipe = fieldOf(data, 'recipe');
  return fieldElementsOf(data, 'ingredient').map((ingredient) => ({
    sku: fieldOf(ingredient, 'item'), itemname: fieldOf(ingredient, 'itemname'), url: fieldOf(ingredient, 'url'), image: fieldOf(ingredient, 'image'), recipe,
  }));
}

/** Appends each entry the list does not hold yet (those added in this pass included); answers how many were added. */
export function addEntries(list: ListEntry[], added: readonly ListEntry[]): number {
  let count = 0;
  for (const entry of added) {
    if (list.some((held) => sameEntry(held, entry))) continue;
    list.push({ ...entry });
    count += 1;
  }
  return count;
}

/** Sorts the list in place by recipe, in code-unit order; the entries of one recipe keep their order. */
export function sortByRecipe(list: ListEntry[]): void {
  list.sort((a, b) => (a.recipe < b.recipe ? -1 : a.recipe > b.recipe ? 1 : 0));
}

/** The entry as the e-mail carries it (the picture is not sent). */
export function mailedEntry(entry: ListEntry): MailedEntry {
  return { sku: entry.sku, itemname: entry.itemname, url: entry.url, recipe: entry.recipe };
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** The print document: the title, the component's style sheet, and a row per entry (number, name, recipe). */
export function printDocument(list: readonly ListEntry[], title: string, sheet: string): string {
  const rows = list.map((entry) =>
    `<div class="DelkoDetail_PrintRow"><span class="DelkoDetail_PrintSku">${escapeHtml(entry.sku)}</span> <span class="DelkoDetail_PrintName">${escapeHtml(entry.itemname)}</span> <span class="DelkoDetail_PrintRecipe">${escapeHtml(entry.recipe)}</span></div>`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><link rel="stylesheet" href="${escapeHtml(sheet)}"></head>`
    + `<body><div id="DelkoDetail_ListPanel">${rows.join('')}</div></body></html>`;
}

/** What the native app is handed: one product's page, or a recipe's products by id and the others by name. */
export type NativeHandOff =
  | { readonly kind: 'detail'; readonly recipe: string; readonly productId: string }
  | { readonly kind: 'list'; readonly productIds: string[]; readonly freeTexts: string[] };

/** The native hand-off of a hotspot's data; null without data or for another action. */
export function nativeHandOff(data: unknown): NativeHandOff | null {
  const action = fieldOf(data, 'action');
  if (action === 'detail') return { kind: 'detail', recipe: fieldOf(data, 'recipe'), productId: fieldOf(data, 'productid') };
  if (action !== 'list') return null;
  const productIds: string[] = [];
  const freeTexts: string[] = [];
  for (const ingredient of fieldElementsOf(data, 'ingredient')) {
    const id = fieldOf(ingredient, 'productid');
    const name = fieldOf(ingredient, 'itemname');
    if (id !== '') productIds.push(id);
    else if (name !== '') freeTexts.push(name);
  }
  return { kind: 'list', productIds, freeTexts };
}
