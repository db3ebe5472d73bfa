import type { BookmarkRecord } from '../../../core/services/bookmarks/bookmarkRecord';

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

/** The posted fields in their order: "previewShare", the Info entry's keys, then each item's keys. */
export function emailFields(form: EmailForm, context: EmailContext, records: readonly BookmarkRecord[]): [string, string][] {
  const info: [string, string][] = [
    ['lang', context.lang],
    ['CompanyCode', context.companyCode],
    ['BookCode', ''],
    ['logoPath', context.logoPath],
    ['toEmail', form.to],
    ['fromEmail', form.from],
    ['companyEmail', form.subject],
    ['nameEmail', form.name],
    ['msgEmail', form.message],
  ];
  const fields: [string, string][] = [['previewShare', ''], ...info.map(([key, value]): [string, string] => [`Info[0][${key}]`, value])];
  records.forEach((record, n) => {
    const item: [string, string][] = [
      ['bookpath', record.bookpath ?? ''],
      ['bookcode', record.bookcode],
      ['pagelabel', record.pagelabel],
      ['productpath', record.productpath],
      ['booktitle', record.booktitle],
      ['pagedisplay', record.pagedisplay ?? ''],
      ['notes', record.notes],
    ];
    for (const [key, value] of item) fields.push([`Items[${n}][${key}]`, value]);
  });
  return fields;
}

/** Posts the fields; answers whether the service took them (a 2xx answer). A failed request counts as refused. */
export async function postEmail(url: string, fields: readonly [string, string][]): Promise<boolean> {
  try {
    const answer = await fetch(url, { method: 'POST', body: new URLSearchParams(fields as [string, string][]), cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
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
