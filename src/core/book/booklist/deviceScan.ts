import type { Shell } from '../../../platform/shell/Shell';
import { FileErrorCode, ShellFileError, type ShellFileSystem } from '../../../platform/shell/ShellFileSystem';
import { BookList } from '../BookList';
import { BookListEntry } from '../BookListEntry';
import { FALLBACK_LANGUAGE_CODE } from './currentLanguage';

/** The folder of the device file system that holds one folder per downloaded book. */
export const DEVICE_DATA_FOLDER = 'data';

/** The saved download state of a downloaded book, in its folder. */
export const SAVED_STATE_FILE = 'book.json';

/** A file-system failure that stopped the scan, with the path it concerned. */
export interface DeviceScanFailure {
  readonly error: ShellFileError;
  readonly path: string;
}

/** The books found on the device, in scan order, and the failure that stopped the scan early (null: none). */
export interface DeviceScanResult {
  readonly list: BookList;
  readonly failure: DeviceScanFailure | null;
}

/** The book XML files tried in a book's folder, in order: the language's own, the English one, the plain one. */
export function deviceBookXmlNames(languageCode: string): string[] {
  const names = [`book_${languageCode}.xml`];
  if (languageCode !== FALLBACK_LANGUAGE_CODE) names.push(`book_${FALLBACK_LANGUAGE_CODE}.xml`);
  names.push('book.xml');
  return names;
}

function asFileError(error: unknown): ShellFileError {
  if (error instanceof ShellFileError) return error;
  return new ShellFileError(FileErrorCode.NOT_READABLE_ERR, error instanceof Error ? error.message : String(error));
}

function isNotFound(error: unknown): boolean {
  return error instanceof ShellFileError && error.code === FileErrorCode.NOT_FOUND_ERR;
}

/** The file's text, or null when there is no such file; any other failure is thrown. */
async function readIfPresent(files: ShellFileSystem, path: string): Promise<string | null> {
  try {
    return await files.readFile(path);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/**
 * Reads the books downloaded to the device: each folder of "data" in the file system's order, with the first of
 * its book XML files that exists (a folder without any, or whose book XML names no book, is skipped) and its
 * saved download state when there is one. A missing "data" folder means no downloaded books. Any other failure
 * stops the scan; the books read until then are kept.
 */
export async function scanDeviceBooks(files: ShellFileSystem, languageCode: string): Promise<DeviceScanResult> {
  const list = new BookList();
  let path = DEVICE_DATA_FOLDER;
  try {
    let folders;
    try {
      folders = await files.readEntries(DEVICE_DATA_FOLDER);
    } catch (error) {
      if (isNotFound(error)) return { list, failure: null };
      throw error;
    }
    for (const folder of folders) {
      if (!folder.isDirectory) continue;
      let xml: string | null = null;
      for (const name of deviceBookXmlNames(languageCode)) {
        path = `${DEVICE_DATA_FOLDER}/${folder.name}/${name}`;
        xml = await readIfPresent(files, path);
        if (xml !== null) break;
      }
      if (xml === null) continue;
      const entry = new BookListEntry();
      if (!entry.initBookInfo(xml)) {
        console.warn(`The stored book XML ${path} names no book; the folder is skipped.`);
        continue;
      }
      path = `${DEVICE_DATA_FOLDER}/${folder.name}/${SAVED_STATE_FILE}`;
      const saved = await readIfPresent(files, path);
      if (saved !== null) entry.initDownloadInfo(saved);
      list.push(entry);
    }
    return { list, failure: null };
  } catch (error) {
    return { list, failure: { error: asFileError(error), path } };
  }
}

/** The books downloaded to the device of the shell; a shell without a file system reports that as the failure. */
export async function scanShellDevice(shell: Shell, languageCode: string): Promise<DeviceScanResult> {
  let files: ShellFileSystem;
  try {
    files = await shell.requestFileSystem();
  } catch (error) {
    return { list: new BookList(), failure: { error: asFileError(error), path: '' } };
  }
  return scanDeviceBooks(files, languageCode);
}
