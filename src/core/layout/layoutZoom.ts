import type { Book } from '../book/Book';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import { AppState } from '../frame/AppState';
import { DeviceMgr } from '../frame/DeviceMgr';
import { Skin } from '../frame/skin/Skin';
import { highlightZoomPoint } from './highlightZoom';
import type { LayoutPage } from './layoutPage';
import type { PageCtlMargin } from './pageCtlMargin';
import { calculateScale, type LayoutScale, type ScaleContext } from './scaleKeywords';
import { scrollBarWidth } from './scrollBarWidth';
import { screenBoxes, startZoomMotion, zoomedContent, zoomMotionWanted, type ScreenBox } from './zoomMotion';
import { levelIndexOf, listEntries, nextLevelDown, nextLevelUp, parseZoomLevels, type ZoomLevels } from './zoomLevels';

/** The zoom levels when the skin names none (Skin `ZoomLevels`, resolution style). */
export const DEFAULT_ZOOM_LEVELS = 'default,fitwidth,150,200,300';
/** Skin `ZoomMax` (resolution style) when the skin names none: 300 percent. */
const DEFAULT_ZOOM_MAX = '300';

/**
 * What the zoom reads and drives of its layout manager: the zoom state the layouts lay out with, the shown
 * wrapper, and the layout's hooks and overridable operations (the zoom to a point, whether a slide runs), called
 * through the manager so that a layout's overrides take part. Its own steps the zoom calls on itself.
 */
export interface ZoomHost {
  readonly _book: Book;
  readonly _mode: string;
  readonly _pageCtlMargin: PageCtlMargin;
  readonly _borderWidth: number;
  readonly _pageCtlMarginLeft: number;
  readonly _pageCtlMarginTop: number;
  readonly _pageScrollWrappers: readonly HTMLDivElement[];
  _scale: LayoutScale;
  _calculatedScale: number;
  _zoomMax: number;
  _isZooming: boolean;
  _targetX: number;
  _targetY: number;
  _anchorX: number;
  _anchorY: number;
  _parsedZoomLevelsNum: number[] | null;
  _parsedZoomLevelsStr: string[] | null;
  isFlipping(): boolean;
  _getPageCtlWidth(): number;
  _getPageCtlHeight(): number;
  _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void;
  _doAlternateHotspotClick(x: number, y: number): boolean;
  _startEffect(): void;
  _doLayout(): void;
  _endEffect(): void;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The viewport position of a mouse or touch event; null for other events. */
function clientPointOf(event: Event): { x: number; y: number } | null {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0] ?? event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return null;
}

function maxSetting(): LayoutScale {
  const max = Skin.getInstance().getResolutionStyle('ZoomMax', DEFAULT_ZOOM_MAX);
  return typeof max === 'number' || typeof max === 'string' ? max : DEFAULT_ZOOM_MAX;
}

/**
 * The zoom of a layout manager: scale keywords turned into factors, the zoom levels of the skin, zoom in and out
 * at the view's centre, the double click's zoom at its point, zoom to highlighted rectangles, and the toolbar's
 * zoom-button states. No zoom runs once the manager has ended (`lifetime` aborted) or while it slides.
 *
 * A zoom lays the pages out at once at their new scale, then the platform animates the way there: the shown
 * content is drawn moving from where it stood to its new place (`_isZooming` holds meanwhile), and at the end the
 * layout runs again with the zoom over, so that PDF pages are drawn sharp at the new scale.
 */
export class LayoutZoom {
  private levelEntries: string[] = [];
  /** The default zoom's factor, worked out with the others (the lower bound of a zoom to highlights). */
  private zoomDefault = 1;
  private clickFiltered = false;
  /** Ends the click filter; undefined while none holds. */
  private clickTimer: ReturnType<typeof setTimeout> | undefined;
  private lastClickEvent: Event | null = null;
  /** The animations of the running zoom's motion; empty when none runs. */
  private motion: Animation[] = [];

  /**
   * @param initialScale the scale the manager was built with: what a plain page change and "default zoom" return to
   */
  constructor(
    private readonly host: ZoomHost,
    private readonly lifetime: AbortSignal,
    private readonly initialScale: LayoutScale,
  ) {}

  /** Returns to the scale the manager was built with ("default zoom"). */
  changeToInitialScale(): void {
    this.changeScale(this.initialScale);
  }

  /** The factor of a scale (a number, a scale keyword of the shared state or a percent text). */
  calculatedScale(scale: LayoutScale): number {
    return calculateScale(scale, this.scaleContext());
  }

  /** The default zoom of the mode: Skin `DefaultZoom` + mode (resolution style), the whole page when none. */
  defaultZoomSetting(): LayoutScale {
    const value = Skin.getInstance().getResolutionStyle(`DefaultZoom${capitalised(this.host._mode)}`, AppState.SCALE_FITPAGE);
    return typeof value === 'number' || typeof value === 'string' ? value : AppState.SCALE_FITPAGE;
  }

  /** The scale a plain page change shows: the toolbar's fit-width choice while it holds, else the built scale. */
  defaultScale(): LayoutScale {
    const state = AppState.getInstance();
    const override = state.get(AppState.defaultZoomOverride, '');
    const fitWidthOn = state.get(AppState.toolbarFitWidthBtnEnabled, true);
    return typeof override === 'string' && override !== '' && fitWidthOn ? override : this.initialScale;
  }

  /** Works out the maximum, default and current factors afresh. */
  updateFactors(): void {
    const host = this.host;
    host._zoomMax = this.calculatedScale(maxSetting());
    this.zoomDefault = this.calculatedScale(this.defaultZoomSetting());
    host._calculatedScale = this.calculatedScale(host._scale);
  }

  /** Reads the zoom levels: Skin `ZoomLevels` (resolution style, a comma list of scales); parsed when first used. */
  setLevels(): void {
    this.levelEntries = listEntries(Skin.getInstance().getResolutionStyle('ZoomLevels', DEFAULT_ZOOM_LEVELS));
    if (this.levelEntries.length === 0) this.levelEntries = listEntries(DEFAULT_ZOOM_LEVELS);
    this.forgetLevels();
  }

  /** The level index the factor stands at. */
  levelOf(factor: number): number {
    return levelIndexOf(this.levels().nums, factor);
  }

  /** Zooms to a level at the view's centre. */
  zoomToLevel(level: number): void {
    const levels = this.levels();
    const scale = levels.strs[Math.max(0, Math.min(level, levels.strs.length - 1))];
    if (scale === undefined) return;
    const centre = this.viewCentre();
    this.host._zoomAtNativePoint(centre.x, centre.y, scale, true);
  }

  /**
   * Zooms so that the page point (x, y) at scale 1 comes under the anchor (the view's centre when centred or
   * without an anchor), then forgets target and anchor.
   */
  zoomAt(x: number, y: number, scale: LayoutScale, isCentered: boolean): void {
    const host = this.host;
    if (this.lifetime.aborted || host.isFlipping()) return;
    // Measured as drawn, so that a zoom during another's motion goes on from where the pages are seen.
    const content = zoomedContent(host._pageScrollWrappers[0]);
    const before = zoomMotionWanted(content) ? screenBoxes(content) : null;
    this.cancelMotion();
    host._isZooming = before !== null;
    host._targetX = x;
    host._targetY = y;
    if (isCentered) {
      host._anchorX = 0;
      host._anchorY = 0;
    }
    host._scale = scale;
    host._calculatedScale = this.calculatedScale(scale);
    host._startEffect();
    host._doLayout();
    host._endEffect();
    this.forgetTarget();
    this.updateToolbarStates();
    if (before !== null) this.runMotion(before);
  }

  /** Applies a new scale, keeping the point at the view's centre where it is; during a slide it is only kept. */
  changeScale(scale: LayoutScale): void {
    if (this.lifetime.aborted) return;
    if (this.host.isFlipping()) {
      this.host._scale = scale;
      return;
    }
    const centre = this.viewCentre();
    this.host._zoomAtNativePoint(centre.x, centre.y, scale, true);
  }

  zoomInAtCentre(): void {
    this.zoomAtCentre(nextLevelUp(this.levels().nums, this.host._calculatedScale));
  }

  zoomOutAtCentre(): void {
    this.zoomAtCentre(nextLevelDown(this.levels().nums, this.host._calculatedScale));
  }

  /**
   * A double click or tap: an alternate-render hotspot under it takes it; otherwise the next zoom level up at the
   * point, and from the top level back to the default scale.
   */
  zoomAtClick(event: Event): void {
    // A double click on a hotspot reaches the manager twice: through the page control and through the page area.
    if (this.lifetime.aborted || this.host.isFlipping() || this.clickFiltered || event === this.lastClickEvent) return;
    this.lastClickEvent = event;
    const point = clientPointOf(event);
    if (point === null) return;
    const host = this.host;
    const wrapper = host._pageScrollWrappers[0];
    const box = wrapper.getBoundingClientRect();
    const f = host._calculatedScale;
    const inWrapperX = point.x - box.left - wrapper.clientLeft;
    const inWrapperY = point.y - box.top - wrapper.clientTop;
    const x = (inWrapperX + wrapper.scrollLeft) / f;
    const y = (inWrapperY + wrapper.scrollTop) / f;
    if (host._doAlternateHotspotClick(x, y)) return;
    const levels = this.levels();
    const up = nextLevelUp(levels.nums, f);
    const scale = up >= 0 ? levels.strs[up] : this.defaultScale();
    host._anchorX = inWrapperX + host._pageCtlMarginLeft;
    host._anchorY = inWrapperY + host._pageCtlMarginTop;
    host._zoomAtNativePoint(x, y, scale, false);
  }

  /** Ignores zoom clicks for a while (while a new zoom level is drawn); `endClickFilter` ends it. */
  armClickFilter(ms: number): void {
    this.clickFiltered = true;
    clearTimeout(this.clickTimer);
    this.clickTimer = setTimeout(() => this.endClickFilter(), ms);
  }

  endClickFilter(): void {
    this.clickFiltered = false;
    this.clickTimer = undefined;
  }

  /** Zooms to show highlighted rectangles of a shown page centred, counting the page's place in its wrapper. */
  zoomToRects(rects: NonNullable<BookPageDest['HighlightRects']>, page: LayoutPage | undefined): void {
    const host = this.host;
    const point = highlightZoomPoint(
      rects,
      host._book.getPageWidth(),
      { width: host._getPageCtlWidth(), height: host._getPageCtlHeight() },
      { min: this.zoomDefault, max: host._zoomMax },
    );
    if (point === null) return;
    const offset = page ? page.toElement().offsetLeft / host._calculatedScale : 0;
    host._zoomAtNativePoint(point.x + offset, point.y, point.scale, true);
  }

  /** The factor at which one page (a spread: two) is as wide as the whole screen. */
  fitWidthAtFullScreenScale(): number {
    const across = this.host._mode === AppState.PAGE_VIEW_FACING ? 2 : 1;
    const width = this.host._book.getPageWidth() * across;
    return width > 0 ? DeviceMgr.getInstance().getOrientationScreenWidth() / width : 1;
  }

  /** A page change stops a running zoom (its motion too: the change lays the pages out anew). */
  stop(): void {
    this.cancelMotion();
    this.host._isZooming = false;
    this.forgetTarget();
  }

  /** The page area has a new size: the levels are worked out again, the slots laid out and the toolbar told. */
  onChangeSize(): void {
    if (this.lifetime.aborted) return;
    this.forgetLevels();
    this.host._doLayout();
    this.updateToolbarStates();
  }

  destroy(): void {
    clearTimeout(this.clickTimer);
    this.cancelMotion();
  }

  /** Animates the shown content from where it stood; the zoom ends when the motion does (at once without one). */
  private runMotion(before: ReadonlyMap<HTMLElement, ScreenBox>): void {
    const motion = startZoomMotion(before);
    this.motion = motion;
    if (motion.length === 0) {
      this.endZoom(motion);
      return;
    }
    Promise.all(motion.map((animation) => animation.finished)).then(
      () => this.endZoom(motion),
      () => undefined, // cancelled: whoever cancelled it ends the zoom
    );
  }

  /** The zoom is over: the pages are laid out once more, PDF pages drawn at the new scale. */
  private endZoom(motion: Animation[]): void {
    if (this.motion !== motion) return;
    this.motion = [];
    this.host._isZooming = false;
    if (!this.lifetime.aborted) this.host._doLayout();
  }

  private cancelMotion(): void {
    const motion = this.motion;
    this.motion = [];
    for (const animation of motion) animation.cancel();
  }

  private zoomAtCentre(level: number): void {
    if (this.lifetime.aborted || this.host.isFlipping() || level < 0) return;
    this.zoomToLevel(level);
  }

  private forgetTarget(): void {
    this.host._targetX = 0;
    this.host._targetY = 0;
    this.host._anchorX = 0;
    this.host._anchorY = 0;
  }

  private forgetLevels(): void {
    this.host._parsedZoomLevelsNum = null;
    this.host._parsedZoomLevelsStr = null;
  }

  private levels(): ZoomLevels {
    const host = this.host;
    if (host._parsedZoomLevelsNum === null || host._parsedZoomLevelsStr === null) {
      if (this.levelEntries.length === 0) this.setLevels();
      const zoomMax = this.calculatedScale(maxSetting());
      const levels = parseZoomLevels(this.levelEntries, (entry) => this.calculatedScale(entry), zoomMax, this.calculatedScale(this.defaultZoomSetting()));
      host._parsedZoomLevelsNum = [...levels.nums];
      host._parsedZoomLevelsStr = [...levels.strs];
    }
    return { nums: host._parsedZoomLevelsNum, strs: host._parsedZoomLevelsStr };
  }

  /** The page point at scale 1 under the centre of the shown wrapper. */
  private viewCentre(): { x: number; y: number } {
    const wrapper = this.host._pageScrollWrappers[0];
    const f = this.host._calculatedScale > 0 ? this.host._calculatedScale : 1;
    return { x: (wrapper.scrollLeft + wrapper.clientWidth / 2) / f, y: (wrapper.scrollTop + wrapper.clientHeight / 2) / f };
  }

  private updateToolbarStates(): void {
    const state = AppState.getInstance();
    if (!state.get(AppState.toolbarZoomBtnsEnabled, false)) return;
    const { nums } = this.levels();
    state.set(AppState.toolbarZoomInBtnEnabled, nextLevelUp(nums, this.host._calculatedScale) >= 0);
    state.set(AppState.toolbarZoomOutBtnEnabled, nextLevelDown(nums, this.host._calculatedScale) >= 0);
  }

  private scaleContext(): ScaleContext {
    const host = this.host;
    const margin = host._pageCtlMargin;
    return {
      pageWidth: host._book.getPageWidth(),
      pageHeight: host._book.getPageHeight(),
      areaWidth: host._getPageCtlWidth(),
      areaHeight: host._getPageCtlHeight(),
      pagesAcross: host._mode === AppState.PAGE_VIEW_FACING ? 2 : 1,
      boxExtra: 2 * host._borderWidth + 2,
      scrollBarWidth: scrollBarWidth(),
      screenWidth: DeviceMgr.getInstance().getOrientationScreenWidth() - margin.left - margin.right,
      optimalScale: (pixels) => host._book.getOptimalScale(pixels),
      defaultScale: this.defaultZoomSetting(),
    };
  }
}
