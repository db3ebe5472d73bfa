// The search program's answer page, in the form the reader reads: result blocks (metadata form) and, for a book
// with several sections, a category summary.

import type { IndexPage, PageHit } from './zoomMatcher';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

export type CategoryKind = 'Heading' | 'Listing' | 'Keyword';

/** A category of a book's index: per section its headings and listings (when it has any) and its free text. */
export interface Category {
  readonly sgt: number;
  readonly sectionType: number;
  readonly name: string;
  readonly kind: CategoryKind;
}

export const categoryName = (category: Pick<Category, 'sgt' | 'sectionType' | 'kind'>): string => `${String(category.sectionType)}_${String(category.sgt)}_${category.kind}`;

export function categoriesOf(pages: readonly IndexPage[]): Category[] {
  const groups = [...new Set(pages.map((page) => page.sgt))];
  return groups.flatMap((sgt) => {
    const inGroup = pages.filter((page) => page.sgt === sgt);
    const first = inGroup[0];
    const kinds: CategoryKind[] = [];
    if (inGroup.some((page) => (page.headings?.length ?? 0) > 0)) kinds.push('Heading');
    if (inGroup.some((page) => (page.listings?.length ?? 0) > 0)) kinds.push('Listing');
    kinds.push('Keyword');
    return kinds.map((kind) => ({ sgt, sectionType: first.sectionType, name: first.section, kind }));
  });
}

const CONTEXT_BEFORE = 6;
const CONTEXT_AFTER = 12;

function contextOf(hit: PageHit): string {
  const first = Math.min(...hit.positions);
  const words = hit.page.words;
  const from = Math.max(0, first - CONTEXT_BEFORE);
  const to = Math.min(words.length, first + CONTEXT_AFTER);
  const parts = words.slice(from, to).map((word, i) => (hit.positions.has(from + i) ? `<span class="highlight">${escapeHtml(word.w)}</span>` : escapeHtml(word.w)));
  return `${from > 0 ? '... ' : ''}${parts.join(' ')}${to < words.length ? ' ...' : ''}`;
}

/** The indexed text file of a page: "/_" appears once, before the file name. */
export function textFileOf(bookCode: string, page: IndexPage): string {
  return `data/${bookCode}/zdat/txt/_Type_Keyword_Sgt_${String(page.sgt)}_Pg_${String(page.page)}_1.txt`;
}

function resultBlock(bookCode: string, hit: PageHit, query: string): string {
  const file = textFileOf(bookCode, hit.page);
  const category = categoryName({ sgt: hit.page.sgt, sectionType: hit.page.sectionType, kind: 'Keyword' });
  return (
    `<div class="result_block"><div class="result_title"><a href="${escapeHtml(file)}?zoom_highlight=${escapeHtml(encodeURIComponent(query))}">${escapeHtml(file)}</a></div>` +
    `<div class="context">${contextOf(hit)}</div><div class="infoline">Score = ${String(hit.score)}</div>` +
    `<div class="category">[${escapeHtml(category)}]</div><div class="result_metavalue_HEADING">${escapeHtml(hit.page.heading)}</div></div>`
  );
}

export function answerDocument(body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Search results</title></head><body>${body}</body></html>`;
}

/** The keyword blocks of the hits, then the further blocks given (product numbers), at most perPage in all. */
export function resultsPage(bookCode: string, hits: readonly PageHit[], query: string, perPage: number, further: readonly string[] = []): string {
  const blocks = [...hits.map((hit) => resultBlock(bookCode, hit, query)), ...further];
  const summary = `<div class="summary">${String(blocks.length)} results found</div>`;
  return answerDocument(`${summary}<div class="results">${blocks.slice(0, perPage).join('')}</div>`);
}

/** An answer of result blocks made elsewhere (headings, listings), at most perPage of them. */
export function blocksPage(blocks: readonly string[], perPage: number): string {
  return answerDocument(`<div class="summary">${String(blocks.length)} results found</div><div class="results">${blocks.slice(0, perPage).join('')}</div>`);
}

/** The category summary: one li per category with hits (`counts`, by category), its count and its details' link. */
export function categorySummaryPage(counts: readonly number[], categories: readonly Category[], args: URLSearchParams): string {
  const items = categories.flatMap((category, index) => {
    const count = counts[index] ?? 0;
    if (count === 0) return [];
    const query = new URLSearchParams({ zoom_query: args.get('zoom_query') ?? '', zoom_per_page: '10', zoom_cat: String(index), zoom_and: args.get('zoom_and') ?? '1', zoom_xml: '0' });
    return [`<li><a href="search.cgi?${escapeHtml(query.toString().replace(/\+/g, '%20'))}">${categoryName(category)}</a> (${String(count)})</li>`];
  });
  return answerDocument(`<div class="cat_summary"><ul>${items.join('')}</ul></div>`);
}

/** The plain form of a summary: the blocks, with the category list the reader numbers them by. */
export function plainSummaryPage(bookCode: string, hits: readonly PageHit[], categories: readonly Category[], query: string): string {
  const names = ['All', ...categories.map(categoryName)].map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  const summary = `<div class="summary">${String(hits.length)} results found</div><div class="zoom_categories"><ul>${names}</ul></div>`;
  return answerDocument(`${summary}<div class="results">${hits.slice(0, 10).map((hit) => resultBlock(bookCode, hit, query)).join('')}</div>`);
}
