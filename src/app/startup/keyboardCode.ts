import { Browser } from '../../core/frame/Browser';
import { codeOnDemand } from '../../platform/chunks/codeOnDemand';
import type { startKeyboardNavigation } from '../../core/toolkit/keyboard/startKeyboardNavigation';

type StartKeyboard = typeof startKeyboardNavigation;

/** Keyboard navigation's code, in a chunk of its own beside the core; a failed load is reported on the console. */
const chunk = codeOnDemand<StartKeyboard>(
  () => import('../../core/toolkit/keyboard/startKeyboardNavigation').then((code) => code.startKeyboardNavigation),
  (error) => console.error('Keyboard navigation could not be loaded:', error),
);

/**
 * Starts loading keyboard navigation's code, which comes in a chunk of its own beside the core; answers once it
 * is in, or has failed (reported on the console; the next call tries again). Only desktops have keyboard
 * navigation: elsewhere nothing is loaded.
 */
export function loadKeyboardCode(): Promise<void> {
  if (!Browser.Platform.desktop) return Promise.resolve();
  return chunk.load();
}

/**
 * Starts keyboard navigation once its code is in (at once when it is in already), then runs what follows it;
 * what follows runs without keyboard navigation when the code could not be loaded.
 */
export function startKeyboardThen(next: () => void = () => undefined): void {
  if (!Browser.Platform.desktop) {
    next();
    return;
  }
  chunk.whenLoaded((start) => {
    start?.();
    next();
  });
}
