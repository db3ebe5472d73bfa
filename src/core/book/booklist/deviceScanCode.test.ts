/*
 * Checks how withDeviceScan queues work around a lazily loaded module: waiting scans run after the
 * load, a failed load calls the fallback, and a later request loads again. The mock's record
 * function writes to calls, while loads counts how often the module factory ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The device scan comes in a chunk of its own: each test starts with a fresh module graph, so that it is not in
// yet, and the chunk is a recorder of the scans it is asked for.

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

async function fresh(): Promise<typeof import('./deviceScanCode')> {
  // Dropping the cached modules gives each test a loader that remembers no earlier load, so the
  // counts start clean.
  vi.resetModules();
  return import('./deviceScanCode');
}

const scan = (name: string) => (code: unknown): void => {
  // The cast is needed because the mocked module offers only record, not the real scan functions.
  (code as { record: (name: string) => void }).record(name);
};

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  // The factory reads failing when it runs, not when it is registered, so a test can change the
  // outcome between loads.
  vi.doMock('./deviceScan', () => {
    loads += 1;
    if (failing) throw new Error('missing');
    return { record: (name: string) => void calls.push(name) };
  });
});

afterEach(() => {
  vi.doUnmock('./deviceScan');
  vi.restoreAllMocks();
});

describe('the device scan code on demand', () => {
  it('runs the scans asked for while it loads once it is in, in order, once each, and later ones at once', async () => {
    const onDemand = await fresh();
    const failed = vi.fn();
    onDemand.withDeviceScan(scan('first library load'), failed);
    onDemand.withDeviceScan(scan('second library load'), failed);
    expect(calls).toEqual([]);
    await onDemand.loadDeviceScanCode();
    // Gives callbacks still queued behind the load's promise one more turn before the check.
    await Promise.resolve();
    expect(calls).toEqual(['first library load', 'second library load']);
    onDemand.withDeviceScan(scan('third library load'), failed);
    // There is no await before this check, so once the code is loaded the scan has to run
    // synchronously.
    expect(calls.at(-1)).toBe('third library load');
    expect([loads, failed.mock.calls.length]).toEqual([1, 0]);
  });

  it('reports a failed load, runs the fallback of the waiting scan, and the next library load tries again', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDemand = await fresh();
    const failed = vi.fn();
    onDemand.withDeviceScan(scan('first'), failed);
    await onDemand.loadDeviceScanCode();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('The device scan code could not be loaded:', expect.any(Error));
    expect([calls, failed.mock.calls.length]).toEqual([[], 1]);
    failing = false;
    onDemand.withDeviceScan(scan('again'), failed);
    await onDemand.loadDeviceScanCode();
    await Promise.resolve();
    // Two loads prove the retry. The first scan is not replayed by it, and its fallback count
    // stays at one.
    expect([loads, calls, failed.mock.calls.length]).toEqual([2, ['again'], 1]);
  });
});
