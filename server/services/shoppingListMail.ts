// ServiceEmailList in the shopping list's folder (custom/DelkoDetail): the posted list becomes one branded HTML
// mail, 644 pixels wide, to the one recipient. The body is decoded by the escape rules ("%uXXXX" too, "+" kept),
// `data1` split into `length`/4 entries (an entry with an empty address is still a row). Both addresses must each
// be one valid address and the sender's name may hold no line break; the entries are bounded. Anything else
// answers 400 and mails nothing. Every posted value is written as text; a product page becomes a link only when it
// is an http(s) address on one of the setting's hosts, else its text stands alone. The pictures come from the
// component's folder under the site's own address, never the request's Host. From is the setting's sender,
// Reply-To the posted sender's address. The mail desk checks the method, the site's origin and the rate limit.

import { escapeXml, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { mailAnchor } from '../mail/mailHtml';
import { isSingleAddress, type MailMessage } from '../mail/mime';
import type { MailDesk, MailPlan } from '../mail/mailService';
import type { ServiceContext } from './types';
import { rawBodyFields } from '../../src/platform/wire/orderCarts';
import { mailedEntries, readShoppingEmail, type MailedEntry, type ShoppingEmailRequest } from '../../src/platform/wire/shoppingList';

/** The shopping list's component folder, below "code-bin/components/". */
export const SHOPPING_LIST_FOLDER = 'custom/DelkoDetail';

/** The most entries one mail lists, and the longest value of a field (the notes may be longer). */
export const MAX_LIST_ENTRIES = 500;
export const MAX_LIST_FIELD = 2_000;
export const MAX_LIST_NOTES = 10_000;

/** The service's settings (the deployment's values for the sample firm); the pictures lie under the base URL. */
export interface ShoppingListSettings {
  /** The no-reply sender (From); empty: the server's own no-reply sender. */
  readonly strCartEmailFromAddress: string;
  readonly strCartEmailCompanyName: string;
  readonly strCartEmailHeadline: string;
  readonly strCartPubType: string;
  readonly strCartEmailLogoURL: string;
  readonly strCartEmailDotComText: string;
  readonly strCartEmailDotComURL: string;
  readonly strCartEmailPubText: string;
  readonly strCartEmailPubURL: string;
  readonly strCartLinkColor: string;
  readonly strCartHeadlineColor: string;
  readonly strCartLabel1: string;
  readonly strCartLabel2: string;
  readonly strCartTableHeaderBackColor: string;
  readonly strCartTableHeaderTextColor: string;
  /** The footer's markup, the deployment's own. */
  readonly strCartDisclaimer: string;
  readonly strCartEmailDescriptionGreeting: string;
  readonly strCartEmailDescriptionYourFriend: string;
  readonly strCartEmailDescriptionBody: string;
  readonly strCartEmailDescriptionPrivacy: string;
  /** The hosts whose http(s) product pages become links. */
  readonly strCartProductHosts: readonly string[];
}

export const SHOPPING_LIST_SETTINGS: ShoppingListSettings = {
  strCartEmailFromAddress: '',
  strCartEmailCompanyName: 'Delko Foods',
  strCartEmailHeadline: 'Delko Weekly Shopping List',
  strCartPubType: 'recipe booklet',
  strCartEmailLogoURL: 'https://www.delko.example/',
  strCartEmailDotComText: 'delko.example',
  strCartEmailDotComURL: 'https://www.delko.example/',
  strCartEmailPubText: 'Recipe booklet online',
  strCartEmailPubURL: 'https://www.delko.example/recipes/',
  strCartLinkColor: '#5F9732',
  strCartHeadlineColor: '#161616',
  strCartLabel1: 'Item #',
  strCartLabel2: 'Item Name',
  strCartTableHeaderBackColor: '#004E8C',
  strCartTableHeaderTextColor: '#ffffff',
  strCartDisclaimer: 'Delko Foods Member Services, 12 Market Street, Springfield. Delko Foods never asks for personal information by e-mail. '
    + '<a href="https://www.delko.example/privacy" style="color:#5F9732">Privacy Policy</a> | <a href="https://www.delko.example/terms" style="color:#5F9732">Terms and Conditions</a>',
  strCartEmailDescriptionGreeting: 'Hi ',
  strCartEmailDescriptionYourFriend: ', your friend, ',
  strCartEmailDescriptionBody: ' thought you might be interested in receiving this information. Your email address was used only to deliver you this message. ',
  strCartEmailDescriptionPrivacy: ' respects your privacy and will not sell or rent your email address for any purpose.',
  strCartProductHosts: ['www.delko.example'],
};

const BAD_REQUEST: ServiceAnswer = { status: 400 };
const FONT = 'font-family:Arial,Helvetica,sans-serif';

/** The product page as a link address: an http(s) address on one of the hosts; else null (its text stands alone). */
export function productLink(address: string, hosts: readonly string[]): string | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.includes(url.host.toLowerCase()) ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether the request's values pass the checks: both addresses single and valid, no line break in a header value. */
export function listRequestPasses(request: ShoppingEmailRequest): boolean {
  const bounded = Object.entries(request).every(([key, value]) =>
    value.length <= (key === 'notes' ? MAX_LIST_NOTES : key === 'data1' ? MAX_LIST_ENTRIES * 4 * MAX_LIST_FIELD : MAX_LIST_FIELD));
  return bounded && isSingleAddress(request.toEmail) && isSingleAddress(request.fromEmail) && !/[\r\n]/.test(request.fromName);
}

/** The entries of the request, when `length` is a count of their fields and within bounds; null otherwise. */
export function requestEntries(request: ShoppingEmailRequest): MailedEntry[] | null {
  if (!/^\d{1,6}$/.test(request.length)) return null;
  const entries = mailedEntries(request.data1, Number(request.length));
  return entries !== null && entries.length <= MAX_LIST_ENTRIES && entries.every((entry) => Object.values(entry).every((value) => value.length <= MAX_LIST_FIELD))
    ? entries : null;
}

function block(content: string, style = ''): string {
  return `<table width="644" align="center" cellpadding="0" cellspacing="0" style="width:644px;${style}"><tr><td>${content}</td></tr></table>`;
}

function link(href: string, text: string, colour: string, underline = true): string {
  return mailAnchor(href, escapeXml(text), `color:${colour};${underline ? '' : 'text-decoration:none;'}`);
}

function topBand(settings: ShoppingListSettings, base: string): string {
  const logo = mailAnchor(settings.strCartEmailLogoURL, `<img src="${escapeXml(`${base}images/logo.png`)}" width="300" alt="Logo" style="border:0;display:block">`);
  const links = `${link(settings.strCartEmailDotComURL, settings.strCartEmailDotComText, settings.strCartLinkColor)}<br>${link(settings.strCartEmailPubURL, settings.strCartEmailPubText, settings.strCartLinkColor)}`;
  return [
    '<div style="height:25px"></div>',
    block('', 'background:#dddddd;height:20px'),
    block(`<table width="100%"><tr><td>${logo}</td><td align="right" style="${FONT}">${links}</td></tr></table>`, 'background:#dddddd'),
    block('', 'background:#dddddd;height:5px'),
    block(`<img src="${escapeXml(`${base}images/ribbon.jpg`)}" width="644" height="32" alt="" style="display:block">`),
  ].join('');
}

function greeting(settings: ShoppingListSettings, request: ShoppingEmailRequest): string {
  const headline = `<h1 style="font-size:24px;font-weight:bold;color:${escapeXml(settings.strCartHeadlineColor)};${FONT}">${escapeXml(settings.strCartEmailHeadline)}</h1>`;
  const words = [
    escapeXml(`${settings.strCartEmailDescriptionGreeting}${request.toName}${settings.strCartEmailDescriptionYourFriend}${request.fromName} (`),
    link(`mailto:${request.fromEmail}`, request.fromEmail, settings.strCartLinkColor),
    escapeXml(`) ${settings.strCartEmailDescriptionBody}${settings.strCartEmailCompanyName}${settings.strCartEmailDescriptionPrivacy}`),
  ].join('');
  return block(`${headline}<p style="font-style:italic;${FONT}">${words}</p>`, 'background:#ffffff;text-align:center');
}

function notesBlock(settings: ShoppingListSettings, request: ShoppingEmailRequest): string {
  const from = `<p style="color:${escapeXml(settings.strCartLinkColor)};${FONT}">${escapeXml(`Notes from ${request.fromName}: `)}`;
  const notes = request.notes === '' ? '' : `<br>${escapeXml(request.notes).replace(/\r\n|\r|\n/g, '<br>')}`;
  return block(`${from}${notes}</p>`, 'background:#ffffff;text-align:left');
}

function entryCell(text: string, address: string, settings: ShoppingListSettings): string {
  const href = productLink(address, settings.strCartProductHosts);
  const content = href === null ? escapeXml(text) : link(href, text, settings.strCartLinkColor, false);
  return `<td style="${FONT};border-bottom:1px solid #DFDFDF;padding:4px">${content}</td>`;
}

function listTable(settings: ShoppingListSettings, entries: readonly MailedEntry[]): string {
  const headStyle = `background:${escapeXml(settings.strCartTableHeaderBackColor)};color:${escapeXml(settings.strCartTableHeaderTextColor)};${FONT};padding:4px;text-align:left`;
  const head = `<tr><th style="${headStyle}">${escapeXml(settings.strCartLabel1)}</th><th style="${headStyle}">${escapeXml(settings.strCartLabel2)}</th></tr>`;
  const rows = entries.map((entry) => `<tr>${entryCell(entry.sku, entry.url, settings)}${entryCell(entry.itemname, entry.url, settings)}</tr>`);
  return block(`<table width="100%" cellspacing="0">${head}${rows.join('')}</table>`, 'background:#ffffff');
}

function closing(settings: ShoppingListSettings, request: ShoppingEmailRequest, base: string): string {
  const view = `<p style="font-style:italic;text-align:center;${FONT}">${escapeXml(`If youd like to view this ${settings.strCartPubType} simply `)}${link(settings.strCartEmailPubURL, 'click here', settings.strCartLinkColor)}</p>`;
  const curl = `<table width="658" align="center" style="width:658px"><tr><td><img src="${escapeXml(`${base}images/pagecurl.jpg`)}" width="658" alt="" style="display:block"></td></tr></table>`;
  const footer = `<img src="${escapeXml(`${base}images/logo.png`)}" alt="Logo"><p>This is a one-time email sent to ${link(`mailto:${request.toEmail}`, request.toEmail, settings.strCartLinkColor)}.</p>${settings.strCartDisclaimer}`;
  return `${block(view, 'background:#ffffff')}${curl}${block(footer, `text-align:center;font-size:11px;${FONT}`)}`;
}

/** The mail's HTML body, block by block; `base` is the component folder's address on the site. */
export function shoppingListHtml(settings: ShoppingListSettings, request: ShoppingEmailRequest, entries: readonly MailedEntry[], base: string): string {
  const body = [topBand(settings, base), greeting(settings, request), notesBlock(settings, request), listTable(settings, entries), closing(settings, request, base)].join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeXml(settings.strCartEmailHeadline)}</title></head><body style="margin:0;background:#f4f6f5">${body}</body></html>`;
}

/** The mail of a request that passes the checks; null otherwise. */
export function shoppingListMessage(body: string, base: string, sender: string, settings: ShoppingListSettings = SHOPPING_LIST_SETTINGS): MailMessage | null {
  const request = readShoppingEmail(rawBodyFields(body));
  const entries = requestEntries(request);
  if (entries === null || !listRequestPasses(request)) return null;
  return {
    from: settings.strCartEmailFromAddress === '' ? sender : settings.strCartEmailFromAddress,
    to: request.toEmail,
    replyTo: request.fromEmail,
    subject: `${settings.strCartEmailHeadline} from ${request.fromName}`,
    html: shoppingListHtml(settings, request, entries, base),
  };
}

/** The e-mail service's step for the shopping list's folder; null for another folder. */
export function shoppingListEmail(request: ServiceRequest, context: ServiceContext, desk: MailDesk): MailPlan | ServiceAnswer | null {
  if (request.folder !== `code-bin/components/${SHOPPING_LIST_FOLDER}/`) return null;
  const base = new URL(request.folder, context.siteUrl).href;
  const message = shoppingListMessage(request.body ?? '', base, desk.sender);
  if (message === null) return BAD_REQUEST;
  return {
    recipients: [message.to],
    write: () => ({ mails: [message], answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' } }),
  };
}
