import type { FacadeMediator } from './facadeMembers';
import type { INotification } from './Notification';
import { Notifier } from './Notifier';

/** A mediator speaks for one view: it lists the notification names it listens to and handles them in one place. */
export class Mediator<V = unknown> extends Notifier implements FacadeMediator {
  constructor(
    protected readonly mediatorName: string,
    protected viewComponent: V,
  ) {
    super();
  }

  getMediatorName(): string {
    return this.mediatorName;
  }

  getViewComponent(): V {
    return this.viewComponent;
  }

  listNotificationInterests(): readonly string[] {
    return [];
  }

  handleNotification(_note: INotification): void {
    // Subclasses handle their interests.
  }

  onRegister(): void {
    // Hook run when the mediator is registered.
  }

  onRemove(): void {
    // Hook run when the mediator is removed.
  }
}
