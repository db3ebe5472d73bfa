/*
 * Fixes what the detail dialog works out from a product's variants: the values offered, the
 * prices, the variants left after a choice, and the SKU, item and pictures that follow from them.
 * Most cases draw on `GRID`, whose one gap, Blue in L, is what makes a choice in one box affect
 * the other. `boxes` builds the boxes for a given state, and `chooseValue` is then handed one
 * change to them. The last case covers fitting the boxes into the room they have.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry, ProductVariant } from '../records';
import { chooseValue, chosenItem, filterVariants, fittedScale, formatUSD, longestDescription, openingChoice, optionValues, priceRange, skuLine, variantPictures, type ChoiceBox } from './variantChoice';

/**
 * Builds a variant from its option pairs. Null cents leave it with a euro price only, that is,
 * without a US-dollar price.
 */
function variant(sku: string, pairs: Record<string, string>, cents: number | null = 1999, pictures: string[] = []): ProductVariant {
  return {
    sku,
    options: Object.entries(pairs).map(([name, val]) => ({ name, val })),
    price: cents === null ? [{ currency: 'EUR', price_in_cents: 100 }] : [{ currency: 'EUR', price_in_cents: 1 }, { currency: 'USD', price_in_cents: cents }],
    assets: pictures.map((src) => ({ content_type: 'image/png', src })),
  };
}

/** Red, Blue in S, M, L without Blue in L. */
const GRID: ProductVariant[] = [
  variant('R-S', { Color: 'Red', Size: 'S' }, 1999, ['red.png']),
  variant('R-M', { Color: 'Red', Size: 'M' }, 2499, ['red.png']),
  variant('R-L', { Color: 'Red', Size: 'L' }, 2999, ['red.png', 'red-back.png']),
  variant('B-S', { Color: 'Blue', Size: 'S' }, 1999, ['blue.png']),
  variant('B-M', { Color: 'Blue', Size: 'M' }, 2499, ['blue.png']),
];

/**
 * The values come from the whole grid, so L is offered whatever the colour. Sorted, they are Blue,
 * Red and L, M, S, the order in which the marks below must be read. An empty value means nothing
 * is chosen in that box.
 */
function boxes(values: Record<string, string> = {}): ChoiceBox[] {
  return [
    { option: 'Color', values: optionValues(GRID, 'Color', 'caseless'), value: values.Color ?? '' },
    { option: 'Size', values: optionValues(GRID, 'Size', 'caseless'), value: values.Size ?? '' },
  ];
}

describe('the detail dialog\'s choice arithmetic', () => {
  // Code point order puts capitals before small letters, so "b" comes last there. A lone value
  // that contains "empty", in any case, leaves no values, but beside "Red" it stays; repeated
  // values appear once.
  it.each([
    ['caseless', ['b', 'A', 'C'], ['A', 'b', 'C']],
    ['codePoint', ['b', 'A', 'C'], ['A', 'C', 'b']],
    ['caseless', ['Empty'], []],
    ['caseless', ['no EMPTY value'], []],
    ['caseless', ['EMPTY', 'Red'], ['EMPTY', 'Red']],
    ['codePoint', ['M', 'M', 'S'], ['M', 'S']],
  ] as const)('sorts the values %s: %j → %j (a sole "empty" dropped)', (order, values, expected) => {
    const variants = values.map((value, index) => variant(String(index), { Color: value }));
    expect(optionValues(variants, 'Color', order)).toEqual(expected);
  });

  // Two different prices give a range and equal ones a single price. A variant without a dollar
  // price is passed over, and if none has one the result is null.
  it.each([
    [[1999, 2999], '$19.99 - $29.99'],
    [[2499, 2499], '$24.99'],
    [[1999, null], '$19.99'],
    [[null], null],
    [[123456], '$1234.56'],
  ] as const)('shows the US-dollar prices %j as %j', (cents, text) => {
    expect(priceRange(cents.map((price, index) => variant(String(index), {}, price)))).toBe(text);
  });

  it('formats cents with two decimals and no thousands separator, and keeps the longest description', () => {
    expect(formatUSD(5)).toBe('$0.05');
    // "abcd" and "wxyz" are equally long, and the first is kept; the number 3 is passed over.
    expect(longestDescription([{ val: 'abc' }, { val: 'abcd' }, { val: 'wxyz' }, { val: 3 }])).toBe('abcd');
    expect(longestDescription(undefined)).toBe('');
  });

  it('filters by a value, and the empty value keeps every variant', () => {
    expect(filterVariants(GRID, 'Size', 'S').map((v) => v.sku)).toEqual(['R-S', 'B-S']);
    expect(filterVariants(GRID, 'Size', '')).toHaveLength(5);
  });

  it('opens with every variant, nothing marked, named only for a product of one variant', () => {
    expect(openingChoice(GRID, boxes()).itemSelected).toBe(false);
    // With a single variant there is nothing left to choose, so the item counts as selected
    // although both boxes are empty.
    expect(openingChoice(GRID.slice(0, 1), boxes()).itemSelected).toBe(true);
    expect(openingChoice(GRID, boxes()).marks.flat().some(Boolean)).toBe(false);
  });

  // A mark is set on a value that no variant offers together with the other box's choice: Blue
  // marks L, the first size. An L already chosen is cleared when the colour turns to Blue. The
  // item is named once both boxes are set and one variant is left, as with Blue and M.
  it.each([
    // [box values before, box changed, its new value, values after, marks, filtered skus, named]
    [{}, 0, 'Blue', ['Blue', ''], [[false, false], [true, false, false]], ['B-S', 'B-M'], false],
    [{ Color: 'Blue' }, 1, 'M', ['Blue', 'M'], [[false, false], [true, false, false]], ['B-M'], true],
    [{ Size: 'L' }, 0, 'Blue', ['Blue', ''], [[false, false], [true, false, false]], ['B-S', 'B-M'], false],
    [{ Color: 'Red', Size: 'L' }, 0, 'Blue', ['Blue', ''], [[false, false], [true, false, false]], ['B-S', 'B-M'], false],
    [{ Color: 'Blue' }, 0, '', ['', ''], [[false, false], [false, false, false]], [], false],
    [{ Color: 'Blue', Size: 'M' }, 1, '', ['Blue', ''], [[false, false], [true, false, false]], ['B-S', 'B-M'], false],
  ] as const)('from %j, box %i on %j: values %j, marks %j, left %j, named %s', (before, changed, value, values, marks, skus, named) => {
    const state = chooseValue(GRID, boxes(before), changed, value);
    expect(state.values).toEqual(values);
    expect(state.marks).toEqual(marks);
    // Emptying the last chosen box leaves no variants at all, whereas emptying Size while Blue
    // stays brings back both Blue ones.
    expect(state.filtered.map((v) => v.sku)).toEqual(skus);
    expect(state.itemSelected).toBe(named);
  });

  it('takes the SKU and the pictures of the variants left, else the product\'s own', () => {
    const product: ProductListEntry = { id: 1, name: 'Grip', item_id: 'GRIP', variants: GRID, assets: [{ content_type: 'image/png', src: 'own.png' }, { content_type: 'text/plain', src: 'x.txt' }] };
    expect(skuLine(product, [])).toBe('GRIP');
    // Several variants may be left; the line then shows the first one's SKU, here B-S of B-S and
    // B-M.
    expect(skuLine(product, GRID.slice(3))).toBe('B-S');
    // The three red variants share "red.png", which is listed once, in order of first appearance.
    expect(variantPictures(product, GRID.slice(0, 3))).toEqual(['red.png', 'red-back.png']);
    // The product's own pictures step in when no variant is left or the ones left have none. The
    // text asset is not a picture and is left out.
    expect(variantPictures(product, [])).toEqual(['own.png']);
    expect(variantPictures(product, [variant('x', {})])).toEqual(['own.png']);
    expect(chosenItem(product, GRID.slice(4))).toBe('B-M');
  });

  // 130 wide at 0.75 takes 97.5 and fits into 100. 1000 wide would still take 550 at 0.55, yet the
  // scale goes no lower.
  it.each([
    [100, 150, 1],
    [130, 100, 0.75],
    [1000, 100, 0.55],
  ])('fits boxes %i wide at 1 em into %i at %s em, measuring each step applied', (wide, room, scale) => {
    const applied: number[] = [];
    // The callback applies a scale and returns the width it gives, so each measurement changes the
    // boxes.
    expect(fittedScale((at) => {
      applied.push(at);
      return wide * at;
    }, room)).toBe(scale);
    // The last scale applied has to be the one returned, or the boxes would be left at a different
    // size from the reported one.
    expect(applied.at(-1)).toBe(scale);
    expect(Math.min(...applied)).toBeGreaterThanOrEqual(0.55);
  });
});
