import type { DownloadEntry, DownloadFile } from '../booklist/downloadState';
import { batchFrom, binOffsetOf, MAX_STEP_BYTES } from './stepPlan';

/** Files of a batch that lie one after another in the bin file: read there as one byte range. */
export interface BinRun {
  /** Where the first file begins in the bin file. */
  readonly binStart: number;
  /** The run's bytes: its files' sizes added up. */
  readonly size: number;
  readonly files: readonly DownloadFile[];
}

/** The most bytes one run of the bin file holds: what a step moves at most. */
export const MAX_RUN_BYTES = MAX_STEP_BYTES;

/** Whether the file has bytes to read from the bin file: a folder name and an empty file have none. */
function hasBytes(file: DownloadFile): boolean {
  return file.size > 0 && !file.path.endsWith('/');
}

/**
 * The runs of a batch whose first file begins at `binStart` in the bin file (the bin file holds the list's files
 * one after another, so the batch's files follow each other there): its files in list order, one run as long as
 * each begins where the run ends and the run stays within `maxBytes`. A folder name (a path ending with "/")
 * and an empty file have nothing to read and are in no run; a folder name that the list gives bytes leaves them
 * unread, so the run ends before it. A file larger than `maxBytes` is in no run.
 */
export function binRuns(files: readonly DownloadFile[], binStart: number, maxBytes: number): BinRun[] {
  const runs: BinRun[] = [];
  let current: { binStart: number; size: number; files: DownloadFile[] } | null = null;
  let offset = binStart;
  for (const file of files) {
    const start = offset;
    offset += file.size;
    if (!hasBytes(file) || file.size > maxBytes) {
      if (file.size > 0) current = null;
      continue;
    }
    if (current === null || current.binStart + current.size !== start || current.size + file.size > maxBytes) {
      current = { binStart: start, size: 0, files: [] };
      runs.push(current);
    }
    current.size += file.size;
    current.files.push(file);
  }
  return runs;
}

/**
 * The runs of the batch steps from the file at the index on, in list order (see `binRuns`, each run within
 * `MAX_RUN_BYTES`): the first batch's, then those of the batches after it while the batches before them hold
 * less than `maxBytes` together, up to the first step that fetches a file alone or in ranges. So the runs cover
 * every file `followingBatchFiles` gives for the same bytes.
 */
export function batchRunsFrom(entry: DownloadEntry, index: number, maxBytes: number): BinRun[] {
  const runs: BinRun[] = [];
  const first = Math.max(index, 0);
  let next = first;
  let offset = binOffsetOf(entry._downloadList, next);
  let bytes = 0;
  while (next < entry._downloadList.length) {
    const batch = batchFrom(entry, next);
    if (batch.length < 2) break;
    if (next > first && bytes >= maxBytes) break;
    const size = batch.reduce((sum, file) => sum + file.size, 0);
    runs.push(...binRuns(batch, offset, MAX_RUN_BYTES));
    bytes += size;
    offset += size;
    next += batch.length;
  }
  return runs;
}
