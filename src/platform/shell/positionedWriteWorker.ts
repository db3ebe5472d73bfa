import type { PositionedWriteReply, PositionedWriteRequest, WriteWorkerMessage } from './positionedWrites';

/** The synchronous access handle of a file, as a dedicated worker gets it. */
interface SyncAccessHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type HandleInWorker = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };

/**
 * The count Chromium's synchronous access handle answers for a write that would pass the origin's storage
 * quota, in place of throwing: its "no space" file error (-8) read as an unsigned 32-bit count.
 */
export const NO_SPACE_COUNT = 2 ** 32 - 8;

/** An error named as the browser names the failure, so that its name crosses to the page and keeps its code. */
function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Writes the bytes at the position, in as many calls as the handle takes. A count of 0 or less, or more than was
 * left to write, is a failure: the quota's when it is the "no space" answer.
 */
function writeAll(access: SyncAccessHandle, bytes: Uint8Array, position: number): void {
  let written = 0;
  while (written < bytes.length) {
    const left = bytes.length - written;
    const count = access.write(bytes.subarray(written), { at: position + written });
    if (count === NO_SPACE_COUNT && count > left) {
      throw namedError('QuotaExceededError', `Writing ${String(left)} bytes at ${String(position + written)} would pass the storage quota`);
    }
    if (!(count > 0 && count <= left)) throw new Error(`Only ${String(written)} of ${String(bytes.length)} bytes could be written`);
    written += count;
  }
}

/** A failure as the page gets it: by its exception's name and message. */
function failureReply(id: number, error: unknown): PositionedWriteReply {
  // A DOMException need not be an Error of this realm: its name and message are read as fields.
  const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof fields.name === 'string' ? fields.name : 'Error';
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  return { id, error: { name, message } };
}

/**
 * Carries out one positioned write in the worker: the bytes go in place at their position (the file grows as
 * needed) and are flushed before the answer. A browser without synchronous access handles answers `unsupported`;
 * a failure is answered by its exception's name and message.
 */
export async function writeInPlace(request: PositionedWriteRequest): Promise<PositionedWriteReply> {
  const handle = request.handle as HandleInWorker;
  if (typeof handle.createSyncAccessHandle !== 'function') return { id: request.id, unsupported: true };
  try {
    const access = await handle.createSyncAccessHandle();
    try {
      writeAll(access, new Uint8Array(request.bytes), request.position);
      access.flush();
    } finally {
      access.close();
    }
    return { id: request.id };
  } catch (error) {
    return failureReply(request.id, error);
  }
}

/** How many files keep their handles open at most; the one used longest ago is closed for another. */
export const OPEN_FILES = 4;

/**
 * The worker's open files: a file written under a key (its path) keeps its synchronous access handle open for
 * the next writes, so that a file written range by range is opened once, not at every range. Each write is
 * flushed before it is answered. A failed write closes its file's handle; a release closes the handles of the file at a key and of every file under it,
 * so that the page can write the file another way or remove it. Writes without a key open and close the file.
 */
export class OpenFiles {
  private readonly open = new Map<string, Promise<SyncAccessHandle>>();

  async answer(message: WriteWorkerMessage): Promise<PositionedWriteReply> {
    if ('release' in message) {
      await this.release(message.release);
      return { id: message.id };
    }
    if (message.key === undefined) return writeInPlace(message);
    const handle = message.handle as HandleInWorker;
    if (typeof handle.createSyncAccessHandle !== 'function') return { id: message.id, unsupported: true };
    return this.writeKept(message, message.key, handle);
  }

  private async writeKept(request: PositionedWriteRequest, key: string, handle: HandleInWorker): Promise<PositionedWriteReply> {
    try {
      const access = await this.accessOf(key, handle);
      writeAll(access, new Uint8Array(request.bytes), request.position);
      access.flush();
      return { id: request.id };
    } catch (error) {
      await this.close(key);
      return failureReply(request.id, error);
    }
  }

  private accessOf(key: string, handle: HandleInWorker): Promise<SyncAccessHandle> {
    const known = this.open.get(key);
    if (known !== undefined) {
      // Used now: it moves to the end of the order of use.
      this.open.delete(key);
      this.open.set(key, known);
      return known;
    }
    const [oldest] = this.open.keys();
    if (oldest !== undefined && this.open.size >= OPEN_FILES) void this.close(oldest);
    const opening = (handle.createSyncAccessHandle as () => Promise<SyncAccessHandle>).call(handle);
    this.open.set(key, opening);
    opening.catch(() => this.open.delete(key));
    return opening;
  }

  private async release(key: string): Promise<void> {
    const under = [...this.open.keys()].filter((path) => key === '' || path === key || path.startsWith(`${key}/`));
    await Promise.all(under.map((path) => this.close(path)));
  }

  private async close(key: string): Promise<void> {
    const opening = this.open.get(key);
    this.open.delete(key);
    const access = await opening?.catch(() => null);
    access?.close();
  }
}
