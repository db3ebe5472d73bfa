// ServicePageDetailActions, in the page-detail module's folder: "action" ("ScrapeProducts") and the items of a
// lookup in bracket form (args[i][producturl], args[i][rules][name][scrapetype|element], and any other member of
// an item the same way). The answer is the JSON list of the items' results in their order.

import { field, isRecord, parsedJson, type WireContract } from './contract';
import { numberedRecords, readBracketForm, writeBracketForm, type BracketRecord } from './bracketForm';

export interface PageDetailRequest {
  readonly action: string;
  readonly items: readonly BracketRecord[];
}

/** One item's result: its status ("OK" or "Error") and the fields the lookup found. */
export interface ScrapeResultRecord {
  readonly Status: string;
  readonly [field: string]: unknown;
}

/** The answer: the results, each that is no record with a text Status made {Status "Error"}; null for no list. */
export function readScrapeResults(text: string): ScrapeResultRecord[] | null {
  const parsed = parsedJson(text);
  if (!Array.isArray(parsed)) return null;
  return parsed.map((entry: unknown): ScrapeResultRecord => (isRecord(entry) && typeof entry.Status === 'string' ? (entry as ScrapeResultRecord) : { Status: 'Error' }));
}

/** The answer: its results (null when it is no list) and its text, which a caller shows when it is not. */
export interface ScrapeAnswer {
  readonly results: ScrapeResultRecord[] | null;
  readonly text: string;
}

export const pageDetailActionsContract: WireContract<PageDetailRequest, ScrapeAnswer> = {
  names: ['ServicePageDetailActions'],
  method: 'POST',
  credentials: 'same-origin',
  accept: 'application/json',
  encode: (request) => {
    const form = new URLSearchParams({ action: request.action });
    request.items.forEach((item, index) => writeBracketForm(form, `args[${String(index)}]`, item));
    return form;
  },
  decode: (fields) => ({ action: field(fields, 'action'), items: numberedRecords(readBracketForm(fields).args) }),
  readAnswer: (text) => ({ results: readScrapeResults(text), text }),
};
