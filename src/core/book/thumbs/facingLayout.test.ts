/*
 * Checks how a run of left and right pages is grouped into spreads and how wide the resulting
 * strip is. Page sequences are written as strings of l and r, and the spreads are reduced to
 * widths and image lists for comparison.
 */
import { describe, expect, it } from 'vitest';
import { facingSpreads, facingStripWidth, type FacingPage, type Spread } from './facingLayout';

/**
 * The position of a letter becomes the book page index, and all pages share one section.
 */
const pagesOf = (facings: string, section = 0): FacingPage[] =>
  [...facings].map((facing, bookPageIndex) => ({ bookPageIndex, sectionIndex: section, isLeft: facing === 'l' }));

/** Each spread as its width and images: a page as its index, an orphan as "o". */
const shape = (spreads: Spread[]): [number, (number | string)[]][] =>
  spreads.map((spread) => [spread.widthInThumbs, spread.images.map((image) => (image.kind === 'page' ? image.bookPageIndex : 'o'))]);

describe('the facing strip', () => {
  it('lays out r l r l l r as page 1 alone, 2 and 3, 4 with an orphan on its right, 5 and 6', () => {
    const spreads = facingSpreads(pagesOf('rlrllr'));
    expect(shape(spreads)).toEqual([
      [1, [0]],
      [2, [1, 2]],
      [2, [3, 'o']],
      [2, [4, 5]],
    ]);
    // Six pages and one orphan.
    expect(spreads.flatMap((spread) => spread.images)).toHaveLength(7);
    // The orphan stands beside page index 3 but records 4, the left page whose arrival closed the
    // waiting spread.
    expect(spreads[2].images[1]).toEqual({ kind: 'orphan', side: 'right', sectionIndex: 0, walkedPageIndex: 4 });
    expect(spreads[1].images).toEqual([
      { kind: 'page', bookPageIndex: 1, leftPercent: 0, widthFactor: 0.5 },
      { kind: 'page', bookPageIndex: 2, leftPercent: 50, widthFactor: 0.5 },
    ]);
    expect(spreads[0].images[0]).toMatchObject({ leftPercent: 0, widthFactor: 1 });
  });

  it('ends a book that ends on a left page with one thumbnail whose image fills it', () => {
    const spreads = facingSpreads(pagesOf('rlrl'));
    expect(shape(spreads).at(-1)).toEqual([1, [3]]);
    // The page was first placed at half width; the end of the walk widens it because no right page
    // followed.
    expect(spreads.at(-1)?.images[0]).toMatchObject({ leftPercent: 0, widthFactor: 1 });
  });

  it('gives a right page that opens a spread an orphan on its left', () => {
    const spreads = facingSpreads(pagesOf('rrr'));
    expect(shape(spreads)).toEqual([
      [1, [0]],
      [2, ['o', 1]],
      [2, ['o', 2]],
    ]);
    expect(spreads[1].images[1]).toMatchObject({ leftPercent: 50, widthFactor: 0.5 });
  });

  it('is as wide as its spreads with their gaps, also where a right page opens a spread', () => {
    // One single and three double spreads with five gaps: 100 + 600 + 10 = 710.
    expect(facingStripWidth(facingSpreads(pagesOf('rlrllr')), 100, 2)).toBe(2 + 100 + 2 + 200 + 2 + 200 + 2 + 200 + 2);
    expect(facingStripWidth(facingSpreads(pagesOf('rrr')), 100, 2)).toBe(2 + 100 + 2 + 200 + 2 + 200 + 2);
    expect(facingSpreads([])).toEqual([]);
  });
});
