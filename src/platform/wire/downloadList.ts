// ServiceGetDownloadList: the download list of one book, for the offline download. GET "BookCode" and
// "AllowPdfPagesOnMobile" ("true": with the book's PDF files); the answer is the list's XML document as text.

import { argument, field, fieldsOf, type WireContract } from './contract';

export interface DownloadListRequest {
  readonly bookCode: string;
  readonly allowPdfPagesOnMobile: boolean;
}

export const downloadListContract: WireContract<DownloadListRequest, string> = {
  names: ['ServiceGetDownloadList'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['BookCode', request.bookCode], ['AllowPdfPagesOnMobile', request.allowPdfPagesOnMobile ? 'true' : 'false']]),
  decode: (fields) => ({ bookCode: field(fields, 'BookCode'), allowPdfPagesOnMobile: (argument(fields, 'AllowPdfPagesOnMobile') ?? '').toLowerCase() === 'true' }),
  readAnswer: (body) => body,
};
