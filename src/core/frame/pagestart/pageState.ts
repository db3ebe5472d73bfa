import { DeviceMgr } from '../DeviceMgr';

/** The page-wide flags through which the resize, orientation and visibility handlers coordinate. */
export interface PageFlags {
  /** The device was turned; the next resize announces the turn. */
  orientationChangePending: boolean;
  /** The iOS re-layout after the page became visible again is running; resizes are ignored meanwhile. */
  visibilityRelayout: boolean;
  /** The address-bar adjustment has seen portrait once; this never goes back. */
  urlBarPortraitSeen: boolean;
}

export const pageFlags: PageFlags = {
  orientationChangePending: false,
  visibilityRelayout: false,
  urlBarPortraitSeen: false,
};

/** Whether the device is held in portrait, as the device manager tells it. */
export function devicePortrait(): boolean {
  return DeviceMgr.getInstance().isOrientationPortrait();
}

/** What the handlers use of the started page: the signal that ends its listeners and timers, the portrait test. */
interface PageRuntime {
  signal: AbortSignal | undefined;
  isPortrait: () => boolean;
}

export const pageRuntime: PageRuntime = { signal: undefined, isPortrait: devicePortrait };

/** Fresh flags for a page that starts, whose listeners and timers end with the signal. */
export function resetPage(signal: AbortSignal | undefined, isPortrait: () => boolean = devicePortrait): void {
  pageFlags.orientationChangePending = false;
  pageFlags.visibilityRelayout = false;
  pageFlags.urlBarPortraitSeen = false;
  pageRuntime.signal = signal;
  pageRuntime.isPortrait = isPortrait;
}

/** Runs the action after the delay, unless the started page's handlers are removed first. */
export function later(delay: number, action: () => void): void {
  const signal = pageRuntime.signal;
  if (signal?.aborted) return;
  const cancel = (): void => clearTimeout(timer);
  const timer = setTimeout(() => {
    signal?.removeEventListener('abort', cancel);
    action();
  }, delay);
  signal?.addEventListener('abort', cancel, { once: true });
}
