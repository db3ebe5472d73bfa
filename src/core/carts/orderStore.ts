// An order cart's list in the preference "Cart": the preference's own array (a stored value that is no list opens
// as an empty one), kept in description order and written to local storage at every change, so that the cart
// survives a reload. Records of other carts in the list are left as they stand.

import { Preferences, type StoredValue } from '../frame/stores/Preferences';
import { storedList } from './cartItem';
import { CART_PREFERENCE } from './cartStore';
import { orderCount, orderItemsOf, sameOrderItem, sortOrderItems, type OrderItem } from './orderItems';

export class OrderStore {
  private list: StoredValue[];

  constructor(private readonly preferences: Preferences = Preferences.getInstance()) {
    const stored = preferences.get(CART_PREFERENCE, null);
    this.list = storedList(stored);
    if (this.list !== stored) preferences.set(CART_PREFERENCE, this.list);
  }

  /** The records in description order. */
  items(): OrderItem[] {
    sortOrderItems(this.list);
    return orderItemsOf(this.list);
  }

  /** Appends the record unless the cart holds the same item; answers whether it was added. */
  add(item: OrderItem): boolean {
    if (orderItemsOf(this.list).some((existing) => sameOrderItem(existing, item))) return false;
    this.list.push(item);
    this.save();
    return true;
  }

  /** The quantity of the record at the index (in description order) becomes the text; kept at the next flush. */
  setQuantity(index: number, qty: string): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    item.qty = qty;
    return true;
  }

  /** Takes out the record at the index (in description order). */
  remove(index: number): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    this.list.splice(this.list.indexOf(item), 1);
    this.save();
    return true;
  }

  /** Empties the cart: a new list holding only the other carts' records. */
  clear(): void {
    const mine = new Set<StoredValue>(orderItemsOf(this.list));
    this.list = this.list.filter((value) => !mine.has(value));
    this.save();
  }

  count(): number {
    return orderCount(this.items());
  }

  /** Sorts, stores and flushes the list. */
  save(): void {
    sortOrderItems(this.list);
    this.preferences.set(CART_PREFERENCE, this.list);
    this.preferences.flush();
  }
}
