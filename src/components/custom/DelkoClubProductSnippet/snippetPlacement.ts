/** A box in viewport coordinates. */
export interface ViewportBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the box lies wholly outside the viewport (a box partly inside counts as on screen). */
export function isOffScreen(box: ViewportBox, viewportWidth: number, viewportHeight: number): boolean {
  return box.x + box.width < 0 || box.y + box.height < 0 || box.x > viewportWidth || box.y > viewportHeight;
}
