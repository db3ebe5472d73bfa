// The layout step of the flip layout: the box from `flipBox`, then the slots' scale, borders and aria-hidden, the
// scroll wrapper's styles, what the flip book is told (lone page, size, elevation, drag turns) and the scroll
// position that keeps the zoom target under its anchor.

import type { FlipEngine } from '../../platform/flip/flipTypes';
import type { Book } from '../book/Book';
import { Skin } from '../frame/skin/Skin';
import { flipAriaHidden, flipBorderStyle, flipBox, flipScroll, type FlipBox } from './flipBox';
import type { LayoutPage } from './layoutPage';
import type { PageCtlMargin } from './pageCtlMargin';
import { markScrollRegion } from './scrollRegion';

/** What the layout step reads and writes of the flip layout. */
export interface FlipLayoutHost {
  readonly _book: Book;
  readonly element: HTMLElement;
  readonly _pageSlideWrapper: HTMLElement;
  readonly _pageScrollWrappers: readonly HTMLElement[];
  readonly _pageScrollMooTouchShims: readonly HTMLElement[];
  readonly _pageScrollHelpers: readonly HTMLElement[];
  /**
   * Slots in pairs: 0/1 is the shown spread in facing mode, 2/3 and 4/5 are its neighbours in the
   * list. Single mode shows slot 0 alone.
   */
  readonly _displayPages: readonly LayoutPage[];
  readonly _pageCtlMargin: PageCtlMargin;
  readonly _borderWidth: number;
  readonly _calculatedScale: number;
  readonly _zoomMax: number;
  readonly _isZooming: boolean;
  readonly _stepZoomAnimationFlag: boolean;
  /**
   * Target in unscaled page units, multiplied by the scale when scrolling. An x of 0 means no
   * target, whatever y holds.
   */
  readonly _targetX: number;
  readonly _targetY: number;
  readonly _anchorX: number;
  readonly _anchorY: number;
  /**
   * Written by each layout as centring margin plus page area margin, then read back for the scroll
   * position.
   */
  _pageCtlMarginLeft: number;
  _pageCtlMarginTop: number;
  _isPdfForceMaxZoom: boolean;
  _pageSlideWrapperPositions: number[];
  _updateZoomFactors(): void;
  _getPageCtlWidth(): number;
  _getPageCtlHeight(): number;
}

function blank(page: LayoutPage | undefined): boolean {
  return page?.isBlankPage() === true;
}

function layOutSlots(host: FlipLayoutHost, facing: boolean, overflows: boolean): void {
  host._isPdfForceMaxZoom = Skin.getInstance().getNumber('PdfScaleType', 0, Skin.PLATFORM_STYLE) === 0;
  // With the skin's scale type at 0, PDF images are scaled for the largest zoom, otherwise for the
  // current scale.
  const pdfScale = host._isPdfForceMaxZoom ? host._zoomMax : host._calculatedScale;
  const slots = host._displayPages.slice(0, facing ? 6 : 3);
  slots.forEach((page, slot) => {
    page.scale(host._calculatedScale, host._stepZoomAnimationFlag);
    // Slots 0 and 1 get their PDF image rescaled on each layout outside a zoom; later slots only
    // while they still need their first scale.
    if (page.isPdfPageImage() && !host._isZooming && (slot < 2 || page.needsInitialPdfScale())) page.scalePdfImage?.(pdfScale);
    // Even slots pair with the next one, odd slots with the one before: 2 with 3, 5 with 4.
    const partner = slots[slot % 2 === 0 ? slot + 1 : slot - 1];
    // A missing partner counts as blank and gives a full border. Pages show borders only while the
    // box fits, because an overflowing wrapper draws its own.
    page.setBorderStyle(flipBorderStyle(facing, slot, blank(partner) || partner === undefined), !overflows);
    const element = page.toElement();
    element.style.left = '0px';
    element.style.top = '0px';
    element.setAttribute('aria-hidden', flipAriaHidden(facing, slot, blank(slots[0]), blank(slots[1])));
  });
}

function styleWrapper(host: FlipLayoutHost, box: FlipBox, facing: boolean): void {
  const style = host._pageScrollWrappers[0].style;
  style.visibility = 'inherit';
  style.left = `${box.marginX}px`;
  style.right = `${box.marginX}px`;
  style.top = `${box.marginY}px`;
  style.bottom = `${box.marginY}px`;
  style.position = 'absolute';
  style.overflowX = box.overflowX;
  style.overflowY = box.overflowY;
  style.border = box.overflows ? `${host._borderWidth}px solid` : '0px solid';
  const shown = host._displayPages.slice(0, facing ? 2 : 1).map((page) => page.bookPageIndex);
  // The spread is named after its higher page index, so a blank side with a negative index loses:
  // [-2, 0] gives 0. The floor of -1 covers a spread with no page at all.
  const label = facing ? host._book.getSpreadLabel(Math.max(-1, ...shown)) : host._book.getPageLabel(shown[0] ?? -1);
  markScrollRegion(host._pageScrollWrappers[0], box.overflowX === 'scroll' || box.overflowY === 'scroll', label);
  for (const element of [host._pageScrollMooTouchShims[0], host._pageScrollHelpers[0]]) {
    element.style.width = '100%';
    element.style.height = '100%';
  }
}

function tellEngine(host: FlipLayoutHost, engine: FlipEngine, facing: boolean, spread: boolean): void {
  const [first, second] = host._displayPages;
  // An absent second slot is not blank here, so it does not make the page lone. During a turn laid
  // out as a spread, the lone flag stays off even beside a blank side.
  const lone = facing && !spread && (blank(first) || blank(second));
  engine.orphan(lone);
  // A blank side measures nothing: the present side gives the page size.
  const width = (first?.getScaledWidth() ?? 0) || (second?.getScaledWidth() ?? 0);
  const height = (first?.getScaledHeight() ?? 0) || (second?.getScaledHeight() ?? 0);
  // A lone 500 wide page is reported as 500, but as 1000 when `spread` is set, so the engine has
  // room for both sides.
  engine.size(facing && !lone ? 2 * width : width, height);
  // Changes the engine's own options object in place; scale 1.5 gives an elevation of 150.
  engine.options().elevation = Math.trunc(100 * host._calculatedScale);
}

function scrollView(host: FlipLayoutHost, box: FlipBox): void {
  // Must run after the wrapper is styled: the client size read here depends on its margins and
  // scroll bars, and scrolling needs the new overflow in force.
  const wrapper = host._pageScrollWrappers[0];
  const position = flipScroll(
    {
      targetX: host._targetX,
      targetY: host._targetY,
      anchorX: host._anchorX,
      anchorY: host._anchorY,
      scale: host._calculatedScale,
      marginLeft: host._pageCtlMarginLeft,
      marginTop: host._pageCtlMarginTop,
      scrollX: wrapper.scrollLeft,
      scrollY: wrapper.scrollTop,
      viewWidth: wrapper.clientWidth,
      viewHeight: wrapper.clientHeight,
    },
    box,
  );
  wrapper.classList.toggle('isOverFlowX', box.overflowX === 'scroll');
  wrapper.classList.toggle('isOverFlowY', box.overflowY === 'scroll');
  // The optional call lets the step run where elements have no `scrollTo`.
  wrapper.scrollTo?.(position.x, position.y);
}

/**
 * Lays out the flip layout; a page area without size lays out nothing. `spread` lays a lone page out two pages
 * wide (its side of the spread), as a turn from it to a full spread is drawn.
 */
export function applyFlipLayout(host: FlipLayoutHost, engine: FlipEngine | null, facing: boolean, scrollBarWidth: number, spread = false): void {
  // Comes first because the box below is computed from the scale, which this call may change.
  host._updateZoomFactors();
  const slots = host._displayPages;
  // A 500 wide page beside a blank side gives a box 501 wide, or 1002 with `spread`.
  const box = flipBox({
    areaWidth: host._getPageCtlWidth(),
    areaHeight: host._getPageCtlHeight(),
    pageWidth: host._book.getPageWidth(),
    pageHeight: host._book.getPageHeight(),
    scale: host._calculatedScale,
    doubled: facing && slots.length > 1 && (spread || (!blank(slots[0]) && !blank(slots[1]))),
    scrollBarWidth,
    borders: 2 * host._borderWidth,
  });
  // Leaves before any style, margin or engine setting is touched, so the previous layout stays in
  // place.
  if (box === null) return;
  const margin = host._pageCtlMargin;
  host._pageCtlMarginLeft = box.marginX + margin.left;
  host._pageCtlMarginTop = box.marginY + margin.top;
  // Without slots there is no page to measure; the containers below are still sized.
  if (slots.length > 0) {
    layOutSlots(host, facing, box.overflows);
    host._pageSlideWrapperPositions[0] = 0;
    styleWrapper(host, box, facing);
    if (engine !== null) tellEngine(host, engine, facing, spread);
  }
  const own = host.element.style;
  own.left = `${margin.left}px`;
  own.top = `${margin.top}px`;
  own.right = `${margin.right}px`;
  own.bottom = `${margin.bottom}px`;
  own.overflowX = 'hidden';
  own.overflowY = 'hidden';
  const strip = host._pageSlideWrapper.style;
  strip.left = '0px';
  strip.top = '0px';
  strip.width = '100%';
  strip.height = '100%';
  scrollView(host, box);
  // Sent on each completed layout, so an engine switched off by an overflowing zoom is switched on
  // again once the page fits.
  engine?.disabled(box.overflows);
}
