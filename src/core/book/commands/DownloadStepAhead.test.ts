/*
 * Checks what a download step asks for in advance: byte ranges of a large file from the fake
 * server, and files of later batches from a bulk downloader that has `fetchAhead`. A test installs
 * the shell, puts a book in the library with `book`, sends steps with `run` and then compares the
 * log of calls or the server's ranges. `server` is shared and replaced by `book`, so a test
 * touches it only after that call. The clock is fake, so the next step is sent only when a test
 * moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { installShell, type PackedRun } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { useGlobals } from '../../frame/skin/skin.fixture';
import { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { resetLibraryState } from '../booklist/library.fixture';
import { downloadingEntry, KB, listOf, MIB } from '../download/download.fixture';
import { markDownloadChainRunning } from '../download/downloadChain';
import { pauseDownloading, removeBook } from '../download/downloadControl';
import { forgetFailedBatch } from '../download/step/retryRules';
import { FakeServer, patternBytes } from '../download/step/step.fixture';
import { DownloadStepCommand2 } from './DownloadStepCommand2';

const ROOT = 'https://server.example/reader/';
const CODE = 'bk000001';

/** A book of files of the sizes in the library, downloading from its first file, its bin file served. */
let server: FakeServer;

/**
 * The chain is marked as running because the tests send DOWNLOAD_STEP themselves instead of going
 * through a start. The entry starts at step 1, the first file, as step 0 is the one that makes
 * folders.
 */
function book(sizes: readonly number[]): BookListEntry {
  const info = listOf(sizes, { code: CODE });
  server = new FakeServer(`data/${CODE}/${CODE}.bin`, patternBytes(info.size));
  server.install();
  const entry = downloadingEntry(info, 1, CODE);
  const list = new BookList();
  list.push(entry);
  AppState.getInstance().set(AppState.currentBookList, list, false);
  markDownloadChainRunning(list);
  return entry;
}

/** A shell whose bulk downloader can fetch ahead; the log holds its downloads and fetches ahead, in order. */
function shellFetchingAhead(): { test: TestShell; log: string[][] } {
  const test = new TestShell({ platform: 'ios' });
  test.files.seedFile(`data/${CODE}/.keep`, '');
  const log: string[][] = [];
  // Bound before the spy takes its place, so the mock can log a call and still run the test
  // shell's own download. Calling the method by name inside the mock would run the mock again.
  const download = test.bulkDownloader.download.bind(test.bulkDownloader);
  vi.spyOn(test.bulkDownloader, 'download').mockImplementation((addresses, paths, state) => {
    log.push(['download', ...addresses]);
    return download(addresses, paths, state);
  });
  // An entry of `['ahead']` without addresses is a call with an empty list, which drops what was
  // fetched ahead before.
  Object.assign(test.bulkDownloader, { fetchAhead: (addresses: readonly string[]) => log.push(['ahead', ...addresses]) });
  installShell(test);
  return { test, log };
}

const address = (index: number): string => `${ROOT}data/${CODE}/f${String(index)}.svg`;

/** Sends DOWNLOAD_STEP, then the steps that follow, one by one, as long as there are any (at most `steps`). */
async function run(steps: number): Promise<void> {
  // The first step starts within this call; each 1 ms after it fires the timer that sends the next
  // one. `run(0)` therefore starts the first step and no other.
  Facade.getInstance().sendNotification(F.DOWNLOAD_STEP);
  for (let i = 0; i < steps; i++) await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetLibraryState();
  useGlobals({ REMOTE_PATH_TO_DATA: ROOT });
  forgetFailedBatch();
  Facade.getInstance().registerCommand(F.DOWNLOAD_STEP, DownloadStepCommand2);
  recordNotifications([F.DOWNLOAD_STEP]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installShell(null);
});

describe('the ranges to come, fetched ahead', () => {
  it.each([
    ['paused', (entry: BookListEntry) => pauseDownloading(entry)],
    ['removed', (entry: BookListEntry) => removeBook(entry)],
  ])('are not asked for by a range step whose book was %s while it waited for its bytes', async (_case, change) => {
    shellFetchingAhead();
    const entry = book([3 * MIB]);
    // Holding the answer back puts the pause or removal in the middle of the step. The 3 MiB file
    // needs three ranges, so a step that went on regardless would show a second range after the
    // release.
    server.hold = true;
    await run(0);
    change(entry);
    server.release();
    await run(2);
    expect(server.ranges()).toEqual([`bytes=0-${String(MIB - 1)}`]);
    expect(entry._downloadStep).toBe(1);
  });

  it('are asked for while the book goes on', async () => {
    shellFetchingAhead();
    const entry = book([3 * MIB]);
    await run(0);
    // Moving time by 0 ms runs promises and the server's answers but not the 1 ms timer of the
    // step's end, so both ranges belong to the first step.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    // The step's own range and one range ahead of it, not more.
    expect(server.ranges()).toEqual([0, 1].map((i) => `bytes=${String(i * MIB)}-${String((i + 1) * MIB - 1)}`));
    expect(entry._downloadStep).toBe(1);
  });
});

describe('the files of the batches to come, fetched ahead by the bulk downloader', () => {
  it('are asked for while a batch is stored, after the ones of another list are dropped, and taken by the next batch', async () => {
    const { log } = shellFetchingAhead();
    // Seven files of 300 KB make two batches of three and a single last file, so the counter goes
    // 1, 4, 7, 8.
    const entry = book(Array<number>(7).fill(300 * KB));
    await run(3);
    // The last file goes alone, fetched from the bin file: it is no batch's and not fetched ahead.
    expect(log).toEqual([['ahead'], ['download', ...[0, 1, 2].map(address)], ['ahead', ...[3, 4, 5].map(address)], ['download', ...[3, 4, 5].map(address)]]);
    expect(entry._downloadStep).toBe(8);
    expect(entry.isDownloadComplete()).toBe(true);
  });

  it('are asked for at the last range before the batches, none before', async () => {
    const { log } = shellFetchingAhead();
    // The 1.5 MiB file takes two ranges, 1 MiB and 0.5 MiB. The batch of files 1 to 3 is asked for
    // with the second one.
    book([1.5 * MIB, 300 * KB, 300 * KB, 300 * KB]);
    await run(2);
    expect(log).toEqual([['ahead'], ['ahead', ...[1, 2, 3].map(address)]]);
    await run(2);
    expect(log.at(-1)).toEqual(['download', ...[1, 2, 3].map(address)]);
  });

  it('are dropped at a pause, not asked for by the step under way, and dropped again when it ends', async () => {
    const { test, log } = shellFetchingAhead();
    const entry = book(Array<number>(9).fill(300 * KB));
    const download = test.bulkDownloader.download.bind(test.bulkDownloader);
    // This implementation is used up by the time it calls `download`, which is the logging mock,
    // so the pause's empty call is logged before the download itself. The batch under way is still
    // counted: 1 + 3 gives step 4.
    vi.spyOn(test.bulkDownloader, 'download').mockImplementationOnce((addresses, paths, state) => {
      pauseDownloading(entry);
      return download(addresses, paths, state);
    });
    await run(3);
    expect(log.map((call) => call.slice(0, 2))).toEqual([['ahead'], ['ahead'], ['download', address(0)], ['ahead']]);
    expect(entry._downloadStep).toBe(4);
  });

  it('are kept when another book is paused', async () => {
    const { log } = shellFetchingAhead();
    // The first batch takes files 0 to 2, and the six files left, two batches, are fetched ahead
    // together.
    const entry = book(Array<number>(9).fill(300 * KB));
    const other = downloadingEntry(listOf([KB], { code: 'bk000002' }), 1, 'bk000002');
    await run(0);
    // The first step ends, the next one not yet sent.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    pauseDownloading(other);
    expect(log.at(-1)).toEqual(['ahead', ...[3, 4, 5, 6, 7, 8].map(address)]);
    pauseDownloading(entry);
    expect(log.at(-1)).toEqual(['ahead']);
  });
});

describe('the runs of the bin file told to a bulk downloader that reads them', () => {
  /** A shell whose bulk downloader logs the runs it is told, its downloads and its fetches ahead, in order. */
  function shellReadingRuns(): string[][] {
    const { test, log } = shellFetchingAhead();
    const bin = `${ROOT}data/${CODE}/${CODE}.bin`;
    // An entry gives the place of a run in the bin file and the last six characters of its
    // addresses, enough for `f0.svg` to `f9.svg`. The bin address is compared by its start, so a
    // query after it does not matter.
    Object.assign(test.bulkDownloader, {
      packedFiles: (packedAt: string, runs: readonly PackedRun[]) =>
        log.push(['runs', ...runs.map((run) => `${packedAt.startsWith(bin) ? 'bin' : packedAt} ${String(run.start)}: ${run.files.map((file) => file.address.slice(-6)).join(' ')}`)]),
    });
    return log;
  }

  it('are told before each batch, from it on, and again before the batches after it are fetched ahead', async () => {
    const log = shellReadingRuns();
    const entry = book(Array<number>(7).fill(300 * KB));
    await run(3);
    // For example, `runs(3)` is `bin 900000: f3.svg f4.svg f5.svg`, as three files of 300,000
    // bytes lie before that run.
    const runs = (from: number): string[] => [`bin ${String(from * 300 * KB)}: ${[from, from + 1, from + 2].map((i) => `f${String(i)}.svg`).join(' ')}`];
    expect(log.slice(0, 5)).toEqual([['ahead'], ['runs', ...runs(0), ...runs(3)], ['download', ...[0, 1, 2].map(address)], ['runs', ...runs(3)], ['ahead', ...[3, 4, 5].map(address)]]);
    expect(log.slice(5, 7)).toEqual([['runs', ...runs(3)], ['download', ...[3, 4, 5].map(address)]]);
    expect(entry.isDownloadComplete()).toBe(true);
  });

  it('are told at the last range before the batches, with the batches fetched ahead', async () => {
    const log = shellReadingRuns();
    // The first small file begins where the large one ends, at byte 1,572,864 of the bin file, and
    // that is the start expected for the run.
    book([1.5 * MIB, 300 * KB, 300 * KB, 300 * KB]);
    await run(2);
    expect(log).toEqual([['ahead'], ['runs', `bin ${String(1.5 * MIB)}: f1.svg f2.svg f3.svg`], ['ahead', ...[1, 2, 3].map(address)]]);
  });
});
