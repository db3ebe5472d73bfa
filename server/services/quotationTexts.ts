// The quotation carts' service texts: a table per cart and language in the cart's folder
// (languages/<code>/<cart>-service.txt, a JSON object of the 48 texts in their order), picked by the posted
// `lang`; a language without a table takes the English one. The texts are the deployment's own markup (entities
// such as "&trade;" and tags such as "<br/>" kept); five item labels answer to a second name as well. The
// server's own skin gives the support contacts of each book (`SupportInfoMap`).

import fsp from 'node:fs/promises';
import { supportOf } from '../../src/platform/wire/quotationCarts';
import type { ServiceContext } from './types';

/** The language every cart has a table of. */
export const TEXTS_FALLBACK = 'enu';

/** The second names of the item labels. */
const ALIASES: Readonly<Record<string, string>> = {
  strCartCheckOutItemNumber: 'strCartLabel1',
  strCartCheckOutItemDescription: 'strCartLabel2',
  strCartCheckOutLongDescription: 'strCartLabel3',
  strCartCheckOutUnitOfMeasure: 'strCartLabel4',
  strCartCheckOutQty: 'strCartLabel5',
};

/** A cart's table of one language: the text of a key (or its second name), "" for a key it lacks. */
export interface ServiceTexts {
  readonly lang: string;
  readonly keys: readonly string[];
  text(key: string): string;
}

async function jsonFile(context: ServiceContext, segments: string[]): Promise<unknown> {
  const found = await context.locate(segments);
  if (found?.stats.isFile() !== true) return null;
  try {
    return JSON.parse(await fsp.readFile(found.filePath, 'utf8')) as unknown;
  } catch {
    return null;
  }
}

function tableOf(lang: string, json: unknown): ServiceTexts | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const entries = Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const texts = new Map(entries);
  return { lang, keys: entries.map(([key]) => key), text: (key) => texts.get(ALIASES[key] ?? key) ?? '' };
}

/** The cart's table of the language (a code of three small letters), else its English table; null without one. */
export async function serviceTexts(context: ServiceContext, cart: string, lang: string): Promise<ServiceTexts | null> {
  const read = async (code: string): Promise<ServiceTexts | null> =>
    tableOf(code, await jsonFile(context, ['code-bin', 'components', 'custom', cart, 'languages', code, `${cart}-service.txt`]));
  const own = /^[a-z]{3}$/.test(lang) ? await read(lang) : null;
  return own ?? (await read(TEXTS_FALLBACK));
}

/** The support address and number the server's own skin gives the book; null without both. */
export async function supportContact(context: ServiceContext, bookCode: string): Promise<{ emailTo: string; supportNo: string } | null> {
  const skin = await jsonFile(context, ['skin', 'core.txt']);
  const map = typeof skin === 'object' && skin !== null ? (skin as Record<string, unknown>).SupportInfoMap : undefined;
  return supportOf(map, bookCode);
}
