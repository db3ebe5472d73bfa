/*
 * Ties one record to the shared cart engine: the static descriptor is built from KTZ_CART and an
 * instance carries it as its variant, so a change of record must reach both.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { KTZ_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The KtzCartNew cart: the cart engine with its record. */
export class KtzCartNew extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(KTZ_CART);
  readonly variant = KTZ_CART;
}

registerComponent('KtzCartNew', KtzCartNew);
