// KivoServiceEmail: the study e-mail, answered in the study e-mail dialog's folder. It acts for the signed-in user
// only (401 without a session): the sender is the session's address, whatever the form says. The dialog posts
// CompanyCode, lang, fromEmail, toEmail (one to ten addresses, comma-separated), LinkType, ReplyTo, notes (the
// percent-encoded message followed by the markup of the link lines, their addresses and texts in the legacy
// percent form; JSON, UTF-8 and Base64), RelativePathToCode and a1 (checked as a format only). The mail is rebuilt
// from its parts, the links kept to the deployment's own hosts. For "study" it is sent to each recipient from the
// no-reply sender; for the other link types it is only composed and answered as {subject, message}, for the PDF
// service to send with the PDF's link.

import { userById } from '../accounts/users';
import { isSiteOrigin, JSON_NO_CACHE, requestUser } from '../accounts/requestUser';
import { decodeNotes, isCheckValue, mailParts } from './shareEmail';
import { legacyUnescape, studyMailHtml, studyMailTexts, studyRecipients } from './studyMail';
import { argument, type Service, type ServiceAnswer, type ServiceContext, type ServiceRequest } from './types';

/** The signed-in user's address, or null when the request has no session. */
export function sessionAddress(request: ServiceRequest, context: ServiceContext): string | null {
  const id = requestUser(request, context);
  return id === null || context.store === undefined ? null : (userById(context.store, id)?.email ?? null);
}

/** The refusal of a request that may not act for a user: 403 for another origin, 401 without a session. */
export function refusal(request: ServiceRequest, context: ServiceContext, sender: string | null): ServiceAnswer | null {
  if (!isSiteOrigin(request, context)) return { status: 403 };
  return sender === null ? { status: 401 } : null;
}

export const kivoShareEmail: Service = {
  names: ['KivoServiceEmail'],
  componentFolders: ['generic/KivoShareEmail'],
  async handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
    const mail = context.mail;
    if (mail === undefined) return { status: 503 };
    const sender = sessionAddress(request, context);
    const refused = refusal(request, context, sender);
    if (refused !== null || sender === null) return refused ?? { status: 401 };
    const recipients = studyRecipients(argument(request.form, 'toEmail') ?? '');
    const text = decodeNotes(argument(request.form, 'notes') ?? '');
    if (recipients === null || text === null || !isCheckValue(argument(request.form, 'a1') ?? '')) return { status: 400 };
    const texts = studyMailTexts(argument(request.form, 'lang') ?? '');
    const html = studyMailHtml({ texts, sender, ...mailParts(text, [new URL(context.siteUrl).host], legacyUnescape) });
    if (argument(request.form, 'LinkType') !== 'study') {
      return { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify({ subject: texts.strKivoShareEmailSubject, message: html }) };
    }
    if (!mail.limiter.allow(`mail:${request.client ?? ''}`)) return { status: 429, headers: { 'Retry-After': '60' } };
    for (const to of recipients) await mail.outbox.write({ from: mail.sender, to, replyTo: sender, subject: texts.strKivoShareEmailSubject, html });
    return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: '' };
  },
};
