import type { Book } from '../../../core/book/Book';
import { isPdfPageObject, type PdfPageObject } from '../../../core/page/pdf/pdfRenderer';
import { drawingScale, isUnderDataRoot, type ExportPage } from './exportPlan';

/** What the drawing reads of the book. */
export type DrawnBook = Pick<Book, 'isPdfPageImage' | 'isHTMLPage' | 'getPageImagePath' | 'getPdfPageObject'>;

/** The bound of one page's drawing (its file, its PDF page, its encoding). */
export const PAGE_DRAW_BOUND_MS = 30_000;
/** The JPEG quality of the drawn pages. */
const JPEG_QUALITY = 0.85;
/** PDF pages are drawn at up to twice their size in points. */
const PDF_SCALE = 2;

/** The promise, or a rejection once the bound has passed; the timer goes either way. */
function bounded<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${PAGE_DRAW_BOUND_MS} ms`)), PAGE_DRAW_BOUND_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function loadedImage(source: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  const loaded = new Promise<HTMLImageElement>((resolve, reject) => {
    image.addEventListener('load', () => resolve(image), { once: true });
    image.addEventListener('error', () => reject(new Error(`the page file ${source} did not load`)), { once: true });
  });
  image.src = source;
  return loaded;
}

function pdfPageOf(book: DrawnBook, index: number): Promise<PdfPageObject> {
  return new Promise((resolve, reject) => {
    book.getPdfPageObject(index, (page) => (isPdfPageObject(page) ? resolve(page) : reject(new Error(`no PDF page for page index ${index}`))));
  });
}

/**
 * Draws the book's pages, one at a time, into one canvas it keeps, as JPEG bytes: picture pages from their file
 * (only from the data root), PDF pages through the sections' PDF document. HTML pages are not drawn.
 */
export class PageDrawing {
  private readonly canvas: HTMLCanvasElement;

  constructor(
    private readonly book: DrawnBook,
    private readonly dataRoot: string,
    private readonly owner: Document = document,
  ) {
    this.canvas = owner.createElement('canvas');
  }

  draw(page: ExportPage): Promise<Uint8Array> {
    return bounded(this.drawNow(page), `the page "${page.label}"`);
  }

  /** Lets the canvas's pixels go. */
  release(): void {
    this.canvas.width = 0;
    this.canvas.height = 0;
  }

  private async drawNow(page: ExportPage): Promise<Uint8Array> {
    if (this.book.isHTMLPage(page.index)) throw new Error(`the page "${page.label}" is an HTML page`);
    if (this.book.isPdfPageImage(page.index)) return this.drawPdfPage(page.index);
    return this.drawPicture(this.book.getPageImagePath(page.index));
  }

  private async drawPicture(source: string): Promise<Uint8Array> {
    if (!isUnderDataRoot(source, this.dataRoot, this.owner.baseURI)) throw new Error(`the page file ${source} is not within the data root`);
    const image = await loadedImage(source);
    const scale = drawingScale(image.naturalWidth, image.naturalHeight);
    if (scale === 0) throw new Error(`the page file ${source} has no size`);
    const context = this.resized(image.naturalWidth * scale, image.naturalHeight * scale);
    context.drawImage(image, 0, 0, this.canvas.width, this.canvas.height);
    return this.jpeg();
  }

  private async drawPdfPage(index: number): Promise<Uint8Array> {
    const page = await pdfPageOf(this.book, index);
    try {
      const unit = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: drawingScale(unit.width, unit.height, PDF_SCALE) });
      this.resized(viewport.width, viewport.height);
      await page.render({ canvas: this.canvas, viewport }).promise;
      return await this.jpeg();
    } finally {
      page.cleanup();
    }
  }

  /** The canvas at the size, white (JPEG has no transparency). */
  private resized(width: number, height: number): CanvasRenderingContext2D {
    this.canvas.width = Math.max(1, Math.round(width));
    this.canvas.height = Math.max(1, Math.round(height));
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
    return context;
  }

  private jpeg(): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.canvas.toBlob(
        (blob) => {
          if (!blob) reject(new Error('the drawing could not be encoded'));
          else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        },
        'image/jpeg',
        JPEG_QUALITY,
      );
    });
  }
}
