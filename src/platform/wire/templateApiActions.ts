// ServiceTemplateApiActions, in the component module's folder: the form fields `action` ("SampleRequest") and
// `arg1`, posted. The answer is the product API's reply body as it is (JSON), with its paging headers
// X-Total-Count and Link; another action answers the text "Unknown action: " and the action.

import { field, parsedJson, type WireContract } from './contract';

export interface TemplateApiRequest {
  readonly action: string;
  readonly arg1: string;
}

/** The service's answer: the reply's JSON, or undefined when the reply is none (the refusal texts). */
export interface TemplateApiAnswer {
  readonly json: unknown;
  readonly text: string;
}

export const templateApiActionsContract: WireContract<TemplateApiRequest, TemplateApiAnswer> = {
  names: ['ServiceTemplateApiActions'],
  method: 'POST',
  credentials: 'same-origin',
  accept: 'application/json',
  encode: (request) => new URLSearchParams([['action', request.action], ['arg1', request.arg1]]),
  decode: (fields) => ({ action: field(fields, 'action'), arg1: field(fields, 'arg1') }),
  readAnswer: (text) => ({ json: parsedJson(text), text }),
};
