// ServiceLogin and ServiceLogout: the study sign-in. ServiceLogin takes a POST of "format" ("json"), UserName,
// Password and CompanyCode and answers {success, userid, isActivated}; a success starts a session in a cookie the
// page cannot read. ServiceLogout takes an empty POST, ends the session and answers {success}.

import { field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

export interface LoginRequest {
  readonly userName: string;
  readonly password: string;
  readonly companyCode: string;
}

/** The sign-in reply as the dialog reads it. */
export interface LoginReply {
  success: boolean;
  userid: string | number;
  isActivated: boolean;
}

/** The sign-in reply; a reply that is no JSON object counts as a failed request (null). */
export function readLoginReply(text: string): LoginReply | null {
  const reply = parsedJson(text);
  if (!isRecord(reply)) return null;
  const userid = typeof reply.userid === 'number' || typeof reply.userid === 'string' ? reply.userid : -1;
  return { success: reply.success === true, userid, isActivated: reply.isActivated === true };
}

export const loginContract: WireContract<LoginRequest, LoginReply | null> = {
  names: ['ServiceLogin'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['format', 'json'], ['UserName', request.userName], ['Password', request.password], ['CompanyCode', request.companyCode]]),
  decode: (fields) => ({ userName: field(fields, 'UserName'), password: field(fields, 'Password'), companyCode: field(fields, 'CompanyCode') }),
  readAnswer: readLoginReply,
};

export const logoutContract: WireContract<Record<string, never>, boolean> = {
  names: ['ServiceLogout'],
  method: 'POST',
  credentials: 'same-origin',
  encode: () => fieldsOf([]),
  decode: () => ({}),
  readAnswer: (body) => {
    const reply = parsedJson(body);
    return isRecord(reply) && reply.success === true;
  },
};
