/*
 * Checks which page groups the single strip builds and destroys as its position moves. A small
 * helper carries each plan out on the same groups, so later positions depend on the states earlier
 * ones left.
 */
import { describe, expect, it } from 'vitest';
import { LazyGroups } from './lazyGroups';

/** Applies the plan for position t as the strip does, and answers the built groups. */
function visit(groups: LazyGroups, t: number): number[] {
  const plan = groups.plan(t);
  for (const group of plan.build) groups.markBuilt(group);
  for (const group of plan.destroy) groups.markDestroyed(group);
  return [0, 1, 2, 3].filter((group) => groups.stateOf(group) === 'built');
}

describe('lazy groups of the single strip', () => {
  it('split 250 pages into groups 0 to 2 of 100 pages, with a reach of 25', () => {
    const groups = new LazyGroups(250, 100);
    expect([groups.lastGroup, groups.reach]).toEqual([2, 25]);
    expect([groups.pagesOf(0), groups.pagesOf(2)]).toEqual([
      { first: 0, last: 99 },
      { first: 200, last: 249 },
    ]);
  });

  it('build the groups around the position, and destroy the others only when a never-built group is reached', () => {
    const groups = new LazyGroups(250, 100);
    expect(visit(groups, 120)).toEqual([0, 1]);
    // From 205 to 255 lies group 2 alone, still never built, so 0 and 1 go.
    expect(visit(groups, 230)).toEqual([2]);
    expect([groups.stateOf(0), groups.stateOf(1)]).toEqual(['destroyed', 'destroyed']);
    // Groups 0 and 1 are destroyed, not never built, so they are rebuilt and 2 stays.
    expect(visit(groups, 120)).toEqual([0, 1, 2]);
  });

  // The reach decides the edge: 74 + 25 = 99 is still group 0, 75 + 25 = 100 is group 1. Positions
  // outside the book clamp to its end groups.
  it.each([
    [0, [0]],
    [74, [0]],
    [75, [0, 1]],
    [249, [2]],
    [5000, [2]],
    [-30, [0]],
  ])('at thumbnail %i build %j first', (t, build) => {
    expect(new LazyGroups(250, 100).plan(t).build).toEqual(build);
  });

  it('hold a study in one group', () => {
    const groups = new LazyGroups(40, 8000);
    expect([groups.lastGroup, groups.pagesOf(0).last]).toEqual([0, 39]);
  });
});
