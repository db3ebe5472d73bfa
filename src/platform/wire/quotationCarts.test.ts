/*
 * Follows a quotation request from its item list to the posted fields. The text that
 * quotationListText makes becomes data1 of the e-mail body, which is then read back through
 * rawBodyFields to the same request. The form side starts from filledForm, passes checkRequest
 * with a checker the test supplies, and ends in requestFields; the support contacts and the way
 * back are also checked on their own. The tests share only constant inputs, as filledForm builds a
 * new record at each call.
 */
import { describe, expect, it } from 'vitest';
import { rawBodyFields } from './orderCarts';
import { returnUrl } from './orderForms';
import {
  checkRequest, quotationEmailBody, quotationItems, quotationListText, readQuotationEmail, REQUEST_FORM, REQUEST_POSTED, requestFields, supportFields,
  type QuotationEmailRequest, type QuotationListed, type RequestValues,
} from './quotationCarts';

const VALVE: QuotationListed = { sku: 'GV 1', itemdesc: 'Valve', longdesc: '<b>B</b>', unit: 'EA', qty: '2' };

describe('the quotation carts\' item list text', () => {
  it('escapes five fields per item, each followed by "**", and reads them back', () => {
    const text = quotationListText([VALVE, { ...VALVE, sku: 'GV-2', qty: '5' }]);
    // A blank becomes %20 and the angle brackets %3C and %3E, but the slash stays as it is. The
    // text ends in a separator, so two items of five fields hold ten separators.
    expect(text).toBe('GV%201**Valve**%3Cb%3EB%3C/b%3E**EA**2**GV-2**Valve**%3Cb%3EB%3C/b%3E**EA**5**');
    // The second argument counts fields, not items: 10 for these two.
    expect(quotationItems(text, 10)).toEqual([VALVE, { ...VALVE, sku: 'GV-2', qty: '5' }]);
  });

  // Each case yields null for the whole text, not the items that could still be read. In the
  // second, the text holds 5 fields where 10 are announced.
  it.each([
    ['a count that is no multiple of five', 'GV%201**Valve**B**EA**2**', 4],
    ['a count other than the fields', 'GV%201**Valve**B**EA**2**', 10],
    ['a text without the last separator', 'GV%201**Valve**B**EA**2', 5],
    ['fields for an empty count', 'x**', 0],
  ])('refuses %s', (_, text, length) => {
    expect(quotationItems(text, length)).toBeNull();
  });
});

describe('the quotation carts\' e-mail body', () => {
  const request: QuotationEmailRequest = {
    rpts: '1', upts: '2', lang: 'enu', length: '5', fromEmail: 'no-reply@reader.example', fromName: 'Ann Lee', toName: 'Bo & Co',
    toEmail: 'bo+rfq@example.com', notes: 'line\nnext', data1: quotationListText([VALVE]),
  };

  it('sends the fields in order, the names escaped, the address percent-encoded and data1 escaped once more', () => {
    const body = quotationEmailBody(request);
    expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual(['rpts', 'upts', 'lang', 'length', 'fromEmail', 'fromName', 'toName', 'toEmail', 'notes', 'data1']);
    expect(body).toContain('&fromEmail=no-reply%40reader.example&fromName=Ann%20Lee&toName=Bo%20%26%20Co&toEmail=bo%2Brfq%40example.com&notes=line%0Anext&');
    // The blank in "GV 1" is %20 in the list text, and its percent sign is escaped again here,
    // giving %2520. The "**" separators pass through both rounds unchanged.
    expect(body).toContain('&data1=GV%25201**Valve**%253Cb%253EB%253C/b%253E**EA**2**');
    // Reading takes off only the outer escaping, so data1 comes back as the list text that
    // quotationItems expects.
    expect(readQuotationEmail(rawBodyFields(body))).toEqual(request);
  });
});

/** Every field filled, the two addresses equal. */
function filledForm(): Record<string, string> {
  const values: Record<string, string> = Object.fromEntries(REQUEST_FORM.map((field) => [field.name, `${field.name}!`]));
  // The blanks around this address are deliberate: the form passes below only if they are ignored
  // when the two addresses are compared.
  values.emailAddress = ' ann@example.com ';
  values.confirmEmailAddress = 'ann@example.com';
  return values;
}

describe('the request form\'s checks', () => {
  const titles = (values: RequestValues): string[] => {
    const seen: string[] = [];
    // The checker notes each title it is asked about, so the list shows both the order and how far
    // the checks went. Its address pattern admits no white space, so an address has to reach it
    // trimmed.
    checkRequest(values, (value, kind, title) => {
      seen.push(title);
      return kind === 'email' ? /^[^@\s]+@[^@\s]+\.[a-z]+$/.test(value) : value.length > 0;
    });
    return seen;
  };

  it('checks in the table\'s order and passes a full form (blanks pass the name and filled checks)', () => {
    expect(titles({ ...filledForm(), firstName: ' ' })).toEqual([
      'First Name', 'Last Name', 'Company Name', 'Street Address', 'City', 'State', 'Zip Code', 'Country', 'Telephone', 'Email Address', 'Confirm Email Address',
    ]);
    expect(checkRequest(filledForm(), () => true)).toEqual({ kind: 'passed' });
  });

  it.each([
    ['the first failing field', { lastName: '' }, { kind: 'failed', title: 'Last Name' }],
    ['differing addresses', { confirmEmailAddress: 'bo@example.com' }, { kind: 'mismatch' }],
  ])('stops at %s', (_, change, expected) => {
    const outcome = checkRequest({ ...filledForm(), ...change }, (value) => value.length > 0);
    // A failed outcome carries the whole field entry; only its title, the second member of check,
    // is compared.
    expect(outcome.kind === 'failed' ? { kind: 'failed', title: outcome.field.check?.[1] } : outcome).toEqual(expected);
  });
});

describe('the support contacts of the book', () => {
  const full = { BookCode: 'b1', EmailTo: 'help@example.com', SupportNo: '555' };
  // The two contacts go out together or not at all: with SupportNo missing, the known EmailTo is
  // dropped too and only the missing flag is sent.
  it.each([
    ['the first of two records', [full, { ...full, EmailTo: 'other@example.com' }], [['email_to', 'help@example.com'], ['support_no_str', '555']]],
    ['a record without SupportNo', [{ BookCode: 'b1', EmailTo: 'help@example.com' }], [['missing_support_info', 'true']]],
    ['no record of the book', [{ ...full, BookCode: 'b2' }], [['missing_support_info', 'true']]],
    ['an empty map', [], [['missing_support_info', 'true']]],
    ['no map at all', 'none', [['missing_support_info', 'true']]],
  ])('%s', (_, map, expected) => {
    expect(supportFields(map, 'b1')).toEqual(expected);
  });
});

describe('the posted request', () => {
  it('carries the head, the form but the confirmation (only the address trimmed), the way back, the support fields and the page globals', () => {
    const values = { ...filledForm(), title: '', firstName: ' Ann ' };
    const fields = requestFields(
      { data1: 'd', lang: 'enu', length: '5', CompanyCode: 'C', BookCode: 'b1' },
      values,
      { return_url: 'r', image_url: 'i', support: [['missing_support_info', 'true']], rpts: '1', upts: '2' },
    );
    expect(fields.map(([name]) => name)).toEqual([
      'data1', 'lang', 'length', 'fields', 'CompanyCode', 'BookCode', ...REQUEST_POSTED, 'return_url', 'image_url', 'missing_support_info', 'rpts', 'upts',
    ]);
    // The expected names above are spread from REQUEST_POSTED itself, so a field lost from that
    // list would go unnoticed there; the fixed count catches it.
    expect(REQUEST_POSTED).toHaveLength(15);
    const posted = new Map(fields);
    // "fields" repeats the head's length, '5'. An empty title is still posted, and firstName keeps
    // its blanks.
    expect([posted.get('fields'), posted.get('firstName'), posted.get('title'), posted.get('emailAddress')]).toEqual(['5', ' Ann ', '', 'ann@example.com']);
  });

  it.each([
    ['a code folder with "-bin"', './code-bin/', './?BookCode=b1&Sgt=0&PageLabel=A+1'],
    ['a code folder without it', './src/', './debug.php?BookCode=b1&Sgt=0&PageLabel=A+1'],
  ])('leads back through %s', (_, codePath, expected) => {
    // Section 0 is still written as Sgt=0, and the blank in the page label becomes a plus sign.
    expect(returnUrl({ servicesRoot: './', codePath, bookCode: 'b1', section: 0, pageLabel: 'A 1' })).toBe(expected);
  });
});
