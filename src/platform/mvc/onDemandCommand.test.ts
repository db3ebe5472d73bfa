/*
 * Drives OnDemandCode through the facade with a stubbed load, covering both ways in: a first
 * notification and a preload. The commands append to a shared log, so its contents show which
 * notifications were carried out and in what order. Checks made right after a send cover
 * synchronous behaviour; those behind an await cover what follows the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from './Facade';
import type { INotification } from './Notification';
import { SimpleCommand, type CommandClass } from './SimpleCommand';
import { OnDemandCode } from './onDemandCommand';

const log: string[] = [];

/** The loaded code: two commands that write what they were given. */
const code = {
  First: class extends SimpleCommand {
    override execute(note: INotification): void {
      log.push(`first ${String(note.body)}`);
    }
  },
  Second: class extends SimpleCommand {
    override execute(note: INotification): void {
      log.push(`second ${String(note.body)}`);
    }
  },
};

let facade: Facade;
// The log is emptied in place because the command classes hold on to this one array.
beforeEach(() => {
  log.length = 0;
  Facade.reset();
  facade = Facade.getInstance();
});
afterEach(() => {
  Facade.reset();
  vi.restoreAllMocks();
});

/**
 * Both commands come from one OnDemandCode, so a single load serves both names.
 */
function register(load: () => Promise<typeof code>): void {
  const onDemand = new OnDemandCode(load);
  const pairs: [string, CommandClass][] = [
    ['first', onDemand.command((loaded) => loaded.First)],
    ['second', onDemand.command((loaded) => loaded.Second)],
  ];
  for (const [name, command] of pairs) facade.registerCommand(name, command);
}

describe('commands of code loaded on demand', () => {
  it('load the code once, at the first notification, carry out the waiting ones in order, then run at once', async () => {
    const load = vi.fn(() => Promise.resolve(code));
    register(load);
    expect(load).not.toHaveBeenCalled();
    facade.sendNotification('first', 1);
    facade.sendNotification('second', 2);
    facade.sendNotification('first', 3);
    // Even a load that is already resolved hands over its code in a later microtask, so nothing
    // has run yet.
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toEqual(['first 1', 'second 2', 'first 3']));
    facade.sendNotification('second', 4);
    expect(log).toEqual(['first 1', 'second 2', 'first 3', 'second 4']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('report a failed load and try again at the next notification', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof code>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    register(load);
    facade.sendNotification('first', 1);
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(log).toEqual([]);
    // The loading promise is cleared before the error is logged, so this send starts a second
    // load. The notification that met the failure is not replayed: "first 1" never reaches the
    // log.
    facade.sendNotification('second', 2);
    await vi.waitFor(() => expect(log).toEqual(['second 2']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('run at once after a preload has brought the code in, and load it only once', async () => {
    const load = vi.fn(() => Promise.resolve(code));
    const onDemand = new OnDemandCode(load);
    facade.registerCommand('first', onDemand.command((loaded) => loaded.First));
    // The second call finds the first one's promise still pending and shares it, hence one load.
    await Promise.all([onDemand.preload(), onDemand.preload()]);
    facade.sendNotification('first', 1);
    expect(log).toEqual(['first 1']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('leave a failed preload to the next notification, which loads again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof code>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    const onDemand = new OnDemandCode(load);
    facade.registerCommand('first', onDemand.command((loaded) => loaded.First));
    await onDemand.preload();
    expect(load).toHaveBeenCalledOnce();
    facade.sendNotification('first', 1);
    await vi.waitFor(() => expect(log).toEqual(['first 1']));
    expect(load).toHaveBeenCalledTimes(2);
    // Preload swallows its rejection without logging, and the retry succeeds, so the console stays
    // silent.
    expect(error).not.toHaveBeenCalled();
  });
});
