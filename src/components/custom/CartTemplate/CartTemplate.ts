/*
 * Supplies the quote-cart engine with CART_TEMPLATE, used once for the static descriptor and once
 * as the instance's variant so that both agree, and registers the class as the module loads.
 */
import { QuoteCart, quoteCartDescriptor } from '../../../core/carts/QuoteCart';
import { CART_TEMPLATE } from '../../../core/carts/variants';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The quote cart template: the cart engine with the template's record. */
export class CartTemplate extends QuoteCart {
  static override readonly descriptor: DialogDescriptor = quoteCartDescriptor(CART_TEMPLATE);
  readonly variant = CART_TEMPLATE;
}

registerComponent('CartTemplate', CartTemplate);
