// ServiceSearchLibrary: the library search over the books' search indexes. "Search" (a quoted phrase, words or
// a term with wildcards), "Books" (comma-separated codes; absent: every book of the list), "IncludePageDetail"
// ("true": the matching pages' indexes) and "searchcgi" (the search program). The answer is
// <ServiceSearchLibrary> with one <match BookCode Count PageDetail/> per book that has hits.

import { argument, field, fieldsOf, optional, unescapeXml, type WireContract } from './contract';

export interface SearchLibraryRequest {
  readonly search: string;
  /** The books' codes; absent: every book of the book list. */
  readonly books?: readonly string[];
  readonly includePageDetail: boolean;
  readonly searchCgi?: string;
}

/** One book's hits: the matching pages' number and (when asked for) their indexes from 0. */
export interface LibraryMatch {
  readonly bookCode: string;
  readonly count: number;
  readonly pages: readonly number[];
}

function attribute(tag: string, name: string): string {
  return unescapeXml(new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '');
}

export function readLibraryMatches(xml: string): LibraryMatch[] {
  return [...xml.matchAll(/<match\s[^>]*>/g)].map(([tag]) => ({
    bookCode: attribute(tag, 'BookCode'),
    count: Number(attribute(tag, 'Count')) || 0,
    pages: attribute(tag, 'PageDetail').split(',').filter((page) => page !== '').map(Number),
  }));
}

export const searchLibraryContract: WireContract<SearchLibraryRequest, LibraryMatch[]> = {
  names: ['ServiceSearchLibrary'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([
    ['Search', request.search], ['Books', request.books?.join(',')],
    ['IncludePageDetail', request.includePageDetail ? 'true' : 'false'], ['searchcgi', request.searchCgi],
  ]),
  decode: (fields) => {
    const books = optional(fields, 'Books');
    const searchCgi = optional(fields, 'searchcgi');
    return {
      search: field(fields, 'Search'),
      ...(books === undefined || books === '' ? {} : { books: books.split(',') }),
      includePageDetail: argument(fields, 'IncludePageDetail') === 'true',
      ...(searchCgi === undefined ? {} : { searchCgi }),
    };
  },
  readAnswer: readLibraryMatches,
};
