// The region map dialog's pictures in the sample skin: skin/images/US-Sales.png, a map 1008 pixels wide with six
// sales regions drawn as the polygons the dialog's areas use (each on the ellipse inside its region's bounds), and
// one profile picture per region, skin/images/US-Sales-<Region>.png, 377 pixels wide.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, insidePolygon } from './png.mjs';

/** The regions as the dialog has them (src/components/custom/LumvexDetail/regions.ts), in the map's order. */
export const MAP_REGIONS = [
  { name: 'West', points: 75, x: [124, 557], y: [163, 663], colour: [201, 120, 96] },
  { name: 'Southeast', points: 27, x: [638, 782], y: [476, 663], colour: [120, 168, 96] },
  { name: 'East', points: 46, x: [607, 829], y: [323, 528], colour: [96, 140, 201] },
  { name: 'Northeast', points: 42, x: [746, 902], y: [197, 379], colour: [176, 110, 190] },
  { name: 'Midwest', points: 70, x: [511, 706], y: [242, 601], colour: [222, 180, 80] },
  { name: 'Central', points: 28, x: [232, 596], y: [183, 447], colour: [90, 170, 170] },
];

const MAP_WIDTH = 1008;
const MAP_HEIGHT = 720;
const SEA = [214, 232, 244];

/** The region's polygon: its points on the ellipse inside its bounds, whole pixels (as the dialog makes them). */
export function mapPolygon(region) {
  const cx = (region.x[0] + region.x[1]) / 2;
  const cy = (region.y[0] + region.y[1]) / 2;
  const rx = (region.x[1] - region.x[0]) / 2;
  const ry = (region.y[1] - region.y[0]) / 2;
  return Array.from({ length: region.points }, (_, k) => {
    const angle = (2 * Math.PI * k) / region.points;
    return [Math.round(cx + rx * Math.cos(angle)), Math.round(cy + ry * Math.sin(angle))];
  });
}

/** The colour of a pixel: the first region (in the map's order) whose polygon holds it, else the sea. */
function mapPixels() {
  const polygons = MAP_REGIONS.map((region) => ({ region, polygon: mapPolygon(region) }));
  const pixels = Buffer.alloc(MAP_WIDTH * MAP_HEIGHT * 3);
  for (let y = 0; y < MAP_HEIGHT; y++) {
    for (let x = 0; x < MAP_WIDTH; x++) {
      const hit = polygons.find(({ region, polygon }) => x >= region.x[0] && x <= region.x[1] && y >= region.y[0] && y <= region.y[1] && insidePolygon(x + 0.5, y + 0.5, polygon));
      const colour = hit ? hit.region.colour : SEA;
      pixels.set(colour, (y * MAP_WIDTH + x) * 3);
    }
  }
  return pixels;
}

/** A profile picture: a band of the region's colour over a light card with a darker frame. */
function profilePixels(colour, width, height) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const frame = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      const band = y < 70;
      const shade = frame ? colour.map((c) => Math.round(c * 0.6)) : band ? colour : [250, 250, 248];
      pixels.set(shade, (y * width + x) * 3);
    }
  }
  return pixels;
}

/** Writes the map and the six profiles into the site's skin/images/. */
export function writeRegionMap(wwwDir) {
  const folder = path.join(wwwDir, 'skin', 'images');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'US-Sales.png'), encodePng(MAP_WIDTH, MAP_HEIGHT, mapPixels()));
  for (const region of MAP_REGIONS) writeFileSync(path.join(folder, `US-Sales-${region.name}.png`), encodePng(377, 240, profilePixels(region.colour, 377, 240)));
}
