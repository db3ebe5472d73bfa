import { replaceAccents } from './accents';

/**
 * A library category may carry a group: a digit and ":" in front (1:Tools) marks a numeric group, otherwise the
 * text before the first ":" is its group (Brand in Brand:Acme); a category without ":" has none. A digit and
 * "-" in front (1-Tools) is the older form of the numeric group.
 */

/** The category's group: its first two characters when the second is ":", else the text before the first ":", else "". */
export function categoryGroupStr(category: string): string {
  if (category.charAt(1) === ':') return category.slice(0, 2);
  const colon = category.indexOf(':');
  return colon < 0 ? '' : category.slice(0, colon);
}

/** The text after the category's last ":" (the whole category without one). */
export function categoryLeafStr(category: string): string {
  return category.slice(category.lastIndexOf(':') + 1);
}

/** The text between the category's first and last ":"; "" when it has fewer than two. */
export function categoryBranchStr(category: string): string {
  const first = category.indexOf(':');
  const last = category.lastIndexOf(':');
  return first < 0 || first === last ? '' : category.slice(first + 1, last);
}

/** The category with the older numeric group form (a digit and "-" in front) written as the digit and ":". */
export function withNumericGroup(category: string): string {
  return /^\d-/.test(category) ? `${category.charAt(0)}:${category.slice(2)}` : category;
}

/** A sort-order setting of the skin: a list of names, or a text searched by character position. */
export type SortOrderSetting = string | readonly string[];

/** The two skin settings that order categories: by group first, else by whole category. */
export interface CategoryOrder {
  readonly groupOrder: SortOrderSetting;
  readonly categoryOrder: SortOrderSetting;
}

/** The value's index in a list setting, or its character position in a text setting; -1 when absent or empty. */
function positionIn(setting: SortOrderSetting, value: string): number {
  if (value === '') return -1;
  return typeof setting === 'string' ? setting.indexOf(value) : setting.indexOf(value);
}

/**
 * The text put before a category to sort it: none for a category shorter than two characters or in a numeric
 * group; else the position of its group (or, without a group order, of the whole category) in the order setting
 * followed by ":", or "9:" when the setting does not hold it; none when neither setting is given.
 */
export function categorySortPrefix(category: string, order: CategoryOrder): string {
  if (category.length < 2 || /^\d:/.test(category)) return '';
  let position: number;
  if (order.groupOrder.length > 0) position = positionIn(order.groupOrder, categoryGroupStr(category));
  else if (order.categoryOrder.length > 0) position = positionIn(order.categoryOrder, category);
  else return '';
  return position < 0 ? '9:' : `${position}:`;
}

/** The text a category sorts by: its prefix and the category, in upper case with accents folded. */
export function categorySortText(category: string, order: CategoryOrder): string {
  return replaceAccents(`${categorySortPrefix(category, order)}${category}`.toUpperCase());
}

/** Orders two categories by their sort texts, compared character code by character code (so "10:" comes before "9:"). */
export function compareCategories(a: string, b: string, order: CategoryOrder): number {
  const left = categorySortText(a, order);
  const right = categorySortText(b, order);
  if (left === right) return 0;
  return left < right ? -1 : 1;
}
