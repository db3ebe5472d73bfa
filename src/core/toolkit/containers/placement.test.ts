/*
 * Checks the pure geometry of widget placement: each case passes an anchor name, a view box and a
 * widget size, and compares the resulting page coordinates. Menus additionally get the box of the
 * button they hang from, and their size is clamped first where the room is short.
 */
import { describe, expect, it } from 'vitest';
import { clampedWindowSize, placeWidget, type Box } from './placement';

/**
 * With the size below this leaves 800 by 500 of free space, so a centred widget lands at half of
 * that, (400, 250).
 */
const VIEW: Box = { left: 0, top: 0, width: 1000, height: 600 };
const SIZE = { x: 200, y: 100 };

describe('widget placement against the view', () => {
  it.each<[string, number, number]>([
    ['top-left', 0, 0],
    ['left-top', 0, 0],
    ['top-center', 400, 0],
    ['top-right', 800, 0],
    ['right-top', 800, 0],
    ['left-center', 0, 250],
    ['left-bottom', 0, 500],
    ['bottom-left', 0, 500],
    ['right-center', 800, 250],
    ['right-bottom', 800, 500],
    ['bottom-right', 800, 500],
    ['bottom-center', 400, 500],
    ['center', 400, 250],
    ['top-left-banner', 0, -100],
    ['top-banner', 400, -100],
    ['top-right-banner', 800, -100],
    ['bottom-left-banner', 0, 600],
    ['bottom-banner', 400, 600],
    ['bottom-right-banner', 800, 600],
  ])('%j puts the root at (%i, %i)', (anchor, left, top) => {
    const placed = placeWidget(anchor, VIEW, SIZE, null);
    expect(placed).toEqual({ left, top });
  });

  it.each<[string, number, number, number, number]>([
    ['center-full', 0, 0, 1000, 600],
    ['top-full', 0, 0, 1000, 100],
    ['left-full', 0, 0, 200, 600],
    ['right-full', 800, 0, 200, 600],
    ['a-name-of-its-own', 0, 500, 1000, 100],
  ])('%j puts the root at (%i, %i) and sizes it %i by %i', (anchor, left, top, width, height) => {
    expect(placeWidget(anchor, VIEW, SIZE, null)).toEqual({ left, top, size: { x: width, y: height } });
  });

  it('keeps the centred placements on the page when they are larger than the view', () => {
    // Plain centring would give (-100, -50), and both are raised to 0. The right-centre case below
    // has no such floor: 1000 - 1200 = -200.
    expect(placeWidget('center', VIEW, { x: 1200, y: 700 }, null)).toEqual({ left: 0, top: 0 });
    expect(placeWidget('right-center', VIEW, { x: 1200, y: 100 }, null).left).toBe(-200);
  });

  it('places against a view that does not start at the origin', () => {
    // The view's own offset counts: 100 + 800 - 200 = 700 and 40 + 500 - 100 = 440.
    expect(placeWidget('bottom-right', { left: 100, top: 40, width: 800, height: 500 }, SIZE, null)).toEqual({ left: 700, top: 440 });
  });
});

describe('menus', () => {
  const button: Box = { left: 300, top: 40, width: 80, height: 40 };

  it('hangs a top menu centred under its button and points the arrow at the button', () => {
    // Left is 300 + (80 - 200) / 2 = 240; the arrow aims at the middle of the button's lower edge,
    // 300 + 40 = 340.
    expect(placeWidget('top-menu', VIEW, SIZE, button)).toEqual({ left: 240, top: 80, arrowTowards: { x: 340, y: 80 } });
  });

  it('puts a bottom menu over its button', () => {
    const low: Box = { left: 300, top: 550, width: 80, height: 40 };
    expect(placeWidget('bottom-menu', VIEW, SIZE, low)).toEqual({ left: 240, top: 450, arrowTowards: { x: 340, y: 550 } });
  });

  it('keeps a menu inside the view at its edges', () => {
    // Centring would give -80 here and 880 in the next case; they are pulled to 0 and to 1000 -
    // 200 = 800.
    expect(placeWidget('top-menu', VIEW, SIZE, { left: 0, top: 0, width: 40, height: 40 }).left).toBe(0);
    expect(placeWidget('top-menu', VIEW, SIZE, { left: 960, top: 0, width: 40, height: 40 }).left).toBe(800);
  });

  it('clamps a 300 by 600 top menu under a button ending at 80 in a 600 high view to 520', () => {
    const size = clampedWindowSize('top-menu', VIEW, { x: 300, y: 600 }, button);
    expect(size).toEqual({ x: 300, y: 520 });
    expect(placeWidget('top-menu', VIEW, size, button).left).toBe(190);
  });

  it.each<[string, Box | null, number, number]>([
    ['bottom-menu', { left: 300, top: 450, width: 80, height: 40 }, 300, 450],
    ['right-center', null, 300, 600],
    ['top-left', null, 300, 600],
  ])('clamps %j to the room it has', (anchor, anchorBox, width, height) => {
    // The bottom menu has only the 450 above its button, the others the full view height of 600. A
    // size that already fits comes back unchanged.
    expect(clampedWindowSize(anchor, VIEW, { x: 1300, y: 900 }, anchorBox)).toEqual({ x: Math.min(1000, 1300), y: height });
    expect(clampedWindowSize(anchor, VIEW, { x: width, y: 20 }, anchorBox)).toEqual({ x: width, y: 20 });
  });
});
