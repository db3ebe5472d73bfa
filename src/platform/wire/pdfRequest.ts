// ServicePdfRequest: the PDF of a study, mailed as a link, for the signed-in user (the session's cookie goes with
// it). A POST of KivoStudy (the study's share hash), Arg (the page range, "0" to the last index in double
// quotation marks), SizeStr ("<w>px*<h>px"), PageDiffSlush, ResizeFlag, EmailMessage, EmailTo, EmailFrom, Subject,
// ReplyTo and StudyType. The answer is empty: only its status counts.

import { field, fieldsOf, type WireContract } from './contract';

/** The fields in their order. */
export const PDF_REQUEST_FIELDS = [
  'KivoStudy', 'Arg', 'SizeStr', 'PageDiffSlush', 'ResizeFlag', 'EmailMessage', 'EmailTo', 'EmailFrom', 'Subject', 'ReplyTo', 'StudyType',
] as const;

export type PdfRequestFields = Readonly<Record<(typeof PDF_REQUEST_FIELDS)[number], string>>;

export const pdfRequestContract: WireContract<PdfRequestFields, string> = {
  names: ['ServicePdfRequest'],
  method: 'POST',
  credentials: 'include',
  encode: (request) => fieldsOf(PDF_REQUEST_FIELDS.map((name) => [name, request[name]])),
  decode: (fields) => Object.fromEntries(PDF_REQUEST_FIELDS.map((name) => [name, field(fields, name)])) as PdfRequestFields,
  readAnswer: (body) => body,
};
