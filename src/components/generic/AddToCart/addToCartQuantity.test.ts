import { describe, expect, it } from 'vitest';
import { quantityOf, steppedQuantity } from './addToCartQuantity';

describe('the add-to-cart quantity', () => {
  it.each([
    ['5', 5],
    [' 10 ', 10],
    ['1', 1],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['1e3', null],
  ])('%j is the quantity %j', (text, expected) => {
    expect(quantityOf(text)).toBe(expected);
  });

  it.each([
    ['1', 1, '2'],
    ['1', -1, '1'],
    ['2', -1, '1'],
    ['9', 1, '10'],
    ['abc', 1, '1'],
    ['-4', -1, '1'],
  ] as const)('%j stepped by %j gives %j', (text, step, expected) => {
    expect(steppedQuantity(text, step)).toBe(expected);
  });
});
