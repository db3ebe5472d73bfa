import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfDocumentObject, PdfLibrary } from '../../../core/book/model/pdfDocument';
import { startPdfWorkerAt, takeEarlyPdfWorker } from '../../../core/book/model/pdfWorkerStart';
import type { PdfLibrarySettings } from './pdfOptions';

/** The PDF library as the reader uses it, with the application settings it was given. */
export interface ReaderPdfLibrary extends PdfLibrary {
  readonly settings: PdfLibrarySettings;
  /** The section page whose data is being fetched (-1 while a document opens). */
  readonly pageOwner: number;
}

/**
 * Sets up the library (its worker from our own origin) and answers the operations the sections use: open a
 * document from its address, and mark the page whose data is fetched. The library has no notion of a page owner
 * or of a minimum width factor: both are kept here, as the sections and the loader set them, and change nothing
 * in the drawing. Documents open once the worker has started: the one begun earlier (`workerStarted`, from
 * `startPdfWorker`), else one started with the library, so that it has loaded by the time the first document
 * opens.
 */
export function createPdfjsLibrary(settings: PdfLibrarySettings, workerStarted: Promise<void> = startPdfWorker(settings.workerSrc)): ReaderPdfLibrary {
  GlobalWorkerOptions.workerSrc = settings.workerSrc;
  let pageOwner = -1;
  return {
    settings,
    get pageOwner(): number {
      return pageOwner;
    },
    open(path: string): Promise<PdfDocumentObject> {
      // The reader's paths are relative to the document's base, which the library does not read.
      let url: string;
      try {
        url = new URL(path, document.baseURI).href;
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return workerStarted.then(() => getDocument({ url, ...settings.open }).promise);
    },
    setPageOwner(owner: number): void {
      pageOwner = owner;
    },
  };
}

/**
 * Starts the library's worker script as the port every document uses (the one a section started ahead, when there
 * is one for this script); answers once the worker has started or has failed to. A worker that fails is let go:
 * the library then starts its own at the first document, with its own fallback. Without workers (or with a port
 * already set) nothing is started.
 */
export function startPdfWorker(workerSrc: string): Promise<void> {
  GlobalWorkerOptions.workerSrc = workerSrc;
  if (GlobalWorkerOptions.workerPort) return Promise.resolve();
  const starting = takeEarlyPdfWorker(workerSrc) ?? startPdfWorkerAt(workerSrc);
  if (starting === null) return Promise.resolve();
  const { worker } = starting;
  GlobalWorkerOptions.workerPort = worker;
  const letGo = (): void => {
    if (GlobalWorkerOptions.workerPort === worker) GlobalWorkerOptions.workerPort = null;
  };
  worker.addEventListener('error', letGo, { once: true });
  return starting.started.then((started) => {
    // A worker started ahead may have failed before it was taken.
    if (!started) letGo();
  });
}
