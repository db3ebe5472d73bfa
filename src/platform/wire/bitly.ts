// ServiceBitly: the link shortener. GET "Url=" and the long address; the answer is an XML document whose element
// "s" holds the short address.

import { elementText, field, fieldsOf, type WireContract } from './contract';

export interface BitlyRequest {
  readonly url: string;
}

export const bitlyContract: WireContract<BitlyRequest, string | null> = {
  names: ['ServiceBitly'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['Url', request.url]]),
  decode: (fields) => ({ url: field(fields, 'Url') }),
  readAnswer: (body) => {
    const short = elementText(body, 's')?.trim() ?? '';
    return short === '' ? null : short;
  },
};
