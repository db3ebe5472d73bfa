import type { StoredValue } from '../../../core/frame/stores/Preferences';

/** One line of the cart: the item's attributes, where it was found, and how many. */
export interface CartItem {
  readonly attributes: readonly string[];
  readonly bookCode: string;
  readonly pageLabel: string;
  readonly cover: string;
  readonly quantity: number;
}

/** A stored line as the cart reads it; a stored value that is no line is kept as it is. */
type StoredLine = { readonly item: CartItem } | { readonly kept: StoredValue };

function isRecord(value: StoredValue): value is { [key: string]: StoredValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: StoredValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** A stored value as a cart line, when it is one. */
function itemOf(value: StoredValue): CartItem | null {
  if (!isRecord(value)) return null;
  const { attributes, quantity } = value;
  if (!Array.isArray(attributes) || typeof quantity !== 'number' || !Number.isFinite(quantity)) return null;
  return { attributes: attributes.map(textOf), bookCode: textOf(value.bookCode), pageLabel: textOf(value.pageLabel), cover: textOf(value.cover), quantity };
}

function storedOf(item: CartItem): StoredValue {
  return { attributes: [...item.attributes], bookCode: item.bookCode, pageLabel: item.pageLabel, cover: item.cover, quantity: item.quantity };
}

/** The quantity to add, read as a decimal number: only a finite one above 0 counts. */
export function quantityToAdd(text: string): number | null {
  if (text.trim() === '') return null;
  const quantity = Number(text);
  return Number.isFinite(quantity) && quantity > 0 ? quantity : null;
}

/** Whether the line is the same item: its first and second attributes are equal. */
function sameItem(line: CartItem, item: CartItem): boolean {
  return line.attributes[0] === item.attributes[0] && line.attributes[1] === item.attributes[1];
}

/**
 * The stored list with the item added: its quantity added to the line of the same item, else the item put first.
 * Stored values that are no cart lines stay where they are.
 */
export function addToCart(stored: StoredValue, item: CartItem): StoredValue[] {
  const lines: StoredLine[] = (Array.isArray(stored) ? stored : []).map((value) => {
    const line = itemOf(value);
    return line === null ? { kept: value } : { item: line };
  });
  const at = lines.findIndex((line) => 'item' in line && sameItem(line.item, item));
  const found = lines[at];
  if (found !== undefined && 'item' in found) lines[at] = { item: { ...found.item, quantity: found.item.quantity + item.quantity } };
  else lines.unshift({ item });
  return lines.map((line) => ('item' in line ? storedOf(line.item) : line.kept));
}

/** The sum of the quantities of the stored list's lines. */
export function cartCount(stored: StoredValue): number {
  if (!Array.isArray(stored)) return 0;
  return stored.reduce<number>((sum, value) => sum + (itemOf(value)?.quantity ?? 0), 0);
}
