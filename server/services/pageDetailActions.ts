// ServicePageDetailActions, in the page-detail module's folder: the action "ScrapeProducts" takes the items of a
// page-detail lookup (bracket fields args[i][producturl], args[i][rules][name][scrapetype|element], …) and has
// the site-content service of the site's root read each product page: the items in order, in batches of at most
// ten posted in parallel, the next batch once the last has ended. Each reply that is JSON other than null is the
// item's result as it is; any other reply becomes {Status "Error", Message: the reply}. The reader posts the
// product links of the one or two shown pages, each address once: a lookup of more than 100 items is refused
// whole (413) and reads nothing. The answer is the JSON list of the results in item order; another action
// answers the text "Unknown action: " and the action.

import { numberedRecords, readBracketForm, writeBracketForm, type BracketRecord } from '../../src/platform/wire/bracketForm';
import { type ServiceAnswer } from '../http/contract';
import { type Service } from './types';
import { pageDetailActionsContract } from '../../src/platform/wire/pageDetailActions';

/** The most items read at one time, and in one lookup. */
export const BATCH_SIZE = 10;
export const MAX_ITEMS = 100;

/** The result of an item beyond the lookup's bound. */
export const UNREAD_RESULT = { Status: 'Error', Message: `Not read: one lookup reads at most ${MAX_ITEMS} product links.` };

/** Posts one item to the site-content service and answers its reply text. */
export type ItemPoster = (item: BracketRecord) => Promise<string>;

/** The reply as the item's result. */
export function itemResult(reply: string): unknown {
  try {
    const parsed: unknown = JSON.parse(reply);
    if (parsed !== null) return parsed;
  } catch {
    // Not JSON: an error page or an empty reply.
  }
  return { Status: 'Error', Message: reply };
}

/** The results of the items in their order, read in batches of at most ten at a time, the first 100 only. */
export async function scrapeInBatches(items: readonly BracketRecord[], post: ItemPoster): Promise<unknown[]> {
  const results: unknown[] = [];
  for (let start = 0; start < Math.min(items.length, MAX_ITEMS); start += BATCH_SIZE) {
    const batch = items.slice(start, Math.min(start + BATCH_SIZE, MAX_ITEMS));
    const replies = await Promise.all(batch.map((item) => post(item)));
    results.push(...replies.map(itemResult));
  }
  return [...results, ...items.slice(MAX_ITEMS).map(() => UNREAD_RESULT)];
}

/** The items of the form's `args` list in index order. */
export function itemsOf(form: URLSearchParams): BracketRecord[] {
  return numberedRecords(readBracketForm(form).args);
}

function siteContentPoster(siteUrl: string): ItemPoster {
  return async (item) => {
    const body = new URLSearchParams();
    writeBracketForm(body, '', item);
    try {
      const response = await fetch(new URL('ServiceGetSiteContents.php', siteUrl), { method: 'POST', body, signal: AbortSignal.timeout(8000) });
      return await response.text();
    } catch (error) {
      return `The site-content service did not answer: ${error instanceof Error ? error.message : String(error)}`;
    }
  };
}

const NO_CACHE = { 'Cache-Control': 'no-cache, must-revalidate', Expires: 'Mon, 26 Jul 1997 05:00:00 GMT' };

export const pageDetailActions: Service = {
  names: pageDetailActionsContract.names,
  componentFolders: ['generic/PageDetailModule'],
  maxBodyBytes: 256 * 1024,
  async handle(request, context): Promise<ServiceAnswer> {
    const { action } = pageDetailActionsContract.decode(request.args);
    if (action !== 'ScrapeProducts') {
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...NO_CACHE }, body: `Unknown action: ${action}` };
    }
    const items = itemsOf(request.form);
    if (items.length > MAX_ITEMS) return { status: 413, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...NO_CACHE }, body: UNREAD_RESULT.Message };
    const results = await scrapeInBatches(items, siteContentPoster(context.siteUrl));
    return { status: 200, headers: { 'Content-Type': 'application/json', ...NO_CACHE }, body: JSON.stringify(results) };
  },
};
