import { ApplicationFacade } from '../ApplicationFacade';
import { setBrowserFlags, Browser } from '../Browser';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';
import { readBrowserEnvironment } from './browserEnvironment';
import { detectBrowser, type BrowserEnvironment } from './detectBrowser';
import { isIosPhone, onOrientationChangeHandler, onResizeHandler } from './orientationHandlers';
import { installIosBlurScrollFix, installKeyboardFocusReset } from './pageListeners';
import { resetPage } from './pageState';
import { installIosVisibilityRelayout } from './visibility';

/** What the page start can be given instead of reading it from the window. */
export interface PageStartOptions {
  /** The browser environment the flags are worked out from; read from the window when not given. */
  readonly environment?: BrowserEnvironment;
}

/** A started page: stopping it removes every listener and pending timer the page start installed. */
export interface StartedPage {
  stop(): void;
}

let startedPage: StartedPage | null = null;

/** Records the code and release versions; no cache manifest manages the page's resources. */
function recordResourceVersions(): void {
  const globals = readerGlobals();
  const cache = CacheMgr.getInstance();
  cache.setResourceVersion('CodeId', globals.strSoftwareVersion, false);
  cache.setResourceVersion('RelId', globals.strReleaseId, true);
  cache.setCacheManifest(false);
}

/**
 * The resize and orientation handlers. A desktop Chrome that emulates a Safari device need not send an
 * orientation event when the emulated device turns, so its resizes are taken for turns.
 */
function installWindowHandlers(signal: AbortSignal): void {
  const onResize =
    Browser.chromeDeviceEmulation && Browser.safari ? onOrientationChangeHandler : onResizeHandler;
  window.addEventListener('resize', () => onResize(), { signal });
  // Browsers that dropped the window's orientation event report turns through the screen orientation.
  if ('onorientationchange' in (window as object)) {
    window.addEventListener('orientationchange', () => onOrientationChangeHandler(), { signal });
  } else {
    window.screen.orientation?.addEventListener('change', () => onOrientationChangeHandler(), { signal });
  }
}

/** The document's ready handler: completes the flags, installs the page-wide handlers and starts the application. */
function runReadyHandler(signal: AbortSignal, options: PageStartOptions): void {
  resetPage(signal);
  recordResourceVersions();
  installKeyboardFocusReset(signal);

  setBrowserFlags(detectBrowser(options.environment ?? readBrowserEnvironment()));
  const platform = Browser.Platform;
  if (platform.android && platform.version !== undefined) console.info(`android_ver: ${platform.version}`);

  if (isIosPhone()) installIosBlurScrollFix(signal);
  if (platform.ios) installIosVisibilityRelayout(signal);
  installWindowHandlers(signal);

  ApplicationFacade.getInstance().sendNotification(ApplicationFacade.APPLICATION_STARTUP);
}

/**
 * Runs the page's ready handler once: a second call while the page is started returns the started page. After
 * `stop` the page can be started afresh.
 */
export function startPage(options: PageStartOptions = {}): StartedPage {
  if (startedPage) return startedPage;
  const controller = new AbortController();
  const page: StartedPage = {
    stop: () => {
      controller.abort();
      if (startedPage === page) startedPage = null;
    },
  };
  startedPage = page;
  runReadyHandler(controller.signal, options);
  return page;
}
