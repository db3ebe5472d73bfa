/*
 * Drives the chunked build with fake timers and a clock that only the steps move, so that the
 * split into tasks depends on the plan and not on the machine's speed. A step adds its index to a
 * list and ticks the clock; the tests then fire the timers and compare the list with what the
 * budget allows. An abort must end the build with false and leave the remaining steps undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, buildInChunks } from './chunkedBuild';

/** A clock that moves by the step's cost at each step. */
function steppingClock(costMs: number): { now: () => number; tick: () => void } {
  let time = 0;
  return { now: () => time, tick: () => { time += costMs; } };
}

describe('buildInChunks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the first row steps cost 4 ms against a budget of 10, so a later task stops after its third
  // step (12 ms): 3 at once, then 3, 3 and 1. With first 0 the caller's task runs nothing, and a
  // first beyond the count ends at the count.
  it.each([
    // count, first, budget, cost of a step, steps in each task
    [10, 3, 10, 4, [3, 3, 3, 1]],
    [5, 5, 10, 4, [5]],
    [5, 8, 10, 4, [5]],
    [4, 0, 1, 4, [0, 1, 1, 1, 1]],
    [0, 2, 10, 4, [0]],
  ])('runs %i steps, %i at once, the rest by a budget of %i ms', async (count, first, budgetMs, cost, tasks) => {
    const clock = steppingClock(cost);
    const order: number[] = [];
    const perTask: number[] = [];
    const done = buildInChunks({ count, first, budgetMs, now: clock.now }, (index) => {
      order.push(index);
      clock.tick();
    }, new AbortController().signal);
    // No timer has fired yet, so this counts the steps run inside the call itself.
    perTask.push(order.length);
    while (vi.getTimerCount() > 0) {
      const before = order.length;
      vi.advanceTimersToNextTimer();
      perTask.push(order.length - before);
    }
    expect(await done).toBe(true);
    expect(order).toEqual(Array.from({ length: count }, (_unused, index) => index));
    expect(perTask).toEqual(tasks);
  });

  it('stops at an abort, in the first steps or between tasks, and resolves false', async () => {
    const clock = steppingClock(5);
    const controller = new AbortController();
    const order: number[] = [];
    const done = buildInChunks({ count: 20, first: 4, budgetMs: 10, now: clock.now }, (index) => {
      order.push(index);
      clock.tick();
    }, controller.signal);
    vi.advanceTimersToNextTimer();
    controller.abort();
    vi.runAllTimers();
    expect(await done).toBe(false);
    // Steps 0 to 3 ran at once, and 4 and 5 used up the 10 ms of one task. The task already
    // scheduled at the abort still fires, but runs no step.
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);

    const early = new AbortController();
    const seen: number[] = [];
    const stopped = buildInChunks({ count: 6, first: 6, budgetMs: 10 }, (index) => {
      seen.push(index);
      if (index === 2) early.abort();
    }, early.signal);
    expect(await stopped).toBe(false);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('runs its later tasks through the given scheduler; after the next frame, each in a task of its own', async () => {
    const clock = steppingClock(4);
    const order: number[] = [];
    const done = buildInChunks({ count: 4, first: 1, budgetMs: 1, now: clock.now, schedule: afterNextFrame }, (index) => {
      order.push(index);
      clock.tick();
    }, new AbortController().signal);
    expect(order).toEqual([0]);
    vi.advanceTimersByTime(0);
    expect(order).toEqual([0]);
    // Long enough for one fake frame and the zero timeout set in it, too short for a second frame.
    vi.advanceTimersByTime(17);
    expect(order).toEqual([0, 1]);
    await vi.runAllTimersAsync();
    expect(await done).toBe(true);
    expect(order).toEqual([0, 1, 2, 3]);
  });
});
