/*
 * Checks that the focus style sheet is linked a single time, and that keyboard navigation starts
 * under desktop flags but not under tablet flags. The tests share one document and several
 * singletons, so the set-up resets the singletons and sets the globals from which the style
 * sheet's address is built. The clean-up resets the keyboard manager and takes the links out
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { CacheMgr } from '../../frame/CacheMgr';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { focusStyleUrl, linkFocusStyle } from './focusStyle';
import { KeyboardMgr } from './KeyboardMgr';
import { startKeyboardNavigation } from './startKeyboardNavigation';

function focusLinks(): HTMLLinkElement[] {
  return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter((link) => link.href.includes('keyboard-focus.css'));
}

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  Object.assign(globalThis, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', strReleaseId: '7.5.1.9' });
});
afterEach(() => {
  KeyboardMgr.resetInstance();
  // A link left behind would be found by the next test, whose counts of none and one would then
  // fail.
  for (const link of focusLinks()) link.remove();
});

describe('the focus style and the start of keyboard navigation', () => {
  it('links the focus style sheet from the code folder once, with the release argument', () => {
    expect(focusStyleUrl()).toBe('./code-bin/keyboard-focus.css?RelId=7.5.1.9');
    linkFocusStyle();
    linkFocusStyle();
    expect(focusLinks()).toHaveLength(1);
  });

  it('starts on desktops once, and not at all elsewhere', () => {
    const flags = emptyBrowserFlags();
    // The refused start comes first: the manager's instance is shared, so after a desktop start it
    // would already be active.
    setBrowserFlags({ ...flags, Platform: { ...flags.Platform, desktop: false, tablet: true } });
    startKeyboardNavigation();
    expect(KeyboardMgr.getInstance().isActive()).toBe(false);
    expect(focusLinks()).toHaveLength(0);
    setBrowserFlags(emptyBrowserFlags());
    startKeyboardNavigation();
    startKeyboardNavigation();
    expect(KeyboardMgr.getInstance().isActive()).toBe(true);
    expect(focusLinks()).toHaveLength(1);
  });
});
