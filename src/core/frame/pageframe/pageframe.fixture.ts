/*
 * Rebuilds the global state that the frame code reads, so a test starts from a known device, query
 * string and skin. Shared instances are reset before the skin values are loaded, and the body is
 * emptied last.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags, type BrowserFlags, type PlatformFlags } from '../Browser';
import { CommandLine } from '../CommandLine';
import { DeviceMgr } from '../DeviceMgr';
import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';

/** The device a test page pretends to be. */
export interface TestDevice {
  readonly platform?: Partial<PlatformFlags>;
  readonly browser?: Partial<Omit<BrowserFlags, 'Platform'>>;
  /** Screen width and height in layout pixels, upright. */
  readonly screen?: readonly [number, number];
}

/** A fresh page for the frame tests: the device, the query string, the skin's deployment values, an empty body. */
export function freshPage(device: TestDevice, query = '', skin: Record<string, unknown> = {}): void {
  Facade.reset();
  installShell(null);
  // Flags the device leaves out keep their empty value. Platform is merged on its own, because
  // spreading a partial one over the flags would drop its other fields.
  const flags = emptyBrowserFlags();
  const platform = { ...flags.Platform, ...device.platform };
  setBrowserFlags({ ...flags, ...device.browser, Platform: platform });
  const [width, height] = device.screen ?? [1280, 800];
  DeviceMgr.resetInstance({
    screenWidth: () => width,
    screenHeight: () => height,
    windowOrientation: () => 0,
    pixelRatio: () => 1,
    online: () => true,
    document: () => document,
  });
  // Comes before the resets below, so an instance made after them finds this test's query string.
  Object.assign(readerGlobals(), { SERVER_QUERY_STRING: query, varProductType: '' });
  CommandLine.resetInstance();
  Skin.resetInstance();
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(skin));
  document.body.className = '';
  // Custom frames are inserted before the element with this id; without it they would go to the
  // body's end.
  document.body.innerHTML = '<div id="SplashView"></div>';
}

export const DESKTOP: TestDevice = { platform: { desktop: true, linux: true, name: 'linux' } };
export const ANDROID_PHONE: TestDevice = { platform: { desktop: false, mobile: true, android: true, name: 'android' }, screen: [412, 915] };
export const IPHONE: TestDevice = { platform: { desktop: false, mobile: true, ios: true, iphone: true, name: 'ios' }, screen: [390, 844] };
