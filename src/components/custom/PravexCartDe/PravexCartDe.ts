/*
 * Runs the inherited cart engine on the PRAVEX_CART_DE record; PravexDetail opens it by its
 * registered name when the body has the LanguageDeu class, so both places must use the same name.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { PRAVEX_CART_DE } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The PravexCartDe cart: the cart engine with its record. */
export class PravexCartDe extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(PRAVEX_CART_DE);
  readonly variant = PRAVEX_CART_DE;
}

registerComponent('PravexCartDe', PravexCartDe);
