/**
 * Writes into a file of the origin's private file system at a byte position, keeping the rest of its content.
 * A writable stream that keeps the existing data copies the whole file before the write, so a large file
 * written range by range costs the square of its ranges; a worker's synchronous access handle writes in place.
 */
export interface PositionedWriter {
  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void>;
}

/** What the page asks of the write worker. */
export interface PositionedWriteRequest {
  readonly id: number;
  readonly handle: FileSystemFileHandle;
  readonly bytes: ArrayBuffer;
  readonly position: number;
}

/** The worker's answer: done, or the failure by its exception name; `unsupported` when it cannot write in place. */
export interface PositionedWriteReply {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
  readonly unsupported?: boolean;
}

/** The write through a writable stream that keeps the file's content: works wherever the private file system does. */
export const streamPositionedWriter: PositionedWriter = {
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
};

/** The part of a worker that the writer uses. */
export interface WriteWorker {
  postMessage(message: PositionedWriteRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PositionedWriteReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  readonly request: PositionedWriteRequest;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** A failure the worker reported, with the name of the exception it caught, so that its code is kept. */
function workerError(error: { readonly name: string; readonly message: string }): Error {
  const failure = new Error(error.message);
  failure.name = error.name;
  return failure;
}

/**
 * Positioned writes through a dedicated worker (made at the first write) that writes in place with a
 * synchronous access handle. Where the worker cannot be had (its script does not load, the browser has no such
 * handles), that write and every later one go through the stream writer instead; a write is idempotent (the
 * same bytes at the same place), so one the worker may have begun is simply done again.
 */
export class WorkerPositionedWriter implements PositionedWriter {
  private worker: WriteWorker | null = null;
  private failed = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly makeWorker: () => WriteWorker,
    private readonly fallback: PositionedWriter = streamPositionedWriter,
  ) {}

  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void> {
    const worker = this.failed ? null : this.started();
    if (worker === null) return this.fallback.write(handle, bytes, position);
    return new Promise<void>((resolve, reject) => {
      const request: PositionedWriteRequest = { id: this.nextId++, handle, bytes, position };
      this.pending.set(request.id, { request, resolve, reject });
      // The bytes are copied, not moved: the caller's buffer stays usable (and a fallback can write it again).
      worker.postMessage(request);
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
    if (reply.error === undefined) pending.resolve();
    else pending.reject(workerError(reply.error));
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
    for (const { request, resolve, reject } of waiting) {
      this.fallback.write(request.handle, request.bytes, request.position).then(resolve, reject);
    }
  }
}
