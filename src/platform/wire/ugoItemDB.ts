// ServiceUgoItemDB, in the item look-up dialog's folder: GET with `sku` (an empty or absent one matches every
// item) and the optional `lang`. The answer is the first matching item as a JSON object of thirteen texts, JSON
// null when none matches, an empty body when the item table is missing, and the text "error in query" when a
// statement fails.

import { field, optional, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

export interface UgoItemRequest {
  readonly sku: string;
  readonly lang?: string;
}

/** The answer read: an item's texts, none (null, or an empty body), or a body that is no item. */
export type UgoItemAnswer = { readonly kind: 'item'; readonly item: Readonly<Record<string, unknown>> } | { readonly kind: 'none' } | { readonly kind: 'other'; readonly text: string };

export const ugoItemDBContract: WireContract<UgoItemRequest, UgoItemAnswer> = {
  names: ['ServiceUgoItemDB'],
  method: 'GET',
  credentials: 'omit',
  accept: 'application/json',
  encode: (request) => fieldsOf([['sku', request.sku], ['lang', request.lang]]),
  decode: (fields) => ({ sku: field(fields, 'sku'), lang: optional(fields, 'lang') }),
  readAnswer: (body) => {
    if (body.trim() === '') return { kind: 'none' };
    const value = parsedJson(body);
    if (value === null) return { kind: 'none' };
    return isRecord(value) ? { kind: 'item', item: value } : { kind: 'other', text: body };
  },
};
