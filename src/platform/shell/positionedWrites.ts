/**
 * Writes into a file of the origin's private file system at a byte position, keeping the rest of its content.
 * A writable stream that keeps the existing data copies the whole file before the write, so a large file
 * written range by range costs the square of its ranges; a worker's synchronous access handle writes in place.
 */
export interface PositionedWriter {
  /** Writes the bytes at the position; the buffer may be handed over, and is not to be used again. */
  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void>;
  /** Makes the bytes the file's whole content; the buffer may be handed over, and is not to be used again. */
  replace(handle: FileSystemFileHandle, bytes: ArrayBuffer): Promise<void>;
  /**
   * Closes what the writer keeps open of the file (of any file when none is named), since an open file cannot
   * be replaced or removed.
   */
  release?(handle?: FileSystemFileHandle): Promise<void>;
}

/** What the page asks of the write worker. */
export interface PositionedWriteRequest {
  readonly id: number;
  readonly handle: FileSystemFileHandle;
  readonly bytes: ArrayBuffer;
  readonly position: number;
  /** The bytes become the file's whole content (written at 0, the file cut to their length). */
  readonly replace?: true;
  /** The handle is the one of the write asked for just before: the worker's open file, if it has one, is this file. */
  readonly sameFile?: true;
}

/** What the page asks of the write worker before it replaces or removes a file: close the open file. */
export interface PositionedReleaseRequest {
  readonly id: number;
  readonly release: true;
}

/** The worker's answer: done, or the failure by its exception name; `unsupported` when it cannot write in place. */
export interface PositionedWriteReply {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
  readonly unsupported?: boolean;
}

/**
 * Whether two handles stand for the same file. Files of different names are different entries, which is told
 * without asking the browser; handles of one name are compared by the browser (an answer that costs a round trip
 * to it).
 */
export async function sameFile(a: FileSystemFileHandle, b: FileSystemFileHandle): Promise<boolean> {
  if (a === b) return true;
  return a.name === b.name && a.isSameEntry(b);
}

/** Writes through a writable stream: the file keeps what it had until the stream is closed. */
export async function throughStream(handle: FileSystemFileHandle, keepExistingData: boolean, data: FileSystemWriteChunkType): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/** The writes through writable streams: they work wherever the private file system does. */
export const streamPositionedWriter: PositionedWriter = {
  write: (handle, bytes, position) => throughStream(handle, true, { type: 'write', position, data: bytes }),
  replace: (handle, bytes) => throughStream(handle, false, bytes),
};

/** The part of a worker that the writer uses. */
export interface WriteWorker {
  postMessage(message: PositionedWriteRequest | PositionedReleaseRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PositionedWriteReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  /** The write asked for (none for a release); its bytes are gone once they were handed over. */
  readonly request: PositionedWriteRequest | null;
  readonly handedOver: boolean;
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
 * synchronous access handle, keeping the file it writes open. Where the worker cannot be had (its script does not
 * load, the browser has no such handles), that write and every later one go through the stream writer instead;
 * a write is idempotent (the same bytes at the same place), so one the worker may have begun is simply done
 * again. The bytes are copied to the worker until it has answered a write, so that the fallback still has them;
 * from then on they are handed over without a copy, and a write whose bytes were handed over fails if the worker
 * stops before it answers.
 */
export class WorkerPositionedWriter implements PositionedWriter {
  private worker: WriteWorker | null = null;
  private failed = false;
  /** Whether the worker has answered a write: it runs and can write in place. */
  private proven = false;
  /** The file the worker may hold open: the one last written. */
  private written: FileSystemFileHandle | null = null;
  /** The handle of the write last asked of the worker. */
  private lastSent: FileSystemFileHandle | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly makeWorker: () => WriteWorker,
    private readonly fallback: PositionedWriter = streamPositionedWriter,
  ) {}

  write(handle: FileSystemFileHandle, bytes: ArrayBuffer, position: number): Promise<void> {
    return this.send({ id: this.nextId++, handle, bytes, position });
  }

  replace(handle: FileSystemFileHandle, bytes: ArrayBuffer): Promise<void> {
    return this.send({ id: this.nextId++, handle, bytes, position: 0, replace: true });
  }

  private send(asked: PositionedWriteRequest): Promise<void> {
    const worker = this.failed ? null : this.started();
    if (worker === null) return this.fallbackFor(asked);
    const request: PositionedWriteRequest = asked.handle === this.lastSent ? { ...asked, sameFile: true } : asked;
    this.written = request.handle;
    this.lastSent = request.handle;
    const bytes = request.bytes;
    return new Promise<void>((resolve, reject) => {
      const handedOver = this.proven;
      this.pending.set(request.id, { request, handedOver, resolve, reject });
      if (handedOver) worker.postMessage(request, [bytes]);
      else worker.postMessage(request);
    });
  }

  async release(handle?: FileSystemFileHandle): Promise<void> {
    const worker = this.worker;
    const written = this.written;
    if (worker === null || written === null) return;
    if (handle !== undefined && !(await sameFile(written, handle))) return;
    if (this.written === written) this.written = null;
    await new Promise<void>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { request: null, handedOver: false, resolve, reject });
      worker.postMessage({ id, release: true });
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
    if (pending.request !== null) this.proven = true;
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
    this.written = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { request, handedOver, resolve, reject } of waiting) {
      if (request === null) resolve();
      else if (handedOver) reject(workerError({ name: 'AbortError', message: `The write at ${String(request.position)} stopped with the write worker` }));
      else this.fallbackFor(request).then(resolve, reject);
    }
  }

  private fallbackFor(request: PositionedWriteRequest): Promise<void> {
    const { handle, bytes, position } = request;
    return request.replace === true ? this.fallback.replace(handle, bytes) : this.fallback.write(handle, bytes, position);
  }
}
