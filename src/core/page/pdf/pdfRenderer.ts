/**
 * What a page uses of a PDF page object as the section's document hands it out: its viewport at a scale, a
 * cancellable drawing into a canvas, and the release of the page's resources after drawing. The book layer passes
 * page objects on untyped; `isPdfPageObject` tells whether an answer is one.
 */

/** A page's size in pixels at one scale, given back to the renderer as it came. */
export interface PdfViewport {
  readonly width: number;
  readonly height: number;
}

/** A drawing under way: its promise settles when it completes, fails or is cancelled. */
export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfRenderParameters {
  readonly canvas: HTMLCanvasElement;
  readonly viewport: PdfViewport;
}

export interface PdfPageObject {
  getViewport(parameters: { scale: number }): PdfViewport;
  render(parameters: PdfRenderParameters): PdfRenderTask;
  /** Releases the page's resources kept from drawing. */
  cleanup(): unknown;
}

/** Whether a value given as a PDF page object has the operations a page draws with. */
export function isPdfPageObject(value: unknown): value is PdfPageObject {
  if (typeof value !== 'object' || value === null) return false;
  const page = value as Partial<Record<keyof PdfPageObject, unknown>>;
  return typeof page.getViewport === 'function' && typeof page.render === 'function' && typeof page.cleanup === 'function';
}

/** Gets the PDF page object of a book page (null when it cannot be had) with the index it was asked for. */
export type PdfPageObjectCallback = (pageObject: unknown, bookPageIndex: number) => void;

/** The book's part in PDF pages: the page object of a book page index, from the section's shared document. */
export interface PdfPageSource {
  getPdfPageObject(bookPageIndex: number, callback: PdfPageObjectCallback): void;
}

/** Whether a book gives PDF page objects. */
export function isPdfPageSource(book: object): book is PdfPageSource {
  return typeof (book as Partial<Record<keyof PdfPageSource, unknown>>).getPdfPageObject === 'function';
}
