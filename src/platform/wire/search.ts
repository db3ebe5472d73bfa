// search.cgi (also search_osx.cgi): the search program over a book's search index. GET "zoom_query",
// "zoom_and" (1: all terms, 0: any), "zoom_per_page", "zoom_cat" (a category of the summary, optional), "zoom_xml"
// and "bc" (the book code); the answer is the program's HTML page.

import { argument, field, fieldsOf, optional, type WireContract } from './contract';

export interface SearchRequest {
  readonly query: string;
  readonly allTerms: boolean;
  readonly perPage?: string;
  readonly category?: string;
  readonly xml?: string;
  readonly bookCode: string;
}

export const searchContract: WireContract<SearchRequest, string> = {
  names: ['search.cgi', 'search_osx.cgi'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([
    ['zoom_query', request.query], ['zoom_and', request.allTerms ? '1' : '0'], ['zoom_per_page', request.perPage],
    ['zoom_cat', request.category], ['zoom_xml', request.xml], ['bc', request.bookCode],
  ]),
  decode: (fields) => {
    const [perPage, category, xml] = [optional(fields, 'zoom_per_page'), optional(fields, 'zoom_cat'), optional(fields, 'zoom_xml')];
    return {
      query: field(fields, 'zoom_query'),
      allTerms: argument(fields, 'zoom_and') !== '0',
      ...(perPage === undefined ? {} : { perPage }),
      ...(category === undefined ? {} : { category }),
      ...(xml === undefined ? {} : { xml }),
      bookCode: field(fields, 'bc'),
    };
  },
  readAnswer: (body) => body,
};
