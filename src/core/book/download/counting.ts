import type { DownloadEntry } from '../booklist/downloadState';
import { rewriteStoredBookXmlsWhenDue } from './bookXmlRewrite';
import { sendProgress } from './DownloadStepCommand';

/** Search-index files whose names end so are the index's settings, not its data. */
const ZDAT_SETTINGS_ENDINGS = ['settings.zdat', 'settings_cgi.zdat'];

/** Whether the path names a search-index data file: at least 13 characters, ending ".zdat", not a settings file. */
export function isZdatFile(path: string): boolean {
  return path.length >= 13 && path.endsWith('.zdat') && !ZDAT_SETTINGS_ENDINGS.some((ending) => path.endsWith(ending));
}

/** Sets the bytes received so far by the running request and announces the change. */
export function incrementBufferProgress(entry: DownloadEntry, bytes: number): void {
  entry._downloadedBufferBytes = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  sendProgress(entry);
}

/**
 * Counts what a step stored: the bytes are added to the stored bytes and the running bytes go back to 0. A whole
 * file (or the step of size 0 after a file's last range) moves the counter on by one; a byte range of a file
 * (`isRange`) leaves the counter on the file and moves the file's next range start on by the bytes. Past the
 * last file the download is complete; once the counter reaches the number of folders plus the minimum count plus
 * one the book is ready for offline use (and, the first time, its stored book XML may be rewritten).
 */
export function incrementDownloadStep(entry: DownloadEntry, bytes = 0, isRange = false): void {
  const counted = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const wasReady = entry._isDownloadReadyForOfflineUse;
  entry._downloadedBytes += counted;
  entry._downloadedBufferBytes = 0;
  if (isRange) {
    const file = entry._downloadList[entry._downloadStep - 1];
    if (file !== undefined) {
      file.nextRangeStart = (file.nextRangeStart ?? 0) + counted;
      file.lastRangeSize = counted;
    }
  } else {
    entry._downloadStep += 1;
  }
  if (entry._downloadStep > entry._downloadList.length) {
    entry._isDownloadComplete = true;
    entry._isDownloading = false;
    entry._isDownloadReadyForOfflineUse = true;
  }
  if (entry._downloadStep >= entry._folderList.length + entry._downloadListMinimumCountForOfflineUse + 1) {
    entry._isDownloadReadyForOfflineUse = true;
  }
  if (!wasReady && entry._isDownloadReadyForOfflineUse) void rewriteStoredBookXmlsWhenDue(entry);
  sendProgress(entry);
}

/**
 * Whether the state is to be saved now: while paused, after a search-index file, at the counter 2, and past the
 * folders at every tenth count.
 */
export function needToSaveDownloadState(entry: DownloadEntry): boolean {
  const step = entry._downloadStep;
  const folders = entry._folderList.length;
  const k = step - folders - 1;
  if (entry._isDownloadPaused) return true;
  if (k >= 0 && k < entry._downloadList.length && isZdatFile(entry._downloadList[k].path)) return true;
  if (step === 2) return true;
  return step > folders && step % 10 === 0;
}

/**
 * The share of the download stored, stored and running bytes over the download size, from 0 to 1: 0 with an
 * empty file list or no size; a share above 0 and below 0.995 gets 0.005 added, so that it rounds to the
 * nearest percent while only a whole download reaches 100%.
 */
export function downloadShare(entry: DownloadEntry): number {
  if (entry._downloadList.length === 0) return 0;
  const share = (entry._downloadedBytes + entry._downloadedBufferBytes) / entry._downloadSize;
  if (!Number.isFinite(share) || share <= 0) return 0;
  return share < 0.995 ? share + 0.005 : share;
}

/** The stored percentage as a whole number from 0 to 100 (the tile's bar width and its percentage text). */
export function getDownloadPercent(entry: DownloadEntry): number {
  return Math.min(100, Math.floor(100 * downloadShare(entry)));
}
