// ServiceGetBookList (and its portal form ServiceGetBookListPortal): the sample's book list XML as it stands,
// whatever the arguments (language, cache, market, postal code…). A data root without a book list answers 500.

import fsp from 'node:fs/promises';
import path from 'node:path';
import { XML_TYPE, type Service } from './types';

/** The name of the book list file in the data root. */
export const BOOK_LIST_FILE = 'booklist.xml';

export const bookList: Service = {
  names: ['ServiceGetBookList', 'ServiceGetBookListPortal'],
  async handle(_request, context) {
    try {
      const xml = await fsp.readFile(path.join(context.dataRoot, BOOK_LIST_FILE));
      return { status: 200, headers: { 'Content-Type': XML_TYPE }, body: xml };
    } catch {
      return { status: 500 };
    }
  },
};
