import { MooTouchClickDistance, MooTouchSwipeDistance } from './constants';
import type { Point } from '../scroll/tracking';

/** Whether a movement stays within the tap distance on both axes. */
export function withinClickDistance(dx: number, dy: number): boolean {
  return Math.abs(dx) <= MooTouchClickDistance && Math.abs(dy) <= MooTouchClickDistance;
}

/** Whether a movement is long enough on either axis to make a swipe candidate. */
export function reachesSwipeDistance(dx: number, dy: number): boolean {
  return Math.abs(dx) >= MooTouchSwipeDistance || Math.abs(dy) >= MooTouchSwipeDistance;
}

/** A box whose right and bottom limit a drag. */
export interface DragBounds {
  right: number;
  bottom: number;
}

/** A drag's start: the target's place and size. */
export interface DragStart {
  left: number;
  top: number;
  width: number;
  height: number;
}

function clampToRange(value: number, upper: number): number {
  // The upper clamp wins when it is below 0.
  return Math.min(Math.max(value, 0), upper);
}

/** The dragged target's new left and top: the start plus the movement, kept 2 px inside the bounds. */
export function dragPosition(start: DragStart, movement: Point, bounds: DragBounds): Point {
  return {
    x: clampToRange(start.left + movement.x, bounds.right - start.width - 2),
    y: clampToRange(start.top + movement.y, bounds.bottom - start.height - 2),
  };
}

/** The smallest and largest width (`x`) and height (`y`) of a resize, in px. */
export interface ResizeLimit {
  x: readonly [number, number];
  y: readonly [number, number];
}

/** The default limits: from 0 to the parent's size less the target's offset less 2. */
export function defaultResizeLimit(parentWidth: number, parentHeight: number, left: number, top: number): ResizeLimit {
  return { x: [0, parentWidth - left - 2], y: [0, parentHeight - top - 2] };
}

/** The resized target's new width and height: the start size plus the movement, within the limits. */
export function resizedSize(width: number, height: number, movement: Point, limit: ResizeLimit): Point {
  return {
    x: Math.min(Math.max(width + movement.x, limit.x[0]), limit.x[1]),
    y: Math.min(Math.max(height + movement.y, limit.y[0]), limit.y[1]),
  };
}
