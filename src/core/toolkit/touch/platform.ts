import { Browser } from '../../frame/Browser';
import { getShell } from '../../../platform/shell/Shell';

/** Phones and tablets: every platform the platform flags do not mark as desktop. */
export function isTouchDevice(): boolean {
  return !Browser.Platform.desktop;
}

export function isDesktop(): boolean {
  return Browser.Platform.desktop;
}

/** Whether the page runs in the phone shell (the app build). */
export function inShell(): boolean {
  return getShell() !== null;
}

/** Whether the page lies inside a frame of another page. */
export function inFrame(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // a frame of another origin may not even compare its top window
    return true;
  }
}

let touchFeature: boolean | undefined;

/** Whether the document can create a touch event (read by sprite inputs, hotspots and the page layouts). */
export function hasTouchFeature(): boolean {
  if (touchFeature === undefined) {
    try {
      document.createEvent('TouchEvent');
      touchFeature = true;
    } catch {
      touchFeature = false;
    }
  }
  return touchFeature;
}
