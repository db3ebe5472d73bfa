// A quotation cart's list in the preference "Cart": the preference's own array (a stored value that is no list
// opens as an empty one), kept in long-description order and written to local storage at every change but the
// edit of a quantity in the list, which the next write takes along. Records of other carts are left as they stand.

import { Preferences, type StoredValue } from '../frame/stores/Preferences';
import { storedList } from './cartItem';
import { CART_PREFERENCE } from './cartStore';
import { mergeQuotationItem, quotationCount, quotationItemsOf, sortQuotationItems, type QuotationItem } from './quotationItems';

export class QuotationStore {
  private list: StoredValue[];

  constructor(private readonly preferences: Preferences = Preferences.getInstance()) {
    const stored = preferences.get(CART_PREFERENCE, null);
    this.list = storedList(stored);
    if (this.list !== stored) preferences.set(CART_PREFERENCE, this.list);
  }

  /** The records in long-description order. */
  items(): QuotationItem[] {
    sortQuotationItems(this.list);
    return quotationItemsOf(this.list);
  }

  /** Adds the record, or its quantity to the equal records; answers whether it merged. */
  add(item: QuotationItem): boolean {
    return mergeQuotationItem(this.list, item);
  }

  /** The quantity of the record at the index (in list order) becomes the text; kept at the next write. */
  setQuantity(index: number, qty: string): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    item.qty = qty;
    return true;
  }

  /** Takes out the record at the index (in list order). */
  remove(index: number): boolean {
    const item = this.items()[index];
    if (item === undefined) return false;
    this.list.splice(this.list.indexOf(item), 1);
    return true;
  }

  /** Empties the cart: a new list holding only the other carts' records. */
  clear(): void {
    const mine = new Set<StoredValue>(quotationItemsOf(this.list));
    this.list = this.list.filter((value) => !mine.has(value));
  }

  count(): number {
    return quotationCount(this.items());
  }

  /** Sorts, stores and writes the list to local storage. */
  save(): void {
    sortQuotationItems(this.list);
    this.preferences.set(CART_PREFERENCE, this.list);
    this.preferences.flush();
  }
}
