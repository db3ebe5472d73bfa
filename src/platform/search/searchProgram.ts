// The search program's answers over a book's search index, shared by the local server's search.cgi and the browser
// shell's offline search: a book with several sections answers a request without zoom_cat with its category
// summary ("cat_summary", or the plain form when asked), a request with zoom_cat, or any request of a single-level
// book, with result blocks. A section with headings and listings (a directory's) has a heading and a listing
// category before its free text; their blocks come in the tagged form when the index asks for it. A single-level
// book's product numbers answer as product-number blocks after its keyword blocks.

import { blocksPage, categoriesOf, categoryName, categorySummaryPage, plainSummaryPage, resultsPage, type Category } from './answerPage';
import { headingBlocks, headingHits, listingBlocks, listingHits, skuBlocks, skuHits } from './entryAnswers';
import { parseQuery, searchIndex, type PageHit, type ParsedQuery, type SearchIndex } from './zoomMatcher';

function wholeNumber(value: string | null, fallback: number): number {
  const number = value === null ? NaN : parseInt(value, 10);
  return Number.isNaN(number) ? fallback : number;
}

interface Asked {
  readonly bookCode: string;
  readonly index: SearchIndex;
  readonly parsed: ParsedQuery;
  readonly allTerms: boolean;
  readonly hits: readonly PageHit[];
}

/** The blocks of one category. */
function categoryBlocks(asked: Asked, category: Category): string[] {
  const { bookCode, index, parsed, allTerms } = asked;
  const name = categoryName(category);
  const tagged = index.tagged === true;
  if (category.kind === 'Heading') return headingBlocks(bookCode, headingHits(index, category.sgt, parsed, allTerms), name, tagged);
  if (category.kind === 'Listing') return listingBlocks(bookCode, listingHits(index, category.sgt, parsed, allTerms), name, tagged);
  return [];
}

function categoryCount(asked: Asked, category: Category): number {
  if (category.kind === 'Keyword') return asked.hits.filter((hit) => hit.page.sgt === category.sgt).length;
  return categoryBlocks(asked, category).length;
}

/**
 * The answer page to a query (zoom_query, zoom_and 1 for all terms and 0 for any, zoom_per_page, zoom_cat) of the
 * book's index; `plainSummary` asks for the plain form of a summary.
 */
export function answerQuery(index: SearchIndex, bookCode: string, args: URLSearchParams, plainSummary = false): string {
  const query = args.get('zoom_query') ?? '';
  const allTerms = args.get('zoom_and') !== '0';
  const hits = searchIndex(index, query, allTerms);
  const asked: Asked = { bookCode, index, parsed: parseQuery(query), allTerms, hits };
  const categories = categoriesOf(index.pages);
  const cat = wholeNumber(args.get('zoom_cat'), -1);
  if (!index.singleLevel && !args.has('zoom_cat')) {
    if (plainSummary) return plainSummaryPage(bookCode, hits, categories, query);
    return categorySummaryPage(categories.map((category) => categoryCount(asked, category)), categories, args);
  }
  const perPage = wholeNumber(args.get('zoom_per_page'), 10);
  const chosen = categories[cat];
  if (chosen !== undefined && chosen.kind !== 'Keyword') return blocksPage(categoryBlocks(asked, chosen), perPage);
  const inCategory = chosen === undefined ? hits : hits.filter((hit) => hit.page.sgt === chosen.sgt);
  const skus = index.singleLevel ? skuBlocks(bookCode, skuHits(index, asked.parsed, allTerms), (page) => categoryName({ ...page, kind: 'Keyword' })) : [];
  return resultsPage(bookCode, inCategory, query, perPage, skus);
}
