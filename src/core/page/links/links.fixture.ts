import { vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';

/** One notification a test saw: its name and body. */
export interface SeenNotification {
  readonly name: string;
  readonly body: unknown;
}

/** A fresh facade whose every notification is recorded, in order, before it is delivered. */
export function recordNotifications(): SeenNotification[] {
  Facade.reset();
  const seen: SeenNotification[] = [];
  const facade = Facade.getInstance();
  const deliver = facade.notifyObservers.bind(facade);
  vi.spyOn(facade, 'notifyObservers').mockImplementation((note: INotification) => {
    seen.push({ name: note.name, body: note.body });
    deliver(note);
  });
  return seen;
}

/** The bodies of the notifications of that name. */
export function bodiesOf(seen: readonly SeenNotification[], name: string): unknown[] {
  return seen.filter((note) => note.name === name).map((note) => note.body);
}

/** Search results for tests: the detail results given, and a record of the automatic selection. */
export function fakeResults(details: readonly { PageIndex: number; Link: string }[]): { getDetailArray: () => typeof details; gotoAutoSelectLink: ReturnType<typeof vi.fn> } {
  return { getDetailArray: () => details, gotoAutoSelectLink: vi.fn() };
}
