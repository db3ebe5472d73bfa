/*
 * Checks how recorded scroll positions become a release velocity. Points are built by hand with
 * explicit times, so no clock is involved: the store of recent points comes first, then the choice
 * of the base point, then the velocity measured from that base to the newest point.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity, TrackingPoints, velocityBase, type TrackingPoint } from './tracking';

const FRAME = 1000 / 15;

function points(...list: [number, number, number][]): TrackingPoint[] {
  return list.map(([time, x, y]) => ({ time, x, y }));
}

describe('tracking points', () => {
  // Seven added points and the start make eight, so 0, 1 and 2 are dropped from the front.
  it('keeps the five newest points', () => {
    const tracking = new TrackingPoints();
    tracking.restart({ x: 0, y: 0 }, 0);
    for (let i = 1; i <= 7; i += 1) tracking.add({ x: i, y: 0 }, i);
    expect(tracking.list().map((p) => p.x)).toEqual([3, 4, 5, 6, 7]);
  });
});

describe('velocity base', () => {
  it.each([
    ['a single point is its own base', points([0, 0, 0]), 1000, 0],
    ['two points: the newest', points([0, 0, 0], [100, 10, 0]), 150, 1],
    ['none older than the tracking time: the second point', points([0, 0, 0], [100, 1, 0], [200, 2, 0], [300, 3, 0]), 350, 1],
    ['the newest point older than the tracking time', points([0, 0, 0], [100, 1, 0], [200, 2, 0]), 600, 2],
    ['the first older one, looking from the newest down', points([0, 0, 0], [100, 1, 0], [200, 2, 0], [500, 3, 0], [560, 4, 0]), 560, 2],
  ])('%s', (_name, list, now, index) => {
    // Compares by identity, since the base must be one of the recorded points. In the last row
    // point 3 is only 60 ms old, while point 2 is 360 ms old and wins.
    expect(velocityBase(list, now, 300)).toBe(list[index]);
  });
});

describe('release velocity', () => {
  const facts = { trackingTime: 300, hScrollable: true, vScrollable: true, maxVelocity: 100 };

  it('measures pixels per frame from the base to the newest point', () => {
    const list = points([0, 0, 0], [10, 5, 0], [2 * FRAME + 10, 45, 20]);
    // base is the second point: 40 px and 20 px over two frames
    const v = releaseVelocity({ ...facts, points: list, now: 2 * FRAME + 10 });
    expect(v.x).toBeCloseTo(20);
    expect(v.y).toBeCloseTo(10);
  });

  // With two points the base is the newest point itself, so zero frames pass and the division is
  // skipped.
  it('gives none with only the start point and one move point', () => {
    expect(releaseVelocity({ ...facts, points: points([0, 0, 0], [50, 80, 0]), now: 50 })).toEqual({ x: 0, y: 0 });
  });

  // The newest point is 380 ms old and becomes its own base, which again leaves zero frames.
  it('gives none when the newest point is older than the tracking time', () => {
    const list = points([0, 0, 0], [10, 10, 0], [20, 60, 0]);
    expect(releaseVelocity({ ...facts, points: list, now: 400 })).toEqual({ x: 0, y: 0 });
  });

  it('limits each component and zeroes an axis that does not scroll', () => {
    const list = points([0, 0, 0], [10, 0, 0], [10 + FRAME, 500, -500]);
    expect(releaseVelocity({ ...facts, vScrollable: false, points: list, now: 10 + FRAME })).toEqual({ x: 100, y: 0 });
    expect(releaseVelocity({ ...facts, points: list, now: 10 + FRAME }).y).toBe(-100);
  });
});
