// serviceResetPassword and ServiceNewPassword: password resets. serviceResetPassword takes a POST of "format"
// ("json"), UserName (the account's address), CompanyCode and LoginUrl (the skin root, URI-encoded once more by
// the caller; the server builds its link from its own address instead) and answers {message}, the same whether
// the account exists or not. ServiceNewPassword is the page of the mailed link: GET "token" shows its form, a
// POST of token and Password sets the password; it answers HTML.

import { field, fieldsOf, isRecord, optional, parsedJson, type WireContract } from './contract';

export interface ResetPasswordRequest {
  readonly userName: string;
  readonly companyCode: string;
  readonly loginUrl: string;
}

/** The reset reply's message; null for a reply that is no JSON object with a text `message`. */
export function readResetMessage(text: string): string | null {
  const value = parsedJson(text);
  const message = isRecord(value) ? value.message : undefined;
  return typeof message === 'string' ? message : null;
}

export const resetPasswordContract: WireContract<ResetPasswordRequest, string | null> = {
  names: ['serviceResetPassword'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['format', 'json'], ['UserName', request.userName], ['CompanyCode', request.companyCode], ['LoginUrl', request.loginUrl]]),
  decode: (fields) => ({ userName: field(fields, 'UserName'), companyCode: field(fields, 'CompanyCode'), loginUrl: field(fields, 'LoginUrl') }),
  readAnswer: readResetMessage,
};

export interface NewPasswordRequest {
  readonly token: string;
  /** The new password; absent for the GET that shows the form. */
  readonly password?: string;
}

export const newPasswordContract: WireContract<NewPasswordRequest, string> = {
  names: ['ServiceNewPassword'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['token', request.token], ['Password', request.password]]),
  decode: (fields) => {
    const password = optional(fields, 'Password');
    return password === undefined ? { token: field(fields, 'token') } : { token: field(fields, 'token'), password };
  },
  readAnswer: (body) => body,
};
