// ServiceSearchLibrary: the library search over the books' search indexes. POST (or GET) "Search" (a quoted phrase,
// words, or a term with wildcards), "Books" (comma-separated codes; absent: every book of the book list),
// "IncludePageDetail" ("true": the book page indexes of the matching pages, from 0, comma-separated), and "searchcgi" in the query (the
// search program, which this server answers itself). Answers <ServiceSearchLibrary> with one <match> per book
// that has hits: BookCode, Count (the matching pages) and PageDetail.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { isBookCode, readSearchIndex } from '../search/indexFiles';
import { searchIndex } from '../../src/platform/search/zoomMatcher';
import { escapeXml, xmlAnswer } from '../http/contract';
import { type Service, type ServiceContext } from './types';
import { searchLibraryContract } from '../../src/platform/wire/searchLibrary';


async function libraryCodes(context: ServiceContext): Promise<string[]> {
  try {
    const xml = await readFile(path.join(context.dataRoot, 'booklist.xml'), 'utf8');
    return [...xml.matchAll(/<book\s[^>]*BookCode="([^"]+)"/g)].map((match) => (match[1] ?? '').toLowerCase());
  } catch {
    return [];
  }
}

export const searchLibrary: Service = {
  names: searchLibraryContract.names,
  async handle(request, context) {
    const { search: term, books, includePageDetail: detail } = searchLibraryContract.decode(request.args);
    const codes = (books ?? await libraryCodes(context)).filter(isBookCode);
    const matches: string[] = [];
    for (const code of codes) {
      const index = await readSearchIndex(context, code);
      if (index === null) continue;
      const hits = searchIndex(index, term.toUpperCase(), true);
      if (hits.length === 0) continue;
      const pages = hits.map((hit) => index.pages.indexOf(hit.page)).sort((a, b) => a - b);
      matches.push(`<match BookCode="${escapeXml(code)}" Count="${String(hits.length)}" PageDetail="${detail ? pages.join(',') : ''}"/>`);
    }
    return xmlAnswer(`<ServiceSearchLibrary>${matches.join('')}</ServiceSearchLibrary>`);
  },
};
