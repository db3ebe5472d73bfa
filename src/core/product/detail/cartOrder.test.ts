/*
 * Pins down the cart's text and address arithmetic and the lookup of a hotspot's product, mostly
 * as tables of input and expected result. The functions take plain values and return new ones, so
 * the cases share no state and can run in any order. Quantities are read from typed text,
 * addresses are filled from templates or defaults, and list positions are turned into buffer
 * indexes.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry, ProductListInfo } from '../records';
import { addToCartAddress, bufferedProduct, fullWebsiteAddress, hotspotPosition, leadingWholeNumber, productCartData, shownQuantity, steppedCount } from './cartOrder';

describe('an add to the cart', () => {
  // Only digits at the start count, after optional spaces: "12abc" reads as 12 and steps to 13 or
  // 11. "-3" starts with no digit, so it reads as 0, and "−" stops at 0.
  it.each([
    ['1', 1, '2', '0'], ['abc', 0, '1', '0'], ['0', 0, '1', '0'], ['12abc', 12, '13', '11'], ['', 0, '1', '0'], [' 7', 7, '8', '6'], ['-3', 0, '1', '0'],
  ] as const)('reads %j as %i: "+" gives %j, "−" %j', (text, number, plus, minus) => {
    expect(leadingWholeNumber(text)).toBe(number);
    expect(steppedCount(text, 1)).toBe(plus);
    expect(steppedCount(text, -1)).toBe(minus);
  });

  // "1e5" shows 1, as reading stops at the letter; "1500" is cut to the bound of 999, and "0012"
  // loses its zeros.
  it.each([
    ['3', '3'], ['0', '0'], ['abc', '0'], ['1500', '999'], ['999', '999'], ['1e5', '1'], [' 12 pairs', '12'], ['0012', '12'], ['', '0'],
  ] as const)('shows %j, once the field is left, as %j', (text, shown) => {
    expect(shownQuantity(text, 999)).toBe(shown);
  });

  // Placeholders are filled by number, not by order, and one without a value, such as {2}, stays.
  // Encoding keeps "A&B#1" a single query value.
  it.each([
    ['shop/cart/add?q={0}&i={1}', 3, 'AB-1', 'shop/cart/add?q=3&i=AB-1'],
    ['shop/cart/add?q={0}&i={1}', 3, 'A&B#1', 'shop/cart/add?q=3&i=A%26B%231'],
    ['https://shop.example/add?i={1}&q={0}&x={2}', 1, 'a b/c', 'https://shop.example/add?i=a%20b%2Fc&q=1&x={2}'],
    ['', 2, 'X', ''],
  ] as const)('fills %j with %i and %j as %j', (template, quantity, item, address) => {
    expect(addToCartAddress(template, quantity, item)).toBe(address);
  });

  // The view-cart address is settled first and then serves as the add-to-cart default, so "mine"
  // appears in both. The number 5 is no text and counts as absent.
  it.each([
    [undefined, 'shop/cart', { viewCartUrl: 'shop/cart', addToCartUrl: 'shop/cart' }],
    [{ addToCartUrl: '', viewCartUrl: '' }, 'shop/cart', { viewCartUrl: 'shop/cart', addToCartUrl: 'shop/cart' }],
    [{ addToCartUrl: 'add?q=1' }, '', { viewCartUrl: '', addToCartUrl: 'add?q=1' }],
    [{ viewCartUrl: 'mine', fullWebsiteUrl: 'site' }, 'skin', { viewCartUrl: 'mine', addToCartUrl: 'mine', fullWebsiteUrl: 'site' }],
    [{ viewCartUrl: 5 }, 'skin', { viewCartUrl: 'skin', addToCartUrl: 'skin' }],
  ])('gives the cart data %j with the skin page %j the defaults %j', (data, skin, expected) => {
    expect(productCartData(data, skin)).toEqual(expected);
  });

  it('sends the full website, else the view-cart page, as they stand', () => {
    expect(fullWebsiteAddress({ viewCartUrl: 'v', addToCartUrl: 'a' })).toBe('v');
    expect(fullWebsiteAddress({ viewCartUrl: 'v', addToCartUrl: 'a', fullWebsiteUrl: 'f' })).toBe('f');
  });

  it('finds a hotspot\'s product in the buffer while it holds the position', () => {
    // The name holds the list position and the id the buffer index, so a lookup that mixed the two
    // up would return the wrong name.
    const buffer: ProductListEntry[] = Array.from({ length: 60 }, (_, i) => ({ id: i, name: `P${String(120 + i)}` }));
    const info: ProductListInfo = { vendor: '', partner: '', feed: '', key: 'Get:1', xStart: 120, xEnd: 179, xTotalCount: 300 };
    // Position 130 in a buffer that starts at 120 is index 10. Position 119 gives −1 and 180 gives
    // 60, one past the end, and both come back as null.
    expect(bufferedProduct(buffer, info, 130)?.name).toBe('P130');
    expect(bufferedProduct(buffer, info, 125)?.name).toBe('P125');
    expect(bufferedProduct(buffer, info, 119)).toBeNull();
    expect(bufferedProduct(buffer, info, 180)).toBeNull();
    expect(bufferedProduct(null, null, 3)).toBeNull();
    // Unlike a quantity, text that is not wholly a number gives null rather than 0, since 0 is a
    // real list position.
    expect([hotspotPosition('17'), hotspotPosition(' 3 '), hotspotPosition('x'), hotspotPosition('-1'), hotspotPosition('')]).toEqual([17, 3, null, null, null]);
  });
});
