/*
 * Calls the pure rules of the customer carts directly with plain values and compares the exact
 * results. The tables set accepted input beside refused input near the limit. Some rules build on
 * others: the comma total parses prices, sums them and formats the sum, and the payment page is
 * made only from an address the link rule accepts.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from './cartItem';
import {
  addedQuantity, cartRoots, commaPrice, commaTotal, formatPrice, isKeyRefused, isNumeric, orderNumberOf, paymentAddress, queryProductPath, safeLinkAddress, totalText,
} from './customerTraits';

const GLOBALS = { REMOTE_PATH_TO_SERVICES: 'https://svc.test/', REMOTE_PATH_TO_DATA: 'https://data.test/books/', REMOTE_PATH_TO_SKIN: 'https://skin.test/' };

function line(attr3: string, qty: string | number): CartItem {
  return { attr3, qty };
}

describe('the customer carts\' roots', () => {
  // The data and skin roots need both the trait and shared code; with either one missing, both
  // roots fall back to the services root.
  it.each([
    ['shared code, shared roots', true, { sharedRoots: true }, { data: 'https://data.test/books/', skin: 'https://skin.test/' }],
    ['no shared code', false, { sharedRoots: true }, { data: 'https://svc.test/', skin: 'https://svc.test/' }],
    ['a cart without the trait', true, {}, { data: 'https://svc.test/', skin: 'https://svc.test/' }],
    ['no traits at all', true, undefined, { data: 'https://svc.test/', skin: 'https://svc.test/' }],
  ])('%s', (_, shared, traits, roots) => {
    expect(cartRoots(traits, { ...GLOBALS, USING_SHARED_CODE: shared })).toEqual(roots);
  });

  it('gives the query form of the product path, its parts encoded', () => {
    expect(queryProductPath('https://data.test/', 'demo0001', '2')).toBe('https://data.test/?BookCode=demo0001&PageLabel=2');
    expect(queryProductPath('', 'a&b', 'ii #3')).toBe('?BookCode=a%26b&PageLabel=ii+%233');
  });
});

describe('the total with thousands separators', () => {
  // Grouping works on text: the sign and the fraction are split off first, so "-1234.00" groups
  // only "1234", and "123456" gains no decimals.
  it.each([
    ['0.00', '0.00'], ['15.50', '15.50'], ['999.99', '999.99'], ['1000.00', '1,000.00'], ['2613.50', '2,613.50'],
    ['1234567.89', '1,234,567.89'], ['-1234.00', '-1,234.00'], ['123456', '123,456'],
  ])('formats %s as %s', (sum, formatted) => {
    expect(formatPrice(sum)).toBe(formatted);
  });

  it('reads prices with their separators dropped, the empty text as 0', () => {
    expect([commaPrice('1,299.00'), commaPrice('15.5'), commaPrice(''), commaPrice('n/a')]).toEqual([1299, 15.5, 0, 0]);
  });

  it('sums price times quantity over the lines', () => {
    // In cents the lines give 259800 + 1550 + 0 = 261350; the empty price makes the third line
    // count nothing, whatever its quantity.
    const items = [line('1,299.00', 2), line('15.5', '1'), line('', '4')];
    expect(commaTotal(items, 'attr3')).toBe('2,613.50');
    expect(totalText({ totalForm: 'commas' }, items, 'attr3')).toBe('2,613.50');
    expect(totalText(undefined, [line('1299.00', 2)], 'attr3')).toBe('2598.00');
  });
});

describe('the digit-only quantities', () => {
  // "1e400" has the form of a number but overflows to Infinity, so it is refused; "007" reads as 7
  // and passes.
  it.each([
    ['', false], ['   ', false], ['0', false], ['00', false], ['0.0', false], ['abc', false], ['1e400', false],
    ['1', true], ['12', true], [' 3 ', true], ['1.5', true], ['007', true],
  ])('takes %j: %s', (text, taken) => {
    expect(isNumeric(text)).toBe(taken);
  });

  // The codes sit on both limits: 31 passes and 32 is refused, and 47 and 58 are refused on either
  // side of the digits.
  it.each([
    [48, false], [57, false], [53, false], [8, false], [13, false], [31, false],
    [32, true], [47, true], [58, true], [65, true], [97, true], [46, true],
  ])('key code %i refused: %s', (code, refused) => {
    expect(isKeyRefused(code)).toBe(refused);
  });
});

describe('the links of documents and payments', () => {
  const base = 'https://reader.test/app/index.html';
  it.each([
    ['https://docs.test/a.pdf', 'https://docs.test/a.pdf'],
    ['http://docs.test/a.pdf', 'http://docs.test/a.pdf'],
    ['docs/a.pdf', 'https://reader.test/app/docs/a.pdf'],
    ['/pay/', 'https://reader.test/pay/'],
    ['javascript:alert(1)', null], [' JavaScript:alert(1)', null], ['data:text/html,x', null], ['mailto:a@x.test', null], ['', null], ['http://[bad', null],
  ])('%j links to %j', (address, link) => {
    expect(safeLinkAddress(address, base)).toBe(link);
  });

  it('makes the payment page of an order number, encoded, only from a safe address', () => {
    expect(paymentAddress('/pay/', '1042', base)).toBe('https://reader.test/pay/?order=1042');
    // Setting the search replaces "?x=1", and the space becomes "%20", not the "+" of the product
    // path.
    expect(paymentAddress('pay/index.html?x=1', 'A&B 7', base)).toBe('https://reader.test/app/pay/index.html?order=A%26B%207');
    expect(paymentAddress('javascript:alert(1)', '1042', base)).toBeNull();
    expect(paymentAddress('/pay/', '', base)).toBeNull();
  });
});

describe('the order carts\' reply', () => {
  // '' stands for a readable reply without a number, null for a failed send. 1e400 parses to
  // Infinity, which is neither a finite number nor text, so it gives null.
  it.each([
    ['{"ordernumber":"904"}', '904'], ['{"ordernumber":904}', '904'], ['{"ordernumber":" 17 "}', '17'], ['{"ordernumber":""}', ''], ['{}', ''],
    ['{"ordernumber":null}', ''], ['not json', null], ['', null], ['[1]', null], ['"904"', null], ['{"ordernumber":{"n":1}}', null], ['{"ordernumber":1e400}', null],
  ])('%j reads as %j', (reply, expected) => {
    expect(orderNumberOf(reply)).toBe(expected);
  });
});

describe('the quantity of a quiet addition', () => {
  // The text is kept, trimmed, when it counts as more than zero; "00" and "-2" do not, so one
  // piece is added.
  it.each([
    ['3', '3'], [' 12 ', '12'], [undefined, '1'], ['', '1'], ['0', '1'], ['00', '1'], ['abc', '1'], ['-2', '1'],
  ])('%j adds %j', (addToQty, expected) => {
    expect(addedQuantity(addToQty)).toBe(expected);
  });
});
