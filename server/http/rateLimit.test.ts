// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openStores } from '../store';
import { openFreshStore, type Store } from '../store/database';
import { createRateLimiter, type RateLimitUses } from './rateLimit';

/**
 * Runs the limiter against a hand-moved clock, with its uses held in memory or in a fresh
 * database. The database helper leaves its store in this shared variable, so the hook after each
 * test can close it and the next test starts empty.
 */
let store: Store | undefined;
afterEach(() => {
  store?.close();
  store = undefined;
});

function databaseUses(): RateLimitUses {
  store = openFreshStore();
  return openStores(store.db).rateLimitUses;
}

describe('createRateLimiter', () => {
  // The table holds functions, not ready stores, because its rows are built while tests are
  // collected; the database is opened only inside the running test.
  it.each<[string, () => RateLimitUses | undefined]>([
    ['in memory', () => undefined],
    ['in the database', databaseUses],
  ])('allows the limit within the window per client, refuses past it, and allows again once the window has passed (%s)', (_where, uses) => {
    let time = 1_000;
    const limiter = createRateLimiter({ limit: 2, windowMs: 60_000, now: () => time, uses: uses() });
    expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false]);
    // Another client has a limit of its own.
    expect(limiter.allow('b')).toBe(true);
    // At 60,999 the window starts after 999, so the uses made at 1,000 still count; one
    // millisecond later it starts after 1,000 and they drop out.
    time += 59_999;
    expect(limiter.allow('a')).toBe(false);
    time += 1;
    // Refused uses were not counted: both earlier uses have left the window.
    expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false]);
    // Several uses at once are all allowed, or none.
    expect([limiter.allow('c', 3), limiter.allow('c', 2), limiter.allow('c', 1)]).toEqual([false, true, false]);
  });

  it('keeps the uses in the database for another limiter over it, and forgets those past the window', () => {
    let time = 1_000;
    const uses = databaseUses();
    const first = createRateLimiter({ limit: 3, windowMs: 60_000, now: () => time, uses });
    expect([first.allow('a', 2), first.allow('b')]).toEqual([true, true]);
    const second = createRateLimiter({ limit: 3, windowMs: 60_000, now: () => time, uses });
    // The first limiter's 2 uses count here: 2 + 2 passes 3 and is refused whole, while 2 + 1 just
    // fits.
    expect([second.allow('a', 2), second.allow('a')]).toEqual([false, true]);
    time += 60_000;
    expect(second.allow('b')).toBe(true);
    expect(store?.db.prepare('SELECT limit_key, uses FROM rate_limit_uses').all()).toEqual([{ limit_key: 'b', uses: 1 }]);
  });
});
