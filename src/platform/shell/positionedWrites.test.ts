import { describe, expect, it, vi } from 'vitest';
import { toShellFileError } from './OpfsFileSystem';
import { NO_SPACE_COUNT, OPEN_FILES, OpenFiles, writeInPlace } from './positionedWriteWorker';
import {
  streamPositionedWriter,
  WorkerPositionedWriter,
  type PositionedWriteReply,
  type PositionedWriteRequest,
  type PositionedWriter,
  type WriteWorker,
} from './positionedWrites';

/** A worker double: it records what it is asked and answers or fails when the test says so. */
class FakeWorker implements WriteWorker {
  readonly asked: PositionedWriteRequest[] = [];
  terminated = false;
  private readonly messageListeners: ((event: MessageEvent<PositionedWriteReply>) => void)[] = [];
  private readonly errorListeners: ((event: Event) => void)[] = [];

  postMessage(message: PositionedWriteRequest): void {
    this.asked.push(message);
  }

  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent<PositionedWriteReply>) => void) | ((event: Event) => void)): void {
    if (type === 'message') this.messageListeners.push(listener);
    else this.errorListeners.push(listener as (event: Event) => void);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: PositionedWriteReply): void {
    for (const listener of this.messageListeners) listener(new MessageEvent('message', { data: reply }));
  }

  fail(): void {
    for (const listener of this.errorListeners) listener(new Event('error', { cancelable: true }));
  }
}

const HANDLE = { name: 'book.bin' } as unknown as FileSystemFileHandle;

function fallbackDouble(): PositionedWriter & { readonly writes: { bytes: number; position: number }[] } {
  const writes: { bytes: number; position: number }[] = [];
  return {
    writes,
    write: (_handle, bytes, position) => {
      writes.push({ bytes: bytes.byteLength, position });
      return Promise.resolve();
    },
  };
}

describe('WorkerPositionedWriter', () => {
  it('asks one worker, made at the first write, and settles each write by its answer', async () => {
    const worker = new FakeWorker();
    const make = vi.fn(() => worker);
    const writer = new WorkerPositionedWriter(make, fallbackDouble());
    expect(make).not.toHaveBeenCalled();
    const first = writer.write(HANDLE, new ArrayBuffer(4), 0);
    const second = writer.write(HANDLE, new ArrayBuffer(2), 10);
    expect(make).toHaveBeenCalledTimes(1);
    expect(worker.asked.map(({ id, position, bytes, handle }) => ({ id, position, size: bytes.byteLength, handle }))).toEqual([
      { id: 0, position: 0, size: 4, handle: HANDLE },
      { id: 1, position: 10, size: 2, handle: HANDLE },
    ]);
    worker.reply({ id: 1, error: { name: 'QuotaExceededError', message: 'full' } });
    worker.reply({ id: 0 });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'full' });
  });

  it.each([
    ['the worker cannot run (its script does not load)', (worker: FakeWorker) => worker.fail()],
    ['the browser has no synchronous access handles', (worker: FakeWorker) => worker.reply({ id: 0, unsupported: true })],
  ])('writes through the fallback, the waiting writes as well, once %s', async (_, breakIt) => {
    const worker = new FakeWorker();
    const fallback = fallbackDouble();
    const writer = new WorkerPositionedWriter(() => worker, fallback);
    const waiting = [writer.write(HANDLE, new ArrayBuffer(3), 5), writer.write(HANDLE, new ArrayBuffer(1), 9)];
    breakIt(worker);
    await Promise.all(waiting);
    await writer.write(HANDLE, new ArrayBuffer(2), 0);
    expect(fallback.writes).toEqual([
      { bytes: 3, position: 5 },
      { bytes: 1, position: 9 },
      { bytes: 2, position: 0 },
    ]);
    expect(worker.asked).toHaveLength(2);
    expect(worker.terminated).toBe(true);
  });

  it('writes through the fallback when no worker can be made', async () => {
    const fallback = fallbackDouble();
    const make = vi.fn((): WriteWorker => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const writer = new WorkerPositionedWriter(make, fallback);
    await writer.write(HANDLE, new ArrayBuffer(1), 0);
    await writer.write(HANDLE, new ArrayBuffer(1), 1);
    expect(make).toHaveBeenCalledTimes(1);
    expect(fallback.writes).toHaveLength(2);
  });
});

describe('the stream writer', () => {
  it('keeps the content, writes at the position and closes; a failed write aborts the stream', async () => {
    const calls: string[] = [];
    const stream = (fails: boolean) => ({
      write: (chunk: { position: number; data: ArrayBuffer }) => {
        calls.push(`write ${String(chunk.position)} ${String(chunk.data.byteLength)}`);
        return fails ? Promise.reject(new DOMException('no room', 'QuotaExceededError')) : Promise.resolve();
      },
      close: () => (calls.push('close'), Promise.resolve()),
      abort: () => (calls.push('abort'), Promise.resolve()),
    });
    let fails = false;
    const handle = {
      createWritable: (options: { keepExistingData: boolean }) => (calls.push(`open ${String(options.keepExistingData)}`), Promise.resolve(stream(fails))),
    } as unknown as FileSystemFileHandle;
    await streamPositionedWriter.write(handle, new ArrayBuffer(3), 7);
    fails = true;
    await expect(streamPositionedWriter.write(handle, new ArrayBuffer(1), 0)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(calls).toEqual(['open true', 'write 7 3', 'close', 'open true', 'write 0 1', 'abort']);
  });
});

/**
 * A synchronous access handle over a byte array, writing at most `chunk` bytes a call; `answer`, when given,
 * is what every write answers in place of the count it wrote.
 */
function syncHandle(content: number[], chunk = Infinity, failWrite = false, answer?: number) {
  const log: string[] = [];
  return {
    log,
    handle: {
      createSyncAccessHandle: () =>
        Promise.resolve({
          write: (bytes: Uint8Array, options: { at: number }) => {
            if (failWrite) throw new DOMException('locked', 'NoModificationAllowedError');
            const count = Math.min(bytes.length, chunk);
            for (let i = 0; i < count; i++) content[options.at + i] = bytes[i] ?? 0;
            log.push(`write ${String(options.at)} ${String(count)}`);
            return answer ?? count;
          },
          flush: () => log.push('flush'),
          close: () => log.push('close'),
        }),
    } as unknown as FileSystemFileHandle,
  };
}

describe('writeInPlace', () => {
  it('writes every byte at its position, in as many calls as the handle takes, then flushes and closes', async () => {
    const content = [0, 0, 0, 0, 0, 0];
    const { handle, log } = syncHandle(content, 2);
    const reply = await writeInPlace({ id: 7, handle, bytes: new Uint8Array([1, 2, 3]).buffer, position: 2 });
    expect(reply).toEqual({ id: 7 });
    expect(content).toEqual([0, 0, 1, 2, 3, 0]);
    expect(log).toEqual(['write 2 2', 'write 4 1', 'flush', 'close']);
  });

  it('answers a failure by its name, closing the handle, and a browser without such handles as unsupported', async () => {
    const { handle, log } = syncHandle([], Infinity, true);
    await expect(writeInPlace({ id: 1, handle, bytes: new ArrayBuffer(1), position: 0 })).resolves.toEqual({
      id: 1,
      error: { name: 'NoModificationAllowedError', message: 'locked' },
    });
    expect(log).toEqual(['close']);
    const plain = {} as FileSystemFileHandle;
    await expect(writeInPlace({ id: 2, handle: plain, bytes: new ArrayBuffer(1), position: 0 })).resolves.toEqual({ id: 2, unsupported: true });
  });

  it.each([
    ['the "no space" answer of a write past the quota', NO_SPACE_COUNT, 'QuotaExceededError'],
    ['a count of more bytes than were left', 4, 'Error'],
    ['a count of no bytes', 0, 'Error'],
  ])('answers %s as a failure, never as a write done', async (_case, answer, name) => {
    const { handle, log } = syncHandle([], Infinity, false, answer);
    const reply = await writeInPlace({ id: 3, handle, bytes: new ArrayBuffer(3), position: 5 });
    expect(reply.error?.name).toBe(name);
    expect(log).toEqual(['write 5 3', 'close']);
  });

  it('lets a quota failure reach the page across the worker boundary with its name, as a quota error of the file system', async () => {
    const { handle } = syncHandle([], Infinity, false, NO_SPACE_COUNT);
    const worker = new FakeWorker();
    const writer = new WorkerPositionedWriter(() => worker, fallbackDouble());
    const written = writer.write(HANDLE, new ArrayBuffer(2), 0);
    const [request] = worker.asked;
    // The answer crosses as a structured clone, as a worker's message does.
    worker.reply(structuredClone(await writeInPlace({ ...request, handle })));
    const failure: unknown = await written.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ name: 'QuotaExceededError' });
    expect(toShellFileError(failure).code).toBe(10);
  });
});

/** A file handle whose synchronous access handles are logged with the file's name; `busy` files refuse a second. */
function namedSyncHandle(name: string, log: string[], content: number[] = []) {
  let open = false;
  return {
    createSyncAccessHandle: () => {
      if (open) return Promise.reject(new DOMException('locked', 'NoModificationAllowedError'));
      open = true;
      log.push(`open ${name}`);
      return Promise.resolve({
        write: (bytes: Uint8Array, options: { at: number }) => {
          for (let i = 0; i < bytes.length; i++) content[options.at + i] = bytes[i] ?? 0;
          return bytes.length;
        },
        flush: () => log.push(`flush ${name}`),
        close: () => {
          open = false;
          log.push(`close ${name}`);
        },
      });
    },
  } as unknown as FileSystemFileHandle;
}

describe('the worker\'s open files', () => {
  it('opens a file once for all its writes, flushing each, and closes it when released', async () => {
    const log: string[] = [];
    const content = [9, 9, 9, 9];
    const handle = namedSyncHandle('a', log, content);
    const files = new OpenFiles();
    expect(await files.answer({ id: 1, handle, bytes: new Uint8Array([1, 2]).buffer, position: 0, key: 'a' })).toEqual({ id: 1 });
    expect(await files.answer({ id: 2, handle, bytes: new Uint8Array([3]).buffer, position: 4, key: 'a' })).toEqual({ id: 2 });
    expect(content).toEqual([1, 2, 9, 9, 3]);
    expect(log).toEqual(['open a', 'flush a', 'flush a']);
    expect(await files.answer({ id: 3, release: 'a' })).toEqual({ id: 3 });
    expect(log.at(-1)).toBe('close a');
  });

  it('keeps a few files open, closing the one used longest ago, and releases a folder with every file under it', async () => {
    const log: string[] = [];
    const files = new OpenFiles();
    const names = Array.from({ length: OPEN_FILES + 1 }, (_, i) => `book/f${String(i)}`);
    const handles = names.map((name) => namedSyncHandle(name, log));
    for (const [i, name] of names.entries()) await files.answer({ id: i, handle: handles[i], bytes: new ArrayBuffer(1), position: 0, key: name });
    expect(log.filter((line) => line.startsWith('close'))).toEqual(['close book/f0']);
    await files.answer({ id: 9, release: 'book' });
    expect(log.filter((line) => line.startsWith('close')).sort()).toEqual(names.map((name) => `close ${name}`).sort());
  });

  it('answers a failed write by the exception\'s name and closes the file, so that the next write opens it again', async () => {
    const log: string[] = [];
    const files = new OpenFiles();
    const { handle } = syncHandle([], Infinity, false, NO_SPACE_COUNT);
    const reply = await files.answer({ id: 4, handle, bytes: new ArrayBuffer(3), position: 0, key: 'full' });
    expect(reply.error?.name).toBe('QuotaExceededError');
    const again = namedSyncHandle('full', log);
    expect(await files.answer({ id: 5, handle: again, bytes: new ArrayBuffer(1), position: 0, key: 'full' })).toEqual({ id: 5 });
    expect(log).toEqual(['open full', 'flush full']);
  });
});

describe('the bytes handed to the worker', () => {
  it('are copied until the worker has written, then moved; a release is asked only of files it may keep open', async () => {
    const worker = new FakeWorker();
    const moved: number[] = [];
    worker.postMessage = (message: PositionedWriteRequest, transfer?: Transferable[]) => {
      worker.asked.push(message);
      moved.push(transfer?.length ?? 0);
    };
    const writer = new WorkerPositionedWriter(() => worker, fallbackDouble());
    const first = writer.write(HANDLE, new ArrayBuffer(4), 0, 'data/book/big.dat');
    worker.reply({ id: 0 });
    await first;
    const second = writer.write(HANDLE, new ArrayBuffer(2), 4, 'data/book/big.dat');
    await writer.release('data/other');
    const released = writer.release('data/book');
    expect(moved).toEqual([0, 1, 0]);
    expect(worker.asked.slice(1)).toMatchObject([{ key: 'data/book/big.dat', position: 4 }, { release: 'data/book' }]);
    worker.reply({ id: 1 });
    worker.reply({ id: 2 });
    await expect(Promise.all([second, released])).resolves.toEqual([undefined, undefined]);
    await writer.release('data/book');
    expect(worker.asked).toHaveLength(3);
  });
});
