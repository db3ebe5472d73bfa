// ServiceGetDownloadList: the download list of one book of the sample, for the offline download.
//   BookCode                the book (letters, digits, "_" and "-"; read without regard to case)
//   AllowPdfPagesOnMobile   "true": the list with the book's PDF files; anything else: without them
// Other arguments (RelId, …) are accepted and change nothing. The lists and the book's bin file are made with the
// sample (tools/download-bins.mjs) in the book's folder "data/<code>/". A request without a usable code answers
// 400, a book without a list 404.

import path from 'node:path';
import { XML_TYPE } from '../http/contract';
import { readServedText } from './served';
import { type Service } from './types';
import { downloadListContract } from '../../src/platform/wire/downloadList';

/** The list files in a book's folder: with and without the PDF files. */
export const DOWNLOAD_LIST_FILE = 'download-list.xml';
export const DOWNLOAD_LIST_NO_PDF_FILE = 'download-list-nopdf.xml';

const BOOK_CODE = /^[a-z0-9_-]{1,64}$/;

export const downloadList: Service = {
  names: downloadListContract.names,
  async handle(request, context) {
    const asked = downloadListContract.decode(request.args);
    const code = asked.bookCode.trim().toLowerCase();
    if (!BOOK_CODE.test(code)) return { status: 400 };
    const withPdfs = asked.allowPdfPagesOnMobile;
    const file = path.join(context.dataRoot, 'data', code, withPdfs ? DOWNLOAD_LIST_FILE : DOWNLOAD_LIST_NO_PDF_FILE);
    try {
      return { status: 200, headers: { 'Content-Type': XML_TYPE }, body: await readServedText(context, file) };
    } catch {
      return { status: 404 };
    }
  },
};
