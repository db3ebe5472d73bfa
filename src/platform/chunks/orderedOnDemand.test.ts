/*
 * Checks the task queue against a fetch whose outcome each test decides by hand, so that the state
 * before, during and after a load can be looked at separately. A test queues tasks that write to
 * `calls`, ends the load with `arrive` or `fail`, lets the promise callbacks run with `settle`,
 * and then compares the order in `calls`. Failures are read from a replaced `console.error`, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderedOnDemand } from './orderedOnDemand';

interface Code {
  readonly tag: string;
}

/** A chunk whose loads answer when the test says, each with its own outcome. */
function controlledFetch(): { fetch: () => Promise<Code>; loads: () => number; arrive: () => void; fail: () => void } {
  // One entry per fetch, so its length is also the number of loads started.
  const pending: { resolve: (code: Code) => void; reject: (error: Error) => void }[] = [];
  return {
    fetch: () => new Promise<Code>((resolve, reject) => pending.push({ resolve, reject })),
    loads: () => pending.length,
    // Settles the newest load only; before the first fetch there is no entry and nothing happens.
    arrive: () => pending.at(-1)?.resolve({ tag: 'in' }),
    fail: () => pending.at(-1)?.reject(new Error('offline')),
  };
}

/**
 * A timer turn comes after all queued promise callbacks, so the whole chain from fetch to tasks
 * has run when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('code on demand whose tasks keep their order', () => {
  it('loads nothing before it is asked for, then runs the waiting tasks once the code is in, in order, once each', async () => {
    const chunk = controlledFetch();
    const code = orderedOnDemand(chunk.fetch, 'test code');
    const calls: string[] = [];
    expect(chunk.loads()).toBe(0);
    expect(code.started()).toBe(false);
    code.run((loaded) => calls.push(`a ${loaded.tag}`));
    code.run((loaded) => calls.push(`b ${loaded.tag}`));
    expect(chunk.loads()).toBe(1);
    expect(code.started()).toBe(true);
    await settle();
    // Waiting alone runs nothing: the fetch is still open.
    expect(calls).toEqual([]);
    chunk.arrive();
    await settle();
    expect(calls).toEqual(['a in', 'b in']);
    code.run((loaded) => calls.push(`c ${loaded.tag}`));
    // No `settle` before this check: with the code in and the queue empty, the task runs inside
    // `run` itself.
    expect(calls).toEqual(['a in', 'b in', 'c in']);
    expect(chunk.loads()).toBe(1);
  });

  it('keeps a task that a waiting task asks for behind the tasks that waited before it', async () => {
    const chunk = controlledFetch();
    const code = orderedOnDemand(chunk.fetch, 'test code');
    const calls: string[] = [];
    code.run(() => {
      calls.push('first');
      // The running task leaves the queue only after it returns, so the queue still holds two
      // entries here. This one becomes the third, and the loop already under way picks it up.
      code.run(() => calls.push('asked by first'));
    });
    code.run(() => calls.push('second'));
    chunk.arrive();
    await settle();
    expect(calls).toEqual(['first', 'second', 'asked by first']);
  });

  it('reports a failed load, runs the fallbacks of the waiting tasks instead, and loads again for the next task', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = controlledFetch();
    const code = orderedOnDemand(chunk.fetch, 'test code');
    const calls: string[] = [];
    code.run(() => calls.push('a'), () => calls.push('a failed'));
    // Has no fallback, so the failed load drops it silently and only 'a failed' is recorded.
    code.run(() => calls.push('b'));
    chunk.fail();
    await settle();
    expect(calls).toEqual(['a failed']);
    expect(error).toHaveBeenCalledWith('The test code could not be loaded:', expect.any(Error));
    expect(code.started()).toBe(false);
    code.run(() => calls.push('c'), () => calls.push('c failed'));
    // The queue was emptied by the failure, so this task is again the first one waiting and starts
    // a second fetch.
    expect(chunk.loads()).toBe(2);
    chunk.arrive();
    await settle();
    expect(calls).toEqual(['a failed', 'c']);
  });

  it('reports a waiting task that throws and still runs the tasks behind it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = controlledFetch();
    const code = orderedOnDemand(chunk.fetch, 'test code');
    const calls: string[] = [];
    code.run(() => {
      // The throw is caught inside the loop and the entry is still removed, which lets the next
      // task have its turn.
      throw new Error('broken');
    });
    code.run(() => calls.push('after'));
    chunk.arrive();
    await settle();
    expect(calls).toEqual(['after']);
    expect(error).toHaveBeenCalledWith('A task of the test code failed:', expect.any(Error));
    code.run(() => calls.push('at once'));
    expect(calls).toEqual(['after', 'at once']);
  });

  it('answers a started load once it has ended either way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = controlledFetch();
    const code = orderedOnDemand(chunk.fetch, 'test code');
    const loading = code.load();
    chunk.fail();
    // The rejection is handled within the load, so callers see a plain resolve and need no catch
    // of their own.
    await expect(loading).resolves.toBeUndefined();
    expect(chunk.loads()).toBe(1);
  });
});
