// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRateLimiter } from './rateLimit';

describe('createRateLimiter', () => {
  it('allows the limit within the window per client, refuses past it, and allows again once the window has passed', () => {
    let time = 1_000;
    const limiter = createRateLimiter({ limit: 2, windowMs: 60_000, now: () => time });
    expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false]);
    // Another client has a limit of its own.
    expect(limiter.allow('b')).toBe(true);
    time += 59_999;
    expect(limiter.allow('a')).toBe(false);
    time += 1;
    // Refused uses were not counted: both earlier uses have left the window.
    expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false]);
  });
});
