// ServiceEmail: the share e-mail, answered in the share e-mail dialog's folder. The dialog posts CompanyCode,
// lang, fromEmail, FromName, toEmail, notes (the mail text as JSON, UTF-8 and Base64: the percent-encoded message
// followed by the markup of an image and the link lines), RelativePathToCode and a1 (a check value). The mail is
// never taken as posted: it is rebuilt from its parts, the message as text and only the links and the image that
// lie on the deployment's own hosts, and sent from the no-reply sender to one valid recipient, with the sender's
// address to reply to. The check value is checked as a format only (its constant ships in the client); the real
// checks are the site's own Origin (403), the recipient (400) and the per-client mail limit (429), the first and
// last made by the mail desk.

import { JSDOM } from 'jsdom';
import { headerValue, isSingleAddress, type MailMessage } from '../mail/mime';
import { imageTable, linkLine, textWithBreaks, type MailLink } from '../mail/mailHtml';
import { mailService } from '../mail/mailService';
import { isCheckValue } from '../../src/platform/wire/mailNotes';
import type { Service, ServiceContext } from './types';
import { shareEmailContract } from '../../src/platform/wire/shareEmail';

/** The parts of a posted mail text, the links and image already kept to the own hosts. */
export interface MailParts {
  readonly message: string;
  readonly image: string | null;
  /** The address the image links to (when the mail has exactly one link). */
  readonly imageLink: string | null;
  readonly links: readonly MailLink[];
}

export { decodeNotes, isCheckValue } from '../../src/platform/wire/mailNotes';

/** The address when it is http(s) on one of the hosts; else null. */
export function ownAddress(address: string | null, hosts: readonly string[]): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.includes(url.host) ? url.href : null;
  } catch {
    return null;
  }
}

function decodedMessage(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/** The text of the link's line before the link (the deployment's link prefix). */
function prefixOf(anchor: Element): string {
  const line = anchor.parentElement;
  if (line === null || line.tagName !== 'SPAN') return '';
  return (line.textContent ?? '').replace(anchor.textContent ?? '', '').trim();
}

/**
 * The mail text taken apart: the message before the first markup, then the image and the link lines. `decode`
 * turns the addresses and link texts back where the mail text carries them encoded.
 */
export function mailParts(text: string, hosts: readonly string[], decode: (value: string) => string = (value) => value): MailParts {
  const start = text.indexOf('<');
  const message = decodedMessage(start < 0 ? text : text.slice(0, start));
  const { window } = new JSDOM(`<body>${start < 0 ? '' : text.slice(start)}</body>`);
  const body = window.document.body;
  const imageElement = body.querySelector('img');
  const address = (value: string | null | undefined): string | null => ownAddress(value === null || value === undefined ? null : decode(value), hosts);
  const image = address(imageElement?.getAttribute('src'));
  const imageAnchor = imageElement?.closest('a') ?? null;
  const links: MailLink[] = [];
  for (const anchor of body.querySelectorAll('a')) {
    if (anchor === imageAnchor) continue;
    const href = address(anchor.getAttribute('href'));
    if (href !== null) links.push({ prefix: prefixOf(anchor), text: decode(anchor.textContent ?? '').trim() || href, href });
  }
  const imageLink = image === null || imageAnchor === null ? null : address(imageAnchor.getAttribute('href'));
  window.close();
  return { message, image, imageLink, links };
}

const LINK_LINE_STYLE = 'color:#336699;font-family:serif;font-size:14px';

/** The mail's HTML body, made from the parts only. */
export function shareEmailHtml(parts: MailParts): string {
  const html = [parts.message === '' ? '' : `<p>${textWithBreaks(parts.message)}</p>`];
  if (parts.image !== null) html.push(imageTable(parts.image, parts.imageLink));
  html.push(...parts.links.map((link) => linkLine(link, LINK_LINE_STYLE)));
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${html.join('')}</body></html>`;
}

/** The share mail, or null when the request has no single valid recipient, a bad check value or a bad mail text. */
export function shareEmailMessage(form: URLSearchParams, hosts: readonly string[], sender: string): MailMessage | null {
  const asked = shareEmailContract.decode(form);
  const to = asked.toEmail.trim();
  const from = asked.fromEmail.trim();
  const name = headerValue(asked.fromName);
  const text = asked.notes;
  if (!isSingleAddress(to) || !isSingleAddress(from) || !isCheckValue(asked.a1) || text === null) return null;
  return {
    from: sender,
    to,
    replyTo: from,
    subject: `${name === '' ? from : name} shared a publication with you`,
    html: shareEmailHtml(mailParts(text, hosts)),
  };
}

export const shareEmail: Service = mailService<ServiceContext>({
  names: shareEmailContract.names,
  componentFolders: ['generic/ShareEmail'],
  limitKey: 'mail',
  compose(request, context, desk) {
    const message = shareEmailMessage(request.form, [new URL(context.siteUrl).host], desk.sender);
    if (message === null) return { status: 400 };
    return { recipients: [message.to], write: () => ({ mails: [message], answer: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '' } }) };
  },
});
