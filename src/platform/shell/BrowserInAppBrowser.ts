import { windowLayer, type OpenedWindow } from '../windows/windowLayer';
import type { InAppBrowserOptions, InAppBrowserWindow, ShellInAppBrowser } from './Shell';

/** The name of the window that plays the in-app browser. */
const WINDOW_NAME = 'readerInAppBrowser';

function openPage(address: string, target: string): OpenedWindow | null {
  if (target !== '_self') return windowLayer().openNamed(address, WINDOW_NAME);
  windowLayer().setAddress(address);
  return null;
}

/**
 * The in-app browser played by a plain browser: the page opens in a window of its own, without an opener,
 * through the window layer; "_self" opens it in this window. The browser cannot watch another site's page, so
 * the only load start it reports is that of the address it opened. The address bar and close caption are the
 * browser's own.
 */
export class BrowserInAppBrowser implements ShellInAppBrowser {
  open(address: string, target: string, _options: InAppBrowserOptions): InAppBrowserWindow {
    const listeners: ((address: string) => void)[] = [];
    let closed = false;
    const opened = openPage(address, target);
    queueMicrotask(() => {
      for (const listener of listeners) if (!closed) listener(address);
    });
    return {
      onLoadStart: (listener) => {
        listeners.push(listener);
      },
      close: () => {
        closed = true;
        opened?.close();
      },
    };
  }
}
