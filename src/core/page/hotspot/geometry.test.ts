/*
 * Checks the hotspot box arithmetic with plain numbers and no DOM. A shape goes through scaleShape
 * first, and its result feeds polygonBox and areaCoords, so corners are relative to the scaled box
 * until the area text adds the box back.
 */
import { describe, expect, it } from 'vitest';
import { areaCoords, centredBox, containsPoint, polygonBox, scaleShape } from './geometry';

describe('hotspot geometry', () => {
  it('scales the box per axis and keeps the corners relative to the scaled box', () => {
    const scaled = scaleShape(
      { left: 10, top: 20, width: 30, height: 40, pts: [{ x: 10, y: 20 }, { x: 40, y: 60 }] },
      2,
      0.5,
    );
    expect(scaled).toEqual({ left: 20, top: 10, width: 60, height: 20, pts: [{ x: 0, y: 0 }, { x: 60, y: 20 }] });
  });

  it('gives the worked example: corner (10, 20) at scale 2 with the default thickness is "20.0,40.0"', () => {
    // Scaling gives left 20 and corner x 0; the box starts at 20 - 0.5 = 19.5, so x is 0 + 0.5 +
    // 19.5 = 20.0: the half border cancels out.
    const scaled = scaleShape({ left: 10, top: 20, width: 0, height: 0, pts: [{ x: 10, y: 20 }] }, 2, 2);
    const h = 0.5;
    expect(areaCoords(scaled.pts, h, polygonBox(scaled, h))).toBe('20.0,40.0');
  });

  it('grows a polygon box by the half thickness on each side and two pixels', () => {
    // Width is 100 + 2 × 1.5 + 2 = 105.
    expect(polygonBox({ left: 20, top: 40, width: 100, height: 50 }, 1.5)).toEqual({ left: 18.5, top: 38.5, width: 105, height: 55 });
  });

  it('centres a button box on the rectangle', () => {
    expect(centredBox({ left: 100, top: 50, width: 200, height: 100 }, 50, 20)).toEqual({ left: 175, top: 90, width: 50, height: 20 });
  });

  it.each([
    [10, 20, true],
    [40, 60, true],
    [10, 60, true],
    [25, 40, true],
    [9.99, 30, false],
    [25, 60.01, false],
  ])('the point (%s, %s) inside the rectangle 10,20 30×40 is %s (edges included)', (x, y, inside) => {
    expect(containsPoint({ left: 10, top: 20, width: 30, height: 40 }, x, y)).toBe(inside);
  });
});
