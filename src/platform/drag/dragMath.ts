/** A pair (minimum, maximum) in pixels. */
export type Range = readonly [number, number];

/** Limits of a drag on each axis; an axis without a pair is not limited. */
export interface DragLimit {
  x?: Range;
  y?: Range;
}

export interface Point {
  x: number;
  y: number;
}

/** How far the pointer must move from where it was pressed before a drag begins (in pixels). */
export const DEFAULT_SNAP = 6;

/** The straight-line distance between two points, to the nearest whole pixel. */
export function snapDistance(from: Point, to: Point): number {
  return Math.round(Math.hypot(to.x - from.x, to.y - from.y));
}

/** Whether a movement from `from` to `to` is long enough to begin a drag with that snap distance. */
export function passesSnap(from: Point, to: Point, snap: number): boolean {
  return snapDistance(from, to) > snap;
}

/** The value within the range; a range whose maximum is below its minimum gives the minimum. */
export function clampToRange(value: number, range: Range | undefined): number {
  if (!range) return value;
  return Math.max(range[0], Math.min(value, range[1]));
}

/** The dragged values: the start values plus the movement, each within its limit. */
export function draggedValues(start: Point, movement: Point, limit: DragLimit | null): Point {
  return {
    x: clampToRange(start.x + movement.x, limit?.x),
    y: clampToRange(start.y + movement.y, limit?.y),
  };
}
