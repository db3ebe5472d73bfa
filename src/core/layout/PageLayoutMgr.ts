import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import type { Book } from '../book/Book';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import '../book/navigation/navigationBodies';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { DeviceMgr } from '../frame/DeviceMgr';
import { Skin } from '../frame/skin/Skin';
import { ChangeQueue } from './changeQueue';
import { highlightZoomPoint } from './highlightZoom';
import { asLayoutPage, type LayoutHotspot, type LayoutPage, type PageCacheEntry } from './layoutPage';
import { readPageCtlMargin, type PageCtlMargin } from './pageCtlMargin';
import { PageGestures } from './pageGestures';
import { calculateScale, type LayoutScale, type ScaleContext } from './scaleKeywords';
import { assignSlots } from './slotAssignment';
import { levelIndexOf, listEntries, nextLevelDown, nextLevelUp, parseZoomLevels, type ZoomLevels } from './zoomLevels';

export type { LayoutScale } from './scaleKeywords';
export type { LayoutPage, PageCacheEntry, LayoutHotspot } from './layoutPage';

/** The notification a layout manager sends when a page change, a jump too, has ended (no body). */
export const PAGE_TRANSITION_COMPLETE = 'PageCtlView.PageTransitionComplete';

declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'PageCtlView.PageTransitionComplete': undefined;
    'ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH': undefined;
    'ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM': undefined;
  }
}

/** The view a layout manager lives in: the page control; the manager's element is appended to its element. */
export interface LayoutHost {
  toElement(): HTMLElement;
}

/** The crop tool's control object as the toolbar reads it. */
export interface CropApi {
  hasSelection: boolean;
}

/** The last crop selection, in pixels of the crop surface. */
export interface CropCoords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
  scaled_width: number;
  scaled_height: number;
}

/** The zoom levels when the skin names none (Skin `ZoomLevels`, resolution style). */
export const DEFAULT_ZOOM_LEVELS = 'default,fitwidth,150,200,300';
/** Skin `ZoomMax` (resolution style) when the skin names none: 300 percent. */
const DEFAULT_ZOOM_MAX = '300';
/** Duration of a page slide: Skin `PageSlideDuration` (platform number) when the skin names none. */
const DEFAULT_SLIDE_MS = 400;
/** A page that has not answered its load this long is taken as loaded: Skin `PageLoadTimeout` default. */
const DEFAULT_LOAD_TIMEOUT_MS = 20000;
/** Extra time after a slide's duration before its end is taken as reached without a transition event. */
const SLIDE_END_GRACE_MS = 100;

type ChangeKind = 'none' | 'jump' | 'slide';

class LayoutMediator extends Mediator<PageLayoutMgr> {
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH, ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM, AppState.getNotification(AppState.isCropModeActive)];
  }

  override handleNotification(note: INotification): void {
    this.viewComponent._handleNotification(note);
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function div(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

let scrollBarWidth: number | undefined;

/** The viewport position of a mouse or touch event; null for other events. */
function clientPointOf(event: Event): { x: number; y: number } | null {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0] ?? event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return null;
}

/**
 * The base of the page layouts. It owns the manager's element (three scroll wrappers in a slide strip, each with a
 * touch shim and a sizing element), fills display slots from the page cache it is lent, drives the slot loads,
 * slides the strip, serialises page changes through a queue, zooms by levels and scale keywords, applies a
 * destination's highlights and zoom, and follows the zoom notifications. The subclasses decide which indexes go
 * into which slots, when a slide starts and how the slots are laid out (the hooks below).
 */
export abstract class PageLayoutMgr {
  static ID = 0;

  readonly element: HTMLDivElement;
  readonly _pageCtlView: LayoutHost;
  readonly _book: Book;
  _scale: LayoutScale;
  /** The scale the manager was built with: what a plain page change and "default zoom" return to. */
  readonly _initialScale: LayoutScale;
  _calculatedScale = 1;
  _mode: string = AppState.PAGE_VIEW_SINGLE;
  readonly _pageCache: PageCacheEntry[];
  _pageCacheAvail: LayoutPage[] = [];
  _displayPages: LayoutPage[] = [];
  _loadRequest: number[] = [];
  _loadQueue: number[] = [];
  _bookPageDest: BookPageDest | null = null;
  _nextPageFlag = false;
  _prevPageFlag = false;
  _maxPreloadCount = 3;
  readonly _pageSlideWrapper: HTMLDivElement;
  readonly _pageScrollWrappers: HTMLDivElement[] = [];
  readonly _pageScrollMooTouchShims: HTMLDivElement[] = [];
  readonly _pageScrollHelpers: HTMLDivElement[] = [];
  _pageSlideWrapperPositions: number[] = [0, 0, 0];
  readonly _pageCtlMargin: PageCtlMargin;
  readonly _borderWidth: number;
  readonly _borderWidthx2: number;
  _pageCtlMarginLeft = 0;
  _pageCtlMarginTop = 0;
  _zoomMax = 3;
  _zoomDefault = 1;
  _isZooming = false;
  _stepZoomAnimationFlag = false;
  _isPdfForceMaxZoom = false;
  _isAnimatedFlip = false;
  _isAnimatingFlip = false;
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
  _jcrop_api: CropApi | null = null;
  _jcrop_coords: CropCoords | null = null;
  _zoomAtClickTimer: ReturnType<typeof setTimeout> | undefined;
  _parsedZoomLevelsNum: number[] | null = null;
  _parsedZoomLevelsStr: string[] | null = null;

  private zoomLevelEntries: string[] = [];
  private changeKind: ChangeKind = 'none';
  private flipping = false;
  private transformStarted = false;
  private hasChanged = false;
  private loadToken = 0;
  private loadWatchdog: ReturnType<typeof setTimeout> | undefined;
  private transformTimer: ReturnType<typeof setTimeout> | undefined;
  private zoomClickFiltered = false;
  private lastZoomEvent: Event | null = null;
  /** The running change has shown its destination (its later page answers refresh the hotspots). */
  private targetReady = false;
  private destroyed = false;
  private readonly queue = new ChangeQueue();
  private readonly gestures: PageGestures;
  private readonly listeners = new AbortController();
  private readonly mediatorName: string;

  constructor(pageCtlView: LayoutHost, book: Book, scale: LayoutScale, pageCache: PageCacheEntry[]) {
    PageLayoutMgr.ID += 1;
    this.mediatorName = `PageLayoutMgr${PageLayoutMgr.ID}`;
    this._pageCtlView = pageCtlView;
    this._book = book;
    this._scale = scale ?? AppState.SCALE_DEFAULT;
    this._initialScale = this._scale;
    this._pageCache = pageCache;
    const skin = Skin.getInstance();
    this._pageCtlMargin = readPageCtlMargin();
    this._borderWidth = Math.max(0, skin.getNumber('PageBorder', 1, Skin.PLATFORM_STYLE) || 0);
    this._borderWidthx2 = 2 * this._borderWidth;
    this._isSwipeWhenLoaded = skin.getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'swipeWaitForLoad';

    this.element = div('PageLayoutMgr');
    this.element.style.position = 'absolute';
    this._pageSlideWrapper = div('PageSlideWrapper');
    Object.assign(this._pageSlideWrapper.style, { position: 'absolute', top: '0px', height: '100%' });
    for (let i = 0; i < 3; i += 1) {
      const wrapper = div('PageScrollWrapper');
      const shim = div('PageScrollMooTouchShim');
      shim.style.position = 'relative';
      const helper = div('PageScrollHelper');
      shim.appendChild(helper);
      wrapper.appendChild(shim);
      this._pageSlideWrapper.appendChild(wrapper);
      this._pageScrollWrappers.push(wrapper);
      this._pageScrollMooTouchShims.push(shim);
      this._pageScrollHelpers.push(helper);
    }
    this.element.appendChild(this._pageSlideWrapper);
    pageCtlView.toElement().appendChild(this.element);
    this._pageSlideWrapper.addEventListener(
      'transitionend',
      (event) => {
        if (event.target === this._pageSlideWrapper && this._isAnimatingFlip) this._onFlipComplete();
      },
      { signal: this.listeners.signal },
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

  /** Called for a cached page that keeps the index a slot asks for; nothing by default. */
  _onReuseCachePage(_page: LayoutPage): void {
    // A layout may refresh a reused page here.
  }

  /** Crop mode switched on or off; the crop steps of the layouts take it over. */
  _toggleCropMode(_isOn: boolean): void {
    // No crop tool is attached by the base.
  }

  _resetCrop(): void {
    this._jcrop_api = null;
    this._jcrop_coords = null;
  }

  // ---- Public operations ---------------------------------------------------------------------------------------

  toElement(): HTMLElement {
    return this.element;
  }

  /**
   * Shows a destination. A missing scale keeps the current one; `isAnimated` makes the slide animate. The first
   * change of a manager is a jump, later ones slide; a change that arrives while a slide runs waits its turn.
   */
  changePage(dest: BookPageDest, scale: LayoutScale = null, isAnimated = false): void {
    if (this.destroyed || typeof dest.BookPageIndex !== 'number') return;
    if (this.flipping) {
      this.queue.push({ dest, scale, animated: isAnimated, published: true });
      return;
    }
    const next = scale ?? this._scale;
    this._isAnimatedFlip = isAnimated;
    if (!this.hasChanged) {
      this.hasChanged = true;
      this._gotoPage(dest, next);
      return;
    }
    this._flipPage(dest, next);
  }

  /** Remembers a destination and shows it once the running change and its loads have ended (at once when none runs). */
  queuePage(dest: BookPageDest): void {
    if (this.destroyed) return;
    this.queue.push({ dest, scale: null, animated: true, published: false });
    if (this.changeKind === 'none' && !this.flipping) this.showNextQueued();
  }

  isReadyToChangePage(): boolean {
    return !this.isFlipping();
  }

  /** True from the start of a slide until it has ended and its slots are regrouped. */
  isFlipping(): boolean {
    return this.flipping;
  }

  onChangeSize(): void {
    if (this.destroyed) return;
    this._parsedZoomLevelsNum = null;
    this._parsedZoomLevelsStr = null;
    this._doLayout();
    this.updateToolbarZoomStates();
  }

  /** Applies a new scale, keeping the point at the view's centre where it is. */
  changeScale(scale: LayoutScale): void {
    if (this.destroyed) return;
    if (this.flipping) {
      this._scale = scale;
      return;
    }
    const centre = this.viewCentre();
    this._zoomAtNativePoint(centre.x, centre.y, scale, true);
  }

  /** The scale a plain page change shows: the toolbar's fit-width choice while it holds, else the built scale. */
  getDefaultScale(): LayoutScale {
    const state = AppState.getInstance();
    const override = state.get<unknown>(AppState.defaultZoomOverride, '');
    const fitWidthOn = state.get<unknown>(AppState.toolbarFitWidthBtnEnabled, true) !== false;
    return typeof override === 'string' && override !== '' && fitWidthOn ? override : this._initialScale;
  }

  zoomInAtCenter(): void {
    this.zoomAtCentre(nextLevelUp(this.zoomLevels().nums, this._calculatedScale));
  }

  zoomOutAtCenter(): void {
    this.zoomAtCentre(nextLevelDown(this.zoomLevels().nums, this._calculatedScale));
  }

  /**
   * A double click or tap: an alternate-render hotspot under it takes it; otherwise the next zoom level up at the
   * point, and from the top level back to the default scale.
   */
  zoomAtClick(event: Event): void {
    // A double click on a hotspot reaches the manager twice: through the page control and through the page area.
    if (this.destroyed || this.flipping || this.zoomClickFiltered || event === this.lastZoomEvent) return;
    this.lastZoomEvent = event;
    const point = clientPointOf(event);
    if (point === null) return;
    const wrapper = this._pageScrollWrappers[0];
    const box = wrapper.getBoundingClientRect();
    const f = this._calculatedScale;
    const inWrapperX = point.x - box.left - wrapper.clientLeft;
    const inWrapperY = point.y - box.top - wrapper.clientTop;
    const x = (inWrapperX + wrapper.scrollLeft) / f;
    const y = (inWrapperY + wrapper.scrollTop) / f;
    if (this._doAlternateHotspotClick(x, y)) return;
    const levels = this.zoomLevels();
    const up = nextLevelUp(levels.nums, f);
    const scale = up >= 0 ? levels.strs[up] : this.getDefaultScale();
    this._anchorX = inWrapperX + this._pageCtlMarginLeft;
    this._anchorY = inWrapperY + this._pageCtlMarginTop;
    this._zoomAtNativePoint(x, y, scale, false);
  }

  /** The factor at which one page (a spread: two) is as wide as the whole screen. */
  _getFitWidthAtFullScreenScale(): number {
    const across = this._mode === AppState.PAGE_VIEW_FACING ? 2 : 1;
    const width = this._book.getPageWidth() * across;
    return width > 0 ? DeviceMgr.getInstance().getOrientationScreenWidth() / width : 1;
  }

  /** Ends the manager: loads, timers, listeners, gestures and the mediator go, and the element leaves the page. The cache stays. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._cancelLoadRequest();
    clearTimeout(this.transformTimer);
    clearTimeout(this._zoomAtClickTimer);
    this.queue.clear();
    this.gestures.detach();
    this.listeners.abort();
    for (const page of this._displayPages) page.stopLoading();
    this._resetCrop();
    Facade.getInstance().removeMediator(this.mediatorName);
    this.element.remove();
  }

  /** The width of the platform's scroll bars, measured once. */
  static getScrollBarWidth(): number {
    if (scrollBarWidth !== undefined) return scrollBarWidth;
    const probe = document.createElement('div');
    Object.assign(probe.style, { position: 'absolute', top: '-200px', width: '100px', height: '100px', overflow: 'scroll', visibility: 'hidden' });
    document.body.appendChild(probe);
    const width = probe.offsetWidth - probe.clientWidth;
    probe.remove();
    scrollBarWidth = width > 0 ? width : 0;
    return scrollBarWidth;
  }

  // ---- Notifications -------------------------------------------------------------------------------------------

  _handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH:
        this.changeScale(AppState.SCALE_FITWIDTH);
        break;
      case ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM:
        this.changeScale(this._initialScale);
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
    this.stopZoom();
    this.targetReady = false;
    this.changeKind = 'jump';
    this.transformStarted = false;
  }

  /** The base's part of a slide: a running zoom stops; the manager is flipping until the slide has ended. */
  _flipPage(_dest?: BookPageDest, _scale?: LayoutScale): void {
    this.stopZoom();
    this.targetReady = false;
    this.changeKind = 'slide';
    this.flipping = true;
    this.transformStarted = false;
  }

  /** Drops the running loads: the queue empties and every pending answer becomes stale. */
  _cancelLoadRequest(): void {
    this.loadToken += 1;
    this._loadQueue = [];
    clearTimeout(this.loadWatchdog);
    this.loadWatchdog = undefined;
  }

  /** Appends empty entries to the page cache until it holds `count`. */
  _padPageCache(count: number): void {
    while (this._pageCache.length < count) this._pageCache.push(null);
  }

  /** Turns the cache's empty entries into page objects of the book; false when the book makes none. */
  _ensurePageObjects(count: number): boolean {
    this._padPageCache(count);
    for (let i = 0; i < this._pageCache.length; i += 1) {
      if (this._pageCache[i] !== null) continue;
      const page = asLayoutPage(this._book.createPageInstance(true));
      if (page === null) return false;
      this._pageCache[i] = page;
    }
    return true;
  }

  /**
   * The slot filling of books without vector page files: cached pages that hold a requested index keep it, the
   * other slots take the other pages; the cache is reordered (slot pages first), the layers arranged, the slots
   * laid out, and the loads started (slot 0 first; a jump waits for its hotspots).
   */
  _gotoPageHelper(): void {
    const requests = [...this._loadRequest];
    if (!this._ensurePageObjects(requests.length)) {
      console.warn('The book makes no page objects: nothing can be shown.');
      this._loadRequest = [];
      return;
    }
    const pages = this._pageCache.filter((entry): entry is LayoutPage => entry !== null);
    const assignment = assignSlots(
      pages.map((page) => page.bookPageIndex),
      requests,
    );
    const slots = assignment.slots.map((at) => pages[at]).filter((page): page is LayoutPage => page !== undefined);
    this._pageCacheAvail = assignment.spares.map((at) => pages[at]).filter((page): page is LayoutPage => page !== undefined);
    for (const spare of this._pageCacheAvail) spare.stopLoading();
    this._displayPages = slots;
    const shown = this._shownSlotCount();
    slots.forEach((page, slot) => {
      const request = requests[slot] ?? this._book.getBlankPageIndex();
      if (page.bookPageIndex === request) this._onReuseCachePage(page);
      page.init(request, false, slot < shown);
    });
    this._pageCache.splice(0, this._pageCache.length, ...slots, ...this._pageCacheAvail);
    this._pageCacheAvail = [];
    this._loadRequest = [];
    this._fixDisplayPagesLayers();
    this._arrangeDisplayPagesLayers();
    this._doLayout();
    this._startSlotLoads();
  }

  /** Queues every slot and loads slot 0, with the preload limits of the change's direction. */
  _startSlotLoads(): void {
    const all = this._displayPages.map((_page, slot) => slot);
    if (this._prevPageFlag) {
      this._limitPreloadBackward();
      this._loadQueue = all;
      this._loadSlot(0, false);
    } else if (this._nextPageFlag) {
      this._limitPreloadForward();
      this._loadQueue = all;
      this._loadSlot(0, false);
    } else {
      this._loadQueue = all;
      this._limitPreloadForward();
      this._loadSlot(0, true);
    }
  }

  /**
   * Loads a slot's page. Its answer reaches `_onPageLoaded` only while the slot heads the load queue of the running
   * change; a page that does not answer within Skin `PageLoadTimeout` is taken as loaded, so the chain goes on.
   */
  _loadSlot(slot: number, waitForHotspots: boolean): void {
    const page = this._displayPages[slot];
    if (page === undefined) return;
    const token = this.loadToken;
    clearTimeout(this.loadWatchdog);
    const timeout = Skin.getInstance().getNumber('PageLoadTimeout', DEFAULT_LOAD_TIMEOUT_MS, Skin.PLATFORM_STYLE);
    this.loadWatchdog = setTimeout(() => this.onSlotAnswer(token, slot, page, true), timeout);
    page.load((answered) => this.onSlotAnswer(token, slot, answered, false), waitForHotspots);
  }

  private onSlotAnswer(token: number, slot: number, page: LayoutPage, timedOut: boolean): void {
    if (this.destroyed || token !== this.loadToken || this._displayPages[slot] !== page) return;
    if (this._loadQueue[0] !== slot) {
      // A shown page answers again once its hotspots are built (or it was drawn again): they are shown and scroll.
      if (!timedOut && this.targetReady && slot < this._shownSlotCount()) {
        this._previewHotspots();
        this._setHotspotScrollTargets();
      }
      return;
    }
    clearTimeout(this.loadWatchdog);
    this.loadWatchdog = undefined;
    if (timedOut) console.warn(`Page ${page.bookPageIndex} did not answer its load in time; the layout goes on without it.`);
    this._onPageLoaded(page);
  }

  /** The shown slots have loaded. For a jump the destination's highlights and zoom apply; a slide waits for its end. */
  _onTargetPageReady(): void {
    if (this.changeKind !== 'jump') return;
    this.targetReady = true;
    this.applyDestination();
  }

  /** A jump has shown its page: the change is complete, and the next waiting destination is shown. */
  _checkForQueuedPage(): void {
    if (this.changeKind === 'jump') {
      this.changeKind = 'none';
      Facade.getInstance().sendNotification(PAGE_TRANSITION_COMPLETE, undefined);
    }
    if (this.changeKind !== 'none' || this.flipping || this.destroyed) return;
    this.showNextQueued();
  }

  private showNextQueued(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    if (next.published) {
      this.changePage(next.dest, next.scale, next.animated);
      return;
    }
    // Published as the current destination, the page control (and history, toolbar) follow and ask for the change.
    AppState.getInstance().set(AppState.currentBookPageDest, next.dest);
    if (this._bookPageDest !== next.dest && this.changeKind === 'none' && !this.flipping) {
      const animated = Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) !== 'none';
      this.changePage(next.dest, this.getDefaultScale(), animated);
    }
  }

  /**
   * Slides the strip so that wrapper `index` stands where wrapper 0 stands, animated or at once; a second request
   * during the same slide is ignored. At its end the change is completed by `_onFlipComplete`.
   */
  _doTransform(index: number, animated: boolean): void {
    if (this.changeKind !== 'slide' || !this.flipping || this.transformStarted) return;
    this.transformStarted = true;
    const offset = (this._pageSlideWrapperPositions[index] ?? 0) - (this._pageSlideWrapperPositions[0] ?? 0);
    const duration = animated ? Skin.getInstance().getNumber('PageSlideDuration', DEFAULT_SLIDE_MS, Skin.PLATFORM_STYLE) : 0;
    const strip = this._pageSlideWrapper.style;
    clearTimeout(this.transformTimer);
    if (duration <= 0) {
      this._isAnimatingFlip = false;
      strip.transition = 'none';
      strip.transform = `translate3d(${-offset}px, 0px, 0px)`;
      this.transformTimer = setTimeout(() => this._onFlipComplete(), 0);
      return;
    }
    this._isAnimatingFlip = true;
    // The start position must be drawn before the transition is set, or the browser jumps to the end.
    void this._pageSlideWrapper.offsetWidth;
    strip.transition = `transform ${duration}ms ease-in-out`;
    strip.transform = `translate3d(${-offset}px, 0px, 0px)`;
    this.transformTimer = setTimeout(() => this._onFlipComplete(), duration + SLIDE_END_GRACE_MS);
  }

  /** Puts the slide strip back at wrapper 0, without animation; left alone while a slide moves it. */
  _doTransformInit(): void {
    if (this.flipping && this.transformStarted) return;
    const strip = this._pageSlideWrapper.style;
    strip.transition = 'none';
    strip.transform = 'translate3d(0px, 0px, 0px)';
  }

  /**
   * The slide has ended: the slots are regrouped around the reached destination by a jump to it (its pages are
   * loaded already and are reused), whose completion ends the change.
   */
  _onFlipComplete(): void {
    clearTimeout(this.transformTimer);
    this.transformTimer = undefined;
    this._isAnimatingFlip = false;
    if (!this.flipping || this.destroyed) return;
    this.flipping = false;
    this.transformStarted = false;
    const dest = this._bookPageDest;
    const scale = this._scale;
    this._nextPageFlag = false;
    this._prevPageFlag = false;
    this._bookPageDest = null;
    this._pageScrollWrappers[0].scrollTo?.(0, 0);
    if (dest !== null) this._gotoPage(dest, scale);
    else this.changeKind = 'none';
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
    if (this.destroyed || AppState.getInstance().get<unknown>(AppState.isCropModeActive, false) === true) return;
    Facade.getInstance().sendNotification(ApplicationFacade.SWIPE_PAGE, { Event: event, Direction: direction, Speed: speed });
  }

  // ---- Destination effects -----------------------------------------------------------------------------------

  private applyDestination(): void {
    const dest = this._bookPageDest;
    if (dest === null) return;
    const state = AppState.getInstance();
    const rects = dest.HighlightRects ?? [];
    const pages = this.getDisplayedPages().filter((page) => page.bookPageIndex === dest.BookPageIndex);
    if (rects.length > 0) for (const page of pages) page.setHighlights(rects);
    this._previewHighlights();
    const noRectZoom =
      state.get<unknown>(AppState.oneTimeDisableHighlightZoomFlag, false) === true || state.get<unknown>(AppState.cancelZoomAtRect, false) === true;
    const zoomPoint = dest.ZoomAtPoint;
    if (rects.length > 0 && dest.HighlightZoom === true && !noRectZoom) this.zoomToRects(rects, pages[0]);
    else if (zoomPoint !== undefined) this._zoomAtNativePoint(zoomPoint.x, zoomPoint.y, zoomPoint.scale, zoomPoint.isCentered);
    this._previewHotspots();
    this._setHotspotScrollTargets();
    state.set(AppState.oneTimeDisableHighlightZoomFlag, false, false);
    state.set(AppState.cancelZoomAtRect, false, false);
  }

  private zoomToRects(rects: NonNullable<BookPageDest['HighlightRects']>, page: LayoutPage | undefined): void {
    const point = highlightZoomPoint(
      rects,
      this._book.getPageWidth(),
      { width: this._getPageCtlWidth(), height: this._getPageCtlHeight() },
      { min: this._zoomDefault, max: this._zoomMax },
    );
    if (point === null) return;
    const offset = page ? page.toElement().offsetLeft / this._calculatedScale : 0;
    this._zoomAtNativePoint(point.x + offset, point.y, point.scale, true);
  }

  // ---- Zoom ----------------------------------------------------------------------------------------------------

  /** The factor of a scale (a number, a scale keyword of the shared state or a percent text). */
  _getCalculatedScale(scale: LayoutScale): number {
    return calculateScale(scale, this.scaleContext());
  }

  /** The default zoom of the mode: Skin `DefaultZoom` + mode (resolution style), the whole page when none. */
  _getDefaultZoomSetting(): LayoutScale {
    const value = Skin.getInstance().getResolutionStyle(`DefaultZoom${capitalised(this._mode)}`, AppState.SCALE_FITPAGE);
    return typeof value === 'number' || typeof value === 'string' ? value : AppState.SCALE_FITPAGE;
  }

  /** Works out `_zoomMax`, `_zoomDefault` and `_calculatedScale` afresh (the first step of every layout). */
  _updateZoomFactors(): void {
    const max = Skin.getInstance().getResolutionStyle('ZoomMax', DEFAULT_ZOOM_MAX);
    this._zoomMax = this._getCalculatedScale(typeof max === 'number' || typeof max === 'string' ? max : DEFAULT_ZOOM_MAX);
    this._zoomDefault = this._getCalculatedScale(this._getDefaultZoomSetting());
    this._calculatedScale = this._getCalculatedScale(this._scale);
  }

  /** Reads the zoom levels: Skin `ZoomLevels` (resolution style, a comma list of scales); parsed when first used. */
  _setZoomLevels(): void {
    this.zoomLevelEntries = listEntries(Skin.getInstance().getResolutionStyle('ZoomLevels', DEFAULT_ZOOM_LEVELS));
    if (this.zoomLevelEntries.length === 0) this.zoomLevelEntries = listEntries(DEFAULT_ZOOM_LEVELS);
    this._parsedZoomLevelsNum = null;
    this._parsedZoomLevelsStr = null;
  }

  /** The level index the factor stands at. */
  _getZoomLevel(factor: number): number {
    return levelIndexOf(this.zoomLevels().nums, factor);
  }

  /** Zooms to a level at the view's centre. */
  _zoomToLevel(level: number): void {
    const levels = this.zoomLevels();
    const scale = levels.strs[Math.max(0, Math.min(level, levels.strs.length - 1))];
    if (scale === undefined) return;
    const centre = this.viewCentre();
    this._zoomAtNativePoint(centre.x, centre.y, scale, true);
  }

  /**
   * Zooms so that the page point (x, y) at scale 1 comes under the anchor (the view's centre when centred or
   * without an anchor), then forgets target and anchor.
   */
  _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void {
    if (this.destroyed || this.flipping) return;
    this._targetX = x;
    this._targetY = y;
    if (isCentered) {
      this._anchorX = 0;
      this._anchorY = 0;
    }
    this._scale = scale;
    this._calculatedScale = this._getCalculatedScale(scale);
    this._startEffect();
    this._doLayout();
    this._endEffect();
    this._targetX = 0;
    this._targetY = 0;
    this._anchorX = 0;
    this._anchorY = 0;
    this.updateToolbarZoomStates();
  }

  /** Ignores zoom clicks for a while (while a new zoom level is drawn); `_zoomAtClickFilter` ends it. */
  _armZoomAtClickFilter(ms: number): void {
    this.zoomClickFiltered = true;
    clearTimeout(this._zoomAtClickTimer);
    this._zoomAtClickTimer = setTimeout(() => this._zoomAtClickFilter(), ms);
  }

  _zoomAtClickFilter(): void {
    this.zoomClickFiltered = false;
    this._zoomAtClickTimer = undefined;
  }

  private zoomAtCentre(level: number): void {
    if (this.destroyed || this.flipping || level < 0) return;
    this._zoomToLevel(level);
  }

  private stopZoom(): void {
    this._isZooming = false;
    this._targetX = 0;
    this._targetY = 0;
    this._anchorX = 0;
    this._anchorY = 0;
  }

  private zoomLevels(): ZoomLevels {
    if (this._parsedZoomLevelsNum === null || this._parsedZoomLevelsStr === null) {
      if (this.zoomLevelEntries.length === 0) this._setZoomLevels();
      const max = Skin.getInstance().getResolutionStyle('ZoomMax', DEFAULT_ZOOM_MAX);
      const zoomMax = this._getCalculatedScale(typeof max === 'number' || typeof max === 'string' ? max : DEFAULT_ZOOM_MAX);
      const levels = parseZoomLevels(this.zoomLevelEntries, (entry) => this._getCalculatedScale(entry), zoomMax, this._getCalculatedScale(this._getDefaultZoomSetting()));
      this._parsedZoomLevelsNum = [...levels.nums];
      this._parsedZoomLevelsStr = [...levels.strs];
    }
    return { nums: this._parsedZoomLevelsNum, strs: this._parsedZoomLevelsStr };
  }

  /** The page point at scale 1 under the centre of the shown wrapper. */
  private viewCentre(): { x: number; y: number } {
    const wrapper = this._pageScrollWrappers[0];
    const f = this._calculatedScale > 0 ? this._calculatedScale : 1;
    return { x: (wrapper.scrollLeft + wrapper.clientWidth / 2) / f, y: (wrapper.scrollTop + wrapper.clientHeight / 2) / f };
  }

  private updateToolbarZoomStates(): void {
    const state = AppState.getInstance();
    if (state.get<unknown>(AppState.toolbarZoomBtnsEnabled, false) !== true) return;
    const { nums } = this.zoomLevels();
    state.set(AppState.toolbarZoomInBtnEnabled, nextLevelUp(nums, this._calculatedScale) >= 0);
    state.set(AppState.toolbarZoomOutBtnEnabled, nextLevelDown(nums, this._calculatedScale) >= 0);
  }

  // ---- Geometry ------------------------------------------------------------------------------------------------

  /** The page area's width less its left and right margins. */
  _getPageCtlWidth(): number {
    return this._pageCtlView.toElement().clientWidth - this._pageCtlMargin.left - this._pageCtlMargin.right;
  }

  /** The page area's height less its top and bottom margins. */
  _getPageCtlHeight(): number {
    return this._pageCtlView.toElement().clientHeight - this._pageCtlMargin.top - this._pageCtlMargin.bottom;
  }

  private scaleContext(): ScaleContext {
    const margin = this._pageCtlMargin;
    return {
      pageWidth: this._book.getPageWidth(),
      pageHeight: this._book.getPageHeight(),
      areaWidth: this._getPageCtlWidth(),
      areaHeight: this._getPageCtlHeight(),
      pagesAcross: this._mode === AppState.PAGE_VIEW_FACING ? 2 : 1,
      boxExtra: this._borderWidthx2 + 2,
      scrollBarWidth: PageLayoutMgr.getScrollBarWidth(),
      screenWidth: DeviceMgr.getInstance().getOrientationScreenWidth() - margin.left - margin.right,
      optimalScale: (pixels) => this._book.getOptimalScale(pixels),
      defaultScale: this._getDefaultZoomSetting(),
    };
  }
}
