// search.cgi (also search_osx.cgi, and under "multi-cache/"): the search program over the sample's search indexes
// (data/<bc>/zdat/index.zdat). GET zoom_query, zoom_and (1 all terms, 0 any), zoom_per_page, zoom_cat (a category
// of the summary), bc (company filter and book code). A book with several sections answers a request without
// zoom_cat with its category summary ("cat_summary"), or with the plain form when the setting SEARCH_PLAIN_SUMMARY
// is "1"; a request with zoom_cat, or any request of a single-level book, answers with result blocks. The answers
// are the shared search program's (src/platform/search/searchProgram.ts).

import { answerQuery } from '../../src/platform/search/searchProgram';
import { isBookCode, readSearchIndex } from '../search/indexFiles';
import type { ServiceAnswer } from '../http/contract';
import type { Service } from './types';
import { searchContract } from '../../src/platform/wire/search';

const HTML_TYPE = 'text/html; charset=utf-8';

function html(body: string, status = 200): ServiceAnswer {
  return { status, headers: { 'Content-Type': HTML_TYPE }, body };
}

export const search: Service = {
  names: searchContract.names,
  async handle(request, context) {
    const args = request.args;
    const bookCode = args.get('bc') ?? '';
    if (!isBookCode(bookCode)) return html('<html><body><p>Unknown book.</p></body></html>', 400);
    const index = await readSearchIndex(context, bookCode);
    if (index === null) return html('<html><body><p>No search index.</p></body></html>', 404);
    return html(answerQuery(index, bookCode, args, process.env['SEARCH_PLAIN_SUMMARY'] === '1'));
  },
};
