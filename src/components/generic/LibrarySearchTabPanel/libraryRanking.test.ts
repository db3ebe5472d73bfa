/*
 * Checks the two pure steps between an answer and the screen: ranking the results, and planning
 * which existing tile shows which result. Both work on plain values, so no DOM is needed. In the
 * tile cases a number is an index into the old pool, and a slot's place in the list is its place
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import { planTiles, rankResults } from './libraryRanking';

/**
 * 'a' and 'd' differ only in the case of their first letter, which shows that upper case sorts
 * first.
 */
const TITLES: Record<string, string> = { a: 'Apples', b: 'Bolts', c: 'Chairs', d: 'apples', z: 'Zinc' };
const titleOf = (code: string): string | null => TITLES[code] ?? null;

describe('library search ranking', () => {
  it.each([
    ['by count, then by title', 'count', [{ BookCode: 'c', Count: 3 }, { BookCode: 'b', Count: 5 }, { BookCode: 'a', Count: 3 }], ['b', 'a', 'c']],
    ['titles by code unit: upper case first', 'count', [{ BookCode: 'd', Count: 1 }, { BookCode: 'a', Count: 1 }], ['a', 'd']],
    ['by title for another order', 'title', [{ BookCode: 'b', Count: 9 }, { BookCode: 'a', Count: 1 }], ['a', 'b']],
    ['results without a count by title', 'count', [{ BookCode: 'z' }, { BookCode: 'c' }, { BookCode: 'a' }], ['a', 'c', 'z']],
    ['a result whose book is not listed is left out', 'count', [{ BookCode: 'gone', Count: 9 }, { BookCode: 'a', Count: 1 }], ['a']],
  ])('%s', (_name, sortBy, results, order) => {
    // The search text plays no part in the order, so each row gets the same one.
    expect(rankResults(results.map((result) => ({ ...result, Search: 't' })), titleOf, sortBy).map((result) => result.BookCode)).toEqual(order);
  });
});

describe('library search tile assignment', () => {
  it.each([
    ['a first search makes a tile per result', [], ['a', 'b'], [{ tile: 'new', result: 0 }, { tile: 'new', result: 1 }]],
    ['a book found again keeps its tile in its new slot', ['a', 'b', 'c'], ['c', 'a'],
      [{ tile: 2, result: 0 }, { tile: 0, result: 1 }, { tile: 1, result: null }]],
    ['other tiles take the new books before new tiles are made', ['a', 'b'], ['b', 'x', 'y'],
      [{ tile: 1, result: 0 }, { tile: 0, result: 1 }, { tile: 'new', result: 2 }]],
    ['fewer results hide the surplus', ['a', 'b', 'c'], ['x'], [{ tile: 0, result: 0 }, { tile: 1, result: null }, { tile: 2, result: null }]],
    ['no results hide every tile', ['a', 'b'], [], [{ tile: 0, result: null }, { tile: 1, result: null }]],
    ['a book listed twice gets two tiles', ['a'], ['a', 'a'], [{ tile: 0, result: 0 }, { tile: 'new', result: 1 }]],
  ])('%s', (_name, pool, results, expected) => {
    const plan = planTiles(pool, results);
    // The repoint flag is left out of the comparison to keep the tables short.
    expect(plan.map(({ tile, result }) => ({ tile, result }))).toEqual(expected);
    // New tiles are made only for results beyond the pool: 2 tiles and 3 results give 1, while 3
    // tiles and 1 result give 0.
    expect(plan.filter((slot) => slot.tile === 'new')).toHaveLength(Math.max(0, results.length - pool.length));
  });
});
