/*
 * Pins down the order in which the facade delivers notifications and how its registries treat
 * duplicates and removals. Recorder mediators and small commands append to one shared log, and the
 * tests compare that log with the expected sequence. Each test starts with a new facade and an
 * empty log; where a test sends again, it often empties the log first so that the second delivery
 * is judged alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from './Facade';
import { Mediator } from './Mediator';
import type { INotification } from './Notification';
import { Proxy } from './Proxy';
import { SimpleCommand } from './SimpleCommand';

const log: string[] = [];

class Recorder extends Mediator {
  constructor(
    name: string,
    private readonly interests: string[],
    private readonly onNote: (note: INotification, self: Recorder) => void = () => undefined,
  ) {
    super(name, null);
  }
  override listNotificationInterests(): string[] {
    // The facade asks for this list at registration and again at removal, so it must stay the same
    // in between or subscriptions would be left behind.
    return this.interests;
  }
  override handleNotification(note: INotification): void {
    // Logged before the callback runs, so the entry stands even if the callback throws, and it
    // precedes whatever a nested notification logs.
    log.push(`${this.getMediatorName()}:${note.name}`);
    this.onNote(note, this);
  }
}

class LoggingCommand extends SimpleCommand {
  override execute(note: INotification): void {
    log.push(`command:${note.name}`);
  }
}

/**
 * Differs from LoggingCommand in its prefix, so the log shows which class was bound to the name.
 */
class OtherCommand extends SimpleCommand {
  override execute(note: INotification): void {
    log.push(`other:${note.name}`);
  }
}

let facade: Facade;

beforeEach(() => {
  // Must come before getInstance, which returns an existing instance without calling the factory.
  Facade.reset();
  Facade.factory = () => new (class extends Facade {})();
  facade = Facade.getInstance();
  // Emptied in place, since the recorders and commands all write to this same array.
  log.length = 0;
});

afterEach(() => Facade.reset());

describe('delivery order', () => {
  it('runs a command registered before the mediators first, then mediators in registration order', () => {
    facade.registerCommand('N', LoggingCommand);
    facade.registerMediator(new Recorder('a', ['N']));
    facade.registerMediator(new Recorder('b', ['N']));
    facade.sendNotification('N');
    expect(log).toEqual(['command:N', 'a:N', 'b:N']);
  });

  it('runs a command registered after the mediators after them', () => {
    facade.registerMediator(new Recorder('a', ['N']));
    facade.registerCommand('N', LoggingCommand);
    facade.sendNotification('N');
    expect(log).toEqual(['a:N', 'command:N']);
  });

  // The subscriber list goes from command, a to just a, and then to a, command. Rebinding swaps
  // the class in the command map without subscribing again; removal deletes the entry, so the next
  // registration appends a new one.
  it('keeps the place of a command when another class is bound to the name, and moves it to the end after a removal', () => {
    facade.registerCommand('N', LoggingCommand);
    facade.registerMediator(new Recorder('a', ['N']));
    facade.registerCommand('N', OtherCommand);
    facade.sendNotification('N');
    expect(log).toEqual(['other:N', 'a:N']);

    log.length = 0;
    facade.removeCommand('N');
    expect(facade.hasCommand('N')).toBe(false);
    facade.sendNotification('N');
    expect(log).toEqual(['a:N']);

    log.length = 0;
    facade.registerCommand('N', LoggingCommand);
    facade.sendNotification('N');
    expect(log).toEqual(['a:N', 'command:N']);
  });

  // The delivery walks a copy of the list taken before the remover ran, so the victim is still in
  // it. On the second send the remover finds no victim, and that removal does nothing.
  it('still calls a mediator removed by an earlier subscriber for the current notification, not for the next', () => {
    facade.registerMediator(new Recorder('remover', ['N'], () => facade.removeMediator('victim')));
    facade.registerMediator(new Recorder('victim', ['N']));
    facade.sendNotification('N');
    expect(log).toEqual(['remover:N', 'victim:N']);
    log.length = 0;
    facade.sendNotification('N');
    expect(log).toEqual(['remover:N']);
  });

  it('calls a mediator that removes itself for the current notification only', () => {
    facade.registerMediator(new Recorder('self', ['N'], (_n, self) => facade.removeMediator(self.getMediatorName())));
    facade.sendNotification('N');
    facade.sendNotification('N');
    expect(log).toEqual(['self:N']);
  });

  // The callback runs on both sends, but the second recorder named late is turned away because the
  // name is taken, so late:N is logged once.
  it('does not deliver the current notification to a mediator registered during it', () => {
    facade.registerMediator(new Recorder('first', ['N'], () => facade.registerMediator(new Recorder('late', ['N']))));
    facade.sendNotification('N');
    expect(log).toEqual(['first:N']);
    log.length = 0;
    facade.sendNotification('N');
    expect(log).toEqual(['first:N', 'late:N']);
  });

  it('delivers a notification sent from inside a handler completely before the handler continues', () => {
    facade.registerMediator(
      new Recorder('outer', ['A'], () => {
        facade.sendNotification('B');
        log.push('outer continues');
      }),
    );
    facade.registerMediator(new Recorder('inner', ['B']));
    facade.sendNotification('A');
    expect(log).toEqual(['outer:A', 'inner:B', 'outer continues']);
  });

  // A reused instance would push 'set' on the second run, since execute leaves that value in the
  // field.
  it('makes a new command instance for each notification', () => {
    const seen: unknown[] = [];
    class StatefulCommand extends SimpleCommand {
      field: string | undefined;
      override execute(): void {
        seen.push(this.field);
        this.field = 'set';
      }
    }
    facade.registerCommand('N', StatefulCommand);
    facade.sendNotification('N');
    facade.sendNotification('N');
    expect(seen).toEqual([undefined, undefined]);
  });

  // The facade catches errors for each subscriber separately and reports them with console.error,
  // which is mocked here to keep the output quiet and count the report.
  it('keeps delivering to later subscribers when one of them fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    facade.registerMediator(
      new Recorder('broken', ['N'], () => {
        throw new Error('broken view');
      }),
    );
    facade.registerMediator(new Recorder('fine', ['N']));
    facade.sendNotification('N');
    expect(log).toEqual(['broken:N', 'fine:N']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('registries', () => {
  it('drops a notification nobody listens to without error', () => {
    expect(() => facade.sendNotification('nobody', { x: 1 })).not.toThrow();
  });

  it('keeps the first of two mediators with one name and runs the hooks', () => {
    const first = new Recorder('m', ['N']);
    // The spies go on before registration, because registerMediator calls onRegister at once.
    const onRegister = vi.spyOn(first, 'onRegister');
    const onRemove = vi.spyOn(first, 'onRemove');
    facade.registerMediator(first);
    // A different object under the same name: the facade returns early, without subscribing it or
    // calling its onRegister.
    facade.registerMediator(new Recorder('m', ['N']));
    expect(facade.retrieveMediator('m')).toBe(first);
    expect(onRegister).toHaveBeenCalledOnce();
    expect(facade.removeMediator('m')).toBe(first);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(facade.hasMediator('m')).toBe(false);
    expect(facade.removeMediator('m')).toBeUndefined();
  });

  // Unlike a mediator, a later proxy overwrites the earlier one in the map, so the hook that runs
  // on removal is that of b.
  it('replaces a proxy of the same name and removes it with its hook', () => {
    const a = new Proxy('p', 1);
    const b = new Proxy('p', 2);
    const onRemove = vi.spyOn(b, 'onRemove');
    facade.registerProxy(a);
    facade.registerProxy(b);
    expect(facade.retrieveProxy('p')).toBe(b);
    expect(facade.removeProxy('p')).toBe(b);
    expect(onRemove).toHaveBeenCalledOnce();
    expect(facade.hasProxy('p')).toBe(false);
  });

  it('gives every notifier the same facade, and a fresh one after a reset', () => {
    const command = new SimpleCommand();
    expect(command.facade).toBe(facade);
    Facade.reset();
    // The variable still holds the facade from before the reset, while getInstance has to go
    // through the factory again.
    expect(Facade.getInstance()).not.toBe(facade);
  });
});
