/*
 * Checks when the storage plug-in asks the browser to keep its data, and what it answers. A fake
 * manager records its calls in order, so the tests see both the result and which questions were
 * put. The last test goes through the whole shell to show that it hands over the page's own
 * manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShell } from './BrowserShell';
import { BrowserStorage, type PersistableStorage } from './BrowserStorage';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A storage manager whose calls answer as given (undefined: the browser lacks the call; an Error: it rejects). */
function storageManager(persisted: boolean | Error | undefined, persist: boolean | Error | undefined): PersistableStorage & { readonly calls: string[] } {
  const calls: string[] = [];
  // A call without an answer is left undefined rather than made to fail, since the plug-in tests
  // for undefined to see what the browser offers.
  const call = (name: string, answer: boolean | Error | undefined) =>
    answer === undefined
      ? undefined
      : () => {
          // Logged before the answer is given, so a rejected call is counted too.
          calls.push(name);
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        };
  return { calls, persisted: call('persisted', persisted), persist: call('persist', persist) };
}

describe('BrowserStorage', () => {
  // After the title come the answers of `persisted` and `persist`, the expected result and the
  // expected calls. With `persist` missing the list is empty, because that is checked before
  // `persisted` is called; with `persisted` missing the request is made straight away.
  it.each<[string, boolean | Error | undefined, boolean | Error | undefined, boolean, string[]]>([
    ['storage kept already is not asked for again', true, false, true, ['persisted']],
    ['the browser grants it', false, true, true, ['persisted', 'persist']],
    ['the browser refuses', false, false, false, ['persisted', 'persist']],
    ['a browser that cannot tell whether it keeps the storage is asked', undefined, true, true, ['persist']],
    ['a browser that cannot be asked answers no', false, undefined, false, []],
    ['a failing request answers no', false, new DOMException('denied', 'InvalidStateError'), false, ['persisted', 'persist']],
  ])('answers whether the storage is kept: %s', async (_case, persisted, persist, kept, calls) => {
    // The failing case logs its reason; this keeps it out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const manager = storageManager(persisted, persist);
    await expect(new BrowserStorage(manager).persist()).resolves.toBe(kept);
    expect(manager.calls).toEqual(calls);
  });

  it('answers no in a browser without a storage manager', async () => {
    await expect(new BrowserStorage(undefined).persist()).resolves.toBe(false);
  });

  it("is the browser shell's storage plug-in, asking the page's storage manager", async () => {
    const manager = storageManager(false, true);
    // The simulated page has no storage manager of its own: one is put on its navigator for this test.
    Object.defineProperty(navigator, 'storage', { value: manager, configurable: true });
    // The manager is already in place here because the shell's constructor reads
    // `navigator.storage` once. The finally block removes it even when the expectation fails, so
    // it cannot leak into other tests.
    try {
      // A null `writeWorker` selects the stream writer, so no worker script address is built.
      await expect(new BrowserShell({ writeWorker: null }).storage.persist()).resolves.toBe(true);
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
    expect(manager.calls).toEqual(['persisted', 'persist']);
  });
});
