import type { Book } from '../book/Book';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { isTouchDevice } from '../toolkit/touch/platform';
import { arrangeFacingLayers, arrangeSwfLayers, fixSwfLayers } from './facingLayers';
import { facingGeometry, zoomCentringScroll, type SpreadBlanks } from './facingGeometry';
import { styleGroupElements, styleGroupPages, styleManager, type PageScaling } from './facingLayoutStyles';
import {
  alternateClickTries,
  BLANK_INDEX,
  FACING_SLOT_COUNT,
  jumpRequests,
  loadChainStep,
  preloadBlankSlots,
  slideDirection,
  slideRequests,
  type ChangeKind,
} from './facingSlots';
import { planSwfSlotFill } from './facingSwfSlots';
import { markScrollRegion } from './scrollRegion';
import type { CropStyle } from './cropAccept';
import { PageLayoutMgr, type LayoutHost, type LayoutHotspot, type LayoutPage, type LayoutScale, type PageCacheEntry } from './PageLayoutMgr';

/** Preloaded pages on touch devices and elsewhere when Skin `PageCacheSizeFacing` (platform number) names none. */
const TOUCH_PRELOAD_COUNT = 2;
const DESKTOP_PRELOAD_COUNT = 4;

/** Phones and iPads preload fewer neighbours. */
function isLimitedDevice(): boolean {
  return Browser.Platform.mobile || Browser.Platform.ipad;
}

function readMaxPreloadCount(): number {
  const fallback = isTouchDevice() ? TOUCH_PRELOAD_COUNT : DESKTOP_PRELOAD_COUNT;
  const count = Skin.getInstance().getNumber('PageCacheSizeFacing', fallback, Skin.PLATFORM_STYLE);
  return Number.isFinite(count) ? count : fallback;
}

function blanksOf(left: LayoutPage | undefined, right: LayoutPage | undefined): SpreadBlanks {
  return { left: left?.isBlankPage() ?? true, right: right?.isBlankPage() ?? true };
}

/**
 * The facing layout: a book shown as two-page spreads that change by sliding. Six display slots in three groups
 * (the shown spread in slots 0 and 1, the next in 2 and 3, the previous in 4 and 5), each group in one scroll
 * wrapper: the shown one in view, the next one pane to its right and the previous one pane to its left, so that
 * the spread to come waits fully laid out and slides into view. Missing sides of a spread show the section's
 * orphan page, or nothing (a blank page, hidden) at the book's ends.
 */
export class FacingLayoutMgr extends PageLayoutMgr {
  /** Crop mode was on as the previous layout ended: the crop steps restore it. */
  readonly _resetCropArg: boolean;
  /** The running jump has looked for a waiting destination (once per jump). */
  private queueChecked = false;

  constructor(pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[], resetCrop = false) {
    super(pageCtlView, book, scale, pageCache);
    this.element.classList.add('FacingLayoutMgr');
    this._mode = AppState.PAGE_VIEW_FACING;
    this._maxPreloadCount = readMaxPreloadCount();
    this._padPageCache(Math.max(FACING_SLOT_COUNT, this._maxPreloadCount));
    this._setZoomLevels();
    this._calculatedScale = this._getCalculatedScale(this._scale);
    this._resetCropArg = resetCrop;
  }

  /** The shown spread: slots 0 and 1. */
  getDisplayedPages(): LayoutPage[] {
    return this._displayPages.slice(0, 2);
  }

  /** Not while a slide runs; waiting for all loads ("swipeWaitForLoad"), only once all six slots have loaded. */
  override isReadyToChangePage(): boolean {
    if (this.isChangeUnderWay()) return false;
    if (!this._isSwipeWhenLoaded) return true;
    return this._displayPages.length === FACING_SLOT_COUNT && this._displayPages.every((page) => page.isLoaded);
  }

  override _shownSlotCount(): number {
    return 2;
  }

  /** A spread's crop: both sides' images, cut side by side, with a PDF record for each page the box covers. */
  override _cropStyle(): CropStyle {
    return { accept: 'spread', cut: 'spread', records: true };
  }

  // ---- Page changes --------------------------------------------------------------------------------------------

  /** A jump: the destination's spread and its neighbours are laid out at once. The very record shown does nothing. */
  override _gotoPage(dest?: BookPageDest, scale?: LayoutScale): void {
    if (dest === undefined || dest === this._bookPageDest) return;
    super._gotoPage();
    this._cancelLoadRequest();
    this._nextPageFlag = false;
    this._prevPageFlag = false;
    this.queueChecked = false;
    this._loadRequest = jumpRequests(this._book, dest.BookPageIndex);
    this.takeDestination(dest, scale);
    this._gotoPageHelper();
    this._mooTouchSetupForPageAnimation();
  }

  /**
   * A slide: the destination's spread is laid out one pane to the right (forward) or left (backward) of the shown
   * one and slides in once the shown spread has loaded. A destination on the shown spread is a jump.
   */
  override _flipPage(dest?: BookPageDest, scale?: LayoutScale): void {
    if (dest === undefined) return;
    const shown = this._bookPageDest;
    const direction = shown === null ? null : slideDirection(this._book, shown.BookPageIndex, dest.BookPageIndex);
    if (shown === null || direction === null) {
      this._gotoPage(dest, scale);
      return;
    }
    super._flipPage();
    this._cancelLoadRequest();
    this._nextPageFlag = direction === 'forward';
    this._prevPageFlag = direction === 'backward';
    if (this._loadRequest.length > 0) {
      console.log('LOAD REQUEST > 0 - FAILSAFE CLEANUP ENACTED');
      this._loadRequest = [];
    }
    this._loadRequest = slideRequests(this._book, shown.BookPageIndex, dest.BookPageIndex, direction);
    this.takeDestination(dest, scale);
    this._gotoPageHelper();
  }

  private takeDestination(dest: BookPageDest, scale: LayoutScale | undefined): void {
    this._bookPageDest = dest;
    this._scale = scale ?? this._scale;
    for (const wrapper of this._pageScrollWrappers.slice(1)) {
      wrapper.scrollLeft = 0;
      wrapper.scrollTop = 0;
    }
  }

  private runningKind(): ChangeKind {
    if (this._nextPageFlag) return 'forward';
    return this._prevPageFlag ? 'backward' : 'jump';
  }

  _flipForward(): void {
    this._pageScrollWrappers[1].style.visibility = 'inherit';
    this._doTransform(1, this._isAnimatedFlip);
  }

  _flipBackward(): void {
    this._pageScrollWrappers[2].style.visibility = 'inherit';
    this._doTransform(2, this._isAnimatedFlip);
  }

  _limitPreloadForward(): void {
    this.blankSlots(preloadBlankSlots(this._maxPreloadCount, this._nextPageFlag ? 'forward' : 'jump', isLimitedDevice()));
  }

  _limitPreloadBackward(): void {
    this.blankSlots(preloadBlankSlots(this._maxPreloadCount, 'backward', isLimitedDevice()));
  }

  private blankSlots(slots: readonly number[]): void {
    for (const slot of slots) this._displayPages[slot]?.init(BLANK_INDEX);
  }

  /** The load chain: each loaded head of the queue loads the next slot; the slide or the completion follows. */
  _onPageLoaded(_page: LayoutPage): void {
    const step = loadChainStep({
      queue: this._loadQueue,
      kind: this.runningKind(),
      swipeWhenLoaded: this._isSwipeWhenLoaded,
      queueChecked: this.queueChecked,
    });
    this._loadQueue = [...step.queue];
    if (step.checkQueue) this.queueChecked = true;
    if (step.targetReady) this._onTargetPageReady();
    if (step.loadNext) this._loadSlot(step.loadNext.slot, step.loadNext.waitForHotspots);
    if (step.slide === 'forward') this._flipForward();
    else if (step.slide === 'backward') this._flipBackward();
    if (step.checkQueue) this._checkForQueuedPage();
  }

  // ---- Slot filling and layers -----------------------------------------------------------------------------

  /** Books with vector page files keep their pages in their touch shims; the others use the base's filling. */
  override _gotoPageHelper(): void {
    if (!this._book._hasSwfPageImages) {
      super._gotoPageHelper();
      return;
    }
    if (this._pageCache.length === 0) {
      console.log('EMPTY PAGE CACHE FAILSAFE ENACTED');
      return;
    }
    const requests = [...this._loadRequest];
    const plan = this._ensurePageObjects(FACING_SLOT_COUNT)
      ? planSwfSlotFill(this._pageCache.filter((entry): entry is LayoutPage => entry !== null), requests)
      : null;
    if (plan === null) {
      console.warn('The book makes no page objects: nothing can be shown.');
      this._loadRequest = [];
      return;
    }
    for (const action of plan.actions) {
      if (action.kind === 'stop') action.page.stopLoading();
      else if (action.kind === 'init') action.page.init(action.index, false, action.isCurrentVisible);
      else action.page.swfParentMatch = action.mark;
    }
    this._displayPages = plan.slots.filter((page): page is LayoutPage => page !== null);
    this._pageCache.splice(0, this._pageCache.length, ...plan.cache);
    this._loadRequest = [];
    this._fixDisplayPagesLayers();
    this._arrangeDisplayPagesLayers();
    this._doLayout();
    this._startSlotLoads();
  }

  _arrangeDisplayPagesLayers(): void {
    if (this._book._hasSwfPageImages) {
      arrangeSwfLayers(
        this._displayPages,
        { wrappers: this._pageScrollWrappers, shims: this._pageScrollMooTouchShims, helpers: this._pageScrollHelpers },
        this._pageCache,
      );
    } else {
      arrangeFacingLayers(this._displayPages, this._pageScrollMooTouchShims, this._pageCache);
    }
  }

  override _fixDisplayPagesLayers(): void {
    fixSwfLayers(this._displayPages, Array.from(this.element.querySelectorAll<HTMLElement>('.PageScrollMooTouchShim')));
  }

  // ---- Layout --------------------------------------------------------------------------------------------------

  /** Sizes and places the three groups at the current scale and keeps a zoom target under its anchor. */
  _doLayout(): void {
    this._updateZoomFactors();
    const f = this._calculatedScale;
    const slots = this._displayPages;
    const geometry = facingGeometry({
      pageWidth: this._book.getPageWidth(),
      pageHeight: this._book.getPageHeight(),
      factor: f,
      border: this._borderWidth,
      scrollBarWidth: PageLayoutMgr.getScrollBarWidth(),
      margins: this._pageCtlMargin,
      areaWidth: this._getPageCtlWidth(),
      areaHeight: this._getPageCtlHeight(),
      blanks: [0, 1, 2].map((g) => blanksOf(slots[2 * g], slots[2 * g + 1])),
    });
    if (geometry === null) return;
    this._pageCtlMarginLeft = geometry.originX;
    this._pageCtlMarginTop = geometry.originY;
    this._pageSlideWrapperPositions = [...geometry.slideLefts];
    if (slots.length > 0) {
      this._isPdfForceMaxZoom = Skin.getInstance().getNumber('PdfScaleType', 0, Skin.PLATFORM_STYLE) === 0;
      const scaling: PageScaling = {
        factor: f,
        isStepZoomAnimation: this._stepZoomAnimationFlag,
        pdfScale: this._isPdfForceMaxZoom ? this._zoomMax : f,
        redrawShownPdf: !this._isZooming,
      };
      geometry.groups.forEach((group, g) => {
        const isShown = g === 0;
        styleGroupPages(slots[2 * g], slots[2 * g + 1], group, scaling, isShown);
        const elements = { wrapper: this._pageScrollWrappers[g], shim: this._pageScrollMooTouchShims[g], helper: this._pageScrollHelpers[g] };
        styleGroupElements(elements, group, geometry, this._borderWidth, isShown);
        markScrollRegion(elements.wrapper, group.overflowX === 'scroll' || group.overflowY === 'scroll', this._book.getSpreadLabel(Math.max(slots[2 * g]?.bookPageIndex ?? -1, slots[2 * g + 1]?.bookPageIndex ?? -1)));
      });
      this._doTransformInit();
    }
    styleManager(this.element, this._pageSlideWrapper, geometry);
    const shown = this._pageScrollWrappers[0];
    const shownBox = geometry.groups[0]?.wrapper;
    const scroll = zoomCentringScroll({
      scrollLeft: shown.scrollLeft,
      scrollTop: shown.scrollTop,
      viewWidth: shownBox?.width ?? 0,
      viewHeight: shownBox?.height ?? 0,
      originX: geometry.originX,
      originY: geometry.originY,
      targetX: this._targetX,
      targetY: this._targetY,
      anchorX: this._anchorX,
      anchorY: this._anchorY,
      factor: f,
      scrollX: geometry.groups[0]?.overflowX === 'scroll',
      scrollY: geometry.groups[0]?.overflowY === 'scroll',
    });
    this.element.scrollLeft = geometry.managerScrollX;
    this.element.scrollTop = 0;
    shown.scrollLeft = scroll.x;
    shown.scrollTop = scroll.y;
  }

  // ---- Hotspots, highlights and effects ----------------------------------------------------------------------

  private shownPages(): LayoutPage[] {
    return this._displayPages.slice(0, 2);
  }

  /** Hotspot previews when the destination highlights nothing (or its highlight zoom is switched off once). */
  _previewHotspots(): void {
    const rects = this._bookPageDest?.HighlightRects;
    const once = AppState.getInstance().get(AppState.oneTimeDisableHighlightZoomFlag, false);
    if (rects !== undefined && rects !== null && !once) return;
    for (const page of this.shownPages()) page.previewHotspots();
  }

  _setHotspotScrollTargets(): void {
    if (Skin.getInstance().getBoolean('HotspotAlternateRender', false, Skin.PLATFORM_STYLE)) return;
    for (const hotspot of this._getHotspots()) {
      hotspot.setScrollTarget(this._scrollTarget, this._scrollTargetHPageSize, this._scrollTargetHPageFunc, this._swipeForHotspots);
    }
  }

  _previewHighlights(): void {
    for (const page of this.shownPages()) page.previewHighlights();
  }

  _startEffect(): void {
    for (const page of this.shownPages()) page.startEffect();
  }

  _endEffect(): void {
    for (const page of this.shownPages()) page.endEffect();
  }

  /** The hotspots of the shown spread, left page first. */
  _getHotspots(): LayoutHotspot[] {
    return this.shownPages().flatMap((page) => [...page.getHotspotList()]);
  }

  _onFindHotspot(url: string): LayoutHotspot | null {
    return this._getHotspots().find((hotspot) => hotspot.getUrl() === url) ?? null;
  }

  /** A click at spread coordinates (scale 1) offered to the alternate-render hotspots; true when one took it. */
  _doAlternateHotspotClick(x: number, y: number): boolean {
    const destIndex = AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex;
    const tries = alternateClickTries(x, y, this._book.getPageWidth(), destIndex ?? -1);
    return tries.some((attempt) => this._displayPages[attempt.slot]?.doAlternateHotspotClick(attempt.x, attempt.y) === true);
  }
}
