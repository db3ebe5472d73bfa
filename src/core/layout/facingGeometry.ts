// The arithmetic of the facing layout's spreads: how the shown spread, the next and the previous one are sized and
// placed in the page area at a scale, and where the shown spread scrolls to keep a zoom target under its anchor.
// The extra pixel on the page-area and spread sizes and the pixel taken off each wrapper keep the pages covering
// their wrapper at fractional scales, so that no hairline shows between or beside the pages.

/** The page area's padding in pixels. */
export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Which sides of a spread are blank pages. */
export interface SpreadBlanks {
  readonly left: boolean;
  readonly right: boolean;
}

export interface FacingGeometryInput {
  /** The book's page width and height in book units. */
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** The layout factor that multiplies book units. */
  readonly factor: number;
  /** The page border width in pixels. */
  readonly border: number;
  readonly scrollBarWidth: number;
  readonly margins: Margins;
  /** The page area's size in pixels. */
  readonly areaWidth: number;
  readonly areaHeight: number;
  /** Per slot group (0 shown, 1 next, 2 previous): its blank sides. */
  readonly blanks: readonly SpreadBlanks[];
}

export type Overflow = 'scroll' | 'hidden';

/** A box in pixels, relative to its parent. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where one slot group goes. */
export interface GroupGeometry {
  /** Width of the touch shim and its sizing element: one page or the whole spread. */
  readonly spreadWidth: number;
  /** The wrapper's offset from the slide position and its laid-out width (before the pixel is taken off). */
  readonly offset: number;
  readonly wrapperWidth: number;
  /** Left positions of the left and the right page inside the shim. */
  readonly leftPageOffset: number;
  readonly rightPageOffset: number;
  /** Blank pages are hidden. */
  readonly showLeft: boolean;
  readonly showRight: boolean;
  readonly leftBorder: 'left' | 'blank';
  readonly rightBorder: 'right' | 'blank';
  /** The group's slide position in the slide strip. */
  readonly slideLeft: number;
  /** The scroll wrapper's style box. */
  readonly wrapper: Box;
  readonly overflowX: Overflow;
  readonly overflowY: Overflow;
}

export interface FacingGeometry {
  /** The page area's size plus one pixel; the width widened for the gap between slid spreads. */
  readonly paneWidth: number;
  readonly paneHeight: number;
  /** One page's size at the factor. */
  readonly scaledPageWidth: number;
  readonly scaledPageHeight: number;
  /** The shown spread's size with borders, scroll bars added and cut to the page area. */
  readonly width: number;
  readonly height: number;
  /** The spread's size without borders. */
  readonly spreadWidth: number;
  readonly spreadHeight: number;
  /** The shown spread scrolls on that axis (after the blank-side correction of the shown group). */
  readonly scrollX: boolean;
  readonly scrollY: boolean;
  /** The centring margins. */
  readonly marginTopBottom: number;
  readonly marginLeftRight: number;
  /** The shown spread's origin in the page area (`_pageCtlMarginLeft`, `_pageCtlMarginTop`). */
  readonly originX: number;
  readonly originY: number;
  /** Slide positions of the shown, next and previous group (`_pageSlideWrapperPositions`). */
  readonly slideLefts: readonly [number, number, number];
  readonly stripWidth: number;
  /** Top and bottom of the manager element. */
  readonly managerTop: number;
  readonly managerBottom: number;
  /** The manager element's horizontal scroll that brings the shown group into view. */
  readonly managerScrollX: number;
  readonly groups: readonly GroupGeometry[];
}

/** The smallest gap, in pixels, between two slid spreads. */
const MIN_PANE_GAP = 10;
const NO_BLANKS: SpreadBlanks = { left: false, right: false };

interface Scrolling {
  x: boolean;
  y: boolean;
}

interface SpreadFrame {
  readonly w: number;
  readonly h: number;
  readonly pw: number;
  readonly sw: number;
  readonly paneWidth: number;
  readonly scrollBar: number;
  readonly borders: number;
}

interface GroupShape {
  spreadWidth: number;
  offset: number;
  wrapperWidth: number;
  rightPageOffset: number;
}

/** Shape of a group by its blank sides; may switch the shown group's horizontal scrolling off. */
function groupShape(frame: SpreadFrame, blanks: SpreadBlanks, scrolling: Scrolling, isShown: boolean): GroupShape {
  const { w, pw, sw, paneWidth, scrollBar, borders } = frame;
  if (!blanks.left && !blanks.right) return { spreadWidth: sw, offset: 0, wrapperWidth: w, rightPageOffset: pw };
  let offset = Math.max(0, (w - pw - borders) / 2);
  let wrapperWidth = w - 2 * offset;
  if (blanks.left) {
    if (offset > 0 && scrolling.y) {
      offset -= scrollBar;
      wrapperWidth += scrollBar;
      if (wrapperWidth > paneWidth) {
        offset = 0;
        wrapperWidth = paneWidth;
      } else if (isShown) {
        scrolling.x = false;
      }
    }
  } else if (wrapperWidth < paneWidth && scrolling.y) {
    wrapperWidth += scrollBar;
    if (wrapperWidth > paneWidth) wrapperWidth = paneWidth;
    else if (isShown) scrolling.x = false;
  }
  return { spreadWidth: sw - pw, offset, wrapperWidth, rightPageOffset: 0 };
}

/**
 * The layout of the three slot groups, or null when the page area has no room (its width or height truncated is
 * -1 or less), in which case nothing is to change.
 */
export function facingGeometry(input: FacingGeometryInput): FacingGeometry | null {
  let paneWidth = Math.trunc(input.areaWidth) + 1;
  const paneHeight = Math.trunc(input.areaHeight) + 1;
  if (paneWidth <= 0 || paneHeight <= 0) return null;
  const borders = 2 * input.border;
  const s = input.scrollBarWidth;
  const m = input.margins;
  const pw = Math.trunc(input.pageWidth * input.factor);
  const ph = Math.trunc(input.pageHeight * input.factor);
  let w = 2 * pw + 1 + borders;
  let h = ph + 1 + borders;
  const sw = w - borders;
  const sh = h - borders;

  const scrolling: Scrolling = { x: false, y: false };
  if (w > paneWidth) {
    scrolling.x = true;
    h += s;
    if (h > paneHeight) {
      scrolling.y = true;
      w += s;
    }
  } else if (h > paneHeight) {
    scrolling.y = true;
    w += s;
    if (w > paneWidth) {
      scrolling.x = true;
      h += s;
    }
  }
  w = Math.min(w, paneWidth);
  h = Math.min(h, paneHeight);

  const marginTopBottom = h < paneHeight ? Math.trunc((paneHeight - h) / 2) : 0;
  // The shown wrapper's outer width is its width (w - 1) and its borders: a spread that just fits is moved no
  // further right than keeps its right border inside the page area.
  const room = Math.trunc(input.areaWidth) - (w - 1 + borders);
  const marginLeftRight = w < paneWidth ? Math.max(0, Math.min(Math.trunc((paneWidth - w) / 2), room)) : 0;
  if (marginLeftRight + m.left + m.right < MIN_PANE_GAP) paneWidth += 2 * (MIN_PANE_GAP - m.left - m.right);
  const x0 = marginLeftRight + m.left + paneWidth;
  const slideLefts: [number, number, number] = [x0, x0 + paneWidth + m.left, x0 - paneWidth - m.left];

  const frame: SpreadFrame = { w, h, pw, sw, paneWidth, scrollBar: s, borders };
  const groups: GroupGeometry[] = slideLefts.map((slideLeft, g) => {
    const blanks = input.blanks[g] ?? NO_BLANKS;
    const isShown = g === 0;
    const shape = groupShape(frame, blanks, scrolling, isShown);
    return {
      spreadWidth: shape.spreadWidth,
      offset: shape.offset,
      wrapperWidth: shape.wrapperWidth,
      leftPageOffset: 0,
      rightPageOffset: shape.rightPageOffset,
      showLeft: !blanks.left,
      showRight: !blanks.right,
      leftBorder: blanks.right ? 'blank' : 'left',
      rightBorder: blanks.left ? 'blank' : 'right',
      slideLeft,
      wrapper: { left: slideLeft + shape.offset, top: m.top, width: shape.wrapperWidth - 1, height: h - 1 },
      overflowX: isShown && scrolling.x ? 'scroll' : 'hidden',
      overflowY: isShown && scrolling.y ? 'scroll' : 'hidden',
    };
  });

  return {
    paneWidth,
    paneHeight,
    scaledPageWidth: pw,
    scaledPageHeight: ph,
    width: w,
    height: h,
    spreadWidth: sw,
    spreadHeight: sh,
    scrollX: scrolling.x,
    scrollY: scrolling.y,
    marginTopBottom,
    marginLeftRight,
    originX: marginLeftRight + m.left,
    originY: marginTopBottom,
    slideLefts,
    stripWidth: 3 * (paneWidth + m.left + m.right),
    managerTop: marginTopBottom,
    managerBottom: marginTopBottom - 1,
    managerScrollX: paneWidth,
    groups,
  };
}

export interface ZoomCentringInput {
  /** The shown wrapper's current scroll and its laid-out size. */
  readonly scrollLeft: number;
  readonly scrollTop: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** The shown spread's origin in the page area. */
  readonly originX: number;
  readonly originY: number;
  /** The zoom target, a page point at scale 1; absent or an x of 0 means none. */
  readonly targetX?: number | null;
  readonly targetY?: number | null;
  /** The point of the page area the target stays under; absent or an x of 0 means none. */
  readonly anchorX?: number | null;
  readonly anchorY?: number | null;
  readonly factor: number;
  readonly scrollX: boolean;
  readonly scrollY: boolean;
}

/** The shown wrapper's scroll that keeps the zoom target (else the view's centre) under the anchor. */
export function zoomCentringScroll(input: ZoomCentringInput): { x: number; y: number } {
  const hasTarget = typeof input.targetX === 'number' && input.targetX !== 0;
  const hasAnchor = typeof input.anchorX === 'number' && input.anchorX !== 0;
  const tx = hasTarget ? (input.targetX ?? 0) * input.factor : input.scrollLeft + input.viewWidth / 2;
  const ty = hasTarget ? (input.targetY ?? 0) * input.factor : input.scrollTop + input.viewHeight / 2;
  const ax = hasAnchor ? (input.anchorX ?? 0) : input.originX + input.viewWidth / 2;
  const ay = hasAnchor ? (input.anchorY ?? 0) : input.originY + input.viewHeight / 2;
  return {
    x: input.scrollX ? Math.max(0, tx - ax + input.originX) : 0,
    y: input.scrollY ? Math.max(0, ty - ay + input.originY) : 0,
  };
}
