import type { Point } from './types';

/** A rectangle in display pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A hotspot's shape in internal units. */
export interface InternalShape {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly pts: readonly Point[];
}

/** A shape in display pixels: the box and the corners relative to the box's top left corner. */
export interface ScaledShape extends Box {
  readonly pts: Point[];
}

/** The shape at the axis factors fx and fy (display scale times the internal-to-book factor). */
export function scaleShape(shape: InternalShape, fx: number, fy: number): ScaledShape {
  const left = shape.left * fx;
  const top = shape.top * fy;
  return {
    left,
    top,
    width: shape.width * fx,
    height: shape.height * fy,
    pts: shape.pts.map((corner) => ({ x: corner.x * fx - left, y: corner.y * fy - top })),
  };
}

/** A box of that size centred on the rectangle (play buttons and touch points). */
export function centredBox(on: Box, width: number, height: number): Box {
  return { left: on.left + on.width / 2 - width / 2, top: on.top + on.height / 2 - height / 2, width, height };
}

/** The container box of a polygon: the scaled box grown by the half border h on each side and 2 more pixels. */
export function polygonBox(scaled: Box, h: number): Box {
  return { left: scaled.left - h, top: scaled.top - h, width: scaled.width + 2 * h + 2, height: scaled.height + 2 * h + 2 };
}

/** A length with one decimal, as the polygon's box and area coordinates are written. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * The image-map area coordinates of a polygon: each scaled corner moved by the half border h and the box's
 * top left corner, with one decimal, joined by commas (display pixels from the hotspot layer's corner).
 */
export function areaCoords(scaledPts: readonly Point[], h: number, box: Box): string {
  return scaledPts.flatMap((corner) => [oneDecimal(corner.x + h + box.left), oneDecimal(corner.y + h + box.top)]).join(',');
}

/** Whether a point lies inside the rectangle, edges included. */
export function containsPoint(rect: Box, x: number, y: number): boolean {
  return rect.left <= x && x <= rect.left + rect.width && rect.top <= y && y <= rect.top + rect.height;
}

/** Sets an element's absolute box in pixels. */
export function placeBox(element: HTMLElement, box: Box): void {
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}
