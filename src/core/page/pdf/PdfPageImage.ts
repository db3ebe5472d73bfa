import { Skin } from '../../frame/skin/Skin';
import type { ImageFit } from '../../book/paths/imageFit';
import { canvasSize } from './canvasLimits';
import { devicePixelRatio, pdfViewportScale } from './drawScale';
import { drawingEnded, paintBefore } from './paintTurn';
import { isPdfPageObject, isPdfPageSource, type PdfPageObject, type PdfRenderTask, type PdfViewport } from './pdfRenderer';

/** What the PDF image of a page needs of its page object. */
export interface PdfPageHost {
  /** The page's book: the fit of a box into the page and, for PDF sections, the page objects. */
  readonly book: { getScaleAndPosition(width: number, height: number, isCropped: boolean, isTemplate: boolean): ImageFit };
  /** The book page index the page shows now. */
  index(): number;
  label(): string;
  isLoading(): boolean;
  isLoaded(): boolean;
  /** Puts a new canvas into the page, right after the page background. */
  placeCanvas(canvas: HTMLCanvasElement): void;
  /** The accessible name of the page's picture. */
  altText(): string;
  /** A drawing asked for by `scalePdfImage` has ended: completed, or failed (then `failed` is true). */
  onDrawingEnded(): void;
}

/** How a layout's scale request is honoured: 0 drawn once at the maximum zoom, 1 again when larger, 2 when different. */
function scaleType(): number {
  return Skin.getInstance().getNumber('PdfScaleType', 0, Skin.PLATFORM_STYLE);
}

/** Whether the canvas is shown while it is being drawn. */
function chunkedRender(): boolean {
  return Skin.getInstance().getBoolean('PdfChunkedRender', true, Skin.PLATFORM_STYLE);
}

/** Whether a drawing of scale s replaces one made at `drawn`, under the scale type. */
function redraws(type: number, s: number, drawn: number): boolean {
  return (type === 2 && s !== drawn) || s > drawn;
}

/**
 * The picture of a page of a PDF section: the page is drawn from the section's shared document onto a canvas at
 * the scale the layout asks for (`scalePdfImage`), or at a given scale for print (`_getPdfPageImage`). Only the
 * latest request counts: answers for an index the page no longer shows, and drawings that a newer one, a stop or
 * a re-target replaced, change nothing. A drawing that fails, or a page object that cannot be had, ends with
 * `failed` set, so that the page shows its error image instead of waiting for ever.
 */
export class PdfPageImage {
  /** Index for which a page object was asked from the book (kept across re-targeting). */
  _pdfPageObjectRequested = -1;
  _pdfPageObject: PdfPageObject | null = null;
  /** Index and scale of the drawing under way. */
  _pdfPageImageRequested = -1;
  _pdfPageScaleRequested = 0;
  /** A drawing has completed. */
  _pdfPageImageComplete = false;
  /** Scale of the last completed drawing; before loading starts, the scale to draw at. */
  _pdfPageImageScale = 0;
  _pdfPageCanvasAsset: HTMLCanvasElement | null = null;
  _pdfPageRenderTask: PdfRenderTask | null = null;
  /** The last drawing failed, or its page object could not be had. */
  failed = false;

  private readonly host: PdfPageHost;
  /** Callers waiting for the drawing under way, each called once when it ends. */
  private readonly waiting = new Set<() => void>();
  /** Changes with every stop and re-target: answers of earlier requests are dropped. */
  private generation = 0;
  /** Changes with every drawing started, stopped or dropped: only the current drawing's end counts. */
  private drawToken = 0;
  /** The number of the latest page-object request. */
  private objectRequest = 0;
  private readonly drawnHandler = (): void => this.host.onDrawingEnded();

  constructor(host: PdfPageHost) {
    this.host = host;
  }

  /** True while the page has no completed drawing: the layouts then ask for a scale even off screen. */
  needsInitialPdfScale(): boolean {
    return this._pdfPageCanvasAsset === null || !this._pdfPageImageComplete;
  }

  /** A completed drawing is on the page. */
  hasDrawing(): boolean {
    return this._pdfPageCanvasAsset !== null && this._pdfPageImageComplete;
  }

  /** The page still waits for its first drawing to end. */
  waits(): boolean {
    return !this._pdfPageImageComplete && !this.failed;
  }

  /** The layout's scale: drawn at when the scale type allows it, else remembered for the load. */
  scalePdfImage(s: number): void {
    if (!(s > 0) || !Number.isFinite(s) || this.failed) return;
    const type = scaleType();
    const index = this.host.index();
    if (this._pdfPageObjectRequested === index && type < 2 && this._pdfPageScaleRequested >= s) return;
    const loading = this.host.isLoading();
    if (!loading && !redraws(type, s, this._pdfPageImageScale)) return;
    if (loading || this.host.isLoaded()) {
      this._getPdfPageImage(s, this.drawnHandler);
      return;
    }
    this._pdfPageImageScale = s;
  }

  /**
   * Draws the page at scale s, then calls back (at once when the drawing on the page already serves s). A request
   * for the drawing already under way only adds its callback. The callback is called when the drawing fails too.
   */
  _getPdfPageImage(s: number, callback: () => void, force = false): void {
    if (this._pdfPageImageComplete && !redraws(scaleType(), s, this._pdfPageImageScale)) {
      callback();
      return;
    }
    const index = this.host.index();
    this.waiting.add(callback);
    if (!force && this._pdfPageImageRequested === index && this._pdfPageScaleRequested === s) return;
    this._pdfPageImageRequested = index;
    this._pdfPageScaleRequested = s;
    const held = this._pdfPageObject;
    if (held === null) {
      const generation = this.generation;
      this._getPdfPageObject((page) => {
        if (generation === this.generation && page === this._pdfPageObject) this._getPdfPageImage(s, callback, true);
      });
      return;
    }
    this.draw(held, s);
  }

  /** Passes the held page object, or asks the book for it; answers for another index or an older request are dropped. */
  _getPdfPageObject(callback: (page: PdfPageObject) => void): void {
    if (this._pdfPageObject !== null) {
      callback(this._pdfPageObject);
      return;
    }
    const index = this.host.index();
    const pending = this._pdfPageObjectRequested;
    if (pending !== -1 && pending !== index) {
      console.log(`Pending request for page does not match current request: ${pending} : ${index}`);
    }
    this._pdfPageObjectRequested = index;
    this.objectRequest += 1;
    const request = this.objectRequest;
    const generation = this.generation;
    const answer = (pageObject: unknown, answeredIndex: number): void => {
      if (request !== this.objectRequest) return;
      this._pdfPageObjectRequested = -1;
      if (generation !== this.generation || answeredIndex !== this.host.index()) return;
      if (!isPdfPageObject(pageObject)) {
        this.fail(this._pdfPageScaleRequested, `no PDF page object for page index ${answeredIndex}`);
        return;
      }
      this._pdfPageObject = pageObject;
      callback(pageObject);
    };
    const book = this.host.book;
    if (isPdfPageSource(book)) book.getPdfPageObject(index, answer);
    else answer(null, index);
  }

  /**
   * Draws the page at scale s, once another page's drawing that has just ended has been painted. A newer drawing,
   * a stop or a re-target while it waits replaces it.
   */
  private draw(page: PdfPageObject, s: number): void {
    const painted = paintBefore(this);
    if (painted === null) {
      this.drawNow(page, s);
      return;
    }
    this.drawToken += 1;
    const token = this.drawToken;
    const generation = this.generation;
    void painted.then(() => {
      if (token === this.drawToken && generation === this.generation && page === this._pdfPageObject) this.drawNow(page, s);
    });
  }

  private drawNow(page: PdfPageObject, s: number): void {
    let viewport: PdfViewport;
    let fit: ImageFit;
    try {
      const unit = page.getViewport({ scale: 1 });
      // The box comes from the PDF page's own size at scale 1, so that every fit type places it as an image.
      fit = this.host.book.getScaleAndPosition(unit.width, unit.height, this.host.label().endsWith('-x'), false);
      viewport = page.getViewport({ scale: pdfViewportScale(s, fit, unit.width, unit.height, devicePixelRatio()) });
    } catch (error) {
      this.fail(s, error);
      return;
    }
    // A drawing replaced by this one is cancelled; its end no longer counts (the token changes below).
    this._pdfPageRenderTask?.cancel();
    this._pdfPageRenderTask = null;
    this.destroyCanvas();
    const canvas = document.createElement('canvas');
    const size = canvasSize(viewport.width, viewport.height);
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.className = 'page-image pdf-page-image';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', this.host.altText());
    // The canvas is shown at its box in the page, whatever number of pixels it was drawn with.
    Object.assign(canvas.style, { position: 'absolute', top: fit.top, left: fit.left, width: fit.width, height: fit.height });
    if (!chunkedRender()) canvas.style.display = 'none';
    this.host.placeCanvas(canvas);
    this._pdfPageCanvasAsset = canvas;
    this.drawToken += 1;
    const token = this.drawToken;
    let task: PdfRenderTask;
    try {
      task = page.render({ canvas, viewport });
    } catch (error) {
      this.fail(s, error);
      return;
    }
    this._pdfPageRenderTask = task;
    task.promise.then(
      () => this.onDrawn(token, page, s),
      (error: unknown) => {
        if (token === this.drawToken) this.fail(s, error);
      },
    );
  }

  private onDrawn(token: number, page: PdfPageObject, s: number): void {
    if (token !== this.drawToken) return;
    this._pdfPageImageComplete = true;
    this._pdfPageImageRequested = -1;
    this._pdfPageScaleRequested = 0;
    this._pdfPageRenderTask = null;
    this._pdfPageImageScale = s;
    if (this._pdfPageObject !== page) return;
    page.cleanup();
    drawingEnded(this);
    this.callWaiting();
  }

  /** Ends the request under way as failed: no canvas stays, the scale is kept for the next load, callers are told. */
  private fail(s: number, reason: unknown): void {
    console.warn('The PDF page could not be drawn:', this.host.index(), reason);
    this.drawToken += 1;
    this._pdfPageRenderTask = null;
    this._pdfPageImageRequested = -1;
    this._pdfPageScaleRequested = 0;
    this._pdfPageImageComplete = false;
    if (s > 0) this._pdfPageImageScale = s;
    this.destroyCanvas();
    this.failed = true;
    this.callWaiting();
  }

  private callWaiting(): void {
    const callbacks = [...this.waiting];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }

  /** A fresh load of the page: a failed page tries again, at the remembered scale when there is one. */
  beginFreshLoad(): void {
    this.failed = false;
    if (this._pdfPageImageScale > 0) this.scalePdfImage(this._pdfPageImageScale);
  }

  /** Shows a canvas kept hidden while it was drawn. */
  show(): void {
    if (this._pdfPageCanvasAsset !== null) this._pdfPageCanvasAsset.style.display = '';
  }

  /** Stops the drawing under way, if any: its callers are never called; the canvas and the drawn scale stay. */
  stop(): void {
    if (this._pdfPageImageRequested === -1) return;
    this.generation += 1;
    this.drawToken += 1;
    this._pdfPageRenderTask?.cancel();
    this._pdfPageRenderTask = null;
    this._pdfPageObject = null;
    this._pdfPageImageRequested = -1;
    this._pdfPageScaleRequested = 0;
    this._pdfPageImageComplete = false;
    this.waiting.clear();
  }

  /** Forgets the shown index: the drawing under way is cancelled and the canvas destroyed. */
  reset(): void {
    this.generation += 1;
    this.drawToken += 1;
    this._pdfPageRenderTask?.cancel();
    this._pdfPageRenderTask = null;
    this._pdfPageObject = null;
    this._pdfPageImageRequested = -1;
    this._pdfPageScaleRequested = 0;
    this._pdfPageImageComplete = false;
    this._pdfPageImageScale = 0;
    this.failed = false;
    this.waiting.clear();
    this.destroyCanvas();
  }

  private destroyCanvas(): void {
    this._pdfPageCanvasAsset?.remove();
    this._pdfPageCanvasAsset = null;
  }
}

export { pdfPageImageData } from './pdfPageImageData';
