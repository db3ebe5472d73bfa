/*
 * Checks the queue in front of the shell's start-up code: tasks handed in before the chunk is in,
 * while it arrives and after it, and what becomes of them when the load fails. The mocked chunk
 * counts its loads and offers a `record` function, through which each task leaves its name in
 * `calls`. Mocks must be set before the module that imports them is loaded, so they precede
 * `fresh` in every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's start-up code comes in a chunk of its own: each test starts with a fresh module graph, so that it is
// not in yet, and the chunk is a recorder of the calls it gets.

type OnDemand = typeof import('./shellStartCode');
/**
 * The inner `Parameters` takes the task that `withShellStart` accepts, the outer one what that
 * task is given: the loaded code.
 */
type Loaded = Parameters<Parameters<OnDemand['withShellStart']>[0]>[0];

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails. */
let failing: boolean;

/**
 * The reset empties the module cache but keeps the registered mocks, so the new import still meets
 * the recorder.
 */
async function fresh(): Promise<OnDemand> {
  vi.resetModules();
  return import('./shellStartCode');
}

/**
 * The real code has no `record`, hence the cast. If it were absent, the name would be missing from
 * `calls` and no error thrown.
 */
const ask = (name: string) => (code: Loaded): void => {
  (code as unknown as Record<string, (name: string) => void>).record?.(name);
};

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  // `doMock` is not hoisted, and its factory runs at the load, so it sees the value `failing` has
  // at that moment.
  vi.doMock('./shellStart', () => {
    loads += 1;
    if (failing) throw new Error('missing');
    return { record: (name: string) => void calls.push(name) };
  });
});

afterEach(() => {
  vi.doUnmock('./shellStart');
  vi.doUnmock('./fatalError');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the shell's start-up code on demand", () => {
  it('runs what was asked for while the code loads once it is in, in order and once each, and later tasks at once', async () => {
    const onDemand = await fresh();
    onDemand.withShellStart(ask('deviceready'));
    onDemand.withShellStart(ask('folder'));
    onDemand.withShellStart(ask('push'));
    expect(calls).toEqual([]);
    expect(loads).toBe(0);
    await onDemand.loadShellStartCode();
    // Gives callbacks that hang on the finished load a turn before the check.
    await Promise.resolve();
    expect(calls).toEqual(['deviceready', 'folder', 'push']);
    // Three tasks and the explicit call share a single load.
    expect(loads).toBe(1);
    // Nothing is awaited before the next check, which proves that the task ran at once.
    onDemand.withShellStart(ask('restart'));
    expect(calls).toEqual(['deviceready', 'folder', 'push', 'restart']);
  });

  it('keeps a task asked for at the moment the code arrives behind those that waited for it', async () => {
    const onDemand = await fresh();
    onDemand.withShellStart((code) => {
      ask('first')(code);
      onDemand.withShellStart(ask('asked meanwhile'));
    });
    onDemand.withShellStart(ask('second'));
    await onDemand.loadShellStartCode();
    // A timer fires after the pending promise callbacks, so the late task has had its turn too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['first', 'second', 'asked meanwhile']);
  });

  it('reports a failed load, runs the fallback of each waiting task instead, and tries again at the next use', async () => {
    failing = true;
    const onDemand = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallbacks: string[] = [];
    onDemand.withShellStart(ask('deviceready'), () => fallbacks.push('deviceready'));
    // This task brings no fallback, so after the failure it simply drops out.
    onDemand.withShellStart(ask('push'));
    await onDemand.loadShellStartCode();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(fallbacks).toEqual(['deviceready']);
    failing = false;
    onDemand.withShellStart(ask('deviceready'), () => fallbacks.push('again'));
    await onDemand.loadShellStartCode();
    await Promise.resolve();
    expect(calls).toEqual(['deviceready']);
    expect(fallbacks).toEqual(['deviceready']);
    // The failed load counts too, since the factory adds to `loads` before it throws.
    expect(loads).toBe(2);
  });

  it("tells a start that cannot go on in the browser's own alert and ends it on the fatal-error screen", async () => {
    const shown: unknown[] = [];
    vi.doMock('./fatalError', () => ({ showFatalError: (data: unknown) => shown.push(data) }));
    const alerts: string[] = [];
    vi.stubGlobal('alert', (message: string) => alerts.push(message));
    const onDemand = await fresh();
    // Called directly, with no load before it: the same message must reach both the alert and the
    // error screen.
    onDemand.shellStartMissing();
    expect(alerts).toEqual(["The app's start-up code could not be loaded."]);
    expect(shown).toEqual([{ ErrorTitleMsg: 'Start-up Code Unavailable', ErrorDetailMsg: "The app's start-up code could not be loaded." }]);
  });
});
