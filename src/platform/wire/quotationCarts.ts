// The quotation carts' services, in each quotation cart's folder:
// - ServiceEmailList: the bill of materials mailed to one recipient. A POST whose body is built by hand, field by
//   field in a fixed order; the names and notes in the legacy escape encoding, the address percent-encoded, the
//   items in `data1` as the item list text (five fields per item) escaped once more.
// - ServiceCheckOut: the request for quotation, a form POST of flat fields (the item list text in `data1`, the
//   contact fields of the request form, the way back, the book's support contacts); it answers 201 with the
//   request's number and the address of its confirmation page, as the order carts' checkout does.
// The request form's fields, their checks and the posted order are tables here, read by the cart and the service.

import { argument, fieldsOf, type WireContract } from './contract';
import { ITEM_SEPARATOR, legacyEscape, legacyUnescape, rawBodyFields } from './orderCarts';
import type { CheckKind } from './orderForms';

/** The fields of one item in the item list text, in their order. */
export const QUOTATION_LIST_FIELDS = ['sku', 'itemdesc', 'longdesc', 'unit', 'qty'] as const;
/** The number of fields per item. */
export const QUOTATION_FIELDS_PER_ITEM = QUOTATION_LIST_FIELDS.length;

/** An item as the list text carries it. */
export type QuotationListed = Readonly<Record<(typeof QUOTATION_LIST_FIELDS)[number], string>>;

/** The item list text: every field of every item escaped and followed by "**"; no items, the empty text. */
export function quotationListText(items: readonly QuotationListed[]): string {
  return items.map((item) => QUOTATION_LIST_FIELDS.map((key) => `${legacyEscape(item[key])}${ITEM_SEPARATOR}`).join('')).join('');
}

/** The items of an item list text of `length` fields (a multiple of five); null when the text holds another count. */
export function quotationItems(text: string, length: number): QuotationListed[] | null {
  if (!Number.isInteger(length) || length < 0 || length % QUOTATION_FIELDS_PER_ITEM !== 0) return null;
  if (text === '') return length === 0 ? [] : null;
  if (!text.endsWith(ITEM_SEPARATOR)) return null;
  const fields = text.slice(0, -ITEM_SEPARATOR.length).split(ITEM_SEPARATOR).map(legacyUnescape);
  if (fields.length !== length) return null;
  const items: QuotationListed[] = [];
  for (let at = 0; at < fields.length; at += QUOTATION_FIELDS_PER_ITEM) {
    const [sku = '', itemdesc = '', longdesc = '', unit = '', qty = ''] = fields.slice(at, at + QUOTATION_FIELDS_PER_ITEM);
    items.push({ sku, itemdesc, longdesc, unit, qty });
  }
  return items;
}

/** The e-mail request's fields, in their order. */
export const QUOTATION_EMAIL_KEYS = ['rpts', 'upts', 'lang', 'length', 'fromEmail', 'fromName', 'toName', 'toEmail', 'notes', 'data1'] as const;

export type QuotationEmailRequest = Readonly<Record<(typeof QUOTATION_EMAIL_KEYS)[number], string>>;

const ESCAPED: ReadonlySet<string> = new Set(['fromName', 'toName', 'notes', 'data1']);

/**
 * The e-mail request's body: "name=value" joined by "&". The names, the notes and `data1` (the item list text
 * escaped once more) travel in the escape encoding; the other values percent-encoded, so that "+", "&" or "=" in
 * the address arrive as typed.
 */
export function quotationEmailBody(request: QuotationEmailRequest): string {
  return QUOTATION_EMAIL_KEYS.map((key) => `${key}=${ESCAPED.has(key) ? legacyEscape(request[key]) : encodeURIComponent(request[key])}`).join('&');
}

/** The e-mail request read back from the decoded body (missing fields empty). */
export function readQuotationEmail(fields: URLSearchParams): QuotationEmailRequest {
  return Object.fromEntries(QUOTATION_EMAIL_KEYS.map((key) => [key, argument(fields, key) ?? ''])) as QuotationEmailRequest;
}

export const quotationEmailContract: WireContract<QuotationEmailRequest, string> = {
  names: ['ServiceEmailList'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => rawBodyFields(quotationEmailBody(request)),
  body: (request) => quotationEmailBody(request),
  decode: (fields) => readQuotationEmail(fields),
  readAnswer: (body) => body,
};

/** A field of the request form: its label's key and default, id ending, posted name, mark and check. */
export interface RequestField {
  readonly labelKey: string;
  readonly label: string;
  /** The element id after "<cart>_OrderPanel_". */
  readonly id: string;
  /** The posted name; the confirmation field is checked, never posted. */
  readonly name: string;
  readonly required: boolean;
  readonly check?: readonly [kind: CheckKind, title: string];
  readonly multiline?: boolean;
  readonly autocomplete?: string;
}

/** The confirmation field's name (not posted) and the address it must equal. */
export const CONFIRM_NAME = 'confirmEmailAddress';
export const EMAIL_NAME = 'emailAddress';

/** The request form's sixteen fields in page order. */
export const REQUEST_FORM: readonly RequestField[] = [
  { labelKey: 'QuillanQuoteLabel2', label: 'First Name:', id: 'FirstNameField', name: 'firstName', required: true, check: ['name', 'First Name'], autocomplete: 'given-name' },
  { labelKey: 'QuillanQuoteLabel3', label: 'Last Name:', id: 'LastNameField', name: 'lastName', required: true, check: ['name', 'Last Name'], autocomplete: 'family-name' },
  { labelKey: 'QuillanQuoteLabel4', label: 'Title:', id: 'TitleField', name: 'title', required: false, autocomplete: 'organization-title' },
  { labelKey: 'QuillanQuoteLabel5', label: 'Company Name:', id: 'CompanyNameField', name: 'companyName', required: true, check: ['name', 'Company Name'], autocomplete: 'organization' },
  { labelKey: 'QuillanQuoteLabel6', label: 'Address:', id: 'StreetAddressField', name: 'streetAddress', required: true, check: ['filled', 'Street Address'], autocomplete: 'street-address' },
  { labelKey: 'QuillanQuoteLabel7', label: 'City:', id: 'CityAddressField', name: 'cityAddress', required: true, check: ['filled', 'City'], autocomplete: 'address-level2' },
  { labelKey: 'QuillanQuoteLabel8', label: 'State:', id: 'StateAddressField', name: 'stateAddress', required: true, check: ['filled', 'State'], autocomplete: 'address-level1' },
  { labelKey: 'QuillanQuoteLabel9', label: 'Zip Code:', id: 'ZipAddressField', name: 'zipAddress', required: true, check: ['filled', 'Zip Code'], autocomplete: 'postal-code' },
  { labelKey: 'QuillanQuoteLabel10', label: 'Country:', id: 'CountryAddressField', name: 'countryAddress', required: true, check: ['filled', 'Country'], autocomplete: 'country-name' },
  { labelKey: 'QuillanQuoteLabel11', label: 'Telephone Number:', id: 'TelephoneNumberField', name: 'telephoneNumber', required: true, check: ['filled', 'Telephone'], autocomplete: 'tel' },
  { labelKey: 'QuillanQuoteLabel12', label: 'Other Telephone Number:', id: 'OtherTelephoneNumberField', name: 'otherTelephoneNumber', required: false, autocomplete: 'tel' },
  { labelKey: 'QuillanQuoteLabel13', label: 'Email Address:', id: 'EmailAddressField', name: EMAIL_NAME, required: true, check: ['email', 'Email Address'], autocomplete: 'email' },
  { labelKey: 'QuillanQuoteLabel14', label: 'Confirm Email Address:', id: 'ConfirmEmailAddressField', name: CONFIRM_NAME, required: true, check: ['email', 'Confirm Email Address'], autocomplete: 'email' },
  { labelKey: 'QuillanQuoteLabel15', label: 'Account Number:', id: 'AccountNumberField', name: 'accountNumber', required: false },
  { labelKey: 'QuillanQuoteLabel16', label: 'Need product by:', id: 'NeedProductByField', name: 'needProductBy', required: false },
  { labelKey: 'QuillanQuoteLabel17', label: 'Note to Brevast:', id: 'NoteToBrevastField', name: 'noteToBrevast', required: false, multiline: true },
];

/** The values of the form by posted name, as typed. */
export type RequestValues = Readonly<Record<string, string>>;

/** What the form's checks found: all passed, a check failed (its alert is the checker's), or the addresses differ. */
export type RequestCheck = { readonly kind: 'passed' } | { readonly kind: 'failed'; readonly field: RequestField } | { readonly kind: 'mismatch' };

/** The value as checked and posted: only the two addresses are trimmed. */
export function requestValue(values: RequestValues, name: string): string {
  const value = values[name] ?? '';
  return name === EMAIL_NAME || name === CONFIRM_NAME ? value.trim() : value;
}

/**
 * Runs the checks in the form's order; the checker answers whether the value passes (and tells the user when
 * not). Once the confirmation has passed its own check it must equal the address.
 */
export function checkRequest(values: RequestValues, passes: (value: string, kind: CheckKind, title: string) => boolean): RequestCheck {
  for (const field of REQUEST_FORM) {
    if (field.check === undefined) continue;
    if (!passes(requestValue(values, field.name), field.check[0], field.check[1])) return { kind: 'failed', field };
    if (field.name === CONFIRM_NAME && requestValue(values, CONFIRM_NAME) !== requestValue(values, EMAIL_NAME)) return { kind: 'mismatch' };
  }
  return { kind: 'passed' };
}

/** The book's support contacts as posted: both of the first record of the book, or the note that they are missing. */
export type SupportFields = readonly (readonly [string, string])[];

/** A record of the support map: the book, its support address and number. */
interface SupportRecord {
  readonly BookCode?: unknown;
  readonly EmailTo?: unknown;
  readonly SupportNo?: unknown;
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;
}

/** The support address and number of the book's first record in the map; null without both. */
export function supportOf(map: unknown, bookCode: string): { readonly emailTo: string; readonly supportNo: string } | null {
  if (!Array.isArray(map)) return null;
  const record = (map as unknown[]).find((entry): entry is SupportRecord =>
    typeof entry === 'object' && entry !== null && (entry as SupportRecord).BookCode === bookCode);
  const emailTo = filledText(record?.EmailTo);
  const supportNo = filledText(record?.SupportNo);
  return emailTo !== null && supportNo !== null ? { emailTo, supportNo } : null;
}

/** The support fields of the request: `email_to` and `support_no_str`, or `missing_support_info` "true". */
export function supportFields(map: unknown, bookCode: string): SupportFields {
  const support = supportOf(map, bookCode);
  return support === null ? [['missing_support_info', 'true']] : [['email_to', support.emailTo], ['support_no_str', support.supportNo]];
}

/** What every request begins with. */
export interface RequestHead {
  readonly data1: string;
  readonly lang: string;
  readonly length: string;
  readonly CompanyCode: string;
  readonly BookCode: string;
}

/** What follows the form's fields. */
export interface RequestTail {
  readonly return_url: string;
  readonly image_url: string;
  readonly support: SupportFields;
  readonly rpts: string;
  readonly upts: string;
}

/** The posted names of the form, in their order (the confirmation left out). */
export const REQUEST_POSTED: readonly string[] = REQUEST_FORM.map((field) => field.name).filter((name) => name !== CONFIRM_NAME);

/** The names every request carries before the form's fields. */
export const REQUEST_HEAD_NAMES = ['data1', 'lang', 'length', 'fields', 'CompanyCode', 'BookCode'] as const;

/** The request's posted fields in their order. */
export function requestFields(head: RequestHead, values: RequestValues, tail: RequestTail): [string, string][] {
  return [
    ['data1', head.data1], ['lang', head.lang], ['length', head.length], ['fields', String(QUOTATION_FIELDS_PER_ITEM)],
    ['CompanyCode', head.CompanyCode], ['BookCode', head.BookCode],
    ...REQUEST_POSTED.map((name): [string, string] => [name, requestValue(values, name)]),
    ['return_url', tail.return_url], ['image_url', tail.image_url],
    ...tail.support.map(([name, value]): [string, string] => [name, value]),
    ['rpts', tail.rpts], ['upts', tail.upts],
  ];
}

/** The request page's request: the request's number and its key. */
export interface QuotationPageRequest {
  readonly order: string;
  readonly key: string;
}

export const quotationPageContract: WireContract<QuotationPageRequest, string> = {
  names: ['ServiceRequestPage'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['order', request.order], ['key', request.key]]),
  decode: (fields) => ({ order: argument(fields, 'order') ?? '', key: argument(fields, 'key') ?? '' }),
  readAnswer: (body) => body,
};
