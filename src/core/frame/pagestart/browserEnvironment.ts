import { getShell } from '../../../platform/shell/Shell';
import type { BrowserEnvironment, MimeTypeEntry } from './detectBrowser';
import { detectPlatformKind } from './platformDetect';

function listedMimeTypes(navigator: Navigator): MimeTypeEntry[] {
  return Array.from(navigator.mimeTypes, (mimeType) => ({
    type: mimeType.type,
    pluginFileName: mimeType.enabledPlugin?.filename,
  }));
}

function knowsUnprefixedStyles(win: Window): boolean {
  const style = win.document.documentElement.style;
  return 'transition' in style && 'transform' in style;
}

/**
 * The browser environment of the window. The device kind is the platform detection script's; when the index
 * page did not load that script, the same rules are applied here.
 */
export function readBrowserEnvironment(win: Window & typeof globalThis = window): BrowserEnvironment {
  const navigator = win.navigator;
  return {
    userAgent: navigator.userAgent,
    appVersion: navigator.appVersion,
    platformName: navigator.platform,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    devicePixelRatio: win.devicePixelRatio || 1,
    vendor: navigator.vendor,
    hasActiveX: 'ActiveXObject' in win,
    mimeTypes: listedMimeTypes(navigator),
    inShell: getShell() !== null,
    platformKind: win.PlatformDetect ?? detectPlatformKind(navigator.userAgent),
    unprefixedStyles: knowsUnprefixedStyles(win),
  };
}
