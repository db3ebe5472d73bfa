/*
 * Checks the radius and the lifetime of recorded ghost-click positions, moving a fake clock to the
 * edges of the 2500 ms expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GhostClickList } from './ghostClicks';

describe('ghost-click positions', () => {
  // The fake clock must be in place before a position is recorded, since recording starts the
  // expiry timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cover positions closer than 25 px on both axes', () => {
    const list = new GhostClickList();
    list.record(100, 200);
    expect(list.covers(124, 176)).toBe(true);
    expect(list.covers(125, 200)).toBe(false);
    expect(list.covers(100, 225)).toBe(false);
  });

  it('live 2500 ms each, the oldest going first', () => {
    const list = new GhostClickList();
    list.record(10, 10);
    vi.advanceTimersByTime(1000);
    list.record(500, 500);
    // The clock now stands at 2499 ms; the second position, recorded at 1000, lives until 3500.
    vi.advanceTimersByTime(1499);
    expect(list.covers(10, 10)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(list.covers(10, 10)).toBe(false);
    expect(list.covers(500, 500)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(list.size).toBe(0);
  });
});
