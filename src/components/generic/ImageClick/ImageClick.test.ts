/*
 * Checks isImageAddress case by case: web addresses, with the scheme in either letter case, and
 * relative paths pass, while javascript: and data: addresses are refused.
 */
import { describe, expect, it } from 'vitest';
import { isImageAddress } from './ImageClick';

describe('the picture dialog\'s addresses', () => {
  it.each([
    ['https://shop.example/a.png', true],
    ['HTTP://shop.example/a.png', true],
    ['../../images/a.svg', true],
    ['images/a.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%s is a picture address: %s', (address, expected) => {
    expect(isImageAddress(address)).toBe(expected);
  });
});
