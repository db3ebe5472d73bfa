/*
 * Checks the two halves of placing the popover: which side is chosen from the room and the device,
 * and which offsets that side gives. Both are plain calculations, so the rows need no elements.
 * The rows sit at the limits, where a changed comparison or order of checks would show.
 */
import { describe, expect, it } from 'vitest';
import { choosePlacement, popoverOffsets, type PlacementFacts, type PopoverSide } from './popoverPlacement';

/**
 * With a width of 200 and a margin of 10, a side has room only above 210: 210 on the left fails
 * and 211 on the right passes.
 */
const desktop: PlacementFacts = { leftSpace: 0, rightSpace: 0, popoverWidth: 200, oneBook: false, tabletPortrait: false, small: false };

describe('the popover side', () => {
  // When neither side has room, left must be strictly larger, so 100 against 100 gives right. The
  // "top" row also sets small, which proves that the one-book check comes before it.
  it.each([
    ['a tile at the right edge', { leftSpace: 900, rightSpace: 20 }, 'left'],
    ['a tile at the left edge', { leftSpace: 0, rightSpace: 900 }, 'right'],
    ['room on both sides: left first', { leftSpace: 400, rightSpace: 400 }, 'left'],
    ['exactly the width plus 10 on the left is not enough', { leftSpace: 210, rightSpace: 211 }, 'right'],
    ['neither side has room: the larger one', { leftSpace: 150, rightSpace: 100 }, 'left'],
    ['neither side has room, both equal', { leftSpace: 100, rightSpace: 100 }, 'right'],
    ['a phone or 7-inch tablet', { leftSpace: 900, small: true }, 'bottom'],
    ['one book on a portrait tablet', { leftSpace: 900, oneBook: true, tabletPortrait: true, small: true }, 'top'],
    ['two books on a portrait tablet', { leftSpace: 900, tabletPortrait: true }, 'left'],
  ] as [string, Partial<PlacementFacts>, PopoverSide][])('%s: %s', (_case, facts, side) => {
    expect(choosePlacement({ ...desktop, ...facts })).toBe(side);
  });
});

describe('the popover offsets', () => {
  const popover = { width: 200, height: 100 };
  const cover = { width: 150, height: 300 };
  // Left at scale 2: (10 - 200) / 2 = -95 and (150 - 50) / 2 = 50. A scale of 0 is treated as 1,
  // so the last row equals right at scale 1.
  it.each([
    ['left', 2, { left: -95, top: 50 }],
    ['left', 1, { left: -190, top: 100 }],
    ['right', 1, { left: 140, top: 100 }],
    ['top', 1, { left: -25, top: -90 }],
    ['bottom', 2, { left: -12.5, top: 145 }],
    ['right', 0, { left: 140, top: 100 }],
  ] as [PopoverSide, number, { left: number; top: number }][])('%s at scale %d', (side, scale, expected) => {
    expect(popoverOffsets(side, popover, cover, scale)).toEqual(expected);
  });
});
