/*
 * Checks a cart's list rules on small in-memory lists: how a record is made, how adding, changing
 * and removing act on it, and how the count and total read it. XML text becomes an element, the
 * element becomes a record, and the list functions then change the test's own array in place. Each
 * test starts from a fresh array, but the calls within a test build on one another, so their order
 * decides the expected indexes and quantities. Tables of inputs cover the limits of what counts as
 * a quantity or a price.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../frame/stores/Preferences';
import { itemsOf, quoteItem, QUOTE_ITEM_FIELDS, type CartItem, type ItemPlace } from './cartItem';
import { addItem, cartCount, cartTotal, changeQuantity, isQuantityValid, priceValue, quantityCount, removeItem } from './cartList';

const PLACE: ItemPlace = { root: 'https://example.com/services/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'https://example.com/data/demo0001/cover.jpg', pageLabel: '2' };
const NAMES = ['title', 'sku', 'price', 'desc', 'features'];

/**
 * Parsed as strict XML, so a fixture has to be well-formed, and markup meant as an attribute's
 * text has to be escaped.
 */
function dataOf(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'application/xml').documentElement;
}

/**
 * The texts go into the XML unescaped, so callers must pass text that is valid there. The data has
 * no desc or features element, which leaves attr4 and attr5 empty; qty keeps the type it is given,
 * text or number.
 */
function item(attr1: string, attr2: string, attr3: string, qty: string | number = '1'): CartItem {
  return quoteItem(PLACE, dataOf(`<data><title>${attr1}</title><sku>${attr2}</sku><price>${attr3}</price></data>`), NAMES, qty);
}

describe('a quote item record', () => {
  it('takes its fields in order from the place and the data\'s elements, joining elements of one name', () => {
    const data = dataOf('<data><title>&lt;b&gt;Lamp&lt;/b&gt;</title><sku>100</sku><price>12.5</price><features>&lt;li&gt;A&lt;/li&gt;</features><features>&lt;li&gt;B&lt;/li&gt;</features></data>');
    const record = quoteItem(PLACE, data, NAMES, '1');
    // The order is checked apart from the values because toEqual below ignores the order of keys.
    expect(Object.keys(record)).toEqual([...QUOTE_ITEM_FIELDS]);
    expect(record).toEqual({
      bookpath: PLACE.root, bookcode: 'demo0001', booktitle: 'Sample', bookcover: PLACE.bookCover, pagelabel: '2',
      productpath: 'https://example.com/services/app.php?BookCode=demo0001&PageLabel=2',
      attr1: '<b>Lamp</b>', attr2: '100', attr3: '12.5', attr4: '', attr5: '<li>A</li><li>B</li>', qty: '1',
    });
  });

  it('leaves an attribute empty when its name is empty or the data has no such element', () => {
    // Two names for five attributes: the first is empty, the second finds the title, and attr3 has
    // no name to look up.
    const record = quoteItem(PLACE, dataOf('<data><title>Saw</title></data>'), ['', 'title'], '1');
    expect([record.attr1, record.attr2, record.attr3]).toEqual(['', 'Saw', '']);
  });
});

describe('the list\'s rules', () => {
  it('puts a new product first and raises the quantity of the same product by one, as a number', () => {
    const list: StoredValue[] = [];
    expect(addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '100', '12.5'), 'plusOne')).toBe(false);
    // The added quantity "7" plays no part under plusOne: the stored "1" becomes 1 + 1 = 2, a
    // number. The next call has another second attribute, so it is a new product despite the equal
    // title and goes in front, still with its "1" as text.
    expect(addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '100', '12.5', '7'), 'plusOne')).toBe(true);
    expect(addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '200', '3'), 'plusOne')).toBe(false);
    expect(itemsOf(QUOTE_ITEM_FIELDS, list).map((record) => [record.attr2, record.qty])).toEqual([['200', '1'], ['100', 2]]);
  });

  it('adds the added quantity under the other duplicate rule', () => {
    const list: StoredValue[] = [];
    addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '100', '', 3), 'plusAdded');
    // The first record is stored with its 3 as given; this one matches it, so 3 + 2 = 5 and no
    // second record appears.
    addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '100', '', 2), 'plusAdded');
    expect(itemsOf(QUOTE_ITEM_FIELDS, list).map((record) => record.qty)).toEqual([5]);
  });

  it('keeps other carts\' records where they stand and counts only its own', () => {
    // Neither the text nor this object has the fields of a cart record, so both stand for values
    // that belong to something else in the same list.
    const order = { sku: 'X-1', quantity: 4 };
    const list: StoredValue[] = ['a note', order];
    addItem(list, QUOTE_ITEM_FIELDS, item('Lamp', '100', '12.5'), 'plusOne');
    addItem(list, QUOTE_ITEM_FIELDS, item('Saw', '300', '3'), 'plusOne');
    // Two records put in front move the other values from places 0 and 1 to 2 and 3, in their old
    // order.
    expect(list.slice(2)).toEqual(['a note', order]);
    // Index 1 counts among the cart's records, newest first: Saw is 0 and Lamp is 1. With Lamp
    // gone the list is Saw, the note and the order, and the count is Saw's 1, without the order's
    // quantity of 4.
    expect(removeItem(list, QUOTE_ITEM_FIELDS, 1)).toBe(true);
    expect(list).toHaveLength(3);
    expect(list[1]).toBe('a note');
    expect(cartCount(itemsOf(QUOTE_ITEM_FIELDS, list), 'quantities')).toBe(1);
    expect(removeItem(list, QUOTE_ITEM_FIELDS, 5)).toBe(false);
  });

  it('removes a record whose quantity becomes exactly "0" and keeps any other quantity as typed', () => {
    const list: StoredValue[] = [];
    // Each new record goes in front, so the list now reads 3, 2, 1.
    for (const sku of ['1', '2', '3']) addItem(list, QUOTE_ITEM_FIELDS, item('P', sku, '1'), 'plusOne');
    // Index 1 is sku 2. Its removal moves sku 1 up to index 1, which is the record the next call
    // sets to "00": that text counts 0 but is not exactly "0", so the record stays.
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 1, '0')).toBe('removed');
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 1, '00')).toBe('set');
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 0, '4')).toBe('set');
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 9, '4')).toBe('none');
    expect(itemsOf(QUOTE_ITEM_FIELDS, list).map((record) => [record.attr2, record.qty])).toEqual([['3', '4'], ['1', '00']]);
  });

  it.each([['abc'], ['2.5'], ['-1'], ['3 pcs'], [' 0 x']])('refuses %j, which is no quantity: the record keeps its last one', (text) => {
    const list: StoredValue[] = [];
    addItem(list, QUOTE_ITEM_FIELDS, item('P', '1', '1'), 'plusOne');
    // Moves the quantity away from its first "1", so that the "4" expected below proves a refusal
    // keeps the latest value rather than the starting one.
    changeQuantity(list, QUOTE_ITEM_FIELDS, 0, '4');
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 0, text)).toBe('refused');
    expect(itemsOf(QUOTE_ITEM_FIELDS, list).map((record) => record.qty)).toEqual(['4']);
    // Empty text is accepted, unlike the refused ones, so a user can clear the field before typing
    // a new number.
    expect(changeQuantity(list, QUOTE_ITEM_FIELDS, 0, '')).toBe('set');
  });
});

describe('count and total', () => {
  // Count and validity are separate answers: "" and "00" count 0 and are valid, while "abc" also
  // counts 0 but is not.
  it.each([
    ['1', 1, true], ['12', 12, true], [' 3 ', 3, true], ['00', 0, true], ['', 0, true], [4, 4, true],
    ['abc', 0, false], ['2.5', 0, false], ['-1', 0, false], ['1e3', 0, false], [2.5, 0, false], ['3 pcs', 0, false],
  ])('the quantity %j counts %d (valid: %s)', (qty, count, valid) => {
    expect(quantityCount(qty)).toBe(count);
    expect(isQuantityValid(qty)).toBe(valid);
  });

  // The whole text must be a plain decimal number: "$14.95" and "1,299.00" count 0 instead of
  // being read in part.
  it.each([
    ['12.5', 12.5], ['3', 3], ['', 0], ['abc', 0], ['$14.95', 0], ['.5', 0.5], ['1,299.00', 0], [7, 7],
  ])('the price %j counts %d', (price, value) => {
    expect(priceValue(price)).toBe(value);
  });

  // The first case is 12.5 × 3 = 37.50 plus 3 × 1 = 3.00, so 40.50. In the last, the unreadable
  // quantity adds nothing to either result, the unreadable price still adds its 2 to the count,
  // and 1.1 × 3 is rounded to 330 cents, so floating-point error does not reach the total.
  it.each([
    ['prices 12.5 and 3 at quantities 3 and 1', [item('A', '1', '12.5', '3'), item('B', '2', '3')], 4, '40.50'],
    ['an empty list', [], 0, '0.00'],
    ['quantities "" and "00"', [item('A', '1', '12.5', ''), item('B', '2', '3', '00')], 0, '0.00'],
    ['a quantity "abc" and a price "abc"', [item('A', '1', '12.5', 'abc'), item('B', '2', 'abc', '2'), item('C', '3', '1.1', '3')], 5, '3.30'],
  ])('%s', (_name, items, count, total) => {
    expect(cartCount(items, 'quantities')).toBe(count);
    expect(cartTotal(items, 'attr3')).toBe(total);
  });

  it('counts records under the records rule', () => {
    // A record with an empty quantity still counts here; summing the quantities would give 5.
    expect(cartCount([item('A', '1', '1', '5'), item('B', '2', '1', '')], 'records')).toBe(2);
  });
});
