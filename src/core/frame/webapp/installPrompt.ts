import { AppState } from '../AppState';
import { Browser } from '../Browser';

/** The browser's install prompt, kept in the shared state as `pwaEvent` for the install-prompt component. */
export interface InstallPromptEvent extends Event {
  /** Shows the browser's install prompt; allowed once per event. */
  prompt(): Promise<void>;
  /** The user's answer to the prompt. */
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed'; readonly platform: string }>;
}

/** Chrome offers the install prompt event from this version on. */
const FIRST_CHROME_WITH_PROMPT = 76;

/** Whether the page's browser offers an install prompt worth keeping: Chrome 76 or later on a phone or tablet, not Samsung's. */
export function offersInstallPrompt(): boolean {
  return !Browser.Platform.desktop && Browser.chrome && !Browser.samsung && Browser.version >= FIRST_CHROME_WITH_PROMPT;
}

/**
 * Keeps the browser's install prompt instead of letting it show: where the browser offers one, its event is
 * stopped and stored in `pwaEvent` (with change notification), until the signal ends the listener.
 */
export function captureInstallPrompt(signal?: AbortSignal, target: EventTarget = globalThis): void {
  if (!offersInstallPrompt()) return;
  target.addEventListener(
    'beforeinstallprompt',
    (event) => {
      event.preventDefault();
      AppState.getInstance().set(AppState.pwaEvent, event);
    },
    { signal },
  );
}
