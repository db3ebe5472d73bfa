import {
  FileErrorCode,
  ShellFileError,
  type FileErrorCodeValue,
  type GetEntryOptions,
  type ShellDirectoryEntry,
  type ShellEntry,
  type ShellFileEntry,
  type ShellFileSystem,
  type ShellFileWriter,
} from './ShellFileSystem';
import { checkWritePosition } from './ShellFileSystem';
import { browserObjectUrls, FileUrls, type ObjectUrls } from './opfsUrls';
import { streamPositionedWriter, throughStream, type PositionedWriter } from './positionedWrites';
import { directoryEntry, fileEntry, pathParts, relativeParts, type RootLocation } from './shellPaths';

/** The failures of the browser's file-system handles, by exception name, and the codes they are reported as. */
const CODE_BY_NAME: Readonly<Record<string, FileErrorCodeValue>> = {
  NotFoundError: FileErrorCode.NOT_FOUND_ERR,
  TypeMismatchError: FileErrorCode.TYPE_MISMATCH_ERR,
  NotAllowedError: FileErrorCode.SECURITY_ERR,
  SecurityError: FileErrorCode.SECURITY_ERR,
  QuotaExceededError: FileErrorCode.QUOTA_EXCEEDED_ERR,
  InvalidModificationError: FileErrorCode.INVALID_MODIFICATION_ERR,
  NoModificationAllowedError: FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: FileErrorCode.INVALID_STATE_ERR,
  AbortError: FileErrorCode.ABORT_ERR,
  TypeError: FileErrorCode.ENCODING_ERR,
};

/** Any failure of the browser's file system, as a file-system error with a code. */
export function toShellFileError(error: unknown): ShellFileError {
  if (error instanceof ShellFileError) return error;
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const message = error instanceof Error ? error.message : String(error);
  return new ShellFileError(CODE_BY_NAME[name] ?? FileErrorCode.NOT_READABLE_ERR, message);
}

/** A folder handle as the browser iterates it: its files and folders, in the file system's order. */
type IterableFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

function folderContents(folder: FileSystemDirectoryHandle): AsyncIterable<FileSystemHandle> {
  return (folder as IterableFolder).values();
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toShellFileError(error);
  }
}

/**
 * The device file system of the browser shell: the origin's private file system of the browser. A file's
 * address is an object URL of the file as it is when the entry is got (made when the address is first read, and
 * again after the file changes), so that the page loads a stored file as it would load it from the device; a
 * folder's address only names it under the root's address. Byte ranges at a position are written by the
 * positioned writer given at opening. Metadata is not kept.
 */
export class OpfsFileSystem implements ShellFileSystem {
  readonly root: ShellDirectoryEntry;
  private readonly urls: FileUrls;
  /** Folder handles by their path under the root (parts joined by "/"), so that a path is walked only once. */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();
  /**
   * The handle of each file entry given out, so that a writer on the entry need not look the file up again; it
   * is used only while nothing has been removed since, so that a removed file is not brought back by a write.
   */
  private readonly gotHandles = new WeakMap<ShellFileEntry, { readonly handle: FileSystemFileHandle; readonly removals: number }>();
  /** Counts removals, so that a walk begun before one does not keep a handle of a folder it took. */
  private removals = 0;
  /**
   * The handle of the file a writer at a path was last got for, while nothing has been removed since: a large
   * file comes range after range, each with a writer of its own, and the file need not be looked up for each.
   */
  private lastWritten: { readonly key: string; readonly handle: FileSystemFileHandle; readonly removals: number } | null = null;
  /**
   * The files made empty to be written that no write has filled yet (paths joined by "/"). A lookup does not find
   * them, as a device's downloader shows a file only once it is stored: a page asking for a file while it is being
   * stored loads it from the server, not as an empty file whose address goes when the bytes come in.
   */
  private readonly unfilled = new Set<string>();
  /** How many times each file was made to be written, so that a lookup overtaken by a making can tell. */
  private readonly makings = new Map<string, number>();

  private constructor(
    private readonly handle: FileSystemDirectoryHandle,
    private readonly location: RootLocation,
    objectUrls: ObjectUrls | null,
    private readonly positioned: PositionedWriter,
  ) {
    this.root = directoryEntry(location, []);
    this.urls = new FileUrls(objectUrls);
  }

  /**
   * Opens the origin's private file system; a browser without one rejects with NOT_READABLE_ERR. The object URLs
   * default to the browser's (none where it has none: the files' addresses then only name them); writes at a
   * position go through writable streams unless a writer that writes in place is given.
   */
  static async open(
    location: RootLocation,
    storage: StorageManager | undefined,
    objectUrls: ObjectUrls | null = browserObjectUrls(),
    positioned: PositionedWriter = streamPositionedWriter,
  ): Promise<OpfsFileSystem> {
    if (storage === undefined || typeof storage.getDirectory !== 'function') {
      throw new ShellFileError(FileErrorCode.NOT_READABLE_ERR, 'This browser has no private file system');
    }
    const handle = await guarded(() => storage.getDirectory());
    return new OpfsFileSystem(handle, location, objectUrls, positioned);
  }

  getDirectory(path: string, options: GetEntryOptions): Promise<ShellDirectoryEntry> {
    return guarded(async () => {
      const parts = pathParts(path);
      await this.folder(parts, options.create);
      return directoryEntry(this.location, parts);
    });
  }

  getFile(path: string, options: GetEntryOptions): Promise<ShellFileEntry> {
    return guarded(async () => {
      const parts = pathParts(path);
      if (options.create) return this.loadableFile(parts, await this.madeFileHandle(parts));
      const key = parts.join('/');
      const makings = this.makings.get(key);
      const found = this.unfilled.has(key) ? null : await this.loadableFile(parts, await this.fileHandle(parts, false));
      // A file made while it was looked up may have been read empty, before its bytes came in.
      if (found === null || this.unfilled.has(key) || this.makings.get(key) !== makings) {
        throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
      }
      return found;
    });
  }

  createWriter(file: ShellFileEntry): Promise<ShellFileWriter> {
    return guarded(async () => {
      const parts = relativeParts(this.location, file);
      const got = this.gotHandles.get(file);
      const handle = got !== undefined && got.removals === this.removals ? got.handle : await this.fileHandle(parts, false);
      return this.writerOf(parts, handle);
    });
  }

  writerAt(path: string): Promise<ShellFileWriter> {
    return guarded(async () => {
      const parts = pathParts(path);
      const key = parts.join('/');
      const last = this.lastWritten;
      if (last !== null && last.key === key && last.removals === this.removals) return this.writerOf(parts, last.handle);
      const removals = this.removals;
      const handle = await this.madeFileHandle(parts);
      if (removals === this.removals) this.lastWritten = { key, handle, removals };
      return this.writerOf(parts, handle);
    });
  }

  private writerOf(parts: readonly string[], handle: FileSystemFileHandle): ShellFileWriter {
    const key = parts.join('/');
    const written = (write: () => Promise<void>): Promise<void> =>
      guarded(async () => {
        try {
          await write();
          this.unfilled.delete(key);
        } finally {
          this.urls.forget(key);
        }
      });
    return {
      // A text (the saved state, say) goes through a stream, which keeps what the file had when it fails.
      write: (text: string) =>
        written(async () => {
          await this.positioned.release?.(handle);
          await throughStream(handle, false, text);
        }),
      writeBytes: (bytes: ArrayBuffer, position: number | null) =>
        guarded(async () => {
          checkWritePosition(position);
          if (position !== null) await written(() => this.positioned.write(handle, bytes, position));
          else await this.replaceBytes(handle, key, bytes);
        }),
    };
  }

  /**
   * Makes the bytes the file's content through the positioned writer (in its worker, off the page's thread). Cut
   * to nothing first, a file whose write fails holds no whole content: lookups do not find it, as before it was
   * first written, until a write fills it.
   */
  private async replaceBytes(handle: FileSystemFileHandle, key: string, bytes: ArrayBuffer): Promise<void> {
    try {
      await this.positioned.replace(handle, bytes);
      this.unfilled.delete(key);
    } catch (error) {
      this.unfilled.add(key);
      throw error;
    } finally {
      this.urls.forget(key);
    }
  }

  exists(path: string): Promise<boolean> {
    return guarded(async () => {
      const parts = pathParts(path);
      const name = parts.pop();
      if (name === undefined) return true;
      if (this.unfilled.has([...parts, name].join('/'))) return false;
      try {
        const parent = await this.folder(parts, false);
        try {
          await parent.getFileHandle(name);
        } catch (error) {
          if (toShellFileError(error).code !== FileErrorCode.TYPE_MISMATCH_ERR) throw error;
          await parent.getDirectoryHandle(name);
        }
        return true;
      } catch (error) {
        if (toShellFileError(error).code !== FileErrorCode.NOT_FOUND_ERR) throw error;
        // A cached folder on the way may have been removed from outside: the next lookup walks again.
        this.forgetFolders(parts.join('/'));
        return false;
      }
    });
  }

  readFile(path: string): Promise<string> {
    return guarded(async () => {
      const handle = await this.fileHandle(pathParts(path), false);
      await this.positioned.release?.(handle);
      return (await handle.getFile()).text();
    });
  }

  readEntries(path: string): Promise<ShellEntry[]> {
    return guarded(async () => {
      const parts = pathParts(path);
      const entries: ShellEntry[] = [];
      for await (const handle of folderContents(await this.folder(parts, false))) {
        const entryParts = [...parts, handle.name];
        entries.push(
          handle.kind === 'directory'
            ? directoryEntry(this.location, entryParts)
            : await this.loadableFile(entryParts, handle as FileSystemFileHandle),
        );
      }
      return entries;
    });
  }

  remove(path: string): Promise<void> {
    return guarded(async () => {
      const parts = pathParts(path);
      const name = parts.pop();
      if (name === undefined) {
        throw new ShellFileError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root folder cannot be removed');
      }
      const parent = await this.folder(parts, false);
      const key = [...parts, name].join('/');
      // A file kept open for writes in place would keep the entry from being removed.
      await this.positioned.release?.();
      try {
        await parent.removeEntry(name, { recursive: true });
      } finally {
        // Even a removal that failed part way may have taken folders.
        this.removals += 1;
        this.forgetFolders(key);
        this.urls.forget(key);
      }
    });
  }

  setMetadata(path: string, _metadata: Readonly<Record<string, string | number>>): Promise<void> {
    return guarded(async () => {
      // The private file system keeps no metadata (and is never part of a device backup): only the entry is checked.
      if (!(await this.exists(path))) throw new ShellFileError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
    });
  }

  private async loadableFile(parts: readonly string[], handle: FileSystemFileHandle): Promise<ShellFileEntry> {
    const entry = fileEntry(this.location, parts);
    const address = await this.urls.addressOf(parts.join('/'), handle, entry.url);
    let url: string | null = null;
    const loadable: ShellFileEntry = {
      ...entry,
      get url(): string {
        url ??= address();
        return url;
      },
    };
    this.gotHandles.set(loadable, { handle, removals: this.removals });
    return loadable;
  }

  /**
   * The folder at the parts; with createLast, the last one is made when missing. Folders already found come from
   * the handle cache, so that only the parts not yet known are looked up; one asked to be made is always asked of
   * its parent, so that it is made again if it went.
   */
  private async folder(parts: readonly string[], createLast: boolean): Promise<FileSystemDirectoryHandle> {
    const name = parts.at(-1);
    if (name === undefined) return this.handle;
    const key = parts.join('/');
    const known = this.folders.get(key);
    if (known !== undefined && !createLast) return known;
    const removals = this.removals;
    const parent = await this.folder(parts.slice(0, -1), false);
    const found = await parent.getDirectoryHandle(name, { create: createLast });
    // A removal while the walk went on may have taken the folder: its handle is not kept.
    if (removals === this.removals) this.folders.set(key, found);
    return found;
  }

  /**
   * Drops the cached handles of the folder at the path (parts joined by "/") and of every folder under it; the
   * root ("") is not cached, so nothing is dropped for it.
   */
  private forgetFolders(key: string): void {
    if (key === '') return;
    for (const path of [...this.folders.keys()]) {
      if (path === key || path.startsWith(`${key}/`)) this.folders.delete(path);
    }
  }

  /** The handle of the file at the parts, made empty when missing (and then not found by lookups until written). */
  private async madeFileHandle(parts: readonly string[]): Promise<FileSystemFileHandle> {
    const name = parts.at(-1);
    if (name === undefined) throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
    const parent = await this.folder(parts.slice(0, -1), false);
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (toShellFileError(error).code !== FileErrorCode.NOT_FOUND_ERR) throw error;
    }
    const key = parts.join('/');
    this.unfilled.add(key);
    this.makings.set(key, (this.makings.get(key) ?? 0) + 1);
    try {
      return await this.fileHandle(parts, true);
    } catch (error) {
      this.unfilled.delete(key);
      throw error;
    }
  }

  private async fileHandle(parts: readonly string[], create: boolean): Promise<FileSystemFileHandle> {
    const name = parts.at(-1);
    if (name === undefined) throw new ShellFileError(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
    const folderParts = parts.slice(0, -1);
    const parent = await this.folder(folderParts, false);
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      // The cached folder may have been removed from outside: the next lookup walks from the root again.
      if (toShellFileError(error).code === FileErrorCode.NOT_FOUND_ERR) this.forgetFolders(folderParts.join('/'));
      throw error;
    }
  }
}
