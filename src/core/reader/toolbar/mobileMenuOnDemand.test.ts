/*
 * Checks that a toolbar built before the menu's code has loaded gets its menu afterwards, and that
 * one destroyed in the meantime does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { menuWidgets } from './menuWidgets';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';

beforeEach(() => {
  resetPage({ mobile: true, desktop: false, ios: true });
  menuWidgets.clear();
});

describe("the mobile menu's code on demand", () => {
  it('builds the menu of a phone toolbar made before the code came, holding the centre zone; a destroyed one gets none', async () => {
    useSkin({ IPhoneToolbarLeft: 'logo', IPhoneToolbarCenter: 'prev,next', IPhoneToolbarRight: 'help' });
    const destroyed = toolbarIn();
    destroyed.destroy();
    const view = toolbarIn();
    expect(view._mobileMenu).toBeNull();
    // The dynamic import settles asynchronously, so the test polls with real timers until the menu
    // button exists.
    await vi.waitFor(() => expect(view._mobileMenu?.button?.element.classList.contains('tbMobileMenuBtn')).toBe(true));
    expect([view._mobileMenu?.inner.querySelector('.tbCenter'), destroyed._mobileMenu]).toEqual([view._tbArray[0]?.Center.element, null]);
  });
});
