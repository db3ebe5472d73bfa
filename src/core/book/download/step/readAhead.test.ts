/*
 * Drives the read-ahead with fetchers that answer under the test's control, so what was fetched
 * ahead and what a step had to fetch itself can be told apart. Ranges are started for a bin file
 * and a download list, then taken, replaced, expired or dropped. The log of requests shows whether
 * a take reached the server again: a take that adds no entry was served from the read-ahead. Where
 * cancelling matters, the abort signals given to the fetcher are checked instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadFile } from '../../booklist/downloadState';
import { RangeReadAhead, type RangeFetcher } from './readAhead';

const BIN = 'https://example.test/data/book/book.bin';

/** A fetcher whose answers the test settles; it records each range asked for. */
function fetcherDouble() {
  const asked: string[] = [];
  // `settle[n]` answers the request logged as `asked[n]`, since a fetcher call adds to both before
  // it returns.
  const settle: ((outcome: ArrayBuffer | Error) => void)[] = [];
  const fetcher: RangeFetcher = (address, start, size, onProgress) => {
    // Start and size, not start and end: "bin 10+10" stands for bytes 10 to 19.
    asked.push(`${address === BIN ? 'bin' : address} ${String(start)}+${String(size)}`);
    return new Promise((resolve, reject) => {
      settle.push((outcome) => {
        if (outcome instanceof Error) {
          reject(outcome);
        } else {
          onProgress(outcome.byteLength);
          resolve(outcome);
        }
      });
    });
  };
  return { asked, settle, fetcher };
}

// Restores real timers even when an assertion has thrown; under fake ones, the tests that await
// `setTimeout(resolve, 0)` would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('RangeReadAhead', () => {
  const list: readonly DownloadFile[] = [{ path: 'data/book/big.dat', size: 30 }];

  it('gives the step the range fetched ahead for it, without asking the server again', async () => {
    const { asked, settle, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead(fetcher);
    readAhead.start(BIN, list, 10, 10);
    const progress: number[] = [];
    // Taken while the transfer is still pending. The read-ahead gave the fetcher a progress
    // callback that does nothing, so the single 10 reported here comes from `take` itself once the
    // bytes are there.
    const taken = readAhead.take(BIN, list, 10, 10, (loaded) => progress.push(loaded));
    settle[0]?.(new ArrayBuffer(10));
    expect((await taken).byteLength).toBe(10);
    expect(progress).toEqual([10]);
    expect(asked).toEqual(['bin 10+10']);
    // Taken once: the same range asked again is fetched.
    void readAhead.take(BIN, list, 10, 10, () => undefined);
    expect(asked).toEqual(['bin 10+10', 'bin 10+10']);
  });

  it.each([
    ['another start', { start: 11, size: 10, sameList: true }],
    ['another size', { start: 10, size: 9, sameList: true }],
    ['a new download list (the book was updated meanwhile)', { start: 10, size: 10, sameList: false }],
  ])('fetches anew for %s and drops what was fetched ahead', async (_name, { start, size, sameList }) => {
    const { asked, settle, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead(fetcher);
    readAhead.start(BIN, list, 10, 10);
    // The copy has equal entries but is another array. Lists are compared by identity, so start 10
    // and size 10 still find no match.
    const taken = readAhead.take(BIN, sameList ? list : [...list], start, size, () => undefined);
    settle[0]?.(new ArrayBuffer(10));
    settle[1]?.(new ArrayBuffer(size));
    expect((await taken).byteLength).toBe(size);
    expect(asked).toEqual(['bin 10+10', `bin ${String(start)}+${String(size)}`]);
  });

  it("hands a failure of the range fetched ahead to the step that takes it, and reports none that no step takes", async () => {
    const { settle, fetcher } = fetcherDouble();
    const unhandled = vi.fn();
    // A rejection nobody handles surfaces as a process event, not as a failed assertion, so it has
    // to be listened for.
    process.on('unhandledRejection', unhandled);
    try {
      const readAhead = new RangeReadAhead(fetcher);
      readAhead.start(BIN, list, 0, 10);
      const taken = readAhead.take(BIN, list, 0, 10, () => undefined);
      settle[0]?.(new Error('cut short'));
      await expect(taken).rejects.toThrow('cut short');
      readAhead.start(BIN, list, 10, 10);
      settle[1]?.(new Error('never taken'));
      // A macrotask later, Node has had its chance to report an unhandled rejection; checking at
      // once would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('fetches again a range that failed before its step took it (as after a lost connection)', async () => {
    const { asked, settle, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead(fetcher);
    readAhead.start(BIN, list, 0, 10);
    settle[0]?.(new Error('offline'));
    // Lets the rejection handler forget the failed range. Without this wait, `take` would still
    // find the entry and hand on its failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const taken = readAhead.take(BIN, list, 0, 10, () => undefined);
    expect(asked).toEqual(['bin 0+10', 'bin 0+10']);
    settle[1]?.(new ArrayBuffer(10));
    await expect(taken).resolves.toHaveProperty('byteLength', 10);
  });

  it('keeps one range a bin file, and drops it when no step takes it in time', () => {
    vi.useFakeTimers();
    const { asked, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead(fetcher, 1000);
    readAhead.start(BIN, list, 0, 10);
    readAhead.start('other.bin', list, 0, 10);
    readAhead.start(BIN, list, 10, 10);
    // Adds no request: replacing the range of one bin file leaves that of another in place.
    void readAhead.take('other.bin', list, 0, 10, () => undefined);
    // 0+10 gave way to 10+10, so this take fetches, and by missing it also drops 10+10.
    void readAhead.take(BIN, list, 0, 10, () => undefined);
    expect(asked).toEqual(['bin 0+10', 'other.bin 0+10', 'bin 10+10', 'bin 0+10']);
    readAhead.start(BIN, list, 20, 10);
    vi.advanceTimersByTime(1000);
    void readAhead.take(BIN, list, 20, 10, () => undefined);
    expect(asked.at(-1)).toBe('bin 20+10');
    // The length is the real proof: the fifth request, made by `start`, was also "bin 20+10", and
    // the sixth shows that the expired range was fetched again.
    expect(asked).toHaveLength(6);
  });

  it('keeps several ranges on their way: the ones asked for again stay, the others are dropped', async () => {
    const { asked, settle, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead(fetcher);
    readAhead.startSeveral(BIN, list, [{ start: 0, size: 10 }, { start: 10, size: 10 }]);
    // 10+10 is in both calls and keeps its first request; 0+10 is dropped and only 20+10 is new.
    readAhead.startSeveral(BIN, list, [{ start: 10, size: 10 }, { start: 20, size: 10 }]);
    expect(asked).toEqual(['bin 0+10', 'bin 10+10', 'bin 20+10']);
    const second = readAhead.take(BIN, list, 10, 10, () => undefined);
    const third = readAhead.take(BIN, list, 20, 10, () => undefined);
    settle[1]?.(new ArrayBuffer(10));
    settle[2]?.(new ArrayBuffer(10));
    expect([(await second).byteLength, (await third).byteLength]).toEqual([10, 10]);
    // Dropped when it was no longer asked for: fetched anew.
    void readAhead.take(BIN, list, 0, 10, () => undefined);
    expect(asked).toEqual(['bin 0+10', 'bin 10+10', 'bin 20+10', 'bin 0+10']);
  });

  it('cancels the requests of the ranges it drops, not of the one a step took', () => {
    const signals: AbortSignal[] = [];
    const readAhead = new RangeReadAhead((_address, _start, _size, _progress, signal) => {
      if (signal !== undefined) signals.push(signal);
      // Never settles, so no range can leave the read-ahead by failing and an abort can come only
      // from a drop.
      return new Promise<ArrayBuffer>(() => undefined);
    });
    readAhead.startSeveral(BIN, list, [{ start: 0, size: 10 }, { start: 10, size: 10 }, { start: 20, size: 10 }]);
    void readAhead.take(BIN, list, 0, 10, () => undefined);
    readAhead.startSeveral(BIN, list, [{ start: 20, size: 10 }]);
    // 0+10 had left the read-ahead when it was taken, so the new plan cancels 10+10 alone and
    // keeps 20+10.
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true, false]);
    readAhead.drop(BIN);
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true, true]);
  });

  it('cancels the ranges of one download list, of every bin file, and keeps the others', () => {
    const signals: AbortSignal[] = [];
    const { asked, fetcher } = fetcherDouble();
    const readAhead = new RangeReadAhead((address, start, size, progress, signal) => {
      // A fetch made directly by `take` carries no signal, so the array holds those of ranges
      // fetched ahead, in starting order.
      if (signal !== undefined) signals.push(signal);
      return fetcher(address, start, size, progress);
    });
    const other: readonly DownloadFile[] = [{ path: 'data/other/big.dat', size: 30 }];
    readAhead.startSeveral(BIN, list, [{ start: 0, size: 10 }, { start: 10, size: 10 }]);
    readAhead.start(`${BIN}2`, list, 0, 10);
    readAhead.start('https://example.test/data/other/other.bin', other, 0, 10);
    readAhead.dropFor(list);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, true, false]);
    // Nothing of the list is held any more: its steps fetch their ranges themselves.
    void readAhead.take(BIN, list, 0, 10, () => undefined);
    // Skips the four requests made ahead, leaving the one this take had to make.
    expect(asked.slice(4)).toEqual(['bin 0+10']);
  });
});
