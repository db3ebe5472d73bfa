import type { BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';
import { recordFields, type FramePost } from '../../../core/frame/request/framePost';
import { EMAIL_INFO_KEYS, EMAIL_ITEM_KEYS, type EmailListItem, type EmailListRequest } from '../../../platform/wire/emailList';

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

/** The request as the preview-and-send post into a frame: its flag without a value, its Info record, its items. */
export function emailPost(request: EmailListRequest): FramePost {
  return {
    flag: ['previewShare', ''],
    info: recordFields(request.info, EMAIL_INFO_KEYS),
    items: request.items.map((item) => recordFields(item, EMAIL_ITEM_KEYS)),
  };
}
