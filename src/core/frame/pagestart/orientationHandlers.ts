import { ApplicationFacade } from '../ApplicationFacade';
import { Browser } from '../Browser';
import { hideUrlBar } from './hideUrlBar';
import { later, pageFlags } from './pageState';
import { windowOrientation } from './windowOrientation';

/** The iOS phone's re-layout after a turn waits this long for the browser to settle, in ms. */
const IOS_TURN_DELAY = 300;

function sendOrientationChanged(): void {
  ApplicationFacade.getInstance().sendNotification(ApplicationFacade.ORIENTATION_CHANGED, windowOrientation());
}

function sendResized(): void {
  ApplicationFacade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
}

export function isIosPhone(): boolean {
  return Browser.Platform.ios && Browser.Platform.iphone;
}

/**
 * The window's resize handler: announces a pending turn of the device first, then the new size. Ignored while
 * the iOS re-layout after the page became visible again runs.
 */
export function onResizeHandler(): void {
  if (pageFlags.visibilityRelayout) return;
  if (pageFlags.orientationChangePending) {
    pageFlags.orientationChangePending = false;
    sendOrientationChanged();
  }
  sendResized();
}

/** Fits the body to the turned iOS phone's window, then announces the turn. */
function relayoutIosPhone(): void {
  const style = document.body.style;
  style.top = '0px';
  style.left = '0px';
  style.width = '100vw';
  if (window.innerWidth < window.innerHeight) {
    style.height = `${window.innerHeight + 1}px`;
  } else {
    style.height = '100%';
    later(IOS_TURN_DELAY, () => window.scrollTo(0, 1));
  }
  sendOrientationChanged();
}

/**
 * The window's orientation-change handler. A desktop Chrome emulating an iOS device announces the turn and the
 * new size at once; an iOS phone re-lays its body out once the turn has settled; everywhere else the resize
 * that follows a turn announces it.
 */
export function onOrientationChangeHandler(): void {
  hideUrlBar();
  if (Browser.chromeDeviceEmulation && Browser.safari) {
    sendOrientationChanged();
    later(1, sendResized);
  } else if (isIosPhone()) {
    later(IOS_TURN_DELAY, relayoutIosPhone);
  } else {
    pageFlags.orientationChangePending = true;
  }
}
