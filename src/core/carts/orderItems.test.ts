/*
 * Follows an order item from the XML of an added product to the stored list: records are built
 * from small XML elements, compared, sorted and counted, then kept by OrderStore. The stored list
 * is shared with other carts, so foreign records are mixed in and must come through untouched. The
 * stores are reset around each case, because Preferences is one shared instance and a list left in
 * it would be opened by the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../frame/stores/Preferences';
import { resetStores } from '../frame/stores/storeTestSupport';
import { CART_PREFERENCE } from './cartStore';
import { isAddableQuantity, orderCount, orderItem, pageLink, sameOrderItem, sortOrderItems, stepDown, stepUp, unitLength, type OrderItem } from './orderItems';
import { OrderStore } from './orderStore';

beforeEach(resetStores);
afterEach(resetStores);

const PLACE = { root: '', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '3' };

function data(xml: string): Element {
  return new DOMParser().parseFromString(`<data><name>CartBasic</name>${xml}</data>`, 'application/xml').documentElement;
}

/**
 * Fields in "more" win over the parsed ones; without them the sku is "S", the oem empty and the
 * quantity "1".
 */
function item(description: string, more: Readonly<Record<string, string>> = {}): OrderItem {
  return { ...orderItem(data(`<description>${description}</description><sku>S</sku>`), PLACE, '1'), ...more };
}

describe('an order item record', () => {
  it('holds the eleven fields in order, read from the data (missing ones empty)', () => {
    const record = orderItem(data('<sku>A 1</sku><description>Bolt</description><price>1.50</price><length>0</length><x><oem>O</oem></x>'), PLACE, '2');
    // Comparing the entries, not the object, makes the order of the fields count; the oem is
    // expected although it sits inside another element.
    expect(Object.entries(record)).toEqual([
      ['sku', 'A 1'], ['description', 'Bolt'], ['unit', ''], ['unitlength', '0'], ['price', '1.50'], ['oem', 'O'], ['qty', '2'],
      ['bookcode', 'demo0001'], ['booktitle', 'Sample'], ['bookcover', 'c.svg'], ['pagelabel', '3'],
    ]);
    expect(pageLink(record)).toBe('app:BookCode=demo0001&PageLabel=3');
  });

  // The text "0" is kept as it is, while "0.0" and " 0", zero as numbers, give "N/A".
  it.each([['0', '0'], ['12', 'N/A'], ['0.0', 'N/A'], ['', 'N/A'], [' 0', 'N/A']])('has the unit length of the length %j: %s', (length, unit) => {
    expect(unitLength(length)).toBe(unit);
  });

  it.each([
    [{}, true],
    [{ qty: '5', price: '9' }, true],
    [{ oem: 'other' }, false],
    [{ sku: 'T' }, false],
    [{ description: 'Nut' }, false],
  ])('is the same item as another when sku, description and oem agree (%j: %s)', (change, same) => {
    expect(sameOrderItem(item('Bolt'), item('Bolt', change))).toBe(same);
  });
});

describe('the order of the records', () => {
  it('is by description, code unit by code unit, stable, other carts\' records staying in place', () => {
    const foreign = { attr1: 'quote', qty: 1 };
    const first = item('same', { sku: '1' });
    const second = item('same', { sku: '2' });
    // Foreign values hold indexes 1 and 4, so the four order items are sorted among 0, 2, 3 and 5.
    // "Z" has a lower code unit than "a", which puts "Zebra" before "apple".
    const list = [item('apple'), foreign, item('Zebra'), first, 'note', second];
    sortOrderItems(list);
    expect(list.map((value) => (typeof value === 'object' && value !== null && 'description' in value ? `${value.description}${value === first ? 1 : value === second ? 2 : ''}` : value))).toEqual(['Zebra', foreign, 'apple', 'same1', 'note', 'same2']);
  });
});

describe('the count and the quantities', () => {
  it.each([
    [['2', '3'], 5],
    [['2', ''], 2],
    [['abc', '1.5'], 1.5],
    [[], 0],
  ])('sums %j to %s', (quantities, count) => {
    expect(orderCount(quantities.map((qty) => item('x', { qty })))).toBe(count);
  });

  // "3 boxes" steps from its leading 3 and loses the word. Stepping down leaves "1", "0" and "abc"
  // as they are, while stepping up turns "abc" into "1".
  it.each([
    ['1', '2', '1'],
    ['2', '3', '1'],
    ['2.5', '3.5', '1.5'],
    ['3 boxes', '4', '2'],
    ['abc', '1', 'abc'],
    ['0', '1', '0'],
  ])('steps %j up to %j and down to %j', (text, up, down) => {
    expect([stepUp(text), stepDown(text)]).toEqual([up, down]);
  });

  it.each([['1', true], ['0.5', true], ['0', false], ['-1', false], ['abc', false], ['', false], ['2x', false]])('takes %j as an added quantity: %s', (qty, takes) => {
    expect(isAddableQuantity(qty)).toBe(takes);
  });
});

describe('an order cart\'s store', () => {
  it.each([
    ['no list', undefined],
    ['a value that is no list', { broken: true }],
  ])('opens with %s as an empty cart', (_, stored) => {
    if (stored !== undefined) Preferences.getInstance().set(CART_PREFERENCE, stored);
    expect(new OrderStore().items()).toEqual([]);
    // Opening the store also puts an empty list into the preference, replacing a value that is no
    // list.
    expect(Preferences.getInstance().get(CART_PREFERENCE, null)).toEqual([]);
  });

  it('adds once per item, removes and clears its own records only, and flushes every change', () => {
    const quote = { bookpath: '', attr1: 'Claw', attr2: '1', qty: 2 };
    Preferences.getInstance().set(CART_PREFERENCE, [quote]);
    const store = new OrderStore();
    expect(store.add(item('Zebra'))).toBe(true);
    expect(store.add(item('Zebra', { qty: '7' }))).toBe(false);
    expect(store.add(item('apple', { qty: '3' }))).toBe(true);
    expect(store.items().map((record) => record.description)).toEqual(['Zebra', 'apple']);
    // The count is 1 + 3: the refused second "Zebra" neither adds its 7 nor replaces the first
    // quantity.
    expect(store.count()).toBe(4);
    // Reading every stored text spares the test from knowing the key; a single text must hold both
    // carts' records.
    const stored = Array.from({ length: localStorage.length }, (_, n) => localStorage.getItem(localStorage.key(n) ?? '') ?? '');
    expect(stored.some((text) => text.includes('apple') && text.includes('Claw'))).toBe(true);
    // The index counts in the sorted order, so 0 is "Zebra".
    expect(store.remove(0)).toBe(true);
    expect(store.items().map((record) => record.description)).toEqual(['apple']);
    store.clear();
    expect(store.items()).toEqual([]);
    expect(Preferences.getInstance().get(CART_PREFERENCE, null)).toEqual([quote]);
  });
});
