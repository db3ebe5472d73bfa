/*
 * Measures the page and an open pop-up, lets dialogSizing work out the size from those numbers,
 * and applies the answer to the pop-up. The arithmetic stays out of here; this side only reads the
 * platform, the DOM and the window.
 */
import type { Point } from '../../../../platform/drag/dragMath';
import { Browser } from '../../../frame/Browser';
import { DeviceMgr } from '../../../frame/DeviceMgr';
import { APPLICATION_VIEW_ID } from '../../../frame/pageframe/readingScreenMarkup';
import type { PopUpWindow } from '../../popup/PopUpWindow';
import { dialogSizing, type DialogDevice, type DialogSizes } from '../dialogSizing';
import { outerSize } from '../elementBoxes';

/**
 * The phone test comes first, so a platform flagged both mobile and tablet counts as a phone;
 * tablet7 is sized like any tablet.
 */
function deviceKind(): DialogDevice {
  const platform = Browser.Platform;
  if (platform.mobile) return platform.ios ? 'iosPhone' : 'phone';
  if (platform.tablet || platform.tablet7) return 'tablet';
  return 'desktop';
}

/**
 * Sizes a plain dialog's window for the device and orientation and centres it (not on iOS phones); answers the
 * window's outer size.
 */
export function sizeDialogWindow(popUp: PopUpWindow, sizes: DialogSizes): Point {
  const device = deviceKind();
  // A desktop skips the orientation query, since its sizing ignores the flag.
  const portrait = device !== 'desktop' && DeviceMgr.getInstance().isOrientationPortrait();
  const main = document.getElementById(APPLICATION_VIEW_ID) ?? document.body;
  const sizing = dialogSizing(device, portrait, sizes, {
    browserWindow: { x: window.innerWidth, y: window.innerHeight },
    mainView: outerSize(main),
    windowSize: popUp.getWindowSize(),
    contentSize: popUp.getContentSize(),
  });
  if (sizing.apply === 'window') popUp.setWindowSize(sizing.size.x, sizing.size.y);
  else popUp.setContentSize(sizing.size.x, sizing.size.y);
  // Centring follows the resize, so it works with the new size.
  if (sizing.center) popUp.center();
  return popUp.getWindowSize();
}
