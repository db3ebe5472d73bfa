// app.php: the address a cart item links to, which opens the reader at a book's page. A GET of BookCode and
// PageLabel; the answer is a redirect to the site's index page with the two arguments.

import { field, fieldsOf, scriptFile, type WireContract } from './contract';

export interface AppEntryPlace {
  readonly bookCode: string;
  readonly pageLabel: string;
}

export const appEntryContract: WireContract<AppEntryPlace, string> = {
  names: ['app'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (place) => fieldsOf([['BookCode', place.bookCode], ['PageLabel', place.pageLabel]]),
  decode: (fields) => ({ bookCode: field(fields, 'BookCode'), pageLabel: field(fields, 'PageLabel') }),
  readAnswer: (body) => body,
};

/** The address under the root that opens the reader at the place: "app.php?BookCode=…&PageLabel=…". */
export function appEntryAddress(root: string, place: AppEntryPlace): string {
  return `${root}${scriptFile(appEntryContract.names[0])}?${appEntryContract.encode(place).toString()}`;
}
