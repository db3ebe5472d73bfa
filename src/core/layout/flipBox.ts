// The box arithmetic of the flip layout: the page box at the current scale, its scroll bars, its centring in the
// page area, and what the flip book is told. Pure: the layout measures, this computes.

export type Overflow = 'hidden' | 'scroll';

export interface FlipBoxInput {
  /** The page area's width and height less its margins (fractions allowed: their integer part is used). */
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly scale: number;
  /** Facing mode with both sides of the shown spread present: the box is two pages wide. */
  readonly doubled: boolean;
  readonly scrollBarWidth: number;
  /** Twice the border width. */
  readonly borders: number;
}

export interface FlipBox {
  readonly width: number;
  readonly height: number;
  readonly overflowX: Overflow;
  readonly overflowY: Overflow;
  readonly overflows: boolean;
  /** The left-right and top-bottom margins that centre the box. */
  readonly marginX: number;
  readonly marginY: number;
}

/** The box of the flip layout; null for a page area without size (nothing is laid out). */
export function flipBox(input: FlipBoxInput): FlipBox | null {
  const areaW = Math.trunc(input.areaWidth);
  const areaH = Math.trunc(input.areaHeight);
  if (areaW <= 0 || areaH <= 0) return null;
  let w = Math.trunc(input.pageWidth * input.scale) + 1;
  if (input.doubled) w *= 2;
  let h = Math.trunc(input.pageHeight * input.scale) + 1;
  const bar = input.scrollBarWidth + input.borders;
  let overflowX: Overflow = 'hidden';
  let overflowY: Overflow = 'hidden';
  if (w > areaW) {
    h += bar;
    overflowX = 'scroll';
    if (h > areaH) {
      w += bar;
      overflowY = 'scroll';
    }
  } else if (h > areaH) {
    w += bar;
    overflowY = 'scroll';
    if (w > areaW) {
      h += bar;
      overflowX = 'scroll';
    }
  }
  w = Math.min(w, areaW);
  h = Math.min(h, areaH);
  return {
    width: w,
    height: h,
    overflowX,
    overflowY,
    overflows: overflowX === 'scroll' || overflowY === 'scroll',
    marginX: w < areaW ? Math.trunc((areaW - w) / 2) : 0,
    marginY: h < areaH ? Math.trunc((areaH - h) / 2) : 0,
  };
}

export interface ScrollInput {
  readonly targetX: number;
  readonly targetY: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly scale: number;
  readonly marginLeft: number;
  readonly marginTop: number;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
}

/** Where the view scrolls so that the zoom target stays under the anchor; an x of 0 counts as absent. */
export function flipScroll(input: ScrollInput, box: Pick<FlipBox, 'overflowX' | 'overflowY'>): { x: number; y: number } {
  const target = input.targetX !== 0
    ? { x: input.targetX * input.scale, y: input.targetY * input.scale }
    : { x: input.scrollX + input.viewWidth / 2, y: input.scrollY + input.viewHeight / 2 };
  const anchor = input.anchorX !== 0
    ? { x: input.anchorX, y: input.anchorY }
    : { x: input.marginLeft + input.viewWidth / 2, y: input.marginTop + input.viewHeight / 2 };
  return {
    x: box.overflowX === 'scroll' ? Math.max(0, target.x - anchor.x + input.marginLeft) : 0,
    y: box.overflowY === 'scroll' ? Math.max(0, target.y - anchor.y + input.marginTop) : 0,
  };
}

/** The border style of a slot (the style names of the page base) from whether its partner side is blank. */
export function flipBorderStyle(facing: boolean, slot: number, partnerBlank: boolean): string {
  if (!facing || partnerBlank || slot > 5) return 'full';
  return slot % 2 === 0 ? 'left' : 'right';
}

/**
 * The aria-hidden value of a slot: slot 0 is shown; slot 1 is shown in facing mode beside a present slot 0, and
 * also when it is the lone first page beside a blank slot 0 (a shown page is never hidden from assistive tools).
 */
export function flipAriaHidden(facing: boolean, slot: number, slot0Blank: boolean, slot1Blank: boolean): string {
  if (slot === 0) return 'false';
  if (slot === 1) return facing && (!slot0Blank || !slot1Blank) ? 'false' : 'true';
  return 'true';
}
