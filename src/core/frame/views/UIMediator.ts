import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';

/** What a view served by a `UIMediator` answers: its interests, its handler and its registration hooks. */
export interface MediatedView {
  listNotificationInterests(): readonly string[];
  handleNotification(note: INotification): void;
  onRegister(): void;
  onRemove(): void;
}

/** The mediator of a view: registers it with the facade and hands it the notifications it is interested in. */
export class UIMediator<V extends MediatedView = MediatedView> extends Mediator<V> {
  constructor(name: string, view: V) {
    super(name, view);
  }

  /** The view this mediator serves. */
  get view(): V {
    return this.viewComponent;
  }

  override listNotificationInterests(): readonly string[] {
    return this.viewComponent.listNotificationInterests();
  }

  override handleNotification(note: INotification): void {
    this.viewComponent.handleNotification(note);
  }

  override onRegister(): void {
    super.onRegister();
    this.viewComponent.onRegister();
  }

  override onRemove(): void {
    super.onRemove();
    this.viewComponent.onRemove();
  }
}
