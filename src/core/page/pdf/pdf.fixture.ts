// Test doubles for PDF pages: a renderer page object whose drawings the test ends, and a book that hands out
// page objects when the test answers.
import { getScaleAndPosition, type FitType, type ImageFit } from '../../book/paths/imageFit';
import type { PdfPageObject, PdfPageObjectCallback, PdfRenderParameters, PdfRenderTask, PdfViewport } from './pdfRenderer';

/** One drawing the fake renderer was asked for; the test completes or fails it. */
export interface FakeDrawing {
  readonly scale: number;
  readonly canvas: HTMLCanvasElement;
  cancelled: boolean;
  complete(): Promise<void>;
  failWith(error: Error): Promise<void>;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

interface FakeViewport extends PdfViewport {
  readonly scale: number;
}

/**
 * A PDF page, by default made at the book page's size (1000 × 1294), so that its viewport scale is the layout's
 * scale; every drawing waits for the test.
 */
export class FakePdfPage implements PdfPageObject {
  readonly drawings: FakeDrawing[] = [];
  cleanups = 0;
  constructor(
    readonly width = 1000,
    readonly height = 1294,
  ) {}

  getViewport({ scale }: { scale: number }): FakeViewport {
    return { width: this.width * scale, height: this.height * scale, scale };
  }

  render({ canvas, viewport }: PdfRenderParameters): PdfRenderTask {
    let resolve: () => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const drawing: FakeDrawing = {
      scale: (viewport as FakeViewport).scale,
      canvas,
      cancelled: false,
      complete: async () => {
        resolve();
        await settle();
      },
      failWith: async (error) => {
        reject(error);
        await settle();
      },
    };
    this.drawings.push(drawing);
    return {
      promise,
      cancel: () => {
        drawing.cancelled = true;
        reject(new Error('Rendering cancelled'));
      },
    };
  }

  cleanup(): boolean {
    this.cleanups += 1;
    return true;
  }
}

/** A page-object request the book has not answered yet. */
export interface PendingObject {
  readonly index: number;
  readonly callback: PdfPageObjectCallback;
}

/** A book of PDF pages 1000 × 1294 in book units; page-object requests wait until the test answers them. */
export class FakePdfBook {
  readonly requests: PendingObject[] = [];
  readonly pages = new Map<number, FakePdfPage>();
  fitType: FitType = 'scale';

  getScaleAndPosition(width: number, height: number, isCropped: boolean): ImageFit {
    return getScaleAndPosition({ imageWidth: width, imageHeight: height, pageWidth: 1000, pageHeight: 1294, isCropped, type: this.fitType, tolerancePct: 15 });
  }

  getPdfPageObject(index: number, callback: PdfPageObjectCallback): void {
    this.requests.push({ index, callback });
  }

  pageOf(index: number): FakePdfPage {
    const known = this.pages.get(index);
    if (known !== undefined) return known;
    const page = new FakePdfPage();
    this.pages.set(index, page);
    return page;
  }

  /** Answers the oldest open request with its page (or with the given value) and lets the answer run. */
  async answer(value?: unknown): Promise<void> {
    const request = this.requests.shift();
    if (request === undefined) throw new Error('no page-object request is open');
    request.callback(value === undefined ? this.pageOf(request.index) : value, request.index);
    await settle();
  }
}
