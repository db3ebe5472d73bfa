/** A sales region of the map: its name (the area's id and text), its polygon's point count and bounds on the map. */
export interface Region {
  readonly name: string;
  readonly points: number;
  readonly x: readonly [number, number];
  readonly y: readonly [number, number];
}

/** The six regions, in the map's order (an earlier area wins where areas overlap). */
export const REGIONS: readonly Region[] = [
  { name: 'West', points: 75, x: [124, 557], y: [163, 663] },
  { name: 'Southeast', points: 27, x: [638, 782], y: [476, 663] },
  { name: 'East', points: 46, x: [607, 829], y: [323, 528] },
  { name: 'Northeast', points: 42, x: [746, 902], y: [197, 379] },
  { name: 'Midwest', points: 70, x: [511, 706], y: [242, 601] },
  { name: 'Central', points: 28, x: [232, 596], y: [183, 447] },
];

/**
 * The region's polygon on the map image: its points on the ellipse inside its bounds, whole pixels, starting at
 * the rightmost point. The map image (tools/make-region-map.mjs) is drawn from the same points.
 */
export function regionPolygon(region: Region): [number, number][] {
  const cx = (region.x[0] + region.x[1]) / 2;
  const cy = (region.y[0] + region.y[1]) / 2;
  const rx = (region.x[1] - region.x[0]) / 2;
  const ry = (region.y[1] - region.y[0]) / 2;
  return Array.from({ length: region.points }, (_, k): [number, number] => {
    const angle = (2 * Math.PI * k) / region.points;
    return [Math.round(cx + rx * Math.cos(angle)), Math.round(cy + ry * Math.sin(angle))];
  });
}
