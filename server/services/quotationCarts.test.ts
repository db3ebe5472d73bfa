// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { Located, ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { emailList } from './emailList';
import { checkOut } from './quoteCarts';
import { quotationPage } from './quotationCarts';
import { serviceTexts } from './quotationTexts';
import type { ServiceContext } from './types';
import { CHECKOUT_KEY_FIELD } from '../../src/platform/wire/orderCarts';
import { quotationEmailBody, quotationListText, requestFields, type QuotationEmailRequest, type QuotationListed } from '../../src/platform/wire/quotationCarts';

const SITE = 'http://127.0.0.1:8080/';
/**
 * Used as the sender's address when a cart's table names no single address of its own; the
 * expected `from` further down pairs it with the name from the table.
 */
const SENDER = 'no-reply@reader.example';
/**
 * The closing slash matters: quotationCartOfFolder matches the whole folder path including it, and
 * without it the request belongs to no quotation cart.
 */
const GYRANT = 'code-bin/components/custom/GyrantCart/';
const PALLAD = 'code-bin/components/custom/PalladCart/';
const ROOT = path.resolve(import.meta.dirname, '..', '..');
/**
 * b1 has both an address and a number, while b2 has no SupportNo, so the lookup of b2 yields no
 * contact and checkout sends no support mail.
 */
const SKIN = JSON.stringify({ SupportInfoMap: [{ BookCode: 'b1', EmailTo: 'help@fitlore.example', SupportNo: '555-1' }, { BookCode: 'b2', EmailTo: 'x@fitlore.example' }] });
/**
 * The markup in itemdesc shows whether the pages and mails escape it. The quantity is text, as
 * posted; the stored row holds the number 2.
 */
const VALVE: QuotationListed = { sku: 'GV 1', itemdesc: 'Valve <i>', longdesc: 'A', unit: 'EA', qty: '2' };

/** The site's files: the components from the source tree, the skin from the test's text. */
function locate(segments: string[]): Promise<Located | null> {
  if (segments[0] === 'skin') return Promise.resolve({ filePath: skinFile, stats: fs.statSync(skinFile) });
  // Dropping the first two segments maps code-bin/components/custom/GyrantCart/languages/enu/...
  // to src/components/custom/GyrantCart/languages/enu/..., so the tests read the real text tables.
  const file = path.join(ROOT, 'src', 'components', ...segments.slice(2));
  // A null for an absent file makes serviceTexts fall back to the English table.
  return Promise.resolve(fs.existsSync(file) ? { filePath: file, stats: fs.statSync(file) } : null);
}

/**
 * These four are rebuilt before each test. locate reads skinFile when it is called, so it sees the
 * current test's file.
 */
let skinFile: string;
let store: Store;
let written: MailMessage[];
let context: ServiceContext;

beforeEach(() => {
  // The skin gets a temporary folder of its own, because afterEach deletes the whole parent folder
  // of skinFile.
  skinFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quotation-')), 'core.txt');
  fs.writeFileSync(skinFile, SKIN);
  store = openFreshStore();
  written = [];
  // The comma expression records the mail before resolving, so `written` holds the mails in the
  // order they were handed over, and nothing reaches a disk.
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  // The limiter is created anew here because every request comes from the same client address; a
  // shared one would carry counts from test to test.
  context = {
    siteUrl: SITE, dataRoot: '', locate, shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 10, windowMs: 60_000 }), sender: SENDER },
  };
});
afterEach(() => {
  store.close();
  fs.rmSync(path.dirname(skinFile), { recursive: true, force: true });
});

/**
 * The bill of materials is decoded from the raw `body`, the checkout from the parsed `form`;
 * checkout tests pass both from one source. The origin equals the site's own, which the mail desk
 * requires.
 */
function request(body: string, folder: string, form = new URLSearchParams(body)): ServiceRequest {
  return { method: 'POST', folder, query: new URLSearchParams(), form, body, args: form, client: '10.0.0.1', origin: new URL(SITE).origin };
}

/**
 * `length` counts values, not items: one item of five values gives 5. The plus sign in toEmail has
 * to survive the encoding and decoding of the hand-built body.
 */
const EMAIL: QuotationEmailRequest = {
  rpts: '', upts: '', lang: 'enu', length: '5', fromEmail: 'boss@evil.example', fromName: 'Ann <Lee>', toName: 'Bo', toEmail: 'bo+rfq@example.com',
  notes: 'one\ntwo', data1: quotationListText([VALVE]),
};

describe('the quotation carts\' text tables', () => {
  // Each row gives cart, requested language, language found and signature. GyrantCart has no frc
  // table, so English answers; "../x" fails the three-letter pattern and never becomes part of a
  // path.
  it.each([
    ['GyrantCart', 'enu', 'enu', 'Gyrant&trade; Customer Service'],
    ['GyrantCart', 'frc', 'enu', 'Gyrant&trade; Customer Service'],
    ['PalladCart', 'frc', 'frc', 'Brevast&trade; Customer Service'],
    ['PalladCart', '../x', 'enu', 'Brevast&trade; Customer Service'],
  ])('%s in "%s" reads the table of "%s"', async (cart, lang, found, signature) => {
    const texts = await serviceTexts(context, cart, lang);
    expect(texts?.lang).toBe(found);
    expect(texts?.text('strCartCheckOutBrevast')).toBe(signature);
    // The count covers only the table's own keys; the second names are resolved at lookup and are
    // not listed.
    expect(texts?.keys).toHaveLength(48);
    expect(texts?.text('strCartCheckOutItemNumber')).toBe(texts?.text('strCartLabel1'));
  });

  // The files are read directly, since the English fallback of serviceTexts would hide an absent
  // table. Comparing arrays makes the order of the keys count too.
  it('has the same 48 keys in the same order in every table of both carts', () => {
    const keysOf = (cart: string, lang: string): string[] =>
      Object.keys(JSON.parse(fs.readFileSync(path.join(ROOT, 'src', 'components', 'custom', cart, 'languages', lang, `${cart}-service.txt`), 'utf8')) as object);
    const english = keysOf('GyrantCart', 'enu');
    for (const lang of ['chs', 'deu', 'ita']) expect(keysOf('GyrantCart', lang)).toEqual(english);
    for (const lang of ['chs', 'deu', 'enu', 'esn', 'frc', 'ita', 'rus']) expect(keysOf('PalladCart', lang)).toEqual(english);
  });
});

describe('the bill of materials', () => {
  it('mails the one recipient from the table\'s sender, worded by the table, never from the posted address', async () => {
    const answer = await emailList.handle(request(quotationEmailBody(EMAIL), GYRANT), context);
    expect(answer.status).toBe(200);
    // Comparing the whole list also proves that no second mail went out, such as a blind copy.
    expect(written.map((mail) => [mail.to, mail.from, mail.subject])).toEqual([['bo+rfq@example.com', `Gyrant Fitlore <${SENDER}>`, 'Gyrant Bill of Materials']]);
    const html = written[0]?.html ?? '';
    expect(html).toContain('<td>Valve &lt;i&gt;</td>');
    expect(html).toContain('Ann &lt;Lee&gt;');
    expect(html).toContain('one<br>two');
    expect(html).not.toContain('evil');
  });

  it('words a German request by the German table', async () => {
    await emailList.handle(request(quotationEmailBody({ ...EMAIL, lang: 'deu' }), GYRANT), context);
    expect(written[0]?.subject).toBe('Gyrant Stückliste');
  });

  // Each row spoils one value of an otherwise valid request. "2.5" fails the digits pattern, "0"
  // passes it but is not above 0, and a length of 4 contradicts the five values in data1.
  it.each([
    ['a quantity that is no whole number', { data1: quotationListText([{ ...VALVE, qty: '2.5' }]) }],
    ['a quantity of 0', { data1: quotationListText([{ ...VALVE, qty: '0' }]) }],
    ['a length that does not fit', { length: '4' }],
    ['no recipient name', { toName: '' }],
    ['two recipients', { toEmail: 'a@example.com,b@example.com' }],
  ])('refuses %s with 400 and mails nothing', async (_, change) => {
    const answer = await emailList.handle(request(quotationEmailBody({ ...EMAIL, ...change }), PALLAD), context);
    expect(answer.status).toBe(400);
    expect(written).toEqual([]);
  });
});

/**
 * `change` is spread last and so overrides the defaults. `length` follows the items: one gives
 * "5", 501 give "2505".
 */
function requestForm(bookCode: string, change: Record<string, string> = {}, items: readonly QuotationListed[] = [VALVE]): URLSearchParams {
  const values = {
    firstName: 'Ann', lastName: 'Lee', title: '', companyName: 'Acme', streetAddress: 'Road 1', cityAddress: 'Town', stateAddress: 'ST', zipAddress: '1',
    countryAddress: 'US', telephoneNumber: '555', otherTelephoneNumber: '', emailAddress: 'ann@example.com', confirmEmailAddress: 'ann@example.com',
    accountNumber: '', needProductBy: '', noteToBrevast: 'Soon <b>', ...change,
  };
  // The posted support address and number differ from the skin's, so a test can tell which were
  // used; the service does not keep the posted ones.
  const fields = requestFields(
    { data1: quotationListText(items), lang: 'enu', length: String(items.length * 5), CompanyCode: '', BookCode: bookCode },
    values,
    { return_url: './?BookCode=b1&Sgt=0&PageLabel=4', image_url: GYRANT, support: [['email_to', 'attacker@evil.example'], ['support_no_str', '1']], rpts: '', upts: '' },
  );
  return new URLSearchParams(fields);
}

describe('the request for quotation sent again with its key', () => {
  it('answers the first request again and keeps and mails nothing more; another key makes another request', async () => {
    const post = async (key: string): Promise<string> => {
      // The key is 64 characters, "12" repeated 32 times, and is appended to the same form, so two
      // posts differ in nothing but the key.
      const form = new URLSearchParams([...requestForm('b1'), [CHECKOUT_KEY_FIELD, key]]);
      const answer = await checkOut.handle(request(form.toString(), GYRANT, form), context);
      expect(answer.status).toBe(201);
      return String(answer.body);
    };
    const first = await post('12'.repeat(32));
    // The whole body must match, including the page address with its view key, so the repeat has
    // to bring back the first page key rather than make another.
    expect(await post('12'.repeat(32))).toBe(first);
    const { order } = JSON.parse(first) as { order: number };
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com', 'help@fitlore.example']);
    // Numbers are expected to run on by one, so a second kept request would sit at order + 1. The
    // last check confirms this by finding the other key's request there.
    expect(context.stores?.quotationCarts.get(order + 1)).toBeNull();
    expect(await post('34'.repeat(32))).not.toBe(first);
    expect(context.stores?.quotationCarts.get(order + 1)).not.toBeNull();
  });
});

describe('the request for quotation', () => {
  it('keeps the request, mails the server\'s support contact and the requester, and answers 201 with its page', async () => {
    const form = requestForm('b1');
    const answer = await checkOut.handle(request(form.toString(), GYRANT, form), context);
    expect(answer.status).toBe(201);
    const { order, page } = JSON.parse(String(answer.body)) as { order: number; page: string };
    const kept = context.stores?.quotationCarts.get(order);
    expect(kept?.items).toEqual([{ sku: 'GV 1', itemdesc: 'Valve <i>', longdesc: 'A', unit: 'EA', qty: 2 }]);
    expect([kept?.supportEmail, kept?.supportNo]).toEqual(['help@fitlore.example', '555-1']);
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com', 'help@fitlore.example']);
    expect(written.some((mail) => mail.to.includes('evil'))).toBe(false);
    // The answer gives only a path and query, so it is resolved against the site to get at the
    // order number and view key.
    const url = new URL(page, SITE);
    const shown = await quotationPage.handle({ ...request('', GYRANT), method: 'GET', query: url.searchParams }, context);
    expect(shown.status).toBe(200);
    const html = String(shown.body);
    // The posted "./?BookCode=..." is resolved against the site's address, and its ampersands are
    // escaped for the attribute.
    expect(html).toContain(`<a id="return-link" href="${SITE}?BookCode=b1&amp;Sgt=0&amp;PageLabel=4">Return to Fitlore&trade;</a>`);
    expect(html).toContain('Soon &lt;b&gt;');
    // This key has the right shape, so the refusal comes from comparing hashes; the answer is the
    // same 404 as for an unknown number.
    const wrongKey = await quotationPage.handle({ ...request('', GYRANT), method: 'GET', query: new URLSearchParams({ order: String(order), key: '0'.repeat(64) }) }, context);
    expect(wrongKey.status).toBe(404);
  });

  it('mails only the requester for a book without a full support record, and links back only under the site', async () => {
    const form = requestForm('b2');
    // The address lies outside the site, so ownLink yields none and the page leaves out the whole
    // link paragraph.
    form.set('return_url', 'https://evil.example/');
    const answer = await checkOut.handle(request(form.toString(), PALLAD, form), context);
    expect(answer.status).toBe(201);
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com']);
    const { page } = JSON.parse(String(answer.body)) as { page: string };
    const shown = await quotationPage.handle({ ...request('', PALLAD), method: 'GET', query: new URL(page, SITE).searchParams }, context);
    expect(String(shown.body)).not.toContain('evil');
    expect(String(shown.body)).not.toContain('return-link');
  });

  // Each row holds the changed fields and the items. The 501 items have a matching length, so it
  // is the bound on their number that refuses them.
  it.each([
    ['an empty first name', { firstName: '' }, [VALVE]],
    ['a bad address', { emailAddress: 'ann' }, [VALVE]],
    ['a quantity of 1.5', {}, [{ ...VALVE, qty: '1.5' }]],
    ['no items', {}, []],
    ['too many items', {}, Array.from({ length: 501 }, () => VALVE)],
  ])('refuses %s with 400, keeping and mailing nothing', async (_, change, items) => {
    const form = requestForm('b1', change, items);
    const answer = await checkOut.handle(request(form.toString(), GYRANT, form), context);
    expect(answer.status).toBe(400);
    expect(written).toEqual([]);
    // The store is fresh for each test, so a request kept by mistake would be expected under
    // number 1.
    expect(context.stores?.quotationCarts.get(1)).toBeNull();
  });
});
