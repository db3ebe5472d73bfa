import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags, type PlatformFlags } from '../../frame/Browser';
import { freshComponentPage, type FakePage } from '../components/components.fixture';
import { resetStacking } from '../popup/stacking';
import { resetTitleIds } from '../popup/windowParts';
import { resetMooTouch } from '../touch/mooTouch';
import { DialogNames } from './dialogParts/dialogNames';

/** Names the test page records besides those of the component fixture. */
const WATCHED = [
  ApplicationFacade.HIDE_MENUS,
  ApplicationFacade.APPLICATION_RESIZED,
  ApplicationFacade.SET_FOCUS_TO_PAGE,
  ApplicationFacade.HIDE_PANELS,
];

/** Records the watched notifications as a view of the page would receive them. */
class Watcher extends Mediator {
  constructor(private readonly seen: INotification[]) {
    super('ContainersWatcher', null);
  }

  override listNotificationInterests(): readonly string[] {
    return WATCHED;
  }

  override handleNotification(note: INotification): void {
    this.seen.push(note);
  }
}

/** A page fetch held back until the test answers it. */
export interface HeldFetch {
  readonly url: string;
  succeed(text: string): void;
  fail(): void;
}

/** The fetches of the remote-file command while it holds them. */
export const heldFetches: HeldFetch[] = [];

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** A remote-file command that answers only when the test says so. */
class HeldRemoteFile extends SimpleCommand {
  override execute(note: INotification): void {
    const body = fieldsOf(note.body);
    const onSuccess = body.onSuccess;
    const onFailure = body.onFailure;
    heldFetches.push({
      url: String(body.url),
      succeed: (text) => {
        if (typeof onSuccess === 'function') (onSuccess as (text: string) => void)(text);
      },
      fail: () => {
        if (typeof onFailure === 'function') (onFailure as () => void)();
      },
    });
  }
}

/** Holds every later fetch of the page's remote-file command until the test answers it. */
export function holdFetches(): void {
  heldFetches.length = 0;
  Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, HeldRemoteFile);
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

function shown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false;
  }
  return element.isConnected;
}

let restoreLayout: (() => void) | null = null;

/**
 * Gives every element the layout the simulated DOM does not compute, from its inline styles: its size is its
 * style width and height, its page position the sum of its own and its ancestors' style left and top.
 */
function installStyleLayout(): void {
  const proto = HTMLElement.prototype;
  // The prototype's own properties, to be put back; the others are inherited and only need deleting.
  const saved = ['offsetWidth', 'offsetHeight', 'getBoundingClientRect', 'getClientRects'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get(this: HTMLElement) { return shown(this) ? pixels(this.style.width) : 0; } });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get(this: HTMLElement) { return shown(this) ? pixels(this.style.height) : 0; } });
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement): DOMRect {
      let left = pixels(this.style.left);
      let top = pixels(this.style.top);
      for (let node = this.parentElement; node && node !== document.body; node = node.parentElement) {
        left += pixels(node.style.left);
        top += pixels(node.style.top);
      }
      return new DOMRect(left, top, this.offsetWidth, this.offsetHeight);
    },
  });
  Object.defineProperty(proto, 'getClientRects', {
    configurable: true,
    value(this: HTMLElement): DOMRect[] {
      return this.offsetWidth > 0 || this.offsetHeight > 0 ? [this.getBoundingClientRect()] : [];
    },
  });
  restoreLayout = () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else Reflect.deleteProperty(proto, name);
    }
  };
}

/** Puts an element of the given box (page coordinates) into the body, as a screen or a button. */
export function placeElement(tag: string, box: { left: number; top: number; width: number; height: number }, id = ''): HTMLElement {
  const element = document.createElement(tag);
  if (id !== '') element.id = id;
  Object.assign(element.style, { position: 'absolute', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });
  document.body.appendChild(element);
  return element;
}

/** The platform a container test runs on. */
export function usePlatformFlags(platform: Partial<PlatformFlags>, browser: { chrome?: boolean } = { chrome: true }): void {
  const flags = emptyBrowserFlags();
  const desktop = platform.desktop ?? !(platform.mobile || platform.tablet || platform.tablet7);
  flags.Platform = { ...flags.Platform, ...platform, desktop };
  flags.chrome = browser.chrome ?? false;
  flags.name = flags.chrome ? 'chrome' : 'unknown';
  setBrowserFlags(flags);
}

/** What a container test sees of its page. */
export interface ContainerPage extends FakePage {
  /** The watched notifications delivered so far. */
  readonly seen: INotification[];
  /** The reading screen's element, 1000 by 600 at the page's origin. */
  readonly applicationView: HTMLElement;
}

/**
 * A fresh page for container tests: the component fixture's page on a desktop Chrome, with the reading screen
 * laid out, layout taken from inline styles, and no dialogs, windows or stacking left from earlier tests.
 */
export function freshContainerPage(): ContainerPage {
  const page = freshComponentPage();
  usePlatformFlags({ desktop: true });
  resetStacking();
  resetTitleIds();
  resetMooTouch();
  DialogNames.map.clear();
  restoreLayout?.();
  installStyleLayout();
  const seen: INotification[] = [];
  Facade.getInstance().registerMediator(new Watcher(seen));
  const applicationView = placeElement('div', { left: 0, top: 0, width: 1000, height: 600 }, 'ApplicationView');
  return Object.assign(page, { seen, applicationView });
}

/** Takes the layout stubs away again (after the tests). */
export function endContainerPage(): void {
  restoreLayout?.();
  restoreLayout = null;
  document.body.replaceChildren();
  setBrowserFlags(emptyBrowserFlags());
}

/** The names of the watched notifications seen so far. */
export function seenNames(page: ContainerPage): string[] {
  return page.seen.map((note) => note.name);
}
