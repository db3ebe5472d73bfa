import { Browser } from '../../frame/Browser';
import { Skin, type SkinValue } from '../../frame/skin/Skin';

/** A tab entry of the skin: its component and component data among its fields. */
export type SkinTabEntry = { readonly [field: string]: SkinValue };

const listOf = (value: SkinValue): SkinTabEntry[] =>
  Array.isArray(value) ? value.filter((item): item is SkinTabEntry => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];

const sameness = (entry: SkinTabEntry): string => `${JSON.stringify(entry['component'] ?? null)}|${JSON.stringify(entry['componentData'] ?? null)}`;

/**
 * One list of both bars' tabs, for a toolbar at the left: the portrait left and right lists, then (off the
 * desktop) the landscape entries not already there by component and data.
 */
export function mergedTabLists(leftKey: string, rightKey: string): SkinTabEntry[] {
  const skin = Skin.getInstance();
  const merged = [...listOf(skin.getResolutionStyle(leftKey, [], 'Portrait')), ...listOf(skin.getResolutionStyle(rightKey, [], 'Portrait'))];
  if (Browser.Platform.desktop) return merged;
  for (const entry of [...listOf(skin.getResolutionStyle(leftKey, [], 'Landscape')), ...listOf(skin.getResolutionStyle(rightKey, [], 'Landscape'))]) {
    if (!merged.some((held) => sameness(held) === sameness(entry))) merged.push(entry);
  }
  return merged;
}

/** Writes both bars' tabs under the platform's form of the left key; the left bar reads it again at its next layout. */
export function mergeTabListsIntoLeft(leftKey: string, rightKey: string): void {
  const skin = Skin.getInstance();
  skin.set(`${skin.getPlatformStr()}${leftKey}`, mergedTabLists(leftKey, rightKey));
}
