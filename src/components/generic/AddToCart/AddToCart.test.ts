/*
 * Checks which hotspot data yields an item element; the dialog's canInit refuses data that gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { itemElement } from './AddToCart';

const item = new DOMParser().parseFromString('<data><sku>SH-001</sku></data>', 'application/xml').documentElement;

describe('the add-to-cart dialog\'s item', () => {
  it.each([
    ['the data element', item, item],
    ['a custom hotspot\'s list of data elements', [item], item],
    ['an empty list', [], null],
    ['a record', { sku: 'SH-001' }, null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    // toBe compares identity, so the very element passed in must come back.
    expect(itemElement(data)).toBe(expected);
  });
});
