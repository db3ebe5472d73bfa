/*
 * Checks how the library gets its worker and when documents may open, with doubles for the PDF
 * library and for the platform's Worker class. The worker can be started by createPdfjsLibrary
 * itself, taken over from an earlier start, fail before or after it is taken, or not exist at all.
 * In each case open must still settle, and the shared workerPort must hold a usable worker or
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfLibrarySettings } from './pdfOptions';

/** The library's worker options as the reader sets them. */
interface WorkerOptions {
  workerSrc: string;
  workerPort: unknown;
}

/**
 * The function with a declared return type keeps workerPort typed as unknown; a plain null would
 * narrow the type.
 */
const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: ((): WorkerOptions => ({ workerSrc: '', workerPort: null }))(),
  getDocument: vi.fn((_source: unknown) => ({ promise: Promise.resolve({ getPage: () => Promise.resolve('page'), destroy: () => Promise.resolve() }) })),
}));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => pdfjs);

const { createPdfjsLibrary } = await import('./pdfjsLibrary');
const { resetEarlyPdfWorker, startPdfWorkerEarly } = await import('../../../core/book/model/pdfWorkerStart');

const WORKER = 'https://reader.example/code-bin/components/generic/PdfModule/pdfjs/pdf.worker.min.mjs';
const SETTINGS: PdfLibrarySettings = {
  open: { disableRange: false, disableStream: true, disableAutoFetch: true, rangeChunkSize: 65_536, isEvalSupported: false },
  minWidthFactor: 0.65,
  workerSrc: WORKER,
};

/** The page's worker class: records how each worker was made and whether it was ended. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly url: string;
  readonly options: unknown;
  terminated = false;
  constructor(url: string, options: unknown) {
    super();
    this.url = url;
    this.options = options;
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

// The early worker and the port outlive a test. A port left set would make startPdfWorker return
// at once, and the next test would see no worker made.
afterEach(() => {
  resetEarlyPdfWorker();
  FakeWorker.made = [];
  pdfjs.GlobalWorkerOptions.workerPort = null;
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the PDF library of the sections', () => {
  it('starts its worker at once, as the port of every document, and opens documents once the worker has started', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // No start promise is passed, so the default argument starts the worker during this call.
    const library = createPdfjsLibrary(SETTINGS);
    expect(FakeWorker.made.map((worker) => [worker.url, worker.options])).toEqual([[WORKER, { type: 'module' }]]);
    const worker = FakeWorker.made[0];
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBe(worker);
    const opened = library.open('https://reader.example/data/a.pdf');
    // One turn of the promise queue shows that open is held back until the ready message.
    await Promise.resolve();
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
    worker.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    await expect(opened).resolves.toBeDefined();
    expect(pdfjs.getDocument).toHaveBeenCalledOnce();
    expect(worker.terminated).toBe(false);
  });

  it('lets a worker that fails to start go, so that the library starts its own when a document opens', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const library = createPdfjsLibrary(SETTINGS);
    const worker = FakeWorker.made[0];
    // A failed start resolves the start promise instead of rejecting it, so open goes on; the port
    // is emptied first, which leaves the library free to start its own worker.
    worker.dispatchEvent(new Event('error'));
    expect(worker.terminated).toBe(true);
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBeNull();
    await expect(library.open('https://reader.example/data/a.pdf')).resolves.toBeDefined();
    expect(pdfjs.getDocument).toHaveBeenCalledOnce();
  });

  it('takes the worker a section started ahead, even one that already sent its first message', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Together these two globals lead to the same script address as WORKER; an early worker is
    // taken only for the script it was started with.
    Object.assign(globalThis, { BASE_PATH_TO_APP: 'https://reader.example/', RELATIVE_PATH_TO_CODE: 'code-bin/' });
    startPdfWorkerEarly();
    const early = FakeWorker.made[0];
    // The message is sent before the library exists, so the start promise has to remember it; a
    // listener added later would wait forever.
    early?.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    const library = createPdfjsLibrary(SETTINGS);
    expect(FakeWorker.made).toEqual([early]);
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBe(early);
    await expect(library.open('https://reader.example/data/a.pdf')).resolves.toBeDefined();
    expect(pdfjs.getDocument).toHaveBeenCalledOnce();
  });

  it('lets a worker started ahead that failed before it was taken go', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    Object.assign(globalThis, { BASE_PATH_TO_APP: 'https://reader.example/', RELATIVE_PATH_TO_CODE: 'code-bin/' });
    startPdfWorkerEarly();
    // The error fires before startPdfWorker adds its own listener, so the port is cleared by the
    // false result of the start promise instead. That happens in a promise callback, which is why
    // the port is checked after the awaited open.
    FakeWorker.made[0]?.dispatchEvent(new Event('error'));
    const library = createPdfjsLibrary(SETTINGS);
    await expect(library.open('https://reader.example/data/a.pdf')).resolves.toBeDefined();
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBeNull();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('starts no worker where the platform has none, and opens at once', async () => {
    // With no worker to wait for, the start promise is already resolved and the port stays null.
    vi.stubGlobal('Worker', undefined);
    const library = createPdfjsLibrary(SETTINGS);
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBeNull();
    await expect(library.open('https://reader.example/data/a.pdf')).resolves.toBeDefined();
    expect(pdfjs.getDocument).toHaveBeenCalledOnce();
  });
});
