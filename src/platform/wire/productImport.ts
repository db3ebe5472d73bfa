// The customer product module's import script ("import" in its folder, called by an operator's tool rather than
// the reader): "importKey", "action" ("Import", the default, or "Paginate"), for an import "id" (the feed), "url"
// (the remote file) and "email" (query arguments, else posted) and "CatalogUrl" (posted), for a plan "key". The
// answer is the product-data interface's or the product service's JSON as it came.

import { field, fieldsOf, parsedJson, type WireContract } from './contract';

export interface ProductImportRequest {
  readonly importKey: string;
  readonly action?: string;
  readonly id?: string;
  readonly url?: string;
  readonly email?: string;
  readonly CatalogUrl?: string;
  readonly key?: string;
}

export const productImportContract: WireContract<ProductImportRequest, unknown> = {
  names: ['import'],
  method: 'POST',
  credentials: 'omit',
  accept: 'application/json',
  encode: (request) =>
    fieldsOf([['importKey', request.importKey], ['action', request.action], ['id', request.id], ['url', request.url], ['email', request.email], ['CatalogUrl', request.CatalogUrl], ['key', request.key]]),
  decode: (fields) => ({ importKey: field(fields, 'importKey'), action: field(fields, 'action'), id: field(fields, 'id'), url: field(fields, 'url'), email: field(fields, 'email'), CatalogUrl: field(fields, 'CatalogUrl'), key: field(fields, 'key') }),
  readAnswer: (text) => parsedJson(text),
};
