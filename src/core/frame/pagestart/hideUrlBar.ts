import { getShell } from '../../../platform/shell/Shell';
import { Browser } from '../Browser';
import { pageFlags, pageRuntime } from './pageState';
import { compareVersion } from './textOperations';

type IosRelease = 'ios7' | 'ios8+' | 'other';

function iosRelease(version: string | undefined): IosRelease {
  if (version === undefined || compareVersion(version, '7.0.0') < 0) return 'other';
  return compareVersion(version, '8.0.0') < 0 ? 'ios7' : 'ios8+';
}

function placeBody(top: number, bottom: number): void {
  const style = document.body.style;
  style.top = `${top}px`;
  style.bottom = `${bottom}px`;
}

/**
 * Keeps the page clear of the address bar of iOS browsers, whose height depends on the iOS release and the
 * orientation. Only in the top window and never in the phone shell; portrait is the device's, as the page's
 * portrait test tells it.
 */
export function hideUrlBar(): void {
  if (window.top !== window.self || getShell() !== null) return;
  const platform = Browser.Platform;
  if (!platform.ios) return;
  const release = iosRelease(platform.version);
  const portrait = pageRuntime.isPortrait();
  if (platform.iphone && release === 'ios7') {
    if (portrait) {
      placeBody(0, 0);
    } else {
      placeBody(20, 0);
      window.scrollTo(0, 1);
    }
  } else if (platform.iphone && release === 'ios8+') {
    if (portrait) pageFlags.urlBarPortraitSeen = true;
    placeBody(0, pageFlags.urlBarPortraitSeen ? 0 : 88);
  } else if (platform.ipad && release === 'ios7') {
    if (portrait) {
      pageFlags.urlBarPortraitSeen = true;
      placeBody(0, 0);
    } else if (pageFlags.urlBarPortraitSeen) {
      placeBody(20, 0);
    } else {
      placeBody(0, 20);
    }
  }
}
