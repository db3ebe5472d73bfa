// The pages of the quote carts' posts: the preview of a shared list or the summary of a quote request, and the
// mail made of the same page. Every posted value is written as text (attribute markup loses its tags); links
// and images only where they lie under the site's own address.

import { escapeXml } from '../http/contract';
import { mailAnchor, ownLink, textWithBreaks } from '../mail/mailHtml';
import type { QuoteCartSettings } from './customerCartSettings';
import type { PostedItem } from '../../src/platform/wire/quoteCarts';

/** What a page shows. */
export interface QuotePage {
  readonly kind: 'share' | 'quote';
  readonly settings: QuoteCartSettings;
  readonly info: Readonly<Record<string, string>>;
  readonly items: readonly PostedItem[];
  readonly siteUrl: string;
  /** The line that introduces the sender. */
  readonly intro: string;
  /** A request's details with their labels, when the cart has its own (else the template's). */
  readonly details?: readonly (readonly [key: string, label: string, ...rest: unknown[]])[];
}

/** The customer's details of a quote request, with their labels. */
const DETAILS: readonly (readonly [key: string, label: string])[] = [
  ['coCompany', 'Company'], ['coContact', 'Contact'], ['coProject', 'Project'], ['coPhone', 'Phone'], ['coEmail', 'Email'],
  ['coAccount', 'Account'], ['coAddress', 'Address'], ['coCity', 'City'], ['coState', 'State/Province'], ['coPostal', 'Zip/Postal Code'],
  ['coCountry', 'Country'],
];

/** The text of a value that may hold markup (list items, emphasis): its tags dropped, then escaped. */
export function plainText(value: string): string {
  return escapeXml(value.replace(/<\/li>\s*/gi, '; ').replace(/<[^>]*>/g, '').replace(/;\s*$/, '').trim());
}

function itemRow(item: PostedItem, page: QuotePage): string {
  const cover = ownLink(item.bookcover, page.siteUrl);
  const product = ownLink(item.productpath, page.siteUrl);
  const image = cover === null ? '' : `<img src="${escapeXml(cover)}" alt="" style="max-height:90px;max-width:80px">`;
  const [l1, l2, l3, l4, l5] = page.settings.labels.map(escapeXml);
  const name = `<b>${l1 ?? ''}${plainText(item.attr1)}</b>`;
  const attributes = [`${l2 ?? ''}${plainText(item.attr2)}`, `${l4 ?? ''}${plainText(item.attr4)}`, `${l5 ?? ''}${plainText(item.attr5)}`]
    .filter((text) => text !== '').map((text) => `<br><small>${text}</small>`).join('');
  const price = item.attr3 === '' ? '' : `${l3 ?? ''}${plainText(item.attr3)}`;
  return `<tr><td>${product === null || image === '' ? image : mailAnchor(product, image)}</td><td>${name}${attributes}</td><td>${price}</td><td>${escapeXml(item.qty)}</td></tr>`;
}

function details(page: QuotePage): string {
  if (page.kind !== 'quote') return '';
  const rows = (page.details ?? DETAILS).map(([key, label]) => `<tr><th align="left">${escapeXml(label)}</th><td>${escapeXml(page.info[key] ?? '')}</td></tr>`).join('');
  return `<table>${rows}</table>`;
}

/** The page: the intro, the message or the customer's details, the items; a whole document. */
export function quoteCartHtml(page: QuotePage): string {
  const message = page.info.msgEmail ?? '';
  const parts = [
    `<div style="background:${/^#[0-9a-fA-F]{3,6}$/.test(page.settings.logoBackground) ? page.settings.logoBackground : '#ffffff'};padding:8px;color:#fff"><b>${escapeXml(page.settings.subject)}</b></div>`,
    `<p>${escapeXml(page.intro)}</p>`,
    page.kind === 'share' && message !== '' ? `<p class="message">${textWithBreaks(message)}</p>` : '',
    details(page),
    `<table class="items"><tr><th></th><th align="left">Product</th><th align="left">Price</th><th align="left">Qty</th></tr>${page.items.map((item) => itemRow(item, page)).join('')}</table>`,
  ];
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeXml(page.settings.subject)}</title></head><body style="font-family:Arial,sans-serif">${parts.join('')}</body></html>`;
}
