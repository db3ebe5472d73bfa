import type { BookInfo } from './bookInfo';
import { isJsonObject, parseLenientJson, type JsonValue } from './lenientJson';

/** One file of a book's download list: its path relative to the data root and its size in bytes. */
export interface DownloadFile {
  readonly path: string;
  readonly size: number;
  /** For a file fetched in byte ranges: where, inside the file, its next range starts (moves on as ranges are stored). */
  nextRangeStart?: number;
  /** For a file fetched in byte ranges: the size of the last range stored. */
  lastRangeSize?: number;
}

/**
 * The offline-download state of a book of the library. The names are also the keys under which the book's saved
 * state file "book.json" holds them.
 */
export interface DownloadState {
  /** A download was started and has not finished (true also while paused). */
  _isDownloading: boolean;
  _isDownloadPaused: boolean;
  /** Every file of the download list is stored. */
  _isDownloadComplete: boolean;
  /** Enough is stored to open the book offline. */
  _isDownloadReadyForOfflineUse: boolean;
  /** Removal of the stored copy was asked. */
  _removeFlag: boolean;
  /** An update was asked. */
  _updateFlag: boolean;
  /**
   * The step counter: with an empty folder list the next step fetches the download list; with folders and 0 the
   * next step makes the folders; s of 1 or more means the next step begins with file index s - 1.
   */
  _downloadStep: number;
  /** The bin file's size exactly as the download list gives it, as text. */
  _downloadHash: string;
  /** Path of the book's bin file, relative to the data root. */
  _downloadBin: string;
  /** Total bytes of the download. */
  _downloadSize: number;
  /** Bytes stored so far. */
  _downloadedBytes: number;
  /** Bytes received by the request that is running. */
  _downloadedBufferBytes: number;
  /** Byte budget of one step. */
  _downloadStepSize: number;
  /** Most files in one step. */
  _downloadMaxFileCnt: number;
  /** How many files, from the start of the list, are needed to open the book offline. */
  _downloadListMinimumCountForOfflineUse: number;
  /** Folders to make, relative to the data root, parents first. */
  _folderList: string[];
  /** The files, in download order. */
  _downloadList: DownloadFile[];
  /** Counters of the search-index progress text: -1 and unset while not counting. */
  _totalSearchIndexDownloadSteps: number;
  _theSearchIndexDownloadStep: number | undefined;
}

/**
 * What the offline download works on: a library book's information, its download state, whether the stored copy
 * is up to date, how its progress is shown and the book loaded for its download list. `BookListEntry` is one.
 */
export type DownloadEntry = BookInfo &
  DownloadState & {
    upToDate: boolean;
    /** 0 shows the progress as a percentage, any other value in megabytes. */
    _downloadProgressType: number;
    /** The book loaded for the download list (its sections name the stored book XML's sections); null before. */
    _book: object | null;
  };

/** Most files fetched in one step. */
export const MAX_FILES_PER_STEP = 100;

/** The state of a book with nothing downloaded. */
export function emptyDownloadState(): DownloadState {
  return {
    _isDownloading: false,
    _isDownloadPaused: false,
    _isDownloadComplete: false,
    _isDownloadReadyForOfflineUse: false,
    _removeFlag: false,
    _updateFlag: false,
    _downloadStep: 0,
    _downloadHash: '',
    _downloadBin: '',
    _downloadSize: 0,
    _downloadedBytes: 0,
    _downloadedBufferBytes: 0,
    _downloadStepSize: 0,
    _downloadMaxFileCnt: MAX_FILES_PER_STEP,
    _downloadListMinimumCountForOfflineUse: 0,
    _folderList: [],
    _downloadList: [],
    _totalSearchIndexDownloadSteps: -1,
    _theSearchIndexDownloadStep: undefined,
  };
}

function flag(value: JsonValue | undefined, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A saved count or byte number: a whole number, 0 or more (anything else, such as 2.5 or "3", reads as the fallback). */
function count(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

function folders(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function files(value: JsonValue | undefined): DownloadFile[] {
  if (!Array.isArray(value)) return [];
  const list: DownloadFile[] = [];
  for (const item of value) {
    if (isJsonObject(item) && typeof item.path === 'string') list.push({ path: item.path, size: count(item.size, 0) });
  }
  return list;
}

/**
 * The state saved in a "book.json" text: the download flags, counter, byte counts, hash, size and minimum count
 * as saved; the removal and update flags false, the running bytes 0, and the lists empty unless saved (they are
 * saved as null, so that a resumed download fetches them again). Null when the text is no JSON object.
 */
export function restoreDownloadState(text: string): DownloadState | null {
  let saved: JsonValue;
  try {
    saved = parseLenientJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(saved)) return null;
  const state = emptyDownloadState();
  return {
    ...state,
    _isDownloading: flag(saved._isDownloading, state._isDownloading),
    _isDownloadPaused: flag(saved._isDownloadPaused, state._isDownloadPaused),
    _isDownloadComplete: flag(saved._isDownloadComplete, state._isDownloadComplete),
    _isDownloadReadyForOfflineUse: flag(saved._isDownloadReadyForOfflineUse, state._isDownloadReadyForOfflineUse),
    _downloadStep: count(saved._downloadStep, state._downloadStep),
    _downloadedBytes: count(saved._downloadedBytes, state._downloadedBytes),
    _downloadHash: typeof saved._downloadHash === 'string' ? saved._downloadHash : state._downloadHash,
    _downloadSize: count(saved._downloadSize, state._downloadSize),
    _downloadListMinimumCountForOfflineUse: count(saved._downloadListMinimumCountForOfflineUse, 0),
    _folderList: folders(saved._folderList),
    _downloadList: files(saved._downloadList),
  };
}
