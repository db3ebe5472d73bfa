import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { SlideInTabView } from './SlideInTabView';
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

/**
 * Builds the reading screen's side tab bars into the page area: one for each of the skin lists "LeftTabBar"
 * and "RightTabBar" that is not empty. Answers the bars made.
 */
export function buildTabBars(pageArea: UIComponent): SlideInTabView[] {
  const bars: SlideInTabView[] = [];
  for (const { key, side, widthKey } of READING_SCREEN_BARS) {
    if (tabBarListLength(key) === 0) continue;
    const bar = new SlideInTabView(key, side, tabBarPanelWidth(widthKey));
    pageArea.addChild(bar);
    bars.push(bar);
  }
  return bars;
}
