// An order cart's list in the preference "Cart" (./itemListStore.ts), kept in description order and written to
// local storage at every change but the edit of a quantity, which the next write takes along, so that the cart
// survives a reload. Records of other carts in the list are left as they stand.

import type { Preferences } from '../frame/stores/Preferences';
import { ItemListStore } from './itemListStore';
import { orderCount, orderItemsOf, sameOrderItem, sortOrderItems, type OrderItem } from './orderItems';

export class OrderStore extends ItemListStore<OrderItem> {
  constructor(preferences?: Preferences) {
    super({ itemsOf: orderItemsOf, sort: sortOrderItems, count: orderCount }, preferences);
  }

  /** Appends the record unless the cart holds the same item; answers whether it was added. */
  add(item: OrderItem): boolean {
    if (orderItemsOf(this.list).some((existing) => sameOrderItem(existing, item))) return false;
    this.list.push(item);
    this.save();
    return true;
  }

  /** Takes out the record at the index (in description order), and writes the list. */
  override remove(index: number): boolean {
    const removed = super.remove(index);
    if (removed) this.save();
    return removed;
  }

  /** Empties the cart, and writes the list. */
  override clear(): void {
    super.clear();
    this.save();
  }
}
