// ServiceSkinUtil: a text file of the deployment for pages whose code lies elsewhere: "Action=skin&Arg1=" and the
// file's path relative to the service's folder, as query or form body. The answer is the file's text.

import { field, fieldsOf, type WireContract } from './contract';

export interface SkinUtilRequest {
  /** "skin": the only action answered. */
  readonly action: string;
  readonly file: string;
}

export const skinUtilContract: WireContract<SkinUtilRequest, string> = {
  names: ['ServiceSkinUtil'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['Action', request.action], ['Arg1', request.file]]),
  decode: (fields) => ({ action: field(fields, 'Action'), file: field(fields, 'Arg1') }),
  readAnswer: (body) => body,
};
