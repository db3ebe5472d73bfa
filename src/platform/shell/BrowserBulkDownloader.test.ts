/*
 * Drives the bulk downloader with scripted fetches and a file system in memory, so that order,
 * overlap and failures can be seen without a network. Plain cases go through `downloader`, whose
 * table answers at once. Cases about timing build their own fetcher and hold back its promises, or
 * the file system's calls, until the state in question is reached. Some expected numbers follow
 * the imported limits while list lengths such as 9 and 10 are fixed, so raising a limit can leave
 * a list too short to reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBulkDownloader, PARALLEL_STORES, PARALLEL_TRANSFERS } from './BrowserBulkDownloader';
import { BulkDownloadError } from './Shell';
import { FileErrorCode } from './ShellFileSystem';
import { MemoryFileSystem } from './TestShell';

const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };

/** A downloader over an in-memory file system whose fetch answers from a table (404 for anything else). */
function downloader(answers: Record<string, string>): { files: MemoryFileSystem; bulk: BrowserBulkDownloader; fetched: string[] } {
  const files = new MemoryFileSystem(ROOT);
  const fetched: string[] = [];
  const bulk = new BrowserBulkDownloader(
    () => Promise.resolve(files),
    (address) => {
      fetched.push(address);
      // Compared with undefined below, so an address whose table entry is an empty string would
      // still answer as a found, empty file.
      const body = answers[address];
      return Promise.resolve(body === undefined ? new Response('missing', { status: 404 }) : new Response(body));
    },
  );
  return { files, bulk, fetched };
}

/**
 * Turns a rejection into a value to inspect. A success becomes null, which fails the instance
 * check, so a download that wrongly succeeds cannot pass unnoticed. The handlers are attached at
 * the call, so a test may hold the returned promise and go on working before it awaits it.
 */
async function failureOf(operation: Promise<unknown>): Promise<BulkDownloadError> {
  const error: unknown = await operation.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(BulkDownloadError);
  return error as BulkDownloadError;
}

describe('BrowserBulkDownloader', () => {
  it('stores every file at its device path in order, making folders, and answers the count', async () => {
    const { files, bulk, fetched } = downloader({ '/d/a.xml': '<a/>', '/d/p%201.svg': 'page one' });
    const count = await bulk.download(['/d/a.xml', '/d/folder/', '/d/p%201.svg'], ['data/book/a.xml', 'data/book/toc/', 'data/book/001/p 1.svg']);
    // The folder counts as stored although nothing is fetched for it: a path ending in "/" is
    // finished before its source is asked for bytes.
    expect(count).toBe(3);
    expect(fetched).toEqual(['/d/a.xml', '/d/p%201.svg']);
    expect(files.readText('data/book/a.xml')).toBe('<a/>');
    expect(files.hasFolder('data/book/toc')).toBe(true);
    expect(files.readText('data/book/001/p 1.svg')).toBe('page one');
  });

  it.each([
    ['one file', ['/f1'], 1],
    ['two files', ['/f2', '/f1'], 1],
  ])('fails on %s it cannot fetch with the first index, keeping the files before it and beginning none after', async (_case, missing, index) => {
    // Ten files are fewer than the stores allowed at once, so all ten are handed out immediately:
    // six take a fetch turn and /f6 to /f9 wait. The failure of /f1 is noted before its turn
    // passes on, so the waiting ones are refused without a fetch.
    const addresses = Array.from({ length: 10 }, (_, i) => `/f${String(i)}`);
    const answers = Object.fromEntries(addresses.filter((address) => !missing.includes(address)).map((address) => [address, address.toUpperCase()]));
    const { files, bulk, fetched } = downloader(answers);
    const error = await failureOf(bulk.download(addresses, addresses.map((address) => `x${address}`)));
    expect(error.answer).toMatch(new RegExp(`^${String(index)}:HTTP 404`));
    // With /f2 and /f1 both missing, two or more failures are collected; they are sorted by index
    // before one is reported, so the answer is 1 whichever failed first.
    expect(error.failedIndex()).toBe(index);
    // An HTTP failure is a plain error, and the file error is filled in just for failures of the
    // file system.
    expect(error.fileError).toBeNull();
    // Only the files begun together with the failing one were fetched.
    expect([...fetched].sort()).toEqual(addresses.slice(0, PARALLEL_TRANSFERS));
    expect(files.readText('x/f0')).toBe('/F0');
    expect(files.readText(`x/f${String(PARALLEL_TRANSFERS)}`)).toBeUndefined();
  });

  it('fetches a few files at a time, in list order, and answers once all are stored', async () => {
    const files = new MemoryFileSystem(ROOT);
    // Each fetch stays open until its `answer` is called, so the number under way at one moment
    // can be measured.
    const waiting: { address: string; answer: () => void }[] = [];
    let most = 0;
    let running = 0;
    const bulk = new BrowserBulkDownloader(
      () => Promise.resolve(files),
      (address) =>
        new Promise<Response>((resolve) => {
          running++;
          most = Math.max(most, running);
          waiting.push({ address, answer: () => { running--; resolve(new Response(address)); } });
        }),
    );
    const addresses = Array.from({ length: 9 }, (_, i) => `/f${String(i)}`);
    let answered: number | null = null;
    void bulk.download(addresses, addresses.map((address) => `x${address}`)).then((count) => (answered = count));
    const begun: string[] = [];
    while (answered === null) {
      // A timer, not a resolved promise, gives the downloader time to run its pending promise
      // steps and begin the next fetch before the queue is looked at again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const next = waiting.shift();
      if (next === undefined) continue;
      begun.push(next.address);
      // Answering the oldest fetch frees one turn, which goes to the next file waiting: after /f0
      // to /f5 begin together, the end of /f0 lets /f6 begin.
      next.answer();
    }
    expect(answered).toBe(9);
    expect(begun).toEqual(addresses);
    expect(most).toBe(PARALLEL_TRANSFERS);
    expect(addresses.map((address) => files.readText(`x${address}`))).toEqual(addresses);
  });

  it('makes each folder once per download, and again in the next download', async () => {
    const { files, bulk } = downloader({ '/a': 'A', '/b': 'B', '/c': 'C' });
    const made = vi.spyOn(files, 'getDirectory');
    const paths = ['data/book/001/a', 'data/book/001/b', 'data/book/c'];
    await bulk.download(['/a', '/b', '/c'], paths);
    // Three files need seven folder steps in all (3 + 3 + 2 would be eight with none shared, yet
    // each path is asked for once), because the stores share one map of folders being made.
    expect(made.mock.calls.map(([path]) => path).sort()).toEqual(['data', 'data/book', 'data/book/001']);
    // The downloader still remembers the folder as made, so the next download first asks for a
    // writer, gets a not-found failure, and then makes the folders with a fresh map.
    await files.remove('data/book');
    await bulk.download(['/a'], [paths[0]]);
    expect(files.readText('data/book/001/a')).toBe('A');
  });

  it('makes the folders of its files in the first download only, and again once they went', async () => {
    const { files, bulk } = downloader({ '/a': 'A', '/b': 'B' });
    const made = vi.spyOn(files, 'getDirectory');
    await bulk.download(['/a'], ['data/book/001/a']);
    // One call for each level: data, data/book and data/book/001.
    expect(made).toHaveBeenCalledTimes(3);
    await bulk.download(['/b'], ['data/book/001/b']);
    expect(made).toHaveBeenCalledTimes(3);
    await files.remove('data/book');
    await bulk.download(['/b'], ['data/book/001/b']);
    // Three more calls, not two: once the folder is found missing the whole path is made again
    // from the top, including "data", which was never removed.
    expect(made).toHaveBeenCalledTimes(6);
    expect(files.readText('data/book/001/b')).toBe('B');
  });

  it('stores more files at the same time than it fetches', async () => {
    const files = new MemoryFileSystem(ROOT);
    let fetching = 0;
    let mostFetching = 0;
    const bulk = new BrowserBulkDownloader(
      () => Promise.resolve(files),
      async (address) => {
        mostFetching = Math.max(mostFetching, ++fetching);
        // Keeps the fetch open past its synchronous part; without this wait the counter would rise
        // and fall within one call and never show an overlap.
        await Promise.resolve();
        fetching--;
        return new Response(address);
      },
    );
    const held: (() => void)[] = [];
    // Bound before the spy replaces the method, so that a released call reaches the real one and
    // is not held again.
    const getFile = files.getFile.bind(files);
    vi.spyOn(files, 'getFile').mockImplementation((path, options) => new Promise((resolve, reject) => held.push(() => void getFile(path, options).then(resolve, reject))));
    const addresses = Array.from({ length: PARALLEL_STORES + 4 }, (_, i) => `/f${String(i)}`);
    const stored = bulk.download(addresses, addresses.map((address) => `x${address}`));
    // Every store is now stopped at its file handle with its bytes already fetched, which shows
    // that a fetch turn is given back before the writing begins.
    await vi.waitFor(() => expect(held).toHaveLength(PARALLEL_STORES));
    expect(mostFetching).toBe(PARALLEL_TRANSFERS);
    while (held.length > 0) held.shift()?.();
    // Releasing the first 16 lets the last four files start, and their calls arrive later. Each
    // retry releases one more until the last, /f19, has been written.
    await vi.waitFor(() => {
      held.shift()?.();
      expect(files.readText(`x/f${String(PARALLEL_STORES + 3)}`)).toBe(`/f${String(PARALLEL_STORES + 3)}`);
    });
    await expect(stored).resolves.toBe(addresses.length);
  });

  it('still fetches and stores the files before one that failed to be stored while their fetches waited, and none after it', async () => {
    const files = new MemoryFileSystem(ROOT);
    const held: (() => void)[] = [];
    const fetched: string[] = [];
    const bulk = new BrowserBulkDownloader(
      () => Promise.resolve(files),
      (address) => {
        fetched.push(address);
        if (address === '/f8') return Promise.resolve(new Response(address));
        return new Promise<Response>((resolve) => held.push(() => resolve(new Response(address))));
      },
    );
    // Fetched ahead, /f8 needs no turn in the download, so its write can fail while /f0 to /f5
    // hold all six turns and /f6, /f7 and /f9 wait.
    bulk.fetchAhead(['/f8']);
    files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, 'x/f8');
    const addresses = Array.from({ length: 10 }, (_, i) => `/f${String(i)}`);
    const failed = failureOf(bulk.download(addresses, addresses.map((address) => `x${address}`)));
    // Releases one fetch per retry. The first turn freed goes to /f6 and the second to /f7, both
    // allowed because the failed index 8 is not before theirs.
    await vi.waitFor(() => {
      held.shift()?.();
      expect(fetched).toContain('/f7');
    });
    while (held.length > 0) held.shift()?.();
    const error = await failed;
    expect(error.failedIndex()).toBe(8);
    expect(error.fileError).toMatchObject({ code: FileErrorCode.QUOTA_EXCEEDED_ERR });
    expect(addresses.slice(0, 8).map((address) => files.readText(`x${address}`))).toEqual(addresses.slice(0, 8));
    // When the turn reaches /f9, index 8 has failed before it, so its fetch is refused.
    expect(fetched).not.toContain('/f9');
  });

  it("fails with the index of a file it cannot write, and the file system's failure", async () => {
    const { files, bulk } = downloader({ '/a': 'A', '/b': 'B' });
    files.failOn('write', 10, 'x/b');
    const error = await failureOf(bulk.download(['/a', '/b'], ['x/a', 'x/b']));
    expect(error.failedIndex()).toBe(1);
    expect(error.fileError).toMatchObject({ code: 10 });
    expect(files.readText('x/a')).toBe('A');
  });

  it('stores the files fetched ahead without fetching them again, and fetches the others itself', async () => {
    const { files, bulk, fetched } = downloader({ '/a': 'A', '/b': 'B', '/c': 'C', '/d': 'D' });
    bulk.fetchAhead(['/b', '/c']);
    // Checked without waiting: fetching ahead begins during the call itself.
    expect(fetched).toEqual(['/b', '/c']);
    await bulk.download(['/a', '/b', '/c'], ['x/a', 'x/b', 'x/c']);
    expect(fetched).toEqual(['/b', '/c', '/a']);
    expect(['x/a', 'x/b', 'x/c'].map((path) => files.readText(path))).toEqual(['A', 'B', 'C']);
    // Taken once: the next download of the same file fetches it anew; nothing fetched ahead is stored unasked.
    await bulk.download(['/b'], ['x/b2']);
    expect(fetched).toEqual(['/b', '/c', '/a', '/b']);
    bulk.fetchAhead(['/d']);
    // Leaves time for the fetch to finish, so that a store begun unasked would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.readText('x/d')).toBeUndefined();
  });

  it('cancels the files fetched ahead when told to drop them, and then fetches them for a download', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    const files = new MemoryFileSystem(ROOT);
    const bulk = new BrowserBulkDownloader(
      () => Promise.resolve(files),
      (address, init) => {
        signals.push(init?.signal);
        return Promise.resolve(new Response(address.toUpperCase()));
      },
    );
    bulk.fetchAhead(['/a']);
    // An empty list means drop what was fetched ahead, not "nothing to add".
    bulk.fetchAhead([]);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true]);
    await bulk.download(['/a'], ['x/a']);
    // The second entry is the download's own fetch, begun because the dropped one could no longer
    // be taken.
    expect(signals).toHaveLength(2);
    expect(files.readText('x/a')).toBe('/A');
  });

  it('fails a download on a file whose fetch ahead failed after it was taken, as if it had fetched it', async () => {
    let answer: (response: Response) => void = () => undefined;
    const files = new MemoryFileSystem(ROOT);
    const bulk = new BrowserBulkDownloader(
      () => Promise.resolve(files),
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    bulk.fetchAhead(['/a']);
    // The download takes the fetch ahead before its first await, so the 404 answered on the next
    // line arrives when the file already belongs to the download.
    const download = failureOf(bulk.download(['/a'], ['x/a']));
    answer(new Response('gone', { status: 404 }));
    const error = await download;
    expect(error.answer).toBe('0:HTTP 404 for /a');
    expect(files.readText('x/a')).toBeUndefined();
  });

  it('refuses lists of different lengths', async () => {
    const { bulk, fetched } = downloader({ '/a': 'A' });
    // The mismatch is reported as index 0 and found before a fetch or folder is begun, so no part
    // of the list is stored.
    expect((await failureOf(bulk.download(['/a'], []))).failedIndex()).toBe(0);
    expect(fetched).toEqual([]);
  });

  it('writes a saved state in place of the earlier one, and has no backups to exclude from', async () => {
    const { files, bulk } = downloader({});
    await bulk.writeSavedState('data/book/book.json', '{"_downloadStep":3}');
    // Shorter than the first text, so leftovers of the earlier state would show in the read below.
    await bulk.writeSavedState('data/book/book.json', '{}');
    expect(files.readText('data/book/book.json')).toBe('{}');
    await expect(bulk.excludeFromBackup('/device/files/data/book/book.json')).resolves.toBe(true);
  });
});

describe('BulkDownloadError', () => {
  // The index has to be read back from the text because a failure is worded as index, colon,
  // message. Spaces around the number are accepted; a missing number or colon gives null, not 0,
  // which would point at the first file.
  it.each([
    ['12:timed out', 12],
    [' 3 : refused', 3],
    ['refused', null],
    [':no index', null],
  ])('reads the failing index of "%s" as %s', (answer, index) => {
    expect(new BulkDownloadError(answer).failedIndex()).toBe(index);
  });
});
