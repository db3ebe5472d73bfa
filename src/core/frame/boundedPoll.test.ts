/*
 * Runs boundedPoll on a fake clock through its three outcomes: success, giving up and cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundedPoll } from './boundedPoll';

afterEach(() => {
  vi.useRealTimers();
});

describe('a bounded poll', () => {
  it('runs the action once the condition holds, and gives up after the bound', () => {
    vi.useFakeTimers();
    let ready = false;
    const done = vi.fn();
    const gaveUp = vi.fn();
    boundedPoll(() => ready, done, gaveUp, 5, 100);
    // Looks fall at 100 and 200 ms and fail; the next, at 300 ms, finds the condition true.
    vi.advanceTimersByTime(250);
    ready = true;
    vi.advanceTimersByTime(100);
    expect([done.mock.calls.length, gaveUp.mock.calls.length]).toEqual([1, 0]);
    const never = vi.fn();
    boundedPoll(() => false, never, gaveUp, 5, 100);
    // Five looks at 100 ms put the last one at 500 ms, so at 499 ms giving up is still 1 ms away.
    vi.advanceTimersByTime(499);
    expect(gaveUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect([never.mock.calls.length, gaveUp.mock.calls.length]).toEqual([0, 1]);
  });

  it('calls nothing once cancelled', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const cancel = boundedPoll(() => true, done, done, 5, 100);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
