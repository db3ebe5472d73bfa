import type { SkinValue } from '../../frame/skin/Skin';

/** The two lookups the desktop switches need of the skin. */
export interface SwitchLookup {
  /** The plain value of a key, else the default. */
  plain(key: string, defaultValue: SkinValue): SkinValue;
  /** The platform value of a key, else the default. */
  platform(key: string, defaultValue: SkinValue): SkinValue;
}

/** The skin keys of one switch: its plain default and its list of class rules. */
export interface SwitchKeys {
  defaultKey: string;
  listKey: string;
}

export const DESKTOP_SCROLL: SwitchKeys = { defaultKey: 'MooTouchDesktopScrollDefault', listKey: 'MooTouchDesktopScroll' };
export const DESKTOP_SWIPE: SwitchKeys = { defaultKey: 'MooTouchDesktopSwipeDefault', listKey: 'MooTouchDesktopSwipe' };

/** The lookups' default when the skin holds no value: the switch is off. */
const SWITCH_DEFAULT = 'false';

/**
 * A value of the skin read as a switch: a flag as it is, a number on unless 0, a text on unless it is empty or
 * says "false", "no" or "0" (so that the lookups' default text "false" keeps the switch off).
 */
export function switchValue(value: SkinValue): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return !['', 'false', 'no', '0'].includes(value.trim().toLowerCase());
  return value !== null;
}

/**
 * The desktop's answer for scrolling or swiping: the plain default, unless the scroll target's class attribute
 * is not empty and the platform value of the list key is a list, whose first entry with a `Class` text found in
 * the class attribute gives its `Enable` value instead.
 */
export function desktopSwitch(keys: SwitchKeys, classAttribute: string, skin: SwitchLookup): boolean {
  const fallback = skin.plain(keys.defaultKey, SWITCH_DEFAULT);
  if (classAttribute === '') return switchValue(fallback);
  const list = skin.platform(keys.listKey, null);
  if (!Array.isArray(list)) return switchValue(fallback);
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const className = entry.Class;
    if (typeof className === 'string' && classAttribute.includes(className)) return switchValue(entry.Enable ?? null);
  }
  return switchValue(fallback);
}
