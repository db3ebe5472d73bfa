// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createRateLimiter } from '../http/rateLimit';
import type { ServiceRequest } from '../http/contract';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { emailList } from './emailList';
import { productLink, shoppingListMessage, SHOPPING_LIST_SETTINGS } from './shoppingListMail';
import type { ServiceContext } from './types';
import { mailedEntries, shoppingEmailBody, shoppingListText, type MailedEntry, type ShoppingEmailRequest } from '../../src/platform/wire/shoppingList';

/**
 * Covers the shopping list mail from its wire text to the answered request: splitting the posted
 * list, building the message, choosing which product addresses become links, and the service's
 * statuses. Requests are built as typed objects, encoded to a raw body and decoded again by the
 * code under test, so the escape encoding is exercised on the way. The service tests get a new
 * outbox and limiter before each run, and within a test the order of posts decides when the limit
 * is reached.
 */
const SITE = 'http://127.0.0.1:8080/';
const FOLDER = 'code-bin/components/custom/DelkoDetail/';
/**
 * The same address the service derives by resolving the request's folder against the site's URL.
 */
const BASE = `${SITE}${FOLDER}`;
const SENDER = 'no-reply@reader.example';

/**
 * Each row carries its own edge case: markup in a name, non-ASCII text with an empty address, and
 * a "+" in the number beside a script address.
 */
const ENTRIES: MailedEntry[] = [
  { sku: '100-1', itemname: 'Flour <b>', url: 'https://www.delko.example/p/100-1', recipe: 'Bread' },
  { sku: '100-2', itemname: 'Crème 5 €', url: '', recipe: 'Bread' },
  { sku: '200+1', itemname: 'Salt', url: 'javascript:alert(1)', recipe: 'Soup' },
];

/**
 * The length counts fields, not rows: three entries of four fields give "12". Overrides are spread
 * last, so a test can post a length that contradicts its list.
 */
function request(overrides: Partial<ShoppingEmailRequest> = {}, entries: readonly MailedEntry[] = ENTRIES): ShoppingEmailRequest {
  return {
    rpts: '', upts: '', lang: 'enu', length: String(entries.length * 4), fromEmail: 'ann+list@example.com', fromName: 'Ann',
    toName: 'Bob', toEmail: 'bob@example.com', notes: '<img src=x onerror=alert(1)>', data1: shoppingListText(entries), ...overrides,
  };
}

function mail(overrides: Partial<ShoppingEmailRequest> = {}, entries?: readonly MailedEntry[]): MailMessage | null {
  return shoppingListMessage(shoppingEmailBody(request(overrides, entries)), BASE, SENDER);
}

describe('the shopping list\'s posted list', () => {
  // Each value is closed by "**", the last one included. "1**A****R**" therefore holds four
  // values, the third of them empty, while the same kind of row without its final "**" is refused.
  // A length of 8 is a multiple of four but still fails against a list of twelve fields.
  it.each([
    ['three entries', shoppingListText(ENTRIES), 12, ENTRIES],
    ['none', '', 0, []],
    ['an empty address still a row', '1**A****R**', 4, [{ sku: '1', itemname: 'A', url: '', recipe: 'R' }]],
    ['"%u20AC" decoded, "+" kept', 'a%u20AC**b+c**u**r**', 4, [{ sku: 'a€', itemname: 'b+c', url: 'u', recipe: 'r' }]],
    ['a length off by one entry', shoppingListText(ENTRIES), 8, null],
    ['a length that is no multiple of four', '1**2**3**', 3, null],
    ['no closing separator', '1**A**u**R', 4, null],
  ])('%s', (_, text, length, expected) => {
    expect(mailedEntries(text, length)).toEqual(expected);
  });

  it('travels the escape encoding both ways: "+", "&" and "=" of an address arrive as typed', () => {
    // Left unescaped, "&" and "=" would split the field and "+" could be read as a space.
    const sent = mail({ fromEmail: 'a+b&c=d@example.com' });
    expect(sent?.replyTo).toBe('a+b&c=d@example.com');
  });
});

describe('the shopping list\'s mail', () => {
  it('is the headline from the sender, to the recipient, from the setting\'s sender with Reply-To the posted address', () => {
    const sent = mail();
    expect([sent?.subject, sent?.to, sent?.from, sent?.replyTo]).toEqual(['Delko Weekly Shopping List from Ann', 'bob@example.com', SENDER, 'ann+list@example.com']);
    // A sender address in the settings takes precedence; the default settings leave it empty, so
    // the sender passed in is used above.
    const own = shoppingListMessage(shoppingEmailBody(request()), BASE, SENDER, { ...SHOPPING_LIST_SETTINGS, strCartEmailFromAddress: 'lists@delko.example' });
    expect(own?.from).toBe('lists@delko.example');
  });

  it('lists the rows in the posted order, escapes every value and leaves the recipes out', () => {
    const html = mail()?.html ?? '';
    expect(html).toContain('Flour &lt;b&gt;');
    expect(html).toContain('Crème 5 €');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Looks for the opening tag rather than "onerror", because the escaped notes still contain
    // that word as harmless text.
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<b>');
    expect(html.indexOf('100-1')).toBeLessThan(html.indexOf('100-2'));
    expect(html.indexOf('100-2')).toBeLessThan(html.indexOf('200+1'));
    expect(html).not.toMatch(/Bread|Soup/);
  });

  it('links only product pages of the setting\'s hosts, and takes its pictures from the folder on the site\'s address', () => {
    const html = mail()?.html ?? '';
    // Two matches for one entry, since the item number and the item name each link to the product
    // page.
    expect(html.match(/href="https:\/\/www\.delko\.example\/p\/100-1"/g)).toHaveLength(2);
    // A refused address is left out altogether, not printed as text; the cell shows just the
    // number or the name.
    expect(html).not.toContain('javascript:');
    expect(html).toContain(`src="${BASE}images/ribbon.jpg"`);
    expect(html).toContain(`src="${BASE}images/logo.png"`);
    expect(html).toContain('width="644"');
  });

  // Hosts are compared whole, so a longer name starting with a listed host fails. The relative and
  // the empty address make the URL constructor throw, as no base is given, and that also ends in
  // null.
  it.each([
    ['http on a listed host', 'http://www.delko.example/a', 'http://www.delko.example/a'],
    ['another host', 'https://evil.example/a', null],
    ['a host that only begins like a listed one', 'https://www.delko.example.evil.example/a', null],
    ['a data address', 'data:text/html,<b>', null],
    ['a relative address', '/p/1', null],
    ['nothing', '', null],
  ])('product link: %s', (_, address, expected) => {
    expect(productLink(address, SHOPPING_LIST_SETTINGS.strCartProductHosts)).toBe(expected);
  });

  // A line break in the sender's name refuses the whole request here, whereas the share mail
  // replaces it with spaces. The overlong name is one character above the limit of 2,000 for a
  // field.
  it.each([
    ['a bad recipient address', { toEmail: 'bob@' }],
    ['two recipients', { toEmail: 'bob@example.com,eve@example.com' }],
    ['a bad sender address', { fromEmail: 'ann' }],
    ['a line break in the sender\'s name', { fromName: 'Ann\nBcc: eve@example.com' }],
    ['a carriage return in the sender\'s name', { fromName: 'Ann\rX' }],
    ['a length that does not fit the list', { length: '8' }],
    ['a length that is no number', { length: '12x' }],
    ['an overlong name', { toName: 'x'.repeat(2_001) }],
  ])('writes nothing for %s', (_, overrides) => {
    expect(mail(overrides)).toBeNull();
  });

  it('refuses more rows than its bound', () => {
    // 501 rows post a length of 2004, which matches the list, so the bound on rows alone causes
    // the refusal; 500 rows still pass.
    const many = Array.from({ length: 501 }, (_, i) => ({ sku: String(i), itemname: 'x', url: '', recipe: 'r' }));
    expect(mail({}, many)).toBeNull();
    expect(mail({}, many.slice(0, 500))).not.toBeNull();
  });
});

describe('the shopping list\'s service', () => {
  let written: MailMessage[];
  let context: ServiceContext;

  beforeEach(() => {
    written = [];
    const outbox: Outbox = { folder: '', write: (made) => (written.push(made), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
    context = {
      siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined },
      mail: { outbox, limiter: createRateLimiter({ limit: 2, windowMs: 60_000 }), sender: SENDER },
    };
  });

  // The raw body is what the shopping list's code decodes; the parsed form is there to complete
  // the request.
  function post(body: string, host = '127.0.0.1:8080'): ServiceRequest {
    const form = new URLSearchParams(body);
    return { method: 'POST', folder: FOLDER, query: new URLSearchParams(), form, body, args: form, client: '10.0.0.9', origin: new URL(SITE).origin, headers: { host } } as ServiceRequest;
  }

  it('answers 200 once the mail is written, 400 for a failed check, 429 past the limit', async () => {
    // The refused post does not count against the limit of two: the same client can still send two
    // mails before the 429.
    expect((await emailList.handle(post(shoppingEmailBody(request({ fromName: 'A\nB' }))), context)).status).toBe(400);
    expect(written).toHaveLength(0);
    // A foreign Host header does not stop the mail, and the picture addresses below still start
    // with the configured site.
    expect((await emailList.handle(post(shoppingEmailBody(request()), 'evil.example'), context)).status).toBe(200);
    expect(written.map((made) => made.to)).toEqual(['bob@example.com']);
    expect(written[0]?.html).toContain(`src="${BASE}images/logo.png"`);
    expect(written[0]?.html).not.toContain('evil.example');
    expect((await emailList.handle(post(shoppingEmailBody(request())), context)).status).toBe(200);
    expect((await emailList.handle(post(shoppingEmailBody(request())), context)).status).toBe(429);
    expect(written).toHaveLength(2);
  });
});
