import type { PositionedWriteReply, PositionedWriteRequest } from './positionedWrites';

/** The synchronous access handle of a file, as a dedicated worker gets it. */
interface SyncAccessHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type HandleInWorker = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };

/**
 * Carries out one positioned write in the worker: the bytes go in place at their position (the file grows as
 * needed) and are flushed before the answer. A browser without synchronous access handles answers `unsupported`.
 */
export async function writeInPlace(request: PositionedWriteRequest): Promise<PositionedWriteReply> {
  const handle = request.handle as HandleInWorker;
  if (typeof handle.createSyncAccessHandle !== 'function') return { id: request.id, unsupported: true };
  try {
    const access = await handle.createSyncAccessHandle();
    try {
      const bytes = new Uint8Array(request.bytes);
      let written = 0;
      while (written < bytes.length) {
        const count = access.write(bytes.subarray(written), { at: request.position + written });
        if (count <= 0) throw new Error(`Only ${String(written)} of ${String(bytes.length)} bytes could be written`);
        written += count;
      }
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
