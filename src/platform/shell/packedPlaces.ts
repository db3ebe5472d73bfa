import type { PackedRun } from './Shell';

/** A byte range of a packed file. */
export interface PackedRange {
  readonly address: string;
  readonly start: number;
  readonly size: number;
}

/** Where a file lies in a packed file: the run's range, its key, and the file's bytes in the range. */
export interface PackedPlace {
  readonly key: string;
  readonly range: PackedRange;
  readonly offset: number;
  readonly size: number;
}

/**
 * Where files lie in packed files, as the bulk downloader was told: the place of each file of the runs told
 * last, and the ranges of every run told of the packed file told last (a fetch ahead asked before may still
 * be waiting to begin). A run's key is its range, never a file's address.
 */
export class PackedPlaces {
  private packedFile: string | null = null;
  private readonly places = new Map<string, PackedPlace>();
  private readonly ranges = new Map<string, PackedRange>();

  /** At least how many files a run holds to be read as one range: its files are fetched one by one otherwise. */
  constructor(private readonly minFiles: number) {}

  /** The runs of the packed file at the address, in place of the ones told before. */
  tell(address: string, runs: readonly PackedRun[]): void {
    if (address !== this.packedFile) this.ranges.clear();
    this.packedFile = address;
    this.places.clear();
    for (const run of runs) {
      const size = run.files.reduce((sum, file) => sum + file.size, 0);
      if (!(size > 0 && run.start >= 0 && run.files.length >= this.minFiles)) continue;
      const range: PackedRange = { address, start: run.start, size };
      const key = `${address}\nbytes=${String(run.start)}-${String(run.start + size - 1)}`;
      this.ranges.set(key, range);
      let offset = 0;
      for (const file of run.files) {
        this.places.set(file.address, { key, range, offset, size: file.size });
        offset += file.size;
      }
    }
  }

  /** Where the file at the address lies, or null when it is in no run told. */
  placeOf(address: string): PackedPlace | null {
    return this.places.get(address) ?? null;
  }

  /** Whether the key is a run's (told now or before), not a file's address. */
  static isRunKey(key: string): boolean {
    return key.includes('\n');
  }

  /** The range of the run of the key, or null when the key names none. */
  rangeOf(key: string): PackedRange | null {
    return this.ranges.get(key) ?? null;
  }
}
