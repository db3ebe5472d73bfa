/*
 * Tests the order mail's encodings layer by layer: single texts, the item list built from them,
 * then the whole body with that list as `data1`. The expected strings are written out in full, so
 * a change in the order or number of escape passes shows up. The checkout's answer is tested on
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { itemListText, legacyEscape, legacyUnescape, listedItems, orderEmailBody, rawBodyFields, readOrderAnswer, readOrderEmail, type OrderEmailRequest } from './orderCarts';

const BOLT = { sku: 'A 1', description: 'Bolt', price: '1.50', qty: '2' };

/**
 * `length` counts fields, not items: one item of four fields gives "4".
 */
const EMAIL: OrderEmailRequest = {
  rpts: '', upts: '', lang: 'enu', length: '4', ds: '$', toName: 'Ann Lee', toEmail: 'a+b@example.com', toCompanyName: 'Café & Co', toZip: '1€',
  echeckbox: 'true', notes: 'one\ntwo', data1: itemListText([BOLT]),
};

describe('the legacy escape encoding', () => {
  it.each([
    ['a blank', 'A 1', 'A%201'],
    ['é below 256', 'é', '%E9'],
    ['€ from 256 up', '€', '%u20AC'],
    ['the seven kept characters', '@*_+-./', '@*_+-./'],
    ['a line break and an ampersand', 'a\r\n&b', 'a%0D%0A%26b'],
    ['a per cent sign', '50%', '50%25'],
  ])('encodes %s', (_, text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
    expect(legacyUnescape(escaped)).toBe(text);
  });

  it('leaves a plus sign and a broken escape as they stand when decoding', () => {
    // "%2" has one hexadecimal digit where the pattern needs two, so it is left alone.
    expect(legacyUnescape('a+b%2')).toBe('a+b%2');
    expect(legacyUnescape('%u00e9%41')).toBe('éA');
  });
});

describe('the item list text', () => {
  it('escapes every field and ends each with "**"', () => {
    expect(itemListText([BOLT])).toBe('A%201**Bolt**1.50**2**');
    expect(itemListText([])).toBe('');
    expect(itemListText([BOLT, { sku: 'B', description: 'Nut €', price: '', qty: '1' }])).toBe('A%201**Bolt**1.50**2**B**Nut%20%u20AC****1**');
  });

  it('splits back into length/4 items, refusing a length that does not fit', () => {
    const text = itemListText([BOLT, { sku: 'B', description: 'Nut', price: '', qty: '1' }]);
    expect(listedItems(text, 8)).toEqual([BOLT, { sku: 'B', description: 'Nut', price: '', qty: '1' }]);
    expect(listedItems('', 0)).toEqual([]);
    // -4 passes the multiple-of-four test, as its remainder equals 0, so the separate check for
    // negative numbers has to refuse it. "A**B**C**D" has four fields but lacks the closing "**".
    for (const [body, length] of [[text, 4], [text, 6], ['', 4], ['A**B**C**', 4], ['A**B**C**D', 4], [text, -4]] as const) {
      expect(listedItems(body, length), `${body} ${length}`).toBeNull();
    }
  });
});

describe('the e-mail request', () => {
  it('is built by hand: free texts escaped, the list escaped once more, the address percent-encoded', () => {
    const body = orderEmailBody(EMAIL);
    // The SKU "A 1" is "A%201" in the list text and "A%25201" here, since the second pass escapes
    // the per cent sign. The "**" marks survive both passes because the escape keeps asterisks.
    expect(body).toBe(
      'rpts=&upts=&lang=enu&length=4&ds=%24&toName=Ann%20Lee&toEmail=a%2Bb%40example.com&toCompanyName=Caf%E9%20%26%20Co&toZip=1%u20AC'
      + '&echeckbox=true&notes=one%0Atwo&data1=A%25201**Bolt**1.50**2**',
    );
  });

  it('reads back every field as it was typed, "+" in the address included', () => {
    // One layer of escaping is undone, so `data1` comes back as list text that listedItems can
    // still split.
    expect(readOrderEmail(rawBodyFields(orderEmailBody(EMAIL)))).toEqual(EMAIL);
  });

  it('reads back a currency sign and letters beyond ASCII in the percent-encoded fields, and encodes half a surrogate pair', () => {
    const request = { ...EMAIL, ds: '€', upts: 'é' };
    expect(orderEmailBody(request)).toContain('&upts=%E9&lang=enu&length=4&ds=%u20AC&');
    expect(readOrderEmail(rawBodyFields(orderEmailBody(request)))).toEqual(request);
    // encodeURIComponent throws on a lone surrogate; the escape encoding writes its code unit
    // instead.
    expect(orderEmailBody({ ...EMAIL, rpts: 'a\uD800' })).toContain('rpts=a%uD800&');
  });

    it('skips pairs without a name', () => {
    // "=x" has its equals sign at index 0 and "b" has none; both are dropped.
    expect([...rawBodyFields('=x&a=1&&b')]).toEqual([['a', '1']]);
  });
});

describe('the checkout\'s answer', () => {
  // The order number must be a positive integer of type number, so 0 and the string "7" are
  // refused.
  it.each([
    ['{"order":7,"page":"/p?order=7"}', { order: 7, page: '/p?order=7' }],
    ['{"order":0,"page":"/p"}', null],
    ['{"order":"7","page":"/p"}', null],
    ['{"order":7}', null],
    ['not json', null],
  ])('reads %s', (body, answer) => {
    expect(readOrderAnswer(body)).toEqual(answer);
  });
});
