import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import type { SlideInTabView } from './SlideInTabView';
import { tabBarClass } from './tabBarCode';
import { tabBarListLength } from './tabBarList';
import type { TabBarSide } from './tabElements';

/** The reading screen's side tab bars: their skin list keys and the keys of their panel widths. */
const READING_SCREEN_BARS: readonly { key: string; side: TabBarSide; widthKey: string }[] = [
  { key: 'LeftTabBar', side: 'left', widthKey: 'LeftTabBarWidth' },
  { key: 'RightTabBar', side: 'right', widthKey: 'RightTabBarWidth' },
];

/**
 * The panel width of a side tab bar: on phones and 7-inch tablets the screen's width in portrait (times the
 * pixel ratio on Android) and its height in landscape; elsewhere the number under the width key. Nothing (the
 * bar then measures its own) for 0 or a value that is no width.
 */
export function tabBarPanelWidth(widthKey: string): number | undefined {
  let width: number;
  if (Browser.Platform.mobile || Browser.Platform.tablet7) {
    const device = DeviceMgr.getInstance();
    if (!device.isOrientationPortrait()) width = device.getOrientationScreenHeight();
    else width = device.getOrientationScreenWidth() * (Browser.Platform.android ? window.devicePixelRatio || 1 : 1);
  } else {
    width = Number(Skin.getInstance().getString(widthKey, '0', Skin.PLATFORM_STYLE));
  }
  return Number.isFinite(width) && width > 0 ? width : undefined;
}

/** The reading screen's side tab bars; a bar whose skin list is empty is not made. */
export interface SideTabBars {
  readonly left: SlideInTabView | null;
  readonly right: SlideInTabView | null;
}

let lastBuilt: SideTabBars | null = null;

/**
 * Builds the reading screen's side tab bars into the page area: one for each of the skin lists "LeftTabBar"
 * and "RightTabBar" that is not empty. The bars' code comes in its own chunk, which the start has loaded when the
 * skin lists any tab; without it (it could not be loaded) no bar is made.
 */
export function buildTabBars(pageArea: UIComponent): SideTabBars {
  const TabBar = tabBarClass();
  const [left, right] = READING_SCREEN_BARS.map(({ key, side, widthKey }) => {
    if (TabBar === null || tabBarListLength(key) === 0) return null;
    const bar = new TabBar(key, side, tabBarPanelWidth(widthKey));
    pageArea.addChild(bar);
    return bar;
  });
  lastBuilt = { left: left ?? null, right: right ?? null };
  return lastBuilt;
}

/** The side tab bars built last, or null before any. */
export function builtTabBars(): SideTabBars | null {
  return lastBuilt;
}
