// search.cgi (also search_osx.cgi, and under "multi-cache/"): the search program over the sample's search indexes
// (data/<bc>/zdat/index.zdat). GET zoom_query, zoom_and (1 all terms, 0 any), zoom_per_page, zoom_cat (a category
// of the summary), bc (company filter and book code). A book with several sections answers a request without
// zoom_cat with its category summary ("cat_summary"), or with the plain form when the setting SEARCH_PLAIN_SUMMARY
// is "1"; a request with zoom_cat, or any request of a single-level book, answers with result blocks.

import { categoriesOf, categorySummaryPage, plainSummaryPage, resultsPage } from '../search/answerPage';
import { isBookCode, readSearchIndex } from '../search/indexFiles';
import { searchIndex } from '../search/zoomMatcher';
import type { Service, ServiceAnswer } from './types';

const HTML_TYPE = 'text/html; charset=utf-8';

function html(body: string, status = 200): ServiceAnswer {
  return { status, headers: { 'Content-Type': HTML_TYPE }, body };
}

function wholeNumber(value: string | null, fallback: number): number {
  const number = value === null ? NaN : parseInt(value, 10);
  return Number.isNaN(number) ? fallback : number;
}

export const search: Service = {
  names: ['search.cgi', 'search_osx.cgi'],
  async handle(request, context) {
    const args = request.args;
    const bookCode = args.get('bc') ?? '';
    if (!isBookCode(bookCode)) return html('<html><body><p>Unknown book.</p></body></html>', 400);
    const index = await readSearchIndex(context, bookCode);
    if (index === null) return html('<html><body><p>No search index.</p></body></html>', 404);
    const query = args.get('zoom_query') ?? '';
    const hits = searchIndex(index, query, args.get('zoom_and') !== '0');
    const categories = categoriesOf(index.pages);
    const cat = wholeNumber(args.get('zoom_cat'), -1);
    if (!index.singleLevel && !args.has('zoom_cat')) {
      if (process.env['SEARCH_PLAIN_SUMMARY'] === '1') return html(plainSummaryPage(bookCode, hits, categories, query));
      return html(categorySummaryPage(hits, categories, args));
    }
    const chosen = categories[cat];
    const inCategory = chosen === undefined ? hits : hits.filter((hit) => hit.page.sgt === chosen.sgt);
    return html(resultsPage(bookCode, inCategory, query, wholeNumber(args.get('zoom_per_page'), 10)));
  },
};
