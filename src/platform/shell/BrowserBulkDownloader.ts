import { FilesFetchedAhead } from './filesFetchedAhead';
import { checkRangeAnswer } from './rangeAnswer';
import { PackedPlaces, type PackedPlace, type PackedRange } from './packedPlaces';
import { BulkDownloadError, type PackedRun, type ShellBulkDownloader } from './Shell';
import { FileErrorCode, ShellFileError, type ShellFileSystem, type ShellFileWriter } from './ShellFileSystem';
import { pathParts } from './shellPaths';

/** The fetch the downloader uses: the window's own unless a test gives another. */
export type Fetcher = (address: string, init?: { readonly signal?: AbortSignal; readonly headers?: Readonly<Record<string, string>> }) => Promise<Response>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Makes the folders of a path under the root, outermost first; existing ones are kept. `made` holds the folders
 * (paths joined by "/") that the same download makes or has made, so that each is made once even by transfers
 * running at the same time.
 */
async function makeFolders(files: ShellFileSystem, parts: readonly string[], made: Map<string, Promise<unknown>> = new Map()): Promise<void> {
  for (let depth = 1; depth <= parts.length; depth++) {
    const path = parts.slice(0, depth).join('/');
    let making = made.get(path);
    if (making === undefined) {
      making = files.getDirectory(path, { create: true });
      made.set(path, making);
    }
    await making;
  }
}

/** A writer on the file at the path, made empty when missing. */
function writerOf(files: ShellFileSystem, path: string): Promise<ShellFileWriter> {
  if (files.writerAt !== undefined) return files.writerAt(path);
  return files.getFile(path, { create: true }).then((file) => files.createWriter(file));
}

/**
 * The fetches of a download's files taking turns: at most `count` at a time, the others begun in the order asked
 * as the ones under way end. A fetch for the file at an index is not begun, and fails, when one of an earlier
 * index has failed, or `failedBefore` says that a file before it failed otherwise: every file before the first
 * failure is still stored, and none after it is begun.
 */
class FetchTurns {
  private free: number;
  /** The lowest index whose fetch failed. */
  private firstFailed = Number.POSITIVE_INFINITY;
  private readonly waiting: (() => void)[] = [];

  constructor(
    count: number,
    private readonly failedBefore: (index: number) => boolean,
  ) {
    this.free = count;
  }

  async take<T>(index: number, fetch: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free -= 1;
    else await new Promise<void>((turn) => this.waiting.push(turn));
    try {
      if (index > this.firstFailed || this.failedBefore(index)) throw new Error('Not begun after an earlier file failed');
      return await fetch().catch((error: unknown) => {
        // Known before the turn passes on, so that the fetch waiting for it is not begun.
        this.firstFailed = Math.min(this.firstFailed, index);
        throw error;
      });
    } finally {
      const turn = this.waiting.shift();
      if (turn === undefined) this.free += 1;
      else turn();
    }
  }
}

/**
 * How many files of a list the browser's bulk downloader fetches at the same time: as many as the
 * browser keeps connections to one server.
 */
export const PARALLEL_TRANSFERS = 6;

/**
 * How many files of a list the downloader stores at the same time. Storing a file is mostly waiting for the
 * browser (its folder, its handle, the write worker's answer), so more files are stored side by side than are
 * fetched: their bytes come from the runs of a packed file, from the files fetched ahead, or from fetches that
 * still go `PARALLEL_TRANSFERS` at a time.
 */
export const PARALLEL_STORES = 16;

/**
 * At least how many files a run of a packed file holds to be read as one range: fewer are fetched at once
 * anyway, a file per transfer, and one range would save them nothing.
 */
export const MIN_PACKED_FILES = PARALLEL_TRANSFERS + 1;

/**
 * The bulk downloader of the browser shell: fetches the files, a few at a time in list order, and writes each
 * into the device file system, replacing what its path held; a path that ends with "/" names a folder, which is
 * made. It answers the number of files stored, or fails with the index of the first file that could not be
 * fetched or written (the files before it stay stored; none is begun after a failure), with the file system's
 * failure when the file could not be stored. The saved state that Android's downloader receives is not used.
 * Backups do not exist in a browser, so excluding a file from them does nothing. Files of the batches to come can
 * be fetched ahead (see `FilesFetchedAhead`): a download takes their bytes in place of fetching them. Files told
 * to lie one after another in a packed file (`packedFiles`) are read, for a download and ahead of it, as one byte
 * range of it per run of at least `MIN_PACKED_FILES`; a run that cannot be read fails each of its files as its
 * own fetch would.
 */
export class BrowserBulkDownloader implements ShellBulkDownloader {
  private readonly ahead: FilesFetchedAhead;
  private readonly packed = new PackedPlaces(MIN_PACKED_FILES);
  /** The folders (paths joined by "/") that earlier downloads made for their files, by file system. */
  private readonly foldersMade = new WeakMap<ShellFileSystem, Set<string>>();

  constructor(
    private readonly fileSystem: () => Promise<ShellFileSystem>,
    private readonly fetcher: Fetcher,
  ) {
    this.ahead = new FilesFetchedAhead((key, signal) => {
      const range = this.packed.rangeOf(key);
      if (range !== null) return this.fetchRange(range, signal);
      // The run of another packed file, told since: nothing to fetch (a download fetches its files itself).
      if (PackedPlaces.isRunKey(key)) return Promise.reject(new Error('The run is no longer known'));
      return this.fetchBody(key, signal);
    });
  }

  fetchAhead(addresses: readonly string[]): void {
    if (addresses.length === 0) this.ahead.drop();
    else this.ahead.keep([...new Set(addresses.map((address) => this.packed.placeOf(address)?.key ?? address))]);
  }

  packedFiles(address: string, runs: readonly PackedRun[]): void {
    this.packed.tell(address, runs);
  }

  async download(addresses: readonly string[], paths: readonly string[], _savedState?: string): Promise<number> {
    if (addresses.length !== paths.length) {
      throw new BulkDownloadError(`0:${addresses.length} addresses for ${paths.length} device paths`);
    }
    // Files are handed out in list order to the stores; after a failure no new file is begun (nor a fetch that
    // waits for its turn, unless its file comes before the failed one), and the failure reported is the first in
    // the list, so that every file before it is stored.
    let next = 0;
    const made = new Map<string, Promise<unknown>>();
    const failures: { readonly index: number; readonly message: string; readonly fileError: ShellFileError | null }[] = [];
    const sources = this.sourcesOf(addresses, new FetchTurns(PARALLEL_TRANSFERS, (index) => failures.some((failure) => failure.index < index)));
    const files = await this.fileSystem().catch((error: unknown) => {
      throw new BulkDownloadError(`0:${messageOf(error)}`);
    });
    const transfer = async (): Promise<void> => {
      while (failures.length === 0 && next < addresses.length) {
        const index = next++;
        try {
          await this.store(files, paths[index] ?? '', made, () => sources.bytes(index));
        } catch (error) {
          failures.push({ index, message: messageOf(error), fileError: error instanceof ShellFileError ? error : null });
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_STORES, addresses.length) }, transfer));
    const [first] = failures.sort((a, b) => a.index - b.index);
    if (first !== undefined) throw new BulkDownloadError(`${String(first.index)}:${first.message}`, first.fileError);
    return addresses.length;
  }

  async writeSavedState(path: string, text: string): Promise<void> {
    const files = await this.fileSystem();
    const parts = pathParts(path);
    await makeFolders(files, parts.slice(0, -1));
    const file = await files.getFile(path, { create: true });
    await (await files.createWriter(file)).write(text);
  }

  excludeFromBackup(_fullPath: string): Promise<unknown> {
    return Promise.resolve(true);
  }

  /**
   * Where the download's files come from: their runs' ranges (each read once) or their own addresses, fetched
   * ahead or not. What was fetched ahead is the download's from now on, so that a new list of files to fetch
   * ahead keeps it.
   */
  private sourcesOf(addresses: readonly string[], turns: FetchTurns): { bytes(index: number): Promise<ArrayBuffer> } {
    const places = addresses.map((address) => this.packed.placeOf(address));
    const fetching = new Map<string, Promise<ArrayBuffer> | null>();
    addresses.forEach((address, index) => {
      const key = places[index]?.key ?? address;
      if (!fetching.has(key)) fetching.set(key, this.ahead.take(key));
    });
    const fetched = (key: string, place: PackedPlace | null, index: number): Promise<ArrayBuffer> => {
      let bytes = fetching.get(key) ?? null;
      if (bytes === null) {
        bytes = turns.take(index, () => (place === null ? this.fetchBody(key) : this.fetchRange(place.range)));
        fetching.set(key, bytes);
      }
      return bytes;
    };
    return {
      bytes: async (index) => {
        const place = places[index] ?? null;
        const bytes = await fetched(place?.key ?? addresses[index] ?? '', place, index);
        return place === null ? bytes : bytes.slice(place.offset, place.offset + place.size);
      },
    };
  }

  private async store(files: ShellFileSystem, path: string, made: Map<string, Promise<unknown>>, source: () => Promise<ArrayBuffer>): Promise<void> {
    const parts = pathParts(path);
    if (path.endsWith('/')) {
      await makeFolders(files, parts, made);
      return;
    }
    const bytes = await source();
    const writer = await this.writerInFolder(files, path, parts.slice(0, -1), made);
    await writer.writeBytes(bytes, null);
  }

  /**
   * A writer on the file at the path, its folders made first. Folders an earlier download made are not made
   * again for every batch: they are taken to be there, and only when the file's folder is found missing (removed
   * since) are they made and the writer asked again.
   */
  private async writerInFolder(files: ShellFileSystem, path: string, folder: readonly string[], made: Map<string, Promise<unknown>>): Promise<ShellFileWriter> {
    let known = this.foldersMade.get(files);
    if (known === undefined) this.foldersMade.set(files, (known = new Set()));
    const key = folder.join('/');
    if (known.has(key)) {
      try {
        return await writerOf(files, path);
      } catch (error) {
        if (!(error instanceof ShellFileError && error.code === FileErrorCode.NOT_FOUND_ERR)) throw error;
        known.delete(key);
      }
    }
    await makeFolders(files, folder, made);
    known.add(key);
    return writerOf(files, path);
  }

  /** The bytes of a range of a packed file; an answer that is not exactly that range fails. */
  private async fetchRange(range: PackedRange, signal?: AbortSignal): Promise<ArrayBuffer> {
    const bytes = `bytes=${String(range.start)}-${String(range.start + range.size - 1)}`;
    const headers = { Range: bytes };
    const response = await this.fetcher(range.address, signal === undefined ? { headers } : { signal, headers });
    const body = response.status === 206 ? await response.arrayBuffer() : new ArrayBuffer(0);
    const problem = checkRangeAnswer(response.status, response.headers.get('Content-Range'), body.byteLength, range.start, range.size);
    if (problem !== null) throw new Error(`${problem} for ${bytes} of ${range.address}`);
    return body;
  }

  private async fetchBody(address: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    const response = await this.fetcher(address, signal === undefined ? undefined : { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
    return response.arrayBuffer();
  }
}
