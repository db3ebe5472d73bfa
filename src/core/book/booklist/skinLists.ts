import { Browser } from '../../frame/Browser';
import { Skin, textOf, type SkinValue } from '../../frame/skin/Skin';
import { deviceKind, type Orientation } from '../../frame/skin/variants';

/**
 * Whether a skin list value holds the item: its text form (a list's items joined by commas) split at commas, one
 * piece equal to the item exactly (no trimming, case-sensitive).
 */
export function listHolds(value: SkinValue, item: string): boolean {
  return textOf(value).split(',').includes(item);
}

/** Whether the item is configured in one of the toolbar lists of the keys (resolution lookup, default ""). */
export function toolbarListsContain(item: string, keys: readonly string[]): boolean {
  const skin = Skin.getInstance();
  return keys.some((key) => listHolds(skin.getResolutionStyle(key, ''), item));
}

function holdsComponent(value: SkinValue, component: string): boolean {
  if (!Array.isArray(value)) return false;
  return value.some((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry) && entry.component === component);
}

/**
 * Whether the tab bar of the skin key will load the component: its list (resolution lookup, default empty) holds
 * an entry of that component. On phones and tablets the Portrait and the Landscape list both count.
 */
export function tabBarWillLoad(key: string, component: string): boolean {
  const skin = Skin.getInstance();
  if (deviceKind(Browser.Platform) === 'desktop') return holdsComponent(skin.getResolutionStyle(key, []), component);
  const orientations: readonly Orientation[] = ['Portrait', 'Landscape'];
  return orientations.some((orientation) => holdsComponent(skin.getResolutionStyle(key, [], orientation), component));
}
