/*
 * Checks that enhancedFields merges several data elements into one fixed-order list of fields.
 */
import { describe, expect, it } from 'vitest';
import { enhancedFields } from './FlexEnhanced';

function element(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'application/xml').documentElement;
}

describe('the fields of enhanced records', () => {
  it('reads the enhanced fields from the data elements, the first text found of each', () => {
    const data = [element('<data><desc>Adjustable</desc></data>'), element('<data><line1text>Chair</line1text><desc>Other</desc></data>')];
    // Both elements have a `desc`; the earlier one wins, while `line1text` is found in the second.
    expect(enhancedFields(data)).toEqual([['line1text', 'Chair'], ['desc', 'Adjustable'], ['image', ''], ['siteurl', '']]);
    // Data that is no element still yields the fields, with empty texts.
    expect(enhancedFields(null).every(([, text]) => text === '')).toBe(true);
  });
});
