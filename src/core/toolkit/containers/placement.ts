import type { Point } from '../../../platform/drag/dragMath';

/** A box in page coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a widget's root goes, in page coordinates. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  /** The size the root and window take instead of their own (the "full" placements). */
  readonly size?: Point;
  /** The page point the anchor arrow of a menu points at. */
  readonly arrowTowards?: Point;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

function right(box: Box): number {
  return box.left + box.width;
}

function bottom(box: Box): number {
  return box.top + box.height;
}

/**
 * The window size of a widget within the reference view V: the width at most V's, the height at most the room
 * below the anchor element (a "top-menu"), above it (a "bottom-menu") or V's height (every other anchor).
 */
export function clampedWindowSize(anchor: string, view: Box, size: Point, anchorBox: Box | null): Point {
  let room = view.height;
  if (anchor === 'top-menu' && anchorBox) room = bottom(view) - bottom(anchorBox);
  else if (anchor === 'bottom-menu' && anchorBox) room = anchorBox.top - view.top;
  return { x: Math.max(0, Math.min(size.x, view.width)), y: Math.max(0, Math.min(size.y, room)) };
}

/** A placement that puts the point `at` of the root (fractions of its size) on the point `on` of V. */
function align(view: Box, size: Point, at: Point, on: Point): Placement {
  return { left: view.left + view.width * on.x - size.x * at.x, top: view.top + view.height * on.y - size.y * at.y };
}

const TOP_LEFT = { x: 0, y: 0 };
const TOP_CENTRE = { x: 0.5, y: 0 };
const TOP_RIGHT = { x: 1, y: 0 };
const LEFT_MIDDLE = { x: 0, y: 0.5 };
const CENTRE = { x: 0.5, y: 0.5 };
const RIGHT_MIDDLE = { x: 1, y: 0.5 };
const BOTTOM_LEFT = { x: 0, y: 1 };
const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** Anchors placed by putting one point of the root on one point of V: [point of the root, point of V]. */
const ALIGNED: Readonly<Record<string, readonly [Point, Point]>> = {
  'top-left': [TOP_LEFT, TOP_LEFT],
  'left-top': [TOP_LEFT, TOP_LEFT],
  'top-center': [TOP_CENTRE, TOP_CENTRE],
  'top-right': [TOP_RIGHT, TOP_RIGHT],
  'right-top': [TOP_RIGHT, TOP_RIGHT],
  'left-center': [LEFT_MIDDLE, LEFT_MIDDLE],
  'left-bottom': [BOTTOM_LEFT, BOTTOM_LEFT],
  'bottom-left': [BOTTOM_LEFT, BOTTOM_LEFT],
  'right-center': [RIGHT_MIDDLE, RIGHT_MIDDLE],
  'right-bottom': [BOTTOM_RIGHT, BOTTOM_RIGHT],
  'bottom-right': [BOTTOM_RIGHT, BOTTOM_RIGHT],
  'bottom-center': [BOTTOM_CENTRE, BOTTOM_CENTRE],
  'top-left-banner': [BOTTOM_LEFT, TOP_LEFT],
  'top-banner': [BOTTOM_CENTRE, TOP_CENTRE],
  'top-right-banner': [BOTTOM_RIGHT, TOP_RIGHT],
  'bottom-left-banner': [TOP_LEFT, BOTTOM_LEFT],
  'bottom-banner': [TOP_CENTRE, BOTTOM_CENTRE],
  'bottom-right-banner': [TOP_RIGHT, BOTTOM_RIGHT],
};

/** The horizontal position of a menu: centred on its anchor element, kept inside V. */
function menuLeft(view: Box, size: Point, anchorBox: Box): number {
  return clamp(anchorBox.left + (anchorBox.width - size.x) / 2, view.left, right(view) - size.x);
}

/**
 * Where a widget's root of the given size goes against the reference view V (menus: against their anchor
 * element A). Positions may be negative except for the centred placements; an anchor name outside the table
 * is a full-width placement at the bottom of V.
 */
export function placeWidget(anchor: string, view: Box, size: Point, anchorBox: Box | null): Placement {
  const aligned = ALIGNED[anchor];
  if (aligned) return align(view, size, aligned[0], aligned[1]);
  switch (anchor) {
    case 'center': {
      const placed = align(view, size, CENTRE, CENTRE);
      return { left: Math.max(0, placed.left), top: Math.max(0, placed.top) };
    }
    case 'center-full':
      return { left: Math.max(0, view.left), top: Math.max(0, view.top), size: { x: view.width, y: view.height } };
    case 'top-menu':
    case 'bottom-menu': {
      if (!anchorBox) return align(view, size, TOP_CENTRE, TOP_CENTRE);
      const centreX = anchorBox.left + anchorBox.width / 2;
      if (anchor === 'top-menu') {
        return { left: menuLeft(view, size, anchorBox), top: bottom(anchorBox), arrowTowards: { x: centreX, y: bottom(anchorBox) } };
      }
      return { left: menuLeft(view, size, anchorBox), top: anchorBox.top - size.y, arrowTowards: { x: centreX, y: anchorBox.top } };
    }
    case 'top-full':
      return { left: view.left, top: view.top, size: { x: view.width, y: size.y } };
    case 'left-full':
      return { left: view.left, top: view.top, size: { x: size.x, y: view.height } };
    case 'right-full':
      return { left: right(view) - size.x, top: view.top, size: { x: size.x, y: view.height } };
    default:
      return { left: view.left, top: bottom(view) - size.y, size: { x: view.width, y: size.y } };
  }
}
