/*
 * Checks how a download is split into steps: the byte budget, batches of whole files, byte ranges
 * of large files, the look-ahead functions and a resumed download. The tests build an entry, ask
 * for its next step and count that step with `incrementDownloadStep`, because the plan stays the
 * same until the step is counted. The look-ahead tests compare a prediction with the steps the
 * planner really gives afterwards. Most entries have their list size or step budget set by hand,
 * so that small lists still reach the case in question.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState } from '../booklist/library.fixture';
import { incrementDownloadStep } from './counting';
import { downloadingEntry, KB, listOf, MIB } from './download.fixture';
import { binOffsetOf, followingBatchFiles, followingRange, followingRanges, getDownloadStepInfo, setDownloadInfo, stepBudget, type DownloadStepInfo } from './stepPlan';

beforeEach(() => resetLibraryState());

/** Runs the file steps to the end, as the execution does, and gives each step's batch size or range size. */
function runAll(entry: ReturnType<typeof downloadingEntry>): string[] {
  const steps: string[] = [];
  // The bound turns a step that never moves the counter on into a failed test instead of an
  // endless loop.
  for (let guard = 0; guard < 1000; guard++) {
    const info = getDownloadStepInfo(entry);
    if (info.kind === 'files') {
      steps.push(`files:${String(info.files.length)}`);
      // The counter moves once per file, not once per batch, so a batch of three needs three calls
      // before the next batch is planned.
      for (const file of info.files) incrementDownloadStep(entry, file.size);
    } else if (info.kind === 'range') {
      steps.push(`range:${String(info.rangeSize / MIB)}`);
      // The last argument is true while the range has bytes, which keeps the counter on the same
      // file. The closing range of size 0 passes false and so moves on to the next file.
      incrementDownloadStep(entry, info.rangeSize, info.rangeSize > 0);
    } else {
      // A list or folder step ends the run here as well, so the entry must already be past both
      // for the result to cover its files.
      return steps;
    }
  }
  throw new Error('the download does not end');
}

describe('the step budget', () => {
  // A hundredth of 60 MiB is 629,145 bytes and is raised to 1 MiB; of 300 MiB it is exactly
  // 3,145,728 and is kept; of 900 MiB it is 9 MiB and is cut to 5 MiB.
  it.each([
    ['60 MiB', 60 * MIB, MIB],
    ['300 MiB', 300 * MIB, 3_145_728],
    ['900 MiB', 900 * MIB, 5 * MIB],
    ['nothing', 0, MIB],
  ])('a %s book gets a budget of %i bytes', (_name, size, budget) => {
    expect(stepBudget(size)).toBe(budget);
    // The planner prefers a stored budget above 0 to one worked out from the size, so the entry
    // has to hold the same figure.
    expect(downloadingEntry({ ...listOf([1]), size })._downloadStepSize).toBe(budget);
  });
});

describe('batches', () => {
  it('takes 300 KB files three to a 1 MiB step: a fourth would reach the budget', () => {
    const entry = downloadingEntry(listOf(Array<number>(7).fill(300 * KB)));
    expect(entry._downloadStepSize).toBe(MIB);
    // Three files make 900 KB; a fourth would make 1200 KB, over the 1024 KB budget. The seventh
    // file is left for a batch of its own.
    expect(runAll(entry)).toEqual(['files:3', 'files:3', 'files:1']);
    expect(entry.isDownloadComplete()).toBe(true);
  });

  it('takes at most 100 files a step: 150 files of 1 KB go as 100 and 50', () => {
    // All 150 files together hold far less than 1 MiB, so it is the limit on files, not the byte
    // budget, that closes the first batch.
    expect(runAll(downloadingEntry(listOf(Array<number>(150).fill(KB))))).toEqual(['files:100', 'files:50']);
  });

  it('gives each batch the place of its first file in the bin file', () => {
    const entry = downloadingEntry(listOf([600 * KB, 600 * KB, 100 * KB]));
    // The first two files together make 1200 KB and pass the budget, so the first goes alone and
    // one count is enough to reach index 1.
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 0, binStart: 0 });
    incrementDownloadStep(entry, 600 * KB);
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 1, binStart: 600 * KB });
    expect(binOffsetOf(entry._downloadList, 2)).toBe(1200 * KB);
  });

  // The counter is one more than the index of the next file, as 0 stands for the folder step. With
  // three files, 4 therefore means index 3, which is past the end.
  it.each<[string, number, DownloadStepInfo['kind']]>([
    ['no folders known: the list step', -1, 'list'],
    ['counter 0: the folder step', 0, 'folders'],
    ['past the last file: nothing', 4, 'done'],
  ])('%s', (_name, step, kind) => {
    const entry = downloadingEntry(listOf([KB, KB, KB]), Math.max(step, 0));
    // The empty folder list is tested before the counter, so it alone leads to the list step; -1
    // merely marks this case in the table.
    if (step < 0) entry._folderList = [];
    else entry._downloadStep = step;
    expect(getDownloadStepInfo(entry).kind).toBe(kind);
  });
});

describe('byte ranges', () => {
  it('fetches a 12 MiB file with a 5 MiB budget as 5, 5 and 2 MiB, then a step of 0 that moves the counter on', () => {
    // The size is set to 900 MiB to get the 5 MiB budget; the real 12 MiB and 1 KB would give only
    // 1 MiB.
    const entry = downloadingEntry({ ...listOf([12 * MIB, KB]), size: 900 * MIB });
    expect(entry._downloadStepSize).toBe(5 * MIB);
    const ranges: DownloadStepInfo[] = [];
    for (let i = 0; i < 4; i++) {
      const info = getDownloadStepInfo(entry);
      ranges.push(info);
      if (info.kind !== 'range') break;
      incrementDownloadStep(entry, info.rangeSize, info.rangeSize > 0);
    }
    // At 10 MiB another 5 MiB would pass the end, so the range shrinks to the remaining 2 MiB. At
    // 12 MiB nothing is left, which gives the size 0.
    expect(ranges.map((info) => (info.kind === 'range' ? [info.rangeStart / MIB, info.rangeSize / MIB, info.isFirstRange] : info.kind))).toEqual([
      [0, 5, true],
      [5, 5, false],
      [10, 2, false],
      [12, 0, false],
    ]);
    // The step of size 0 adds no bytes; it only takes the counter from 1 to 2.
    expect(entry.getDownloadedBytes()).toBe(12 * MIB);
    expect(entry.getDownloadStep()).toBe(2);
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 1, binStart: 12 * MIB });
  });

  it.each([
    ['12 MiB in 5 MiB ranges after a small file', [KB, 12 * MIB], 5 * MIB],
    ['a file of exactly two budgets', [10 * MIB], 5 * MIB],
    ['a file one byte over a budget', [MIB + 1, KB], MIB],
  ])('names, for each range of %s, the range the next step asks for', (_name, sizes, budget) => {
    const entry = downloadingEntry({ ...listOf(sizes), size: 900 * MIB });
    // The budget is replaced after the entry is built, since a size of 900 MiB would give 5 MiB in
    // each case and the last one needs 1 MiB.
    entry._downloadStepSize = budget;
    const seen: string[] = [];
    for (let guard = 0; guard < 20; guard++) {
      const info = getDownloadStepInfo(entry);
      if (info.kind === 'files') {
        for (const file of info.files) incrementDownloadStep(entry, file.size);
        continue;
      }
      if (info.kind !== 'range') break;
      const predicted = followingRange(entry, info);
      incrementDownloadStep(entry, info.rangeSize, info.rangeSize > 0);
      const next = getDownloadStepInfo(entry);
      // A next range without bytes is treated as no range, because `followingRange` answers null
      // when only the counting step is left.
      const actual = next.kind === 'range' && next.rangeSize > 0 ? { binStart: next.binStart, size: next.rangeSize } : null;
      expect(predicted).toEqual(actual);
      seen.push(predicted === null ? 'last' : String(predicted.size));
    }
    expect(seen.at(-1)).toBe('last');
    // Null is predicted twice: for the last range with bytes and for the range of size 0 after it.
    expect(seen.filter((size) => size === 'last')).toHaveLength(2);
  });

  it.each([
    ['three ranges ahead in a file of many', 3, [1, 2, 3]],
    ['as many as the file has left', 9, [1, 2, 3, 4, 5]],
  ])('names, for the first range, the ranges of the next steps: %s', (_name, count, expected) => {
    const entry = downloadingEntry({ ...listOf([KB, 5.5 * MIB]), size: 900 * MIB }, 2);
    entry._downloadStepSize = MIB;
    const info = getDownloadStepInfo(entry);
    if (info.kind !== 'range') throw new Error('a range step was expected');
    const ranges = followingRanges(entry, info, count);
    // The small file in front shifts every place in the bin file by 1 KB, so that is taken off to
    // get positions within the large file.
    expect(ranges.map((range) => (range.binStart - KB) / MIB)).toEqual(expected);
    expect(ranges.map((range) => range.size / MIB)).toEqual(expected.map((start) => (start === 5 ? 0.5 : 1)));
  });

  /** The ranges with bytes that the range steps from the entry's next step on ask for, up to the first batch. */
  function rangeStepsAhead(entry: ReturnType<typeof downloadingEntry>): { binStart: number; size: number }[] {
    const asked: { binStart: number; size: number }[] = [];
    // This moves the entry itself forward, so a prediction has to be taken before the call. Ranges
    // of size 0 are left out of the result but still counted, or the loop would never leave a
    // file.
    for (let info = getDownloadStepInfo(entry); info.kind === 'range'; info = getDownloadStepInfo(entry)) {
      if (info.rangeSize > 0) asked.push({ binStart: info.binStart, size: info.rangeSize });
      incrementDownloadStep(entry, info.rangeSize, info.rangeSize > 0);
    }
    return asked;
  }

  it('names the ranges of the next large files too, up to the first file fetched whole', () => {
    const entry = downloadingEntry({ ...listOf([KB, 2.5 * MIB, MIB, 1.5 * MIB, KB, 3 * MIB]), size: 900 * MIB }, 2);
    entry._downloadStepSize = MIB;
    const info = getDownloadStepInfo(entry);
    if (info.kind !== 'range') throw new Error('a range step was expected');
    const predicted = followingRanges(entry, info, 20);
    incrementDownloadStep(entry, info.rangeSize, true);
    expect(predicted).toEqual(rangeStepsAhead(entry));
    // The 2.5 MiB file has 1 and 0.5 left after its first range. The 1 MiB file is a range too,
    // since a file that reaches the budget does not fit a batch. Then come 1 and 0.5, and the 1 KB
    // file ends the list before the 3 MiB one.
    expect(predicted.map((range) => range.size / MIB)).toEqual([1, 0.5, 1, 1, 0.5]);
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 4 });
  });

  it('names the next file\'s ranges from the last range of a file, no more than asked', () => {
    const entry = downloadingEntry({ ...listOf([KB, MIB + KB, 4 * MIB]), size: 900 * MIB }, 2);
    entry._downloadStepSize = MIB;
    incrementDownloadStep(entry, MIB, true);
    const last = getDownloadStepInfo(entry);
    if (last.kind !== 'range') throw new Error('a range step was expected');
    expect(last).toMatchObject({ rangeStart: MIB, rangeSize: KB });
    // The third file begins after 1 KB and then 1 MiB + 1 KB, hence at 2 KB + 1 MiB. It has four
    // ranges, but only two are asked for.
    expect(followingRanges(entry, last, 2)).toEqual([
      { binStart: 2 * KB + MIB, size: MIB },
      { binStart: 2 * KB + 2 * MIB, size: MIB },
    ]);
  });

  it('names nothing past the last file', () => {
    const entry = downloadingEntry({ ...listOf([KB, 2 * MIB]), size: 900 * MIB }, 2);
    entry._downloadStepSize = MIB;
    incrementDownloadStep(entry, MIB, true);
    const last = getDownloadStepInfo(entry);
    if (last.kind !== 'range') throw new Error('a range step was expected');
    expect(followingRanges(entry, last, 4)).toEqual([]);
  });

  it('asks for the same range again until it is counted, so a retried range starts where it did', () => {
    const entry = downloadingEntry({ ...listOf([KB, 12 * MIB]), size: 900 * MIB }, 2);
    const first = getDownloadStepInfo(entry);
    // Bytes held in the buffer play no part in the plan; the start of a range comes from the
    // file's `nextRangeStart`.
    entry._downloadedBufferBytes = 3 * MIB;
    expect(getDownloadStepInfo(entry)).toEqual(first);
    expect(first).toMatchObject({ kind: 'range', index: 1, rangeStart: 0, binStart: KB });
  });
});

describe('the files of the batches to come', () => {
  /** A file, a large one, six that go three to a batch, then two that each go alone; the step budget 1 MiB. */
  function mixedEntry(): ReturnType<typeof downloadingEntry> {
    const entry = downloadingEntry({ ...listOf([KB, 2 * MIB, ...Array<number>(6).fill(300 * KB), 900 * KB, 900 * KB]), size: 900 * MIB }, 2);
    entry._downloadStepSize = MIB;
    return entry;
  }

  /** The files of the batch steps of more than one file that come next, as the execution runs them. */
  function batchesRun(entry: ReturnType<typeof downloadingEntry>): string[] {
    const paths: string[] = [];
    // A batch of a single file ends the run, matching the point where `followingBatchFiles` stops.
    for (let info = getDownloadStepInfo(entry); info.kind === 'files' && info.files.length > 1; info = getDownloadStepInfo(entry)) {
      for (const file of info.files) {
        paths.push(file.path);
        incrementDownloadStep(entry, file.size);
      }
    }
    return paths;
  }

  it('names the files of the batches after a large file, up to the first file fetched alone', () => {
    const entry = mixedEntry();
    const predicted = followingBatchFiles(entry, 1, 100 * MIB).map((file) => file.path);
    incrementDownloadStep(entry, MIB, true);
    incrementDownloadStep(entry, MIB, true);
    // The third call stands for the range of size 0 that closes the 2 MiB file and lets the
    // batches begin.
    incrementDownloadStep(entry);
    expect(predicted).toEqual(batchesRun(entry));
    expect(predicted).toEqual([2, 3, 4, 5, 6, 7].map((i) => `data/bk000001/f${String(i)}.svg`));
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 8, files: [{ size: 900 * KB }] });
  });

  it('names no more bytes than asked, from the end of a batch, and nothing before a large file or past the last', () => {
    const entry = mixedEntry();
    // Five files make 1500 KB, within the 1536 KB allowed; a sixth would make 1800 KB. The cut may
    // thus fall inside a batch.
    expect(followingBatchFiles(entry, 1, 1.5 * MIB).map((file) => file.size)).toEqual(Array<number>(5).fill(300 * KB));
    expect(followingBatchFiles(entry, 4, 100 * MIB).map((file) => file.path)).toEqual([5, 6, 7].map((i) => `data/bk000001/f${String(i)}.svg`));
    expect(followingBatchFiles(entry, 0, 100 * MIB)).toEqual([]);
    expect(followingBatchFiles(entry, 9, 100 * MIB)).toEqual([]);
    expect(followingBatchFiles(entry, 1, 0)).toEqual([]);
  });
});

describe('a resumed download', () => {
  it('restored with the counter 57 goes on with file index 56 after its list step', () => {
    const entry = downloadingEntry(listOf(Array<number>(80).fill(KB)), 57);
    // Counter 57 means index 56, and the 56 files before it, of 1 KB each, give the place in the
    // bin file.
    expect(getDownloadStepInfo(entry)).toMatchObject({ kind: 'files', firstIndex: 56, binStart: 56 * KB });
    expect(entry._downloadedBytes).toBe(56 * KB);
  });

  it('fetches a file interrupted in the middle of its ranges from its first byte, at its place in the bin file', () => {
    const info = { ...listOf([2 * KB, 12 * MIB, KB]), size: 900 * MIB };
    const before = downloadingEntry(info, 2);
    incrementDownloadStep(before, 5 * MIB, true);
    incrementDownloadStep(before, 5 * MIB, true);
    expect(before._downloadedBytes).toBe(2 * KB + 10 * MIB);

    // After a restart: the saved counter and byte count, the lists fetched again.
    const resumed = downloadingEntry(info, 0);
    // Only the counter and the byte count are carried over, not how far the ranges of the file had
    // got.
    resumed.initDownloadInfo(JSON.stringify({ _isDownloading: true, _downloadStep: before._downloadStep, _downloadedBytes: before._downloadedBytes }));
    expect(resumed.isGetBookDownloadInfoStep()).toBe(true);
    // Storing the list anew builds file records without a range position and sets the byte count
    // back from 2 KB + 10 MiB to 2 KB, where the interrupted file begins.
    setDownloadInfo(resumed, info);
    expect(getDownloadStepInfo(resumed)).toMatchObject({ kind: 'range', index: 1, rangeStart: 0, rangeSize: 5 * MIB, binStart: 2 * KB, isFirstRange: true });
    expect(resumed.getDownloadedBytes()).toBe(2 * KB);
    expect(runAll(resumed)).toEqual(['range:5', 'range:5', 'range:2', 'range:0', 'files:1']);
    // Had the 10 MiB stayed in the count, fetching the file again would have counted them twice.
    expect(resumed.getDownloadedBytes()).toBe(2 * KB + 12 * MIB + KB);
    expect(resumed.isDownloadComplete()).toBe(true);
  });
});
