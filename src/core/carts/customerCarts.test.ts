import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../frame/stores/Preferences';
import type { CartItem } from './cartItem';
import { addItem, cartCount } from './cartList';
import { cartPost } from './cartPosts';
import { CUSTOMER_CARTS, KTZ_CART, MENDOLUX_CUSTOMER_CART, NRV_CART, PRAVEX_CART, PRAVEX_CART_DE, RAVELMARK_CART, SOLVANE_WISHLIST } from './customerCarts';
import { CART_TEMPLATE } from './variants';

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
    const cart = CUSTOMER_CARTS.find((each) => each.name === name);
    expect(cart).toBeDefined();
    expect({ width: cart?.width, height: cart?.height, duplicate: cart?.duplicate, count: cart?.count, total: cart?.priceField !== null, empty: cart?.emptyMessage })
      .toEqual({ width, height, duplicate, count, total, empty });
    expect(cart?.checkoutEmailKey).toBe(`${name}_CheckoutEmail`);
    for (const [className, key] of cart?.texts ?? []) expect(key).toBe(`${name}-lang-${className.slice('lang-'.length)}`);
  });

  it('names every cart once and leaves the template\'s record as it was', () => {
    expect(new Set(CUSTOMER_CARTS.map((cart) => cart.name)).size).toBe(10);
    expect(CART_TEMPLATE.traits).toBeUndefined();
    expect(CART_TEMPLATE.texts[0]).toEqual(['lang-checkout-btn', 'CartTemplate-lang-checkout-btn', 'Request Quote']);
  });

  it('gives the German Pravex cart German defaults for its last six texts and the English ones before', () => {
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

  it.each([
    ['Mendolux adds the quantity given', MENDOLUX_CUSTOMER_CART, ['3', '2'], [5], 5],
    ['Ravelmark adds one more', RAVELMARK_CART, ['3', '2'], [4], 4],
    ['Ktz counts lines', KTZ_CART, ['3', '2'], [4], 1],
  ])('%s', (_, cart, added, quantities, count) => {
    const list: StoredValue[] = [];
    for (const qty of added) addItem(list, cart.itemFields, record(cart.itemFields, 'Lamp', '100', qty), cart.duplicate);
    addItem(list, cart.itemFields, record(cart.itemFields, 'Saw', '200', '1'), cart.duplicate);
    const items = list as CartItem[];
    expect(items.filter((item) => item.attr1 === 'Lamp').map((item) => item.qty)).toEqual(quantities);
    expect(cartCount(items.filter((item) => item.attr1 === 'Lamp'), cart.count)).toBe(count);
  });
});

describe('the customer carts\' posted items', () => {
  const CONTEXT = { lang: 'enu', companyCode: 'SAMPLE', bookCode: 'demo0001', logoPath: '', rpts: '', upts: '' };
  const ITEM = record(MENDOLUX_CUSTOMER_CART.itemFields, 'A&B C/D', 'M-1', '2');

  it.each([
    ['Mendolux\'s checkout', MENDOLUX_CUSTOMER_CART, 'checkout', 'A%26B%20C%2FD'],
    ['Mendolux\'s share', MENDOLUX_CUSTOMER_CART, 'share', 'A&B C/D'],
    ['another cart\'s checkout', NRV_CART, 'checkout', 'A&B C/D'],
  ] as const)('%s posts the first attribute as %j, the stored item unchanged', (_name, cart, kind, posted) => {
    const fields = new Map(cartPost(cart, kind, 'true', [], [ITEM], CONTEXT));
    expect(fields.get('Items[0][attr1]')).toBe(posted);
    expect(fields.get('Items[0][attr2]')).toBe('M-1');
    expect(ITEM.attr1).toBe('A&B C/D');
  });
});
