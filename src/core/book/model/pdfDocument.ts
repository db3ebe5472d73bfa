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

/** How long a request waits for the module, the file lookup or a busy document before it is answered with no page. */
const WAIT_LIMIT_MS = 60_000;

/** A request that waits until `ready` holds, or gives up at its time limit. */
interface PdfWaiter {
  readonly ready: () => boolean;
  readonly run: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

let library: PdfLibrary | null = null;
/** The library of a module whose code is in while its options are still being set: documents may open ahead with it. */
let arrivingLibrary: PdfLibrary | null = null;
/** The states whose document opens ahead while their module still loads (until the module is loaded). */
const openingBeforeLoad = new WeakSet<PdfDocumentState>();
const waiters = new Set<PdfWaiter>();
const wakeTimers = new Set<ReturnType<typeof setTimeout>>();

/** Called by the PDF module when it has loaded its library. */
export function registerPdfLibrary(pdfLibrary: PdfLibrary | null): void {
  library = pdfLibrary;
  if (pdfLibrary === null) arrivingLibrary = null;
  wakePdfRequests();
}

/**
 * Called by the PDF module as soon as its code is in, before its options are all set: a document asked for ahead
 * of its pages may start opening with it. Page requests still wait for the module to be loaded.
 */
export function offerArrivingPdfLibrary(pdfLibrary: PdfLibrary): void {
  arrivingLibrary = pdfLibrary;
  wakePdfRequests();
}

/** Stops every request that waits for the document (for a page that is being left, and between tests). */
export function cancelPdfRequests(): void {
  for (const waiter of waiters) clearTimeout(waiter.timer);
  waiters.clear();
  for (const timer of wakeTimers) clearTimeout(timer);
  wakeTimers.clear();
}

/**
 * Runs the waiting requests whose condition now holds (the module, a file lookup or the document has changed), as
 * the next task, once the change that woke them has ended.
 */
export function wakePdfRequests(): void {
  const timer = setTimeout(() => {
    wakeTimers.delete(timer);
    for (const waiter of [...waiters]) {
      if (!waiters.has(waiter) || !waiter.ready()) continue;
      waiters.delete(waiter);
      clearTimeout(waiter.timer);
      waiter.run();
    }
  }, 0);
  wakeTimers.add(timer);
}

/** Runs `run` as soon as `ready` holds; when it still does not at `deadline` (a `Date.now()` time), `giveUp` runs. */
function whenReady(ready: () => boolean, run: () => void, giveUp: () => void, deadline: number): void {
  if (ready()) {
    run();
    return;
  }
  const waiter: PdfWaiter = {
    ready,
    run,
    timer: setTimeout(() => {
      waiters.delete(waiter);
      giveUp();
    }, Math.max(0, deadline - Date.now())),
  };
  waiters.add(waiter);
}

/**
 * Runs `then` as soon as `known` answers true (looked at again whenever the PDF requests are woken); after as long
 * a wait as a page request allows, `giveUp` runs instead.
 */
export function whenPdfKnown(known: () => boolean, then: () => void, giveUp: () => void): void {
  whenReady(known, then, giveUp, Date.now() + WAIT_LIMIT_MS);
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
    wakePdfRequests();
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
  openingBeforeLoad.delete(state);
  if (state.pdfDocumentStatus === -1) state.pdfDocumentStatus = 0;
  const open = state.pdfDocumentStatus === 2 || state.pdfDocumentStatus === 3;
  if (open && state.pdfDocumentFilePath !== path) closePdfDocument(state);
  wakePdfRequests();
}

/** The library a document may open ahead with: the loaded module's, or the arriving one's while the module loads. */
function aheadLibrary(state: PdfDocumentState): PdfLibrary | null {
  if (state.pdfDocumentStatus === 0) return library;
  return state.pdfDocumentStatus === -1 ? arrivingLibrary : null;
}

/**
 * Opens the PDF file at path ahead of its first page request, as soon as the module's code is in and no document
 * is open or opening: the document's data then comes while the module finishes loading and the page itself still
 * loads, and the page's request finds it open (or opening). Nothing happens when another document is open or busy
 * by then, or after as long a wait as a page request allows; a file that cannot be opened is left to the page's own
 * request, which reports it (the module's state is as before the attempt).
 */
export function openPdfDocumentAhead(state: PdfDocumentState, path: string): void {
  if (path === '') return;
  whenReady(
    () => aheadLibrary(state) !== null,
    () => {
      const pdf = aheadLibrary(state);
      if (pdf === null) return;
      if (state.pdfDocumentStatus === -1) openingBeforeLoad.add(state);
      const settled = (): void => {
        // A failure before the module has loaded leaves the state "not loaded" again.
        if (openingBeforeLoad.delete(state) && state.pdfDocumentStatus === 0) state.pdfDocumentStatus = -1;
      };
      openDocument(pdf, state, path, settled, settled);
    },
    () => undefined,
    Date.now() + WAIT_LIMIT_MS,
  );
}

/**
 * Answers section page p of the PDF file at path: waits while the module loads or the document is busy (going on as
 * soon as either is ready), closes another file first, opens this one, then asks the document for page p + 1. A
 * document that cannot be opened, a page that cannot be read, or a wait of more than a minute is answered with no
 * page.
 */
export function requestPdfPage(state: PdfDocumentState, path: string, p: number, callback: PdfPageCallback, bookPageIndex: number, deadline = Date.now() + WAIT_LIMIT_MS): void {
  const again = (): void => requestPdfPage(state, path, p, callback, bookPageIndex, deadline);
  const pdf = library;
  if (pdf === null || busy(state)) {
    whenReady(() => library !== null && !busy(state), again, () => {
      console.warn('The PDF document did not become ready:', path);
      callback(null, bookPageIndex);
    }, deadline);
    return;
  }
  const doc = state.pdfDocumentObject;
  if (state.pdfDocumentStatus === 3 && doc && state.pdfDocumentFilePath === path) {
    readPage(pdf, doc, path, p, callback, bookPageIndex);
    return;
  }
  if (state.pdfDocumentStatus === 3) {
    closePdfDocument(state, again);
    return;
  }
  openDocument(pdf, state, path, again, () => callback(null, bookPageIndex));
}

/** The module is not loaded, or the document is opening, closing or busy. */
function busy(state: PdfDocumentState): boolean {
  const status = state.pdfDocumentStatus;
  return status === -1 || status === 1 || status === 2;
}

function readPage(pdf: PdfLibrary, doc: PdfDocumentObject, path: string, p: number, callback: PdfPageCallback, bookPageIndex: number): void {
  pdf.setPageOwner(p);
  doc.getPage(p + 1).then(
    (page) => callback(page, bookPageIndex),
    (error: unknown) => {
      console.warn('Reading a PDF page failed', path, p + 1, error);
      callback(null, bookPageIndex);
    },
  );
}

function openDocument(pdf: PdfLibrary, state: PdfDocumentState, path: string, opened: () => void, failed: () => void): void {
  state.pdfDocumentStatus = 1;
  state.pdfDocumentFilePath = path;
  pdf.setPageOwner(-1);
  pdf.open(path).then(
    (doc) => {
      state.pdfDocumentStatus = 3;
      state.pdfDocumentObject = doc;
      opened();
      wakePdfRequests();
    },
    (error: unknown) => {
      console.warn('Opening the PDF document failed', path, error);
      closed(state);
      failed();
      wakePdfRequests();
    },
  );
}
