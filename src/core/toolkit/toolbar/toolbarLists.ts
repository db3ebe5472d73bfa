import { Browser } from '../../frame/Browser';
import { Skin, textOf } from '../../frame/skin/Skin';
import type { Orientation } from '../../frame/skin/variants';

/** The skin keys of a toolbar's three lists; a key left out (or "") is not looked at. */
export type ToolbarListKeys = readonly [left?: string, center?: string, right?: string];

/** Whether the comma list holds the item as one of its pieces, exactly (no trimming, case counts). */
function listHolds(list: string, item: string): boolean {
  return list.split(',').includes(item);
}

function givenKeys(keys: ToolbarListKeys): string[] {
  return keys.filter((key): key is string => key !== undefined && key !== '');
}

/** Whether one of the keys' lists (resolution lookups, default "") holds the item. */
function listsHold(item: string, keys: ToolbarListKeys, orientation?: Orientation): boolean {
  const skin = Skin.getInstance();
  return givenKeys(keys).some((key) => {
    const list = orientation === undefined ? skin.getString(key, '', Skin.RESOLUTION_STYLE) : textOf(skin.getResolutionStyle(key, '', orientation));
    return listHolds(list, item);
  });
}

/** Whether the item, or one of the items, stands in one of the toolbar lists under the keys. */
export function toolbarListsContain(items: string | readonly string[], keys: ToolbarListKeys): boolean {
  const list = typeof items === 'string' ? [items] : items;
  return list.some((item) => listsHold(item, keys));
}

/**
 * Whether the item stands in one of the toolbar lists under the keys: on desktops as `toolbarListsContain`; on
 * phones and tablets in the portrait lists or the landscape lists, whichever orientation the device is in.
 */
export function toolbarListsContainAny(item: string, keys: ToolbarListKeys): boolean {
  if (Browser.Platform.desktop) return toolbarListsContain(item, keys);
  return listsHold(item, keys, 'Portrait') || listsHold(item, keys, 'Landscape');
}
