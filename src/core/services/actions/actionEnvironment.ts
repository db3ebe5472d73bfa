import { getShell } from '../../../platform/shell/Shell';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { readerGlobals } from '../../frame/globals';

/** The screen an `IFrameWidget` must fit on. */
export interface ActionScreen {
  /** Width and height in the current orientation. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per layout pixel; 0 when the device reports none. */
  readonly pixelRatio: number;
  readonly desktop: boolean;
  readonly ios: boolean;
}

/** What the entries and the list read of the page: study mode, the screen, the platform, chance and paths. */
export interface ActionEnvironment {
  studyMode(): boolean;
  screen(): ActionScreen;
  /** The running platform word of the filter ("tablet7", "tablet", "mobile", "standalone" or "desktop"). */
  platformWord(): string;
  inShell(): boolean;
  /** A number in [0, 1): the random pick of a data element or a candidate. */
  random(): number;
  /** The data root (`REMOTE_PATH_TO_DATA`), "" while unset. */
  dataRoot(): string;
}

/** The running platform word, from the platform flags and the stand-alone site edition. */
export function runningPlatformWord(): string {
  const platform = Browser.Platform;
  if (platform.tablet7) return 'tablet7';
  if (platform.tablet) return 'tablet';
  if (platform.mobile) return 'mobile';
  if (AppState.getInstance().get(AppState.isLOCQ, false) === true) return 'standalone';
  return 'desktop';
}

/** The page's own environment. */
export const pageActionEnvironment: ActionEnvironment = {
  studyMode: () => AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true,
  screen: () => {
    const device = DeviceMgr.getInstance();
    return {
      width: device.getOrientationScreenWidth(),
      height: device.getOrientationScreenHeight(),
      pixelRatio: globalThis.devicePixelRatio || 0,
      desktop: Browser.Platform.desktop,
      ios: Browser.Platform.ios,
    };
  },
  platformWord: runningPlatformWord,
  inShell: () => getShell() !== null,
  random: () => Math.random(),
  dataRoot: () => readerGlobals().REMOTE_PATH_TO_DATA ?? '',
};

/** Whether a widget of the given content size fits the screen (on devices in either orientation). */
export function fitsScreen(screen: ActionScreen, contentWidth: number, contentHeight: number): boolean {
  if (screen.desktop) return screen.width >= contentWidth && screen.height >= contentHeight;
  const ratio = screen.ios ? 1 : screen.pixelRatio || 1;
  const sides = [screen.width * ratio, screen.height * ratio];
  return sides.every((side) => side >= contentWidth && side >= contentHeight);
}
