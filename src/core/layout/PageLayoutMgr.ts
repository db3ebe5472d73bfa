import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import type { Book } from '../book/Book';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import '../book/navigation/navigationBodies';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import type { CropSelection } from '../../platform/crop/CropTool';
import type { CropAccept, CropStyle } from './cropAccept';
import { withCropAccept, withCropTool } from './cropCode';
import { cropFailed } from './cropFailure';
import { CropState, type CropReadout } from './cropState';
import { applyDestination } from './destinationEffects';
import type { LayoutCrop } from './layoutCrop';
import type { LayoutHotspot, LayoutPage, PageCacheEntry } from './layoutPage';
import { LayoutZoom } from './layoutZoom';
import { PageChanges } from './pageChanges';
import { readPageCtlMargin, type PageCtlMargin } from './pageCtlMargin';
import { PageGestures } from './pageGestures';
import type { LayoutScale } from './scaleKeywords';
import { scrollBarWidth } from './scrollBarWidth';
import { buildSlideStrip, div } from './slideStrip';
import { SlotLoader } from './slotLoader';

export type { LayoutScale } from './scaleKeywords';
export type { LayoutPage, PageCacheEntry, LayoutHotspot } from './layoutPage';
export { PAGE_TRANSITION_COMPLETE } from './pageChanges';
export { DEFAULT_ZOOM_LEVELS } from './layoutZoom';

declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH': undefined;
    'ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM': undefined;
  }
}

/** The view a layout manager lives in: the page control; the manager's element is appended to its element. */
export interface LayoutHost {
  toElement(): HTMLElement;
}

export type { CropCoords } from './cropCoords';

function isCropModeOn(): boolean {
  return AppState.getInstance().get(AppState.isCropModeActive, false);
}

class LayoutMediator extends Mediator<PageLayoutMgr> {
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH, ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM, AppState.getNotification(AppState.isCropModeActive)];
  }

  override handleNotification(note: INotification): void {
    this.viewComponent._handleNotification(note);
  }
}

/**
 * The base of the page layouts. It owns the manager's element (three scroll wrappers in a slide strip, each with a
 * touch shim and a sizing element), its gestures and its mediator, and the state the layouts lay out with. It
 * delegates the mechanics to the parts it owns: the slot filling and loads (`SlotLoader`), the page changes with
 * their slides and queue (`PageChanges`) and the zoom (`LayoutZoom`); it applies a destination's highlights and
 * zoom and follows the zoom notifications. The subclasses decide which indexes go into which slots, when a slide
 * starts and how the slots are laid out (the hooks below).
 */
export abstract class PageLayoutMgr {
  static ID = 0;

  readonly element: HTMLDivElement;
  private readonly pageCtlView: LayoutHost;
  readonly _book: Book;
  _scale: LayoutScale;
  _calculatedScale = 1;
  _mode: string = AppState.PAGE_VIEW_SINGLE;
  readonly _pageCache: PageCacheEntry[];
  _displayPages: LayoutPage[] = [];
  _loadRequest: number[] = [];
  _loadQueue: number[] = [];
  _bookPageDest: BookPageDest | null = null;
  _nextPageFlag = false;
  _prevPageFlag = false;
  _maxPreloadCount = 3;
  readonly _pageSlideWrapper: HTMLDivElement;
  readonly _pageScrollWrappers: HTMLDivElement[];
  readonly _pageScrollMooTouchShims: HTMLDivElement[];
  readonly _pageScrollHelpers: HTMLDivElement[];
  _pageSlideWrapperPositions: number[] = [0, 0, 0];
  readonly _pageCtlMargin: PageCtlMargin;
  readonly _borderWidth: number;
  _pageCtlMarginLeft = 0;
  _pageCtlMarginTop = 0;
  _zoomMax = 3;
  _isZooming = false;
  _stepZoomAnimationFlag = false;
  _isPdfForceMaxZoom = false;
  _isAnimatedFlip = false;
  readonly _isSwipeWhenLoaded: boolean;
  /** The zoom target (a page point at scale 1) and anchor (a point of the page area); 0 means not set. */
  _targetX = 0;
  _targetY = 0;
  _anchorX = 0;
  _anchorY = 0;
  _scrollTarget: HTMLElement | null = null;
  _scrollTargetHPageSize = 0;
  _scrollTargetHPageFunc: (() => number) | null = null;
  _swipeForHotspots = true;
  _parsedZoomLevelsNum: number[] | null = null;
  _parsedZoomLevelsStr: string[] | null = null;

  /** Its abort ends the manager: the listeners go, and the parts below take it as the end of their work. */
  private readonly lifetime = new AbortController();
  private readonly zoom: LayoutZoom;
  private readonly changes = new PageChanges(this, this.lifetime.signal);
  private readonly slots = new SlotLoader(this, this.lifetime.signal, () => this.changes.isTargetShown());
  private readonly cropData = new CropState();
  /** The crop's tool, box and last accept, to read (the toolbar, the brochure wizard, the test hooks). */
  readonly cropState: CropReadout = this.cropData;
  /** The crop mode, made when crop mode first comes on (its code comes then). */
  private crop: LayoutCrop | null = null;
  private cropComing = false;
  /** The crop's accept, made at the first accept (its code comes then). */
  private cropAccept: CropAccept | null = null;
  private readonly gestures: PageGestures;
  private readonly mediatorName: string;

  constructor(pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[]) {
    PageLayoutMgr.ID += 1;
    this.mediatorName = `PageLayoutMgr${PageLayoutMgr.ID}`;
    this.pageCtlView = pageCtlView;
    this._book = book;
    this._scale = scale ?? AppState.SCALE_DEFAULT;
    this.zoom = new LayoutZoom(this, this.lifetime.signal, this._scale);
    this._pageCache = pageCache;
    const skin = Skin.getInstance();
    this._pageCtlMargin = readPageCtlMargin();
    this._borderWidth = Math.max(0, skin.getNumber('PageBorder', 1, Skin.PLATFORM_STYLE) || 0);
    this._isSwipeWhenLoaded = skin.getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'swipeWaitForLoad';

    this.element = div('PageLayoutMgr');
    this.element.style.position = 'absolute';
    const { strip, wrappers, shims, helpers } = buildSlideStrip();
    this._pageSlideWrapper = strip;
    this._pageScrollWrappers = wrappers;
    this._pageScrollMooTouchShims = shims;
    this._pageScrollHelpers = helpers;
    this.element.appendChild(strip);
    pageCtlView.toElement().appendChild(this.element);
    strip.addEventListener(
      'transitionend',
      (event) => {
        if (event.target === strip) this.changes.slideEnded();
      },
      { signal: this.lifetime.signal },
    );
    this.gestures = new PageGestures({
      onSwipe: (event, direction, speed) => this.onSwipe(event, direction, speed),
      onDoubleClick: (event) => this.zoomAtClick(event),
    });
    Facade.getInstance().registerMediator(new LayoutMediator(this.mediatorName, this));
  }

  // ---- Hooks of the layouts ----------------------------------------------------------------------------------

  abstract getDisplayedPages(): LayoutPage[];
  abstract _flipForward(): void;
  abstract _flipBackward(): void;
  abstract _onPageLoaded(page: LayoutPage): void;
  abstract _doLayout(): void;
  abstract _arrangeDisplayPagesLayers(): void;
  abstract _limitPreloadForward(): void;
  abstract _limitPreloadBackward(): void;
  abstract _getHotspots(): LayoutHotspot[];
  abstract _previewHotspots(): void;
  abstract _previewHighlights(): void;
  abstract _setHotspotScrollTargets(): void;
  abstract _startEffect(): void;
  abstract _endEffect(): void;
  abstract _onFindHotspot(url: string): LayoutHotspot | null;
  abstract _doAlternateHotspotClick(x: number, y: number): boolean;

  /** How many slots show the current page or spread (they are initialised as visible): 1, a spread 2. */
  _shownSlotCount(): number {
    return 1;
  }

  /** Moves marked pages back into their shims (books with vector page files); nothing by default. */
  _fixDisplayPagesLayers(): void {
    // Only layouts that keep pages in marked shims need it.
  }

  /**
   * Called for a cached page that showed another book page before a slot re-targets it; a layout may return a
   * new page object to take its place (the slide layouts re-target the same object).
   */
  _onReuseCachePage(_page: LayoutPage): LayoutPage | void {
    // The slide layouts re-target the page object itself.
  }

  /** True while a turn the layout does not drive itself runs (a flip layout's dragged turn): changes wait for it. */
  _isTurning(): boolean {
    return false;
  }

  /** A change the layout did not start (a dragged turn) begins: it runs as a slide until its end completes it. */
  _beginTurnChange(): void {
    this.changes.beginSlide();
  }

  /** True from the start of a slide (or turn) until its end has regrouped the slots. */
  _isSlideRunning(): boolean {
    return this.changes.isFlipping();
  }

  // ---- Crop --------------------------------------------------------------------------------------------------

  /** Crop mode switched on or off: the tool ends, and a new one is set up when it is on. */
  _toggleCropMode(isOn: boolean): void {
    this.withCrop((crop) => crop.toggle(isOn), isOn);
  }

  /** In crop mode the tool is set up afresh over the shown pages (the one before it ends first). */
  _resetCrop(): void {
    this.withCrop((crop) => crop.reset(), isCropModeOn());
  }

  /**
   * Runs the task with the crop mode: at once when it is made, else once its code is in, in the order asked. Without
   * crop mode made or coming, a task that needs none (`needed` false) is left out: there is no tool to end.
   */
  private withCrop(task: (crop: LayoutCrop) => void, needed: boolean): void {
    if (this.crop !== null) {
      task(this.crop);
      return;
    }
    if (!needed && !this.cropComing) return;
    this.cropComing = true;
    withCropTool(
      (code) => {
        this.cropComing = false;
        if (this.lifetime.signal.aborted) return;
        this.crop ??= new code.LayoutCrop(this, this.cropData, this.lifetime.signal);
        task(this.crop);
      },
      () => (this.cropComing = false),
    );
  }

  /** A zoom or slide runs: the crop set-up waits for it. */
  _isCropSetupBlocked(): boolean {
    return this._isZooming || this.changes.isAnimating();
  }

  /** The element the crop surface copies: the shown touch shim. */
  _cropSurfaceSource(): HTMLElement | null {
    return this._pageScrollMooTouchShims[0] ?? null;
  }

  /** The slot pages the crop surface shows. */
  _cropSlotPages(): LayoutPage[] {
    return this._displayPages.slice(0, this._shownSlotCount());
  }

  /** The copy of a slot page inside the crop surface. */
  _cropCopyOf(surface: HTMLElement, _page: LayoutPage, slot: number): HTMLElement | null {
    return surface.querySelector<HTMLElement>(`[data-crop-slot="${slot}"]`);
  }

  _cropRaisesTool(): boolean {
    return false;
  }

  /** How this layout accepts a crop: one page, cut with the image's place in the box, with a PDF record. */
  _cropStyle(): CropStyle {
    return { accept: 'one', cut: 'one', records: true };
  }

  /** The tool's selection callback: the corners and size in pixels of the shown page box. */
  _onCropSelect(selection: CropSelection): void {
    this.crop?.select(selection);
  }

  /** The tool's release callback. */
  _onCropRelease(): void {
    this.crop?.release();
  }

  /** Loads each path (an empty one gives no image) and calls back once, in order, telling whether any failed. */
  _loadImages(paths: readonly string[], callback: (images: (HTMLImageElement | null)[], failed: boolean) => void): void {
    withCropAccept((code) => code.loadImages(paths, this.lifetime.signal, callback));
  }

  /** Cuts the selection out of the shown page or pages and uploads it; ignored while this manager's upload runs. */
  onCropPage(): void {
    withCropAccept((code) => {
      if (this.lifetime.signal.aborted) return;
      this.cropAccept ??= new code.CropAccept(this, this.cropData, this.lifetime.signal);
      this.cropAccept.accept();
    }, cropFailed);
  }

  // ---- Public operations ---------------------------------------------------------------------------------------

  toElement(): HTMLElement {
    return this.element;
  }

  /** Shows a destination (a missing scale keeps the current one): a jump first, later a slide, or it waits its turn. */
  changePage(dest: BookPageDest, scale: LayoutScale = null, isAnimated = false): void {
    this.changes.changePage(dest, scale, isAnimated);
  }

  /** Remembers a destination and shows it once the running change and its loads have ended (at once when none runs). */
  queuePage(dest: BookPageDest): void {
    this.changes.queuePage(dest);
  }

  /** Ready when no slide runs and no destination waits (a new one is shown after those asked for before it). */
  isReadyToChangePage(): boolean {
    return !this.isChangeUnderWay();
  }

  /** A slide runs or a destination waits for it: a new destination goes after them. */
  protected isChangeUnderWay(): boolean {
    return this.isFlipping() || this.lastWaitingPage() !== null;
  }

  /** The destination that waits last for the running change; null when none waits. */
  lastWaitingPage(): BookPageDest | null {
    return this.changes.lastWaiting();
  }

  /** True from the start of a slide until it has ended and its slots are regrouped. */
  isFlipping(): boolean {
    return this.changes.isFlipping();
  }

  onChangeSize(): void {
    this.zoom.onChangeSize();
    this._resetCrop();
  }

  /** Applies a new scale, keeping the point at the view's centre where it is. */
  changeScale(scale: LayoutScale): void {
    this.zoom.changeScale(scale);
  }

  /** The scale a plain page change shows: the toolbar's fit-width choice while it holds, else the built scale. */
  getDefaultScale(): LayoutScale {
    return this.zoom.defaultScale();
  }

  zoomInAtCenter(): void {
    this.zoom.zoomInAtCentre();
  }

  zoomOutAtCenter(): void {
    this.zoom.zoomOutAtCentre();
  }

  /** A double click or tap: an alternate-render hotspot under it takes it, else one zoom level up at the point. */
  zoomAtClick(event: Event): void {
    this.zoom.zoomAtClick(event);
  }

  /** The factor at which one page (a spread: two) is as wide as the whole screen. */
  _getFitWidthAtFullScreenScale(): number {
    return this.zoom.fitWidthAtFullScreenScale();
  }

  /** Ends the manager: loads, timers, listeners, gestures and the mediator go, and the element leaves the page. The cache stays. */
  destroy(): void {
    if (this.destroyed) return;
    this.lifetime.abort();
    this._cancelLoadRequest();
    this.changes.destroy();
    this.zoom.destroy();
    this.gestures.detach();
    for (const page of this._displayPages) page.stopLoading();
    Facade.getInstance().removeMediator(this.mediatorName);
    this.element.remove();
  }

  /** The width of the platform's scroll bars, measured once. */
  static getScrollBarWidth(): number {
    return scrollBarWidth();
  }

  // ---- Notifications -------------------------------------------------------------------------------------------

  _handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH:
        this.changeScale(AppState.SCALE_FITWIDTH);
        break;
      case ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM:
        this.zoom.changeToInitialScale();
        break;
      case AppState.getNotification(AppState.isCropModeActive):
        this._toggleCropMode(note.body === true);
        break;
      default:
        break;
    }
  }

  // ---- Page changes ------------------------------------------------------------------------------------------

  /** The base's part of a jump: a running zoom stops and the change counts as a jump. */
  _gotoPage(_dest?: BookPageDest, _scale?: LayoutScale): void {
    this.zoom.stop();
    this.changes.beginJump();
  }

  /** The base's part of a slide: a running zoom stops; the manager is flipping until the slide has ended. */
  _flipPage(_dest?: BookPageDest, _scale?: LayoutScale): void {
    this.zoom.stop();
    this.changes.beginSlide();
  }

  /** The shown slots have loaded. For a jump the destination's highlights and zoom apply; a slide waits for its end. */
  _onTargetPageReady(): void {
    if (this.changes.reachTarget()) applyDestination(this, (rects, page) => this.zoom.zoomToRects(rects, page));
    this.withCrop((crop) => crop.follow(), isCropModeOn());
  }

  /** A jump has shown its page: the change is complete, and the next waiting destination is shown. */
  _checkForQueuedPage(): void {
    this.changes.checkForQueuedPage();
  }

  /** Slides the strip so that wrapper `index` stands where wrapper 0 stands; its end calls `_onFlipComplete`. */
  _doTransform(index: number, animated: boolean): void {
    this.changes.transform(index, animated);
  }

  /** Puts the slide strip back at wrapper 0, without animation; left alone while a slide moves it. */
  _doTransformInit(): void {
    this.changes.transformInit();
  }

  /** The slide has ended: a jump to the reached destination regroups the slots and completes the change. */
  _onFlipComplete(): void {
    this.changes.flipComplete();
  }

  /** Sets up the gestures of the shown page and the scroll target its hotspots hand drags to. */
  _mooTouchSetupForPageAnimation(): void {
    const wrapper = this._pageScrollWrappers[0];
    const shim = this._pageScrollMooTouchShims[0];
    this._scrollTarget = wrapper;
    this._scrollTargetHPageSize = 0;
    this._scrollTargetHPageFunc = null;
    this._swipeForHotspots = true;
    this.gestures.attach(shim, wrapper);
  }

  private onSwipe(event: Event, direction: 'left' | 'right', speed: number): void {
    if (this.destroyed || AppState.getInstance().get(AppState.isCropModeActive, false)) return;
    Facade.getInstance().sendNotification(ApplicationFacade.SWIPE_PAGE, { Event: event, Direction: direction, Speed: speed });
  }

  private get destroyed(): boolean {
    return this.lifetime.signal.aborted;
  }

  // ---- Slots and loads -----------------------------------------------------------------------------------------

  /** Drops the running loads: the queue empties and every pending answer becomes stale. */
  _cancelLoadRequest(): void {
    this.slots.cancel();
  }

  /** Appends empty entries to the page cache until it holds `count`. */
  _padPageCache(count: number): void {
    this.slots.padCache(count);
  }

  /** Turns the cache's empty entries into page objects of the book; false when the book makes none. */
  _ensurePageObjects(count: number): boolean {
    return this.slots.ensurePageObjects(count);
  }

  /** The slot filling of books without vector page files, then the layout of the slots and their loads. */
  _gotoPageHelper(): void {
    this.slots.fillSlots();
  }

  /** Queues every slot and loads slot 0, with the preload limits of the change's direction. */
  _startSlotLoads(): void {
    this.slots.startSlotLoads();
  }

  /** Loads a slot's page; its answer reaches `_onPageLoaded` only while the slot heads the running load queue. */
  _loadSlot(slot: number, waitForHotspots: boolean): void {
    this.slots.loadSlot(slot, waitForHotspots);
  }

  // ---- Zoom ----------------------------------------------------------------------------------------------------

  /** The factor of a scale (a number, a scale keyword of the shared state or a percent text). */
  _getCalculatedScale(scale: LayoutScale): number {
    return this.zoom.calculatedScale(scale);
  }

  /** The default zoom of the mode: Skin `DefaultZoom` + mode (resolution style), the whole page when none. */
  _getDefaultZoomSetting(): LayoutScale {
    return this.zoom.defaultZoomSetting();
  }

  /** Works out `_zoomMax`, the default zoom and `_calculatedScale` afresh (the first step of every layout). */
  _updateZoomFactors(): void {
    this.zoom.updateFactors();
  }

  /** Reads the zoom levels: Skin `ZoomLevels` (resolution style, a comma list of scales); parsed when first used. */
  _setZoomLevels(): void {
    this.zoom.setLevels();
  }

  /** The level index the factor stands at. */
  _getZoomLevel(factor: number): number {
    return this.zoom.levelOf(factor);
  }

  /** Zooms to a level at the view's centre. */
  _zoomToLevel(level: number): void {
    this.zoom.zoomToLevel(level);
  }

  /** Zooms so that the page point (x, y) at scale 1 comes under the anchor (the view's centre when centred). */
  _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void {
    this.zoom.zoomAt(x, y, scale, isCentered);
    this._resetCrop();
  }

  /** Ignores zoom clicks for a while (while a new zoom level is drawn); `_zoomAtClickFilter` ends it. */
  _armZoomAtClickFilter(ms: number): void {
    this.zoom.armClickFilter(ms);
  }

  _zoomAtClickFilter(): void {
    this.zoom.endClickFilter();
  }

  // ---- Geometry ------------------------------------------------------------------------------------------------

  /** The page area's width less its left and right margins. */
  _getPageCtlWidth(): number {
    return this.pageCtlView.toElement().clientWidth - this._pageCtlMargin.left - this._pageCtlMargin.right;
  }

  /** The page area's height less its top and bottom margins. */
  _getPageCtlHeight(): number {
    return this.pageCtlView.toElement().clientHeight - this._pageCtlMargin.top - this._pageCtlMargin.bottom;
  }
}
