import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { tabBarWillLoad } from '../../toolkit/tabs/tabBarList';

/** The list of social networks without its "google" entries (with a comma before or after, or alone). */
export function withoutGoogle(list: string): string {
  return list.replace(/,google\b|\bgoogle,|^google$/g, '');
}

/**
 * Whether the reading screen loads the floating social widgets: never on phones; only with networks besides
 * google in the skin's `SocialWidgets`, and only when no side tab bar loads the social media tab panel.
 */
export function socialWidgetsWanted(): boolean {
  if (Browser.Platform.mobile) return false;
  const list = withoutGoogle(Skin.getInstance().getString('SocialWidgets', '', Skin.PLATFORM_STYLE));
  if (list === '') return false;
  return !['LeftTabBar', 'RightTabBar'].some((bar) => tabBarWillLoad(bar, 'SocialMediaTabPanel'));
}
