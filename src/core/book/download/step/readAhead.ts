import type { DownloadFile } from '../../booklist/downloadState';
import { fetchRange } from './rangeRequest';

/** How long a range fetched ahead waits for its step before it is dropped, in ms. */
export const READ_AHEAD_KEEP = 30_000;

/** Fetches bytes `start` to `start + size - 1` of the file at the address. */
export type RangeFetcher = (address: string, start: number, size: number, onProgress: (loaded: number) => void) => Promise<ArrayBuffer>;

interface Ahead {
  /** The download list the range was planned from: a new list (after an update, say) never takes it. */
  readonly list: readonly DownloadFile[];
  readonly start: number;
  readonly size: number;
  readonly bytes: Promise<ArrayBuffer>;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/**
 * Ranges of bin files fetched one step ahead: while a step writes a byte range of a large file, the next range
 * of the same file is already on its way, so that fetching and writing overlap. At most one range a bin file is
 * kept, and only until its step takes it or for `READ_AHEAD_KEEP`; the step that takes it gets its bytes, or
 * its failure, exactly as if it had fetched the range itself.
 */
export class RangeReadAhead {
  private readonly ahead = new Map<string, Ahead>();

  constructor(
    private readonly fetcher: RangeFetcher = fetchRange,
    private readonly keep = READ_AHEAD_KEEP,
  ) {}

  /** Starts fetching the range for a later step, in place of any range fetched ahead of the same bin file. */
  start(address: string, list: readonly DownloadFile[], start: number, size: number): void {
    this.drop(address);
    const bytes = this.fetcher(address, start, size, () => undefined);
    // A failure is the taking step's to handle; one that no step takes is not reported.
    bytes.catch(() => undefined);
    const expiry = setTimeout(() => this.drop(address), this.keep);
    this.ahead.set(address, { list, start, size, bytes, expiry });
  }

  /**
   * The bytes of the range: the ones fetched ahead when they are this very range of this list (reported as
   * received once they are there), else fetched now; a range fetched ahead that is not this one is dropped.
   */
  take(address: string, list: readonly DownloadFile[], start: number, size: number, onProgress: (loaded: number) => void): Promise<ArrayBuffer> {
    const found = this.ahead.get(address);
    this.drop(address);
    if (found === undefined || found.list !== list || found.start !== start || found.size !== size) {
      return this.fetcher(address, start, size, onProgress);
    }
    return found.bytes.then((bytes) => {
      onProgress(bytes.byteLength);
      return bytes;
    });
  }

  private drop(address: string): void {
    const found = this.ahead.get(address);
    if (found === undefined) return;
    clearTimeout(found.expiry);
    this.ahead.delete(address);
  }
}

/** The read-ahead the download steps share. */
export const rangeReadAhead = new RangeReadAhead();
