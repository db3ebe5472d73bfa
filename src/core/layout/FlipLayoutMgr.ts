import { FlipBook } from '../../platform/flip/FlipBook';
import type { FlipCallbacks, FlipCorner, FlipCreateOptions, FlipEngine } from '../../platform/flip/flipTypes';
import type { Book } from '../book/Book';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { announceDestination } from '../book/navigation/publishDestination';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { MousePlus } from '../toolkit/mouse/MousePlus';
import { hasTouchFeature, isDesktop } from '../toolkit/touch/platform';
import { FlipBookPages, createHotspotLayerOf } from './flipBookPages';
import { applyFlipLayout } from './flipLayoutApply';
import { flipPageTotal, indexOfFlipNumber } from './flipNumbers';
import { preloadBlankSlots, type FlipChange } from './flipPreload';
import { jumpRequests, slideDirection, spreadOf } from './facingSlots';
import type { LayoutHotspot, LayoutPage, PageCacheEntry } from './layoutPage';
import { asLayoutPage } from './layoutPage';
import type { CropStyle } from './cropAccept';
import { PageLayoutMgr, type LayoutHost, type LayoutScale } from './PageLayoutMgr';
import { showCurlPreview } from './flipCurlPreview';

/** How a flip layout makes its engine: the engine of our own by default; tests hand in the double. */
export type FlipEngineFactory = (root: HTMLElement, options: FlipCreateOptions) => FlipEngine;

/** The page-loaded handling waits this long while a turn animates. */
const RETRY_MS = 100;

function currentIndex(): number | null {
  const dest = AppState.getInstance().get(AppState.currentBookPageDest, null);
  return dest instanceof BookPageDest ? dest.BookPageIndex : null;
}

/**
 * The page-curl layout: the current page (single) or spread (facing) inside a flip book that turns pages with a
 * curling sheet and lets the user drag a corner. The base owns the page-change protocol, the slots and zoom; this
 * class decides the slots, numbers the pages for the flip book, starts the turns and learns of dragged ones.
 */
export class FlipLayoutMgr extends PageLayoutMgr {
  static engineFactory: FlipEngineFactory = (root, options) => new FlipBook(root, options);

  readonly _flipBookElement: HTMLDivElement;
  _flipBook: FlipEngine | null = null;
  _pageCurlPreviewFlag: boolean;
  _onTurnedFlag = false;
  _delayTimerId: ReturnType<typeof setTimeout> | null = null;
  _oldPages: number[] | null = null;
  _zoomMin = 0;
  readonly _resetCropFlag: boolean;
  private readonly bookPages: FlipBookPages;
  private readonly ended = new AbortController();
  /** The destination a dragged turn is publishing, while the page control answers. */
  private publishing: BookPageDest | null = null;
  /** A corner drag from a lone page laid the book out two pages wide. */
  private widenedForDrag = false;

  constructor(pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[], resetCrop = false, displayMode: string = AppState.PAGE_VIEW_SINGLE) {
    super(pageCtlView, book, scale, pageCache);
    for (const list of [this._pageScrollWrappers, this._pageScrollMooTouchShims, this._pageScrollHelpers]) {
      for (const element of list.slice(1)) element.remove();
      list.splice(1);
    }
    this.element.classList.add('FlipLayoutMgr');
    this._flipBookElement = document.createElement('div');
    this._flipBookElement.id = 'flipbook';
    Object.assign(this._flipBookElement.style, { position: 'absolute', left: '0px', top: '0px', right: '0px', bottom: '0px' });
    this._pageScrollHelpers[0].appendChild(this._flipBookElement);
    this.bookPages = new FlipBookPages(book, () => this.facing());
    this.applyMode(displayMode);
    this._zoomMax = 9999;
    this._calculatedScale = this._getCalculatedScale(this._scale);
    const start = this.bookPages.numberOf(currentIndex() ?? 0) || 1;
    this._pageCurlPreviewFlag = Skin.getInstance().getBoolean('PageFlipPreviewCurl', false, Skin.PLATFORM_STYLE);
    const engine = FlipLayoutMgr.engineFactory(this._flipBookElement, this.engineOptions(start));
    this._flipBook = engine;
    this.bookPages.attach(engine);
    this.setDisplayMode(displayMode);
    this._setZoomLevels();
    this._resetCropFlag = resetCrop;
  }

  private facing(): boolean {
    return this._mode === AppState.PAGE_VIEW_FACING;
  }

  private engineOptions(start: number): FlipCreateOptions {
    const dragOn = Skin.getInstance().getBoolean('PageFlipDragEnabled', true, Skin.PLATFORM_STYLE);
    const when: FlipCallbacks = {
      turned: () => this._onTurned(),
      missing: (_event, pages) => this._onMissingPages(pages),
      enterCorner: () => this.cursor('Default'),
      leaveCorner: () => this.cursor('Zoom'),
      pressed: (_event, options) => {
        this.cursor('Default');
        this.widenForDrag(options.corner);
        this._startEffect();
      },
      released: () => {
        this.cursor('Zoom');
        this._endEffect();
      },
      fellBack: () => {
        // The lone page the drag fell back to is laid out one page wide again.
        if (this.widenedForDrag) this._doLayout();
        this.widenedForDrag = false;
      },
    };
    return {
      autoCenter: false,
      acceleration: !Browser.chrome,
      gradients: true,
      display: this.facing() ? 'double' : 'single',
      book: this._book,
      pages: flipPageTotal(this._book, this.facing()),
      page: start,
      cornerSize: dragOn ? 50 : 0,
      when,
    };
  }

  private cursor(name: string): void {
    MousePlus.getInstance().setCursor(this._pageScrollWrappers[0], name);
  }

  private applyMode(mode: string): void {
    const facing = mode === AppState.PAGE_VIEW_FACING;
    this._mode = facing ? AppState.PAGE_VIEW_FACING : AppState.PAGE_VIEW_SINGLE;
    const key = facing ? 'PageCacheSizeFacing' : 'PageCacheSizeSingle';
    this._maxPreloadCount = Skin.getInstance().getPlatformStyle(key, hasTouchFeature() ? 2 : 4) as number;
    this._flipBookElement.classList.toggle('facing', facing);
    this._flipBookElement.classList.toggle('single', !facing);
    this._padPageCache(Math.max(facing ? 6 : 3, Number(this._maxPreloadCount) || 0));
  }

  // ---- Public operations -------------------------------------------------------------------------------------

  setDisplayMode(mode: string): void {
    this.applyMode(mode);
    this._flipBook?.display(this.facing() ? 'double' : 'single');
    this._flipBook?.options({ pages: flipPageTotal(this._book, this.facing()) });
  }

  setOptions(options: Partial<FlipCreateOptions>): void {
    this._flipBook?.options(options);
  }

  getDisplayedPages(): LayoutPage[] {
    return this._displayPages.slice(0, this.facing() ? 2 : 1);
  }

  override isFlipping(): boolean {
    return this._flipBook?.animating() ?? false;
  }

  override isReadyToChangePage(): boolean {
    const shown = this.getDisplayedPages();
    return shown.length > 0 && shown.every((page) => page.isLoaded) && !this.isChangeUnderWay();
  }

  // ---- Crop --------------------------------------------------------------------------------------------------

  /** The crop set-up waits while a zoom or a turn runs. */
  override _isCropSetupBlocked(): boolean {
    return this._isZooming || this.isFlipping();
  }

  /** The crop surface copies the whole flip book's scroll wrapper. */
  override _cropSurfaceSource(): HTMLElement | null {
    return this._pageScrollWrappers[0] ?? null;
  }

  /** Slots 0 and 1 (in single mode slot 1 is the next page). */
  override _cropSlotPages(): LayoutPage[] {
    return this._displayPages.slice(0, 2);
  }

  /** A page's copy on the surface, found by its flip-book page number. */
  override _cropCopyOf(surface: HTMLElement, page: LayoutPage): HTMLElement | null {
    const number = page.toElement().getAttribute('data-flip-book-page');
    return number === null ? null : surface.querySelector<HTMLElement>(`[data-flip-book-page="${CSS.escape(number)}"]`);
  }

  override _cropRaisesTool(): boolean {
    return true;
  }

  /** One page or a spread by the mode, always cut as a spread (one image in single mode), without PDF records. */
  override _cropStyle(): CropStyle {
    return { accept: this.facing() ? 'spread' : 'one', cut: 'spread', records: false };
  }

  override _isTurning(): boolean {
    const engine = this._flipBook;
    return engine !== null && engine.animating() && !engine.isHover();
  }

  override changePage(dest: BookPageDest, scale: LayoutScale = null, isAnimated = false): void {
    if (this.element.parentElement === null) return;
    super.changePage(dest, scale, isAnimated);
  }

  override onChangeSize(): void {
    const level = this._getZoomLevel(this._calculatedScale);
    this._parsedZoomLevelsNum = null;
    this._parsedZoomLevelsStr = null;
    this._doLayout();
    const now = this._getZoomLevel(this._calculatedScale);
    if (now !== level) this._zoomToLevel(now);
    this._resetCrop();
  }

  override destroy(): void {
    this.ended.abort();
    if (this._delayTimerId !== null) clearTimeout(this._delayTimerId);
    this._delayTimerId = null;
    this._flipBook?.destroy();
    this._flipBook = null;
    this.bookPages.destroy(this._pageCache);
    super.destroy();
  }

  // ---- Page changes ------------------------------------------------------------------------------------------

  private requestsAround(index: number): number[] {
    return this.facing() ? jumpRequests(this._book, index) : [index, index + 1, index - 1];
  }

  override _gotoPage(dest: BookPageDest, scale: LayoutScale): void {
    if (dest === this._bookPageDest || this.echoes(dest)) return;
    super._gotoPage();
    this._cancelLoadRequest();
    this._nextPageFlag = false;
    this._prevPageFlag = false;
    this._loadRequest = this.requestsAround(dest.BookPageIndex);
    this._bookPageDest = dest;
    this._scale = scale;
    this._gotoPageHelper();
    if (this._onTurnedFlag) {
      this._onTurnedFlag = false;
      // The page control learns of a dragged turn; a change it asked for itself is not announced twice.
      if (currentIndex() !== dest.BookPageIndex) this.publishTurn(dest);
      return;
    }
    const n = this.shownNumber();
    if (n > 0 && this._flipBook !== null) {
      this._flipBook.page(n);
      this._flipBook.stop();
    }
  }

  /**
   * Publishes the destination a dragged turn reached. The page control answers at once with a change to its own
   * copy of it, which the flip book already shows: that echo is not a change of its own.
   */
  private publishTurn(dest: BookPageDest): void {
    this.publishing = dest;
    try {
      announceDestination(dest);
    } finally {
      this.publishing = null;
    }
  }

  private echoes(dest: BookPageDest): boolean {
    return this.publishing !== null && dest.BookPageIndex === this.publishing.BookPageIndex;
  }

  private shownNumber(): number {
    const [first, second] = this._displayPages;
    const standard = (page: LayoutPage | undefined): page is LayoutPage => page !== undefined && this._book.isStandardPageIndex(page.bookPageIndex);
    if (!this.facing()) return standard(first) ? this.bookPages.numberOfPage(first) : 0;
    if (standard(first)) return this.bookPages.numberOfPage(first);
    return standard(second) ? this.bookPages.numberOfPage(second) : 0;
  }

  override _flipPage(dest: BookPageDest, scale: LayoutScale): void {
    const shown = this._bookPageDest?.BookPageIndex;
    const index = dest.BookPageIndex;
    const same = shown === undefined || (this.facing() ? slideDirection(this._book, shown, index) === null : index === shown);
    if (same || shown === undefined) {
      this._gotoPage(dest, scale);
      return;
    }
    super._flipPage();
    this._cancelLoadRequest();
    this._nextPageFlag = shown < index;
    this._prevPageFlag = shown > index;
    if (this._loadRequest.length > 0) {
      console.log('LOAD REQUEST > 0 - FAILSAFE CLEANUP ENACTED');
      this._loadRequest = [];
    }
    const requests = this.requestsAround(shown);
    if (this.facing()) {
      const spread = spreadOf(this._book, index);
      const at = this._nextPageFlag ? 2 : 4;
      requests[at] = spread.left;
      requests[at + 1] = spread.right;
    } else requests[this._nextPageFlag ? 1 : 2] = index;
    this._loadRequest = requests;
    this._bookPageDest = dest;
    this._scale = scale;
    this._gotoPageHelper();
  }

  override _gotoPageHelper(): void {
    const held = new Set(this._displayPages.map((page) => page.bookPageIndex));
    for (const index of this._oldPages ?? []) if (!held.has(index)) this.bookPages.removeIndex(index);
    this._oldPages = this._displayPages.filter((page) => this._book.isStandardPageIndex(page.bookPageIndex)).map((page) => page.bookPageIndex);
    super._gotoPageHelper();
    if (this.facing()) this.bookPages.storeMarks(this._displayPages);
    const old = this._oldPages;
    for (const page of this._displayPages.slice(0, 2)) if (!old.includes(page.bookPageIndex)) this.bookPages.add(page);
  }

  _flipForward(): void {
    const slots = this.facing() ? [2, 3] : [1];
    this.startTurn(slots);
  }

  _flipBackward(): void {
    const slots = this.facing() ? [5, 4] : [2];
    this.startTurn(slots);
  }

  /** Turns to the first standard page of the slots; with none, the change ends at once on its destination. */
  private startTurn(slots: readonly number[]): void {
    const page = slots.map((slot) => this._displayPages[slot]).find((candidate) => candidate !== undefined && this._book.isStandardPageIndex(candidate.bookPageIndex));
    const engine = this._flipBook;
    if (page === undefined || engine === null) {
      this._onFlipComplete();
      return;
    }
    // A turn from a lone page to a full spread is drawn in the spread's frame from its start.
    if (this.facing() && this.turnsToSpread(slots)) applyFlipLayout(this, engine, true, PageLayoutMgr.getScrollBarWidth(), true);
    engine.page(this.bookPages.numberOfPage(page));
    if (!this._isAnimatedFlip) engine.stop();
  }

  /** A corner drag from a lone page to a full spread is drawn in the spread's frame, as a turn by the controls is. */
  private widenForDrag(corner: FlipCorner | null): void {
    const engine = this._flipBook;
    this.widenedForDrag = engine !== null && corner !== null && this.facing() && this.turnsToSpread(corner.endsWith('r') ? [2, 3] : [5, 4]);
    if (this.widenedForDrag) applyFlipLayout(this, engine, true, PageLayoutMgr.getScrollBarWidth(), true);
  }

  /** Whether the shown spread has a blank side and the slots turned to have none. */
  private turnsToSpread(slots: readonly number[]): boolean {
    const blank = (slot: number): boolean => this._displayPages[slot]?.isBlankPage() !== false;
    return (blank(0) || blank(1)) && slots.every((slot) => !blank(slot));
  }

  override _onReuseCachePage(page: LayoutPage): LayoutPage | void {
    page.stopLoading();
    const fresh = asLayoutPage(this._book.createPageInstance(true));
    if (fresh === null) return undefined;
    page.destroy();
    return fresh;
  }

  _arrangeDisplayPagesLayers(): void {
    // The flip book places the page elements.
  }

  override _fixDisplayPagesLayers(): void {
    // The flip book places the page elements.
  }

  override _cancelLoadRequest(): void {
    if (this._delayTimerId !== null) clearTimeout(this._delayTimerId);
    this._delayTimerId = null;
    super._cancelLoadRequest();
  }

  private limitPreload(change: FlipChange): void {
    const p = Browser.Platform;
    const facing = this.facing();
    const blankSlots = preloadBlankSlots({
      facing,
      change,
      count: Number(this._maxPreloadCount),
      dragEnabled: Skin.getInstance().getBoolean('PageFlipDragEnabled', true, Skin.PLATFORM_STYLE),
      smallDevice: facing ? p.mobile || p.ipad : p.mobile || p.tablet || p.tablet7 || p.ipad,
    });
    for (const slot of blankSlots) this._displayPages[slot]?.init(this._book.getBlankPageIndex());
  }

  _limitPreloadForward(): void {
    this.limitPreload(this._nextPageFlag ? 'forward' : 'jump');
  }

  _limitPreloadBackward(): void {
    this.limitPreload('backward');
  }

  // ---- Loads -------------------------------------------------------------------------------------------------

  _onPageLoaded(page: LayoutPage): void {
    if (this._delayTimerId !== null) clearTimeout(this._delayTimerId);
    this._delayTimerId = null;
    const engine = this._flipBook;
    if (engine === null || this.ended.signal.aborted) return;
    if (this.isFlipping() && !engine.isHover()) {
      this._delayTimerId = setTimeout(() => this._onPageLoaded(page), RETRY_MS);
      return;
    }
    engine.readyForCurl(this.isReadyToChangePage());
    this._doFlipBookUpdate(page);
    if (this.facing()) this.onPageLoadedFacing();
    else this.onPageLoadedSingle();
  }

  /** Swaps a placeholder for the loaded page, replays the pointer (desktops), builds a composed page's hotspots. */
  _doFlipBookUpdate(page: LayoutPage): void {
    if (page.isBlankPage()) return;
    try {
      this.bookPages.swapIn(page);
      if (isDesktop()) this.replayPointer();
      createHotspotLayerOf(page);
    } catch (error) {
      // A display-mode change during a turn can leave the flip book without the page: the loads go on.
      console.warn('Flip layout: a loaded page could not be updated in the flip book.', error);
    }
  }

  /** A pointer move at the last position, so that a pointer resting on a corner curls it again. */
  private replayPointer(): void {
    const { x, y } = MousePlus.getInstance().getMousePosition();
    const clientX = x - window.scrollX;
    const clientY = y - window.scrollY;
    const target = document.elementFromPoint?.(clientX, clientY);
    if (target === null || target === undefined || !this._flipBookElement.contains(target)) return;
    target.dispatchEvent(new PointerEvent('pointermove', { clientX, clientY, bubbles: true, pointerType: 'mouse' }));
  }

  private onPageLoadedFacing(): void {
    const finished = this._loadQueue.shift();
    if (finished === 1) this._onTargetPageReady();
    const head = this._loadQueue[0];
    if (head !== undefined) this._loadSlot(head, true);
    if (this._loadQueue.length > 0 && head !== 2) return;
    if (this._nextPageFlag) this._flipForward();
    else if (this._prevPageFlag) this._flipBackward();
    else if (head === 2) this._checkForQueuedPage();
  }

  private onPageLoadedSingle(): void {
    const finished = this._loadQueue.shift();
    if (finished === 0) this._onTargetPageReady();
    const head = this._loadQueue[0];
    const target = this._nextPageFlag ? 1 : this._prevPageFlag ? 2 : 0;
    if (head !== undefined) this._loadSlot(head, head === target);
    if (this._loadQueue.length > 0 && head !== 1) return;
    if (this._nextPageFlag) this._flipForward();
    else if (this._prevPageFlag) this._flipBackward();
    else if (head === 1) this._checkForQueuedPage();
  }

  _onMissingPages(numbers: readonly number[]): void {
    this.bookPages.onMissing(numbers, this._displayPages, this._calculatedScale);
  }

  /** A turn has reached its page: a dragged one gives a new destination; a change's turn ends the change. */
  _onTurned(): void {
    const engine = this._flipBook;
    if (engine === null) return;
    const index = indexOfFlipNumber(this._book, this.facing(), engine.page());
    const current = currentIndex();
    const onCurrent = this.facing() ? [spreadOf(this._book, index).left, spreadOf(this._book, index).right].includes(current ?? -99) : index === current;
    const dragged = index >= 0 && !onCurrent;
    if (dragged) this._bookPageDest = new BookPageDest({ BookPageIndex: index });
    for (const page of this._displayPages) createHotspotLayerOf(page);
    if (dragged || this._isSlideRunning()) {
      if (!this._isSlideRunning()) this._beginTurnChange();
      this._onTurnedFlag = true;
      this._onFlipComplete();
    }
    if (this._pageCurlPreviewFlag) {
      this._pageCurlPreviewFlag = false;
      showCurlPreview(engine, () => this.getDisplayedPages().length > 0 && this.getDisplayedPages().every((page) => page.isLoaded), this.ended.signal);
    }
  }

  override _onTargetPageReady(): void {
    for (const page of this._displayPages) (page as LayoutPage & { clearHighlights?: () => void }).clearHighlights?.();
    super._onTargetPageReady();
  }

  override _checkForQueuedPage(): void {
    this._setHotspotScrollTargets();
    this._previewHotspots();
    super._checkForQueuedPage();
  }

  // ---- Hotspots and effects ----------------------------------------------------------------------------------

  private shownSlots(): LayoutPage[] {
    return this._displayPages.slice(0, this.facing() ? 2 : 1);
  }

  _getHotspots(): LayoutHotspot[] {
    return this.shownSlots().flatMap((page) => [...page.getHotspotList()]);
  }

  _onFindHotspot(url: string): LayoutHotspot | null {
    return this._getHotspots().find((hotspot) => hotspot.getUrl() === url) ?? null;
  }

  _setHotspotScrollTargets(): void {
    if (Skin.getInstance().getBoolean('HotspotAlternateRender', false, Skin.PLATFORM_STYLE)) return;
    for (const page of this.shownSlots()) {
      for (const hotspot of page.getHotspotList()) hotspot.setScrollTarget(this._scrollTarget, this._scrollTargetHPageSize, this._scrollTargetHPageFunc, this._swipeForHotspots);
    }
  }

  _previewHotspots(): void {
    const rects = this._bookPageDest?.HighlightRects;
    const disabled = AppState.getInstance().get(AppState.oneTimeDisableHighlightZoomFlag, false);
    if (rects === undefined || rects === null || disabled) for (const page of this.shownSlots()) page.previewHotspots();
  }

  _previewHighlights(): void {
    for (const page of this.shownSlots()) page.previewHighlights();
  }

  _startEffect(): void {
    for (const page of this.shownSlots()) page.startEffect();
  }

  _endEffect(): void {
    for (const page of this.shownSlots()) page.endEffect();
  }

  _doAlternateHotspotClick(x: number, y: number): boolean {
    const [left, right] = this._displayPages;
    if (!this.facing()) return left?.doAlternateHotspotClick(x, y) ?? false;
    const w = this._book.getPageWidth();
    if (x >= w) return right?.doAlternateHotspotClick(x - w, y) ?? false;
    if (currentIndex() === 0 && right?.doAlternateHotspotClick(x, y) === true) return true;
    return left?.doAlternateHotspotClick(x, y) ?? false;
  }

  // ---- Layout and zoom ---------------------------------------------------------------------------------------

  _doLayout(): void {
    applyFlipLayout(this, this._flipBook, this.facing(), PageLayoutMgr.getScrollBarWidth());
  }

  override _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void {
    const engine = this._flipBook;
    const f = this._calculatedScale;
    if (engine !== null && !engine.disabled() && engine.isCornerActivated({ x: x * f, y: y * f })) return;
    super._zoomAtNativePoint(x, y, scale, isCentered);
    if (!isDesktop()) this._doLayout();
  }
}
