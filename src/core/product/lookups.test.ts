/*
 * Tests the look-ups over named-value lists, where the first matching entry decides. Resources
 * fall back from val to value, while options and specifications read val alone.
 */
import { describe, expect, it } from 'vitest';
import { getOptionValue, getResourceValue, getSpecificationValue } from './lookups';

/**
 * The first two names differ only in the case of one letter, so they show that matching is exact
 * and that the list's order, not the order of the names asked for, picks the entry.
 */
const resources = [
  { name: 'partnerWebSite', val: 'https://b.example' },
  { name: 'partnerWebsite', val: 'https://a.example' },
  { name: 'isDraft', val: '' },
  { name: 'coverTitle', value: 'Parts 2027' },
  { name: 'bare' },
];

describe('getResourceValue', () => {
  // Only an undefined val counts as missing, so the empty string of isDraft is returned instead of
  // the default.
  it.each([
    ['the list order decides between names', ['partnerWebsite', 'partnerWebSite'], 'https://b.example'],
    ['an empty val is a value', 'isDraft', ''],
    ['value stands in for a missing val', 'coverTitle', 'Parts 2027'],
    ['an entry with neither field gives the default', 'bare', 'fallback'],
    ['no match gives the default', 'missing', 'fallback'],
  ])('%s', (_case, names, expected) => {
    expect(getResourceValue(resources, names, 'fallback')).toBe(expected);
  });

  it('gives the default for a missing list, and nothing without a default', () => {
    expect(getResourceValue(undefined, 'isDraft', 'd')).toBe('d');
    expect(getResourceValue(null, 'isDraft')).toBeUndefined();
    expect(getResourceValue(resources, 'missing')).toBeUndefined();
  });
});

describe('option and specification look-ups', () => {
  const product = { id: 1, name: 'Pad', specifications: [{ name: 'OE Number', val: '123' }, { name: 'partNumber', value: 'P-1' }] };
  const variant = { sku: 'S', options: [{ name: 'Years', val: '2001-2004' }] };

  // partNumber is found but holds only a value field, so the default comes back; a missing variant
  // is treated like a missing list.
  it('take val only', () => {
    expect(getSpecificationValue(product, 'OE Number', '')).toBe('123');
    expect(getSpecificationValue(product, 'partNumber', 'none')).toBe('none');
    expect(getOptionValue(variant, ['Position', 'Years'], '')).toBe('2001-2004');
    expect(getOptionValue(undefined, 'Years', 'none')).toBe('none');
  });
});
