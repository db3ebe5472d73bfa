/*
 * Checks the option helpers as plain functions, without events or an engine: which values count as
 * on, which keys engage, and how new options are laid over stored ones. The elements serve only as
 * targets to compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { defaultTouchOptions, examineKeys, isOn, mergeTouchOptions, type MooTouchOptions } from './options';

describe('flag options', () => {
  // A function is on because it is there; what it returns plays no part.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [() => undefined, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s is on: %s', (flag, on) => {
    expect(isOn(flag)).toBe(on);
  });
});

describe('examining the keys', () => {
  const element = document.createElement('div');
  const other = document.createElement('div');

  // The columns after the name are the options, whether the shell is present, and the expected
  // engaged and nativeMomentum. The order of keys inside the options matters, since the
  // examination stops at the first engaging key: swipe before scroll never gets to the native
  // momentum, while scroll before swipe yields both.
  it.each<[string, MooTouchOptions, boolean, boolean, boolean]>([
    ['click alone engages nothing', { click: true }, false, false, false],
    ['click, dblclick and mousemove engage nothing', { click: true, dblclick: true, mousemove: true }, false, false, false],
    ['swipe engages whatever its value', { swipe: false }, false, true, false],
    ['a target key engages', { pinchTarget: other }, false, true, false],
    ['a null value is no key', { swipe: null }, false, false, false],
    ['scroll in a browser: native momentum only', { scroll: true }, false, false, true],
    ['scroll of another target in a browser: nothing', { scroll: true, scrollTarget: other }, false, false, false],
    ['scroll of the element itself in a browser', { scroll: true, scrollTarget: element }, false, false, true],
    ['scroll in the shell engages', { scroll: true }, true, true, false],
    ['swipe before scroll engages at swipe', { swipe: true, scroll: true }, false, true, false],
    ['scroll before swipe gives native momentum, then engages', { scroll: true, swipe: true }, false, true, true],
    ['forceMooTouch engages', { click: true, forceMooTouch: true }, false, true, false],
  ])('%s', (_name, options, shell, engaged, nativeMomentum) => {
    expect(examineKeys(options, element, shell)).toEqual({ engaged, nativeMomentum });
  });
});

describe('merging', () => {
  it('copies given keys that are not null over the stored ones and leaves both inputs alone', () => {
    const element = document.createElement('div');
    const stored = { ...defaultTouchOptions(element), swipe: true, hPageSize: 768 };
    // The cast lets an undeclared key past the type check. It is dropped in merging because the
    // stored options have no such key, and the null leaves swipe at its stored true.
    const given = { swipe: null, hPageSize: 500, click: true, unknown: 1 } as MooTouchOptions;
    const merged = mergeTouchOptions(stored, given);
    expect(merged).toMatchObject({ swipe: true, hPageSize: 500, click: true, scrollTarget: element, swipeTimeout: 500 });
    expect('unknown' in merged).toBe(false);
    expect(stored.hPageSize).toBe(768);
  });
});
