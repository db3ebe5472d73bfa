import { sameFile, type PositionedWriteReply, type PositionedWriteRequest } from './positionedWrites';

/** The synchronous access handle of a file, as a dedicated worker gets it. */
interface SyncAccessHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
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

/** A failure as the page receives it: its exception's name and message, read as fields. */
function failureFields(error: unknown): { readonly name: string; readonly message: string } {
  // A DOMException need not be an Error of this realm: its name and message are read as fields.
  const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof fields.name === 'string' ? fields.name : 'Error';
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  return { name, message };
}

/**
 * The worker's writer: writes bytes in place at their position (the file grows as needed), or as the file's whole
 * content when the request replaces it (the file is cut to nothing first), keeping the
 * synchronous access handle of the file last written open for the writes that follow, since a large file comes
 * range after range. The handle is flushed and closed when a write to another file comes, when the page asks
 * (before it replaces or removes a file, which the open handle would lock) and after a failure. A browser
 * without synchronous access handles answers `unsupported`; a failure is answered by its exception's name and
 * message.
 */
export class InPlaceWriter {
  private open: { readonly handle: FileSystemFileHandle; readonly access: SyncAccessHandle } | null = null;

  async write(request: PositionedWriteRequest): Promise<PositionedWriteReply> {
    const handle = request.handle as HandleInWorker;
    if (typeof handle.createSyncAccessHandle !== 'function') return { id: request.id, unsupported: true };
    try {
      const access = await this.accessTo(handle, request.sameFile === true);
      try {
        if (request.replace === true) access.truncate(0);
        writeAll(access, new Uint8Array(request.bytes), request.position);
      } catch (error) {
        this.open = null;
        access.close();
        throw error;
      }
      return { id: request.id };
    } catch (error) {
      return { id: request.id, error: failureFields(error) };
    }
  }

  /** Flushes and closes the open handle, if any. */
  release(): void {
    const open = this.open;
    if (open === null) return;
    this.open = null;
    try {
      open.access.flush();
    } finally {
      open.access.close();
    }
  }

  /** The access handle of the file, the open one when it is that file (`same`: the page knows it is). */
  private async accessTo(handle: HandleInWorker, same: boolean): Promise<SyncAccessHandle> {
    const open = this.open;
    if (open !== null && (same || (await sameFile(open.handle, handle)))) return open.access;
    this.release();
    const access = await (handle.createSyncAccessHandle as () => Promise<SyncAccessHandle>)();
    this.open = { handle, access };
    return access;
  }
}

/** Carries out one positioned write on its own: written in place, then flushed and closed before the answer. */
export async function writeInPlace(request: PositionedWriteRequest): Promise<PositionedWriteReply> {
  const writer = new InPlaceWriter();
  const reply = await writer.write(request);
  try {
    writer.release();
  } catch (error) {
    return { id: request.id, error: failureFields(error) };
  }
  return reply;
}
