import type { BrowserFlags } from '../../frame/Browser';

/** How an Enter in a field reaches its owner: after a delay, with the focus taken before or after. */
export interface EnterTiming {
  /** Delay between the key and the "SpriteInputEnter" event. */
  readonly delayMs: number;
  /** The field loses the focus at once, before the event. */
  readonly blurFirst: boolean;
  /** The field loses the focus right after the event. */
  readonly blurAfter: boolean;
}

/** Enter reaches the owner this long after the key. */
export const ENTER_DELAY_MS = 100;
/** On the shell's old Android web views (API levels 11 to 13) the keyboard needs longer to go away. */
export const OLD_ANDROID_SHELL_ENTER_DELAY_MS = 500;

/**
 * The timing of Enter: in the phone shell on Android API levels 11 to 13 a touch device first drops the focus
 * and the event follows 500 ms later; everywhere else the event follows 100 ms later, and a touch device then
 * drops the focus (so that its keyboard closes).
 */
export function enterTiming(browser: BrowserFlags, inShell: boolean): EnterTiming {
  const platform = browser.Platform;
  const touch = !platform.desktop;
  const oldAndroid = platform.android && platform.androidApiLevel >= 11 && platform.androidApiLevel <= 13;
  if (inShell && oldAndroid) return { delayMs: OLD_ANDROID_SHELL_ENTER_DELAY_MS, blurFirst: touch, blurAfter: false };
  return { delayMs: ENTER_DELAY_MS, blurFirst: false, blurAfter: touch };
}
