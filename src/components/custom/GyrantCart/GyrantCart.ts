/*
 * Adds nothing to QuotationCart but a descriptor made for the name GyrantCart; importing the
 * module registers the class under that same name.
 */
import { QuotationCart, quotationCartDescriptor } from '../../../core/carts/QuotationCart';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The Gyrant request-for-quotation cart. */
export class GyrantCart extends QuotationCart {
  static override readonly descriptor: DialogDescriptor = quotationCartDescriptor('GyrantCart');
}

registerComponent('GyrantCart', GyrantCart);
