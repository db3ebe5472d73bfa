// What the order and quotation carts' lists share: the preference "Cart" read once (a stored value that is no
// list opens as an empty one), the cart's own records in its own order, a quantity changed in place (kept at the
// next write), a record taken out, the cart emptied of its own records (a new list holding only the other carts'),
// and the list written to local storage. Each cart gives its records' shape, order and count, and decides which
// changes it writes at once.

import { Preferences, type StoredValue } from '../frame/stores/Preferences';
import { storedList, type CartItem } from './cartItem';
import { CART_PREFERENCE } from './cartStore';

/** The records of one cart's shape: how they are found in the list, kept in order, and counted. */
export interface ItemShape<Item extends CartItem> {
  itemsOf(list: readonly StoredValue[]): Item[];
  sort(list: StoredValue[]): void;
  count(items: readonly Item[]): number;
}

export class ItemListStore<Item extends CartItem> {
  protected list: StoredValue[];

  constructor(
    private readonly shape: ItemShape<Item>,
    private readonly preferences: Preferences = Preferences.getInstance(),
  ) {
    const stored = preferences.get(CART_PREFERENCE, null);
    this.list = storedList(stored);
    if (this.list !== stored) preferences.set(CART_PREFERENCE, this.list);
  }

  /** The cart's records in its order. */
  items(): Item[] {
    this.shape.sort(this.list);
    return this.shape.itemsOf(this.list);
  }

  /** The quantity of the record at the index (in the cart's order) becomes the text; kept at the next write. */
  setQuantity(index: number, qty: string): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    item.qty = qty;
    return true;
  }

  /** Takes out the record at the index (in the cart's order). */
  remove(index: number): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    this.list.splice(this.list.indexOf(item), 1);
    return true;
  }

  /** Empties the cart: a new list holding only the other carts' records. */
  clear(): void {
    const mine = new Set<StoredValue>(this.shape.itemsOf(this.list));
    this.list = this.list.filter((value) => !mine.has(value));
  }

  count(): number {
    return this.shape.count(this.items());
  }

  /** Sorts, stores and writes the list to local storage. */
  save(): void {
    this.shape.sort(this.list);
    this.preferences.set(CART_PREFERENCE, this.list);
    this.preferences.flush();
  }
}
