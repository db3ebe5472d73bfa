/*
 * Checks the device kind read from a user agent, comparing the whole result object with one of
 * three shared constants. Each constant sets a single flag, so a match also shows that the other
 * two are false.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatformKind } from './platformDetect';

const PHONE = { isMobile: true, isTablet: false, isDesktop: false };
const TABLET = { isMobile: false, isTablet: true, isDesktop: false };
const DESKTOP = { isMobile: false, isTablet: false, isDesktop: true };

describe('detectPlatformKind', () => {
  // The rows turn on how "mobile" is weighed: it makes a phone only together with webOS or
  // Android, so the iPad stays a tablet although its user agent says "Mobile". The Windows phone
  // has no "mobile" and is found by "phone" alone. An iPad that presents itself as a Mac names no
  // iPad, so it counts as a desktop.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) Mobile/15E148 Safari/604.1', PHONE],
    ['an iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) Mobile/15E148', PHONE],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile Safari/537.36', PHONE],
    ['a webOS phone', 'Mozilla/5.0 (webOS/2.1.0; U; en-US) Version/1.0 Safari/532.2 Pre/1.2 Mobile', PHONE],
    ['a Windows phone', 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; Lumia 920)', PHONE],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) Version/16.6 Mobile/15E148 Safari/604.1', TABLET],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X700) Chrome/124.0 Safari/537.36', TABLET],
    ['a webOS tablet', 'Mozilla/5.0 (hp-tablet; Linux; hpwOS/3.0.5; U; en-US) webOS/3.0.5 TouchPad/1.0', TABLET],
    ['a Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124.0.0.0 Safari/537.36', DESKTOP],
    ['an iPad presenting itself as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.4 Safari/605.1.15', DESKTOP],
    ['an empty user agent', '', DESKTOP],
  ])('%s', (_device, userAgent, expected) => {
    expect(detectPlatformKind(userAgent)).toEqual(expected);
  });

  // The user agent is lower-cased before the search, so "IPAD" still matches "ipad".
  it('tests without regard to case', () => {
    expect(detectPlatformKind('IPAD')).toEqual(TABLET);
  });
});
