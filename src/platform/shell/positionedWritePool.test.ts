/*
 * Checks how the pool shares work among its writers. Logging writers put their number in front of
 * each call, so the log shows which one was chosen. The choice must depend on the file's name
 * alone, because a file written by two workers could be locked by the handle one of them keeps
 * open.
 */
import { describe, expect, it } from 'vitest';
import { PooledPositionedWriter, WRITE_WORKERS } from './positionedWritePool';
import type { PositionedWriter } from './positionedWrites';

/** A writer that logs, under its own number, each write, replacement and release it is asked for. */
function loggingWriter(number: number, log: string[]): PositionedWriter {
  return {
    write: (handle, _bytes, position) => {
      log.push(`${String(number)} write ${handle.name}@${String(position)}`);
      return Promise.resolve();
    },
    replace: (handle) => {
      log.push(`${String(number)} replace ${handle.name}`);
      return Promise.resolve();
    },
    release: (handle) => {
      log.push(`${String(number)} release ${handle?.name ?? 'all'}`);
      return Promise.resolve();
    },
  };
}

/**
 * A name is enough for a handle here, since the pool reads nothing else of it.
 */
const file = (name: string): FileSystemFileHandle => ({ name }) as unknown as FileSystemFileHandle;

describe('PooledPositionedWriter', () => {
  it('spreads whole files over its writers, and sends every write and release of one file to the same writer', async () => {
    const log: string[] = [];
    const pool = new PooledPositionedWriter([0, 1, 2].map((number) => loggingWriter(number, log)));
    const names = Array.from({ length: 30 }, (_, i) => `small-${String(i).padStart(4, '0')}.dat`);
    await Promise.all(names.map((name) => pool.replace(file(name), new ArrayBuffer(1))));
    // A log line such as "1 replace small-0003.dat" gives the file as its third word and the
    // writer's number as its first.
    const writerOf = new Map(log.map((line) => [line.split(' ')[2], line.split(' ')[0]]));
    expect(new Set(writerOf.values())).toEqual(new Set(['0', '1', '2']));
    // Emptied in place, because the writers hold this same array.
    log.length = 0;
    const large = 'large-000.dat';
    await pool.replace(file(large), new ArrayBuffer(1));
    await pool.write(file(large), new ArrayBuffer(1), 1);
    await pool.release(file(large));
    // Writing after the release shows that closing a file does not move it to another writer.
    await pool.write(file(large), new ArrayBuffer(1), 2);
    const [first] = log[0]?.split(' ') ?? [];
    expect(log).toEqual([`${first} replace ${large}`, `${first} write ${large}@1`, `${first} release ${large}`, `${first} write ${large}@2`].map(String));
    expect(WRITE_WORKERS).toBeGreaterThan(1);
  });

  it('asks every writer to close its file when no file is named', async () => {
    const log: string[] = [];
    await new PooledPositionedWriter([0, 1].map((number) => loggingWriter(number, log))).release();
    expect(log.sort()).toEqual(['0 release all', '1 release all']);
    // With no writers, the name's number modulo zero would choose none, so the constructor refuses
    // an empty list.
    expect(() => new PooledPositionedWriter([])).toThrow();
  });
});
