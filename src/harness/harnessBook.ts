import type { Book } from '../core/book/Book';
import { BookListEntry } from '../core/book/BookListEntry';
import { Request } from '../core/frame/request/Request';

// What the test harness pages share: their status line, and reading a book of the sample library the plain way.

export function status(text: string): void {
  const element = document.getElementById('HarnessStatus');
  if (element !== null) element.textContent = text;
}

/** Fetches an XML file; the callback gets its document, or null when it could not be had. */
export function fetchXml(url: string, done: (doc: Document | null) => void): void {
  new Request.CORS({ url, method: 'get', onSuccess: (_text, xml) => done(xml), onFailure: () => done(null) }).send();
}

/** The library entry of that book code (in lower case) in a book list document, or null. */
export function findEntry(list: Document | null, code: string): BookListEntry | null {
  for (const element of Array.from(list?.getElementsByTagName('book') ?? [])) {
    if ((element.getAttribute('BookCode') ?? '').toLowerCase() !== code) continue;
    const entry = new BookListEntry();
    return entry.initBookInfo(element) ? entry : null;
  }
  return null;
}

/** Reads every section's file into the book, then calls back. */
export function loadSections(book: Book, done: () => void): void {
  let waiting = book.sections.length;
  if (waiting === 0) done();
  book.sections.forEach((section, s) => {
    fetchXml(book.getSectionXmlPath(s), (doc) => {
      if (doc !== null) section.initSectionXml(doc);
      waiting -= 1;
      if (waiting === 0) done();
    });
  });
}
