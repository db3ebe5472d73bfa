/*
 * Checks where the environment record gets its device kind and shell mark: the detection script's
 * global when there is one, else the user agent, and the installed shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installShell, type Shell } from '../../../platform/shell/Shell';
import { readBrowserEnvironment } from './browserEnvironment';

afterEach(() => {
  installShell(null);
  // A record left here would win over the user agent in the next test.
  globalThis.PlatformDetect = undefined;
});

describe('readBrowserEnvironment', () => {
  it("takes the device kind from the platform detection script's record", () => {
    // Says tablet, unlike the desktop found below from the user agent, so a match proves the
    // record was used.
    globalThis.PlatformDetect = { isMobile: false, isTablet: true, isDesktop: false };
    expect(readBrowserEnvironment().platformKind).toEqual({ isMobile: false, isTablet: true, isDesktop: false });
  });

  it('works the device kind out itself when the script did not run', () => {
    const environment = readBrowserEnvironment();
    expect(environment.userAgent).toBe(navigator.userAgent);
    expect(environment.platformKind).toEqual({ isMobile: false, isTablet: false, isDesktop: true });
    expect(environment.inShell).toBe(false);
  });

  it('tells whether the page runs in the phone shell', () => {
    installShell({ platform: 'android' } as Partial<Shell> as Shell);
    expect(readBrowserEnvironment().inShell).toBe(true);
  });
});
