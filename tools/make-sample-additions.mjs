// The sample features' own hotspots and pages, each added in turn to a sample book's content by the module that
// makes that feature's sample.
import { withAssistanceHotspots } from './make-assistance-sample.mjs';
import { withCustomerPages } from './make-customer.mjs';
import { withCustomerCartHotspots } from './make-customer-cart-sample.mjs';
import { withOrderCartHotspots } from './make-order-sample.mjs';
import { withQuotationCartHotspots } from './make-quotation-sample.mjs';
import { withQuoteCartHotspots } from './make-quote-sample.mjs';
import { withCadHotspots } from './make-cad-sample.mjs';
import { withVastrumHotspots } from './make-vastrum-sample.mjs';
import { withRecipeHotspots } from './make-recipe-sample.mjs';
import { withOrderListHotspots } from './make-order-list-sample.mjs';

/** @type {((content: object, bookCode: string) => object)[]} */
const ADDITIONS = [
  withQuoteCartHotspots,
  withOrderCartHotspots,
  withQuotationCartHotspots,
  (content, bookCode) => withCustomerPages(bookCode, content),
  withAssistanceHotspots,
  withCustomerCartHotspots,
  withCadHotspots,
  withVastrumHotspots,
  withRecipeHotspots,
  withOrderListHotspots,
];

/** The book's content with every feature's additions. */
export function withSampleAdditions(content, bookCode) {
  return ADDITIONS.reduce((made, add) => add(made, bookCode), content);
}
