// KivoServiceEmail: the study e-mail, answered in the study e-mail dialog's folder. It acts for the signed-in user
// only (401 without a session): the sender is the session's address, whatever the form says. The dialog posts
// CompanyCode, lang, fromEmail, toEmail (one to ten addresses, comma-separated), LinkType, ReplyTo, notes (the
// percent-encoded message followed by the markup of the link lines, their addresses and texts in the legacy
// percent form; JSON, UTF-8 and Base64), RelativePathToCode and a1 (checked as a format only). The mail is rebuilt
// from its parts, the links kept to the deployment's own hosts. For "study" it is sent to each recipient from the
// no-reply sender; for the other link types it is only composed and answered as {subject, message}, for the PDF
// service to send with the PDF's link.

import { JSON_NO_CACHE, requestUser } from '../accounts/requestUser';
import { mailService } from '../mail/mailService';
import { mailParts } from './shareEmail';
import { isCheckValue } from '../../src/platform/wire/mailNotes';
import { legacyUnescape, studyMailHtml, studyMailTexts, studyRecipients } from './studyMail';
import { type ServiceRequest } from '../http/contract';
import type { Service, ServiceContext } from './types';
import { kivoShareEmailContract } from '../../src/platform/wire/kivoShareEmail';

/** The signed-in user's address, or null when the request has no session. */
export function sessionAddress(request: ServiceRequest, context: ServiceContext): string | null {
  const id = requestUser(request, context);
  return id === null ? null : (context.stores?.accounts.userById(id)?.email ?? null);
}

export const kivoShareEmail: Service = mailService<ServiceContext>({
  names: kivoShareEmailContract.names,
  componentFolders: ['generic/KivoShareEmail'],
  limitKey: 'mail',
  compose(request, context, desk) {
    const sender = sessionAddress(request, context);
    if (sender === null) return { status: 401 };
    const asked = kivoShareEmailContract.decode(request.form);
    const recipients = studyRecipients(asked.toEmail);
    const text = asked.notes;
    if (recipients === null || text === null || !isCheckValue(asked.a1)) return { status: 400 };
    const texts = studyMailTexts(asked.lang);
    const subject = texts.strKivoShareEmailSubject;
    const html = studyMailHtml({ texts, sender, ...mailParts(text, [new URL(context.siteUrl).host], legacyUnescape) });
    if (asked.linkType !== 'study') return { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify({ subject, message: html }) };
    const mails = recipients.map((to) => ({ from: desk.sender, to, replyTo: sender, subject, html }));
    return { recipients, write: () => ({ mails, answer: { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: '' } }) };
  },
});
