/*
 * Turns a parsed summary answer into records that carry a match count and the link for the
 * matching detail search. An answer with a category summary gives one record per category of a
 * known kind; otherwise the plain results are read, which give one record at most. Both ways look
 * up the section in the book by its group number and share the same link start, and formatSummary
 * sorts the result in place. Filtering by the request's fields is a separate step on the finished
 * list.
 */
import type { Book } from '../../book/Book';
import { Index } from '../../frame/Index';
import type { SearchSummaryRecord } from '../results/records';
import { resultBlocks } from './answerText';

/** What a summary answer's links and records are made with. */
export interface SummaryContext {
  readonly book: Book;
  readonly searchPath: string;
  /** The company filter with its "_", or "". */
  readonly companyFilter: string;
  readonly bookCode: string;
  readonly maxResults: number;
  readonly isAlternate: boolean;
}

/** The filter fields of a search body (missing, 0 or empty: no filter). */
export interface SummaryFilter {
  readonly Sgt?: unknown;
  readonly SectionType?: unknown;
  readonly IndexType?: unknown;
}

const DISPLAY_AD = /LstDisplayAd|KwdDisplayAd/;

/**
 * The match minds case. The display-ad names hold none of the three words, so they give null and
 * get no record of their own in the category summary.
 */
function kindOf(text: string): number | null {
  if (text.includes('Listing')) return Index.NAME_INDEX;
  if (text.includes('Heading')) return Index.HEADING_INDEX;
  if (text.includes('Keyword')) return Index.FREETEXT_INDEX;
  return null;
}

/**
 * Reads the number in the first pair of brackets: "4_1_Listing (3)" gives 3. Without brackets or a
 * number the count is 0.
 */
function countOf(text: string): number {
  const open = text.indexOf('(');
  const close = text.indexOf(')');
  const value = open >= 0 && close > open ? parseInt(text.slice(open + 1, close), 10) : NaN;
  return Number.isNaN(value) ? 0 : value;
}

/**
 * "4_1_Listing (3)" gives section type 4 and group 1; a part that is not a number gives NaN.
 */
function categoryTypes(text: string): [sectionType: number, groupType: number] {
  const parts = text.trim().split('_');
  return [parseInt(parts[0] ?? '', 10), parseInt(parts[1] ?? '', 10)];
}

function sectionTitle(context: SummaryContext, sectionIndex: number): string {
  return encodeURIComponent(context.book.sections[sectionIndex]?.sectionName ?? '');
}

/** The category link's query with the value of zoom_per_page (also as its last argument) set to the maximum. */
export function withResultMaximum(query: string, maxResults: number): string {
  // Matching the start or an "&" keeps a longer name that ends in zoom_per_page untouched, and the
  // captured "&" is put back. A query without the argument stays as it is.
  return query.replace(/(^|&)zoom_per_page=[^&]*/, `$1zoom_per_page=${String(maxResults)}`);
}

/**
 * Ends in "&", so the callers can append their arguments directly.
 */
function linkPrefix(context: SummaryContext): string {
  return `${context.searchPath}?bc=${encodeURIComponent(context.companyFilter + context.bookCode)}&`;
}

/**
 * When several items hold the word, the last one's count wins; the counts are not added up.
 */
function lastAdCount(items: readonly Element[], word: string): number {
  let count = 0;
  for (const item of items) if ((item.textContent ?? '').includes(word)) count = countOf(item.textContent ?? '');
  return count;
}

/** The category-summary form: one record per known category; display-ad counts join the yellow pages' counts. */
function categorySummary(doc: Document, context: SummaryContext): SearchSummaryRecord[] {
  const items = [...doc.querySelectorAll('.cat_summary li')];
  // Both ad counts are taken before the loop, since an ad item may come after the category it adds
  // to.
  const listingAds = lastAdCount(items, 'LstDisplayAd');
  const keywordAds = lastAdCount(items, 'KwdDisplayAd');
  const records: SearchSummaryRecord[] = [];
  for (const item of items) {
    const text = item.textContent ?? '';
    const kind = kindOf(text);
    if (kind === null) continue;
    const [sectionType, groupType] = categoryTypes(text);
    let count = countOf(text);
    // With 3 listings and 2 listing ads in section type 4, the record shows 5 matches.
    if (sectionType === 4 && kind === Index.NAME_INDEX) count += listingAds;
    if (sectionType === 4 && kind === Index.FREETEXT_INDEX) count += keywordAds;
    const sectionIndex = context.book.getSectionIndexFromSgt(groupType);
    const href = item.querySelector('a')?.getAttribute('href') ?? '';
    const query = withResultMaximum(href.includes('?') ? href.slice(href.indexOf('?') + 1) : '', context.maxResults);
    const Link = `${linkPrefix(context)}${query}&section_title=${sectionTitle(context, sectionIndex)}`;
    // ArrayIndex is the position before sorting and counts only the records made, not the items
    // skipped.
    records.push({ Sgt: groupType, SectionType: sectionType, SectionIndex: sectionIndex, IndexType: kind, MatchCount: count, Link, IsAlternateSuggestions: context.isAlternate, ArrayIndex: records.length });
  }
  return records;
}

interface PlainCategory {
  sectionType: number;
  groupType: number;
  indexType: number | null;
  category: number;
  adType: number | null;
}

/**
 * Each block overwrites the state, so the last one decides. A block without a category gives NaN
 * for the group, and plainSummary returns nothing if that block is the last.
 */
function readCategories(doc: Document, names: readonly string[]): PlainCategory {
  const state: PlainCategory = { sectionType: 0, groupType: 0, indexType: null, category: 0, adType: null };
  for (const element of resultBlocks(doc).map((block) => block.querySelector('.category'))) {
    const text = element?.textContent ?? '';
    // Without a "[" the index is -1, so the slice starts at 0 and the whole text is read.
    const after = text.slice(text.indexOf('[') + 1).split('_');
    state.sectionType = parseInt(after[0] ?? '', 10);
    state.groupType = parseInt(after[1] ?? '', 10);
    if (DISPLAY_AD.test(text)) {
      state.adType = text.includes('LstDisplayAd') ? Index.LSTDISPLAYAD_INDEX : Index.KWDDISPLAYAD_INDEX;
      // An ad block sets only the ad kind and leaves the index kind and category of earlier blocks
      // in place.
      continue;
    }
    state.indexType = kindOf(text) ?? state.indexType;
    // The last matching name wins, and its category is its list position less one: a match at
    // position 2 gives category 1. Empty names are passed over because any text contains them.
    const last = names.reduce((found, name, i) => (name !== '' && text.includes(name) ? i : found), -1);
    if (last >= 0) state.category = last - 1;
  }
  return state;
}

/** The plain-results form: at most one record, for the last category of the blocks. */
function plainSummary(doc: Document, context: SummaryContext): SearchSummaryRecord[] {
  const categories = doc.querySelector('.zoom_categories');
  const title = doc.querySelector('.result_title');
  if (categories === null || title === null) return [];
  const total = /\d+/.exec(doc.querySelector('.summary')?.textContent ?? '');
  const names = [...categories.querySelectorAll('li')].map((li) => (li.textContent ?? '').trim());
  const state = readCategories(doc, names);
  // The ad kind counts only when no block named a listing, heading or keyword.
  const indexType = state.indexType ?? state.adType;
  if (indexType === null || Number.isNaN(state.groupType)) return [];
  const href = (title.querySelector('a') ?? title).getAttribute('href') ?? '';
  const at = href.indexOf('zoom_highlight=');
  // The value is taken over as the address has it, so it is not encoded again for the new link.
  const highlight = at < 0 ? '' : href.slice(at + 'zoom_highlight='.length).split('&')[0] ?? '';
  const sectionIndex = context.book.getSectionIndexFromSgt(state.groupType);
  const Link = `${linkPrefix(context)}zoom_query=${highlight}&zoom_cat=${String(state.category)}&zoom_per_page=${String(context.maxResults)}&zoom_xml=0&zoom_and=1&zoom_sort=0&section_title=${sectionTitle(context, sectionIndex)}`;
  const MatchCount = total === null ? 0 : parseInt(total[0], 10);
  return [{ Sgt: state.groupType, SectionType: state.sectionType, SectionIndex: sectionIndex, IndexType: indexType, MatchCount, Link, IsAlternateSuggestions: context.isAlternate, ArrayIndex: 0 }];
}

/**
 * Puts kind 2 before 1 and 8 after both; a kind not named here gets 99 and sorts last.
 */
const INDEX_RANK: Readonly<Record<number, number>> = { 2: 0, 1: 1, 8: 2, 15: 3, 16: 4 };

export function sortSummary(list: SearchSummaryRecord[]): void {
  list.sort((a, b) => a.SectionIndex - b.SectionIndex || (INDEX_RANK[a.IndexType] ?? 99) - (INDEX_RANK[b.IndexType] ?? 99));
}

/**
 * "5, 6" gives 5 and 6, and parts that are not numbers are dropped. An empty list means no filter
 * to keepListed, so a text without any number filters nothing.
 */
function listOf(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  if (value === '' || value === 0 || value === '0') return [];
  return String(value).split(',').map((part) => Number(part.trim())).filter((n) => !Number.isNaN(n));
}

/**
 * Several values also set the order: "2,1" puts the records with 2 first. Records with the same
 * value keep their order, as the sort is stable.
 */
function keepListed(list: SearchSummaryRecord[], values: readonly number[], field: (r: SearchSummaryRecord) => number): SearchSummaryRecord[] {
  if (values.length === 0) return list;
  const kept = list.filter((record) => values.includes(field(record)));
  if (values.length > 1) kept.sort((a, b) => values.indexOf(field(a)) - values.indexOf(field(b)));
  return kept;
}

/** Keeps the records the body's `Sgt`, `SectionType` and `IndexType` ask for (14: white pages; 15: not yellow pages). */
export function filterSummary(list: SearchSummaryRecord[], filter: SummaryFilter): SearchSummaryRecord[] {
  let kept = keepListed(list, listOf(filter.Sgt), (r) => r.Sgt);
  const types = listOf(filter.SectionType);
  // 14 and 15 have their special meaning only when they stand alone; in a longer list they are
  // compared as plain section types.
  if (kept.length > 0 && types.length === 1 && types[0] === 15) kept = kept.filter((r) => r.SectionType !== 4);
  else if (kept.length > 0 && types.length === 1 && types[0] === 14) kept = kept.filter((r) => [5, 6, 7].includes(r.SectionType));
  else if (kept.length > 0) kept = keepListed(kept, types, (r) => r.SectionType);
  // Runs last, so a list of several index kinds decides the final order, with the earlier order
  // kept within each kind.
  if (kept.length > 0) kept = keepListed(kept, listOf(filter.IndexType), (r) => r.IndexType);
  return kept;
}

/** The summary records of an answer, sorted; none when the answer has no summary. */
export function formatSummary(doc: Document, context: SummaryContext): SearchSummaryRecord[] {
  const records = doc.querySelector('.cat_summary') !== null ? categorySummary(doc, context) : plainSummary(doc, context);
  sortSummary(records);
  return records;
}
