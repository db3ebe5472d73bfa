import type { BrowserEnvironment } from './detectBrowser';
import { detectPlatformKind } from './platformDetect';

/** A browser environment as a plain browser with this user agent would show it (tests only). */
export function environmentFor(userAgent: string, overrides: Partial<BrowserEnvironment> = {}): BrowserEnvironment {
  return {
    userAgent,
    appVersion: userAgent.replace(/^Mozilla\//, ''),
    platformName: '',
    maxTouchPoints: 0,
    devicePixelRatio: 1,
    vendor: '',
    hasActiveX: false,
    mimeTypes: [],
    inShell: false,
    platformKind: detectPlatformKind(userAgent),
    unprefixedStyles: true,
    ...overrides,
  };
}
