// ServiceGetSiteContents, at the site's root: reads one product page of a shop and takes named fields from it.
// The form gives "producturl" and, per field, rules[name][element] (a selector) and rules[name][scrapetype]
// ("innertext" or "src"). The answer is one JSON object: {Status "OK", ProductUrl, one member per rule} or
// {Status "Error", Message}.

import { field, isRecord, parsedJson, type WireContract } from './contract';
import { readBracketForm, writeBracketForm, type BracketRecord } from './bracketForm';

/** A rule: where the field's element is and what is taken of it. */
export interface ScrapeRule {
  readonly element: string;
  readonly scrapetype: string;
}

export interface SiteContentsRequest {
  readonly producturl: string;
  readonly rules: Readonly<Record<string, ScrapeRule>>;
}

function rulesOf(value: string | BracketRecord | undefined): Record<string, ScrapeRule> {
  if (typeof value !== 'object') return {};
  const rules: Record<string, ScrapeRule> = {};
  for (const [name, rule] of Object.entries(value)) {
    if (typeof rule === 'object') rules[name] = { element: typeof rule.element === 'string' ? rule.element : '', scrapetype: typeof rule.scrapetype === 'string' ? rule.scrapetype : '' };
  }
  return rules;
}

export const siteContentsContract: WireContract<SiteContentsRequest, Readonly<Record<string, unknown>> | null> = {
  names: ['ServiceGetSiteContents'],
  method: 'POST',
  credentials: 'same-origin',
  accept: 'application/json',
  encode: (request) => {
    const form = new URLSearchParams({ producturl: request.producturl });
    for (const [name, rule] of Object.entries(request.rules)) writeBracketForm(form, `rules[${name}]`, { element: rule.element, scrapetype: rule.scrapetype });
    return form;
  },
  decode: (fields) => ({ producturl: field(fields, 'producturl'), rules: rulesOf(readBracketForm(fields).rules) }),
  readAnswer: (body) => {
    const value = parsedJson(body);
    return isRecord(value) ? value : null;
  },
};
