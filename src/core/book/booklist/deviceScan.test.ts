/*
 * Checks that scanning the device turns stored book folders into list entries and hands failures
 * back in the result instead of rejecting. Each test seeds files in a new TestShell, then calls
 * scanDeviceBooks on its file system, or scanShellDevice, which has to request that file system
 * first. The resulting list is mostly compared through titles(), which flattens it to code and
 * title pairs in scan order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import { restoreGlobals } from '../../frame/skin/skin.fixture';
import type { BookList } from '../BookList';
import { deviceBookXmlNames, scanDeviceBooks, scanShellDevice } from './deviceScan';
import { bookXml, resetLibraryState, useLanguages } from './library.fixture';

let shell: TestShell;

function titles(list: BookList): string[] {
  const found: string[] = [];
  list.each((entry) => found.push(`${entry.bookCode}:${entry.title}`));
  return found;
}

/**
 * The title given to each stored file shows in the results which of a folder's XML files was read.
 */
const stored = (code: string, title: string): string => `<?xml version="1.0"?>${bookXml({ BookCode: code, Title: title, CompanyCode: 'demo' })}`;

beforeEach(() => {
  resetLibraryState();
  useLanguages(1);
  shell = new TestShell();
});
afterEach(() => {
  restoreGlobals();
  // Puts console.warn back after the test that silences it.
  vi.restoreAllMocks();
});

describe('the books stored on the device', () => {
  it('tries the language\'s book XML, then the English one, then book.xml', () => {
    expect(deviceBookXmlNames('deu')).toEqual(['book_deu.xml', 'book_enu.xml', 'book.xml']);
    expect(deviceBookXmlNames('enu')).toEqual(['book_enu.xml', 'book.xml']);
  });

  it('reads each book folder in the file system\'s order, with the first book XML that exists and its saved state', async () => {
    const files = shell.files;
    // The b folder is seeded before the a folder and expected first, so a scan that sorted by name
    // would fail here. It has no German XML, so the English one is taken before book.xml.
    files.seedFile('data/b0000002/book_enu.xml', stored('b0000002', 'English'));
    files.seedFile('data/b0000002/book.xml', stored('b0000002', 'Plain'));
    files.seedFile('data/b0000002/book.json', '{"_isDownloadComplete":true,"_downloadStep":12}');
    files.seedFile('data/a0000001/book_deu.xml', stored('a0000001', 'Deutsch'));
    files.seedFile('data/a0000001/book_enu.xml', stored('a0000001', 'English'));
    files.seedFile('data/c0000003/book.xml', stored('c0000003', 'Plain'));
    // This folder holds none of the three XML names, and loose.xml below is no directory; both are
    // passed over without a failure.
    files.seedFile('data/empty/notes.txt', 'no book here');
    files.seedFile('data/loose.xml', stored('x0000009', 'Not in a folder'));
    const { list, failure } = await scanDeviceBooks(files, 'deu');
    expect(failure).toBeNull();
    expect(titles(list)).toEqual(['b0000002:English', 'a0000001:Deutsch', 'c0000003:Plain']);
    expect(list.at(0)?.isDownloadComplete()).toBe(true);
    expect(list.at(0)?.getDownloadStep()).toBe(12);
    // The a folder has no book.json, so the entry's download state is never initialised from a
    // file.
    expect(list.at(1)?.isDownloadComplete()).toBe(false);
  });

  it('skips a folder whose book XML names no book', async () => {
    // The skipped folder is reported with a console warning, which would otherwise clutter the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell.files.seedFile('data/broken00/book.xml', '<book Title="no code"');
    shell.files.seedFile('data/good0001/book.xml', stored('good0001', 'Good'));
    const { list, failure } = await scanDeviceBooks(shell.files, 'enu');
    expect(failure).toBeNull();
    expect(titles(list)).toEqual(['good0001:Good']);
  });

  it('finds no books when the device has no data folder', async () => {
    // A not-found error from listing the data folder counts as an empty device, unlike the other
    // error codes tested below.
    const { list, failure } = await scanDeviceBooks(shell.files, 'enu');
    expect(failure).toBeNull();
    expect(list.getLength()).toBe(0);
  });

  it('stops at another file-system failure, keeping the books read until then', async () => {
    shell.files.seedFile('data/a0000001/book.xml', stored('a0000001', 'First'));
    shell.files.seedFile('data/b0000002/book.xml', stored('b0000002', 'Second'));
    shell.files.seedFile('data/c0000003/book.xml', stored('c0000003', 'Third'));
    // The failure hits the saved state of the second book, after its XML was read. An entry joins
    // the list only once its saved state has been dealt with, so the second book is missing too
    // and the third is never reached.
    shell.files.failOn('readFile', FileErrorCode.NOT_READABLE_ERR, 'data/b0000002/book.json');
    const { list, failure } = await scanDeviceBooks(shell.files, 'enu');
    expect(titles(list)).toEqual(['a0000001:First']);
    expect(failure?.error.code).toBe(FileErrorCode.NOT_READABLE_ERR);
    expect(failure?.path).toBe('data/b0000002/book.json');
  });

  it('reports a failure to list the data folder, and a shell without a file system', async () => {
    shell.files.seedFile('data/a0000001/book.xml', stored('a0000001', 'First'));
    shell.files.failOn('readEntries', FileErrorCode.SECURITY_ERR);
    // The path starts out as the data folder, so a failed listing is reported against it.
    expect((await scanDeviceBooks(shell.files, 'enu')).failure).toMatchObject({ path: 'data', error: { code: FileErrorCode.SECURITY_ERR } });
    shell.files.clearFailures();
    // This fails before any scan starts, so the result holds a new empty list even though a book
    // is seeded.
    shell.files.failOn('requestFileSystem', FileErrorCode.QUOTA_EXCEEDED_ERR);
    const result = await scanShellDevice(shell, 'enu');
    expect(result.list.getLength()).toBe(0);
    expect(result.failure?.error.code).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
  });

  it('only reads the device: it makes, writes and removes nothing', async () => {
    shell.files.seedFile('data/a0000001/book.xml', stored('a0000001', 'First'));
    await scanShellDevice(shell, 'deu');
    // The set folds repeated reads together, since the scan tries several XML names and book.json;
    // sorting makes the check independent of call order.
    const operations = new Set(shell.files.calls.map((call) => call.operation));
    expect([...operations].sort()).toEqual(['readEntries', 'readFile', 'requestFileSystem']);
  });
});
