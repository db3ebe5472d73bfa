import { describe, expect, it } from 'vitest';
import { rightAnchorPlacement } from './rightAnchors';

const AREA = { left: 100, top: 50, width: 1000, height: 600 };

describe('placement beside the page area', () => {
  it.each([
    ['right-full', 800, { size: { x: 276, y: 600 }, left: 824, top: 50 }],
    ['right-top', 800, { size: { x: 276, y: 600 }, left: 824, top: 50 }],
    ['right-center', 400, { size: { x: 276, y: 400 }, left: 824, top: 150 }],
    ['right-bottom', 400, { size: { x: 276, y: 400 }, left: 824, top: 250 }],
    ['center', 400, null],
  ])('%s with height %i', (anchor, height, expected) => {
    expect(rightAnchorPlacement(anchor, AREA, 276, height)).toEqual(expected);
  });
});
