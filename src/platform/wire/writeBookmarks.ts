// ServiceWriteBookmarks: the stand-alone edition's bookmark file, in the bookmarks component's folder. A POST of
// "bookmarkJson", the JSON text of the saved bookmarks ("[]" when there are none); the answer is the text "OK".

import { field, fieldsOf, type WireContract } from './contract';

export interface WriteBookmarksRequest {
  readonly bookmarkJson: string;
}

export const writeBookmarksContract: WireContract<WriteBookmarksRequest, boolean> = {
  names: ['ServiceWriteBookmarks'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['bookmarkJson', request.bookmarkJson]]),
  decode: (fields) => ({ bookmarkJson: field(fields, 'bookmarkJson') }),
  readAnswer: (body) => body.trim() === 'OK',
};
