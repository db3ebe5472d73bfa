/*
 * Checks which addresses the PDF dialog accepts and which it blanks.
 */
import { describe, expect, it } from 'vitest';
import { documentAddress } from './PDFembed';

describe('the PDF dialog\'s addresses', () => {
  // "./data/list.pdf" has no scheme, so it passes unchanged as a relative address.
  it.each([
    ['https://shop.example/list.pdf', 'https://shop.example/list.pdf'],
    ['./data/list.pdf', './data/list.pdf'],
    ['javascript:alert(1)', ''],
    ['data:application/pdf;base64,JVBERi0=', ''],
  ])('%s is shown as %s', (address, expected) => {
    expect(documentAddress(address)).toBe(expected);
  });
});
