/*
 * Runs the checks and the posting of orders against the two real form tables, so the expected
 * titles and names pin the tables as well as the engine. `filled` derives a passing set of values
 * from a table, each case blanks or overrides a few keys, and `firstFailure` reduces the outcome
 * to one string. The return address is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { BASIC_ORDER_FORM, checkOrder, CONFIRM_KEY, EMAIL_KEY, FENNIX_ORDER_FORM, orderFields, returnUrl, type FormCheck, type OrderForm } from './orderForms';

const HEAD = { data1: 'A%201**Bolt**1.50**2**', lang: 'enu', length: '4', fields: '4', currency: '$', CompanyCode: '', BookCode: 'demo0001' };
const TAIL = { return_url: 'debug.php?BookCode=demo0001', image_url: 'code-bin/components/custom/CartBasic/', rpts: '', upts: '' };

/** Every value of the form filled, the two addresses equal. */
function filled(form: OrderForm): Record<string, string> {
  const values: Record<string, string> = {};
  // Lists and yes/no parts get no value here, so a test that needs them must add them. The "!"
  // suffix shows later which key a posted value came from.
  for (const fieldset of form.fieldsets) for (const part of fieldset.parts) if ('input' in part) values[part.input.key] = `${part.input.key}!`;
  // Set after the loop, which would leave a malformed address here. The surrounding blanks prove
  // that checking and posting trim it.
  values[EMAIL_KEY] = ' ann@example.com ';
  values[CONFIRM_KEY] = 'ann@example.com';
  return values;
}

/** The title of the first failing check, with a checker that fails empty values and malformed addresses. */
function firstFailure(form: OrderForm, values: Record<string, string>, differs = false): string {
  // "name" and "filled" are treated alike. The email pattern rejects blanks, so the padded address
  // passes only because checkOrder trims it first.
  const passes = (value: string, [, check]: FormCheck): boolean => (check === 'email' ? /^\S+@\S+\.\w+$/.test(value) : value !== '');
  const outcome = checkOrder(form, values, differs, passes);
  return outcome.kind === 'failed' ? outcome.check[2] : outcome.kind;
}

describe('the order forms\' checks', () => {
  // The order of the check table decides, not that of the form: FennixCart shows Country before
  // PhoneNumber but checks the phone first. An empty confirmation fails its own email check before
  // the two addresses are compared, hence a title and not "mismatch".
  it.each([
    ['CartBasic', BASIC_ORDER_FORM, ['Name'], 'Billing Name'],
    ['CartBasic', BASIC_ORDER_FORM, ['Country', 'CustomerTag', EMAIL_KEY], 'Billing Country'],
    ['CartBasic', BASIC_ORDER_FORM, ['CustomerTag', EMAIL_KEY], 'Customer Job/Tag Number'],
    ['CartBasic', BASIC_ORDER_FORM, ['AddEmail', 'CompanyName'], 'passed'],
    ['FennixCart', FENNIX_ORDER_FORM, ['PhoneNumber', 'Country', EMAIL_KEY, CONFIRM_KEY], 'Billing Phone Number'],
    ['FennixCart', FENNIX_ORDER_FORM, ['PrimaryContact'], 'passed'],
    ['FennixCart', FENNIX_ORDER_FORM, [CONFIRM_KEY], 'Email Address'],
  ])('of %s with %j empty stop at %s', (_, form, empty, title) => {
    const values = filled(form);
    for (const key of empty) values[key] = '';
    expect(firstFailure(form, values)).toBe(title);
  });

  it('take addresses that differ by blanks, tell two different ones, and check shipping only when it differs', () => {
    const values = { ...filled(BASIC_ORDER_FORM), ShipName: '', ShipCountry: '' };
    expect(firstFailure(BASIC_ORDER_FORM, values)).toBe('passed');
    expect(firstFailure(BASIC_ORDER_FORM, values, true)).toBe('Shipping Name');
    expect(firstFailure(FENNIX_ORDER_FORM, { ...filled(FENNIX_ORDER_FORM), ShipPhoneNumber: '', ShipCountry: '' }, true)).toBe('Shipping Phone');
    // Both addresses are well formed, so the comparison alone fails.
    expect(firstFailure(BASIC_ORDER_FORM, { ...filled(BASIC_ORDER_FORM), [CONFIRM_KEY]: 'bob@example.com' })).toBe('mismatch');
  });
});

describe('the posted orders', () => {
  it('of FennixCart are its 32 fields in order, shipping taking the billing values when it matches', () => {
    // Seven head fields, 21 of the form's own and four tail fields make 32.
    const fields = orderFields(FENNIX_ORDER_FORM, HEAD, { ...filled(FENNIX_ORDER_FORM), LocationCode: 'L-9' }, false, TAIL);
    expect(fields.map(([name]) => name)).toEqual([
      'data1', 'lang', 'length', 'fields', 'currency', 'CompanyCode', 'BookCode', 'Name', 'PrimaryContact', 'Salesperson', 'WebUrl', 'LocationCode',
      'Address', 'City', 'State', 'ZipCode', 'PhoneNumber', 'Fax', 'Country', 'Extension', 'EmailAddress', 'ShipName', 'ShipAddress', 'ShipCity',
      'ShipState', 'ShipZipCode', 'ShipPhoneNumber', 'ShipCountry', 'return_url', 'image_url', 'rpts', 'upts',
    ]);
    const value = new Map(fields);
    // The typed "ShipName!" gives way to the billing "Name!". `LocationCode` has no billing
    // counterpart and keeps its typed value.
    expect([value.get('ShipName'), value.get('ShipPhoneNumber'), value.get('LocationCode'), value.get('EmailAddress')]).toEqual(['Name!', 'PhoneNumber!', 'L-9', 'ann@example.com']);
    expect(value.get('data1')).toBe(HEAD.data1);
  });

  it('of CartBasic post the tag twice, the hidden fieldsets and the shipping fields as typed when they differ', () => {
    const values = { ...filled(BASIC_ORDER_FORM), referenceSource: 'Google', backorder: 'Yes', newcatalog: 'No', ShipName: 'Bo' };
    const fields = orderFields(BASIC_ORDER_FORM, HEAD, values, true, TAIL);
    const names = fields.map(([name]) => name);
    // The slice starts at 7, just past the head fields.
    expect(names.slice(7, 20)).toEqual(['CustomerNumber', 'CustomerPO', 'CustomerTag', 'Name', 'CompanyName', 'Address', 'City', 'State', 'ZipCode', 'PhoneNumber', 'Country', 'CustTag', 'EmailAddress']);
    expect(names).not.toContain(CONFIRM_KEY);
    const value = new Map(fields);
    // `CustTag` and `CustomerTag` both read the value under the key `CustomerTag`.
    expect([value.get('CustTag'), value.get('ShipName'), value.get('backorder'), value.get('ExtraVehicleNotes')]).toEqual(['CustomerTag!', 'Bo', 'Yes', 'ExtraVehicleNotes!']);
  });
});

describe('the return address', () => {
  // "-bin" in the code path drops the script name. In the query "&" becomes %26 and a blank "+".
  it.each([
    ['./code-bin/', 'https://shop.example/', 'https://shop.example/?BookCode=b%261&Sgt=1&PageLabel=2+a'],
    ['./code/', '', 'debug.php?BookCode=b%261&Sgt=1&PageLabel=2+a'],
  ])('with the code folder %s', (codePath, servicesRoot, address) => {
    expect(returnUrl({ servicesRoot, codePath, bookCode: 'b&1', section: 1, pageLabel: '2 a' })).toBe(address);
  });
});
