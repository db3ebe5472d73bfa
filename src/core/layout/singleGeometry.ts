import type { PageCtlMargin } from './pageCtlMargin';

/** What the single-page layout's geometry is worked out from (pixels; factor f). */
export interface SingleGeometryInput {
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly scale: number;
  readonly borderWidth: number;
  readonly scrollBarWidth: number;
  readonly margin: PageCtlMargin;
}

export type Overflow = 'scroll' | 'hidden';

/** The single-page layout's geometry: the pane, the page box and where the three wrappers stand. */
export interface SingleGeometry {
  readonly paneWidth: number;
  readonly paneHeight: number;
  /** The page box (wrapper) size before the pixel each wrapper gives up. */
  readonly width: number;
  readonly height: number;
  /** The size of the touch shim and sizing element. */
  readonly sizeWidth: number;
  readonly sizeHeight: number;
  readonly overflowX: Overflow;
  readonly overflowY: Overflow;
  /** The centring margins. */
  readonly marginTopBottom: number;
  readonly marginLeftRight: number;
  /** The wrappers' left positions in the slide strip: shown, next, previous. */
  readonly positions: readonly [number, number, number];
  readonly pageCtlMarginLeft: number;
  readonly pageCtlMarginTop: number;
  readonly stripWidth: number;
}

/**
 * The geometry of one page in the page area at a factor: a pane one pixel larger than the area (null when the
 * area has no size), the page box with its borders and a rounding pixel, scroll bars where it overflows (each
 * taking room from the other axis), centred, panes kept at least 10 pixels apart, and the three wrappers one
 * pane apart (the shown one in the middle, the next to its right, the previous to its left).
 */
export function singleGeometry(input: SingleGeometryInput): SingleGeometry | null {
  const { margin, scrollBarWidth: s } = input;
  let paneWidth = Math.trunc(input.areaWidth) + 1;
  const paneHeight = Math.trunc(input.areaHeight) + 1;
  if (paneWidth <= 0 || paneHeight <= 0) return null;
  const borders = 2 * input.borderWidth;
  let width = Math.trunc(input.pageWidth * input.scale) + 1 + borders;
  let height = Math.trunc(input.pageHeight * input.scale) + 1 + borders;
  const sizeWidth = width - borders;
  const sizeHeight = height - borders;
  let overflowX: Overflow = 'hidden';
  let overflowY: Overflow = 'hidden';
  if (width > paneWidth) {
    height += s;
    overflowX = 'scroll';
    if (height > paneHeight) {
      width += s;
      overflowY = 'scroll';
    }
  } else if (height > paneHeight) {
    width += s;
    overflowY = 'scroll';
    if (width > paneWidth) {
      height += s;
      overflowX = 'scroll';
    }
  }
  width = Math.min(width, paneWidth);
  height = Math.min(height, paneHeight);
  const marginTopBottom = height < paneHeight ? Math.trunc((paneHeight - height) / 2) : 0;
  const marginLeftRight = width < paneWidth ? Math.trunc((paneWidth - width) / 2) : 0;
  const gap = marginLeftRight + margin.left + margin.right;
  if (gap < 10) paneWidth += 2 * (10 - gap);
  const left = marginLeftRight + margin.left + paneWidth;
  const step = paneWidth + margin.left;
  return {
    paneWidth,
    paneHeight,
    width,
    height,
    sizeWidth,
    sizeHeight,
    overflowX,
    overflowY,
    marginTopBottom,
    marginLeftRight,
    positions: [left, left + step, left - step],
    pageCtlMarginLeft: marginLeftRight + margin.left,
    pageCtlMarginTop: marginTopBottom,
    stripWidth: (paneWidth + margin.left + margin.right) * 3,
  };
}

/** Where the shown wrapper scrolls to keep a zoom target under its anchor (step values as the layout keeps them). */
export function zoomScroll(input: {
  readonly geometry: SingleGeometry;
  readonly scroll: { readonly x: number; readonly y: number };
  readonly target: { readonly x: number; readonly y: number };
  readonly anchor: { readonly x: number; readonly y: number };
  readonly scale: number;
}): { x: number; y: number } {
  const { geometry: g, scroll, target, anchor, scale } = input;
  const viewWidth = g.width - 1;
  const viewHeight = g.height - 1;
  const originX = g.pageCtlMarginLeft;
  const originY = g.pageCtlMarginTop;
  const tx = target.x !== 0 ? target.x * scale : scroll.x + viewWidth / 2;
  const ty = target.x !== 0 ? target.y * scale : scroll.y + viewHeight / 2;
  const ax = anchor.x !== 0 ? anchor.x : originX + viewWidth / 2;
  const ay = anchor.x !== 0 ? anchor.y : originY + viewHeight / 2;
  return {
    x: g.overflowX === 'scroll' ? Math.max(0, tx - ax + originX) : 0,
    y: g.overflowY === 'scroll' ? Math.max(0, ty - ay + originY) : 0,
  };
}
