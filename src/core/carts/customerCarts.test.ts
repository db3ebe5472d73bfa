/*
 * Pins down what sets each customer cart apart from the template it is built from: its sizes,
 * texts, counting, posted keys and traits. Sample items go through the list functions and the post
 * builders, and the resulting key order is compared with literal lists or with the key lists of
 * the wire modules. Expected values are mostly written out by hand, so a change to a cart's record
 * has to be repeated here on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../frame/stores/Preferences';
import type { CartItem } from './cartItem';
import { addItem, cartCount } from './cartList';
import { cartPost, checkoutInfo } from './cartPosts';
import type { CartVariant } from './cartVariant';
import {
  ASHMOOR_CART, CUSTOMER_CARTS, HOLTSBY_CART, KTZ_CART, MENDOLUX_CUSTOMER_CART, NRV_CART, PRAVEX_CART, PRAVEX_CART_DE, RAVELMARK_CART, SOLVANE_WISHLIST, TOVELMARK_CART,
  readsZeroQuantity,
} from './customerCarts';
import { checkoutDetailsOf } from '../../platform/wire/customerCheckouts';
import { CHECKOUT_DETAIL_KEYS, POSTED_ITEM_KEYS, SHARE_INFO_KEYS } from '../../platform/wire/quoteCarts';
import { CART_TEMPLATE } from './variants';

/**
 * Gives every listed field an empty text, then sets the quantity and the first two attributes, so
 * each item has the full set of fields its cart declares.
 */
function record(fields: readonly string[], attr1: string, attr2: string, qty: string | number): CartItem {
  const item: CartItem = { qty };
  for (const field of fields) item[field] = field === 'qty' ? qty : '';
  return { ...item, attr1, attr2 };
}

describe('the customer carts\' records', () => {
  it.each([
    ['MendoluxCart', 748, 700, 'plusAdded', 'quantities', false, 'Quote List is Empty'],
    ['NrvCart', 748, 600, 'plusOne', 'quantities', false, 'Quote List is Empty'],
    ['HoltsbyCart', 748, 600, 'plusOne', 'quantities', true, 'Cart is Empty'],
    ['KtzCartNew', 748, 600, 'plusOne', 'records', false, 'Project List is Empty'],
    ['AshmoorCart', 748, 600, 'plusOne', 'quantities', false, 'Quote List is Empty'],
    ['PravexCart', 748, 700, 'plusOne', 'quantities', false, 'Quote List is Empty'],
    ['PravexCartDe', 748, 700, 'plusOne', 'quantities', false, 'Quote List is Empty'],
    ['RavelmarkCart', 748, 600, 'plusOne', 'quantities', true, 'Cart is Empty'],
    ['TovelmarkCart', 748, 600, 'plusOne', 'quantities', true, 'Cart is Empty'],
    ['SolvaneWishlist', 748, 600, 'plusOne', 'records', false, 'Project List is Empty'],
  ])('%s: %i × %i, duplicates %s, counts %s, total %s, "%s"', (name, width, height, duplicate, count, total, empty) => {
    // The lookup can give undefined, so the next line fails with a plain message before the
    // optional reads below compare a row of undefined values.
    const cart = CUSTOMER_CARTS.find((each) => each.name === name);
    expect(cart).toBeDefined();
    // The "total" column is not a field of the record: it stands for a price field that is not
    // null.
    expect({ width: cart?.width, height: cart?.height, duplicate: cart?.duplicate, count: cart?.count, total: cart?.priceField !== null, empty: cart?.emptyMessage })
      .toEqual({ width, height, duplicate, count, total, empty });
    expect(cart?.checkoutEmailKey).toBe(`${name}_CheckoutEmail`);
    // Class and key must end in the same part: for NrvCart, "lang-share-to" goes with
    // "NrvCart-lang-share-to". A text left under another cart's name fails here.
    for (const [className, key] of cart?.texts ?? []) expect(key).toBe(`${name}-lang-${className.slice('lang-'.length)}`);
  });

  it('names every cart once and leaves the template\'s record as it was', () => {
    // A repeated name would shrink the set below ten, and lookups by name would then find only the
    // first of the two.
    expect(new Set(CUSTOMER_CARTS.map((cart) => cart.name)).size).toBe(10);
    // The cart records are spread from the template and share its nested values, so these two
    // lines catch a cart that writes into the template instead of copying it.
    expect(CART_TEMPLATE.traits).toBeUndefined();
    expect(CART_TEMPLATE.texts[0]).toEqual(['lang-checkout-btn', 'CartTemplate-lang-checkout-btn', 'Request Quote']);
  });

  it('gives the German Pravex cart German defaults for its last six texts and the English ones before', () => {
    // Each text is class, key, fallback; the key is skipped so that both languages can be compared
    // by class. The button keeps "Request Quote" because the German defaults have no entry for
    // that part.
    const german = Object.fromEntries(PRAVEX_CART_DE.texts.map(([className, , fallback]) => [className, fallback]));
    const english = Object.fromEntries(PRAVEX_CART.texts.map(([className, , fallback]) => [className, fallback]));
    expect(german).toMatchObject({
      'lang-checkout-btn': 'Request Quote', 'lang-share-sent': 'Erfolgreich gesendet.', 'lang-share-from': 'Ihr:', 'lang-share-to': 'Empfänger:',
      'lang-placeholder-from': 'Ihr Email', 'lang-placeholder-to': 'Empfänger Email', 'lang-placeholder-msg': 'Notizen',
    });
    expect(english['lang-share-sent']).toBe('Your email was successfully sent.');
    expect(PRAVEX_CART_DE.traits).toEqual(PRAVEX_CART.traits);
  });

  it('posts the customer\'s firm in place of the project in the Nrv cart, at the same place', () => {
    const keys = NRV_CART.checkoutFields.map(([key]) => key);
    // The key is swapped in place by a map over the template's fields, so its index and the total
    // length both stay as they were.
    expect(keys[2]).toBe('coCustomerOf');
    expect(keys).not.toContain('coProject');
    expect(keys).toHaveLength(CART_TEMPLATE.checkoutFields.length);
  });

  it('keeps seven attributes in the document carts\' records, before the quantity', () => {
    for (const cart of [KTZ_CART, SOLVANE_WISHLIST]) {
      expect(cart.attributes).toBe(7);
      expect(cart.itemFields.slice(-3)).toEqual(['attr6', 'attr7', 'qty']);
    }
  });

  // Columns are the quantities added, the quantities stored and the count. Adding 3 then 2 of the
  // same lamp gives 3 + 2 = 5 under "plusAdded", but 3 + 1 = 4 under "plusOne", which ignores the
  // second quantity. Ktz also stores 4 yet counts 1, as it counts records.
  it.each([
    ['Mendolux adds the quantity given', MENDOLUX_CUSTOMER_CART, ['3', '2'], [5], 5],
    ['Ravelmark adds one more', RAVELMARK_CART, ['3', '2'], [4], 4],
    ['Ktz counts lines', KTZ_CART, ['3', '2'], [4], 1],
  ])('%s', (_, cart, added, quantities, count) => {
    const list: StoredValue[] = [];
    // `addItem` changes the list in place. The single stored quantity expected per row shows that
    // the second lamp was merged into the first.
    for (const qty of added) addItem(list, cart.itemFields, record(cart.itemFields, 'Lamp', '100', qty), cart.duplicate);
    // A second product makes sure that merging does not swallow everything; the filters below
    // leave it out of the figures.
    addItem(list, cart.itemFields, record(cart.itemFields, 'Saw', '200', '1'), cart.duplicate);
    const items = list as CartItem[];
    expect(items.filter((item) => item.attr1 === 'Lamp').map((item) => item.qty)).toEqual(quantities);
    expect(cartCount(items.filter((item) => item.attr1 === 'Lamp'), cart.count)).toBe(count);
  });
});

describe('the customer carts\' posted items', () => {
  const CONTEXT = { lang: 'enu', companyCode: 'SAMPLE', bookCode: 'demo0001', logoPath: '', rpts: '', upts: '' };
  // One item serves all three rows, so an encoder that wrote into it would spoil the later rows as
  // well. The last expectation below guards against that.
  const ITEM = record(MENDOLUX_CUSTOMER_CART.itemFields, 'A&B C/D', 'M-1', '2');

  it.each([
    ['Mendolux\'s checkout', MENDOLUX_CUSTOMER_CART, 'checkout', 'A%26B%20C%2FD'],
    ['Mendolux\'s share', MENDOLUX_CUSTOMER_CART, 'share', 'A&B C/D'],
    ['another cart\'s checkout', NRV_CART, 'checkout', 'A&B C/D'],
  ] as const)('%s posts the first attribute as %j, the stored item unchanged', (_name, cart, kind, posted) => {
    // Only a cart with `encodeFirstAttribute`, and only at checkout, posts "A&B C/D" as
    // "A%26B%20C%2FD". The share and the other cart post it raw.
    const fields = new Map(cartPost(cart, kind, 'true', [], [ITEM], CONTEXT));
    expect(fields.get('Items[0][attr1]')).toBe(posted);
    expect(fields.get('Items[0][attr2]')).toBe('M-1');
    expect(ITEM.attr1).toBe('A&B C/D');
  });
});

describe('the customer carts\' own checkout records', () => {
  const CONTEXT = { lang: 'enu', companyCode: 'SAMPLE', bookCode: 'demo0001', logoPath: '', rpts: '', upts: '' };
  // An unknown name falls back to the template's record, which keeps undefined out of the return
  // type.
  const byName = (name: string): CartVariant => CUSTOMER_CARTS.find((cart) => cart.name === name) ?? CART_TEMPLATE;

  // Each length is the share's seven keys plus the cart's own checkout fields: 7 + 21 = 28 for
  // Mendolux, 7 + 26 = 33 for the vehicle orders, 7 + 6 = 13 for Ashmoor.
  it.each([
    ['MendoluxCart', 28, 'coCompany', 'Msg'],
    ['NrvCart', 18, 'coCompany', 'coCountry'],
    ['HoltsbyCart', 33, 'bname', 'addnewcatalog'],
    ['AshmoorCart', 13, 'coCompany', 'coNotes'],
    ['RavelmarkCart', 33, 'bname', 'addnewcatalog'],
    ['TovelmarkCart', 33, 'bname', 'addnewcatalog'],
    ['PravexCart', 18, 'coCompany', 'coCountry'],
  ])('%s posts %i Info keys, the share\'s seven, then %s … %s, as its service reads them', (name, length, first, last) => {
    const keys = checkoutInfo(byName(name), CONTEXT, 'desk@example.com', () => '').map(([key]) => key);
    expect(keys).toHaveLength(length);
    expect(keys.slice(0, 7)).toEqual([...SHARE_INFO_KEYS]);
    expect([keys[7], keys.at(-1)]).toEqual([first, last]);
    const own = checkoutDetailsOf(name);
    // A cart without a checkout record of its own on the wire side must post the common detail
    // keys. Comparing arrays makes order count, so a field added on one side only, or moved,
    // fails.
    expect(keys.slice(7)).toEqual(own === null ? [...CHECKOUT_DETAIL_KEYS] : own.map(([key]) => key));
  });

  // Share and checkout can differ within one cart: Holtsby's checkout drops the book code, while
  // Ravelmark's and Tovelmark's put it in front of the usual keys.
  it.each([
    ['MendoluxCart', 'share', POSTED_ITEM_KEYS],
    ['MendoluxCart', 'checkout', POSTED_ITEM_KEYS],
    ['HoltsbyCart', 'share', ['bookpath', 'bookcode', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'qty']],
    ['HoltsbyCart', 'checkout', ['bookpath', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'qty']],
    ['RavelmarkCart', 'share', POSTED_ITEM_KEYS],
    ['RavelmarkCart', 'checkout', ['bookcode', ...POSTED_ITEM_KEYS]],
    ['TovelmarkCart', 'checkout', ['bookcode', ...POSTED_ITEM_KEYS]],
    ['KtzCartNew', 'share', ['bookpath', 'bookcode', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'attr6', 'attr7', 'qty']],
    ['SolvaneWishlist', 'share', ['bookpath', 'bookcode', 'pagelabel', 'productpath', 'bookcover', 'attr1', 'attr2', 'attr3', 'attr4', 'attr5', 'attr6', 'attr7', 'qty']],
  ] as const)('%s\'s %s posts each item\'s fields in their order', (name, kind, keys) => {
    const cart = byName(name);
    const fields = cartPost(cart, kind, 'true', [], [record(cart.itemFields, 'Lamp', 'L-1', '2')], CONTEXT).map(([key]) => key);
    // The prefix filter removes everything that does not belong to the first item, leaving its
    // keys in posting order.
    expect(fields.filter((key) => key.startsWith('Items[0]'))).toEqual(keys.map((key) => `Items[0][${key}]`));
  });

  it.each([
    ['ticked boxes', 'call', 'yes', 'Yes', 'Yes'],
    ['unticked boxes', '', '', 'No', 'No'],
  ])('posts the vehicle order\'s %s as "Yes" or "No" and its choices by their ids', (_name, backorder, catalog, posted1, posted2) => {
    // Boxes are looked up by field name, choices by "#", the cart's name, a dash and the field:
    // "#RavelmarkCart-HearAbout". A ticked box supplies its value, here "call", and any such text
    // becomes "Yes"; the empty text becomes "No".
    const values = new Map([['shipping-backorder', backorder], ['shipping-catalog', catalog], ['#RavelmarkCart-HearAbout', 'Catalog'], ['#RavelmarkCart-ShipOptions', 'Next-Day']]);
    const info = new Map(checkoutInfo(RAVELMARK_CART, CONTEXT, '', (name) => values.get(name) ?? ''));
    expect([info.get('addbackorder'), info.get('addnewcatalog'), info.get('addhear'), info.get('addshipoptions')]).toEqual([posted1, posted2, 'Catalog', 'Next-Day']);
  });

  it('gives the vehicle carts a switch that copies seven fields and empties them, and Mendolux one that copies six', () => {
    // Seven pairs include the telephone number; Mendolux's six do not.
    expect([HOLTSBY_CART, RAVELMARK_CART, TOVELMARK_CART].map((cart) => [cart.shippingCopy?.pairs.length, cart.shippingCopy?.emptyOnUntick])).toEqual([[7, true], [7, true], [7, true]]);
    expect([MENDOLUX_CUSTOMER_CART.shippingCopy?.pairs.length, MENDOLUX_CUSTOMER_CART.shippingCopy?.emptyOnUntick]).toEqual([6, false]);
    expect(ASHMOOR_CART.traits?.singlePanel).toBe(true);
  });
});

describe('the add-to-cart dialog\'s empty or zero quantity', () => {
  it('means something to the Mendolux cart alone', () => {
    // The answer hangs on the `quietAdd` trait, so giving that trait to another cart also changes
    // how its zero quantity is read.
    expect(CUSTOMER_CARTS.filter((cart) => readsZeroQuantity(cart.name)).map((cart) => cart.name)).toEqual(['MendoluxCart']);
    // The template's names and the empty name are not among the customer carts, so they give
    // false.
    expect([readsZeroQuantity('CartTemplate'), readsZeroQuantity('CartTemplateA'), readsZeroQuantity('')]).toEqual([false, false, false]);
  });
});

describe('the checkout\'s "blank" mode', () => {
  it('is missing from the vehicle-order checkouts only', () => {
    // The filter keeps the order of `CUSTOMER_CARTS`, which the expected names must follow.
    expect(CUSTOMER_CARTS.filter((cart) => cart.traits?.noBlankForm === true).map((cart) => cart.name)).toEqual(['HoltsbyCart', 'RavelmarkCart', 'TovelmarkCart']);
  });
});
