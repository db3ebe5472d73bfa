import type { FacadeCommandClass, FacadeMediator, FacadeProxy } from './facadeMembers';
import { Notification, type BodyOf, type INotification } from './Notification';

type Subscriber = { readonly kind: 'command' } | { readonly kind: 'mediator'; readonly mediator: FacadeMediator };

const COMMAND_SUBSCRIBER: Subscriber = { kind: 'command' };

/**
 * The publish/subscribe hub: a model of proxies, a view of mediators and a controller that maps each
 * notification name to one command class.
 *
 * Delivery is synchronous and walks a copy of the name's subscriber list in subscription order, so that
 * subscriptions added or removed during a delivery take effect from the next notification on. A command keeps
 * the place of its first registration when another class is bound to the same name later.
 */
export class Facade {
  private static instance: Facade | null = null;
  /** Makes the page's facade on first request; the application installs its own facade class here. */
  static factory: () => Facade = () => new Facade();

  private readonly commands = new Map<string, FacadeCommandClass>();
  private readonly mediators = new Map<string, FacadeMediator>();
  private readonly proxies = new Map<string, FacadeProxy>();
  private readonly subscriptions = new Map<string, Subscriber[]>();

  constructor() {
    Facade.instance = this;
  }

  /** The one facade of the page, made on first request. */
  static getInstance(): Facade {
    return Facade.instance ?? Facade.factory();
  }

  /** Drops the page's facade with all its commands, mediators and proxies (between tests). */
  static reset(): void {
    Facade.instance = null;
  }

  sendNotification<N extends string>(name: N, body?: BodyOf<N>, type?: string): void {
    this.notifyObservers(new Notification(name, body, type));
  }

  notifyObservers(note: INotification): void {
    const list = this.subscriptions.get(note.name);
    if (!list) return;
    for (const subscriber of [...list]) {
      try {
        if (subscriber.kind === 'command') {
          const Command = this.commands.get(note.name);
          if (Command) new Command().execute(note);
        } else {
          subscriber.mediator.handleNotification(note);
        }
      } catch (error) {
        // One failing subscriber must not keep the notification from the others.
        console.error(`Notification ${note.name} failed in a subscriber:`, error);
      }
    }
  }

  registerCommand(name: string, command: FacadeCommandClass): void {
    if (!this.commands.has(name)) this.subscribe(name, COMMAND_SUBSCRIBER);
    this.commands.set(name, command);
  }

  removeCommand(name: string): void {
    if (!this.commands.delete(name)) return;
    this.unsubscribe(name, (s) => s.kind === 'command');
  }

  hasCommand(name: string): boolean {
    return this.commands.has(name);
  }

  registerMediator(mediator: FacadeMediator): void {
    const name = mediator.getMediatorName();
    if (this.mediators.has(name)) return;
    this.mediators.set(name, mediator);
    for (const interest of mediator.listNotificationInterests()) this.subscribe(interest, { kind: 'mediator', mediator });
    mediator.onRegister();
  }

  removeMediator(name: string): FacadeMediator | undefined {
    const mediator = this.mediators.get(name);
    if (!mediator) return undefined;
    for (const interest of mediator.listNotificationInterests()) {
      this.unsubscribe(interest, (s) => s.kind === 'mediator' && s.mediator === mediator);
    }
    this.mediators.delete(name);
    mediator.onRemove();
    return mediator;
  }

  retrieveMediator(name: string): FacadeMediator | undefined {
    return this.mediators.get(name);
  }

  hasMediator(name: string): boolean {
    return this.mediators.has(name);
  }

  registerProxy(proxy: FacadeProxy): void {
    this.proxies.set(proxy.getProxyName(), proxy);
    proxy.onRegister();
  }

  retrieveProxy(name: string): FacadeProxy | undefined {
    return this.proxies.get(name);
  }

  hasProxy(name: string): boolean {
    return this.proxies.has(name);
  }

  removeProxy(name: string): FacadeProxy | undefined {
    const proxy = this.proxies.get(name);
    if (!proxy) return undefined;
    this.proxies.delete(name);
    proxy.onRemove();
    return proxy;
  }

  private subscribe(name: string, subscriber: Subscriber): void {
    const list = this.subscriptions.get(name);
    if (list) list.push(subscriber);
    else this.subscriptions.set(name, [subscriber]);
  }

  private unsubscribe(name: string, match: (s: Subscriber) => boolean): void {
    const list = this.subscriptions.get(name);
    if (!list) return;
    const index = list.findIndex(match);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.subscriptions.delete(name);
  }
}
