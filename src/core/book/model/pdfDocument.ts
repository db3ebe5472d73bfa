/** An open PDF document as the PDF library gives it. */
export interface PdfDocumentObject {
  /** The page of that number (pages count from 1). */
  getPage(pageNumber: number): Promise<unknown>;
  destroy(): Promise<void>;
}

/** What the PDF module puts at the reader's disposal once it is loaded. */
export interface PdfLibrary {
  open(path: string): Promise<PdfDocumentObject>;
  /** Tells the library which section page the next data requests serve (-1: the document itself). */
  setPageOwner(owner: number): void;
}

/** The one shared document's state: -1 module not loaded, 0 none open, 1 opening or closing, 2 busy, 3 open. */
export interface PdfDocumentState {
  pdfDocumentStatus: number;
  pdfDocumentFilePath: string;
  pdfDocumentObject: PdfDocumentObject | null;
  pdfRenderCount: number;
}

/** Gets the page object (null when it cannot be had) and the book page index asked with it. */
export type PdfPageCallback = (page: unknown, bookPageIndex: number) => void;

const RETRY_MS = 1000;
/** How long a request waits for the module or a busy document before it is answered with no page. */
const MAX_WAITS = 60;

let library: PdfLibrary | null = null;
const timers = new Set<ReturnType<typeof setTimeout>>();

/** Called by the PDF module when it has loaded its library. */
export function registerPdfLibrary(pdfLibrary: PdfLibrary | null): void {
  library = pdfLibrary;
}

/** Stops every request that waits for the document (for a page that is being left, and between tests). */
export function cancelPdfRequests(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

function later(run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, RETRY_MS);
  timers.add(timer);
}

/**
 * Runs `then` once `known` answers true, looking again every second; after as long a wait as a page request
 * allows, `giveUp` runs instead.
 */
export function whenPdfKnown(known: () => boolean, then: () => void, giveUp: () => void, waits = 0): void {
  if (known()) {
    then();
    return;
  }
  if (waits >= MAX_WAITS) {
    giveUp();
    return;
  }
  later(() => whenPdfKnown(known, then, giveUp, waits + 1));
}

function closed(state: PdfDocumentState): void {
  state.pdfDocumentStatus = 0;
  state.pdfRenderCount = 0;
  state.pdfDocumentFilePath = '';
  state.pdfDocumentObject = null;
}

/** Closes the open document; `then` runs when it is closed, whether or not the library reported a failure. */
export function closePdfDocument(state: PdfDocumentState, then: () => void = () => undefined): void {
  const doc = state.pdfDocumentObject;
  state.pdfDocumentStatus = 1;
  const done = (): void => {
    closed(state);
    then();
  };
  if (!doc) {
    done();
    return;
  }
  doc.destroy().then(done, (error: unknown) => {
    console.warn('Closing the PDF document failed', error);
    done();
  });
}

/** The module is loaded: a document of another file is closed. */
export function pdfModuleLoaded(state: PdfDocumentState, path: string): void {
  if (state.pdfDocumentStatus === -1) state.pdfDocumentStatus = 0;
  const open = state.pdfDocumentStatus === 2 || state.pdfDocumentStatus === 3;
  if (open && state.pdfDocumentFilePath !== path) closePdfDocument(state);
}

/**
 * Answers section page p of the PDF file at path: waits while the module loads or the document is busy, closes
 * another file first, opens this one, then asks the document for page p + 1. A document that cannot be opened, a
 * page that cannot be read, or a wait of more than a minute is answered with no page.
 */
export function requestPdfPage(state: PdfDocumentState, path: string, p: number, callback: PdfPageCallback, bookPageIndex: number, waits = 0): void {
  const again = (): void => requestPdfPage(state, path, p, callback, bookPageIndex, waits);
  const status = state.pdfDocumentStatus;
  if (status === -1 || status === 1 || status === 2 || !library) {
    if (waits >= MAX_WAITS) {
      console.warn('The PDF document did not become ready:', path);
      callback(null, bookPageIndex);
      return;
    }
    later(() => requestPdfPage(state, path, p, callback, bookPageIndex, waits + 1));
    return;
  }
  const doc = state.pdfDocumentObject;
  if (status === 3 && doc && state.pdfDocumentFilePath === path) {
    library.setPageOwner(p);
    doc.getPage(p + 1).then(
      (page) => callback(page, bookPageIndex),
      (error: unknown) => {
        console.warn('Reading a PDF page failed', path, p + 1, error);
        callback(null, bookPageIndex);
      },
    );
    return;
  }
  if (status === 3) {
    closePdfDocument(state, again);
    return;
  }
  state.pdfDocumentStatus = 1;
  state.pdfDocumentFilePath = path;
  library.setPageOwner(-1);
  library.open(path).then(
    (opened) => {
      state.pdfDocumentStatus = 3;
      state.pdfDocumentObject = opened;
      again();
    },
    (error: unknown) => {
      console.warn('Opening the PDF document failed', path, error);
      closed(state);
      callback(null, bookPageIndex);
    },
  );
}
