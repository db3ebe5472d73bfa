// The study mail's requests: the mail text (`notes`) for a study link or a PDF link, the legacy percent form of its
// links, the recipients, the check value and the fields of the study e-mail and PDF requests in order.

import { escapeHtml } from '../../../platform/dom/safeHtml';
import { md5Hex } from '../../../platform/digest/md5';
import { linkAddress, type SharedLink } from '../../../core/services/share/shareTargets';
import type { StudyEmailRequest } from '../../../platform/wire/kivoShareEmail';
import type { PdfRequestFields } from '../../../platform/wire/pdfRequest';

/** The link types: "study" mails the study's share links; any other asks for a PDF ("pdf" makes the request). */
export const STUDY_LINK_TYPE = 'study';
export const PDF_LINK_TYPE = 'pdf';

/** The token the PDF service replaces with the name of the PDF it makes. */
export const PDF_NAME_TOKEN = '**PDFEXPORTOUTPUTNAME**';

const LINK_STYLE = 'color:#336699;font-family:serif;font-size:14px';
const IMAGE_STYLE = 'border:0;display:block;max-height:300px;max-width:580px';
/** The characters the legacy percent form leaves as they are. */
const LEGACY_PLAIN = /[A-Za-z0-9@*_+\-./]/;

/** The legacy percent form: "%XX" for a character up to 255, "%uXXXX" above, letters, digits and @*_+-./ kept. */
export function legacyEscape(text: string): string {
  let out = '';
  for (const char of text) {
    for (let i = 0; i < char.length; i += 1) {
      const code = char.charCodeAt(i);
      const single = char[i] ?? '';
      if (LEGACY_PLAIN.test(single)) out += single;
      else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    }
  }
  return out;
}

/** What the study mail text is made of. */
export interface StudyMailText {
  readonly message: string;
  readonly linkType: string;
  readonly links: readonly SharedLink[];
  readonly image: string | null;
  readonly linkPrefix: string;
  /** The PDF service root (used for the link types other than "study"). */
  readonly pdfRoot: string;
}

function linkLine(address: string, text: string, prefix: string): string {
  return `<br><span style="${LINK_STYLE}">${escapeHtml(prefix)}<a href="${legacyEscape(address)}" target="_blank">${legacyEscape(text)}</a></span>`;
}

function imageTable(image: string, link: string): string {
  const img = `<img src="${legacyEscape(image)}" style="${IMAGE_STYLE}" border="0">`;
  return `<br><br><table align="center"><tr><td align="center"><a href="${legacyEscape(link)}" target="_blank">${img}</a></td></tr></table>`;
}

/** The PDF link of the mail: the service root, "/tmp/kivo/" and the token of the PDF's name. */
export function pdfLink(pdfRoot: string): string {
  return `${pdfRoot.replace(/\/+$/, '')}/tmp/kivo/${PDF_NAME_TOKEN}`;
}

/** The mail text: the message percent-encoded, then the image table (one study link) and the link lines. */
export function studyMailText(text: StudyMailText): string {
  const message = encodeURIComponent(text.message);
  if (text.linkType !== STUDY_LINK_TYPE) {
    const link = pdfLink(text.pdfRoot);
    return message + linkLine(link, link, text.linkPrefix);
  }
  const only = text.links.length === 1 && text.links[0] !== undefined ? linkAddress(text.links[0]) : null;
  const image = only !== null && text.image !== null ? imageTable(text.image, only) : '';
  const lines = text.links.map((link) => linkLine(linkAddress(link), typeof link === 'string' ? link : link.title, text.linkPrefix));
  return message + image + lines.join('');
}

/** The recipients' text split at commas, each address trimmed, joined again without blanks. */
export function recipientList(text: string): string {
  return text.split(',').map((address) => address.trim()).join(',');
}

/** The check value: MD5 of the prefix, the sender's address and the recipients, both trimmed. */
export function studyCheckValue(prefix: string, from: string, to: string): string {
  return md5Hex(prefix + from.trim() + to.trim());
}

/** What the dialog gives the study e-mail request. */
export interface StudyEmailForm {
  readonly companyCode: string;
  readonly lang: string;
  readonly fromEmail: string;
  readonly toEmail: string;
  readonly linkType: string;
  readonly replyTo: string;
  readonly notes: string;
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
  readonly checkPrefix: string;
}

/** The service's request: the addresses trimmed, and the check value of them. */
export function studyEmailRequest(form: StudyEmailForm): StudyEmailRequest {
  const [fromEmail, toEmail] = [form.fromEmail.trim(), form.toEmail.trim()];
  const { companyCode, lang, linkType, replyTo, notes, sharedCode, relativePathToCode } = form;
  return { companyCode, lang, fromEmail, toEmail, linkType, replyTo, notes, sharedCode, relativePathToCode, a1: studyCheckValue(form.checkPrefix, fromEmail, toEmail) };
}

/** The page range of a study of that many pages: "0" to the last index, each in double quotation marks. */
export function pageRange(pageCount: number): string {
  return `"0"-"${Math.max(0, pageCount - 1)}"`;
}

/** A page size as the PDF service reads it: width "px*" height "px". */
export function sizeString(size: { readonly width: number; readonly height: number }): string {
  return `${size.width}px*${size.height}px`;
}

/** The PDF service root: the setting with its scheme replaced by the data root's. */
export function pdfServiceRoot(setting: string, dataRoot: string): string {
  const at = setting.indexOf('://');
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(dataRoot)?.[0];
  return at < 0 || scheme === undefined ? setting : scheme + setting.slice(at + 1);
}

/** What the PDF request tells the PDF service. */
export interface PdfRequest {
  readonly studyHash: string;
  readonly pageCount: number;
  readonly size: { readonly width: number; readonly height: number };
  readonly diffPct: number;
  readonly resize: boolean;
  readonly message: string;
  readonly to: string;
  readonly from: string;
  readonly subject: string;
  readonly replyTo: string;
  readonly lite: boolean;
}

/** The PDF service's fields. */
export function pdfRequestFields(request: PdfRequest): PdfRequestFields {
  return {
    KivoStudy: request.studyHash, Arg: pageRange(request.pageCount), SizeStr: sizeString(request.size),
    PageDiffSlush: String(request.diffPct), ResizeFlag: String(request.resize), EmailMessage: request.message,
    EmailTo: request.to, EmailFrom: request.from, Subject: request.subject, ReplyTo: request.replyTo,
    StudyType: request.lite ? 'KIVOLite-Study' : 'KIVO-Study',
  };
}
