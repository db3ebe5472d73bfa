import type { BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';
import type { EmailListItem, EmailListRequest } from '../../../platform/wire/emailList';

/** The values of the e-mail form. */
export interface EmailForm {
  readonly from: string;
  readonly to: string;
  readonly name: string;
  readonly subject: string;
  readonly message: string;
}

/** What the e-mail is sent with besides the form: the language, the company code and the logo. */
export interface EmailContext {
  readonly lang: string;
  readonly companyCode: string;
  readonly logoPath: string;
}

/** The service's request: the form's values with the language, company code and logo, and each record. */
export function emailFields(form: EmailForm, context: EmailContext, records: readonly BookmarkRecord[]): EmailListRequest {
  const info = {
    lang: context.lang, CompanyCode: context.companyCode, BookCode: '', logoPath: context.logoPath, toEmail: form.to,
    fromEmail: form.from, companyEmail: form.subject, nameEmail: form.name, msgEmail: form.message,
  };
  const items = records.map((record): EmailListItem => ({
    bookpath: record.bookpath ?? '', bookcode: record.bookcode, pagelabel: record.pagelabel, productpath: record.productpath,
    booktitle: record.booktitle, pagedisplay: record.pagedisplay ?? '', notes: record.notes,
  }));
  return { info, items };
}

/**
 * Posts the fields as a hidden form into the named frame, for the app shell's iOS web view; its answer is not
 * read. The form leaves the page at once.
 */
export function postIntoFrame(doc: Document, url: string, frameName: string, fields: readonly [string, string][]): void {
  const form = doc.createElement('form');
  form.id = 'postToIframe';
  form.method = 'post';
  form.action = url;
  form.target = frameName;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}
