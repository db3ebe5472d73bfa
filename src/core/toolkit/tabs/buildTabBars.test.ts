/*
 * Checks which side bars get built from the skin's lists, and how a panel width is worked out from
 * skin text or screen size. The bar class has to be loaded before any test, since without it the
 * builder returns null for both sides.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIComponent } from '../../frame/views/UIComponent';
import { buildTabBars, tabBarPanelWidth } from './buildTabBars';
import { loadTabBarCode } from './tabBarCode';
import { freshTabPage } from './tabs.fixture';

// The bars' code comes in a chunk of its own, which the start loads when the skin lists any tab.
beforeAll(() => loadTabBarCode());

beforeEach(() => {
  // A bar may put off its fit with setTimeout; under fake timers such a callback cannot fire in a
  // later test.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reading screen\'s tab bars', () => {
  it('builds a bar for each side whose list is not empty, with the skin\'s panel width', () => {
    freshTabPage({ LeftTabBar: [{ component: 'A', title: 'A' }], RightTabBar: [], LeftTabBarWidth: '280' });
    const area = new UIComponent(document.createElement('div'));
    document.body.append(area.element);
    const bars = buildTabBars(area);
    expect([bars.left?._style, bars.right]).toEqual(['left', null]);
    expect(bars.left?.getPanelWidth()).toBe(280);
    // The bar creates its element as "LeftSlideInTabView", and an HTML document lowercases that
    // name.
    expect(area.element.querySelectorAll('leftslideintabview')).toHaveLength(1);
  });

  it.each([
    { case: 'a desktop takes the skin number', skin: { LeftTabBarWidth: '320' }, platform: {}, width: 320 },
    { case: 'a desktop with 0 leaves the width to the bar', skin: { LeftTabBarWidth: '0' }, platform: {}, width: undefined },
    { case: 'a desktop with no number leaves the width to the bar', skin: { LeftTabBarWidth: 'wide' }, platform: {}, width: undefined },
    { case: 'a phone takes the screen width in portrait', skin: { LeftTabBarWidth: '320' }, platform: { desktop: false, mobile: true }, width: 800 },
  ])('$case', ({ skin, platform, width }) => {
    freshTabPage(skin, platform);
    // "wide" becomes NaN and "0" fails the above-zero check, so both give undefined; the phone
    // case ignores the skin's 320.
    expect(tabBarPanelWidth('LeftTabBarWidth')).toBe(width);
  });
});
