/*
 * Checks that the study entry loads its code only when first used, and that calls made before then
 * are kept and replayed in order. A mocked action module writes each call into a shared list and
 * counts its loads, and the tests compare both before and after letting the load finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page area's study entry comes in a chunk of its own: each test starts with a fresh module graph, so that it
// is not in yet, and the chunk's entry is a recorder of what it is asked.

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

/**
 * Clearing the module cache makes the import build a new on-demand loader, so no test starts with
 * the code already loaded.
 */
async function fresh(): Promise<typeof import('./studyEntry')> {
  vi.resetModules();
  return import('./studyEntry');
}

/**
 * A zero timer fires after the promise callbacks already queued.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  vi.doMock('./studyEntryAction', () => {
    // Counted before the failure is thrown, so failed loads are included.
    loads += 1;
    if (failing) throw new Error('offline');
    return {
      StudyEntry: class {
        constructor() {
          calls.push('made');
        }
        enter(): void {
          calls.push('enter');
        }
        leave(): void {
          calls.push('leave');
        }
        confirmClear(clear: () => void): void {
          calls.push('confirm');
          // Runs the callback at once, which puts "cleared" directly after "confirm".
          clear();
        }
        cancel(): void {
          calls.push('cancel');
        }
      },
    };
  });
});

afterEach(() => {
  vi.doUnmock('./studyEntryAction');
  vi.restoreAllMocks();
});

describe('the study entry on demand', () => {
  it('loads its code at the first use and carries out what was asked meanwhile, in order, once each', async () => {
    const { StudyEntry } = await fresh();
    const entry = new StudyEntry();
    expect(loads).toBe(0);
    entry.enter();
    entry.leave();
    entry.confirmClear(() => calls.push('cleared'));
    entry.cancel();
    // Nothing has run yet, even though four calls were made: the import is still pending.
    expect(calls).toEqual([]);
    await settle();
    expect(loads).toBe(1);
    expect(calls).toEqual(['made', 'enter', 'leave', 'confirm', 'cleared', 'cancel']);
    entry.enter();
    // No settling is needed here, since calls run at once when the code is in.
    expect(calls.at(-1)).toBe('enter');
  });

  it('loads nothing for the cancel of an entry never used', async () => {
    const { StudyEntry } = await fresh();
    new StudyEntry().cancel();
    await settle();
    expect([loads, calls]).toEqual([0, []]);
  });

  it('reports a failed load, and the next use tries again', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { StudyEntry } = await fresh();
    const entry = new StudyEntry();
    entry.enter();
    await settle();
    expect(error).toHaveBeenCalledWith('The study entry code could not be loaded:', expect.any(Error));
    expect(calls).toEqual([]);
    failing = false;
    entry.enter();
    await settle();
    // Two loads but one "enter": the call made during the failed load is dropped, not replayed.
    expect([loads, calls]).toEqual([2, ['made', 'enter']]);
  });
});
