import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import type { Hotspot } from '../Hotspot';
import { context2d } from './canvasDraw';

/** What the overlay needs of its page. */
export interface AlternateRenderHost {
  readonly bookPageIndex: number;
  /** The page's scaled size: book page size times display scale. */
  getScaledWidth(): number;
  getScaledHeight(): number;
  getScaleInternalX(): number;
  getScaleInternalY(): number;
  getScaleExternal(): number;
  /** The page's hotspots in list order. */
  getHotspotList(): readonly Hotspot[];
  /** The layer the overlay lies in. */
  getHighlightLayer(): HTMLElement;
  /** The layer whose pointer moves drive the hover check and whose cursor shows the result. */
  getRectLayer(): HTMLElement;
  /** The page's hotspot overlay image ("image" mode). */
  getHotspotOverlayPath(): string;
}

/** The overlay index that forces a rebuild at the next end of an effect. */
export const REBUILD_OVERLAY = -9999;

function division(doc: Document, className: string): HTMLDivElement {
  const element = doc.createElement('div');
  element.className = className;
  return element;
}

function sizeTo(element: HTMLElement, width: number, height: number): void {
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
}

function wrapper(doc: Document, className: string, width: number, height: number): HTMLDivElement {
  const element = division(doc, className);
  Object.assign(element.style, { position: 'absolute', left: '0px', top: '0px', border: 'none' });
  sizeTo(element, width, height);
  return element;
}

function hiddenDivision(doc: Document, className: string): HTMLDivElement {
  const element = division(doc, className);
  element.style.position = 'absolute';
  element.style.display = 'none';
  return element;
}

function hasAlternateRendered(hotspots: readonly Hotspot[]): boolean {
  return hotspots.some((hotspot) => hotspot.isAlternateRender);
}

/**
 * The alternate rendering of one page: its rectangle hotspots have no elements of their own; one overlay in
 * the page's highlight layer shows them ("div": a hover fill and border; "image": the page's overlay image;
 * "canvas": every such hotspot drawn), and the hotspot under the pointer is found by computation, for the
 * hover feedback (a burst of pointer moves coalesced into one check) and for the clicks the layout managers
 * pass on.
 */
export class AlternateRenderOverlay {
  _alternateRenderElementsPage = REBUILD_OVERLAY;
  _hotspotLayerWrapper: HTMLDivElement | null = null;
  _hotspotLayerWrapper2: HTMLDivElement | null = null;
  _hotspotLayerOverlay: HTMLImageElement | HTMLCanvasElement | null = null;
  _hotspotLayerCanvasCtx: CanvasRenderingContext2D | null = null;
  _hotspotLayerDivFill: HTMLDivElement | null = null;
  _hotspotLayerDivBorder: HTMLDivElement | null = null;
  _mouseMoveTimer: ReturnType<typeof setTimeout> | undefined;

  private listened: { layer: HTMLElement; listeners: AbortController } | null = null;

  constructor(private readonly host: AlternateRenderHost) {}

  /** The overlay is rebuilt at the next end of an effect (new hotspots). */
  invalidate(): void {
    this._alternateRenderElementsPage = REBUILD_OVERLAY;
  }

  /**
   * Run at the end of every effect: an overlay built for the page's index, still in the page's highlight layer,
   * is only brought to the page's scaled size (a canvas is stretched, not redrawn); otherwise it is built anew
   * for the mode the skin names.
   */
  manage(): void {
    const host = this.host;
    const width = host.getScaledWidth();
    const height = host.getScaledHeight();
    const layer = host.getHighlightLayer();
    if (this._alternateRenderElementsPage === host.bookPageIndex && this._hotspotLayerWrapper?.parentElement === layer) {
      sizeTo(this._hotspotLayerWrapper, width, height);
      if (this._hotspotLayerWrapper2) sizeTo(this._hotspotLayerWrapper2, width, height);
      if (this._hotspotLayerOverlay instanceof HTMLCanvasElement) sizeTo(this._hotspotLayerOverlay, width, height);
      return;
    }
    this._alternateRenderElementsPage = host.bookPageIndex;
    this.removeElements();
    const doc = layer.ownerDocument;
    const outer = wrapper(doc, 'HotspotLayerWrapper1', width, height);
    this._hotspotLayerWrapper = outer;
    switch (this.mode()) {
      case 'div':
        this._hotspotLayerDivFill = hiddenDivision(doc, 'HotspotLayerDivFill');
        this._hotspotLayerDivBorder = hiddenDivision(doc, 'HotspotLayerDivBorder');
        outer.append(this._hotspotLayerDivFill, this._hotspotLayerDivBorder);
        break;
      case 'image':
        outer.append(this.overlayImage(doc));
        break;
      case 'canvas':
        outer.append(this.overlayCanvas(doc, width, height));
        break;
      default:
        break;
    }
    const inner = wrapper(doc, 'HotspotLayerWrapper2', width, height);
    // Internet Explorer hands the pointer only to an element with a background.
    if (Browser.ie) inner.style.backgroundImage = 'url(#)';
    this._hotspotLayerWrapper2 = inner;
    outer.append(inner);
    layer.append(outer);
  }

  /** A pointer move over the page's rectangle layer: the check runs once the burst of moves is over. */
  onMouseMove(event: MouseEvent): void {
    clearTimeout(this._mouseMoveTimer);
    this._mouseMoveTimer = setTimeout(() => {
      this._mouseMoveTimer = undefined;
      this.onMousePaused(event);
    }, 0);
  }

  /** The hover check at the event's point: the hover fill and border and the layer's cursor follow the hotspot found. */
  onMousePaused(event: MouseEvent): void {
    const inner = this._hotspotLayerWrapper2;
    if (!inner) return;
    const view = inner.ownerDocument.defaultView;
    const box = inner.getBoundingClientRect();
    const scale = this.host.getScaleExternal();
    const x = (inner.scrollLeft + event.pageX - (box.left + (view?.scrollX ?? 0))) / scale;
    const y = (inner.scrollTop + event.pageY - (box.top + (view?.scrollY ?? 0))) / scale;
    const found = this.cursorCheck(x, y, this._hotspotLayerDivFill, this._hotspotLayerDivBorder);
    const shown = found !== null;
    for (const part of [this._hotspotLayerDivFill, this._hotspotLayerDivBorder]) if (part) part.style.display = shown ? 'block' : 'none';
    MousePlus.getInstance().setCursor(this.host.getRectLayer(), shown ? 'Pointer' : 'Zoom');
  }

  /** The hit detection of the hover check (book page units at display scale 1): the first hotspot that answers. */
  cursorCheck(x: number, y: number, fill: HTMLElement | null, border: HTMLElement | null): Hotspot | null {
    const hotspots = this.host.getHotspotList();
    if (!hasAlternateRendered(hotspots)) return null;
    const ix = x / this.host.getScaleInternalX();
    const iy = y / this.host.getScaleInternalY();
    return hotspots.find((hotspot) => hotspot.doAlternateHotspotCursorCheck(ix, iy, fill, border)) ?? null;
  }

  /** A click the layout manager passes on (book page units at display scale 1): true when a hotspot took it. */
  click(x: number, y: number): boolean {
    const hotspots = this.host.getHotspotList();
    if (!hasAlternateRendered(hotspots)) return false;
    const ix = x / this.host.getScaleInternalX();
    const iy = y / this.host.getScaleInternalY();
    return hotspots.some((hotspot) => hotspot.doAlternateHotspotClick(ix, iy));
  }

  /** Follows pointer moves over the page's current rectangle layer (once per layer). */
  listen(): void {
    const layer = this.host.getRectLayer();
    if (this.listened?.layer === layer) return;
    this.listened?.listeners.abort();
    const listeners = new AbortController();
    layer.addEventListener(
      'mousemove',
      (event) => {
        if (event instanceof MouseEvent) this.onMouseMove(event);
      },
      { signal: listeners.signal },
    );
    this.listened = { layer, listeners };
  }

  /** Removes the overlay, the listener and a pending check. */
  destroy(): void {
    this.listened?.listeners.abort();
    this.listened = null;
    clearTimeout(this._mouseMoveTimer);
    this._mouseMoveTimer = undefined;
    this.removeElements();
    this.invalidate();
  }

  /** The overlay mode: the skin text `HotspotAlternateRenderType` ("IE8" appended on Internet Explorer 8), default "div". */
  private mode(): string {
    const key = Browser.ie && Browser.version === 8 ? 'HotspotAlternateRenderTypeIE8' : 'HotspotAlternateRenderType';
    return Skin.getInstance().getString(key, 'div');
  }

  private overlayImage(doc: Document): HTMLImageElement {
    const image = doc.createElement('img');
    image.style.width = '100%';
    image.style.height = '100%';
    image.alt = Skin.getInstance().getString('AriaAltTextHotspotOverlay', 'Hotspot Overlay');
    image.src = this.host.getHotspotOverlayPath();
    this._hotspotLayerOverlay = image;
    return image;
  }

  /** The canvas, scaled to internal units, with every alternate-rendered hotspot drawn in list order. */
  private overlayCanvas(doc: Document, width: number, height: number): HTMLCanvasElement {
    const canvas = doc.createElement('canvas');
    canvas.className = 'myCanvas';
    Object.assign(canvas.style, { position: 'absolute', left: '0px', top: '0px' });
    canvas.width = Math.ceil(width);
    canvas.height = Math.ceil(height);
    this._hotspotLayerOverlay = canvas;
    const ctx = context2d(canvas);
    this._hotspotLayerCanvasCtx = ctx;
    if (ctx) {
      const scale = this.host.getScaleExternal();
      ctx.scale(this.host.getScaleInternalX() * scale, this.host.getScaleInternalY() * scale);
      for (const hotspot of this.host.getHotspotList()) if (hotspot.isAlternateRender) hotspot.drawToCanvas(ctx);
    }
    return canvas;
  }

  private removeElements(): void {
    this._hotspotLayerWrapper?.remove();
    this._hotspotLayerWrapper = null;
    this._hotspotLayerWrapper2 = null;
    this._hotspotLayerOverlay = null;
    this._hotspotLayerCanvasCtx = null;
    this._hotspotLayerDivFill = null;
    this._hotspotLayerDivBorder = null;
  }
}
