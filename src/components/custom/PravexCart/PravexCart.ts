/*
 * Ties the PRAVEX_CART record to the inherited cart engine and registers the result under the name
 * that PravexDetail opens when the page body lacks the LanguageDeu class.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { PRAVEX_CART } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The PravexCart cart: the cart engine with its record. */
export class PravexCart extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(PRAVEX_CART);
  readonly variant = PRAVEX_CART;
}

registerComponent('PravexCart', PravexCart);
