import { format } from '../../frame/pagestart/textOperations';
import { Skin } from '../../frame/skin/Skin';
import type { DownloadEntry } from '../booklist/downloadState';
import { getDownloadPercent, isZdatFile } from './counting';

const MEBIBYTE = 1_048_576;
/** The search-index text is shown while fewer steps than this remain. */
const SEARCH_INDEX_TAIL = 20;

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

function removingText(): string {
  return text('BookListEntryViewRemoving', 'Removing Local Copy');
}

/** "Downloading: " and the stored percentage ("Downloading: 42%"). */
export function getDownloadPercentStr(entry: DownloadEntry): string {
  return `${text('BookListEntryViewDownloading', 'Downloading: ')}${String(getDownloadPercent(entry))}%`;
}

/** The stored and total megabytes, one decimal each ("3.5 of 12.0 MB"); "Downloading: " while no list is known. */
export function getDownloadCountStr(entry: DownloadEntry): string {
  if (entry._downloadList.length === 0) return text('BookListEntryViewDownloading', 'Downloading: ');
  const template = Skin.getInstance().getString('BookListEntryViewProgressMb', '*PART* of *ENTIRE* MB', Skin.PLATFORM_STYLE);
  const part = ((entry._downloadedBytes + entry._downloadedBufferBytes) / MEBIBYTE).toFixed(1);
  const entire = (entry._downloadSize / MEBIBYTE).toFixed(1);
  return template.split('*PART*').join(part).split('*ENTIRE*').join(entire);
}

/**
 * The search-index text while the last steps fetch search-index files: "{0} of {1}" counts those steps, {1}
 * fixed when the count begins, {0} the step under way, worked out from the counter so that redrawing the tile
 * does not move it. Null when the download is not in its search-index tail.
 */
function searchIndexText(entry: DownloadEntry): string | null {
  const files = entry._downloadList;
  const step = entry._downloadStep;
  const k = step - entry._folderList.length;
  const remaining = files.length - step;
  if (k < 0 || files.length === 0 || k >= files.length || !isZdatFile(files[k].path) || remaining >= SEARCH_INDEX_TAIL) return null;
  if (entry._theSearchIndexDownloadStep === undefined || entry._totalSearchIndexDownloadSteps < 0) {
    entry._totalSearchIndexDownloadSteps = Math.max(1, remaining);
  }
  const total = entry._totalSearchIndexDownloadSteps;
  entry._theSearchIndexDownloadStep = Math.max(1, Math.min(total, total - remaining + 1));
  return format(
    text('BookListEntryViewDownloadingIndex', 'Downloading:<BR>&nbsp;&nbsp;&nbsp;&nbsp;Search Index: {0} of {1}'),
    entry._theSearchIndexDownloadStep,
    total,
  );
}

/** The tile's progress text for the entry's download state. */
export function getDownloadProgressText(entry: DownloadEntry): string {
  if (entry._removeFlag) return removingText();
  if (entry._isDownloading) {
    if (entry._isDownloadPaused) return text('BookListEntryViewDownloadPaused', 'Paused');
    const searchIndex = searchIndexText(entry);
    if (searchIndex !== null) return searchIndex;
    return entry._downloadProgressType === 0 ? getDownloadPercentStr(entry) : getDownloadCountStr(entry);
  }
  if (entry._isDownloadComplete) return entry.upToDate ? text('BookListEntryViewDownloaded', 'Download Complete') : '';
  return text('BookListEntryViewAvailableOnline', 'Available Online');
}
