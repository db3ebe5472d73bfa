import { Browser } from '../../frame/Browser';
import { getShell } from '../../../platform/shell/Shell';

/** Every browser draws canvases except Internet Explorer before version 8. */
export function hasCanvasSupport(): boolean {
  return !(Browser.ie && Browser.version < 8);
}

/**
 * Internet Explorer, Edge and Safari report no reliable enter and leave on image-map areas: polygons follow the
 * pointer's moves instead.
 */
export function emulatesAreaEnter(): boolean {
  return Browser.ie || Browser.edge || Browser.safari;
}

/** Safari on a desktop: drags that start on a hotspot never scroll and hotspots report no swipes. */
export function isDesktopSafari(): boolean {
  return Browser.safari && Browser.Platform.desktop;
}

/** Double taps zoom on desktop platforms and inside the phone shell. */
export function doesDoubleClickZoom(): boolean {
  return Browser.Platform.desktop || getShell() !== null;
}

/** Phones and tablets: hotspot containers are kept out of the tab order there. */
export function isPhoneOrTablet(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet || Browser.Platform.tablet7;
}
