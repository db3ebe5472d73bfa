// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { emailList } from './emailList';
import { checkOut } from './quoteCarts';
import { isOrderQuantity, MAX_ORDER_ITEMS, ORDER_PAGE_CSP, orderPage } from './orderCarts';
import type { ServiceContext } from './types';
import { CHECKOUT_KEY_FIELD, itemListText, orderEmailBody, type ListedItem, type OrderEmailRequest } from '../../src/platform/wire/orderCarts';
import { FENNIX_ORDER_FORM, orderFields } from '../../src/platform/wire/orderForms';

const SITE = 'http://127.0.0.1:8080/';
const SENDER = 'no-reply@reader.example';
const FOLDER = 'code-bin/components/custom/CartBasic/';
const FENNIX = 'code-bin/components/custom/FennixCart/';
/**
 * The description contains markup, so a page or mail that fails to escape it is caught. An item is
 * four values, which is why one item goes with a length of "4".
 */
const BOLT: ListedItem = { sku: 'A 1', description: 'Bolt <b>', price: '1.50', qty: '2' };

/**
 * A valid list mail that the refusal cases alter. The plus sign, the accent, the angle brackets
 * and the line break are there to test the decoding and the escaping.
 */
const EMAIL: OrderEmailRequest = {
  rpts: '', upts: '', lang: 'enu', length: '4', ds: '$', toName: 'Ann <Lee>', toEmail: 'a+b@example.com', toCompanyName: 'Café', toZip: '1',
  echeckbox: 'true', notes: 'one\ntwo', data1: itemListText([BOLT]),
};

/**
 * Carries both the raw body and the parsed form, because parsing as URLSearchParams turns a bare
 * "+" into a space. The origin is the site's own, so a test for another site has to replace it.
 */
function request(body: string, options: { folder?: string; method?: string; form?: URLSearchParams; query?: URLSearchParams } = {}): ServiceRequest {
  const form = options.form ?? new URLSearchParams(body);
  return {
    method: options.method ?? 'POST', folder: options.folder ?? FOLDER, query: options.query ?? new URLSearchParams(), form, body, args: form,
    client: '10.0.0.1', origin: new URL(SITE).origin,
  };
}

let store: Store;
let written: MailMessage[];
let context: ServiceContext;

// The limiter lives in the context, so making a new context here restarts the count of five mails.
// Without that, one test's mails could push a later test into 429.
beforeEach(() => {
  store = openFreshStore();
  written = [];
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  context = {
    siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 5, windowMs: 60_000 }), sender: SENDER },
  };
});
afterEach(() => store.close());

describe('the order carts\' list mail', () => {
  it('decodes the hand-built body, keeps "+" in the address, and mails the reader only while the firm has no address', async () => {
    const answer = await emailList.handle(request(orderEmailBody(EMAIL)), context);
    expect(answer.status).toBe(200);
    expect(written.map((mail) => [mail.to, mail.from])).toEqual([['a+b@example.com', SENDER]]);
    const html = written[0]?.html ?? '';
    // The cells are checked in their order within the row, with the description escaped. A bare
    // "<b>" here would mean that the reader's input became markup.
    expect(html).toContain('<td>A 1</td><td>Bolt &lt;b&gt;</td><td>1.50</td><td>2</td>');
    expect(html).toContain('Ann &lt;Lee&gt;');
    expect(html).toContain('Café');
    expect(html).not.toContain('<Lee>');
  });

  // Each row changes as little as it can. For too many items the length is raised to match the
  // data, four values an item, so the item limit is what refuses it and not a wrong length.
  it.each([
    ['a length that does not fit', { length: '8' }],
    ['a quantity of 0', { data1: itemListText([{ ...BOLT, qty: '0' }]) }],
    ['a quantity that is no number', { data1: itemListText([{ ...BOLT, qty: 'two' }]) }],
    ['a price that is no number', { data1: itemListText([{ ...BOLT, price: '$1' }]) }],
    ['two recipients', { toEmail: 'a@example.com,b@example.com' }],
    ['a recipient with a line break', { toEmail: 'a@example.com\r\nBcc: b@example.com' }],
    ['too many items', { length: String((MAX_ORDER_ITEMS + 1) * 4), data1: itemListText(Array.from({ length: MAX_ORDER_ITEMS + 1 }, () => BOLT)) }],
  ])('refuses %s and mails nothing', async (_, change) => {
    const answer = await emailList.handle(request(orderEmailBody({ ...EMAIL, ...change })), context);
    expect(answer.status).toBe(400);
    expect(written).toEqual([]);
  });

  it('answers 429 once the client has sent its mails of the window, and mails no more', async () => {
    const answers: number[] = [];
    // All six posts share one context and so one limiter, which allows five in 60 seconds. The
    // sixth gets 429, and the count of written mails shows that it was not sent.
    for (let sent = 0; sent < 6; sent += 1) answers.push((await emailList.handle(request(orderEmailBody(EMAIL)), context)).status);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    expect(written).toHaveLength(5);
  });

  it('refuses another site\'s page and a GET', async () => {
    expect((await emailList.handle({ ...request(orderEmailBody(EMAIL)), origin: 'http://evil.example' }, context)).status).toBe(403);
    expect((await emailList.handle(request('', { method: 'GET' }), context)).status).toBe(405);
    expect(written).toEqual([]);
  });
});

/** A valid Fennix order's fields. */
function fennixOrder(change: Record<string, string> = {}): URLSearchParams {
  // The changes are spread last, so a caller can replace any of the defaults.
  const values: Record<string, string> = {
    Name: 'Ann', Address: 'Road 1', City: 'Town', State: 'ST', ZipCode: '1', Country: 'US', PhoneNumber: '555', EmailAddress: 'ann@example.com',
    ConfirmEmailAddress: 'ann@example.com', LocationCode: 'L-1', ...change,
  };
  // One item of four values gives the length of "4". BookCode is the same as in the return address
  // below.
  const head = { data1: itemListText([BOLT]), lang: 'enu', length: '4', fields: '4', currency: '$', CompanyCode: '', BookCode: 'demo0001' };
  const tail = { return_url: `${SITE}?BookCode=demo0001&Sgt=0&PageLabel=3`, image_url: FENNIX, rpts: '', upts: '' };
  return new URLSearchParams(orderFields(FENNIX_ORDER_FORM, head, values, false, tail));
}

describe('the order carts\' checkout sent again with its key', () => {
  // 64 lowercase hexadecimal characters. The refusal cases below vary the length, the alphabet and
  // the letter case.
  const KEY = 'ab'.repeat(32);
  const post = (form: URLSearchParams): Promise<{ status: number; body: string }> =>
    checkOut.handle(request(form.toString(), { folder: FENNIX, form }), context).then((answer) => ({ status: answer.status, body: String(answer.body) }));
  // Builds a new order on each call, with equal fields, and appends the key. Two calls with the
  // same key are thus the same checkout sent twice.
  const keyed = (key: string): URLSearchParams => new URLSearchParams([...fennixOrder(), [CHECKOUT_KEY_FIELD, key]]);

  it('answers the first order again, with a page that opens, and keeps and mails nothing more', async () => {
    const first = await post(keyed(KEY));
    const again = await post(keyed(KEY));
    expect([first.status, again.status]).toEqual([201, 201]);
    // Equal bodies mean the same order number and the same page address. A client that lost the
    // first answer can repeat the request and carry on.
    expect(again.body).toBe(first.body);
    const { order, page } = JSON.parse(again.body) as { order: number; page: string };
    // The number after the first order is empty, which shows that the repeat kept no second order.
    // The single mail subject shows the same for the confirmation.
    expect(context.stores?.orderCarts.get(order + 1)).toBeNull();
    expect(written.map((mail) => mail.subject)).toEqual([`Quote Request ${order}`]);
    const query = new URL(page, SITE).searchParams;
    expect((await orderPage.handle(request('', { method: 'GET', folder: FENNIX, query }), context)).status).toBe(200);
  });

  it('makes a new order for another key, and for each checkout without one', async () => {
    const orders = [];
    // The four orders have the same contents, so the key alone decides whether a checkout is a
    // repeat. Four mails also stay within the limiter's five.
    for (const form of [keyed(KEY), keyed('cd'.repeat(32)), fennixOrder(), fennixOrder()]) orders.push((JSON.parse((await post(form)).body) as { order: number }).order);
    expect(new Set(orders).size).toBe(4);
    expect(written).toHaveLength(4);
  });

  it.each([['too short', 'ab'], ['not hexadecimal', 'zz'.repeat(32)], ['in capitals', 'AB'.repeat(32)]])('refuses a key %s with 400 and keeps nothing', async (_, key) => {
    expect((await post(keyed(key))).status).toBe(400);
    // The store is new for each test, so order 1 is where a wrongly kept order would be found.
    expect(context.stores?.orderCarts.get(1)).toBeNull();
    expect(written).toEqual([]);
  });
});

describe('the order carts\' checkout', () => {
  it('keeps the order and its items, mails a confirmation and answers 201 with the order\'s page', async () => {
    const form = fennixOrder();
    const answer = await checkOut.handle(request(form.toString(), { folder: FENNIX, form }), context);
    expect(answer.status).toBe(201);
    const { order, page } = JSON.parse(String(answer.body)) as { order: number; page: string };
    // Read back from the store and not from the answer, so the test shows what was kept. The items
    // must equal the ones sent, with the markup unescaped, since escaping belongs to the page.
    const kept = context.stores?.orderCarts.get(order);
    expect(kept?.cart).toBe('FennixCart');
    expect(kept?.fields).toHaveLength(32);
    expect(kept?.items).toEqual([BOLT]);
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com']);

    // The page's address comes from the answer and is used as given, so its query has to hold all
    // that is needed to open the order.
    const address = new URL(page, SITE);
    expect(address.pathname).toBe(`/${FENNIX}ServiceOrderPage.php`);
    const shown = await orderPage.handle(request('', { method: 'GET', folder: FENNIX, query: address.searchParams }), context);
    expect(shown.status).toBe(200);
    expect(shown.headers?.['Content-Security-Policy']).toBe(ORDER_PAGE_CSP);
    expect(String(shown.body)).toContain(`<span id="order-number">${order}</span>`);
    expect(String(shown.body)).toContain('Bolt &lt;b&gt;');
    // The return address is escaped for the attribute, so each "&" in it appears as "&amp;".
    expect(String(shown.body)).toContain(`<a href="${SITE}?BookCode=demo0001&amp;Sgt=0&amp;PageLabel=3">`);

    const wrongKey = new URLSearchParams({ order: String(order), key: '0'.repeat(64) });
    // The three cases are a wrong key, the right address under another cart's folder, and an order
    // that is no number with no key. All get 404, so the answer does not tell whether the order
    // exists.
    for (const [folder, query] of [[FENNIX, wrongKey], [FOLDER, address.searchParams], [FENNIX, new URLSearchParams({ order: 'x' })]] as const) {
      expect((await orderPage.handle(request('', { method: 'GET', folder, query }), context)).status).toBe(404);
    }
  });

  // A quantity of 400 nines would turn into Infinity as a number, and "1e3" would be read as 1000,
  // so a plain numeric conversion would let both through. The last row sets the length to 0 as
  // well, so that the missing items are what is refused.
  it.each([
    ['an empty name', { Name: '' }],
    ['an empty phone number', { PhoneNumber: '' }],
    ['a malformed address', { EmailAddress: 'ann' }],
    ['an empty shipping country', { ShipCountry: '' }],
    ['a quantity of -1', { data1: itemListText([{ ...BOLT, qty: '-1' }]) }],
    ['a quantity of 400 nines', { data1: itemListText([{ ...BOLT, qty: '9'.repeat(400) }]) }],
    ['a quantity of ten digits', { data1: itemListText([{ ...BOLT, qty: '1000000000' }]) }],
    ['a quantity in exponent form', { data1: itemListText([{ ...BOLT, qty: '1e3' }]) }],
    ['a length that does not fit', { length: '12' }],
    ['no items', { data1: '', length: '0' }],
  ])('refuses %s and keeps nothing', async (_, change) => {
    const form = fennixOrder();
    // The changes are made on the finished form, so length and data1, which are not among the
    // values that fennixOrder accepts, can be altered too.
    for (const [name, value] of Object.entries(change)) form.set(name, value);
    const answer = await checkOut.handle(request(form.toString(), { folder: FENNIX, form }), context);
    expect(answer.status).toBe(400);
    expect(context.stores?.orderCarts.get(1)).toBeNull();
    expect(written).toEqual([]);
  });
});

describe('the order carts\' quantities', () => {
  // Taken are up to nine digits before the point and up to six after it, with spaces around
  // allowed and the leading digit optional. So 999999999.999999 passes, while 1000000000 and
  // 1.1234567 have one digit too many. Zero is refused in either spelling, and so is a sign.
  it.each([
    ['1', true], ['2.5', true], ['.5', true], [' 12 ', true], ['999999999', true], ['999999999.999999', true],
    ['0', false], ['0.0', false], ['-5', false], ['+5', false], ['', false], ['many', false], ['1e3', false], ['Infinity', false],
    ['1000000000', false], ['1.1234567', false], ['9'.repeat(400), false],
  ])('takes %j: %s', (qty, taken) => {
    expect(isOrderQuantity(qty)).toBe(taken);
  });
});
