/*
 * Checks the contents walk against fake columns that add up fixed item heights, so no page or DOM
 * is needed. A spec string becomes contents lines, the walk places them, and both columns write to
 * one shared log whose order shows where each item landed. The last cases check how lines are read
 * from raw sections and how the vehicle index target is found in a plan.
 */
import { describe, expect, it } from 'vitest';
import { contentsLines, vehicleIndexTarget, walkContents, type ContentsColumn, type ContentsLine } from './tocWalk';

/** A column of the height whose items take the given heights: titles 20, entries 10. */
function column(height: number, log: string[], name: string): ContentsColumn {
  let bottom = 0;
  const sizes: number[] = [];
  // Returns the running bottom after the item is added, because the walk compares that bottom with
  // the column height and only then takes back an item that went too far.
  const add = (size: number, text: string): number => {
    sizes.push(size);
    bottom += size;
    log.push(`${name}:${text}`);
    return bottom;
  };
  return {
    height,
    appendTitle: (text) => add(20, `# ${text}`),
    appendEntry: (line) => add(10, `${line.subtitle} ${String(line.pageIndex + 1)}`),
    removeLast: () => {
      bottom -= sizes.pop() ?? 0;
      log.push(`${name}:-`);
    },
  };
}

/**
 * The page index starts at 2 and the log prints it plus one, so the first entry "a1" is logged as
 * "a1 3".
 */
const lines = (spec: string): ContentsLine[] => spec.split(',').map((entry, i) => ({ group: entry.slice(0, 1), subtitle: entry, pageIndex: i + 2 }));

function walk(spec: string, first: number, second: number): { log: string[]; placedAll: boolean; twoColumns: boolean } {
  const log: string[] = [];
  const result = walkContents(lines(spec), column(first, log, 'A'), () => column(second, log, 'B'));
  // Drops each removal and the item logged just before it, leaving only what stays placed.
  return { log: log.filter((entry, i) => !(log[i + 1] ?? '').endsWith(':-') && !entry.endsWith(':-')), ...result };
}

describe('the contents walk', () => {
  it('a short list fits the single column', () => {
    expect(walk('a1,a2,b1', 100, 100)).toEqual({ log: ['A:# a', 'A:a1 3', 'A:a2 4', 'A:# b', 'A:b1 5'], placedAll: true, twoColumns: false });
  });

  it('an overflowing list goes on in the second column, the group in progress titled again', () => {
    // The title ends at 20 and the entries at 30, 40 and 50; a4 would end at 60, so it moves on
    // under a repeated title.
    expect(walk('a1,a2,a3,a4', 50, 100)).toEqual({ log: ['A:# a', 'A:a1 3', 'A:a2 4', 'A:a3 5', 'B:# a', 'B:a4 6'], placedAll: true, twoColumns: true });
  });

  it('a group title within 24 of the bottom opens the second column; an entry may end exactly at the bottom', () => {
    // The second title would end at 60, past the limit of 60 - 24 = 36.
    expect(walk('a1,a2,b1', 60, 100).log).toEqual(['A:# a', 'A:a1 3', 'A:a2 4', 'B:# b', 'B:b1 5']);
    expect(walk('a1,a2,a3', 50, 100).log).toEqual(['A:# a', 'A:a1 3', 'A:a2 4', 'A:a3 5']);
  });

  it('an entry whose path begins empty gets no group title, in either column', () => {
    const untitled: ContentsLine[] = [{ group: '', subtitle: 'x1', pageIndex: 2 }, { group: '', subtitle: 'x2', pageIndex: 3 }, { group: 'b', subtitle: 'b1', pageIndex: 4 }];
    const log: string[] = [];
    walkContents(untitled, column(100, log, 'A'), () => column(100, log, 'B'));
    expect(log).toEqual(['A:x1 3', 'A:x2 4', 'A:# b', 'A:b1 5']);
    const second: string[] = [];
    // Height 10 holds only x1. This log is unfiltered, so x2 appears, is removed, and appears
    // again in B.
    walkContents(untitled, column(10, second, 'A'), () => column(100, second, 'B'));
    expect(second).toEqual(['A:x1 3', 'A:x2 4', 'A:-', 'B:x2 4', 'B:# b', 'B:b1 5']);
  });

  it('what fits in neither column is left out', () => {
    expect(walk('a1,a2,a3,a4,a5,a6,a7', 50, 50)).toEqual({ log: ['A:# a', 'A:a1 3', 'A:a2 4', 'A:a3 5', 'B:# a', 'B:a4 6', 'B:a5 7', 'B:a6 8'], placedAll: false, twoColumns: true });
  });

  it('reads titles of one to three parts and page indexes given as text', () => {
    expect(contentsLines([{ title: 'A', page_index: 2 }, { title: 'A > B > C', page_index: '3' }, { title: 'x', page_index: 'no' }, null])).toEqual([
      { group: 'A', subtitle: '', pageIndex: 2 },
      { group: 'A', subtitle: 'B', pageIndex: 3 },
    ]);
  });

  // The plan is searched from its end: a style 7 seen before the last style 4 gives the index
  // after that 4, here 2. With no style 4 at all the target is 0.
  it.each<[unknown[], number | null]>([
    [[{ style: 0 }, { style: 4 }, { style: 7 }, { style: '7' }, { style: 1 }], 2],
    [[{ style: 0 }, { style: '4' }, { style: 1 }], null],
    [[{ style: 0 }, { style: 7 }], 0],
  ])('the plan %j has its vehicle index at %j', (plan, target) => {
    expect(vehicleIndexTarget(plan as { style?: unknown }[])).toBe(target);
  });
});
