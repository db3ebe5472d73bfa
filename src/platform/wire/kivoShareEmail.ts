// KivoServiceEmail: the study e-mail, in the study e-mail dialog's folder, for the signed-in user (the session's
// cookie goes with it). A POST of CompanyCode, lang, fromEmail, toEmail (one to ten addresses, comma-separated),
// LinkType ("study", or another type for a PDF link), ReplyTo, notes (JSON, UTF-8 and Base64), the shared code's
// rpts and upts (only with shared code), RelativePathToCode and a1. For "study" the answer is empty; for the
// other link types it is the composed mail {subject, message}.

import { field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';
import { sharedCodeOf } from './emailSubscribe';
import { decodeNotes, encodeNotes } from './mailNotes';

export interface StudyEmailRequest {
  readonly companyCode: string;
  readonly lang: string;
  readonly fromEmail: string;
  readonly toEmail: string;
  readonly linkType: string;
  readonly replyTo: string;
  /** The mail text; read back as null when the field is no encoded text. */
  readonly notes: string | null;
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
  readonly a1: string;
}

/** The mail the service composed for a PDF link: its subject and message. */
export interface ComposedMail {
  readonly subject: string;
  readonly message: string;
}

/** The composed mail of an answer; null when it is not that (an empty answer for a study link). */
export function readComposedMail(body: string): ComposedMail | null {
  const value = parsedJson(body);
  if (!isRecord(value)) return null;
  const { subject, message } = value;
  return typeof subject === 'string' && typeof message === 'string' ? { subject, message } : null;
}

export const kivoShareEmailContract: WireContract<StudyEmailRequest, ComposedMail | null> = {
  names: ['KivoServiceEmail'],
  method: 'POST',
  credentials: 'include',
  encode: (request) => fieldsOf([
    ['CompanyCode', request.companyCode], ['lang', request.lang], ['fromEmail', request.fromEmail], ['toEmail', request.toEmail],
    ['LinkType', request.linkType], ['ReplyTo', request.replyTo], ['notes', encodeNotes(request.notes ?? '')],
    ['rpts', request.sharedCode?.rpts], ['upts', request.sharedCode?.upts], ['RelativePathToCode', request.relativePathToCode],
    ['a1', request.a1],
  ]),
  decode: (fields) => ({
    companyCode: field(fields, 'CompanyCode'),
    lang: field(fields, 'lang'),
    fromEmail: field(fields, 'fromEmail'),
    toEmail: field(fields, 'toEmail'),
    linkType: field(fields, 'LinkType'),
    replyTo: field(fields, 'ReplyTo'),
    notes: decodeNotes(field(fields, 'notes')),
    sharedCode: sharedCodeOf(fields),
    relativePathToCode: field(fields, 'RelativePathToCode'),
    a1: field(fields, 'a1'),
  }),
  readAnswer: readComposedMail,
};
