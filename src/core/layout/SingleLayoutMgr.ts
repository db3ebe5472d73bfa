/*
 * Shows one book page at a time in a strip of panes, with its neighbours kept ready beside it. A
 * jump or a slide writes three page indexes, ordered by slot, into the load request; filling the
 * slots then assigns page objects, puts them into their shims, sizes everything and starts the
 * loads. Each finished load comes back through the load callback, which starts the next one and
 * sets off a pending slide. The arrays of pages, wrappers, shims and helpers are all read by slot
 * number, so they have to stay in step with each other.
 */
import type { Book } from '../book/Book';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { hasTouchFeature } from '../toolkit/touch/platform';
import { placePage, removePage, type LayoutHotspot, type LayoutPage, type PageCacheEntry } from './layoutPage';
import { PageLayoutMgr, type LayoutHost, type LayoutScale } from './PageLayoutMgr';
import { singleGeometry, zoomScroll, type SingleGeometry } from './singleGeometry';
import { fillSwfSlots } from './swfSlots';
import { markScrollRegion } from './scrollRegion';

/** The number of slots: the shown page, the next, the previous. */
const SLOTS = 3;
/** Wrapper z-orders in books with vector page files, by slot. */
const SWF_Z_ORDERS = ['100', '50', '25'];
/** Android puts the neighbour pages back into their shims this long after an arrangement. */
const ANDROID_REINSERT_MS = 1;
/** Zoom clicks are ignored this long after a zoom of vector pages (while the new level is drawn). */
const SWF_ZOOM_FILTER_MS = 1000;

function isPhoneOrTablet(): boolean {
  const p = Browser.Platform;
  return p.mobile || p.tablet || p.tablet7 || p.ipad;
}

/**
 * An absent or empty attribute gives null. Without the test for the empty string, Number('') would
 * yield 0, which is a valid mark.
 */
function swfMarkOf(element: HTMLElement | null): number | null {
  const mark = element?.dataset.swfParentMatch;
  return mark === undefined || mark === '' ? null : Number(mark);
}

/**
 * The single-page layout: one page at a time, the next page waiting one pane to the right and the previous one
 * one pane to the left; a page change slides the target in. Slot 0 is the shown page (during a slide the page
 * being left), slot 1 the next page or a forward target, slot 2 the previous page or a backward target.
 */
export class SingleLayoutMgr extends PageLayoutMgr {
  /** Crop mode was on as the previous manager went away. */
  readonly _resetCropFlag: boolean;
  /**
   * Pending reinsertion of the neighbour pages on Android. Arming it clears the previous one
   * first, so at most one is outstanding.
   */
  private androidTimer: ReturnType<typeof setTimeout> | undefined;
  /** The shims carrying a mark that no slot page has claimed yet (books with vector page files). */
  _availPageScrollMooTouchShims: number[] = [];

  constructor(pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[], resetCrop = false) {
    super(pageCtlView, book, scale, pageCache);
    this.element.classList.add('SingleLayoutMgr');
    this._mode = AppState.PAGE_VIEW_SINGLE;
    // The skin can override the default, which is 2 with touch and 3 without.
    this._maxPreloadCount = Skin.getInstance().getNumber('PageCacheSizeSingle', hasTouchFeature() ? 2 : 3, Skin.PLATFORM_STYLE);
    // A preload count below three still needs three page objects, because every slot gets one: a
    // count of 2 pads to 3, a count of 5 to 5.
    this._padPageCache(Math.max(SLOTS, this._maxPreloadCount));
    this._setZoomLevels();
    this._calculatedScale = this._getCalculatedScale(this._scale);
    this._resetCropFlag = resetCrop;
  }

  getDisplayedPages(): LayoutPage[] {
    // The neighbours are left out although they sit in the same array; before any page is arranged
    // the result is empty.
    const page = this._displayPages[0];
    return page ? [page] : [];
  }

  override isReadyToChangePage(): boolean {
    if (this.isChangeUnderWay()) return false;
    if (!this._isSwipeWhenLoaded) return true;
    // The length test is needed because every() is true for an empty array, which would report an
    // unfilled layout as ready.
    return this._displayPages.length >= SLOTS && this._displayPages.every((page) => page.isLoaded);
  }

  override destroy(): void {
    // The timer goes first, so that its callback cannot put pages into shims after the teardown.
    clearTimeout(this.androidTimer);
    super.destroy();
  }

  // ---- Hotspots and effects ------------------------------------------------------------------------------------

  _previewHotspots(): void {
    const page = this._displayPages[0];
    if (page === undefined) return;
    const rects = this._bookPageDest?.HighlightRects;
    const disabled = AppState.getInstance().get(AppState.oneTimeDisableHighlightZoomFlag, false);
    // A destination with highlight rectangles gets no hotspot preview unless the one-time flag is
    // set. Only undefined and null count as having none, so an empty array also holds the preview
    // back.
    if (rects === undefined || rects === null || disabled) page.previewHotspots();
  }

  _previewHighlights(): void {
    this._displayPages[0]?.previewHighlights();
  }

  _startEffect(): void {
    this._displayPages[0]?.startEffect();
  }

  _endEffect(): void {
    this._displayPages[0]?.endEffect();
  }

  _doAlternateHotspotClick(x: number, y: number): boolean {
    return this._displayPages[0]?.doAlternateHotspotClick(x, y) ?? false;
  }

  _getHotspots(): LayoutHotspot[] {
    // A fresh array, so a caller that sorts or trims it leaves the page's own list alone.
    return [...(this._displayPages[0]?.getHotspotList() ?? [])];
  }

  _onFindHotspot(url: string): LayoutHotspot | null {
    return this._getHotspots().find((hotspot) => hotspot.getUrl() === url) ?? null;
  }

  _setHotspotScrollTargets(): void {
    // With alternate rendering switched on, the hotspots are given no scroll target at all.
    if (Skin.getInstance().getBoolean('HotspotAlternateRender', false, Skin.PLATFORM_STYLE)) return;
    const page = this._displayPages[0];
    if (page === undefined) return;
    for (const hotspot of page.getHotspotList()) {
      hotspot.setScrollTarget(this._scrollTarget, this._scrollTargetHPageSize, this._scrollTargetHPageFunc, this._swipeForHotspots);
    }
  }

  // ---- Page changes ------------------------------------------------------------------------------------------

  /** Jump: slots 0, 1 and 2 ask for the destination's page, the next and the previous one. */
  override _gotoPage(dest: BookPageDest, scale: LayoutScale): void {
    // Compared by identity: another destination object for the same page still runs the whole
    // jump.
    if (dest === this._bookPageDest) return;
    super._gotoPage();
    this._cancelLoadRequest();
    // With both flags down, _onPageLoaded takes its branch for queued changes instead of starting
    // a slide.
    this._nextPageFlag = false;
    this._prevPageFlag = false;
    const index = dest.BookPageIndex;
    // Ordered by slot: a jump to index 4 requests 4, 5 and 3. The ends of the book are not clamped
    // here, so index 0 requests -1 for slot 2.
    this._loadRequest = [index, index + 1, index - 1];
    this._bookPageDest = dest;
    this._scale = scale;
    this.scrollNeighboursHome();
    this._gotoPageHelper();
    this._mooTouchSetupForPageAnimation();
  }

  /** Slide: the shown page stays in slot 0 and the target loads beside it, in slot 1 (forward) or 2 (backward). */
  override _flipPage(dest: BookPageDest, scale: LayoutScale): void {
    const shown = this._bookPageDest?.BookPageIndex;
    // With no current page, or with the same page as target, there is no direction to slide in, so
    // the change becomes a jump.
    if (shown === undefined || dest.BookPageIndex === shown) {
      this._gotoPage(dest, scale);
      return;
    }
    super._flipPage();
    this._cancelLoadRequest();
    // Equal indexes have already left the method, so exactly one of the two flags is true from
    // here on.
    this._nextPageFlag = dest.BookPageIndex > shown;
    this._prevPageFlag = dest.BookPageIndex < shown;
    if (this._loadRequest.length > 0) {
      console.log('LOAD REQUEST > 0 - FAILSAFE CLEANUP ENACTED');
      this._loadRequest = [];
    }
    this._loadRequest = [shown, shown + 1, shown - 1];
    // The target replaces the neighbour on its side. With page 4 shown, a slide to 9 turns 4, 5, 3
    // into 4, 9, 3, and a slide to 1 gives 4, 5, 1.
    this._loadRequest[this._nextPageFlag ? 1 : 2] = dest.BookPageIndex;
    // From here the destination names the target while slot 0 still holds the page being left,
    // which is why the shown index is read at the start.
    this._bookPageDest = dest;
    this._scale = scale;
    this.scrollNeighboursHome();
    this._gotoPageHelper();
  }

  _flipForward(): void {
    // _doLayout leaves the neighbour wrappers hidden; without this the slide would bring in an
    // invisible pane.
    this._pageScrollWrappers[1].style.visibility = 'inherit';
    this._doTransform(1, this._isAnimatedFlip);
  }

  _flipBackward(): void {
    this._pageScrollWrappers[2].style.visibility = 'inherit';
    this._doTransform(2, this._isAnimatedFlip);
  }

  /** The load chain: one slot after the other; the slide starts once slot 0 has loaded (or all three, when asked). */
  _onPageLoaded(_page: LayoutPage): void {
    // The finished slot is taken from the head of the queue, not from the page passed in, so loads
    // must end in queue order. Loading one slot at a time keeps that true.
    const finished = this._loadQueue.shift();
    if (finished === 0) this._onTargetPageReady();
    const head = this._loadQueue[0];
    if (head !== undefined) this._loadSlot(head, false);
    const empty = this._loadQueue.length === 0;
    const headIsNext = head === 1 && !this._isSwipeWhenLoaded;
    // Take a queue of 0, 1, 2. Normally the end of slot 0 leaves 1 at the head and goes on, while
    // the end of slot 1 leaves 2 and stops here. With _isSwipeWhenLoaded, headIsNext stays false
    // and only the emptied queue gets through.
    if (!empty && !headIsNext) return;
    // A pending slide comes before waiting changes. After a jump, the check for a queued page runs
    // at just one of the two moments, so the end of the chain does not repeat it.
    if (this._nextPageFlag) this._flipForward();
    else if (this._prevPageFlag) this._flipBackward();
    else if (this._isSwipeWhenLoaded ? empty : headIsNext) this._checkForQueuedPage();
  }

  _limitPreloadForward(): void {
    // Blanking applies only to phones and tablets; elsewhere a low preload count leaves the
    // neighbours as they are.
    if (this._maxPreloadCount >= SLOTS || !isPhoneOrTablet()) return;
    const blank = this._book.getBlankPageIndex();
    // Going forward, the previous page is given up first: a count of 2 blanks slot 2 and keeps the
    // next page, a count of 1 blanks both.
    if (this._maxPreloadCount <= 2) this._displayPages[2]?.init(blank);
    if (this._maxPreloadCount <= 1) this._displayPages[1]?.init(blank);
  }

  _limitPreloadBackward(): void {
    if (this._maxPreloadCount >= SLOTS || !isPhoneOrTablet()) return;
    const blank = this._book.getBlankPageIndex();
    // Mirror image of the forward case: the next page is the first to go, and the previous one is
    // kept as long as the count is 2.
    if (this._maxPreloadCount <= 2) this._displayPages[1]?.init(blank);
    if (this._maxPreloadCount <= 1) this._displayPages[2]?.init(blank);
  }

  // ---- Slots and layers ----------------------------------------------------------------------------------------

  override _gotoPageHelper(): void {
    if (!this._book._hasSwfPageImages) {
      super._gotoPageHelper();
      return;
    }
    this.fillSwfSlots();
  }

  /** The slot filling of books with vector page files: pages stay in their marked shims wherever they can. */
  private fillSwfSlots(): void {
    if (this._pageCache.length === 0) {
      console.log('EMPTY PAGE CACHE FAILSAFE ENACTED');
      return;
    }
    const requests = [...this._loadRequest];
    if (!this._ensurePageObjects(requests.length)) {
      this._loadRequest = [];
      return;
    }
    // The positions in fill.slots and fill.spares refer to this filtered list, not to the cache.
    // With a cache of A, null, B, position 1 means B.
    const pages = this._pageCache.filter((entry): entry is LayoutPage => entry !== null);
    const markedShims = this._pageScrollMooTouchShims.map((shim, at) => (swfMarkOf(shim) === null ? -1 : at)).filter((at) => at >= 0);
    const fill = fillSwfSlots(
      pages.map((page) => ({ index: page.bookPageIndex, mark: page.swfParentMatch ?? null })),
      requests,
      markedShims,
    );
    this._availPageScrollMooTouchShims = markedShims.filter((at) => !fill.marks.includes(at));
    // Spare pages stop loading before the slot pages are set up, and are removed only afterwards.
    for (const at of fill.spares) pages[at].stopLoading();
    const slots = fill.slots.map((at) => pages[at]).filter((page): page is LayoutPage => page !== undefined);
    slots.forEach((page, slot) => {
      // A slot without a request is set up with the blank page.
      page.init(requests[slot] ?? this._book.getBlankPageIndex(), false, slot === 0);
      page.swfParentMatch = fill.marks[slot] ?? null;
    });
    for (const at of fill.spares) removePage(pages[at]);
    this._displayPages = slots;
    // Refilled in place, so other holders of this array see the new contents. Afterwards the cache
    // holds exactly the slot pages, in slot order.
    this._pageCache.splice(0, this._pageCache.length, ...slots);
    this._loadRequest = [];
    // The order matters. Marked pages are first returned to their shims, then arranging gives a
    // shim to pages still without a parent and points the slot arrays at the right elements. The
    // layout styles those elements, and loading starts last.
    this._fixDisplayPagesLayers();
    this._arrangeDisplayPagesLayers();
    this._doLayout();
    this._startSlotLoads();
  }

  /** Every marked slot page whose parent is missing or carries another mark goes into the shim of its mark. */
  override _fixDisplayPagesLayers(): void {
    for (const page of this._displayPages) {
      const mark = page.swfParentMatch;
      if (mark === undefined || mark === null) continue;
      const parent = page.toElement().parentElement;
      const shim = this._pageScrollMooTouchShims[mark];
      // A page already in a shim with its mark is not touched, so it stays where it is in the DOM.
      if (shim !== undefined && (parent === null || swfMarkOf(parent) !== mark)) placePage(page, shim);
    }
  }

  _arrangeDisplayPagesLayers(): void {
    if (this._book._hasSwfPageImages) {
      this.arrangeSwfLayers();
      return;
    }
    const [shown, next, previous] = this._displayPages;
    if (shown) {
      placePage(shown, this._pageScrollMooTouchShims[0]);
      shown.show();
    }
    const neighbours: [LayoutPage | undefined, number][] = [
      [next, 1],
      [previous, 2],
    ];
    // On Android with fewer than three preloaded pages, the neighbours are taken out now and put
    // back by the timer; otherwise they are placed at once.
    const reinsert = Browser.Platform.android && this._maxPreloadCount < SLOTS;
    for (const [page, slot] of neighbours) {
      if (page === undefined) continue;
      if (reinsert) removePage(page);
      else placePage(page, this._pageScrollMooTouchShims[slot]);
    }
    if (reinsert) {
      // A newer arrangement cancels the older callback, which would place pages by outdated slot
      // numbers.
      clearTimeout(this.androidTimer);
      this.androidTimer = setTimeout(() => {
        // Pages that have left the slots in the meantime are skipped.
        for (const [page, slot] of neighbours) if (page !== undefined && this._displayPages.includes(page)) placePage(page, this._pageScrollMooTouchShims[slot]);
      }, ANDROID_REINSERT_MS);
    }
    // Entries beyond the three slots are detached but stay in the cache array.
    for (const entry of this._pageCache.slice(SLOTS)) if (entry !== null) removePage(entry);
  }

  /** Books with vector page files: pages keep their parents; the slot roles follow the pages. */
  private arrangeSwfLayers(): void {
    this._displayPages.forEach((page, slot) => {
      // Only pages without a parent are placed. Shim and page get the same mark, for instance 1
      // for slot 1, which ties them together for later fillings.
      if (page.toElement().parentElement !== null) return;
      const shim = this._pageScrollMooTouchShims[slot];
      placePage(page, shim);
      shim.dataset.swfParentMatch = String(slot);
      page.swfParentMatch = slot;
    });
    // This pass needs every page to have a parent, hence the separate loop. It works from the page
    // outwards: if the page now in slot 0 sits in the former second shim, that shim, its wrapper
    // and its helper become entry 0 and the wrapper gets z-order 100. Nothing moves in the DOM.
    this._displayPages.forEach((page, slot) => {
      page.show();
      const shim = page.toElement().parentElement;
      const wrapper = shim?.parentElement;
      const helper = shim?.querySelector<HTMLDivElement>(':scope > .PageScrollHelper');
      // Where the expected nesting is not found, the slot keeps its earlier elements.
      if (!(shim instanceof HTMLDivElement) || !(wrapper instanceof HTMLDivElement) || !helper) return;
      this._pageScrollMooTouchShims[slot] = shim;
      this._pageScrollWrappers[slot] = wrapper;
      this._pageScrollHelpers[slot] = helper;
      wrapper.style.zIndex = SWF_Z_ORDERS[slot] ?? '0';
    });
  }

  // ---- Layout --------------------------------------------------------------------------------------------------

  _doLayout(): void {
    this._updateZoomFactors();
    const f = this._calculatedScale;
    const g = singleGeometry({
      areaWidth: this._getPageCtlWidth(),
      areaHeight: this._getPageCtlHeight(),
      pageWidth: this._book.getPageWidth(),
      pageHeight: this._book.getPageHeight(),
      scale: f,
      borderWidth: this._borderWidth,
      scrollBarWidth: PageLayoutMgr.getScrollBarWidth(),
      margin: this._pageCtlMargin,
    });
    // Without a usable geometry the previous layout stays untouched, margins and positions
    // included.
    if (g === null) return;
    this._pageCtlMarginLeft = g.pageCtlMarginLeft;
    this._pageCtlMarginTop = g.pageCtlMarginTop;
    // Must be set before layOutSlots, which takes the left edge of each wrapper from it.
    this._pageSlideWrapperPositions = [...g.positions];
    if (this._displayPages.length > 0) this.layOutSlots(g, f);
    this._doTransformInit();
    Object.assign(this.element.style, {
      left: '0px',
      top: `${g.marginTopBottom}px`,
      right: '0px',
      bottom: `${g.marginTopBottom - 1}px`,
      overflowX: 'hidden',
      overflowY: 'hidden',
    });
    Object.assign(this._pageSlideWrapper.style, { left: '0px', width: `${g.stripWidth}px` });
    const wrapper = this._pageScrollWrappers[0];
    const scroll = zoomScroll({
      geometry: g,
      scroll: { x: wrapper.scrollLeft, y: wrapper.scrollTop },
      target: { x: this._targetX, y: this._targetY },
      anchor: { x: this._anchorX, y: this._anchorY },
      scale: f,
    });
    // The previous page's pane lies to the left, so scrolling by one pane width brings slot 0 into
    // view. Hidden overflow still lets scripts scroll.
    this.element.scrollLeft = g.paneWidth;
    this.element.scrollTop = 0;
    // Written after the new sizes are set, since a browser clamps scroll offsets to the current
    // content size.
    wrapper.scrollLeft = scroll.x;
    wrapper.scrollTop = scroll.y;
  }

  private layOutSlots(g: SingleGeometry, f: number): void {
    // Scale type 0 draws PDF pages at the maximum zoom; any other value draws them at the current
    // scale. With a maximum of 4 and a scale of 1.5, that is 4 against 1.5.
    const pdfAtMax = Skin.getInstance().getNumber('PdfScaleType', 0, Skin.PLATFORM_STYLE) === 0;
    this._isPdfForceMaxZoom = pdfAtMax;
    const top = this._pageCtlMargin.top;
    this._displayPages.forEach((page, slot) => {
      page.scale(f, this._stepZoomAnimationFlag);
      // PDF images are not redrawn while a zoom is running. Outside a zoom the shown page is
      // redrawn at every layout, a neighbour only if it still needs its first scaling.
      if (page.isPdfPageImage() && !this._isZooming && (slot === 0 || page.needsInitialPdfScale())) {
        page.scalePdfImage?.(pdfAtMax ? this._zoomMax : f);
      }
      page.setBorderStyle('blank');
      Object.assign(page.toElement().style, { left: '0px', top: '0px' });
      const wrapper = this._pageScrollWrappers[slot];
      // The shown pane uses 'inherit' rather than 'visible', so it still disappears when an
      // ancestor is hidden.
      Object.assign(wrapper.style, {
        visibility: slot === 0 ? 'inherit' : 'hidden',
        left: `${this._pageSlideWrapperPositions[slot]}px`,
        top: `${top}px`,
        width: `${g.width - 1}px`,
        height: `${g.height - 1}px`,
        position: 'absolute',
        overflowX: g.overflowX,
        overflowY: g.overflowY,
        border: `${this._borderWidth}px solid`,
      });
      // Keeps the waiting neighbour pages away from assistive technology.
      wrapper.setAttribute('aria-hidden', slot === 0 ? 'false' : 'true');
      markScrollRegion(wrapper, slot === 0 && (g.overflowX === 'scroll' || g.overflowY === 'scroll'), this._book.getPageLabel(page.bookPageIndex));
      // Shim and helper share one size, the extent that scrolls inside the wrapper.
      for (const element of [this._pageScrollMooTouchShims[slot], this._pageScrollHelpers[slot]]) {
        Object.assign(element.style, { width: `${g.sizeWidth}px`, height: `${g.sizeHeight}px` });
      }
    });
    // Printing borrows this off-screen page on Internet Explorer and Edge to draw PDF pages.
    if (Browser.ie || Browser.edge) Reflect.set(globalThis, 'GLOBALPAGE', this._displayPages[1]);
  }

  // ---- Zoom ----------------------------------------------------------------------------------------------------

  /** The base's zoom; vector pages drawn by a plug-in are put back in place and zoom clicks paused meanwhile. */
  override _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void {
    super._zoomAtNativePoint(x, y, scale, isCentered);
    if (!this._book._hasSwfPageImages || !(Browser.PepperFlash || Browser.ie)) return;
    // Only the shown page's plug-in elements are reset; the neighbours' shims are not searched.
    for (const object of this._pageScrollMooTouchShims[0].querySelectorAll<HTMLElement>('object, embed')) object.style.left = '0px';
    this._armZoomAtClickFilter(SWF_ZOOM_FILTER_MS);
  }

  private scrollNeighboursHome(): void {
    // Slot 0 is skipped, so the page on show keeps the reader's scroll position while a neighbour
    // slides in from its top left corner.
    for (const wrapper of this._pageScrollWrappers.slice(1)) {
      wrapper.scrollLeft = 0;
      wrapper.scrollTop = 0;
    }
  }
}
