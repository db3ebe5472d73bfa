import { codeOnDemand } from '../../../platform/chunks/codeOnDemand';
import { Skin } from '../../frame/skin/Skin';
import type { Orientation } from '../../frame/skin/variants';
import type { SlideInTabView } from './SlideInTabView';

type TabBarClass = typeof SlideInTabView;

/** The skin lists whose tabs the reading screen shows in side tab bars: both sides and the study bars. */
const TAB_BAR_KEYS = ['LeftTabBar', 'RightTabBar', 'KivoTabBar', 'KivoLiteTabBar'] as const;

/** The side tab bars' code, in a chunk of its own; a failed load is reported on the console. */
const chunk = codeOnDemand<TabBarClass>(
  () => import('./SlideInTabView').then((code) => code.SlideInTabView),
  (error) => console.error('The side tab bars could not be loaded:', error),
);

function listsTabs(key: string): boolean {
  const skin = Skin.getInstance();
  const orientations: readonly (Orientation | undefined)[] = [undefined, 'Portrait', 'Landscape'];
  return orientations.some((orientation) => {
    const list = skin.getResolutionStyle(key, [], orientation);
    return Array.isArray(list) && list.length > 0;
  });
}

/** Whether the skin lists a tab in any of the reading screen's tab-bar lists (on this screen or either orientation). */
export function skinListsTabs(): boolean {
  return TAB_BAR_KEYS.some(listsTabs);
}

/** Starts loading the side tab bars' code; answers once it is in, or has failed (the next call tries again). */
export function loadTabBarCode(): Promise<void> {
  return chunk.load();
}

/** The side tab bar's class, once its code is in; null before, or when it could not be loaded. */
export function tabBarClass(): TabBarClass | null {
  return chunk.code();
}

/**
 * Runs the task once the side tab bars' code is in (or has failed) when the skin lists any tab; at once when it
 * lists none or the code is in already.
 */
export function withTabBarCode(task: () => void): void {
  if (chunk.code() !== null || !skinListsTabs()) {
    task();
    return;
  }
  chunk.whenLoaded(() => task());
}
