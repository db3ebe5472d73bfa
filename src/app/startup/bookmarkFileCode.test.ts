import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The stand-alone edition's bookmark file code comes in a chunk of its own: each test starts with a fresh module
// graph, so that it is not in yet, and the chunk is a recorder of the syncs it is asked for.

let syncs: number;
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

async function freshStart(): Promise<{ initialiseState: () => void; loadBookmarkFileCode: () => Promise<void> }> {
  vi.resetModules();
  const { AppState } = await import('../../core/frame/AppState');
  AppState.getInstance().set(AppState.isLOCQ, true, false);
  const { initialiseState } = await import('./stateInit');
  const { loadBookmarkFileCode } = await import('./bookmarkFileCode');
  return { initialiseState, loadBookmarkFileCode };
}

beforeEach(() => {
  syncs = 0;
  loads = 0;
  failing = false;
  vi.doMock('./bookmarkFile', () => {
    loads += 1;
    if (failing) throw new Error('offline');
    return { syncBookmarkFile: () => (syncs += 1) };
  });
});

afterEach(() => {
  vi.doUnmock('./bookmarkFile');
  vi.restoreAllMocks();
});

describe('the bookmark file code on demand', () => {
  it('is loaded by the start of the stand-alone edition, which syncs the file once it is in, once', async () => {
    const start = await freshStart();
    start.initialiseState();
    expect(syncs).toBe(0);
    await start.loadBookmarkFileCode();
    await Promise.resolve();
    expect([loads, syncs]).toEqual([1, 1]);
    start.initialiseState();
    expect([loads, syncs]).toEqual([1, 2]);
  });

  it('is not loaded by the start of other editions', async () => {
    const start = await freshStart();
    const { AppState } = await import('../../core/frame/AppState');
    AppState.getInstance().set(AppState.isLOCQ, false, false);
    start.initialiseState();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([loads, syncs]).toEqual([0, 0]);
  });

  it('reports a failed load, and the next start tries again', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = await freshStart();
    start.initialiseState();
    await start.loadBookmarkFileCode();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('The bookmark file code could not be loaded:', expect.any(Error));
    expect(syncs).toBe(0);
    failing = false;
    start.initialiseState();
    await start.loadBookmarkFileCode();
    await Promise.resolve();
    expect([loads, syncs]).toEqual([2, 1]);
  });
});
