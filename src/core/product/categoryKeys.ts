// Category keys ("category:" + id + ":" + name) and list keys ("Get:" + category id, "Search:" + text). The id
// of a category key is the text between its first and second colon, so that a name holding a colon stays whole;
// a search key's text is everything after "Search:", colons included.

const CATEGORY_PREFIX = 'category';

/** The key of a category; an id of null is written "null". */
export function buildCategoryKey(id: string | number | null, name: string): string {
  return `${CATEGORY_PREFIX}:${id === null ? 'null' : String(id)}:${name}`;
}

function colonParts(key: string): { readonly first: number; readonly second: number } {
  const first = key.indexOf(':');
  const second = first < 0 ? -1 : key.indexOf(':', first + 1);
  return { first, second };
}

/** The id of a category key: "" without a colon, null for "null". */
export function getCategoryKeyId(key: string): string | null {
  const { first, second } = colonParts(key);
  if (first < 0) return '';
  const id = second < 0 ? key.slice(first + 1) : key.slice(first + 1, second);
  return id === 'null' ? null : id;
}

/** The name of a category key: everything after its second colon; "" when it has none. */
export function getCategoryKeyName(key: string): string {
  const { second } = colonParts(key);
  return second < 0 ? '' : key.slice(second + 1);
}

/** The position of the first trail entry equal to the key, or -1. */
export function getCategoryKeyLevel(key: string, trail: readonly string[] | null | undefined): number {
  return trail ? trail.indexOf(key) : -1;
}

export const LIST_KEY_GET = 'Get';
export const LIST_KEY_SEARCH = 'Search';

/** The list key of a category's products; "" or null for all products. */
export function categoryListKey(category: string | number | null | undefined): string {
  return `${LIST_KEY_GET}:${category === null ? 'null' : String(category ?? '')}`;
}

/** The list key of a search. */
export function searchListKey(text: string): string {
  return `${LIST_KEY_SEARCH}:${text}`;
}

/** A list key read: a search and its whole text, or a category ("" for all products; "null" counts as none). */
export type ListKeyParts = { readonly kind: 'search'; readonly text: string } | { readonly kind: 'category'; readonly category: string };

export function splitListKey(key: string): ListKeyParts {
  const colon = key.indexOf(':');
  const kind = colon < 0 ? key : key.slice(0, colon);
  const rest = colon < 0 ? '' : key.slice(colon + 1);
  if (kind === LIST_KEY_SEARCH) return { kind: 'search', text: rest };
  const second = rest.indexOf(':');
  const value = second < 0 ? rest : rest.slice(0, second);
  return { kind: 'category', category: value === 'null' ? '' : value };
}
