/*
 * Checks how quantity text is read, stepped and handed to a cart; stepping and handing over both
 * build on quantityOf.
 */
import { describe, expect, it } from 'vitest';
import { handedQuantity, quantityOf, steppedQuantity } from './addToCartQuantity';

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
    // Only one to six digits pass, so "1e3" is refused although Number would read 1000.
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
    // "-4" holds no quantity, so it restarts at 1 whatever the step.
    expect(steppedQuantity(text, step)).toBe(expected);
  });

  it.each([
    ['5', true, '5'],
    [' 7 ', false, '7'],
    ['', true, ''],
    ['0', true, '0'],
    [' 00 ', true, '00'],
    ['', false, null],
    ['0', false, null],
    ['abc', true, null],
    ['-1', true, null],
    ['0.5', true, null],
  ] as const)('hands %j to a cart that reads zero (%j) as %j', (text, readsZero, expected) => {
    // Zero text keeps its digits once trimmed: " 00 " gives "00".
    expect(handedQuantity(text, readsZero)).toBe(expected);
  });
});
