/*
 * Runs ImageWait on fake timers, so that a wait of 20.5 s passes at once and its looks fall on
 * exact milliseconds. A helper starts a wait whose answer depends on the elapsed time and notes
 * when each read happens; the timing cases move the clock to 1 ms before the expected end, then
 * over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageWait } from './imageWait';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The start time is taken before the wait begins, so the entries in `reads` are offsets from the
 * start; the fake clock must already be installed here.
 */
function waitFor(answers: (elapsed: number) => string): { done: ReturnType<typeof vi.fn>; reads: number[] } {
  const start = Date.now();
  const reads: number[] = [];
  const done = vi.fn();
  new ImageWait(
    () => {
      reads.push(Date.now() - start);
      return answers(Date.now() - start);
    },
    done,
  ).start();
  return { done, reads };
}

describe('ImageWait', () => {
  it('looks 1 s after the start, then every 0.5 s, the last 20.5 s after the start, and ends with ""', () => {
    const { done, reads } = waitFor(() => '');
    vi.advanceTimersByTime(20_499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith('');
    // The first look plus 19500 / 500 = 39 further looks.
    expect(reads).toHaveLength(40);
    expect(reads.slice(0, 3)).toEqual([1000, 1500, 2000]);
    expect(reads.at(-1)).toBe(20_500);
    // More time passes to show that no timer is left running after the end.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at the first look', 0, 1000],
    ['between looks', 3200, 3500],
    ['at the last look', 20_500, 20_500],
  ])('ends with the address when it comes %s', (_name, readyAt, endsAt) => {
    const { done } = waitFor((elapsed) => (elapsed >= readyAt ? '/images/kivo/a.jpg' : ''));
    vi.advanceTimersByTime(endsAt - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith('/images/kivo/a.jpg');
  });

  it('ends with nothing once stopped', () => {
    const done = vi.fn();
    const wait = new ImageWait(() => 'x', done);
    wait.start();
    wait.stop();
    vi.advanceTimersByTime(30_000);
    expect(done).not.toHaveBeenCalled();
  });
});
