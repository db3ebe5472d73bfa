/*
 * Pins the numbers of the pop-up window's geometry: the room and place of the anchor arrow, the
 * outer size for a given content size, and the arrow's shift towards a page point. The functions
 * under test are pure, so the cases need no DOM and no order.
 */
import { describe, expect, it } from 'vitest';
import { anchorLayout, arrowTowards, windowSizeForContent } from './windowSizing';

/**
 * Width and height differ so that swapped axes would show: top-menu in a 200 by 100 window gives
 * left 200 / 2 - 20 / 2 = 90 and top 1 - 10 = -9.
 */
const ARROW = { x: 20, y: 10 };

describe('anchorLayout', () => {
  it.each([
    ['top-menu', { top: 10, right: 0, bottom: 0, left: 0 }, { left: 90, top: -9 }],
    ['bottom-menu', { top: 0, right: 0, bottom: 10, left: 0 }, { left: 90, bottom: -9 }],
    ['left', { top: 0, right: 0, bottom: 0, left: 20 }, { left: -19, top: 45 }],
    ['right', { top: 0, right: 20, bottom: 0, left: 0 }, { right: -19, top: 45 }],
    ['center', { top: 0, right: 0, bottom: 0, left: 0 }, null],
  ])('%s: insets %o, arrow %o', (anchor, insets, arrow) => {
    expect(anchorLayout(anchor, 200, 100, ARROW)).toEqual({ insets, arrow });
  });
});

describe('windowSizeForContent', () => {
  it('adds the chrome, header, footer and arrow room to the content size', () => {
    const frame = { chrome: { horizontal: 2, vertical: 2 }, header: 30, footer: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
    expect(windowSizeForContent({ x: 300, y: 200 }, frame)).toEqual({ x: 302, y: 232 });
    const menu = { ...frame, footer: 12, insets: { top: 10, right: 0, bottom: 0, left: 5 } };
    expect(windowSizeForContent({ x: 300, y: 200 }, menu)).toEqual({ x: 307, y: 254 });
  });
});

describe('arrowTowards', () => {
  // Clamping in numbers: x 900 gives 900 - 100 - 10 = 790, cut to 300 - 20 = 280, while x 0 gives
  // -110, raised to 0.
  const box = { left: 100, top: 50, width: 300, height: 200 };
  it.each([
    ['top-menu', { x: 250, y: 0 }, { left: 140 }],
    ['bottom-menu', { x: 0, y: 0 }, { left: 0 }],
    ['top-menu', { x: 900, y: 0 }, { left: 280 }],
    ['left', { x: 0, y: 100 }, { top: 45 }],
    ['right', { x: 0, y: 900 }, { top: 190 }],
    ['center', { x: 0, y: 0 }, null],
  ])('%s towards %o: %o', (anchor, point, expected) => {
    expect(arrowTowards(anchor, point, box, ARROW)).toEqual(expected);
  });
});
