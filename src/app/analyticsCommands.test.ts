/*
 * Checks how the on-demand analytics commands queue, run and retry around the load of their chunk.
 * Each test gets a new copy of the module from `fresh`, sends notes with `run`, and reads the
 * outcome from `logged` (what the recorders got, in order) and `loads` (how often the mocked chunk
 * was evaluated). `failing` is read at load time, so a test can switch it between two attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../platform/mvc/Notification';
import { SimpleCommand } from '../platform/mvc/SimpleCommand';

// The analytics commands come in a chunk of their own: each test starts with a fresh module graph, so that it is not
// in yet, and the chunk holds recorders of the notifications its commands get.

type OnDemand = typeof import('./analyticsCommands');

let logged: string[];
let loads: number;
/** Whether the chunk's next load fails, as when the device is offline. */
let failing: boolean;

/**
 * The class reads `logged` when it executes, not when it is made, so it writes to the array that
 * `beforeEach` has just put in place. An 'event' recorder given 'zoom' adds 'event zoom'.
 */
function recorder(kind: string): typeof SimpleCommand {
  return class extends SimpleCommand {
    override execute(note: INotification): void {
      logged.push(`${kind} ${String(note.body)}`);
    }
  };
}

function note(body: string): INotification {
  return { name: 'analytics', body } as INotification;
}

async function fresh(): Promise<OnDemand> {
  vi.resetModules();
  return import('./analyticsCommands');
}

function run(command: typeof SimpleCommand, body: string): void {
  new command().execute(note(body));
}

beforeEach(() => {
  logged = [];
  loads = 0;
  failing = false;
  // The factory runs when the chunk is imported, not here, so `loads` stays 0 until a command or a
  // preload asks for the code.
  vi.doMock('../core/frame/commands/analyticsCommands', () => {
    loads += 1;
    if (failing) throw new Error('offline');
    // These keys must match the names that the selectors in `analyticsCommands.ts` pick from the
    // chunk.
    return { LogEventCommand: recorder('event'), LogPageviewCommand: recorder('view'), LogWebtrendsCommand: recorder('webtrends') };
  });
});

afterEach(() => {
  vi.doUnmock('../core/frame/commands/analyticsCommands');
  vi.restoreAllMocks();
});

describe('the analytics commands on demand', () => {
  it('loads their code with the first page view, logs what came meanwhile in order, once each, and later ones at once', async () => {
    const onDemand = await fresh();
    run(onDemand.LogPageviewOnDemand, 'page 1');
    run(onDemand.LogEventOnDemand, 'zoom');
    run(onDemand.LogWebtrendsOnDemand, 'link');
    run(onDemand.LogPageviewOnDemand, 'page 2');
    // All four notes were sent without an await, so none can have been logged yet.
    expect(logged).toEqual([]);
    // This joins the load that 'page 1' began, which is why `loads` is 1 below and not 2.
    await onDemand.preloadAnalyticsCommands();
    await Promise.resolve();
    expect(logged).toEqual(['view page 1', 'event zoom', 'webtrends link', 'view page 2']);
    expect(loads).toBe(1);
    run(onDemand.LogEventOnDemand, 'share');
    // There is no await after the send: with the code in, the command must run before `run`
    // returns.
    expect(logged.at(-1)).toBe('event share');
    expect(loads).toBe(1);
  });

  it('loads nothing before the first page view, event or preload', async () => {
    await fresh();
    // Leaves time for a load wrongly begun by importing the module to show up in `loads`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
  });

  it('has the code in after a preload, so that the first event is logged at once', async () => {
    const onDemand = await fresh();
    await onDemand.preloadAnalyticsCommands();
    run(onDemand.LogEventOnDemand, 'first');
    expect(logged).toEqual(['event first']);
  });

  it('reports a failed load on the console and tries again with the next page view', async () => {
    failing = true;
    const onDemand = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run(onDemand.LogPageviewOnDemand, 'page 1');
    // The preload must resolve even though the load fails; a rejection would end the test here.
    await onDemand.preloadAnalyticsCommands();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
    failing = false;
    run(onDemand.LogPageviewOnDemand, 'page 2');
    await onDemand.preloadAnalyticsCommands();
    await Promise.resolve();
    // 'page 1' is absent: a note that waited for a failed load is dropped, not replayed by the
    // next one.
    expect(logged).toEqual(['view page 2']);
    // One failed load and one good one; the preloads added none of their own.
    expect(loads).toBe(2);
  });
});
