import type { BracketRecord } from '../../../platform/wire/bracketForm';
import type { PageDetailRequest } from '../../../platform/wire/pageDetailActions';

/** How a field is taken from a product page: the element's inner content, or its source address. */
export type ScrapeType = 'innertext' | 'src';

/** One field to take from a product page: how, and the selector of its element. */
export interface ScrapeRule {
  readonly scrapetype: ScrapeType;
  readonly element: string;
}

/**
 * One product link to look up: the product page's address and the fields to take from it; any other member is
 * posted with it as it is.
 */
export interface ScrapeArgs {
  readonly producturl: string;
  readonly rules: Readonly<Record<string, ScrapeRule>>;
  readonly [member: string]: unknown;
}

/** The service's answer for one item: "OK" with the product page's address and one member per rule, or a failure. */
export interface ScrapeResult {
  readonly Status: string;
  readonly ProductUrl?: string;
  readonly Message?: string;
  readonly [field: string]: unknown;
}

/** What a lookup reads of a hotspot. */
export interface DetailHotspot {
  isUrl(): boolean;
  isCustom(): boolean;
  getUrl(): string;
  getData(field: string): string;
}

/** What a lookup reads of a shown page object. */
export interface DetailPage {
  readonly pageLabel: string;
  readonly _book: object;
  isStandardPage(): boolean;
  getHotspotCount(): number;
  getHotspot(index: number): DetailHotspot | undefined;
  /** Pages made from page files answer whether their hotspots have arrived; other kinds have no such file. */
  isHotspotsReady?(): boolean;
}

/** The value as a page a lookup can read, or null. */
export function asDetailPage(value: unknown): DetailPage | null {
  if (typeof value !== 'object' || value === null) return null;
  const page = value as Partial<Record<keyof DetailPage, unknown>>;
  const methods = [page.isStandardPage, page.getHotspotCount, page.getHotspot];
  return methods.every((method) => typeof method === 'function') && typeof page.pageLabel === 'string' ? (value as DetailPage) : null;
}

/** The code of the page's book ("" when it has none). */
function bookCodeOf(page: DetailPage): string {
  const code: unknown = Reflect.get(page._book, 'bookCode');
  return typeof code === 'string' ? code : '';
}

/** The key of a page: its book's code, ":" and its label for a standard page; "" for any other page or none. */
export function pageKey(page: DetailPage | null): string {
  return page !== null && page.isStandardPage() ? `${bookCodeOf(page)}:${page.pageLabel}` : '';
}

/** The key of a lookup: the first page's key, ":" when that is not empty, and the second page's key. */
export function lookupKey(page1: DetailPage | null, page2: DetailPage | null): string {
  const first = pageKey(page1);
  return `${first}${first === '' ? '' : ':'}${pageKey(page2)}`;
}

/** Whether the page still waits for its hotspots: a standard page whose hotspot file has not arrived. */
export function waitsForHotspots(page: DetailPage | null): boolean {
  return page !== null && page.isStandardPage() && page.isHotspotsReady?.() === false;
}

/** The hotspots of the pages in order: those of the first page, then those of the second. */
export function hotspotsOf(pages: readonly (DetailPage | null)[]): DetailHotspot[] {
  const hotspots: DetailHotspot[] = [];
  for (const page of pages) {
    if (page === null) continue;
    for (let index = 0; index < page.getHotspotCount(); index += 1) {
      const hotspot = page.getHotspot(index);
      if (hotspot) hotspots.push(hotspot);
    }
  }
  return hotspots;
}

/** The items without those whose product address an earlier item has; order and first occurrences stay. */
export function uniqueByProductUrl(items: readonly ScrapeArgs[]): ScrapeArgs[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.producturl)) return false;
    seen.add(item.producturl);
    return true;
  });
}

/** A member as bracket fields take it: text, numbers and truth values as they read, records member by member. */
function bracketValue(value: unknown): string | BracketRecord | undefined {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'object' || value === null) return undefined;
  const record: BracketRecord = {};
  for (const [member, inner] of Object.entries(value)) {
    const field = bracketValue(inner);
    if (field !== undefined) record[member] = field;
  }
  return record;
}

/** The lookup's request: `action` "ScrapeProducts" and every item (producturl, rules[name][element], …) in order. */
export function scrapeRequest(items: readonly ScrapeArgs[]): PageDetailRequest {
  return { action: 'ScrapeProducts', items: items.map((item) => bracketValue(item) as BracketRecord) };
}

/** The texts of the no-results line, by their skin keys. */
export interface NoResultsTexts {
  /** "{0}" stands for the page word, "{1}" for the pages. */
  readonly format: string;
  readonly pagesWord: string;
  readonly pageWord: string;
}

/**
 * The line shown when the shown pages hold no products: two labels give the pages word and "4-5"; one label
 * that is all digits the page word; any other label no word.
 */
export function noResultsText(label1: string, label2: string, texts: NoResultsTexts): string {
  const both = label1 !== '' && label2 !== '';
  const digits = /^\d+$/;
  const word = both ? texts.pagesWord : digits.test(label1) || digits.test(label2) ? texts.pageWord : '';
  const pages = both ? `${label1}-${label2}` : label1 + label2;
  return texts.format.replace('{0}', () => word).replace('{1}', () => pages);
}

/** Whether the pattern (a regular expression without flags) is found in the URL; an empty or bad pattern never is. */
export function matchesPattern(url: string, pattern: string): boolean {
  if (url === '' || pattern === '') return false;
  try {
    return new RegExp(pattern).test(url);
  } catch {
    console.warn(`The product pattern "${pattern}" is not a regular expression: no hotspot counts.`);
    return false;
  }
}

/** The product address a listed product opens: a web address the product pattern matches, else null. */
export function productLink(url: unknown, pattern: string): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return matchesPattern(url, pattern) ? url : null;
}
