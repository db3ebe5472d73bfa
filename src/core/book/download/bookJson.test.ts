/*
 * Follows a book's download state out to the text of `book.json` and back into a new entry, then
 * into a file of an in-memory file system. `savedEntry` gives the state values that are easy to
 * recognise, so that a test can tell what is restored from what is deliberately reset on reading.
 * The last group reads damaged texts, which must lead to a usable state instead of an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../platform/shell/TestShell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { BookListEntry } from '../BookListEntry';
import { resetLibraryState } from '../booklist/library.fixture';
import { bookJsonPath, getJsonStr, saveBookJson } from './bookJson';
import { incrementDownloadStep } from './counting';
import { downloadingEntry, KB, listOf } from './download.fixture';

const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };

beforeEach(() => resetLibraryState());

function savedEntry(): BookListEntry {
  const entry = downloadingEntry(listOf(Array<number>(20).fill(KB), { folders: 2, minimumCount: 3 }), 1);
  // Six files of 1 KB are counted from step 1, which gives step 7 and 6 KB downloaded. That passes
  // the minimum of 3 files, so the entry is also ready for offline use.
  for (let i = 0; i < 6; i++) incrementDownloadStep(entry, KB);
  entry._isDownloadPaused = true;
  // This flag, the 77 running bytes below and the loaded book are set so that the tests can see
  // them dropped: the first two are reset on reading, the book is already written as null.
  entry._removeFlag = true;
  entry._downloadedBufferBytes = 77;
  entry._book = { sections: [] };
  return entry;
}

describe('book.json', () => {
  it('holds the book information and the state, with the lists and the loaded book as null', () => {
    const entry = savedEntry();
    const saved = JSON.parse(getJsonStr(entry)) as Record<string, unknown>;
    expect(saved).toMatchObject({
      bookCode: 'bk000001',
      title: 'Book bk000001',
      companyCode: 'demo',
      path: entry.path,
      version: entry.version,
      _isDownloading: true,
      _isDownloadPaused: true,
      _downloadStep: 7,
      _downloadedBytes: 6 * KB,
      _downloadHash: String(20 * KB),
      _downloadListMinimumCountForOfflineUse: 3,
      _folderList: null,
      _downloadList: null,
      _book: null,
    });
    // The null lists exist only in the saved text; the entry keeps its own list, so saving in the
    // middle of a download does not disturb it.
    expect(entry._downloadList).toHaveLength(20);
  });

  it('reads back into an entry: the state restored, flags false, running bytes 0, lists empty until fetched again', () => {
    const entry = savedEntry();
    const restored = new BookListEntry();
    restored.initDownloadInfo(getJsonStr(entry));
    expect(restored).toMatchObject({
      _isDownloading: true,
      _isDownloadPaused: true,
      _isDownloadComplete: false,
      _isDownloadReadyForOfflineUse: true,
      _removeFlag: false,
      _updateFlag: false,
      _downloadStep: 7,
      _downloadedBytes: 6 * KB,
      _downloadedBufferBytes: 0,
      _downloadHash: String(20 * KB),
      _downloadSize: 20 * KB,
      _downloadListMinimumCountForOfflineUse: 3,
      _folderList: [],
      _downloadList: [],
    });
    // Step 7 is restored, but the files it counts are not known until the list has been fetched
    // again, so the list step comes first.
    expect(restored.isGetBookDownloadInfoStep()).toBe(true);
  });

  it('is written into the book folder on the device, replacing what it held', async () => {
    const files = new MemoryFileSystem(ROOT);
    files.seedFile(bookJsonPath('bk000001'), '{"old":true, "much longer than the new text": "x"}');
    const entry = savedEntry();
    await saveBookJson(files, entry);
    // The whole text is compared, so nothing of the seeded content may be left behind.
    expect(files.readText('data/bk000001/book.json')).toBe(getJsonStr(entry));
  });

  it('rejects with the file error when the book folder cannot be written', async () => {
    // Nothing is seeded here, so the folder `data/bk000001` does not exist. Creating the file does
    // not create its folder.
    const files = new MemoryFileSystem(ROOT);
    await expect(saveBookJson(files, savedEntry())).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });
});

describe('a saved state that is not what the download wrote', () => {
  // Only the unusable counter falls back to 0; the downloading flag beside it is still taken over.
  it.each([
    ['a counter that is no whole number', '{"_isDownloading":true,"_downloadStep":2.5,"_downloadedBytes":10}', 0],
    ['a negative counter', '{"_isDownloading":true,"_downloadStep":-3}', 0],
    ['a counter as text', '{"_isDownloading":true,"_downloadStep":"7"}', 0],
  ])('reads %s as the start', (_name, text, step) => {
    const entry = new BookListEntry();
    entry.initDownloadInfo(text);
    expect(entry.getDownloadStep()).toBe(step);
    expect(entry.isDownloading()).toBe(true);
  });

  // The text breaks off inside `true`, as a partly written file would. None of it is used, not
  // even the flag it names.
  it('reads a text that is no JSON object as nothing downloaded', () => {
    const entry = new BookListEntry();
    entry.initDownloadInfo('{"_isDownloading": tru');
    expect([entry.isDownloading(), entry.getDownloadStep()]).toEqual([false, 0]);
  });
});
