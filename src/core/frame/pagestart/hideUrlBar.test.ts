/*
 * Runs the address bar handling for several user agents and compares the body's top and bottom
 * after each turn. Flags detected from the user agent choose the branch, and a local variable
 * plays the device's orientation. The order of the turns matters, because a portrait position seen
 * once changes what a later landscape gets. Flags, shell and body style outlive a test, so they
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell, type Shell } from '../../../platform/shell/Shell';
import { emptyBrowserFlags, setBrowserFlags } from '../Browser';
import { environmentFor } from './browserEnvironment.fixture';
import { detectBrowser } from './detectBrowser';
import { hideUrlBar } from './hideUrlBar';
import { resetPage } from './pageState';

const UA = {
  iphoneIos7: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_1_2 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Version/7.0 Mobile/11D257 Safari/9537.53',
  iphoneIos8: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12B411 Safari/600.1.4',
  iphoneIos6: 'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25',
  ipadIos7: 'Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53',
  ipadIos16: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
};

/** The body's top and bottom after each orientation in turn, with the scrolls made on the way. */
function placements(userAgent: string, orientations: readonly ('portrait' | 'landscape')[]): string[] {
  setBrowserFlags(detectBrowser(environmentFor(userAgent)));
  let portrait = false;
  // The portrait test reads the variable when it is called, so the loop below turns the device by
  // assigning to it.
  resetPage(undefined, () => portrait);
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  return orientations.map((orientation) => {
    portrait = orientation === 'portrait';
    scrollTo.mockClear();
    hideUrlBar();
    const { top, bottom } = document.body.style;
    // A dash marks a style that is not set. The body keeps its style from one orientation to the
    // next, while the scroll calls are cleared before each.
    return `${top || '-'}/${bottom || '-'}${scrollTo.mock.calls.length > 0 ? ' scrolled' : ''}`;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.removeAttribute('style');
  installShell(null);
  setBrowserFlags(emptyBrowserFlags());
});

describe('hideUrlBar', () => {
  // On iOS 8 a landscape start gives a bottom of 88; portrait then sets the seen flag, and the
  // next landscape gets 0. On the iOS 7 iPad the same flag moves the 20 from the bottom to the
  // top. Version 6.1.3 is below 7.0.0, so that iPhone is left alone.
  it.each<[string, string, ('portrait' | 'landscape')[], string[]]>([
    ['an iPhone with iOS 7', UA.iphoneIos7, ['portrait', 'landscape'], ['0px/0px', '20px/0px scrolled']],
    ['an iPhone with iOS 8 or later, started in landscape', UA.iphoneIos8, ['landscape', 'portrait', 'landscape'], ['0px/88px', '0px/0px', '0px/0px']],
    ['an iPad with iOS 7, started in landscape', UA.ipadIos7, ['landscape', 'portrait', 'landscape'], ['0px/20px', '0px/0px', '20px/0px']],
    ['an iPhone before iOS 7', UA.iphoneIos6, ['landscape', 'portrait'], ['-/-', '-/-']],
    ['an iPad with a later iOS', UA.ipadIos16, ['landscape', 'portrait'], ['-/-', '-/-']],
    ['a desktop', UA.desktop, ['landscape'], ['-/-']],
  ])('on %s', (_device, userAgent, orientations, expected) => {
    expect(placements(userAgent, orientations)).toEqual(expected);
  });

  it('leaves the page alone in the phone shell', () => {
    // Being non-null is enough to stop the handling; without a shell this landscape start would
    // give 0px/88px.
    installShell({ platform: 'ios' } as Partial<Shell> as Shell);
    expect(placements(UA.iphoneIos8, ['landscape'])).toEqual(['-/-']);
  });
});
