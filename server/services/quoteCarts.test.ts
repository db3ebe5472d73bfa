// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { emailList } from './emailList';
import { appEntry } from './appEntry';
import { checkOut, PREVIEW_CSP } from './quoteCarts';
import { plainText } from './quoteCartPages';
import { quoteCartOfFolder } from './quoteCartSettings';
import type { ServiceContext } from './types';
import { MAX_QUOTE_BODY_BYTES, MAX_QUOTE_FIELD as MAX_FIELD_LENGTH, MAX_QUOTE_ITEMS, EXTRA_ITEM_KEYS, POSTED_ITEM_KEYS } from '../../src/platform/wire/quoteCarts';

const SITE = 'http://127.0.0.1:8080/';
/**
 * quoteCarts.ts takes a cart's emailFrom before the desk's sender, so this address reaches a mail
 * only where emailFrom is empty. It differs from the from address expected below, which tells the
 * two sources apart.
 */
const SENDER = 'no-reply@reader.example';
const FOLDER = 'code-bin/components/custom/CartTemplate/';

/**
 * Two attributes carry markup: attr1 must lose its bold tags, and attr5 is a list of A and B,
 * which plainText first turns into "A; B; " and then into "A; B" by cutting the last separator.
 */
const ITEM = {
  bookpath: SITE, pagelabel: '2', productpath: `${SITE}app.php?BookCode=demo0001&PageLabel=2`, bookcover: `${SITE}data/demo0001/cover.svg`,
  attr1: '<b>Claw</b> Hammer', attr2: '100-2001', attr3: '12.5', attr4: 'Steel', attr5: '<li>A</li><li>B</li>', qty: '3',
};
const SHARE = { lang: 'enu', CompanyCode: 'SAMPLE', BookCode: 'demo0001', logoPath: '', toEmail: 'ann@example.com', fromEmail: 'bob@example.com', msgEmail: '<img src=x onerror=alert(1)>' };
/**
 * toEmail is an address no quote request may be mailed to: quoteCheckout takes the recipient from
 * the cart's settings and the Reply-To from coEmail.
 */
const QUOTE = {
  ...SHARE, toEmail: 'eve@example.com', fromEmail: 'eve@example.com', msgEmail: 'MessageTest', coCompany: 'ACME', coContact: 'Ann', coProject: '', coPhone: '1',
  coEmail: 'ann@example.com', coAccount: '', coAddress: 'Road 1', coCity: 'Town', coState: 'ST', coPostal: '1', coCountry: 'DE',
};

/**
 * Builds the key form the wire reader takes apart: Info[0][key] for the single info record and
 * Items[n][key] with n counted from 0. The flag travels as text, "true" for a preview and "false"
 * for sending.
 */
function fields(flag: string, preview: boolean, info: Record<string, string>, items: readonly Record<string, string>[] = [ITEM]): URLSearchParams {
  const form = new URLSearchParams([[flag, String(preview)]]);
  for (const [key, value] of Object.entries(info)) form.append(`Info[0][${key}]`, value);
  items.forEach((item, n) => {
    for (const [key, value] of Object.entries(item)) form.append(`Items[${n}][${key}]`, value);
  });
  form.append('rpts', '');
  form.append('upts', '');
  return form;
}

/**
 * The default client is the same for each call, so posts within one test add up in the rate
 * limiter. The origin is SITE without its trailing slash.
 */
function request(form: URLSearchParams, options: { client?: string; folder?: string; method?: string } = {}): ServiceRequest {
  return { method: options.method ?? 'POST', folder: options.folder ?? FOLDER, query: new URLSearchParams(), form, args: form, client: options.client ?? '10.0.0.1', origin: new URL(SITE).origin };
}

let store: Store;
let written: MailMessage[];
let context: ServiceContext;

// Store, mail list and limiter are made anew for each test, so neither kept posts nor rate counts
// carry over.
beforeEach(() => {
  store = openFreshStore();
  written = [];
  // Collects the mail in memory instead of writing a file. The arrow reads the variable at call
  // time, so it fills the array assigned just above.
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  // A limit of 2 per minute brings the 429 test to its refusal at the third post and still leaves
  // room for the tests that call a service twice.
  context = {
    siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 2, windowMs: 60_000 }), sender: SENDER },
  };
});
afterEach(() => store.close());

describe('the quote carts\' share', () => {
  it('previews as a page without scripts, writing every value as text, and sends nothing', async () => {
    const answer = await emailList.handle(request(fields('previewShare', true, SHARE)), context);
    expect(answer).toMatchObject({ status: 200, headers: { 'Content-Security-Policy': PREVIEW_CSP } });
    const html = String(answer.body);
    // The message keeps its tags as escaped text, whereas item attributes lose theirs; the bold
    // around the item's name further down is itemRow's own.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('<b>Claw Hammer</b>');
    expect(html).toContain('A; B');
    expect([written, context.stores?.quoteCarts.list()]).toEqual([[], []]);
  });

  it('sends to the one recipient from the deployment\'s sender, replying to the sharer, and keeps the share', async () => {
    await expect(emailList.handle(request(fields('previewShare', false, SHARE)), context)).resolves.toMatchObject({ status: 200, body: '' });
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({ to: 'ann@example.com', from: 'no-reply@example.com', replyTo: 'bob@example.com' });
    const kept = context.stores?.quoteCarts.list() ?? [];
    // The quantity is stored as the posted text "3", not converted to a number.
    expect(kept.map((post) => [post.kind, post.cart, post.lang, post.info.toEmail, post.items[0]?.qty])).toEqual([['share', 'CartTemplate', 'enu', 'ann@example.com', '3']]);
  });

  // Each case posts the flag "false", so a post let through would show up in the written mails.
  // Trimming takes line breaks only from the ends of toEmail, so the one before Bcc still reaches
  // isSingleAddress. The two bounds are each passed by exactly one.
  it.each([
    ['two recipients', { ...SHARE, toEmail: 'ann@example.com,eve@example.com' }, [ITEM]],
    ['a recipient with a header line', { ...SHARE, toEmail: 'ann@example.com\r\nBcc: eve@example.com' }, [ITEM]],
    ['no recipient', { ...SHARE, toEmail: '' }, [ITEM]],
    ['a sender that is no address', { ...SHARE, fromEmail: 'bob' }, [ITEM]],
    ['a value past its bound', { ...SHARE }, [{ ...ITEM, attr1: 'x'.repeat(MAX_FIELD_LENGTH + 1) }]],
    ['too many items', SHARE, Array.from({ length: MAX_QUOTE_ITEMS + 1 }, () => ITEM)],
  ])('is refused with %s', async (_case, info, items) => {
    await expect(emailList.handle(request(fields('previewShare', false, info, items)), context)).resolves.toMatchObject({ status: 400 });
    expect(written).toEqual([]);
  });
});

describe('the quote carts\' quote request', () => {
  it('summarises, then sends only to the configured recipient, and keeps the request with its quantities', async () => {
    const summary = await checkOut.handle(request(fields('previewCheckout', true, QUOTE)), context);
    expect(summary).toMatchObject({ status: 200, headers: { 'Content-Security-Policy': PREVIEW_CSP } });
    expect(String(summary.body)).toContain('ACME');
    await expect(checkOut.handle(request(fields('previewCheckout', false, QUOTE)), context)).resolves.toMatchObject({ status: 200 });
    // A single entry also shows that the preview before it wrote no mail: quoteCheckout returns
    // the page before it builds one.
    expect(written.map((mail) => [mail.to, mail.from, mail.replyTo])).toEqual([['quotes@example.com', 'no-reply@example.com', 'ann@example.com']]);
    const [kept] = context.stores?.quoteCarts.list() ?? [];
    // SHARE gives 7 fields and QUOTE adds 11, which makes 18; lang, which readPost sets again, is
    // already among them.
    expect(Object.keys(kept?.info ?? {})).toHaveLength(18);
    expect([kept?.kind, kept?.items[0]?.qty]).toEqual(['quote', '3']);
  });

  // The bad quantity sits behind a good first item: quoteCheckout requires every item to pass, so
  // one failure refuses the whole post. 400 nines exceed the largest JavaScript number and would
  // convert to Infinity.
  it.each(['-5', '0', 'many', '', '1.5', '9'.repeat(400)])('refuses the quantity %j, keeping and mailing nothing', async (qty) => {
    const answer = await checkOut.handle(request(fields('previewCheckout', false, QUOTE, [ITEM, { ...ITEM, qty }])), context);
    expect(answer.status).toBe(400);
    expect([written, context.stores?.quoteCarts.list()]).toEqual([[], []]);
  });

  // Plain objects inherit these names. quoteCartSettings looks the language up with Object.hasOwn
  // and so falls back to enu; a bare lookup of "constructor" would return the inherited function
  // as if it were settings. The subject is cut at its first colon because the customer's intro
  // follows it.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers the language %j in English', async (lang) => {
    const answer = await checkOut.handle(request(fields('previewCheckout', false, { ...QUOTE, lang })), context);
    expect(answer.status).toBe(200);
    expect(written.map((mail) => [mail.to, mail.subject.split(':')[0]])).toEqual([['quotes@example.com', 'Quote Request']]);
  });

  it('answers 429 past the rate limit, and only in a quote cart\'s folder', async () => {
    for (const status of [200, 200, 429]) {
      await expect(checkOut.handle(request(fields('previewCheckout', false, QUOTE)), context)).resolves.toMatchObject({ status });
    }
    // Another client, so the answer comes from the folder and not from the limit the loop has used
    // up.
    await expect(checkOut.handle(request(fields('previewCheckout', false, QUOTE), { client: '10.0.0.9', folder: '' }), context)).resolves.toMatchObject({ status: 400 });
    // This is the loop's client, already past its limit: a 405 instead of a 429 shows that the
    // method is checked before the rate.
    await expect(checkOut.handle(request(fields('previewCheckout', false, QUOTE), { method: 'GET' }), context)).resolves.toMatchObject({ status: 405 });
  });
});

describe('the quote carts\' helpers', () => {
  // OtherCart fits the folder pattern but is not listed in QUOTE_CART_FOLDERS; the generic folder
  // and the empty text fail the pattern itself.
  it.each([
    [FOLDER, 'CartTemplate'],
    ['code-bin/components/custom/OtherCart/', null],
    ['code-bin/components/generic/BookmarksManager/', null],
    ['', null],
  ])('the folder %j is the cart %j', (folder, cart) => {
    expect(quoteCartOfFolder(folder)).toBe(cart);
  });

  // Escaping has to come last in plainText: if it ran before the trailing semicolon is cut, a
  // value ending in a quotation mark would lose the semicolon of its entity.
  it('drops the tags of attribute markup and escapes the rest', () => {
    expect(plainText('<li>A & B</li><li>"C"</li>')).toBe('A &amp; B; &quot;C&quot;');
  });

  // The query names the same two parameters as ITEM's productpath plus a foreign one, which must
  // be absent from the redirect's address.
  it('opens the reader at the item\'s book and page, and passes nothing else on', async () => {
    const query = new URLSearchParams('BookCode=demo0001&PageLabel=2&evil=1');
    const answer = await appEntry.handle({ method: 'GET', folder: '', query, form: new URLSearchParams(), args: query }, context);
    expect(answer).toMatchObject({ status: 302, headers: { Location: `${SITE}?BookCode=demo0001&PageLabel=2` } });
  });
});

describe('the quote carts\' body bound', () => {
  it('fits the most items with every field at its bound, and both services read that much', () => {
    // The letter x takes one byte when form-encoded, so the values measure exactly their length,
    // while the brackets in the keys grow to three bytes each and count towards the body.
    const item = Object.fromEntries([...POSTED_ITEM_KEYS, ...EXTRA_ITEM_KEYS].map((key) => [key, 'x'.repeat(MAX_FIELD_LENGTH)]));
    // withinBounds gives msgEmail a bound of its own, hence the separate length here.
    const info = Object.fromEntries(Object.keys(QUOTE).map((key) => [key, 'x'.repeat(key === 'msgEmail' ? 10_000 : MAX_FIELD_LENGTH)]));
    const body = fields('previewCheckout', false, info, Array.from({ length: MAX_QUOTE_ITEMS }, () => item)).toString();
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(MAX_QUOTE_BODY_BYTES);
    // Shares arrive through emailList and quote requests through checkOut, so both need the raised
    // limit.
    expect([checkOut.maxBodyBytes, emailList.maxBodyBytes]).toEqual([MAX_QUOTE_BODY_BYTES, MAX_QUOTE_BODY_BYTES]);
  });
});
