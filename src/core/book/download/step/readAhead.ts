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
  /** Cancels the request while no step has taken it. */
  readonly abort: AbortController;
}

/** How many ranges of one bin file are fetched ahead at most. */
export const READ_AHEAD_RANGES = 3;

/**
 * Ranges of bin files fetched ahead of their steps: while a step writes a byte range, the ranges of the next
 * steps (of the same file or of the files after it) are already on their way, so that fetching and writing
 * overlap and several requests are in flight. A range is kept only until its step takes it or for
 * `READ_AHEAD_KEEP`; the step that takes it gets its bytes, or its failure, exactly as if it had fetched the
 * range itself.
 */
export class RangeReadAhead {
  private readonly ahead = new Map<string, Ahead[]>();

  constructor(
    private readonly fetcher: RangeFetcher = fetchRange,
    private readonly keep = READ_AHEAD_KEEP,
  ) {}

  /** Starts fetching the range for a later step, in place of any range fetched ahead of the same bin file. */
  start(address: string, list: readonly DownloadFile[], start: number, size: number): void {
    this.drop(address);
    this.add(address, list, start, size);
  }

  /**
   * Starts fetching the ranges of the next steps, in their order, that are not on their way yet (at most
   * `READ_AHEAD_RANGES` a bin file); ranges of another download list are dropped.
   */
  startSeveral(address: string, list: readonly DownloadFile[], ranges: readonly { readonly binStart: number; readonly size: number }[]): void {
    const waiting = this.ahead.get(address) ?? [];
    for (const found of waiting) if (found.list !== list) clearTimeout(found.expiry);
    const kept = waiting.filter((found) => found.list === list);
    this.ahead.set(address, kept);
    for (const range of ranges) {
      if (kept.length >= READ_AHEAD_RANGES) return;
      if (!kept.some((found) => found.start === range.binStart && found.size === range.size)) this.add(address, list, range.binStart, range.size);
    }
  }

  /**
   * The bytes of the range: the ones fetched ahead when they are this very range of this list (reported as
   * received once they are there), else fetched now. Ranges fetched ahead before it are dropped, the ones after
   * it kept; when it was not fetched ahead, every range of the bin file is dropped.
   */
  take(address: string, list: readonly DownloadFile[], start: number, size: number, onProgress: (loaded: number) => void): Promise<ArrayBuffer> {
    const waiting = this.ahead.get(address) ?? [];
    const at = waiting.findIndex((found) => found.list === list && found.start === start && found.size === size);
    const found = waiting[at];
    if (found === undefined) {
      this.drop(address);
      return this.fetcher(address, start, size, onProgress);
    }
    for (const passed of waiting.slice(0, at + 1)) clearTimeout(passed.expiry);
    this.ahead.set(address, waiting.slice(at + 1));
    return found.bytes.then((bytes) => {
      onProgress(bytes.byteLength);
      return bytes;
    });
  }

  /** Cancels the ranges of the bin file fetched ahead that no step has taken (its download is paused or removed). */
  cancel(address: string): void {
    for (const found of this.ahead.get(address) ?? []) found.abort.abort();
    this.drop(address);
  }

  private add(address: string, list: readonly DownloadFile[], start: number, size: number): void {
    const abort = new AbortController();
    const bytes = this.fetcher(address, start, size, () => undefined, abort.signal);
    // A failure is the taking step's to handle; one that no step takes is not reported.
    bytes.catch(() => undefined);
    const entry: Ahead = { list, start, size, bytes, abort, expiry: setTimeout(() => this.forget(address, bytes), this.keep) };
    const waiting = this.ahead.get(address) ?? [];
    waiting.push(entry);
    this.ahead.set(address, waiting);
  }

  private forget(address: string, bytes: Promise<ArrayBuffer>): void {
    const waiting = this.ahead.get(address) ?? [];
    this.ahead.set(address, waiting.filter((found) => found.bytes !== bytes));
  }

  private drop(address: string): void {
    for (const found of this.ahead.get(address) ?? []) clearTimeout(found.expiry);
    this.ahead.delete(address);
  }
}

/** The read-ahead the download steps share. */
export const rangeReadAhead = new RangeReadAhead();
