import type { SlideInTabEntry } from '../../toolkit/tabs/tabTypes';

/** Where a tab panel stands: its view closed, open on another tab, or open on this one. */
export type TabPanelState = 'closed' | 'other' | 'this';

/** What a toggle does: show (maybe clearing the pin after), clear the pin and hide, or nothing. */
export type ToggleStep = 'show' | 'showUnpin' | 'unpinHide' | 'none';

/** The state of a tab panel in its tab view. */
export function tabPanelState(tab: SlideInTabEntry): TabPanelState {
  const view = tab.tabParent;
  if (!view._isOpen) return 'closed';
  return view._tabs[view._activeTabIndex ?? -1] === tab ? 'this' : 'other';
}

/** The search tab's toggle: shows its tab; on its own open tab it clears the pin and hides. */
export function searchTabToggle(state: TabPanelState): ToggleStep {
  if (state === 'closed') return 'show';
  return state === 'other' ? 'showUnpin' : 'unpinHide';
}

/** The contents tab's toggle: shows its tab; on its own open tab it hides unless pinned. */
export function tocTabToggle(state: TabPanelState, pinned: boolean): ToggleStep {
  if (state !== 'this') return 'show';
  return pinned ? 'none' : 'unpinHide';
}
