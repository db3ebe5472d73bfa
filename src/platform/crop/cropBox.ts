// The crop rectangle's arithmetic, in pixels of the element the tool is attached to: drawing from a start point,
// moving, resizing by one of the eight handles, and the keyboard's steps. Every box stays inside the bounds, and
// with a fixed ratio (width over height) its height follows its width.

export interface CropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Bounds {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The handles, by the edges they move. */
export const HANDLES = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;
export type Handle = (typeof HANDLES)[number];

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The box between a fixed corner and a moving point, inside the bounds, at the ratio when one is set (0: free). */
export function spanBox(anchor: Point, point: Point, bounds: Bounds, ratio = 0): CropBox {
  const px = clamp(point.x, 0, bounds.width);
  const py = clamp(point.y, 0, bounds.height);
  let w = Math.abs(px - anchor.x);
  let h = Math.abs(py - anchor.y);
  const right = px >= anchor.x;
  const down = py >= anchor.y;
  if (ratio > 0) {
    const roomW = right ? bounds.width - anchor.x : anchor.x;
    const roomH = down ? bounds.height - anchor.y : anchor.y;
    w = Math.min(Math.max(w, h * ratio), roomW, roomH * ratio);
    h = w / ratio;
  }
  return { x: right ? anchor.x : anchor.x - w, y: down ? anchor.y : anchor.y - h, w, h };
}

/** The box moved by (dx, dy), kept inside the bounds. */
export function moveBox(box: CropBox, dx: number, dy: number, bounds: Bounds): CropBox {
  return { ...box, x: clamp(box.x + dx, 0, bounds.width - box.w), y: clamp(box.y + dy, 0, bounds.height - box.h) };
}

/** The corner that stays put while a handle moves, and whether the handle moves the width, the height or both. */
function handleParts(box: CropBox, handle: Handle): { anchor: Point; moveX: boolean; moveY: boolean } {
  const west = handle.includes('w');
  const north = handle.includes('n');
  return {
    anchor: { x: west ? box.x + box.w : box.x, y: north ? box.y + box.h : box.y },
    moveX: west || handle.includes('e'),
    moveY: north || handle.includes('s'),
  };
}

/** The box resized by dragging the handle to the point. */
export function resizeBox(box: CropBox, handle: Handle, point: Point, bounds: Bounds, ratio = 0): CropBox {
  const { anchor, moveX, moveY } = handleParts(box, handle);
  const far = { x: anchor.x === box.x ? box.x + box.w : box.x, y: anchor.y === box.y ? box.y + box.h : box.y };
  const target = { x: moveX ? point.x : far.x, y: moveY ? point.y : far.y };
  if (ratio > 0 && !moveX) target.x = anchor.x + (far.x >= anchor.x ? 1 : -1) * Math.abs(target.y - anchor.y) * ratio;
  if (ratio > 0 && !moveY) target.y = anchor.y + (far.y >= anchor.y ? 1 : -1) * (Math.abs(target.x - anchor.x) / ratio);
  return spanBox(anchor, target, bounds, ratio);
}

/** The box the keyboard makes first: a quarter of the smaller side, centred, at the ratio when one is set. */
export function firstKeyboardBox(bounds: Bounds, ratio = 0): CropBox {
  const side = Math.max(1, Math.round(Math.min(bounds.width, bounds.height) / 4));
  const w = ratio > 0 ? Math.min(side * Math.max(ratio, 1), bounds.width) : side;
  const h = ratio > 0 ? w / ratio : side;
  return { x: (bounds.width - w) / 2, y: (bounds.height - h) / 2, w, h };
}

/** The box grown (or shrunk, for negative steps) at its right and bottom edges, at least one pixel, inside the bounds. */
export function growBox(box: CropBox, dw: number, dh: number, bounds: Bounds, ratio = 0): CropBox {
  let w = clamp(box.w + dw, 1, bounds.width - box.x);
  let h = clamp(box.h + dh, 1, bounds.height - box.y);
  if (ratio > 0) {
    if (dw === 0) w = h * ratio;
    w = Math.min(w, bounds.width - box.x, (bounds.height - box.y) * ratio);
    h = w / ratio;
  }
  return { ...box, w, h };
}
