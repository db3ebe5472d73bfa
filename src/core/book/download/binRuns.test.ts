/*
 * Checks how the files of download batches are grouped into byte ranges of the bin file. The first
 * group feeds `binRuns` small hand-made lists, where every offset can be added up by eye. The
 * second takes entries with realistic sizes through `batchRunsFrom` and compares the result with
 * the step plan, because both must agree on where a batch begins and which files it holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DownloadFile } from '../booklist/downloadState';
import { resetLibraryState } from '../booklist/library.fixture';
import { batchRunsFrom, binRuns, MAX_RUN_BYTES } from './binRuns';
import { downloadingEntry, KB, listOf, MIB } from './download.fixture';
import { binOffsetOf, followingBatchFiles, getDownloadStepInfo } from './stepPlan';

beforeEach(() => resetLibraryState());

/** Files named by their sizes: "f<size>", a folder name for a size written "d<size>". */
function files(...names: string[]): DownloadFile[] {
  // The size is read from the name itself, so `f10` is a file of 10 bytes and `d5` a folder name
  // to which the list gives 5 bytes.
  return names.map((name) => (name.startsWith('d') ? { path: `data/bk/${name}/`, size: Number(name.slice(1)) } : { path: `data/bk/${name}`, size: Number(name.slice(1)) }));
}

/** The runs as "start+size:names". */
function shown(runs: ReturnType<typeof binRuns>): string[] {
  // Cuts off `data/bk/`, which is 8 characters long.
  return runs.map((run) => `${String(run.binStart)}+${String(run.size)}:${run.files.map((file) => file.path.slice(8)).join(',')}`);
}

describe('the runs of a batch in the bin file', () => {
  // Bytes that are not read still move the offset. With `f10`, `d5`, `f20` from 0, the folder name
  // takes 10 to 15, so the second run begins at 15. A run may reach its bound exactly: 40 + 50 +
  // 10 gives 100, and only `f60` opens a new run at 100.
  it.each([
    ['files one after another: one run from where the batch begins', ['f10', 'f20', 'f30'], 100, 1000, ['100+60:f10,f20,f30']],
    ['a folder name without bytes or an empty file: left out, the run goes on', ['f10', 'd0', 'f0', 'f20'], 0, 1000, ['0+30:f10,f20']],
    ['a folder name with bytes: they are not read, so the run ends before it', ['f10', 'd5', 'f20'], 0, 1000, ['0+10:f10', '15+20:f20']],
    ['a run that would pass its bound: split before the file that passes it', ['f40', 'f50', 'f10', 'f60'], 0, 100, ['0+100:f40,f50,f10', '100+60:f60']],
    ['a file larger than the bound: in no run, the files around it each in their own', ['f30', 'f150', 'f20'], 0, 100, ['0+30:f30', '180+20:f20']],
    ['nothing to read', ['d0', 'f0'], 7, 100, []],
  ])('%s', (_case, names, binStart, bound, expected) => {
    expect(shown(binRuns(files(...names), binStart, bound))).toEqual(expected);
  });
});

describe('the runs of the batch steps from a file on', () => {
  /** 3 files of 300 KB (a 1 MiB step takes three), 2 MiB alone in ranges, then 7 files of 300 KB. */
  const sizes = [300 * KB, 300 * KB, 300 * KB, 2 * MIB, ...Array<number>(7).fill(300 * KB)];

  it("are each batch's files as one range, where the step plan begins each batch in the bin file", () => {
    const entry = downloadingEntry(listOf(sizes), 5);
    const runs = batchRunsFrom(entry, 4, 100 * MIB);
    // Index 3, the file of 2 MiB, lies before the start and still counts in the offsets. The path
    // prefix `data/bk000001/` is 14 characters long.
    expect(runs.map((run) => run.files.map((file) => file.path.slice(14)))).toEqual([['f4.svg', 'f5.svg', 'f6.svg'], ['f7.svg', 'f8.svg', 'f9.svg']]);
    expect(runs.map((run) => [run.binStart, run.size])).toEqual([
      [binOffsetOf(entry._downloadList, 4), 900 * KB],
      [binOffsetOf(entry._downloadList, 7), 900 * KB],
    ]);
    const step = getDownloadStepInfo(entry);
    expect(step).toMatchObject({ kind: 'files', firstIndex: 4, binStart: runs[0]?.binStart });
    // The last file goes alone, fetched from the bin file by the range step: in no run.
    expect(runs.flatMap((run) => run.files)).not.toContain(entry._downloadList[10]);
  });

  // The first batch is given even when 0 bytes are asked. After it the 900 KB gathered are
  // compared with the bytes asked: 900 KB is enough and ends the list, one byte more brings in the
  // second batch.
  it('stop at a file fetched alone or in ranges, and after the batch that reaches the bytes asked', () => {
    const entry = downloadingEntry(listOf(sizes), 1);
    expect(batchRunsFrom(entry, 0, 100 * MIB).map((run) => run.files.length)).toEqual([3]);
    expect(batchRunsFrom(entry, 3, 100 * MIB)).toEqual([]);
    expect(batchRunsFrom(entry, 4, 0).map((run) => run.files.length)).toEqual([3]);
    expect(batchRunsFrom(entry, 4, 900 * KB).map((run) => run.files.length)).toEqual([3]);
    expect(batchRunsFrom(entry, 4, 900 * KB + 1).map((run) => run.files.length)).toEqual([3, 3]);
  });

  it('cover every file of the batches fetched ahead for the same bytes', () => {
    const entry = downloadingEntry(listOf(sizes), 5);
    for (const bytes of [300 * KB, 1.2 * MIB, 100 * MIB]) {
      const covered = batchRunsFrom(entry, 4, bytes).flatMap((run) => run.files);
      expect(followingBatchFiles(entry, 3, bytes).every((file) => covered.includes(file))).toBe(true);
    }
  });

  // The raised step size puts all 100 files into one batch, and asking for 0 bytes keeps it to
  // that batch, so both runs come from the split alone. 87 files of 60 KB fit into 5 MiB, and an
  // 88th would pass it.
  it('hold at most the largest step each, a batch of more bytes split in two', () => {
    const entry = downloadingEntry(listOf(Array<number>(100).fill(60 * KB)), 1);
    entry._downloadStepSize = 10 * MIB;
    const runs = batchRunsFrom(entry, 0, 0);
    expect(MAX_RUN_BYTES).toBe(5 * MIB);
    expect(runs.map((run) => [run.binStart, run.files.length])).toEqual([
      [0, 87],
      [87 * 60 * KB, 13],
    ]);
  });
});
