import { MAX_FILES_PER_STEP, type DownloadEntry, type DownloadFile } from '../booklist/downloadState';

/** The smallest byte budget of one step (1 MiB). */
export const MIN_STEP_BYTES = 1_048_576;
/** The largest byte budget of one step (5 MiB). */
export const MAX_STEP_BYTES = 5_242_880;

/** A book's download list as the download-list service gives it. */
export interface DownloadListInfo {
  /** The bin file's size exactly as the list gives it, as text. */
  readonly hash: string;
  /** The bin file, relative to the data root. */
  readonly binPath: string;
  /** The bin file's size in bytes: the total of the download. */
  readonly size: number;
  /** How many files, from the start of the list, are needed to open the book offline. */
  readonly minimumCount: number;
  /** Folders to make, relative to the data root, parents first. */
  readonly folders: readonly string[];
  /** The files in download order; the bin file holds them concatenated in this order. */
  readonly files: readonly DownloadFile[];
}

/** What the next step of a download does. */
export type DownloadStepInfo =
  /** No folders are known: fetch the download list. */
  | { readonly kind: 'list' }
  /** Make every folder, in order. */
  | { readonly kind: 'folders'; readonly folders: readonly string[] }
  /**
   * Fetch whole files: 1 to 100 files from index `firstIndex` on. `binStart` is where the first of them begins in
   * the bin file.
   */
  | { readonly kind: 'files'; readonly firstIndex: number; readonly files: readonly DownloadFile[]; readonly binStart: number }
  /**
   * Fetch one byte range of a file too large for one step: the bytes `binStart` to `binStart + rangeSize - 1` of
   * the bin file, written at `rangeStart` of the device file (the first range replaces what the device held). A
   * range of size 0 follows the last one: the file is whole and only has to be counted.
   */
  | {
      readonly kind: 'range';
      readonly index: number;
      readonly file: DownloadFile;
      readonly rangeStart: number;
      readonly rangeSize: number;
      readonly binStart: number;
      readonly isFirstRange: boolean;
    }
  /** Every file is counted. */
  | { readonly kind: 'done' };

/** The byte budget of one step: a hundredth of the download (rounded down), held between 1 MiB and 5 MiB. */
export function stepBudget(downloadSize: number): number {
  const share = Number.isFinite(downloadSize) && downloadSize > 0 ? Math.floor(downloadSize / 100) : 0;
  return Math.min(MAX_STEP_BYTES, Math.max(MIN_STEP_BYTES, share));
}

/** The entry's step budget: the stored one, or the one its size gives. */
function budgetOf(entry: DownloadEntry): number {
  return entry._downloadStepSize > 0 ? entry._downloadStepSize : stepBudget(entry._downloadSize);
}

/** Where the file at the index begins in the bin file: the sizes of the files before it added up. */
export function binOffsetOf(files: readonly DownloadFile[], index: number): number {
  let offset = 0;
  const end = Math.min(Math.max(index, 0), files.length);
  for (let i = 0; i < end; i++) offset += files[i].size;
  return offset;
}

/**
 * Stores a fetched download list in the entry, with the step budget and the limit of 100 files a step. The
 * stored byte count is set to where the next file to fetch begins in the bin file: after a restart it may have
 * counted ranges of a file that is fetched again from its first byte, and the range requests start from it.
 */
export function setDownloadInfo(entry: DownloadEntry, info: DownloadListInfo): void {
  entry._downloadHash = info.hash;
  entry._downloadBin = info.binPath;
  entry._downloadSize = info.size;
  entry._downloadListMinimumCountForOfflineUse = info.minimumCount;
  entry._folderList = [...info.folders];
  entry._downloadList = info.files.map((file) => ({ path: file.path, size: file.size }));
  entry._downloadStepSize = stepBudget(info.size);
  entry._downloadMaxFileCnt = MAX_FILES_PER_STEP;
  entry._downloadedBufferBytes = 0;
  if (entry._downloadStep > 0) entry._downloadedBytes = binOffsetOf(entry._downloadList, entry._downloadStep - 1);
}

/**
 * The files of the step that begins at the index: the files from there in list order while their bytes stay
 * below the step budget, at most the entry's limit of files; none when the first does not fit alone.
 */
export function batchFrom(entry: DownloadEntry, first: number): DownloadFile[] {
  const files = entry._downloadList;
  const budget = budgetOf(entry);
  const limit = entry._downloadMaxFileCnt > 0 ? entry._downloadMaxFileCnt : MAX_FILES_PER_STEP;
  const batch: DownloadFile[] = [];
  let taken = 0;
  for (let i = first; i < files.length && batch.length < limit; i++) {
    if (taken + files[i].size >= budget) break;
    taken += files[i].size;
    batch.push(files[i]);
  }
  return batch;
}

/**
 * The next step of the entry's download: the list step, the folder step, or the next batch of files in list
 * order while their bytes stay below the step budget (at most 100 files); a file that does not fit alone is
 * fetched in ranges of the budget. Asking again before the step is counted gives the same answer.
 */
export function getDownloadStepInfo(entry: DownloadEntry): DownloadStepInfo {
  if (entry._folderList.length === 0) return { kind: 'list' };
  if (entry._downloadStep <= 0) return { kind: 'folders', folders: entry._folderList };
  const files = entry._downloadList;
  const first = entry._downloadStep - 1;
  if (first >= files.length) return { kind: 'done' };
  const budget = budgetOf(entry);
  const binStart = binOffsetOf(files, first);
  const batch = batchFrom(entry, first);
  if (batch.length > 0) return { kind: 'files', firstIndex: first, files: batch, binStart };
  const file = files[first];
  const rangeStart = Math.min(file.nextRangeStart ?? 0, file.size);
  const rangeSize = rangeStart + budget < file.size ? budget : file.size - rangeStart;
  return { kind: 'range', index: first, file, rangeStart, rangeSize, binStart: binStart + rangeStart, isFirstRange: rangeStart === 0 };
}

/** A range step as `getDownloadStepInfo` answers it. */
export type RangeStepInfo = Extract<DownloadStepInfo, { kind: 'range' }>;

/**
 * The byte range of the bin file that the step after this range asks for once this one is counted: the bytes
 * right after it, a step budget of them or the rest of the file; null when this range is the file's last (the
 * step after it only counts the file).
 */
export function followingRange(entry: DownloadEntry, info: RangeStepInfo): { readonly binStart: number; readonly size: number } | null {
  const end = info.rangeStart + info.rangeSize;
  if (info.rangeSize <= 0 || end >= info.file.size) return null;
  const budget = budgetOf(entry);
  return { binStart: info.binStart + info.rangeSize, size: end + budget < info.file.size ? budget : info.file.size - end };
}

/**
 * The first byte range the step of the file at the index asks for once every file before it is counted, when
 * that step is a range step (the file does not fit in a step's budget) that fetches bytes; else null.
 * `binOffset` is where the file begins in the bin file.
 */
function firstRangeOf(entry: DownloadEntry, index: number, binOffset: number): RangeStepInfo | null {
  const file = entry._downloadList[index];
  const budget = budgetOf(entry);
  if (file === undefined || file.size < budget) return null;
  const rangeStart = Math.min(file.nextRangeStart ?? 0, file.size);
  const rangeSize = rangeStart + budget < file.size ? budget : file.size - rangeStart;
  if (rangeSize <= 0) return null;
  return { kind: 'range', index, file, rangeStart, rangeSize, binStart: binOffset + rangeStart, isFirstRange: rangeStart === 0 };
}

/**
 * The byte ranges of the bin file that the next range steps ask for, up to `count` of them, in order: the rest
 * of this file's ranges (see `followingRange`), then those of the files after it, as long as each of them is
 * fetched in ranges too; they end before the first file fetched whole.
 */
export function followingRanges(entry: DownloadEntry, info: RangeStepInfo, count: number): { readonly binStart: number; readonly size: number }[] {
  const ranges: { readonly binStart: number; readonly size: number }[] = [];
  let step: RangeStepInfo = info;
  while (ranges.length < count) {
    const next = followingRange(entry, step);
    if (next !== null) {
      ranges.push(next);
      step = { ...step, rangeStart: step.rangeStart + step.rangeSize, rangeSize: next.size, binStart: next.binStart, isFirstRange: false };
      continue;
    }
    const nextFile = firstRangeOf(entry, step.index + 1, step.binStart - step.rangeStart + step.file.size);
    if (nextFile === null) break;
    ranges.push({ binStart: nextFile.binStart, size: nextFile.rangeSize });
    step = nextFile;
  }
  return ranges;
}

/**
 * The files that the batch steps right after the file at the index fetch, in list order, up to `maxBytes` of
 * them: the files of the batches that follow it, up to the first step that fetches a file alone or in ranges.
 */
export function followingBatchFiles(entry: DownloadEntry, index: number, maxBytes: number): DownloadFile[] {
  const following: DownloadFile[] = [];
  let bytes = 0;
  let next = Math.max(index + 1, 0);
  while (next < entry._downloadList.length) {
    const batch = batchFrom(entry, next);
    if (batch.length < 2) break;
    for (const file of batch) {
      if (bytes + file.size > maxBytes) return following;
      bytes += file.size;
      following.push(file);
    }
    next += batch.length;
  }
  return following;
}
