/*
 * Checks the computed polygon of every region against its declared point count and bounds.
 */
import { describe, expect, it } from 'vitest';
import { regionPolygon, REGIONS } from './regions';

describe('the region map\'s polygons', () => {
  it.each(REGIONS.map((region) => [region.name, region] as const))('%s has its point count, inside its bounds, reaching them', (_name, region) => {
    const points = regionPolygon(region);
    expect(points).toHaveLength(region.points);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(region.x[0]);
    // Point 0 lies at angle 0, so the right bound is met exactly: for West, 340.5 + 216.5 = 557.
    expect(Math.max(...xs)).toBe(region.x[1]);
    expect(Math.max(...ys)).toBeLessThanOrEqual(region.y[1]);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(region.y[0]);
    // An odd count, such as West's 75, has no point exactly at the left end, hence the tolerance.
    expect(Math.min(...xs) - region.x[0]).toBeLessThan(3);
  });
});
