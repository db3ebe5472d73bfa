/*
 * Ties the order-cart engine to the CART_BASIC record, which shapes the dialog's descriptor and
 * serves as each instance's variant; importing the module is enough to register the component.
 */
import { OrderCart, orderCartDescriptor } from '../../../core/carts/OrderCart';
import { CART_BASIC } from '../../../core/carts/orderVariants';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The order cart: the order-cart engine with the base record. */
export class CartBasic extends OrderCart {
  static override readonly descriptor: DialogDescriptor = orderCartDescriptor(CART_BASIC);
  readonly variant = CART_BASIC;
}

registerComponent('CartBasic', CartBasic);
