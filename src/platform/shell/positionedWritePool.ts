import type { PositionedWriter } from './positionedWrites';

/**
 * How many write workers the browser shell keeps: whole files go to them side by side, as many as the bulk
 * downloader fetches at a time, since it stores more than that at once.
 */
export const WRITE_WORKERS = 6;

/** A whole number from the file's name, the same for the same name. */
function nameNumber(name: string): number {
  let number = 0;
  for (let i = 0; i < name.length; i++) number = (number * 31 + name.charCodeAt(i)) >>> 0;
  return number;
}

/**
 * Positioned writes spread over several writers (each with its worker), so that many small files are written
 * side by side: a worker opening, filling and closing one file waits on the browser most of that time. Every
 * write of a file goes to the same writer, chosen by the file's name, so that the handle one worker keeps open
 * never locks the file against another, and the writes of a file keep their order. Closing a named file asks its
 * writer; closing without a name asks them all.
 */
export class PooledPositionedWriter implements PositionedWriter {
  constructor(private readonly writers: readonly PositionedWriter[]) {
    if (writers.length === 0) throw new Error('A pool of positioned writers needs one writer at least');
  }

  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void> {
    return this.writerOf(handle).write(handle, bytes, position);
  }

  replace(handle: FileSystemFileHandle, bytes: ArrayBuffer): Promise<void> {
    return this.writerOf(handle).replace(handle, bytes);
  }

  async release(handle?: FileSystemFileHandle): Promise<void> {
    if (handle !== undefined) {
      await this.writerOf(handle).release?.(handle);
      return;
    }
    await Promise.all(this.writers.map((writer) => writer.release?.() ?? Promise.resolve()));
  }

  private writerOf(handle: FileSystemFileHandle): PositionedWriter {
    const writer = this.writers[nameNumber(handle.name) % this.writers.length];
    if (writer === undefined) throw new Error('No positioned writer');
    return writer;
  }
}
