/*
 * Checks positioned writes on both sides of the worker boundary, and the stream writer used where
 * no worker can serve. On the page's side, a fake worker records requests and the test replies by
 * id, which settles the matching write or moves the work to the fallback. On the worker's side,
 * fake access handles log each open, write, flush and close, because the order of these decides
 * whether a file stays locked or loses data. The last test joins the two sides by passing a real
 * reply of the in-place writer back to the page's writer.
 */
import { describe, expect, it, vi } from 'vitest';
import { toShellFileError } from './OpfsFileSystem';
import { InPlaceWriter, NO_SPACE_COUNT, writeInPlace } from './positionedWriteWorker';
import {
  sameFile,
  streamPositionedWriter,
  WorkerPositionedWriter,
  type PositionedReleaseRequest,
  type PositionedWriteReply,
  type PositionedWriteRequest,
  type PositionedWriter,
  type WriteWorker,
} from './positionedWrites';

/** A worker double: it records what it is asked and answers or fails when the test says so. */
class FakeWorker implements WriteWorker {
  readonly asked: PositionedWriteRequest[] = [];
  readonly releases: number[] = [];
  /** For each write asked, whether its bytes were handed over. */
  readonly handedOver: boolean[] = [];
  terminated = false;
  private readonly messageListeners: ((event: MessageEvent<PositionedWriteReply>) => void)[] = [];
  private readonly errorListeners: ((event: Event) => void)[] = [];

  postMessage(message: PositionedWriteRequest | PositionedReleaseRequest, transfer?: Transferable[]): void {
    // Releases are told apart by their `release` field and kept out of `asked`, so the indexes
    // there count writes and replacements alone.
    if ('release' in message) {
      this.releases.push(message.id);
      return;
    }
    this.asked.push(message);
    // The buffer itself must be in the transfer list; a copy in the message without it counts as
    // not handed over.
    this.handedOver.push(transfer?.includes(message.bytes) === true);
  }

  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent<PositionedWriteReply>) => void) | ((event: Event) => void)): void {
    if (type === 'message') this.messageListeners.push(listener);
    else this.errorListeners.push(listener as (event: Event) => void);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Listeners run before this returns, but a promise settled by the reply still has to be awaited.
   */
  reply(reply: PositionedWriteReply): void {
    for (const listener of this.messageListeners) listener(new MessageEvent('message', { data: reply }));
  }

  fail(): void {
    for (const listener of this.errorListeners) listener(new Event('error', { cancelable: true }));
  }
}

/**
 * It has no `isSameEntry` and no `createSyncAccessHandle`, so it suits tests in which handles are
 * told apart by identity or name and a fake worker does the writing.
 */
const HANDLE = { name: 'book.bin' } as unknown as FileSystemFileHandle;

/**
 * Logs the size of each write with its position, or 'whole' for a replacement, so that a test can
 * tell which of the two the fallback was asked for.
 */
function fallbackDouble(): PositionedWriter & { readonly writes: { bytes: number; position: number | 'whole' }[] } {
  const writes: { bytes: number; position: number | 'whole' }[] = [];
  return {
    writes,
    write: (_handle, bytes, position) => {
      writes.push({ bytes: bytes.byteLength, position });
      return Promise.resolve();
    },
    replace: (_handle, bytes) => {
      writes.push({ bytes: bytes.byteLength, position: 'whole' });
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
    // The second write is answered before the first, so the writes can settle correctly only if
    // replies are matched by id and not by order.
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
    // Both writes are sent and unanswered when the worker breaks, and their bytes were copied to
    // it, so the page can still write them through the fallback.
    const waiting = [writer.write(HANDLE, new ArrayBuffer(3), 5), writer.write(HANDLE, new ArrayBuffer(1), 9)];
    breakIt(worker);
    await Promise.all(waiting);
    await writer.write(HANDLE, new ArrayBuffer(2), 0);
    // The waiting writes come first, in the order asked, and the later one after them. It does not
    // reach the worker, whose count stays at two.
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
    await writer.replace(HANDLE, new ArrayBuffer(3));
    // One failed attempt is enough: the two calls after it go straight to the fallback without
    // trying to make a worker again.
    expect(make).toHaveBeenCalledTimes(1);
    expect(fallback.writes).toEqual([
      { bytes: 1, position: 0 },
      { bytes: 1, position: 1 },
      { bytes: 3, position: 'whole' },
    ]);
  });

  it('asks the worker to replace a whole file, and replaces it through the fallback when the worker cannot', async () => {
    const worker = new FakeWorker();
    const fallback = fallbackDouble();
    const writer = new WorkerPositionedWriter(() => worker, fallback);
    const whole = writer.replace(HANDLE, new ArrayBuffer(5));
    // A replacement travels as a write at position 0 with the `replace` flag, which makes the
    // worker cut the file to nothing first.
    expect(worker.asked).toEqual([expect.objectContaining({ id: 0, position: 0, replace: true })]);
    worker.reply({ id: 0, unsupported: true });
    await whole;
    // The fallback must replace here too: a plain write of 5 bytes at position 0 would leave the
    // tail of a longer old file in place.
    expect(fallback.writes).toEqual([{ bytes: 5, position: 'whole' }]);
  });
});

describe('the worker writer, once the worker has answered', () => {
  it('hands the bytes over instead of copying them, and fails a handed-over write when the worker stops', async () => {
    const worker = new FakeWorker();
    const fallback = fallbackDouble();
    const writer = new WorkerPositionedWriter(() => worker, fallback);
    const first = writer.write(HANDLE, new ArrayBuffer(4), 0);
    worker.reply({ id: 0 });
    await first;
    const second = writer.write(HANDLE, new ArrayBuffer(4), 4);
    // The first write is copied, as the worker has not yet shown that it works and the fallback
    // may need the bytes. After one answer, the bytes are transferred.
    expect(worker.handedOver).toEqual([false, true]);
    worker.fail();
    // A transferred buffer is empty on the page's side, so there is nothing left to give to the
    // fallback and the write has to fail.
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
    expect(fallback.writes).toEqual([]);
  });

  it('asks the worker to close the file last written before it is replaced, and nothing for another file', async () => {
    const worker = new FakeWorker();
    const handle = (): FileSystemFileHandle => {
      // Two handles are the same file here only when they are the same object, which lets the test
      // make a second file that differs from the one written.
      const made = { isSameEntry: (other: unknown) => Promise.resolve(other === made) };
      return made as unknown as FileSystemFileHandle;
    };
    const [other, written] = [handle(), handle()];
    const writer = new WorkerPositionedWriter(() => worker, fallbackDouble());
    // Nothing has been written yet, so this must finish without a reply; a request sent to the
    // worker would leave it waiting.
    await writer.release(written);
    const write = writer.write(written, new ArrayBuffer(1), 0);
    worker.reply({ id: 0 });
    await write;
    await writer.release(other);
    expect(worker.releases).toEqual([]);
    const release = writer.release(written);
    // The request may follow a comparison of handles that answers later, hence the wait. Its id is
    // 1 because releases and writes draw on one count, and the write took 0.
    await vi.waitFor(() => expect(worker.releases).toEqual([1]));
    worker.reply({ id: 1 });
    await release;
    // Closed: nothing more to ask until the next write.
    await writer.release();
    expect(worker.releases).toEqual([1]);
  });
});

describe('the in-place writer of the worker', () => {
  it('keeps the file open from write to write, and closes it for another file and when asked', async () => {
    const log: string[] = [];
    const file = (name: string) => {
      const handle = {
        name,
        isSameEntry: (other: FileSystemFileHandle) => Promise.resolve(other === handle),
        createSyncAccessHandle: () => {
          log.push(`open ${name}`);
          return Promise.resolve({
            // The comma expression logs the call and then answers the full length, so one call
            // takes all the bytes.
            write: (bytes: Uint8Array, options: { at: number }) => (log.push(`write ${name} ${String(options.at)}`), bytes.length),
            truncate: (size: number) => log.push(`truncate ${name} ${String(size)}`),
            flush: () => log.push(`flush ${name}`),
            close: () => log.push(`close ${name}`),
          });
        },
      } as unknown as FileSystemFileHandle;
      return handle;
    };
    const [a, b] = [file('a'), file('b')];
    const writer = new InPlaceWriter();
    // The position serves as the id as well. Two requests thus share id 0, which does no harm,
    // since the in-place writer just returns the id in its reply.
    for (const [handle, position] of [[a, 0], [a, 2], [b, 0]] as const) {
      expect(await writer.write({ id: position, handle, bytes: new ArrayBuffer(2), position })).not.toHaveProperty('error');
    }
    expect(await writer.write({ id: 3, handle: b, bytes: new ArrayBuffer(2), position: 0, replace: true })).toEqual({ id: 3 });
    writer.release();
    // a is flushed and closed before b is opened, and the second write to a opens nothing. The
    // replacement cuts b through the handle already open, and release ends with the same flush and
    // close.
    expect(log).toEqual(['open a', 'write a 0', 'write a 2', 'flush a', 'close a', 'open b', 'write b 0', 'truncate b 0', 'write b 0', 'flush b', 'close b']);
  });
});

describe('telling files apart', () => {
  const handle = (name: string, asked: string[]): FileSystemFileHandle => {
    const made = {
      name,
      // Logs the comparison as "a=b", so a test can see whether the browser would have been asked
      // at all.
      isSameEntry: (other: FileSystemFileHandle) => (asked.push(`${name}=${other.name}`), Promise.resolve(other === made)),
    };
    return made as unknown as FileSystemFileHandle;
  };

  // The last case has two separate handles of one name: the name cannot settle it, so the browser
  // is asked, and its answer is no.
  it.each([
    ['the same handle', 'a', 'same', true, []],
    ['another name', 'a', 'b', false, []],
    ['the same name', 'a', 'a', false, ['a=a']],
  ] as const)('answers for %s, asking the browser only for handles of one name', async (_case, first, second, same, askedFor) => {
    const asked: string[] = [];
    const a = handle(first, asked);
    const b = second === 'same' ? a : handle(second, asked);
    expect(await sameFile(a, b)).toBe(same);
    expect(asked).toEqual(askedFor);
  });

  it('marks a write of the handle of the write before, and the worker then takes its open file without comparing', async () => {
    const worker = new FakeWorker();
    const writer = new WorkerPositionedWriter(() => worker, fallbackDouble());
    const other = { name: 'other.bin' } as unknown as FileSystemFileHandle;
    // The fake worker does not reply, so these writes stay pending and are not awaited; the
    // requests themselves are what is checked.
    for (const handle of [HANDLE, HANDLE, other, HANDLE]) void writer.write(handle, new ArrayBuffer(1), 0);
    // The mark compares with the write just before: the last write is for HANDLE again, but
    // other.bin came in between, so it is not marked.
    expect(worker.asked.map((request) => request.sameFile === true)).toEqual([false, true, false, false]);

    const asked: string[] = [];
    let opened = 0;
    const access = { write: (bytes: Uint8Array) => bytes.length, truncate: () => undefined, flush: () => undefined, close: () => undefined };
    // Each call makes a new object with the name a, much as a handle sent to a worker arrives as a
    // new object with each message.
    const copy = (): FileSystemFileHandle => Object.assign(handle('a', asked), { createSyncAccessHandle: () => (opened++, Promise.resolve(access)) });
    const inPlace = new InPlaceWriter();
    expect(await inPlace.write({ id: 0, handle: copy(), bytes: new ArrayBuffer(1), position: 0 })).toEqual({ id: 0 });
    // Without the mark, the equal names would lead to a comparison, which answers no for two
    // separate objects, and the file would be opened a second time.
    expect(await inPlace.write({ id: 1, handle: copy(), bytes: new ArrayBuffer(1), position: 1, sameFile: true })).toEqual({ id: 1 });
    expect(asked).toEqual([]);
    expect(opened).toBe(1);
  });

  it('lets the worker open the next file of another name without comparing it with the open one', async () => {
    const asked: string[] = [];
    const opened = (name: string): FileSystemFileHandle =>
      Object.assign(handle(name, asked), {
        createSyncAccessHandle: () => Promise.resolve({ write: (bytes: Uint8Array) => bytes.length, truncate: () => undefined, flush: () => undefined, close: () => undefined }),
      });
    const writer = new InPlaceWriter();
    for (const [id, name] of ['a', 'b', 'b'].entries()) {
      expect(await writer.write({ id, handle: opened(name), bytes: new ArrayBuffer(1), position: 0 })).toEqual({ id });
    }
    // From a to b the names differ and settle it. From b to b they are equal, so the open handle
    // is asked once.
    expect(asked).toEqual(['b=b']);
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
    // Read when a stream is opened, so changing it affects the next write and not the one already
    // finished.
    let fails = false;
    const handle = {
      createWritable: (options: { keepExistingData: boolean }) => (calls.push(`open ${String(options.keepExistingData)}`), Promise.resolve(stream(fails))),
    } as unknown as FileSystemFileHandle;
    await streamPositionedWriter.write(handle, new ArrayBuffer(3), 7);
    fails = true;
    await expect(streamPositionedWriter.write(handle, new ArrayBuffer(1), 0)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The failed write ends in abort and not in close: closing would commit what the stream holds
    // to the file, while aborting leaves the file as it was.
    expect(calls).toEqual(['open true', 'write 7 3', 'close', 'open true', 'write 0 1', 'abort']);
  });

  it('replaces the whole content without keeping the old one', async () => {
    const calls: string[] = [];
    const handle = {
      createWritable: (options: { keepExistingData: boolean }) => {
        calls.push(`open ${String(options.keepExistingData)}`);
        return Promise.resolve({
          // A replacement passes the bare buffer and no position, as the stream starts on an empty
          // file.
          write: (data: ArrayBuffer) => (calls.push(`write ${String(data.byteLength)}`), Promise.resolve()),
          close: () => (calls.push('close'), Promise.resolve()),
        });
      },
    } as unknown as FileSystemFileHandle;
    await streamPositionedWriter.replace(handle, new ArrayBuffer(4));
    // Opening with false drops the old content, so a shorter new content leaves no tail of the old
    // one behind.
    expect(calls).toEqual(['open false', 'write 4', 'close']);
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
            // Thrown before anything is logged, so a failed write leaves no "write" line.
            if (failWrite) throw new DOMException('locked', 'NoModificationAllowedError');
            const count = Math.min(bytes.length, chunk);
            for (let i = 0; i < count; i++) content[options.at + i] = bytes[i] ?? 0;
            log.push(`write ${String(options.at)} ${String(count)}`);
            // The bytes are stored and logged even when `answer` replaces the count, so a test of
            // a wrong count must look at the reply and not at the content.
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
    // With 2 bytes a call, the three bytes go as two at position 2 and one at position 4.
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
    // The handle is closed at the failure without a flush, and the release that follows finds
    // nothing open, so it is not closed twice.
    expect(log).toEqual(['close']);
    const plain = {} as FileSystemFileHandle;
    await expect(writeInPlace({ id: 2, handle: plain, bytes: new ArrayBuffer(1), position: 0 })).resolves.toEqual({ id: 2, unsupported: true });
  });

  // Each case writes 3 bytes. A count of 4 is more than were left, and a count of 0 would repeat
  // the same call without end if it were taken as progress.
  it.each([
    ['the "no space" answer of a write past the quota', NO_SPACE_COUNT, 'QuotaExceededError'],
    ['a count of more bytes than were left', 4, 'Error'],
    ['a count of no bytes', 0, 'Error'],
  ])('answers %s as a failure, never as a write done', async (_case, answer, name) => {
    const { handle, log } = syncHandle([], Infinity, false, answer);
    const reply = await writeInPlace({ id: 3, handle, bytes: new ArrayBuffer(3), position: 5 });
    expect(reply.error?.name).toBe(name);
    // A single write and then close: the first bad count ends the work, with no second try.
    expect(log).toEqual(['write 5 3', 'close']);
  });

  it('lets a quota failure reach the page across the worker boundary with its name, as a quota error of the file system', async () => {
    const { handle } = syncHandle([], Infinity, false, NO_SPACE_COUNT);
    const worker = new FakeWorker();
    const writer = new WorkerPositionedWriter(() => worker, fallbackDouble());
    // The page's writer gets a handle that cannot be opened. The request it sends is then carried
    // out with the handle from syncHandle put in its place, and keeps its id, so the reply settles
    // this write.
    const written = writer.write(HANDLE, new ArrayBuffer(2), 0);
    const [request] = worker.asked;
    // The answer crosses as a structured clone, as a worker's message does.
    worker.reply(structuredClone(await writeInPlace({ ...request, handle })));
    // Turns the rejection into a value to inspect; a write that wrongly succeeded gives null and
    // fails the next check.
    const failure: unknown = await written.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ name: 'QuotaExceededError' });
    // The code is found from the error's name, which is why the name has to survive the crossing
    // as a plain field.
    expect(toShellFileError(failure).code).toBe(10);
  });
});
