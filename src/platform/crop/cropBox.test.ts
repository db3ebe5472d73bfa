/*
 * Checks the crop box arithmetic with exact numbers on one 400 by 300 area. Table rows feed a
 * start point, a moving point or a handle into the pure functions and compare the whole returned
 * box, so a wrong origin fails as surely as a wrong size. The cases cover free boxes, boxes held
 * at a ratio of 2, and input that runs past the bounds.
 */
import { describe, expect, it } from 'vitest';
import { firstKeyboardBox, growBox, moveBox, resizeBox, spanBox } from './cropBox';

const bounds = { width: 400, height: 300 };

describe('spanBox', () => {
  // At a ratio the width is the larger of the drawn width and height times ratio, then cut to the
  // room left. From (0, 0) to (100, 80) it is max(100, 160) = 160, so the height is 80. From (300,
  // 200) the wanted 200 is cut to the 100 pixels left on the right, giving 100 by 50.
  it.each([
    ['down and right', { x: 10, y: 20 }, { x: 110, y: 70 }, 0, { x: 10, y: 20, w: 100, h: 50 }],
    ['up and left', { x: 110, y: 70 }, { x: 10, y: 20 }, 0, { x: 10, y: 20, w: 100, h: 50 }],
    ['past the bounds', { x: 350, y: 250 }, { x: 900, y: -40 }, 0, { x: 350, y: 0, w: 50, h: 250 }],
    ['at a ratio of 2, led by the longer side', { x: 0, y: 0 }, { x: 100, y: 80 }, 2, { x: 0, y: 0, w: 160, h: 80 }],
    ['at a ratio of 2, held by the room left', { x: 300, y: 200 }, { x: 400, y: 300 }, 2, { x: 300, y: 200, w: 100, h: 50 }],
  ])('draws %s', (_name, anchor, point, ratio, box) => {
    expect(spanBox(anchor, point, bounds, ratio)).toEqual(box);
  });
});

describe('moving, resizing and growing', () => {
  const box = { x: 100, y: 100, w: 100, h: 50 };

  it('moves inside the bounds', () => {
    expect(moveBox(box, 20, -30, bounds)).toEqual({ ...box, x: 120, y: 70 });
    expect(moveBox(box, 1000, 1000, bounds)).toEqual({ ...box, x: 300, y: 250 });
  });

  // The edge opposite the handle stays put, so dragging w to 260 passes the fixed edge at 200 and
  // the box flips to span 200 to 260. A handle that moves one axis derives the other from the
  // ratio: s at 130 leaves a height of 30, hence a width of 60.
  it.each([
    ['e', { x: 250, y: 0 }, 0, { x: 100, y: 100, w: 150, h: 50 }],
    ['nw', { x: 50, y: 80 }, 0, { x: 50, y: 80, w: 150, h: 70 }],
    ['s', { x: 0, y: 200 }, 0, { x: 100, y: 100, w: 100, h: 100 }],
    ['w past the far edge', { x: 260, y: 0 }, 0, { x: 200, y: 100, w: 60, h: 50 }],
    ['e at a ratio of 2', { x: 300, y: 0 }, 2, { x: 100, y: 100, w: 200, h: 100 }],
    ['s at a ratio of 2', { x: 0, y: 130 }, 2, { x: 100, y: 100, w: 60, h: 30 }],
  ])('resizes by the %s handle', (handle, point, ratio, expected) => {
    // The first word of the row's label is the handle; the rest only describes the case.
    const name = handle.split(' ')[0] as 'e' | 'nw' | 's' | 'w';
    expect(resizeBox(box, name, point, bounds, ratio)).toEqual(expected);
  });

  it('grows at the right and bottom edges, at least one pixel, and keeps the ratio', () => {
    expect(growBox(box, 10, 0, bounds)).toEqual({ ...box, w: 110 });
    expect(growBox(box, 0, -100, bounds)).toEqual({ ...box, h: 1 });
    expect(growBox(box, 500, 0, bounds)).toEqual({ ...box, w: 300 });
    // With no width step the height leads: 50 + 10 = 60, and the width becomes 60 * 2 = 120.
    expect(growBox(box, 0, 10, bounds, 2)).toEqual({ ...box, w: 120, h: 60 });
  });

  it('makes the first keyboard box centred, a quarter of the smaller side, at the ratio', () => {
    // The side is 300 / 4 = 75, and centring halves the space left over, (400 - 75) / 2 = 162.5,
    // so positions may be fractions.
    expect(firstKeyboardBox(bounds)).toEqual({ x: 162.5, y: 112.5, w: 75, h: 75 });
    expect(firstKeyboardBox(bounds, 2)).toEqual({ x: 125, y: 112.5, w: 150, h: 75 });
  });
});
