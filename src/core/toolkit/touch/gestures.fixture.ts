import { emptyBrowserFlags, setBrowserFlags, type BrowserFlags, type PlatformFlags } from '../../frame/Browser';

/** The platform a test runs the engine on (tests only). */
export interface TestPlatform {
  desktop?: boolean;
  android?: boolean;
  ios?: boolean;
  chrome?: boolean;
  ie?: boolean;
  chromeDeviceEmulation?: boolean;
}

/** Sets the page's flags for a phone (the default) or a desktop. */
export function usePlatform(platform: TestPlatform = {}): BrowserFlags {
  const flags = emptyBrowserFlags();
  const desktop = platform.desktop ?? false;
  const os: Partial<PlatformFlags> = platform.android
    ? { name: 'android', android: true, other: false }
    : platform.ios
      ? { name: 'ios', ios: true, other: false }
      : {};
  flags.Platform = { ...flags.Platform, ...os, desktop, mobile: !desktop };
  flags.chrome = platform.chrome ?? false;
  flags.ie = platform.ie ?? false;
  flags.chromeDeviceEmulation = platform.chromeDeviceEmulation ?? false;
  setBrowserFlags(flags);
  return flags;
}

/** A position of a touch or the mouse, in page coordinates (screen and client positions are derived). */
export interface At {
  x: number;
  y: number;
}

function touchOf(at: At, target: EventTarget): Record<string, unknown> {
  return { pageX: at.x, pageY: at.y, clientX: at.x, clientY: at.y, screenX: at.x + 1000, screenY: at.y + 2000, target };
}

/** Dispatches a touch event with the given touches on the target; answers the event. */
export function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend', target: EventTarget, touches: At[], init: EventModifierInit = {}): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches.map((at) => touchOf(at, target)) });
  Object.defineProperty(event, 'ctrlKey', { value: init.ctrlKey ?? false });
  Object.defineProperty(event, 'shiftKey', { value: init.shiftKey ?? false });
  target.dispatchEvent(event);
  return event;
}

/** Dispatches a mouse event at a page position on the target; answers the event. */
export function mouseEvent(type: string, target: EventTarget, at: At, button = 0): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, screenX: at.x, screenY: at.y, button });
  target.dispatchEvent(event);
  return event;
}

/** Gives an element the layout sizes the simulated DOM does not compute, and scroll offsets that keep their value. */
export function layOut(element: HTMLElement, sizes: { width: number; height: number; scrollWidth?: number; scrollHeight?: number }): void {
  let left = 0;
  let top = 0;
  const define = (name: string, get: () => number, set?: (value: number) => void): void => {
    Object.defineProperty(element, name, { configurable: true, get, set });
  };
  define('clientWidth', () => sizes.width);
  define('clientHeight', () => sizes.height);
  define('offsetWidth', () => sizes.width);
  define('offsetHeight', () => sizes.height);
  define('scrollWidth', () => sizes.scrollWidth ?? sizes.width);
  define('scrollHeight', () => sizes.scrollHeight ?? sizes.height);
  const maxLeft = (): number => (sizes.scrollWidth ?? sizes.width) - sizes.width;
  const maxTop = (): number => (sizes.scrollHeight ?? sizes.height) - sizes.height;
  define('scrollLeft', () => left, (value) => {
    left = Math.max(0, Math.min(maxLeft(), value));
  });
  define('scrollTop', () => top, (value) => {
    top = Math.max(0, Math.min(maxTop(), value));
  });
}

/** Collects the reports of the given names on a target, in order. */
export function collect(target: EventTarget, names: readonly string[]): { name: string; detail: unknown }[] {
  const seen: { name: string; detail: unknown }[] = [];
  for (const name of names) {
    target.addEventListener(name, (event) => seen.push({ name, detail: event instanceof CustomEvent ? event.detail : 'native' }));
  }
  return seen;
}
