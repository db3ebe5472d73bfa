// A quotation cart's list in the preference "Cart" (./itemListStore.ts), kept in long-description order; the cart
// writes it to local storage after its changes (`save`), and an edit of a quantity in the list is taken along by
// the next write. Records of other carts are left as they stand.

import type { Preferences } from '../frame/stores/Preferences';
import { ItemListStore } from './itemListStore';
import { mergeQuotationItem, quotationCount, quotationItemsOf, sortQuotationItems, type QuotationItem } from './quotationItems';

export class QuotationStore extends ItemListStore<QuotationItem> {
  constructor(preferences?: Preferences) {
    super({ itemsOf: quotationItemsOf, sort: sortQuotationItems, count: quotationCount }, preferences);
  }

  /** Adds the record, or its quantity to the equal records; answers whether it merged. */
  add(item: QuotationItem): boolean {
    return mergeQuotationItem(this.list, item);
  }
}
