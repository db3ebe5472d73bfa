import { OrderCart, orderCartDescriptor } from '../../../core/carts/OrderCart';
import { FENNIX_CART } from '../../../core/carts/orderVariants';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The Fennix quote-request cart: the order-cart engine with its own add panel and order form. */
export class FennixCart extends OrderCart {
  static override readonly descriptor: DialogDescriptor = orderCartDescriptor(FENNIX_CART);
  readonly variant = FENNIX_CART;

  /** The order carts' shared sheet (in the base cart's folder) beneath this cart's own. */
  override listCssAssets(): readonly string[] {
    return [...super.listCssAssets(), `${this._getBasePath()}../CartBasic/CartBasic.css`];
  }
}

registerComponent('FennixCart', FennixCart);
