/*
 * Runs the pure level-key functions on small lists and compares the lists they return. The table
 * cases each apply one step to a given list, while the last case chains steps to follow a branch
 * that is opened twice.
 */
import { describe, expect, it } from 'vitest';
import { builtFor, cleared, needsRequest, reset, UNLOADED_LEVEL, WHOLE_CATALOGUE_KEY, withLevels } from './levelKeys';

const B = 'category:100:Brakes';
const D = 'category:110:Disc Brakes';

describe('category level keys', () => {
  it('a new level holds a placeholder that no key equals, so it is always asked for', () => {
    const keys = withLevels([], 1);
    expect(keys).toEqual([UNLOADED_LEVEL, UNLOADED_LEVEL]);
    expect(needsRequest(keys, 0, '')).toBe(true);
    expect(needsRequest(keys, 1, WHOLE_CATALOGUE_KEY)).toBe(true);
  });

  // The order inside a reset matters: level 2 first takes B from level 1, then level 1 takes the
  // whole catalogue's key from level 0. Going upwards from level 1 would overwrite B before level
  // 2 could copy it.
  it.each<[string, string[], (keys: string[]) => string[], string[]]>([
    ['a level built for a key takes it', ['', UNLOADED_LEVEL], (k) => builtFor(k, 1, B), ['', B]],
    ['a level built past the end is made', [''], (k) => builtFor(k, 2, D), ['', UNLOADED_LEVEL, D]],
    ['a cleared level takes the key above it', ['', B, D], (k) => cleared(k, 2), ['', B, B]],
    ['level 0 is never cleared', [B, D], (k) => cleared(k, 0), [B, D]],
    ['a reset moves each key one level down, deepest first', [WHOLE_CATALOGUE_KEY, B, D], reset, [WHOLE_CATALOGUE_KEY, WHOLE_CATALOGUE_KEY, B]],
    ['a reset of one level changes nothing', [''], reset, ['']],
  ])('%s', (_case, keys, step, after) => {
    expect(step(keys)).toEqual(after);
  });

  it('opening a branch again after going back finds its level keyed and asks nothing', () => {
    let keys = builtFor(withLevels([], 0), 0, '');
    keys = builtFor(keys, 0, B);
    // The list is [B] here, so index 1 lies past its end and reads as the placeholder, which
    // differs from B.
    expect(needsRequest(keys, 1, B)).toBe(true);
    keys = builtFor(keys, 1, B);
    expect(needsRequest(keys, 1, B)).toBe(false);
  });
});
