import type { Book } from '../../../core/book/Book';
import type { PrintSurface } from '../../../platform/dialogs/printSurface';
import type { PrintLayout } from './printRange';
import type { SheetBook, SheetInput, SheetPage } from './sheetInput';
import type { SheetBrowser } from './sheetMarkup';

/** What the run uses of a page object made for printing. */
export interface PrintRunPage extends SheetPage {
  bookPageIndex: number;
  _printing?: boolean;
  init(bookPageIndex: number, force?: boolean, isCurrentVisible?: boolean): void;
  isInitComplete(): boolean;
  getPrintImageArray?(): string[];
  _getPdfPageImage(scale: number, callback: () => void): void;
  getPdfPageImageData(): string;
}

export type PrintRunBook = SheetBook & Pick<Book, 'isHTMLPage'>;

/** Milliseconds between the checks of the page objects, between PDF positions, and before printing. */
export const INIT_CHECK_MS = 1000;
export const PDF_STEP_MS = 1;
export const PRINT_DELAY_MS = 500;
/** The bound of the run's waits (page objects, images, PDF pages). */
export const PRINT_WAIT_BOUND_MS = 30_000;
/** PDF pages are rendered for print at this scale. */
export const PRINT_PDF_SCALE = 2;

export interface PrintRunOptions {
  readonly book: PrintRunBook;
  readonly list: readonly number[];
  readonly layout: PrintLayout;
  readonly browser: SheetBrowser;
  readonly compose: (input: SheetInput) => string;
  readonly createPage: () => PrintRunPage | null;
  /** Internet Explorer and Edge: PDF pages render on the page object the layout registered in the page. */
  readonly legacy: boolean;
  readonly globalPage: () => PrintRunPage | null;
  /** The print window opened in the click's turn (none in Edge). */
  readonly openedWindow: PrintSurface | null;
  /** Where the document is written: the print window, or in Edge a new print frame. */
  readonly surfaceForWriting: () => PrintSurface | null;
  readonly preload: (sources: readonly string[]) => Promise<void>;
  /** The document is composed: the event is logged. */
  readonly onComposed: (action: 'Printed Single' | 'Printed Facing') => void;
  /** The document is written: the dialog closes. */
  readonly onWritten: () => void;
  /** The waits ran past their bound: the user is told. */
  readonly onTimedOut: () => void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function rendered(page: PrintRunPage): Promise<void> {
  return new Promise((resolve) => page._getPdfPageImage(PRINT_PDF_SCALE, resolve));
}

/** The images the sheets show, one step per page object: an HTML page's images, none for PDF pages, else the page file. */
export function printImageList(book: PrintRunBook, pages: readonly PrintRunPage[]): string[] {
  return pages.flatMap((page) => {
    const index = page.bookPageIndex;
    if (book.isHTMLPage(index)) {
      const images = page.getPrintImageArray?.() ?? [];
      return images.length > 0 ? images : [''];
    }
    if (book.isPdfPageImage(index)) return [''];
    return [book.getPageImagePath(index, false, false)];
  });
}

/** Loads every image; settles when each has loaded or failed (empty entries count as done). */
export function preloadImages(sources: readonly string[], owner: Document = document): Promise<void> {
  const loads = sources
    .filter((source) => source !== '')
    .map(
      (source) =>
        new Promise<void>((resolve) => {
          const image = owner.createElement('img');
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
          image.src = source;
        }),
    );
  return Promise.all(loads).then(() => undefined);
}

/**
 * One print run: page objects made for the list and waited for, images preloaded, PDF pages rendered one after
 * another, the document composed, written and, half a second later, printed. The waits are bound: past the bound
 * the window closes and the user is told.
 */
export class PrintRun {
  readonly _pageArray: PrintRunPage[] = [];
  /** In Internet Explorer and Edge, the image of each PDF page by its position. */
  readonly _pageImageData: string[] = [];
  private cancelled = false;

  constructor(private readonly options: PrintRunOptions) {}

  /** Runs to the end; true when the sheets went to the printer. */
  async start(): Promise<boolean> {
    if (!this.makePages()) {
      this.options.openedWindow?.close();
      return false;
    }
    let boundTimer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<'timeout'>((resolve) => {
      boundTimer = setTimeout(() => resolve('timeout'), PRINT_WAIT_BOUND_MS);
    });
    const outcome = await Promise.race([this.prepare().then(() => 'ready' as const), bound]);
    clearTimeout(boundTimer);
    if (outcome === 'timeout') {
      this.cancelled = true;
      this.options.openedWindow?.close();
      this.options.onTimedOut();
      return false;
    }
    return this.composeAndPrint();
  }

  private makePages(): boolean {
    for (const index of this.options.list) {
      const page = this.options.createPage();
      if (page === null) return false;
      page._printing = true;
      page.init(index, true, true);
      this._pageArray.push(page);
    }
    return true;
  }

  private async prepare(): Promise<void> {
    while (!this.cancelled && !this._pageArray.every((page) => page.isInitComplete())) await delay(INIT_CHECK_MS);
    if (this.cancelled) return;
    await this.options.preload(printImageList(this.options.book, this._pageArray));
    await this.renderPdfPages();
  }

  private async renderPdfPages(): Promise<void> {
    const global = this.options.legacy ? this.options.globalPage() : null;
    const ownIndex = global?.bookPageIndex ?? -1;
    for (const [position, page] of this._pageArray.entries()) {
      if (this.cancelled) return;
      if (!page.isPdfPageImage()) await delay(PDF_STEP_MS);
      else if (global) this._pageImageData[position] = await this.renderOn(global, page.bookPageIndex);
      else {
        await rendered(page);
        if (this.options.legacy) this._pageImageData[position] = page.getPdfPageImageData();
      }
    }
    if (global && ownIndex >= 0 && global.bookPageIndex !== ownIndex) global.init(ownIndex, true, true);
  }

  /** Renders the book page on the page object of the application's page and keeps its image. */
  private async renderOn(global: PrintRunPage, index: number): Promise<string> {
    global.init(index, true, true);
    await rendered(global);
    return global.getPdfPageImageData();
  }

  private async composeAndPrint(): Promise<boolean> {
    const { options } = this;
    const html = options.compose({ book: options.book, list: options.list, pages: this._pageArray, browser: options.browser });
    options.onComposed(options.layout === 'single' ? 'Printed Single' : 'Printed Facing');
    const surface = options.surfaceForWriting();
    const written = surface?.write(html) ?? null;
    options.onWritten();
    if (!surface || !written) return false;
    this.placePdfImages(written);
    await delay(PRINT_DELAY_MS);
    surface.printAndClose();
    return true;
  }

  /** Each PDF page's placeholder gets the page's rendered image (PNG data). */
  private placePdfImages(written: Document): void {
    for (const [position, page] of this._pageArray.entries()) {
      if (!page.isPdfPageImage()) continue;
      const data = this.options.legacy ? (this._pageImageData[position] ?? '') : page.getPdfPageImageData();
      const placeholder = written.getElementById(`pdf-image-placeholder-${position}`);
      if (placeholder && data.startsWith('data:image/png')) placeholder.setAttribute('src', data);
    }
  }
}
