/*
 * Ties one record to the shared cart engine: the static descriptor is built from HOLTSBY_CART and
 * an instance carries it as its variant, so the two have to stay the same record.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { HOLTSBY_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The HoltsbyCart cart: the cart engine with its record. */
export class HoltsbyCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(HOLTSBY_CART);
  readonly variant = HOLTSBY_CART;
}

registerComponent('HoltsbyCart', HoltsbyCart);
