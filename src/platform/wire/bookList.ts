// ServiceGetBookList (and its portal form ServiceGetBookListPortal): the book list XML, narrowed by the
// request's arguments: LanguageCode, BookCode (comma-separated codes), Company, PostalCode and market; RelId is
// the cache argument. Each is sent only when the caller gives it. The answer is the book list document as text.

import { fieldsOf, optional, type WireContract } from './contract';

export interface BookListRequest {
  readonly languageCode?: string;
  readonly bookCode?: string;
  readonly company?: string;
  readonly postalCode?: string;
  readonly market?: string;
}

const FIELDS = [['LanguageCode', 'languageCode'], ['BookCode', 'bookCode'], ['Company', 'company'], ['PostalCode', 'postalCode'], ['market', 'market']] as const;

export const bookListContract: WireContract<BookListRequest, string> = {
  names: ['ServiceGetBookList', 'ServiceGetBookListPortal'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf(FIELDS.map(([name, key]) => [name, request[key]])),
  decode: (fields): BookListRequest => Object.fromEntries(FIELDS.flatMap(([name, key]) => {
    const value = optional(fields, name);
    return value === undefined ? [] : [[key, value]];
  })),
  readAnswer: (body) => body,
};
