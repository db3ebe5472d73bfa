// ServiceEmailList: the bookmarks manager's e-mail, in the manager's folder. A POST of "previewShare", the
// fields "Info[0][<key>]" of the mail and "Items[<n>][<key>]" of each bookmark listed, in that order; the answer
// is empty (only its status counts).

import { fieldsOf, type WireContract } from './contract';

/** The mail's fields, in their order. */
export const EMAIL_INFO_KEYS = ['lang', 'CompanyCode', 'BookCode', 'logoPath', 'toEmail', 'fromEmail', 'companyEmail', 'nameEmail', 'msgEmail'] as const;
/** A listed bookmark's fields, in their order. */
export const EMAIL_ITEM_KEYS = ['bookpath', 'bookcode', 'pagelabel', 'productpath', 'booktitle', 'pagedisplay', 'notes'] as const;

/** The mail: its language, company, logo, addresses, subject ("companyEmail"), sender's name and message. */
export type EmailListInfo = Readonly<Record<(typeof EMAIL_INFO_KEYS)[number], string>>;
export type EmailListItem = Readonly<Record<(typeof EMAIL_ITEM_KEYS)[number], string>>;

export interface EmailListRequest {
  readonly info: EmailListInfo;
  readonly items: readonly EmailListItem[];
}

function record<K extends string>(keys: readonly K[], value: (key: K) => string): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, string>;
}

/** The fields in their order, as pairs (the manager also writes them into a form of its own). */
export function emailListPairs(request: EmailListRequest): [string, string][] {
  const pairs: [string, string][] = [['previewShare', '']];
  for (const key of EMAIL_INFO_KEYS) pairs.push([`Info[0][${key}]`, request.info[key]]);
  request.items.forEach((item, n) => {
    for (const key of EMAIL_ITEM_KEYS) pairs.push([`Items[${n}][${key}]`, item[key]]);
  });
  return pairs;
}

/** The listed bookmarks (0, 1, … up to the first number missing). */
function itemsOf(fields: URLSearchParams): EmailListItem[] {
  const items: EmailListItem[] = [];
  for (let n = 0; fields.has(`Items[${n}][booktitle]`) || fields.has(`Items[${n}][productpath]`); n += 1) {
    items.push(record(EMAIL_ITEM_KEYS, (key) => fields.get(`Items[${n}][${key}]`) ?? ''));
  }
  return items;
}

export const emailListContract: WireContract<EmailListRequest, string> = {
  names: ['ServiceEmailList'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf(emailListPairs(request)),
  decode: (fields) => ({ info: record(EMAIL_INFO_KEYS, (key) => fields.get(`Info[0][${key}]`) ?? ''), items: itemsOf(fields) }),
  readAnswer: (body) => body,
};
