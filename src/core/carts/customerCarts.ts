// The customer carts as records of the one engine: each is the template's record under its own name, with the
// points where it differs and the traits it takes.

import { CART_TEMPLATE, MENDOLUX_CART } from './variants';
import type { CartText, CartVariant, CheckoutField } from './cartVariant';

/** The template's texts under the cart's name, with the defaults given in place of the template's. */
function textsOf(name: string, defaults: Readonly<Record<string, string>> = {}): CartText[] {
  return CART_TEMPLATE.texts.map(([className, key, fallback]) => {
    const part = key.slice(`${CART_TEMPLATE.name}-lang-`.length);
    return [className, `${name}-lang-${part}`, defaults[part] ?? fallback];
  });
}

/** Texts of the share fields a cart adds to the template's form: each part's class and key, with its default. */
function shareTexts(name: string, parts: Readonly<Record<string, string>>): CartText[] {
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

export const MENDOLUX_CUSTOMER_CART: CartVariant = {
  ...MENDOLUX_CART,
  checkoutFields: [...CART_TEMPLATE.checkoutFields, ['SendTo', 'SendTo']],
  traits: { sharedRoots: true, quietAdd: true, selectQuantity: true, rows: 'hiddenTabs', noShare: true, band: true, encodeFirstAttribute: true },
};

export const NRV_CART: CartVariant = {
  ...named('NrvCart'),
  priceField: null,
  checkoutFields: checkoutFieldsWith('coProject', ['coCustomerOf', 'customerof']),
  traits: { sharedRoots: true, rows: 'attr2attr4', markMismatch: true },
};

export const HOLTSBY_CART: CartVariant = {
  ...named('HoltsbyCart'),
  texts: [...textsOf('HoltsbyCart'), ...shareTexts('HoltsbyCart', { 'share-sales': 'CC:', 'placeholder-sales': 'Additional Emails' })],
  emptyMessage: 'Cart is Empty',
  traits: { rows: 'priceAttr4', selectQuantity: true, resizeOnClose: true, markMismatch: true, salesCopy: true },
};

export const KTZ_CART: CartVariant = {
  ...named('KtzCartNew'),
  texts: [...textsOf('KtzCartNew'), ...shareTexts('KtzCartNew', NAMED_SHARE_TEXTS)],
  itemFields: SEVEN_ATTRIBUTE_FIELDS,
  attributes: 7,
  priceField: null,
  count: 'records',
  emptyMessage: 'Project List is Empty',
  traits: { rows: 'documents' },
};

export const ASHMOOR_CART: CartVariant = {
  ...named('AshmoorCart'),
  priceField: null,
  traits: { sharedRoots: true, rows: 'attr2attr4', noShare: true, twoPresses: true },
};

const PRAVEX_TRAITS = { sharedRoots: true, queryProductPath: true, rows: 'hiddenTabs', selectQuantity: true, band: true, logSends: true, emailCheckbox: true,
  firefoxSwitch: true, countryText: true,
} as const;

export const PRAVEX_CART: CartVariant = {
  ...named('PravexCart'),
  texts: [...textsOf('PravexCart'), ...shareTexts('PravexCart', { 'share-emailcheckbox': 'Also send this list to Pravex' })],
  height: 700,
  priceField: null,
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
  texts: [...textsOf('PravexCartDe', PRAVEX_GERMAN), ...shareTexts('PravexCartDe', { 'share-emailcheckbox': 'Diese Liste auch an Pravex senden' })],
  checkoutEmailKey: 'PravexCartDe_CheckoutEmail',
};

const ORDER_TRAITS = {
  sharedRoots: true, queryProductPath: true, rows: 'priceAttr4', selectQuantity: true, digitQuantities: true, totalForm: 'commas', resizeOnClose: true, markMismatch: true,
} as const;

export const RAVELMARK_CART: CartVariant = {
  ...named('RavelmarkCart'), emptyMessage: 'Cart is Empty', traits: { ...ORDER_TRAITS, order: { paymentDefault: 'pay/ravelmark/' } },
};
export const TOVELMARK_CART: CartVariant = {
  ...named('TovelmarkCart'), emptyMessage: 'Cart is Empty', traits: { ...ORDER_TRAITS, order: { paymentDefault: 'pay/tovelmark/' } },
};

export const SOLVANE_WISHLIST: CartVariant = {
  ...named('SolvaneWishlist'),
  texts: [...textsOf('SolvaneWishlist', { 'placeholder-to': 'Zip Code' }), ...shareTexts('SolvaneWishlist', NAMED_SHARE_TEXTS)],
  itemFields: SEVEN_ATTRIBUTE_FIELDS,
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
