// ServiceGetActionList: the action list of a book ("BookCode") or of the bookshelf (no BookCode), for a company
// ("Company", optional). The answer is the list's JSON.

import { fieldsOf, optional, parsedJson, type WireContract } from './contract';

export interface ActionListRequest {
  readonly bookCode?: string;
  readonly company?: string;
}

export const actionListContract: WireContract<ActionListRequest, unknown> = {
  names: ['ServiceGetActionList'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['BookCode', request.bookCode], ['Company', request.company]]),
  decode: (fields) => {
    const [bookCode, company] = [optional(fields, 'BookCode'), optional(fields, 'Company')];
    return { ...(bookCode === undefined ? {} : { bookCode }), ...(company === undefined ? {} : { company }) };
  },
  /** The parsed list; undefined when the body is no JSON. */
  readAnswer: parsedJson,
};
