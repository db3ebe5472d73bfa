// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { emailList } from './emailList';
import { checkOut, copyAddresses } from './quoteCarts';
import { quoteCartSettings } from './quoteCartSettings';
import type { ServiceContext } from './types';

/**
 * Ends in a slash, so the item's page address can append its query straight to it, and the
 * requests take their origin from it.
 */
const SITE = 'http://127.0.0.1:8080/';
const ITEM = { bookpath: SITE, bookcode: 'demo0001', pagelabel: '2', productpath: `${SITE}?BookCode=demo0001&PageLabel=2`, bookcover: '', attr1: 'Valve', attr2: 'K-1', qty: '1' };

/**
 * Builds the POST of a cart's share. The case's fields are spread over the base ones, so a case
 * states only what differs: with { toEmail: '80331' } the other Info fields keep their base
 * values. The folder in the request is what makes the e-mail service pick the quote carts' share.
 */
function share(cart: string, info: Readonly<Record<string, string>>): ServiceRequest {
  const form = new URLSearchParams([['previewShare', 'false']]);
  const base = { lang: 'enu', CompanyCode: 'SAMPLE', BookCode: 'demo0001', logoPath: '', pdfImgPath: '', toEmail: '', fromEmail: 'bob@example.com', companyEmail: '', nameEmail: '', msgEmail: 'Hi' };
  for (const [key, value] of Object.entries({ ...base, ...info })) form.append(`Info[0][${key}]`, value);
  for (const [key, value] of Object.entries(ITEM)) form.append(`Items[0][${key}]`, value);
  // One object serves as both form and args, so a later change to the form shows in both. The
  // origin must be the site's own, or the mail desk would answer 403 before the share is read.
  return { method: 'POST', folder: `code-bin/components/custom/${cart}/`, query: new URLSearchParams(), form, args: form, client: '10.0.0.1', origin: new URL(SITE).origin };
}

/**
 * The same for a cart's checkout. The base leaves toEmail blank, since the tests expect these
 * requests at the address in the cart's settings.
 */
function checkout(cart: string, info: Readonly<Record<string, string>>): ServiceRequest {
  const form = new URLSearchParams([['previewCheckout', 'false']]);
  const base = {
    lang: 'enu', CompanyCode: 'SAMPLE', BookCode: 'null', logoPath: '', toEmail: '', fromEmail: '', msgEmail: 'MessageTest', coCompany: 'ACME', coContact: 'Bob',
    coProject: '', coPhone: '5555', coEmail: 'bob@example.com', coAccount: '', coAddress: '1 Road', coCity: 'Town', coState: 'ON', coPostal: '12345', coCountry: 'CA',
  };
  for (const [key, value] of Object.entries({ ...base, ...info })) form.append(`Info[0][${key}]`, value);
  for (const [key, value] of Object.entries(ITEM)) form.append(`Items[0][${key}]`, value);
  return { method: 'POST', folder: `code-bin/components/custom/${cart}/`, query: new URLSearchParams(), form, args: form, client: '10.0.0.1', origin: new URL(SITE).origin };
}

let store: Store;
let written: MailMessage[];
let context: ServiceContext;

// Each test gets a new store, an empty mail list and a new rate limiter, so neither mails nor
// counts carry over to the next. The limit of 20 a minute leaves the few mails of one test well
// below it.
beforeEach(() => {
  store = openFreshStore();
  written = [];
  // Records the mail instead of writing a file, then resolves with a file name as the outbox
  // would. The closure reads the variable when called, so it fills the array the test looks at.
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  context = {
    siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 20, windowMs: 60_000 }), sender: 'no-reply@reader.example' },
  };
});
afterEach(() => store.close());

describe('the named shares of the document lists', () => {
  // The wish list treats toEmail as data, a zip that ends up in the subject, and mails its own
  // configured address; the project list takes toEmail as the recipient. Without a name, the
  // company stands alone in its brackets.
  it.each([
    ['the wish list\'s zip as data, to its own recipient', 'SolvaneWishlist', { toEmail: '80331', nameEmail: 'Bob', companyEmail: 'ACME' }, quoteCartSettings('SolvaneWishlist', 'enu')?.email, 'from Bob (ACME), bob@example.com, 80331'],
    ['the wish list with no zip', 'SolvaneWishlist', { nameEmail: 'Bob' }, quoteCartSettings('SolvaneWishlist', 'enu')?.email, 'from Bob, bob@example.com'],
    ['the project list, to the address given', 'KtzCartNew', { toEmail: 'ann@example.com', companyEmail: 'ACME' }, 'ann@example.com', 'from (ACME), bob@example.com'],
  ])('sends %s, the sharer named in its subject', async (_name, cart, info, to, who) => {
    const answer = await emailList.handle(share(cart, info), context);
    expect(answer.status).toBe(200);
    expect(written.map((mail) => [mail.to, mail.replyTo])).toEqual([[to, 'bob@example.com']]);
    // Only the end of the subject is compared, so the cart's own opening words may change without
    // breaking these cases.
    expect(written[0]?.subject.endsWith(who)).toBe(true);
  });

  // These values go into the subject, which is a mail header: a line break inside one would begin
  // a new header line, such as another recipient. The whole share is refused rather than the break
  // being stripped.
  it.each([
    ['an empty name on the wish list', 'SolvaneWishlist', { toEmail: '80331', nameEmail: ' ' }],
    ['a name of two lines', 'SolvaneWishlist', { nameEmail: 'Bob\r\nBcc: eve@example.com' }],
    ['a company of two lines', 'KtzCartNew', { toEmail: 'ann@example.com', companyEmail: 'A\nB' }],
    ['a zip of two lines', 'SolvaneWishlist', { nameEmail: 'Bob', toEmail: '1\r\n2' }],
  ])('refuses %s and sends nothing', async (_name, cart, info) => {
    expect((await emailList.handle(share(cart, info), context)).status).toBe(400);
    expect(written).toEqual([]);
  });
});

describe('Holtsby\'s copy addresses', () => {
  // An empty array means no copies were asked for and the mail may go; null means the list is
  // refused. Blank and the text "null" both count as none, and a trailing semicolon adds no
  // address. One bad entry refuses the whole list, a line break at the very end is not trimmed
  // away, and six addresses are too many.
  it.each([
    ['', []], ['null', []], ['a@x.test, b@x.test', ['a@x.test', 'b@x.test']], ['a@x.test;b@x.test;', ['a@x.test', 'b@x.test']],
    ['a@x.test\r\nBcc: eve@x.test', null], ['a@x.test\n', null], ['not an address', null], ['a@x.test, b', null],
    [Array.from({ length: 6 }, (_, n) => `a${n}@x.test`).join(','), null],
  ])('%j reads as %j', (text, addresses) => {
    expect(copyAddresses(text)).toEqual(addresses);
  });

  it('copies them in the one mail, counts each against the rate limit, and refuses a list of two lines', async () => {
    const answer = await emailList.handle(share('HoltsbyCart', { toEmail: 'ann@example.com', salesEmail: 'a@x.test, b@x.test' }), context);
    expect(answer.status).toBe(200);
    // The copies join the recipient in one To line, recipient first, so three addresses still make
    // a single mail.
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com, a@x.test, b@x.test']);
    expect((await emailList.handle(share('HoltsbyCart', { toEmail: 'ann@example.com', salesEmail: 'a@x.test\r\nBcc: eve@x.test' }), context)).status).toBe(400);
    // Still the one mail of the first share: the refused one added nothing.
    expect(written).toHaveLength(1);
  });
});

describe('Mendolux\'s Send Copy To addresses', () => {
  // Read while the tests are being collected, before beforeEach has run, so it can't depend on the
  // store or the context.
  const own = quoteCartSettings('MendoluxCart', 'enu')?.email;
  // Null recipients stand for a refusal. Otherwise the cart's own address comes first and the
  // copies follow it in the same To line.
  it.each([
    ['no copy', '', [own]],
    ['two copies', 'a@x.test, b@x.test', [`${own ?? ''}, a@x.test, b@x.test`]],
    ['a list of two lines', 'a@x.test\r\nBcc: eve@x.test', null],
    ['six addresses', 'a@x.test, b@x.test, c@x.test, d@x.test, e@x.test, f@x.test', null],
    ['a text that is no address', 'Bob', null],
  ])('sends the request with %s to the right addresses, or refuses it', async (_name, sendTo, recipients) => {
    const answer = await checkOut.handle(checkout('MendoluxCart', { bState: 'Ontario', sState: 'Ontario', SendTo: sendTo }), context);
    // Comparing status and recipients together makes a refusal prove both halves: the answer is
    // 400 and no mail was written.
    expect([answer.status, written.map((mail) => mail.to)]).toEqual(recipients === null ? [400, []] : [200, recipients]);
  });

  // SendTo has a meaning for Mendolux's cart alone here; honouring it for this cart would let the
  // post choose who gets the mail.
  it('leaves another cart\'s request to its own recipient whatever SendTo holds', async () => {
    expect((await checkOut.handle(checkout('NrvCart', { SendTo: 'a@x.test' }), context)).status).toBe(200);
    expect(written.map((mail) => mail.to)).toEqual([quoteCartSettings('NrvCart', 'enu')?.email]);
  });
});

describe('Pravex\'s copy to the firm', () => {
  const firm = quoteCartSettings('PravexCart', 'enu')?.email ?? '';
  // The box must be exactly "true" or "false". Any other text, such as "yes", refuses the share
  // instead of being read as unticked.
  it.each([
    ['a ticked box', 'PravexCart', 'true', 200, [`ann@example.com, ${firm}`]],
    ['an unticked box', 'PravexCartDe', 'false', 200, ['ann@example.com']],
    ['a box of another value', 'PravexCart', 'yes', 400, []],
  ])('sends the share with %s to the right addresses, or refuses it', async (_name, cart, box, status, recipients) => {
    const answer = await emailList.handle(share(cart, { toEmail: 'ann@example.com', emailCheckbox: box }), context);
    expect([answer.status, written.map((mail) => mail.to)]).toEqual([status, recipients]);
  });
});

describe('Mendolux\'s encoded first attribute', () => {
  // The attribute is percent-decoded first and escaped for HTML second: "A%26B%20C%2FD" becomes
  // "A&B C/D", then "A&amp;B C/D". "50%" is no valid encoding, so it must come back as posted and
  // not make the request fail.
  it.each([
    ['A%26B%20C%2FD', 'A&amp;B C/D'], ['100%25', '100%'], ['%E2%82%AC%20Lamp', '€ Lamp'], ['50%', '50%'],
  ])('reads %j back as %j in its request', async (posted, shown) => {
    const request = checkout('MendoluxCart', { bState: 'Ontario', sState: 'Ontario' });
    // Replaces the attribute the helper appended; a second append would leave the old value first.
    // The value is set after form decoding, so its percent signs are a layer of their own.
    request.form.set('Items[0][attr1]', posted);
    expect((await checkOut.handle(request, context)).status).toBe(200);
    expect(written[0]?.html).toContain(`<b>${shown}</b>`);
  });

  // The blank bState alone is enough to refuse the request, though sState is filled.
  it('refuses a province of none', async () => {
    expect((await checkOut.handle(checkout('MendoluxCart', { bState: '', sState: 'Ontario' }), context)).status).toBe(400);
    expect(written).toEqual([]);
  });
});
