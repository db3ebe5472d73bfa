import type { ShellFileSystem } from '../../../platform/shell/ShellFileSystem';
import type { BookInfo } from '../booklist/bookInfo';
import type { DownloadEntry, DownloadState } from '../booklist/downloadState';

/** The device folder holding one folder per stored book, and the saved state's file name in a book's folder. */
const DEVICE_DATA_FOLDER = 'data';
const SAVED_STATE_FILE = 'book.json';

/** The book information written to the saved state, under its own names. */
const BOOK_INFO_KEYS = [
  'companyCode',
  'bookCode',
  'title',
  'bookName',
  'city',
  'state',
  'currencyDesignator',
  'thumbnail',
  'thumbnailBig',
  'description',
  'additional_info',
  'sortKey',
  'version',
  'activeDates',
  'ua',
  'path',
  'bookSize',
  'pageCount',
  'filters',
  'tocInfo',
  'productSkuInfo',
] as const satisfies readonly (keyof BookInfo)[];

/** The download state written to the saved state; the lists are written as null so that a resumed download fetches them again. */
const STATE_KEYS = [
  '_isDownloading',
  '_isDownloadPaused',
  '_isDownloadComplete',
  '_isDownloadReadyForOfflineUse',
  '_removeFlag',
  '_updateFlag',
  '_downloadStep',
  '_downloadHash',
  '_downloadBin',
  '_downloadSize',
  '_downloadedBytes',
  '_downloadedBufferBytes',
  '_downloadStepSize',
  '_downloadMaxFileCnt',
  '_downloadListMinimumCountForOfflineUse',
  '_totalSearchIndexDownloadSteps',
  '_theSearchIndexDownloadStep',
] as const satisfies readonly (keyof DownloadState)[];

/** The saved state's path under the device root: "data/" + book code + "/book.json". */
export function bookJsonPath(bookCode: string): string {
  return `${DEVICE_DATA_FOLDER}/${bookCode}/${SAVED_STATE_FILE}`;
}

/**
 * The text of the book's saved state "book.json": one JSON object with the book's information and its download
 * state under their names; the folder and file lists and the loaded book are written as null.
 */
export function getJsonStr(entry: DownloadEntry): string {
  const saved: Record<string, unknown> = {};
  for (const key of BOOK_INFO_KEYS) saved[key] = entry[key];
  saved.upToDate = entry.upToDate;
  for (const key of STATE_KEYS) saved[key] = entry[key];
  saved._downloadProgressType = entry._downloadProgressType;
  saved._folderList = null;
  saved._downloadList = null;
  saved._book = null;
  return JSON.stringify(saved);
}

/**
 * Writes the entry's saved state into its book folder on the device (the folder must exist), replacing the
 * file's whole content; answers the file's full path. A file-system failure rejects with its `ShellFileError`.
 */
export async function saveBookJson(files: ShellFileSystem, entry: DownloadEntry): Promise<string> {
  const file = await files.getFile(bookJsonPath(entry.bookCode), { create: true });
  const writer = await files.createWriter(file);
  await writer.write(getJsonStr(entry));
  return file.fullPath;
}
