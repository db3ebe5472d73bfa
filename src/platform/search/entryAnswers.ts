// The result blocks of the headings, listings and product numbers of a book's index: a directory's heading and
// listing categories (in the metadata form, or the tagged form when the index asks for it) and the product-number
// blocks ("_Type_SKU") that a single-level book's answers carry beside its keyword blocks.

import { escapeHtml } from './answerPage';
import type { IndexHeading, IndexListing, IndexPage, IndexSku, ParsedQuery, SearchIndex } from './zoomMatcher';
import { matchWords } from './zoomMatcher';

/** An entry of a page that matched, with its score. */
export interface EntryHit<T> {
  readonly page: IndexPage;
  readonly entry: T;
  readonly score: number;
}

type Entries<T> = (page: IndexPage) => readonly T[] | undefined;

function entryHits<T extends { readonly words: readonly string[] }>(pages: readonly IndexPage[], entries: Entries<T>, query: ParsedQuery, allTerms: boolean): EntryHit<T>[] {
  const hits: EntryHit<T>[] = [];
  for (const page of pages) {
    for (const entry of entries(page) ?? []) {
      const score = matchWords(entry.words, query, allTerms);
      if (score !== null) hits.push({ page, entry, score });
    }
  }
  return hits.sort((a, b) => b.score - a.score);
}

const ofGroup = (index: SearchIndex, sgt: number): IndexPage[] => index.pages.filter((page) => page.sgt === sgt);

export const headingHits = (index: SearchIndex, sgt: number, query: ParsedQuery, allTerms: boolean): EntryHit<IndexHeading>[] =>
  entryHits(ofGroup(index, sgt), (page) => page.headings, query, allTerms);

export const listingHits = (index: SearchIndex, sgt: number, query: ParsedQuery, allTerms: boolean): EntryHit<IndexListing>[] =>
  entryHits(ofGroup(index, sgt), (page) => page.listings, query, allTerms);

export const skuHits = (index: SearchIndex, query: ParsedQuery, allTerms: boolean): EntryHit<IndexSku>[] => entryHits(index.pages, (page) => page.skus, query, allTerms);

function textFile(bookCode: string, kind: string, page: IndexPage): string {
  return `data/${bookCode}/zdat/txt/_Type_${kind}_Sgt_${String(page.sgt)}_Pg_${String(page.page)}_1.txt`;
}

const meta = (name: string, value: string): string => `<div class="result_metavalue_${name}">${escapeHtml(value)}</div>`;

function block(file: string, linkText: string, score: number, category: string, inner: string): string {
  return (
    `<div class="result_block"><div class="result_title"><a href="${escapeHtml(file)}">${escapeHtml(linkText)}</a></div>` +
    `<div class="infoline">Score = ${String(score)}</div><div class="category">[${escapeHtml(category)}]</div>${inner}</div>`
  );
}

/** The blocks of a heading category: "::HG:" and "::HR:" in the tagged form, else HEADING and HEADINGRECT. */
export function headingBlocks(bookCode: string, hits: readonly EntryHit<IndexHeading>[], category: string, tagged: boolean): string[] {
  return hits.map(({ page, entry, score }) => {
    const file = textFile(bookCode, 'Heading', page);
    if (tagged) return block(file, `::HG:${entry.text}::HR:${entry.rect}`, score, category, '');
    return block(file, file, score, category, meta('HEADING', entry.text) + meta('HEADINGRECT', entry.rect));
  });
}

/** The blocks of a listing category, with the listing's display ad ("::AD:" or DISPLAYAD) when it has one. */
export function listingBlocks(bookCode: string, hits: readonly EntryHit<IndexListing>[], category: string, tagged: boolean): string[] {
  return hits.map(({ page, entry, score }) => {
    const file = textFile(bookCode, 'Listing', page);
    const ad = entry.ad;
    if (tagged) {
      const adTag = ad === null ? '' : `::AD:FN:${ad.file} RK:${String(ad.rank)} PI:${String(page.page)} AR:${ad.rect} `;
      return block(file, `::HG:${entry.heading ?? ''}::LN:${entry.name}::LR:${entry.rect}${adTag}`, score, category, '');
    }
    const adMeta = ad === null ? '' : meta('DISPLAYAD', `Filename:${ad.file} Rank:${String(ad.rank)} PageIndex:${String(page.page)} AdRect:${ad.rect} `);
    const headingMeta = entry.heading === null ? '' : meta('HEADING', entry.heading);
    return block(file, file, score, category, headingMeta + meta('LISTINGNAME', entry.name) + meta('LISTINGRECT', entry.rect) + adMeta);
  });
}

/** The product-number blocks: HEADING, PRODUCT_SKU, PRODUCT_SKU_RECT and PRODUCT_SKU_LINK_TYPE. */
export function skuBlocks(bookCode: string, hits: readonly EntryHit<IndexSku>[], category: (page: IndexPage) => string): string[] {
  return hits.map(({ page, entry, score }) => {
    const file = textFile(bookCode, 'SKU', page);
    const inner = meta('HEADING', entry.heading) + meta('PRODUCT_SKU', entry.sku) + meta('PRODUCT_SKU_RECT', entry.rect) + meta('PRODUCT_SKU_LINK_TYPE', entry.linkType);
    return block(file, file, score, category(page), inner);
  });
}
