// The order carts' services, in each order cart's folder:
// - ServiceEmailList: the body built by hand is decoded by the escape rules ("%uXXXX" too, "+" kept), `data1`
//   split into `length`/4 items; the list is mailed to the reader's one address and, when `echeckbox` is "true",
//   to the firm (a server setting: no copy while it is empty).
// - ServiceCheckOut: the order's fields are checked as the form checks them (an order without items is refused),
//   the order and its items kept, a confirmation mailed to the customer's address; the answer is 201 with the
//   order's number and its page.
// - ServiceOrderPage: the order's page, read from the database, opened by its number and its key.
// Quantities must be numbers above 0 in at most nine digits (and six decimals), prices numbers or empty, items
// and values are bounded; anything else answers 400 and keeps and mails nothing. Every value is written as text. The mail desk checks the method, the
// site's own origin and the mail rate limit (429).

import { createHash, timingSafeEqual } from 'node:crypto';
import { escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { ownLink, textWithBreaks } from '../mail/mailHtml';
import { isSingleAddress, type MailMessage } from '../mail/mime';
import type { MailDesk, MailPlan } from '../mail/mailService';
import type { OrderItemRow } from '../store/orderCarts';
import { earlierOrder, newPageKey, recordKey, sentKeyOf } from './checkoutKeys';
import type { Service, ServiceContext } from './types';
import { listedItems, orderPageContract, rawBodyFields, readOrderEmail, type ListedItem } from '../../src/platform/wire/orderCarts';
import { BASIC_ORDER_FORM, FENNIX_ORDER_FORM, type OrderForm } from '../../src/platform/wire/orderForms';

/** The most items one request lists. */
export const MAX_ORDER_ITEMS = 500;
/** The longest value of a field, in characters (notes and comments may be longer). */
export const MAX_ORDER_FIELD = 2_000;
export const MAX_ORDER_NOTES = 10_000;

/** The order carts' server settings: the form their orders are checked by, and the firm's address (none: no copy). */
interface OrderCartSettings {
  readonly form: OrderForm;
  readonly firmEmail: string;
  readonly subject: string;
}

const SETTINGS: Readonly<Record<string, OrderCartSettings>> = {
  CartBasic: { form: BASIC_ORDER_FORM, firmEmail: '', subject: 'Quote Request' },
  FennixCart: { form: FENNIX_ORDER_FORM, firmEmail: '', subject: 'Quote Request' },
  TresvikOrderForms: { form: BASIC_ORDER_FORM, firmEmail: '', subject: 'Order List' },
};

/** The component folders (below "code-bin/components/") of the order carts. */
export const ORDER_CART_FOLDERS: readonly string[] = Object.keys(SETTINGS).map((cart) => `custom/${cart}`);

/** The order cart whose folder the request was addressed to, when it is one. */
export function orderCartOfFolder(folder: string): string | null {
  const match = /^code-bin\/components\/custom\/([A-Za-z0-9]+)\/$/.exec(folder);
  const cart = match?.[1];
  return cart !== undefined && Object.hasOwn(SETTINGS, cart) ? cart : null;
}

const BAD_REQUEST: ServiceAnswer = { status: 400 };

/** A quantity an order takes: at most nine digits before the decimal point and six after it. */
const ORDER_QUANTITY = /^\s*(?:\d{1,9}(?:\.\d{0,6})?|\.\d{1,6})\s*$/;

/** Whether the text is a quantity an order takes: a decimal number above 0 within ORDER_QUANTITY's digits. */
export function isOrderQuantity(text: string): boolean {
  return ORDER_QUANTITY.test(text) && Number(text) > 0;
}

/** Whether the items are within bounds: quantities bounded numbers above 0, prices numbers or empty. */
export function itemsAccepted(items: readonly ListedItem[]): boolean {
  const number = (text: string): number => (/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : Number.NaN);
  return items.length <= MAX_ORDER_ITEMS && items.every((item) =>
    isOrderQuantity(item.qty) && (item.price.trim() === '' || Number.isFinite(number(item.price)))
    && Object.values(item).every((value) => value.length <= MAX_ORDER_FIELD));
}

/** The items of `data1` and `length`, when they are acceptable; null otherwise. */
function acceptedItems(data1: string, length: string): ListedItem[] | null {
  if (!/^\d{1,6}$/.test(length)) return null;
  const items = listedItems(data1, Number(length));
  return items !== null && itemsAccepted(items) ? items : null;
}

function itemTable(items: readonly ListedItem[]): string {
  const head = '<tr><th>Product No.</th><th>Description</th><th>Price</th><th>Qty</th></tr>';
  const rows = items.map((item) => `<tr><td>${escapeXml(item.sku)}</td><td>${escapeXml(item.description)}</td><td>${escapeXml(item.price)}</td><td>${escapeXml(item.qty)}</td></tr>`);
  return `<table>${head}${rows.join('')}</table>`;
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeXml(title)}</title></head><body>${body}</body></html>`;
}

/** The e-mailed list's mail to one address. */
function listMail(to: string, fields: URLSearchParams, items: readonly ListedItem[], settings: OrderCartSettings, sender: string): MailMessage {
  const text = (key: string): string => fields.get(key) ?? '';
  const lines = [['Name', text('toName')], ['Company Name', text('toCompanyName')], ['Postal Code', text('toZip')]]
    .map(([label, value]) => `<p><b>${escapeXml(label ?? '')}:</b> ${escapeXml(value ?? '')}</p>`).join('');
  const notes = `<p><b>Notes:</b><br>${textWithBreaks(text('notes'))}</p>`;
  return { from: sender, to, subject: `${settings.subject}: ${text('toName')}`, html: page(settings.subject, `<h2>${escapeXml(settings.subject)}</h2>${lines}${notes}${itemTable(items)}`) };
}

/** The e-mailed list: decoded from the raw body, mailed to the reader and, when asked and set, to the firm. */
export function orderEmail(request: ServiceRequest, cart: string, desk: MailDesk): MailPlan | ServiceAnswer {
  const settings = SETTINGS[cart];
  const fields = rawBodyFields(request.body ?? '');
  const read = readOrderEmail(fields);
  const items = acceptedItems(read.data1, read.length);
  const to = read.toEmail.trim();
  const bounded = Object.entries(read).every(([key, value]) => value.length <= (key === 'notes' ? MAX_ORDER_NOTES : key === 'data1' ? MAX_ORDER_ITEMS * 4 * MAX_ORDER_FIELD : MAX_ORDER_FIELD));
  if (settings === undefined || items === null || !bounded || !isSingleAddress(to)) return BAD_REQUEST;
  const recipients = [to, ...(read.echeckbox === 'true' && isSingleAddress(settings.firmEmail) ? [settings.firmEmail] : [])];
  return {
    recipients,
    write: () => ({
      mails: recipients.map((address) => listMail(address, fields, items, settings, desk.sender)),
      answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' },
    }),
  };
}

/** The posted names every order carries before its form's fields, and after them. */
const ORDER_HEAD = ['data1', 'lang', 'length', 'fields', 'currency', 'CompanyCode', 'BookCode'] as const;
const ORDER_TAIL = ['return_url', 'image_url', 'rpts', 'upts'] as const;

/** The order's posted fields in the cart's order; null when a check of the form fails or a value is too long. */
export function checkedOrderFields(form: OrderForm, posted: URLSearchParams): [string, string][] | null {
  const names = [...ORDER_HEAD, ...form.posted.map(([name]) => name), ...ORDER_TAIL];
  const fields = names.map((name): [string, string] => [name, posted.get(name) ?? '']);
  const value = new Map(fields);
  const limit = (name: string): number => (name === 'data1' ? MAX_ORDER_ITEMS * 4 * MAX_ORDER_FIELD : name === 'AddComments' ? MAX_ORDER_NOTES : MAX_ORDER_FIELD);
  if (fields.some(([name, text]) => text.length > limit(name))) return null;
  const passes = ([key, check]: readonly [string, string, string]): boolean => {
    const text = value.get(key);
    if (text === undefined) return true;
    return check === 'email' ? isSingleAddress(text.trim()) : text.length > 0;
  };
  return [...form.checks, ...form.shippingChecks].every(passes) ? fields : null;
}

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** The path of the order's page under the site. */
function pagePath(context: ServiceContext, folder: string, order: number, key: string): string {
  const url = new URL(`${folder}ServiceOrderPage.php`, context.siteUrl);
  url.search = new URLSearchParams({ order: String(order), key }).toString();
  return `${url.pathname}${url.search}`;
}

/** The customer's confirmation. */
function confirmationMail(to: string, order: number, fields: readonly (readonly [string, string])[], items: readonly ListedItem[], settings: OrderCartSettings, sender: string): MailMessage {
  const name = fields.find(([key]) => key === 'Name')?.[1] ?? '';
  const body = `<h2>${escapeXml(`${settings.subject} ${order}`)}</h2><p>${escapeXml(`Thank you, ${name}: we have your request, number ${order}.`)}</p>${itemTable(items)}`;
  return { from: sender, to, subject: `${settings.subject} ${order}`, html: page(settings.subject, body) };
}

/** The checkout's answer: 201 with the order's number and its page. */
function createdAnswer(context: ServiceContext, folder: string, order: number, key: string): ServiceAnswer {
  const body = JSON.stringify({ order, page: pagePath(context, folder, order, key) });
  return { status: 201, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body };
}

/**
 * An order: checked, kept with its items, confirmed by mail; 201 with its number and page. The same checkout sent
 * again with its key (./checkoutKeys.ts) is answered with the order it made.
 */
export function orderCheckout(request: ServiceRequest, context: ServiceContext, cart: string, desk: MailDesk): MailPlan | ServiceAnswer {
  const settings = SETTINGS[cart];
  const stores = context.stores;
  if (settings === undefined || stores === undefined) return BAD_REQUEST;
  const fields = checkedOrderFields(settings.form, request.form);
  const value = new Map(fields ?? []);
  const items = fields === null ? null : acceptedItems(value.get('data1') ?? '', value.get('length') ?? '');
  const to = (value.get('EmailAddress') ?? '').trim();
  const sent = sentKeyOf(request.form);
  if (fields === null || items === null || items.length === 0 || !isSingleAddress(to) || sent === 'refused') return BAD_REQUEST;
  return {
    recipients: [to],
    write: () => {
      const earlier = earlierOrder(stores, cart, sent);
      if (earlier !== null) return { mails: [], answer: createdAnswer(context, request.folder, earlier.id, earlier.pageKey) };
      const key = newPageKey(sent);
      const rows: OrderItemRow[] = items.map((item) => ({ ...item }));
      const order = stores.orderCarts.add({ cart, viewKeyHash: hashOf(key), fields, items: rows });
      recordKey(stores, cart, sent, order);
      return { mails: [confirmationMail(to, order, fields, items, settings, desk.sender)], answer: createdAnswer(context, request.folder, order, key) };
    },
  };
}

/** The policy of the order's page: no script, no form, styles of its own. */
export const ORDER_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'";

/** Whether the key opens the order of that hash. */
function keyFits(key: string, hash: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(key)) return false;
  const given = Buffer.from(hashOf(key), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** The order's page: its number, its fields, its items, and the way back into the catalogue under the site. */
export function orderPageHtml(order: { id: number; fields: readonly (readonly [string, string])[]; items: readonly OrderItemRow[] }, siteUrl: string): string {
  const shown = order.fields.filter(([name]) => !['data1', 'length', 'fields', 'return_url', 'image_url', 'rpts', 'upts'].includes(name));
  const rows = shown.map(([name, text]) => `<tr><th>${escapeXml(name)}</th><td>${escapeXml(text)}</td></tr>`).join('');
  const back = ownLink(order.fields.find(([name]) => name === 'return_url')?.[1] ?? '', siteUrl);
  const link = back === null ? '' : `<p><a href="${escapeXml(back)}">Return to the catalogue</a></p>`;
  const items: ListedItem[] = order.items.map((item) => ({ ...item }));
  return page(`Order ${order.id}`, `<h1>Order number <span id="order-number">${order.id}</span></h1><table>${rows}</table>${itemTable(items)}${link}`);
}

export const orderPage: Service = {
  names: orderPageContract.names,
  componentFolders: ORDER_CART_FOLDERS,
  handle(request, context) {
    const read = orderPageContract.decode(request.query);
    const cart = orderCartOfFolder(request.folder);
    const id = /^\d{1,12}$/.test(read.order) ? Number(read.order) : 0;
    const order = cart === null || id === 0 ? null : (context.stores?.orderCarts.get(id) ?? null);
    if (order === null || order.cart !== cart || !keyFits(read.key, order.viewKeyHash)) return Promise.resolve({ status: 404 });
    const html = orderPageHtml(order, context.siteUrl);
    return Promise.resolve({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': ORDER_PAGE_CSP, 'Cache-Control': 'no-store' }, body: html });
  },
};

/** The e-mail service's step for an order cart's folder; null for another folder. */
export function orderCartEmail(request: ServiceRequest, desk: MailDesk): MailPlan | ServiceAnswer | null {
  const cart = orderCartOfFolder(request.folder);
  return cart === null ? null : orderEmail(request, cart, desk);
}

/** The checkout service's step for an order cart's folder; null for another folder. */
export function orderCartCheckout(request: ServiceRequest, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer | null {
  const cart = orderCartOfFolder(request.folder);
  return cart === null ? null : orderCheckout(request, context, cart, desk);
}
