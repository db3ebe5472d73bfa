/*
 * Ties the shared customer cart to one record, `TOVELMARK_CART`, and registers the dialog by name.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { TOVELMARK_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The TovelmarkCart cart: the cart engine with its record. */
export class TovelmarkCart extends CustomerCart {
  /**
   * The descriptor is built from the same record the instance carries as `variant`, so both must
   * change together.
   */
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(TOVELMARK_CART);
  readonly variant = TOVELMARK_CART;
}

registerComponent('TovelmarkCart', TovelmarkCart);
