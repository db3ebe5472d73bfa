// The carts of the system as records of the one engine.

import { POSTED_ITEM_KEYS } from '../../platform/wire/quoteCarts';
import { QUOTE_ITEM_FIELDS } from './cartItem';
import type { CartText, CartVariant, CheckoutField } from './cartVariant';

/** The checkout form's inputs read into the quote request, by Info key. */
const QUOTE_CHECKOUT_FIELDS: readonly CheckoutField[] = [
  ['coCompany', 'company'], ['coContact', 'name'], ['coProject', 'project'], ['coPhone', 'tel'], ['coEmail', 'email'],
  ['coAccount', 'account'], ['coAddress', 'street-address'], ['coCity', 'city'], ['coState', 'state'], ['coPostal', 'postal-code'],
  ['coCountry', 'country-name'],
];

/** The template's texts, by class, with the English defaults. */
function templateTexts(name: string): CartText[] {
  const texts: [string, string][] = [
    ['checkout-btn', 'Request Quote'], ['total-sum', 'Total <strong>$75.00</strong>'], ['share-btn', 'Share Quote'], ['back-btn', 'Back'],
    ['next-btn', 'Next'], ['preview-btn', 'Preview'], ['send-btn', 'Send'], ['summary-btn', 'Quote Summary'], ['confirm-btn', 'Confirm Quote'],
    ['share-sent', 'Your email was successfully sent.'], ['share-from', 'From:'], ['share-to', 'To:'], ['placeholder-from', 'From Email'],
    ['placeholder-to', 'To Email'], ['placeholder-msg', 'Message'],
  ];
  return texts.map(([part, fallback]) => [`lang-${part}`, `${name}-lang-${part}`, fallback]);
}

/** The quote cart template: five attributes, the third a price; a share and a three-step checkout. */
export const CART_TEMPLATE: CartVariant = {
  name: 'CartTemplate',
  width: 748,
  height: 600,
  itemFields: QUOTE_ITEM_FIELDS,
  attributes: 5,
  priceField: 'attr3',
  duplicate: 'plusOne',
  count: 'quantities',
  itemRoot: 'services',
  emptyMessage: 'Quote List is Empty',
  texts: templateTexts('CartTemplate'),
  postedItemFields: POSTED_ITEM_KEYS,
  checkoutFields: QUOTE_CHECKOUT_FIELDS,
  checkoutEmailKey: 'CartTemplate_CheckoutEmail',
  logoDefault: 'logo_small.png',
};

/** The Mendolux cart: the template's record of the data root, adding the quantity the add-to-cart dialog gives. */
export const MENDOLUX_CART: CartVariant = {
  ...CART_TEMPLATE,
  name: 'MendoluxCart',
  height: 700,
  priceField: null,
  duplicate: 'plusAdded',
  itemRoot: 'data',
  texts: templateTexts('MendoluxCart'),
  checkoutEmailKey: 'MendoluxCart_CheckoutEmail',
};
