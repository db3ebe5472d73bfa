// ServiceEmailSubscribe: the sign-up to notices of new editions, in the sign-up component's folder. A POST of
// lang, email, CompanyCode, prodname, action (1 subscribe, 0 unsubscribe), Company, the shared code's rpts and
// upts (only when the code is served from the shared code folder) and RelativePathToCode. The answer holds one
// result code as "<r>N</r>".

import { argument, field, fieldsOf, optional, type WireContract } from './contract';

/** The number of result codes the answer may give (0 to 5). */
export const ANSWER_CODES = 6;

/** What the request tells the service. */
export interface SubscribeRequest {
  readonly lang: string;
  readonly email: string;
  readonly companyCode: string;
  readonly productName: string;
  /** 1 to subscribe, 0 to unsubscribe. */
  readonly action: 0 | 1;
  readonly company: string;
  /** The shared code's page globals, sent only when the code is served from the shared code folder. */
  readonly sharedCode: { readonly rpts: string; readonly upts: string } | null;
  readonly relativePathToCode: string;
}

/**
 * The answer's code: the markers "<r>0</r>" to "<r>5</r>" are looked for in that order, anywhere in the answer
 * (its very start too); null when none occurs.
 */
export function answerCode(answer: string): number | null {
  for (let code = 0; code < ANSWER_CODES; code += 1) if (answer.includes(`<r>${code}</r>`)) return code;
  return null;
}

/** The shared code's globals of a form, when it names them. */
export function sharedCodeOf(fields: URLSearchParams): { rpts: string; upts: string } | null {
  const [rpts, upts] = [optional(fields, 'rpts'), optional(fields, 'upts')];
  return rpts === undefined && upts === undefined ? null : { rpts: rpts ?? '', upts: upts ?? '' };
}

export const emailSubscribeContract: WireContract<SubscribeRequest, number | null> = {
  names: ['ServiceEmailSubscribe'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([
    ['lang', request.lang], ['email', request.email.trim()], ['CompanyCode', request.companyCode], ['prodname', request.productName],
    ['action', String(request.action)], ['Company', request.company], ['rpts', request.sharedCode?.rpts], ['upts', request.sharedCode?.upts],
    ['RelativePathToCode', request.relativePathToCode],
  ]),
  decode: (fields) => ({
    lang: field(fields, 'lang'),
    email: field(fields, 'email').trim(),
    companyCode: field(fields, 'CompanyCode'),
    productName: field(fields, 'prodname'),
    action: argument(fields, 'action')?.trim() === '1' ? 1 : 0,
    company: field(fields, 'Company'),
    sharedCode: sharedCodeOf(fields),
    relativePathToCode: field(fields, 'RelativePathToCode'),
  }),
  readAnswer: answerCode,
};
