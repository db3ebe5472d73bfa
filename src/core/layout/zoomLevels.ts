/** The zoom levels of a layout: factors in ascending order and the scale text each came from. */
export interface ZoomLevels {
  readonly nums: readonly number[];
  readonly strs: readonly string[];
}

/** Two factors closer than this are one level. */
export const LEVEL_EPSILON = 0.001;

/** The entries of a list setting: a comma list in a text, or a list of texts and numbers. */
export function listEntries(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : [];
  return items
    .filter((item): item is string | number => typeof item === 'string' || typeof item === 'number')
    .map((item) => String(item).trim())
    .filter((item) => item !== '');
}

/**
 * The zoom levels from their scale texts: each turned into a factor, levels above the maximum left out, equal
 * factors kept once (the first text wins), sorted ascending. Never empty: without any level the fallback factor
 * is the one level.
 */
export function parseZoomLevels(entries: readonly string[], toFactor: (scale: string) => number, zoomMax: number, fallback: number): ZoomLevels {
  const levels: { num: number; str: string }[] = [];
  for (const str of entries) {
    const num = toFactor(str);
    if (!Number.isFinite(num) || num <= 0 || num > zoomMax + LEVEL_EPSILON) continue;
    if (levels.some((level) => Math.abs(level.num - num) < LEVEL_EPSILON)) continue;
    levels.push({ num, str });
  }
  if (levels.length === 0) levels.push({ num: fallback, str: String(fallback) });
  levels.sort((a, b) => a.num - b.num);
  return { nums: levels.map((level) => level.num), strs: levels.map((level) => level.str) };
}

/** The level a factor stands at: the highest level not above it (0 below the lowest). */
export function levelIndexOf(nums: readonly number[], factor: number): number {
  let index = 0;
  nums.forEach((num, i) => {
    if (num <= factor + LEVEL_EPSILON) index = i;
  });
  return index;
}

/** The index of the first level above the factor; -1 at or above the top level. */
export function nextLevelUp(nums: readonly number[], factor: number): number {
  return nums.findIndex((num) => num > factor + LEVEL_EPSILON);
}

/** The index of the last level below the factor; -1 at or below the lowest level. */
export function nextLevelDown(nums: readonly number[], factor: number): number {
  let index = -1;
  nums.forEach((num, i) => {
    if (num < factor - LEVEL_EPSILON) index = i;
  });
  return index;
}
