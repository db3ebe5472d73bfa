/*
 * Checks how a desktop switch is resolved from skin values and how a single value is read as on or
 * off. The table cases feed plain skin maps through a fake lookup into the scroll switch, going
 * from the bare default to class rules that override it. A separate case supplies the rules
 * through the platform map alone, and the last table tests the value reading directly.
 */
import { describe, expect, it } from 'vitest';
import type { SkinValue } from '../../frame/skin/Skin';
import { DESKTOP_SCROLL, desktopSwitch, switchValue, type SwitchLookup } from './desktopSwitches';

/**
 * The platform lookup falls back to the plain map, so a rule list given only as a plain value is
 * still found. A null entry counts as absent in both.
 */
function lookup(plain: Record<string, SkinValue>, platform: Record<string, SkinValue> = {}): SwitchLookup {
  return {
    plain: (key, defaultValue) => plain[key] ?? defaultValue,
    platform: (key, defaultValue) => platform[key] ?? plain[key] ?? defaultValue,
  };
}

/**
 * Order matters: "panel TocList" contains both "TocList" and "List", so the expected false shows
 * that the earlier entry decides.
 */
const rules: SkinValue = [
  { Class: 'ThumbView', Enable: true },
  { Class: 'TocList', Enable: 'false' },
  { Class: 'List', Enable: 'true' },
];

describe('desktop switches', () => {
  it.each<[string, Record<string, SkinValue>, string, boolean]>([
    ['off when the skin says nothing', {}, 'ThumbView', false],
    ['the plain default', { MooTouchDesktopScrollDefault: true }, '', true],
    ['the default text "false" is off', { MooTouchDesktopScrollDefault: 'false' }, '', false],
    ['the first matching rule wins', { MooTouchDesktopScrollDefault: true, MooTouchDesktopScroll: rules }, 'panel TocList', false],
    ['a rule matches inside the class attribute', { MooTouchDesktopScroll: rules }, 'a ThumbViewStrip', true],
    ['no matching rule: the default', { MooTouchDesktopScrollDefault: 'yes', MooTouchDesktopScroll: rules }, 'Other', true],
    ['an empty class attribute skips the rules', { MooTouchDesktopScroll: [{ Class: '', Enable: true }] }, '', false],
    ['a rule list that is no list is skipped', { MooTouchDesktopScroll: 'ThumbView' }, 'ThumbView', false],
  ])('%s', (_name, skin, classAttribute, on) => {
    expect(desktopSwitch(DESKTOP_SCROLL, classAttribute, lookup(skin))).toBe(on);
  });

  it('reads the rules in their platform form', () => {
    const skin = lookup({}, { MooTouchDesktopScroll: [{ Class: 'Strip', Enable: 1 }] });
    expect(desktopSwitch(DESKTOP_SCROLL, 'Strip', skin)).toBe(true);
  });

  it.each<[SkinValue, boolean]>([
    [true, true],
    ['TRUE', true],
    [1, true],
    ['No', false],
    ['0', false],
    [0, false],
    [null, false],
  ])('switch value %s is %s', (value, on) => {
    expect(switchValue(value)).toBe(on);
  });
});
