/*
 * Checks the order, the limit and the trimming of the load queue without loading an image. The
 * recording hooks give an entry its source when it starts, and the tests call `finished` by hand
 * to end a load.
 */
import { describe, expect, it } from 'vitest';
import { LoadQueue } from './loadQueue';

interface Entry {
  readonly name: string;
  source: string;
}

/** A queue whose starts are recorded, with the most loads seen at once. */
function recordingQueue(limit: number): { queue: LoadQueue<Entry>; started: string[]; most: () => number } {
  const started: string[] = [];
  let most = 0;
  const queue: LoadQueue<Entry> = new LoadQueue<Entry>(() => limit, {
    hasSource: (entry) => entry.source !== '',
    start: (entry) => {
      entry.source = `${entry.name}.jpg`;
      started.push(entry.name);
      // The queue counts a load before it calls `start`, so `running` already includes this entry
      // here.
      most = Math.max(most, queue.running);
    },
  });
  return { queue, started, most: () => most };
}

const entries = (count: number): Entry[] => Array.from({ length: count }, (_, i) => ({ name: `t${i}`, source: '' }));

describe('the thumbnail load queue', () => {
  it('loads at most the limit at once, newest first, each end starting the next', () => {
    const { queue, started, most } = recordingQueue(4);
    for (const entry of entries(10)) queue.enqueue(entry, 100);
    expect(started).toEqual(['t0', 't1', 't2', 't3']);
    expect(queue.running).toBe(4);
    queue.finished();
    expect(started.at(-1)).toBe('t9');
    // Nine loads are left to end, four running and five waiting; the surplus calls must not take
    // the count below 0.
    for (let i = 0; i < 20; i += 1) queue.finished();
    expect(started).toEqual(['t0', 't1', 't2', 't3', 't9', 't8', 't7', 't6', 't5', 't4']);
    expect(most()).toBe(4);
    expect(queue.running).toBe(0);
  });

  it('never runs more than the limit, whatever the order of queueing and ends', () => {
    const { queue, most } = recordingQueue(3);
    const all = entries(60);
    for (let i = 0; i < all.length; i += 1) {
      queue.enqueue(all[i], 10);
      // Ends come more slowly than entries, so the slots fill up and the oldest waiting entries
      // beyond 10 are dropped.
      if (i % 4 === 0) queue.finished();
    }
    for (let i = 0; i < 80; i += 1) queue.finished();
    expect(most()).toBe(3);
    expect(queue.running).toBe(0);
  });

  it('keeps only the newest entries up to the given length, and skips entries that got a source meanwhile', () => {
    const { queue, started } = recordingQueue(1);
    const [busy, ...rest] = entries(6);
    queue.enqueue(busy, 10);
    for (const entry of rest) queue.enqueue(entry, 3);
    // t0 is loading and not counted; of t1 to t5 the newest three wait: t3, t4 and t5.
    expect(queue.length).toBe(3);
    // t5 would be next, but having a source it is passed over and t4 takes the slot.
    rest[4].source = 'elsewhere.jpg';
    queue.finished();
    expect(started).toEqual(['t0', 't4']);
  });

  it('forgets everything when cleared', () => {
    const { queue, started } = recordingQueue(1);
    for (const entry of entries(3)) queue.enqueue(entry, 10);
    queue.clear();
    // The end of t0's load arrives after the clear: the count stays at 0 and nothing waiting is
    // left to start.
    queue.finished();
    expect([queue.running, queue.length, started]).toEqual([0, 0, ['t0']]);
  });
});
