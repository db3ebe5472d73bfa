/*
 * Drives fillInBatches without real timers or a real clock: later tasks wait in an array until a
 * test runs them, and time moves only when a row is added. This makes the size of each batch
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { BATCH_MS, FIRST_ROWS, fillInBatches } from './rowBatches';

/** A list of numbered items filled by hand-run later tasks, on a clock that moves by the given step per row. */
function fakeList(count: number, msPerRow: number) {
  const items = Array.from({ length: count }, (_, i) => i);
  const rows: number[] = [];
  const pending: (() => void)[] = [];
  let clock = 0;
  const stop = fillInBatches({
    items: () => items,
    made: () => rows.length,
    add: (item, index) => {
      // Each new row must continue directly after the rows that stand.
      expect(index).toBe(rows.length);
      rows.push(item);
      clock += msPerRow;
    },
    later: (task) => pending.push(task),
    now: () => clock,
  });
  const runLater = (): void => {
    // The task leaves the queue before it runs, as it may queue the next batch.
    pending.shift()?.();
  };
  return { items, rows, pending, runLater, stop };
}

describe('a list filled in batches', () => {
  it('makes the first rows at once and the rest in later tasks of a bounded length', () => {
    const list = fakeList(100, 1);
    expect(list.rows.length).toBe(FIRST_ROWS);
    list.runLater();
    // At 1 ms a row, the 20 ms batch makes 20 rows, 40 in all.
    expect(list.rows.length).toBe(FIRST_ROWS + BATCH_MS);
    while (list.pending.length > 0) list.runLater();
    expect(list.rows).toEqual(list.items);
  });

  it('leaves nothing for later when the list is short', () => {
    const list = fakeList(5, 10);
    expect([list.rows.length, list.pending.length]).toEqual([5, 0]);
  });

  it('goes on from the rows left after a removal, with the items read again', () => {
    const list = fakeList(60, 1);
    list.items.splice(3, 1);
    // Items and rows shrink together: with 19 rows left, the next index is 19, which now holds
    // item 20.
    list.rows.splice(3, 1);
    while (list.pending.length > 0) list.runLater();
    expect(list.rows).toEqual(list.items);
  });

  it('makes no more rows once stopped', () => {
    const list = fakeList(60, 1);
    list.stop();
    // The queued batch still runs, but adds no row and queues nothing.
    list.runLater();
    expect([list.rows.length, list.pending.length]).toEqual([FIRST_ROWS, 0]);
  });
});
