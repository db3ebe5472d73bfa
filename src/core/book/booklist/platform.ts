import { getShell } from '../../../platform/shell/Shell';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';

/** The platforms a book of the library can be offered on. */
export type LibraryPlatform = 'app' | 'facebook' | 'mobile' | 'tablet' | 'desktop';

/**
 * The platform the library is shown on: "app" in the phone shell; else "facebook" when the page was opened from
 * Facebook; else "mobile" on a phone or 7-inch tablet, "tablet" on another tablet, "desktop" otherwise.
 */
export function libraryPlatform(): LibraryPlatform {
  if (getShell() !== null) return 'app';
  if (AppState.getInstance().get(AppState.fromCommandLineArg, '') === 'Facebook') return 'facebook';
  const platform = Browser.Platform;
  if (platform.mobile || platform.tablet7) return 'mobile';
  if (platform.tablet) return 'tablet';
  return 'desktop';
}
