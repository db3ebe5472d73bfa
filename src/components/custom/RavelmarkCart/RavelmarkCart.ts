/*
 * Supplies the cart engine with the RAVELMARK_CART record, once through the static descriptor and
 * once through the instance's variant; the two must stay the same record, or dialog and cart would
 * describe different customers.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { RAVELMARK_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The RavelmarkCart cart: the cart engine with its record. */
export class RavelmarkCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(RAVELMARK_CART);
  readonly variant = RAVELMARK_CART;
}

registerComponent('RavelmarkCart', RavelmarkCart);
