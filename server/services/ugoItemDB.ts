// ServiceUgoItemDB, in the item look-up dialog's folder (custom/UgoDetail): the first item of the item feed whose
// sku begins with the asked sku, as a JSON object of its thirteen texts; JSON null when none matches; an empty
// body when the item table is missing; the text "error in query" when a statement fails. `lang` is taken only as
// one of the deployment's language codes (one that skin/languages/ has texts for), else "enu"; the answer names it
// as its Content-Language.

import { ugoItemDBContract } from '../../src/platform/wire/ugoItemDB';
import type { ServiceAnswer } from '../http/contract';
import type { ItemFeedStore } from '../store/itemFeed';
import type { Service, ServiceContext } from './types';

/** The language every unknown or empty `lang` counts as. */
export const DEFAULT_ITEM_LANGUAGE = 'enu';

const NO_CACHE = { 'Cache-Control': 'no-cache, must-revalidate' };

function answer(body: string, type: string, language: string): ServiceAnswer {
  return { status: 200, headers: { 'Content-Type': type, 'Content-Language': language, 'Access-Control-Allow-Origin': '*', ...NO_CACHE }, body };
}

/** The language of the look-up: a three-letter code the deployment's skin has texts for, else "enu". */
export async function itemLanguage(lang: string | undefined, context: Pick<ServiceContext, 'locate'>): Promise<string> {
  const code = (lang ?? '').toLowerCase();
  if (!/^[a-z]{3}$/.test(code)) return DEFAULT_ITEM_LANGUAGE;
  const settings = await context.locate(['skin', 'languages', code, 'lang.txt']);
  return settings?.stats.isFile() === true ? code : DEFAULT_ITEM_LANGUAGE;
}

/** The service's answer from the store: the item, null, an empty body without the table, or "error in query". */
export function itemAnswer(store: ItemFeedStore | undefined, sku: string, language = DEFAULT_ITEM_LANGUAGE): ServiceAnswer {
  try {
    if (!store?.hasTable()) return answer('', 'text/plain; charset=utf-8', language);
    const item = store.firstWithPrefix(sku);
    return answer(JSON.stringify(item ?? null), 'application/json', language);
  } catch (error) {
    console.warn('ServiceUgoItemDB: a statement failed.', error);
    return answer('error in query', 'text/plain; charset=utf-8', language);
  }
}

export const ugoItemDB: Service = {
  names: ugoItemDBContract.names,
  componentFolders: ['custom/UgoDetail'],
  async handle(request, context): Promise<ServiceAnswer> {
    const { sku, lang } = ugoItemDBContract.decode(request.args);
    return itemAnswer(context.stores?.itemFeed, sku, await itemLanguage(lang, context));
  },
};
