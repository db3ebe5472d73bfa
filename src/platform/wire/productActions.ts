// ServiceProductActions, in the product module's folder: "action" first, then the action's fields, lists and
// records in bracket form (paginationInfo[0][style]=4), an absent or null value as an empty field. The answer is
// JSON (an unknown action answers plain text), with the list's paging headers "X-Total-Count" and "Link".

import { field, parsedJson, type WireContract } from './contract';
import { readBracketForm, writeBracketForm, type BracketRecord } from './bracketForm';

/** A value the service's fields carry: texts, numbers, flags, lists and records of them, or nothing. */
export type ProductFieldValue = string | number | boolean | null | undefined | readonly ProductFieldValue[] | { readonly [member: string]: ProductFieldValue };

export interface ProductActionRequest {
  readonly action: string;
  readonly fields: { readonly [name: string]: ProductFieldValue };
}

/** The answer: its text, its JSON (undefined when it is none) and the two paging headers (null when absent). */
export interface ProductAnswer {
  readonly text: string;
  readonly json: unknown;
  readonly total: string | null;
  readonly link: string | null;
}

/** Any value as a field value: texts, numbers and flags kept, lists and records walked, anything else nothing. */
export function fieldValueOf(value: unknown): ProductFieldValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => fieldValueOf(item));
  if (typeof value !== 'object') return undefined;
  const record: { [member: string]: ProductFieldValue } = {};
  for (const [name, item] of Object.entries(value)) record[name] = fieldValueOf(item);
  return record;
}

function isList(value: ProductFieldValue): value is readonly ProductFieldValue[] {
  return Array.isArray(value);
}

/** The value in bracket form: numbers and flags as text, nothing as the empty text, lists by their index. */
export function toBracketValue(value: ProductFieldValue): string | BracketRecord {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  const record: BracketRecord = {};
  const entries: [string, ProductFieldValue][] = isList(value) ? value.map((item, index): [string, ProductFieldValue] => [String(index), item]) : Object.entries(value);
  for (const [name, item] of entries) record[name] = toBracketValue(item);
  return record;
}

export const productActionsContract: WireContract<ProductActionRequest, ProductAnswer> = {
  names: ['ServiceProductActions'],
  method: 'POST',
  credentials: 'same-origin',
  accept: 'application/json',
  encode: (request) => {
    const form = new URLSearchParams({ action: request.action });
    const record: BracketRecord = {};
    for (const [name, value] of Object.entries(request.fields)) record[name] = toBracketValue(value);
    writeBracketForm(form, '', record);
    return form;
  },
  decode: (fields) => {
    const { action: _action, ...rest } = readBracketForm(fields);
    return { action: field(fields, 'action'), fields: rest };
  },
  readAnswer: (text) => ({ text, json: parsedJson(text), total: null, link: null }),
  readAnswerWithHeaders: (text, headers) => ({ text, json: parsedJson(text), total: headers.get('X-Total-Count'), link: headers.get('Link') }),
};
