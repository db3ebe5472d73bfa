import type { DownloadFile } from '../../booklist/downloadState';
import { fetchRange } from './rangeRequest';

/** How long a range fetched ahead waits for its step before it is dropped, in ms. */
export const READ_AHEAD_KEEP = 30_000;

/** Fetches bytes `start` to `start + size - 1` of the file at the address. */
export type RangeFetcher = (address: string, start: number, size: number, onProgress: (loaded: number) => void, signal?: AbortSignal) => Promise<ArrayBuffer>;

interface Ahead {
  /** The download list the range was planned from: a new list (after an update, say) never takes it. */
  readonly list: readonly DownloadFile[];
  readonly start: number;
  readonly size: number;
  readonly bytes: Promise<ArrayBuffer>;
  readonly expiry: ReturnType<typeof setTimeout>;
  /** Cancels the request of a range that no step takes. */
  readonly cancel: AbortController;
}

/**
 * Ranges of bin files fetched ahead of their steps: while a step writes a byte range of a large file, the next
 * ranges (of the same file and of the large files after it) are already on their way, so that fetching and
 * writing overlap. A range is kept only until its step takes it or for `READ_AHEAD_KEEP`, and one dropped
 * before a step takes it is cancelled; the step that takes it gets its bytes, or the failure of the transfer it
 * waited for, exactly as if it had fetched the range itself. A range that failed before a step took it is
 * fetched again by that step.
 */
export class RangeReadAhead {
  private readonly ahead = new Map<string, Ahead[]>();

  constructor(
    private readonly fetcher: RangeFetcher = fetchRange,
    private readonly keep = READ_AHEAD_KEEP,
  ) {}

  /** Starts fetching the range for a later step, in place of any range fetched ahead of the same bin file. */
  start(address: string, list: readonly DownloadFile[], start: number, size: number): void {
    this.startSeveral(address, list, [{ start, size }]);
  }

  /**
   * Keeps the given ranges of the bin file on their way, in place of any other range fetched ahead of it: the
   * ones already fetched ahead stay, the others are started in order.
   */
  startSeveral(address: string, list: readonly DownloadFile[], ranges: readonly { readonly start: number; readonly size: number }[]): void {
    const before = this.ahead.get(address) ?? [];
    const kept: Ahead[] = [];
    for (const range of ranges) {
      const index = before.findIndex((found) => found.list === list && found.start === range.start && found.size === range.size);
      const [found] = index < 0 ? [] : before.splice(index, 1);
      kept.push(found ?? this.fetched(address, list, range.start, range.size));
    }
    for (const dropped of before) this.cancel(dropped);
    this.ahead.set(address, kept);
  }

  /**
   * The bytes of the range: the ones fetched ahead when they are this very range of this list (reported as
   * received once they are there), else fetched now, dropping every range fetched ahead of the bin file.
   */
  take(address: string, list: readonly DownloadFile[], start: number, size: number, onProgress: (loaded: number) => void): Promise<ArrayBuffer> {
    const found = this.ahead.get(address)?.find((ahead) => ahead.list === list && ahead.start === start && ahead.size === size);
    if (found === undefined) {
      this.drop(address);
      return this.fetcher(address, start, size, onProgress);
    }
    this.forget(address, found, false);
    return found.bytes.then((bytes) => {
      onProgress(bytes.byteLength);
      return bytes;
    });
  }

  /** Drops, and cancels, every range fetched ahead of the bin file: its steps will not come soon. */
  drop(address: string): void {
    for (const found of this.ahead.get(address) ?? []) this.cancel(found);
    this.ahead.delete(address);
  }

  /** Drops, and cancels, every range fetched ahead from the download list: its book was paused or removed. */
  dropFor(list: readonly DownloadFile[]): void {
    for (const [address, ranges] of [...this.ahead]) {
      for (const found of ranges) if (found.list === list) this.forget(address, found, true);
    }
  }

  private fetched(address: string, list: readonly DownloadFile[], start: number, size: number): Ahead {
    const cancel = new AbortController();
    const bytes = this.fetcher(address, start, size, () => undefined, cancel.signal);
    const ahead: Ahead = { list, start, size, bytes, cancel, expiry: setTimeout(() => this.forget(address, ahead, true), this.keep) };
    // A failure of a range a step has taken is that step's to handle. A range that failed before any step took
    // it (the connection lost meanwhile, say) is forgotten and not reported: its step fetches it afresh.
    bytes.catch(() => this.forget(address, ahead, false));
    return ahead;
  }

  private forget(address: string, ahead: Ahead, cancel: boolean): void {
    if (cancel) this.cancel(ahead);
    else clearTimeout(ahead.expiry);
    const left = (this.ahead.get(address) ?? []).filter((other) => other !== ahead);
    if (left.length > 0) this.ahead.set(address, left);
    else this.ahead.delete(address);
  }

  private cancel(ahead: Ahead): void {
    clearTimeout(ahead.expiry);
    ahead.cancel.abort();
  }
}

/** The read-ahead the download steps share. */
export const rangeReadAhead = new RangeReadAhead();
