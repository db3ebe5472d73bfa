/*
 * Checks how the cart reads quantities, merges items and counts them, feeding each returned list
 * into the next call as the stored one.
 */
import { describe, expect, it } from 'vitest';
import { addToCart, cartCount, quantityToAdd, type CartItem } from './cartList';

function item(attributes: string[], quantity: number): CartItem {
  return { attributes, bookCode: 'demo0001', pageLabel: '3', cover: 'cover.jpg', quantity };
}

describe('the quote cart\'s list', () => {
  // "Infinity" does parse to a number, so the finite check is what rejects it.
  it.each([
    ['5', 5],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
  ])('reads the quantity "%s" as %s', (text, quantity) => {
    expect(quantityToAdd(text)).toBe(quantity);
  });

  it('puts a new item first and adds to the line whose first two attributes are equal', () => {
    const lamp = item(['Desk lamp', '100-2001', 'blue'], 5);
    const first = addToCart([], lamp);
    expect(first).toEqual([{ attributes: ['Desk lamp', '100-2001', 'blue'], bookCode: 'demo0001', pageLabel: '3', cover: 'cover.jpg', quantity: 5 }]);
    // The third attribute plays no part in the match, so "red" joins the "blue" line and 5 + 5
    // gives 10.
    const again = addToCart(first, item(['Desk lamp', '100-2001', 'red'], 5));
    expect(again).toHaveLength(1);
    expect(cartCount(again)).toBe(10);
    // A different second attribute makes a new line at the front: 10 + 1 gives 11.
    const other = addToCart(again, item(['Desk lamp', '100-2002'], 1));
    expect(other.map((line) => (line as { attributes: string[] }).attributes[1])).toEqual(['100-2002', '100-2001']);
    expect(cartCount(other)).toBe(11);
  });

  it('keeps stored values that are no cart lines, counting them as nothing', () => {
    // The second entry has the new item's attributes, but its quantity is no number, so it is
    // neither merged into nor counted.
    const stored = ['an old note', { attributes: ['Saw', '1'], quantity: 'many' }];
    const lines = addToCart(stored, item(['Saw', '1'], 2));
    expect(lines.slice(1)).toEqual(stored);
    expect(cartCount(lines)).toBe(2);
    expect([cartCount('not a list'), cartCount(null)]).toEqual([0, 0]);
  });
});
