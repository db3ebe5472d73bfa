// ServiceEmail: the share e-mail, in the share e-mail dialog's folder. A POST of CompanyCode, lang, fromEmail,
// FromName, toEmail, notes (the mail text as JSON, UTF-8 and Base64), the shared code's rpts and upts (only with
// shared code), RelativePathToCode and a1 (the check value). The answer is empty: only its status counts.

import { field, fieldsOf, type WireContract } from './contract';
import { sharedCodeOf } from './emailSubscribe';
import { decodeNotes, encodeNotes } from './mailNotes';

export interface ShareEmailRequest {
  readonly companyCode: string;
  readonly lang: string;
  readonly fromEmail: string;
  readonly fromName: string;
  readonly toEmail: string;
  /** The mail text; read back as null when the field is no encoded text. */
  readonly notes: string | null;
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
  readonly a1: string;
}

export const shareEmailContract: WireContract<ShareEmailRequest, string> = {
  names: ['ServiceEmail'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([
    ['CompanyCode', request.companyCode], ['lang', request.lang], ['fromEmail', request.fromEmail], ['FromName', request.fromName],
    ['toEmail', request.toEmail], ['notes', encodeNotes(request.notes ?? '')], ['rpts', request.sharedCode?.rpts],
    ['upts', request.sharedCode?.upts], ['RelativePathToCode', request.relativePathToCode], ['a1', request.a1],
  ]),
  decode: (fields) => ({
    companyCode: field(fields, 'CompanyCode'),
    lang: field(fields, 'lang'),
    fromEmail: field(fields, 'fromEmail'),
    fromName: field(fields, 'FromName'),
    toEmail: field(fields, 'toEmail'),
    notes: decodeNotes(field(fields, 'notes')),
    sharedCode: sharedCodeOf(fields),
    relativePathToCode: field(fields, 'RelativePathToCode'),
    a1: field(fields, 'a1'),
  }),
  readAnswer: (body) => body,
};
