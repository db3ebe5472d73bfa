// The quotation carts' services, in the folders of GyrantCart and PalladCart, worded by the cart's text table of
// the posted language (./quotationTexts.ts):
// - ServiceEmailList: the hand-built body decoded by the escape rules, the bill of materials mailed to the one
//   recipient, from the table's sender (the server's no-reply address while the table names none), with a copy
//   to the table's blind-copy address when it names one. The posted `fromEmail` is never used.
// - ServiceCheckOut: the request checked as the form checks it, kept with its items, mailed to the book's support
//   contact of the server's own skin (never to a posted address) and to the requester; 201 with the request's
//   number and its page.
// - ServiceRequestPage: that page, read from the database, opened by its number and its key; its way back into
//   the catalogue is a link only under the site.
// Quantities must be whole numbers above 0, items and values are bounded; anything else answers 400 and keeps and
// mails nothing. The mail desk checks the method, the site's own origin and the mail rate limit (429).

import { createHash, timingSafeEqual } from 'node:crypto';
import { escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { ownLink, textWithBreaks } from '../mail/mailHtml';
import { encodedWord, isSingleAddress, type MailMessage } from '../mail/mime';
import type { MailDesk, MailPlan } from '../mail/mailService';
import type { QuotationItemRow } from '../store/quotationCarts';
import { MAX_ORDER_FIELD, MAX_ORDER_ITEMS, MAX_ORDER_NOTES, ORDER_PAGE_CSP } from './orderCarts';
import { serviceTexts, supportContact, type ServiceTexts } from './quotationTexts';
import { earlierOrder, newPageKey, recordKey, sentKeyOf } from './checkoutKeys';
import type { Service, ServiceContext } from './types';
import { rawBodyFields } from '../../src/platform/wire/orderCarts';
import {
  CONFIRM_NAME, EMAIL_NAME, quotationItems, quotationPageContract, readQuotationEmail, REQUEST_FORM, REQUEST_HEAD_NAMES, REQUEST_POSTED,
  type QuotationListed,
} from '../../src/platform/wire/quotationCarts';

/** The quotation carts. */
export const QUOTATION_CARTS: readonly string[] = ['GyrantCart', 'PalladCart'];

/** The component folders (below "code-bin/components/") of the quotation carts. */
export const QUOTATION_CART_FOLDERS: readonly string[] = QUOTATION_CARTS.map((cart) => `custom/${cart}`);

/** The quotation cart whose folder the request was addressed to, when it is one. */
export function quotationCartOfFolder(folder: string): string | null {
  const cart = /^code-bin\/components\/custom\/([A-Za-z0-9]+)\/$/.exec(folder)?.[1];
  return cart !== undefined && QUOTATION_CARTS.includes(cart) ? cart : null;
}

const BAD_REQUEST: ServiceAnswer = { status: 400 };

/** A quantity the services take: a whole number above 0, written in digits. */
export function isWholeQuantity(qty: string): boolean {
  return /^\d{1,9}$/.test(qty) && Number(qty) > 0;
}

/** The items of `data1` and `length` as rows, when there are at most MAX_ORDER_ITEMS of them, each acceptable. */
export function acceptedQuotationItems(data1: string, length: string): QuotationItemRow[] | null {
  if (!/^\d{1,6}$/.test(length)) return null;
  const items = quotationItems(data1, Number(length));
  if (items === null || items.length > MAX_ORDER_ITEMS) return null;
  const fits = (item: QuotationListed): boolean => isWholeQuantity(item.qty) && Object.values(item).every((value) => value.length <= MAX_ORDER_FIELD);
  return items.every(fits) ? items.map((item) => ({ ...item, qty: Number(item.qty) })) : null;
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

/** The items' table, its heads the table's five item labels. */
function itemTable(items: readonly QuotationItemRow[], texts: ServiceTexts): string {
  const head = [1, 2, 3, 4, 5].map((n) => `<th>${texts.text(`strCartLabel${n}`)}</th>`).join('');
  const rows = items.map((item) => `<tr>${[item.sku, item.itemdesc, item.longdesc, item.unit, String(item.qty)].map((value) => `<td>${escapeXml(value)}</td>`).join('')}</tr>`);
  return `<table class="items"><tr>${head}</tr>${rows.join('')}</table>`;
}

/** The sender of the cart's mails: the table's name and address, the server's no-reply address without one. */
function senderOf(texts: ServiceTexts, desk: MailDesk): string {
  const own = texts.text('strFromEmail2').trim();
  const address = isSingleAddress(own) ? own : desk.sender;
  const name = texts.text('strFromName2').replace(/[<>"\\]/g, '').trim();
  return name === '' ? address : `${encodedWord(name)} <${address}>`;
}

/** The bill of materials as mailed. */
function bomMail(to: string, read: ReturnType<typeof readQuotationEmail>, items: readonly QuotationItemRow[], texts: ServiceTexts, from: string): MailMessage {
  const t = (key: string): string => texts.text(key);
  const name = (value: string): string => `<b>${escapeXml(value)}</b>`;
  const body = [
    `<h2>${t('strCartEmailHeadline')}</h2>`,
    `<p>${t('strCartEmailDescriptionGreeting')}${name(read.toName)}${t('strCartEmailDescriptionYourFriend')}${name(read.fromName)}${t('strCartEmailDescriptionBody')}${escapeXml(t('strCartEmailCompanyName'))}${t('strCartEmailDescriptionPrivacy')}</p>`,
    read.notes === '' ? '' : `<p><b>${t('strCartEmailNotesFrom')}${escapeXml(read.fromName)}:</b><br>${textWithBreaks(read.notes)}</p>`,
    itemTable(items, texts),
    `<p>${t('strCartEmailOneTimeEmail')} ${escapeXml(to)}</p>`,
    `<p>${t('strCartDisclaimer')}</p>`,
  ].join('');
  return { from, to, subject: t('strCartEmailHeadline2'), html: page(t('strCartEmailHeadline'), body) };
}

/** The mailed bill of materials: checked, worded by the table of `lang`, to the one recipient (and the copy). */
export async function quotationEmail(request: ServiceRequest, context: ServiceContext, cart: string, desk: MailDesk): Promise<MailPlan | ServiceAnswer> {
  const read = readQuotationEmail(rawBodyFields(request.body ?? ''));
  const items = acceptedQuotationItems(read.data1, read.length);
  const to = read.toEmail.trim();
  const bounded = Object.entries(read).every(([key, value]) => value.length <= (key === 'notes' ? MAX_ORDER_NOTES : key === 'data1' ? MAX_ORDER_ITEMS * 5 * MAX_ORDER_FIELD : MAX_ORDER_FIELD));
  if (items === null || !bounded || !isSingleAddress(to) || read.toName === '' || read.fromName === '') return BAD_REQUEST;
  const texts = await serviceTexts(context, cart, read.lang === '' ? 'enu' : read.lang);
  if (texts === null) return { status: 503 };
  const copy = texts.text('strBCCEmail').trim();
  const recipients = [to, ...(isSingleAddress(copy) ? [copy] : [])];
  const from = senderOf(texts, desk);
  return {
    recipients,
    write: () => ({
      mails: recipients.map((address) => bomMail(address, read, items, texts, from)),
      answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' },
    }),
  };
}

/** The posted names a request is kept with, in their order (what the client says of support contacts is not). */
const KEPT_NAMES: readonly string[] = [...REQUEST_HEAD_NAMES, ...REQUEST_POSTED, 'return_url', 'image_url'];

/** The request's fields in their order; null when a check of the form fails or a value is too long. */
export function checkedRequestFields(posted: URLSearchParams): [string, string][] | null {
  const fields = KEPT_NAMES.map((name): [string, string] => [name, posted.get(name) ?? '']);
  const limit = (name: string): number => (name === 'data1' ? MAX_ORDER_ITEMS * 5 * MAX_ORDER_FIELD : name === 'noteToBrevast' ? MAX_ORDER_NOTES : MAX_ORDER_FIELD);
  if (fields.some(([name, text]) => text.length > limit(name))) return null;
  const value = new Map(fields);
  const passes = REQUEST_FORM.every((field) => {
    if (field.check === undefined || field.name === CONFIRM_NAME) return true;
    const text = value.get(field.name) ?? '';
    return field.check[0] === 'email' ? isSingleAddress(text.trim()) : text.length > 0;
  });
  return passes ? fields : null;
}

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function keyFits(key: string, hash: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(key)) return false;
  const given = Buffer.from(hashOf(key), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** The path of the request's page under the site. */
function pagePath(context: ServiceContext, folder: string, order: number, key: string): string {
  const url = new URL(`${folder}${quotationPageContract.names[0] ?? ''}.php`, context.siteUrl);
  url.search = new URLSearchParams({ order: String(order), key }).toString();
  return `${url.pathname}${url.search}`;
}

/** What the page and the mails show of a request. */
interface ShownRequest {
  readonly id: number;
  readonly fields: readonly (readonly [string, string])[];
  readonly items: readonly QuotationItemRow[];
}

/** The table label of each posted contact field. */
const FIELD_LABELS: readonly (readonly [name: string, key: string])[] = [
  ['firstName', 'strCartCheckOutFirstName'], ['lastName', 'strCartCheckOutLastName'], ['title', 'strCartCheckOutTitle'],
  ['companyName', 'strCartCheckOutCompanyName'], ['streetAddress', 'strCartCheckOutAddress'], ['cityAddress', 'strCartCheckOutCity'],
  ['stateAddress', 'strCartCheckOutState'], ['zipAddress', 'strCartCheckOutZipCode'], ['countryAddress', 'strCartCheckOutCountry'],
  ['telephoneNumber', 'strCartCheckOutTelephoneNumber'], ['otherTelephoneNumber', 'strCartCheckOutOtherTelephoneNumber'],
  [EMAIL_NAME, 'strCartCheckOutEmailAddress'], ['accountNumber', 'strCartCheckOutAccountNumber'], ['needProductBy', 'strCartCheckOutNeedProductBy'],
  ['noteToBrevast', 'strCartCheckOutNoteToBrevast'],
];

/** The summary of the request: its number, the customer's fields and the items. */
function summary(request: ShownRequest, texts: ServiceTexts): string {
  const value = new Map(request.fields);
  const rows = FIELD_LABELS.map(([name, key]) => `<tr><th>${texts.text(key)}</th><td>${textWithBreaks(value.get(name) ?? '')}</td></tr>`).join('');
  return `<h2>${texts.text('strCartCheckOutCustomerInformation')}</h2><table class="customer">${rows}</table>${itemTable(request.items, texts)}`;
}

function closing(texts: ServiceTexts): string {
  return ['strCartCheckOutThankYouRequest', 'strCartCheckOutWeWillRespond', 'strCartCheckOutQuestions', 'strCartCheckOutAppreciate', 'strCartCheckOutBrevast']
    .map((key) => `<p>${texts.text(key)}</p>`).join('');
}

/** The request's page: the thanks, its number, the summary, and the way back into the catalogue under the site. */
export function requestPageHtml(request: ShownRequest, texts: ServiceTexts, siteUrl: string): string {
  const back = ownLink(new Map(request.fields).get('return_url') ?? '', siteUrl);
  const link = back === null ? '' : `<p><a id="return-link" href="${escapeXml(back)}">${texts.text('strCartCheckOutReturnToFitlore')}</a></p>`;
  const body = `<h1>${texts.text('strCartCheckOutRequestForQuote')} <span id="order-number">${request.id}</span></h1>`
    + `<p>${texts.text('strCartCheckOutThankYouSubmit')}</p>${summary(request, texts)}${closing(texts)}${link}`;
  return page(texts.text('strCartCheckOutRequestForQuote'), body);
}

/** A mail of the request: the thanks and summary to the requester, the summary and support number to support. */
function requestMail(to: string, request: ShownRequest, texts: ServiceTexts, from: string, supportNo: string | null): MailMessage {
  const subject = `${texts.text('strCartCheckOutRequestForQuote').replace(/&[a-z]+;/g, '')} ${request.id}`;
  const head = supportNo === null ? `<p>${texts.text('strCartCheckOutThankYouSubmit')}</p>` : `<p>${escapeXml(supportNo)}</p>`;
  const tail = supportNo === null ? `${closing(texts)}<p>${texts.text('strCartCheckOutEmailGenerated')}</p>` : '';
  return { from, to, subject, html: page(texts.text('strCartCheckOutRequestForQuote'), `${head}${summary(request, texts)}${tail}`) };
}

/** The checkout's answer: 201 with the request's number and its page. */
function createdAnswer(context: ServiceContext, folder: string, id: number, key: string): ServiceAnswer {
  const body = JSON.stringify({ order: id, page: pagePath(context, folder, id, key) });
  return { status: 201, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body };
}

/** The mails of a kept request: to the requester, and to support when the book names its contact. */
function requestMails(shown: ShownRequest, requester: string, texts: ServiceTexts, from: string, supportTo: { emailTo: string; supportNo: string } | null): MailMessage[] {
  return [
    requestMail(requester, shown, texts, from, null),
    ...(supportTo === null ? [] : [{ ...requestMail(supportTo.emailTo, shown, texts, from, supportTo.supportNo), replyTo: requester }]),
  ];
}

/**
 * A request for quotation: checked, kept with its items, mailed; 201 with its number and page. The same checkout
 * sent again with its key (./checkoutKeys.ts) is answered with the request it made.
 */
export async function quotationCheckout(request: ServiceRequest, context: ServiceContext, cart: string, desk: MailDesk): Promise<MailPlan | ServiceAnswer> {
  const stores = context.stores;
  if (stores === undefined) return BAD_REQUEST;
  const fields = checkedRequestFields(request.form);
  const value = new Map(fields ?? []);
  const items = fields === null ? null : acceptedQuotationItems(value.get('data1') ?? '', value.get('length') ?? '');
  const requester = (value.get(EMAIL_NAME) ?? '').trim();
  const sent = sentKeyOf(request.form);
  if (fields === null || items === null || items.length === 0 || sent === 'refused') return BAD_REQUEST;
  const lang = value.get('lang') ?? '';
  const texts = await serviceTexts(context, cart, lang === '' ? 'enu' : lang);
  if (texts === null) return { status: 503 };
  const support = await supportContact(context, value.get('BookCode') ?? '');
  const supportTo = support !== null && isSingleAddress(support.emailTo) ? support : null;
  const from = senderOf(texts, desk);
  return {
    recipients: [requester, ...(supportTo === null ? [] : [supportTo.emailTo])],
    write: () => {
      const earlier = earlierOrder(stores, cart, sent);
      if (earlier !== null) return { mails: [], answer: createdAnswer(context, request.folder, earlier.id, earlier.pageKey) };
      const key = newPageKey(sent);
      const id = stores.quotationCarts.add({
        cart, viewKeyHash: hashOf(key), lang: texts.lang, fields, items, supportEmail: supportTo?.emailTo ?? '', supportNo: supportTo?.supportNo ?? '',
      });
      recordKey(stores, cart, sent, id);
      return { mails: requestMails({ id, fields, items }, requester, texts, from, supportTo), answer: createdAnswer(context, request.folder, id, key) };
    },
  };
}

export const quotationPage: Service = {
  names: quotationPageContract.names,
  componentFolders: QUOTATION_CART_FOLDERS,
  async handle(request, context) {
    const read = quotationPageContract.decode(request.query);
    const cart = quotationCartOfFolder(request.folder);
    const id = /^\d{1,12}$/.test(read.order) ? Number(read.order) : 0;
    const kept = cart === null || id === 0 ? null : (context.stores?.quotationCarts.get(id) ?? null);
    if (kept === null || kept.cart !== cart || !keyFits(read.key, kept.viewKeyHash)) return { status: 404 };
    const texts = await serviceTexts(context, kept.cart, kept.lang);
    if (texts === null) return { status: 503 };
    const html = requestPageHtml(kept, texts, context.siteUrl);
    return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': ORDER_PAGE_CSP, 'Cache-Control': 'no-store' }, body: html };
  },
};

/** The e-mail service's step for a quotation cart's folder; null for another folder. */
export function quotationCartEmail(request: ServiceRequest, context: ServiceContext, desk: MailDesk): Promise<MailPlan | ServiceAnswer> | null {
  const cart = quotationCartOfFolder(request.folder);
  return cart === null ? null : quotationEmail(request, context, cart, desk);
}

/** The checkout service's step for a quotation cart's folder; null for another folder. */
export function quotationCartCheckout(request: ServiceRequest, context: ServiceContext, desk: MailDesk): Promise<MailPlan | ServiceAnswer> | null {
  const cart = quotationCartOfFolder(request.folder);
  return cart === null ? null : quotationCheckout(request, context, cart, desk);
}
