// A cart's list in the preference "Cart": the preference's own array, worked on by the list's rules and stored
// again after every change. The records of other shapes in it stay as they are.

import type { AppState } from '../frame/AppState';
import type { Skin } from '../frame/skin/Skin';
import { Preferences, type StoredValue } from '../frame/stores/Preferences';
import { itemsOf, quoteItem, storedList, type CartItem, type CartValue } from './cartItem';
import { addItem, cartCount, cartTotal, changeQuantity, removeItem, type QuantityChange } from './cartList';
import type { CartVariant } from './cartVariant';
import { itemPlace } from './itemPlace';

/** The preference that holds every cart's records. */
export const CART_PREFERENCE = 'Cart';

/** What adding reads: the shared state (book and page), the skin (attribute names) and the item's root. */
export interface AddContext {
  readonly state: AppState;
  readonly skin: Skin;
  readonly root: string;
}

export class CartStore {
  private readonly list: StoredValue[];

  constructor(
    readonly variant: CartVariant,
    private readonly preferences: Preferences = Preferences.getInstance(),
  ) {
    const stored = preferences.get(CART_PREFERENCE, null);
    this.list = storedList(stored);
    if (this.list !== stored) this.save();
  }

  /** The cart's records, in list order. */
  items(): CartItem[] {
    return itemsOf(this.variant.itemFields, this.list);
  }

  /** Adds the record by the cart's duplicate rule. */
  add(item: CartItem): void {
    addItem(this.list, this.variant.itemFields, item, this.variant.duplicate);
    this.save();
  }

  changeQuantity(index: number, text: string): QuantityChange {
    const change = changeQuantity(this.list, this.variant.itemFields, index, text);
    if (change !== 'none') this.save();
    return change;
  }

  remove(index: number): boolean {
    const removed = removeItem(this.list, this.variant.itemFields, index);
    if (removed) this.save();
    return removed;
  }

  count(): number {
    return cartCount(this.items(), this.variant.count);
  }

  /** The total with two decimals; null for a cart without prices. */
  total(): string | null {
    return this.variant.priceField === null ? null : cartTotal(this.items(), this.variant.priceField);
  }

  private save(): void {
    this.preferences.set(CART_PREFERENCE, this.list);
  }
}

/** The skin's element names of the cart's attributes (`<name>_Attribute_<n>`, each default empty). */
export function attributeNames(variant: CartVariant, skin: Skin): string[] {
  return Array.from({ length: variant.attributes }, (_, n) => skin.getString(`${variant.name}_Attribute_${n + 1}`, ''));
}

/** The record of the product in the data element, at the place the state tells. */
export function itemOfData(variant: CartVariant, context: AddContext, data: Element, qty: CartValue): CartItem {
  return quoteItem(itemPlace(context.state, context.root), data, attributeNames(variant, context.skin), qty);
}

/** Adds the product of the data element to the cart's list; answers the cart's count after it. */
export function addToCartList(variant: CartVariant, context: AddContext, data: Element, qty: CartValue): number {
  const store = new CartStore(variant);
  store.add(itemOfData(variant, context, data, qty));
  return store.count();
}
