import { Browser } from '../Browser';
import { Skin } from '../skin/Skin';
import { deviceKind, platformPrefixes } from '../skin/variants';

const POSITION_KEY = 'ToolbarPosition';

/**
 * Writes the value into the highest skin level under every key the platform lookup of this device tries
 * first, so that the platform lookup of the key finds it (on a desktop, the plain key).
 */
export function setPlatformValue(key: string, value: string): void {
  const skin = Skin.getInstance();
  for (const prefix of platformPrefixes(deviceKind(Browser.Platform))) skin.set(prefix + key, value, undefined, false);
}

/**
 * The toolbar's position from the skin (platform lookup, default "top"). Phones and 7-inch tablets have room
 * for a toolbar at the top only: any other value is replaced there by "top", with a warning.
 */
export function toolbarPosition(): string {
  const skin = Skin.getInstance();
  const position = skin.getString(POSITION_KEY, 'top', Skin.PLATFORM_STYLE);
  if (position === 'top' || !(Browser.Platform.mobile || Browser.Platform.tablet7)) return position;
  setPlatformValue(POSITION_KEY, 'top');
  console.warn(`WARNING: ToolbarPosition=${position} is not supported for ${Browser.Platform.name}.`);
  return skin.getString(POSITION_KEY, 'top', Skin.PLATFORM_STYLE);
}
