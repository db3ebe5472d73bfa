/*
 * Checks that calls made before the toolbar's crop code has arrived are replayed in order, that
 * two of them start no load while crop mode was never on, and that a failed load is reported and
 * can be retried. `beforeEach` registers the mock of the chunk before `fresh` imports the module
 * under test. The mock's factory and the recorder write to `loads` and `calls`, which the tests
 * then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { AppState } from '../../frame/AppState';
import type { ToolbarView } from './ToolbarView';

// The toolbar's crop mode comes in a chunk of its own: each test starts with a fresh module graph, so that it is not
// in yet, and the chunk is a recorder of the calls it gets.

type OnDemand = typeof import('./cropModeOnDemand');

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails, as when the device is offline. */
let failing: boolean;
const view = {} as ToolbarView;
const note = { name: AppState.getNotification(AppState.isCropModeActive), body: true } as INotification;

function recorder(): Record<string, (view: ToolbarView) => void> {
  const names = ['enterCrop', 'acceptCrop', 'exitCrop', 'acceptEdit', 'cancelEdit', 'cropModeChanged', 'escapeCrop', 'cropShareHidden'];
  return Object.fromEntries(names.map((name) => [name, () => void calls.push(name)]));
}

/**
 * `AppState` is imported again after the reset because the copy imported at the top belongs to the
 * old module graph: setting crop mode there would not reach the instance that `escapeCrop` reads.
 */
async function fresh(): Promise<{ onDemand: OnDemand; setCropMode: (on: boolean) => void }> {
  vi.resetModules();
  const { AppState } = await import('../../frame/AppState');
  return {
    onDemand: await import('./cropModeOnDemand'),
    setCropMode: (on) => AppState.getInstance().set(AppState.isCropModeActive, on, false),
  };
}

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  // The factory runs when the chunk is imported, not when it is registered, so a test can still
  // set `failing` after this point.
  vi.doMock('./toolbarCropMode', () => {
    loads += 1;
    if (failing) throw new Error('offline');
    return recorder();
  });
});

afterEach(() => {
  vi.doUnmock('./toolbarCropMode');
  vi.restoreAllMocks();
});

describe('the toolbar crop mode on demand', () => {
  it('runs what was asked for while the code loads once it is in, in order and once each, and later calls at once', async () => {
    const { onDemand } = await fresh();
    onDemand.enterCrop(view);
    onDemand.cropModeChanged(view, note);
    onDemand.escapeCrop(view);
    onDemand.cropShareHidden(view);
    onDemand.acceptCrop(view);
    expect(calls).toEqual([]);
    await onDemand.preloadToolbarCropMode();
    await Promise.resolve();
    expect(calls).toEqual(['enterCrop', 'cropModeChanged', 'escapeCrop', 'cropShareHidden', 'acceptCrop']);
    expect(loads).toBe(1);
    onDemand.exitCrop(view);
    onDemand.acceptEdit(view);
    onDemand.cancelEdit(view);
    // The first five entries are the replayed calls. Nothing is awaited after the last three
    // calls, so finding them here shows that they ran synchronously.
    expect(calls.slice(5)).toEqual(['exitCrop', 'acceptEdit', 'cancelEdit']);
  });

  it('loads nothing for an Escape or a crop-share close while crop mode has never been on', async () => {
    const { onDemand } = await fresh();
    onDemand.escapeCrop(view);
    onDemand.cropShareHidden(view);
    // A dynamic import settles later, so an immediate check could pass before an unwanted load had
    // run its factory.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
    expect(calls).toEqual([]);
  });

  it('loads the code for an Escape while crop mode is on, set by another part', async () => {
    const { onDemand, setCropMode } = await fresh();
    setCropMode(true);
    onDemand.escapeCrop(view);
    await onDemand.preloadToolbarCropMode();
    await Promise.resolve();
    expect(calls).toEqual(['escapeCrop']);
  });

  it('reports a failed load and tries again at the next call', async () => {
    failing = true;
    const { onDemand } = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onDemand.enterCrop(view);
    await onDemand.preloadToolbarCropMode();
    expect(error).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    failing = false;
    onDemand.enterCrop(view);
    await onDemand.preloadToolbarCropMode();
    await Promise.resolve();
    // One entry, not two: the call made during the failed load is dropped, not replayed.
    expect(calls).toEqual(['enterCrop']);
  });
});
