// The customer carts as records of the one engine: each is the template's record under its own name, with the
// points where it differs and the traits it takes.

import { POSTED_ITEM_KEYS } from '../../platform/wire/quoteCarts';
import { CART_TEMPLATE, MENDOLUX_CART } from './variants';
import { TEMPLATE_ROW, type CartText, type CartVariant, type CheckoutField, type RowLayout, type ShippingCopy } from './cartVariant';

/** Rows whose tabs are built but never displayed, with the price cell and quantity field given. */
function rowWithoutTabs(price: RowLayout['price'], quantity: RowLayout['quantity'], panes: RowLayout['panes'] = 'attributes'): RowLayout {
  return { ...TEMPLATE_ROW, tabs: 'hidden', panes, price, quantity };
}

/** Rows of two small lines, attributes 2 and 4, without tabs; the template's price cell. */
const ATTR2_ATTR4_ROW: RowLayout = { ...TEMPLATE_ROW, lines: [[2, 'small'], [4, 'small']], tabs: 'none' };

/** The template's texts under the cart's name, with the defaults given in place of the template's. */
function textsOf(name: string, defaults: Readonly<Record<string, string>> = {}): CartText[] {
  return CART_TEMPLATE.texts.map(([className, key, fallback]) => {
    const part = key.slice(`${CART_TEMPLATE.name}-lang-`.length);
    return [className, `${name}-lang-${part}`, defaults[part] ?? fallback];
  });
}

/** Texts a cart adds to the template's (its own share fields, its own buttons): each part's class and key, with its default. */
function addedTexts(name: string, parts: Readonly<Record<string, string>>): CartText[] {
  return Object.entries(parts).map(([part, fallback]): CartText => [`lang-${part}`, `${name}-lang-${part}`, fallback]);
}

/** The share fields of the document lists: Name and Company. */
const NAMED_SHARE_TEXTS = { 'share-name': 'Name:', 'share-company': 'Company:', 'placeholder-name': 'Your Name', 'placeholder-company': 'Your Company' } as const;

/** The template's record under another name: its texts, its checkout address key. */
function named(name: string, base: CartVariant = CART_TEMPLATE): CartVariant {
  return { ...base, name, texts: textsOf(name), checkoutEmailKey: `${name}_CheckoutEmail` };
}

/** The template's checkout fields with one Info key in place of another. */
function checkoutFieldsWith(from: string, to: readonly [string, string]): CheckoutField[] {
  return CART_TEMPLATE.checkoutFields.map((field) => (field[0] === from ? to : field));
}

/** The item fields of the carts of seven attributes: the template's with attributes 6 and 7 after the fifth. */
const SEVEN_ATTRIBUTE_FIELDS = [
  'bookpath', 'bookcode', 'booktitle', 'bookcover', 'pagelabel', 'productpath', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'attr6', 'attr7', 'qty',
] as const;

/** The posted items of the document lists: book code, the seven attributes, the quantity. */
const SEVEN_ATTRIBUTE_POSTED = [
  'bookpath', 'bookcode', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'attr6', 'attr7', 'qty',
] as const;

/** Mendolux's four steps: customer, billing, shipping (provinces by drop-down), copies. */
const MENDOLUX_CHECKOUT_FIELDS: readonly CheckoutField[] = [
  ['coCompany', 'company'], ['coContact', 'name'], ['coPhone', 'tel'], ['coEmail', 'email'], ['coCustomerNumber', 'customernumber'],
  ['coCustomerPO', 'customerpo'], ['coCustomerTag', 'customertag'], ['bContact', 'billing-name'], ['bAddress', 'billing-street-address'],
  ['bCity', 'billing-city'], ['bState', 'billing-state'], ['bPostal', 'billing-postal-code'], ['bCountry', 'billing-country-name'],
  ['sContact', 'shipping-name'], ['sAddress', 'shipping-street-address'], ['sCity', 'shipping-city'], ['sState', 'shipping-state'],
  ['sPostal', 'shipping-postal-code'], ['sCountry', 'shipping-country-name'], ['SendTo', 'SendTo'], ['Msg', 'Msg'],
];

/** Mendolux's switch copies the six billing fields and marks the shipping fields; unticking leaves them. */
const MENDOLUX_SHIPPING_COPY: ShippingCopy = {
  box: '_shippingMatch',
  pairs: ['name', 'street-address', 'city', 'state', 'postal-code', 'country-name'].map((part) => [`billing-${part}`, `shipping-${part}`] as const),
  emptyOnUntick: false,
  marks: 'shipping',
};

/** The vehicle-order checkout: billing, shipping, vehicle, additional information. */
const VEHICLE_ORDER_FIELDS: readonly CheckoutField[] = [
  ['bname', 'name'], ['bphone', 'tel'], ['baddress', 'street-address'], ['baddress2', 'street-address2'], ['bcity', 'city'],
  ['bstate', 'state'], ['bzip', 'postal-code'], ['bcountry', 'country-name'], ['bemail', 'email'], ['sname', 'shipping-name'],
  ['sphone', 'shipping-tel'], ['saddress', 'shipping-street-address'], ['scity', 'shipping-city'], ['sstate', 'shipping-state'],
  ['szip', 'shipping-postal-code'], ['scountry', 'shipping-country-name'], ['vyear', 'vehicle-year'], ['vmake', 'vehicle-make'],
  ['vmodel', 'vehicle-model'], ['vnotes', 'Notes'], ['vadditional', 'Additional-Vehicles'], ['addhear', 'HearAbout', 'choice'],
  ['addpromo', 'coupon-code'], ['addshipoptions', 'ShipOptions', 'choice'], ['addbackorder', 'shipping-backorder', 'yesNo'],
  ['addnewcatalog', 'shipping-catalog', 'yesNo'],
];

/** The vehicle-order switch copies seven billing fields (not the second address line) and empties them when unticked. */
const VEHICLE_SHIPPING_COPY: ShippingCopy = {
  box: '_shippingMatch',
  pairs: ['name', 'street-address', 'city', 'state', 'postal-code', 'country-name', 'tel'].map((part) => [part, `shipping-${part}`] as const),
  emptyOnUntick: true,
  marks: 'all',
};

export const MENDOLUX_CUSTOMER_CART: CartVariant = {
  ...MENDOLUX_CART,
  checkoutFields: MENDOLUX_CHECKOUT_FIELDS,
  shippingCopy: MENDOLUX_SHIPPING_COPY,
  row: rowWithoutTabs('alone', 'number'),
  traits: { sharedRoots: true, quietAdd: true, selectQuantity: true, noShare: true, band: true, encodeFirstAttribute: true, selectFields: true },
};

export const NRV_CART: CartVariant = {
  ...named('NrvCart'),
  priceField: null,
  checkoutFields: checkoutFieldsWith('coProject', ['coCustomerOf', 'customer-of']),
  row: ATTR2_ATTR4_ROW,
  traits: { sharedRoots: true, markMismatch: true },
};

export const HOLTSBY_CART: CartVariant = {
  ...named('HoltsbyCart'),
  texts: [...textsOf('HoltsbyCart'), ...addedTexts('HoltsbyCart', { 'share-sales': 'CC:', 'placeholder-sales': 'Additional Emails' })],
  emptyMessage: 'Cart is Empty',
  postedItemFields: ['bookpath', 'bookcode', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'qty'],
  checkoutItemFields: ['bookpath', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'qty'],
  checkoutFields: VEHICLE_ORDER_FIELDS,
  shippingCopy: VEHICLE_SHIPPING_COPY,
  row: rowWithoutTabs('withAttr4', 'text', 'empty'),
  traits: { selectQuantity: true, resizeOnClose: true, markMismatch: true, salesCopy: true, freshReads: true, selectFields: true, noBlankForm: true },
};

export const KTZ_CART: CartVariant = {
  ...named('KtzCartNew'),
  texts: [...textsOf('KtzCartNew'), ...addedTexts('KtzCartNew', NAMED_SHARE_TEXTS)],
  itemFields: SEVEN_ATTRIBUTE_FIELDS,
  postedItemFields: SEVEN_ATTRIBUTE_POSTED,
  attributes: 7,
  priceField: null,
  count: 'records',
  emptyMessage: 'Project List is Empty',
  traits: { rows: 'documents' },
};

export const ASHMOOR_CART: CartVariant = {
  ...named('AshmoorCart'),
  texts: [...textsOf('AshmoorCart'), ...addedTexts('AshmoorCart', { 'continue-btn': 'Continue Shopping' })],
  priceField: null,
  checkoutFields: [['coCompany', 'company'], ['coContact', 'name'], ['coRentalDate', 'rentaldate'], ['coPhone', 'tel'], ['coEmail', 'email'], ['coNotes', 'notes']],
  row: ATTR2_ATTR4_ROW,
  traits: { sharedRoots: true, noShare: true, twoPresses: true, singlePanel: true },
};

const PRAVEX_TRAITS = { sharedRoots: true, queryProductPath: true, selectQuantity: true, band: true, logSends: true, emailCheckbox: true,
  firefoxSwitch: true, countryText: true,
} as const;

export const PRAVEX_CART: CartVariant = {
  ...named('PravexCart'),
  texts: [...textsOf('PravexCart'), ...addedTexts('PravexCart', { 'share-emailcheckbox': 'Also send this list to Pravex' })],
  height: 700,
  priceField: null,
  row: rowWithoutTabs('empty', 'number'),
  traits: PRAVEX_TRAITS,
};

/** The German defaults of the German Pravex cart's last six texts. */
const PRAVEX_GERMAN = {
  'share-sent': 'Erfolgreich gesendet.', 'share-from': 'Ihr:', 'share-to': 'Empfänger:',
  'placeholder-from': 'Ihr Email', 'placeholder-to': 'Empfänger Email', 'placeholder-msg': 'Notizen',
} as const;

export const PRAVEX_CART_DE: CartVariant = {
  ...PRAVEX_CART,
  name: 'PravexCartDe',
  texts: [...textsOf('PravexCartDe', PRAVEX_GERMAN), ...addedTexts('PravexCartDe', { 'share-emailcheckbox': 'Diese Liste auch an Pravex senden' })],
  checkoutEmailKey: 'PravexCartDe_CheckoutEmail',
};

const ORDER_TRAITS = {
  sharedRoots: true, queryProductPath: true, selectQuantity: true, digitQuantities: true, totalForm: 'commas', resizeOnClose: true, markMismatch: true,
  freshReads: true, selectFields: true, noBlankForm: true,
} as const;

/** An order cart of the vehicle-order checkout, its items posted with their book code first. */
function orderCart(name: string, paymentDefault: string): CartVariant {
  return {
    ...named(name), emptyMessage: 'Cart is Empty', checkoutFields: VEHICLE_ORDER_FIELDS, checkoutItemFields: ['bookcode', ...POSTED_ITEM_KEYS],
    shippingCopy: VEHICLE_SHIPPING_COPY, row: rowWithoutTabs('withAttr4', 'text', 'empty'), traits: { ...ORDER_TRAITS, order: { paymentDefault } },
  };
}

export const RAVELMARK_CART: CartVariant = orderCart('RavelmarkCart', 'pay/ravelmark/');
export const TOVELMARK_CART: CartVariant = orderCart('TovelmarkCart', 'pay/tovelmark/');

export const SOLVANE_WISHLIST: CartVariant = {
  ...named('SolvaneWishlist'),
  texts: [...textsOf('SolvaneWishlist', { 'placeholder-to': 'Zip Code' }), ...addedTexts('SolvaneWishlist', NAMED_SHARE_TEXTS)],
  itemFields: SEVEN_ATTRIBUTE_FIELDS,
  postedItemFields: SEVEN_ATTRIBUTE_POSTED,
  attributes: 7,
  priceField: null,
  count: 'records',
  emptyMessage: 'Project List is Empty',
  traits: { rows: 'documents' },
};

/** Every customer cart, by name. */
export const CUSTOMER_CARTS: readonly CartVariant[] = [
  MENDOLUX_CUSTOMER_CART, NRV_CART, HOLTSBY_CART, KTZ_CART, ASHMOOR_CART, PRAVEX_CART, PRAVEX_CART_DE, RAVELMARK_CART, TOVELMARK_CART, SOLVANE_WISHLIST,
];

/**
 * Whether the cart gives the add-to-cart dialog's empty or zero quantity a meaning of its own: a cart of quiet
 * additions adds one piece then.
 */
export function readsZeroQuantity(name: string): boolean {
  return CUSTOMER_CARTS.some((cart) => cart.name === name && cart.traits?.quietAdd === true);
}
