/*
 * Pins how product fields become shown text: commas go before the price is read, words after the
 * number are dropped, and only the first apostrophe is removed.
 */
import { describe, expect, it } from 'vitest';
import { dollarPrice, withoutFirstApostrophe } from './corvathFields';

describe('the price of a Corvath product', () => {
  // 7.125 is exact in binary, so toFixed meets a true tie and rounds it up to 7.13.
  it.each([
    ['12.5', '$12.50'],
    ['12', '$12.00'],
    ['  7.125', '$7.13'],
    ['1,234.50', '$1234.50'],
    ['1,234,567', '$1234567.00'],
    ['9.99 each', '$9.99'],
    ['0', '$0.00'],
    ['call us', null],
    ['', null],
  ])('%s shows %s', (price, shown) => {
    expect(dollarPrice(price)).toBe(shown);
  });
});

describe('the part numbers of a Corvath product', () => {
  it.each([
    ["'0123", '0123'],
    ["''0123", "'0123"],
    ["12'34'", "1234'"],
    ['0123', '0123'],
  ])('%s shows %s', (value, shown) => {
    expect(withoutFirstApostrophe(value)).toBe(shown);
  });
});
