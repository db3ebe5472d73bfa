/*
 * Checks CartStore through the preference it shares with other carts: unusable or foreign content
 * must open as an empty cart, and changes must reach storage. Stores are reset around each test,
 * since Preferences is a single instance that would carry a list over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../frame/stores/Preferences';
import { resetStores } from '../frame/stores/storeTestSupport';
import { quoteItem } from './cartItem';
import { CART_PREFERENCE, CartStore } from './cartStore';
import { CART_TEMPLATE } from './variants';

beforeEach(resetStores);
afterEach(resetStores);

const PLACE = { root: '/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '2' };

function product(sku: string, price: string): ReturnType<typeof quoteItem> {
  const data = new DOMParser().parseFromString(`<data><sku>${sku}</sku><price>${price}</price></data>`, 'application/xml').documentElement;
  return quoteItem(PLACE, data, ['', 'sku', 'price'], '1');
}

describe('a cart\'s list in the preferences', () => {
  it.each([
    ['no list', undefined],
    ['a value that is no list', 'broken'],
    ['a list of other carts\' records', [{ sku: 'X-1', quantity: 4 }, 'note']],
  ])('opens with %s and keeps what is not its own', (_name, stored) => {
    // Copied, because the store may work on the stored array itself and adding would then alter
    // the expectation too.
    const others = Array.isArray(stored) ? [...stored] : [];
    if (stored !== undefined) Preferences.getInstance().set(CART_PREFERENCE, stored);
    const store = new CartStore(CART_TEMPLATE);
    expect([store.items(), store.count(), store.total()]).toEqual([[], 0, '0.00']);
    store.add(product('100', '12.5'));
    const list = Preferences.getInstance().get(CART_PREFERENCE, null);
    expect(list).toEqual([product('100', '12.5'), ...others]);
  });

  it('stores every change at once, so that a new reading finds it', () => {
    const store = new CartStore(CART_TEMPLATE);
    store.add(product('100', '12.5'));
    store.add(product('200', '3'));
    // New items go to the front, so index 1 is product 100: 3 × 12.50 plus 1 × 3.00 gives the
    // 40.50 expected below.
    store.changeQuantity(1, '3');
    localStorage.clear();
    expect(localStorage.length).toBe(0);
    // This quantity is already 1; the call is there to have the whole list written back after the
    // clearing.
    store.changeQuantity(0, '1');
    Preferences.resetInstance();
    const again = new CartStore(CART_TEMPLATE);
    expect([again.count(), again.total()]).toEqual([4, '40.50']);
    again.remove(0);
    expect(again.items().map((item) => item.attr2)).toEqual(['100']);
  });
});
