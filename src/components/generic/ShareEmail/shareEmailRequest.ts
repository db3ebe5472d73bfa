// The share mail's request: the mail text (`notes`), the check value, and the service's request made of them.

import { escapeHtml } from '../../../platform/dom/safeHtml';
import { md5Hex } from '../../../platform/digest/md5';
import { linkAddress, type SharedLink } from '../../../core/services/share/shareTargets';
import type { ShareEmailRequest } from '../../../platform/wire/shareEmail';

/** The deployment's prefix of the check value, shared with the mail services (a setting of the skin). */
export const DEFAULT_CHECK_PREFIX = 'kv4s';

const LINK_STYLE = 'color:#336699;font-family:serif;font-size:14px';
const IMAGE_STYLE = 'border:0;display:block;max-height:300px;max-width:580px';

/** What the mail text is made of. */
export interface MailText {
  readonly message: string;
  readonly links: readonly SharedLink[];
  readonly image: string | null;
  readonly linkPrefix: string;
}

function imageTable(image: string, links: readonly SharedLink[]): string {
  const img = `<img src="${escapeHtml(image)}" style="${IMAGE_STYLE}" border="0">`;
  const only = links.length === 1 && links[0] !== undefined ? linkAddress(links[0]) : null;
  const cell = only === null ? img : `<a href="${escapeHtml(only)}" target="_blank">${img}</a>`;
  return `<br><br><table align="center"><tr><td align="center">${cell}</td></tr></table>`;
}

function linkLine(link: SharedLink, prefix: string): string {
  const address = linkAddress(link);
  const text = typeof link === 'string' ? link : link.title;
  return `<br><span style="${LINK_STYLE}">${escapeHtml(prefix)}<a href="${escapeHtml(address)}" target="_blank">${escapeHtml(text)}</a></span>`;
}

/** The mail text: the message percent-encoded, then the image table and the link lines. */
export function mailText(text: MailText): string {
  const image = text.image === null ? '' : imageTable(text.image, text.links);
  return encodeURIComponent(text.message) + image + text.links.map((link) => linkLine(link, text.linkPrefix)).join('');
}

/** The check value: MD5 of the prefix, the sender's address, the sender's name and the recipient, each trimmed. */
export function checkValue(prefix: string, from: string, name: string, to: string): string {
  return md5Hex(prefix + from.trim() + name.trim() + to.trim());
}

/** What the dialog's form gives the share mail request. */
export interface ShareEmailForm {
  readonly companyCode: string;
  readonly lang: string;
  readonly fromEmail: string;
  readonly fromName: string;
  readonly toEmail: string;
  readonly notes: string;
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
  readonly checkPrefix: string;
}

/** The service's request: the addresses and name trimmed, and the check value of them. */
export function shareEmailRequest(form: ShareEmailForm): ShareEmailRequest {
  const [fromEmail, fromName, toEmail] = [form.fromEmail.trim(), form.fromName.trim(), form.toEmail.trim()];
  const { companyCode, lang, notes, sharedCode, relativePathToCode } = form;
  return { companyCode, lang, fromEmail, fromName, toEmail, notes, sharedCode, relativePathToCode, a1: checkValue(form.checkPrefix, fromEmail, fromName, toEmail) };
}
