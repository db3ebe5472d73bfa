/*
 * Binds one record, ASHMOOR_CART, to the shared customer cart: the static descriptor is built from
 * it and each instance carries it as its variant, and loading the module registers the class by
 * name.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { ASHMOOR_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The AshmoorCart cart: the cart engine with its record. */
export class AshmoorCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(ASHMOOR_CART);
  readonly variant = ASHMOOR_CART;
}

registerComponent('AshmoorCart', AshmoorCart);
