import { Facade } from '../../platform/mvc/Facade';
import { Browser } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { MousePlus, HOTSPOT_TIP_STYLE } from '../toolkit/mouse/MousePlus';
import type { PageFunc } from '../toolkit/scroll/TouchScroller';
import { mooTouchAdd, mooTouchRemove } from '../toolkit/touch/mooTouch';
import { hasTouchFeature } from '../toolkit/touch/platform';
import type { SwipeDirection } from '../toolkit/touch/reports';
import { hotspotButtonBuilder, type HotspotButtonTarget } from './hotspot/buttons';
import { currentVideo, setCurrentVideo } from './hotspot/currentVideo';
import { canvasLook, drawClosedPath, halfOutThickness } from './hotspot/canvasDraw';
import { FillFade } from './hotspot/fillFade';
import { centredBox, containsPoint, placeBox, scaleShape, type Box } from './hotspot/geometry';
import { doesDoubleClickZoom, emulatesAreaEnter, hasCanvasSupport, isPhoneOrTablet } from './hotspot/platform';
import { buildPolygon } from './hotspot/polyLook';
import { buildRectangle } from './hotspot/rectLook';
import { skinAllowsHotspotClick } from './hotspot/skinHook';
import { applyBorder, applyFill, kindPrefix, kindStyleSets, type BorderStyleSet, type FillStyleSet, type StyleSet } from './hotspot/styles';
import type {
  DestinationBook,
  HighlightRect,
  HotspotDblClickBody,
  HotspotSwipeBody,
  HotspotVideo,
  PageWidthBook,
  Point,
} from './hotspot/types';
import { scrollTargetOptions, wirePolygon, wireRectangle, type HotspotInputHandlers, type WiringFacts } from './hotspot/wiring';
import {
  dataField,
  hotspotAriaLabel,
  hotspotDataElements,
  hotspotKind,
  hotspotStyleName,
  hotspotTitle,
  readHotspotShape,
  rectangleCorners,
} from './pagexml/hotspotElement';
import { isTouchPointStyle, isVideoStyle, touchPointNumber } from './pagexml/styleName';
import { xrefDestBookPageIndex, xrefDestRect } from './pagexml/xrefDest';

declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    HotspotClick: Hotspot;
    HotspotDblClick: HotspotDblClickBody<Hotspot>;
    HotspotSwipe: HotspotSwipeBody<Hotspot>;
  }
}

const DEFAULT_PLAY_BUTTON_SIZE = 25;
const DEFAULT_TOUCH_POINT_SIZE = 50;

function pagePoint(event: Event | undefined): MouseEvent | null {
  return event instanceof MouseEvent ? event : null;
}

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? 'block' : 'none';
}

/**
 * One active area of a page: made from a page XML element (or one built in memory), or as a highlight or frame
 * rectangle. It keeps its shape in the page's internal units, converts it to display pixels at every change of
 * display scale, and builds what shows it: a container with a fill and a border for a rectangle, two canvases and
 * an image-map area for a polygon, a button or a video; or nothing of its own when its page draws it (alternate
 * rendering). Its input becomes the notifications "HotspotClick", "HotspotDblClick" and "HotspotSwipe".
 */
export class Hotspot implements HotspotInputHandlers, HotspotButtonTarget, WiringFacts {
  static readonly CLICK = 'HotspotClick';
  static readonly DBLCLICK = 'HotspotDblClick';
  static readonly SWIPE = 'HotspotSwipe';

  /** On Internet Explorer, Edge and Safari: the polygon hotspot the pointer entered last. */
  static PrevMouseEnter: Hotspot | null = null;
  /** The looks of every kind prefix, shared by all hotspots of all pages, read once per book. */
  static readonly Styles = new Map<string, StyleSet>();
  /** The in-page video that plays, if any. */
  static get CurrentVideo(): HotspotVideo | null {
    return currentVideo();
  }

  static set CurrentVideo(video: HotspotVideo | null) {
    setCurrentVideo(video);
  }

  /** Empties the style cache: the skin's looks are read again (every change of book). */
  static initStyles(): void {
    Hotspot.Styles.clear();
  }

  /** Stops the in-page video that plays, back at 0.1 seconds, and forgets it. */
  static resetVideo(): void {
    const video = currentVideo();
    setCurrentVideo(null);
    video?.stop();
  }

  type = '';
  subtype: string | undefined = undefined;
  readonly bookPageIndex: number | undefined;
  _xml: Element | null = null;
  left = -1;
  top = -1;
  width = -1;
  height = -1;
  pts: Point[] = [];
  isPoly = false;
  xmlToBookScaleFactorX = 1;
  xmlToBookScaleFactorY = 1;
  scaleFactor = 1;
  scaledLeft = -1;
  scaledTop = -1;
  scaledWidth = -1;
  scaledHeight = -1;
  scaledPts: Point[] = [];
  isCreated = false;
  isAlternateRender = false;
  readonly element: HTMLDivElement;
  domFill: HTMLDivElement | null = null;
  domBorder: HTMLDivElement | null = null;
  domOut: HTMLCanvasElement | null = null;
  domOver: HTMLCanvasElement | null = null;
  shape: HTMLAreaElement | null = null;
  imageMap: HTMLMapElement | null = null;
  imageMapImage: HTMLImageElement | null = null;
  outFillStyles: FillStyleSet | null = null;
  outBorderStyles: BorderStyleSet | null = null;
  overFillStyles: FillStyleSet | null = null;
  overBorderStyles: BorderStyleSet | null = null;
  hoverTitle = '';
  ariaLabelText = '';
  videoWindowType = '';
  scrollTarget: HTMLElement | null = null;
  scrollTargetHPageSize = 0;
  readonly doDoubleClickZoom: boolean;

  private styleName = '';
  private url: string | undefined;
  private data: Element[] | undefined;
  private scrollTargetHPageFunc: PageFunc | null = null;
  private scrollTargetSwipe = true;
  /** The container's listeners (and those of its button or video). */
  private readonly listeners = new AbortController();
  /** The listeners of the current polygon area, renewed with every rebuild. */
  private areaListeners: AbortController | null = null;
  private readonly fade = new FillFade();

  constructor(bookPageIndex?: number) {
    this.bookPageIndex = bookPageIndex;
    this.element = document.createElement('div');
    this.element.className = 'hotspot';
    MousePlus.getInstance().setTip(this.element, '');
    this.doDoubleClickZoom = doesDoubleClickZoom();
  }

  /**
   * Reads a hotspot element with the page's internal-to-book factors, keeps the image map (polygons add their
   * areas to it) and builds the display at the display scale.
   */
  initXml(
    factorX: number,
    factorY: number,
    displayScale: number,
    element: Element,
    imageMap: HTMLMapElement | null = null,
    imageMapImage: HTMLImageElement | null = null,
  ): void {
    this._xml = element;
    this.type = hotspotKind(element);
    this.styleName = hotspotStyleName(element);
    this.subtype = isTouchPointStyle(this.styleName) ? this.styleName : undefined;
    const skin = Skin.getInstance();
    const tipsOn = skin.getString('TooltipHover', 'false', Skin.PLATFORM_STYLE) === 'true';
    this.hoverTitle = hotspotTitle(element, tipsOn);
    this.ariaLabelText = hotspotAriaLabel(element, this.hoverTitle, skin.getString('AriaItemLinkStr', 'Item Link'));
    const shape = readHotspotShape(element);
    this.setShape(shape.pts, shape.isPoly, shape);
    this.xmlToBookScaleFactorX = factorX;
    this.xmlToBookScaleFactorY = factorY;
    this.imageMap = imageMap;
    this.imageMapImage = imageMapImage;
    this.scale(displayScale);
  }

  /** A highlight rectangle (internal units), built at display scale 1. */
  initHighlight(factorX: number, factorY: number, x: number, y: number, w: number, h: number): void {
    this.initRectangle('highlight', factorX, factorY, x, y, w, h);
  }

  /** A frame rectangle (internal units), built at display scale 1. */
  initFrame(factorX: number, factorY: number, x: number, y: number, w: number, h: number): void {
    this.initRectangle('frame', factorX, factorY, x, y, w, h);
  }

  /**
   * Recomputes the display geometry for the display scale and builds the display (first time, and every time
   * for a polygon), or moves and sizes the container.
   */
  scale(displayScale: number): void {
    if (displayScale === this.scaleFactor && this.isCreated) return;
    this.scaleFactor = displayScale;
    const scaled = scaleShape(this, displayScale * this.xmlToBookScaleFactorX, displayScale * this.xmlToBookScaleFactorY);
    this.scaledLeft = scaled.left;
    this.scaledTop = scaled.top;
    this.scaledWidth = scaled.width;
    this.scaledHeight = scaled.height;
    this.scaledPts = scaled.pts;
    if (!this.isCreated || (this.isPoly && hasCanvasSupport())) this._create();
    else placeBox(this.element, this.getButtonBox());
  }

  toElement(): HTMLDivElement {
    return this.element;
  }

  isUrl(): boolean {
    return this.type === 'url' || this.type === 'detail';
  }

  isCustom(): boolean {
    return this.type === 'custom';
  }

  isVideo(): boolean {
    return this.type === 'video';
  }

  /** Kind `xref` (a `popup` is not one here). */
  isXref(): boolean {
    return this.type === 'xref';
  }

  isTel(): boolean {
    return this.type === 'tel';
  }

  isHighlight(): boolean {
    return this.type === 'highlight' || this.type === 'frame';
  }

  isSubTouchPoint(): boolean {
    return isTouchPointStyle(this.subtype);
  }

  /** The `dest` attribute, read on the first call and kept. */
  getUrl(): string {
    this.url ??= this._xml?.getAttribute('dest') ?? '';
    return this.url;
  }

  /** The telephone number (`number`), without the "tel:" scheme. */
  getTelNumber(): string {
    return this._xml?.getAttribute('number') ?? '';
  }

  /** The hotspot element itself (the detail record). */
  getDetail(): Element | null {
    return this._xml;
  }

  /** The `data` elements; with a field name, the joined texts of that field inside them ("" when none). */
  getData(): Element[];
  getData(field: string): string;
  getData(field?: string): Element[] | string {
    this.data ??= this._xml ? hotspotDataElements(this._xml) : [];
    return field === undefined ? this.data : dataField(this.data, field);
  }

  /** The destination page of a cross-reference, the hotspot's page lying in that section; -1 when there is none. */
  getDestBookPageIndex(book: DestinationBook, sectionIndex: number): number {
    return this._xml ? xrefDestBookPageIndex(this._xml, book, sectionIndex) : -1;
  }

  /** The destination highlight in percent of the page width; null when the element gives no numeric rectangle. */
  getDestRect(book: PageWidthBook): HighlightRect | null {
    if (!this._xml) return null;
    return xrefDestRect(this._xml, book.getPageWidth() / this.xmlToBookScaleFactorX);
  }

  /** Draws an alternate-rendered hotspot onto its page's overlay, in internal units on a context the page scaled. */
  drawToCanvas(ctx: CanvasRenderingContext2D): void {
    const prefix = kindPrefix(this.type);
    const corners = [
      { x: this.left, y: this.top },
      { x: this.left + this.width, y: this.top },
      { x: this.left + this.width, y: this.top + this.height },
      { x: this.left, y: this.top + this.height },
    ];
    drawClosedPath(ctx, corners, halfOutThickness(prefix), canvasLook(prefix, 'Over', 'Out'));
  }

  /** The box of the container: a centred button box for dialog videos and touch points, else the scaled rectangle. */
  getButtonBox(): Box {
    const fx = this.scaleFactor * this.xmlToBookScaleFactorX;
    const fy = this.scaleFactor * this.xmlToBookScaleFactorY;
    const skin = Skin.getInstance();
    const scaled: Box = { left: this.scaledLeft, top: this.scaledTop, width: this.scaledWidth, height: this.scaledHeight };
    if (this.isVideo() && this.videoWindowType === 'Dialog') {
      const size = skin.getNumber('VideoPlayBtnSize', DEFAULT_PLAY_BUTTON_SIZE);
      return centredBox(scaled, skin.getNumber('VideoPlayBtnWidth', size) * fx, skin.getNumber('VideoPlayBtnHeight', size) * fy);
    }
    if (this.isSubTouchPoint()) {
      const n = touchPointNumber(this.styleName);
      const width = skin.getNumber(`TouchPointsBtnWidth${n}`, DEFAULT_TOUCH_POINT_SIZE);
      const height = skin.getNumber(`TouchPointsBtnHeight${n}`, DEFAULT_TOUCH_POINT_SIZE);
      return centredBox(scaled, width * fx, height * fy);
    }
    return scaled;
  }

  mouseEnter(event?: Event): void {
    if (emulatesAreaEnter()) {
      const previous = Hotspot.PrevMouseEnter;
      if (previous !== null && previous !== this) previous.mouseLeave(event);
      Hotspot.PrevMouseEnter = this.isPoly ? this : null;
    }
    this.mouseEnterEffect(true);
    const point = pagePoint(event);
    const target = this.tipTarget();
    if (this.hoverTitle !== '' && point && target) MousePlus.getInstance().getTip(target)?.elementEnter(point, target);
  }

  mouseLeave(event?: Event): void {
    this.mouseLeaveEffect(true, false);
    const point = pagePoint(event);
    const target = this.tipTarget();
    if (this.hoverTitle !== '' && point && target) MousePlus.getInstance().getTip(target)?.elementLeave(point, target);
  }

  /** The hover look; with the cursor flag also the "Pointer" cursor. Video hotspots have none. */
  mouseEnterEffect(setCursor = true): void {
    if (this.isVideo()) return;
    if (this.isPoly) {
      setShown(this.domOut, false);
      setShown(this.domOver, true);
      const target = this.polygonCursorTarget();
      if (setCursor && target) MousePlus.getInstance().setCursor(target, 'Pointer');
      return;
    }
    if (!this.domFill) return;
    this.fade.stop();
    if (this.overFillStyles) applyFill(this.domFill, this.overFillStyles);
    if (this.domBorder && this.overBorderStyles) applyBorder(this.domBorder, this.overBorderStyles);
    if (setCursor) MousePlus.getInstance().setCursor(this.element, 'Pointer');
  }

  /** The normal look, the fill fading over `HotspotPreviewDelay` when asked; with the cursor flag the cursor is cleared. */
  mouseLeaveEffect(setCursor = true, fade = false): void {
    if (this.isVideo()) return;
    if (this.isPoly) {
      setShown(this.domOut, true);
      setShown(this.domOver, false);
      const target = this.polygonCursorTarget();
      if (setCursor && target) MousePlus.getInstance().setCursor(target, null);
      return;
    }
    if (!this.domFill) return;
    const fill = this.domFill;
    if (fade) {
      this.fade.start(fill, () => {
        if (this.outFillStyles) applyFill(fill, this.outFillStyles);
      });
    } else {
      this.fade.stop();
      if (this.outFillStyles) applyFill(fill, this.outFillStyles);
    }
    if (this.domBorder && this.outBorderStyles) applyBorder(this.domBorder, this.outBorderStyles);
    if (setCursor) MousePlus.getInstance().setCursor(this.element, null);
  }

  /** Stops the event; unless the skin script's hook refuses, sends "HotspotClick" with the hotspot. */
  mouseClick(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    if (skinAllowsHotspotClick(this)) Facade.getInstance().sendNotification(Hotspot.CLICK, this);
  }

  /** On devices with touch support: "HotspotDblClick" for the page control's zoom. */
  touchDblclick(event: Event): void {
    if (!hasTouchFeature()) return;
    Facade.getInstance().sendNotification(Hotspot.DBLCLICK, { Hotspot: this, Event: event });
  }

  /** "HotspotSwipe" for the page control's page swipe. */
  touchSwipe(event: Event, direction: SwipeDirection, speed: number): void {
    Facade.getInstance().sendNotification(Hotspot.SWIPE, { Hotspot: this, Event: event, Direction: direction, Speed: speed });
  }

  isLastEntered(): boolean {
    return Hotspot.PrevMouseEnter === this;
  }

  leaveLastEntered(event: Event): void {
    const previous = Hotspot.PrevMouseEnter;
    Hotspot.PrevMouseEnter = null;
    previous?.mouseLeave(event);
  }

  /** A layout manager's scroll target: drags that start on the hotspot scroll or page it. */
  setScrollTarget(target: HTMLElement | null, hPageSize: number, hPageFunc: PageFunc | null, swipe: boolean): void {
    this.scrollTarget = target;
    this.scrollTargetHPageSize = hPageSize;
    this.scrollTargetHPageFunc = hPageFunc;
    this.scrollTargetSwipe = swipe;
    const on = this.isPoly && hasCanvasSupport() ? this.shape : this.element;
    if (on) mooTouchAdd(on, scrollTargetOptions(target, hPageSize, hPageFunc, swipe));
  }

  /** An alternate-rendered hotspot takes a click inside its rectangle (internal units, edges included). */
  doAlternateHotspotClick(x: number, y: number): boolean {
    if (!this.isAlternateRender || !containsPoint(this, x, y)) return false;
    if (skinAllowsHotspotClick(this)) Facade.getInstance().sendNotification(Hotspot.CLICK, this);
    return true;
  }

  /**
   * The hover check of an alternate-rendered hotspot: inside its rectangle (internal units, edges included) the
   * page's hover fill and border divisions take its box and its kind's "Over" looks, and the answer is true.
   * The border division covers the rectangle grown by half a thickness on each side, like a drawn rectangle's.
   */
  doAlternateHotspotCursorCheck(x: number, y: number, fill: HTMLElement | null, border: HTMLElement | null): boolean {
    if (!this.isAlternateRender || !containsPoint(this, x, y)) return false;
    const sets = kindStyleSets(Hotspot.Styles, kindPrefix(this.type), this.isHighlight());
    if (fill) {
      placeBox(fill, { left: this.scaledLeft, top: this.scaledTop, width: this.scaledWidth, height: this.scaledHeight });
      applyFill(fill, sets.overFill);
    }
    if (border) {
      applyBorder(border, sets.overBorder);
      const t = sets.overBorder.thickness;
      border.style.boxSizing = 'border-box';
      border.style.right = '';
      border.style.bottom = '';
      placeBox(border, { left: this.scaledLeft - t / 2, top: this.scaledTop - t / 2, width: this.scaledWidth + t, height: this.scaledHeight + t });
    }
    return true;
  }

  /** Removes the display, its listeners, its tips, its touch handling and a pending fade. */
  destroy(): void {
    this.listeners.abort();
    this.removeArea();
    this.fade.stop();
    mooTouchRemove(this.element);
    MousePlus.getInstance().getTip(this.element)?.detach(this.element);
    this.element.remove();
    if (Hotspot.PrevMouseEnter === this) Hotspot.PrevMouseEnter = null;
    this.isCreated = false;
  }

  private initRectangle(kind: 'highlight' | 'frame', factorX: number, factorY: number, x: number, y: number, w: number, h: number): void {
    this.xmlToBookScaleFactorX = factorX;
    this.xmlToBookScaleFactorY = factorY;
    this.type = kind;
    this.setShape(rectangleCorners(x, y, w, h), false, { left: x, top: y, width: w, height: h });
    this.scale(1);
  }

  private setShape(pts: Point[], isPoly: boolean, box: Box): void {
    this.pts = pts;
    this.scaledPts = pts.map((corner) => ({ ...corner }));
    this.isPoly = isPoly;
    this.isAlternateRender = false;
    this.left = box.left;
    this.top = box.top;
    this.width = box.width;
    this.height = box.height;
  }

  private _create(): void {
    if (this.isPoly && hasCanvasSupport()) this._createPoly();
    else {
      this.isPoly = false;
      this._createRect();
    }
    this.isCreated = true;
  }

  private _createRect(): void {
    const builder = hotspotButtonBuilder();
    const signal = this.listeners.signal;
    if (this.isVideo()) {
      this.videoWindowType = Skin.getInstance().getString('VideoWindow', '');
      if (this.videoWindowType !== 'Page') builder.createPlayButton(this, signal);
      else builder.createVideo(this, signal);
      return;
    }
    if (isVideoStyle(this.styleName)) {
      builder.createPlayButton(this, signal);
      return;
    }
    if (isTouchPointStyle(this.styleName)) {
      builder.createTouchPoint(this, touchPointNumber(this.styleName), signal);
      return;
    }
    const sets = kindStyleSets(Hotspot.Styles, kindPrefix(this.type), this.isHighlight());
    this.outFillStyles = sets.outFill;
    this.outBorderStyles = sets.outBorder;
    this.overFillStyles = sets.overFill;
    this.overBorderStyles = sets.overBorder;
    const alternate = Skin.getInstance().getString('HotspotAlternateRender', 'false', Skin.PLATFORM_STYLE) === 'true';
    if ((alternate && !this.isHighlight()) || this.isTel()) {
      // Drawn and hit by the page (its overlay); telephone hotspots never have an element of their own.
      this.isAlternateRender = true;
      return;
    }
    const parts = buildRectangle(this.element, this.getButtonBox(), this.ariaLabelText, isPhoneOrTablet());
    this.domFill = parts.fill;
    this.domBorder = parts.border;
    if (this.hoverTitle !== '') MousePlus.getInstance().setTip(this.element, this.hoverTitle, HOTSPOT_TIP_STYLE);
    this.mouseLeave();
    if (this.isHighlight()) showsOnly(this.element);
    else wireRectangle(this.element, this, this, signal);
  }

  private _createPoly(): void {
    this.removeArea();
    this.domOut?.remove();
    this.domOver?.remove();
    const scaled = { left: this.scaledLeft, top: this.scaledTop, width: this.scaledWidth, height: this.scaledHeight, pts: this.scaledPts };
    const parts = buildPolygon(this.element, scaled, this.imageMap, this.ariaLabelText, isPhoneOrTablet());
    this.domOut = parts.out;
    this.domOver = parts.over;
    this.shape = parts.area;
    if (this.hoverTitle !== '') MousePlus.getInstance().setTip(parts.area, this.hoverTitle, HOTSPOT_TIP_STYLE);
    this.mouseLeave();
    this.areaListeners = new AbortController();
    wirePolygon(parts.area, this.imageMapImage, this, this, this.areaListeners.signal);
    if (this.scrollTarget) {
      mooTouchAdd(parts.area, scrollTargetOptions(this.scrollTarget, this.scrollTargetHPageSize, this.scrollTargetHPageFunc, this.scrollTargetSwipe));
    }
  }

  /** Takes the polygon's area out of the image map, with its listeners, tip and touch handling. */
  private removeArea(): void {
    this.areaListeners?.abort();
    this.areaListeners = null;
    const area = this.shape;
    if (!area) return;
    mooTouchRemove(area);
    MousePlus.getInstance().getTip(area)?.detach(area);
    area.remove();
    this.shape = null;
  }

  /** Where a polygon's cursor goes: the page's image-map image on Internet Explorer and Edge, else the area. */
  private polygonCursorTarget(): HTMLElement | null {
    return Browser.ie || Browser.edge ? this.imageMapImage : this.shape;
  }

  /** The element whose tip shows: the area of a polygon, else the container. */
  private tipTarget(): HTMLElement | null {
    return this.isPoly ? this.shape : this.element;
  }
}

/**
 * A highlight (a search hit, a cross-reference's target) only marks a place: it is no link, has no name and is left
 * out of the accessibility tree and of the hotspot stepping.
 */
function showsOnly(element: HTMLElement): void {
  element.removeAttribute('role');
  element.removeAttribute('aria-label');
  element.removeAttribute('data-ariaitem');
  element.setAttribute('aria-hidden', 'true');
}
