/*
 * Runs the polling waits on a fake clock: each test starts a wait, moves time forward by hand and
 * counts the calls of the check and the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollUntil, whenComponentReady } from './poll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bounded waits', () => {
  it('checks at once, then every interval, and reports readiness once', () => {
    let ready = false;
    const onReady = vi.fn();
    const check = vi.fn(() => ready);
    pollUntil(check, { intervalMs: 100, maxRechecks: 5 }, onReady, () => undefined);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    ready = true;
    vi.advanceTimersByTime(100);
    // The checks ran at 0, 100, 200 and 300 ms; only the fourth saw the flag set.
    expect([check.mock.calls.length, onReady.mock.calls.length]).toEqual([4, 1]);
    vi.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalledTimes(4);
  });

  it('gives a component that never gets ready up after the bound, and can be stopped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onReady = vi.fn();
    const onGiveUp = vi.fn();
    whenComponentReady({ _isComponentReady: false }, onReady, onGiveUp);
    // 300 re-checks of 100 ms put the last one at 30,000 ms, so one millisecond earlier the wait
    // still runs.
    vi.advanceTimersByTime(29_999);
    expect(onGiveUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([onReady.mock.calls.length, onGiveUp.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1, 1]);

    const stop = whenComponentReady({ _isComponentReady: false }, onReady, onGiveUp);
    stop();
    vi.advanceTimersByTime(60_000);
    // The one call is the first wait's; the stopped wait adds none.
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });
});
