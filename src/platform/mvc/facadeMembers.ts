import type { INotification } from './Notification';

/**
 * What the facade holds of its members: a command class it makes anew for each notification, a mediator it
 * delivers to, a proxy it keeps by name. The base classes (SimpleCommand, Mediator, Proxy) fill these shapes.
 */
export interface FacadeCommand {
  execute(note: INotification): void;
}

export type FacadeCommandClass = new () => FacadeCommand;

export interface FacadeMediator {
  getMediatorName(): string;
  getViewComponent(): unknown;
  listNotificationInterests(): readonly string[];
  handleNotification(note: INotification): void;
  onRegister(): void;
  onRemove(): void;
}

export interface FacadeProxy {
  getProxyName(): string;
  getData(): unknown;
  onRegister(): void;
  onRemove(): void;
}
