/*
 * Builds a quote cart from a single customer record: the record makes the static dialog descriptor
 * and also serves as the instance's variant, while the behaviour is inherited and the class is
 * registered by name.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { MENDOLUX_CUSTOMER_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The MendoluxCart cart: the cart engine with its record. */
export class MendoluxCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(MENDOLUX_CUSTOMER_CART);
  readonly variant = MENDOLUX_CUSTOMER_CART;
}

registerComponent('MendoluxCart', MendoluxCart);
