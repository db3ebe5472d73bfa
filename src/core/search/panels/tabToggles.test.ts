/*
 * Checks the toggle decisions of the search and contents tabs as tables: one derives a tab's state
 * from a fake two-tab view, the other two feed states straight in, so no DOM or real tab view
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { searchTabToggle, tabPanelState, tocTabToggle, type TabPanelState, type ToggleStep } from './tabToggles';
import type { SlideInTabEntry, TabHost } from '../../toolkit/tabs/tabTypes';

function tabs(isOpen: boolean, active: number | null): SlideInTabEntry[] {
  // The host comes first with an empty list because each tab points back to it. With a null active
  // index tabPanelState looks up index -1, finds nothing, and an open view answers 'other'.
  const host: { _isOpen: boolean; _tabs: SlideInTabEntry[]; _activeTabIndex: number | null } = { _isOpen: isOpen, _tabs: [], _activeTabIndex: active };
  const made = [0, 1].map((i) => ({ id: String(i), tabParent: host as TabHost }) as unknown as SlideInTabEntry);
  host._tabs = made;
  return made;
}

describe('tab panel toggles', () => {
  it.each<[boolean, number | null, TabPanelState]>([
    [false, 0, 'closed'],
    [true, 1, 'other'],
    [true, 0, 'this'],
    [true, null, 'other'],
  ])('a view open=%s on tab %s is %s for tab 0', (open, active, state) => {
    expect(tabPanelState(tabs(open, active)[0])).toBe(state);
  });

  it.each<[TabPanelState, ToggleStep]>([
    ['closed', 'show'],
    ['other', 'showUnpin'],
    ['this', 'unpinHide'],
  ])('the search tab %s toggles by %s', (state, step) => {
    expect(searchTabToggle(state)).toBe(step);
  });

  it.each<[TabPanelState, boolean, ToggleStep]>([
    ['closed', false, 'show'],
    ['closed', true, 'show'],
    ['other', true, 'show'],
    ['this', false, 'unpinHide'],
    ['this', true, 'none'],
  ])('the contents tab %s (pinned %s) toggles by %s', (state, pinned, step) => {
    expect(tocTabToggle(state, pinned)).toBe(step);
  });
});
