// The quote carts' posts, in each cart's folder: ServiceEmailList (the share, handed on by the one e-mail list
// service) and ServiceCheckOut (the quote request). The flag "true" answers a preview page of what would be sent;
// "false" keeps the share or request in the database and writes its mail: a share to its one valid recipient,
// from the deployment's sender with the sharer as Reply-To; a quote request only to the cart's configured
// recipient. Every value is written as text, items, lengths and the body are bounded, a quote request's
// quantities are whole numbers above 0 (anything else answers 400, keeping and mailing nothing), and a preview
// page runs no script.
// The mail desk checks the method, the site's origin and the mail rate limit (429).

import { isSingleAddress, type MailMessage } from '../mail/mime';
import { mailService, type MailDesk, type MailPlan } from '../mail/mailService';
import type { ServiceAnswer, ServiceRequest } from '../http/contract';
import type { QuoteCartPost } from '../store/quoteCarts';
import { quoteCartHtml, type QuotePage } from './quoteCartPages';
import { ORDER_CARTS, orderPlan } from './quoteOrders';
import { QUOTE_CART_FOLDERS, type QuoteCartSettings } from './customerCartSettings';
import { quoteCartOfFolder, quoteCartSettings } from './quoteCartSettings';
import { orderCartCheckout, ORDER_CART_FOLDERS } from './orderCarts';
import { isWholeQuantity, quotationCartCheckout, QUOTATION_CART_FOLDERS } from './quotationCarts';
import type { Service, ServiceContext } from './types';
import { checkoutDetailsOf, type CheckoutDetail } from '../../src/platform/wire/customerCheckouts';
import {
  CHECKOUT_FLAG, CHECKOUT_INFO_KEYS, MAX_QUOTE_BODY_BYTES, MAX_QUOTE_FIELD, MAX_QUOTE_ITEMS, MAX_QUOTE_MESSAGE, readQuotePost, SHARE_FLAG, SHARE_INFO_KEYS,
  quoteCheckoutContract, type PostedItem, type QuotePost,
} from '../../src/platform/wire/quoteCarts';

/** The policy of the preview pages: no script, no plug-in, no form, styles of their own, images of the site only. */
export const PREVIEW_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'";

const BAD_REQUEST: ServiceAnswer = { status: 400 };

/** Whether every value is within its bound. */
function withinBounds<K extends string>(post: QuotePost<Record<K, string>>): boolean {
  const fits = (key: string, value: string): boolean => value.length <= (key === 'msgEmail' ? MAX_QUOTE_MESSAGE : MAX_QUOTE_FIELD);
  return Object.entries<string>(post.info).every(([key, value]) => fits(key, value))
    && post.items.every((item) => Object.values(item).every((value) => value.length <= MAX_QUOTE_FIELD));
}

/** The post of the request as the cart's, with its settings; null when it is refused. */
function readPost<K extends string>(request: ServiceRequest, flag: string, keys: readonly K[]): { cart: string; settings: QuoteCartSettings; post: QuotePost<Record<K | 'lang', string>> } | null {
  const cart = quoteCartOfFolder(request.folder);
  const post = readQuotePost(request.form, flag, keys, MAX_QUOTE_ITEMS);
  if (cart === null || post === null || !withinBounds(post)) return null;
  const info: Record<string, string> = post.info;
  const settings = quoteCartSettings(cart, info.lang ?? '');
  return settings === null ? null : { cart, settings, post: { ...post, info: { ...post.info, lang: info.lang ?? '' } } };
}

function previewAnswer(html: string): ServiceAnswer {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': PREVIEW_CSP, 'Cache-Control': 'no-store' }, body: html };
}

/** Keeps the post and writes its mail; answers an empty 200. */
function sendPlan(context: ServiceContext, kept: QuoteCartPost, mail: MailMessage): MailPlan {
  return {
    recipients: mail.to.split(', '),
    write: () => {
      context.stores?.quoteCarts.add(kept);
      return { mails: [mail], answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' } };
    },
  };
}

/** The carts whose share names the sharer and the company; the first of them is the wish list, whose To field is a zip code. */
const NAMED_SHARE_CARTS: readonly string[] = ['SolvaneWishlist', 'KtzCartNew'];

/** A named share's sharer: name, company and (for the wish list) zip, each one line; null when one is refused. */
function sharerOf(request: ServiceRequest, cart: string, zip: string): { name: string; company: string; zip: string } | null {
  const value = (key: string): string => (request.form.get(`Info[0][${key}]`) ?? '').trim();
  const sharer = { name: value('nameEmail'), company: value('companyEmail'), zip: cart === 'SolvaneWishlist' ? zip : '' };
  const fits = Object.values(sharer).every((text) => text.length <= MAX_QUOTE_FIELD && !/[\r\n]/.test(text));
  return fits && (cart !== 'SolvaneWishlist' || sharer.name !== '') ? sharer : null;
}

/** The most addresses a user's copy list names. */
export const MAX_COPY_ADDRESSES = 5;

/**
 * A user's list of copy addresses, split at commas and semicolons: none for an empty field (or the text "null"
 * that marks a field never read); null, a refusal, for a line break, more than five, or one that is no address.
 */
export function copyAddresses(text: string): string[] | null {
  if (/[\r\n]/.test(text)) return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return [];
  const addresses = trimmed.split(/[,;]/).map((part) => part.trim()).filter((part) => part !== '');
  return addresses.length <= MAX_COPY_ADDRESSES && addresses.every(isSingleAddress) ? addresses : null;
}

/** The carts whose share form has a box asking for a copy to the firm's own recipient. */
const FIRM_COPY_CARTS: readonly string[] = ['PravexCart', 'PravexCartDe'];

/** The firm's copy of a share: its recipient when the box was ticked ("true"), none for "false"; null for any other value. */
function firmCopy(request: ServiceRequest, cart: string, settings: QuoteCartSettings): string[] | null {
  if (!FIRM_COPY_CARTS.includes(cart)) return [];
  const ticked = request.form.get('Info[0][emailCheckbox]') ?? 'false';
  if (ticked !== 'true' && ticked !== 'false') return null;
  return ticked === 'true' && isSingleAddress(settings.email) ? [settings.email] : [];
}

/** The carts whose checkout posts each item's first attribute percent-encoded: read back as it was typed. */
const ENCODED_FIRST_ATTRIBUTE_CARTS: readonly string[] = ['MendoluxCart'];

/** The items of a checkout with the first attribute decoded; a text that is no valid encoding stays as it came. */
function decodedItems(cart: string, items: readonly PostedItem[]): readonly PostedItem[] {
  if (!ENCODED_FIRST_ATTRIBUTE_CARTS.includes(cart)) return items;
  return items.map((item) => {
    try {
      return { ...item, attr1: decodeURIComponent(item.attr1) };
    } catch {
      return item;
    }
  });
}

/** A shared list: a preview page, or its mail to the one valid recipient. */
export function quoteShare(request: ServiceRequest, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer {
  const read = readPost(request, SHARE_FLAG, SHARE_INFO_KEYS);
  if (read === null) return BAD_REQUEST;
  const { cart, settings, post } = read;
  // The wish list's To field is a zip code, data of the share: its shares go to the cart's own recipient.
  const wishList = cart === 'SolvaneWishlist';
  const to = wishList ? settings.email : post.info.toEmail.trim();
  const from = post.info.fromEmail.trim();
  if (!isSingleAddress(to) || !isSingleAddress(from)) return BAD_REQUEST;
  const sharer = NAMED_SHARE_CARTS.includes(cart) ? sharerOf(request, cart, post.info.toEmail.trim()) : undefined;
  if (sharer === null) return BAD_REQUEST;
  // Holtsby's share copies the sales associates the user names, in the same mail; Pravex's box asks for the firm's copy.
  const copies = cart === 'HoltsbyCart' ? copyAddresses(request.form.get('Info[0][salesEmail]') ?? '') : firmCopy(request, cart, settings);
  if (copies === null) return BAD_REQUEST;
  const named = sharer === undefined ? '' : [sharer.name, sharer.company === '' ? '' : `(${sharer.company})`].filter((part) => part !== '').join(' ');
  const who = [named, from, sharer?.zip ?? ''].filter((part) => part !== '').join(', ');
  const page: QuotePage = { kind: 'share', settings, info: post.info, items: post.items, siteUrl: context.siteUrl, intro: `${settings.sharedFromMessage}${who}` };
  if (post.preview) return previewAnswer(quoteCartHtml(page));
  const mail: MailMessage = { from: settings.emailFrom || desk.sender, to: [to, ...copies].join(', '), replyTo: from, subject: `${settings.subject}: ${page.intro}`, html: quoteCartHtml(page) };
  return sendPlan(context, { kind: 'share', cart, lang: post.info.lang, info: post.info, items: post.items }, mail);
}

/** Whether each detail of the cart's own is one line, and each choice one of its values. */
function detailsFit(details: readonly CheckoutDetail[], info: Readonly<Record<string, string>>): boolean {
  return details.every(([key, , choices]) => {
    const value = info[key] ?? '';
    if (choices !== undefined) return choices.includes(value);
    return key === 'Msg' || key === 'coNotes' || key === 'vnotes' || key === 'vadditional' || !/[\r\n]/.test(value);
  });
}

/** A quote request: a summary page, or its mail to the cart's configured recipient. */
export function quoteCheckout(request: ServiceRequest, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer {
  const own = checkoutDetailsOf(quoteCartOfFolder(request.folder) ?? '');
  const read = readPost<string>(request, CHECKOUT_FLAG, own === null ? CHECKOUT_INFO_KEYS : [...SHARE_INFO_KEYS, ...own.map(([key]) => key)]);
  if (read === null || !isSingleAddress(read.settings.email) || !read.post.items.every((item) => isWholeQuantity(item.qty))) return BAD_REQUEST;
  const { cart, settings } = read;
  const post = { ...read.post, items: decodedItems(cart, read.post.items) };
  const info: Readonly<Record<string, string>> = post.info;
  if (own !== null && !detailsFit(own, info)) return BAD_REQUEST;
  const customer = (info.coEmail ?? info.bemail ?? '').trim();
  // Mendolux's request also goes to the addresses of its Send Copy To field, in the same mail.
  const copies = cart === 'MendoluxCart' ? copyAddresses(request.form.get('Info[0][SendTo]') ?? '') : [];
  if (copies === null) return BAD_REQUEST;
  const contact = info.coContact ?? info.bname ?? '';
  const intro = `${settings.checkoutFromMessage}${contact}${info.coCompany === undefined ? '' : ` (${info.coCompany})`}`;
  const page: QuotePage = { kind: 'quote', settings, info, items: post.items, siteUrl: context.siteUrl, intro, ...(own === null ? {} : { details: own }) };
  if (post.preview) return previewAnswer(quoteCartHtml(page));
  const mail: MailMessage = {
    from: settings.emailFrom || desk.sender, to: [settings.email, ...copies].join(', '), ...(isSingleAddress(customer) ? { replyTo: customer } : {}),
    subject: `${settings.subject}: ${intro}`, html: quoteCartHtml(page),
  };
  if (ORDER_CARTS.includes(cart)) return orderPlan(context, { cart, lang: post.info.lang, info: post.info, items: post.items }, mail);
  return sendPlan(context, { kind: 'quote', cart, lang: post.info.lang, info: post.info, items: post.items }, mail);
}

/**
 * ServiceCheckOut in the quote carts' folders, in the order carts' (their orders, ./orderCarts.ts) and in the
 * quotation carts' (their requests, ./quotationCarts.ts).
 */
const checkOutDesk = mailService<ServiceContext>({
  names: quoteCheckoutContract.names,
  componentFolders: [...QUOTE_CART_FOLDERS, ...ORDER_CART_FOLDERS, ...QUOTATION_CART_FOLDERS],
  limitKey: 'mail',
  compose: (request, context, desk) => orderCartCheckout(request, context, desk) ?? quotationCartCheckout(request, context, desk) ?? quoteCheckout(request, context, desk),
});

/** The checkout reads a body as large as the carts' largest post. */
export const checkOut: Service = { ...checkOutDesk, maxBodyBytes: MAX_QUOTE_BODY_BYTES };
