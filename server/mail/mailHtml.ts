// The HTML pieces the mails share: text with its line breaks, a link (opened apart from the mail, with neither
// opener nor referrer) and its line, and the centred image table. Every value is escaped here; the mails are
// made from these pieces only.

import { escapeXml } from '../http/contract';

/** A link of a mail: the text before it on its line, its own text and its address. */
export interface MailLink {
  readonly prefix: string;
  readonly text: string;
  readonly href: string;
}

/** Text as HTML, with its line breaks kept. */
export function textWithBreaks(text: string): string {
  return escapeXml(text).replace(/\r\n|\r|\n/g, '<br>');
}

/** A link around markup already made (escaped text or an image), with an inline style when one is given. */
export function mailAnchor(href: string, content: string, style = ''): string {
  const styled = style === '' ? '' : ` style="${escapeXml(style)}"`;
  return `<a href="${escapeXml(href)}"${styled} target="_blank" rel="noopener noreferrer">${content}</a>`;
}

/** A link's line: a paragraph of that style holding the prefix and the link (itself styled when asked). */
export function linkLine(link: MailLink, paragraphStyle: string, anchorStyle = ''): string {
  const prefix = link.prefix === '' ? '' : `${escapeXml(link.prefix)} `;
  return `<p style="${escapeXml(paragraphStyle)}">${prefix}${mailAnchor(link.href, escapeXml(link.text), anchorStyle)}</p>`;
}

/** The image of a mail, centred in a table of its own, linked when it has a link. */
export function imageTable(image: string, link: string | null): string {
  const img = `<img src="${escapeXml(image)}" alt="" style="border:0;display:block;max-height:300px;max-width:580px">`;
  return `<table align="center"><tr><td>${link === null ? img : mailAnchor(link, img)}</td></tr></table>`;
}

/** The page's address made absolute, when it lies under the site's own address; else null (shown as text). */
export function ownLink(productpath: string, siteUrl: string): string | null {
  if (productpath === '' || siteUrl === '') return null;
  try {
    const url = new URL(productpath, siteUrl);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.href.startsWith(siteUrl) ? url.href : null;
  } catch {
    return null;
  }
}
