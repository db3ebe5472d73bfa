/*
 * Puts a cart under the name NrvCart in the component registry; the class adds no methods, only
 * the one record from which both its descriptor and its variant are taken.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { NRV_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The NrvCart cart: the cart engine with its record. */
export class NrvCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(NRV_CART);
  readonly variant = NRV_CART;
}

registerComponent('NrvCart', NrvCart);
