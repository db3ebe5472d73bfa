// The pure geometry of a page turn. A sheet is drawn in sheet coordinates: the spine at x = 0, the sheet lying
// over [0, width] × [0, height], its free corner at (width, 0) or (width, height). The flap corner (where the
// grabbed corner is now) decides everything: the fold line is the perpendicular bisector of grabbed corner and
// flap corner, the part of the sheet beyond it is folded over (reflected across it), and the page beneath shows
// where the folded part lay.

import type { FlipPoint } from './flipTypes';

export type Polygon = readonly FlipPoint[];

/** A 2D affine map as CSS writes it: x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** Which edge the grabbed corner lies on. */
export type FoldEdge = 'top' | 'bottom';

export interface FoldGeometry {
  /** The flap corner after the sheet's limits are applied. */
  readonly point: FlipPoint;
  /** The part of the sheet still lying, on the spine side of the fold. */
  readonly front: Polygon;
  /** The folded part before folding (sheet coordinates): also where the page beneath shows. */
  readonly revealed: Polygon;
  /** The folded part where it is drawn (the revealed part reflected across the fold). */
  readonly flap: Polygon;
  /** The reflection across the fold line (sheet coordinates to sheet coordinates). */
  readonly reflection: Affine;
  /** The fold line's angle (radians, of its direction) and its midpoint on the sheet. */
  readonly angle: number;
  readonly foldMid: FlipPoint;
  /** Unit normal of the fold line, pointing towards the grabbed corner (into the revealed part). */
  readonly normal: FlipPoint;
  /** How far the turn has come: 0 flat, 1 fully turned over. */
  readonly progress: number;
}

export function compose(outer: Affine, inner: Affine): Affine {
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2, a1 * e2 + c1 * f2 + e1, b1 * e2 + d1 * f2 + f1];
}

export function applyAffine(m: Affine, p: FlipPoint): FlipPoint {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

export function translation(x: number, y: number): Affine {
  return [1, 0, 0, 1, x, y];
}

/** The mirror across the sheet's middle (x → width − x): a turned sheet's back in its own page coordinates. */
export function mirror(width: number): Affine {
  return [-1, 0, 0, 1, width, 0];
}

/** The reflection across the line through `point` with unit normal `normal`. */
export function reflectionAcross(point: FlipPoint, normal: FlipPoint): Affine {
  const { x: nx, y: ny } = normal;
  const a = 1 - 2 * nx * nx;
  const b = -2 * nx * ny;
  const d = 1 - 2 * ny * ny;
  const k = 2 * (point.x * nx + point.y * ny);
  return [a, b, b, d, k * nx, k * ny];
}

/** The part of a convex polygon on the side of the line where (p − point)·normal ≥ 0 (Sutherland–Hodgman). */
export function clipHalfPlane(polygon: Polygon, point: FlipPoint, normal: FlipPoint): FlipPoint[] {
  const side = (p: FlipPoint): number => (p.x - point.x) * normal.x + (p.y - point.y) * normal.y;
  const out: FlipPoint[] = [];
  polygon.forEach((current, i) => {
    const next = polygon[(i + 1) % polygon.length];
    const sc = side(current);
    const sn = side(next);
    if (sc >= 0) out.push(current);
    if ((sc >= 0) !== (sn >= 0)) {
      const t = sc / (sc - sn);
      out.push({ x: current.x + t * (next.x - current.x), y: current.y + t * (next.y - current.y) });
    }
  });
  return out;
}

function rectangle(width: number, height: number): Polygon {
  return [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
}

/** Keeps p within `radius` of `centre`. */
function within(p: FlipPoint, centre: FlipPoint, radius: number): FlipPoint {
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  const distance = Math.hypot(dx, dy);
  if (distance <= radius || distance === 0) return p;
  return { x: centre.x + (dx / distance) * radius, y: centre.y + (dy / distance) * radius };
}

/**
 * The flap corner a pointer position allows: paper does not stretch, so the corner stays within the sheet's width
 * of the spine end on its own edge and within the diagonal of the other spine end.
 */
export function limitPoint(edge: FoldEdge, pointer: FlipPoint, width: number, height: number): FlipPoint {
  const near = { x: 0, y: edge === 'top' ? 0 : height };
  const far = { x: 0, y: edge === 'top' ? height : 0 };
  const first = within(pointer, near, width);
  return within(first, far, Math.hypot(width, height));
}

/** The grabbed corner of the edge, in sheet coordinates. */
export function cornerOf(edge: FoldEdge, width: number, height: number): FlipPoint {
  return { x: width, y: edge === 'top' ? 0 : height };
}

/** The fold of a sheet of width × height whose corner on `edge` is now at `pointer`; null for a sheet without size. */
export function foldFromCorner(edge: FoldEdge, pointer: FlipPoint, width: number, height: number): FoldGeometry | null {
  if (!(width > 0) || !(height > 0)) return null;
  const corner = cornerOf(edge, width, height);
  const point = limitPoint(edge, pointer, width, height);
  const dx = corner.x - point.x;
  const dy = corner.y - point.y;
  const length = Math.hypot(dx, dy);
  const sheet = rectangle(width, height);
  if (length < 1e-6) {
    return { point: corner, front: sheet, revealed: [], flap: [], reflection: IDENTITY, angle: Math.PI / 2, foldMid: corner, normal: { x: 1, y: 0 }, progress: 0 };
  }
  const normal = { x: dx / length, y: dy / length };
  const foldMid = { x: (corner.x + point.x) / 2, y: (corner.y + point.y) / 2 };
  const back = { x: -normal.x, y: -normal.y };
  const front = clipHalfPlane(sheet, foldMid, back);
  const revealed = clipHalfPlane(sheet, foldMid, normal);
  const reflection = reflectionAcross(foldMid, normal);
  const flap = revealed.map((p) => applyAffine(reflection, p));
  const progress = Math.min(1, Math.max(0, (width - point.x) / (2 * width)));
  return { point, front, revealed, flap, reflection, angle: Math.atan2(normal.x, -normal.y), foldMid, normal, progress };
}

/**
 * Where a fold's shadow lies: a band of `depth` pixels along the fold line on one side (`towards` the normal or
 * away from it), as the affine map of a unit band element (x across the band, y along the line, centred).
 */
export function shadowBand(fold: FoldGeometry, towards: boolean, length: number): Affine {
  const s = towards ? 1 : -1;
  const n = { x: fold.normal.x * s, y: fold.normal.y * s };
  const t = { x: -fold.normal.y, y: fold.normal.x };
  const origin = { x: fold.foldMid.x - t.x * length, y: fold.foldMid.y - t.y * length };
  return [n.x, n.y, t.x, t.y, origin.x, origin.y];
}

/** The shadow's strength for a fold at the curl elevation (percent): strongest half way, none flat or turned. */
export function shadowOpacity(progress: number, elevation: number): number {
  const lift = Math.min(1, Math.max(0, elevation / 100));
  return Math.sin(Math.PI * Math.min(1, Math.max(0, progress))) * lift + (progress > 0 && progress < 1 ? 0.15 * lift : 0);
}

/** A polygon as a CSS clip-path value. */
export function clipPathOf(polygon: Polygon): string {
  if (polygon.length < 3) return 'polygon(0px 0px, 0px 0px, 0px 0px)';
  return `polygon(${polygon.map((p) => `${p.x.toFixed(2)}px ${p.y.toFixed(2)}px`).join(', ')})`;
}

/** An affine map as a CSS transform value. */
export function matrixOf(m: Affine): string {
  return `matrix(${m.map((v) => Number(v.toFixed(5))).join(', ')})`;
}
