import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { FileCheckCommand } from '../../frame/commands/FileCheckCommand';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookList } from '../BookList';
import { bookListDocument, filteredBookXml, resetLibraryState, useLanguages } from '../booklist/library.fixture';
import { FindResourceCommand } from '../commands/FindResourceCommand';

/** A section of a test book: its name, group type and page labels with their facings ("1:r"). */
export interface TestSection {
  readonly name: string;
  readonly group: number;
  readonly pages: readonly string[];
  /** A PDF file the section's pages come from. */
  readonly pdf?: string;
}

/** A test book: its code, title, sections, the book XML files it has and the sections whose XML is missing. */
export interface TestBook {
  readonly code: string;
  readonly title: string;
  readonly sections: readonly TestSection[];
  readonly bookFiles: readonly string[];
  readonly missingSections?: readonly number[];
}

const EVERYWHERE = '{"languages":["*"],"platforms":["*"],"categories":["*"]}';

function folderName(group: number): string {
  return String(group).padStart(3, '0');
}

function bookXmlText(book: TestBook): string {
  const sections = book.sections
    .map((s) => `<section SectionName="${s.name}" SectionTypeID="11" SectionGroupTypeID="${String(s.group)}" PageCount="${String(s.pages.length)}"/>`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?><book BookCode="${book.code}" Title="${book.title}" CompanyCode="demo">${sections}</book>`;
}

function sectionXmlText(section: TestSection): string {
  const pages = section.pages.map((page) => {
    const [label, facing] = page.split(':');
    return `<p l="${label}" f="${facing ?? 'r'}"/>`;
  });
  const pdf = section.pdf === undefined ? '' : ` pdf="${section.pdf}"`;
  return `<?xml version="1.0" encoding="utf-8"?><section version="1" name="${section.name}" width="1000" height="1294"${pdf}>${pages.join('')}</section>`;
}

/** A served library: the server, its data folder and the books written into it. */
export interface TestLibrary {
  readonly server: RunningServer;
  readonly books: readonly TestBook[];
  close(): Promise<void>;
}

/** Writes the books' files into a new folder and serves it. */
export async function serveLibrary(books: readonly TestBook[]): Promise<TestLibrary> {
  const folder = await mkdtemp(path.join(tmpdir(), 'reader-books-'));
  await mkdir(path.join(folder, 'www'), { recursive: true });
  for (const book of books) {
    const bookFolder = path.join(folder, 'sample', 'data', book.code);
    await mkdir(bookFolder, { recursive: true });
    for (const file of book.bookFiles) await writeFile(path.join(bookFolder, file), bookXmlText(book));
    for (const [s, section] of book.sections.entries()) {
      const html = path.join(bookFolder, folderName(section.group), 'html');
      await mkdir(html, { recursive: true });
      if (!(book.missingSections ?? []).includes(s)) await writeFile(path.join(html, 'section.xml'), sectionXmlText(section));
    }
  }
  const server = await startServer({ port: 0, siteRoot: path.join(folder, 'www'), dataRoot: path.join(folder, 'sample') });
  return {
    server,
    books,
    async close() {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Fresh single instances, the page globals pointing at the served library, the library current in the state. */
export function startWith(library: TestLibrary, languageIndex = 0, query = ''): BookList {
  resetLibraryState(query);
  useGlobals({ REMOTE_PATH_TO_DATA: library.server.url, REMOTE_PATH_TO_SERVICES: library.server.url, USING_SHARED_CODE: false, varPwaSupport: 'no' });
  useLanguages(languageIndex);
  const facade = Facade.getInstance();
  facade.registerCommand(F.FIND_RESOURCE, FindResourceCommand);
  facade.registerCommand(F.FILE_CHECK, FileCheckCommand);
  library.server.clearFailures();
  library.server.requests.length = 0;
  const list = new BookList();
  list.initBookList(bookListDocument(library.books.map((book) => filteredBookXml(book.code, book.title, EVERYWHERE, { path: `data/${book.code}/` }))));
  AppState.getInstance().set(AppState.currentBookList, list, false);
  return list;
}

/** A lookup that finds nothing: every file counts as unavailable (a shell offline without stored copies). */
export function findNothing(asked: string[]): void {
  Facade.getInstance().registerCommand(
    F.FIND_RESOURCE,
    class extends SimpleCommand {
      override execute(note: INotification): void {
        const body = note.body as { RemoteResource: string; CallbackFunction(address: string, data: unknown): void; CustomData?: unknown };
        asked.push(body.RemoteResource);
        setTimeout(() => body.CallbackFunction('', body.CustomData), 1);
      }
    },
  );
}

/** The paths (without query) of the requests the server answered, of the data folder. */
export function dataRequests(library: TestLibrary): string[] {
  return library.server.requests.map((entry) => entry.url.replace(/\?.*$/, '')).filter((url) => url.startsWith('/data/'));
}

/** Records the notifications of the names; `waitFor` waits until one of the name has arrived (or 3 s). */
export function listen(names: readonly string[]): { heard: INotification[]; waitFor: (name: string, count?: number) => Promise<void> } {
  const heard = recordNotifications(names);
  return {
    heard,
    waitFor: async (name, count = 1) => {
      await vi.waitFor(
        () => {
          if (heard.filter((note) => note.name === name).length < count) throw new Error(`waiting for ${name}`);
        },
        { timeout: 3000, interval: 10 },
      );
    },
  };
}

/** The messages of the recorded one-button alerts. */
export function alertMessages(heard: readonly INotification[]): string[] {
  return heard.filter((note) => note.name === F.ALERT_OK).map((note) => (note.body as { message: string }).message);
}
