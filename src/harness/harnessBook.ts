import type { Book } from '../core/book/Book';
import { BookListEntry } from '../core/book/BookListEntry';
import { startupSkinFiles } from '../app/ApplicationStartupCommand';
import { readerGlobals } from '../core/frame/globals';
import { Request } from '../core/frame/request/Request';
import { Skin } from '../core/frame/skin/Skin';
import { HarnessStudyBook } from './studyTemplate';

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

/**
 * Loads the start's skin files, then the book of that code from the book list with its book XML and every
 * section, and calls back with it; a book that cannot be had is told on the status line.
 */
export function loadHarnessBook(code: string, done: (book: HarnessStudyBook) => void): void {
  const globals = readerGlobals();
  Skin.getInstance().loadMultiple(startupSkinFiles(globals, false), () => {
    fetchXml(`${globals.REMOTE_PATH_TO_SERVICES}ServiceGetBookList.php`, (list) => {
      const entry = findEntry(list, code);
      if (entry === null) {
        status(`no book ${code}`);
        return;
      }
      const book = new HarnessStudyBook(entry);
      fetchXml(`${book.getBookFolder(false)}book.xml`, (doc) => {
        if (!book.initBookXml(doc)) {
          status('no book XML');
          return;
        }
        loadSections(book, () => done(book));
      });
    });
  });
}
