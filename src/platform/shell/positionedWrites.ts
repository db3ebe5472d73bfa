/**
 * Writes into a file of the origin's private file system at a byte position, keeping the rest of its content.
 * A writable stream that keeps the existing data copies the whole file before the write, so a large file
 * written range by range costs the square of its ranges; a worker's synchronous access handle writes in place.
 */
export interface PositionedWriter {
  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void>;
}

/**
 * The positioned writer of a file system: each write under the key (the path) of its file, so that the writer
 * may keep the file open between writes; `release` lets go of what it keeps open of the file at a key and of
 * every file under it, before the file is written another way or removed.
 */
export interface FileBytesWriter {
  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number, key?: string): Promise<void>;
  release(key: string): Promise<void>;
}

/** What the page asks of the write worker: a write (kept open under its key, when it has one). */
export interface PositionedWriteRequest {
  readonly id: number;
  readonly handle: FileSystemFileHandle;
  readonly bytes: ArrayBuffer;
  readonly position: number;
  /** The file's path: its handle stays open in the worker for the next writes. */
  readonly key?: string;
}

/** What the page asks of the write worker: to close the files at a key and under it. */
export interface ReleaseRequest {
  readonly id: number;
  readonly release: string;
}

export type WriteWorkerMessage = PositionedWriteRequest | ReleaseRequest;

/** The worker's answer: done, or the failure by its exception name; `unsupported` when it cannot write in place. */
export interface PositionedWriteReply {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
  readonly unsupported?: boolean;
}

/** The write through a writable stream that keeps the file's content: works wherever the private file system does. */
export const streamPositionedWriter: FileBytesWriter = {
  async write(handle, bytes, position) {
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await stream.write({ type: 'write', position, data: bytes });
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  },
  release: () => Promise.resolve(),
};

/** The part of a worker that the writer uses. */
export interface WriteWorker {
  postMessage(message: WriteWorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PositionedWriteReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  readonly request: WriteWorkerMessage;
  /** The bytes' size when asked: bytes moved to a worker that then failed cannot be written again. */
  readonly size: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** A failure the worker reported, with the name of the exception it caught, so that its code is kept. */
function workerError(error: { readonly name: string; readonly message: string }): Error {
  const failure = new Error(error.message);
  failure.name = error.name;
  return failure;
}

/** Writes again, through the fallback, what the worker was asked and did not answer. */
function writeWithout(fallback: PositionedWriter, pending: Pending): Promise<void> {
  const { request, size } = pending;
  if ('release' in request) return Promise.resolve();
  if (request.bytes.byteLength !== size) return Promise.reject(new Error('The bytes went to a write worker that stopped'));
  return fallback.write(request.handle, request.bytes, request.position);
}

/**
 * Positioned writes through a dedicated worker (made at the first write) that writes in place with a
 * synchronous access handle, kept open between the writes of a file. Where the worker cannot be had (its script
 * does not load, the browser has no such handles), that write and every later one go through the stream writer
 * instead; a write is idempotent (the same bytes at the same place), so one the worker may have begun is simply
 * done again. Until the worker has answered a write, the bytes are copied to it (the caller's buffer stays
 * usable, and a fallback can write it again); after that they are moved, not copied.
 */
export class WorkerPositionedWriter implements FileBytesWriter {
  private worker: WriteWorker | null = null;
  private failed = false;
  /** Whether the worker has written: from then on the bytes are moved to it. */
  private proven = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  /** The keys of the files the worker may keep open. */
  private readonly kept = new Set<string>();

  constructor(
    private readonly makeWorker: () => WriteWorker,
    private readonly fallback: PositionedWriter = streamPositionedWriter,
  ) {}

  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number, key?: string): Promise<void> {
    if (key === undefined) return this.ask({ id: this.nextId++, handle, bytes, position });
    this.kept.add(key);
    return this.ask({ id: this.nextId++, handle, bytes, position, key });
  }

  /** Asks the worker to close the files at the key and under it, when it may keep any of them open. */
  release(key: string): Promise<void> {
    const under = [...this.kept].filter((path) => path === key || path.startsWith(`${key}/`));
    if (under.length === 0 || this.worker === null) return Promise.resolve();
    for (const path of under) this.kept.delete(path);
    return this.ask({ id: this.nextId++, release: key });
  }

  private ask(request: WriteWorkerMessage): Promise<void> {
    const size = 'release' in request ? 0 : request.bytes.byteLength;
    const worker = this.failed ? null : this.started();
    if (worker === null) return writeWithout(this.fallback, { request, size, resolve: () => undefined, reject: () => undefined });
    return new Promise<void>((resolve, reject) => {
      this.pending.set(request.id, { request, size, resolve, reject });
      const moved = this.proven && !('release' in request) ? [request.bytes] : [];
      worker.postMessage(request, moved);
    });
  }

  private started(): WriteWorker | null {
    if (this.worker !== null) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.addEventListener('message', (event) => this.answered(event.data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.giveUp('the write worker could not run');
      });
      this.worker = worker;
      return worker;
    } catch (error) {
      console.info('Positioned writes go through writable streams:', error);
      this.failed = true;
      return null;
    }
  }

  private answered(reply: PositionedWriteReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    if (reply.unsupported === true) {
      this.giveUp('the browser has no synchronous access handles');
      return;
    }
    this.pending.delete(reply.id);
    if (reply.error === undefined) {
      this.proven = true;
      pending.resolve();
    } else {
      pending.reject(workerError(reply.error));
    }
  }

  /** From now on every write goes through the fallback, the ones still waiting for the worker as well. */
  private giveUp(reason: string): void {
    if (this.failed) return;
    console.info(`Positioned writes go through writable streams: ${reason}`);
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) writeWithout(this.fallback, pending).then(pending.resolve, pending.reject);
  }
}
