// ServiceEmailList: the bookmarks manager's e-mail. A POST of the fields "Info[0][<key>]" (lang, toEmail,
// fromEmail, companyEmail, nameEmail, msgEmail) and "Items[<n>][<key>]" (booktitle, productpath, pagedisplay,
// notes) becomes one HTML mail in the server's outbox, never sent on. It answers in the bookmarks manager's own
// folder (and at the root). It relays to one valid recipient only, writes every posted value as text, makes a
// link of a page address only under the site's own address and takes at most MAX_ITEMS items; the mail desk
// checks the method (405), the site's origin (403) and the mail rate limit per client (429). A refused request
// answers 400. In a quote cart's folder it hands the post to the quote carts' share (./quoteCarts.ts), in an
// order cart's folder to the order carts' list mail (./orderCarts.ts), in a quotation cart's folder to the
// quotation carts' bill of materials (./quotationCarts.ts), in the shopping list's folder to its branded list mail
// (./shoppingListMail.ts).

import { isSingleAddress, type MailMessage } from '../mail/mime';
import { mailAnchor, ownLink, textWithBreaks } from '../mail/mailHtml';
import { mailService } from '../mail/mailService';
import { emailListTexts, type EmailListTexts } from './emailListTexts';
import { argument, escapeXml } from '../http/contract';
import { orderCartEmail, ORDER_CART_FOLDERS } from './orderCarts';
import { quotationCartEmail, QUOTATION_CART_FOLDERS } from './quotationCarts';
import { quoteShare } from './quoteCarts';
import { shoppingListEmail, SHOPPING_LIST_FOLDER } from './shoppingListMail';
import { QUOTE_CART_FOLDERS } from './customerCartSettings';
import { quoteCartOfFolder } from './quoteCartSettings';
import type { Service, ServiceContext } from './types';
import { emailListContract, type EmailListInfo, type EmailListItem } from '../../src/platform/wire/emailList';
import { MAX_QUOTE_BODY_BYTES } from '../../src/platform/wire/quoteCarts';

export { ownLink } from '../mail/mailHtml';

/** The most bookmarks one mail lists. */
export const MAX_ITEMS = 100;

/** One listed bookmark as posted. */
type Item = Pick<EmailListItem, 'booktitle' | 'productpath' | 'pagedisplay' | 'notes'>;

/** A field of the mail's Info record as posted; null when it is absent. */
function infoArgument(form: URLSearchParams, key: keyof EmailListInfo): string | null {
  return argument(form, `Info[0][${key}]`);
}

function infoField(form: URLSearchParams, key: keyof EmailListInfo): string {
  return infoArgument(form, key) ?? '';
}

/** The posted items in their order (0, 1, …, up to the first number missing); null past MAX_ITEMS. */
function postedItems(form: URLSearchParams): Item[] | null {
  const items: Item[] = [];
  for (let n = 0; form.has(`Items[${n}][booktitle]`) || form.has(`Items[${n}][productpath]`); n += 1) {
    if (n >= MAX_ITEMS) return null;
    const field = (key: keyof Item): string => form.get(`Items[${n}][${key}]`) ?? '';
    items.push({ booktitle: field('booktitle'), productpath: field('productpath'), pagedisplay: field('pagedisplay'), notes: field('notes') });
  }
  return items;
}

function itemRow(item: Item, texts: EmailListTexts, siteUrl: string): string {
  const pageText = escapeXml(`${texts.page}: ${item.pagedisplay}`);
  const link = ownLink(item.productpath, siteUrl);
  const page = link === null ? pageText : mailAnchor(link, pageText);
  return `<tr><td>${escapeXml(item.booktitle)}</td><td>${page}</td><td>${textWithBreaks(item.notes)}</td></tr>`;
}

/** The mail's HTML body. */
export function emailListHtml(form: URLSearchParams, items: readonly Item[], siteUrl: string): string {
  const texts = emailListTexts(infoField(form, 'lang'));
  const name = infoField(form, 'nameEmail');
  const message = infoField(form, 'msgEmail');
  const parts = [`<h2>${escapeXml(texts.title)}</h2>`];
  if (name !== '') parts.push(`<p><b>${escapeXml(texts.sentFrom)}</b> ${escapeXml(name)} | ${escapeXml(infoField(form, 'fromEmail'))}</p>`);
  if (message !== '') parts.push(`<p><b>${escapeXml(texts.messageFrom)}</b> ${escapeXml(name)}:<br>${textWithBreaks(message)}</p>`);
  const head = `<tr><th>${escapeXml(texts.book)}</th><th>${escapeXml(texts.page)}</th><th>${escapeXml(texts.notes)}</th></tr>`;
  parts.push(`<table>${head}${items.map((item) => itemRow(item, texts, siteUrl)).join('')}</table>`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${parts.join('')}</body></html>`;
}

/** The mail, or null when the request names no single valid recipient or too many items. */
export function emailListMessage(form: URLSearchParams, siteUrl: string, sender: string): MailMessage | null {
  const to = infoField(form, 'toEmail').trim();
  const items = postedItems(form);
  if (!isSingleAddress(to) || items === null) return null;
  const from = infoField(form, 'fromEmail').trim();
  const subject = infoArgument(form, 'companyEmail') ?? `Bookmarks from ${infoField(form, 'nameEmail')}`;
  return {
    from: sender,
    to,
    ...(isSingleAddress(from) ? { replyTo: from } : {}),
    subject,
    html: emailListHtml(form, items, siteUrl),
  };
}

const emailListDesk = mailService<ServiceContext>({
  names: emailListContract.names,
  componentFolders: ['generic/BookmarksManager', ...QUOTE_CART_FOLDERS, ...ORDER_CART_FOLDERS, ...QUOTATION_CART_FOLDERS, SHOPPING_LIST_FOLDER],
  limitKey: 'mail',
  compose(request, context, desk) {
    if (quoteCartOfFolder(request.folder) !== null) return quoteShare(request, context, desk);
    const orderCart = orderCartEmail(request, desk);
    if (orderCart !== null) return orderCart;
    const quotationCart = quotationCartEmail(request, context, desk);
    if (quotationCart !== null) return quotationCart;
    const shoppingList = shoppingListEmail(request, context, desk);
    if (shoppingList !== null) return shoppingList;
    const message = emailListMessage(request.form, context.siteUrl, desk.sender);
    if (message === null) return { status: 400 };
    return { recipients: [message.to], write: () => ({ mails: [message], answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' } }) };
  },
});

/** The e-mail list reads a body as large as the carts' largest share. */
export const emailList: Service = { ...emailListDesk, maxBodyBytes: MAX_QUOTE_BODY_BYTES };
