/*
 * Exercises the waiting list for side parts: each test hands in small builds that leave a label or
 * a call count, then compares what was built and when. The list is a module variable shared by the
 * tests, so it has to be back in its released state before the next one begins. The first group
 * releases the list in one go, the second steps by hand through the frame and the timers that
 * build one part at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSidePart, holdSideParts, releaseSideParts, releaseSidePartsAfterFrame } from './firstScreenHold';

// A test that fails between hold and release would otherwise leave the list open, and the next
// test's builds would wait in it.
afterEach(() => releaseSideParts());

describe('the side parts held by a start', () => {
  it('are built at once outside a start', () => {
    const built = vi.fn();
    buildSidePart(built);
    expect(built).toHaveBeenCalledOnce();
  });

  it('wait while a start holds them, then are built in their order, and later ones at once', () => {
    const order: string[] = [];
    holdSideParts();
    buildSidePart(() => order.push('tabs'));
    buildSidePart(() => order.push('calendar'));
    expect(order).toEqual([]);
    releaseSideParts();
    expect(order).toEqual(['tabs', 'calendar']);
    buildSidePart(() => order.push('widgets'));
    expect(order).toEqual(['tabs', 'calendar', 'widgets']);
    // The first release has set the list to null, so this one finds nothing to build again.
    releaseSideParts();
    expect(order).toEqual(['tabs', 'calendar', 'widgets']);
  });

  it('a part that fails is reported and the others are still built', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const built = vi.fn();
    holdSideParts();
    buildSidePart(() => {
      throw new Error('broken');
    });
    buildSidePart(built);
    releaseSideParts();
    expect(built).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('the side parts released after the first frame', () => {
  afterEach(() => vi.useRealTimers());

  it('are built after the next frame, each in a task of its own, in their order, and later ones at once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const order: string[] = [];
    holdSideParts();
    buildSidePart(() => order.push('tabs'));
    buildSidePart(() => order.push('calendar'));
    releaseSidePartsAfterFrame();
    expect(order).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The frame callback only sets a timer, so the first part is built in the task after the
    // frame.
    expect(order).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(order).toEqual(['tabs']);
    // The calendar still waits at this moment, so the list is open and the bookshelf queues behind
    // it.
    buildSidePart(() => order.push('bookshelf'));
    vi.advanceTimersToNextTimer();
    expect(order).toEqual(['tabs', 'calendar']);
    vi.advanceTimersToNextTimer();
    expect(order).toEqual(['tabs', 'calendar', 'bookshelf']);
    // This task finds the list empty and closes it; before that, the widgets would be queued
    // instead of built at once.
    vi.advanceTimersToNextTimer();
    buildSidePart(() => order.push('widgets'));
    expect(order).toEqual(['tabs', 'calendar', 'bookshelf', 'widgets']);
  });

  it('a release meanwhile builds those still waiting at once, and none twice', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const order: string[] = [];
    holdSideParts();
    buildSidePart(() => order.push('tabs'));
    buildSidePart(() => order.push('calendar'));
    buildSidePart(() => order.push('bookshelf'));
    releaseSidePartsAfterFrame();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    expect(order).toEqual(['tabs']);
    releaseSideParts();
    expect(order).toEqual(['tabs', 'calendar', 'bookshelf']);
    // The timer set after the tabs is still pending here; it finds the list closed and returns.
    vi.runAllTimers();
    expect(order).toEqual(['tabs', 'calendar', 'bookshelf']);
  });
});
