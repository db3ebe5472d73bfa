// The category panel's level keys: for each level the category key whose products show when that level is in
// view ("" shows the home instead). Pure operations on the list of keys.

/** The key of a level that has never been loaded: not empty, and equal to no category key. */
export const UNLOADED_LEVEL = '\u0000unloaded';
/** The whole catalogue's key: no id, the name "ALL". */
export const WHOLE_CATALOGUE_KEY = 'category:null:ALL';

/** Makes the levels up to the index, each new one with the placeholder. */
export function withLevels(keys: readonly string[], index: number): string[] {
  const next = [...keys];
  while (next.length <= index) next.push(UNLOADED_LEVEL);
  return next;
}

/** Level L after its list was built for the key. */
export function builtFor(keys: readonly string[], level: number, key: string): string[] {
  const next = withLevels(keys, level);
  next[level] = key;
  return next;
}

/** Level L (from 1) cleared: it takes the key of the level above it; level 0 keeps its own. */
export function cleared(keys: readonly string[], level: number): string[] {
  if (level < 1 || level >= keys.length) return [...keys];
  const next = [...keys];
  next[level] = next[level - 1];
  return next;
}

/** A reset: every level from the deepest down to 1 cleared in turn, so each key moves one level down. */
export function reset(keys: readonly string[]): string[] {
  let next = [...keys];
  for (let level = next.length - 1; level >= 1; level -= 1) next = cleared(next, level);
  return next;
}

/** Whether the level must be asked for the key: it holds another key (or none yet). */
export function needsRequest(keys: readonly string[], level: number, key: string): boolean {
  return (keys[level] ?? UNLOADED_LEVEL) !== key;
}
