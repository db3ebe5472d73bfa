/*
 * Guards the region data held twice, by the map picture's generator and by the dialog, against
 * drifting apart.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { regionPolygon, REGIONS } from '../src/components/custom/LumvexDetail/regions';

interface RegionMap {
  MAP_REGIONS: { name: string; points: number; x: [number, number]; y: [number, number] }[];
  mapPolygon: (region: RegionMap['MAP_REGIONS'][number]) => [number, number][];
}

let made: RegionMap;

beforeAll(async () => {
  made = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-region-map.mjs')).href)) as RegionMap;
});

describe('the region map picture', () => {
  it('is drawn with the very polygons the dialog\'s areas use', () => {
    // Colour is left out of the comparison; order counts, since the loop below pairs regions by
    // index.
    expect(made.MAP_REGIONS.map(({ name, points, x, y }) => ({ name, points, x, y }))).toEqual(REGIONS.map(({ name, points, x, y }) => ({ name, points, x, y })));
    for (const [index, region] of REGIONS.entries()) {
      const drawn = made.MAP_REGIONS[index];
      // Rounding must agree too: Southeast's first point is [782, 569.5] before rounding and [782,
      // 570] after.
      if (drawn) expect(made.mapPolygon(drawn)).toEqual(regionPolygon(region));
    }
  });
});
