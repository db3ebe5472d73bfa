// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { checkOut } from './quoteCarts';
import { paymentPage } from './quoteOrders';
import { quoteCartOfFolder, quoteCartSettings } from './quoteCartSettings';
import type { ServiceContext } from './types';

const SITE = 'http://127.0.0.1:8080/';
/**
 * The price has a thousands separator, which must survive as text: a conversion to a number would
 * change or lose it. The bookcode field is checked in the kept order too.
 */
const ITEM = { bookcode: 'demo0001', bookpath: SITE, pagelabel: '2', productpath: `${SITE}?BookCode=demo0001&PageLabel=2`, bookcover: '', attr1: 'Bumper', attr2: 'R-1', attr3: '1,299.00', attr4: '', attr5: '', qty: '2' };
/**
 * There is no coEmail, coContact or coCompany here, so quoteCheckout falls back to bemail for the
 * Reply-To and to bname for the intro, which then ends without a company in brackets. vnotes may
 * hold a line break because detailsFit exempts it; addhear, addshipoptions, addbackorder and
 * addnewcatalog must each match one of their listed choices.
 */
const ORDER = {
  lang: 'enu', CompanyCode: 'SAMPLE', BookCode: 'demo0001', logoPath: '', toEmail: 'orders@ravelmark.example.com', fromEmail: 'orders@ravelmark.example.com', msgEmail: 'MessageTest',
  bname: 'Ann', bphone: '1', baddress: 'Road 1', baddress2: '', bcity: 'Town', bstate: 'ST', bzip: '1', bcountry: 'DE', bemail: 'ann@example.com',
  sname: 'Ann', sphone: '1', saddress: 'Road 1', scity: 'Town', sstate: 'ST', szip: '1', scountry: 'DE',
  vyear: '1969', vmake: 'Make', vmodel: '', vnotes: 'Two\nlines', vadditional: '', addhear: 'Catalog', addpromo: '', addshipoptions: '2nd-Day', addbackorder: 'Yes', addnewcatalog: 'No',
};

/**
 * The changes are spread after ORDER, so a test replaces single fields and keeps the rest valid.
 * The cart is chosen by the folder alone; no posted field names it.
 */
function request(cart: string, preview: boolean, changes: Readonly<Record<string, string>> = {}): ServiceRequest {
  const form = new URLSearchParams([['previewCheckout', String(preview)]]);
  for (const [key, value] of Object.entries({ ...ORDER, ...changes })) form.append(`Info[0][${key}]`, value);
  for (const [key, value] of Object.entries(ITEM)) form.append(`Items[0][${key}]`, value);
  form.append('rpts', '');
  form.append('upts', '');
  return { method: 'POST', folder: `code-bin/components/custom/${cart}/`, query: new URLSearchParams(), form, args: form, client: '10.0.0.1', origin: new URL(SITE).origin };
}

let store: Store;
let written: MailMessage[];
let context: ServiceContext;

// The fresh store also restarts the order numbers, which is why each cart in the first test begins
// at 1.
beforeEach(() => {
  store = openFreshStore();
  written = [];
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  context = {
    siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 5, windowMs: 60_000 }), sender: 'no-reply@reader.example' },
  };
});
afterEach(() => store.close());

describe('the order carts\' checkout', () => {
  // Both orders are sent with the same data and still get separate numbers: a repeated post is a
  // new order, not a duplicate to be merged.
  it.each(['RavelmarkCart', 'TovelmarkCart'])('%s keeps the order, mails its recipient and answers its number', async (cart) => {
    const first = await checkOut.handle(request(cart, false), context);
    const second = await checkOut.handle(request(cart, false), context);
    expect(first).toMatchObject({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    // The number is text in the answer, "1", but a number in the stored order, 1.
    expect([JSON.parse(String(first.body)), JSON.parse(String(second.body))]).toEqual([{ ordernumber: '1' }, { ordernumber: '2' }]);
    const orders = context.stores?.quoteOrders.list() ?? [];
    expect(orders.map((order) => [order.orderNumber, order.cart, order.items[0]?.attr3, order.items[0]?.bookcode, order.info.bname])).toEqual([[1, cart, '1,299.00', 'demo0001', 'Ann'], [2, cart, '1,299.00', 'demo0001', 'Ann']]);
    expect(orders[0]?.info).toMatchObject({ vyear: '1969', vnotes: 'Two\nlines', addhear: 'Catalog', addshipoptions: '2nd-Day', addbackorder: 'Yes', addnewcatalog: 'No' });
    expect(written[0]?.replyTo).toBe('ann@example.com');
    // The label comes from the cart's own details, which the page uses in place of the template's
    // list.
    expect(written[0]?.html).toContain('<th align="left">Vehicle Year</th><td>1969</td>');
    expect(written.map((mail) => mail.to)).toEqual([quoteCartSettings(cart, 'enu')?.email, quoteCartSettings(cart, 'enu')?.email]);
    // quoteCheckout hands order carts to orderPlan before it reaches sendPlan, so an order is kept
    // in quoteOrders and not a second time among the quote carts' posts.
    expect(context.stores?.quoteCarts.list()).toEqual([]);
  });

  // The preview returns ahead of the order branch, so it uses up no number. HoltsbyCart takes the
  // same form but is answered by sendPlan, whose body is empty.
  it('previews an order without keeping it, and answers a quote cart\'s request without a number', async () => {
    const preview = await checkOut.handle(request('RavelmarkCart', true), context);
    expect(preview).toMatchObject({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    const quote = await checkOut.handle(request('HoltsbyCart', false), context);
    expect(quote).toMatchObject({ status: 200, body: '' });
    expect(context.stores?.quoteOrders.list()).toEqual([]);
  });

  // An empty shipping option fails because a detail with choices must equal one of them, and empty
  // is not among them. The two-line name matters beyond the page: bname goes into the intro and
  // from there into the mail's subject.
  it.each([
    ['a choice of no option', { addhear: 'Radio' }], ['a box neither "Yes" nor "No"', { addbackorder: 'true' }],
    ['an empty shipping option', { addshipoptions: '' }], ['a name of two lines', { bname: 'Ann\r\nBcc: eve@x.test' }],
  ])('refuses an order with %s, keeping and mailing nothing', async (_name, changes) => {
    expect((await checkOut.handle(request('RavelmarkCart', false, changes), context)).status).toBe(400);
    expect([context.stores?.quoteOrders.list(), written]).toEqual([[], []]);
  });

  // A quote request reaches the store through optional chaining and would still be mailed without
  // one. An order is answered with its number, so it is refused with 503 before any mail is
  // written.
  it('takes no order without a database', async () => {
    const answer = await checkOut.handle(request('RavelmarkCart', false), { ...context, stores: undefined });
    expect(answer.status).toBe(503);
    expect(written).toEqual([]);
  });
});

describe('the customer carts\' folders', () => {
  // "fra" may be absent from a cart's settings; quoteCartSettings then gives the enu ones, so a
  // recipient must be found either way.
  it.each(['MendoluxCart', 'NrvCart', 'HoltsbyCart', 'KtzCartNew', 'AshmoorCart', 'PravexCart', 'PravexCartDe', 'RavelmarkCart', 'TovelmarkCart', 'SolvaneWishlist'])('answers for %s', (cart) => {
    expect(quoteCartOfFolder(`code-bin/components/custom/${cart}/`)).toBe(cart);
    expect(quoteCartSettings(cart, 'fra')?.email).toMatch(/@/);
  });

  it('gives the German Pravex cart German settings', () => {
    expect(quoteCartSettings('PravexCartDe', 'deu')?.subject).toBe('Angebotsanfrage');
  });
});

describe('the payment stand-in', () => {
  // The query is passed without its question mark and decoded before it is escaped, so %3C is
  // shown as the entity for the less-than sign. A missing order gives an empty text, and 60 digits
  // are cut to 40.
  it.each([
    ['order=904', '904'], ['order=%3Cscript%3E', '&#60;script&#62;'], ['', ''], [`order=${'9'.repeat(60)}`, '9'.repeat(40)],
  ])('shows the order number of %j as text', (query, shown) => {
    const answer = paymentPage(query);
    expect(answer.status).toBe(200);
    expect(String(answer.body)).toContain(`<strong id="order-number">${shown}</strong>`);
  });
});
