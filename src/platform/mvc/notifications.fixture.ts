import { Facade } from './Facade';
import { Mediator } from './Mediator';
import type { INotification } from './Notification';

/** Records the notifications of the names (with their bodies) from now on. */
export function recordNotifications(names: readonly string[]): INotification[] {
  const heard: INotification[] = [];
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): readonly string[] {
        return names;
      }
      override handleNotification(note: INotification): void {
        heard.push(note);
      }
    })(`recorder${String(Math.random())}`, null),
  );
  return heard;
}

/** The bodies of the recorded notifications of that name. */
export function bodiesOf(heard: readonly INotification[], name: string): unknown[] {
  return heard.filter((note) => note.name === name).map((note) => note.body);
}
