/*
 * Checks that keyboard navigation is started before the step that follows it on a desktop, and
 * skipped elsewhere without holding that step back. The tests switch the platform flag, then
 * record in a list when the next step ran and whether the keyboard manager was active by then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emptyBrowserFlags, setBrowserFlags } from '../../core/frame/Browser';
import { KeyboardMgr } from '../../core/toolkit/keyboard/KeyboardMgr';
import { loadKeyboardCode, startKeyboardThen } from './keyboardCode';

function useDesktop(desktop: boolean): void {
  const flags = emptyBrowserFlags();
  setBrowserFlags({ ...flags, Platform: { ...flags.Platform, desktop } });
}

// Flags and manager are shared by the tests, so an active manager left behind would spoil the next
// check for inactivity.
afterEach(() => {
  KeyboardMgr.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
});

describe('keyboard navigation in a chunk of its own', () => {
  it('goes on at once without loading anything where there is no keyboard navigation', () => {
    useDesktop(false);
    const steps: string[] = [];
    startKeyboardThen(() => steps.push('next'));
    expect(steps).toEqual(['next']);
    expect(KeyboardMgr.getInstance().isActive()).toBe(false);
  });

  it('on a desktop starts keyboard navigation once its code is in, then what follows, and at once afterwards', async () => {
    useDesktop(true);
    const steps: string[] = [];
    startKeyboardThen(() => steps.push(KeyboardMgr.getInstance().isActive() ? 'next with keys' : 'next without'));
    await loadKeyboardCode();
    // One more microtask turn lets the waiting start and its next step finish, whichever of the
    // two waits on the chunk is answered first.
    await Promise.resolve();
    expect(steps).toEqual(['next with keys']);
    // A fresh manager is inactive, so "again with keys" proves that navigation was started anew.
    // Nothing is awaited before the check: with the code in, both steps run synchronously.
    KeyboardMgr.resetInstance();
    startKeyboardThen(() => steps.push(KeyboardMgr.getInstance().isActive() ? 'again with keys' : 'again without'));
    expect(steps).toEqual(['next with keys', 'again with keys']);
  });
});
