/** The operating system and device kind of the page, completed at page start. */
export interface PlatformFlags {
  /** Operating-system name as detected from the user agent: "windows", "mac", "ios", "android", "linux" or "other". */
  name: string;
  windows: boolean;
  mac: boolean;
  ios: boolean;
  android: boolean;
  linux: boolean;
  other: boolean;
  ipad: boolean;
  iphone: boolean;
  iphone4: boolean;
  iphone3: boolean;
  mobile: boolean;
  tablet: boolean;
  tablet7: boolean;
  desktop: boolean;
  /** Operating-system version as dotted text, when the user agent tells it. */
  version: string | undefined;
  winxp: boolean;
  androidApiLevel: number;
}

/** The browser's name, version, corrections and style names, completed at page start. */
export interface BrowserFlags {
  /** Browser name as detected: "ie", "chrome", "safari", "firefox", "opera", "silk" or "unknown". */
  name: string;
  version: number;
  ie: boolean;
  chrome: boolean;
  safari: boolean;
  firefox: boolean;
  opera: boolean;
  samsung: boolean;
  edge: boolean;
  chromeDeviceEmulation: boolean;
  FlashEnabled: boolean;
  PepperFlash: boolean;
  cssTransition: string;
  cssTransitionEnd: string;
  cssTransform: string;
  cssTransformOrigin: string;
  cssTranslate: (x: number | string, y: number | string) => string;
  cssScale: (x: number | string, y: number | string) => string;
  cssScale2d: (x: number | string, y: number | string) => string;
  Platform: PlatformFlags;
}

function emptyPlatform(): PlatformFlags {
  return {
    name: 'other',
    windows: false,
    mac: false,
    ios: false,
    android: false,
    linux: false,
    other: true,
    ipad: false,
    iphone: false,
    iphone4: false,
    iphone3: false,
    mobile: false,
    tablet: false,
    tablet7: false,
    desktop: true,
    version: undefined,
    winxp: false,
    androidApiLevel: 9,
  };
}

/** The flags before page start has detected anything: a desktop browser without prefixes. */
export function emptyBrowserFlags(): BrowserFlags {
  return {
    name: 'unknown',
    version: 0,
    ie: false,
    chrome: false,
    safari: false,
    firefox: false,
    opera: false,
    samsung: false,
    edge: false,
    chromeDeviceEmulation: false,
    FlashEnabled: false,
    PepperFlash: false,
    cssTransition: 'transition',
    cssTransitionEnd: 'transitionend',
    cssTransform: 'transform',
    cssTransformOrigin: 'transform-origin',
    cssTranslate: (x, y) => `translate(${x}px, ${y}px)`,
    cssScale: (x, y) => `scale(${x}, ${y})`,
    cssScale2d: (x, y) => `scale(${x}, ${y})`,
    Platform: emptyPlatform(),
  };
}

/** The page's browser and platform flags: one record for the page's life, read by nearly every part. */
export const Browser: BrowserFlags = emptyBrowserFlags();

/** Replaces the page's flags with detected ones (page start) or fresh ones (between tests). */
export function setBrowserFlags(flags: BrowserFlags): void {
  Object.assign(Browser, flags);
  Browser.Platform = { ...flags.Platform };
}
