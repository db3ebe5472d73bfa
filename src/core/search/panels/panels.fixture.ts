import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { setBrowserFlags, emptyBrowserFlags, type PlatformFlags } from '../../frame/Browser';
import { resetLibraryState } from '../../book/booklist/library.fixture';

/** The notifications of the names given that the facade delivers from now on. */
export function watch(names: readonly string[]): INotification[] {
  const seen: INotification[] = [];
  class Watcher extends Mediator {
    constructor() {
      super(`PanelWatcher${String(Math.random())}`, null);
    }

    override listNotificationInterests(): readonly string[] {
      return names;
    }

    override handleNotification(note: INotification): void {
      seen.push(note);
    }
  }
  Facade.getInstance().registerMediator(new Watcher());
  return seen;
}

/** A fresh page of the platform given (a desktop by default). */
export function resetPanelPage(platform: Partial<PlatformFlags> = { desktop: true }): void {
  resetLibraryState();
  const flags = emptyBrowserFlags();
  flags.Platform = { ...flags.Platform, ...platform };
  setBrowserFlags(flags);
  document.body.replaceChildren();
}

/** A host's open state and the calls it got. */
export interface HostRecord {
  open: boolean;
  readonly calls: string[];
}

/** A panel root in the page, 300 px wide. */
export function panelRoot(): HTMLElement {
  const root = document.createElement('div');
  Object.defineProperty(root, 'offsetWidth', { value: 300 });
  document.body.append(root);
  return root;
}

/** A click on the element as a mouse makes it (detail 1), at the page position given. */
export function mouseClick(target: Element, x = 10, y = 10): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  target.dispatchEvent(event);
  return event;
}

/** A mouse press on the element at the page position given. */
export function mousePress(target: Element, x = 10, y = 10): void {
  const event = new MouseEvent('mousedown', { bubbles: true });
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  target.dispatchEvent(event);
}
