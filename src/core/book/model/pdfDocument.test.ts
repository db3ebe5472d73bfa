/*
 * Exercises the waiting, opening, closing and reading of the shared PDF document against a fake
 * library that logs owner changes, opens and closes, so that order can be checked as well as
 * results. Each test makes its own state object, but the registered library, the waiting requests
 * and the wake timers are module-wide and are therefore set up and cleared around every test. The
 * clock is fake: it moves when a test advances it or polls with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPdfRequests, offerArrivingPdfLibrary, openPdfDocumentAhead, pdfModuleLoaded, registerPdfLibrary, requestPdfPage, type PdfDocumentObject, type PdfDocumentState, type PdfLibrary } from './pdfDocument';

interface FakeLibrary extends PdfLibrary {
  log: string[];
  failOpen: Set<string>;
}

/**
 * Opens and closes settle as plain promises without timers, so advancing the clock by 1 ms is
 * enough for a woken request to open its file and read a page.
 */
function fakeLibrary(): FakeLibrary {
  const log: string[] = [];
  const failOpen = new Set<string>();
  return {
    log,
    failOpen,
    setPageOwner: (owner) => log.push(`owner ${owner}`),
    open: (path) => {
      log.push(`open ${path}`);
      if (failOpen.has(path)) return Promise.reject(new Error('broken'));
      const doc: PdfDocumentObject = {
        // A document has pages up to 3, so a request for section page 5 asks for page 6 and is
        // rejected.
        getPage: (n) => (n > 3 ? Promise.reject(new Error('no page')) : Promise.resolve(`${path}#${n}`)),
        destroy: () => {
          log.push(`close ${path}`);
          return Promise.resolve();
        },
      };
      return Promise.resolve(doc);
    },
  };
}

/**
 * Status 0 means the module is loaded and nothing is open; tests pass -1 for a module still
 * loading and 1 for a document that is opening or closing.
 */
const freshState = (status = 0): PdfDocumentState => ({ pdfDocumentStatus: status, pdfDocumentFilePath: '', pdfDocumentObject: null, pdfRenderCount: 0 });

/**
 * Keyed by state because the it.each rows are built before any test runs and cannot share a local
 * spy with the test body.
 */
const answers = new Map<PdfDocumentState, unknown[]>();
function callbackOf(state: PdfDocumentState): (page: unknown, index: number) => void {
  return (page, index) => answers.set(state, [page, index]);
}

let library: FakeLibrary;
// The fake clock goes in before the library is registered, since registering schedules a
// zero-delay wake that must land on that clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  library = fakeLibrary();
  registerPdfLibrary(library);
});
// Waiters live in the module, so one left over would carry into the next test. Registering null
// also drops the arriving library.
afterEach(() => {
  cancelPdfRequests();
  registerPdfLibrary(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shared PDF document', () => {
  // Section page 1 becomes document page 2, while the book index 7 is passed through untouched.
  // The owner is -1 while the file opens and becomes 1 just before the page is read.
  it('opens the file, then answers page p + 1 with the book page index', async () => {
    const state = freshState();
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 1, callback, 7);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('a.pdf#2', 7));
    expect(state.pdfDocumentStatus).toBe(3);
    expect(library.log).toEqual(['owner -1', 'open a.pdf', 'owner 1']);
  });

  // The second request finds status 3 with another path, so it closes a.pdf and runs again from
  // the close callback; b.pdf is opened on that second pass.
  it('closes one file before the next opens', async () => {
    const state = freshState();
    const first = vi.fn();
    const second = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, first, 0);
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    requestPdfPage(state, 'b.pdf', 2, second, 9);
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith('b.pdf#3', 9));
    expect(library.log.filter((line) => !line.startsWith('owner'))).toEqual(['open a.pdf', 'close a.pdf', 'open b.pdf']);
    expect(state.pdfDocumentFilePath).toBe('b.pdf');
  });

  // The request is held as a waiter, not polled: 2.5 seconds change nothing, since its condition
  // fails while the status is -1. pdfModuleLoaded sets 0 at once and schedules the wake that runs
  // it.
  it('waits a second at a time while the module loads or the document is busy', async () => {
    const state = freshState(-1);
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, callback, 3);
    await vi.advanceTimersByTimeAsync(2500);
    expect(callback).not.toHaveBeenCalled();
    pdfModuleLoaded(state, 'a.pdf');
    expect(state.pdfDocumentStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('a.pdf#1', 3));
  });

  // Both failures reach the callback as null with the book index 4, one through the rejected open
  // and the other through the rejected getPage. The rows read `library` when they run, so they get
  // the current test's fake.
  it.each([
    ['a document that cannot be opened', (state: PdfDocumentState): void => { library.failOpen.add('a.pdf'); requestPdfPage(state, 'a.pdf', 0, callbackOf(state), 4); }],
    ['a page that cannot be read', (state: PdfDocumentState): void => { requestPdfPage(state, 'a.pdf', 5, callbackOf(state), 4); }],
  ])('answers no page for %s', async (_name, run) => {
    const state = freshState();
    run(state);
    await vi.waitFor(() => expect(answers.get(state)).toEqual([null, 4]));
  });

  // Date.now() is faked too, so the limit falls exactly 60 seconds after the request: no answer at
  // 59 seconds, null by 61. The timer count shows that giving up leaves nothing scheduled.
  it('answers no page after a minute of waiting', async () => {
    const state = freshState(1);
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, callback, 2);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(callback).toHaveBeenCalledWith(null, 2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on as soon as the module is in or the document is free, without a timed wait', async () => {
    const state = freshState(-1);
    const first = vi.fn();
    const second = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, first, 3);
    pdfModuleLoaded(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledWith('a.pdf#1', 3);
    // A second request made while the document opens goes on once it is open, also without a timed wait.
    const other = freshState();
    // Opening sets status 1 synchronously, so the next request for the same state must wait. It is
    // woken after the first request's page read has been started.
    requestPdfPage(other, 'b.pdf', 0, vi.fn(), 0);
    expect(other.pdfDocumentStatus).toBe(1);
    requestPdfPage(other, 'b.pdf', 1, second, 8);
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledWith('b.pdf#2', 8);
  });

  it('stops the waiting requests when they are cancelled', async () => {
    const state = freshState(-1);
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, callback, 3);
    // Cancelling clears the waiter's deadline timer as well, so even past the minute the callback
    // is not answered with null.
    cancelPdfRequests();
    pdfModuleLoaded(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(callback).not.toHaveBeenCalled();
    expect(library.log).toEqual([]);
  });
});

describe('opening the document ahead of its pages', () => {
  // With status -1 the arriving library counts, not the registered one. None has been offered
  // here, so the opening waits until pdfModuleLoaded makes the status 0.
  it('opens the file once the module is in; the first page request then reads from it without opening it again', async () => {
    const state = freshState(-1);
    openPdfDocumentAhead(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(library.log).toEqual([]);
    pdfModuleLoaded(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.pdfDocumentStatus).toBe(3);
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 1, callback, 5);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('a.pdf#2', 5));
    expect(library.log).toEqual(['owner -1', 'open a.pdf', 'owner 1']);
  });

  it('opens the file with the arriving library while the module still loads; a page request waits for the module', async () => {
    registerPdfLibrary(null);
    const state = freshState(-1);
    openPdfDocumentAhead(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(library.log).toEqual([]);
    offerArrivingPdfLibrary(library);
    await vi.advanceTimersByTimeAsync(1);
    expect(library.log).toEqual(['owner -1', 'open a.pdf']);
    expect(state.pdfDocumentStatus).toBe(3);
    const callback = vi.fn();
    // The document is already open (status 3), but page requests need the registered library,
    // which is still null.
    requestPdfPage(state, 'a.pdf', 0, callback, 4);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).not.toHaveBeenCalled();
    registerPdfLibrary(library);
    // The open document survives the module's load because its path is the one passed here;
    // another path would have it closed.
    pdfModuleLoaded(state, 'a.pdf');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('a.pdf#1', 4));
    expect(library.log.filter((line) => line.startsWith('open'))).toEqual(['open a.pdf']);
  });

  // A failed open resets the status to 0, which would claim a loaded module. The ahead opening
  // remembers that it began at -1 and puts that back, so page requests keep waiting.
  it('a file that cannot be opened while the module loads leaves the module not loaded', async () => {
    registerPdfLibrary(null);
    library.failOpen.add('a.pdf');
    const state = freshState(-1);
    offerArrivingPdfLibrary(library);
    openPdfDocumentAhead(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(library.log).toEqual(['owner -1', 'open a.pdf']);
    expect(state.pdfDocumentStatus).toBe(-1);
    pdfModuleLoaded(state, 'a.pdf');
    expect(state.pdfDocumentStatus).toBe(0);
  });

  it('a page request made while it opens waits for that opening', async () => {
    const state = freshState();
    openPdfDocumentAhead(state, 'a.pdf');
    expect(state.pdfDocumentStatus).toBe(1);
    const callback = vi.fn();
    requestPdfPage(state, 'a.pdf', 0, callback, 2);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith('a.pdf#1', 2);
    expect(library.log.filter((line) => line.startsWith('open'))).toEqual(['open a.pdf']);
  });

  // With b.pdf open, the request waits out its minute and gives up silently; an empty path returns
  // before any waiter is made. The log is compared from `opened` on, because opening b.pdf has
  // already written to it.
  it.each([
    ['another document is open', 'a.pdf', async (state: PdfDocumentState): Promise<void> => {
      requestPdfPage(state, 'b.pdf', 0, vi.fn(), 0);
      await vi.advanceTimersByTimeAsync(1);
    }],
    ['no path is known', '', (): Promise<void> => Promise.resolve()],
  ])('opens nothing when %s', async (_name, path, before) => {
    const state = freshState();
    await before(state);
    const opened = library.log.length;
    openPdfDocumentAhead(state, path);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(library.log.slice(opened)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Here the module was loaded before the attempt, so the status stays 0 and the page request
  // tries the file again, fails and answers null.
  it('leaves a file that cannot be opened to the page request, which answers no page', async () => {
    library.failOpen.add('a.pdf');
    const state = freshState();
    openPdfDocumentAhead(state, 'a.pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.pdfDocumentStatus).toBe(0);
    requestPdfPage(state, 'a.pdf', 0, callbackOf(state), 6);
    await vi.waitFor(() => expect(answers.get(state)).toEqual([null, 6]));
  });
});
