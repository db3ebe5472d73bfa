/*
 * Checks the fold geometry on a sheet of 400 × 600 by properties that hold for real paper as well
 * as by worked numbers. Areas must add up, the reflected corner must land on the limited pointer,
 * and the corner may not move further than the paper reaches. The helpers for clipping, shadow
 * placement and shadow strength are then tested by themselves. Results are compared with a
 * tolerance because they pass through square roots and sines.
 */
import { describe, expect, it } from 'vitest';
import { applyAffine, clipHalfPlane, foldFromCorner, limitPoint, shadowBand, shadowOpacity, type Polygon } from './flipGeometry';

const W = 400;
const H = 600;

/**
 * Shoelace formula. The absolute value matters because a reflected flap runs round the other way;
 * an empty polygon gives 0.
 */
function area(polygon: Polygon): number {
  let sum = 0;
  polygon.forEach((p, i) => {
    const q = polygon[(i + 1) % polygon.length];
    sum += p.x * q.y - q.x * p.y;
  });
  return Math.abs(sum) / 2;
}

function close(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-6;
}

describe('the fold of a sheet from its corner point', () => {
  // A top corner pulled 100 inwards folds at x = 350, revealing 50 × 600 = 30000 at progress
  // 0.125. Pulled 100 in and 100 up from the bottom, it reveals a triangle with legs of 100, area
  // 5000.
  it.each([
    // edge, pointer, front area, revealed area, progress
    ['bottom', { x: W, y: H }, W * H, 0, 0],
    ['bottom', { x: 0, y: H }, (W * H) / 2, (W * H) / 2, 0.5],
    ['bottom', { x: -W, y: H }, 0, W * H, 1],
    ['top', { x: W - 100, y: 0 }, W * H - 50 * H, 50 * H, 100 / (2 * W)],
    ['bottom', { x: W - 100, y: H - 100 }, W * H - 100 * 100 / 2, 100 * 100 / 2, 100 / (2 * W)],
  ] as const)('edge %s with the corner at %j: the two sides split the sheet', (edge, pointer, frontArea, revealedArea, progress) => {
    const fold = foldFromCorner(edge, pointer, W, H);
    if (fold === null) throw new Error('no fold');
    expect(close(area(fold.front) + area(fold.revealed), W * H)).toBe(true);
    expect(area(fold.front)).toBeCloseTo(frontArea, 3);
    expect(area(fold.revealed)).toBeCloseTo(revealedArea, 3);
    expect(fold.progress).toBeCloseTo(progress, 6);
    // The flap is the revealed part reflected: same area, and the grabbed corner lands on the pointer.
    expect(area(fold.flap)).toBeCloseTo(area(fold.revealed), 3);
    const corner = { x: W, y: edge === 'top' ? 0 : H };
    const landed = applyAffine(fold.reflection, corner);
    expect(landed.x).toBeCloseTo(fold.point.x, 6);
    expect(landed.y).toBeCloseTo(fold.point.y, 6);
  });

  it('keeps points on the fold line where they are and sends the corner side across', () => {
    const fold = foldFromCorner('bottom', { x: 100, y: 500 }, W, H);
    if (fold === null) throw new Error('no fold');
    const onLine = applyAffine(fold.reflection, fold.foldMid);
    expect(onLine.x).toBeCloseTo(fold.foldMid.x, 6);
    expect(onLine.y).toBeCloseTo(fold.foldMid.y, 6);
    expect(fold.normal.x).toBeGreaterThan(0);
  });

  // Pointer x = −900 is pulled back to −400, one sheet width from the spine. Null as the expected
  // value means that only the two distance limits are checked.
  it.each([
    ['bottom', { x: -900, y: H }, { x: -W, y: H }],
    ['bottom', { x: 0, y: -2000 }, null],
    ['top', { x: W, y: 0 }, { x: W, y: 0 }],
  ] as const)('limits the corner (edge %s, pointer %j): paper does not stretch', (edge, pointer, expected) => {
    const point = limitPoint(edge, pointer, W, H);
    const spine = { x: 0, y: edge === 'top' ? 0 : H };
    expect(Math.hypot(point.x - spine.x, point.y - spine.y)).toBeLessThanOrEqual(W + 1e-6);
    // Measured from the other end of the spine, where the sheet's diagonal is the limit.
    expect(Math.hypot(point.x, point.y - (edge === 'top' ? H : 0))).toBeLessThanOrEqual(Math.hypot(W, H) + 1e-6);
    if (expected !== null) {
      expect(point.x).toBeCloseTo(expected.x, 6);
      expect(point.y).toBeCloseTo(expected.y, 6);
    }
  });

  it('answers null for a sheet without size', () => {
    expect(foldFromCorner('bottom', { x: 0, y: 0 }, 0, H)).toBeNull();
  });
});

describe('the fold helpers', () => {
  // A line at x = 5 keeps half of the 100; one at x = 20 lies beyond the square and leaves
  // nothing.
  it('clips a square by a half-plane', () => {
    const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }];
    expect(area(clipHalfPlane(square, { x: 5, y: 0 }, { x: 1, y: 0 }))).toBeCloseTo(50, 6);
    expect(clipHalfPlane(square, { x: 20, y: 0 }, { x: 1, y: 0 })).toEqual([]);
  });

  // This fold stands upright at x = 200, so 10 across the band lands at 210 on the normal's side
  // and at 190 on the other.
  it('places the shadow band along the fold line, on the side asked', () => {
    const fold = foldFromCorner('bottom', { x: 0, y: H }, W, H);
    if (fold === null) throw new Error('no fold');
    const towards = applyAffine(shadowBand(fold, true, 100), { x: 10, y: 100 });
    const away = applyAffine(shadowBand(fold, false, 100), { x: 10, y: 100 });
    expect(towards.x).toBeCloseTo(W / 2 + 10, 6);
    expect(away.x).toBeCloseTo(W / 2 - 10, 6);
  });

  // Half way at elevation 50, the sine part gives 0.5 and the extra part 0.15 × 0.5 = 0.075. The
  // extra applies only strictly between 0 and 1, so both ends have no shadow.
  it.each([
    [0, 100, 0],
    [1, 100, 0],
    [0.5, 100, 1.15],
    [0.5, 0, 0],
    [0.5, 50, 0.575],
  ])('the shadow at progress %d and elevation %d is %d', (progress, elevation, expected) => {
    expect(shadowOpacity(progress, elevation)).toBeCloseTo(expected, 6);
  });
});
