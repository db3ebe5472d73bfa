import type { FacadeCommand } from './facadeMembers';
import type { INotification } from './Notification';
import { Notifier } from './Notifier';

/** A command: made anew for every notification it is bound to; holds no state between notifications. */
export class SimpleCommand extends Notifier implements FacadeCommand {
  execute(_note: INotification): void {
    // The base command does nothing.
  }
}

export type CommandClass = new () => SimpleCommand;
