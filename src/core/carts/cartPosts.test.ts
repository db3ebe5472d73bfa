/*
 * Checks the name and value pairs that a cart's share and quote request send, and the sequence of
 * presses that leads to a send. An Info record is built first, from the shared context and the
 * form's values, and is then joined with the items into one flat list of fields. Names are
 * compared as ordered arrays because their order is part of what is tested, while values are
 * looked up by name. The press test needs no post: it carries the state from one press to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { CHECKOUT_INFO_KEYS, POSTED_ITEM_KEYS, SHARE_INFO_KEYS } from '../../platform/wire/quoteCarts';
import { quoteItem, type CartItem } from './cartItem';
import { cartPost, checkoutInfo, shareInfo, type PostContext } from './cartPosts';
import { pressPlan, startingState } from './pressState';
import { CART_TEMPLATE } from './variants';

/**
 * One context serves both the Info record and the closing fields; rpts and upts must come out of
 * the post exactly as they stand here.
 */
const CONTEXT: PostContext = { lang: 'enu', companyCode: 'SAMPLE', bookCode: 'demo0001', logoPath: 'https://example.com/skin/images/logo_small.png', rpts: 'r1', upts: 'u1' };

/**
 * The number n marks the item's title, second attribute and quantity, so a posted field shows
 * which item it came from. The quantity goes in as a number.
 */
function item(n: number): CartItem {
  const data = new DOMParser().parseFromString(`<data><t>Product ${n}</t><s>${n}</s></data>`, 'application/xml').documentElement;
  return quoteItem({ root: 'https://example.com/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '2' }, data, ['t', 's'], n);
}

describe('the quote cart\'s posts', () => {
  it('shares: the flag, the seven Info keys, nine product fields and the quantity of each item, rpts and upts', () => {
    const info = shareInfo(CONTEXT, { to: 'to@example.com', from: 'from@example.com', message: 'Hi <b>' });
    const fields = cartPost(CART_TEMPLATE, 'share', 'true', info, [item(1), item(2), item(3)], CONTEXT);
    // Compares the full sequence of names, so a missing, extra or misplaced field fails here; the
    // object made below would hide both order and duplicates.
    expect(fields.map(([name]) => name)).toEqual([
      'previewShare', ...SHARE_INFO_KEYS.map((key) => `Info[0][${key}]`),
      ...[0, 1, 2].flatMap((n) => POSTED_ITEM_KEYS.map((key) => `Items[${n}][${key}]`)), 'rpts', 'upts',
    ]);
    // Posted items are numbered from 0, so Items[2] is item(3), and its numeric quantity 3 is
    // posted as the text "3".
    expect(Object.fromEntries(fields)).toMatchObject({
      previewShare: 'true', 'Info[0][BookCode]': 'demo0001', 'Info[0][toEmail]': 'to@example.com', 'Info[0][msgEmail]': 'Hi <b>',
      'Items[2][bookpath]': 'https://example.com/', 'Items[2][attr1]': 'Product 3', 'Items[2][qty]': '3', rpts: 'r1', upts: 'u1',
    });
  });

  it('shares and asks for a quote with an empty list too: the flag, the Info keys, rpts and upts, and no Items', () => {
    // An empty message still posts its key, so the names match those of a filled form.
    const share = cartPost(CART_TEMPLATE, 'share', 'false', shareInfo(CONTEXT, { to: 'to@example.com', from: 'from@example.com', message: '' }), [], CONTEXT);
    expect(share.map(([name]) => name)).toEqual(['previewShare', ...SHARE_INFO_KEYS.map((key) => `Info[0][${key}]`), 'rpts', 'upts']);
    const quote = cartPost(CART_TEMPLATE, 'checkout', 'true', checkoutInfo(CART_TEMPLATE, CONTEXT, 'quotes@example.com', () => ''), [], CONTEXT);
    expect(quote.map(([name]) => name)).toEqual(['previewCheckout', ...CHECKOUT_INFO_KEYS.map((key) => `Info[0][${key}]`), 'rpts', 'upts']);
  });

  it('asks for a quote: the checkout address both ways, "MessageTest", then the form\'s eleven details', () => {
    const form = new Map([['company', 'ACME'], ['name', 'Ann'], ['email', 'ann@example.com'], ['confirmemail', 'ann@example.com'], ['country-name', 'DE']]);
    // Inputs missing from the map read as empty text, as an untouched field would; coProject below
    // shows that such a detail is still sent, as "".
    const info = checkoutInfo(CART_TEMPLATE, CONTEXT, 'quotes@example.com', (name) => form.get(name) ?? '');
    expect(info.map(([key]) => key)).toEqual([...CHECKOUT_INFO_KEYS]);
    // Seven keys shared with the share post plus eleven customer details.
    expect(info).toHaveLength(18);
    // The checkout address fills both toEmail and fromEmail; the customer's own address appears in
    // coEmail.
    expect(Object.fromEntries(info)).toMatchObject({ toEmail: 'quotes@example.com', fromEmail: 'quotes@example.com', msgEmail: 'MessageTest', coCompany: 'ACME', coContact: 'Ann', coEmail: 'ann@example.com', coCountry: 'DE', coProject: '' });
    const fields = cartPost(CART_TEMPLATE, 'checkout', 'false', info, [], CONTEXT);
    expect(fields[0]).toEqual(['previewCheckout', 'false']);
    // An empty cart adds no placeholder item, so the Info fields are followed directly by rpts and
    // upts.
    expect(fields.some(([name]) => name.startsWith('Items['))).toBe(false);
    expect(fields.slice(-2)).toEqual([['rpts', 'r1'], ['upts', 'u1']]);
  });

  // Each pair is the flag posted and whether that press sends. The last pair repeats to show that,
  // once sending is reached, a further press sends again instead of going back to a preview.
  it.each([
    ['a desktop: a preview, then sends', true, [['true', false], ['false', true], ['false', true]]],
    ['a phone or tablet: sends at the first press', false, [['false', true], ['false', true]]],
  ])('press states on %s', (_name, desktop, presses) => {
    let state = startingState(desktop);
    for (const [flag, sends] of presses) {
      const plan = pressPlan(state);
      expect([plan.flag, plan.sends]).toEqual([flag, sends]);
      // Without carrying the state over, each press would be judged as the first one.
      state = plan.next;
    }
  });
});
