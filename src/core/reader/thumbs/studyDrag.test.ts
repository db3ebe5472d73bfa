/*
 * Checks the arithmetic behind a study drag with tables of plain numbers and no DOM: the landing
 * place, the drop index and the current page afterwards.
 */
import { describe, expect, it } from 'vitest';
import { currentAfterMove, dragPlace, dropIndex } from './studyDrag';

describe('drag places', () => {
  it.each([
    [false, 2, 5, 'outside'],
    [true, -1, 5, 'beginning'],
    [true, 0, 5, 'after'],
    [true, 3, 5, 'after'],
    [true, 4, 5, 'end'],
    [true, 9, 5, 'end'],
  ] as const)('inside %s after thumbnail %i of %i: %s', (inside, u, n, place) => {
    expect(dragPlace(inside, u, n)).toBe(place);
  });
});

describe('drops', () => {
  // From 1, the targets 1 and 2 both mean the old place, hence null; 7 is cut to 5, the end.
  it.each([
    [4, 1, 5, 4],
    [1, 1, 5, null],
    [2, 1, 5, null],
    [-3, 4, 5, 0],
    [0, 4, 5, 0],
    [7, 1, 5, 5],
    [4, 4, 5, null],
  ])('dropped at %i from %i of %i goes before %j', (t, from, n, to) => {
    expect(dropIndex(t, from, n)).toBe(to);
  });

  it.each([
    [1, 1, 4, 3],
    [3, 1, 4, 2],
    [4, 1, 4, 4],
    [0, 1, 4, 0],
    [2, 4, 0, 3],
    [3, 3, 0, 0],
    [0, 3, 0, 1],
  ])('the current page %i, with the page from %i moved before %i, becomes %i', (c, f, t, expected) => {
    expect(currentAfterMove(c, f, t)).toBe(expected);
  });
});
