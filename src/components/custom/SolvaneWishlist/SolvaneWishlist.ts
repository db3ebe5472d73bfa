/*
 * Ties the shared cart engine to one record, `SOLVANE_WISHLIST`. The dialog descriptor is built
 * from that record and each instance carries it as `variant`. Loading the module registers the
 * class by name.
 */
import { CustomerCart } from '../../../core/carts/CustomerCart';
import { quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { SOLVANE_WISHLIST } from '../../../core/carts/customerCarts';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The SolvaneWishlist cart: the cart engine with its record. */
export class SolvaneWishlist extends CustomerCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(SOLVANE_WISHLIST);
  readonly variant = SOLVANE_WISHLIST;
}

registerComponent('SolvaneWishlist', SolvaneWishlist);
