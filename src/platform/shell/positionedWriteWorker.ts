import type { PositionedWriteReply, PositionedWriteRequest } from './positionedWrites';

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
    // A DOMException need not be an Error of this realm: its name and message are read as fields.
    const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
    const name = typeof fields.name === 'string' ? fields.name : 'Error';
    const message = typeof fields.message === 'string' ? fields.message : String(error);
    return { id: request.id, error: { name, message } };
  }
}
