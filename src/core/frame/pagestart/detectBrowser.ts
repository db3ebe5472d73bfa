import { Browser, emptyBrowserFlags, type BrowserFlags, type PlatformFlags } from '../Browser';
import type { PlatformDetectResult } from './platformDetect';
import { styleFlags } from './styleNames';
import { identifyBrowser, identifyOs, type BrowserName, type OsName } from './userAgentIdentity';

/** A MIME type the browser lists, with the file name of the plug-in that handles it. */
export interface MimeTypeEntry {
  readonly type: string;
  readonly pluginFileName: string | undefined;
}

/** Everything of the browser that the flags are worked out from. */
export interface BrowserEnvironment {
  readonly userAgent: string;
  /** The browser's version string (the navigator's application version). */
  readonly appVersion: string;
  /** The navigator's platform name ("MacIntel", "Win32" …). */
  readonly platformName: string;
  readonly maxTouchPoints: number;
  readonly devicePixelRatio: number;
  /** The navigator's vendor ("Google Inc.", "Apple Computer, Inc." or empty). */
  readonly vendor: string;
  /** Whether the window knows the ActiveX object (Internet Explorer, 11 included). */
  readonly hasActiveX: boolean;
  readonly mimeTypes: readonly MimeTypeEntry[];
  /** Whether the page runs inside the phone shell. */
  readonly inShell: boolean;
  /** The device kind the platform detection script found. */
  readonly platformKind: PlatformDetectResult;
  /** Whether the browser knows the unprefixed transition and transform style properties. */
  readonly unprefixedStyles: boolean;
}

const FLASH_MIME_TYPE = 'application/x-shockwave-flash';

const BROWSER_NAMES = ['ie', 'chrome', 'safari', 'firefox', 'opera'] as const;
const OS_NAMES = ['windows', 'mac', 'ios', 'android', 'linux', 'other'] as const;

function setBrowserName(flags: BrowserFlags, name: BrowserName, version: number): void {
  flags.name = name;
  flags.version = version;
  for (const each of BROWSER_NAMES) flags[each] = each === name;
}

function setOs(platform: PlatformFlags, os: OsName): void {
  platform.name = os;
  for (const each of OS_NAMES) platform[each] = each === os;
}

/** Joins two or three captured numbers with points, a missing third one counting as "0". */
function dotted(match: RegExpExecArray): string {
  return `${match[1]}.${match[2]}.${match[3] ?? '0'}`;
}

/** The API level of an Android version of two or three dotted numbers; undefined for any other version. */
function androidApiLevelOf(version: string): number | undefined {
  const match = /^(\d+)\.(\d+)(?:\.(\d+))?/.exec(version);
  if (!match) return undefined;
  const [major, minor, third] = [Number(match[1]), Number(match[2]), match[3] === undefined ? -1 : Number(match[3])];
  if (major === 2) return minor === 3 && third >= 3 ? 10 : 9;
  if (major === 3) return minor === 0 ? 11 : minor === 1 ? 12 : 13;
  if (major === 4 && minor === 0) return third >= 3 ? 15 : 14;
  if (major === 4) return minor === 1 ? 16 : 17;
  if (major === 5 && minor === 0) return 18;
  return undefined;
}

/**
 * Sets the platform's Android API level from an Android version ("4.0.4" gives 15). Versions the level table
 * does not know leave the level as it is.
 */
export function setAndroidApiLevel(version: string, platform: PlatformFlags = Browser.Platform): void {
  platform.androidApiLevel = androidApiLevelOf(version) ?? platform.androidApiLevel;
}

/** The device kind: iPad, iPhone (by pixel ratio a retina one or not), or an iPad that presents itself as a Mac. */
function detectDevice(platform: PlatformFlags, ua: string, env: BrowserEnvironment): void {
  if (ua.includes('ipad')) {
    platform.ipad = true;
  } else if (ua.includes('ipod') || ua.includes('iphone')) {
    platform.iphone = true;
    platform.iphone4 = env.devicePixelRatio >= 2;
    platform.iphone3 = !platform.iphone4;
  } else if (env.platformName === 'MacIntel' && env.maxTouchPoints > 1) {
    platform.ipad = true;
    setOs(platform, 'ios');
    const version = /version\/(\d+)\.(\d+)(?:\.(\d+))?.*safari/.exec(ua);
    if (version) platform.version = dotted(version);
  }
}

/** The operating-system version by the platform; a user agent that tells none leaves it as it is. */
function detectOsVersion(platform: PlatformFlags, ua: string): void {
  if (platform.windows) {
    const match = /nt (\d+)\.(\d+)/.exec(ua);
    if (match) platform.version = `${match[1]}.${match[2]}`;
    platform.winxp = platform.version === '5.1';
  } else if (platform.ios) {
    const match = /os (\d+)_(\d+)(?:_(\d+))?/.exec(ua);
    if (match) platform.version = dotted(match);
  } else if (platform.mac) {
    const match = /os x (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua);
    if (match) platform.version = dotted(match);
  } else if (platform.android) {
    const match = /android (\d+(?:\.\d+){0,2})[;)]/.exec(ua);
    if (match?.[1] !== undefined) {
      platform.version = match[1];
      setAndroidApiLevel(match[1], platform);
    }
  }
}

/** The Silk browser of Amazon's tablets, whatever its user agent pretends: a Chrome-like browser on an Android tablet. */
function applySilk(flags: BrowserFlags): void {
  setBrowserName(flags, 'silk', 1);
  flags.chrome = true;
  setOs(flags.Platform, 'android');
  flags.Platform.tablet = true;
  flags.Platform.mobile = false;
  flags.Platform.desktop = false;
}

/** Flash support: no Flash player is installed anywhere; only Chrome can list a built-in one. */
function applyFlash(flags: BrowserFlags, mimeTypes: readonly MimeTypeEntry[]): void {
  const flash = flags.chrome ? mimeTypes.find((entry) => entry.type === FLASH_MIME_TYPE) : undefined;
  flags.FlashEnabled = flash !== undefined;
  const file = flash?.pluginFileName ?? '';
  flags.PepperFlash =
    file === 'pepflashplayer.dll' || file === 'PepperFlashPlayer.plugin' || file.endsWith('Chrome.plugin');
}

/**
 * The complete browser and platform flags of a browser environment: the browser and operating system named
 * by the user agent, the device kind, the corrections for the phone shell and customer shell apps, the
 * operating-system version, the style names, Flash support, and whether a desktop Chrome emulates a device.
 */
export function detectBrowser(env: BrowserEnvironment): BrowserFlags {
  const ua = env.userAgent.toLowerCase();
  const flags = emptyBrowserFlags();
  const platform = flags.Platform;
  const identity = identifyBrowser(ua);
  setBrowserName(flags, identity.name, identity.version);
  setOs(platform, identifyOs(ua));

  detectDevice(platform, ua, env);
  platform.mobile = env.platformKind.isMobile;
  platform.tablet = env.platformKind.isTablet;
  platform.desktop = env.platformKind.isDesktop;

  if (env.inShell) {
    flags.safari = platform.ios;
    flags.chrome = !flags.safari;
  } else if (ua.includes('parvex')) {
    flags.safari = true;
  } else if (ua.includes('samsungbrowser')) {
    flags.samsung = true;
  }
  flags.ie ||= env.hasActiveX;

  platform.androidApiLevel = 9;
  detectOsVersion(platform, ua);
  if (ua.includes('silk')) applySilk(flags);

  Object.assign(
    flags,
    styleFlags({
      ua,
      appVersion: env.appVersion,
      unprefixedStyles: env.unprefixedStyles,
      ie: flags.ie,
      version: flags.version,
      desktop: platform.desktop,
    }),
  );
  applyFlash(flags, env.mimeTypes);
  flags.edge = flags.chrome && ua.includes('edge/');
  flags.chromeDeviceEmulation = !flags.chrome && /^google/i.test(env.vendor);
  return flags;
}
