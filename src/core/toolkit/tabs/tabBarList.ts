import { Browser } from '../../frame/Browser';
import { Skin, type SkinValue } from '../../frame/skin/Skin';
import { deviceKind, type Orientation } from '../../frame/skin/variants';
import { tabBarEntriesOf, type TabBarEntry } from './tabTypes';

/** The skin's list under the tab-bar key, in the variant of the screen (or of the orientation given). */
function rawList(key: string, orientation?: Orientation): SkinValue {
  return Skin.getInstance().getResolutionStyle(key, [], orientation);
}

/** The entries of the tab-bar list of the key for the current screen; none when the skin has no list. */
export function readTabBarList(key: string): TabBarEntry[] {
  return tabBarEntriesOf(rawList(key), true);
}

/** The number of elements of the tab-bar list of the key for the current screen. */
export function tabBarListLength(key: string): number {
  const list = rawList(key);
  return Array.isArray(list) ? list.length : 0;
}

function listsComponent(list: SkinValue, componentName: string): boolean {
  return tabBarEntriesOf(list).some((entry) => entry.kind === 'component' && entry.component === componentName);
}

/**
 * Whether the tab-bar list of the key names the component. On desktops the list of the current screen counts;
 * on phones and tablets the portrait list and the landscape list both count, so that a tab shown in either
 * orientation does.
 */
export function tabBarWillLoad(key: string, componentName: string): boolean {
  if (deviceKind(Browser.Platform) === 'desktop') return listsComponent(rawList(key), componentName);
  return listsComponent(rawList(key, 'Portrait'), componentName) || listsComponent(rawList(key, 'Landscape'), componentName);
}
