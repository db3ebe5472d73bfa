/*
 * Runs a book's request for its search-index settings against a real local server that serves
 * files from a temporary folder. The book first asks whether its settings file exists, then reads
 * it and fills its zdat fields, or raises an alert when that fails. One server serves all cases,
 * so its request log and forced failures are cleared before each of them. The last case installs a
 * phone shell, where the file's address comes from the resource lookup instead.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { readResourceRequest } from '../resources/findResourceBody';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { FileCheckCommand } from '../../frame/commands/FileCheckCommand';
import { freshPage, type AlertRecorder } from '../../frame/files/files.fixture';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';

/** Search-index settings files of the test books, by book code. */
const SETTINGS: Readonly<Record<string, string>> = {
  full: '{"zdat_version":"3","preprocess_enabled":false,"has_product_sku_index":true,"heading_categories":"Tools|Garden"}',
  versionless: '{"heading_categories":"a|b"}',
  broken: '{"zdat_version":',
};

/**
 * The folder and the server last for the whole run, while the alert recorder is replaced before
 * each case.
 */
let folder: string;
let server: RunningServer;
let alerts: AlertRecorder;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'reader-zdat-'));
  await mkdir(path.join(folder, 'www'), { recursive: true });
  // The code "none" has no entry here and so no folder, which gives the case of a missing settings
  // file.
  for (const [code, text] of Object.entries(SETTINGS)) {
    await mkdir(path.join(folder, 'sample', 'data', code, 'zdat'), { recursive: true });
    await writeFile(path.join(folder, 'sample', 'data', code, 'zdat', 'zoom_index_settings.txt'), text);
  }
  // Port 0 lets the system pick a free port, so the cases take the address from server.url.
  server = await startServer({ port: 0, siteRoot: path.join(folder, 'www'), dataRoot: path.join(folder, 'sample') });
});
afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.clearFailures();
  // Empties the log in place, so that a case counts only its own requests.
  server.requests.length = 0;
  alerts = freshPage({ REMOTE_PATH_TO_SERVICES: server.url, REMOTE_PATH_TO_DATA: server.url });
  Facade.getInstance().registerCommand(ApplicationFacade.FILE_CHECK, FileCheckCommand);
});

/**
 * The path must match the folders written before the run, as the request addresses are built from
 * it.
 */
function bookOf(code: string): Book {
  const entry = new BookListEntry();
  entry.bookCode = code;
  entry.path = `data/${code}/`;
  return new Book(entry);
}

type Settings = [string, boolean, boolean, string[]];
/**
 * Puts the four fields in one tuple, so every expectation also covers the fields that should have
 * stayed as they were.
 */
const settingsOf = (book: Book): Settings => [book.zdatVersion, book.zdatPreprocessEnabled, book.zdatProductSkusIndexed, book.zdatHeadingCategories];

/** Reads the book's settings and waits (2 s at most) until the check holds. */
async function readSettings(book: Book, check: () => void): Promise<void> {
  // The call is not awaited; the check is repeated until it passes, and its last error is reported
  // when the time runs out.
  book._setBookZdatSettings();
  await vi.waitFor(check, { timeout: 2000 });
}

describe('the search-index settings of a book', () => {
  it('asks whether the file exists, then reads it with the release id', async () => {
    const book = bookOf('full');
    // The heading categories are one text in the file, split at "|" into a list.
    await readSettings(book, () => expect(settingsOf(book)).toEqual(['3', false, true, ['Tools', 'Garden']]));
    // The order matters: the existence check comes first, with the slashes of the path encoded as
    // %2F, and the file itself second.
    expect(server.requests.map((entry) => entry.url)).toEqual([
      '/ServiceFileCheck.php?File=data%2Ffull%2Fzdat%2Fzoom_index_settings.txt&RelId=7.5.1.9',
      '/data/full/zdat/zoom_index_settings.txt?RelId=7.5.1.9',
    ]);
    expect(alerts.messages).toEqual([]);
  });

  it('takes the version "2" from a file that names none', async () => {
    const book = bookOf('versionless');
    // A different version is set beforehand, so that "2" is seen to be written and not left over.
    book.zdatVersion = '5';
    await readSettings(book, () => expect(settingsOf(book)).toEqual(['2', true, false, ['a', 'b']]));
  });

  it('takes the version "2" and keeps the rest when the book has no settings file', async () => {
    const book = bookOf('none');
    book.zdatVersion = '5';
    // Without a file only the version changes, so categories set earlier must survive.
    book.zdatHeadingCategories = ['kept'];
    await readSettings(book, () => expect(settingsOf(book)).toEqual(['2', true, false, ['kept']]));
    expect(alerts.messages).toEqual([]);
    // The one request is the existence check; the file is not asked for after a negative answer.
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a file that is not a settings object', 'broken', null],
    ['a failed request', 'full', '/data/full/zdat/'],
  ])('alerts %s and changes nothing', async (_name, code, failing) => {
    // Only the file's own address fails. The existence check has the path encoded in its argument,
    // so it still succeeds and the failure falls on the read.
    if (failing !== null) server.failRoute(failing, { kind: 'status', status: 500 });
    const book = bookOf(code);
    book.zdatVersion = '7';
    // Waits for the alert and not for the fields: those hold their expected values from the start,
    // so waiting for them would end before the answer came.
    await readSettings(book, () => expect(alerts.messages).toEqual(['Unable to get Zoom index version info']));
    expect(settingsOf(book)).toEqual(['7', true, false, []]);
  });

  it('in the phone shell reads the file from where the resource lookup finds it (a downloaded copy)', async () => {
    const found: string[] = [];
    // Stands in for the resource lookup and answers with the settings file of another book,
    // "full", whatever was asked.
    class DeviceCopy extends SimpleCommand {
      override execute(note: INotification): void {
        const request = readResourceRequest(note.body);
        found.push(request?.remote ?? '');
        request?.answer(`${server.url}data/full/zdat/zoom_index_settings.txt`);
      }
    }
    Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, DeviceCopy);
    installShell(new TestShell());
    try {
      const book = bookOf('versionless');
      // The book is "versionless", whose own file would give "2" and a, b. Version "3" with Tools
      // and Garden shows that the answered address was read.
      await readSettings(book, () => expect(settingsOf(book)).toEqual(['3', false, true, ['Tools', 'Garden']]));
      // One lookup was made, and it asked for the book's own file.
      expect(found).toEqual([expect.stringContaining('data/versionless/zdat/zoom_index_settings.txt') as unknown]);
    } finally {
      // Removes the shell even when an expectation fails, since it is installed globally and would
      // outlast the case.
      installShell(null);
    }
  });
});
