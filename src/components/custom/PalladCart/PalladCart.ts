import { QuotationCart, quotationCartDescriptor } from '../../../core/carts/QuotationCart';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The Pallad request-for-quotation cart, the quotation cart engine under its own name. */
export class PalladCart extends QuotationCart {
  static override readonly descriptor: DialogDescriptor = quotationCartDescriptor('PalladCart');
}

registerComponent('PalladCart', PalladCart);
