// ServiceFileCheck: whether a file or folder exists. GET "File=" and a path relative to the services root (a
// path ending in "/" names a folder only); the answer is an XML document whose whole text is TRUE or FALSE.

import { elementText, field, fieldsOf, type WireContract } from './contract';

export interface FileCheckRequest {
  readonly file: string;
}

export const fileCheckContract: WireContract<FileCheckRequest, boolean> = {
  names: ['ServiceFileCheck'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['File', request.file]]),
  decode: (fields) => ({ file: field(fields, 'File') }),
  readAnswer: (body) => elementText(body, 'FileCheck')?.trim() === 'TRUE',
};
