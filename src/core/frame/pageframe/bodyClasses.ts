import { getShell } from '../../../platform/shell/Shell';
import { AppState } from '../AppState';
import { Browser } from '../Browser';
import { DeviceMgr } from '../DeviceMgr';
import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { addClasses, capitalized } from './classNames';
import { NATIVE_APP_ORIGIN, pageOrigin } from './origin';
import { setPlatformValue, toolbarPosition } from './toolbarPosition';

/** The shorter screen side, in the current orientation, above which an Android tablet is a full-size one. */
const LARGE_TABLET_SIDE = 720;

/** The classes of the platform, the device kind and the operating system; marks a small Android tablet. */
function platformClasses(): string[] {
  const platform = Browser.Platform;
  const classes: string[] = [];
  if (getShell() !== null) classes.push('PlatformPhoneGap');
  if (platform.desktop) classes.push('PlatformDesktop', Skin.getInstance().getResolutionStr());
  else if (platform.mobile) classes.push('PlatformMobile');
  else if (platform.tablet && platform.android) {
    const device = DeviceMgr.getInstance();
    const shorter = Math.min(device.getOrientationScreenWidth(), device.getOrientationScreenHeight());
    if (shorter > LARGE_TABLET_SIDE) classes.push('PlatformTablet');
    else {
      classes.push('PlatformTablet7');
      platform.tablet7 = true;
    }
  } else if (platform.tablet) classes.push('PlatformTablet');
  if (platform.android) classes.push('PlatformAndroid');
  if (platform.ios) classes.push('PlatformIos');
  if (Browser.ie && Browser.version === 8) classes.push('PlatformIE8');
  const productType = readerGlobals().varProductType;
  if (productType !== '') classes.push(`Product${capitalized(productType)}`);
  return classes;
}

/** The origin's classes; stores the origin in the shared state and points the skin at its variants. */
function originClasses(): string[] {
  const { origin, skinOrigin, nativeAppBefore24 } = pageOrigin();
  AppState.getInstance().set(AppState.fromCommandLineArg, origin, false);
  if (origin === '') return [];
  Skin.getInstance().initFromSuffix(skinOrigin);
  const classes = [`From${origin}`];
  if (origin === NATIVE_APP_ORIGIN && Browser.Platform.ios && Browser.Platform.mobile && nativeAppBefore24) {
    classes.push('DelkoNativeMobilePre24');
  }
  return classes;
}

/** The classes of the toolbar's look and place, from the skin. */
function toolbarClasses(): string[] {
  const skin = Skin.getInstance();
  const classes: string[] = [];
  if (skin.getBoolean('ToolbarHasText', false, Skin.PLATFORM_STYLE)) classes.push('tbHasText');
  if (skin.getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE)) classes.push('minimalHideToolbar', 'MinimalUI');
  const colour = skin.getString('ToolbarButtonColor', 'dark', Skin.PLATFORM_STYLE);
  if (colour.toLowerCase() !== 'auto') classes.push(`${capitalized(colour)}ToolbarButtonStyle`);
  const position = toolbarPosition();
  if (position === 'bottom') classes.push('ToolbarAtBottom');
  else if (position === 'left') {
    classes.push('ToolbarAtLeft', 'tbHide', 'tbHasText');
    setPlatformValue('ToolbarHasText', 'true');
  } else classes.push('ToolbarAtTop');
  return classes;
}

/**
 * Marks the page body with the classes the style sheets key their rules off: platform and device, product,
 * the page's origin, and the toolbar's look and position. Classes are added to those the body has. Run once
 * at start-up, after the skin, the language and the theme have loaded. Reading the origin also stores it in
 * the shared state and makes the skin prefer its "From…" variants, before the toolbar keys are read.
 */
export function setBodyClasses(): void {
  const body = globalThis.document?.body;
  const classes = [...platformClasses(), ...originClasses(), ...toolbarClasses()];
  if (body) addClasses(body, classes);
}
