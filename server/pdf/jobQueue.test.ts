/*
 * Checks the line of jobs by its answers and its `size` alone, without real work: a job counts as
 * running from the moment its turn resolves until the test calls the release it got. Jobs left
 * waiting are observed through promises that note when they start.
 */
import { describe, expect, it } from 'vitest';
import { createJobQueue, type Release } from './jobQueue';

/**
 * A signal that never aborts, for jobs that should not leave the line.
 */
const open = (): AbortSignal => new AbortController().signal;

describe('the line of jobs', () => {
  it('runs two at a time, lets the next in line start in order, and refuses a job beyond the line', async () => {
    const queue = createJobQueue(2, 2);
    const first = (await queue.turn(open())) as Release;
    const second = (await queue.turn(open())) as Release;
    const started: string[] = [];
    const third = queue.turn(open()).then((turn) => (started.push('third'), turn));
    const fourth = queue.turn(open()).then((turn) => (started.push('fourth'), turn));
    await expect(queue.turn(open())).resolves.toBe('full');
    expect(queue.size).toBe(4);
    first();
    // The repeated release must do nothing; otherwise the fourth job would start here as well.
    first();
    const next = (await third) as Release;
    expect(started).toEqual(['third']);
    second();
    await fourth;
    expect(started).toEqual(['third', 'fourth']);
    next();
    // Four jobs entered and three were released, so one still runs.
    expect(queue.size).toBe(1);
  });

  it('answers "late" for a job whose signal ends before or while it waits, and takes it out of the line', async () => {
    const queue = createJobQueue(1, 5);
    const running = (await queue.turn(open())) as Release;
    await expect(queue.turn(AbortSignal.abort())).resolves.toBe('late');
    const controller = new AbortController();
    const waiting = queue.turn(controller.signal);
    controller.abort();
    await expect(waiting).resolves.toBe('late');
    // Only the running job is left, so the late one freed its place.
    expect(queue.size).toBe(1);
    running();
    expect(queue.size).toBe(0);
  });
});
