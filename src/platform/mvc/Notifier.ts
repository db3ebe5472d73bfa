import { Facade } from './Facade';
import type { BodyOf } from './Notification';

/**
 * Base of commands, mediators and proxies: every one of them talks to the one facade of the page.
 */
export class Notifier {
  get facade(): Facade {
    return Facade.getInstance();
  }

  sendNotification<N extends string>(name: N, body?: BodyOf<N>, type?: string): void {
    this.facade.sendNotification(name, body, type);
  }
}
